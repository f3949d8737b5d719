/*
 * Checks how the address query becomes page settings: flags and types arrive as text, repeated
 * keys or nothing, and absent values fall back to defaults.
 */
import { describe, expect, it } from 'vitest'
import { siteAdminQuery } from './query'

describe('site book page query', () => {
  it.each([
    ['manage mode', {}, { selectMode: false, activeSite: -1, filterSite: -1, activeType: '', showTypes: ['all'] }],
    [
      'select mode with repeated types',
      { selectMode: '1', activeSite: 'WS1001', filterSite: 'WZ1001', activeType: 'S', showTypes: ['P', 'S'] },
      { selectMode: true, activeSite: 'WS1001', filterSite: 'WZ1001', activeType: 'S', showTypes: ['P', 'S'] },
    ],
    ['types as one text', { selectMode: 'true', showTypes: 'P,Z' }, { selectMode: true, showTypes: ['P', 'Z'] }],
    ['an empty select flag is manage mode', { selectMode: '', showTypes: '' }, { selectMode: false, showTypes: ['all'] }],
  ])('%s', (_case, query, expected) => {
    // toMatchObject compares just the listed fields, so the last two cases say nothing about the
    // sites or activeType.
    expect(siteAdminQuery(query)).toMatchObject(expected)
  })
})
