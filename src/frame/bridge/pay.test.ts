/*
 * Checks what the two app payment functions send out and what they tell the payment panel
 * afterwards. The panel's methods and the toast hook write to one shared list, so a case can
 * assert the order between polling, unlocking and the message as well as the fact that they
 * happened. Plugin answers arrive later and need flush(), while a missing plugin or a move to the
 * mini-program's pay page shows at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, installWx } from './host'
import { installFakeShell, installFakeWx } from './fakeShell'
import { captureNotices } from '@test/notices'
import { alipayAppPay, wechatAppPay, type PayPanel } from './index'

/**
 * Emptied in beforeEach by setting its length, since the panels and the toast hook all write to
 * this same array.
 */
const order: string[] = []
const notices = captureNotices()

function panel(): PayPanel & { log: string[] } {
  const log = order
  return {
    log,
    sendActual: (tradeId, payOrderId, attempt) => log.push(`sendActual ${tradeId} ${payOrderId} ${attempt}`),
    stopPoll: () => log.push('stopPoll'),
    unlock: () => log.push('unlock'),
  }
}

const reply = { result: 1, msg: '', wxorderid: 'WX123', appPay: { partnerid: 'p1', prepayid: 'pp1', sign: 's' } }
const flush = () => new Promise((r) => setTimeout(r, 5))

beforeEach(() => {
  order.length = 0
  notices.onToast = (message) => order.push('toast ' + message)
  setActivePinia(createPinia())
})
afterEach(() => {
  installShell(null)
  installWx(null)
})

describe('wechatAppPay', () => {
  it('hands the app-pay parameters to the WeChat plugin and, on success, asks the panel to query once', async () => {
    const shell = installFakeShell({})
    wechatAppPay(reply, panel(), 'PO-9')
    await flush()
    // The plugin receives the appPay part alone, not the whole reply.
    expect(shell.calls).toEqual([{ name: 'wechat.sendPaymentRequest', args: [reply.appPay] }])
    // WX123 comes from the reply's wxorderid, PO-9 is the caller's pay order id, and 1 is the
    // attempt number.
    expect(order).toEqual(['sendActual WX123 PO-9 1'])
  })

  it('on a plugin failure stops the poll and unlocks the button before the toast', async () => {
    installFakeShell({ payError: '用户取消' })
    wechatAppPay(reply, panel(), 'PO-9')
    await flush()
    // The toast has to come last, so that the poll is stopped and the button usable again by the
    // time the user reads the message.
    expect(order).toEqual(['stopPoll', 'unlock', 'toast 跳转支付失败: 用户取消'])
  })

  it('in the mini-program hands the whole reply to the host\'s pay page and leaves the poll running', () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    const wx = installFakeWx()
    // The "&" and "=" in paySign would split the query if the reply were not encoded; the
    // assertions below decode it back and look for a raw "&b=".
    const mpReply = { rst: 1, msg: '', wxorderid: 'WX7', payConfig: { timeStamp: '1', paySign: 'a&b=c' } }
    wechatAppPay(mpReply, panel(), 'PO-1')
    const [call] = wx.calls
    expect(call.name).toBe('miniProgram.navigateTo')
    const url = (call.args[0] as { url: string }).url
    expect(url.startsWith('/pages/PayPage?opts=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.slice('/pages/PayPage?opts='.length)))).toEqual(mpReply)
    expect(url).not.toContain('&b=')
    // An empty list means neither stopPoll nor unlock ran: the payment goes on in another page and
    // the running poll has to find its result.
    expect(order).toEqual([])
  })

  // Nothing can take the payment in these three setups, so the call fails before it returns. The
  // panel is unlocked before the poll stops, the reverse of the order after a plugin failure.
  it.each([
    ['a plain browser', () => {}],
    ['the mini-program flag without the SDK', () => useStateStore().setDeviceInfo({ WXMP: true })],
    ['a shell without the WeChat plugin', () => installFakeShell({ without: ['wechat'] })],
  ])('in %s unlocks, stops the poll, then toasts', (_name, setup) => {
    setup()
    wechatAppPay(reply, panel(), 'PO-2')
    expect(order).toEqual(['unlock', 'stopPoll', 'toast 调用微信支付失败'])
  })

  it('reads the mini-program flag at the time of the call', () => {
    const wx = installFakeWx()
    wechatAppPay(reply, panel(), 'PO-3')
    // The SDK alone does not select the mini-program; the flag does. The same call made again
    // after the flag is set navigates, so the answer must not be remembered from an earlier call.
    expect(wx.calls).toEqual([])
    useStateStore().setDeviceInfo({ WXMP: true })
    wechatAppPay(reply, panel(), 'PO-3')
    expect(wx.calls.map((c) => c.name)).toEqual(['miniProgram.navigateTo'])
  })
})

describe('alipayAppPay', () => {
  const orderStr = 'app_id=standin&biz_content=%7B%7D&sign=abc'

  it('hands the order text to the Alipay plugin and, on success, asks the panel once with the trade id', async () => {
    const shell = installFakeShell({})
    alipayAppPay(orderStr, panel(), 'PO-5', 'ALI-1')
    await flush()
    expect(shell.calls).toEqual([{ name: 'alipay.payment', args: [orderStr] }])
    // The trade id is the fourth argument here, as the order text is passed on whole and is not
    // searched for one.
    expect(order).toEqual(['sendActual ALI-1 PO-5 1'])
  })

  // The memo is appended to a fixed prefix, so an empty one leaves the prefix with its trailing
  // space, and the panel is released in both cases.
  it.each([
    ['its memo', { memo: '用户中途取消' }, 'toast 跳转支付失败: 用户中途取消'],
    ['an empty memo', { memo: '' }, 'toast 跳转支付失败: '],
  ])('a wallet failure with %s stops the poll and unlocks before the toast', async (_name, alipayError, toast) => {
    installFakeShell({ alipayError })
    alipayAppPay(orderStr, panel(), 'PO-5', 'ALI-1')
    await flush()
    expect(order).toEqual(['stopPoll', 'unlock', toast])
  })

  it('a wallet that never answers leaves the poll running and the button locked', async () => {
    const shell = installFakeShell({ alipayNoAnswer: true })
    alipayAppPay(orderStr, panel(), 'PO-5')
    await flush()
    expect(shell.calls.map((c) => c.name)).toEqual(['alipay.payment'])
    // Without an answer nothing is assumed about the payment, so neither a success query nor a
    // release of the button may appear.
    expect(order).toEqual([])
  })

  it.each([
    ['a plain browser', () => {}],
    ['a shell without the Alipay plugin', () => installFakeShell({ without: ['alipay'] })],
    ['the mini-program', () => {
      // The SDK is installed as well, so this row shows that Alipay has no route in the
      // mini-program even when WeChat payment would have one.
      useStateStore().setDeviceInfo({ WXMP: true })
      installFakeWx()
    }],
  ])('in %s stops the poll, unlocks and toasts "调起支付宝支付失败"', (_name, setup) => {
    setup()
    alipayAppPay(orderStr, panel(), 'PO-6')
    expect(order).toEqual(['stopPoll', 'unlock', 'toast 调起支付宝支付失败'])
  })
})
