/*
 * Drives the navigation guard through a real router with the full route table and in-memory
 * history, then checks scroll restoring on a bare div without a router. The global setup activates
 * a fresh Pinia before each test, so the store starts uninitialised and the first navigation makes
 * the guard restore stored state. Sign-in data therefore has to be stored before the first push.
 * The scroll tests write the entry number into window.history.state themselves, because in-memory
 * history leaves it untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, type Router } from 'vue-router'
import { routes } from './routes'
import { attachScrollArea, restoreScreenScroll, routeGuard, scrollBehavior, UNKNOWN_ROUTE_LOG } from './routeGuard'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, type PhoneShell } from '@/frame/bridge/host'

/**
 * A new router has no current route name, so its first push takes the guard's branch for a first
 * navigation.
 */
function makeRouter(): Router {
  const r = createRouter({ history: createMemoryHistory(), routes })
  r.beforeEach(routeGuard)
  return r
}

/**
 * Both values are stored as JSON, so the token is written with its quotes. Call it before the
 * first push: the guard calls initStore only while the store is not inited.
 */
function signInStored(token = 'tok-1') {
  localStorage.setItem('KORVANE_token', JSON.stringify(token))
  localStorage.setItem('user', JSON.stringify({ gsid: 'GS1001', token }))
}

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The swipe-back test installs a fake shell, which the guard would otherwise go on finding through
// getShell in later tests.
afterEach(() => installShell(null))

describe('routeGuard', () => {
  // /order is not an open route, so reaching OrderList shows the token was restored before the
  // guard decided. The spy still runs the real initStore.
  it('restores the persisted state once, before the first decision', async () => {
    signInStored()
    const store = useStateStore()
    const init = vi.spyOn(store, 'initStore')
    const router = makeRouter()
    await router.push('/order')
    expect(router.currentRoute.value.name).toBe('OrderList')
    await router.push('/my')
    await router.push('/home')
    expect(init).toHaveBeenCalledTimes(1)
    expect(store.inited).toBe(true)
  })

  // The first case follows the table's redirect, the second matches nothing and gets '/' from the
  // guard, and the third matches /home because vue-router ignores case and a trailing slash by
  // default.
  it.each(['/', '/no/such/screen', '/HOME/'])('starting at %s opens Home, signed out', async (start) => {
    const router = makeRouter()
    await router.push(start)
    expect(router.currentRoute.value.name).toBe('Home')
    expect(useStateStore().token).toBeFalsy()
  })

  it('logs an unknown address and goes Home on the first navigation', async () => {
    const router = makeRouter()
    await router.push('/nope?x=1')
    expect(log).toHaveBeenCalledWith(UNKNOWN_ROUTE_LOG + '/nope?x=1')
    expect(router.currentRoute.value.name).toBe('Home')
  })

  // The guard returns false here, and vue-router reports that by resolving push with an aborted
  // failure instead of rejecting.
  it('keeps the screen when an unknown address is opened from a named route', async () => {
    const router = makeRouter()
    await router.push('/my')
    const failure = await router.push('/my/elsewhere')
    expect(isNavigationFailure(failure, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.name).toBe('My')
    expect(log).toHaveBeenCalledWith(UNKNOWN_ROUTE_LOG + '/my/elsewhere')
  })

  // Login has no skipAuth flag, so the guard passes it by name; otherwise the redirect to Login
  // would itself be redirected without end.
  it('sends a signed-out user to Login with the full refused address, and Login passes by name', async () => {
    const router = makeRouter()
    await router.push('/order?type=DD&status=all')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query.redirect).toBe('/order?type=DD&status=all')
    await router.push('/home')
    await router.push({ name: 'Login' })
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })

  it.each([
    ['Registers'], ['SimpleRegister'], ['ServiceAgreement'], ['PrivacyPolicy'], ['SDKInfo'], ['Home'], ['My'],
    ['NewsPage'], ['NewsDetail'], ['PriceCaculator'], ['AddressSearch'], ['GoodsSelect'],
  ])('opens %s signed out', async (name) => {
    const router = makeRouter()
    await router.push({ name })
    expect(router.currentRoute.value.name).toBe(name)
  })

  it('lets a signed-in user through to any route', async () => {
    signInStored()
    const router = makeRouter()
    await router.push('/my/set/staff')
    expect(router.currentRoute.value.name).toBe('Staff')
  })

  // $onAction reports an action before its body runs, so calls holds the order in which the guard
  // invoked them.
  it('records a cached screen before it sets the title, and only for keepAlive routes', async () => {
    signInStored()
    const store = useStateStore()
    const calls: string[] = []
    store.$onAction(({ name, args }) => {
      if (name === 'addKeepAlive' || name === 'setTitle') calls.push(`${name}:${String(args[0])}`)
    })
    const router = makeRouter()
    await router.push('/shoppingCart/sendPack')
    await router.push('/downOrder')
    await router.push('/shoppingCart/sendPack')
    // The second visit to SendPack calls addKeepAlive again, yet the store keeps the name once;
    // DownOrder lacks keepAlive and only sets a title.
    expect(calls).toEqual(['addKeepAlive:SendPack', 'setTitle:送装单', 'setTitle:货品信息', 'addKeepAlive:SendPack', 'setTitle:送装单'])
    expect(store.keepAlivePages).toEqual(['SendPack'])
    expect(document.title).toBe('送装单')
  })

  it('blanks the title on a route titled with a single blank', async () => {
    const router = makeRouter()
    await router.push('/home')
    await router.push('/privacyPolicy')
    expect(useStateStore().title).toBe(' ')
  })

  // The guard passes !rootPage: true on Home gives false, and the unset flag on Registers gives
  // true.
  it('switches the iOS swipe-back off on root pages and on elsewhere', async () => {
    const setSwipeBack = vi.fn()
    installShell({ platform: 'ios', setSwipeBack } as PhoneShell)
    const router = makeRouter()
    await router.push('/home')
    await router.push('/registers')
    expect(setSwipeBack.mock.calls).toEqual([[false], [true]])
  })

  // OrderRepair is a keepAlive route, so its absence from the list shows that the refusal comes
  // before any recording. The title comes from the guard's second run, for Login.
  it('records nothing for a refused navigation', async () => {
    const store = useStateStore()
    const router = makeRouter()
    await router.push('/home')
    await router.push('/order/repair')
    expect(router.currentRoute.value.name).toBe('Login')
    expect(store.keepAlivePages).toEqual(['Home'])
    expect(store.title).toBe('登录')
  })
})

describe('scrollBehavior', () => {
  it('returns to the saved position through the history and to the top otherwise', () => {
    const to = {} as never
    expect(scrollBehavior(to, to, { left: 0, top: 420 })).toEqual({ left: 0, top: 420 })
    expect(scrollBehavior(to, to, null)).toEqual({ left: 0, top: 0 })
  })
})

describe('the screen area on a navigation', () => {
  let area: HTMLElement
  // The entry number must be in place before attachScrollArea, which reads it to know where the
  // first scroll belongs.
  beforeEach(() => {
    vi.useFakeTimers()
    window.history.replaceState({ position: 1 }, '')
    area = document.createElement('div')
    document.body.appendChild(area)
    attachScrollArea(area)
  })
  // Detaching drops the listener but leaves the remembered positions, which live as long as the
  // module.
  afterEach(() => {
    attachScrollArea(null)
    area.remove()
    vi.useRealTimers()
  })
  /** The user scrolls: the area moves and reports it. */
  function scrollTo(top: number) {
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
  }
  // The history state changes first, as the browser has already switched entries when the scroll
  // is restored.
  function enter(position: number, fromHistory: boolean) {
    window.history.replaceState({ position }, '')
    restoreScreenScroll(fromHistory)
  }

  // 640 is remembered under entry 1, entry 2 starts with 0, and each return reads back its own
  // number.
  it('starts a forward navigation at the top, and a return finds the screen where it was left', () => {
    scrollTo(640)
    enter(2, false)
    expect(area.scrollTop).toBe(0)
    enter(1, true)
    expect(area.scrollTop).toBe(640)
    enter(2, true)
    expect(area.scrollTop).toBe(0)
  })

  it('puts an area whose last move was not reported yet at the top once the new screen is drawn', () => {
    scrollTo(0)
    // Moved, its scroll event not yet delivered when the navigation comes.
    area.scrollTop = 300
    // The last reported top is 0 and the wanted top is 0, so nothing is written yet; only the
    // check after the next paint sees 300 and corrects it.
    enter(2, false)
    vi.advanceTimersByTime(250)
    expect(area.scrollTop).toBe(0)
  })
})
