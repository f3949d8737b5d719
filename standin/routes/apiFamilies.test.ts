// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * An empty token means a signed-out caller: `call` then sends no Authorization header. `signIn`
 * fills it, and the hook below empties it again, so a sign-in never carries over into the next
 * test.
 */
let token = ''

/**
 * Sends one API request through the app in process, with no server or port. Query values go
 * through String, so `false` travels as "false" and 0 as "0"; a caller that needs a list in one
 * field passes JSON text. The path is given without a leading slash.
 */
async function call(method: string, path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const r = await app.request(`/datacenter/api/${path}${qs ? `?${qs}` : ''}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A refusal by the API also comes with HTTP 200 and `result: 0`, so this catches only a missing
  // route or a crash. Tests of refusals must look at `result` themselves.
  expect(r.status).toBe(200)
  return (await r.json()) as { result: number; data: any; msg: string }
}
const get = (path: string, query?: Record<string, unknown>) => call('GET', path, query)
/**
 * A POST without a given body sends `{}`, so the handler has JSON to parse; `get` leaves the body
 * out, because a GET request cannot be built with one.
 */
const post = (path: string, query?: Record<string, unknown>, body: unknown = {}) => call('POST', path, query, body)
/**
 * Unwraps a reply that must have succeeded. The server's `msg` is passed as the assertion message,
 * so a failing test shows why the request was refused. A test that expects a refusal uses `get` or
 * `post` directly, since `data` would fail on it.
 */
const data = async (p: Promise<{ result: number; data: any; msg: string }>) => {
  const r = await p
  expect(r, r.msg).toMatchObject({ result: 1 })
  return r.data
}
/**
 * Control paths lie outside /datacenter/api/ and answer without the result envelope, so this goes
 * round `call` and returns the raw response, with neither a token sent nor the status checked.
 */
const control = (path: string, body: unknown) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Signs in by phone number alone and replaces the shared token, so a second call within one test
 * switches the user for the requests after it.
 */
async function signIn(phone: string) {
  const r = await control('/__standin/login', { phone })
  token = ((await r.json()) as { token: string }).token
}

// Outer hooks run before those of a `describe` block, so the state is reset and the token emptied
// first, and a block's own `signIn` then works on the fresh state. The other way round, the
// sign-in would be lost.
beforeEach(async () => {
  await control('/__standin/reset', {})
  token = ''
})

describe('home screen seeds', () => {
  it('offers a banner of every kind', async () => {
    const banners = await data(post('news/banner', { type: 'APP', max: 10 }))
    // arrayContaining ignores order and extra banners: only the presence of these four click
    // targets counts. The last two both have an empty clickUrl and differ in whether a newsId is
    // there to open.
    expect(banners).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ clickUrl: '/caculator/price' }),
        expect.objectContaining({ clickUrl: 'DISABLED', newsId: expect.any(String) }),
        expect.objectContaining({ clickUrl: '', newsId: '1001' }),
        expect.objectContaining({ clickUrl: '', newsId: '' }),
      ]),
    )
  })

  it('gives GS1001 an order message whose order can be opened, GS1002 none', async () => {
    const news = await data(get('shopeditvue/findNews', { gsid: 'GS1001' }))
    expect(news).toHaveLength(4)
    expect(news[3]).toBe('D')
    // The first entry of the message starts with the order id, followed by a dash. Only the part
    // before that dash is a valid `orderid` for the lookup below.
    const id = news[0].split('-')[0]
    expect(await data(get('onlydeliveryvue/findorder', { orderid: id }))).toMatchObject({ deliveryoderid: id, deliveryoderitems: expect.any(Array) })
    expect(await data(get('shopeditvue/findNews', { gsid: 'GS1002' }))).toEqual([])
  })

  it.each([
    ['GS1001', true],
    ['GS1002', true],
    ['GS1003', false],
  ])('shop %s has a complete address: %s', async (gsid, complete) => {
    const { shop, warehouse } = await data(post('shopeditvue/findshop', { shopid: gsid }))
    expect(shop.shopadress).toBeTruthy()
    // Both coordinates must be non-zero for a complete address. Number('') is 0, so an empty
    // coordinate counts as incomplete just as "0" does, even though the address text itself is
    // present.
    expect(Number(shop.shopadresslatitude) !== 0 && Number(shop.shopadresslongitude) !== 0).toBe(complete)
    expect(warehouse[0]).toMatchObject({ wtype: 'S', gsid })
  })
})

describe('paying orders', () => {
  beforeEach(() => signIn('13800000001'))
  // The payment endpoints take the order ids as JSON text inside one field, so the array is
  // stringified here once for the query and body forms alike.
  const unpaid = JSON.stringify(['D2026122700002'])
  // A function and not a stored value, because the balance has to be read again after a payment.
  const money = () => data(post('shopeditvue/findmoney', { gsid: 'GS1001' }))

  // `reduce: 0` asks for the best coupon and -1 for none. The order costs 128.5 and red packets
  // take off 5: with coupon 9002 worth 20 the balance pays 128.5 - 5 - 20 = 103.5, without it
  // 123.5.
  it('quotes with red packets and the best coupon, or none for -1', async () => {
    const best = await data(post('payvue/paymoney', { type: 'delivery', gsid: 'GS1001', list: unpaid, spell: '', reduce: 0 }))
    expect(best).toMatchObject({ pay: 128.5, offsetpay: 5, reduce: { reducetrue: 20, reduceid: 9002 }, balancepay: 103.5 })
    const none = await data(post('payvue/paymoney', { type: 'delivery', gsid: 'GS1001', list: unpaid, spell: '', reduce: -1 }))
    expect(none).toMatchObject({ reduce: {}, balancepay: 123.5, account: { cashmount: 1000, givemount: 50.55 } })
    const usable = await data(get('payvue/payreduce', { gsid: 'GS1001', type: '1', money: 128.5, orderlist: unpaid }))
    expect(usable.map((c: { sn: number }) => c.sn).sort()).toEqual([9001, 9002])
  })

  // The whole sum comes from the balance, so `payprice`, the part left for a gateway, is 0 and the
  // cash falls from 1000 to 1000 - 123.5 = 876.5.
  it('pays from the balance once, and refuses a second payment', async () => {
    const req = { needcash: true, paytype: '', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: -1, spell: '' }
    expect(await data(post('payvue/payone', {}, req))).toMatchObject({ status: true, paytype: 'Y', payprice: 0 })
    expect((await money()).cashmount).toBe(876.5)
    expect(await data(get('onlydeliveryvue/findorder', { orderid: 'D2026122700002' }))).toMatchObject({ paystatus: '1' })
    // The repeat is not an error reply: it comes back with result 1 and `paid: true`, which is why
    // `data` can unwrap it.
    expect(await data(post('payvue/payone', {}, req))).toMatchObject({ paid: true })
    const bills = await data(post('recharge/rechargeBill', { type: '0,1,2,4,15', gsid: 'GS1001', start: 0 }))
    // The newest bill comes first, so the payment just made is at index 0, with the sum after red
    // packets.
    expect(bills[0]).toMatchObject({ type: '1', changeMoney: 123.5 })
  })

  it('reports a gateway pay order paid on the N-th query', async () => {
    // Set before the payment is made, so the pay order stays open on the first query and turns
    // paid on the second, carrying this message.
    await control('/__standin/payorder', { paidAfter: 2, message: '已到账' })
    const req = { needcash: false, paytype: 'W', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: 9001, spell: '' }
    const paid = await data(post('payvue/payone', {}, req))
    // Red packets and coupon 9001 together take off 15: 128.5 - 15 = 113.5 is left for the
    // gateway.
    expect(paid).toMatchObject({ status: true, paytype: 'W', payprice: 113.5 })
    await data(post('payvue/savepid', { payorder: paid.payPayorder, payid: 'WX1', orderlist: unpaid }))
    // Each query counts towards the two, so these two lines depend on their order, and one more
    // query before them would break the first expectation.
    expect(await data(get('payvue/findorder', { payorder: paid.payPayorder }))).toEqual({ status: false, paytype: 'W' })
    expect(await data(get('payvue/findorder', { payorder: paid.payPayorder }))).toEqual({ status: true, paytype: 'W', message: '已到账' })
    // The order and the coupon are looked at only now, after the query that reported the payment:
    // the order is paid and 9001 has moved to the inactive coupons.
    expect(await data(get('onlydeliveryvue/findorder', { orderid: 'D2026122700002' }))).toMatchObject({ paystatus: '1' })
    const used = await data(get('homevue/list', { gsid: 'GS1001', isactive: false, startPage: 0, type: '0,1' }))
    expect(used.map((c: { sn: number }) => c.sn)).toContain(9001)
  })

  it('fails an unknown pay order and an unpayable request', async () => {
    expect(await get('payvue/findorder', { payorder: 'nope' })).toMatchObject({ result: 0, msg: '支付单不存在' })
    // With `needcash` false and an empty `paytype` the request names neither the balance nor a
    // gateway, so nothing could pay for the order.
    const req = { needcash: false, paytype: '', gsid: 'GS1001', from: 'U1001', type: 'delivery', list: unpaid, reduce: -1, spell: '' }
    expect(await post('payvue/payone', {}, req)).toMatchObject({ result: 0 })
  })

  it('tops up the stored value through the gateway, with the offer gift', async () => {
    const r = await data(post('recharge/rechargeMoney', { rechargetype: 'BC' }, { gsid: 'GS1001', userid: 'U1001', money: 500, paytype: 'Z' }))
    expect(r.payorder).toMatchObject({ paytype: 'Z', alipay: 500 })
    // The stored value is read after this query, which reports the pay order paid at once, as this
    // test asks for no delay through the control path.
    expect((await data(get('payvue/findorder', { payorder: r.payorder.payorderid }))).status).toBe(true)
    // Cash rises by the 500 paid, from 1000 to 1500. The gift goes to its own balance: 50.55 + 20
    // = 70.55.
    expect(await money()).toMatchObject({ cashmount: 1500, givemount: 70.55 })
  })

  // The shop owes 200, the gap between `reCreditLine` and `creditLine`. Paytype "YW" splits it:
  // the 20 in the balance goes first and WeChat is asked for the other 180.
  it('repays credit with the balance and WeChat once the pay order is paid', async () => {
    await signIn('13800000002')
    const before = await data(post('shopeditvue/findmoney', { gsid: 'GS1002' }))
    expect(before.reCreditLine - before.creditLine).toBe(200)
    const r = await data(post('recharge/rechargeMoney', { rechargetype: 'CR' }, { gsid: 'GS1002', userid: 'U1002', money: 200, paytype: 'YW' }))
    expect(r.payorder).toMatchObject({ paytype: 'W', wxpay: 180 })
    // Nothing has moved while the pay order is open: the 20 is still in the balance and the credit
    // line is still 800. The query below settles both parts together, giving 0 and 1000.
    expect(await data(post('shopeditvue/findmoney', { gsid: 'GS1002' }))).toMatchObject({ cashmount: 20, creditLine: 800 })
    await data(get('payvue/findorder', { payorder: r.payorder.payorderid }))
    expect(await data(post('shopeditvue/findmoney', { gsid: 'GS1002' }))).toMatchObject({ cashmount: 0, creditLine: 1000 })
    // The balance is now 0 and the credit is fully repaid, so even a repayment of 1 from the
    // balance is refused.
    expect(await post('recharge/rechargeMoney', { rechargetype: 'CR' }, { gsid: 'GS1002', userid: 'U1002', money: 1, paytype: 'Y' })).toMatchObject({ result: 0 })
  })

  it('sets and checks the pay password with the SMS code', async () => {
    // The same code is refused here and accepted further down. What differs is the send request
    // between them, so a code counts only once it has been sent.
    expect(await post('recharge/setpassword', { gsid: 'GS1003' }, { newPassword: '654321', surePassword: '654321', code: '666666' })).toMatchObject({ result: 0 })
    await data(get('recharge/sendPayPasswordCodes', { gsid: 'GS1003', type: 'setpaypassword' }))
    // Sending the code alone sets no password; this guards against the flag changing too early.
    expect(await data(post('recharge/getpassword', { gsid: 'GS1003' }))).toBe(false)
    await data(post('recharge/setpassword', { gsid: 'GS1003' }, { newPassword: '654321', surePassword: '654321', code: '666666' }))
    expect(await data(post('recharge/getpassword', { gsid: 'GS1003' }))).toBe(true)
    expect(await post('recharge/verificationPayPassword', { gsid: 'GS1003' }, { newPassword: '111111' })).toMatchObject({ result: 0, msg: '支付密码错误' })
    await data(post('recharge/verificationPayPassword', { gsid: 'GS1003' }, { newPassword: '654321' }))
  })
})

describe('order list', () => {
  // The defaults select the first page of everything; `q` is spread last, so a test names only the
  // filter it is about.
  const list = (q: Record<string, unknown>) => data(get('order/findCusAllOrder', { gsid: 'GS1001', orderType: 'all', orderStatus: 'all', searchId: '', startPage: 0, ...q }))

  it.each([
    [{ orderStatus: 'nopay' }, ['D2026122700002', 'D2026122600003', 'E2026122700001', 'D2026122700008', 'D2026122700009', 'D2026122700010', 'D2026122700011']],
    [{ orderStatus: 'cancelled' }, ['D2026120100007']],
    [{ orderType: 'DC' }, ['D2026122600003', 'D2026122700010']],
    [{ orderType: 'W' }, ['E2026122700001', 'E2026122600002']],
    [{ searchId: '王五' }, ['D2026122600003']],
  ])('filters %j', async (q, ids) => {
    const rows = await list(q)
    // Delivery orders carry their id in `deliveryoderid` and the "E" orders in `shoppickorder`,
    // hence the fallback. Both sides are sorted because only the selection is tested, and `ids` is
    // copied first, since sort would change the table row in place.
    expect(rows.map((r: Record<string, string>) => r.deliveryoderid ?? r.shoppickorder).sort()).toEqual([...ids].sort())
  })

  it('pages by ten and ends with an empty page', async () => {
    expect((await list({})).length).toBeLessThanOrEqual(10)
    expect(await list({ startPage: 100 })).toEqual([])
  })

  // One order is cancelled in the seed, so cancelling another makes two, and restoring it brings
  // the count back to one. The paid order in between must be refused and leave the count alone.
  it('cancels an unpaid order but not a paid one', async () => {
    await data(get('deliveryvue/deleteone', { orderid: 'D2026122700002', userid: 'U1001' }))
    expect((await list({ orderStatus: 'cancelled' })).length).toBe(2)
    expect(await get('deliveryvue/deleteone', { orderid: 'D2026122800001', userid: 'U1001' })).toMatchObject({ result: 0 })
    expect(await data(get('purchaseOrder/cancelpurorder', { orderid: 'PU2026122100001', userid: 'U1002' }))).toBe('ok')

    // A restore puts the cancelled seed order back, unpaid; the other cancelled one stays.
    await control('/__standin/orders/restore', { orders: ['D2026122700002', 'NOT-A-SEED'] })
    expect((await list({ orderStatus: 'cancelled' })).length).toBe(1)
    expect(await data(get('onlydeliveryvue/findorder', { orderid: 'D2026122700002' }))).toMatchObject({ paystatus: '0', status: '0' })
  })

  // These ids name one part of a delivery order: the order id with "-001" added. The comma in
  // `imgpath` shows that several image paths share one string.
  it('answers the progress log and the signed receipt by the "-001" ids', async () => {
    const log = await data(get('salelogvue/logdelivery', { dsid: 'D2026122000004-001' }))
    expect(log.list[0]).toMatchObject({ status: 'A', imgpath: expect.stringContaining(',') })
    const receipt = await data(get('driverdelivery/findOrderOne', { orderid: 'D2026122000004-001' }))
    expect(receipt).toMatchObject({ deliveryspoderid: 'D2026122000004-001', signImg: expect.any(String) })
    expect(receipt.deliveryspoderitem).toHaveLength(2)
  })
})

describe('sites, users and news', () => {
  beforeEach(() => signIn('13800000001'))

  // A record without `warehouseid` is created and one with it is edited, so the same endpoint
  // serves both steps. WC1001 has no type, which is what makes the delete route refuse it.
  it('creates, edits and deletes a site, but never an untyped one', async () => {
    const rec = { wtype: 'S', warehouselinkman: '新店', warehousemobile: '13900009999', warehouseadress: '光谷;1号', gsid: 'GS1001', groupid: 'G1001' }
    const { warehouseid } = await data(post('shopeditvue/warehouseedit', {}, rec))
    await data(post('shopeditvue/warehouseedit', {}, { ...rec, warehouseid, warehouselinkman: '改名' }))
    expect(await data(get('shopeditvue/findoneware', { warehouseid }))).toMatchObject({ warehouselinkman: '改名' })
    await data(get('shopeditvue/warehousedelete', { warehouseid }))
    // One site of type "S" is left, the seeded one, so the delete removed the created record and
    // nothing else.
    expect((await data(get('inventoryvue/find', { gsid: 'GS1001', groupid: 'G1001', warehousetype: 'S' }))).find).toHaveLength(1)
    expect(await get('shopeditvue/warehousedelete', { warehouseid: 'WC1001' })).toMatchObject({ result: 0 })
  })

  it('creates a staff user from JSON text and lists designers', async () => {
    // This endpoint is a GET that takes the whole user as JSON text in the query. Post "5" is the
    // value the designer filter below asks for, so the new user shows up at the end of that list.
    const json = JSON.stringify({ type: 'create', name: '新设计', phone: '13900007777', sex: 1, post: ['5'], gsid: 'GS1001', groupid: 'G1001' })
    await data(get('shopeditvue/useredit', { gsid: 'GS1001', json }))
    const { shopuser } = await data(get('shopeditvue/finduser', { gsid: 'GS1001', type: '5' }))
    expect(shopuser.map((u: { name: string }) => u.name)).toEqual(['陈设计', '周设计', '新设计'])
  })

  // Favourites are sent in the query, comments and likes in the body. The comment's id is known
  // only from the list, so it has to be read back before it can be liked.
  it('keeps favourites, comments and likes per user', async () => {
    await data(post('news/fav', { nid: '1003', fav: 1 }))
    expect((await data(get('news', { md: 'APP2', pageNum: 1, pageSize: 10, isfav: 1 }))).result.map((a: { newsId: string }) => a.newsId)).toEqual(['1003'])
    expect((await data(get('news/detail/1003'))).userInfo).toEqual({ isFavorite: true })
    await data(post('news/comment', {}, { nid: '1003', cid: '', content: '写得好', images: [] }))
    const [mine] = await data(get('news/detailComment', { newsId: '1003', max: 10, start: 0 }))
    expect(mine).toMatchObject({ content: '写得好', liked: false, likeCount: 0 })
    await data(post('news/like', {}, { cid: mine.id, value: true }))
    expect((await data(get('news/detailComment', { newsId: '1003', max: 10, start: 0 })))[0]).toMatchObject({ liked: true, likeCount: 1 })
    expect(await get('news/detail/9999')).toMatchObject({ result: 0 })
  })

  it('pages the news channel', async () => {
    const first = await data(get('news', { md: 'APP2', pageNum: 1, pageSize: 5 }))
    const second = await data(get('news', { md: 'APP2', pageNum: 2, pageSize: 5 }))
    expect(first.result).toHaveLength(5)
    // The second page only has to hold something, so adding seeded articles does not break the
    // test. The list also leaves out `content`, which belongs to the detail request.
    expect(second.result.length).toBeGreaterThan(0)
    expect(first.result[0].content).toBeUndefined()
  })
})
