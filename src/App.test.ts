import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import App from './App.vue'
import { routes as table } from '@/frame/router/routes'
import { placeholder } from '@test/standinScreen'
import { routeGuard } from '@/frame/router/routeGuard'
import { privacyDialog, privacyVisible } from '@/frame/widgets/PrivacyDialog'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, installWx, type PhoneShell, type WxSdk } from '@/frame/bridge/host'
import { scrollFocusedIntoView, launchOpenid, rememberStartAddress } from '@/frame/rootFrame'
import { installDirectives } from '@/frame/directives'
import { captureNotices } from '@test/notices'

const notices = captureNotices()

/**
 * vi.mock is moved above the imports, so its factory would meet an uninitialised variable if this
 * were a plain const; vi.hoisted creates the mock early enough.
 */
const jssdk = vi.hoisted(() => vi.fn())
vi.mock('@/frame/gateway/wechatGateway', () => ({ getWxJssdkConfig: jssdk }))

// The frame is tested over the whole table with a stand-in in every slot, so
// real screens (and their server calls) stay out of it; the payment result,
// which calls no server, stays real: its back button is its own.
const OWN_SCREENS = ['PaymentSucceed']
/**
 * Records without a component pass through untouched. The others keep their path, name and meta
 * through the spread, so the guard and the frame see the real settings.
 */
const routes = table.map((r) =>
  'component' in r && r.component && !OWN_SCREENS.includes(String(r.name)) ? { ...r, component: placeholder(String(r.name)) } : r,
) as typeof table

let pinia: Pinia
let router: Router
let wrapper: VueWrapper | null = null

/**
 * Needs the pinia from beforeEach. Storage is filled before the navigation so that the guard finds
 * the sign-in; with signedIn false neither sign-in entry is written.
 */
async function start(path: string, { signedIn = true } = {}) {
  if (signedIn) {
    localStorage.setItem('KORVANE_token', JSON.stringify('tok-1'))
    localStorage.setItem('user', JSON.stringify({ gsid: 'GS1001' }))
  }
  // Written signed in or not. The test of the privacy prompt cannot use start() for this reason,
  // as it needs empty storage.
  localStorage.setItem('last_privacy_apply', JSON.stringify(1))
  router = createRouter({ history: createMemoryHistory(), routes })
  router.beforeEach(routeGuard)
  // Awaited before mounting, so the guard has already decided and App first renders on the final
  // route.
  await router.push(path)
  wrapper = mount(App, {
    global: {
      plugins: [pinia, router, { install: installDirectives }],
      config: { globalProperties: { $privacyDialog: privacyDialog } as never },
    },
    attachTo: document.body,
  })
  // Lets promise callbacks started by mounting, such as the mocked signature call, finish before
  // the test looks at the result.
  await flushPromises()
  return wrapper
}

/**
 * A function, because start() assigns a new router and the route has to be read at the moment of
 * the check.
 */
const here = () => router.currentRoute.value

/**
 * Dispatch is synchronous: the listeners have run when this returns, so only work they start
 * asynchronously needs waiting for.
 */
function fire(event: string) {
  document.dispatchEvent(new Event(event))
}

// The active pinia is also the one App gets, so useStateStore() in a test reads the same store as
// the mounted frame. The reset drops the jssdk answer and calls of the test before.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  jssdk.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The host, the inline styles and the privacy flag outlive a mounted App, so each is reset by
// hand. The wrapper may be null, since the launchOpenid and scrolling tests mount nothing.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installShell(null)
  installWx(null)
  document.body.className = ''
  document.body.removeAttribute('style')
  document.documentElement.removeAttribute('style')
  privacyVisible.value = false
})

describe('root frame', () => {
  // The insets cannot be worked out from the bars alone: /my/set/supplier and /my/set both draw
  // just the header, yet only the first leaves the bottom inset. The comparison is exact,
  // including the order of the classes.
  it.each([
    ['/my/set/supplier', true, false, ['inset-bottom']],
    ['/my/set', true, false, []],
    ['/home', false, true, ['inset-top']],
    ['/my', false, true, []],
    ['/my/coupon', true, false, []],
    ['/lease', false, false, ['inset-top', 'inset-bottom']],
  ])('on %s draws the header: %s, the footer: %s, and leaves the insets %o', async (path, header, footer, insets) => {
    const w = await start(path)
    expect(w.find('.app-header-row').exists()).toBe(header)
    expect(w.find('.footer-menu').exists()).toBe(footer)
    const frame = w.find('.app-frame').classes()
    expect(frame.filter((c) => c.startsWith('inset-'))).toEqual(insets)
  })

  it('applies the route style to the frame and the title to the header', async () => {
    const w = await start('/inv')
    // Both spellings of the same colour are accepted, since DOM implementations differ in how they
    // write it back.
    expect((w.find('.app-frame').element as HTMLElement).style.background).toMatch(/#f4f4f4|rgb\(244, 244, 244\)/)
    await router.push('/my/set/supplier')
    await flushPromises()
    expect(w.find('.my-header-title').text()).toBe('供应商管理')
    expect(document.title).toBe('供应商管理')
  })

  it('goes back on a header tap when the screen offers no action of its own', async () => {
    const w = await start('/home')
    await router.push('/my/set/staff')
    await flushPromises()
    await w.find('.my-header-left').trigger('click')
    // Going back returns no promise to await, so the route is polled until it changes.
    await vi.waitFor(() => expect(here().name).toBe('Home'))
  })

  // The input is looked up again after each navigation because the screen shown has changed.
  // DeductionLimit ends up in keepAlivePages as well, so being listed there does not mean that a
  // screen keeps its state.
  it('keeps a cached screen with what was typed, and builds DeductionLimit anew on each visit', async () => {
    const w = await start('/my/queryTurnover')
    await w.find('input.standin-note').setValue('第一次')
    await router.push('/set/deductionLimit')
    await flushPromises()
    await w.find('input.standin-note').setValue('授权备注')
    await router.push('/my/queryTurnover')
    await flushPromises()
    expect((w.find('input.standin-note').element as HTMLInputElement).value).toBe('第一次')
    await router.push('/set/deductionLimit')
    await flushPromises()
    expect((w.find('input.standin-note').element as HTMLInputElement).value).toBe('')
    expect(useStateStore().keepAlivePages).toEqual(['QueryTurnover', 'DeductionLimit'])
  })

  // The entry is dropped while another screen is showing; the next visit must then find an empty
  // field instead of 客户甲.
  it('builds a cached screen anew after it was dropped from the cached-screen list', async () => {
    const w = await start('/shoppingCart/sendPack')
    await w.find('input.standin-note').setValue('客户甲')
    await router.push('/downOrder')
    await flushPromises()
    useStateStore().clearKeepAlive('SendPack')
    await router.push('/shoppingCart/sendPack')
    await flushPromises()
    expect((w.find('input.standin-note').element as HTMLInputElement).value).toBe('')
  })

  // Checked straight after mounting, with no flush: the prompt has to be raised while App is being
  // created.
  it('shows the privacy prompt at creation when nothing is stored', async () => {
    localStorage.clear()
    router = createRouter({ history: createMemoryHistory(), routes })
    router.beforeEach(routeGuard)
    await router.push('/home')
    wrapper = mount(App, { global: { plugins: [pinia, router] } })
    expect(privacyVisible.value).toBe(true)
  })
})

describe('phone shell', () => {
  // Call it before start(), as the tests here do. Fields in extra replace the defaults, which is
  // how one test supplies a status bar.
  function shell(platform: 'android' | 'ios', extra: Partial<PhoneShell> = {}) {
    const s = { platform, keyboard: { hide: vi.fn() }, statusBar: undefined, ...extra } as PhoneShell
    installShell(s)
    return s
  }

  // start() navigates once, so there is no earlier entry and the path would stay the same even if
  // back were called; the spy is what proves the button is ignored. It is set after start()
  // because the router is created there.
  it.each(['/home', '/my', '/order', '/inv', '/inv/custom', '/storageGoods'])('ignores the back button on the root page %s', async (path) => {
    shell('android')
    await start(path)
    fire('deviceready')
    const back = vi.spyOn(router, 'back')
    fire('backbutton')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(here().path).toBe(path)
  })

  // This screen is the real one. No order page was visited before, so reaching the target shows a
  // navigation chosen from the type, not a step back: sendPack leads to type=DD, logistics to
  // type=L, maintain to type=all.
  it.each([
    ['sendPack', '/order?type=DD&status=all'],
    ['logistics', '/order?type=L&status=all'],
    ['maintain', '/order?type=all&status=all'],
  ])('passes the back button on PaymentSucceed (type %s) to the screen, which shows no back arrow', async (type, target) => {
    shell('android')
    const w = await start(`/orderPayment/paymentSucceed?paytype=Y&money=12.50&type=${type}`)
    expect(w.find('.my-header-left').exists()).toBe(false)
    fire('deviceready')
    fire('backbutton')
    await vi.waitFor(() => expect(here().fullPath).toBe(target))
  })

  it('goes back one step on the back button elsewhere', async () => {
    shell('android')
    await start('/home')
    await router.push('/my/set/supplier')
    fire('deviceready')
    fire('backbutton')
    await vi.waitFor(() => expect(here().name).toBe('Home'))
  })

  // Same steps as the test before but without shell(), so staying on Supplier is due to the
  // missing shell alone.
  it('has no back-button, pause or keyboard handling without the shell', async () => {
    await start('/home')
    await router.push('/my/set/supplier')
    fire('deviceready')
    fire('backbutton')
    await flushPromises()
    expect(here().name).toBe('Supplier')
  })

  // The hides column also gives the expected focus: 1 means hidden and blurred, 0 means the input
  // keeps the focus. The input sits outside the mounted App, so unmounting would not remove it.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on pause (%s) hides the keyboard %i times and takes the focus away on Android', async (platform, hides) => {
    const s = shell(platform)
    const w = await start('/my/set/supplier')
    fire('deviceready')
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    fire('pause')
    expect(s.keyboard?.hide).toHaveBeenCalledTimes(hides)
    expect(document.activeElement === input).toBe(hides === 0)
    input.remove()
    expect(w.exists()).toBe(true)
  })

  it('pins the body while the iOS keyboard is shown', async () => {
    shell('ios')
    await start('/home')
    fire('deviceready')
    fire('keyboardDidShow')
    expect(document.body.classList.contains('iosFocusBugFix')).toBe(true)
    fire('keyboardWillHide')
    expect(document.body.classList.contains('iosFocusBugFix')).toBe(false)
  })

  // The fake getHeight calls back at once with 24, so the variable can be read right after the
  // event. It is set on the root element, whereas the mini-program sets its own on the body.
  it('sets up the status bar on device ready', async () => {
    const getHeight = vi.fn((cb: (h: number) => void) => cb(24))
    shell('ios', { statusBar: { styleLightContent: vi.fn(), styleDefault: vi.fn(), backgroundColorByHexString: vi.fn(), getHeight } })
    await start('/home')
    fire('deviceready')
    expect(getHeight).toHaveBeenCalled()
    expect(document.documentElement.style.getPropertyValue('--safe-area-inset-top')).toBe('24px')
  })
})

describe('mini-program', () => {
  // ready and getEnv answer immediately, while error only records its callback, so the SDK reports
  // no failure unless a test replaces that mock. Call it before start().
  function fakeWx(miniprogram: boolean) {
    const wx = {
      config: vi.fn(),
      ready: vi.fn((cb: () => void) => cb()),
      error: vi.fn(),
      miniProgram: { getEnv: (cb: (r: { miniprogram: boolean }) => void) => cb({ miniprogram }), navigateTo: vi.fn(), postMessage: vi.fn() },
    }
    installWx(wx as unknown as WxSdk)
    return wx
  }

  it('sets WXMP, zeroes the top inset, hides the header and configures the SDK', async () => {
    const wx = fakeWx(true)
    jssdk.mockResolvedValue({ result: 1, data: { timestamp: 1700000000, nonceStr: 'n0', signature: 'sig' } })
    const w = await start('/my/set')
    const store = useStateStore()
    expect(store.device.WXMP).toBe(true)
    expect(document.body.style.getPropertyValue('--safe-area-inset-top')).toBe('0px')
    expect(w.find('.my-header').exists()).toBe(false)
    expect(jssdk).toHaveBeenCalledWith(store.wxAppid)
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: store.wxAppid,
      timestamp: 1700000000,
      nonceStr: 'n0',
      signature: 'sig',
      jsApiList: ['chooseImage', 'previewImage', 'chooseWXPay', 'getLocalImgData'],
    })
    expect(notices.toasts).toEqual([])
  })

  // The answers are wrapped in functions because beforeEach resets jssdk; one set while the table
  // is built would be lost. A refusal shows a fixed text and not its msg "x", while a rejected
  // call shows its own msg.
  it.each([
    ['a refused signature', () => jssdk.mockResolvedValue({ result: 0, msg: 'x' }), '初始化微信JSSDK失败: 获取初始化微信JSSDK配置失败'],
    ['a failed call', () => jssdk.mockRejectedValue({ msg: '连接失败' }), '初始化微信JSSDK失败: 连接失败'],
  ])('toasts %s and goes on without the SDK', async (_label, arrange, message) => {
    const wx = fakeWx(true)
    arrange()
    await start('/home')
    expect(notices.toasts).toContain(message)
    expect(wx.config).not.toHaveBeenCalled()
  })

  // The signature call succeeds here, so the message can only come from the error callback, which
  // has a different prefix.
  it('toasts the SDK’s own error', async () => {
    const wx = fakeWx(true)
    wx.error.mockImplementation((cb: (r: { errMsg: string }) => void) => cb({ errMsg: 'config:invalid signature' }))
    jssdk.mockResolvedValue({ result: 1, data: { timestamp: 1, nonceStr: 'n', signature: 's' } })
    await start('/home')
    expect(notices.toasts).toContain('微信jssdk初始化失败: config:invalid signature')
  })

  // The SDK object is present but getEnv answers false, so its mere presence must not switch the
  // mini-program mode on.
  it('outside the mini-program leaves WXMP off and asks for no signature', async () => {
    fakeWx(false)
    const w = await start('/my/set')
    expect(useStateStore().device.WXMP).toBe(false)
    expect(w.find('.my-header').exists()).toBe(true)
    expect(jssdk).not.toHaveBeenCalled()
  })

  it('scrolls the page back to the top 200 ms after a field loses the focus', async () => {
    fakeWx(true)
    jssdk.mockResolvedValue({ result: 0 })
    await start('/my/set')
    // Faked only after start(), whose flushPromises could otherwise wait on a timer that never
    // fires. The two advances, 199 and then 1, pin the delay to exactly 200 ms.
    vi.useFakeTimers()
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    input.blur()
    vi.advanceTimersByTime(199)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
    vi.useRealTimers()
    input.remove()
  })
})

describe('start address and focus scrolling', () => {
  // The openid may stand in the search or in the query inside the hash, and the search wins: o-4
  // over o-5. Values are percent-decoded, so o%2B3 becomes o+3; with neither present the result is
  // null.
  it.each([
    ['?openid=o-1', '', 'o-1'],
    ['', '#/home?openid=o-2', 'o-2'],
    ['?a=1', '#/pay?x=1&openid=o%2B3', 'o+3'],
    ['?openid=o-4', '#/home?openid=o-5', 'o-4'],
    ['', '#/home', null],
  ])('search %s with hash %s gives openid %s', (search, hash, openid) => {
    expect(launchOpenid(search, hash)).toBe(openid)
  })

  // replaceState changes the address without loading a page. The finally block puts the old one
  // back even on failure, so later tests do not pick up this openid.
  it('takes the start address’s openid into the WeChat user, in the app too', async () => {
    const url = location.href
    history.replaceState(history.state, '', '/?openid=wx-open-9#/home')
    try {
      await start('/home')
      expect(useStateStore().wxUser).toEqual({ openid: 'wx-open-9' })
    } finally {
      history.replaceState(history.state, '', url)
    }
  })

  // The guard turns /order into Login, so the openid is found only in the remembered address. That
  // is module state and is cleared in finally.
  it('reads the openid of the address the page was opened with, not of the one the login gate made of it', async () => {
    rememberStartAddress({ search: '', hash: '#/order?openid=wx-open-7' })
    try {
      await start('/order', { signedIn: false })
      expect(here().name).toBe('Login')
      expect(useStateStore().wxUser).toEqual({ openid: 'wx-open-7' })
    } finally {
      rememberStartAddress(null)
    }
  })

  // The rectangle is set by hand, so no layout is needed, and the mock records whether scrolling
  // was asked for.
  function fieldAt(top: number, bottom: number) {
    const el = document.createElement('input')
    el.getBoundingClientRect = () => ({ top, bottom }) as DOMRect
    el.scrollIntoView = vi.fn()
    return el
  }

  // Only IFNEED looks at the position: 100-150 px counts as visible and 900-950 px does not, which
  // depends on the height of the test window. A missing mode acts like YES.
  it.each([
    ['NO', 900, 950, false],
    ['IFNEED', 100, 150, false],
    ['IFNEED', 900, 950, true],
    ['YES', 100, 150, true],
    [undefined, 100, 150, true],
  ] as const)('with activeScroll %s a field at %i-%i px is scrolled into view: %s', (mode, top, bottom, scrolled) => {
    const el = fieldAt(top, bottom)
    scrollFocusedIntoView(el, mode)
    expect((el.scrollIntoView as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(scrolled)
  })
})
