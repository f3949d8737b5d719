/*
 * Tests the order form's rules as plain functions, with no screen and no requests. One complete
 * form serves as the base, and the check cases override single fields of it, so a result can be
 * put down to that change. The cases follow an order through its life: choosing a station, passing
 * the checks, building the record and finding the page to open after the reply.
 */
import { describe, expect, it } from 'vitest'
import type { Station } from '@/api/types'
import {
  NO_DATE,
  NO_GOODS,
  NO_STATION,
  buildPickOrder,
  checkPickOrder,
  defaultStation,
  outcomeQuery,
  stationDropsLines,
  type PickForm,
} from './comeStorageRecord'
import type { PickLine } from './pickerRules'

/**
 * `dcid` identifies the station and `storageid` its warehouse. They differ here, so a record sent
 * with the wrong one of the two would show.
 */
const dongxihu: Station = { dcid: 'DC001', dcname: '武汉东西湖站', storageid: 'ST001', dcadress: '走马岭物流园;5号库', linkman: '岚鹭仓管', linkphone: '02788880001' }
const jiangxia: Station = { dcid: 'DC002', dcname: '武汉江夏站', storageid: 'ST002', dcadress: '藏龙岛物流园;2号库', linkman: '岚鹭仓管', linkphone: '02788880002' }
/**
 * `count` is the stock and `number` the amount chosen. With 4 and 2, the expected `prodqtys` of 2
 * proves which one is sent.
 */
const sofa = { id: '2001', code: 'SF210-GRY', name: '沙发', count: 4, number: 2, check: 0, isdamage: false, prodid: 'P20101', disProdId: 'SF-210', psize: '210*90*85', routesn: 'R1' } as PickLine
/**
 * A damaged line: the record carries its goods code and `isdamage`, while the damage code itself
 * is not sent.
 */
const table = { id: 'shkc', code: 'CZ140-WAL', damageCodes: 'DMG-0102', number: 1, check: 0, isdamage: true, prodid: 'P20105', disProdId: 'CZ-140', psize: '140*80*75', routesn: '' } as PickLine
/**
 * Months count from 0 in `Date`, so 11 is December and the pick date reads "2026-12-28".
 */
const filled: PickForm = { storageSite: dongxihu, devdate: new Date(2026, 11, 28), lines: [sofa, table], orderMessage: {} }
const user = { gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', korvanid: 'K1002' }

describe('the self-pickup record', () => {
  it('sends the station by its stock id and each line by its goods code, numbered from 1', () => {
    const record = buildPickOrder(filled, user)
    // The snapshot prints keys alphabetically, so it fixes the values but says nothing of their
    // order.
    expect(record).toMatchInlineSnapshot(`
      {
        "creator": "U1002",
        "groupid": "G1002",
        "gsid": "GS1002",
        "logisticsorderid": "",
        "pickdate": "2026-12-28",
        "purchaseorderid": "",
        "shoppicksorderitem": [
          {
            "disProdId": "SF-210",
            "groupid": "G1002",
            "gsid": "GS1002",
            "isdamage": false,
            "korvanid": "K1002",
            "prodcodes": "SF210-GRY",
            "prodid": "P20101",
            "prodqtys": 2,
            "psize": "210*90*85",
            "routesn": "R1",
            "shoppicksorderitemPK": {
              "sn": 1,
            },
          },
          {
            "disProdId": "CZ-140",
            "groupid": "G1002",
            "gsid": "GS1002",
            "isdamage": true,
            "korvanid": "K1002",
            "prodcodes": "CZ140-WAL",
            "prodid": "P20105",
            "prodqtys": 1,
            "psize": "140*80*75",
            "routesn": "",
            "shoppicksorderitemPK": {
              "sn": 2,
            },
          },
        ],
        "warehouseadress": "走马岭物流园;5号库",
        "warehouseid": "ST001",
        "warehouselinkman": "岚鹭仓管",
        "warehousemoblie": "02788880001",
      }
    `)
    // Joining the keys fixes the order in which the fields are built, which the snapshot cannot
    // show.
    expect(Object.keys(record).join(' ')).toBe(
      'gsid groupid purchaseorderid logisticsorderid creator pickdate warehouseid warehouseadress warehouselinkman warehousemoblie shoppicksorderitem',
    )
    expect(Object.keys(record.shoppicksorderitem[0]).join(' ')).toBe(
      'prodqtys korvanid gsid groupid prodcodes prodid disProdId psize isdamage routesn shoppicksorderitemPK',
    )
  })

  it('writes the creator as text', () => {
    // The cast lets a numeric id past the type, as a reply might hold one at run time.
    expect(buildPickOrder(filled, { ...user, userid: 1002 as unknown as string }).creator).toBe('1002')
  })
})

describe('the submit checks', () => {
  // Each row overrides part of the filled form, and null means the order may be sent. With several
  // gaps the station is reported first, and a logistics order id makes up for missing lines.
  it.each([
    ['no station', { storageSite: null }, NO_STATION],
    ['a station without dcid', { storageSite: { dcname: '某站' } }, NO_STATION],
    ['no date', { devdate: null }, NO_DATE],
    ['no goods', { lines: [] }, NO_GOODS],
    ['nothing at all: the station first', { storageSite: null, devdate: null, lines: [] }, NO_STATION],
    ['no goods but a logistics order', { lines: [], orderMessage: { logisticsorderid: 'W1' } }, null],
    ['a filled form', {}, null],
  ])('%s', (_, change, message) => {
    expect(checkPickOrder({ ...filled, ...change } as PickForm)).toBe(message)
  })
})

describe('where a created order leads', () => {
  // The status is tested before the payment, so status "1" leads to "all" even when a payment is
  // due. Both values are accepted in either of two forms: 1 or "1", true or "true".
  it.each([
    ['status "1" with a payment due', { status: '1', enterPayment: true }, { type: 'W', status: 'all' }],
    ['status 1 as a number', { status: 1 }, { type: 'W', status: 'all' }],
    ['a payment due', { status: '0', enterPayment: true }, { type: 'W', status: 'nopay' }],
    ['a payment due, said as text', { enterPayment: 'true' }, { type: 'W', status: 'nopay' }],
    ['neither', { status: '0', enterPayment: false }, { type: 'all', status: 'all' }],
    ['no reply content', null, { type: 'all', status: 'all' }],
  ])('%s', (_, reply, query) => {
    expect(outcomeQuery(reply)).toEqual(query)
  })
})

describe('the station held', () => {
  // A held station is looked for in the reply by `dcid`. A reply that is no array counts as empty,
  // and then whatever is held stays, even null.
  it.each([
    ['none held: the first of the reply', null, [dongxihu, jiangxia], 'DC001'],
    ['one held that the reply lists: kept', jiangxia, [dongxihu, jiangxia], 'DC002'],
    ['one held that left the reply: the first', jiangxia, [dongxihu], 'DC001'],
    ['an empty reply: the one held', jiangxia, [], 'DC002'],
    ['a reply of another shape: the one held', jiangxia, { list: [] }, 'DC002'],
    ['nothing held and nothing listed', null, [], undefined],
  ])('%s', (_, held, reply, dcid) => {
    expect(defaultStation(held, reply)?.dcid).toBe(dcid)
  })

  it('drops the chosen lines only for a station of another warehouse', () => {
    expect(stationDropsLines(dongxihu, jiangxia, [sofa])).toBe(true)
    // Another `dcid` with the same `storageid` is still the same warehouse, so the lines remain
    // valid.
    expect(stationDropsLines(dongxihu, { ...dongxihu, dcid: 'DC009' }, [sofa])).toBe(false)
    expect(stationDropsLines(dongxihu, jiangxia, [])).toBe(false)
    // Without an earlier station there is no warehouse the lines could be leaving.
    expect(stationDropsLines(null, jiangxia, [sofa])).toBe(false)
  })
})
