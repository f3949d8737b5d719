// Stock in the platform's warehouses: the storage summary, after-sales stock,
// storage fees, custom-made stock, goods movements, lease contracts and the
// expense query. Read-only seed data; days and fees are made up from the date.
// Warehouse receipts (status "3") are the custom-made stock received in the range.
import type { Hono } from 'hono'
import * as seed from '../fixtures/stock.ts'
import { ok, params } from '../core.ts'
import { gsidOf } from './shop.ts'
import { api } from './api.ts'

/**
 * Answers the stock queries by filtering seed rows down to one dealer, then grouping, summing or
 * paging them. Each handler reads its parameters, takes the dealer id from gsidOf and builds a
 * fresh reply, so no state is kept between requests. The small helpers carry the shared rules:
 * missing values become empty text, an empty filter lets everything through, and bad paging values
 * fall back to defaults. Movements and monthly figures that have no seed row are derived from a
 * hash of the date, which keeps them stable from call to call.
 */
type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * first is a zero-based row offset, not a page number. Missing, non-numeric or negative offsets
 * start at 0, a size of 0 or none means the fallback, and an offset past the end gives an empty
 * list.
 */
const page = <T>(list: T[], first: unknown, size: unknown, fallback = 10) => {
  const start = Math.max(0, Number(first) || 0)
  return list.slice(start, start + (Number(size) || fallback))
}
const sum = (list: Rec[], field: string) => list.reduce((n, r) => n + (Number(r[field]) || 0), 0)
/**
 * Compares days as text, which orders correctly only for zero-padded YYYY-MM-DD. Both ends are
 * included, an empty bound leaves its side open, and a time after the end day is cut off so that
 * the last day still counts.
 */
const within = (day: string, from: string, to: string) => (!from || day >= from) && (!to || day <= to.slice(0, 10))

/** A repeatable small number from a text, so generated days look alike on every call. */
function wobble(s: string, max: number) {
  // Keeps a running remainder so the number stays small, then maps it to 0..max inclusive. For
  // "ab" and max 3: 97, then 97 * 31 + 98 = 3105, and 3105 % 4 = 1.
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) % 9973
  return h % (max + 1)
}

/**
 * Merges items of the same customer, phone and product into one row with summed quantities. The
 * first item of a group supplies its district and iswhole, and groups keep the order in which they
 * first appear.
 */
function customGroups(items: Rec[]) {
  const groups = new Map<string, Rec>()
  for (const i of items) {
    const key = `${i.prodcustomer}|${i.cusphone}|${i.prodid}`
    const g = groups.get(key)
    if (g) {
      g.prodqtys += Number(i.prodqtys) || 0
      g.qtys += Number(i.qtys) || 0
    } else {
      const { prodid, prodcustomer, cusphone, cusdistrict, iswhole, gsid } = i
      // Starts a new object instead of reusing the item, because the additions above would
      // otherwise change the seed data and grow with each request.
      groups.set(key, { prodid, prodcustomer, cusphone, cusdistrict, iswhole, gsid, prodqtys: Number(i.prodqtys) || 0, qtys: Number(i.qtys) || 0 })
    }
  }
  return [...groups.values()]
}

/**
 * Matches a case-sensitive fragment in any of the four fields. Empty text returns the list itself,
 * not a copy, so callers must not modify the result.
 */
function searchCustom(items: Rec[], s: string) {
  return s ? items.filter((i) => [i.prodcustomer, i.cusphone, i.prodid, i.prodname].some((v) => text(v).includes(s))) : items
}

export function registerStock(app: Hono) {
  app.get(api('constorage/getSummary'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const stage = text(p.stageid)
    // The self-pickup tree adds goods held for the shop and after-sales stock; its lines carry their category as `id`.
    const pickup = ['pickup', 'selfcarry'].includes(text(p.type))
    const stock: Rec[] = pickup ? [...seed.lines, ...seed.pickupLines] : seed.lines
    const lines = stock.filter((l) => l.gsid === gsid && (!stage || l.stageid === stage))
    // Totals are taken before the category and page are applied, so they stay the same while a
    // client pages. qtycount weighs each line by its prodqtys: 3 of a line with prodqtys 2 add 6.
    const totals = { prodqtycount: sum(lines, 'count'), qtycount: lines.reduce((n, l) => n + l.count * l.prodqtys, 0) }
    // Drops the dealer, warehouse and category fields from a line. For pickup the id is written
    // after the spread, so the category id replaces the line's own id.
    const strip = ({ gsid: _g, stageid: _s, bigid, ...l }: Rec) => (pickup ? { ...l, id: bigid } : l)
    const bigid = text(p.bigid)
    if (!bigid) {
      const res = (pickup ? [...seed.categories, ...seed.pickupCategories] : seed.categories)
        .map((cat) => ({ ...cat, list: lines.filter((l) => l.bigid === cat.id) }))
        .filter((cat) => cat.list.length)
        .map(({ list, ...cat }) => ({ ...cat, count: sum(list, 'count'), cateNodes: list.slice(0, 10).map(strip) }))
      return ok(c, [totals, { res }])
    }
    const itms = page(lines.filter((l) => l.bigid === bigid), p.first, p.pageSize).map(strip)
    return ok(c, [totals, itms.length ? { itms } : {}])
  })

  app.get(api('constorage/findDamage'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    return ok(c, page(seed.damaged.filter((d) => d.gsid === gsid), p.first, p.pageSize))
  })

  app.get(api('constorage/monthlyInventoryStatistics'), async (c) => {
    const p = await params(c)
    const month = text(p.date).slice(0, 7)
    const gsid = gsidOf(c, p)
    const stock = seed.lines.filter((l) => l.gsid === gsid).reduce((n, l) => n + l.count * l.prodqtys, 0)
    const today = new Date().toISOString().slice(0, 10)
    const [y, m] = month.split('-').map(Number)
    // Day 0 of the following month is the last day of this one. The one-based m already points at
    // the next month for Date, so 2026-02 gives new Date(2026, 2, 0), which is 28. A month that
    // does not parse gives 0 days and an empty list.
    const days = y && m ? new Date(y, m, 0).getDate() : 0
    const list = []
    // A dealer without stock gets no rows at all, and the current month stops at today, taken in
    // UTC.
    for (let d = 1; stock && d <= days; d++) {
      const date = `${month}-${String(d).padStart(2, '0')}`
      if (date > today) break
      const instock = wobble(date + 'in', 3)
      const outofstock = wobble(date + 'out', 2)
      // balancestock is the present seed stock on each day; the made-up instock and outofstock do
      // not alter it.
      list.push({ sn: `${gsid}-${date}`, date, instock, outofstock, balancestock: stock, storageFee: Math.round(stock * seed.dailyFee * 100) / 100 })
    }
    // Adds the already rounded daily fees, so the total agrees with the rows shown; the second
    // rounding only removes floating-point residue.
    return ok(c, { list, monthstorageFee: Math.round(sum(list, 'storageFee') * 100) / 100 })
  })

  app.get(api('constorage/getDetail'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const day = text(p.date).slice(0, 10)
    const lines = seed.lines.filter((l) => l.gsid === gsid)
    const totalcount = lines.reduce((n, l) => n + l.count * l.prodqtys, 0)
    // Picks the lines whose hash with the day is 0 out of 0..2, so the same day shows the same
    // movements each time and some days may have none.
    const moving = lines.filter((l) => wobble(day + l.id, 2) === 0)
    const list: Rec[] = moving.map((l, i) => ({
      goodsorderid: `GR${day.replace(/-/g, '')}${i + 1}`, creator: '岚鹭仓管', prodqtys: 1, qtys: l.prodqtys, type: i % 2 ? '已出库' : '已入库',
      storagename: l.stageid === 'ST002' ? '岚鹭仓·武汉江夏仓' : '岚鹭仓·武汉东西湖仓', cusname: l.prodcustomer, logisticsorderid: '', itemInTime: `${day} 10:0${i}:00`,
      goodsoderitems: [{ prodcodes: l.code, cateName: l.name, prodcolor: l.color, prodqtys: 1, qtys: l.prodqtys, isSmallProd: false, pbigcate: '2000', disProdId: l.disProdId, prodid: l.prodid, prodname: l.prodname, prodSpecification: l.prodSpecification }],
    }))
    const daily = (seed.dailyMovements as Record<string, (typeof seed.dailyMovements)[string] | undefined>)[gsid]
    // The seeded movement is added for any day up to today, for dealers that have one. It gives
    // those days a movement even when the hash picks no line.
    if (daily && day && day <= new Date().toISOString().slice(0, 10)) {
      list.push({ ...daily, goodsorderid: `GR${day.replace(/-/g, '')}D`, itemInTime: `${day} 08:30:00`, goodsoderitems: daily.goodsoderitems.map((g) => ({ ...g })) })
    }
    // Splits the total so that the parts add up again, with the remainder going to bigcount: 10
    // gives 3, 3 and 4.
    const third = Math.floor(totalcount / 3)
    return ok(c, { totalcount, smallcount: third, normalcount: third, bigcount: totalcount - 2 * third, biggercount: 0, list })
  })

  app.get(api('constorage/customer/summary'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    // The search runs before the grouping, so a group's sums cover only the items that matched,
    // and paging then counts groups, not items.
    const groups = customGroups(searchCustom(seed.customStock.filter((i) => i.gsid === gsid), text(p.searchContent).trim()))
    const size = Number(p.pageSize) || 10
    // startPage counts from 1, unlike first elsewhere: page 2 with size 10 starts at offset 10.
    // Zero, negative or missing pages are read as page 1.
    return ok(c, { inv: page(groups, (Math.max(1, Number(p.startPage) || 1) - 1) * size, size) })
  })

  app.get(api('constorage/customer/info'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    // Customer, phone and product are the fields the summary groups by, so passing all three lists
    // the single items behind one summary row. Each one left empty is not filtered on.
    const items = searchCustom(seed.customStock, text(p.searchContent).trim()).filter(
      (i) =>
        i.gsid === gsid &&
        (!text(p.customer) || i.prodcustomer === text(p.customer)) &&
        (!text(p.cusphone) || i.cusphone === text(p.cusphone)) &&
        (!text(p.prodid) || i.prodid === text(p.prodid)),
    )
    const size = Number(p.pageSize) || 10
    return ok(c, page(items, (Math.max(1, Number(p.startPage) || 1) - 1) * size, size))
  })

  app.get(api('goodspick/shop/goodslist'), async (c) => {
    const p = await params(c)
    const gsid = gsidOf(c, p)
    const status = text(p.status)
    const search = text(p.prodid).trim()
    if (status === '3') {
      const received = seed.customStock.filter((i) => i.gsid === gsid && within(i.itemInTime.slice(0, 10), text(p.startdate), text(p.enddate)))
      return ok(c, page(searchCustom(received, search), p.first, p.pageSize))
    }
    const rows = seed.turnover.filter(
      (t) =>
        t.gsid === gsid &&
        (status !== 'in' || String(t.type) === '3') &&
        (status !== 'out' || t.type === 'A') &&
        within(t.indate, text(p.startdate), text(p.enddate)) &&
        (!search || [t.prodid, t.prodname, t.prodcustomer].some((v) => text(v).includes(search))),
    )
    return ok(c, {
      totaliscustomizedqtys: sum(rows.filter((r) => !r.iswhole), 'prodqtys'),
      totalnotcustomizedqtys: sum(rows.filter((r) => r.iswhole), 'prodqtys'),
      itemlist: page(rows, p.first, p.pageSize),
    })
  })

  app.get(api('leaseordervue/findwarehouse'), async (c) => {
    const gsid = gsidOf(c, await params(c))
    return ok(c, seed.leaseContracts.filter((l) => l.gsid === gsid))
  })

  app.get(api('deliveryvue/expenseQuery'), async (c) => {
    const gsid = gsidOf(c, await params(c))
    const e = seed.expenses[gsid]
    if (!e) return ok(c, { gxfee: 0, warefee: 0, transportfee: 0, otherfee: 0, fiprice: 0, totaliscustomizedqtys: 0, totalnotcustomizedqtys: 0, paylist: [] })
    // fiprice comes after the spread so the computed sum wins over any seeded value. Rounding to
    // cents hides binary residue such as 0.1 + 0.2 giving 0.30000000000000004.
    return ok(c, { ...e, fiprice: Math.round((e.gxfee + e.warefee + e.transportfee + e.otherfee) * 100) / 100 })
  })
}
