/*
 * Checks the copying of an address record into a Site: renamed fields, field order, and the
 * difference between null and absent values. One full record covers the whole field table, and a
 * sparse one covers the gaps.
 */
import { describe, expect, it } from 'vitest'
import { toSiteRecord } from './siteRecord'

describe('toSiteRecord', () => {
  it('copies each field from its source, in the Site field order', () => {
    const record = {
      warehouseid: 'WP001', wtype: 'P', whtype: '1', warehouselinkman: '岚鹭仓管', warehousemobile: '02788880001',
      warehouseadress: '湖北省武汉市东西湖区走马岭物流园;5号库', adresslatitude: '30.65', adresslongitude: 114.1,
      provinces: '湖北省', provincesid: '17', city: '武汉市', cityid: '1381', district: '东西湖区', storageid: 'ST001',
      remarks: '', gsid: '00000000', groupid: 'G0', korvanid: 'K0', korvanName: '岚鹭', isactive: true, fullpinyin: 'll',
    }
    const site = toSiteRecord(record)
    // Compared as JSON text because toEqual ignores key order. The numeric longitude must also
    // stay a number, as quotes would change the text.
    expect(JSON.stringify(site)).toBe(JSON.stringify({
      warehouselatitude: '30.65', warehouselongitude: 114.1, city: '武汉市', cityid: '1381', korvanName: '岚鹭', korvanid: 'K0',
      district: '东西湖区', groupid: 'G0', gsid: '00000000', isactive: true, provenves: '湖北省', provincesid: '17', remarks: '',
      storageid: 'ST001', warehouseadress: '湖北省武汉市东西湖区走马岭物流园;5号库', warehouseid: 'WP001', linkman: '岚鹭仓管',
      mobile: '02788880001', whtype: '1', typename: 'P',
    }))
    expect(site).not.toHaveProperty('provinces')
  })

  it('keeps null values and leaves absent ones out', () => {
    // toStrictEqual also fails on keys holding undefined, so a missing source field must create no
    // key at all, while null is carried over.
    expect(toSiteRecord({ warehouseid: 7, wtype: 'S', storageid: null as never })).toStrictEqual({ storageid: null, warehouseid: 7, typename: 'S' })
  })
})
