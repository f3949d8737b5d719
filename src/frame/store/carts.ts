// The three goods carts of the store and the rules that type their lines.
//
// The carts hold the line objects the screens hand in, so a rule that sets a
// line's type changes that very object. Every mutation writes its cart to
// storage before it returns.
import { computed, ref, type Ref } from 'vue'
import { isSpecialDeliveryType } from './deliveryTypes'
import { writePurchaseList, writeShoppingList, writeStorageList } from './localPersistence'
import type { CartCountInfo, CartItem, CartNumberChange, DeliveryTypeCode, ShoppTypeChange } from './types'

/** The categories whose goods are installed only, as one text. */
const INSTALL_ONLY_CATEGORIES = '1341,1273,1274'

/** Custom-made goods: big category the text "1000". */
export function isCustomMade(line: Pick<CartItem, 'prodbigcate'>): boolean {
  return line.prodbigcate === '1000'
}

/**
 * The install-only category test: the category, written as text, occurs
 * inside "1341,1273,1274". So 1341, 1273 and 1274 pass, and so do parts of
 * them such as 134 and the empty text; a line without a category does not.
 */
export function isInstallOnly(line: Pick<CartItem, 'prodcate'>): boolean {
  const cate = line.prodcate
  if (cate === undefined || cate === null) return false
  return INSTALL_ONLY_CATEGORIES.includes(String(cate))
}

/**
 * The goods-class tests of a line together: whether it is custom-made and
 * whether it is install-only. The send-pack form uses the same tests to
 * decide which lines keep their type fixed.
 */
export function goodsClassOf(line: Pick<CartItem, 'prodbigcate' | 'prodcate'>): { customMade: boolean; installOnly: boolean } {
  return { customMade: isCustomMade(line), installOnly: isInstallOnly(line) }
}

/**
 * The type a line of the send-pack cart gets by default: "4" in storage
 * send mode or for custom-made goods, else "5" for install-only goods,
 * else "0".
 */
export function defaultDeliveryType(line: Pick<CartItem, 'prodbigcate' | 'prodcate'>, vipStorage = false): DeliveryTypeCode {
  if (vipStorage || isCustomMade(line)) return '4'
  if (isInstallOnly(line)) return '5'
  return '0'
}

/** The count getters take the number 1000 for custom-made too. */
function countsAsCustomMade(line: CartItem): boolean {
  return line.prodbigcate === '1000' || line.prodbigcate === 1000
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Codes compared by value: 12 and "12" are the same goods. */
function sameCodeByValue(a: unknown, b: unknown): boolean {
  if ((typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')) return String(a) === String(b)
  return a === b
}

/** {totalPcs, pkgNum} of a cart; `customPackageOne` counts a custom-made line as one package. */
export function cartCountInfo(list: readonly CartItem[], customPackageOne = false): CartCountInfo {
  let totalPcs = 0
  let pkgNum = 0
  for (const line of list) {
    const custom = countsAsCustomMade(line)
    const qtys = count(line.prodqtys)
    totalPcs += custom ? qtys : count(line.number) * qtys
    pkgNum += custom && customPackageOne ? 1 : count(line.number)
  }
  return { totalPcs, pkgNum }
}

/** Adds a line or takes its new count; `typing` runs first on the item handed in. */
function addOrUpdate(list: CartItem[], item: CartItem): void {
  const line = list.find((l) => l.prodcodes === item.prodcodes)
  if (line) line.number = item.number
  else list.push(item)
}

/** The first line with the code: count 0 (the number) removes it, any other becomes its count. */
function updateNumber(list: CartItem[], { prodcodes, number }: CartNumberChange): void {
  const index = list.findIndex((l) => l.prodcodes === prodcodes)
  if (index < 0) return
  if (number === 0) list.splice(index, 1)
  else list[index].number = number
}

/**
 * Sets type T for the lines with code P inside class C (custom-made when
 * the given big category is "1000"). Within a class a special type is all
 * or nothing: a special T goes to the whole class, and an ordinary T given
 * while the class holds a special type goes to the whole class as well.
 * `changeAllForce` gives T to every line of both classes.
 */
export function applyShoppType(list: CartItem[], { prodcodes, myType, prodbigcate, changeAllForce }: ShoppTypeChange): void {
  const customClass = prodbigcate === '1000'
  const inClass = (line: CartItem) => isCustomMade(line) === customClass
  let spread = isSpecialDeliveryType(myType)
  if (!spread) {
    for (const line of list) {
      if (line.prodcodes === prodcodes) {
        line.myType = myType
      } else if (inClass(line) && isSpecialDeliveryType(line.myType)) {
        spread = true
        break
      }
    }
  }
  if (spread || changeAllForce) {
    for (const line of list) {
      if (changeAllForce || inClass(line)) line.myType = myType
    }
  }
}

/** What `removeForShoppingList` takes: a code, a list of codes, or a line. */
export type ShoppingListRemoval = string | number | readonly (string | number)[] | Pick<CartItem, 'prodcodes'> | Partial<CartItem>

function codesOf(arg: ShoppingListRemoval): unknown[] {
  if (Array.isArray(arg)) return arg
  if (typeof arg === 'string' || typeof arg === 'number') return [arg]
  if (arg && typeof arg === 'object' && 'prodcodes' in arg && arg.prodcodes !== undefined) return [arg.prodcodes]
  return []
}

/**
 * The cart state, getters, mutations and actions, made inside the store's
 * setup so they become part of the one store. `vipStorage` is the store's
 * storage-send flag, read when the send-pack cart is typed again.
 */
export function createCarts(vipStorage: Ref<boolean>) {
  const shoppingList = ref<CartItem[]>([])
  const purchaseList = ref<CartItem[]>([])
  const storageList = ref<CartItem[]>([])

  // ---- purchase cart (midway and return goods) ----

  function setPurchaseList(list: CartItem[]) {
    purchaseList.value = list ?? []
    writePurchaseList(purchaseList.value)
  }

  function addToPurchaseList(item: CartItem) {
    if (isCustomMade(item)) item.myType = '4'
    if (isInstallOnly(item)) item.myType = '5'
    addOrUpdate(purchaseList.value, item)
    writePurchaseList(purchaseList.value)
  }

  function updatePurchaseCartNum(change: CartNumberChange) {
    updateNumber(purchaseList.value, change)
    writePurchaseList(purchaseList.value)
  }

  function beltGoodShoppType(change: Omit<ShoppTypeChange, 'changeAllForce'>) {
    applyShoppType(purchaseList.value, { prodcodes: change.prodcodes, myType: change.myType, prodbigcate: change.prodbigcate })
    writePurchaseList(purchaseList.value)
  }

  function addPurchaseCart(item: CartItem) {
    addToPurchaseList(item)
  }

  function clearPurchaseCart() {
    setPurchaseList([])
  }

  // ---- storage cart (pick-up into storage) ----

  function setStorageList(list: CartItem[]) {
    storageList.value = list ?? []
    writeStorageList(storageList.value)
  }

  function addToStorageList(item: CartItem) {
    item.myType = '4'
    addOrUpdate(storageList.value, item)
    writeStorageList(storageList.value)
  }

  function updateStorageCartNum(change: CartNumberChange) {
    updateNumber(storageList.value, change)
    writeStorageList(storageList.value)
  }

  function clearStorageCart() {
    setStorageList([])
  }

  // ---- send-pack cart ----

  /**
   * Takes goods chosen on the selection screens: a line already in the cart
   * takes the new count; new goods are appended with type "0", and then
   * every line is typed again (a type the user chose is lost then).
   */
  function changeShoppingList(goods: CartItem | CartItem[]) {
    const items = Array.isArray(goods) ? goods : [goods]
    const list = shoppingList.value
    const added: CartItem[] = []
    for (const item of items) {
      const line = list.find((l) => sameCodeByValue(l.prodcodes, item.prodcodes))
      if (line) {
        line.number = item.number
      } else {
        item.myType = '0'
        added.push(item)
      }
    }
    list.push(...added)
    if (added.length > 0) {
      for (const line of list) line.myType = defaultDeliveryType(line, vipStorage.value)
    }
    writeShoppingList(list)
  }

  /** The first line with the code takes the count (0 keeps the line) and is put back in its place. */
  function updateGoodsInfo({ prodcodes, number }: CartNumberChange) {
    const list = shoppingList.value
    const index = list.findIndex((l) => l.prodcodes === prodcodes)
    if (index >= 0) {
      const line = list[index]
      line.number = number
      list.splice(index, 1, line)
    }
    writeShoppingList(list)
  }

  function removeForShoppingList(arg: ShoppingListRemoval) {
    const codes = codesOf(arg)
    const list = shoppingList.value
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (codes.includes(list[i].prodcodes)) list.splice(i, 1)
    }
    writeShoppingList(list)
  }

  function AllRemoveShoppingList() {
    shoppingList.value = []
    writeShoppingList(shoppingList.value)
  }

  function clearSendPackCart() {
    AllRemoveShoppingList()
  }

  /** Refills the send-pack cart with the given lines. */
  function changeShopMessage(list: CartItem[]) {
    shoppingList.value = list ?? []
    writeShoppingList(shoppingList.value)
  }

  function ShoppType(change: ShoppTypeChange) {
    applyShoppType(shoppingList.value, change)
    writeShoppingList(shoppingList.value)
  }

  // ---- count getters ----

  const getAllCount = computed(() => shoppingList.value.reduce((sum, line) => sum + count(line.number), 0))
  const purchaseListCountInfo = computed(() => cartCountInfo(purchaseList.value))
  const storageListCountInfo = computed(() => cartCountInfo(storageList.value, true))

  return {
    shoppingList,
    purchaseList,
    storageList,
    setPurchaseList,
    addToPurchaseList,
    updatePurchaseCartNum,
    beltGoodShoppType,
    addPurchaseCart,
    clearPurchaseCart,
    setStorageList,
    addToStorageList,
    updateStorageCartNum,
    clearStorageCart,
    changeShoppingList,
    updateGoodsInfo,
    removeForShoppingList,
    AllRemoveShoppingList,
    clearSendPackCart,
    changeShopMessage,
    ShoppType,
    getAllCount,
    purchaseListCountInfo,
    storageListCountInfo,
  }
}
