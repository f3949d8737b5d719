// Records of the platform's data-centre API as the shared wrappers send and
// receive them. Only the fields the client reads or writes are named; detail
// records keep an index signature because the screens show them whole.
import type { SiteTypeCode } from '@/frame/store/types'

/** A value the server may send as a number or as its text. */
export type NumLike = number | string

/** Ids and codes the server keeps as text but older records hold as numbers. */
export type IdLike = string | number

/** A record whose further fields are shown as they come. */
export interface Loose {
  [key: string]: unknown
}

// ---- codes -----------------------------------------------------------------

/** Site type of an address record: platform warehouse, store, logistics point, exhibition, contact, untyped. */
export type { SiteTypeCode }
/** Record kinds of the unified order list. */
export type OrderTypeCode = 'D' | 'P' | 'R' | 'C' | 'E' | 'L' | 'W' | 'PU'
/** Kind filters sent as `orderType` (a code set of their own). */
export type OrderFilterCode = 'DD' | 'W' | 'DC' | 'L' | 'C'
/** Status tabs sent as `orderStatus`. */
export type OrderStatusFilter = 'all' | 'nopay' | 'notok' | 'isok' | 'cancelled'
/** "Y" balance, "W" WeChat Pay, "Z" Alipay, and balance with one of them. */
export type PayTypeCode = 'Y' | 'W' | 'Z' | 'YW' | 'YZ'
/** Recharge kinds: stored value, storage account, credit repayment. */
export type RechargeTypeCode = 'BC' | 'SC' | 'CR'
/** Post codes of shop users: 管理, 销售, 库管, 财务, and 设计师 as a role. */
export type StaffPostCode = '1' | '2' | '3' | '4' | '5'

// ---- order records ---------------------------------------------------------

/** The latest order message: headline (order id, "-" ...), time, second line, kind letter. */
export type ShopNews = [string, string, string, string] | string[]

/** The storage lease order that the lease form sends. */
export interface LeaseOrder {
  gsid: IdLike
  groupid: IdLike
  creator: IdLike
  /** lease term in months */
  dqtys: string
  startdate: string
  /** storage cells divided by 30 */
  qtys: string
  /** storage cells entered */
  acreages: NumLike
  [key: string]: unknown
}

/** What a goods record carries unchanged into an order item. */
export interface GoodsCarried {
  prodcolor?: string
  /** the end customer who owns stored goods, and the phone */
  prodcustomer?: string
  cusphone?: string
  material?: string
  remarks?: string
}

/** One line of a delivery order (the server reads its fields in the order built by the send-pack record). */
export interface DeliveryOrderItem extends GoodsCarried {
  imgpath?: string
  /** packages: the count times the packages per goods */
  qtys?: number
  pcate?: string | number
  prodname?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodid?: string
  disProdId?: string
  /** "null*null*null" on midway and return lines, absent on main lines */
  psize?: string
  pbigcate?: string | number
  prodcodes?: string
  /** "1" main and return lines, "2" midway lines */
  warehousetype?: string
  routesn?: string
  /** "0" main and midway lines, "2" return lines */
  itmtype?: string
  /** the line's delivery type */
  prodtype?: string
  /** the count of goods */
  prodqtys?: number
  korvanid?: string
  catename?: string
  deliveryoderitemPK?: { sn: number }
  [key: string]: unknown
}

/**
 * A delivery order (also custom-made, installation, repair and
 * pick-up-into-storage orders): the body of the quote and of the creation,
 * and the record the detail call returns.
 */
export interface DeliveryOrder {
  deliveryoderitems?: DeliveryOrderItem[]
  /** always empty */
  deliveryoderitemsnew?: DeliveryOrderItem[]
  korvanid?: string
  gsid?: IdLike
  groupid?: IdLike
  creator?: string
  /** floors carried up the stairs; 0 by lift (a record read back may hold text) */
  upselect?: NumLike
  upstairsfee?: NumLike | null
  /** count of goods */
  prodqtys?: number
  /** count of packages */
  qtys?: number
  /** the order-level delivery type */
  issample?: string
  /** "D"; "L" to a logistics point */
  ordertype?: string
  /** "2" with midway goods, else "1" */
  warehousenumber?: string
  warehouseid?: IdLike
  warehouselinkman?: string
  warehousemobile?: string
  warehouseadress?: string
  warehouselatitude?: NumLike
  warehouselongitude?: NumLike
  returntype?: boolean
  whtype?: IdLike
  adresslatitude?: string
  adresslongitude?: string
  city?: string
  cityid?: IdLike
  provinces?: string
  privincesid?: IdLike
  spellCoefficient?: number
  customeradress?: string
  addressdetailed?: string
  addresstype?: unknown
  customer?: string
  cusphone?: string
  /** "YYYY-MM-DD"; a quote before a day is chosen sends the current ISO timestamp */
  devdate?: string
  remarks?: string
  district?: string
  imgpath?: string
  appointedtime?: null
  isurgent?: boolean
  toWareId?: IdLike | null
  returnwhtype?: IdLike
  returnwarehouseid?: IdLike
  returnwarehouselinkman?: string
  returnwarehousemobile?: string
  returnwarehouseadress?: string
  returnwarehouselatitude?: NumLike
  returnwarehouselongitude?: NumLike
  otherwhtype?: IdLike
  otherwarehouseid?: IdLike | null
  otherwarehouselinkman?: string
  otherwarehousemobile?: string
  otherwarehouseadress?: string
  otherwarehouselatitude?: NumLike | null
  otherwarehouselongitude?: NumLike | null
  /** storage mode only: the storage site's stock id */
  storageid?: IdLike
  // fields of the record as the server returns it
  deliveryoderid?: string
  status?: string
  paystatus?: string
  createdate?: string
  fiprice?: NumLike
  spreadfee?: NumLike
  [key: string]: unknown
}

/** The quote of a delivery order (yuan). */
export interface DeliveryQuote {
  fiprice: number
  /** a discount, read by the other order forms */
  reduce?: NumLike | QuoteReduce
  /** the fee breakdown */
  del?: FeeDetail | Loose
  [key: string]: unknown
}

/** The reply of creating delivery orders. */
export interface DeliveryCreateReply {
  /** ids of the orders created */
  orderids: string[]
  /** the orders are to be paid now */
  enterPayment?: boolean
  [key: string]: unknown
}

/** An installation category (a goods record) of the custom installation form. */
export interface InstallCategory extends Loose, GoodsCarried {
  prodid?: string
  cateName?: string
  /** "㎡" or "m" */
  punit?: string
  iswhole?: unknown
  prodcate?: string
  prodname?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  disProdId?: string
  prodbigcate?: string
  prodcodes?: string
  routesn?: string
  prodqtys?: NumLike
  korvanid?: IdLike
}

// ---- goods -----------------------------------------------------------------

/** Big category ids with rules of their own: view-only stock, custom-made, the customer search entry. */
export type GoodsCategoryCode = 99999 | 1000 | -1

/** One goods line of the dealer's stock at a platform warehouse, as the filter calls return it. */
export interface StockGoods {
  /** goods code; the key of a cart line */
  prodcodes: string
  prodid?: string
  disProdId?: string
  prodname?: string
  cateName?: string
  /** "1000": custom-made */
  prodbigcate?: string
  prodcate?: string | number
  /** "0" or empty: no colour */
  prodcolor?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodcustomer?: string
  cusphone?: string
  /** stock in this warehouse */
  qtys?: number
  /** packages per goods */
  prodqtys?: number
  remarks?: string
  /** true: one variant, matched by prodcodes; false: colour variants, matched by prodbigcate, prodcate and prodid */
  isdefault?: boolean
  /** tag of the lines of the view-only category 99999 */
  sendType?: string
  material?: string
  routesn?: string
  inventoryProdqty?: NumLike
  /** client field: the chosen count */
  number?: number
  /** client field: ticked */
  check?: boolean | number
  [key: string]: unknown
}

export interface BigCategory {
  /** a number from the server; the catalogue may join several ids by "," */
  bigcateid: number | string
  bigcatename: string
  /** icon-font class, set by the client */
  icon?: string
  isactive?: boolean
  [key: string]: unknown
}

export interface SmallCategory {
  /** position key used for highlighting */
  sortid: IdLike
  /** the id sent by the small-category filter */
  cateid: IdLike
  catename: string
  [key: string]: unknown
}

/** An end customer who owns stored goods. */
export interface GoodsCustomer {
  prodcustomer: string
  cusphone?: string
  /** client field: the "全选" state */
  selected?: boolean
  [key: string]: unknown
}

/** The data of the category filter calls. */
export interface GoodsFilterReply {
  big?: BigCategory[]
  sale?: StockGoods[]
  small?: SmallCategory[]
}

/** One line of the platform's goods catalogue. */
export interface CatalogueGoods {
  sn: IdLike
  prodcodes: string
  cateName?: string
  prodbigcate?: string
  prodid?: string
  prodname?: string
  prodcate?: string | number
  prodcolor?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodcustomer?: string
  number?: number
  check?: boolean | number
  [key: string]: unknown
}

/** The reply of the catalogue call. */
export interface CatalogueReply {
  big?: BigCategory[]
  conproduct?: CatalogueGoods[]
}

/** The after-sale record of a repair. */
export interface AfterSaleRecord extends Loose {
  problemdesc?: string
  solution?: string
  imgpath?: string
}

export interface PurchaseOrderItem extends Loose {
  prodname?: string
  prodqtys?: NumLike
  qtys?: NumLike
}

/** A logistics order placed for a supplier's goods (and the purchase and logistics detail records). */
export interface PurchaseOrder extends Loose {
  purchaseorderid?: string
  logisticsorderid?: string
  creator?: IdLike
  groupid?: IdLike
  gsid?: IdLike
  needtakegoods?: unknown
  prodqtys?: NumLike
  qtys?: NumLike
  purchaseorderitems?: PurchaseOrderItem[]
  logisticsorderitems?: PurchaseOrderItem[]
  shipadress?: string
  shiphousenum?: string
  shipcity?: string
  shipprovinces?: string
  shiplatitude?: NumLike
  shiplongitude?: NumLike
  shiplinkman?: string
  shipmobile?: string
  shiptype?: string
  supname?: string
  supid?: IdLike
  supadress?: string
  suphousenum?: string
  supcity?: string
  supdistrict?: string
  supprovinces?: string
  suplatitude?: NumLike
  suplongitude?: NumLike
  suplinkman?: string
  supmobile?: string
  upselect?: NumLike
  remarks?: string
  imgpath?: string
  estimatevol?: number
  routesn?: string
  frompsgsid?: IdLike
  topsgsid?: IdLike
  ordertype?: number
  fromcondccompany?: Loose
  tocondccompany?: Loose
}

export interface TraceLogEntry {
  createdate: string
  remarks: string
  /** object-store paths separated by commas */
  imgpath?: string
  /** "A": the order is finished */
  status?: string
}

/** The progress log of an order, latest entry first. */
export interface TraceLog {
  statusdesc?: string
  date?: string
  customer?: string
  prodqtys?: NumLike
  list: TraceLogEntry[]
}

/** A platform warehouse, station or collection point. */
export interface Station extends Loose {
  dcid?: IdLike
  dcname?: string
  storageid?: IdLike
  /** street and house number separated by ";" */
  dcadress?: string
  linkman?: string
  linkphone?: string
  shopname?: string
  city?: string
  cityname?: string
  province?: string
  adresslatitude?: NumLike
  adresslongitude?: NumLike
}

/** A coupon deduction applied by a quote; empty when none applies. */
export interface QuoteReduce {
  reducetrue?: number
  reduceid?: IdLike
}

/** The amount due for a list of orders (yuan). */
export interface PaymentQuote {
  pay: number
  offsetpay: number
  balancepay: number
  reduce: QuoteReduce
  account: { cashmount: number; givemount: number; creditLine: number; totamount?: number }
  nearExpiration?: string
  Expired?: string
  [key: string]: unknown
}

/** The body of a payment request. */
export interface PaymentRequest {
  needcash: boolean | string
  paytype: 'W' | 'Z' | ''
  gsid: IdLike
  from: IdLike
  type: 'delivery' | string
  /** JSON text of the order ids */
  list: string
  reduce: IdLike
  spell: string
}

export interface PayOneReply {
  /** an order of the list was paid before */
  paid?: boolean
  status?: boolean
  /** "Y": settled from the balance; "W" or "Z": the rest goes to the gateway */
  paytype?: 'W' | 'Z' | 'Y'
  payPayorder?: string
  /** amount left for the gateway, yuan */
  payprice?: number
}

export interface Area {
  areaid: IdLike
  /** "0" for a province */
  parentid: IdLike
  name: string
}

export interface ShopPickOrderItem {
  shoppicksorderitemPK: { sn: number }
  prodqtys: NumLike
  korvanid?: IdLike
  gsid?: IdLike
  groupid?: IdLike
  prodcodes?: string
  prodid?: string
  disProdId?: string
  psize?: string
  isdamage?: unknown
  routesn?: string
  [key: string]: unknown
}

/** The self-pickup order (自提出库单). */
export interface ShopPickOrder {
  gsid: IdLike
  groupid: IdLike
  purchaseorderid?: string
  logisticsorderid?: string
  creator: string
  /** "YYYY-MM-DD" */
  pickdate: string
  /** the station's storageid */
  warehouseid: IdLike
  warehouseadress?: string
  warehouselinkman?: string
  warehousemoblie?: string
  drivername?: string | null
  drivermoblie?: string | null
  carsno?: string | null
  remarks?: string
  needStock?: '1' | '0'
  shoppicksorderitem: ShopPickOrderItem[]
  [key: string]: unknown
}

export interface PicksOrderReply {
  /** "1": nothing to pay */
  status?: string
  /** payment is due now */
  enterPayment?: boolean
  /** the new order's id */
  shoppickorder?: string
}

/** The fee fields of an order or a quote (yuan; a number or its text). */
export interface FeeDetail {
  transprotfee?: NumLike | null
  distancefee?: NumLike | null
  gxFee?: NumLike | null
  gxfees?: NumLike | null
  carryfee?: NumLike | null
  storageCarrayFee?: NumLike | null
  warefee?: NumLike | null
  storageFee?: NumLike | null
  stockFee?: NumLike | null
  upstairsfee?: NumLike | null
  urgentfee?: NumLike | null
  fiprice: number
  [key: string]: unknown
}

export interface DriverDeliveryItem extends Loose {
  catename?: string
  prodqtys?: NumLike
  itmtype?: string
  warehousetype?: string
}

/** The customer's signed receipt of a delivery. */
export interface DriverDeliveryOrder {
  customer?: string
  cusphone?: string
  customeradress?: string
  addressdetailed?: string
  remarks?: string
  devdate?: string
  deliveryspoderid?: string
  otherwarehouseadress?: string
  deliveryspoderitem: DriverDeliveryItem[]
  signImg?: string
  [key: string]: unknown
}

/** A row of the unified order list. */
export interface CustomerOrder {
  ordertype: OrderTypeCode | string
  status?: string
  paystatus?: string
  statusdesc?: string
  returnfactory?: boolean
  deliveryoderid?: string
  shoppickorder?: string
  leaseorderid?: string
  logisticsorderid?: string
  purchaseorderid?: string
  afid?: string
  customer?: string
  cusphone?: string
  customeradress?: string
  addressdetailed?: string
  createdate?: string
  devdate?: string
  devdateactual?: string
  startdate?: string
  enddate?: string
  prodqtys?: NumLike
  qtys?: NumLike
  remarks?: string
  fiprice?: NumLike
  spreadfee?: NumLike
  leasecost?: NumLike
  deliveryoderitems?: DeliveryOrderItem[]
  shoppicksorderitem?: ShopPickOrderItem[]
  logisticsorderitems?: PurchaseOrderItem[]
  [key: string]: unknown
}

/** A record of the custom-made stock (a group or one of its items); the client adds `_selQty`. */
export interface CustomStockItem {
  prodid?: string
  prodcustomer?: string
  cusphone?: string
  cusdistrict?: string
  iswhole?: unknown
  prodqtys?: NumLike
  qtys?: NumLike
  cateName?: string
  cate?: string
  prodname?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodsupplier?: string
  remarks?: string
  prodcodes?: string
  prodcate?: string
  prodbigcate?: string
  disProdId?: string
  prodcolor?: string
  material?: string
  routesn?: string
  psize?: string
  isdamage?: unknown
  gsid?: IdLike
  _selQty?: number
  [key: string]: unknown
}

// ---- addresses, users, wallet ----------------------------------------------

/** An address record of the site book or the address book. */
export interface WarehouseAddress {
  warehouseid?: IdLike | null
  wtype?: SiteTypeCode | string
  whtype?: IdLike
  warehouselinkman?: string
  warehousemobile?: string
  warehouseadress?: string
  adresslatitude?: NumLike
  adresslongitude?: NumLike
  provinces?: string
  provincesid?: IdLike
  city?: string
  cityid?: IdLike
  district?: string
  storageid?: IdLike
  remarks?: string
  name?: string
  fullpinyin?: string
  gsid?: IdLike
  groupid?: IdLike
  korvanid?: IdLike
  korvanName?: string
  isactive?: unknown
  addresstype?: unknown
  [key: string]: unknown
}

/**
 * A customer contact as the contact form edits it and the order screens keep
 * it (their customer). `id` is the `warehouseid` of the address-book record it
 * is stored as, null while it is not stored.
 */
export interface ContactInfo {
  id?: IdLike | null
  name?: string | null
  phone?: string | null
  /** the place text (from the place search or the recognition) */
  detailedSite?: string | null
  /** building, unit and door number */
  house?: string | null
  lat?: NumLike | null
  lng?: NumLike | null
  /** district name */
  area?: string | null
  city?: string | null
  cityid?: IdLike | null
  province?: string | null
  /** the platform's province id (spelled so on every record) */
  privincesid?: IdLike | null
  wtype?: SiteTypeCode | string
  storageid?: IdLike
  remarks?: string
  addrName?: string
}

export interface ShopUser {
  userid: IdLike
  name: string
  sex?: NumLike
  mobile?: string
  username?: string
  /** post codes joined by "," */
  post?: string
  gsid?: IdLike
  groupid?: IdLike
  [key: string]: unknown
}

/** The user record sent as JSON text by `editShopUser`. */
export interface ShopUserEdit {
  type: 'create' | 'edit'
  name: string
  /** create only */
  phone?: string
  /** edit only */
  username?: string
  sex?: NumLike
  post: string[]
  gsid: IdLike
  groupid: IdLike
  /** edit only */
  userid?: IdLike
  [key: string]: unknown
}

/** The shop's wallet amounts (yuan). */
export interface MoneyInfo {
  cashmount: number
  givemount: number
  creditLine: number
  reCreditLine: number
  storagemount: number
  offsetmount: number
  shoprebateMount: number
  [key: string]: unknown
}

/** The head of the personal centre. */
export interface ShopMessage {
  name?: string
  shop?: { shopname?: string; imgpath?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PayPasswordChange {
  newPassword: string
  surePassword: string
  /** the SMS code */
  code: string
}

export interface RechargeActivity extends Loose {
  rechargeMoney: NumLike
}

export interface RechargeRequest {
  gsid: IdLike
  userid: IdLike
  money: NumLike
  paytype: string
}

export interface RechargeReply {
  /** above 0: the recharge first repays used credit */
  usedCreditLine?: number
  rechargeorder: { rechargeid: string; rechargeMoney: NumLike }
  payorder: {
    payorderid: string
    paytype: 'W' | 'Z' | 'Y' | string
    wxpay?: number
    alipay?: number
  }
}

export interface PayOrderStatus {
  /** true-like: paid */
  status: unknown
  paytype?: string
  /** a notice shown in an alert when present */
  message?: string
}

export interface ReturnPaymentReply {
  status?: unknown
  result?: unknown
  money?: NumLike
}

export interface BillEntry {
  type: string
  changeMoney: number
  createdate: string
  totalmoneyAfter?: number
  [key: string]: unknown
}

/** A coupon or red packet. */
export interface CouponRecord {
  sn: IdLike
  envelopesmoney: NumLike
  envelopesname: string
  envelopesdesc?: string
  /** "1": a coupon with a free description */
  type: string
  minamount?: NumLike
  enddate?: string
  [key: string]: unknown
}

// ---- stock, movements, expenses --------------------------------------------

export interface StockCategory {
  id: IdLike
  name: string
  icon?: string
  count?: NumLike
  /** the category's first stock lines */
  cateNodes?: StockLine[]
  [key: string]: unknown
}

/** A line of the storage stock summary. */
export interface StockLine extends Loose {
  id?: IdLike
  code?: string
  name?: string
  count?: NumLike
  prodid?: string
  prodname?: string
  prodqtys?: NumLike
}

/** [totals, {categories, stock lines}]; `itms` is missing when no further page exists. */
export type StorageSummary = [
  { prodqtycount?: NumLike; qtycount?: NumLike; [key: string]: unknown },
  { res?: StockCategory[]; itms?: StockLine[]; [key: string]: unknown },
]

export interface DamagedStockEntry extends Loose {
  /** 1000 (number or text): custom-made goods */
  prodbigcate?: NumLike
  prodid?: string
  catename?: string
  type?: NumLike
  prodname?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodcustomer?: string
  cusphone?: string
  remarks?: string
}

export interface MonthlyInventoryStats {
  list: Loose[]
  monthstorageFee?: NumLike
  [key: string]: unknown
}

export interface StorageDetail {
  list: Loose[]
  [key: string]: unknown
}

export interface CustomerStockSummary {
  inv: CustomStockItem[]
  [key: string]: unknown
}

/** A movement of goods into (type 3) or out of ("A") the warehouse. */
export interface TurnoverEntry {
  type: NumLike
  indate?: string
  createLable?: string
  prodid?: string
  iswhole?: unknown
  prodqtys?: NumLike
  cateName?: string
  prodname?: string
  /** the goods' size ("规格"), under the platform's own field name */
  prodSpecification?: string
  prodsupplier?: string
  prodcustomer?: string
  cusphone?: string
  cusdistrict?: string
  [key: string]: unknown
}

export interface TurnoverReply {
  totaliscustomizedqtys: NumLike
  totalnotcustomizedqtys: NumLike
  itemlist: TurnoverEntry[]
}

export interface ExpenseSummary {
  gxfee: number
  warefee: number
  transportfee: number
  otherfee: number
  fiprice: number
  totaliscustomizedqtys: NumLike
  totalnotcustomizedqtys: NumLike
  paylist: { totalamount: number; updatetime: string }[]
  [key: string]: unknown
}

/** The shop profile completion form. */
export interface PerfectShopInfo {
  conkorvanewarehouse: {
    gsid: IdLike
    groupid: IdLike
    korvanid: IdLike
    /** address, ";", house number */
    warehouseadress: string
    warehouselinkman: string
    warehousemobile: string
    adresslongitude: NumLike
    adresslatitude: NumLike
    provinces: string
    provincesid: IdLike
    city: string
    cityid: IdLike
    district: string
  }
  /** address, ";", house number */
  shopaddress: string
  adresslongitude: NumLike
  adresslatitude: NumLike
  gsid: IdLike
}

// ---- shop record -----------------------------------------------------------

/** The dealer's shop record. */
export interface Shop {
  gsid?: IdLike
  /** "0": the shop may not place delivery orders */
  isnew?: string
  /** "1": a credit shop; new orders skip the payment step */
  creditType?: string
  /** address text, the house number after the last ";"; "未设置" or empty: not set */
  shopadress?: string
  /** 0 means not set */
  shopadresslatitude?: NumLike
  shopadresslongitude?: NumLike
  chainshopName?: string
  shopname?: string
  shopmobile?: string
  imgpath?: string
  city?: string
  cityid?: IdLike
  district?: string
  provinces?: string
  provincesid?: IdLike
  purAuthorize?: NumLike
  delAuthorize?: NumLike
  delAuthorizeAmount?: NumLike
  [key: string]: unknown
}

export interface ShopRecord {
  shop: Shop
  /** [0] is the shop's own warehouse */
  warehouse: WarehouseAddress[]
}

export interface AutoDeductionConsent {
  delAuthorize: 1 | 0
  delAuthorizeAmount: NumLike
  purAuthorize: 1 | 0
}

// ---- news ------------------------------------------------------------------

export interface NewsEntry {
  newsId: IdLike
  title?: string
  showCoverPic?: string
  extClass?: string
  clickUrl?: string
  [key: string]: unknown
}

export interface NewsListReply {
  result?: NewsEntry[]
  count?: number
  pageSize?: number
}

export interface NewsArticle {
  newsId: IdLike
  title?: string
  publishTime?: NumLike
  /** HTML */
  content?: string
  /** "full": the title becomes the screen title */
  extClass?: string
  background?: string
  showCoverPic?: string
  userInfo?: { isFavorite?: boolean }
  [key: string]: unknown
}

export interface NewsBanner {
  showCoverPic?: string
  /** a route path, "DISABLED" (no link), or empty */
  clickUrl?: string
  newsId?: IdLike
  [key: string]: unknown
}

export interface NewsComment {
  id: IdLike
  userName?: string
  userImg?: string
  createTime?: NumLike
  content?: string
  liked?: boolean
  likeCount?: number
  [key: string]: unknown
}

export interface NewsCommentRequest {
  /** the article id */
  nid: IdLike
  /** the empty text */
  cid: string
  content: string
  images: string[]
}

export interface NewsLikeRequest {
  /** the comment id */
  cid: IdLike
  /** true to like, false to take the like back */
  value: boolean
}

// ---- user ------------------------------------------------------------------

export interface BindMobileReply {
  /** set: the user is already registered */
  loginUser?: unknown
  bindMobile?: string
}

/** A contact recognised in pasted text. */
export interface ParsedAddress {
  phonenum?: string
  person?: string
  lat?: NumLike
  lng?: NumLike
  province?: string
  city?: string
  county?: string
  /** the street part; it may begin with "-", and a ";" separates a house part */
  detail?: string
  llCityId?: IdLike
  llProvinceId?: IdLike
}
