import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { bus } from '@/frame/bus'
import { resetSmsCountdowns } from '@/frame/composables/useSmsCountdown'
import { useStateStore } from '@/frame/store/stateStore'
import { settings } from '@/frame/settings'
import { focusDirective as focus } from '@/frame/directives/focus'


/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be lifted too;
 * an ordinary constant would not be initialised yet when the factory runs.
 */
const bridge = vi.hoisted(() => ({
  hotUpdate: false,
  // Reads the flag at call time, so a test can set `bridge.hotUpdate` just before it mounts the
  // screen.
  hasHotUpdate: () => bridge.hotUpdate,
  checkHotUpdate: vi.fn(),
  setHotUpdateTestMode: vi.fn(),
}))
// The factory stands for the whole bridge module: an export the screen's code comes to need has to
// be added here, or it will be missing in these tests.
vi.mock('@/frame/bridge', () => ({
  // The fixed id turns up as `uuid` in the sign-in body, where it is compared exactly.
  getDeviceId: () => 'device-1',
  hasHotUpdate: () => bridge.hasHotUpdate(),
  checkHotUpdate: (...a: unknown[]) => bridge.checkHotUpdate(...a),
  setHotUpdateTestMode: (...a: unknown[]) => bridge.setHotUpdateTestMode(...a),
}))

import Login from './Login.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

/**
 * `sent` is one shared array that the recorder fills, so it is emptied in place and never
 * replaced.
 */
const { sent, calls, smsCodeFor, freshAppState } = useStandin()
const { toasts } = captureNotices()

let router: Router
/**
 * Undefined whenever nothing is mounted, which lets the cleanup skip a screen that a test has
 * already unmounted and cleared.
 */
let wrapper: VueWrapper | undefined

/**
 * The query is appended to "/login" as it stands, so it brings its own "?" and encoding. The
 * screen is attached to the document because an element outside it cannot take the focus, and many
 * checks read `document.activeElement`.
 */
async function open(query = '') {
  const paths = ['/login', '/home', '/order', '/registers', '/serviceAgreement', '/privacyPolicy']
  const opened = await mountScreen(Login, paths, ['/login' + query], { attachTo: document.body, directives: { focus } })
  router = opened.router
  wrapper = opened.wrapper
  return wrapper
}

/**
 * Looks the element up anew on each call and throws if it is absent, so a missing field fails at
 * the lookup.
 */
const field = (name: string) => wrapper!.get(`[data-test="${name}"]`)

/**
 * The login and code buttons are driven by touchstart here, whereas the consent box and the
 * registration link get a click. The flush lets the promises started by the tap settle before the
 * test goes on.
 */
async function tap(name: string) {
  await field(name).trigger('touchstart')
  await flushPromises()
}

/**
 * `phone` lists values typed one after another, so ["138", ""] means typed and then emptied, which
 * is not the same as leaving the field alone. The consent is a toggle: asking for it twice within
 * one mount would clear it again.
 */
async function fill(state: { consent?: boolean; phone?: string[]; code?: string }) {
  for (const v of state.phone ?? []) await field('phone').setValue(v)
  if (state.code !== undefined) await field('code').setValue(state.code)
  if (state.consent) await field('consent').trigger('click')
}

// The countdown is kept outside the component and would otherwise lock the code button of the next
// test. The flag goes back to false so that a test has to ask for hot updates explicitly.
beforeEach(async () => {
  await freshAppState()
  resetSmsCountdowns()
  sent.length = 0
  bridge.hotUpdate = false
  bridge.checkHotUpdate.mockReset()
  bridge.setHotUpdateTestMode.mockReset()
})
// Unmounting comes before the countdown reset, so no mounted screen is left to react to it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetSmsCountdowns()
})

describe('login checks', () => {
  // The last column is the field expected to hold the focus: 0 neither, 1 the phone, 2 the code.
  // Together the rows fix the order of the checks: consent, phone present, phone complete, code
  // present. A full form without the consent still gets the consent message.
  it.each([
    ['consent first, even with empty fields', {}, '请阅读并勾选用户协议和隐私政策', 0],
    ['consent first, even with a full form', { phone: ['13800000001'], code: '1234' }, '请阅读并勾选用户协议和隐私政策', 0],
    ['phone never typed', { consent: true }, '请输入手机号!', 0],
    ['phone typed and emptied', { consent: true, phone: ['138', ''] }, '请输入手机号!', 0],
    ['ten digits', { consent: true, phone: ['1380000000'], code: '1234' }, '手机号有误!', 1],
    ['no code', { consent: true, phone: ['13800000001'] }, '请输入短信验证码!', 2],
  ])('%s', async (_case, state, message, focused) => {
    await open()
    await fill(state)
    await tap('login')
    expect(toasts).toEqual([message])
    expect(calls('loginvue/dislogin')).toHaveLength(0)
    const active = document.activeElement
    // Turns the focused element into the table's number; anything other than the two fields, such
    // as the body, counts as 0.
    expect(active === field('phone').element ? 1 : active === field('code').element ? 2 : 0).toBe(focused)
  })
})

describe('phone field', () => {
  // The shown value is grouped 3-4-4 whatever separators were typed. Surplus digits are cut from
  // the end: "1380000000123" has thirteen, keeps its first eleven and shows "138 0000 0001".
  it.each([
    ['13800000001', '138 0000 0001'],
    ['1380000', '138 0000'],
    ['138 00 00 0001', '138 0000 0001'],
    // pasted text: separators go, every digit stays, at most eleven
    ['138-0000-0001', '138 0000 0001'],
    [' 138 0000 0001 ', '138 0000 0001'],
    ['1380000000123', '138 0000 0001'],
    ['abc', ''],
  ])('shows %j as %j', async (typed, shown) => {
    await open()
    await field('phone').setValue(typed)
    expect((field('phone').element as HTMLInputElement).value).toBe(shown)
  })

  // The blanks belong to the display only; the request must carry the bare eleven digits.
  it('a pasted number with dashes signs in as its digits', async () => {
    await open()
    await fill({ phone: ['138-0000-0002'], code: '1234', consent: true })
    await tap('login')
    expect(calls('loginvue/dislogin')[0].body).toMatchObject({ username: '13800000002' })
  })
})

describe('code field', () => {
  // Blanks go before the length is limited, so " 135 790 " keeps all six digits while "1357901"
  // loses its seventh.
  it.each([
    ['135790', '135790'],
    [' 135 790 ', '135790'],
    ['1357901', '135790'],
    ['12', '12'],
  ])('keeps %j as %j', async (typed, kept) => {
    await open()
    await field('code').setValue(typed)
    expect((field('code').element as HTMLInputElement).value).toBe(kept)
  })
})

describe('code button', () => {
  // An untouched field and an emptied one get different messages, which is why the second row
  // types "1" and then deletes it.
  it.each([
    ['a never-filled field', [], '请输入手机号'],
    ['a filled-then-emptied field', ['1', ''], '请输入正确的手机号'],
    ['ten digits', ['1380000000'], '请输入正确的手机号'],
  ])('refuses %s', async (_case, phone, message) => {
    await open()
    await fill({ phone })
    await tap('send-code')
    expect(toasts).toEqual([message])
    expect(document.activeElement).toBe(field('phone').element)
    expect(calls('register/sendCode')).toHaveLength(0)
    expect(field('send-code').text()).toBe('获取验证码')
  })

  // The phone travels in the query and the body stays an empty object. The consent is left
  // unticked on purpose, since it is required only for signing in.
  it('sends the code without the consent, locks and counts down, moves to the code field', async () => {
    await open()
    await fill({ phone: ['13800000001'] })
    await tap('send-code')
    expect(toasts).toEqual(['发送成功'])
    expect(calls('register/sendCode')).toEqual([expect.objectContaining({ query: { Bphone: '13800000001', type: 'login' }, body: {} })])
    expect(field('send-code').text()).toBe('重新发送(59s)')
    expect(field('send-code').classes()).toContain('locked')
    expect(document.activeElement).toBe(field('code').element)
    // a tap during the countdown does nothing
    await tap('send-code')
    expect(calls('register/sendCode')).toHaveLength(1)
    expect(toasts).toHaveLength(1)
  })

  it('a refused request unlocks at once and shows the server message', async () => {
    await open()
    await fill({ phone: ['13811112222'] })
    await tap('send-code')
    expect(toasts).toEqual(['该手机号尚未注册，请先注册'])
    expect(field('send-code').text()).toBe('获取验证码')
    expect(field('send-code').classes()).not.toContain('locked')
    expect(document.activeElement).toBe(field('phone').element)
    await tap('send-code')
    expect(calls('register/sendCode')).toHaveLength(2)
  })

  // The countdown belongs to the app, not to the mounted screen. The pattern accepts any number of
  // seconds, as some may have passed. The phone is typed again so that only the running countdown,
  // not an empty field, can stop the tap.
  it('a second visit during the countdown shows it and cannot start another', async () => {
    await open()
    await fill({ phone: ['13800000001'] })
    await tap('send-code')
    wrapper!.unmount()
    await open()
    expect(field('send-code').text()).toMatch(/^重新发送\(\d+s\)$/)
    await fill({ phone: ['13800000001'] })
    await tap('send-code')
    expect(calls('register/sendCode')).toHaveLength(1)
  })

  // Both conditions are needed, a configured test phone and a bridge that offers hot updates; each
  // of the last two rows lacks one of them.
  it.each([
    ['a test phone with hot updates', settings.testPhones[0], true, true],
    ['the other test phone with hot updates', settings.testPhones[1], true, true],
    ['a test phone without hot updates', settings.testPhones[0], false, false],
    ['a dealer phone with hot updates', '13800000001', true, false],
  ])('switches to the test update channel only for %s', async (_case, phone, hotUpdate, switched) => {
    bridge.hotUpdate = hotUpdate
    await open()
    await fill({ phone: [phone] })
    await tap('send-code')
    // the test phones are no dealers: the stand-in refuses the code, the switch happens anyway
    expect(bridge.setHotUpdateTestMode.mock.calls).toEqual(switched ? [[true]] : [])
    expect(calls('register/sendCode')).toHaveLength(1)
  })
})

describe('sign-in', () => {
  it('signs in with the code, keeps the user and token, and lands on /home, not the redirect', async () => {
    await open('?redirect=%2Forder')
    await fill({ phone: ['13800000001'] })
    await tap('send-code')
    await fill({ code: await smsCodeFor('13800000001'), consent: true })
    await tap('login')
    expect(calls('loginvue/dislogin')[0].body).toEqual({ username: '13800000001', password: '135790', uuid: 'device-1' })
    const store = useStateStore()
    expect(store.user).toMatchObject({ gsid: 'GS1001', username: '13800000001' })
    expect(store.token).toMatch(/^tk-/)
    expect(JSON.parse(localStorage.getItem('KORVANE_token')!)).toBe(store.token)
    expect(router.currentRoute.value.fullPath).toBe('/home')
    expect(toasts).toEqual(['发送成功'])
  })

  // The screen checks only that a code is present, not its length, so four digits reach the server
  // and the refusal comes from there.
  it('a wrong or short code is sent as typed; the refusal is shown and the fields stay', async () => {
    await open()
    await fill({ phone: ['13800000002'], code: '1234', consent: true })
    await tap('login')
    expect(calls('loginvue/dislogin')[0].body).toMatchObject({ username: '13800000002', password: '1234' })
    expect(toasts).toEqual(['验证码错误，请重新输入'])
    expect((field('phone').element as HTMLInputElement).value).toBe('138 0000 0002')
    expect((field('code').element as HTMLInputElement).value).toBe('1234')
    expect(field('consent').attributes('aria-checked')).toBe('true')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(useStateStore().token).toBeFalsy()
  })

  // The three triggers follow one another without a flush, so the first sign-in has not been given
  // time to finish when the others arrive. The closing click stands for the one a browser sends
  // after a touch.
  it('one tap, one sign-in: taps while it is under way are ignored', async () => {
    await open()
    await fill({ phone: ['13800000001'] })
    await tap('send-code')
    await fill({ code: await smsCodeFor('13800000001'), consent: true })
    await field('login').trigger('touchstart')
    await field('login').trigger('touchstart')
    await field('login').trigger('click')
    await flushPromises()
    expect(calls('loginvue/dislogin')).toHaveLength(1)
    expect(router.currentRoute.value.fullPath).toBe('/home')
    // no refusal of the used code over the home screen
    expect(toasts).toEqual(['发送成功'])
  })

  // Complements the test above: a lock released only on success would leave the dealer unable to
  // correct a wrong code.
  it('the lock is released after a refusal: the next tap is sent', async () => {
    await open()
    await fill({ phone: ['13800000002'], code: '1234', consent: true })
    await tap('login')
    await tap('login')
    expect(calls('loginvue/dislogin')).toHaveLength(2)
    expect(toasts).toEqual(['验证码错误，请重新输入', '验证码错误，请重新输入'])
  })

  it('"注册" opens the registration on a click', async () => {
    await open()
    await field('register').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Registers')
  })
})

describe('consent and privacy prompt', () => {
  it('the box and its text toggle the consent', async () => {
    await open()
    await field('consent').trigger('click')
    expect(field('consent').attributes('aria-checked')).toBe('true')
    await wrapper!.get('.consent-text').trigger('click')
    expect(field('consent').attributes('aria-checked')).toBe('false')
  })

  // Listeners are counted against the number present before mounting, so others on the shared bus
  // do not matter. Two visits are made because each could leave a listener behind. The wrapper is
  // cleared by hand since it is already unmounted when the cleanup runs.
  it('accepting the prompt ticks the box; leaving the screen drops the listener', async () => {
    // Reaches into the bus's internal table `e`, hence the cast; an event nobody listens to has no
    // entry and counts as 0.
    const listeners = () => ((bus as unknown as { e?: Record<string, unknown[]> }).e?.PrivacyDialogConfirm ?? []).length
    const before = listeners()
    await open()
    expect(listeners()).toBe(before + 1)
    bus.emit('PrivacyDialogConfirm')
    await flushPromises()
    expect(field('consent').attributes('aria-checked')).toBe('true')
    wrapper!.unmount()
    await open()
    wrapper!.unmount()
    wrapper = undefined
    expect(listeners()).toBe(before)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('checks for hot updates on mount only where they exist (%s)', async (hotUpdate, times) => {
    // Has to be set before the mount, because that is when the screen asks.
    bridge.hotUpdate = hotUpdate
    await open()
    expect(bridge.checkHotUpdate).toHaveBeenCalledTimes(times)
  })
})
