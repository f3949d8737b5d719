// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Filled by the hook before each test; the sign-in test overwrites it with a value no session has.
 */
let token = ''
const API = '/datacenter/api/'
const control = (path: string, body: unknown = {}) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Unlike a helper that unwraps replies, this checks neither the HTTP status nor `result`, so
 * refusals come back as plain values to compare. The token is sent on every call.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, unknown> = {}, body?: unknown) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const r = await app.request(`${API}${path}?${qs}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { result: number; data: any; msg: string }
}
const list = async (query: Record<string, unknown> = { groupid: 'G1002' }) => (await call('GET', 'consuppliervue/findsome', query)).data as Array<Record<string, string>>
/**
 * Carries area ids but no `provinceName` or `cityName`, so a test can see the server add them: 19
 * gives 广东省 and 1655 gives 东莞市.
 */
const NEW = {
  supname: '东莞板材', linkman: '黄生', mobile: '13712349999', provinces: '19', city: '1655', district: '厚街镇',
  address: '厚街镇家具大道东莞名家具城', addressdetailed: '5号', adresslatitude: '22.94', adresslongitude: '113.67',
  consignee: '李成品', consigneePhone: '13800000002', remarks: '', groupid: 'G1002',
}

// The sign-in must follow the reset, which would otherwise clear the state it relies on. This
// phone number belongs to group G1002, the owner of the seeded suppliers.
beforeEach(async () => {
  await control('/__standin/reset')
  token = ((await (await control('/__standin/login', { phone: '13800000002' })).json()) as { token: string }).token
})

describe('the supplier book', () => {
  it('lists a group\'s suppliers, narrowed to a city when one is asked', async () => {
    expect((await list()).map((s) => s.supid)).toEqual(['SUP-1001', 'SUP-1002', 'SUP-NONE'])
    // City 1666 drops SUP-NONE, which is in 1402. A group without suppliers gets an empty list and
    // not an error.
    expect((await list({ groupid: 'G1002', cityid: '1666' })).map((s) => s.supid)).toEqual(['SUP-1001', 'SUP-1002'])
    expect(await list({ groupid: 'G1001' })).toEqual([])
  })

  it('adds, changes and deletes a record, and restores one group as seeded', async () => {
    expect((await call('POST', 'consuppliervue/addone/add', {}, NEW)).result).toBe(1)
    const added = (await list()).find((s) => s.supname === '东莞板材')!
    expect(added).toMatchObject({ ...NEW, provinceName: '广东省', cityName: '东莞市', supid: expect.stringMatching(/^SUP-/) })

    const one = (await call('GET', 'consuppliervue/findone', { supid: added.supid })).data.consupplier
    // The whole record is sent back with one field changed, because the edit route checks the
    // required fields on the request itself and not on the stored record.
    expect((await call('POST', 'consuppliervue/addone/edit', {}, { ...one, consignee: '王五' })).result).toBe(1)
    expect((await list()).find((s) => s.supid === added.supid)?.consignee).toBe('王五')

    expect((await call('GET', 'consuppliervue/deleteone', { supid: 'SUP-1002' })).result).toBe(1)
    // Deleting closes the gap and adding appends, so the new supplier stands last. The restore
    // below removes it and puts the seeded three back in seed order.
    expect((await list()).map((s) => s.supid)).toEqual(['SUP-1001', 'SUP-NONE', added.supid])

    await control('/__standin/suppliers/restore', { groupid: 'G1002' })
    expect((await list()).map((s) => s.supid)).toEqual(['SUP-1001', 'SUP-1002', 'SUP-NONE'])
  })

  // The name is a single space, so the check must trim it. The last case has complete fields and
  // fails only on its unknown id.
  it.each([
    ['add without a name', 'POST', 'consuppliervue/addone/add', { ...NEW, supname: ' ' }, '供应商名称不能为空'],
    ['add for another group', 'POST', 'consuppliervue/addone/add', { ...NEW, groupid: 'G1001' }, '用户不一致'],
    ['change an unknown record', 'POST', 'consuppliervue/addone/edit', { ...NEW, supid: 'SUP-X' }, '供应商不存在'],
  ] as const)('refuses to %s', async (_, method, path, body, msg) => {
    expect(await call(method, path, {}, body)).toMatchObject({ result: 0, msg })
  })

  it('asks for a sign-in', async () => {
    token = 'unknown'
    expect((await call('GET', 'consuppliervue/findsome', { groupid: 'G1002' })).msg).toBe('请先登录')
  })

  it('finds the collection point of the hot cities and a line from 佛山市 to 武汉市', async () => {
    const points = (await call('GET', 'logisticordervue/findCompany')).data as Array<Record<string, string>>
    expect(points.find((p) => p.dcname === '佛山集货点')?.city).toBe('1666')
    expect((await call('GET', 'purchaseOrder/findTranLine', { tocity: '1381', fromcity: '1666', toaddress: '' })).data).toHaveLength(1)
    // The id goes in as the number 19 and reaches the server as text, where it matches `parentid`.
    // The cities come back in seed order.
    const cities = (await call('GET', 'area/findArea', { privenceid: 19 })).data as Array<Record<string, string>>
    expect(cities.map((a) => [a.areaid, a.name])).toEqual([['1601', '广州市'], ['1655', '东莞市'], ['1666', '佛山市']])
  })
})
