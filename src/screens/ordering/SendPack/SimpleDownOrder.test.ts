import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'
import type { CartItem } from '@/frame/store/types'
import SimpleDownOrder from './SimpleDownOrder.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  await freshAppState()
  // The `gsid` saved here is the one the query assertions expect, so change them together.
  useStateStore().SAVE_USER({ gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', korvanid: 'K1002' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(props: Record<string, unknown> = {}, settle = true) {
  // mounting settles what is already answered; a delayed reply is still under way
  const opened = await mountScreen(SimpleDownOrder, ['/host'], ['/host'], { props })
  wrapper = opened.wrapper
  if (settle) await flushPromises()
  return wrapper
}

/**
 * Matches by part of the text and takes the first hit; an unknown name gives undefined, which only
 * fails at the next call on it.
 */
const lineOf = (name: string) => wrapper!.findAll('[data-test="catalogue-line"]').find((l) => l.text().includes(name))!
const dots = () => wrapper!.findAll('[data-test="dot"]').map((d) => d.text())
const badge = () => wrapper!.find('[data-test="badge"]')
const cartOf = (list: CartItem[]) => list.map((l) => [l.prodcodes, l.number, l.myType])
/**
 * Flushing after the click lets the store write and any prompt reply land before the next
 * assertion.
 */
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

describe('catalogue overlay', () => {
  it('shows two blank entries before the first reply, then the categories with the cart counts', async () => {
    const store = useStateStore()
    store.changeShoppingList({ prodcodes: 'CAT-SF2', prodbigcate: '2001', number: 2 })
    store.changeShoppingList({ prodcodes: 'llcustomized_y', prodbigcate: '1000', number: 3 })
    await control('/__standin/scenario', { path: 'salevue/findFilter2', delay: 100 })
    await open({}, false)
    expect(wrapper!.findAll('[data-test="category"]').map((c) => c.text())).toEqual(['', ''])
    expect(wrapper!.find('[data-test="reminder"]').exists()).toBe(false)
    // Outlasts the scripted 100 ms delay by 50 ms on the real clock.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    // The entry's text ends with its dot, so "成品家具2" is cut to "成品家具" before comparing.
    expect(wrapper!.findAll('[data-test="category"]').map((c) => c.text().replace(/\d+$/, ''))).toEqual(['成品家具', '定制家具'])
    // The furniture dot sums pieces (2), while category "1000" counts cart lines: 3 pieces in one
    // line give 1. The badge below counts pieces throughout, 2 + 3 = 5.
    expect(dots()).toEqual(['2', '1'])
    expect(lineOf('双人沙发').find('[data-test="count"]').text()).toBe('2')
    expect(badge().text()).toBe('5')
    expect(calls('salevue/findFilter2')[0].query).toEqual({ gsid: 'GS1002' })
  })

  it('plus adds a typed copy, minus at 1 deletes by {prodcodes, number 0}; no upper bound', async () => {
    const store = useStateStore()
    await open()
    // A function rather than a stored element, so each step looks the line up in the current DOM.
    const sofa = () => lineOf('三人沙发')
    await tap(sofa().find('[data-test="plus"]'))
    expect(cartOf(store.shoppingList)).toEqual([['CAT-SF3', 1, '0']])
    expect(sofa().find('[data-test="minus"]').classes()).toContain('simple-down-order__minus--grey')
    for (let i = 0; i < 11; i++) await tap(sofa().find('[data-test="plus"]'))
    expect(cartOf(store.shoppingList)).toEqual([['CAT-SF3', 12, '0']])
    await tap(sofa().find('[data-test="minus"]'))
    expect(cartOf(store.shoppingList)).toEqual([['CAT-SF3', 11, '0']])
    expect(badge().text()).toBe('11')
    // a tap on a line with a count does nothing
    await tap(sofa())
    expect(cartOf(store.shoppingList)).toEqual([['CAT-SF3', 11, '0']])
  })

  // The first row also passes sample "3", which shows that return goods win over it.
  it.each<[string, Record<string, unknown>, string]>([
    ['return goods', { isReturnGoods: true, orderissample: '3' }, '4'],
    ['a sample order "3"', { orderissample: '3' }, '3'],
  ])('midway and %s go into the purchase cart with their type', async (_case, extra, type) => {
    const store = useStateStore()
    const removed: unknown[] = []
    // Records the argument of the delete call, which the emptied list afterwards could not show.
    store.$onAction(({ name, args }) => {
      if (name === 'updatePurchaseCartNum') removed.push(args[0])
    })
    // These props name the store members to use, so `shoppingList` has to stay empty throughout.
    await open({ stateList: 'purchaseList', addList: 'addPurchaseCart', deleteList: 'updatePurchaseCartNum', shopCartNum: 'purchaseListCountInfo', ...extra })
    await tap(lineOf('双人沙发'))
    expect(cartOf(store.purchaseList)).toEqual([['CAT-SF2', 1, type]])
    expect(badge().text()).toBe('1')
    await tap(lineOf('双人沙发').find('[data-test="minus"]'))
    expect(removed).toEqual([{ prodcodes: 'CAT-SF2', number: 0 }])
    expect(store.purchaseList).toEqual([])
    expect(store.shoppingList).toEqual([])
    expect(badge().exists()).toBe(false)
  })

  it('a category tap loads its goods; a failure says so and empties the categories, keeping the lines', async () => {
    await open()
    await tap(wrapper!.findAll('[data-test="category"]')[1])
    expect(calls('salevue/findFilter2').at(-1)!.query).toEqual({ bigcateid: '1000', gsid: 'GS1002' })
    expect(wrapper!.findAll('[data-test="catalogue-line"]').map((l) => l.find('.simple-down-order__title').text())).toEqual(['定制板材', '定制衣柜'])
    // Set only after a good load, so there are two lines on screen for the failure to keep.
    await control('/__standin/scenario', { path: 'salevue/findFilter2', fail: '目录查询失败' })
    await tap(wrapper!.findAll('[data-test="category"]')[0])
    expect(notices.toasts).toEqual(['目录查询失败'])
    expect(wrapper!.find('[data-test="reminder"]').text()).toBe('暂无成品类货品!')
    expect(wrapper!.findAll('[data-test="catalogue-line"]')).toHaveLength(2)
  })

  it('"确定" hands back; leaving forgets the chosen style', async () => {
    const store = useStateStore()
    // Seeded before mounting, so the null at the end can only come from leaving.
    store.saveSmallCateHis('7')
    await open()
    await tap(wrapper!.find('[data-test="confirm"]'))
    expect(wrapper!.emitted('downHide')).toHaveLength(1)
    wrapper!.unmount()
    // Keeps `afterEach` from unmounting the same wrapper twice.
    wrapper = undefined
    expect(store.smallCateHis).toBeNull()
  })
})
