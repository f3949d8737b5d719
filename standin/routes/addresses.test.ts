// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

const API = '/datacenter/api/'

/**
 * Returns only the parsed body, so a case sees the envelope's result and not the HTTP status.
 * Without a body argument nothing is sent, though the JSON content type still is.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const r = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/**
 * Type A selects the contacts from the same find call that sitesOf uses below for the other types.
 */
const contactsOf = async (gsid: string, groupid: string) =>
  (await call('GET', `${API}inventoryvue/find?gsid=${gsid}&groupid=${groupid}&warehousetype=A`)).data.find as Array<Record<string, unknown>>

// The address books are edited in place by these cases, so each starts from the seed again.
beforeEach(async () => {
  await call('POST', '/__standin/reset')
})

describe('address recognition', () => {
  // The expected objects are complete: toEqual fails on an extra key, and a JSON reply cannot hold
  // undefined, so the last two rows prove that lat and lng are absent, not blank. In the second
  // row the full-width mark comes back as a plain ';' in detail, and 湖北省 is filled in though the
  // text names only the city.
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
    // Two spaces count as empty, so a check on length alone would not be enough.
    expect(await call('POST', `${API}nlp/address`, { addr: '  ' })).toMatchObject({ result: 0 })
  })
})

describe('address book seeds and restore', () => {
  it('lists the contacts of the second shop in pinyin order B, A, B and one without pinyin', async () => {
    const list = await contactsOf('GS1002', 'G1002')
    // Reduces each contact to its name and first pinyin letter, with null where there is no
    // pinyin. The order b, a, b shows that the reply is not sorted, so a caller cannot rely on
    // sorted input.
    expect(list.map((r) => [r.warehouselinkman, r.fullpinyin?.toString().charAt(0) ?? null])).toEqual([
      ['白露', 'b'],
      ['安然', 'a'],
      ['包青', 'b'],
      ['小店客户', null],
    ])
  })

  it('puts one shop\'s contacts back as seeded and leaves the other shops\' alone', async () => {
    // Both snapshots are taken before any edit, since they are what the lists are compared with
    // after the restore.
    const before = await contactsOf('GS1001', 'G1001')
    const other = await contactsOf('GS1002', 'G1002')
    await call('GET', `${API}shopeditvue/warehousedelete?warehouseid=WA1002`)
    // Sent without a warehouseid, this adds a contact instead of changing one.
    await call('POST', `${API}shopeditvue/warehouseedit`, { wtype: 'A', gsid: 'GS1001', warehouselinkman: '张三', warehousemobile: '13800000000', warehouseadress: '光谷;1' })
    await call('GET', `${API}shopeditvue/warehousedelete?warehouseid=WA2002`)
    // Shows that the edits took effect: one contact is gone and 张三 stands at the end. Without this
    // check the restore could pass by having nothing to undo.
    expect((await contactsOf('GS1001', 'G1001')).map((r) => r.warehouselinkman)).toEqual(['张先生', '王五', 'Amy', '张三'])

    expect(await call('POST', '/__standin/addresses/restore', { gsid: 'GS1001' })).toEqual({ ok: true })
    // Compares whole records in order, so ids and every other field must return, not just the
    // names.
    expect(await contactsOf('GS1001', 'G1001')).toEqual(before)
    // The contact deleted from the second shop must stay deleted, hence one fewer than before.
    expect((await contactsOf('GS1002', 'G1002')).length).toBe(other.length - 1)
  })
})

describe('site book edits and restore', () => {
  const sitesOf = async (type: string) =>
    (await call('GET', `${API}inventoryvue/find?gsid=GS1001&groupid=G1001&warehousetype=${type}`)).data.find as Array<Record<string, unknown>>
  // Reads a single record by id, which shows the stored wtype whatever list the site appears in.
  const one = async (id: string) => (await call('GET', `${API}shopeditvue/findoneware?warehouseid=${id}`)).data as Record<string, unknown>

  it('keeps a retyped exhibition under its new type, keeps an untyped site untyped, and puts both back on restore', async () => {
    const exhibition = await one('WZ1001')
    // The seeded address has no ';', so the part appended next is a change that the restore has to
    // take away again.
    expect(exhibition.warehouseadress).not.toContain(';')
    // Spreading the record keeps its warehouseid, so the same site is edited and moves from type Z
    // to S.
    await call('POST', `${API}shopeditvue/warehouseedit`, { ...exhibition, warehouseadress: exhibition.warehouseadress + ';B馆', wtype: 'S' })
    const untyped = await one('WC1001')
    expect(untyped.wtype).toBeUndefined()
    // The edit sends type C for a site that has none. The name must change while wtype stays
    // undefined, as the checks below confirm.
    await call('POST', `${API}shopeditvue/warehouseedit`, { ...untyped, warehouselinkman: '新仓库', wtype: 'C' })
    // The moved exhibition now follows the shop's own store under S, and the Z list is left empty.
    expect((await sitesOf('S')).map((s) => s.warehouseid)).toEqual(['WS1001', 'WZ1001'])
    expect(await sitesOf('Z')).toEqual([])
    expect(await one('WC1001')).toMatchObject({ warehouselinkman: '新仓库' })
    expect((await one('WC1001')).wtype).toBeUndefined()

    // Adds a new store, then a contact, then changes the shop record, so the restore meets a mix
    // of things it must undo and things it must leave.
    await call('POST', `${API}shopeditvue/warehouseedit`, { wtype: 'S', gsid: 'GS1001', warehouselinkman: '新店', warehousemobile: '13900000000', warehouseadress: '光谷;1' })
    await call('POST', `${API}shopeditvue/warehouseedit`, { wtype: 'A', gsid: 'GS1001', warehouselinkman: '张三', warehousemobile: '13800000000', warehouseadress: '光谷;1' })
    await call('POST', `${API}shopeditvue/shopedit`, { gsid: 'GS1001', shopname: '改名店', imgpath: '/korvane/GS1001/shop/x.png', creditType: '1' })
    expect(await call('POST', '/__standin/shop/restore', { gsid: 'GS1001' })).toEqual({ ok: true })
    // The added store is gone and WZ1001 is back under Z with its seeded address.
    expect((await sitesOf('S')).map((s) => s.warehouseid)).toEqual(['WS1001'])
    expect((await sitesOf('Z')).map((s) => s.warehouseid)).toEqual(['WZ1001'])
    expect(await one('WZ1001')).toMatchObject({ wtype: 'Z', warehouseadress: '湖北省武汉市汉阳区国际博览中心' })
    expect(await one('WC1001')).toMatchObject({ warehouselinkman: '老仓库' })
    // contacts and the shop's other flags are not the site book's
    expect((await sitesOf('A')).map((s) => s.warehouselinkman)).toContain('张三')
    // The name and image return to the seed, while creditType keeps the '1' set above.
    const { shop } = (await call('POST', `${API}shopeditvue/findshop?shopid=GS1001`, {})).data as { shop: Record<string, unknown> }
    expect(shop).toMatchObject({ shopname: '光谷店', imgpath: '', creditType: '1' })
  })

  it('gives a shop without region fields its store record beside it', async () => {
    const { shop, warehouse } = (await call('POST', `${API}shopeditvue/findshop?shopid=GS1003`, {})).data as {
      shop: Record<string, unknown>
      warehouse: Array<Record<string, unknown>>
    }
    // The shop record has no city of its own, so the region has to be read from the first
    // warehouse record in the same reply.
    expect(shop.city).toBeUndefined()
    expect(warehouse[0]).toMatchObject({ city: '武汉市', cityid: '1381', district: '武昌区' })
  })
})
