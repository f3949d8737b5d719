/*
 * Checks how the RepayCredit screen picks the means of payment for the credit in use and what
 * happens between the press and the repayment. The open helper puts one shop into a known wallet
 * state and mounts the screen on top of the credit record, so that going back has a target. A
 * press that draws on a balance asks whether a pay password exists, opens the keypad, has the
 * password checked and then sends the repayment; without such a draw it is sent directly. The
 * tests read the ticks, the amounts and the recorded calls, and repeat taps or keypad events to
 * prove the locks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import { installShell } from '@/frame/bridge'
import { installFakeShell } from '@/frame/bridge/fakeShell'
import RepayCredit from './RepayCredit.vue'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()
const said = () => [...notices.toasts.map((t) => `toast ${t}`), ...notices.dialogs.map((d) => `alert ${d.message}`)]

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  await freshAppState()
})
afterEach(() => {
  wrapper?.unmount()
  installShell(null)
  document.body.innerHTML = ''
})

/** GS1002 with `cash` of balance and `used` of its 1000 credit line in use. */
async function open(cash: number, used: number) {
  await signIn('13800000002')
  installFakeShell({})
  // The restore comes first, because run later it would undo the amounts set on the next line.
  await control('/__standin/wallet/restore', { gsid: 'GS1002' })
  await control('/__standin/wallet/money', { gsid: 'GS1002', cashmount: cash, creditLine: 1000 - used })
  ;({ router, wrapper } = await mountScreen(RepayCredit, ['/CreditRecord', '/repayCredit', '/setPassword'], ['/CreditRecord', '/repayCredit'], { attachTo: document.body }))
  await settle()
  // Empties the array in place, since said reads the same one; toasts from entering the screen
  // then do not count in the tests.
  notices.toasts.length = 0
}

const q = (sel: string) => document.body.querySelector(sel) as HTMLElement
const submit = () => q('[data-test=submit]') as HTMLButtonElement
/**
 * Reads the ticks from the DOM and joins their letters in the fixed order balance, Alipay, WeChat,
 * so the balance with WeChat gives "YW" whichever was ticked first.
 */
const ticks = () => ['balance', 'alipay', 'weixin'].filter((w) => q(`[data-test=way-${w}] .is-on`)).map((w) => ({ balance: 'Y', alipay: 'Z', weixin: 'W' })[w]).join('')
async function tap(sel: string) {
  q(sel).click()
  await flushPromises()
}
/**
 * A hidden keypad can stay in the DOM, so being present is not enough; its inline display is
 * checked too.
 */
const keypadOpen = () => Boolean(document.body.querySelector('.pay-keypad') && (document.body.querySelector('.pay-keypad') as HTMLElement).style.display !== 'none')
async function typePassword(digits: string) {
  const keys = [...document.body.querySelectorAll('.pay-keypad__key')] as HTMLElement[]
  // Finds each key by its label and ends with the confirm key. The settle after the loop lets the
  // password check and a following repayment finish.
  for (const d of [...digits, '确定']) keys.find((k) => k.textContent?.trim() === d)!.click()
  await settle()
}
const repayments = () => calls('recharge/rechargeMoney').map((c) => [c.query.rechargetype, (c.body as { paytype: string; money: number }).paytype, (c.body as { money: number }).money])

describe('the amounts and the ticks', () => {
  // With 500 against 300 the balance is enough alone. With 100, and even with 0, Alipay is ticked
  // beside it. With nothing in use the amount is zero and the button is disabled.
  it.each([
    [500, 300, 'Y', '￥300.00', '余: ￥500.00', false],
    [100, 300, 'YZ', '￥300.00', '余: ￥100.00', false],
    [0, 300, 'YZ', '￥300.00', '余: ￥0.00', false],
    [20, 0, 'Y', '￥0.00', '余: ￥20.00', true],
  ])('balance %d, in use %d: %s ticked, %s, %s, disabled %s', async (cash, used, ticked, amount, balance, disabled) => {
    await open(cash, used)
    expect(ticks()).toBe(ticked)
    expect(q('[data-test=pay-amount]').textContent).toBe(amount)
    expect(q('[data-test=balance]').textContent).toBe(balance)
    expect(submit().disabled).toBe(disabled)
  })

  it('balance 100 of 300: WeChat turns Alipay off; without the balance WeChat goes alone, without the keypad', async () => {
    await open(100, 300)
    // Alipay and WeChat exclude each other while the balance is ticked separately, so the ticks go
    // from YZ to YW and then to W.
    await tap('[data-test=way-weixin]')
    expect(ticks()).toBe('YW')
    await tap('[data-test=way-balance]')
    expect(ticks()).toBe('W')
    await tap('[data-test=submit]')
    await settle()
    // Without the balance there is nothing for the password to protect, so the question is not
    // even sent.
    expect(calls('recharge/getpassword')).toHaveLength(0)
    expect(repayments()).toEqual([['CR', 'W', 300]])
    expect(said()).toEqual(['alert 还款成功'])
    expect(router.currentRoute.value.path).toBe('/CreditRecord')
  })

  it.each([
    ['the balance alone short of the amount', ['alipay'], '您当前余额不足以支付还款金额, 请选择第三方支付方式'],
    ['nothing ticked', ['alipay', 'balance'], '请选择第三方支付方式'],
  ])('%s: the guard text on a tap', async (_name, untick, text) => {
    await open(100, 300)
    for (const w of untick) await tap(`[data-test=way-${w}]`)
    // A disabled button swallows clicks, so the method is called on the component to reach the
    // guard and its text.
    expect(submit().disabled).toBe(true)
    ;(wrapper.vm as unknown as { commitRepayment(): Promise<void> }).commitRepayment()
    await settle()
    expect(notices.toasts).toEqual([text])
    expect(repayments()).toEqual([])
  })
})

describe('repaying', () => {
  it('balance 500 of 300: the password, then "Y"; the amounts come again without a message', async () => {
    await open(500, 300)
    await tap('[data-test=submit]')
    await settle()
    expect(keypadOpen()).toBe(true)
    await typePassword('123456')
    expect(calls('recharge/verificationPayPassword').map((c) => c.body)).toEqual([{ newPassword: '123456' }])
    expect(repayments()).toEqual([['CR', 'Y', 300]])
    // Both figures are loaded again after the repayment: 300 - 300 leaves nothing in use, and 500
    // - 300 leaves a balance of 200.
    expect(q('[data-test=pay-amount]').textContent).toBe('￥0.00')
    expect(q('[data-test=balance]').textContent).toBe('余: ￥200.00')
    expect(said()).toEqual([])
    expect(router.currentRoute.value.path).toBe('/repayCredit')
  })

  it('balance 0 of 300: no password, "YZ" straight away', async () => {
    await open(0, 300)
    await tap('[data-test=submit]')
    await settle()
    // The balance is ticked here but holds nothing, so the password depends on money really being
    // drawn from it, not on the tick alone.
    expect(calls('recharge/getpassword')).toHaveLength(0)
    expect(repayments()).toEqual([['CR', 'YZ', 300]])
  })

  it('a wrong password shows its message at the top, keeps the keypad open and empty; a second try repays once', async () => {
    await open(100, 300)
    await tap('[data-test=way-weixin]')
    await tap('[data-test=submit]')
    await settle()
    await typePassword('111111')
    // Uses toastCalls because the plain toasts list holds texts without the position.
    expect(notices.toastCalls.map((t) => [t.message, t.position])).toEqual([['支付密码错误', 'top']])
    expect(keypadOpen()).toBe(true)
    // No dots means the rejected digits are gone; otherwise the second try would be added to them.
    expect(document.body.querySelectorAll('.pay-keypad__dot')).toHaveLength(0)
    await typePassword('123456')
    // The full 300 is sent although the balance covers 100 of it; the paytype alone tells that the
    // payment is split.
    expect(repayments()).toEqual([['CR', 'YW', 300]])
  })

  it('digits sent again while the password is checked are ignored: one check, one repayment', async () => {
    await open(500, 300)
    await tap('[data-test=submit]')
    await settle()
    // Set once the keypad is open, to keep the first check pending while the second send arrives.
    await control('/__standin/scenario', { path: 'recharge/verificationPayPassword', delay: 100 })
    const keypad = wrapper.findComponent({ name: 'PayPasswordKeyboard' })
    // Emitting on the component sends the same digits twice in a row, with no render in between
    // that could hide the keypad.
    keypad.vm.$emit('paySend', '123456')
    keypad.vm.$emit('paySend', '123456')
    await settle(200)
    expect(calls('recharge/verificationPayPassword')).toHaveLength(1)
    expect(repayments()).toEqual([['CR', 'Y', 300]])
    expect(keypadOpen()).toBe(false)
  })

  it('a press is locked from the tap: a second tap during the question asks nothing more', async () => {
    await control('/__standin/scenario', { path: 'recharge/getpassword', delay: 100 })
    await open(500, 300)
    submit().click()
    submit().click()
    // Waits longer than the 100 ms delay, so the reply is in and the keypad has opened.
    await settle(150)
    expect(calls('recharge/getpassword')).toHaveLength(1)
    expect(keypadOpen()).toBe(true)
  })

  it.each([
    ['a shop without a pay password goes to set one', null, '/setPassword'],
    ['a failed question says so with its message', '系统繁忙', '/repayCredit'],
  ])('%s', async (_name, fail, path) => {
    await open(500, 300)
    // Arranged after open, whose wallet restore comes first, and before the tap, which sends the
    // question.
    if (fail) await control('/__standin/scenario', { path: 'recharge/getpassword', fail })
    else await control('/__standin/wallet/password', { gsid: 'GS1002', password: null })
    await tap('[data-test=submit]')
    await settle()
    // The server's text is appended to the fixed sentence without a separator.
    expect(said()).toEqual(fail ? ['toast 预检测出错, 请再次尝试' + fail] : [])
    expect(router.currentRoute.value.path).toBe(path)
    // SetPassword is opened without the "from" value that the Redeem screen passes along.
    expect(router.currentRoute.value.query).toEqual({})
    expect(repayments()).toEqual([])
  })
})
