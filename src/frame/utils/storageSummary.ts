// The reply of the storage summary ("/constorage/getSummary"): a list of two,
// [totals, { res: categories, itms: stock lines }]. Custom-made goods (the
// category 1000, sent as number or text) have a screen of their own and are
// dropped here.
import type { StockCategory, StockGoods, StockLine } from '@/api/types'

export interface StorageTotals {
  prodqtycount?: number | string
  qtycount?: number | string
}

export interface StorageSummaryView {
  /** False when the reply is not [totals, record]: it reads as empty. */
  wellFormed: boolean
  totals: StorageTotals
  /** Categories of a tree request, without custom-made goods; null when the reply has no `res`. */
  categories: StockCategory[] | null
  /** How many categories the reply listed, custom-made goods included. */
  rawCategoryCount: number
  /** Stock lines of a category request; empty when no further page exists. */
  lines: StockLine[]
}

export const CUSTOM_MADE_CATEGORY = '1000'

export const isCustomMadeCategory = (id: unknown) => id !== undefined && id !== null && String(id) === CUSTOM_MADE_CATEGORY

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readStorageSummary(reply: unknown): StorageSummaryView {
  if (!Array.isArray(reply) || !isRecord(reply[0]) || !isRecord(reply[1])) {
    return { wellFormed: false, totals: {}, categories: null, rawCategoryCount: 0, lines: [] }
  }
  const [totals, body] = reply as [StorageTotals, Record<string, unknown>]
  const res = Array.isArray(body.res) ? (body.res as StockCategory[]) : null
  const categories = res ? res.filter((c) => isRecord(c) && !isCustomMadeCategory(c.id)) : null
  const lines = Array.isArray(body.itms) ? (body.itms as StockLine[]) : []
  return {
    wellFormed: true,
    totals: { prodqtycount: totals.prodqtycount, qtycount: totals.qtycount },
    categories,
    rawCategoryCount: res ? res.length : 0,
    lines,
  }
}

/** A row of the goods search (salevue filter) in the form of a stock line. */
export function searchRowToLine(r: StockGoods): StockLine {
  return {
    id: r.prodbigcate,
    code: r.prodcodes,
    color: r.prodcolor,
    count: r.inventoryProdqty,
    disProdId: r.disProdId,
    name: r.cateName,
    prodcustomer: r.prodcustomer,
    prodid: r.prodid,
    prodname: r.prodname,
    remarks: r.remarks,
    cusphone: r.cusphone,
    material: r.material,
    prodSpecification: r.prodSpecification,
  }
}
