// The delivery-and-installation types a goods line can be given, with the
// texts of the type chooser. "4" is assigned by the store only and is never
// offered, hence it has no chooser text.
import type { DeliveryType, DeliveryTypeCode, DeliveryTypeTable } from './types'

/** Codes in the order of the table. */
export const DELIVERY_TYPE_CODES: readonly DeliveryTypeCode[] = Object.freeze(['0', '1', '2', '3', '4', '5', '6', '7', 'A'] as const)

/** Types that spread to every goods line of the same class. */
export const SPECIAL_DELIVERY_TYPES: readonly DeliveryTypeCode[] = Object.freeze(['2', '3', '5', '6', '7'] as const)

export function isSpecialDeliveryType(code: unknown): boolean {
  return typeof code === 'string' && (SPECIAL_DELIVERY_TYPES as readonly string[]).includes(code)
}

const entries: DeliveryType[] = [
  { id: '0', title: '配送+安装', txt: '仓库提货，配送、安装', detail: '去结算前请仔细逐个检查送装类型' },
  { id: '1', title: '下样+送装', txt: '商家提供打包材料', detail: '含打包服务，商家需提供打包材料' },
  { id: '2', title: '提货+上样', txt: '仓库提货到门店上样', detail: '包括提货、上样安装服务' },
  {
    id: '3',
    title: '下样+返仓',
    txt: '商家提供打包材料',
    detail: '含打包服务，商家需提供打包材料;不包括安装、理货服务',
    remind: [{ txt: '特殊类型会导致所有货品类型跟随变动,此类型只返回到平台仓,确定选择此特殊类型 ( 下样+返仓 ) ?' }],
  },
  {
    id: '4',
    title: '只送货',
    detail: '不包括拆包、打包、安装等服务',
    remind: [{ txt: '【只送货】只是将货品送到目的地放下就结束了，不包含拆包、安装、摆位等其他服务。' }],
  },
  {
    id: '5',
    title: '只安装',
    txt: '不含送货和平移，只安装',
    detail: '不包括送货、打包等服务',
    remind: [{ txt: '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只安装 ) ?' }],
  },
  {
    id: '6',
    title: '只上样',
    txt: '不含送货和平移，只安装',
    detail: '不包括送货、打包等服务',
    remind: [{ txt: '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只上样 ) ?' }],
  },
  {
    id: '7',
    title: '只下样',
    txt: '商家提供打包材料',
    detail: '含打包服务，商家需提供打包材料，不提供送货等其他服务',
    remind: [{ txt: '特殊类型会导致所有货品类型跟随变动,确定选择此特殊类型 ( 只下样 ) ?' }],
  },
  { id: 'A', title: '下样+送货', txt: '商家提供打包材料', detail: '含打包服务，商家需提供打包材料;不包括安装、理货服务' },
]

/** What a missing or unknown code looks up: an entry with an empty title. */
export const EMPTY_DELIVERY_TYPE: DeliveryType = Object.freeze({ id: '', title: '', txt: '', detail: '' })

function freezeEntry(e: DeliveryType): DeliveryType {
  const copy: DeliveryType = { ...e }
  if (e.remind) copy.remind = Object.freeze(e.remind.map((r) => Object.freeze({ ...r })))
  return Object.freeze(copy)
}

const table: Record<string, DeliveryType> = {}
for (const e of entries) table[e.id] = freezeEntry(e)
Object.freeze(table)

/**
 * The entry of a code; a line without a code, or with one that is not in the
 * table, gets the empty entry so that `title` always reads.
 */
export function deliveryTypeOf(code: unknown): DeliveryType {
  const key = typeof code === 'number' ? String(code) : code
  if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)) return table[key]
  return EMPTY_DELIVERY_TYPE
}

/**
 * The table as screens read it: `deliveryType[code].title`. A frozen target
 * keeps Vue from wrapping it; keys Vue, JSON or promise checks ask for are
 * answered from the target alone so the table never poses as a ref or a
 * thenable.
 */
export const deliveryTypeTable: DeliveryTypeTable = new Proxy(table, {
  get(target, key, receiver) {
    if (typeof key !== 'string' || key in target || key.startsWith('__') || key === 'toJSON' || key === 'then') {
      return Reflect.get(target, key, receiver)
    }
    return EMPTY_DELIVERY_TYPE
  },
})
