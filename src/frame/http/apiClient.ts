// PROVISIONAL minimal client: the server-access work replaces the inside of
// this module (overlay, 401 prompt, error texts) but keeps its exports.
import axios from 'axios'
import qs from 'qs'
import { settings } from '@/frame/settings'

export interface RequestOptions {
  params?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
}

/** What every failed call rejects with; screens show `msg`. */
export class ApiError {
  msg: string
  status?: number
  result?: unknown
  data?: unknown
  constructor(msg: string, init: { status?: number; result?: unknown; data?: unknown } = {}) {
    this.msg = msg
    Object.assign(this, init)
  }
}

const http = axios.create({
  baseURL: settings.apiBase,
  timeout: 20000,
  paramsSerializer: (p) => qs.stringify(p, { arrayFormat: 'repeat', skipNulls: true }),
})

function join(url: string) {
  return /^https?:\/\//.test(url) ? url : settings.apiBase + url.replace(/^\/+/, '')
}

async function request<T>(method: 'GET' | 'POST', url: string, body: unknown, options: RequestOptions = {}): Promise<T> {
  try {
    const r = await http.request({ method, url: join(url), params: options.params, data: body, headers: options.headers, baseURL: '' })
    const reply = r.data as { result?: unknown; data?: T; msg?: string }
    if (reply && reply.result === 1) return reply.data as T
    throw new ApiError(reply?.msg ?? '', { result: reply?.result, data: reply?.data })
  } catch (e) {
    if (e instanceof ApiError) throw e
    throw new ApiError('连接失败')
  }
}

export const apiClient = {
  get<T = unknown>(url: string, params?: Record<string, unknown>, options: RequestOptions = {}): Promise<T> {
    return request<T>('GET', url, undefined, { ...options, params })
  },
  post<T = unknown>(url: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return request<T>('POST', url, body, options)
  },
}
