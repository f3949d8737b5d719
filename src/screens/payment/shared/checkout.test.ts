import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, installWx } from '@/frame/bridge'
import { installFakeShell, installFakeWx, type FakeShellOptions } from '@/frame/bridge/fakeShell'
import { gatewayCheckout, type CheckoutPanel } from './checkout'

// One log of the steps in order: the requests (as the stand-in sees them),
// the panel's steps and the notices.
const log: string[] = []
const { app, control: standinControl, freshAppState } = useStandin({
  intercept: (request) => {
    // Keeps the part after the API prefix, so `/datacenter/api/payvue/savepid` is logged as
    // `payvue/savepid`.
    log.push(new URL(request.url).pathname.replace(/^.*\/(datacenter\/api|paygw)\//, ''))
    return undefined
  },
})
const notices = captureNotices()

const control = (path: string, body: unknown = {}) => standinControl(path, body)

async function payOrder(paytype: 'W' | 'Z'): Promise<{ payPayorder: string; payprice: number }> {
  const r = await app.request('/datacenter/api/payvue/payone', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${useStateStore().token}` },
    body: JSON.stringify({ needcash: false, paytype, gsid: 'GS1001', from: 'U1001', type: 'delivery', list: '["D2026122700002"]', reduce: 0, spell: '' }),
  })
  return ((await r.json()) as { data: { payPayorder: string; payprice: number } }).data
}

function panel(): CheckoutPanel {
  return {
    startPoll: (po) => log.push(`startPoll ${po}`),
    // Logs only whether a trade id came, so the expected steps need not know its value.
    sendActual: (trade, po, n) => log.push(`sendActual ${trade ? 'trade' : 'none'} ${po} ${n}`),
    stopPoll: () => log.push('stopPoll'),
    unlock: () => log.push('unlock'),
  }
}

async function checkout(wallet: 'W' | 'Z', shell: FakeShellOptions | null = {}) {
  if (shell) installFakeShell(shell)
  const po = await payOrder(wallet)
  // Drops the request that created the pay order, leaving only the checkout's own steps.
  log.length = 0
  const end = await gatewayCheckout({
    wallet,
    payorder: po.payPayorder,
    amount: po.payprice,
    orderlist: ['D2026122700002'],
    spell: '',
    panel: panel(),
  })
  // The wallet call is not awaited by `gatewayCheckout`, so its callbacks may come after the
  // result; this pause lets them reach the log.
  await new Promise((r) => setTimeout(r, 5))
  return { end, po: po.payPayorder, log: log.map((l) => l.replace(po.payPayorder, 'PO')) }
}

beforeEach(async () => {
  await freshAppState()
  log.length = 0
  notices.onToast = (m) => log.push(`toast ${m}`)
  const { token } = (await (await control('/__standin/login', { phone: '13800000001' })).json()) as { token: string }
  useStateStore().SAVE_TOKEN(token)
})
afterEach(() => {
  // The mini-program case installs no shell of its own, so one left from an earlier test would
  // change what it runs against.
  installShell(null)
  installWx(null)
})

describe('gatewayCheckout', () => {
  // The trade id is saved before the poll starts and the wallet opens, because the hand-over runs
  // only once `savePayId` has succeeded.
  it.each([
    ['W', ['wxsvr/api/pay/app', 'payvue/savepid', 'startPoll PO', 'sendActual trade PO 1']],
    ['Z', ['alipaysvr/api/pay/app', 'payvue/savepid', 'startPoll PO', 'sendActual trade PO 1']],
  ] as const)('%s: gateway order, trade id saved, poll started, then the wallet; its success asks once', async (wallet, steps) => {
    const r = await checkout(wallet)
    expect(r.end).toBe('handedOver')
    expect(r.log).toEqual(steps)
  })

  it('binds the gateway\'s own trade id and sends the amount in the gateway\'s unit', async () => {
    const r = await checkout('Z')
    const gw = (await (await app.request('/__standin/paygw-log')).json()) as { calls: { body: Record<string, unknown> }[]; orders: { tradeId: string }[] }
    expect(gw.calls[0].body).toMatchObject({ accountno: r.po, totalAmount: 103.5 })
    const pos = (await (await app.request('/__standin/payorders')).json()) as { payorderid: string; payid?: string }[]
    // The id bound to the pay order must be the one the gateway made, taken from its reply.
    expect(pos.find((p) => p.payorderid === r.po)?.payid).toBe(gw.orders[0].tradeId)
  })

  // The button is released before the toast in each row. Only a failed save also calls `stopPoll`,
  // and no `startPoll` appears because the hand-over was not reached.
  it.each([
    ['WeChat refuses the order', 'W', { path: 'wxsvr/api/pay/app', fail: '余额账户冻结' }, ['wxsvr/api/pay/app', 'unlock', 'toast 生成支付订单失败: 余额账户冻结']],
    ['WeChat cannot be reached', 'W', { path: 'wxsvr/api/pay/app', status: 502 }, ['wxsvr/api/pay/app', 'unlock', 'toast 调用微信失败:连接失败: 502 Bad Gateway']],
    ['Alipay refuses the order', 'Z', { path: 'alipaysvr/api/pay/app', fail: '商户异常' }, ['alipaysvr/api/pay/app', 'unlock', 'toast 生成支付订单失败: 商户异常']],
    ['Alipay cannot be reached', 'Z', { path: 'alipaysvr/api/pay/app', status: 500 }, ['alipaysvr/api/pay/app', 'unlock', 'toast 调用支付宝失败']],
    ['the trade id is not saved', 'Z', { path: 'payvue/savepid', fail: '支付单已关闭' }, ['alipaysvr/api/pay/app', 'payvue/savepid', 'stopPoll', 'unlock', 'toast 支付单已关闭']],
  ] as const)('%s: releases the button and says so', async (_name, wallet, scenario, steps) => {
    await control('/__standin/scenario', scenario)
    const r = await checkout(wallet)
    // Covers both 'refused', when the gateway answers no, and 'failed', when a call throws.
    expect(r.end).not.toBe('handedOver')
    expect(r.log).toEqual(steps)
  })

  // WeChat starts the poll before trying its bridge, so a missing plugin has a poll to stop.
  // Alipay checks for the plugin first and skips `startPoll`. The end value is not compared here,
  // since these failures come after the hand-over.
  it.each([
    ['WeChat without the plugin', 'W', { without: ['wechat'] }, ['wxsvr/api/pay/app', 'payvue/savepid', 'startPoll PO', 'unlock', 'stopPoll', 'toast 调用微信支付失败']],
    ['Alipay without the plugin', 'Z', { without: ['alipay'] }, ['alipaysvr/api/pay/app', 'payvue/savepid', 'stopPoll', 'unlock', 'toast 调起支付宝支付失败']],
    ['Alipay failing with a memo', 'Z', { alipayError: { memo: '用户取消' } }, ['alipaysvr/api/pay/app', 'payvue/savepid', 'startPoll PO', 'stopPoll', 'unlock', 'toast 跳转支付失败: 用户取消']],
  ] as const)('%s', async (_name, wallet, shell, steps) => {
    const r = await checkout(wallet, shell as FakeShellOptions)
    expect(r.log).toEqual(steps)
  })

  it('inside the mini-program the WeChat order goes to the host\'s pay page and the poll decides', async () => {
    const store = useStateStore()
    store.setDeviceInfo({ WXMP: true })
    store.SAVE_WXUSER({ openid: 'o-1' })
    const wx = installFakeWx()
    const r = await checkout('W', null)
    // No `sendActual` follows: the wallet reports nothing back here, so the started poll has to
    // find the result.
    expect(r.log).toEqual(['wxsvr/api/pay/jsapi', 'payvue/savepid', 'startPoll PO'])
    expect(String((wx.calls[0].args[0] as { url: string }).url)).toMatch(/^\/pages\/PayPage\?opts=/)
  })
})
