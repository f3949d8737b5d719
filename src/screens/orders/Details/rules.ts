// The order tracking details' decisions: which layout an order gets, how its
// goods lines fall into the pick-up group and the second group (return goods
// or goods brought from a second warehouse), the headings and tags that
// change with the order type, and what each goods line shows.
import type { DeliveryOrder, DeliveryOrderItem } from '@/api/types'
import { getMyType, imagePaths, isSite, lineColor, present, shownFee, text, yuan, type GoodsLineTexts } from '../shared/detailRules'
import { liftText } from '../shared/trackingRules'

export type DetailLayout = '' | 'deliveryorder_D' | 'deliveryorder_R'

/** Logistics ("L") and warehouse ("W") records are shown as delivery orders. */
export function normalOrderType(type: unknown): string {
  const t = text(type)
  return t === 'L' || t === 'W' ? 'D' : t
}

/** The layout of a loaded order: delivery for "D", "C", "P", repair for "R", none otherwise or without an order number. */
export function listOrderType(order: DeliveryOrder | null | undefined): DetailLayout {
  if (!order || !present(order.deliveryoderid)) return ''
  const type = normalOrderType(order.ordertype)
  if (type === 'D' || type === 'C' || type === 'P') return 'deliveryorder_D'
  if (type === 'R') return 'deliveryorder_R'
  return ''
}

export interface SecondHeading {
  appear: boolean
  txt: '' | '返货地址' | '带货地址'
  site: string
}

export interface Grouping {
  threeMessage: DeliveryOrderItem[]
  twoMessage: DeliveryOrderItem[]
  tiMessage: SecondHeading
}

/**
 * Sorts the lines in their order: return goods ("2") and goods brought from
 * the second warehouse ("0" with warehouse type "2") form the second group,
 * headed by the kind of the last such line; other "0" lines are picked up;
 * any other line is not shown.
 */
export function siteType(order: DeliveryOrder): Grouping {
  const threeMessage: DeliveryOrderItem[] = []
  const twoMessage: DeliveryOrderItem[] = []
  let tiMessage: SecondHeading = { appear: false, txt: '', site: '' }
  const lines = Array.isArray(order.deliveryoderitems) ? order.deliveryoderitems : []
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    const itmtype = text(line.itmtype)
    if (itmtype === '2') {
      twoMessage.push(line)
      tiMessage = { appear: true, txt: '返货地址', site: text(order.returnwarehouseadress) }
    } else if (itmtype === '0' && text(line.warehousetype) === '2') {
      twoMessage.push(line)
      tiMessage = { appear: true, txt: '带货地址', site: text(order.otherwarehouseadress) }
    } else if (itmtype === '0') {
      threeMessage.push(line)
    }
  }
  return { threeMessage, twoMessage, tiMessage }
}

export interface DeliveryHeadings {
  /** "岚鹭仓地址" for a pick-up-into-storage order, else "客户信息" */
  customerTitle: string
  /** the pick-up block's tag: "送装单", "物流单" or "定制送装单" */
  pickTag: string
  /** "总费用" for a pick-up-into-storage order, else "总送装费" */
  feeLabel: string
  /** "￥" and the amount due */
  fee: string
  /** "总数件"; empty for a pick-up-into-storage order */
  pieces: string
  /** "有" / "无(5楼)"; empty when the order says nothing */
  lift: string
  /** "待补差价" is stamped while a supplementary amount is due */
  supplement: boolean
  /** the pick-up address and its heading are shown */
  showSite: boolean
  isStorage: boolean
}

export function deliveryHeadings(order: DeliveryOrder, pickGroup: readonly DeliveryOrderItem[]): DeliveryHeadings {
  const type = normalOrderType(order.ordertype)
  const storage = type === 'P'
  let pickTag = '定制送装单'
  if (type === 'D') pickTag = '送装单'
  else if (storage) pickTag = '物流单'
  let pieces = ''
  if (!storage && present(order.prodqtys)) {
    pieces = type === 'D' ? text(order.prodqtys) + ' 件' : text(order.prodqtys) + ' 件 ' + text(order.qtys) + ' 包 '
  }
  return {
    customerTitle: storage ? '岚鹭仓地址' : '客户信息',
    pickTag,
    feeLabel: storage ? '总费用' : '总送装费',
    fee: yuan(shownFee(order)),
    pieces,
    lift: liftText(order.upselect),
    supplement: text(order.paystatus) === '2',
    showSite: isSite(pickGroup),
    isStorage: storage,
  }
}

export interface DetailLineView extends GoodsLineTexts {
  /** "送装类型: 【…】"; empty when not shown */
  deliveryType: string
}

const isSmall = (line: DeliveryOrderItem) => Boolean(line.isSmallProd)

const goodsNoOf = (line: DeliveryOrderItem) => '货号: ' + (text(line.disProdId) || text(line.prodid))

/**
 * A pick-up line. A delivery order's ordinary goods show colour, goods number,
 * name and either their specification or, without one, their delivery type;
 * the other order types show only category, count and delivery type; small
 * goods only category and count.
 */
export function pickLineView(line: DeliveryOrderItem, orderType: unknown): DetailLineView {
  const small = isSmall(line)
  const full = normalOrderType(orderType) === 'D' && !small
  const spec = full && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : ''
  return {
    cate: text(line.catename),
    color: full ? lineColor(line) : '',
    count: 'x' + text(line.prodqtys),
    goodsNo: full ? goodsNoOf(line) : '',
    name: full ? '品名: ' + text(line.prodname) : '',
    spec,
    deliveryType: spec === '' && !small ? '送装类型: 【' + getMyType(line.prodtype) + '】' : '',
  }
}

/** A line of the second group: no delivery type; small goods only category and count. */
export function secondLineView(line: DeliveryOrderItem): DetailLineView {
  const small = isSmall(line)
  return {
    cate: text(line.catename),
    color: lineColor(line),
    count: 'x' + text(line.prodqtys),
    goodsNo: small ? '' : goodsNoOf(line),
    name: small ? '' : '品名: ' + text(line.prodname),
    spec: !small && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : '',
    deliveryType: '',
  }
}

/** The "上传图纸" row: the photos of a group's first line (none for a pick-up-into-storage order). */
export function groupPhotos(group: readonly DeliveryOrderItem[], orderType: unknown): string[] {
  if (normalOrderType(orderType) === 'P') return []
  return imagePaths(group[0]?.imgpath)
}

/** The after-sale block's tag by layout. */
export function afterSaleTag(layout: DetailLayout): string {
  return layout === 'deliveryorder_R' ? '维修单' : '送装单'
}
