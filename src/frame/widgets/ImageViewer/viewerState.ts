// The one image viewer's state and operations; ImageViewer.vue draws it.
import { nextTick, reactive } from 'vue'
import { closeToast, failureText, toast } from '@/frame/ui/notify'
import { useStateStore } from '@/frame/store/stateStore'
import { appendQuery, isIOS } from '@/frame/utils/commonUtils'
import { getWx, saveImageToLibrary } from '@/frame/bridge'

/** Widths asked of the image service: first view, full size, WeChat's own preview. */
export const DISPLAY_WIDTH = 400
export const FULL_WIDTH = 2560
export const WX_PREVIEW_WIDTH = 800

export const viewer = reactive({
  viewerVisible: false,
  /** Display addresses, in the caller's order. */
  imageListData: [] as string[],
  /** Per picture: already shown at full size. */
  imageOrgStat: [] as boolean[],
  index: 0,
  startPos: 0,
  /** "wxmp" once the mini-program variant was used. */
  device: '' as '' | 'wxmp',
})

// The viewer is built on its first opening (index.ts hands in how), unless
// one is on the page already.
let viewersOnPage = 0
let buildViewer: (() => void) | null = null

/** How the viewer is put on the page when it opens and none is there. */
export function setViewerBuilder(build: (() => void) | null): void {
  buildViewer = build
}

/** A viewer is on the page (ImageViewer.vue, while mounted); the result takes it away. */
export function viewerOnPage(): () => void {
  viewersOnPage += 1
  let gone = false
  return () => {
    if (!gone) viewersOnPage -= 1
    gone = true
  }
}

export interface PreviewOptions {
  /** Picture addresses to page through (one address is a list of one). */
  images: string[] | string
  /** The picture to open at: an index, or an address matched without its query. */
  start?: string | number
}

export const displayUrl = (address: string) => appendQuery(address, { rw: DISPLAY_WIDTH })
export const fullSizeUrl = (address: string) => appendQuery(address, { rw: FULL_WIDTH })

/** The index to open at: a number as given, an address by its part before "?" and "#", else 0. */
export function startIndexOf(list: readonly string[], start: unknown): number {
  if (typeof start === 'number' && Number.isFinite(start)) {
    return Math.min(Math.max(Math.trunc(start), 0), Math.max(list.length - 1, 0))
  }
  if (typeof start === 'string') {
    const base = start.split(/[?#]/)[0]
    const found = list.findIndex((entry) => entry.includes(base))
    return found < 0 ? 0 : found
  }
  return 0
}

const usable = (a: unknown): a is string => typeof a === 'string' && a !== ''

function toList(images: unknown): string[] {
  if (typeof images === 'string') return [images]
  return Array.isArray(images) ? images.filter(usable) : []
}

/**
 * A numeric start counts in the caller's list: entries left out before it
 * (no address) move it down, so the tapped picture still opens.
 */
function startInKept(images: unknown, start: unknown): unknown {
  if (!Array.isArray(images) || typeof start !== 'number' || !Number.isFinite(start)) return start
  return images.slice(0, Math.max(Math.trunc(start), 0)).filter(usable).length
}

function openPlain(list: string[], start: unknown) {
  if (!list.length) return
  const at = startIndexOf(list, start)
  viewer.index = at
  viewer.startPos = at
  const wx = getWx()
  if (isIOS() && viewer.device === 'wxmp' && wx) {
    // WeChat's own preview pages smoothly on iPhones; the in-page one stays closed.
    const urls = list.map((a) => appendQuery(a, { rw: WX_PREVIEW_WIDTH }))
    wx.previewImage({ current: urls[at], urls })
    return
  }
  viewer.imageListData = list.map(displayUrl)
  viewer.imageOrgStat = list.map(() => false)
  viewer.viewerVisible = true
  if (viewersOnPage === 0) buildViewer?.()
}

/**
 * Opens the viewer: `previewImages(addresses, start)` or
 * `previewImages({ images, start })`. Inside the mini-program (decided at the
 * time of the call) it has no save button and uses WeChat's preview on iOS.
 */
export function previewImages(images: PreviewOptions | readonly string[] | string, start?: string | number): void {
  let list: unknown = images
  let at: unknown = start
  if (images && typeof images === 'object' && !Array.isArray(images)) {
    list = (images as PreviewOptions).images
    at = (images as PreviewOptions).start
  }
  if (useStateStore().device?.WXMP) viewer.device = 'wxmp'
  openPlain(toList(list), startInKept(list, at))
}

export type PreviewImages = typeof previewImages

/** Loads the current picture at full size ("查看原图"). */
export function showOriginal(): void {
  const i = viewer.index
  if (i < 0 || i >= viewer.imageListData.length || viewer.imageOrgStat[i]) return
  viewer.imageListData[i] = fullSizeUrl(viewer.imageListData[i])
  viewer.imageOrgStat[i] = true
}

export function onSwipe(index: number): void {
  viewer.index = index
}

/**
 * A toast above the viewer. A toast still open from before keeps the layer it
 * had then, under the viewer: close it first so it opens on top again.
 */
async function toastOverViewer(message: string) {
  closeToast()
  await nextTick()
  toast(message, { position: 'bottom' })
}

/** Saves the picture on screen (as shown: full size once loaded so) to the photo library. */
export async function saveCurrent(): Promise<void> {
  const address = viewer.imageListData[viewer.index]
  if (!address) return
  try {
    await saveImageToLibrary(address)
    await toastOverViewer('成功保存图片到本地')
  } catch (e) {
    await toastOverViewer(failureText(e, '保存图片失败'))
  }
}
