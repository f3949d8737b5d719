/*
 * Checks the SetPassword screen, where two passwords are entered on a keypad, a text-message code
 * is requested and the three values are sent together. The code button requires both passwords but
 * does not compare them; the comparison waits for the submit button. How the screen was opened
 * decides the type of code asked for, the title and where the header's back leads. The countdown
 * on the code button runs on timeouts and is reset before each test, apart from the rest of the
 * app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { resetSmsCountdowns } from '@/frame/composables/useSmsCountdown'
import { useStateStore } from '@/frame/store/stateStore'
import SetPassword from './SetPassword.vue'
import { settle } from '@test/mountScreen'
import { mountWalletScreen } from '@test/walletScreens'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  // The countdown is held by the composable's module and not by the screen, so one left running by
  // an earlier test could lock the code button in the next.
  resetSmsCountdowns()
  await freshAppState()
  // This account has no pay password yet; the tests of the other payment screens use it for that
  // case too.
  await signIn('13800000003')
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query = '?from=set') {
  ;({ router, wrapper } = await mountWalletScreen(SetPassword, ['/my/redeem', '/setPassword' + query]))
}
const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const codeButton = () => q('[data-test=code-button]')
/**
 * A tap on the field brings up the keypad, the digits are pressed by label, and the confirm key
 * finishes the entry. The keys are looked up afresh for each press.
 */
async function keypadTypes(field: 'pay-password' | 'sure-password', digits: string) {
  q(`[data-test=${field}]`).click()
  await flushPromises()
  for (const d of [...digits, '确定']) {
    const key = [...document.body.querySelectorAll('.pay-keypad__key')].find((b) => b.textContent?.trim() === d) as HTMLElement
    key.click()
  }
  await flushPromises()
}
async function typeCode(code: string) {
  const input = q('[data-test=code]') as HTMLInputElement
  input.value = code
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function touchCodeButton() {
  // The button reacts to touchstart, so a click would not stand in for it. Making the event
  // cancelable lets a handler's preventDefault take effect.
  codeButton().dispatchEvent(new Event('touchstart', { cancelable: true }))
  await flushPromises()
}
const submit = () => q('[data-test=submit]') as HTMLButtonElement
/**
 * Reads what the field displays, which is one bullet for each digit and not the password itself.
 */
const fieldValue = (field: string) => (q(`[data-test=${field}] input`) as HTMLInputElement).value

describe('the code button', () => {
  // The first password is checked before the second, so filling in just the second still complains
  // about the first.
  it.each([
    ['', '', '支付密码不能为空!'],
    ['', '654321', '支付密码不能为空!'],
    ['123456', '', '第二次输入密码不能为空!'],
  ])('with passwords %j and %j says %s and sends nothing', async (first, second, message) => {
    await open()
    if (first) await keypadTypes('pay-password', first)
    if (second) await keypadTypes('sure-password', second)
    await touchCodeButton()
    expect(notices.toasts).toEqual([message])
    expect(calls('recharge/sendPayPasswordCodes')).toHaveLength(0)
  })

  it.each([
    ['?from=set', 'setpaypassword'],
    ['', 'paypasswordchange'],
  ])('opened with %j asks a code of type %s, on touch, without comparing the passwords', async (query, type) => {
    await open(query)
    await keypadTypes('pay-password', '123456')
    // Differs from the first password on purpose: the code is sent all the same.
    await keypadTypes('sure-password', '654321')
    expect(fieldValue('pay-password')).toBe('••••••')
    await touchCodeButton()
    expect(calls('recharge/sendPayPasswordCodes').map((c) => c.query)).toEqual([{ gsid: 'GS1003', type }])
    expect(notices.toasts).toEqual(['发送成功'])
    expect(codeButton().textContent?.trim()).toBe('重新发送(59s)')
  })

  it('counts down from 59 to 0, does nothing meanwhile, and is live again 60 s after sending', async () => {
    await open()
    await keypadTypes('pay-password', '123456')
    await keypadTypes('sure-password', '123456')
    // Faked after the keypad entries and before the touch, so that the countdown's first timeout
    // already belongs to the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await touchCodeButton()
    // Index s holds the label s seconds after sending: 59 s at index 0, 0 s at index 59, and the
    // live text at index 60.
    const labels = [codeButton().textContent?.trim()]
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      labels.push(codeButton().textContent?.trim())
      // A touch halfway through must do nothing; the count of one request below confirms it.
      if (s === 30) await touchCodeButton()
    }
    expect(labels.slice(0, 3)).toEqual(['重新发送(59s)', '重新发送(58s)', '重新发送(57s)'])
    expect(labels[59]).toBe('重新发送(0s)')
    expect(labels[60]).toBe('获取验证码')
    expect(codeButton().getAttribute('aria-disabled')).toBe('false')
    expect(calls('recharge/sendPayPasswordCodes')).toHaveLength(1)
    await touchCodeButton()
    expect(calls('recharge/sendPayPasswordCodes')).toHaveLength(2)
  })

  it('a refused request shows its message and leaves the button live', async () => {
    // The countdown starts after a successful sending, so a refusal leaves the button free for
    // another try at once.
    await control('/__standin/scenario', { path: 'recharge/sendPayPasswordCodes', fail: '发送过于频繁' })
    await open()
    await keypadTypes('pay-password', '123456')
    await keypadTypes('sure-password', '123456')
    await touchCodeButton()
    expect(notices.toasts).toEqual(['发送过于频繁'])
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })
})

describe('"确定"', () => {
  // The passwords go in first because the code button refuses to send without them. Clearing the
  // toasts at the end drops the message about the sent code, so the tests see just what the submit
  // button causes.
  async function fill(first: string, second: string, code: string) {
    await keypadTypes('pay-password', first)
    await keypadTypes('sure-password', second)
    await touchCodeButton()
    await typeCode(code)
    notices.toasts.length = 0
  }

  it('stays disabled until both passwords and the code are in', async () => {
    await open()
    expect(submit().disabled).toBe(true)
    await keypadTypes('pay-password', '123456')
    await keypadTypes('sure-password', '123456')
    expect(submit().disabled).toBe(true)
    // The letter is dropped and 666 remains. Three digits are enough to enable the button, so the
    // length of the code is not checked at this point.
    await typeCode('66a6')
    expect((q('[data-test=code]') as HTMLInputElement).value).toBe('666')
    expect(submit().disabled).toBe(false)
  })

  it('two different passwords: "请输入相同密码!", nothing sent', async () => {
    await open()
    await fill('123456', '654321', '666666')
    submit().click()
    await flushPromises()
    expect(notices.toasts).toEqual(['请输入相同密码!'])
    expect(calls('recharge/setpassword')).toHaveLength(0)
  })

  it('sets the password, alerts, and goes back once confirmed', async () => {
    await open()
    await fill('123456', '123456', '666666')
    // Two clicks without a pause; the single recorded request below proves that the second is
    // ignored.
    submit().click()
    submit().click()
    await settle()
    expect(calls('recharge/setpassword').map((c) => [c.query, c.body])).toEqual([
      [{ gsid: 'GS1003' }, { newPassword: '123456', surePassword: '123456', code: '666666' }],
    ])
    expect(notices.dialogs.map((d) => d.message)).toEqual(['支付密码设置成功'])
    expect(router.currentRoute.value.name).toBe('Redeem')
  })

  it.each([
    ['a wrong code', undefined, '验证码错误'],
    ['a refusal without a message', { path: 'recharge/setpassword', fail: '' }, '设置失败!'],
  ])('%s: the toast, the fields kept, the countdown running on', async (_case, scenario, message) => {
    if (scenario) await control('/__standin/scenario', scenario)
    await open()
    await fill('123456', '123456', scenario ? '666666' : '111111')
    submit().click()
    await settle()
    expect(notices.toasts).toEqual([message])
    expect(notices.dialogs).toHaveLength(0)
    expect([fieldValue('pay-password'), fieldValue('sure-password'), (q('[data-test=code]') as HTMLInputElement).value]).toEqual([
      '••••••',
      '••••••',
      scenario ? '666666' : '111111',
    ])
    // A failed submit does not restart or end the wait for a new code.
    expect(codeButton().textContent?.trim()).toMatch(/^重新发送\(\d+s\)$/)
    expect(router.currentRoute.value.name).toBe('SetPassword')
  })
})

describe('title and header back', () => {
  it.each([
    ['?from=set', '密码设置', 'My'],
    ['', null, 'Redeem'],
  ])('opened with %j: title %j, back to %s', async (query, title, target) => {
    const store = useStateStore()
    // Set before opening, so the row with a null title proves that the screen leaves an existing
    // title alone.
    store.setTitle('密码修改')
    await open(query)
    expect(store.title).toBe(title ?? '密码修改')
    ;(wrapper.vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    // With from=set the header leads to My although Redeem is the previous entry in the history;
    // confirming the success alert goes back to Redeem even then.
    expect(router.currentRoute.value.name).toBe(target)
  })
})
