/*
 * Places orders and asks for a signature through the gateway functions, then checks both ends: the
 * reply handed to the caller and the request as the answering server logged it. Each case begins
 * with a fresh app state and a stored token. The device flag and the WeChat user in the store
 * decide which WeChat order is sent and who pays it, so the mini-program cases set these before
 * they call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@test/standin'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import type { ApiError } from '@/frame/http/apiClient'
import { createWxJsapiPayOrder, createWxPayOrder, getWxJssdkConfig, type WxAppPayOrderReply, type WxJsapiPayOrderReply } from './wechatGateway'
import { createAlipayAppOrder } from './alipayGateway'

interface GatewayLog {
  calls: Array<{ path: string; authorization: boolean; body: Record<string, unknown>; query: Record<string, string> }>
}

// The gateway's requests go to the stand-in, as in the browser tests.
const { app, freshAppState } = useStandin()

/**
 * Reads the requests logged so far. The cases take the first entry as their own or expect an empty
 * list, so the log has to be empty when a case starts.
 */
async function calls() {
  return ((await (await app.request('/__standin/paygw-log')).json()) as GatewayLog).calls
}

beforeEach(async () => {
  await freshAppState()
  // With a token in the store, `authorization: false` in the log shows that it was held back, not
  // that there was none to send.
  useStateStore().SAVE_TOKEN('tk-1')
})

describe('WeChat app orders', () => {
  // Amounts may be numbers or text. 1.005 is the delicate one: in floating point 1.005 * 100 is
  // slightly below 100.5, so plain rounding would give 100 instead of 101.
  it.each([
    [0.01, 1],
    [99.99, 9999],
    [12.5, 1250],
    [1.005, 101],
    ['88.80', 8880],
    [1234.56, 123456],
  ])('%s yuan is sent as %s fen', async (amount, fen) => {
    const reply = (await createWxPayOrder('P100', amount)) as WxAppPayOrderReply
    expect(reply.result).toBe(1)
    expect(reply.wxorderid).toBeTruthy()
    expect(reply.appPay).toMatchObject({ package: 'Sign=WXPay' })
    const [call] = await calls()
    expect(call.path).toBe('/paygw/wxsvr/api/pay/app')
    expect(call.body).toEqual({ accountno: 'P100', gsid: settings.payGatewayGsid, totalFee: fen, wxbody: '', expireIn: 900 })
    expect(call.authorization).toBe(false)
  })

  it('hands back a refused order whole, for the screen to toast its msg', async () => {
    // A refusal from the gateway resolves instead of rejecting, so the caller has to look at
    // `result` itself.
    const reply = await createWxPayOrder('', 10)
    expect(reply).toEqual({ result: 0, msg: '缺少支付单号' })
  })
})

describe('WeChat mini-program orders', () => {
  it('inside the mini-program takes the JS-API form with the WeChat user\'s open id', async () => {
    const store = useStateStore()
    // This flag alone turns `createWxPayOrder` to the JS-API order; no open id is passed, so the
    // one in the store is used.
    store.setDeviceInfo({ WXMP: true })
    store.SAVE_WXUSER({ openid: 'o-user-1' })
    const reply = (await createWxPayOrder('P200', 99.99)) as WxJsapiPayOrderReply
    const [call] = await calls()
    expect(call.path).toBe('/paygw/wxsvr/api/pay/jsapi')
    expect(call.body).toEqual({
      tradeType: 'MP',
      accountno: 'P200',
      gsid: settings.payGatewayGsid,
      totalFee: 9999,
      wxbody: '',
      openid: 'o-user-1',
      expireIn: 900,
    })
    expect(reply.rst).toBe(1)
    // The order's fields are lifted out of `data` to the top level, where they stay the same
    // values, and the gateway's `result` is handed on as `rst`.
    expect(reply.gsid).toBe(reply.data.gsid)
    expect(reply.wxorderid).toBe(reply.data.wxorderid)
    expect(reply.payConfig).toBe(reply.data.payConfig)
    expect(reply.payConfig).toMatchObject({ signType: 'MD5' })
  })

  it('an open id passed in wins over the stored one', async () => {
    useStateStore().SAVE_WXUSER({ openid: 'o-stored' })
    await createWxJsapiPayOrder('P201', 5, 'o-given')
    expect((await calls())[0].body.openid).toBe('o-given')
  })

  // An empty open id is falsy and therefore counts as missing, just like no user at all.
  it.each([
    ['no WeChat user', undefined],
    ['a user without open id', {}],
    ['an empty open id', { openid: '' }],
  ])('with %s fails with "无法获取用户openid" and sends nothing', async (_, wxUser) => {
    const store = useStateStore()
    store.setDeviceInfo({ WXMP: true })
    if (wxUser) store.SAVE_WXUSER(wxUser)
    await expect(createWxPayOrder('P202', 5)).rejects.toMatchObject({ msg: '无法获取用户openid' })
    // The open id is checked before the request is built, so the log stays empty.
    expect(await calls()).toEqual([])
  })

  it('a reply without data fails, so the pay button can be unlocked', async () => {
    useStateStore().SAVE_WXUSER({ openid: 'o-1' })
    // The catch turns the rejection into a value whose fields can be read. The gateway's own `msg`
    // is preferred to the general text, and `result` is carried over from the reply.
    const e = (await createWxJsapiPayOrder('', 5).catch((err) => err)) as ApiError
    expect(e.msg).toBe('缺少支付单号')
    expect(e.result).toBe(0)
  })

  it('a failed request fails the completion', async () => {
    useStateStore().SAVE_WXUSER({ openid: 'o-1' })
    // Makes the server answer this path with status 502; the client's rejection then passes
    // through the order function unchanged.
    await app.request('/__standin/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'wxsvr/api/pay/jsapi', status: 502 }),
    })
    await expect(createWxJsapiPayOrder('P203', 5)).rejects.toMatchObject({ msg: '连接失败: 502 Bad Gateway' })
  })
})

describe('Alipay app orders', () => {
  // Unlike the WeChat orders, nothing is converted: 99.99 stays in yuan, and "12.50" stays text
  // with its trailing zero.
  it.each([99.99, 0.01, '12.50'])('sends %s yuan unchanged', async (amount) => {
    const reply = await createAlipayAppOrder('P300', amount)
    expect(reply).toMatchObject({ success: true })
    expect(reply.outTradeNo).toBeTruthy()
    expect(reply.orderStr).toContain('biz_content=')
    const [call] = await calls()
    expect(call.path).toBe('/paygw/alipaysvr/api/pay/app')
    expect(call.body).toEqual({ accountno: 'P300', gsid: settings.payGatewayGsid, totalAmount: amount, subject: '支付宝付款', expireIn: 15 })
    expect(call.authorization).toBe(false)
  })

  // Alipay replies signal a refusal with `success: false`, where the WeChat app order has `result:
  // 0`; this too resolves.
  it('hands back a refused order whole', async () => {
    expect(await createAlipayAppOrder('P301', 0)).toEqual({ success: false, msg: '支付金额无效' })
  })
})

describe('the JS-SDK signature', () => {
  it('signs the page address without its "#" part, encoded once, with an empty JSON body', async () => {
    // The address already holds an encoded space, and the part after "#" has a query of its own.
    // Cutting at the first "#" drops that query as well.
    history.replaceState(null, '', '/index.html?from=mp&x=a%20b#/home?openid=o1')
    const reply = await getWxJssdkConfig('wx-app-1')
    expect(reply.result).toBe(1)
    expect(reply.data).toMatchObject({ nonceStr: expect.any(String), signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
    const [call] = await calls()
    expect(call.path).toBe('/paygw/wxsvr/api/jssdk/config')
    // The logged query is decoded once, so `a%20b` must come back exactly as it stands in the
    // address; encoding it twice would leave `a%2520b`.
    expect(call.query).toEqual({ appid: 'wx-app-1', url: `${location.origin}/index.html?from=mp&x=a%20b` })
    expect(call.body).toEqual({})
  })

  it('uses the store\'s app id by default', async () => {
    // The default is evaluated at the time of the call, so it reads the id from the store then in
    // use.
    await getWxJssdkConfig()
    expect((await calls())[0].query.appid).toBe(useStateStore().wxAppid)
  })
})
