import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { resetSmsCountdowns } from '@/frame/composables/useSmsCountdown'
import { useStateStore } from '@/frame/store/stateStore'
import BindPhone from './BindPhone.vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { app, calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined
let router: Router

/**
 * /withdraw comes first in the second list so that it lies behind the screen; the submit case goes
 * back and expects to land there.
 */
async function open(typeId = 'W') {
  await signIn()
  const opened = await mountScreen(BindPhone, ['/withdraw', '/bindPhone'], ['/withdraw', '/bindPhone?typeId=' + typeId])
  wrapper = opened.wrapper
  router = opened.router
}

const field = (name: string) => wrapper!.get<HTMLInputElement>(`[data-test="${name}"]`)
async function tap(name: string) {
  await field(name).trigger('click')
  await flushPromises()
}
const codeButton = () => field('send-code')
const sentCode = async (phone: string) => ((await (await app.request('/__standin/withdrawals/code?phone=' + phone)).json()) as { code: string }).code

beforeEach(async () => {
  await freshAppState()
  // Countdowns are kept outside the component, so unmounting does not end them; one left running
  // would lock the button in the next case.
  resetSmsCountdowns()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetSmsCountdowns()
  // Put back here and not in the countdown case, so a failed expectation there cannot leave later
  // cases on a frozen clock.
  vi.useRealTimers()
})

it.each([
  ['Z', '支付宝绑定'],
  ['W', '微信绑定'],
  ['', '微信绑定'],
])('typeId %j is titled %s', async (typeId, title) => {
  await open(typeId)
  expect(useStateStore().title).toBe(title)
})

describe('checks', () => {
  // The first two phones have ten digits instead of eleven. The second row pairs one with a
  // six-digit code, so the phone message must win; the third has a good phone and only five digits
  // of code.
  it.each([
    ['send-code', '1390000123', '', '请输入正确的手机号'],
    ['submit', '1390000123', '246810', '请输入正确的手机号'],
    ['submit', '13900001234', '24681', '请输入正确的验证码'],
  ])('%s with phone %j and code %j says %s and sends nothing', async (button, phone, code, message) => {
    await open()
    await field('phone').setValue(phone)
    await field('code').setValue(code)
    await tap(button)
    expect(notices.toasts).toEqual([message])
    expect(calls('withdrawCash/sendCode')).toHaveLength(0)
    expect(calls('withdrawCash/verificationCode')).toHaveLength(0)
  })
})

describe('code button', () => {
  it('counts 59 down to 0 after "发送成功", locked all along, then unlocks', async () => {
    await open()
    await field('phone').setValue('13900001234')
    // Faked only after open(), so that the sign-in and the mount still run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited at once: with the clock standing still, anything in the request that waits on a
    // timeout would never wake. Advancing by 0 ms releases such waits without using up a second of
    // the countdown.
    const sending = tap('send-code')
    await vi.advanceTimersByTimeAsync(0)
    await sending
    await flushPromises()
    expect(notices.toasts).toEqual(['发送成功'])
    expect(codeButton().text()).toBe('重新发送(59s)')
    await tap('send-code')
    expect(calls('withdrawCash/sendCode')).toHaveLength(1)
    // 59 seconds on, the text reads 0s but the button is still locked; it takes one more second to
    // unlock, so the lock lasts 60 seconds in all.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('重新发送(0s)')
    expect(codeButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('a refused code request unlocks the button and shows its message', async () => {
    await open()
    await control('/__standin/scenario', { path: 'withdrawCash/sendCode', fail: '发送太频繁' })
    await field('phone').setValue('13900001234')
    await tap('send-code')
    expect(notices.toasts).toEqual(['发送太频繁'])
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })
})

describe('完成', () => {
  it('binds the phone for the channel, then resets and goes back', async () => {
    await open('W')
    await field('phone').setValue('13900001234')
    await tap('send-code')
    await field('code').setValue(await sentCode('13900001234'))
    await tap('submit')
    // Comparing the whole list also proves that a single request went out. The typeId W of the
    // address arrives as banktype WX.
    expect(calls('withdrawCash/verificationCode').map((c) => c.query)).toEqual([
      { phone: '13900001234', code: '246810', banktype: 'WX', tousertype: 'KOR', did: 'U1001' },
    ])
    expect(notices.dialogs.map((d) => d.title)).toEqual(['绑定成功!'])
    expect(field('phone').element.value).toBe('')
    expect(field('code').element.value).toBe('')
    // Sending the code had started a countdown, so the plain label shows that the reset ends it as
    // well as emptying the fields.
    expect(codeButton().text()).toBe('获取验证码')
    expect(router.currentRoute.value.path).toBe('/withdraw')
  })

  it('a refused code keeps what was typed and unlocks', async () => {
    await open('Z')
    await field('phone').setValue('13900001234')
    // Six digits pass the screen's own check, so the refusal has to come from the server.
    await field('code').setValue('000000')
    await tap('submit')
    expect(calls('withdrawCash/verificationCode')[0].query.banktype).toBe('ALIPAY')
    expect(notices.toasts).toEqual(['验证码错误'])
    expect(field('code').element.value).toBe('000000')
    expect(field('submit').text()).toBe('完成')
    expect(router.currentRoute.value.path).toBe('/bindPhone')
  })
})
