/*
 * Mounts Home inside a `KeepAlive`, with the API, the bridge and the router replaced by mocks, and
 * checks what an activation loads, shows and opens. `beforeEach` provides an empty store and
 * successful replies; a test then changes a reply or signs in, mounts, and waits with `settle`
 * before looking. Returning to the screen is played by `leave` and `comeBack`, which switch the
 * cached screen instead of mounting a new one. The mocks are shared by the whole file, so their
 * recorded calls are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, KeepAlive, nextTick, ref, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to come from
 * `vi.hoisted`; a plain `const` would not be initialised yet when Home is imported.
 */
const api = vi.hoisted(() => ({
  findNewsBanners: vi.fn(),
  findShopNews: vi.fn(),
  findShop: vi.fn(),
}))
const bridge = vi.hoisted(() => ({ hasHotUpdate: vi.fn(() => false), checkHotUpdate: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }))

vi.mock('@/api/news', () => ({ findNewsBanners: api.findNewsBanners }))
vi.mock('@/api/shopedit', () => ({ findShopNews: api.findShopNews, findShop: api.findShop }))
vi.mock('@/frame/bridge', () => bridge)
// Both exports lead to the same `nav`, so a push is recorded whichever of them the code uses.
vi.mock('@/frame/router/appRouter', () => ({ appRouter: nav, useAppRouter: () => nav }))

import Home from './Home.vue'
import { useStateStore } from '@/frame/store/stateStore'
import { reloginPromptAnswered, reloginPromptOpened } from '@/frame/ui/reloginPrompt'
import { captureNotices } from '@test/notices'

const notices = captureNotices()
/**
 * Counts the shop alert alone. Tests that expect no dialog of any kind look at `notices.dialogs`
 * directly.
 */
const shopAlerts = () => notices.dialogs.filter((d) => d.kind === 'alert' && d.title === '请完善店铺信息')

/**
 * The tests pick banners by position, so keep the order: 0 has a link, 1 is disabled although it
 * has an article id, 2 has only an article id.
 */
const BANNERS = [
  { showCoverPic: 'https://oss.example/b1.jpg', clickUrl: '/caculator/price', newsId: '' },
  { showCoverPic: 'https://oss.example/b2.jpg', clickUrl: 'DISABLED', newsId: '1002' },
  { showCoverPic: 'https://oss.example/b3.jpg', clickUrl: '', newsId: '1001' },
]
const MESSAGE = ['DD20261228-张先生 已出库', '2026-12-28 10:20', '配送中', 'D']
const COMPLETE_SHOP = { shop: { shopadress: '武汉市;1号', shopadresslatitude: '30.5', shopadresslongitude: '114.4' }, warehouse: [] }
/**
 * Differs from the complete shop in two ways: nothing follows the ";" in the address, and both
 * coordinates are "0" as text.
 */
const NO_COORDINATES = { shop: { shopadress: '武汉市;', shopadresslatitude: '0', shopadresslongitude: '0' }, warehouse: [] }

const Elsewhere = () => h('p', 'elsewhere')

/** Home loads once it has been drawn: waits for the next frame, then for the replies and the carousel's module. */
async function settle() {
  // The timer starts inside the frame callback, so this resolves after the frame and not within
  // it; what Home does on that frame is under way by then.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
  await vi.dynamicImportSettled()
  // The carousel's module arrives after the first flush, so the promises that depend on it need a
  // second one.
  await flushPromises()
}

/** Home inside the screen cache, with a switch to show another screen in its place. */
function mountCached() {
  const onHome = ref(true)
  // Reading `onHome` while rendering makes Root follow the switch. `KeepAlive` then deactivates
  // Home instead of unmounting it, so its data survives until the return.
  const Root = () => h(KeepAlive, null, [onHome.value ? h(Home) : h(Elsewhere)])
  const wrapper = mount(Root, {
    global: { stubs: { 'simple-scroll': { template: '<div class="scroll"><slot /></div>' } } },
  })
  return {
    wrapper,
    // Waits for the switch only, not for replies, so a test can let a reply arrive after the
    // screen was left.
    async leave() {
      onHome.value = false
      await nextTick()
    },
    // Settles as well, because the return starts the loads again.
    async comeBack() {
      onHome.value = true
      await nextTick()
      await settle()
    },
  }
}

/**
 * The moment of the call matters: before mounting, Home starts signed in; after `settle`, it is a
 * sign-in while the screen is on show.
 */
function signIn(gsid: string) {
  useStateStore().SAVE_USER({ gsid, userid: 'U1' })
}

beforeEach(() => {
  // A new store means signed out. With the old one, the `gsid` of an earlier test would make Home
  // load messages in the signed-out tests.
  setActivePinia(createPinia())
  api.findNewsBanners.mockResolvedValue(BANNERS)
  api.findShopNews.mockResolvedValue(MESSAGE)
  api.findShop.mockResolvedValue(COMPLETE_SHOP)
  bridge.hasHotUpdate.mockReturnValue(false)
  // Keeps the output quiet and lets the tests read what was logged, which is how they check
  // failures that show nothing on screen.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  // Clears the recorded calls but not the replies: a rejection set with `mockRejectedValue` would
  // last into the next test if `beforeEach` did not set the replies again.
  vi.clearAllMocks()
})

describe('Home signed out', () => {
  it('loads the banners only and shows the empty notice and the tiles', async () => {
    const { wrapper } = mountCached()
    await settle()
    expect(api.findNewsBanners).toHaveBeenCalledTimes(1)
    expect(api.findShopNews).not.toHaveBeenCalled()
    expect(api.findShop).not.toHaveBeenCalled()
    // `BANNERS` holds the addresses without a query; the suffix is added on the way to the image.
    expect(wrapper.findAll('.home-banner-img').map((i) => i.attributes('src'))).toEqual([
      'https://oss.example/b1.jpg?rw=750&wm=0',
      'https://oss.example/b2.jpg?rw=750&wm=0',
      'https://oss.example/b3.jpg?rw=750&wm=0',
    ])
    expect(wrapper.text()).toContain('您暂时没有任何新订单消息通知哦~')
    // Tiles 2 and 4 share the title "云仓自提", so the table below finds tiles by position, not by
    // title.
    expect(wrapper.findAll('.home-nav-title').map((t) => t.text())).toEqual(['定制配送', '定制安装', '云仓自提', '成品送装', '云仓自提', '提货入库'])
  })

  it.each([
    [0, 'PlaceCustomMadeOrder'],
    [1, 'CustomInstall'],
    [2, 'PlaceCustomPickUpOrder'],
    [3, 'SendPack'],
    [4, 'ComeStorage'],
    [5, 'StorageDownOrder'],
  ])('tile %i opens %s without a query', async (index, name) => {
    const { wrapper } = mountCached()
    await settle()
    await wrapper.findAll('.home-nav-tile')[index].trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ name })
  })

  it('swallows a refused tile navigation', async () => {
    // Only this one push rejects. Uncaught, the rejection would be reported as an error of the
    // run; the debug call shows that Home handled it.
    nav.push.mockImplementationOnce(() => Promise.reject(new Error('aborted')))
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { wrapper } = mountCached()
    await settle()
    await wrapper.findAll('.home-nav-tile')[3].trigger('click')
    await settle()
    expect(debug).toHaveBeenCalled()
  })
})

describe('banners', () => {
  it('an empty reply gives one built-in banner whose tap does nothing', async () => {
    api.findNewsBanners.mockResolvedValue([])
    const { wrapper } = mountCached()
    await settle()
    const slides = wrapper.findAll('.home-banner-item')
    expect(slides).toHaveLength(1)
    // Server pictures get the `rw=` suffix, so its absence shows that this slide is the built-in
    // one.
    expect(slides[0].find('img').attributes('src')).not.toContain('rw=')
    await slides[0].trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a failed load keeps the banners already shown', async () => {
    const cached = mountCached()
    await settle()
    // Set after the first load, so the rejection meets the second call. The count of 2 below
    // proves that the reload was tried and that the three slides are the earlier ones.
    api.findNewsBanners.mockRejectedValueOnce({ msg: '连接失败' })
    await cached.leave()
    await cached.comeBack()
    expect(api.findNewsBanners).toHaveBeenCalledTimes(2)
    expect(cached.wrapper.findAll('.home-banner-item')).toHaveLength(3)
  })

  // A link is pushed as it stands; with an empty link the article id is used instead. Banner 1 has
  // its own test below.
  it.each([
    [0, '/caculator/price'],
    [2, { name: 'NewsDetail', query: { id: '1001' } }],
  ])('tapping banner %i opens %j', async (index, target) => {
    const { wrapper } = mountCached()
    await settle()
    await wrapper.findAll('.home-banner-item')[index].trigger('click')
    expect(nav.push).toHaveBeenCalledWith(target)
  })

  it('"DISABLED" does nothing even with an article id', async () => {
    const { wrapper } = mountCached()
    await settle()
    await wrapper.findAll('.home-banner-item')[1].trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('an off-site link is logged and not followed', async () => {
    // `//` begins with a slash like a path inside the app, but it names another host. The article
    // id "5" must not serve as a fallback either.
    api.findNewsBanners.mockResolvedValue([{ showCoverPic: 'https://oss.example/x.jpg', clickUrl: '//evil.example/home', newsId: '5' }])
    const { wrapper } = mountCached()
    await settle()
    await wrapper.find('.home-banner-item').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('已忽略'), '"//evil.example/home"')
  })
})

describe('Home signed in', () => {
  it('shows the latest order message and opens its order', async () => {
    signIn('GS1001')
    const { wrapper } = mountCached()
    await settle()
    expect(api.findShopNews).toHaveBeenCalledWith('GS1001')
    expect(api.findShop).toHaveBeenCalledWith('GS1001')
    const body = wrapper.find('.home-message-body')
    expect(body.text()).toContain('最新消息:DD20261228-张先生 已出库')
    expect(body.text()).toContain('2026-12-28 10:20')
    expect(body.text()).toContain('配送中')
    await body.trigger('click')
    // The order id is the part of the message text before the "-", here "DD20261228".
    expect(nav.push).toHaveBeenCalledWith({ name: 'SendPackDetails', query: { id: 'DD20261228' } })
    expect(notices.dialogs).toEqual([])
  })

  it('a failed message load is only logged', async () => {
    signIn('GS1001')
    api.findShopNews.mockRejectedValue({ msg: '查询失败' })
    const { wrapper } = mountCached()
    await settle()
    expect(wrapper.text()).toContain('您暂时没有任何新订单消息通知哦~')
    expect(console.log).toHaveBeenCalledWith(expect.any(String), '查询失败')
  })

  it('asks to complete the shop on every activation, and closing the alert opens ShopData', async () => {
    signIn('GS1003')
    api.findShop.mockResolvedValue(NO_COORDINATES)
    const cached = mountCached()
    await settle()
    expect(notices.dialogs).toHaveLength(1)
    expect(shopAlerts()).toHaveLength(1)
    // Nothing in the test closes the alert: a captured alert counts as closed by the time `settle`
    // returns, so the push has already followed.
    expect(nav.push).toHaveBeenCalledWith({ name: 'ShopData' })

    await cached.leave()
    await cached.comeBack()
    expect(shopAlerts()).toHaveLength(2)
    expect(nav.push).toHaveBeenCalledTimes(2)
  })

  it('a shop reply that arrives after the screen was left raises no alert', async () => {
    signIn('GS1003')
    // The promise below stores its resolver in `answer` at once, before Home is mounted; the empty
    // function only gives the variable a value until then.
    let answer: (v: unknown) => void = () => undefined
    api.findShop.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const cached = mountCached()
    await settle()
    // The order is the point: the request is pending, the screen goes, and only then does the
    // reply arrive. The `settle` after it gives an alert the time to show up.
    await cached.leave()
    answer(NO_COORDINATES)
    await settle()
    expect(notices.dialogs).toEqual([])
  })

  it('a failed shop load is only logged', async () => {
    signIn('GS1003')
    api.findShop.mockRejectedValue({ msg: '连接失败' })
    mountCached()
    await settle()
    expect(notices.dialogs).toEqual([])
    expect(console.log).toHaveBeenCalledWith(expect.any(String), '连接失败')
  })

  it('leaves the alert while the prompt to sign in again is open, and asks on the next return', async () => {
    signIn('GS1003')
    api.findShop.mockResolvedValue(NO_COORDINATES)
    // Only the route's `fullPath` is supplied; the cast stands in for the rest of the route.
    reloginPromptOpened({ currentRoute: shallowRef({ fullPath: '/home' } as never) })
    try {
      const cached = mountCached()
      await settle()
      expect(notices.dialogs).toEqual([])
      expect(nav.push).not.toHaveBeenCalled()
      reloginPromptAnswered()
      await cached.leave()
      await cached.comeBack()
      expect(shopAlerts()).toHaveLength(1)
    } finally {
      // Answers the prompt even when an assertion fails, so later tests do not start with it open
      // and miss their shop alert.
      reloginPromptAnswered()
    }
  })

  it('a sign-in that ends while the screen is on show loads the new shop’s message', async () => {
    const cached = mountCached()
    await settle()
    expect(api.findShopNews).not.toHaveBeenCalled()
    // Home is already active, so no new activation can start these loads; they have to come from
    // the change in the store.
    signIn('GS1001')
    await settle()
    expect(api.findShopNews).toHaveBeenCalledWith('GS1001')
    expect(api.findShop).toHaveBeenCalledWith('GS1001')
    expect(cached.wrapper.find('.home-message-body').text()).toContain('配送中')
    // a sign-out on show drops it again
    useStateStore().SAVE_USER({})
    await settle()
    expect(cached.wrapper.find('.home-message-body').exists()).toBe(false)
  })

  it('drops the message after a sign-out while cached', async () => {
    signIn('GS1001')
    const cached = mountCached()
    await settle()
    expect(cached.wrapper.find('.home-message-body').exists()).toBe(true)
    // There is no wait between the sign-out and `leave`, so both changes reach Home in the same
    // update.
    useStateStore().SAVE_USER({})
    await cached.leave()
    await cached.comeBack()
    expect(cached.wrapper.find('.home-message-body').exists()).toBe(false)
  })
})

describe('activation', () => {
  it('loads once per activation inside the screen cache, and once on mount outside it', async () => {
    mountCached()
    await settle()
    // Inside the cache the first showing is a mount and an activation at once; loading on both
    // would give 2 here.
    expect(api.findNewsBanners).toHaveBeenCalledTimes(1)

    // Without `KeepAlive` there is no activation, so the mount itself has to load. The cached Home
    // is still mounted and must not load again: the count goes from 1 to 2.
    mount(Home, { global: { stubs: { 'simple-scroll': { template: '<div><slot /></div>' } } } })
    await settle()
    expect(api.findNewsBanners).toHaveBeenCalledTimes(2)
  })
})

describe('hot updates', () => {
  // One check for the first visit and one for the return make 2; without the plugin neither visit
  // checks.
  it.each([
    [true, 2],
    [false, 0],
  ])('with the plugin present = %s, each activation checks %i times in two visits', async (present, calls) => {
    bridge.hasHotUpdate.mockReturnValue(present)
    const cached = mountCached()
    await settle()
    await cached.leave()
    await cached.comeBack()
    expect(bridge.checkHotUpdate).toHaveBeenCalledTimes(calls)
  })
})
