// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'
import { dayThisMonth } from '../fixtures/stock'

/**
 * Checks the stock routes against the seed data of two dealers. A test first signs in, which
 * stores the session token in this shared variable, and call then sends it with each query and
 * hands back only the data part of the reply. The reset before each test does not clear the
 * variable, so signIn has to come before the first call.
 */
let token = ''

/**
 * Turns each query value into text and fails the test at once when result is not 1, showing the
 * server's msg as the reason. Callers can therefore use the returned data without checking it for
 * a refusal.
 */
async function call(path: string, query: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.request(`/datacenter/api/${path}${qs ? `?${qs}` : ''}`, { headers: { Authorization: `Bearer ${token}` } })
  const reply = (await r.json()) as { result: number; data: any; msg: string }
  expect(reply.result, reply.msg).toBe(1)
  return reply.data
}

async function signIn(phone: string) {
  const r = await app.request('/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
  token = ((await r.json()) as { token: string }).token
}

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
})

describe('stock stand-in', () => {
  it('gives GS1002 its tree with the custom-made category, and pages 沙发 ten at a time', async () => {
    await signIn('13800000002')
    const [totals, tree] = await call('constorage/getSummary', { gsid: 'GS1002', first: 0, pageSize: 10 })
    expect(totals.prodqtycount).toBeGreaterThan(0)
    expect(tree.res.map((c: { name: string }) => c.name)).toEqual(['沙发', '床', '桌几', '定制'])
    // Naming a category switches the reply from the tree to a plain page of lines. Something at
    // offset 10 and nothing at offset 20 means the category must hold 11 to 20 lines in the seed.
    const second = await call('constorage/getSummary', { gsid: 'GS1002', bigid: '2001', first: 10, pageSize: 10 })
    expect(second[1].itms.length).toBeGreaterThan(0)
    const past = await call('constorage/getSummary', { gsid: 'GS1002', bigid: '2001', first: 20, pageSize: 10 })
    // Past the end the second element is an empty object without an itms key, not an empty list.
    expect(past[1]).toEqual({})
  })

  it('gives the self-pickup tree of one warehouse, its lines under their category id, with the held and after-sales goods', async () => {
    await signIn('13800000002')
    const [, tree] = await call('constorage/getSummary', { gsid: 'GS1002', stageid: 'ST001', first: 0, pageSize: 10, type: 'pickup' })
    // The order is that of the seed categories followed by the pickup ones, and a category without
    // lines in this warehouse is left out, which is why 2003 is missing.
    expect(tree.res.map((c: { id: string }) => c.id)).toEqual(['2001', '2002', '1000', '1002', 'shkc'])
    expect(tree.res[0].cateNodes.every((l: { id: string }) => l.id === '2001')).toBe(true)
    // Uses selfcarry where the tree used pickup; the route treats both alike. The two rows share
    // one product code and differ in damageCodes, so they must stay separate lines.
    const [, damaged] = await call('constorage/getSummary', { gsid: 'GS1002', stageid: 'ST001', bigid: 'shkc', first: 0, pageSize: 10, type: 'selfcarry' })
    expect(damaged.itms.map((l: { id: string; code: string; damageCodes: string }) => [l.id, l.code, l.damageCodes])).toEqual([
      ['shkc', 'CZ140-WAL', 'DMG-0101'],
      ['shkc', 'CZ140-WAL', 'DMG-0102'],
    ])
    // Another warehouse has neither; the storage-goods tree (no type) stays as it was.
    const [, jiangxia] = await call('constorage/getSummary', { gsid: 'GS1002', stageid: 'ST002', first: 0, pageSize: 10, type: 'pickup' })
    expect(jiangxia.res.map((c: { id: string }) => c.id)).toEqual(['2003'])
    const [, plain] = await call('constorage/getSummary', { gsid: 'GS1002', stageid: 'ST001', first: 0, pageSize: 10 })
    expect(plain.res.map((c: { id: string }) => c.id)).toEqual(['2001', '2002', '1000'])
  })

  it('has a movement of three goods lines on every day of GS1002, a small and a custom-made one among them', async () => {
    await signIn('13800000002')
    const day = await call('constorage/getDetail', { gsid: 'GS1002', date: dayThisMonth(0) })
    // The generated movements carry one goods line apiece, so a movement with three can only be
    // the seeded daily one. It is looked up by its length because its place in the list depends on
    // how many generated ones precede it.
    const three = day.list.find((m: { goodsoderitems: unknown[] }) => m.goodsoderitems.length === 3)
    expect(three.goodsoderitems.map((g: { isSmallProd: boolean; pbigcate: unknown }) => [g.isSmallProd, String(g.pbigcate)])).toEqual([
      [false, '2000'],
      [true, '2000'],
      [false, '1000'],
    ])
  })

  it('gives a deposit-free contract without payment date beside the one of 500', async () => {
    await signIn('13800000002')
    const list = await call('leaseordervue/findwarehouse', { gsid: 'GS1002' })
    expect(list.map((l: { pledge: number; dcdate?: string }) => [l.pledge, !!l.dcdate])).toEqual([
      [500, true],
      [0, false],
    ])
  })

  it('lists twelve and more movements of GS1001 this month and filters receipts by the range', async () => {
    await signIn('13800000001')
    const today = dayThisMonth(0)
    // Keeps the year and month with the trailing dash and adds 01: 2026-12-15 becomes 2026-12-01.
    const first = today.slice(0, 8) + '01'
    const all = await call('goodspick/shop/goodslist', { gsid: 'GS1001', status: 'all', first: 0, pageSize: 100, startdate: first, enddate: today, prodid: '' })
    // A page size of 100 avoids the default cut at ten. Twelve or more rows guarantee that a
    // client paging by ten has a second page to fetch.
    expect(all.itemlist.length).toBeGreaterThanOrEqual(12)
    expect(all.itemlist.some((t: { createLable: string }) => t.createLable === '0')).toBe(true)
    // Wants at least one row that is neither type 3 nor A, the kind that status "in" and "out"
    // both leave out and only the unfiltered list shows.
    expect(all.itemlist.some((t: { type: unknown }) => String(t.type) !== '3' && t.type !== 'A')).toBe(true)
    const inRange = await call('goodspick/shop/goodslist', { gsid: 'GS1001', status: '3', first: 0, pageSize: 10, startdate: first, enddate: today, prodid: '' })
    // Status "3" answers with a bare array, where the other statuses wrap their rows in itemlist
    // beside the totals.
    expect(inRange.length).toBeGreaterThan(0)
    const none = await call('goodspick/shop/goodslist', { gsid: 'GS1001', status: '3', first: 0, pageSize: 10, startdate: '2000-01-01', enddate: '2000-01-31', prodid: '' })
    expect(none).toEqual([])
  })
})
