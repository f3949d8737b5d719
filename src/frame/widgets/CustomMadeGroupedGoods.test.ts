/*
 * Covers the grouping of goods lines into customer cards, first through the exported functions
 * `groupGoodsLines` and `countText`, then through the mounted component. Lines share a card when
 * customer, phone and order number agree. The router is replaced by a recorder, so the detail link
 * can be checked by the target it pushes without any navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet when the mocked module loads.
 */
const pushed = vi.hoisted(() => [] as unknown[])
vi.mock('@/frame/router/appRouter', () => ({
  appRouter: { push: (target: unknown) => (pushed.push(target), Promise.resolve()) },
}))

import CustomMadeGroupedGoods, { countText, groupGoodsLines, type GoodsLine } from './CustomMadeGroupedGoods.vue'

/**
 * A complete custom-made line of one piece and one package. A case overrides only the fields it is
 * about, so two lines fall into the same card unless customer, phone or order number is changed.
 */
const line = (over: Partial<GoodsLine>): GoodsLine => ({ gsid: 'GS1001', prodcustomer: '张三', cusphone: '13900000001', prodid: 'DZ001', cate: '衣柜', prodname: '三门衣柜', prodSpecification: '1.8m', prodqtys: 1, qtys: 1, ...over })

beforeEach(() => {
  // Empties the array in place, because the mocked router keeps pushing into this same one.
  pushed.length = 0
})

describe('grouping', () => {
  it('one card for a customer order, counting custom-made and finished goods apart', () => {
    // `iswhole` decides the class: the first line has none and counts as custom-made (3 pieces, 1
    // package), the second as finished goods (2 and 2). The card takes its category from the first
    // line, hence 衣柜 and not 床.
    const [group, ...rest] = groupGoodsLines([line({ prodqtys: 3, qtys: 1 }), line({ iswhole: '1', prodqtys: 2, qtys: 2, cate: '床' })])
    expect(rest).toEqual([])
    expect(group).toMatchObject({ key: '张三（13900000001）DZ001', cprodqtys: 3, cqtys: 1, fprodqtys: 2, fqtys: 2, cate: '衣柜' })
    expect(group.countText).toBe('定制类：3件1包；成品类：2件2包')
    expect(group.lines).toHaveLength(2)
  })

  it('a picked line counts its picked pieces and no packages', () => {
    // The first line counts its 4 picked pieces and no packages. A `_selQty` of 0 means not
    // picked, so the second counts in full: 4 + 2 = 6 pieces and 0 + 3 = 3 packages.
    const [group] = groupGoodsLines([line({ _selQty: 4, prodqtys: 9, qtys: 7 }), line({ _selQty: 0, prodqtys: 2, qtys: 3 })])
    expect(group).toMatchObject({ cprodqtys: 6, cqtys: 3 })
  })

  it('the same customer with and without a phone gives two cards; gsid "0" lines are left out', () => {
    // The shop id 0 is given once as text and once as a number, and both must be left out;
    // otherwise the first card would show 101 pieces instead of 1.
    const groups = groupGoodsLines([line({}), line({ cusphone: '' }), line({ gsid: '0', prodqtys: 50 }), line({ gsid: 0 as unknown as string, prodqtys: 50 })])
    expect(groups.map((g) => g.key)).toEqual(['张三（13900000001）DZ001', '张三DZ001'])
    expect(groups[0].cprodqtys).toBe(1)
    expect(groups[1].phoneText).toBe('')
  })

  it('puts digit-only keys first in rising numeric order, the rest in order of appearance', () => {
    const anon = (prodid: string) => line({ prodcustomer: '', cusphone: '', prodid })
    // Without name and phone the key is the bare order number. The digit-only ones sort by value,
    // 9, 100, 120, so '0100' comes before '120' and keeps its leading zero; 'DZ9' is not
    // digit-only and stays among the rest.
    const groups = groupGoodsLines([line({ prodcustomer: '李四', prodid: 'B' }), anon('120'), anon('DZ9'), anon('9'), line({ prodcustomer: '王五', prodid: 'A' }), anon('0100')])
    expect(groups.map((g) => g.key)).toEqual(['9', '0100', '120', '李四（13900000001）B', 'DZ9', '王五（13900000001）A'])
    expect(groups[0].noCustomer).toBe(true)
  })

  // A count of 0 leaves its part out, so four zeros give an empty text.
  it.each([
    [{ cprodqtys: 3, cqtys: 0, fprodqtys: 0, fqtys: 0 }, '定制类：3件'],
    [{ cprodqtys: 0, cqtys: 0, fprodqtys: 2, fqtys: 1 }, '成品类：2件1包'],
    [{ cprodqtys: 3, cqtys: 2, fprodqtys: 0, fqtys: 4 }, '定制类：3件2包4包'],
    [{ cprodqtys: 0, cqtys: 0, fprodqtys: 0, fqtys: 0 }, ''],
  ])('count line for %j', (counts, text) => {
    expect(countText(counts)).toBe(text)
  })
})

describe('cards', () => {
  it('shows the order number, customer with phone, category, name, size and counts', () => {
    const w = mount(CustomMadeGroupedGoods, { props: { dataList: [line({ prodqtys: 3, qtys: 1 }), line({ iswhole: true, prodqtys: 2, qtys: 2 })], ordertype: 'D' } })
    const card = w.findAll('.cm-grouped__card')
    expect(card).toHaveLength(1)
    expect(card[0].text()).toContain('单号：DZ001')
    expect(card[0].text()).toContain('明细')
    expect(w.findAll('.cm-grouped__row').map((r) => r.text())).toEqual(['客户：张三（13900000001）', '品类：衣柜', '品名：三门衣柜', '规格：1.8m', '定制类：3件1包；成品类：2件2包'])
  })

  it('leaves out the customer row without name and phone, and absent goods fields', () => {
    const w = mount(CustomMadeGroupedGoods, { props: { dataList: [line({ prodcustomer: '', cusphone: null, prodname: '', prodSpecification: undefined })] } })
    expect(w.findAll('.cm-grouped__row').map((r) => r.text())).toEqual(['品类：衣柜', '定制类：1件1包'])
  })

  it('shows nothing for an empty list', () => {
    expect(mount(CustomMadeGroupedGoods, { props: { dataList: [] } }).html()).not.toContain('cm-grouped')
    expect(mount(CustomMadeGroupedGoods).find('.cm-grouped').exists()).toBe(false)
  })

  it('"明细" opens the detail screen with the group\'s lines, without reaching the card', async () => {
    // The first and third lines share the key X1 although one is custom-made and the other
    // finished: the class splits the counts, not the card.
    const lines = [line({ prodid: 'X1' }), line({ prodid: 'X2' }), line({ prodid: 'X1', iswhole: 1 })]
    const onCard = vi.fn()
    // The outer element stands for a clickable card around the list. Its handler would run if the
    // click on the link bubbled up.
    const w = mount({ components: { CustomMadeGroupedGoods }, template: '<div @click="onCard"><CustomMadeGroupedGoods :data-list="lines" /></div>', setup: () => ({ lines, onCard }) })
    await w.findAll('.cm-grouped__detail')[0].trigger('click')
    expect(pushed).toEqual([{ name: 'CMGroupedGoodsDetail', params: { list: [lines[0], lines[2]] } }])
    expect(onCard).not.toHaveBeenCalled()
  })

  it('hideDetail hides the link', () => {
    const w = mount(CustomMadeGroupedGoods, { props: { dataList: [line({})], hideDetail: true } })
    expect(w.text()).not.toContain('明细')
  })
})
