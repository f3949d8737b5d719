// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM (under happy-dom server HTML would pass through as it came).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { captureNotices } from '@test/notices'
import { fakeEngines, type FakeScrollEngine } from '@/frame/widgets/scrollEngine'
import NewsPage from './NewsPage.vue'
import FavoriteNews from './FavoriteNews.vue'
import NewsTab from './news/NewsTab.vue'
import { createRecheckTable } from './news/rules'
import { mountCached, settle, stubRoutes } from '@test/mountScreen'
import { useStandin, standinApp as standin } from '@test/standin'

const notices = captureNotices()
const { sent, calls, control, freshAppState, signIn: signInSeed } = useStandin<Record<string, any>>()

const PATHS = ['/news', '/news/favorites', { path: '/news/detail', name: 'NewsDetail' }, { path: '/faq', name: 'FAQHome' }, '/login']
const SCREENS = [
  { path: '/news', name: 'NewsPage', component: NewsPage },
  { path: '/news/favorites', name: 'FavoriteNews', component: FavoriteNews },
]

let router: Router
let wrapper: VueWrapper | undefined

/**
 * Mounts through the caching helper, which the test for going back relies on: the list screen must
 * survive a visit to the reader.
 */
async function open(address: string) {
  const opened = await mountCached(SCREENS, PATHS, [address], { attachTo: document.body })
  router = opened.router
  wrapper = opened.wrapper
  await settle()
}

let token = ''
const signIn = async () => {
  token = await signInSeed()
}

/**
 * Changes a favourite on the server behind the screen's back; 1 marks the article and 0 clears it.
 * What the screen shows does not change until it loads again.
 */
async function favourite(nid: string, fav: 0 | 1) {
  await standin.request(`/datacenter/api/news/fav?nid=${nid}&fav=${fav}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
}

/**
 * Queries anew on each call, so the rows are those rendered now and not those of an earlier page.
 */
const rows = () => wrapper!.findAll('[data-test="news-row"]')
/**
 * Gives the query of each list request in the order sent. The values are text, so page 1 is
 * compared as "1".
 */
const lists = () => calls('/datacenter/api/news').map((c) => c.query)
/**
 * The engine created last is the one driven, so this has a meaning only after a screen has been
 * mounted.
 */
const engine = (): FakeScrollEngine => fakeEngines[fakeEngines.length - 1]

/**
 * Plays the finger's release before the pull event, then waits until the load has settled, so the
 * rows can be read straight afterwards.
 */
async function pull(kind: 'pullingUp' | 'pullingDown') {
  engine().emit('touchEnd')
  engine().emit(kind)
  await settle()
}

// Clearing the engines keeps one left by an earlier test from being taken for the current
// screen's.
beforeEach(async () => {
  await freshAppState()
  sent.length = 0
  fakeEngines.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('NewsPage', () => {
  // The search field is typed into and Enter is pressed, yet the number of list requests must stay
  // at one. The fourth row stands for the video rows, which carry a play icon.
  it('shows the first page of the channel with its covers, the inert search field and no tab bar', async () => {
    await open('/news')
    expect(lists()).toEqual([{ md: 'APP2', pageNum: '1', pageSize: '5' }])
    expect(rows()).toHaveLength(5)
    expect(rows()[0].get('img').attributes('src')).toBe('/datacenter/api/news/cover/a1001.svg?rw=500')
    expect(rows()[0].get('img').classes()).toContain('p0-1')
    expect(rows()[3].classes()).toContain('video')
    expect(rows()[3].find('.news-row__play').exists()).toBe(true)
    expect(wrapper!.find('.van-tabs').exists()).toBe(false)
    const search = wrapper!.get('input[placeholder="请输入搜索关键词"]')
    await search.setValue('江夏')
    await search.trigger('keypress', { keyCode: 13 })
    await settle()
    expect(lists()).toHaveLength(1)
  })

  // Pages hold five: the first brings 5 rows and the second 3, making 8. The short second page
  // does not end the list; the empty third one does, so the next pull-up sends nothing. A
  // pull-down starts again at page 1 and replaces the rows, back to 5.
  it('pages on to the end, asks once more, then only a pull-down asks again', async () => {
    await open('/news')
    await pull('pullingUp')
    expect(rows()).toHaveLength(8)
    expect(rows()[7].get('img').classes()).toContain('p0-2')
    await pull('pullingUp')
    expect(wrapper!.text()).toContain('没有更多记录了')
    await pull('pullingUp')
    expect(lists().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    await pull('pullingDown')
    expect(lists().map((q) => q.pageNum)).toEqual(['1', '2', '3', '1'])
    expect(rows()).toHaveLength(5)
  })

  // The failure is arranged after the first page has loaded, so it strikes the second one.
  it('a failed page keeps the rows and ends the pull with the message', async () => {
    await open('/news')
    await control('/__standin/scenario', { path: 'datacenter/api/news', fail: '资讯服务繁忙' })
    await pull('pullingUp')
    expect(notices.toasts).toEqual(['查询出错: 资讯服务繁忙'])
    expect(rows()).toHaveLength(5)
    expect(wrapper!.text()).toContain('没有更多记录了')
  })

  // The fifth row shows that a link value takes precedence over the row's own article: it leads to
  // article 1002.
  it.each([
    ['a plain row opens its article', 0, '/news/detail?id=1001'],
    ['a row whose link value is an id opens that article', 4, '/news/detail?id=1002'],
  ])('%s', async (_case, index, address) => {
    await open('/news')
    await rows()[index].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  // The row lies at index 5, beyond the five of the first page, so a second page is loaded before
  // it can be clicked.
  it('a row whose link value is an in-app path opens it', async () => {
    await open('/news')
    await pull('pullingUp')
    await rows()[5].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/faq')
  })

  // Eight rows and two requests, the same as before leaving: the cached screen comes back with its
  // second page still loaded.
  it('back from the reader shows the same rows without asking again', async () => {
    await open('/news')
    await pull('pullingUp')
    await rows()[0].trigger('click')
    await settle()
    router.back()
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/news')
    expect(rows()).toHaveLength(8)
    expect(lists()).toHaveLength(2)
  })
})

describe('FavoriteNews', () => {
  // Runs after the outer setup, which resets the app state, so the sign-in is not wiped again; it
  // also provides the token `favourite` sends.
  beforeEach(signIn)

  it('an empty first page shows the empty view and the no-more text', async () => {
    await open('/news/favorites')
    expect(lists()).toEqual([{ md: 'APP2', pageNum: '1', pageSize: '10', isfav: '1' }])
    expect(wrapper!.get('[data-test="news-empty"]').text()).toBe('暂无任何收藏哦~')
    expect(wrapper!.text()).toContain('没有更多记录了')
    expect(wrapper!.find('input[placeholder="请输入搜索关键词"]').exists()).toBe(false)
  })

  // The second request is made and finds nothing, as the only favourite was cleared meanwhile. The
  // old row stays and must remain usable, which the closing click checks.
  it('a reload that comes back empty keeps the rows shown', async () => {
    await favourite('1004', 1)
    await open('/news/favorites')
    expect(rows()).toHaveLength(1)
    // covers as sent, no video icon
    expect(rows()[0].get('img').attributes('src')).toBe('/datacenter/api/news/cover/a1004.svg')
    expect(rows()[0].find('.news-row__play').exists()).toBe(false)
    await favourite('1004', 0)
    await pull('pullingDown')
    expect(lists()).toHaveLength(2)
    expect(rows()).toHaveLength(1)
    await rows()[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/news/detail?id=1004')
  })
})

describe('full-body mode', () => {
  // Mounts the tab directly so that `showFirstContent` can be set through its props. The router is
  // brought to "/news" beforehand, and the recheck table is a fresh one, so nothing carries over
  // from the cached screens.
  it('shows the first article whole, sanitised, in place of its cover', async () => {
    router = createRouter({ history: createMemoryHistory(), routes: [...stubRoutes(['/news', '/login']), { path: '/news/detail', name: 'NewsDetail', component: { render: () => null } }] })
    await router.push('/news')
    wrapper = mount(NewsTab, {
      props: {
        screen: 'NewsPage',
        tab: { type: 'APP2', title: '全文', column: 1, pageSize: 5, showFirstContent: true },
        index: 0,
        recheck: createRecheckTable(),
        active: true,
      },
      global: { plugins: [router] },
      attachTo: document.body,
    })
    await settle()
    const first = rows()[0]
    // Only the first row gives up its title for the body; the second is still an ordinary one.
    expect(first.find('.news-row__body').text()).toContain('江夏新仓开业')
    expect(first.find('.news-row__title').exists()).toBe(false)
    expect(rows()[1].find('.news-row__title').text()).toBe('春节期间配送安排')
    // The body comes from the article's detail address, fetched exactly once and without any tap.
    expect(sent.filter((s) => s.path.endsWith('/news/detail/1001'))).toHaveLength(1)
    // the full-body row opens nothing
    await first.trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/news')
  })
})
