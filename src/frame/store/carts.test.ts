/*
 * Pins down how the state store fills, types, counts and saves its send-pack (shoppingList),
 * purchase and storage carts. Apart from the pure goods-class checks, a test starts from a new
 * Pinia store, changes a cart through store actions, then compares the lines in memory and often
 * their JSON copy in localStorage. A line is keyed by prodcodes and carries its delivery type in
 * myType, but the carts differ in how codes are compared, what a count of 0 does and which default
 * type applies.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultDeliveryType, isCustomMade, isInstallOnly } from './carts'
import { useStateStore } from './stateStore'
import type { CartItem, DeliveryTypeCode } from './types'

/**
 * extra is spread last, so it can replace the count of 1, even with an explicit undefined, which
 * the count getter tests rely on.
 */
function line(prodcodes: string, extra: Partial<CartItem> = {}): CartItem {
  return { prodcodes, number: 1, ...extra }
}
const custom = (code: string, extra: Partial<CartItem> = {}) => line(code, { prodbigcate: '1000', ...extra })
const finished = (code: string, extra: Partial<CartItem> = {}) => line(code, { prodbigcate: '2000', ...extra })

function storedList(key: string) {
  // A missing key turns into the text 'undefined', which JSON.parse rejects, so a cart that was
  // never saved makes the test throw instead of passing as an empty list.
  return JSON.parse(localStorage.getItem(key) ?? 'undefined') as CartItem[]
}
const types = (list: CartItem[]) => list.map((l) => l.myType)

let store: ReturnType<typeof useStateStore>
beforeEach(() => {
  // The new Pinia must be active before useStateStore runs, otherwise the store would come from
  // the previous test's instance with its carts still filled.
  setActivePinia(createPinia())
  store = useStateStore()
})

describe('goods-class tests', () => {
  // The match is looser than equality with a listed code: '134', '' and ',' count as install-only
  // too. An empty category therefore differs from a missing one, which is false.
  it.each([
    ['1341', true],
    [1341, true],
    ['1273', true],
    ['1274', true],
    ['134', true],
    ['', true],
    [',', true],
    ['135', false],
    ['1275', false],
    [undefined, false],
  ])('install-only category %j -> %s', (prodcate, expected) => {
    expect(isInstallOnly({ prodcate: prodcate as string | number | undefined })).toBe(expected)
  })

  it.each([
    ['1000', true],
    [1000, false],
    ['100', false],
    [undefined, false],
  ])('custom-made big category %j -> %s (typing rules take the text only)', (prodbigcate, expected) => {
    expect(isCustomMade({ prodbigcate })).toBe(expected)
  })

  // Storage mode gives '4' whatever the goods are. Without it custom-made is decided before
  // install-only, so 1000 with 1341 is '4', while 2000 with 1341 is '5' and other finished goods
  // are '0'.
  it.each([
    [{ prodbigcate: '1000', prodcate: '1341' }, false, '4'],
    [{ prodbigcate: '2000', prodcate: '1341' }, false, '5'],
    [{ prodbigcate: '2000', prodcate: '200' }, false, '0'],
    [{ prodbigcate: '2000', prodcate: '1341' }, true, '4'],
    [{ prodbigcate: '2000' }, true, '4'],
  ])('default type of %j with storage mode %s is %s', (goods, vipStorage, expected) => {
    expect(defaultDeliveryType(goods, vipStorage)).toBe(expected)
  })
})

describe('changeShoppingList', () => {
  it('appends new goods with the default type of their class and persists', () => {
    store.changeShoppingList([finished('a'), custom('b'), finished('c', { prodcate: '1273' })])
    expect(types(store.shoppingList)).toEqual(['0', '4', '5'])
    // The JSON round trip strips the reactive wrappers and undefined fields, leaving the same
    // plain data that storage can hold.
    expect(storedList('shoppingList')).toEqual(JSON.parse(JSON.stringify(store.shoppingList)))
  })

  // The cart keeps the caller's object instead of a copy, so a later ShoppType call is visible
  // through item as well. Code that reuses an item after adding it shares its state with the cart.
  it('takes a single item as a list of one and types the object handed in', () => {
    const item = custom('a', { prodcate: '1341' })
    store.changeShoppingList(item)
    expect(item.myType).toBe('4')
    expect(store.shoppingList).toHaveLength(1)
    store.ShoppType({ prodcodes: 'a', myType: '0', prodbigcate: '1000' })
    expect(item.myType).toBe('0')
  })

  it('a new line types every line again, losing chosen types', () => {
    store.changeShoppingList([finished('a'), finished('b'), custom('c')])
    store.ShoppType({ prodcodes: 'a', myType: '1', prodbigcate: '2000' })
    store.ShoppType({ prodcodes: 'b', myType: 'A', prodbigcate: '2000' })
    store.ShoppType({ prodcodes: 'c', myType: '3', prodbigcate: '1000' })
    expect(types(store.shoppingList)).toEqual(['1', 'A', '3'])
    // Adding 'd' recomputes the whole cart from the goods classes: '1' and 'A' fall back to '0',
    // '3' to '4', and 'd' itself gets '5' as finished install-only goods.
    store.changeShoppingList(finished('d', { prodcate: '1341' }))
    expect(types(store.shoppingList)).toEqual(['0', '0', '4', '5'])
  })

  // A count of 0 is stored as it is and the line stays in the cart; only a new code sets off the
  // typing of all lines.
  it('an existing line only takes the new count (0 keeps it) and keeps its chosen type', () => {
    store.changeShoppingList([finished('a', { number: 2 }), finished('b')])
    store.ShoppType({ prodcodes: 'a', myType: '1', prodbigcate: '2000' })
    store.changeShoppingList(finished('a', { number: 0 }))
    expect(store.shoppingList).toHaveLength(2)
    expect(store.shoppingList[0]).toMatchObject({ prodcodes: 'a', number: 0, myType: '1' })
  })

  it('compares codes by value, so 12 and "12" are one line', () => {
    store.changeShoppingList(line('12', { number: 1 }))
    store.changeShoppingList({ prodcodes: 12 as unknown as string, number: 5 })
    expect(store.shoppingList).toHaveLength(1)
    expect(store.shoppingList[0].number).toBe(5)
  })

  it('in storage send mode every line becomes "4" when a new one comes in', () => {
    store.changeShoppingList([finished('a'), finished('b', { prodcate: '1341' })])
    store.changeVipStorage(true)
    store.changeShoppingList(finished('c'))
    expect(types(store.shoppingList)).toEqual(['4', '4', '4'])
  })

  // The two carts test the classes in a different order: here custom-made wins over install-only,
  // in the purchase cart install-only wins. Sharing one default rule between them would change one
  // of the results.
  it('a custom-made install-only item is "4" here but "5" in the purchase cart', () => {
    store.changeShoppingList(custom('a', { prodcate: '1341' }))
    store.addToPurchaseList(custom('a', { prodcate: '1341' }))
    expect(store.shoppingList[0].myType).toBe('4')
    expect(store.purchaseList[0].myType).toBe('5')
  })
})

describe('ShoppType', () => {
  // changeShopMessage stores lines without typing them, so a case can start from any mix of types;
  // 'c' builds a custom-made line and 'f' a finished one.
  function cart(...lines: [string, 'c' | 'f', DeliveryTypeCode][]) {
    store.changeShopMessage(lines.map(([code, cls, t]) => (cls === 'c' ? custom(code, { myType: t }) : finished(code, { myType: t }))))
  }

  // In these rows 0, 1 and A act as ordinary types, 2, 3, 5 and 6 as special ones that a class
  // holds as a whole. Hence setting '0' on 'b' in a finished class of '2', '2' resets both lines
  // to '0', while the custom-made '7' stays. In the last row the change names 'a', a finished
  // line, but gives category 1000, so '6' lands on 'b' and 'a' keeps '0'.
  it.each<[string, [string, 'c' | 'f', DeliveryTypeCode][], Parameters<typeof store.ShoppType>[0], DeliveryTypeCode[]]>([
    ['an ordinary type goes to its line only', [['a', 'f', '0'], ['b', 'f', '0'], ['c', 'c', '4']], { prodcodes: 'b', myType: '1', prodbigcate: '2000' }, ['0', '1', '4']],
    ['a special type spreads over its class and leaves the other class alone', [['a', 'f', '0'], ['b', 'f', '1'], ['c', 'c', '4']], { prodcodes: 'a', myType: '5', prodbigcate: '2000' }, ['5', '5', '4']],
    ['a special type on custom-made spreads over custom-made only', [['a', 'f', '0'], ['b', 'c', '4'], ['c', 'c', '4']], { prodcodes: 'b', myType: '3', prodbigcate: '1000' }, ['0', '3', '3']],
    ['an ordinary type spreads back over a class holding a special type', [['a', 'f', '2'], ['b', 'f', '2'], ['c', 'c', '7']], { prodcodes: 'b', myType: '0', prodbigcate: '2000' }, ['0', '0', '7']],
    ['a special type in the other class does not spread an ordinary one', [['a', 'f', '0'], ['b', 'f', '0'], ['c', 'c', '6']], { prodcodes: 'a', myType: 'A', prodbigcate: '2000' }, ['A', '0', '6']],
    ['changeAllForce gives the type to both classes', [['a', 'f', '5'], ['b', 'c', '3'], ['c', 'f', '0']], { prodcodes: 'a', myType: '4', prodbigcate: '2000', changeAllForce: true }, ['4', '4', '4']],
    ['a special type with changeAllForce goes to both classes', [['a', 'f', '0'], ['b', 'c', '4']], { prodcodes: 'a', myType: '2', prodbigcate: '2000', changeAllForce: true }, ['2', '2']],
    ['the class is that of the given big category', [['a', 'f', '0'], ['b', 'c', '4']], { prodcodes: 'a', myType: '6', prodbigcate: '1000' }, ['0', '6']],
  ])('%s', (_name, lines, change, expected) => {
    cart(...lines)
    store.ShoppType(change)
    expect(types(store.shoppingList)).toEqual(expected)
    expect(types(storedList('shoppingList'))).toEqual(expected)
  })

  // The second call names only 'b', yet 'a' returns to '0' too, because the finished class held
  // the special '5' at that moment.
  it('beltGoodShoppType applies the same rule to the purchase cart', () => {
    store.setPurchaseList([finished('a', { myType: '0' }), finished('b', { myType: '0' }), custom('c', { myType: '4' })])
    store.beltGoodShoppType({ prodcodes: 'a', myType: '5', prodbigcate: '2000' })
    expect(types(store.purchaseList)).toEqual(['5', '5', '4'])
    store.beltGoodShoppType({ prodcodes: 'b', myType: '0', prodbigcate: '2000' })
    expect(types(store.purchaseList)).toEqual(['0', '0', '4'])
    expect(types(storedList('PURCHASE_LIST'))).toEqual(['0', '0', '4'])
  })
})

describe('purchase and storage carts', () => {
  // Install-only is tested first here and also accepts the number 1274. Finished goods outside it
  // keep the type they arrive with, as the '1' in the last row shows.
  it.each([
    ['custom-made', custom('a', { prodcate: '200' }), '4'],
    ['custom-made install-only', custom('a', { prodcate: '1341' }), '5'],
    ['finished install-only', finished('a', { prodcate: 1274 }), '5'],
    ['finished', finished('a', { prodcate: '200', myType: '1' }), '1'],
  ])('addToPurchaseList types a %s item', (_name, item, expected) => {
    store.addToPurchaseList(item)
    expect(store.purchaseList[0].myType).toBe(expected)
  })

  // The second '12' arrives as custom-made, but only its 7 is taken over; class and type stay
  // those of the first. Codes are compared strictly, so the number 12 opens a line of its own,
  // unlike in the send-pack cart.
  it('addToPurchaseList updates only the count of an exactly equal code', () => {
    store.addToPurchaseList(finished('12', { myType: '1', number: 1 }))
    store.addToPurchaseList(custom('12', { number: 7 }))
    expect(store.purchaseList).toHaveLength(1)
    expect(store.purchaseList[0]).toMatchObject({ number: 7, myType: '1', prodbigcate: '2000' })
    store.addToPurchaseList({ prodcodes: 12 as unknown as string, number: 3 })
    expect(store.purchaseList).toHaveLength(2)
    store.addPurchaseCart(finished('x'))
    expect(store.purchaseList.map((l) => l.prodcodes)).toEqual(['12', 12, 'x'])
    expect(storedList('PURCHASE_LIST')).toHaveLength(3)
  })

  it('addToStorageList always types "4" and takes the count of an existing line', () => {
    store.addToStorageList(finished('a', { prodcate: '1341' }))
    store.addToStorageList(finished('a', { number: 4 }))
    expect(store.storageList).toEqual([expect.objectContaining({ prodcodes: 'a', number: 4, myType: '4' })])
    expect(storedList('STORAGE_LIST')).toEqual([expect.objectContaining({ number: 4, myType: '4' })])
  })

  it.each([
    ['updatePurchaseCartNum', 'purchaseList', 'PURCHASE_LIST'],
    ['updateStorageCartNum', 'storageList', 'STORAGE_LIST'],
  ] as const)('%s changes a count, removes at the number 0 and ignores unknown codes', (mutation, field, key) => {
    const setter = field === 'purchaseList' ? store.setPurchaseList : store.setStorageList
    // The list holds 'a' twice on purpose: an update touches the first match only. Count 5 gives
    // 5, 1, 9, and count 0 then removes that first line, leaving 'b' with 1 and the second 'a'
    // with 9.
    setter([finished('a'), finished('b'), finished('a', { number: 9 })])
    store[mutation]({ prodcodes: 'a', number: 5 })
    expect(store[field].map((l) => l.number)).toEqual([5, 1, 9])
    store[mutation]({ prodcodes: 'zz', number: 0 })
    expect(store[field]).toHaveLength(3)
    store[mutation]({ prodcodes: 'a', number: 0 })
    expect(store[field].map((l) => [l.prodcodes, l.number])).toEqual([['b', 1], ['a', 9]])
    expect(storedList(key)).toHaveLength(2)
  })

  it('the clearing actions empty their carts in memory and storage', () => {
    store.addToPurchaseList(finished('a'))
    store.addToStorageList(finished('b'))
    store.clearPurchaseCart()
    store.clearStorageCart()
    expect(store.purchaseList).toEqual([])
    expect(store.storageList).toEqual([])
    // Clearing saves an empty list instead of dropping the key, so a reader of storage still finds
    // valid JSON.
    expect(localStorage.getItem('PURCHASE_LIST')).toBe('[]')
    expect(localStorage.getItem('STORAGE_LIST')).toBe('[]')
  })
})

describe('send-pack cart changes and removal', () => {
  beforeEach(() => {
    store.changeShoppingList([finished('a'), finished('b'), finished('c'), line('7')])
  })

  // Unlike the purchase and storage updates, a 0 does not remove the line here; removal goes
  // through removeForShoppingList or the clearing actions.
  it('updateGoodsInfo sets the count of the line in its place; 0 keeps the line', () => {
    store.updateGoodsInfo({ prodcodes: 'b', number: 0 })
    expect(store.shoppingList.map((l) => [l.prodcodes, l.number])).toEqual([['a', 1], ['b', 0], ['c', 1], ['7', 1]])
    expect(storedList('shoppingList')[1].number).toBe(0)
  })

  // Removal compares strictly, so the number 7 leaves the line '7' in place, although
  // changeShoppingList would treat the two as one code. An argument without a code removes
  // nothing.
  it.each([
    ['a code', 'b', ['a', 'c', '7']],
    ['a list of codes', ['a', 'c'], ['b', '7']],
    ['a line', { prodcodes: 'c' }, ['a', 'b', '7']],
    ['a line without a code', { prodname: 'x' }, ['a', 'b', 'c', '7']],
    ['an unknown code', 'q', ['a', 'b', 'c', '7']],
    ['a number for a text code', 7, ['a', 'b', 'c', '7']],
  ])('removeForShoppingList with %s', (_name, arg, expected) => {
    store.removeForShoppingList(arg as never)
    expect(store.shoppingList.map((l) => l.prodcodes)).toEqual(expected)
    expect(storedList('shoppingList').map((l) => l.prodcodes)).toEqual(expected)
  })

  it.each(['AllRemoveShoppingList', 'clearSendPackCart'] as const)('%s empties the cart and storage', (mutation) => {
    store[mutation]()
    expect(store.shoppingList).toEqual([])
    expect(localStorage.getItem('shoppingList')).toBe('[]')
  })

  it('changeShopMessage refills the cart as given', () => {
    const refill = [finished('z', { myType: '1' as const })]
    store.changeShopMessage(refill)
    expect(store.shoppingList).toEqual(refill)
    expect(storedList('shoppingList')).toEqual(refill)
  })
})

describe('count getters', () => {
  // A function, so that the two carts get separate line objects and cannot change each other's.
  const lines = () => [custom('c', { number: 3, prodqtys: 5 }), finished('f', { number: 2, prodqtys: 4 })]

  // A custom-made line adds its prodqtys once, a finished line number times prodqtys: 5 + 2 × 4 =
  // 13 pieces in both carts. Packages differ: the purchase cart adds up the counts, 3 + 2 = 5,
  // while the storage cart takes a custom-made line as one package, 1 + 2 = 3.
  it('purchase cart counts {13, 5}, storage cart {13, 3}', () => {
    store.setPurchaseList(lines())
    store.setStorageList(lines())
    expect(store.purchaseListCountInfo).toEqual({ totalPcs: 13, pkgNum: 5 })
    expect(store.storageListCountInfo).toEqual({ totalPcs: 13, pkgNum: 3 })
  })

  // The getters accept 1000 as a number, which isCustomMade does not. Were the line taken as
  // finished, it would add 3 × 5 = 15 pieces instead of 5.
  it('accept the number 1000 as custom-made and count a missing number as 0', () => {
    store.setPurchaseList([line('c', { prodbigcate: 1000, number: 3, prodqtys: 5 }), line('f', { number: undefined, prodqtys: 4 })])
    store.setStorageList([line('c', { prodbigcate: 1000, number: 3, prodqtys: 5 }), line('f', { number: undefined, prodqtys: 4 })])
    expect(store.purchaseListCountInfo).toEqual({ totalPcs: 5, pkgNum: 3 })
    expect(store.storageListCountInfo).toEqual({ totalPcs: 5, pkgNum: 1 })
  })

  // getAllCount sums the number fields of the send-pack cart alone: 2 + 3 = 5, then 10 + 3 = 13
  // after the update.
  it('are 0 for empty carts and follow changes', () => {
    expect(store.getAllCount).toBe(0)
    expect(store.purchaseListCountInfo).toEqual({ totalPcs: 0, pkgNum: 0 })
    store.changeShoppingList([line('a', { number: 2 }), line('b', { number: 3 })])
    expect(store.getAllCount).toBe(5)
    store.updateGoodsInfo({ prodcodes: 'a', number: 10 })
    expect(store.getAllCount).toBe(13)
    store.addToPurchaseList(finished('x', { number: 2, prodqtys: 3 }))
    expect(store.purchaseListCountInfo).toEqual({ totalPcs: 6, pkgNum: 2 })
  })
})
