// Picture addresses of the object store, and uploads to it in two steps: the
// API server signs the upload, then the bytes go straight to the store.
import { md5 } from 'js-md5'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { createUuid } from '@/frame/utils/commonUtils'
import { getShell } from '@/frame/bridge'

/**
 * The store's address of a stored path (web and file addresses stay as they
 * are); `width` above 0 asks the store for a copy of that width (`rw`).
 */
export function ossImageUrl(path: string | null | undefined, width?: number): string | null {
  if (!path) return null
  let url: string
  if (/^(file|https?):\/\//i.test(path)) url = path
  else url = settings.ossBase + (path.startsWith('/') ? path : '/' + path)
  const w = Number(width)
  if (w > 0) url += (url.includes('?') ? '&' : '?') + 'rw=' + w
  return url
}

export interface UploadResult {
  /** The store's reply (parsed when it is JSON). */
  response: unknown
  /** The stored path, as the signing reply gives it: what the app keeps. */
  filePath: string
  fileType: string
}

export type UploadSource = string | Blob
export type UploadSuccess = (result: UploadResult) => void
/** A text, a failed reply, or the failure event of a request. */
export type UploadFailure = (reason: unknown) => void
export type UploadProgress = (event: ProgressEvent) => void

interface SignReply {
  result?: unknown
  msg?: string
  data?: { authorization?: string; requestUrl?: string; filePath?: string }
}

interface FileBytes {
  bytes: Uint8Array
  /** What is sent: the original file when there was one. */
  body: Blob | Uint8Array
  type: string
  name?: string
}

const FILE_ERRORS: Record<number, string> = {
  1: '未找到该文件',
  2: '该文件存在安全性问题',
  3: '文件操作被中断',
  4: '没有读取权限',
  5: '编码错误',
  6: '文件不允许被修改',
  7: '状态错误',
  8: '语法错误',
  9: '无效的修改',
  10: '超过配额限制',
  11: '类型不匹配',
  12: '文件路径已存在',
}

/** The text of an error of the phone's file system. */
export function fileErrorText(code: unknown): string {
  return FILE_ERRORS[Number(code)] ?? '其它FileError错误: ' + String(code)
}

/** Content-MD5: the base64 text of the MD5 digest of the bytes. */
export function contentMd5(bytes: Uint8Array | ArrayBuffer): string {
  return md5.base64(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))
}

/** The HTTP date of RFC 7231, e.g. "Tue, 15 Nov 1994 08:12:31 GMT". */
export function httpDate(date: Date = new Date()): string {
  return date.toUTCString()
}

function extensionOf(name: string | undefined): string | null {
  if (!name) return null
  const dot = name.lastIndexOf('.')
  if (dot < 0) return null
  const ext = name.slice(dot + 1)
  // Only plain extensions: anything else would change what the path addresses.
  return /^[A-Za-z0-9]+$/.test(ext) ? ext : null
}

function mimeSubtype(mime: string): string | null {
  // "svg+xml" is stored as ".svg"
  const sub = (mime.split(';')[0].split('/')[1] ?? '').trim().split('+')[0]
  return /^[A-Za-z0-9.+-]+$/.test(sub) ? sub : null
}

/**
 * Where an upload is stored: `savePath` (default "/images/"), a new id after a
 * folder path, then an extension unless the name has one: the file's own for
 * videos, else the MIME subtype (image/jpeg: "jpeg"); a file without a type
 * keeps its name's extension, or gets none.
 */
export function resolveSavePath(savePath: string | undefined, mime: string, fileName?: string): string {
  let path = savePath || '/images/'
  if (path.endsWith('/')) path += createUuid()
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
  if (!/^.+\.[A-Za-z0-9]+$/.test(last)) {
    const own = extensionOf(fileName)
    const sub = mimeSubtype(mime)
    const ext = /^video/i.test(mime) && own ? own : (sub ?? (mime ? null : own))
    if (ext) path += '.' + ext
  }
  if (!path.startsWith('/')) path = '/' + path
  return path
}

function parseBody(text: string): unknown {
  if (text.startsWith('{')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function fromDataUrl(source: string): FileBytes {
  const comma = source.indexOf(',')
  const header = comma < 0 ? source : source.slice(0, comma)
  const payload = comma < 0 ? '' : source.slice(comma + 1)
  const semi = header.indexOf(';')
  const type = header.slice(header.indexOf(':') + 1, semi < 0 ? undefined : semi)
  const bytes = /;base64/i.test(header) ? base64Bytes(payload) : new TextEncoder().encode(decodeURIComponent(payload))
  return { bytes, body: bytes, type }
}

async function fromBlob(blob: Blob): Promise<FileBytes> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  return { bytes, body: blob, type: blob.type || '', name: (blob as File).name }
}

function download(url: string): Promise<FileBytes> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.onload = () => {
      const reply = xhr.response as unknown
      if (xhr.status === 200 || xhr.status === 0) {
        if (reply instanceof Blob && reply.size > 0) fromBlob(reply).then(resolve, reject)
        else reject('下载文件失败, 返回错误')
        return
      }
      if (reply instanceof Blob) reply.text().then((t) => reject(parseBody(t)), () => reject(reply))
      else reject(reply)
    }
    xhr.onerror = () => reject('下载文件发生错误')
    xhr.send()
  })
}

function readLocalFile(url: string): Promise<FileBytes> {
  return new Promise((resolve, reject) => {
    const fs = getShell()?.fileSystem
    if (!fs) {
      reject('本设备不支持该功能或资源未正确载入')
      return
    }
    fs.resolve(
      url,
      (entry) =>
        entry.read((data) => {
          const bytes = new Uint8Array(data.bytes)
          resolve({ bytes, body: bytes, type: data.type || '', name: data.name })
        }, reject),
      (error) => reject(fileErrorText(error?.code)),
    )
  })
}

function toBytes(source: UploadSource): Promise<FileBytes> {
  if (typeof source === 'string') {
    if (/^data:/i.test(source)) return Promise.resolve().then(() => fromDataUrl(source))
    if (/^https?:\/\//i.test(source)) return download(source)
    if (/^file:\/\//i.test(source)) return readLocalFile(source)
    return Promise.reject('不支持的文件类型')
  }
  if (typeof Blob !== 'undefined' && source instanceof Blob) return fromBlob(source)
  return Promise.reject('不支持的文件类型')
}

interface Reply {
  status: number
  body: unknown
}

function put(url: string, headers: Record<string, string>, body: Blob | Uint8Array | null, onProgress?: UploadProgress): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('PUT', url)
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    if (onProgress && xhr.upload) xhr.upload.onprogress = onProgress
    xhr.onload = () => resolve({ status: xhr.status, body: parseBody(xhr.responseText || '') })
    xhr.onerror = (event) => reject(event)
    xhr.send(body as XMLHttpRequestBodyInit | null)
  })
}

/** The address of a stored path under a base; each segment encoded, so no name can add a query. */
function addressOf(base: string, path: string): string {
  return base + path.split('/').map(encodeURIComponent).join('/')
}

const okStatus = (status: number) => status === 200 || status === 304

/**
 * Uploads a file (a data, web or file address, or a file or binary object) to
 * the object store under `savePath`. Arguments by position: when the second one
 * is a function there is no save path and the callbacks start there. Exactly
 * one of onSuccess or onFail is called once the upload has ended.
 */
export function uploadFile(source: UploadSource | null | undefined, onSuccess?: UploadSuccess, onFail?: UploadFailure, onProgress?: UploadProgress): void
export function uploadFile(
  source: UploadSource | null | undefined,
  savePath?: string | null,
  onSuccess?: UploadSuccess,
  onFail?: UploadFailure,
  onProgress?: UploadProgress,
): void
export function uploadFile(source: UploadSource | null | undefined, ...rest: unknown[]): void {
  if (!source) return
  if (typeof rest[0] === 'function') rest.unshift(undefined)
  const [savePath, success, failure, progress] = rest as [string | undefined, UploadSuccess?, UploadFailure?, UploadProgress?]
  let ended = false
  const done = (result: UploadResult) => {
    if (ended) return
    ended = true
    if (success) success(result)
    else console.log('upload success: ', result)
  }
  const fail = (reason: unknown) => {
    if (ended) return
    ended = true
    if (failure) failure(reason)
    else console.log('upload fail: ', reason)
  }
  const onProgress: UploadProgress =
    progress ??
    ((e) => {
      console.log('upload progress: ', e)
      if (e.lengthComputable && e.total > 0) console.log(Math.round((e.loaded / e.total) * 100) + '%')
    })
  run(source, savePath ?? undefined, onProgress).then(done, fail)
}

/** The same upload as a promise: resolves with the result, rejects with the failure. */
export function uploadFileAsync(source: UploadSource, savePath?: string, onProgress?: UploadProgress): Promise<UploadResult> {
  return new Promise((resolve, reject) => uploadFile(source, savePath, resolve, reject, onProgress))
}

async function run(source: UploadSource, savePath: string | undefined, onProgress: UploadProgress): Promise<UploadResult> {
  const file = await toBytes(source)
  const type = file.type
  const headers: Record<string, string> = {
    'Content-MD5': contentMd5(file.bytes),
    'Content-Type': type || 'application/octet-stream',
    'x-oss-date': httpDate(),
  }
  const path = resolveSavePath(savePath, type, file.name)
  console.log('save path: ' + path)

  // The API server signs only for a signed-in user: it is told who asks.
  const token = useStateStore().token
  const signHeaders = token ? { ...headers, Authorization: 'Bearer ' + token } : headers
  const signed = await put(addressOf(settings.ossBase, path), signHeaders, null)
  if (!okStatus(signed.status)) throw signed.body
  const reply = signed.body as SignReply
  if (!reply || typeof reply !== 'object' || reply.result !== 1 || !reply.data?.requestUrl) throw reply

  const stored = await put(reply.data.requestUrl, { ...headers, Authorization: String(reply.data.authorization ?? '') }, file.body, onProgress)
  if (!okStatus(stored.status)) throw stored.body
  return { response: stored.body, filePath: String(reply.data.filePath ?? path), fileType: type }
}
