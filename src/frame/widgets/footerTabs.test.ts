/*
 * Pins the footer's tab table, with its order, labels, paths and distinct pictures, and runs the
 * highlight rule over a table of cases.
 */
import { describe, expect, it } from 'vitest'
import { nextFooterActive, tabbars } from './footerTabs'

describe('footer tabs', () => {
  it('are 首页, 库存, 订单, 我的 in this order', () => {
    expect(tabbars.map((t) => [t.name, t.label, t.path])).toEqual([
      ['home', '首页', '/home'],
      ['InvAll', '库存', '/inv'],
      ['newOrderList', '订单', '/order'],
      ['my', '我的', '/my'],
    ])
    // each its own picture (drawn plain or highlighted by FooterIcon.vue)
    expect(new Set(tabbars.map((t) => t.icon)).size).toBe(4)
  })

  // Columns are the current highlight, the path, footerActive and the expected tab. '/inv/custom'
  // contains '/inv', so InvAll wins; '/storageGoods' contains no tab path, so the highlight stays.
  // Undefined leaves the choice to the path, while null and '' clear it.
  it.each<[string | null, string, string | null | undefined, string | null]>([
    [null, '/home', undefined, 'home'],
    [null, '/inv', undefined, 'InvAll'],
    [null, '/inv/custom', undefined, 'InvAll'],
    [null, '/order', undefined, 'newOrderList'],
    ['home', '/my', undefined, 'my'],
    ['home', '/news', undefined, 'home'],
    [null, '/news', undefined, null],
    ['InvAll', '/storageGoods', undefined, 'InvAll'],
    [null, '/INV', undefined, 'InvAll'],
    ['home', '/my', null, null],
    ['home', '/my', '', null],
    ['home', '/news', 'my', 'my'],
  ])('highlight %s on %s (footerActive %o) becomes %s', (current, path, footerActive, expected) => {
    expect(nextFooterActive(current, path, footerActive)).toBe(expected)
  })
})
