// The goods calls ("/salevue/"): a shop's stock at the platform warehouses
// by category, search and end customer, colour variants, the platform's
// goods catalogue, installation categories and a customer's stored goods.
// Stock belongs to a shop (gsid) at one warehouse (storageid); a call
// without a storageid sees the shop's goods of every warehouse.
import type { Context, Hono } from 'hono'
import seed from '../fixtures/goods.ts'
import { fresh, ok, params } from '../core.ts'
import { gsidOf } from './shop.ts'
import { api } from './api.ts'

type Rec = Record<string, any>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The shop's lines at the warehouse (every warehouse without one). */
function stockAt(gsid: string, storageid: unknown, list: Rec[] = seed.stock): Rec[] {
  const where = text(storageid)
  return list.filter((l) => l.gsid === gsid && (!where || l.storageid === where))
}

/** A line as the server sends it: without the stand-in's own keys; its stock also as `inventoryProdqty`. */
const out = ({ gsid: _g, storageid: _s, group: _c, ...line }: Rec) => fresh({ ...line, inventoryProdqty: line.inventoryProdqty ?? line.qtys })

/** The big categories that hold lines, in the seed's order. */
function bigOf(lines: Rec[]) {
  const groups = new Set(lines.map((l) => l.group))
  return seed.bigCategories.filter((b) => groups.has(b.bigcateid)).map((b) => ({ ...b }))
}

function smallOf(bigcateid: unknown) {
  return seed.smallCategories.filter((s) => String(s.bigcateid) === text(bigcateid)).map(({ bigcateid: _b, ...s }) => s)
}

function inGroup(lines: Rec[], bigcateid: unknown) {
  return lines.filter((l) => String(l.group) === text(bigcateid)).map(out)
}

function paged(list: Rec[], p: Rec) {
  const size = Math.max(1, Number(p.pageSize) || 500)
  const index = Math.max(1, Number(p.pageIndex) || 1)
  return list.slice((index - 1) * size, index * size)
}

const customerKey = (l: Rec) => `${text(l.prodcustomer)}-${text(l.cusphone)}`

/** Lines a text search finds: code, article number, name, title or customer holding the text. */
function matching(lines: Rec[], s: string) {
  return lines.filter((l) => l.group !== 99999 && ['prodcodes', 'prodid', 'disProdId', 'prodname', 'cateName', 'prodcustomer', 'cusphone'].some((k) => text(l[k]).includes(s)))
}

async function filter(c: Context) {
  const p = await params(c)
  const lines = stockAt(gsidOf(c, p), p.storageid)
  switch (text(p.filtertype)) {
    case 'head': {
      const big = bigOf(lines)
      if (!big.length) return ok(c, {})
      return ok(c, { big, sale: inGroup(lines, big[0].bigcateid), small: smallOf(big[0].bigcateid) })
    }
    case 'big':
      return ok(c, { sale: inGroup(lines, p.filterBig), small: smallOf(p.filterBig) })
    case 'small': {
      const wanted = (Array.isArray(p.filterSmall) ? p.filterSmall : [p.filterSmall]).map(text)
      return ok(c, { sale: lines.filter((l) => l.group !== 99999 && wanted.includes(text(l.prodcate))).map(out) })
    }
    case 'search':
      return ok(c, paged(matching(lines, text(p.filtersearch).trim()).map(out), p))
    case 'customer_search':
      return ok(c, paged(lines.filter((l) => l.group !== 99999 && customerKey(l) === text(p.filtersearch)).map(out), p))
    default:
      return ok(c, {})
  }
}

export function registerGoods(app: Hono) {
  app.post(api('salevue/filter'), filter)
  app.post(api('salevue/filter/'), filter)

  app.get(api('salevue/goodsByProdcustomer'), async (c) => {
    const p = await params(c)
    const seen = new Map<string, Rec>()
    for (const l of stockAt(gsidOf(c, p), p.storageid)) {
      if (l.group === 99999 || !text(l.prodcustomer)) continue
      seen.set(customerKey(l), { prodcustomer: l.prodcustomer, cusphone: l.cusphone })
    }
    return ok(c, [...seen.values()])
  })

  app.post(api('salevue/colors'), async (c) => {
    const p = await params(c)
    const variants = seed.colours.filter((v) => v.gsid === gsidOf(c, p) && v.prodid === text(p.pid) && v.prodcate === text(p.cateid))
    return ok(c, variants.map(out))
  })

  app.get(api('salevue/findFilter2'), async (c) => {
    const p = await params(c)
    const big = seed.catalogueCategories.map((b) => ({ ...b }))
    const chosen = text(p.bigcateid) || big[0].bigcateid
    const ids = chosen.split(',')
    return ok(c, { big, conproduct: fresh(seed.catalogue.filter((g) => ids.includes(g.prodbigcate))) })
  })

  app.get(api('salevue/findFilter3'), (c) => ok(c, { conproduct: fresh(seed.installCategories) }))

  app.get(api('salevue/selectByProdid'), async (c) => {
    const p = await params(c)
    const lines = stockAt(gsidOf(c, p), p.storageid).filter((l) => l.group !== 99999 && customerKey(l) === text(p.filtersearch))
    return ok(c, lines.map(out))
  })
}
