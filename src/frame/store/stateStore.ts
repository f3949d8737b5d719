// The central state that several screens share: the sign-in, device flags,
// the screen title, the cached-screen list, the goods carts and a few
// hand-over fields between screens. Screens read the fields and change them
// only through the operations below; the operations that persist write
// through to local storage before they return, so the stored copy always
// equals the one in memory.
//
// The store starts with its start values only; the route guard's first run
// restores the persisted fields (`initStore`).
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { settings } from '@/frame/settings'
import { endSignIn } from '@/frame/http/signinGeneration'
import { createCarts } from './carts'
import { deliveryTypeTable } from './deliveryTypes'
import {
  PROJECT_KEY,
  readCarrySite,
  readPurchaseList,
  readShoppingList,
  readSmallCateHistory,
  readStorageList,
  readToken,
  readUser,
  writeCarrySite,
  writePurchaseList,
  writeShoppingList,
  writeSmallCateHistory,
  writeStorageList,
  writeToken,
  writeUser,
} from './localPersistence'
import type { DeviceInfo, LoginUser, Site, SmallCateId, SupplierRecord, WxUser } from './types'

/** What `clearKeepAlive` takes: "ALL", one route name, or a list of them. */
export type KeepAliveClear = 'ALL' | string | readonly string[]

export const useStateStore = defineStore('stateStore', () => {
  // ---- state ----

  const title = ref('')
  const inited = ref(false)
  const token = ref<string | null>('')
  const keepAlivePages = ref<string[]>([])
  const device = reactive<DeviceInfo>({ project: PROJECT_KEY, WXMP: false })
  const user = ref<LoginUser>({})
  const wxUser = ref<WxUser>({})
  const SupplierData = ref<SupplierRecord>([])
  const CarrySite = ref<Partial<Site>>({})
  const recurOrder = ref<Record<string, unknown>>({})
  const isRecurOrder = ref(false)
  const fixedPhone = ref<string[]>([...settings.testPhones])
  const smallCateHis = ref<SmallCateId>(null)
  const vipStorage = ref(false)
  const wxAppid = ref(settings.wxAppid)
  /** The delivery-type table; fixed, so it is not part of the reactive state. */
  const deliveryType = deliveryTypeTable

  const carts = createCarts(vipStorage)

  // ---- getters ----

  /** Custom-made dealer: nobody signed in, no `iscustomized`, or it is "1" (text or number). */
  const isCustomUser = computed(() => {
    const u = user.value as LoginUser | null | undefined
    if (!u || u.iscustomized === undefined) return true
    return u.iscustomized === '1' || u.iscustomized === 1
  })

  // ---- mutations ----

  /** Restores the persisted fields; run once by the route guard. */
  function initStore() {
    inited.value = true
    token.value = readToken(device.project)
    user.value = readUser()
    carts.purchaseList.value = readPurchaseList()
    carts.storageList.value = readStorageList()
    carts.shoppingList.value = readShoppingList()
    CarrySite.value = readCarrySite()
    smallCateHis.value = readSmallCateHistory()
  }

  function SAVE_USER(value: LoginUser) {
    user.value = value ?? {}
  }

  function SAVE_TOKEN(value: string | null | undefined) {
    token.value = value ?? null
  }

  function SAVE_WXUSER(value: WxUser) {
    wxUser.value = value ?? {}
  }

  /** Sets the header's title and the page title. */
  function setTitle(value: string) {
    title.value = value
    if (typeof document !== 'undefined') document.title = value
  }

  /** Clears the sign-in (ending its requests still under way), the cached screens, the carts, the supplier and the pick-up site in memory. */
  function LOGOUT() {
    endSignIn()
    token.value = null
    keepAlivePages.value = []
    user.value = {}
    carts.purchaseList.value = []
    carts.shoppingList.value = []
    carts.storageList.value = []
    SupplierData.value = []
    CarrySite.value = {}
  }

  function addKeepAlive(name: string) {
    if (!keepAlivePages.value.includes(name)) keepAlivePages.value.push(name)
  }

  /** "ALL" empties the cached-screen list; a name or a list of names removes those present. */
  function clearKeepAlive(arg: KeepAliveClear) {
    if (arg === 'ALL') {
      keepAlivePages.value = []
    } else if (typeof arg === 'string') {
      keepAlivePages.value = keepAlivePages.value.filter((n) => n !== arg)
    } else if (Array.isArray(arg)) {
      keepAlivePages.value = keepAlivePages.value.filter((n) => !arg.includes(n))
    }
  }

  function setDeviceInfo(info: Partial<DeviceInfo>) {
    Object.assign(device, info)
  }

  function changeSupplierData(value: SupplierRecord) {
    SupplierData.value = value
  }

  function changeCarrySite(site: Partial<Site>) {
    CarrySite.value = site ?? {}
    writeCarrySite(CarrySite.value)
  }

  function changerecurOrder(value: Record<string, unknown>) {
    recurOrder.value = value
  }

  function changeIsRecurOrder(value: boolean) {
    isRecurOrder.value = value
  }

  /** Remembers the small category chosen in the catalogue overlay (or none) and persists it. */
  function saveSmallCateHis(id: SmallCateId | undefined) {
    smallCateHis.value = id ?? null
    writeSmallCateHistory(smallCateHis.value)
  }

  function changeVipStorage(value: boolean) {
    vipStorage.value = value
  }

  // ---- actions ----

  /** Takes a new sign-in: ends the previous one's requests, drops every cached screen, then stores user and token. */
  async function loginSuccess(value: LoginUser): Promise<void> {
    endSignIn()
    clearKeepAlive('ALL')
    SAVE_USER(value)
    writeUser(user.value)
    SAVE_TOKEN(value?.token)
    writeToken(device.project, token.value)
  }

  /** Signs out in memory and in storage; makes no server call and cannot fail. */
  async function logOut(): Promise<void> {
    LOGOUT()
    writeToken(device.project, null)
    writeUser({})
    writePurchaseList([])
    writeStorageList([])
    writeShoppingList([])
    writeCarrySite({})
  }

  return {
    title,
    inited,
    token,
    keepAlivePages,
    device,
    user,
    wxUser,
    SupplierData,
    CarrySite,
    recurOrder,
    isRecurOrder,
    fixedPhone,
    smallCateHis,
    vipStorage,
    wxAppid,
    deliveryType,
    ...carts,
    isCustomUser,
    initStore,
    SAVE_USER,
    SAVE_TOKEN,
    SAVE_WXUSER,
    setTitle,
    LOGOUT,
    addKeepAlive,
    clearKeepAlive,
    setDeviceInfo,
    changeSupplierData,
    changeCarrySite,
    changerecurOrder,
    changeIsRecurOrder,
    saveSmallCateHis,
    changeVipStorage,
    loginSuccess,
    logOut,
  }
})

export type StateStore = ReturnType<typeof useStateStore>
