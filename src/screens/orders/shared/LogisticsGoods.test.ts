/*
 * Mounts the goods list and follows its collapse from two lines to all and back. The fixture also
 * carries a hidden colour and a small item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LogisticsGoods from './LogisticsGoods.vue'

/**
 * Three lines are one more than the collapsed list shows, so the toggle appears. The small item
 * comes last and is seen only when expanded.
 */
const lines = [
  { cate: '餐桌', prodqtys: 1, prodid: 'P1' },
  { cate: '餐椅', prodqtys: 4, prodid: 'P2', prodcolor: '0' },
  { cate: '灯具', prodqtys: 1, isSmallProd: true, prodid: 'P3' },
]

describe('LogisticsGoods', () => {
  it('shows two of three lines, then all after "显示更多", and collapses again', async () => {
    const w = mount(LogisticsGoods, { props: { lines, kind: 'particulars' } })
    // A function, so that each call reads the page again after a click.
    const shown = () => w.findAll('[data-test="goods-line"]').map((l) => l.get('.od-line__cate').text())
    expect(shown()).toEqual(['餐桌', '餐椅'])
    await w.get('[data-test="goods-toggle"]').trigger('click')
    expect(shown()).toEqual(['餐桌', '餐椅', '灯具'])
    expect(w.get('[data-test="goods-toggle"]').text()).toBe('点击收起')
    // a small item shows its category and count only
    expect(w.findAll('[data-test="goods-line"]')[2].findAll('.od-line__detail')).toHaveLength(0)
    await w.get('[data-test="goods-toggle"]').trigger('click')
    expect(shown()).toEqual(['餐桌', '餐椅'])
  })

  it('two lines have no toggle', () => {
    // The slice keeps the line with prodcolor "0", which would appear as "(0)" after its category
    // if lineColor let it through.
    const w = mount(LogisticsGoods, { props: { lines: lines.slice(0, 2), kind: 'return' } })
    expect(w.find('[data-test="goods-toggle"]').exists()).toBe(false)
    expect(w.text()).not.toContain('(0)')
  })
})
