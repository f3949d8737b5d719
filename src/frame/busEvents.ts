// The app's event bus, typed: every event name and the payload it carries.
// Pickers hand their result back through it (the opener listens once, the
// picker emits and goes back); `awaitPick` (frame/composables) wraps that.
// A new event is added here first, with its payload type.
import type { ContactInfo, CustomStockItem, Loose, ShopUser, WarehouseAddress } from '@/api/types'
import type { Site } from '@/frame/store/types'
import type { Place } from '@/frame/map/mapApi'
import { bus as emitter } from './bus'

/** One goods entry handed back by the goods picker, with its count. */
export interface PickedGoods extends Loose {
  number: number | string
}

/** The place the address search hands back, with the city and province ids it added. */
export interface SearchedPlace extends Place {
  cityid?: string | number
  provincesid?: string | number
}

/** Event name -> payload. `void`: the event carries nothing. */
export interface BusEvents {
  /** The address book (select mode): the tapped address. */
  AddressSelected: WarehouseAddress
  /** The contact form (order mode "提交"): the form record. */
  AddressFillInComplete: ContactInfo
  /** The address search: the chosen place. */
  AddressSearch: SearchedPlace
  /** The goods picker: the complete new goods list. */
  GoodsSelect: PickedGoods[]
  /** The site list (select mode): the chosen site. */
  SelectSite: Site
  /** The staff list: the chosen user. */
  OnUserSelected: ShopUser
  /** The custom-made stock (select mode): the chosen items, all with `_selQty` above 0. */
  UpdateCustomMadeGoods: CustomStockItem[]
  /** The custom-made group detail (select mode "确定"): every loaded item, zeros included. */
  CustomMadeGoodsDetailCommit: CustomStockItem[]
  /** The finished-order chooser of the installation order: the chosen row. */
  updataCustomInstall: Loose
  /** The privacy prompt, after an acceptance. */
  PrivacyDialogConfirm: void
}

export type BusEventName = keyof BusEvents

export type BusHandler<E extends BusEventName> = BusEvents[E] extends void ? () => void : (payload: BusEvents[E]) => void

type EmitArgs<E extends BusEventName> = BusEvents[E] extends void ? [] : [payload: BusEvents[E]]

export interface TypedBus {
  on<E extends BusEventName>(event: E, handler: BusHandler<E>): void
  once<E extends BusEventName>(event: E, handler: BusHandler<E>): void
  /** Without a handler: drops every listener of the event. */
  off<E extends BusEventName>(event: E, handler?: BusHandler<E>): void
  emit<E extends BusEventName>(event: E, ...payload: EmitArgs<E>): void
}

type Fn = (...args: unknown[]) => void

/** The one bus (the same emitter as `$bus` in templates). */
export const bus: TypedBus = {
  on: (event, handler) => void emitter.on(event, handler as Fn),
  once: (event, handler) => void emitter.once(event, handler as Fn),
  off: (event, handler) => void emitter.off(event, handler as Fn | undefined),
  emit: (event, ...payload) => void emitter.emit(event, ...payload),
}
