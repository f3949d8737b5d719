import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { standinApp as app, useStandin } from '@test/standin'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell } from '@/frame/bridge/host'
import { installFakeShell } from '@/frame/bridge/fakeShell'
import { contentMd5, fileErrorText, httpDate, ossImageUrl, resolveSavePath, uploadFile, uploadFileAsync, type UploadResult } from './objectStorage'

/**
 * A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b. It carries no
 * anchors, so the patterns built from it add their own.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}'
const base = settings.ossBase

describe('ossImageUrl', () => {
  // The width is appended with "&" when the address already has a query, else with "?". A zero,
  // negative or missing width adds nothing. Addresses with a scheme keep it; the others go under
  // the base with exactly one slash between.
  it.each([
    ['images/a.jpg', 150, `${base}/images/a.jpg?rw=150`],
    ['/images/a.jpg', 500, `${base}/images/a.jpg?rw=500`],
    ['/images/a.jpg?v=2', 150, `${base}/images/a.jpg?v=2&rw=150`],
    ['https://cdn.example.com/x.png', 500, 'https://cdn.example.com/x.png?rw=500'],
    ['http://cdn.example.com/x.png?a=1', 150, 'http://cdn.example.com/x.png?a=1&rw=150'],
    ['file:///data/a.jpg', 150, 'file:///data/a.jpg?rw=150'],
    ['/images/a.jpg', 0, `${base}/images/a.jpg`],
    ['/images/a.jpg', undefined, `${base}/images/a.jpg`],
    ['/images/a.jpg', -5, `${base}/images/a.jpg`],
  ])('%s at width %s', (path, width, expected) => {
    expect(ossImageUrl(path, width)).toBe(expected)
  })

  it.each([[''], [null], [undefined]])('an empty path (%s) gives null', (path) => {
    expect(ossImageUrl(path, 150)).toBeNull()
  })

  it('the base ends in the API base followed by "oss"', () => {
    // The two parts are joined without a slash, so the API base has to end in one.
    expect(base).toBe(settings.apiBase + 'oss')
    expect(base.endsWith('/datacenter/api/oss')).toBe(true)
  })
})

describe('save path', () => {
  // A path ending in "/" is a folder and gets a new id as file name; any other path names the file
  // and keeps its own ending, even against the type, as "b.png" does with image/jpeg. For images
  // the type decides the ending of a new name ("photo.png" sent as image/jpeg becomes .jpeg),
  // while a video keeps the ending of its file name, such as .MP4.
  it.each([
    ['/korvane/GS1001/shop/', 'image/jpeg', undefined, `^/korvane/GS1001/shop/${UUID}\\.jpeg$`],
    [undefined, 'image/png', undefined, `^/images/${UUID}\\.png$`],
    ['/korvane/GS1001/shop/b.png', 'image/jpeg', undefined, '^/korvane/GS1001/shop/b\\.png$'],
    ['korvane/x/c.JPG', 'image/png', undefined, '^/korvane/x/c\\.JPG$'],
    ['/videos/', 'video/mp4', 'movie.MP4', `^/videos/${UUID}\\.MP4$`],
    ['/videos/', 'video/mp4', undefined, `^/videos/${UUID}\\.mp4$`],
    ['/images/', 'image/jpeg', 'photo.png', `^/images/${UUID}\\.jpeg$`],
    ['/images/raw', 'image/webp', undefined, '^/images/raw\\.webp$'],
    // the ending names the real type, in the plain form a path takes
    ['/images/', 'image/svg+xml', 'logo.png', `^/images/${UUID}\\.svg$`],
    ['C:\\pics\\a.gif', 'image/gif', undefined, '^/C:\\\\pics\\\\a\\.gif$'],
    // No type: the file's own extension, else none: never ".undefined" or a bare "."
    ['/images/', '', 'scan.heic', `^/images/${UUID}\\.heic$`],
    ['/images/', '', 'noext', `^/images/${UUID}$`],
    ['/images/', '', undefined, `^/images/${UUID}$`],
    // A file name cannot smuggle path or query characters in as an "extension"
    ['/images/', 'video/mp4', 'clip.m p4#x', `^/images/${UUID}\\.mp4$`],
  ])('%s with %s (%s)', (savePath, mime, name, pattern) => {
    expect(resolveSavePath(savePath, mime, name)).toMatch(new RegExp(pattern))
  })
})

describe('Content-MD5 and dates', () => {
  it.each([
    ['', '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['abc', 'kAFQmDzST7DWlj99KOF/cg=='],
    ['The quick brown fox jumps over the lazy dog', 'nhB9nTcrtoJr2B01QqQZ1g=='],
  ])('md5 of %j is %s', (text, expected) => {
    const digest = contentMd5(new TextEncoder().encode(text))
    expect(digest).toBe(expected)
    // An MD5 digest has 16 bytes, which Base64 writes as 24 characters including the padding; hex
    // text would give 32.
    expect(digest).toHaveLength(24)
  })

  it('x-oss-date is an RFC 7231 date', () => {
    // Date.UTC counts months from 0, so 10 is November.
    expect(httpDate(new Date(Date.UTC(1994, 10, 15, 8, 12, 31)))).toBe('Tue, 15 Nov 1994 08:12:31 GMT')
  })

  it.each([
    [1, '未找到该文件'],
    [2, '该文件存在安全性问题'],
    [3, '文件操作被中断'],
    [4, '没有读取权限'],
    [5, '编码错误'],
    [6, '文件不允许被修改'],
    [7, '状态错误'],
    [8, '语法错误'],
    [9, '无效的修改'],
    [10, '超过配额限制'],
    [11, '类型不匹配'],
    [12, '文件路径已存在'],
    [99, '其它FileError错误: 99'],
  ])('file error %s reads %s', (code, text) => {
    // A code without a text of its own, like 99, still shows its number, so the failure can be
    // told apart.
    expect(fileErrorText(code)).toBe(text)
  })
})

/**
 * One recorded request. A null field means that the header was not sent, and size counts the
 * body's bytes.
 */
interface Seen {
  method: string
  url: string
  authorization: string | null
  md5: string | null
  type: string | null
  date: string | null
  size: number
}

describe('uploadFile against the stand-in', () => {
  const seen: Seen[] = []
  let failSign: 'network' | null = null
  useStandin({
    intercept: async (request) => {
      // A body can be read only once, so the size is measured on a copy and the request itself
      // stays usable.
      const copy = request.clone()
      const size = (await copy.arrayBuffer()).byteLength
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('Authorization'),
        md5: request.headers.get('Content-MD5'),
        type: request.headers.get('Content-Type'),
        date: request.headers.get('x-oss-date'),
        size,
      })
      // Response.error() stands for a request that got no reply at all, unlike a reply with an
      // error status. It applies only to addresses under the storage base, where signing requests
      // go.
      if (failSign === 'network' && request.url.startsWith(base)) return Response.error()
      return undefined
    },
  })
  afterEach(() => {
    installShell(null)
    failSign = null
  })

  let token = ''
  beforeEach(async () => {
    // The list is emptied in place because the interceptor holds this same array. The reset and
    // login calls below go straight to the app and are not recorded, so a test's first entry is
    // its own first request.
    seen.length = 0
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await app.request('/__standin/reset', { method: 'POST' })
    const login = await app.request('/__standin/login', { method: 'POST', body: JSON.stringify({ phone: '13800000001' }), headers: { 'Content-Type': 'application/json' } })
    token = ((await login.json()) as { token: string }).token
    // The new store has to be active before the token is saved, or the token would land in the
    // store of an earlier test.
    setActivePinia(createPinia())
    useStateStore().SAVE_TOKEN(token)
  })

  const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

  // Reads a stored file back through the app directly, without adding to the recorded requests.
  // The status tells whether anything was stored under that path.
  async function served(path: string) {
    const r = await app.request(`/datacenter/api/oss${path}?rw=150`)
    return { status: r.status, type: r.headers.get('Content-Type'), bytes: new Uint8Array(await r.arrayBuffer()) }
  }

  it('signs with the bearer token, then PUTs the bytes with only the store\'s authorization', async () => {
    const result = await uploadFileAsync(`data:image/png;base64,${PNG_BASE64}`, '/korvane/GS1001/shop/')
    expect(result.fileType).toBe('image/png')
    expect(result.filePath).toMatch(new RegExp(`^/korvane/GS1001/shop/${UUID}\\.png$`))
    const [sign, put] = seen
    // The signing request announces the type and digest in its headers but sends no bytes, hence
    // size 0.
    expect(sign).toMatchObject({ method: 'PUT', url: base + result.filePath, authorization: 'Bearer ' + token, type: 'image/png', size: 0 })
    // atob gives a string with one character per byte, so the character codes are the bytes
    // themselves.
    expect(sign.md5).toBe(contentMd5(Uint8Array.from(atob(PNG_BASE64), (ch) => ch.charCodeAt(0))))
    expect(sign.date).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/)
    expect(put.method).toBe('PUT')
    expect(put.url).not.toBe(sign.url)
    expect(put.authorization).toMatch(/^OSS /)
    // The user's sign-in token is for the platform only and must not travel on to the store.
    expect(put.authorization).not.toContain(token)
    // The upload has to repeat the digest, type and date of the signing request unchanged; a date
    // taken anew for the PUT could differ by a second and no longer match what was signed.
    expect([put.md5, put.type, put.date]).toEqual([sign.md5, sign.type, sign.date])
    expect(put.size).toBe(atob(PNG_BASE64).length)
    const back = await served(result.filePath)
    expect(back.status).toBe(200)
    expect(back.type).toBe('image/png')
    expect(back.bytes.length).toBe(put.size)
  })

  it('takes a file object with its type, and keeps a save path that names the file', async () => {
    const file = new File([new Uint8Array([1, 2, 3, 4])], 'drawing.jpg', { type: 'image/jpeg' })
    const result = await uploadFileAsync(file, '/korvane/GS1001/custom/b.png')
    // The path names the file, so it keeps .png although the content goes up as image/jpeg.
    expect(result.filePath).toBe('/korvane/GS1001/custom/b.png')
    expect(result.fileType).toBe('image/jpeg')
    expect((await served(result.filePath)).bytes).toEqual(new Uint8Array([1, 2, 3, 4]))
  })

  it('stores a video under a new id with the file\'s own extension', async () => {
    const file = new File([new Uint8Array([9, 9])], 'movie.MP4', { type: 'video/mp4' })
    const result = await uploadFileAsync(file, '/videos/')
    expect(result.filePath).toMatch(new RegExp(`^/videos/${UUID}\\.MP4$`))
  })

  it('uploads an empty file with the digest of no bytes', async () => {
    const result = await uploadFileAsync(new Blob([], { type: 'image/jpeg' }))
    // Without a save path the file goes to /images/ under a new id.
    expect(result.filePath).toMatch(new RegExp(`^/images/${UUID}\\.jpeg$`))
    // The same value as for the empty text in the digest table above: an empty file is still
    // signed and sent, not taken for a missing source.
    expect(seen[0].md5).toBe('1B2M2Y8AsgTpgAmY7PhCfg==')
  })

  it('reads a file address through the phone\'s file system', async () => {
    installFakeShell({ files: { 'file:///data/a%20b.png': { type: 'image/png', base64: PNG_BASE64 } } })
    const result = await uploadFileAsync('file:///data/a%20b.png', '/images/')
    expect(result.filePath).toMatch(/\.png$/)
    // Entry 0 is the signing request, so the bytes are counted on entry 1.
    expect(seen[1].size).toBe(atob(PNG_BASE64).length)
  })

  it('downloads a web address first and uploads what came back', async () => {
    const result = await uploadFileAsync(`${base}/seed/default-head.png`, '/images/copy/')
    expect(result.fileType).toBe('image/png')
    // The GET fetches the source; the two PUTs are the signing request and the upload.
    expect(seen.map((s) => s.method)).toEqual(['GET', 'PUT', 'PUT'])
  })

  it('takes the callbacks from the second argument when it is a function', async () => {
    const onFail = vi.fn()
    // With the save path left out the callbacks move up one place, so resolve is the success
    // handler here and the default folder applies.
    const result = await new Promise<UploadResult>((resolve) => uploadFile(`data:image/gif;base64,R0lGODlhAQABAAAAACw=`, resolve, onFail))
    expect(result.filePath).toMatch(new RegExp(`^/images/${UUID}\\.gif$`))
    expect(onFail).not.toHaveBeenCalled()
  })

  it('reports progress of the transfer to onProgress', async () => {
    const onProgress = vi.fn()
    await uploadFileAsync(new Blob([new Uint8Array(2048)], { type: 'image/png' }), '/images/', onProgress)
    expect(onProgress).toHaveBeenCalled()
    // Only the last event is checked, since how many arrive before it is not fixed; by then all
    // 2048 bytes must be reported.
    const last = onProgress.mock.calls.at(-1)?.[0] as ProgressEvent
    expect([last.loaded, last.total]).toEqual([2048, 2048])
  })

  // Each case has a title, a start and a check of the failure reason. The start is a function
  // because it needs the store and token that beforeEach prepares; called while the table is
  // built, it would run too early.
  const failureCases: Array<[string, () => unknown, (reason: unknown) => void]> = [
    ['an unsupported source', () => uploadFileAsync('ftp://x/y.png'), (r) => expect(r).toBe('不支持的文件类型')],
    ['a plain object', () => uploadFileAsync({} as Blob), (r) => expect(r).toBe('不支持的文件类型')],
    [
      'a file that is not there',
      () => {
        installFakeShell({ files: {} })
        return uploadFileAsync('file:///nope.jpg')
      },
      (r) => expect(r).toBe('未找到该文件'),
    ],
    [
      'a file that may not be read',
      () => {
        // Code 4 reads "没有读取权限" in the table of file errors above, and that text is what the
        // caller must get.
        installFakeShell({ files: {}, fileErrorCode: 4 })
        return uploadFileAsync('file:///secret.jpg')
      },
      (r) => expect(r).toBe('没有读取权限'),
    ],
    ['a download that is not there', () => uploadFileAsync(`${base}/images/missing.png`), (r) => expect(r).toBe('NoSuchKey')],
    [
      'a signing request without sign-in',
      () => {
        // Undoes the sign-in of beforeEach for this case, so the signing request goes out without
        // a valid token.
        useStateStore().SAVE_TOKEN(null)
        return uploadFileAsync(new Blob([new Uint8Array([1])], { type: 'image/png' }))
      },
      (r) => expect(r).toMatchObject({ result: 0, msg: '请先登录' }),
    ],
  ]

  it.each(failureCases)('fails once for %s', async (_name, start, check) => {
    let reason: unknown
    try {
      await start()
      // If the upload succeeds, this error is caught just below and becomes the reason. It matches
      // none of the expected reasons, so the check then fails.
      throw new Error('expected a failure')
    } catch (e) {
      reason = e
    }
    check(reason)
  })

  it('hands a refused signature reply to onFail whole, and stores nothing', async () => {
    await app.request('/__standin/scenario', { method: 'POST', body: JSON.stringify({ path: 'datacenter/api/oss/images/x.png', method: 'PUT', fail: '存储空间已满' }) })
    const onSuccess = vi.fn()
    const reason = await new Promise((resolve) => uploadFile(new Blob([new Uint8Array([1])], { type: 'image/png' }), '/images/x.png', onSuccess, resolve))
    // The caller gets the whole reply object here, not just its msg, so a failure handler has to
    // cope with objects as well as plain texts.
    expect(reason).toEqual({ result: 0, data: null, msg: '存储空间已满' })
    expect(onSuccess).not.toHaveBeenCalled()
    // One request means that the upload stopped after the refused signature and no bytes were
    // sent.
    expect(seen).toHaveLength(1)
  })

  it('fails with the store\'s reply when the upload itself is refused', async () => {
    // The scenario names the store's own path, not the signing path, so signing succeeds and only
    // the second PUT is refused.
    await app.request('/__standin/scenario', { method: 'POST', body: JSON.stringify({ path: 'oss/bucket/images/y.png', status: 500 }) })
    // The catch turns the rejection into a value. An unexpected success would leave the upload
    // result here and fail the comparison below.
    const reason = await uploadFileAsync(new Blob([new Uint8Array([1])], { type: 'image/png' }), '/images/y.png').catch((e) => e)
    expect(reason).toBe('stand-in status 500')
    expect((await served('/images/y.png')).status).toBe(404)
  })

  it('fails with the failure event when the signing request gets no reply', async () => {
    failSign = 'network'
    const reason = await uploadFileAsync(new Blob([new Uint8Array([1])], { type: 'image/png' })).catch((e) => e)
    // With no reply there is no text to hand on, so the reason is the failure event itself: a
    // third form besides texts and reply objects.
    expect(reason).toBeInstanceOf(Event)
  })

  it('does nothing without a source', () => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    uploadFile(null, '/images/', onSuccess, onFail)
    // The same check for the short form, with an empty string as source and the callbacks moved up
    // one place.
    uploadFile('', onSuccess, onFail)
    expect(seen).toHaveLength(0)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })
})
