// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const r = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

const contactsOf = async (gsid: string, groupid: string) =>
  (await call('GET', `${API}inventoryvue/find?gsid=${gsid}&groupid=${groupid}&warehousetype=A`)).data.find as Array<Record<string, unknown>>

beforeEach(async () => {
  await call('POST', '/__standin/reset')
})

describe('address recognition', () => {
  it.each([
    [
      'name, phone, place and house part after ";"',
      '张三 13800000000 湖北省武汉市洪山区光谷大道88号;3-201',
      {
        phonenum: '13800000000',
        person: '张三',
        lat: '30.5928',
        lng: '114.3055',
        province: '湖北省',
        city: '武汉市',
        county: '洪山区',
        detail: '光谷大道88号;3-201',
        llCityId: '1381',
        llProvinceId: '17',
      },
    ],
    [
      'a full-width "；" is a ";" too, and the city alone gives the province',
      '李四，13900000009，武汉市江夏区藏龙岛；5栋',
      { phonenum: '13900000009', person: '李四', lat: '30.5928', lng: '114.3055', province: '湖北省', city: '武汉市', county: '江夏区', detail: '藏龙岛;5栋', llCityId: '1381', llProvinceId: '17' },
    ],
    ['a phone alone: no coordinates at all', '13800000000', { phonenum: '13800000000' }],
    ['a place of no known city: no coordinates', '王五 北京路100号', { person: '王五' }],
  ])('%s', async (_case, addr, expected) => {
    const reply = await call('POST', `${API}nlp/address`, { addr })
    expect(reply.result).toBe(1)
    expect(reply.data).toEqual(expected)
  })

  it('refuses an empty text', async () => {
    expect(await call('POST', `${API}nlp/address`, { addr: '  ' })).toMatchObject({ result: 0 })
  })
})

describe('address book seeds and restore', () => {
  it('lists the contacts of the second shop in pinyin order B, A, B and one without pinyin', async () => {
    const list = await contactsOf('GS1002', 'G1002')
    expect(list.map((r) => [r.warehouselinkman, r.fullpinyin?.toString().charAt(0) ?? null])).toEqual([
      ['白露', 'b'],
      ['安然', 'a'],
      ['包青', 'b'],
      ['小店客户', null],
    ])
  })

  it('puts one shop\'s contacts back as seeded and leaves the other shops\' alone', async () => {
    const before = await contactsOf('GS1001', 'G1001')
    const other = await contactsOf('GS1002', 'G1002')
    await call('GET', `${API}shopeditvue/warehousedelete?warehouseid=WA1002`)
    await call('POST', `${API}shopeditvue/warehouseedit`, { wtype: 'A', gsid: 'GS1001', warehouselinkman: '张三', warehousemobile: '13800000000', warehouseadress: '光谷;1' })
    await call('GET', `${API}shopeditvue/warehousedelete?warehouseid=WA2002`)
    expect((await contactsOf('GS1001', 'G1001')).map((r) => r.warehouselinkman)).toEqual(['张先生', '王五', 'Amy', '张三'])

    expect(await call('POST', '/__standin/addresses/restore', { gsid: 'GS1001' })).toEqual({ ok: true })
    expect(await contactsOf('GS1001', 'G1001')).toEqual(before)
    expect((await contactsOf('GS1002', 'G1002')).length).toBe(other.length - 1)
  })
})
