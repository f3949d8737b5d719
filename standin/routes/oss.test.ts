/*
 * Runs the app in process through app.request and follows an upload along its whole road: a PUT
 * under the API base returns a signature and a store address, a second PUT sends the bytes there,
 * and a GET under the API base reads them back. The signature covers digest, type and date, so
 * both PUTs have to carry the same values, which is why these are shared constants. State is reset
 * before each test, so a test that needs a token signs in itself. The last group checks the
 * hot-update configuration of two channels and the log entry its request leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { app } from '../app'

async function token() {
  const r = await app.request('/__standin/login', { method: 'POST', body: JSON.stringify({ phone: '13800000002' }), headers: { 'Content-Type': 'application/json' } })
  return ((await r.json()) as { token: string }).token
}

/**
 * Only the first four bytes belong to a PNG header. That is enough, because the store compares
 * digest and type and never decodes the picture.
 */
const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
/**
 * An MD5 digest is 16 bytes, so its base64 form is 22 characters plus "==", the shape the signing
 * route insists on.
 */
const md5 = createHash('md5').update(bytes).digest('base64')
const date = 'Tue, 15 Nov 1994 08:12:31 GMT'

/**
 * Sends no body, since signing needs just the headers and the path. On a refusal `data` is null
 * despite the type here, so read it only after a success.
 */
async function sign(path: string, headers: Record<string, string>) {
  const r = await app.request(`/datacenter/api/oss${path}`, { method: 'PUT', headers })
  return { status: r.status, body: (await r.json()) as { result: number; msg: string; data: { authorization: string; requestUrl: string; filePath: string } } }
}

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
})

describe('object store', () => {
  it('signs for a signed-in dealer, stores a matching upload and serves it back at any width', async () => {
    const t = await token()
    const headers = { 'Content-MD5': md5, 'Content-Type': 'image/png', 'x-oss-date': date }
    const signed = await sign('/images/a.png', { ...headers, Authorization: 'Bearer ' + t })
    expect(signed.body).toMatchObject({ result: 1, data: { filePath: '/images/a.png' } })
    // The Authorization header changes its meaning between the two steps: the session's bearer
    // token for signing, the returned signature for the store.
    const put = await app.request(signed.body.data.requestUrl, { method: 'PUT', headers: { ...headers, Authorization: signed.body.data.authorization }, body: bytes })
    expect(put.status).toBe(200)
    const back = await app.request('/datacenter/api/oss/images/a.png?rw=400')
    expect(back.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['no sign-in', async () => ({}), 401, '请先登录'],
    ['an unknown token', async () => ({ Authorization: 'Bearer nope' }), 401, '请先登录'],
    ['a missing digest', async () => ({ Authorization: 'Bearer ' + (await token()), 'Content-MD5': '' }), 200, '签名参数不全'],
  ])('refuses to sign with %s', async (_name, extra, status, msg) => {
    // The extra headers are spread last so that an empty Content-MD5 replaces the good one. They
    // come from functions because a token must be fetched after the reset, not while the table is
    // built.
    const signed = await sign('/images/b.png', { 'Content-MD5': md5, 'Content-Type': 'image/png', 'x-oss-date': date, ...(await extra()) })
    expect(signed.status).toBe(status)
    expect(signed.body).toMatchObject({ result: 0, msg })
  })

  // The store checks the signature before the digest. A changed type alters the recomputed
  // signature and gives 403, while changed bytes leave the signature valid and fail at the digest
  // with 400.
  it.each([
    ['another authorization', { Authorization: 'Bearer x' }, 403],
    ['other bytes than signed', { body: new Uint8Array([1]) }, 400],
    ['another type than signed', { 'Content-Type': 'image/jpeg' }, 403],
  ])('refuses an upload with %s', async (_name, change, status) => {
    const t = await token()
    const headers = { 'Content-MD5': md5, 'Content-Type': 'image/png', 'x-oss-date': date }
    const { data } = (await sign('/images/c.png', { ...headers, Authorization: 'Bearer ' + t })).body
    // `body` is taken out first because whatever remains is spread into the headers.
    const { body, ...headerChange } = change as Record<string, unknown>
    const put = await app.request(data.requestUrl, {
      method: 'PUT',
      headers: { ...headers, Authorization: data.authorization, ...(headerChange as Record<string, string>) },
      body: ((body as Uint8Array) ?? bytes) as BodyInit,
    })
    expect(put.status).toBe(status)
    // A refused upload must leave nothing behind under its path.
    expect((await app.request('/datacenter/api/oss/images/c.png')).status).toBe(404)
  })

  it('serves a picture for seed paths only', async () => {
    const seed = await app.request('/datacenter/api/oss/seed/shop/any.png?rw=150')
    expect(seed.headers.get('Content-Type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file are the letters "PNG" (80, 78, 71).
    expect(Array.from(new Uint8Array(await seed.arrayBuffer()).slice(1, 4))).toEqual([80, 78, 71])
    expect((await app.request('/datacenter/api/oss/images/none.png')).status).toBe(404)
  })
})

describe('hot-update host', () => {
  it.each([
    ['/update/korvane/chcp.json', 'release', '2022.09.16-10.46.44'],
    ['/update/korvane_dev/chcp.json', 'test', '2022.09.20-09.00.00'],
  ])('%s is the %s channel\'s configuration', async (path, channel, release) => {
    const r = await app.request(path, { headers: channel === 'test' ? { testMode: 'true' } : {} })
    const config = (await r.json()) as Record<string, unknown>
    expect(config).toMatchObject({ name: 'Korvane', update: 'now', min_native_interface: 1, release })
    // The content address has to end in the configuration's own folder, for example
    // "/update/korvane/".
    expect(String(config.content_url)).toMatch(new RegExp(path.replace('chcp.json', '') + '$'))
    const log = (await (await app.request('/__standin/hotupdate-log')).json()) as Array<Record<string, unknown>>
    expect(log.at(-1)).toEqual({ channel, file: 'chcp.json', testMode: channel === 'test' ? 'true' : null })
  })
})
