// Records the central store holds and hands to the screens.

/**
 * The sign-in reply, kept whole as the store's `user` until log-out. The
 * store holds an empty record while nobody is signed in, so every field is
 * optional; a `user` with a `gsid` counts as signed in. The server may send
 * more fields than the ones named here.
 */
export interface LoginUser {
  /** bearer token of this sign-in */
  token?: string
  /** the shop's id, sent with most calls */
  gsid?: string
  /** id of the signed-in person */
  userid?: string
  /** id of the dealer's group */
  groupid?: string
  /** the dealer's id */
  korvanid?: string
  /** the phone number the user signed in with */
  username?: string
  /** the person's name */
  name?: string
  /** "1" (or 1) marks a dealer of custom-made goods; absent counts as "1" */
  iscustomized?: string | number
  [key: string]: unknown
}

/** The WeChat user of the mini-program. */
export interface WxUser {
  openid?: string
  [key: string]: unknown
}

/** Device flags. `project` is the prefix of the sign-in storage key. */
export interface DeviceInfo {
  project: string
  /** true inside the WeChat mini-program */
  WXMP: boolean
}

/** Delivery-and-installation type of a goods line (also an order line's `prodtype`). */
export type DeliveryTypeCode = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | 'A'

export interface DeliveryTypeRemind {
  txt: string
}

/** One entry of the delivery-type table. */
export interface DeliveryType {
  /** its code; empty for the entry a missing or unknown code looks up */
  id: DeliveryTypeCode | ''
  /** the name shown for a line */
  title: string
  /** one-line explanation in the type chooser (none for "4", which is never offered) */
  txt?: string
  /** longer explanation */
  detail: string
  /** reminder paragraphs shown and confirmed before the type is applied */
  remind?: readonly DeliveryTypeRemind[]
}

/**
 * The delivery-type table by code. Looking up a code that is not in it
 * (or no code at all) gives an entry with an empty title.
 */
export type DeliveryTypeTable = Readonly<Record<string, DeliveryType>>

/**
 * A line of the three goods carts: a copy of a goods record of the server
 * plus the fields below. Goods records of several shapes are copied whole,
 * so any further field may be present.
 */
export interface CartItem {
  /** identity of the line inside a cart */
  prodcodes: string
  prodname?: string
  /** big category; "1000" marks custom-made goods */
  prodbigcate?: string | number
  /** small category */
  prodcate?: string | number
  /** packages per goods */
  prodqtys?: number
  /** the count of goods chosen (shown as pieces, 件) */
  number?: number
  /** the line's delivery type */
  myType?: DeliveryTypeCode
  [key: string]: any
}

/** Argument of the count-changing cart mutations. */
export interface CartNumberChange {
  prodcodes: string
  number: number
}

/** Argument of `ShoppType` / `beltGoodShoppType`. */
export interface ShoppTypeChange {
  prodcodes: string
  myType: DeliveryTypeCode
  /** class of the line: "1000" custom-made, anything else finished goods */
  prodbigcate?: string | number
  /** give the type to every line of both classes */
  changeAllForce?: boolean
}

/** Count totals of a cart. */
export interface CartCountInfo {
  totalPcs: number
  pkgNum: number
}

/**
 * Type letter of a site: P platform warehouse, S store, W logistics point,
 * Z exhibition, A customer contact, C a record without a type.
 */
export type SiteTypeCode = 'P' | 'S' | 'W' | 'Z' | 'A' | 'C'

/** A site as the order screens hold a chosen one (the store's `CarrySite`). */
export interface Site {
  warehouselatitude?: number | string
  warehouselongitude?: number | string
  city?: string
  cityid?: number | string
  korvanName?: string
  korvanid?: string
  district?: string
  groupid?: string
  gsid?: string
  isactive?: boolean | number | string
  /** province name (the field is spelled so) */
  provenves?: string
  provincesid?: number | string
  remarks?: string
  /** stock id of a platform warehouse */
  storageid?: number | string
  warehouseadress?: string
  /** id of the address record, as the server gives it (a number or a text) */
  warehouseid?: number | string
  linkman?: string
  mobile?: string
  whtype?: string
  typename?: SiteTypeCode | string
  [key: string]: unknown
}

/** A supplier record as the supplier screen hands it over. */
export type SupplierRecord = Record<string, any>

/** Small-category id (`sn`) of the catalogue overlay, or none. */
export type SmallCateId = string | number | null
