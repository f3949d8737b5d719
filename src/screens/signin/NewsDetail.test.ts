// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM (under happy-dom server HTML would pass through as it came).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { captureNotices } from '@test/notices'
import { useStateStore } from '@/frame/store/stateStore'
import { fakeEngines } from '@/frame/widgets/scrollEngine'
import { installFakeShell } from '@/frame/bridge/fakeShell'
import { installShell } from '@/frame/bridge/host'

const spies = vi.hoisted(() => ({ preview: vi.fn(), share: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/widgets/ImageViewer')>()),
  previewImages: (...a: unknown[]) => spies.preview(...a),
}))
vi.mock('@/frame/bridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/frame/bridge')>()
  return {
    ...real,
    buildShareInfo: (o: Parameters<typeof real.buildShareInfo>[0]) => {
      spies.share(o)
      return real.buildShareInfo(o)
    },
  }
})

import NewsDetail from './NewsDetail.vue'
import { mountCached, settle } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const notices = captureNotices()
const { sent, calls, control, freshAppState, signIn: signInSeed } = useStandin<Record<string, any>>()
const signIn = async () => void (await signInSeed())

let router: Router
let wrapper: VueWrapper | undefined

const PATHS = [{ path: '/news/favorites', name: 'FavoriteNews' }, '/home', '/login', '/orderList']

async function open(address: string) {
  const opened = await mountCached([{ path: '/news/detail', name: 'NewsDetail', component: NewsDetail }], PATHS, [address], {
    attachTo: document.body,
  })
  router = opened.router
  wrapper = opened.wrapper
  await settle()
}

async function go(address: string) {
  await router.push(address)
  await settle()
}

const $ = (selector: string) => wrapper!.find(selector)
const articleCalls = () => sent.filter((s) => /\/news\/detail\/[^/]+$/.test(s.path)).map((s) => s.path.split('/').pop())
const commentCalls = () => calls('/news/detailComment').map((c) => c.query.start)

beforeEach(async () => {
  await freshAppState()
  sent.length = 0
  fakeEngines.length = 0
  spies.preview.mockReset()
  spies.share.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('loading', () => {
  it('without an id asks nothing and shows nothing', async () => {
    await open('/news/detail')
    expect(articleCalls()).toEqual([])
    expect($('[data-test="title-strip"]').exists()).toBe(false)
  })

  it('signed out: the article with its title strip and no comments', async () => {
    await open('/news/detail?id=1001')
    expect(articleCalls()).toEqual(['1001'])
    expect($('[data-test="title-strip"]').text()).toContain('岚鹭仓·江夏新仓开业')
    expect($('[data-test="title-strip"]').text()).toContain('2026-12-20 10:00')
    expect($('.ql-container.ql-snow.ql-disabled .ql-editor').exists()).toBe(true)
    expect(commentCalls()).toEqual([])
    expect($('[data-test="comments"]').exists()).toBe(false)
    expect(useStateStore().title).toBe(' ')
  })

  it('builds the share information of every article', async () => {
    await open('/news/detail?id=1001')
    expect(spies.share).toHaveBeenLastCalledWith({
      s_id: 'NEWS_1001',
      title: '岚鹭仓·江夏新仓开业',
      sharePath: '/news/detail?id=1001',
      imageUrl: '/datacenter/api/news/cover/a1001.svg?rw=500&rh=400&rmode=pad',
    })
  })

  it('a "full" article sets the header title; its background colours the reader', async () => {
    await open('/news/detail?id=1002')
    expect(useStateStore().title).toBe('春节期间配送安排')
    expect((wrapper!.get('.news-detail').element as HTMLElement).style.backgroundColor).toBe('rgb(255, 248, 238)')
  })

  it('a body link to another article loads it in the same screen, and back loads the first again', async () => {
    await signIn()
    await open('/news/detail?id=1001')
    const outside = vi.spyOn(window, 'open').mockReturnValue(null)
    // the link also carries an outside address: the tap rule comes first, the address is not opened
    await $('[data-test="body"] a[data-goto="NewsDetail"]').trigger('click')
    await settle()
    expect(outside).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/news/detail?id=1003')
    expect($('[data-test="title-strip"]').text()).toContain('上楼费透明计价')
    router.back()
    await settle()
    expect($('[data-test="title-strip"]').text()).toContain('江夏新仓开业')
    expect(articleCalls()).toEqual(['1001', '1003', '1001'])
    expect(commentCalls()).toEqual(['0', '0', '0'])
  })

  it('a late reply of the previous id is not shown', async () => {
    await open('/news/detail?id=1001')
    await go('/home')
    await control('/__standin/scenario', { path: 'news/detail/1003', delay: 40 })
    await control('/__standin/scenario', { path: 'news/detail/1005', delay: 5 })
    await router.push('/news/detail?id=1003')
    await router.push('/news/detail?id=1005')
    await settle(80)
    expect($('[data-test="title-strip"]').text()).toContain('定制家具配送注意事项')
  })

  it('a failed load after a return leaves the reader blank with the message', async () => {
    await open('/news/detail?id=1001')
    await go('/home')
    await control('/__standin/scenario', { path: 'news/detail/1003', fail: '资讯已下线' })
    await go('/news/detail?id=1003')
    expect(notices.toasts).toEqual(['查询出错: 资讯已下线'])
    expect($('[data-test="title-strip"]').exists()).toBe(false)
  })
})

describe('comments', () => {
  beforeEach(signIn)

  const section = () => $('[data-test="comments"]')

  it('shows the first three with "查看更多"; the popup lists all and pages on', async () => {
    await open('/news/detail?id=1001')
    expect(section().text()).toContain('评论')
    expect(section().findAll('[data-test="comment"]')).toHaveLength(3)
    expect(section().find('img[alt="头像"]').attributes('data-preview')).toBe('false')
    await section().get('[data-test="more-comments"]').trigger('click')
    await settle()
    const popup = () => wrapper!.get('[data-test="comment-popup"]')
    expect(popup().findAll('[data-test="comment"]')).toHaveLength(4)
    expect(fakeEngines[0].enabled).toBe(false)
    const list = fakeEngines[fakeEngines.length - 1]
    list.emit('pullingUp')
    await settle()
    expect(commentCalls()).toEqual(['0', '10'])
    expect(popup().text()).toContain('没有更多记录了')
  })

  it('after a sign-out the next article shows no comments of the one before', async () => {
    await open('/news/detail?id=1001')
    expect(section().exists()).toBe(true)
    await go('/home')
    await useStateStore().logOut()
    await go('/news/detail?id=1003')
    expect($('[data-test="title-strip"]').text()).toContain('上楼费透明计价')
    expect(section().exists()).toBe(false)
    expect(commentCalls()).toEqual(['0'])
  })

  it('a failed page keeps the list and the page advanced', async () => {
    await open('/news/detail?id=1001')
    await section().get('[data-test="more-comments"]').trigger('click')
    await settle()
    const list = fakeEngines[fakeEngines.length - 1]
    await control('/__standin/scenario', { path: 'news/detailComment', fail: '评论服务繁忙' })
    list.emit('pullingUp')
    await settle()
    list.emit('touchEnd')
    list.emit('pullingUp')
    await settle()
    expect(notices.toasts).toEqual(['查询评论出错: 评论服务繁忙'])
    expect(commentCalls()).toEqual(['0', '10', '20'])
    expect(wrapper!.get('[data-test="comment-popup"]').findAll('[data-test="comment"]')).toHaveLength(4)
  })

  it('a like adds one and taking it back takes one; one request at a time', async () => {
    await open('/news/detail?id=1001')
    const count = () => section().findAll('[data-test="like-count"]')[0].text()
    const like = () => section().findAll('[data-test="like"]')[0]
    const before = Number(count())
    await like().trigger('click')
    await like().trigger('click')
    await settle()
    expect(calls('/news/like').map((c) => c.body)).toEqual([{ cid: 'c1', value: true }])
    expect(Number(count())).toBe(before + 1)
    await like().trigger('click')
    await settle()
    expect(Number(count())).toBe(before)
    expect(calls('/news/like').map((c) => c.body.value)).toEqual([true, false])
  })

  it('a failed like changes nothing', async () => {
    await open('/news/detail?id=1001')
    await control('/__standin/scenario', { path: 'news/like', fail: '操作太频繁' })
    const before = section().findAll('[data-test="like-count"]')[0].text()
    await section().findAll('[data-test="like"]')[0].trigger('click')
    await settle()
    expect(notices.toasts).toEqual(['点赞出错: 操作太频繁'])
    expect(section().findAll('[data-test="like-count"]')[0].text()).toBe(before)
  })
})

describe('taps in the body', () => {
  const body = () => $('[data-test="body"]')

  it('a paragraph link opens its screen; a parameter link carries its query', async () => {
    await open('/news/detail?id=1001')
    await body().get('p[data-goto="FavoriteNews"] span').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/news/favorites')
    router.back()
    await settle()
    await body().get('a[data-goto="OrderList"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('OrderList')
    expect(router.currentRoute.value.query).toEqual({ a: '1', b: '2' })
    expect(spies.preview).not.toHaveBeenCalled()
  })

  it('a picture opens the preview on the loaded pictures at its place', async () => {
    await open('/news/detail?id=1001')
    const picture = body().get('img').element as HTMLImageElement
    await body().get('img').trigger('click')
    const [list, start] = spies.preview.mock.calls[0] as [string[], number]
    expect(list[start]).toBe(picture.getAttribute('src'))
    expect(picture.getAttribute('src')).toContain('rw=750')
    expect(picture.getAttribute('src')).toContain('wm=0')
    expect(picture.getAttribute('src')).not.toContain('itl=')
  })

  it('inside the iOS app the body pictures are asked interlaced', async () => {
    installFakeShell({ platform: 'ios' })
    try {
      await open('/news/detail?id=1001')
      expect(body().get('img').attributes('src')).toMatch(/rw=750&wm=0&itl=1$/)
    } finally {
      installShell(null)
    }
  })

  it.each([
    ['a todo link is refused and opens no preview', '1005', 'p[data-todo] img', 'UNSUPPORTED FUNCTION!'],
    ['a one-character link is no link: the preview', '1003', 'div[data-goto="X"] img', null],
    ['links of article 111 are ignored: the preview', '111', 'p[data-goto="Home"] img', null],
  ])('%s', async (_case, id, selector, logged) => {
    const log = vi.spyOn(console, 'log')
    await open('/news/detail?id=' + id)
    await body().get(selector).trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/news/detail?id=' + id)
    if (logged) {
      expect(log).toHaveBeenCalledWith(logged)
      expect(spies.preview).not.toHaveBeenCalled()
    } else {
      expect(spies.preview).toHaveBeenCalledTimes(1)
    }
  })

  it('the article with handlers keeps its text and none of them', async () => {
    await open('/news/detail?id=1007')
    const html = body().html()
    expect(body().text()).toContain('img src="a.png" 不是图片')
    expect(html).not.toMatch(/<script|<iframe|<object|<embed|<svg|onerror|onclick|onload|javascript:/)
  })
})
