import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standinApp as standin, useStandin } from '@test/standin'
import { settings } from '@/frame/settings'
import { BAD_REPLY, buildSuggestionResult, cleanSearchText, findUrbanDistributionCities, suggestionUrl, suggestPlaces } from './mapApi'

const { freshAppState } = useStandin()

beforeEach(async () => {
  await freshAppState()
})

describe('the suggestion request', () => {
  it('sends its fields in order, each encoded as a URI component', () => {
    // The query holds a blank, "&" and "=" on purpose: unencoded, "&1=2" would become a field of
    // its own.
    const url = suggestionUrl('武汉市', '光谷 广场&1=2')
    expect(url.startsWith(`${settings.mapBase}/place/v2/suggestion?`)).toBe(true)
    expect(url.slice(url.indexOf('?') + 1)).toBe(
      `query=${encodeURIComponent('光谷 广场&1=2')}&region=${encodeURIComponent('武汉市')}&city_limit=true&output=json&ak=${encodeURIComponent(settings.mapAk)}`,
    )
  })

  it('sends an empty text for a missing value', () => {
    expect(suggestionUrl(undefined as unknown as string, '汉口')).toContain('&region=&')
  })
})

/**
 * Without overrides the entry has no tag and is therefore kept. Overrides are spread last, so an
 * explicit undefined removes the uid.
 */
const place = (over: Record<string, unknown>) => ({ uid: 'u', name: 'n', province: '湖北省', city: '武汉市', district: '洪山区', location: { lat: 1, lng: 2 }, ...over })

describe('building the suggestion result', () => {
  it('keeps entries with a uid and a place tag, in order, with their district as area', () => {
    const result = buildSuggestionResult({
      status: 0,
      result: [
        place({ uid: 'c', tag: '城市' }),
        place({ uid: 'p', tag: '省' }),
        place({ uid: 'pc', tag: '省级城市' }),
        place({ uid: 'dc', tag: '地级市' }),
        place({ uid: 'd', tag: '区县' }),
        place({ uid: undefined, tag: '道路' }),
        place({ uid: 'a', tag: '火车站', district: '江汉区' }),
        place({ uid: 'b' }),
      ],
    })
    // Of eight entries five fall to their area tag and one to its missing uid. The first one kept,
    // "a", then supplies the city and province of the whole result.
    expect(result.pois.map((p) => p.uid)).toEqual(['a', 'b'])
    expect(result.pois[0].area).toBe('江汉区')
    expect(result).toMatchObject({ total: 2, city: '武汉市', province: '湖北省' })
    expect(result.getNumPois()).toBe(2)
    expect(result.getPoi(0)).toEqual({ address: undefined, city: '武汉市', point: { lat: 1, lng: 2 }, province: '湖北省', tags: ['火车站'], title: 'n', uid: 'a' })
  })

  it.each([
    ['kept entries without city or area', [place({ city: '', district: '' })]],
    ['kept entries without province', [place({ province: '' })]],
  ])('fails on %s with the invalid-data message', (_name, list) => {
    // City falls back to the district, so both must be empty to fail; a missing province fails by
    // itself.
    expect(() => buildSuggestionResult({ status: 0, result: list })).toThrow(BAD_REPLY)
  })

  it('takes the area when the first entry has no city', () => {
    // The reply has no status either: the builder looks only for a result array.
    expect(buildSuggestionResult({ result: [place({ city: '' })] }).city).toBe('洪山区')
  })

  it('succeeds with an empty list, also when only areas were suggested', () => {
    // The area entry is dropped before the city check, which applies only to a non-empty list, so
    // its empty city does no harm.
    expect(buildSuggestionResult({ result: [place({ tag: '区县', city: '' })] })).toMatchObject({ total: 0, pois: [], city: '', province: '' })
  })

  it.each([
    ['the service message', { status: 302, message: '天配额超限，限制访问' }, '天配额超限，限制访问'],
    ['the invalid-data message', { status: 0 }, BAD_REPLY],
    ['the invalid-data message for nothing', null, BAD_REPLY],
  ])('fails without a result list, with %s', (_name, reply, message) => {
    expect(() => buildSuggestionResult(reply)).toThrow(message)
  })
})

describe('cleaning the search text', () => {
  it.each([
    ['？？', ''],
    ['  光谷广场 ', '光谷广场'],
    ['武汉!@#$%^&*()=|{}\':;,[].<>/?`站', '武汉站'],
    ['！￥…（）—【】‘；：”“。，、？汉口', '汉口'],
    ['A-1_b+2 号楼', 'A-1_b+2 号楼'],
  ])('%j becomes %j', (text, cleaned) => {
    expect(cleanSearchText(text)).toBe(cleaned)
  })
})

describe('against the stand-in', () => {
  beforeEach(() => {
    // Play the script: fetch its address from the stand-in and run the answer.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      const script = node as unknown as HTMLScriptElement
      // The answer runs only after appendChild has returned, as with a real script. A function
      // made by new Function sees the global scope, where the loader has put its callback.
      void Promise.resolve(standin.fetch(new Request(script.src)))
        .then((r: Response) => r.text())
        .then((body: string) => new Function(body)())
      return node
    })
  })

  it('suggests places inside the city, without areas or entries lacking a uid', async () => {
    const result = await suggestPlaces('武汉市', '武汉')
    expect(result.total).toBeGreaterThan(3)
    expect(result.pois.every((p) => p.city === '武汉市' && p.uid)).toBe(true)
    expect(result.pois.some((p) => p.tag === '城市' || p.tag === '区县')).toBe(false)
    expect(result.pois.map((p) => p.name)).toContain('武汉站')
    expect(result.pois.map((p) => p.name)).not.toContain('武汉路小区')
  })

  it('lists the served cities of a root city', async () => {
    const cities = await findUrbanDistributionCities(1381)
    // The ids come through as sent, here one as a number and the other as a string, so comparing
    // them strictly with each other would mislead.
    expect(cities[0]).toEqual({ name: '武汉市', areaid: 1381, parentid: '17' })
    expect(cities.length).toBeGreaterThan(1)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})
