// The object store and the API server's signing of uploads: PUT to the API's
// "oss" base signs (signed-in users only), PUT to the store's address stores
// the bytes, GET under the "oss" base serves them back (`rw` is ignored).
import { createHash, createHmac } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { Context, Hono } from 'hono'
import { defineState, sessionUser } from '../core.ts'
import { noSession } from '../dealers.ts'
import { api } from './api.ts'

const SIGN_BASE = api('oss')
const STORE_BASE = '/oss/bucket'
/** The store's signing secret; the stand-in's own, never a real one. */
const SECRET = 'standin-oss-secret'

export interface StoredObject {
  type: string
  bytes: Uint8Array
}

export const ossObjects = defineState('ossObjects', () => new Map<string, StoredObject>())

/** The stored path of a request under `base`, decoded segment by segment. */
function pathUnder(c: Context, base: string): string | null {
  const pathname = new URL(c.req.url).pathname
  if (!pathname.startsWith(base + '/')) return null
  try {
    return pathname
      .slice(base.length)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/')
  } catch {
    return null
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/')
}

function signature(md5: string, type: string, date: string, path: string): string {
  return 'OSS standin:' + createHmac('sha1', SECRET).update(['PUT', md5, type, date, path].join('\n')).digest('base64')
}

// ---- a small PNG encoder, for the seed pictures and for tests ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of `width` x `height`, coloured by `pixel(x, y)`. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const signatureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signatureBytes, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))])
}

/** The picture served for every seed path ("/seed/..."): a soft grey head-and-shoulders mark. */
const SEED_PNG = makePng(120, 120, (x, y) => {
  const head = (x - 60) ** 2 + (y - 46) ** 2 < 22 ** 2
  const body = y > 76 && (x - 60) ** 2 / 40 ** 2 + (y - 120) ** 2 / 44 ** 2 < 1
  return head || body ? [200, 203, 209] : [238, 240, 244]
})

export function registerOss(app: Hono) {
  // Signing: the API server answers with the store's address and authorization.
  app.put(`${SIGN_BASE}/*`, (c) => {
    const path = pathUnder(c, SIGN_BASE)
    if (!path) return c.json({ result: 0, data: null, msg: '无效的保存路径' })
    if (!sessionUser(c)) return noSession(c)
    const md5 = c.req.header('Content-MD5') || ''
    const type = c.req.header('Content-Type') || ''
    const date = c.req.header('x-oss-date') || ''
    if (!/^[A-Za-z0-9+/]{22}==$/.test(md5) || !type || !date) return c.json({ result: 0, data: null, msg: '签名参数不全' })
    const origin = new URL(c.req.url).origin
    return c.json({
      result: 1,
      msg: '',
      data: { authorization: signature(md5, type, date, path), requestUrl: origin + STORE_BASE + encodePath(path), filePath: path },
    })
  })

  // The store itself: checks the signature and the digest, keeps the bytes.
  app.put(`${STORE_BASE}/*`, async (c) => {
    const path = pathUnder(c, STORE_BASE)
    if (!path) return c.text('InvalidObjectName', 400)
    const md5 = c.req.header('Content-MD5') || ''
    const type = c.req.header('Content-Type') || ''
    const date = c.req.header('x-oss-date') || ''
    if ((c.req.header('Authorization') || '') !== signature(md5, type, date, path)) {
      return c.text('<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code></Error>', 403)
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer())
    if (createHash('md5').update(bytes).digest('base64') !== md5) {
      return c.text('<?xml version="1.0"?><Error><Code>InvalidDigest</Code></Error>', 400)
    }
    ossObjects().set(path, { type, bytes })
    c.header('ETag', '"' + Buffer.from(md5, 'base64').toString('hex').toUpperCase() + '"')
    return c.body(null, 200)
  })

  // Serving back; a width (`rw`) is accepted and ignored.
  app.get(`${SIGN_BASE}/*`, (c) => {
    const path = pathUnder(c, SIGN_BASE)
    const stored = path ? ossObjects().get(path) : undefined
    if (stored) {
      // Served on the app's own origin: only pictures keep their type, anything
      // else comes back as plain bytes so an upload can never run as a page.
      const type = /^image\/(png|jpeg|gif|webp|bmp)$/i.test(stored.type) ? stored.type : 'application/octet-stream'
      return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': type,
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      })
    }
    if (path?.startsWith('/seed/')) return c.body(new Uint8Array(SEED_PNG), 200, { 'Content-Type': 'image/png' })
    return c.text('NoSuchKey', 404)
  })
}
