/*
 * Checks the order list's decisions as tables of input rows and expected results, without mounting
 * a component or reaching a server. Nearly every case starts from a partial record that `tagOrder`
 * turns into a list row, since the rules decide by the `_type`, `_orderid` and `_sel` it adds.
 * Cancelling receives fake server calls as an argument, so the tests can see which call was made
 * and choose its reply. Selection for combined payment is the stateful part: `toggleOrderCheck`
 * flips `_sel` on the row itself, and the order of the taps matters there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CustomerOrder } from '@/api/types'
import {
  bottomLine,
  cancelByKind,
  canPay,
  cardButtons,
  checkedOrderSum,
  detailRoute,
  filterTap,
  installGroups,
  nextOrderFilters,
  oneMoreOrderContact,
  orderTag,
  orderTypeDesc,
  payButtonText,
  payIds,
  pickUpCode,
  shownDate,
  tagOrder,
  toggleOrderCheck,
  traceRoute,
  type ListOrder,
} from './rules'

/**
 * A case without an `ordertype` is a delivery order. An explicit `ordertype: undefined` still
 * overrides the 'D', which is how the tables reach the unknown kind.
 */
const row = (fields: Partial<CustomerOrder> & Record<string, unknown>): ListOrder => tagOrder({ ordertype: 'D', ...fields } as CustomerOrder)

describe('tagging a loaded row', () => {
  it.each([
    ['D', { deliveryoderid: 'D1-002' }, 'D', 'D1-002'],
    ['P', { deliveryoderid: 'D2' }, 'P', 'D2'],
    ['R', { deliveryoderid: 'D3' }, 'R', 'D3'],
    ['C', { deliveryoderid: 'D4' }, 'C', 'D4'],
    ['E', { shoppickorder: 'E1', deliveryoderid: 'D5', purchaseorderid: 'TH1' }, 'E', 'E1'],
    ['L', { leaseorderid: 'L1' }, 'L', 'L1'],
    ['W', { logisticsorderid: 'W1' }, 'W', 'W1'],
    ['PU', { purchaseorderid: 'PU1' }, 'PU', 'PU1'],
    // a kind whose id field is missing has nothing to pay with
    ['PU', {}, 'PU', null],
    ['XX', { deliveryoderid: 'D6' }, 'UNKNOWN', null],
    [undefined, { deliveryoderid: 'D7' }, 'UNKNOWN', null],
    ['', { deliveryoderid: 'D8' }, 'UNKNOWN', null],
    // names of the object prototype are no kinds
    ['constructor', { deliveryoderid: 'D9' }, 'UNKNOWN', null],
  ])('ordertype %j -> %s with id %j', (ordertype, ids, type, orderid) => {
    // `ordertype` comes last and is passed even when undefined. The kind is looked up with
    // `Object.hasOwn`, so 'constructor' does not match an inherited property. The id is read from
    // the one field its kind names: E takes 'E1' although the record also has a delivery id and a
    // purchase id.
    const tagged = tagOrder({ ...ids, ordertype } as CustomerOrder)
    expect(tagged).toMatchObject({ _type: type, _orderid: orderid, _sel: false })
  })

  it('every kind names its payment id field', () => {
    // Pinning the whole map makes a new kind fail here until its id field is stated. A wrong field
    // would hand the payment panel another record's id, or none.
    const names = Object.fromEntries(Object.entries(orderTypeDesc).map(([k, d]) => [k, d.mainIdName]))
    expect(names).toEqual({
      D: 'deliveryoderid', P: 'deliveryoderid', R: 'deliveryoderid', C: 'deliveryoderid',
      E: 'shoppickorder', L: 'leaseorderid', W: 'logisticsorderid', PU: 'purchaseorderid', UNKNOWN: null,
    })
  })
})

/** What a card shows of a row, in one line per feature. */
function card(r: ListOrder) {
  // Gathers the results of the separate rules into one plain object, so a single `toEqual` shows
  // how they combine for a row.
  const b = cardButtons(r)
  // The labels have a fixed order, and `filter(Boolean)` drops the `false` left by each button not
  // offered.
  const buttons = [
    b.cancel && '取消订单',
    b.again && '再来一单',
    b.detail && '查看详情',
    b.trace && '查看进度',
    b.pay && '去支付',
  ].filter(Boolean)
  const tag = orderTag(r)
  // `box` comes from `canPay` and the 去支付 label from `cardButtons`, which work out the same
  // condition separately; the table keeps the two in step.
  return { box: canPay(r), tag: `${tag.text}/${tag.style}`, buttons, bottom: bottomLine(r), code: pickUpCode(r) }
}

describe('a card by kind and state', () => {
  // Paystatus '2' means a supplementary amount is owed, and then `spreadfee` is shown instead of
  // the price: 300 with a fee of 50 reads 50.00. A goods price of zero reads as a bare '0'. The
  // unknown kind takes the first non-zero of price, supplementary fee and lease cost, so 0 and ''
  // are passed over and 35.5 is shown as sent, not padded to two decimals.
  it.each<[string, Record<string, unknown>, ReturnType<typeof card>]>([
    [
      'unpaid delivery order',
      { ordertype: 'D', status: '0', paystatus: '0', deliveryoderid: 'D1', fiprice: 60, prodqtys: 2 },
      { box: true, tag: '配送单/blue', buttons: ['取消订单', '查看详情', '去支付'], bottom: { kind: 'goods', feeDetail: true, pieces: '2', amount: '60.00' }, code: '' },
    ],
    [
      'delivered delivery order',
      { ordertype: 'D', status: 'A', paystatus: '1', deliveryoderid: 'D1', fiprice: 156, prodqtys: 2, devdateactual: '2026-12-21 16:35:00' },
      { box: false, tag: '配送单/blue', buttons: ['再来一单', '查看详情', '查看进度'], bottom: { kind: 'goods', feeDetail: true, pieces: '2', amount: '156.00' }, code: '' },
    ],
    [
      'returned delivery order: one more order, no trace',
      { ordertype: 'D', status: 'R', paystatus: '1', deliveryoderid: 'D1', fiprice: 0, prodqtys: 1 },
      { box: false, tag: '配送单/blue', buttons: ['再来一单', '查看详情'], bottom: { kind: 'goods', feeDetail: true, pieces: '1', amount: '0' }, code: '' },
    ],
    [
      'custom installation order being priced',
      { ordertype: 'C', status: '0', paystatus: '0', deliveryoderid: 'D2' },
      { box: false, tag: '定制单/orange', buttons: ['取消订单', '查看详情'], bottom: { kind: 'install', waiting: true }, code: '' },
    ],
    [
      'custom installation order owing',
      { ordertype: 'C', status: '1', paystatus: '2', deliveryoderid: 'D2', fiprice: 300, spreadfee: 50 },
      { box: true, tag: '待付定制单/red', buttons: ['查看详情', '查看进度', '去支付'], bottom: { kind: 'install', waiting: false, amount: '50.00' }, code: '' },
    ],
    [
      'repair order owing',
      { ordertype: 'R', status: 'Y', paystatus: '2', deliveryoderid: 'D3', fiprice: 80, spreadfee: 12.5, prodqtys: 1 },
      { box: true, tag: '待付订单/red', buttons: ['查看详情', '查看进度', '去支付'], bottom: { kind: 'goods', feeDetail: true, pieces: '1', amount: '12.50' }, code: '' },
    ],
    [
      'paid self-pickup order shows its pick-up code',
      { ordertype: 'E', status: '1', paystatus: '1', shoppickorder: 'E1', purchaseorderid: 'TH6620', fiprice: 45, prodqtys: 3 },
      { box: false, tag: '自提单/violet', buttons: ['查看详情'], bottom: { kind: 'goods', feeDetail: true, pieces: '3', amount: '45.00' }, code: '提货码: TH6620' },
    ],
    [
      'unpaid self-pickup order is cancellable and hides its code',
      { ordertype: 'E', status: '0', paystatus: '0', shoppickorder: 'E1', purchaseorderid: 'TH6618', fiprice: 30, prodqtys: 2 },
      { box: true, tag: '自提单/violet', buttons: ['取消订单', '查看详情', '去支付'], bottom: { kind: 'goods', feeDetail: true, pieces: '2', amount: '30.00' }, code: '' },
    ],
    [
      'pick-up into storage order, paid',
      { ordertype: 'P', status: 'A', paystatus: '1', deliveryoderid: 'D4', fiprice: 60, prodqtys: 2 },
      { box: false, tag: '提货入库单/violet', buttons: ['查看详情', '查看进度'], bottom: { kind: 'goods', feeDetail: true, pieces: '2', amount: '60.00' }, code: '' },
    ],
    [
      'lease order: its storage fee, never cancelled',
      { ordertype: 'L', status: '0', paystatus: '0', leaseorderid: 'L1', leasecost: 600, fiprice: 600 },
      { box: true, tag: '仓储单/purple', buttons: ['查看详情', '去支付'], bottom: { kind: 'lease', amount: '600.00' }, code: '' },
    ],
    [
      'logistics order: no fee breakdown, never cancelled',
      { ordertype: 'W', status: '0', paystatus: '0', logisticsorderid: 'W1', fiprice: 420, prodqtys: 6 },
      { box: true, tag: '物流单/violet', buttons: ['查看详情', '去支付'], bottom: { kind: 'goods', feeDetail: false, pieces: '6', amount: '420.00' }, code: '' },
    ],
    [
      'unpaid purchase order',
      { ordertype: 'PU', status: '0', paystatus: '0', purchaseorderid: 'PU1', fiprice: 260, prodqtys: 3 },
      { box: true, tag: '采购单/violet', buttons: ['取消订单', '查看详情', '去支付'], bottom: { kind: 'goods', feeDetail: true, pieces: '3', amount: '260.00' }, code: '' },
    ],
    [
      'paid delivery order in transit: cancellable only while unpaid',
      { ordertype: 'D', status: 'B', paystatus: '1', deliveryoderid: 'D1', fiprice: 268, prodqtys: 3 },
      { box: false, tag: '配送单/blue', buttons: ['查看详情', '查看进度'], bottom: { kind: 'goods', feeDetail: true, pieces: '3', amount: '268.00' }, code: '' },
    ],
    [
      'unknown kind: its first non-zero amount, only the trace',
      { ordertype: 'Z', status: '1', paystatus: '0', deliveryoderid: 'Z1', fiprice: 0, spreadfee: '', leasecost: 35.5 },
      { box: false, tag: '未知/grey', buttons: ['查看进度'], bottom: { kind: 'unknown', amount: '35.5' }, code: '' },
    ],
    [
      'unknown kind owing: the red tag, nothing to pay with',
      { ordertype: undefined, status: '0', paystatus: '2', fiprice: null },
      { box: false, tag: '待付订单/red', buttons: [], bottom: { kind: 'unknown', amount: '0' }, code: '' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(card(row(fields))).toEqual(expected)
  })

  // These are the states `couldCancelled` accepts together with paystatus '0'.
  it.each(['0', '1', 'B', 'Y', 'PE', 'PD'])('an unpaid order in state %s may be cancelled; a paid one may not', (status) => {
    // E and P are left out because they follow another rule: they can be cancelled only in status
    // '0', whatever their paystatus. L, W and unknown kinds are never cancellable.
    for (const ordertype of ['D', 'R', 'C', 'PU']) {
      expect(cardButtons(row({ ordertype, status, paystatus: '0' })).cancel).toBe(true)
      expect(cardButtons(row({ ordertype, status, paystatus: '1' })).cancel).toBe(false)
    }
  })

  it('amounts are shown on the app rule; a missing one reads as zero', () => {
    // 0.125 yuan is twelve and a half fen, and the half goes up: 0.13.
    expect(bottomLine(row({ ordertype: 'C', status: '1', paystatus: '1', fiprice: 0.125 }))).toMatchObject({ amount: '0.13' })
    // A lease order without a `leasecost` gets two decimals, unlike the bare '0' of a goods line
    // without a price.
    expect(bottomLine(row({ ordertype: 'L', status: '1', paystatus: '1' }))).toMatchObject({ amount: '0.00' })
  })
})

describe('card dates', () => {
  // Undefined, null and '' are stopped in `shownDate` itself. 'not a date' is a string and passes
  // that guard, so its empty result rests on `dateFormat`.
  it.each([
    ['2026-12-27 15:10:00', 'MM-DD', '12-27'],
    ['2026-12-21 16:35:00', 'YYYY-MM-DD HH:mm', '2026-12-21 16:35'],
    ['2026-12-01', 'YYYY年MM月DD日', '2026年12月01日'],
    // the frame's formatter would give the current time for an absent date
    [undefined, 'MM-DD', ''],
    [null, 'MM-DD', ''],
    ['', 'MM-DD', ''],
    ['not a date', 'MM-DD', ''],
  ])('%j as %s -> %j', (value, format, shown) => expect(shownDate(value, format)).toBe(shown))
})

describe('cancelling by kind', () => {
  // Only the purchase reply can be chosen, because it is the only one `cancelByKind` reads; the
  // other two calls count as done once they resolve, even with null. An undefined argument would
  // fall back to 'ok', so the case of an empty reply has to pass null.
  const fakeCalls = (purchaseReply: unknown = 'ok') => ({
    deleteDeliveryOrder: vi.fn(async () => null),
    cancelShopPickOrder: vi.fn(async () => null),
    cancelPurchaseOrder: vi.fn(async () => purchaseReply),
  })

  // A delivery id is tried first whatever the kind, so E and PU rows that have one go through
  // `deleteDeliveryOrder`, not their own call. The id keeps its suffix: 'D1-002' is sent whole.
  // `as const` keeps each call name a literal type, so it can index the fakes.
  it.each([
    ['delivery order, whole id', { ordertype: 'D', deliveryoderid: 'D1-002' }, 'deleteDeliveryOrder', ['D1-002', 'U1']],
    ['self-pickup order with a delivery id', { ordertype: 'E', shoppickorder: 'E1', deliveryoderid: 'D2' }, 'deleteDeliveryOrder', ['D2', 'U1']],
    ['purchase order with a delivery id', { ordertype: 'PU', purchaseorderid: 'PU1', deliveryoderid: 'D3' }, 'deleteDeliveryOrder', ['D3', 'U1']],
    ['self-pickup order', { ordertype: 'E', shoppickorder: 'E1' }, 'cancelShopPickOrder', ['E1']],
    ['purchase order', { ordertype: 'PU', purchaseorderid: 'PU1' }, 'cancelPurchaseOrder', ['PU1', 'U1']],
  ] as const)('%s -> %s', async (_name, fields, call, args) => {
    const calls = fakeCalls()
    expect(await cancelByKind(row(fields), 'U1', calls)).toEqual({ message: '取消订单成功!', reload: true })
    // The exact arguments matter: the self-pickup call takes the order id alone, the other two
    // also take the user id.
    expect(calls[call]).toHaveBeenCalledExactlyOnceWith(...args)
    // One tap must lead to one server call, so the remaining fakes have to stay untouched.
    const others = (Object.keys(calls) as (keyof typeof calls)[]).filter((k) => k !== call)
    for (const k of others) expect(calls[k]).not.toHaveBeenCalled()
  })

  // These replies resolve normally, so the failure shows only in the data: anything but exactly
  // 'ok' gives the failure message, and the list is not loaded again.
  it.each([['notfound'], ['paid'], [null]])('a purchase order cancel answered %j failed', async (reply) => {
    expect(await cancelByKind(row({ ordertype: 'PU', purchaseorderid: 'PU1' }), 'U1', fakeCalls(reply))).toEqual({
      message: '取消订单失败!',
      reload: false,
    })
  })

  // Neither row has a delivery id, nor a kind with a cancel call of its own. The message is built
  // from `_orderid` and `_type`; the unknown kind's null id reads as empty, which leaves nothing
  // before the bracket.
  it.each([
    [{ ordertype: 'L', leaseorderid: 'L1' }, '未知取消单类型: L1(L)'],
    [{ ordertype: 'XX' }, '未知取消单类型: (UNKNOWN)'],
  ])('a row no way fits: %j', async (fields, message) => {
    const calls = fakeCalls()
    expect(await cancelByKind(row(fields), 'U1', calls)).toEqual({ message, reload: false })
    expect(calls.deleteDeliveryOrder).not.toHaveBeenCalled()
  })

  it('a failed call rejects with its error', async () => {
    const calls = fakeCalls()
    const error = { result: 0, msg: '该订单当前状态不能取消' }
    calls.deleteDeliveryOrder.mockRejectedValueOnce(error)
    // `toBe` asks for the very same object: the error must come through unwrapped, because the
    // screen shows its `msg`.
    await expect(cancelByKind(row({ deliveryoderid: 'D1' }), 'U1', calls)).rejects.toBe(error)
  })
})

describe('detail screens', () => {
  // E, W and L are decided by kind before the delivery id is looked at, so 'D9' is ignored in the
  // first row. The others need a delivery id and use the part before the first '-': 'D3-1-2' opens
  // 'D3'. A purchase order therefore gives the toast without one and the general detail screen
  // with one. `afid` joins the query only when it has a value.
  it.each([
    [{ ordertype: 'E', shoppickorder: 'E1', deliveryoderid: 'D9' }, { name: 'PickCloudsWarehouseDetails', query: { id: 'E1' } }],
    [{ ordertype: 'W', logisticsorderid: 'W1', returnfactory: true }, { name: 'LogisticsReturn', query: { id: 'W1' } }],
    [{ ordertype: 'W', logisticsorderid: 'W1', returnfactory: false }, { name: 'LogisticsParticulars', query: { id: 'W1' } }],
    [{ ordertype: 'L', leaseorderid: 'L1' }, { name: 'StorageDetails', query: { id: 'L1' } }],
    [{ ordertype: 'PU', purchaseorderid: 'PU1' }, { toast: '无法查看订单详情' }],
    [{ ordertype: 'D', deliveryoderid: 'D1-002' }, { name: 'SendPackDetails', query: { id: 'D1' } }],
    [{ ordertype: 'C', deliveryoderid: 'D2' }, { name: 'SendPackDetails', query: { id: 'D2' } }],
    [{ ordertype: 'P', deliveryoderid: 'D3-1-2' }, { name: 'PickCloudStorageDetails', query: { id: 'D3' } }],
    [{ ordertype: 'R', deliveryoderid: 'D4', afid: 'AF1' }, { name: 'Details', query: { id: 'D4', afid: 'AF1' } }],
    [{ ordertype: 'PU', purchaseorderid: 'PU2', deliveryoderid: 'D5' }, { name: 'Details', query: { id: 'D5' } }],
  ])('%j -> %j', (fields, expected) => expect(detailRoute(row(fields))).toEqual(expected))

  it('the progress trace gets the whole id', () => {
    // The same 'D1-002' that the detail screen shortens to 'D1' must stay whole here.
    expect(traceRoute(row({ deliveryoderid: 'D1-002' }))).toEqual({ name: 'Logistics', query: { id: 'D1-002' } })
  })
})

describe('activation', () => {
  // The starting filters when nothing has been chosen; an empty `type` stands for every kind.
  const all = { status: 'all', type: '' }
  it.each([
    ['the opener of a send-pack order', all, { type: 'DD', status: 'all' }, undefined, { status: 'all', type: 'DD' }],
    ['nothing keeps the filters', { status: 'nopay', type: 'L' }, {}, undefined, { status: 'nopay', type: 'L' }],
    ['unknown codes keep the filters', { status: 'nopay', type: 'L' }, { status: 'bogus', type: 'XX' }, undefined, { status: 'nopay', type: 'L' }],
    ['"all" clears the kind', { status: 'isok', type: 'W' }, { type: 'all', status: 'cancelled' }, undefined, { status: 'cancelled', type: '' }],
    ['active alone', all, {}, 'nopay', { status: 'nopay', type: '' }],
    ['the query status wins over active', all, { status: 'isok' }, 'nopay', { status: 'isok', type: '' }],
    ['an unknown query status leaves active', all, { status: 'bogus', type: 'DC' }, 'nopay', { status: 'nopay', type: 'DC' }],
    ['repeated query keys read their first value', all, { status: ['notok', 'isok'], type: ['C'] }, undefined, { status: 'notok', type: 'C' }],
  ])('%s', (_name, current, query, active, expected) => {
    // The status is settled in steps: the current one, then a non-empty `active`, then the query's
    // status if it is a tab id. With 'nopay' handed over, 'isok' in the query replaces it while
    // 'bogus' does not. The type is independent of this: 'all' empties it, a known filter id sets
    // it, and anything else leaves the current one.
    expect(nextOrderFilters(current, query, active)).toEqual(expected)
  })

  // Removing a filter also rewrites the address, because a `type` left in the query would be read
  // by `nextOrderFilters` on the next activation and choose the filter again. Choosing a filter
  // leaves the address alone.
  it.each([
    ['the chosen filter again removes it and rewrites the address', 'DD', 'DD', 'nopay', { type: '', clearSearch: false, replace: { name: 'OrderList', query: { status: 'nopay' } } }],
    ['an empty status is left out of the address', 'DD', 'DD', '', { type: '', clearSearch: false, replace: { name: 'OrderList', query: {} } }],
    ['another filter is chosen and empties the search', 'DD', 'W', 'all', { type: 'W', clearSearch: true, replace: null }],
    ['a first filter', '', 'C', 'all', { type: 'C', clearSearch: true, replace: null }],
  ])('%s', (_name, current, tapped, status, expected) => expect(filterTap(current, tapped, status)).toEqual(expected))
})

describe('combined payment', () => {
  // Factories rather than shared rows, because toggling writes `_sel` into the row and would carry
  // over between tests.
  const d1 = () => row({ ordertype: 'D', status: '0', paystatus: '0', deliveryoderid: 'D1', fiprice: 128.5 })
  const d2 = () => row({ ordertype: 'D', status: '0', paystatus: '0', deliveryoderid: 'D2', fiprice: 60 })
  const e1 = () => row({ ordertype: 'E', status: '0', paystatus: '0', shoppickorder: 'E1', fiprice: 30 })

  it('selects rows of one kind, refuses another kind, ignores rows that cannot be paid', () => {
    const [a, b, e] = [d1(), d2(), e1()]
    const paid = row({ ordertype: 'D', status: 'A', paystatus: '1', deliveryoderid: 'D3' })
    const priced = row({ ordertype: 'C', status: '0', paystatus: '0', deliveryoderid: 'D4' })
    // Worked out afresh from `_sel` before each tap, in the order of the array and not of the
    // taps.
    const selected = () => [a, b, e, paid, priced].filter((r) => r._sel)
    expect(toggleOrderCheck(selected(), a)).toBeNull()
    expect(toggleOrderCheck(selected(), b)).toBeNull()
    // The refusal compares kinds with the first selected row and returns before the flip, so `e`
    // stays unselected.
    expect(toggleOrderCheck(selected(), e)).toBe('只有相同类型的单才能进行合并支付')
    expect(toggleOrderCheck(selected(), paid)).toBeNull()
    // This row is of another kind too, yet gets no message: whether it can be paid is asked before
    // the kinds are compared, so a tap on it simply does nothing.
    expect(toggleOrderCheck(selected(), priced)).toBeNull()
    expect(selected()).toEqual([a, b])
    // deselecting both frees the selection for another kind
    toggleOrderCheck(selected(), a)
    // By now `b` is the only row selected and is compared with itself, so it can always be taken
    // out.
    toggleOrderCheck(selected(), b)
    expect(toggleOrderCheck(selected(), e)).toBeNull()
    expect(selected()).toEqual([e])
  })

  it.each([
    ['one order', [{ fiprice: 128.5 }], 1, '128.50', '去支付'],
    ['two orders', [{ fiprice: 128.5 }, { fiprice: 60 }], 2, '188.50', '合并支付'],
    ['decimal digits, not floats', [{ fiprice: 0.1 }, { fiprice: 0.2 }], 2, '0.30', '合并支付'],
    ['a supplementary amount counts instead of the price', [{ fiprice: 300, spreadfee: 50, paystatus: '2' }, { fiprice: '45.3' }], 2, '95.30', '合并支付'],
    ['a lease order counts its storage fee', [{ ordertype: 'L', leasecost: 600, fiprice: 1 }], 1, '600.00', '去支付'],
    ['a missing amount counts as zero', [{ fiprice: undefined }, { fiprice: 10 }], 2, '10.00', '合并支付'],
    ['none', [], 0, '0.00', '去支付'],
  ])('bar: %s', (_name, rows, count, price, button) => {
    // The defaults come before `...f`, so a case can set its own paystatus. In the supplementary
    // case that makes the first row count 50 instead of 300, and 50 plus 45.3 gives 95.30.
    const selected = rows.map((f) => row({ status: '0', paystatus: '0', ...f }))
    // `sum` is the number of rows and `price` the money. A row with a missing amount still counts
    // as a row.
    expect(checkedOrderSum(selected)).toEqual({ sum: count, price })
    // The combined label starts at two rows; zero and one share the single label.
    expect(payButtonText(count)).toBe(button)
  })

  it.each([
    ['nothing selected', [], { toast: '请选择要支付的订单' }],
    ['ids in list order', [{ deliveryoderid: 'D1' }, { deliveryoderid: 'D2' }], { ids: ['D1', 'D2'] }],
    ['a row without a payment id', [{ ordertype: 'PU' }], { toast: '不受支持的订单类型, 请联系客服处理' }],
  ])('paying: %s', (_name, rows, expected) => {
    // One row without an `_orderid` stops the whole payment, even if others have ids, so the panel
    // never receives part of a selection. The purchase order here lacks its `purchaseorderid`, so
    // tagging left the id null.
    expect(payIds(rows.map((f) => row(f)))).toEqual(expected)
  })
})

describe('one more order', () => {
  it('hands the customer over as a contact', () => {
    const r = row({
      customer: 'Amy', cusphone: '13900000006', adresslatitude: '30.4990', adresslongitude: '114.3300', city: '武汉市', cityid: '1381',
      provinces: '湖北省', privincesid: '17', customeradress: '湖北省武汉市洪山区南湖花园', addressdetailed: '1栋101', district: '洪山区',
    })
    // Several fields change name on the way: `customeradress` becomes `detailedSite`,
    // `addressdetailed` becomes `house` and `district` becomes `area`. Coordinates stay strings,
    // so '30.4990' keeps its last zero.
    expect(oneMoreOrderContact(r)).toEqual({
      name: 'Amy', phone: '13900000006', lat: '30.4990', lng: '114.3300', city: '武汉市', cityid: '1381',
      province: '湖北省', privincesid: '17', detailedSite: '湖北省武汉市洪山区南湖花园', house: '1栋101', area: '洪山区',
    })
  })
})

describe('custom installation groups', () => {
  it('groups by customer, phone and product; leaves out platform items and zero areas', () => {
    const items = [
      { prodcustomer: '王五', cusphone: '139', prodid: 'C1', cate: '衣柜', shadowarea: '4.2', unit: '㎡' },
      { prodcustomer: '王五', cusphone: '139', prodid: 'C1', cate: '门板', shadowarea: '1', unit: '㎡' },
      { prodcustomer: '李四', prodid: 'C2', cate: '橱柜', shadowarea: 3, unit: '米' },
      { prodcustomer: '王五', cusphone: '139', prodid: 'C3', cate: '书柜', shadowarea: '2.5', unit: '㎡', gsid: '0' },
      { prodcustomer: '赵六', prodid: 'C4', cate: '鞋柜', shadowarea: '', unit: '㎡' },
      { prodcustomer: '赵六', prodid: 'C5', cate: '鞋柜', shadowarea: '0', unit: '㎡' },
      { prodcustomer: '赵六', prodid: 'C6', cate: '鞋柜', shadowarea: 0, unit: '㎡' },
      { prodcustomer: '赵六', prodid: 'C7', cate: '鞋柜', shadowarea: '0.00', unit: '㎡' },
      { prodcustomer: '张三', cusphone: '138', prodid: 'C8', cate: '酒柜', shadowarea: '1.5', unit: '㎡', gsid: 'GS1001' },
    ]
    // The second C1 item has the same key, so it is skipped: the line keeps 衣柜 and 4.2, and the
    // areas are not added up. C3 has an area but falls out through `gsid` '0', while 'GS1001'
    // stays. The areas '', '0', 0 and '0.00' all read as zero. Without a phone the brackets go
    // too, giving 李四C2.
    expect(installGroups(items)).toEqual([
      { key: '王五（139）C1', line: '衣柜：4.2 ㎡' },
      { key: '李四C2', line: '橱柜：3 米' },
      { key: '张三（138）C8', line: '酒柜：1.5 ㎡' },
    ])
  })

  it('a row without items has no groups', () => {
    // The item list may be absent from a row, so undefined has to give an empty array that a
    // caller can loop over.
    expect(installGroups(undefined)).toEqual([])
  })
})
