// The two custom-made order records, built afresh from a form each time
// (quote and creation alike), with their fields in the order the server reads
// them.
import type { ContactInfo, CustomStockItem, DeliveryOrder, DeliveryOrderItem, ShopPickOrder, ShopPickOrderItem, Station } from '@/api/types'
import type { LoginUser } from '@/frame/store/types'
import { codeIs } from '@/frame/utils/codes'
import { dayValue } from '@/frame/utils/orderDates'
import { countTotalQtys } from '../customMadeSelection'

/**
 * Holds either the finished record or the message of the first check that failed. A caller has to
 * test `ok` before TypeScript lets it read `record` or `message`.
 */
export type Check<T> = { ok: true; record: T } | { ok: false; message: string }

/**
 * The chosen pieces as a number: "2" gives 2, while a missing or unreadable count gives 0, so no
 * NaN reaches an order line.
 */
const qty = (item: CustomStockItem) => Number(item._selQty) || 0

/** Finished goods are delivered and installed ("0"), custom-made goods only delivered ("4"). */
export function deliveryProdType(item: CustomStockItem): '0' | '4' {
  // Any `iswhole` that `codeIs` does not match to '1' falls to '4', so there is no third outcome
  // for an unexpected code.
  return codeIs(item.iswhole, '1') ? '0' : '4'
}

/**
 * The nullable fields are what the user may not have filled in yet; buildDeliveryOrder turns a
 * null `cusInfo` or `devDate` into a message instead of a record.
 */
export interface DeliveryForm {
  cusInfo: ContactInfo | null
  devDate: Date | null
  upstairs: string
  remarks: string | null
  selectedGoods: CustomStockItem[]
}

export function deliveryItems(goods: readonly CustomStockItem[], user: LoginUser): DeliveryOrderItem[] {
  // Each line carries two counts: `prodqtys` is the chosen pieces, `qtys` those pieces times the
  // item's own `qtys`. With 3 pieces chosen of an item whose `qtys` is 2, the line gets 3 and 6.
  // `sn` is the position in the list counted from 1, so reordering the goods renumbers the lines.
  return goods.map((item, i) => ({
    qtys: qty(item) * (Number(item.qtys) || 0),
    pcate: item.prodcate,
    prodname: item.prodname,
    prodSpecification: item.prodSpecification,
    prodid: item.prodid,
    disProdId: item.disProdId,
    pbigcate: item.prodbigcate,
    prodcodes: item.prodcodes,
    prodcolor: item.prodcolor,
    prodcustomer: item.prodcustomer,
    cusphone: item.cusphone,
    material: item.material,
    remarks: item.remarks,
    warehousetype: '1',
    routesn: item.routesn,
    itmtype: '0',
    prodtype: deliveryProdType(item),
    prodqtys: qty(item),
    korvanid: user.korvanid,
    deliveryoderitemPK: { sn: i + 1 },
  }))
}

/** The checks in order, then the custom-made delivery order (the shop's default pick-up address). */
export function buildDeliveryOrder(form: DeliveryForm, user: LoginUser): Check<DeliveryOrder> {
  const c = form.cusInfo
  // The first check that fails returns at once, so a form lacking both address and date reports
  // only the address.
  if (!c) return { ok: false, message: '请填写收货信息' }
  if (!form.devDate) return { ok: false, message: '请选择配送日期' }
  if (!form.selectedGoods.length) return { ok: false, message: '请添加货品信息' }
  // `upselect` runs opposite to the form: '1' becomes 0 and any other value 1. The coordinates are
  // compared with null and undefined, not tested for truthiness, so that a 0 is still sent as "0".
  // The `??` fallbacks replace null only and leave an empty string as it is.
  const record: DeliveryOrder = {
    deliveryoderitems: deliveryItems(form.selectedGoods, user),
    deliveryoderitemsnew: [],
    korvanid: user.korvanid,
    gsid: user.gsid,
    groupid: user.groupid,
    creator: user.userid,
    upselect: form.upstairs === '1' ? 0 : 1,
    upstairsfee: 0,
    prodqtys: 0,
    qtys: countTotalQtys(form.selectedGoods),
    issample: '4',
    ordertype: 'D',
    returntype: false,
    customer: c.name ?? undefined,
    cusphone: c.phone ?? undefined,
    adresslatitude: c.lat === null || c.lat === undefined ? undefined : String(c.lat),
    adresslongitude: c.lng === null || c.lng === undefined ? undefined : String(c.lng),
    city: c.city ?? undefined,
    cityid: c.cityid ?? undefined,
    provinces: c.province ?? undefined,
    privincesid: c.privincesid ?? undefined,
    customeradress: c.detailedSite ?? undefined,
    addressdetailed: c.house ?? undefined,
    district: c.area ?? undefined,
    devdate: dayValue(form.devDate),
    remarks: form.remarks ?? undefined,
    isurgent: false,
    imgpath: '',
    appointedtime: null,
    existsLogafter: false,
    defaultAddress: true,
  }
  return { ok: true, record }
}

export interface PickUpForm {
  storageSite: Station | null
  devdate: Date | null
  remarks: string | null
  needStock: boolean
  selectedGoods: CustomStockItem[]
}

/**
 * Shared by two cases, no station at all and a station without a usable `dcid`.
 */
export const NO_STATION = '未获取到默认提货仓库, 请重试!'

/**
 * A numeric 0 counts as an id; a plain truthiness test would turn it away.
 */
const hasId = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The checks in order, then the self-pickup order. */
export function buildPickUpOrder(form: PickUpForm, user: LoginUser): Check<ShopPickOrder> {
  const s = form.storageSite
  if (!s || !hasId(s.dcid)) return { ok: false, message: NO_STATION }
  if (!form.devdate) return { ok: false, message: '请选择提货日期!' }
  if (!form.selectedGoods.length) return { ok: false, message: '请选择货品信息!' }
  // Unlike deliveryItems, these lines carry the chosen pieces only, with no multiplied count. `sn`
  // again starts at 1.
  const items: ShopPickOrderItem[] = form.selectedGoods.map((item, i) => ({
    prodqtys: qty(item),
    korvanid: user.korvanid,
    gsid: user.gsid,
    groupid: user.groupid,
    prodcodes: item.prodcodes,
    prodid: item.prodid,
    disProdId: item.disProdId,
    psize: item.psize,
    isdamage: item.isdamage,
    routesn: item.routesn,
    shoppicksorderitemPK: { sn: i + 1 },
  }))
  // `userid` falls back to '' before String is applied; otherwise a missing one would be sent as
  // the text "undefined".
  const record: ShopPickOrder = {
    gsid: user.gsid ?? '',
    groupid: user.groupid ?? '',
    creator: String(user.userid ?? ''),
    pickdate: dayValue(form.devdate),
    warehouseid: (s.storageid as string | number | undefined) ?? '',
    warehouseadress: s.dcadress as string | undefined,
    warehouselinkman: s.linkman as string | undefined,
    warehousemoblie: s.linkphone as string | undefined,
    drivername: null,
    drivermoblie: null,
    carsno: null,
    shoppicksorderitem: items,
    remarks: form.remarks ?? undefined,
    needStock: form.needStock ? '1' : '0',
  }
  return { ok: true, record }
}
