/*
 * Runs the shared Pinia store against real local storage and checks both sides: the fields in
 * memory and the raw JSON text under each key. A test usually takes a store, restores it with
 * initStore, changes it through the store's operations, and then reads the fields and the stored
 * text. A second start is played by swapping in a new Pinia over the same storage, so what comes
 * back must have been written. Together the cases fix which fields survive a restart, which
 * survive a sign-out, and which live in memory alone.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/frame/settings'
import { useStateStore } from './stateStore'
import type { CartItem, LoginUser } from './types'

/**
 * The "0" in iscustomized matters: it makes isCustomUser false while this dealer is signed in, so
 * the return to true after a sign-out is a visible change.
 */
const dealer: LoginUser = { token: 'tok-1', gsid: 'GS1002', userid: 'U1002', groupid: 'G1002', korvanid: 'K1002', username: '13800000002', name: '李成品', iscustomized: '0' }

/** A fresh app start: a new store over whatever is in storage, restored as the route guard does. */
function restart() {
  // Pinia hands out one store instance per Pinia. Without a new one, useStateStore would return
  // the old store with its memory intact, and the restart checks would pass even if nothing had
  // been stored.
  setActivePinia(createPinia())
  const store = useStateStore()
  store.initStore()
  return store
}

/**
 * Gives the raw text, not the parsed value, so a stored token shows its JSON quotes. A key that
 * was never written gives null, which differs from the text 'null' written for an empty token.
 */
function stored(key: string) {
  return localStorage.getItem(key)
}

// Keeps fields set by one test from reaching the next through a shared store instance. It renews
// the Pinia and does not touch local storage.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('start values', () => {
  it('holds the start values before the first navigation', () => {
    // Put in storage before the store exists, to prove that creating the store reads nothing: the
    // token below is still the start value '' until initStore runs.
    localStorage.setItem('KORVANE_token', '"left-over"')
    const store = useStateStore()
    expect(store.inited).toBe(false)
    expect(store.token).toBe('')
    expect(store.user).toEqual({})
    expect(store.title).toBe('')
    expect(store.keepAlivePages).toEqual([])
    expect(store.device).toEqual({ project: 'KORVANE', WXMP: false })
    expect(store.wxUser).toEqual({})
    expect(store.SupplierData).toEqual([])
    expect(store.CarrySite).toEqual({})
    expect(store.recurOrder).toEqual({})
    expect(store.isRecurOrder).toBe(false)
    expect(store.smallCateHis).toBeNull()
    expect(store.vipStorage).toBe(false)
    expect(store.fixedPhone).toEqual([...settings.testPhones])
    expect(store.fixedPhone).toHaveLength(2)
    expect(store.wxAppid).toBe(settings.wxAppid)
    expect(store.shoppingList).toEqual([])
  })

  it('a fresh install restores to the empty sign-in, carts and site', () => {
    const store = useStateStore()
    store.initStore()
    expect(store.inited).toBe(true)
    // After a restore an absent token reads as null, while before it the field holds ''. The two
    // values tell "not restored yet" from "nobody signed in".
    expect(store.token).toBeNull()
    expect(store.user).toEqual({})
    expect(store.shoppingList).toEqual([])
    expect(store.purchaseList).toEqual([])
    expect(store.storageList).toEqual([])
    expect(store.CarrySite).toEqual({})
    expect(store.smallCateHis).toBeNull()
    expect(store.isCustomUser).toBe(true)
  })

  it('corrupt JSON in every restored key gives the defaults instead of failing the first navigation', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // These are the seven keys initStore reads. The text opens like an object but cannot be
    // parsed, so each reader has to fall back by itself.
    for (const key of ['KORVANE_token', 'user', 'PURCHASE_LIST', 'STORAGE_LIST', 'shoppingList', 'CarrySite', 'small_cate_his']) {
      localStorage.setItem(key, '{not json')
    }
    const store = useStateStore()
    expect(() => store.initStore()).not.toThrow()
    // Proves little alone, since initStore sets inited before it reads anything; the field checks
    // that follow show that the run got through every read.
    expect(store.inited).toBe(true)
    expect(store.token).toBeNull()
    expect(store.user).toEqual({})
    expect(store.purchaseList).toEqual([])
    expect(store.storageList).toEqual([])
    expect(store.shoppingList).toEqual([])
    expect(store.CarrySite).toEqual({})
    expect(store.smallCateHis).toBeNull()
    // The cart mutations work on the defaults.
    store.changeShoppingList({ prodcodes: 'a', number: 1 })
    expect(store.getAllCount).toBe(1)
  })
})

describe('sign-in and sign-out', () => {
  it('loginSuccess drops the cached screens and stores user and token as JSON text', async () => {
    const store = useStateStore()
    store.initStore()
    // Gives loginSuccess something to drop; with an empty list the check below would pass without
    // any clearing.
    store.addKeepAlive('SendPack')
    await store.loginSuccess(dealer)
    expect(store.keepAlivePages).toEqual([])
    expect(store.user).toEqual(dealer)
    expect(store.token).toBe('tok-1')
    expect(stored('KORVANE_token')).toBe('"tok-1"')
    expect(stored('user')).toBe(JSON.stringify(dealer))
  })

  it('a sign-in comes back after a restart with carts and site, but the cached screens and the WeChat user do not', async () => {
    const first = useStateStore()
    first.initStore()
    await first.loginSuccess(dealer)
    // Cached screens and the WeChat user are set after the sign-in, because loginSuccess would
    // empty the list again. Neither has a write to storage, so both must be back at their start
    // values after the restart.
    first.addKeepAlive('SendPack')
    first.SAVE_WXUSER({ openid: 'o-1' })
    first.changeShoppingList({ prodcodes: 'a', number: 2 })
    first.addToPurchaseList({ prodcodes: 'b', number: 1 })
    first.addToStorageList({ prodcodes: 'c', number: 3 })
    first.changeCarrySite({ warehouseid: 9, typename: 'P' })
    first.saveSmallCateHis(17)
    // This flag and the supplier record get values unlike their start values, so finding the start
    // values after the restart shows that they were not persisted.
    first.changeVipStorage(true)
    first.changeSupplierData({ supid: 1 })

    const store = restart()
    expect(store.token).toBe('tok-1')
    expect(store.user).toEqual(dealer)
    // The carts fill in the delivery type differently: a shopping line without one gets '0', a
    // storage line gets '4', and a purchase line is kept without the field.
    expect(store.shoppingList).toEqual([{ prodcodes: 'a', number: 2, myType: '0' }])
    expect(store.purchaseList).toEqual([{ prodcodes: 'b', number: 1 }])
    expect(store.storageList).toEqual([{ prodcodes: 'c', number: 3, myType: '4' }])
    expect(store.CarrySite).toEqual({ warehouseid: 9, typename: 'P' })
    expect(store.smallCateHis).toBe(17)
    expect(store.keepAlivePages).toEqual([])
    expect(store.wxUser).toEqual({})
    expect(store.vipStorage).toBe(false)
    expect(store.SupplierData).toEqual([])
    expect(store.title).toBe('')
  })

  it('a reply without a token is kept as no token, never as the text "undefined"', async () => {
    const store = useStateStore()
    // SAVE_TOKEN turns the missing token into null before writeToken sees it. JSON has no form for
    // undefined, so storing it directly could leave a text that does not parse at the next start.
    await store.loginSuccess({ gsid: 'GS1' })
    expect(store.token).toBeNull()
    expect(stored('KORVANE_token')).toBe('null')
    expect(restart().token).toBeNull()
  })

  it('logOut clears memory and writes the empty values, keeping the rest', async () => {
    // Three keys written straight to storage, outside the store's operations, to show that logOut
    // overwrites its own six keys and does not clear storage as a whole.
    localStorage.setItem('_UUID', '"dev-1"')
    localStorage.setItem('hcp_test_mode', '"1"')
    localStorage.setItem('last_privacy_apply', '1700000000000')
    const store = useStateStore()
    store.initStore()
    await store.loginSuccess(dealer)
    store.setTitle('下单')
    store.setDeviceInfo({ WXMP: true })
    store.SAVE_WXUSER({ openid: 'o-1' })
    store.saveSmallCateHis('s3')
    store.changeVipStorage(true)
    store.changerecurOrder({ id: 1 })
    store.changeIsRecurOrder(true)
    store.changeSupplierData({ supid: 1 })
    store.changeCarrySite({ warehouseid: 9 })
    store.changeShoppingList({ prodcodes: 'a', number: 1 })
    store.addToPurchaseList({ prodcodes: 'b', number: 1 })
    store.addToStorageList({ prodcodes: 'c', number: 1 })
    store.addKeepAlive('SendPack')

    await store.logOut()

    expect(store.token).toBeNull()
    expect(store.user).toEqual({})
    expect(store.keepAlivePages).toEqual([])
    expect(store.shoppingList).toEqual([])
    expect(store.purchaseList).toEqual([])
    expect(store.storageList).toEqual([])
    expect(store.SupplierData).toEqual([])
    expect(store.CarrySite).toEqual({})
    expect(store.isCustomUser).toBe(true)
    // Sign-out overwrites the keys with empty values and does not remove them, so the texts are
    // 'null', '{}' and '[]', not missing entries. Comparing one object shows all six keys at once
    // when the check fails.
    expect({
      token: stored('KORVANE_token'),
      user: stored('user'),
      purchase: stored('PURCHASE_LIST'),
      storage: stored('STORAGE_LIST'),
      shopping: stored('shoppingList'),
      site: stored('CarrySite'),
    }).toEqual({ token: 'null', user: '{}', purchase: '[]', storage: '[]', shopping: '[]', site: '{}' })

    // What outlives a sign-out.
    expect(store.title).toBe('下单')
    expect(store.device.WXMP).toBe(true)
    expect(store.wxUser).toEqual({ openid: 'o-1' })
    expect(store.smallCateHis).toBe('s3')
    expect(store.vipStorage).toBe(true)
    expect(store.recurOrder).toEqual({ id: 1 })
    expect(store.isRecurOrder).toBe(true)
    expect(stored('_UUID')).toBe('"dev-1"')
    expect(stored('hcp_test_mode')).toBe('"1"')
    expect(stored('small_cate_his')).toBe('"s3"')
    expect(stored('last_privacy_apply')).toBe('1700000000000')

    // A new start must not bring the dealer back. The small category does return, since logOut
    // leaves both its field and its key alone.
    const again = restart()
    expect(again.token).toBeNull()
    expect(again.user).toEqual({})
    expect(again.smallCateHis).toBe('s3')
  })

  it('LOGOUT alone changes memory only', () => {
    const store = useStateStore()
    store.changeShoppingList({ prodcodes: 'a', number: 1 })
    // SAVE_TOKEN sets the field without writing it; in the store, loginSuccess pairs it with
    // writeToken.
    store.SAVE_TOKEN('t')
    store.LOGOUT()
    expect(store.shoppingList).toEqual([])
    expect(store.token).toBeNull()
    // The cart line is still stored because LOGOUT has no writes; logOut is the operation that
    // adds them. The comparison is on text, so it also depends on property order, with the
    // filled-in myType last.
    expect(stored('shoppingList')).toBe('[{"prodcodes":"a","number":1,"myType":"0"}]')
  })
})

describe('cached-screen list', () => {
  function withPages(...names: string[]) {
    const store = useStateStore()
    names.forEach((n) => store.addKeepAlive(n))
    return store
  }

  it('adds a name once', () => {
    // The third name is skipped because it is already in the list, and the first entry keeps its
    // place.
    const store = withPages('SendPack', 'Home', 'SendPack')
    expect(store.keepAlivePages).toEqual(['SendPack', 'Home'])
  })

  // The row with two neighbouring names guards against removal by index in a forward loop: after
  // taking out 'Home', such a loop would step over 'OrderList'. Filtering into a new list avoids
  // that.
  it.each([
    ['"ALL"', 'ALL', []],
    ['a name in the list', 'Home', ['SendPack', 'OrderList', 'InvCustomMade']],
    ['a name not in the list', 'My', ['SendPack', 'Home', 'OrderList', 'InvCustomMade']],
    ['two names next to each other', ['Home', 'OrderList'], ['SendPack', 'InvCustomMade']],
    ['a list with an absent name', ['PlaceCustomPickUpOrder', 'InvCustomMade'], ['SendPack', 'Home', 'OrderList']],
    ['an empty list', [], ['SendPack', 'Home', 'OrderList', 'InvCustomMade']],
    ['something else', 42, ['SendPack', 'Home', 'OrderList', 'InvCustomMade']],
    ['nothing', undefined, ['SendPack', 'Home', 'OrderList', 'InvCustomMade']],
  ])('clearKeepAlive with %s', (_name, arg, expected) => {
    const store = withPages('SendPack', 'Home', 'OrderList', 'InvCustomMade')
    // The cast lets 42 and undefined past the type check. They match no branch of clearKeepAlive,
    // so the list stays as it was.
    store.clearKeepAlive(arg as never)
    expect(store.keepAlivePages).toEqual(expected)
  })

  it('caches a screen again after "ALL"', () => {
    const store = withPages('SendPack')
    store.clearKeepAlive('ALL')
    store.addKeepAlive('SendPack')
    expect(store.keepAlivePages).toEqual(['SendPack'])
  })
})

describe('isCustomUser', () => {
  // A missing field counts as custom-made, but a field that is present must be "1" or 1. That is
  // why {} gives true while an empty text gives false.
  it.each([
    ['no user record', null, true],
    ['an empty record', {}, true],
    ['no iscustomized field', { gsid: 'GS1' }, true],
    ['iscustomized "1"', { iscustomized: '1' }, true],
    ['iscustomized 1 (a number)', { iscustomized: 1 }, true],
    ['iscustomized "0"', { iscustomized: '0' }, false],
    ['iscustomized 0', { iscustomized: 0 }, false],
    ['iscustomized "2"', { iscustomized: '2' }, false],
    ['iscustomized empty text', { iscustomized: '' }, false],
  ])('%s -> %s', (_name, user, expected) => {
    const store = useStateStore()
    // SAVE_USER replaces null with an empty record, so the first row ends up on the same path as
    // the second.
    store.SAVE_USER(user as LoginUser)
    expect(store.isCustomUser).toBe(expected)
  })

  it('follows the signed-in user', async () => {
    const store = useStateStore()
    await store.loginSuccess(dealer)
    expect(store.isCustomUser).toBe(false)
    await store.logOut()
    expect(store.isCustomUser).toBe(true)
  })
})

describe('other fields', () => {
  it('setTitle sets the header title and the page title', () => {
    const store = useStateStore()
    store.setTitle('订单详情')
    expect(store.title).toBe('订单详情')
    expect(document.title).toBe('订单详情')
  })

  it('setDeviceInfo copies the given fields only', () => {
    const store = useStateStore()
    // The fields are merged into the existing object, so project keeps its value; the store passes
    // it to readToken and writeToken.
    store.setDeviceInfo({ WXMP: true })
    expect(store.device).toEqual({ project: 'KORVANE', WXMP: true })
  })

  it('changeCarrySite persists at once; the supplier and re-order fields do not persist', () => {
    const store = useStateStore()
    const site = { warehouseid: 5, typename: 'P', storageid: 'ST5' }
    store.changeCarrySite(site)
    expect(store.CarrySite).toEqual(site)
    expect(stored('CarrySite')).toBe(JSON.stringify(site))
    store.changeSupplierData({ supid: 3, supname: '工厂' })
    expect(store.SupplierData).toEqual({ supid: 3, supname: '工厂' })
    store.changerecurOrder({ orderid: 'D1' })
    store.changeIsRecurOrder(true)
    // The exact key list proves that the supplier and re-order calls wrote nothing. It needs
    // storage to be empty when the test starts.
    expect(Object.keys(localStorage)).toEqual(['CarrySite'])
  })

  // JSON keeps the kinds of id apart: 12 is stored bare and "sn-3" with quotes, so a number
  // returns as a number. No choice is written as 'null', not by removing the key.
  it.each([
    ['an id', 12, '12'],
    ['a text id', 'sn-3', '"sn-3"'],
    ['none', null, 'null'],
  ])('saveSmallCateHis with %s sets and persists it', (_name, id, text) => {
    const store = useStateStore()
    store.saveSmallCateHis(id)
    expect(store.smallCateHis).toBe(id)
    expect(stored('small_cate_his')).toBe(text)
  })

  it('reads a delivery-type title through the store, with an empty title for unknown codes', () => {
    const store = useStateStore()
    expect(store.deliveryType['5'].title).toBe('只安装')
    expect(store.deliveryType['Z'].title).toBe('')
    const line: CartItem = { prodcodes: 'a' }
    // This line has no myType, so the lookup uses undefined as its key. It still yields an entry
    // with an empty title, which lets a caller read title without a check.
    expect(store.deliveryType[line.myType as string].title).toBe('')
  })
})
