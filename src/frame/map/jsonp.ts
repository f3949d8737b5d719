// A small JSONP loader for the map provider's web API, which answers only by
// script. A script runs with the page's rights, so the loader fetches only
// from the map host named in the settings; each call gets its own callback
// name, fails after a time-out, and leaves no script or global behind.
import { settings } from '@/frame/settings'

export class JsonpError extends Error {
  /** Same text as `message`, for callers that show failures by `msg`. */
  readonly msg: string
  constructor(message: string) {
    super(message)
    this.name = 'JsonpError'
    this.msg = message
  }
}

export interface JsonpOptions {
  /** Milliseconds before the call fails; default 10000. */
  timeout?: number
  /** Name of the query field that carries the callback name; default "callback". */
  callbackParam?: string
  /** Base address whose origin the url must share; default the map base of the settings. */
  allowedBase?: string
}

const DEFAULT_TIMEOUT = 10000
let counter = 0

type CallbackHost = Record<string, unknown>

function sameOrigin(url: string, base: string): boolean {
  try {
    const here = typeof location !== 'undefined' ? location.href : undefined
    return new URL(url, here).origin === new URL(base, here).origin
  } catch {
    return false
  }
}

/** Loads `url` as a script and resolves with what it passes to the callback. */
export function jsonp<T = unknown>(url: string, options: JsonpOptions = {}): Promise<T> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const param = options.callbackParam ?? 'callback'
  const base = options.allowedBase ?? settings.mapBase
  return new Promise<T>((resolve, reject) => {
    if (!sameOrigin(url, base)) {
      reject(new JsonpError('地图服务地址不允许'))
      return
    }
    counter += 1
    const name = `__korvane_jsonp_${Date.now().toString(36)}_${counter}`
    const host = window as unknown as CallbackHost
    const script = document.createElement('script')
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    function cleanup(late: boolean) {
      done = true
      if (timer !== null) clearTimeout(timer)
      script.onerror = null
      script.remove()
      if (late) {
        // The script may still arrive after a time-out: let its call land
        // harmlessly and remove itself then.
        host[name] = () => {
          delete host[name]
        }
      } else {
        delete host[name]
      }
    }

    host[name] = (data: T) => {
      if (done) return
      cleanup(false)
      resolve(data)
    }
    script.onerror = () => {
      if (done) return
      cleanup(false)
      reject(new JsonpError('地图服务请求失败'))
    }
    timer = setTimeout(() => {
      if (done) return
      cleanup(true)
      reject(new JsonpError('地图服务请求超时'))
    }, timeout)

    script.async = true
    script.src = `${url}${url.includes('?') ? '&' : '?'}${encodeURIComponent(param)}=${name}`
    document.head.appendChild(script)
  })
}
