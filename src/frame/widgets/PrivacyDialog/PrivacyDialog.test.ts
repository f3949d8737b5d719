/*
 * Drives the privacy prompt through its service and its mounted component, checking when it
 * appears, what it draws, and what accepting, refusing and reading the policy do. The cases share
 * module-level state, so hooks clear the visibility flag before each case and the shell and
 * confirm listeners after it. A case typically mounts the component, has the service show it,
 * waits a tick for the DOM, then clicks and inspects storage, the flag or a spy. The last case
 * imports the module afresh, because it needs a prompt that has not been built yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import PrivacyDialog from './PrivacyDialog.vue'
import { privacyDialog, privacyVisible, PRIVACY_CONFIRM_EVENT } from './index'
import { bus } from '@/frame/bus'
import { installShell, type PhoneShell } from '@/frame/bridge/host'
import { appRouter } from '@/frame/router/appRouter'
import { placeholder } from '@test/standinScreen'

/**
 * The space at each end is part of the expected value: the case compares raw `textContent`, which
 * keeps it, while `text()` would trim it.
 */
const TEXT =
  ' 我们依据最新的法律要求，更新了《隐私政策》，特向您推送本提示。请您务必仔细阅读并充分理解相关条款内容，特别是字体加粗标识的重要条款。点击同意并使用即代表您已阅读并同意更新的《隐私政策》内容。如果您不同意相应内容，请您停止使用我们的服务。我们会尽力保护您的个人信息安全。 '

// `checkPrivacyAcceptance` only turns the flag on and never off, so a prompt left shown by one
// case would make the next "not shown" row fail.
beforeEach(() => {
  privacyVisible.value = false
})

afterEach(() => {
  // The plain-browser case reaches `window.close` only when no shell offers an exit, so a shell
  // from the refusal rows must not stay installed.
  installShell(null)
  bus.off(PRIVACY_CONFIRM_EVENT)
})

describe('privacy prompt', () => {
  // Each row pairs the raw stored text with whether the prompt appears. For example, "some text"
  // converts to NaN, which is not 0, so it counts as accepted, while the text "0" converts to 0
  // and does not.
  it.each([
    [null, true],
    ['0', true],
    [String(Date.UTC(2024, 0, 1)), false],
    ['1', false],
    // any stored non-zero value counts, whatever its type: it is never compared
    ['"1700000000000"', false],
    ['true', false],
    ['1e400', false],
    ['"some text"', false],
    ['{"at":1}', false],
    ['"0"', true],
    ['""', true],
    ['false', true],
    ['null', true],
  ])('with "last_privacy_apply" = %s it is shown: %s', (stored, shown) => {
    // The first row must leave the key absent. Passing null to `setItem` would store the text
    // "null", which is a separate row.
    if (stored !== null) localStorage.setItem('last_privacy_apply', stored)
    privacyDialog.checkPrivacyAcceptance()
    expect(privacyVisible.value).toBe(shown)
  })

  it('shows its texts, links and buttons over a veil', async () => {
    const w = mount(PrivacyDialog)
    expect(w.find('.privacy-veil').exists()).toBe(false)
    privacyDialog.show()
    // Vue applies the flag change to the DOM on the next tick, so a query made right after `show`
    // would still find no veil.
    await nextTick()
    expect(w.find('.privacy-veil').exists()).toBe(true)
    expect(w.find('.privacy-title').text()).toBe('隐私政策 更新提示')
    expect(w.find('.privacy-text').element.textContent).toBe(TEXT)
    expect(w.findAll('.privacy-link').map((a) => a.text())).toEqual(['《隐私政策》', '《隐私政策》'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不同意并退出', '同意并使用'])
  })

  it('on accepting stores the time, hides, tells the login screen, and stays away after a restart', async () => {
    // Pins the clock so the stored time can be compared digit for digit.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    const confirmed = vi.fn()
    // This bus is imported by another path than the one state.ts uses, so the case also relies on
    // both paths giving the same emitter.
    bus.once(PRIVACY_CONFIRM_EVENT, confirmed)
    const w = mount(PrivacyDialog)
    privacyDialog.checkPrivacyAcceptance()
    await nextTick()
    await w.find('.privacy-confirm').trigger('click')
    expect(localStorage.getItem('last_privacy_apply')).toBe('1700000000123')
    expect(privacyVisible.value).toBe(false)
    expect(confirmed).toHaveBeenCalledTimes(1)
    // Stands for the restart: the check reads 1700000000123 back, finds it non-zero and leaves the
    // flag off.
    privacyDialog.checkPrivacyAcceptance()
    expect(privacyVisible.value).toBe(false)
  })

  it.each([
    ['the app exit', { exitApp: vi.fn(), exitDevice: vi.fn() }, 'exitApp'],
    ['the device exit without an app exit', { exitDevice: vi.fn() }, 'exitDevice'],
  ])('on refusing asks the shell for %s and stays shown', async (_label, shell, used) => {
    installShell({ platform: 'android', ...shell } as PhoneShell)
    // Stubbed so the case can prove that the browser fallback stays unused whenever the shell
    // offers an exit.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const w = mount(PrivacyDialog)
    privacyDialog.show()
    await nextTick()
    await w.find('.privacy-cancel').trigger('click')
    expect((shell as Record<string, ReturnType<typeof vi.fn>>)[used]).toHaveBeenCalledTimes(1)
    // Only the first row's shell has both exits, so only there can the preference for `exitApp` be
    // checked.
    if (used === 'exitApp') expect(shell.exitDevice).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    expect(privacyVisible.value).toBe(true)
    expect(localStorage.getItem('last_privacy_apply')).toBeNull()
  })

  it('on refusing in a plain browser asks the page to close, and stays if it does not', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const w = mount(PrivacyDialog)
    privacyDialog.show()
    await nextTick()
    await w.find('.privacy-cancel').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    expect(w.find('.privacy-veil').exists()).toBe(true)
  })

  it('opens the privacy policy from either link', async () => {
    // `goPrivacyPage` discards the promise from `push`, so a resolved stub is enough and no real
    // navigation starts.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
    const w = mount(PrivacyDialog)
    privacyDialog.show()
    await nextTick()
    for (const link of w.findAll('.privacy-link')) await link.trigger('click')
    expect(push.mock.calls).toEqual([[{ name: 'PrivacyPolicy' }], [{ name: 'PrivacyPolicy' }]])
  })

  it('is out of the way while the policy is read and comes back unaccepted when it is left', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/privacyPolicy', name: 'PrivacyPolicy', component: placeholder('PrivacyPolicy') }] })
    await router.push('/privacyPolicy')
    // Shown first on purpose: the later false then proves that mounting the policy screen hid the
    // prompt, not that it had never appeared.
    privacyDialog.checkPrivacyAcceptance()
    const policy = mount(placeholder('PrivacyPolicy'), {
      global: { plugins: [router], config: { globalProperties: { $privacyDialog: privacyDialog } as never } },
    })
    expect(privacyVisible.value).toBe(false)
    policy.unmount()
    expect(privacyVisible.value).toBe(true)
  })

  it('is built on the page body, outside the root, when first shown, and only once', async () => {
    // A fresh module: earlier cases have shown the prompt already.
    for (const el of document.querySelectorAll('.privacy-dialog-host')) el.remove()
    // Drops the module cache, so the import below evaluates the module again with its own flag and
    // builder. From here on only `fresh` may be used, as the top-level import is a different
    // instance.
    vi.resetModules()
    const fresh = await import('./index')
    localStorage.setItem('last_privacy_apply', JSON.stringify(Date.UTC(2024, 0, 1)))
    const a = fresh.installPrivacyDialog()
    const b = fresh.installPrivacyDialog()
    expect(a).toBe(b)
    // Accepted on this device: the start builds no prompt.
    fresh.privacyDialog.checkPrivacyAcceptance()
    expect(document.body.querySelectorAll('.privacy-dialog-host')).toHaveLength(0)
    localStorage.removeItem('last_privacy_apply')
    fresh.privacyDialog.checkPrivacyAcceptance()
    // Each `show` calls the builder again, so hiding and showing checks that the singleton mount
    // does not add a second host.
    fresh.privacyDialog.hide()
    fresh.privacyDialog.show()
    await nextTick()
    expect(document.body.querySelectorAll('.privacy-dialog-host')).toHaveLength(1)
    expect(document.body.querySelector('.privacy-dialog-host')?.textContent).toContain('隐私政策 更新提示')
  })
})
