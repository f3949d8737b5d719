// A scriptable stand-in for the own app shell, for unit tests and browser tests.
// `installFakeShell` is self-contained (no imports, no outer names) so that a
// browser test can hand it to `page.addInitScript(installFakeShell, options)`.
import type { PhoneShell } from './host'

export type FakePlugin =
  | 'deviceUuid'
  | 'statusBar'
  | 'keyboard'
  | 'hotUpdate'
  | 'imagePicker'
  | 'saveCanvas'
  | 'wechat'
  | 'alipay'
  | 'inAppBrowser'
  | 'fileSystem'
  | 'swipeBack'

export interface FakeShellOptions {
  platform?: 'android' | 'ios'
  /** The device plugin's uuid; leave out for a shell without the device plugin. */
  uuid?: string
  /** Plugins the shell lacks. */
  without?: FakePlugin[]
  /** Bar height the status-bar plugin reports; null: it cannot report one. */
  statusBarHeight?: number | null
  /** Paths the image picker returns. */
  picked?: string[]
  pickError?: string
  payError?: string
  /** The Alipay wallet fails with this record. */
  alipayError?: { memo: string; resultStatus?: string }
  /** The Alipay wallet never answers (the user left it open). */
  alipayNoAnswer?: boolean
  shareError?: string
  saveError?: string
  hotUpdate?: {
    fetchError?: { code: number; description: string }
    installError?: { code: number; description: string }
    /** The fetched configuration; without it the configuration address is fetched for real. */
    config?: Record<string, unknown>
    /** Address of the packaged (release) configuration, for real fetches. */
    releaseConfigUrl?: string
    version?: Record<string, unknown>
  }
  /** The phone's files by file:// address. */
  files?: Record<string, { type: string; base64: string; name?: string }>
  /** File-system error code for addresses not in `files` (default 1, not found). */
  fileErrorCode?: number
}

export interface FakeCall {
  name: string
  args: unknown[]
}

export type FakeShell = PhoneShell & { calls: FakeCall[]; options: FakeShellOptions }

export function installFakeShell(options: FakeShellOptions = {}): FakeShell {
  const o = options || {}
  const without = o.without || []
  const has = (name: string) => without.indexOf(name as FakePlugin) < 0
  const calls: { name: string; args: unknown[] }[] = []
  const log = (name: string, args: unknown[]) => {
    calls.push({ name, args })
  }
  // Plugin answers arrive asynchronously, as from the real shell, but as
  // microtasks: a test's flush always sees them settled, and none can leak
  // into the next test.
  const later = (fn: () => void) => queueMicrotask(fn)
  const shell: any = { platform: o.platform || 'android', calls, options: o }
  if (has('deviceUuid') && o.uuid) shell.deviceUuid = () => o.uuid
  if (has('statusBar')) {
    shell.statusBar = {
      styleLightContent: () => log('statusBar.styleLightContent', []),
      styleDefault: () => log('statusBar.styleDefault', []),
      backgroundColorByHexString: (c: string) => log('statusBar.backgroundColorByHexString', [c]),
    }
    const height = o.statusBarHeight === undefined ? 24 : o.statusBarHeight
    if (height !== null) shell.statusBar.getHeight = (cb: (h: number) => void) => cb(height)
  }
  if (has('keyboard')) shell.keyboard = { hide: () => log('keyboard.hide', []) }
  if (has('imagePicker')) {
    const pick = (name: string) => (ok: (p: string[]) => void, fail: (e: unknown) => void, opts: unknown) => {
      log(name, [opts])
      later(() => (o.pickError ? fail(o.pickError) : ok((o.picked || ['/storage/DCIM/photo 1.jpg']).slice())))
    }
    shell.imagePicker = { getPictures: pick('imagePicker.getPictures'), takePicture: pick('imagePicker.takePicture') }
  }
  if (has('saveCanvas')) {
    shell.saveCanvasToLibrary = (canvas: HTMLCanvasElement, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
      log('saveCanvasToLibrary', [canvas.width, canvas.height])
      later(() => (o.saveError ? fail(o.saveError) : ok('saved')))
    }
  }
  if (has('wechat')) {
    shell.wechat = {
      sendPaymentRequest: (params: unknown, ok: () => void, fail: (e: unknown) => void) => {
        log('wechat.sendPaymentRequest', [params])
        later(() => (o.payError ? fail(o.payError) : ok()))
      },
      share: (params: unknown, ok: () => void, fail: (e: unknown) => void) => {
        log('wechat.share', [params])
        later(() => (o.shareError ? fail(o.shareError) : ok()))
      },
      shareWebPage: (params: unknown, ok: () => void, fail: (e: unknown) => void) => {
        log('wechat.shareWebPage', [params])
        later(() => (o.shareError ? fail(o.shareError) : ok()))
      },
    }
  }
  if (has('alipay')) {
    shell.alipay = {
      payment: (order: string, ok: (r: unknown) => void, fail: (e: unknown) => void) => {
        log('alipay.payment', [order])
        if (o.alipayNoAnswer) return
        later(() => (o.alipayError ? fail({ resultStatus: '6001', ...o.alipayError }) : ok({ resultStatus: '9000', memo: '' })))
      },
    }
  }
  if (has('inAppBrowser')) shell.inAppBrowser = { open: (url: string, target: string, opts: string) => log('inAppBrowser.open', [url, target, opts]) }
  if (has('swipeBack')) shell.setSwipeBack = (on: boolean) => log('setSwipeBack', [on])
  if (has('hotUpdate')) {
    const hu = o.hotUpdate || {}
    shell.hotUpdate = {
      fetchUpdate: (cb: (e: unknown, d?: unknown) => void, fetchOptions?: Record<string, any>) => {
        log('hotUpdate.fetchUpdate', fetchOptions === undefined ? [] : [fetchOptions])
        if (hu.fetchError) return later(() => cb(hu.fetchError))
        if (hu.config) return later(() => cb(null, { config: hu.config }))
        const url = (fetchOptions && fetchOptions['config-file']) || hu.releaseConfigUrl || location.origin + '/update/korvane/chcp.json'
        const headers = (fetchOptions && fetchOptions['request-headers']) || {}
        fetch(url, { headers })
          .then((r) => (r.ok ? r.json() : Promise.reject({ code: -2, description: 'HTTP ' + r.status })))
          .then(
            (config) => cb(null, { config }),
            (e) => cb(e && e.code ? e : { code: -1, description: String(e) }),
          )
      },
      installUpdate: (cb: (e: unknown) => void) => {
        log('hotUpdate.installUpdate', [])
        later(() => cb(hu.installError || null))
      },
      getVersionInfo: (cb: (e: unknown, info?: unknown) => void) => {
        later(() => cb(null, hu.version || { previousWebVersion: '2022.09.16-10.46.44', currentWebVersion: '2022.09.20-09.00.00', appVersion: '1.0.0' }))
      },
    }
  }
  if (has('fileSystem')) {
    shell.fileSystem = {
      resolve: (url: string, ok: (entry: unknown) => void, fail: (e: unknown) => void) => {
        log('fileSystem.resolve', [url])
        const file = (o.files || {})[url]
        if (!file) return later(() => fail({ code: o.fileErrorCode || 1 }))
        later(() =>
          ok({
            read: (done: (d: unknown) => void) => {
              const bin = atob(file.base64)
              const bytes = new Uint8Array(bin.length)
              for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
              done({ name: file.name || url.slice(url.lastIndexOf('/') + 1), type: file.type, bytes: bytes.buffer })
            },
          }),
        )
      },
    }
  }
  ;(window as any).__KORVANE_SHELL__ = shell
  ;(window as any).__fakeShellCalls = calls
  return shell as FakeShell
}

export interface FakeWxOptions {
  /** Local ids the picture chooser returns. */
  localIds?: string[]
  /** Data per local id (default: a short base64 text without a data header). */
  localData?: Record<string, string>
  /** The chooser is cancelled, or fails. */
  chooseOutcome?: 'ok' | 'cancel' | 'fail'
}

export type FakeWx = import('./host').WxSdk & { calls: FakeCall[] }

/** A stand-in for the WeChat web SDK inside the mini-program; self-contained like `installFakeShell`. */
export function installFakeWx(options: FakeWxOptions = {}): FakeWx {
  const o = options || {}
  const calls: { name: string; args: unknown[] }[] = []
  const log = (name: string, args: unknown[]) => {
    calls.push({ name, args })
  }
  const wx: any = {
    calls,
    config: (cfg: unknown) => log('config', [cfg]),
    ready: (cb: () => void) => setTimeout(cb, 0),
    error: () => {},
    chooseImage: (opts: any) => {
      log('chooseImage', [{ count: opts.count, sizeType: opts.sizeType, sourceType: opts.sourceType }])
      setTimeout(() => {
        const outcome = o.chooseOutcome || 'ok'
        if (outcome === 'cancel') opts.cancel?.({ errMsg: 'chooseImage:cancel' })
        else if (outcome === 'fail') opts.fail?.({ errMsg: 'chooseImage:fail' })
        else opts.success({ localIds: (o.localIds || ['wxLocalResource://1']).slice() })
      }, 0)
    },
    getLocalImgData: (opts: any) => {
      log('getLocalImgData', [opts.localId])
      setTimeout(() => opts.success({ localData: (o.localData || {})[opts.localId] || 'AAAA' }), 0)
    },
    previewImage: (opts: unknown) => log('previewImage', [opts]),
    miniProgram: {
      getEnv: (cb: (r: { miniprogram: boolean }) => void) => cb({ miniprogram: true }),
      navigateTo: (opts: unknown) => log('miniProgram.navigateTo', [opts]),
      postMessage: (opts: unknown) => log('miniProgram.postMessage', [opts]),
    },
  }
  ;(window as any).__KORVANE_WX__ = wx
  return wx as FakeWx
}
