/*
 * Checks what a chosen place gives a form: the full record for either source of the city, then the
 * short one holding the text and the point.
 */
import { describe, expect, it } from 'vitest'
import { placeFill, placeTextAndPoint, type PlaceChange } from './placeFill'
import { GUANGGU_PLACE } from './placeFill.fixture'

const PLACE = GUANGGU_PLACE
// The picker's city differs from the place's own, so the two readings show.
const CHANGE: PlaceChange = ['鄂州市', PLACE, 1390, 17]

describe('place fill', () => {
  it.each([
    ['event', '鄂州市'],
    ['place', '武汉市'],
  ] as const)('city from the %s: %s; the rest from the place and the ids from the event', (from, city) => {
    // The address goes in front of the name with nothing between them: "洪山区珞喻路" and "光谷广场" make
    // one text.
    expect(placeFill(CHANGE, from)).toEqual({
      site: '洪山区珞喻路光谷广场',
      lat: 30.510268,
      lng: 114.403212,
      district: '洪山区',
      city,
      cityid: 1390,
      provincesid: 17,
      provinces: '湖北省',
    })
  })

  it('a place without an address gives its name alone; the shop section takes only text and point', () => {
    expect(placeTextAndPoint(['武汉市', { ...PLACE, address: '' }, 1381, 17])).toEqual({ site: '光谷广场', lat: 30.510268, lng: 114.403212 })
  })
})
