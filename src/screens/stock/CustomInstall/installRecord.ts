// The custom installation order: its checks, the record it creates (one line
// per installation category, unpriced) and what is cleared after an order.
import type { CustomerOrder, DeliveryOrder, DeliveryOrderItem, IdLike, InstallCategory } from '@/api/types'
import { dayValue } from '@/frame/utils/orderDates'
import { plainDecimalValue } from '@/frame/utils/decimalInput'

/** An installation category with the amount typed for it (text as typed; "" is 0). */
export type InstallRow = InstallCategory & { isAreas: string }

/** Labels of the amount field by unit. */
export const UNIT_DESC: Readonly<Record<string, string>> = { '㎡': '投影面积', m: '单位延米' }

export interface Designer {
  name: string | null
  phone: string | null
}

export interface InstallForm {
  selectedOrder: CustomerOrder | null
  goodsList: InstallRow[]
  devdate: Date | null
  designerInfo: Designer
  imgList: string[]
  remarks: string | null
  dateActive: 0 | 1
}

export interface SignedIn {
  gsid?: IdLike
  groupid?: IdLike
  userid?: IdLike
}

export function installRows(categories: readonly InstallCategory[] | null | undefined): InstallRow[] {
  return (categories ?? []).map((c) => ({ ...c, isAreas: '' }))
}

/** The amount label of a category's unit, with its " :". */
export function unitLabel(unit: unknown): string {
  return (UNIT_DESC[String(unit ?? '')] ?? '') + ' :'
}

/** The checks of "确认下单", in order; null when the order may be sent. */
export function installBlock(form: Pick<InstallForm, 'selectedOrder' | 'devdate' | 'imgList'>): string | null {
  if (!form.selectedOrder) return '请选择订单'
  if (!form.devdate) return '请选择安装日期'
  if (form.imgList.length === 0) return '请选择施工图纸'
  return null
}

const isWhole = (v: unknown) => v === 1 || v === '1'

function installLine(row: InstallRow, index: number): DeliveryOrderItem {
  return {
    qtys: 0,
    pcate: row.prodcate,
    prodname: row.prodname,
    prodSpecification: row.prodSpecification,
    prodid: row.prodid,
    disProdId: row.disProdId,
    pbigcate: row.prodbigcate,
    prodcodes: row.prodcodes,
    prodcolor: row.prodcolor,
    prodcustomer: row.prodcustomer,
    cusphone: row.cusphone,
    material: row.material,
    remarks: row.remarks,
    warehousetype: '1',
    routesn: row.routesn,
    shadowarea: plainDecimalValue(row.isAreas),
    itmtype: '0',
    upselect: 0,
    prodtype: isWhole(row.iswhole) ? '0' : '4',
    prodqtys: row.prodqtys,
    korvanid: row.korvanid,
    deliveryoderitemPK: { sn: index + 1 },
  } as DeliveryOrderItem
}

/** The installation order as created: every category, drawings joined by ",". */
export function installRecord(form: InstallForm & { selectedOrder: CustomerOrder; devdate: Date }, user: SignedIn): DeliveryOrder {
  const order = form.selectedOrder
  return {
    deliveryoderitems: form.goodsList.map(installLine),
    deliveryoderitemsnew: [],
    korvanid: order.korvanid as string | undefined,
    gsid: user.gsid,
    groupid: user.groupid,
    creator: user.userid as string | undefined,
    upstairsfee: 0,
    prodqtys: order.prodqtys as number | undefined,
    qtys: order.qtys as number | undefined,
    issample: '5',
    ordertype: 'C',
    returntype: false,
    customer: order.customer,
    cusphone: order.cusphone,
    adresslatitude: order.adresslatitude as string | undefined,
    adresslongitude: order.adresslongitude as string | undefined,
    city: order.city as string | undefined,
    cityid: order.cityid as IdLike | undefined,
    provinces: order.provinces as string | undefined,
    privincesid: order.privincesid as IdLike | undefined,
    district: order.district as string | undefined,
    customeradress: order.customeradress,
    addressdetailed: order.addressdetailed,
    devdate: dayValue(form.devdate),
    remarks: form.remarks ?? null,
    isurgent: false,
    imgpath: form.imgList.join(','),
    appointedtime: null,
    existsLogafter: false,
    calOrderedfee: true,
    defaultAddress: true,
    designer: form.designerInfo.name ?? null,
    designerPhone: form.designerInfo.phone ?? null,
  } as DeliveryOrder
}

/** After a created order: no order, day, drawings or remark, amounts 0; the designer stays. */
export function resetAfterOrder(form: InstallForm): void {
  form.imgList = []
  form.selectedOrder = null
  form.devdate = null
  form.remarks = null
  for (const row of form.goodsList) row.isAreas = ''
  form.dateActive = 0
}

/** The query of the designer list: designers, marked by the current designer's phone. */
export function designerQuery(designer: Designer) {
  return { type: '5', selUserId: designer.phone ?? '' }
}
