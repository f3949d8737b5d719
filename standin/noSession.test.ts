// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from './app'
import { dealers, signIn } from './dealers'

// Calls that need a sign-in, of several families: each answers a call without
// a valid token the same way.
const SIGNED_IN_CALLS: Array<[string, string, Record<string, string>?]> = [
  ['POST', '/datacenter/api/user/cbusercancellation'],
  ['POST', '/datacenter/api/shopeditvue/editAutoDeduction'],
  ['POST', '/datacenter/api/news/fav'],
  ['POST', '/datacenter/api/news/like'],
  ['PUT', '/datacenter/api/oss/images/a.png', { 'Content-MD5': '1B2M2Y8AsgTpgAmY7PhCfg==', 'Content-Type': 'image/png', 'x-oss-date': new Date().toUTCString() }],
]

/**
 * Makes a token that was really valid: signIn stores it in the sessions, then the cancellation
 * call made with it is expected to end that session.
 */
async function ended(): Promise<string> {
  const token = signIn(dealers()[0])
  await app.request('/datacenter/api/user/cbusercancellation', { method: 'POST', headers: { Authorization: 'Bearer ' + token } })
  return token
}

describe('a call without a valid token', () => {
  // Cancelling changes shared state, so each case starts again from the seeded dealers and no
  // sessions.
  beforeEach(async () => {
    await app.request('/__standin/reset', { method: 'POST' })
  })

  // Five calls with three token states give 15 cases. The last column holds functions, not tokens,
  // because this table is built before any beforeEach runs, and a token made here would be wiped
  // by the reset.
  const cases = SIGNED_IN_CALLS.flatMap(([method, path, headers]) => [
    [method, path, 'no token', headers, async (): Promise<string | null> => null],
    [method, path, 'an unknown token', headers, async (): Promise<string | null> => 'tk-nope'],
    [method, path, 'the token of an ended session', headers, ended],
  ] as const)

  it.each(cases)('%s %s with %s gets 401 "请先登录"', async (method, path, _case, headers, token) => {
    const t = await token()
    // A null token leaves the Authorization header out altogether. Only the POST calls carry a
    // JSON body; the PUT sends just its own headers.
    const r = await app.request(path, {
      method,
      headers: { ...(headers ?? {}), ...(t ? { Authorization: 'Bearer ' + t } : {}), ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
      ...(method === 'POST' ? { body: JSON.stringify({ gsid: 'GS1001' }) } : {}),
    })
    expect(r.status).toBe(401)
    expect(await r.json()).toEqual({ result: 0, data: null, msg: '请先登录' })
  })
})
