// The delivery order details' decisions: how the goods lines split into pick
// and belt lines, the design-picture rows, the labels that change with the
// order type and with a custom-made dealer, and what each goods line shows.
import type { DeliveryOrder, DeliveryOrderItem } from '@/api/types'
import { getMyType, imagePaths, lineColor, present, shownFee, text, yuan, type GoodsLineTexts } from '../shared/detailRules'

/** Goods of this big category are custom-made. */
export const CUSTOM_MADE_CATE = '1000'
/** The platform's own shop: its small items may carry design pictures. */
export const PLATFORM_GSID = '00000000'

export interface BeltMessage {
  appear: boolean
  txt: '' | '返货' | '中途带货'
  site: string
}

export interface LineSplit {
  pickList: DeliveryOrderItem[]
  beltList: DeliveryOrderItem[]
  beltMessage: BeltMessage
}

export const NO_BELT: BeltMessage = Object.freeze({ appear: false, txt: '', site: '' }) as BeltMessage

/**
 * Splits the lines: ordinary lines ("0") are picked; return lines ("2", "4")
 * and midway lines ("0" with warehouse type "2") go to the one belt block,
 * whose heading and address follow the last such line; other lines are not shown.
 */
export function siteAndListType(order: DeliveryOrder): LineSplit {
  const pickList: DeliveryOrderItem[] = []
  const beltList: DeliveryOrderItem[] = []
  let beltMessage: BeltMessage = { ...NO_BELT }
  const lines = Array.isArray(order.deliveryoderitems) ? order.deliveryoderitems : []
  for (const line of lines) {
    if (!line) continue
    const itmtype = text(line.itmtype)
    if (itmtype === '2' || itmtype === '4') {
      beltList.push(line)
      beltMessage = { appear: true, txt: '返货', site: text(order.returnwarehouseadress) }
    } else if (itmtype === '0' && text(line.warehousetype) === '2') {
      beltList.push(line)
      beltMessage = { appear: true, txt: '中途带货', site: text(order.otherwarehouseadress) }
    } else if (itmtype === '0') {
      pickList.push(line)
    }
  }
  return { pickList, beltList, beltMessage }
}

export const isCustomMade = (line: DeliveryOrderItem) => text(line.pbigcate) === CUSTOM_MADE_CATE
const isSmall = (line: DeliveryOrderItem) => Boolean(line.isSmallProd)
const hasPictures = (line: DeliveryOrderItem) => imagePaths(line.imgpath).length > 0

/** The count of the order's design-picture row: a text of 48 characters or less counts as one picture. */
export function designPictureCount(imgList: unknown): number {
  const all = text(imgList)
  if (all === '') return 0
  return all.length > 48 ? imagePaths(all).length : 1
}

/** `isCustomization`: some pick line is custom-made and has pictures. */
export function isCustomization(lines: readonly DeliveryOrderItem[]): boolean {
  return lines.some((l) => isCustomMade(l) && hasPictures(l))
}

/** `ImgsLength`: the pictures of the first pick line that is custom-made, or a platform small item, with pictures. */
export function ImgsLength(lines: readonly DeliveryOrderItem[]): number {
  const first = lines.find((l) => hasPictures(l) && (isCustomMade(l) || (isSmall(l) && text(l.gsid) === PLATFORM_GSID)))
  return first ? imagePaths(first.imgpath).length : 0
}

/** The pictures the line row opens: those of the first custom-made pick line that has some. */
export function customPictures(lines: readonly DeliveryOrderItem[]): string {
  return text(lines.find((l) => isCustomMade(l) && hasPictures(l))?.imgpath)
}

export interface SendPackLabels {
  /** "配送单" / "送装单" for "D", "定制单" for "C", else none */
  goodsLabel: string
  goodsTitle: string
  receiverTitle: string
  dateLabel: string
  /** for a "C" order: the estimate, or "等待报价" while priced */
  estimate: string
  feeLabel: string
  fee: string
  showPackages: boolean
  /** the "上楼方式" row: not for a custom-made dealer */
  showUpstairs: boolean
  /** "乘电梯" when no stairs fee, else "人工搬运"; empty before the order is there */
  upstairs: string
}

function upstairsText(fee: unknown): string {
  if (!present(fee)) return ''
  return Number(fee) === 0 ? '乘电梯' : '人工搬运'
}

/** The labels of the screen for an order type, a status and the dealer kind. */
export function sendPackLabels(order: DeliveryOrder, customUser: boolean): SendPackLabels {
  const type = text(order.ordertype)
  const pricing = type === 'C' && text(order.status) === '0'
  let goodsLabel = ''
  if (type === 'D') goodsLabel = customUser ? '配送单' : '送装单'
  else if (type === 'C') goodsLabel = '定制单'
  let goodsTitle = '提货信息'
  if (type === 'C') goodsTitle = pricing ? '工作人员报价中，请等待' : '安装货品'
  let dateLabel = customUser ? '配送日期' : '送装日期'
  if (type === 'C') dateLabel = '安装日期'
  return {
    goodsLabel,
    goodsTitle,
    receiverTitle: type === 'C' ? '安装信息' : '收货信息',
    dateLabel,
    estimate: pricing ? '等待报价' : yuan(order.installationfee),
    feeLabel: customUser ? '仓配费' : '送装费',
    fee: yuan(shownFee(order)),
    showPackages: customUser,
    showUpstairs: !customUser,
    upstairs: upstairsText(order.upstairsfee),
  }
}

/** A pick or belt line; its count is "x 2", or "4.2 ㎡" for custom-made goods. */
export interface LineView extends GoodsLineTexts {
  /** "送装类型: 【…】"; empty when not shown */
  deliveryType: string
}

function goodsNoOf(line: DeliveryOrderItem): string {
  return text(line.disProdId) || text(line.prodid)
}

function typeText(line: DeliveryOrderItem): string {
  return '送装类型: 【' + getMyType(line.prodtype) + '】'
}

/** What a pick line shows. */
export function pickLineView(line: DeliveryOrderItem, customUser: boolean): LineView {
  const custom = isCustomMade(line)
  const small = isSmall(line)
  const amount = text(line.caltype) === '0' ? text(line.shadowarea) : text(line.prodqtys)
  return {
    cate: text(line.catename),
    color: lineColor(line),
    count: custom ? `${amount} ${text(line.unit)}`.trim() : 'x ' + text(line.prodqtys),
    goodsNo: small || custom ? '' : '货号: ' + goodsNoOf(line),
    name: !small && present(line.prodname) ? '品名: ' + text(line.prodname) : '',
    spec: !small && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : '',
    deliveryType: custom && !customUser ? typeText(line) : '',
  }
}

/** What a belt (return or midway) line shows. */
export function beltLineView(line: DeliveryOrderItem): LineView {
  const small = isSmall(line)
  return {
    cate: text(line.catename),
    color: lineColor(line),
    count: 'x ' + text(line.prodqtys),
    goodsNo: small ? '' : '货号: ' + goodsNoOf(line),
    name: !small && present(line.prodname) ? '品名: ' + text(line.prodname) : '',
    spec: !small && present(line.prodSpecification) ? '规格: ' + text(line.prodSpecification) : '',
    deliveryType: isCustomMade(line) ? typeText(line) : '',
  }
}
