/*
 * Checks what the bridge hands to WeChat, the mini-program host and the in-app browser, using fake
 * hosts that record their calls. Each test starts as a plain browser with the same signed-in user,
 * WeChat user, title and route. It then installs a fake shell, a fake mini-program host or both,
 * and sets the `WXMP` flag where the mini-program branch is wanted. The recorded calls and the
 * captured toasts are then compared with the expected ones. The last group also runs the real
 * shell adapter over a hand-made plugin object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import type { MiniProgramCardShare, WebPageShare } from './host'
import { adaptShell } from './shellAdapter'
import { installShell, installWx } from './host'
import { installFakeShell, installFakeWx } from './fakeShell'
import { captureNotices } from '@test/notices'
import { NO_WECHAT_APP, buildShareInfo, miniProgramSharePath, openExternalUrl, shareToWechat, shareWebPageToWechat } from './index'

const { toasts } = captureNotices()

/**
 * A real 5 ms timer, so that answers arriving after the call have landed before toasts or outcomes
 * are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

beforeEach(() => {
  // Emptied in place, because `toasts` is the very array that `captureNotices` returned; a new
  // array would not receive later toasts.
  toasts.length = 0
  // Must come before `useStateStore()`: the bridge code calls it without arguments and so gets
  // whichever pinia is active. A new one per test also keeps a `WXMP` flag from leaking into the
  // next.
  setActivePinia(createPinia())
  const store = useStateStore()
  store.SAVE_USER({ userid: 'U42', gsid: 'GS1001' } as never)
  store.SAVE_WXUSER({ openid: 'OPENID-1' })
  store.setTitle('资讯详情')
  // The route that `buildShareInfo` reads; it comes back without the `#`, as `/news/detail?id=7`.
  location.hash = '#/news/detail?id=7'
})
afterEach(() => {
  // Both fakes go, since an installed host left behind would change which branch the next test
  // takes.
  installShell(null)
  installWx(null)
  location.hash = ''
})

describe('buildShareInfo', () => {
  it('defaults to the current route, the signed-in user, the WeChat user and the screen title', () => {
    expect(buildShareInfo()).toEqual({
      s_id: '/news/detail?id=7',
      s_userid: 'U42',
      s_thirdid: 'OPENID-1',
      title: '资讯详情',
      sharePath: '/news/detail?id=7',
      imageUrl: null,
    })
  })

  it('lets the caller override each default', () => {
    const info = buildShareInfo({ s_id: 'NEWS_7', title: '新品上市', imageUrl: 'https://img.example.com/a.png', s_ext: 'x' })
    // Overriding `s_id` leaves `sharePath` on the route: the two share a default but are set
    // separately. `s_ext` has no default and appears only because the caller gave it.
    expect(info).toMatchObject({ s_id: 'NEWS_7', title: '新品上市', imageUrl: 'https://img.example.com/a.png', s_ext: 'x', sharePath: '/news/detail?id=7' })
  })

  it('in the mini-program tells the host, unless asked not to', () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    const wx = installFakeWx()
    const info = buildShareInfo({ s_id: 'NEWS_7' })
    expect(wx.calls).toEqual([{ name: 'miniProgram.postMessage', args: [{ data: { type: 'share', detail: info } }] }])
    buildShareInfo({}, false)
    // Still the one message from the first call, so passing false posted nothing.
    expect(wx.calls).toHaveLength(1)
  })
})

describe('shareToWechat', () => {
  it('shares a mini-program card to a chat whose path carries the share address, encoded once more', async () => {
    // Only `Date` is faked, because `s_time` comes from `Date.now()`. `setTimeout` stays real, so
    // a timer started during the call can still fire.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000000)
    const shell = installFakeShell({})
    shareToWechat({ s_id: 'NEWS_7', s_ext: 'a b' })
    vi.useRealTimers()
    await flush()
    const card = shell.calls[0].args[0] as MiniProgramCardShare
    const prefix = '/pages/Home?url='
    expect(card.path.startsWith(prefix)).toBe(true)
    // One decode undoes the outer encoding only; the values inside stay encoded, which is why `a
    // b` still reads `a%20b` below.
    const address = decodeURIComponent(card.path.slice(prefix.length))
    expect(address).toBe('/news/detail?id=7&s_if=1&s_id=NEWS_7&s_userid=U42&s_ext=a%20b&s_time=1700000000000&s_thirdid=OPENID-1&s_plat=APP')
    // Values encoded by the address are encoded again as the value of url.
    expect(card.path).toContain('s_ext%3Da%2520b')
    // No share parameter may stand at the outer level. An unencoded `&s_if=1` would end the value
    // of `url` and become a parameter of the Home page itself.
    expect(card.path).not.toMatch(/[?&]s_if=/)
    expect(card).toMatchObject({
      scene: 'session',
      title: '资讯详情',
      description: '',
      webpageUrl: settings.fallbackWebPage,
      userName: settings.miniProgramId,
      imageUrl: settings.defaultSharePicture + '?fmt=jpg',
      withShareTicket: true,
      miniprogramType: 'release',
    })
    expect(toasts).toEqual(['分享成功'])
  })

  it('leaves out what is missing and uses the card picture given', async () => {
    // An empty WeChat user leaves `s_thirdid` undefined, and no `s_ext` is given either; both must
    // vanish from the address rather than appear as empty values.
    useStateStore().SAVE_WXUSER({})
    const info = buildShareInfo({ sharePath: '/home', s_id: '/home' }, false)
    // Passing 5 as the time fixes `s_time` without touching the clock.
    expect(decodeURIComponent(miniProgramSharePath(info, 5).slice('/pages/Home?url='.length))).toBe('/home?s_if=1&s_id=%2Fhome&s_userid=U42&s_time=5&s_plat=APP')
    const shell = installFakeShell({ shareError: '未安装微信' })
    shareToWechat({ imageUrl: 'https://img.example.com/a.png?x=1' })
    await flush()
    // The picture already has a query, so `fmt` is joined with `&`; the default picture in the
    // test above gets `?`.
    expect((shell.calls[0].args[0] as MiniProgramCardShare).imageUrl).toBe('https://img.example.com/a.png?x=1&fmt=jpg')
    expect(toasts).toEqual(['分享失败: 未安装微信'])
  })

  it('in the mini-program opens the host\'s share page with the share data', () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    const wx = installFakeWx()
    // A shell is present too, which shows that the mini-program check comes first and the WeChat
    // plugin is left alone.
    installFakeShell({})
    shareToWechat({ s_id: 'NEWS_7' })
    // One call only: `shareToWechat` builds its data with posting turned off, so the host gets the
    // navigation and no share message.
    expect(wx.calls).toHaveLength(1)
    const url = (wx.calls[0].args[0] as { url: string }).url
    expect(url.startsWith('/pages/SharePage?opts=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.slice('/pages/SharePage?opts='.length)))).toMatchObject({ s_id: 'NEWS_7', s_thirdid: 'OPENID-1' })
  })

  it('elsewhere only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    shareToWechat({})
    expect(log).toHaveBeenCalledWith('Share fail. Unsupported platform.')
    expect(toasts).toEqual([])
  })
})

describe('openExternalUrl', () => {
  const address = 'https://sdk.example.com/privacy?lang=zh&x=1'

  it('in the mini-program goes to the host\'s page for outside links', () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    const wx = installFakeWx()
    openExternalUrl(address)
    // The address is encoded whole, so its own `&x=1` stays part of `url`.
    expect(wx.calls).toEqual([{ name: 'miniProgram.navigateTo', args: [{ url: '/pages/GoOther?url=' + encodeURIComponent(address) }] }])
  })

  it('in the app opens the in-app browser without address bar, with a top toolbar closed by 关闭', () => {
    const shell = installFakeShell({})
    openExternalUrl(address)
    expect(shell.calls).toEqual([
      {
        name: 'inAppBrowser.open',
        args: [address, '_blank', 'location=no,hidenavigationbuttons=yes,toolbarposition=top,toolbar=yes,toolbarcolor=#ffffff,hidespinner=yes,closebuttoncaption=关闭'],
      },
    ])
  })

  it('in a plain browser opens a new window without access back to this page', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openExternalUrl(address)
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '/my/set', ''])('opens nothing for %j', (bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const shell = installFakeShell({})
    openExternalUrl(bad)
    expect(open).not.toHaveBeenCalled()
    expect(shell.calls).toEqual([])
  })
})

describe('shareWebPageToWechat', () => {
  const page: WebPageShare = {
    scene: 'timeline',
    title: '标题',
    description: '说明',
    thumb: 'https://site.example.com/images/myicon.png',
    mediaTagName: 'ORDER-OK-01',
    webpageUrl: 'https://site.example.com/wxweb/#/sharePage?dn=a',
  }

  it.each<[string, { shareError?: string }, string[]]>([
    ['hands the page to the WeChat plugin and reports success', {}, ['ok']],
    ['hands a refusal on as its text', { shareError: '用户取消' }, ['fail:用户取消']],
  ])('%s', async (_name, options, outcome) => {
    const shell = installFakeShell(options)
    const seen: string[] = []
    shareWebPageToWechat(page, () => seen.push('ok'), (reason) => seen.push('fail:' + reason))
    await flush()
    // Compares by content, as the bridge passes a copy of `page`.
    expect(shell.calls).toEqual([{ name: 'wechat.shareWebPage', args: [page] }])
    expect(seen).toEqual(outcome)
  })

  // The arranging functions run inside the test body, not while the table is built, because the
  // store they change is created in `beforeEach`.
  it.each<[string, () => void]>([
    ['in a plain browser', () => {}],
    ['inside the mini-program, even with a shell', () => {
      useStateStore().setDeviceInfo({ WXMP: true })
      installFakeShell({})
    }],
  ])('fails at once %s', (_name, arrange) => {
    arrange()
    const seen: string[] = []
    shareWebPageToWechat(page, () => seen.push('ok'), (reason) => seen.push(reason))
    // No flush before this: `fail` is called before `shareWebPageToWechat` returns.
    expect(seen).toEqual([NO_WECHAT_APP])
  })

  it.each<[WebPageShare['scene'], number]>([
    ['session', 0],
    ['timeline', 1],
  ])('the shell adapter sends the %s scene as a web-page message', (scene, code) => {
    const share = vi.fn()
    // A plain object stands in for `window`, holding just the runtime and the one plugin the case
    // needs.
    const adapted = adaptShell({ cordova: { platformId: 'android' }, Wechat: { share, Scene: { SESSION: 0, TIMELINE: 1 }, Type: { WEBPAGE: 7, MINI: 8 } } })
    const ok = () => {}
    const fail = () => {}
    adapted?.wechat?.shareWebPage({ ...page, scene }, ok, fail)
    // `ok` and `fail` must be the same functions that were passed in: the adapter does not wrap
    // them, and turning a refusal into text is left to `shareWebPageToWechat`.
    expect(share).toHaveBeenCalledWith(
      {
        scene: code,
        message: { title: '标题', description: '说明', thumb: page.thumb, mediaTagName: 'ORDER-OK-01', media: { type: 7, webpageUrl: page.webpageUrl } },
      },
      ok,
      fail,
    )
  })
})
