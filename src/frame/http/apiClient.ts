// The one HTTP client of the app. Every server call goes through here: the
// data-centre API under `settings.apiBase` (bearer token, reply envelope) and
// the payment gateway under `settings.payGatewayBase` (no token, whole body).
// Failures always come back as an ApiError whose `msg` a screen can toast.
// A reply that arrives after the sign-in it was asked under has ended settles
// nothing (signinGeneration.ts); a token that cannot be sent is left out.
// The wire (axios, ./transport.ts) is fetched on the first call, so the page
// starts without it.
import type { AxiosResponse } from 'axios'
import { settings } from '@/frame/settings'
import { isSendableToken } from '@/frame/utils/bearerToken'
import { loading } from './loading'
import { currentSignIn, heldToSignIn, type SignInTicket } from './signinGeneration'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface RequestOptions {
  params?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
}

export interface RequestConfig extends RequestOptions {
  method?: HttpMethod
  /** Relative to the API base, or absolute. */
  url: string
  /** Request body; records are sent as JSON. */
  data?: unknown
}

/** Every reply of the platform's API. */
export interface ApiReply<T = unknown> {
  result: number
  data: T
  msg: string
}

export const REQUEST_TIMEOUT = 20000
export const NO_REPLY_MSG = '连接失败'
export const RELOGIN_SUFFIX = ', 需要您重新进行登录'

// Own properties of Error that a reply's fields must not overwrite.
const RESERVED = new Set(['name', 'message', 'stack', 'msg', 'status', 'reply'])

/**
 * What every failed call rejects with. It carries the message, the HTTP
 * status and the server's reply (its fields are also copied onto the error,
 * so `err.result`, `err.data` read as on the reply) — never the request, so
 * no token, code or password can leak through a logged error.
 */
export class ApiError extends Error {
  msg: string
  /** HTTP status, when a reply came. */
  declare status?: number
  /** The failed reply's body as it came, when a reply came. */
  declare reply?: unknown
  declare result?: unknown
  declare data?: unknown;
  [field: string]: unknown

  constructor(msg: string, init: Record<string, unknown> = {}) {
    super(msg)
    this.name = 'ApiError'
    this.msg = msg
    // A reply field named like a built-in member (__proto__, toString ...) is not copied:
    // it would swap the prototype or break "prefix" + error. It stays readable on `reply`.
    for (const [k, v] of Object.entries(init)) if (!RESERVED.has(k) && !(k in ApiError.prototype)) this[k] = v
    if (init.status !== undefined) this.status = init.status as number
    if ('reply' in init) this.reply = init.reply
  }

  /** Lets "prefix" + error read as the message. */
  override toString(): string {
    return this.msg
  }
}

// HTTP/2 replies have no status text; these keep "连接失败: 502 Bad Gateway" readable.
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function connectFailMsg(status: number, statusText: string | undefined): string {
  return `连接失败: ${status} ${statusText || REASONS[status] || ''}`
}

/** The ApiError for a reply that is not a success. */
export function errorFromReply(body: unknown, status: number, statusText?: string): ApiError {
  if (isRecord(body)) {
    const m = body.msg
    const msg = typeof m === 'string' ? m : m !== undefined && m !== null ? String(m) : connectFailMsg(status, statusText)
    return new ApiError(msg, { ...body, status, reply: body })
  }
  // A text body (an HTML error page, a proxy's notice) or something that is no record.
  return new ApiError(connectFailMsg(status, statusText), { status, reply: body })
}

/** Relative addresses land under the API base with exactly one "/" between. */
export function resolveUrl(url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url
  if (url.startsWith('//')) return (typeof location !== 'undefined' ? location.protocol : 'https:') + url
  return settings.apiBase + url.replace(/^\/+/, '')
}

export function isGatewayUrl(fullUrl: string): boolean {
  return fullUrl.startsWith(settings.payGatewayBase)
}

/** Whether the address lies under the API base (same origin, path inside the base's). */
export function isUnderApiBase(fullUrl: string): boolean {
  try {
    // A deployment may give the base as a path on the page's own origin.
    const here = typeof location !== 'undefined' ? location.href : undefined
    const base = new URL(settings.apiBase, here)
    const u = new URL(fullUrl, here)
    return u.origin === base.origin && u.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

let transport: Promise<typeof import('./transport')> | null = null

/** The wire, loaded once; a failed load (no connection) is tried again by the next call. */
function loadTransport() {
  transport ??= import('./transport').catch((e: unknown) => {
    transport = null
    throw e
  })
  return transport
}

// The token and what a refused token (401) leads to are handed in at start-up
// (`src/frame/ui/unauthorized.ts`), so this layer knows neither the store,
// the router nor a dialog.
let tokenGetter: () => unknown = () => ''
let unauthorizedHandler: ((msg: string) => void | Promise<void>) | null = null

function currentToken(): string {
  let t: unknown
  try {
    t = tokenGetter()
  } catch {
    return ''
  }
  return typeof t === 'string' ? t : ''
}

/** Tells the caller of a refused call only once the handler has done its part (the prompt is open). */
async function unauthorized(msg: string): Promise<void> {
  try {
    await unauthorizedHandler?.(msg)
  } catch (e) {
    console.error('unauthorized handler failed', e)
  }
}

// A reply that comes after the sign-in it was asked under has ended settles nothing.
function request<T>(config: RequestConfig): Promise<T> {
  const signIn = currentSignIn()
  return heldToSignIn(signIn, send<T>(config, signIn))
}

async function send<T>(config: RequestConfig, signIn: SignInTicket): Promise<T> {
  loading.show()
  let url: string
  let tp: boolean
  const headers: Record<string, string> = { ...(config.headers ?? {}) }
  try {
    url = resolveUrl(config.url)
    tp = isGatewayUrl(url)
    // The token goes to the platform's API only: never to the gateway or another host.
    if (!tp && isUnderApiBase(url)) {
      const token = currentToken()
      // A token that cannot be sent is left out: the call goes as signed out (and a new sign-in works).
      if (token && isSendableToken(token)) headers.Authorization = 'Bearer ' + token
    }
  } catch (e) {
    loading.hide()
    throw new ApiError(NO_REPLY_MSG, { cause: e })
  }

  let response: AxiosResponse
  try {
    const { http } = await loadTransport()
    response = await http.request({
      method: config.method ?? 'GET',
      url,
      params: config.params,
      data: config.data,
      headers,
      timeout: config.timeout ?? REQUEST_TIMEOUT,
    })
  } catch (e) {
    signIn.replyCame()
    // No reply: no connection, time-out, refused by the browser.
    loading.hide()
    const code = isRecord(e) && typeof e.code === 'string' ? e.code : undefined
    throw new ApiError(NO_REPLY_MSG, code ? { code } : {})
  }

  signIn.replyCame()
  loading.hide()
  const { status, statusText, data: body } = response
  if (status >= 200 && status < 300) {
    if (tp) return body as T
    if (isRecord(body) && body.result === 1) return body.data as T
    throw errorFromReply(body, status, statusText)
  }
  const error = errorFromReply(body, status, statusText)
  // A sign-in the server cannot even read (431: the token makes the headers too large) is refused too.
  const refused = status === 401 || (status === 431 && 'Authorization' in headers)
  if (refused && signIn.isCurrent()) await unauthorized(error.msg)
  throw error
}

export const apiClient = {
  /** Where the bearer token is read, at each call (start-up: the store's token). */
  tokenFrom(getter: () => unknown): void {
    tokenGetter = getter
  },
  /**
   * What a refused token (401) leads to: `handler(msg)` runs before the call
   * rejects; the call rejects once it has settled. One handler: a new one
   * replaces the last, `null` removes it.
   */
  onUnauthorized(handler: ((msg: string) => void | Promise<void>) | null): void {
    unauthorizedHandler = handler
  },
  request<T = unknown>(config: RequestConfig): Promise<T> {
    return request<T>(config)
  },
  get<T = unknown>(url: string, params?: Record<string, unknown>, options: RequestOptions = {}): Promise<T> {
    return request<T>({ ...options, method: 'GET', url, params: params ?? options.params })
  },
  post<T = unknown>(url: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return request<T>({ ...options, method: 'POST', url, data: body })
  },
}

export type ApiClient = typeof apiClient
