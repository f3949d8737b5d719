// Rules of the two trace screens (progress of a delivery order, tracking of a
// logistics order): when the finished order's photos may be shared, which
// pictures are offered, the photo addresses with their watermark, the shared
// page's link and the WeChat message.
import type { TraceLog, TraceLogEntry } from '@/api/types'
import type { WebPageShare } from '@/frame/bridge'
import { ossImageUrl } from '@/frame/oss/objectStorage'
import { settings } from '@/frame/settings'
import { appendQuery } from '@/frame/utils/commonUtils'
import { fmtDate, imagePaths, text } from './detailRules'

/** `logistics`: a delivery order's progress; `physical`: a logistics order's tracking. */
export type TraceKind = 'logistics' | 'physical'

/** Status of the log record of a finished order. */
export const FINISHED = 'A'
/** At most this many pictures are offered for sharing. */
export const SHARE_PICTURES = 3

export const SHARE_TITLES: Readonly<Record<TraceKind, string>> = Object.freeze({
  logistics: '【岚鹭联盟】您的家具已经完成啦，快来看看吧!',
  physical: '【岚鹭联盟】您的家具已经安装完成啦，快来看看吧!',
})
export const SHARE_DESCRIPTION = '见证每一件家具闪耀登场的完美时刻~'
export const SHARE_MEDIA_TAG = 'ORDER-OK-01'
/** Paths on the platform's public web site. */
export const SHARE_PAGE_PATH = 'wxweb/#/sharePage'
export const SHARE_ICON_PATH = 'images/myicon.png'

export interface ShareTarget {
  id: 1 | 2
  txt: '微信好友' | '朋友圈'
  scene: WebPageShare['scene']
}

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { id: 1, txt: '微信好友', scene: 'session' },
  { id: 2, txt: '朋友圈', scene: 'timeline' },
])

/** The log's records, whatever the reply held. */
export function logRecords(log: Partial<TraceLog> | null | undefined): TraceLogEntry[] {
  return Array.isArray(log?.list) ? log.list.filter((r): r is TraceLogEntry => Boolean(r) && typeof r === 'object') : []
}

/**
 * The share button shows when the latest record finished the order and
 * carries photos; a finished record further down does not count. Inside the
 * mini-program no WeChat app can be reached, so it is not offered there.
 */
export function isShare(log: Partial<TraceLog> | null | undefined, inMiniProgram: boolean): boolean {
  if (inMiniProgram) return false
  const first = logRecords(log)[0]
  return Boolean(first) && text(first.status) === FINISHED && imagePaths(first.imgpath).length > 0
}

/** The pictures offered for sharing: the first three photos of the latest record. */
export function sharePictures(log: Partial<TraceLog> | null | undefined): string[] {
  return imagePaths(logRecords(log)[0]?.imgpath).slice(0, SHARE_PICTURES)
}

/** The text the object store prints on a delivery order's photos: date|customer|pieces. */
export function watermarkText(log: Partial<TraceLog> | null | undefined): string {
  return [fmtDate(log?.date, 'YYYY-MM-DD'), text(log?.customer), text(log?.prodqtys)].join('|')
}

/**
 * A photo's address on a trace screen: on the progress trace 500 px wide with
 * the watermark; on the logistics tracking a 150 px thumbnail.
 */
export function tracePhotoUrl(path: string, kind: TraceKind, log: Partial<TraceLog> | null | undefined): string {
  if (kind === 'physical') return ossImageUrl(path, 150) ?? ''
  const address = ossImageUrl(path)
  return address ? appendQuery(address, { rw: 500, wmtext: watermarkText(log) }) : ''
}

export interface TimelineEntry {
  /** "MM-DD HH:mm"; empty when the record has no time */
  time: string
  remarks: string
  photos: { path: string; url: string }[]
}

/** What each timeline entry shows, in the reply's order. */
export function timelineEntries(log: Partial<TraceLog> | null | undefined, kind: TraceKind): TimelineEntry[] {
  return logRecords(log).map((record) => ({
    time: fmtDate(record.createdate, 'MM-DD HH:mm'),
    remarks: text(record.remarks),
    photos: imagePaths(record.imgpath).map((path) => ({ path, url: tracePhotoUrl(path, kind, log) })),
  }))
}

export interface ShareShop {
  shopname?: unknown
  shopadress?: unknown
}

export interface ShareUser {
  gsid?: unknown
  userid?: unknown
}

/** The shared page: the shop's name and address, the shop and user, and the chosen pictures; every value encoded. */
export function shareLink(shop: ShareShop | null | undefined, user: ShareUser | null | undefined, images: readonly string[]): string {
  const query: [string, string][] = [
    ['dn', text(shop?.shopname)],
    ['da', text(shop?.shopadress)],
    ['gsid', text(user?.gsid)],
    ['uid', text(user?.userid)],
    ['imgs', images.join(',')],
  ]
  return settings.shareSiteBase + SHARE_PAGE_PATH + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The WeChat message of a share to `target`. */
export function shareMessage(kind: TraceKind, target: ShareTarget, webpageUrl: string): WebPageShare {
  return {
    scene: target.scene,
    title: SHARE_TITLES[kind],
    description: SHARE_DESCRIPTION,
    thumb: settings.shareSiteBase + SHARE_ICON_PATH,
    mediaTagName: SHARE_MEDIA_TAG,
    webpageUrl,
  }
}

/** The confirmation's title before a share: "分享到" and the target. */
export function shareConfirmTitle(target: ShareTarget): string {
  return '分享到' + target.txt
}

/** The toast of a refused share. */
export function shareFailureText(reason: string): string {
  return '分享失败: ' + reason
}
