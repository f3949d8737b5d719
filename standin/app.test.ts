// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from './app'

/**
 * Requests go straight into the hono app in this process, so no port is opened and module state is
 * shared between the cases.
 */
const call = (path: string, init?: RequestInit) => app.request(path, init)
const post = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('stand-in envelope and control surface', () => {
  // Scenarios live in a module-level list, so one left unused would hit the next case. The reset
  // path itself skips the scenario middleware and cannot use one up.
  beforeEach(async () => {
    await post('/__standin/reset', {})
  })

  it('answers in the envelope', async () => {
    const r = await call('/datacenter/api/__ping')
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ result: 1, data: 'pong', msg: '' })
  })

  // Each row is merged into a scenario without times, which counts as 1: it drops to 0 and the
  // entry is removed before the scripted answer goes out.
  it.each([
    [{ status: 502 }, 502, 'text'],
    [{ unauthorized: true }, 401, 'text'],
    [{ fail: '余额不足' }, 200, { result: 0, data: null, msg: '余额不足' }],
    [{ data: { status: '1' } }, 200, { result: 1, data: { status: '1' }, msg: '' }],
  ])('scripts the next call: %j', async (scenario, status, body) => {
    // The short path is enough, since a request path matches when it ends with '/__ping'.
    await post('/__standin/scenario', { path: '__ping', ...scenario })
    const r = await call('/datacenter/api/__ping')
    expect(r.status).toBe(status)
    if (body === 'text') expect(r.headers.get('content-type')).toMatch(/text\/plain/)
    else expect(await r.json()).toEqual(body)
    // Only the next call: the one after it is normal again.
    expect((await (await call('/datacenter/api/__ping')).json()).data).toBe('pong')
  })

  it('applies a scenario for several calls and can be reset', async () => {
    // The first call leaves times at 1, so a second failure is still pending when the reset clears
    // the list.
    await post('/__standin/scenario', { path: '/datacenter/api/__ping', fail: 'x', times: 2 })
    expect((await (await call('/datacenter/api/__ping')).json()).result).toBe(0)
    await post('/__standin/reset', {})
    expect((await (await call('/datacenter/api/__ping')).json()).result).toBe(1)
  })

  it('delays a reply', async () => {
    // A scenario with only a delay falls through to the real endpoint after waiting, hence the
    // normal 'pong'. The bound of 100 leaves 20 ms of slack for timers.
    await post('/__standin/scenario', { path: '__ping', delay: 120 })
    const t = Date.now()
    const r = await call('/datacenter/api/__ping')
    expect(Date.now() - t).toBeGreaterThanOrEqual(100)
    expect((await r.json()).data).toBe('pong')
  })

  it('matches by method when given', async () => {
    // The GET below does not match, so it neither fails nor uses up the scenario.
    await post('/__standin/scenario', { path: '__ping', method: 'POST', fail: 'x' })
    expect((await (await call('/datacenter/api/__ping')).json()).result).toBe(1)
  })

  it('can be limited to the calls of one token', async () => {
    await post('/__standin/scenario', { path: '__ping', token: 'tk-a', fail: 'only a' })
    // A call with another token passes by without lowering times, which leaves the scripted
    // failure for tk-a.
    expect((await (await call('/datacenter/api/__ping', { headers: { Authorization: 'Bearer tk-b' } })).json()).result).toBe(1)
    expect((await (await call('/datacenter/api/__ping', { headers: { Authorization: 'Bearer tk-a' } })).json()).msg).toBe('only a')
  })

  it('says 404 for unknown paths', async () => {
    expect((await call('/datacenter/api/nothing-here')).status).toBe(404)
  })
})
