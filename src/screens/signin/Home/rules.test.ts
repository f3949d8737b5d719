/*
 * Runs the home screen's pure decision functions against tables of inputs, with nothing mounted
 * and no server. Each row hands one input to a function and compares the whole result, so an extra
 * or missing property in a returned action fails as well as a wrong one. The rows share only
 * constants that nothing changes, so they can run in any order or alone.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerAction,
  bannerImageUrl,
  orderIdOf,
  orderMessageTarget,
  shopAddressIncomplete,
  type ShopAddressFields,
} from './rules'

/**
 * The baseline the address rows spread and then spoil in one field, so a result of true can be put
 * down to that field alone.
 */
const complete = { shopadress: '湖北省武汉市洪山区光谷大道1号;3栋101', shopadresslatitude: 30.51, shopadresslongitude: 114.41 }

describe('shopAddressIncomplete', () => {
  // Left-out and zero coordinates differ on purpose. Null or a missing field counts as not sent
  // and does not make the address incomplete, while "" does, because Number("") is 0. "0.0"
  // likewise becomes 0, which a comparison of texts would overlook.
  it.each<[string, ShopAddressFields, boolean]>([
    ['a complete address with coordinates', complete, false],
    ['coordinates as texts', { ...complete, shopadresslatitude: '30.51', shopadresslongitude: '114.41' }, false],
    ['the server word "未设置"', { ...complete, shopadress: '未设置' }, true],
    ['an empty address', { ...complete, shopadress: '' }, true],
    ['no address field', { shopadresslatitude: 30.51, shopadresslongitude: 114.41 }, true],
    ['a null address', { ...complete, shopadress: null }, true],
    ['latitude "0"', { ...complete, shopadresslatitude: '0' }, true],
    ['latitude 0 with the address set', { ...complete, shopadresslatitude: 0 }, true],
    ['latitude ""', { ...complete, shopadresslatitude: '' }, true],
    ['longitude 0', { ...complete, shopadresslongitude: 0 }, true],
    ['longitude "0.0"', { ...complete, shopadresslongitude: '0.0' }, true],
    ['no latitude field', { shopadress: complete.shopadress, shopadresslongitude: 114.41 }, false],
    ['no coordinates at all', { shopadress: complete.shopadress }, false],
    ['a null latitude (left out by the server)', { ...complete, shopadresslatitude: null }, false],
  ])('%s -> %s', (_name, shop, expected) => {
    expect(shopAddressIncomplete(shop)).toBe(expected)
  })
})

describe('bannerAction', () => {
  // The link is judged before the article id: "DISABLED" with id 42 gives "none", and an off-site
  // link with id 42 is refused rather than opened as article 42. Only an empty or missing link
  // falls through to the id, which comes back as text, so 42 becomes "42".
  it.each([
    ['"DISABLED" with an article id does nothing', { clickUrl: 'DISABLED', newsId: 42 }, { kind: 'none' }],
    ['a route path is followed', { clickUrl: '/caculator/price', newsId: 42 }, { kind: 'route', path: '/caculator/price' }],
    ['a route path with a query', { clickUrl: '/news/detail?id=7' }, { kind: 'route', path: '/news/detail?id=7' }],
    ['an article opens the reader', { clickUrl: '', newsId: 42 }, { kind: 'article', id: '42' }],
    ['an article id given as text', { newsId: 'n-9' }, { kind: 'article', id: 'n-9' }],
    ['the default banner (picture only) does nothing', { showCoverPic: 'data:image/svg+xml,x' }, { kind: 'none' }],
    ['an empty article id does nothing', { clickUrl: null, newsId: '' }, { kind: 'none' }],
    ['an off-site link is refused, not taken as an article', { clickUrl: 'https://evil.example/x', newsId: 42 }, { kind: 'refused', url: 'https://evil.example/x' }],
  ])('%s', (_name, banner, expected) => {
    expect(bannerAction(banner)).toEqual(expected)
  })

  it('does nothing without a banner', () => {
    expect(bannerAction(undefined)).toEqual({ kind: 'none' })
  })
})

describe('order message routing', () => {
  // The kind is the fourth element of the message, and D and C share one screen. The second row
  // has two dashes: "CM88-定制单已出库-待配送" is cut at the first, leaving "CM88".
  it.each([
    ['D', ['DD20240501001-已签收', '2024-05-01 10:00', '客户已签收', 'D'], 'SendPackDetails', 'DD20240501001'],
    ['C', ['CM88-定制单已出库-待配送', '10:00', '', 'C'], 'SendPackDetails', 'CM88'],
    ['P', ['PK7-已入库', '10:00', '', 'P'], 'PickCloudStorageDetails', 'PK7'],
    ['R', ['RP5-维修完成', '10:00', '', 'R'], 'MaintainOrderDetails', 'RP5'],
  ])('kind %s opens its detail screen with the id before the first "-"', (_kind, message, name, id) => {
    expect(orderMessageTarget(message)).toEqual({ name, query: { id } })
  })

  // Kind letters are looked up exactly, so "d" finds nothing although "D" would. A message of
  // three elements has no kind to look up, and an empty one is turned away before its elements are
  // read.
  it.each([
    ['an unknown kind letter', ['DD1-x', 't', 'y', 'X']],
    ['a lower-case kind letter', ['DD1-x', 't', 'y', 'd']],
    ['a message without kind', ['DD1-x', 't', 'y']],
    ['the empty notice (no message)', []],
  ])('%s opens nothing', (_name, message) => {
    expect(orderMessageTarget(message)).toBeNull()
  })

  // Trimming comes after the cut, so "DD123 - 已签收" loses the blank before its dash. A dash at
  // position 0 leaves an empty id, and a number is turned into text first.
  it.each([
    ['DD123-已签收', 'DD123'],
    ['DD123', 'DD123'],
    ['DD123 - 已签收', 'DD123'],
    ['-x', ''],
    [12345, '12345'],
    [undefined, ''],
  ])('order id of %j is %j', (headline, id) => {
    expect(orderIdOf(headline)).toBe(id)
  })
})

describe('bannerImageUrl', () => {
  // The maker's host is an argument of the function, so these rows do not hang on any configured
  // value.
  const maker = 'img.maker.example'
  // On the maker's host `wm` is handed over as null, which has to remove one already in the
  // address, not merely add none. The whole-host row carries the maker's name in its path only, so
  // it is still treated as an image-service picture.
  it.each([
    ['an image-service picture gets rw and wm', 'https://oss.example/b/1.jpg', 'https://oss.example/b/1.jpg?rw=750&wm=0'],
    ['its own query is kept, rw replaced', 'https://oss.example/b/1.jpg?v=2&rw=100', 'https://oss.example/b/1.jpg?v=2&rw=750&wm=0'],
    ['a maker picture gets rw only', `https://${maker}/b/1.jpg`, `https://${maker}/b/1.jpg?rw=750`],
    ['a maker picture loses its wm', `https://${maker}/b/1.jpg?wm=1`, `https://${maker}/b/1.jpg?rw=750`],
    ['the host is matched whole, not as a part of the address', `https://oss.example/${maker}/1.jpg`, `https://oss.example/${maker}/1.jpg?rw=750&wm=0`],
    ['a data address stays as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s', (_name, address, expected) => {
    expect(bannerImageUrl(address, maker)).toBe(expected)
  })
})
