// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'
let token = ''
async function post(path: string, body: unknown = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // An empty token sends no Authorization header at all, which is what the signed-out test relies
  // on.
  if (token) headers.Authorization = `Bearer ${token}`
  const r = await app.request(API + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await r.json()) as { result: number; data: any; msg: string }
}
const find = async (body: Record<string, unknown>) => (await post('customer/find', body)).data as Array<Record<string, any>>
const marksOf = async (faqid: number) => (await app.request(`/__standin/faq/marks?faqid=${faqid}`)).json()

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })
  token = ((await r.json()) as { token: string }).token
})

describe('help entries', () => {
  it('seeds enough active entries of every type, with the picture entries among them', async () => {
    const all = await find({ isactive: true })
    expect(all.length).toBeGreaterThanOrEqual(8)
    expect(new Set(all.map((e) => e.faqtype))).toEqual(new Set(['0', '1', '2', '3', '4']))
    const ids = all.map((e) => e.faqid)
    expect(ids).toEqual(expect.arrayContaining([22, 23, 24]))
    // Filtering keeps the seed order, so this pins entry 23 among the first four active entries of
    // the seed.
    expect(ids.slice(0, 4)).toContain(23)
    for (const id of [22, 23, 24]) expect(all.find((e) => e.faqid === id)?.faqtype).toBe('2')
    // one answer carries event handlers, for the sanitiser
    expect(all.some((e) => /\son\w+=/.test(e.answer))).toBe(true)
    expect(all.every((e) => !('isactive' in e))).toBe(true)
  })

  it.each([
    ['an id (as text too)', { faqid: '5' }, [5]],
    ['a type', { faqtype: '2' }, [23, 22, 24]],
    ['an id and a type that do not meet', { faqid: 5, faqtype: '2' }, []],
    ['an inactive entry', { faqid: 42 }, []],
  ])('filters by %s', async (_case, filter, ids) => {
    // The array comparison includes order: 23, 22, 24 is how the seed lists them, not a numeric
    // sort.
    expect((await find({ isactive: true, ...filter })).map((e) => e.faqid)).toEqual(ids)
  })

  it('answers only a signed-in dealer', async () => {
    // No need to restore the token, since the next test logs in again.
    token = ''
    expect(await post('customer/find', { isactive: true })).toMatchObject({ result: 0, msg: '请先登录' })
    expect((await post('customer/isuseful?faqid=5&type=click')).result).toBe(0)
  })

  it('counts openings and votes per entry and refuses unknown ones', async () => {
    expect((await post('customer/isuseful?faqid=5&type=click')).result).toBe(1)
    expect((await post('customer/isuseful?faqid=5&type=useful')).result).toBe(1)
    expect((await post('customer/isuseful?faqid=5&type=useful')).result).toBe(1)
    // Two useful votes from the same dealer count as 2, because the endpoint adds one per call and
    // keeps no record of who voted.
    expect(await marksOf(5)).toEqual({ click: 1, useful: 2, useless: 0 })
    expect(await post('customer/isuseful?faqid=5&type=great')).toMatchObject({ result: 0, msg: '参数错误' })
    expect(await post('customer/isuseful?faqid=999&type=click')).toMatchObject({ result: 0, msg: '问题不存在' })
    await app.request('/__standin/reset', { method: 'POST' })
    expect(await marksOf(5)).toEqual({ click: 0, useful: 0, useless: 0 })
  })
})
