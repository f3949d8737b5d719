// The own app shell seen through `PhoneShell`: its runtime object is present
// (`window.cordova`), and each bundled plugin installs its global. A plugin
// that is missing leaves its member out, so every operation can test for it.
import { setShellAdapter, type LocalFileData, type MiniProgramCardShare, type PhoneShell, type WebPageShare } from './host'

/**
 * Plugin globals are read through this without type checks; checking resumes at the members of
 * `PhoneShell`.
 */
type Loose = any

/**
 * Reads the whole file into memory. A file without a type gives an empty string.
 */
function readFile(file: Loose): Promise<LocalFileData> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // `loadend` fires after success and failure alike, so `reader.error` decides which way the
    // promise settles.
    reader.onloadend = () => {
      if (reader.error) reject(reader.error)
      else resolve({ name: file.name, type: file.type || '', bytes: reader.result as ArrayBuffer })
    }
    reader.readAsArrayBuffer(file)
  })
}

/**
 * Tests which globals exist at the moment of the call, so a view built early lacks plugins that
 * arrive later. `w` can be any object with the same globals.
 */
export function adaptShell(w: Loose = window): PhoneShell | null {
  const runtime = w.cordova
  if (!runtime) return null
  const shell: PhoneShell = { platform: String(runtime.platformId || '') }
  if (w.device?.uuid) shell.deviceUuid = () => w.device.uuid
  // `getHeight` is added only if the plugin has it, so callers can test for it. The arrow
  // functions keep each call on the plugin object, preserving its `this`.
  if (w.StatusBar) {
    const bar = w.StatusBar
    shell.statusBar = {
      styleLightContent: () => bar.styleLightContent(),
      styleDefault: () => bar.styleDefault(),
      backgroundColorByHexString: (color) => bar.backgroundColorByHexString(color),
      ...(typeof bar.getHeight === 'function' ? { getHeight: (cb: (h: number) => void) => bar.getHeight(cb) } : {}),
    }
  }
  if (w.Keyboard?.hide) shell.keyboard = { hide: () => w.Keyboard.hide() }
  if (w.chcp) shell.hotUpdate = w.chcp
  if (w.imagePicker) {
    shell.imagePicker = {
      getPictures: (ok, fail, options) => w.imagePicker.getPictures(ok, fail, options),
      // The camera is a separate plugin, looked up at the time of the call; if it is missing,
      // `fail` gets the message and nothing is thrown.
      takePicture: (ok, fail, options) => {
        const camera = w.navigator?.camera
        if (!camera) return fail('Native plugin not found!')
        // The camera yields one path, wrapped in an array to fit the list that `ok` takes here.
        camera.getPicture((path: string) => ok([path]), fail, { quality: options.quality, destinationType: 1 })
      },
    }
  }
  if (w.canvas2ImagePlugin) {
    // The plugin takes the callbacks first and the canvas last, the reverse of this member.
    shell.saveCanvasToLibrary = (canvas, ok, fail) => w.canvas2ImagePlugin.saveImageDataToLibrary(ok, fail, canvas)
  }
  if (w.Wechat) {
    const wechat = w.Wechat
    shell.wechat = {
      sendPaymentRequest: (params, ok, fail) => wechat.sendPaymentRequest(params, ok, fail),
      // The one `imageUrl` serves as both `thumb` and `hdImageData`. The numbers after `??` apply
      // only where the plugin does not expose its constants; a constant of 0 counts as present.
      share: (params, ok, fail) => {
        const card = params as MiniProgramCardShare
        wechat.share(
          {
            scene: wechat.Scene?.SESSION ?? 0,
            message: {
              title: card.title,
              description: card.description,
              thumb: card.imageUrl,
              media: {
                type: wechat.Type?.MINI ?? 8,
                webpageUrl: card.webpageUrl,
                userName: card.userName,
                path: card.path,
                hdImageData: card.imageUrl,
                withShareTicket: card.withShareTicket,
                miniprogramType: wechat.Mini?.RELEASE ?? 0,
              },
            },
          },
          ok,
          fail,
        )
      },
      shareWebPage: (page: WebPageShare, ok, fail) => {
        // Any scene other than `timeline` goes to a chat.
        wechat.share(
          {
            scene: page.scene === 'timeline' ? (wechat.Scene?.TIMELINE ?? 1) : (wechat.Scene?.SESSION ?? 0),
            message: {
              title: page.title,
              description: page.description,
              thumb: page.thumb,
              mediaTagName: page.mediaTagName,
              media: { type: wechat.Type?.WEBPAGE ?? 7, webpageUrl: page.webpageUrl },
            },
          },
          ok,
          fail,
        )
      },
    }
  }
  // This plugin hangs under the runtime's `plugins`, not on `window` like most of the others.
  const alipay = runtime.plugins?.alipay
  if (alipay) shell.alipay = { payment: (order, ok, fail) => alipay.payment(order, ok, fail) }
  if (runtime.InAppBrowser) shell.inAppBrowser = { open: (url, target, options) => runtime.InAppBrowser.open(url, target, options) }
  // Reading takes two steps: `resolve` finds the entry, then `read` gets its file and loads the
  // bytes. A failed lookup goes to `fail`; a failure to get or load the file goes to `failed`.
  if (typeof w.resolveLocalFileSystemURL === 'function') {
    shell.fileSystem = {
      resolve: (url, ok, fail) =>
        w.resolveLocalFileSystemURL(
          url,
          (entry: Loose) => ok({ read: (done, failed) => entry.file((file: Loose) => readFile(file).then(done, failed), failed) }),
          fail,
        ),
    }
  }
  if (w.universalLinks) shell.universalLinks = w.universalLinks
  if (w.WkWebView?.allowsBackForwardNavigationGestures) shell.setSwipeBack = (on) => w.WkWebView.allowsBackForwardNavigationGestures(on)
  if (w.navigator?.app?.exitApp) shell.exitApp = () => w.navigator.app.exitApp()
  if (w.navigator?.device?.exitApp) shell.exitDevice = () => w.navigator.device.exitApp()
  // Set whatever plugins exist, since it needs only `document`.
  shell.on = (event, fn) => document.addEventListener(event, fn, false)
  return shell
}

// Plugins install their globals until the shell reports ready: build the view
// afresh before that, and once afterwards.
let ready = false
/**
 * Filled only once `ready` is true; until then each request builds a new view.
 */
let cached: PhoneShell | null = null
if (typeof document !== 'undefined') {
  // Dropping the view here makes the next request build one that includes the plugins installed by
  // now.
  document.addEventListener('deviceready', () => {
    ready = true
    cached = null
  }, { once: true })
}
setShellAdapter(() => {
  if (typeof window === 'undefined') return null
  // A null view is not reused: without a runtime each call asks `adaptShell` again, which returns
  // at its first check.
  if (ready && cached) return cached
  const built = adaptShell(window)
  if (ready) cached = built
  return built
})
