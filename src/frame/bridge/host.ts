// What the client needs of the hosting environment: the own app shell (its
// bridge runtime and plugins) and the WeChat mini-program (its web SDK and
// host pages). Everything else in the client reaches them only through here.
//
// The shell is looked up at the time of each call: `window.__KORVANE_SHELL__`
// when a fake (tests) or a prepared shell installed one, else an adapter over
// the shell's runtime when that runtime is present, else none (plain browser).

export type ShellEventName = 'deviceready' | 'pause' | 'resume' | 'backbutton' | 'keyboardDidShow' | 'keyboardWillHide'

export interface HotUpdateError {
  code: number
  description: string
}

export interface HotUpdateVersionInfo {
  previousWebVersion?: string
  currentWebVersion?: string
  readyToInstallWebVersion?: string
  appVersion?: string
  buildVersion?: string | number
}

export interface HotUpdateFetchOptions {
  'config-file'?: string
  'request-headers'?: Record<string, string>
}

export interface HotUpdatePlugin {
  fetchUpdate(cb: (error: HotUpdateError | null, data?: { config?: { release?: string; content_url?: string } }) => void, options?: HotUpdateFetchOptions): void
  installUpdate(cb: (error: HotUpdateError | null) => void): void
  getVersionInfo(cb: (error: HotUpdateError | null, info?: HotUpdateVersionInfo) => void): void
}

export interface ImagePickerPlugin {
  getPictures(ok: (paths: string[]) => void, fail: (error: unknown) => void, options: { maximumImagesCount: number; quality: number }): void
  takePicture(ok: (paths: string[]) => void, fail: (error: unknown) => void, options: { maximumImagesCount: number; quality: number }): void
}

export interface StatusBarPlugin {
  styleLightContent(): void
  styleDefault(): void
  backgroundColorByHexString(color: string): void
  /** Present when the plugin can report the bar's height in px. */
  getHeight?(cb: (height: number) => void): void
}

export interface WechatPlugin {
  sendPaymentRequest(params: Record<string, unknown>, ok: () => void, fail: (reason: unknown) => void): void
  share(params: MiniProgramCardShare | Record<string, unknown>, ok: () => void, fail: (reason: unknown) => void): void
  /** Shares a web page to a WeChat chat or to the WeChat timeline. */
  shareWebPage(params: WebPageShare, ok: () => void, fail: (reason: unknown) => void): void
}

export interface AlipayPlugin {
  payment(orderInfo: string, ok: (result: unknown) => void, fail: (reason: unknown) => void): void
}

export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown
}

/** A mini-program card shared to a WeChat chat; the adapter maps it to the plugin's own form. */
export interface MiniProgramCardShare {
  /** Always the chat scene, never the timeline. */
  scene: 'session'
  title: string
  description: string
  /** Page opened where the mini-program cannot be (old WeChat versions). */
  webpageUrl: string
  /** The mini-program's account id. */
  userName: string
  /** Page of the mini-program the card opens. */
  path: string
  imageUrl: string
  withShareTicket: boolean
  miniprogramType: 'release'
}

/** A web page shared to WeChat; the adapter maps it to the plugin's web-page message. */
export interface WebPageShare {
  /** A chat ("session") or the timeline. */
  scene: 'session' | 'timeline'
  title: string
  description: string
  /** Address of the thumbnail picture. */
  thumb: string
  mediaTagName: string
  webpageUrl: string
}

/** An error of the phone's file system; `code` follows the file-system API's numbering. */
export interface LocalFileError {
  code: number
}

/** A file of the phone's file system, read whole. */
export interface LocalFileData {
  name: string
  type: string
  bytes: ArrayBuffer
}

export interface LocalFileSystem {
  /** Resolves a file:// address; the file is then read whole by `read`. */
  resolve(url: string, ok: (entry: { read(ok: (data: LocalFileData) => void, fail: (error: unknown) => void): void }) => void, fail: (error: LocalFileError) => void): void
}

export interface PhoneShell {
  /** "ios" or "android". */
  platform: string
  deviceUuid?(): string | null | undefined
  statusBar?: StatusBarPlugin
  keyboard?: { hide(): void }
  hotUpdate?: HotUpdatePlugin
  imagePicker?: ImagePickerPlugin
  saveCanvasToLibrary?(canvas: HTMLCanvasElement, ok: (result: unknown) => void, fail: (reason: unknown) => void): void
  wechat?: WechatPlugin
  alipay?: AlipayPlugin
  inAppBrowser?: InAppBrowserPlugin
  fileSystem?: LocalFileSystem
  universalLinks?: { subscribe(event: string | null, cb: (data: unknown) => void): void }
  /** Switches the iOS web view's back-forward swipe gesture. */
  setSwipeBack?(enabled: boolean): void
  /** Leaves the app (the shell's own exit, then the device's). */
  exitApp?(): void
  exitDevice?(): void
  /** Subscribes to the shell's document events. */
  on?(event: ShellEventName, fn: () => void): void
}

export interface WxConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface MiniProgramHost {
  /** Answers whether the page runs inside the mini-program's web view. */
  getEnv(cb: (res: { miniprogram: boolean }) => void): void
  navigateTo(opts: { url: string }): void
  postMessage(opts: { data: unknown }): void
}

/** The WeChat web SDK, as the client uses it. */
export interface WxSdk {
  config(cfg: WxConfig): void
  ready(cb: () => void): void
  error(cb: (res: { errMsg?: string }) => void): void
  chooseImage(opts: {
    count: number
    sizeType: string[]
    sourceType: string[]
    success(res: { localIds: string[] }): void
    fail?(res: unknown): void
    cancel?(res: unknown): void
  }): void
  getLocalImgData(opts: { localId: string; success(res: { localData: string }): void; fail?(res: unknown): void }): void
  previewImage(opts: { current: string; urls: string[] }): void
  miniProgram: MiniProgramHost
}

declare global {
  interface Window {
    __KORVANE_SHELL__?: PhoneShell
    __KORVANE_WX__?: WxSdk
    wx?: WxSdk
    cordova?: unknown
  }
}

type ShellAdapter = () => PhoneShell | null
let adapter: ShellAdapter = () => null

/** The bridge's runtime adapter registers itself here (see shellAdapter.ts). */
export function setShellAdapter(fn: ShellAdapter) {
  adapter = fn
}

/** The own app shell, or null outside it. Decided at the time of each call. */
export function getShell(): PhoneShell | null {
  if (typeof window === 'undefined') return null
  return window.__KORVANE_SHELL__ ?? adapter()
}

/** The WeChat web SDK handle, or null when it is not loaded. */
export function getWx(): WxSdk | null {
  if (typeof window === 'undefined') return null
  return window.__KORVANE_WX__ ?? window.wx ?? null
}

/** Installs a fake or prepared shell (tests; pass null to remove it). */
export function installShell(shell: PhoneShell | null) {
  if (shell) window.__KORVANE_SHELL__ = shell
  else delete window.__KORVANE_SHELL__
}

export function installWx(wx: WxSdk | null) {
  if (wx) window.__KORVANE_WX__ = wx
  else delete window.__KORVANE_WX__
}

// The runtime fires its lifecycle events on the document; keyboard plugins
// commonly fire theirs on the window.
const WINDOW_EVENTS: readonly ShellEventName[] = ['keyboardDidShow', 'keyboardWillHide']

/**
 * Listens for a shell event on the document (and, for the keyboard events,
 * on the window too); one event object reaches `fn` once even if it bubbles
 * from the document up to the window.
 */
export function onShellEvent(event: ShellEventName, fn: () => void): () => void {
  const seen = new WeakSet<Event>()
  const handler = (e: Event) => {
    if (seen.has(e)) return
    seen.add(e)
    fn()
  }
  const targets: EventTarget[] = WINDOW_EVENTS.includes(event) ? [document, window] : [document]
  for (const t of targets) t.addEventListener(event, handler, false)
  return () => {
    for (const t of targets) t.removeEventListener(event, handler, false)
  }
}
