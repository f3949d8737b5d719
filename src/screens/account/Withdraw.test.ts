import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import Withdraw from './Withdraw.vue'
import { captureNotices } from '@test/notices'
import { mountCached } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined
let router: Router

/**
 * The default phone signs in to an account with a balance of 36.8; 13800000002 is the one without
 * a balance.
 */
async function open(phone = '13800000001') {
  await signIn(phone)
  // Mounting into the document is needed for the focus check, because a detached input cannot
  // become document.activeElement. The cached mount keeps the screen alive when the route leaves
  // it.
  const opened = await mountCached(
    [{ path: '/withdraw', name: 'Withdraw', component: Withdraw }],
    ['/bindPhone', { path: '/other', name: 'Other' }],
    ['/withdraw'],
    { attachTo: document.body },
  )
  wrapper = opened.wrapper
  router = opened.router
  // Lets the balance answer settle before a test types, since the amount is clamped against it.
  await flushPromises()
}

const amount = () => wrapper!.get<HTMLInputElement>('[data-test="amount"]')
/**
 * The flush lets the field show what was kept of the typed text, which may differ from what was
 * set.
 */
async function type(text: string) {
  await amount().setValue(text)
  await flushPromises()
}
async function send(times = 1) {
  for (let i = 0; i < times; i++) await wrapper!.get('[data-test="send"]').trigger('click')
  await flushPromises()
}

beforeEach(() => freshAppState())
// The screen is attached to document.body, so without unmounting, its elements and focus would
// carry over into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('amount', () => {
  it('offers the rebate balance, focuses the field and clamps to it', async () => {
    await open()
    expect(calls('findmoney')[0].query).toEqual({ gsid: 'GS1001' })
    expect(amount().attributes('placeholder')).toBe('可转出到账36.8元')
    expect(document.activeElement).toBe(amount().element)
    await type('500')
    expect(amount().element.value).toBe('36.8')
    // Number() would read this as 16, but only plain decimals count, so the field is emptied
    // rather than set to 16.
    await type('0x10')
    expect(amount().element.value).toBe('')
    await type('12.5')
    expect(amount().element.value).toBe('12.5')
  })

  it('empties the amount and asks the balance again on every return; the channel stays', async () => {
    await open()
    await type('12')
    await wrapper!.get('[data-test="channel-W"]').trigger('click')
    // Leaving and returning reactivates the cached screen instead of building a new one. That is
    // why the channel survives, while the amount and balance have to be reset on purpose.
    await router.push('/other')
    await router.push('/withdraw')
    await flushPromises()
    expect(calls('findmoney')).toHaveLength(2)
    expect(amount().element.value).toBe('')
    expect(wrapper!.get('[data-test="channel-W"]').attributes('aria-checked')).toBe('true')
  })

  it('a failed balance shows its message and leaves nothing to withdraw', async () => {
    // The failure is set before opening because the balance is requested as the screen opens. The
    // balance then counts as 0, so a typed 5 vanishes.
    await control('/__standin/scenario', { path: 'shopeditvue/findmoney', fail: '余额查询失败' })
    await open()
    expect(notices.toasts).toEqual(['余额查询失败'])
    expect(amount().attributes('placeholder')).toBe('可转出到账0元')
    await type('5')
    expect(amount().element.value).toBe('')
  })
})

describe('提现', () => {
  // These two stops come from the balance and the empty amount alone, so not even the account
  // lookup is sent.
  it.each([
    ['no balance', '13800000002', '', '暂无提现金额'],
    ['no amount', '13800000001', '', '请输入提现金额'],
  ])('%s stops with its message before any lookup', async (_case, phone, typed, message) => {
    await open(phone)
    if (typed) await type(typed)
    await send()
    expect(notices.toasts).toEqual([message])
    expect(calls('bindingAccount')).toHaveLength(0)
  })

  it('files one request to the bound Alipay account per tap and stays for the missing history', async () => {
    await open()
    await type('20.5')
    // Three taps before the flush give one lookup and one request. The account in the request is
    // the one the lookup returned, so the lookup has to finish first.
    await send(3)
    expect(calls('bindingAccount').map((c) => c.query)).toEqual([{ banktype: 'ALIPAY', tousertype: 'KOR', did: 'U1001' }])
    expect(calls('createWithdrawRequest').map((c) => c.body)).toEqual([
      { account: 'zhang.dingzhi@example.com', amount: '20.5', banktype: 'ALIPAY', status: 'CREATE', touser: 'U1001', tousername: '张定制', tousertype: 'KOR' },
    ])
    expect(notices.dialogs.map((d) => [d.title, d.message])).toEqual([['提现申请成功!', '提现到支付宝账号:zhang.dingzhi@example.com,去查看进度。']])
    expect(router.currentRoute.value.path).toBe('/withdraw')
    // The button shows its normal label again once the request is done.
    expect(wrapper!.get('[data-test="send"]').text()).toBe('提现')
  })

  it('an unbound WeChat account leads to its binding', async () => {
    await open()
    // The default channel is Alipay, so WeChat has to be chosen first. Its lookup finds no
    // account, which ends the send before a request is filed.
    await wrapper!.get('[data-test="channel-W"]').trigger('click')
    await type('5')
    await send()
    expect(calls('bindingAccount')[0].query.banktype).toBe('WX')
    expect(calls('createWithdrawRequest')).toHaveLength(0)
    expect(notices.dialogs.map((d) => d.title)).toEqual(['去绑定微信账号'])
    expect(router.currentRoute.value.fullPath).toBe('/bindPhone?typeId=W')
  })

  it.each([
    ['the lookup', 'withdrawCash/bindingAccount'],
    ['the request', 'withdrawCash/createWithdrawRequest'],
  ])('a failure of %s shows its message and keeps the amount', async (_case, path) => {
    await open()
    await type('7')
    // Set after opening, so the balance loads normally. Whichever of the two calls fails, the
    // amount stays and the button is enabled again, so the user can retry without typing.
    await control('/__standin/scenario', { path, fail: '服务繁忙' })
    await send()
    expect(notices.toasts).toEqual(['服务繁忙'])
    expect(notices.dialogs).toHaveLength(0)
    expect(amount().element.value).toBe('7')
    expect(wrapper!.get('[data-test="send"]').attributes('disabled')).toBeUndefined()
  })

  it('重新绑定 opens the binding of the chosen channel', async () => {
    await open()
    await wrapper!.get('[data-test="rebind"]').trigger('click')
    await flushPromises()
    // Z is expected without tapping a channel, as Alipay is chosen at the start.
    expect(router.currentRoute.value.fullPath).toBe('/bindPhone?typeId=Z')
  })
})
