// Share data, sharing to WeChat and opening outside pages.
import { failureText, toast } from '@/frame/ui/notify'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { appendQuery } from '@/frame/utils/commonUtils'
import type { MiniProgramCardShare, WebPageShare } from './host'
import { currentFullPath, inMiniProgram, miniProgramHost, shell, UNKNOWN_REASON } from './context'

export interface ShareInfo {
  /** Share id; the article reader sends "NEWS_" + the article id. */
  s_id: string
  s_userid?: string
  /** The sharer's WeChat open id (mini-program only). */
  s_thirdid?: string
  title: string
  /** The in-app address the shared card opens. */
  sharePath: string
  imageUrl: string | null
  s_ext?: unknown
}

/** Lays `options` over the defaults; in the mini-program it also tells the host (its share menu). */
export function buildShareInfo(options: Partial<ShareInfo> = {}, postToMiniProgram = true): ShareInfo {
  const store = useStateStore()
  const fullPath = currentFullPath()
  const info: ShareInfo = {
    s_id: fullPath,
    s_userid: store.user?.userid,
    s_thirdid: store.wxUser?.openid,
    title: store.title,
    sharePath: fullPath,
    imageUrl: null,
  }
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (info as unknown as Record<string, unknown>)[key] = value
  }
  if (postToMiniProgram) miniProgramHost()?.postMessage({ data: { type: 'share', detail: info } })
  return info
}

/** The address a shared card opens: the share path with who shared it, when and from where. */
export function shareAddress(info: ShareInfo, now = Date.now()): string {
  return appendQuery(info.sharePath, {
    s_if: 1,
    s_id: info.s_id,
    s_userid: info.s_userid,
    s_ext: info.s_ext,
    s_time: now,
    s_thirdid: info.s_thirdid,
    s_plat: 'APP',
  })
}

/** The mini-program page of a shared card: its home page, handed the share address. */
export function miniProgramSharePath(info: ShareInfo, now = Date.now()): string {
  return '/pages/Home?url=' + encodeURIComponent(shareAddress(info, now))
}

export function shareToWechat(options: Partial<ShareInfo> = {}): void {
  const info = buildShareInfo(options, false)
  if (inMiniProgram()) {
    miniProgramHost()?.navigateTo({ url: '/pages/SharePage?opts=' + encodeURIComponent(JSON.stringify(info)) })
    return
  }
  const wechat = shell()?.wechat
  if (!wechat) {
    console.log('Share fail. Unsupported platform.')
    return
  }
  const card: MiniProgramCardShare = {
    scene: 'session',
    title: info.title || '',
    description: '',
    webpageUrl: settings.fallbackWebPage,
    userName: settings.miniProgramId,
    path: miniProgramSharePath(info),
    imageUrl: appendQuery(info.imageUrl || settings.defaultSharePicture, { fmt: 'jpg' }),
    withShareTicket: true,
    miniprogramType: 'release',
  }
  wechat.share(
    card,
    () => toast('分享成功'),
    (reason) => toast('分享失败: ' + failureText(reason, UNKNOWN_REASON)),
  )
}

/** Said to `fail` where no WeChat app can be reached (a plain browser, the mini-program). */
export const NO_WECHAT_APP = '当前环境无法打开微信'

/**
 * Shares a web page to a WeChat chat or the timeline through the phone's
 * WeChat app. `fail` gets the readable text of the refusal. Inside the
 * mini-program there is no WeChat app to hand it to.
 */
export function shareWebPageToWechat(page: WebPageShare, ok: () => void, fail: (reason: string) => void): void {
  const wechat = inMiniProgram() ? undefined : shell()?.wechat
  if (!wechat?.shareWebPage) {
    fail(NO_WECHAT_APP)
    return
  }
  wechat.shareWebPage({ ...page }, ok, (reason) => fail(failureText(reason, UNKNOWN_REASON)))
}

const BROWSER_OPTIONS =
  'location=no,hidenavigationbuttons=yes,toolbarposition=top,toolbar=yes,toolbarcolor=#ffffff,hidespinner=yes,closebuttoncaption=关闭'

/** Opens an outside web page: the mini-program's page for it, the in-app browser, or a new window. */
export function openExternalUrl(address: string): void {
  if (!/^https?:\/\//i.test(address)) {
    // Only web pages: a script or app address must not run from here.
    console.log('openExternalUrl: not a web address', address)
    return
  }
  if (inMiniProgram()) {
    miniProgramHost()?.navigateTo({ url: '/pages/GoOther?url=' + encodeURIComponent(address) })
    return
  }
  const browser = shell()?.inAppBrowser
  if (browser) {
    browser.open(address, '_blank', BROWSER_OPTIONS)
    return
  }
  window.open(address, '_blank', 'noopener')
}
