import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { captureNotices } from '@test/notices'
import { stubRoutes } from '@test/mountScreen'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'
import { useStandin } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'
import type { CartItem } from '@/frame/store/types'
import DownOrder from './DownOrder.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  await freshAppState()
  // The user is set after the state is reset; the entry request is expected to carry this `gsid`.
  useStateStore().SAVE_USER({ gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', korvanid: 'K1002' })
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before `open` does not leave the previous wrapper to be
  // unmounted again.
  wrapper = undefined
})

/** The screen as the app shows it: in a router view, which keeps it on a change of query. */
async function open(query = '?storageid=ST001') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/downOrder', name: 'DownOrder', component: DownOrder }, ...stubRoutes(['/sendPack'])],
  })
  installUnauthorizedHandler(router)
  // The route is settled before mounting, so the screen finds its query on the first render. Later
  // tests push another query on the same router to see the kept screen react.
  await router.push('/downOrder' + query)
  wrapper = mount({ render: () => h(RouterView) }, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
}

const categories = () => wrapper!.findAll('[data-test="category"]').map((c) => c.text())
const lines = () => wrapper!.findAll('[data-test="goods-line"]')
/**
 * Finds a line by any part of its text and looks it up afresh on each call, so it reflects the
 * latest render. The error names the goods, which tells more than a failure on undefined would.
 */
const lineOf = (name: string) => {
  const found = lines().find((l) => l.text().includes(name))
  if (!found) throw new Error(`no line ${name}`)
  return found
}
const badge = () => wrapper!.find('[data-test="badge"]')
const cartOf = (list: CartItem[]) => list.map((l) => [l.prodcodes, l.number])
/**
 * Real time, not faked: the search tests need it to let the typed text be applied, and the
 * late-reply test to outlast a delayed answer.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Taps the first match inside the whole screen, or inside one line when that is passed, since the
 * stepper buttons repeat on the lines.
 */
async function tap(selector: string, within: { find: VueWrapper['find'] } = wrapper!) {
  await within.find(selector).trigger('click')
  await flushPromises()
}
async function tapCategory(name: string) {
  await wrapper!.findAll('[data-test="category"]').find((c) => c.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * Clicks the title, not the stepper. A line tap also adds one, but it answers the stock limit with
 * a slightly different message.
 */
async function tapLine(name: string) {
  await lineOf(name).find('.nav-list__title').trigger('click')
  await flushPromises()
}

describe('entering', () => {
  it('shows the warehouse\'s categories and matches its goods against the cart', async () => {
    const store = useStateStore()
    store.changeShoppingList({ prodcodes: 'SF180-BLU', prodbigcate: '2001', prodcate: '22', prodid: 'SF180', number: 1, check: true })
    store.changeShoppingList({ prodcodes: 'CH80-GRN', prodbigcate: '2001', prodcate: '23', prodid: 'CH80', number: 2, check: true })
    await open()
    expect(notices.toasts).toEqual([])
    expect(categories()).toEqual(['沙发', '床', '库存', '客户搜索'])
    expect(lineOf('三人位布艺沙发').text()).toContain('库存: 4')
    expect(lineOf('双人位皮沙发').text()).toContain('客户: 赵六(尾号 0021)')
    // the single variant by its code, the colour product by its triple
    expect(lineOf('双人位皮沙发').find('.van-stepper__input').element).toHaveProperty('value', '1')
    expect(lineOf('单人休闲椅').find('.van-stepper__input').element).toHaveProperty('value', '2')
    expect(lineOf('单人休闲椅').classes()).toContain('nav-list__line--on')
    // Holds whether the minus button is absent or only hidden while the count is 0.
    expect(lineOf('三人位布艺沙发').find('.van-stepper__minus').exists() && lineOf('三人位布艺沙发').find('.van-stepper__minus').isVisible()).toBe(false)
    // The badge adds up the pieces, 1 + 2, and does not count the cart lines.
    expect(badge().text()).toBe('3')
    expect(calls('salevue/filter')[0].body).toEqual({ filterMain: 'bigcateid', gsid: 'GS1002', filtertype: 'head', storageid: 'ST001' })
  })

  it('a failed entry shows its message and the empty reminder', async () => {
    // The failure has to be arranged before opening, because the entry request goes out as the
    // screen mounts.
    await control('/__standin/scenario', { path: 'salevue/filter', fail: '库存查询失败' })
    await open()
    expect(notices.toasts).toEqual(['库存查询失败'])
    expect(wrapper!.find('[data-test="reminder"]').text()).toBe('暂无成品类货品')
  })

  it('without a storageid no call carries one', async () => {
    await open('')
    await tapCategory('床')
    await tapCategory('客户搜索')
    await wrapper!.find('[data-test="search-input"]').setValue('床')
    await wait(1100)
    await flushPromises()
    // The two lists are joined by path and not by time, so the customer request stands last
    // although it was made before the search. It has no filter type in a body and is recognised by
    // its `type` in the query.
    const sent = [...calls('salevue/filter'), ...calls('salevue/goodsByProdcustomer')]
    expect(sent.map((c) => (c.body as { filtertype?: string } | undefined)?.filtertype ?? c.query.type)).toEqual(['head', 'big', 'search', 'name'])
    for (const c of sent) {
      expect(c.body ?? {}).not.toHaveProperty('storageid')
      expect(c.query).not.toHaveProperty('storageid')
    }
  })
})

describe('counts', () => {
  // The 皮沙发 line has a stock of 2: two line taps fill it and the third only shows a message. The
  // line tap's message ends in a blank and the stepper's does not, so the two toasts tell the
  // paths apart. Two minus taps then bring it to 0, which must remove the cart line instead of
  // keeping it with number 0.
  it('plus, the stock limit on a line tap, and 0 removing the cart line', async () => {
    await open()
    const store = useStateStore()
    await tap('.van-stepper__plus', lineOf('三人位布艺沙发'))
    await tap('.van-stepper__plus', lineOf('三人位布艺沙发'))
    expect(badge().text()).toBe('2')
    await tapLine('双人位皮沙发')
    await tapLine('双人位皮沙发')
    await tapLine('双人位皮沙发')
    expect(notices.toasts).toEqual(['已到达库存上限 '])
    expect(cartOf(store.shoppingList)).toEqual([['SF210-GRY', 2], ['SF180-BLU', 2]])
    await tap('.van-stepper__plus', lineOf('双人位皮沙发'))
    expect(notices.toasts).toEqual(['已到达库存上限 ', '已到达库存上限'])
    await tap('.van-stepper__minus', lineOf('双人位皮沙发'))
    await tap('.van-stepper__minus', lineOf('双人位皮沙发'))
    expect(cartOf(store.shoppingList)).toEqual([['SF210-GRY', 2]])
    expect(badge().text()).toBe('2')
    // The cart line must carry the goods' own details besides the count, and it starts out
    // checked.
    expect(store.shoppingList[0]).toMatchObject({ prodname: '三人位布艺沙发', material: '棉麻', routesn: 'R01', check: true })
  })

  // The line put into `shoppingList` beforehand acts as a marker: plus, line tap and minus must
  // all land in `purchaseList` and leave it as it was. The badge shows 2, the midway pieces alone.
  it('midway mode writes the purchase cart and leaves shoppingList untouched', async () => {
    const store = useStateStore()
    store.changeShoppingList({ prodcodes: 'BD180-OAK', number: 1 })
    await open('?storageid=ST001&beltGoods=beltGoods')
    await tap('.van-stepper__plus', lineOf('三人位布艺沙发'))
    await tapLine('双人位皮沙发')
    expect(cartOf(store.purchaseList)).toEqual([['SF210-GRY', 1], ['SF180-BLU', 1]])
    expect(badge().text()).toBe('2')
    await tap('.van-stepper__minus', lineOf('双人位皮沙发'))
    expect(cartOf(store.purchaseList)).toEqual([['SF210-GRY', 1]])
    expect(cartOf(store.shoppingList)).toEqual([['BD180-OAK', 1]])
  })

  // With no stepper to press, the line tap is the remaining way to add goods, so it is tried as
  // well; neither a cart line nor a message may come of it.
  it('the view-only stock shows tags and no stepper, and a tap there does nothing', async () => {
    await open()
    await tapCategory('库存')
    expect(wrapper!.findAll('[data-test="send-type"]').map((t) => t.text())).toEqual(['待送装', '返仓中'])
    expect(wrapper!.findAll('[data-test="stepper"]')).toHaveLength(0)
    await tapLine('三人位布艺沙发')
    expect(useStateStore().shoppingList).toEqual([])
    expect(notices.toasts).toEqual([])
  })
})

describe('customers, search and small categories', () => {
  it('a customer\'s goods with 全选, ticked when the cart holds all their stock and unticked by a line to 0', async () => {
    await open()
    await tapCategory('客户搜索')
    // The customer entries are looked up in the document body, not through the wrapper.
    const entries = document.body.querySelectorAll('[data-test="customer"]')
    expect([...entries].map((e) => e.textContent?.trim())).toEqual(['赵六(尾号 0021)'])
    ;(entries[0] as HTMLElement).click()
    await flushPromises()
    expect(calls('salevue/filter').at(-1)!.body).toMatchObject({ filtertype: 'customer_search', filtersearch: '赵六-13900000021' })
    // A function, so that the tick is read from the present render after each step.
    const all = () => wrapper!.find('[data-test="select-all"]')
    expect(all().text()).toBe('全选 (赵六)')
    expect(lines().map((l) => l.find('.nav-list__title').text())).toEqual(['皮沙发(蓝)'])
    expect(all().find('.nav-list__tick--on').exists()).toBe(false)
    await all().trigger('click')
    await flushPromises()
    expect(cartOf(useStateStore().shoppingList)).toEqual([['SF180-BLU', 2]])
    expect(all().find('.nav-list__tick--on').exists()).toBe(true)
    // Selecting all took the full stock of 2, so a single minus leaves less than the stock, and
    // that is enough to drop the tick.
    await tap('.van-stepper__minus', lineOf('双人位皮沙发'))
    expect(all().find('.nav-list__tick--on').exists()).toBe(false)
  })

  it('says so when no customer has goods here', async () => {
    await open('?storageid=ST002')
    await tapCategory('客户搜索')
    expect(notices.toasts).toEqual(['没有可供选择的客户!'])
    expect(document.body.querySelectorAll('[data-test="customer"]')).toHaveLength(0)
  })

  // The cart already holds one of these goods, yet the search result must show 0: unlike a
  // category, the search list does not take over the cart's counts. Emptying the field has to ask
  // for the first category again, 2001, and bring back the four category names.
  it('a search lists its goods at 0, and clearing it brings the category back', async () => {
    useStateStore().changeShoppingList({ prodcodes: 'SF180-BLU', prodbigcate: '2001', prodcate: '22', prodid: 'SF180', number: 1, check: true })
    await open()
    await wrapper!.find('[data-test="search-input"]').setValue('皮沙发')
    await wait(1100)
    await flushPromises()
    expect(categories()).toEqual(['搜索结果'])
    expect(lines()).toHaveLength(1)
    expect(lineOf('双人位皮沙发').find('.van-stepper__input').element).toHaveProperty('value', '0')
    const search = calls('salevue/filter').at(-1)!
    expect(search.query).toEqual({ pageIndex: '1', pageSize: '500' })
    await wrapper!.find('[data-test="search-input"]').setValue('')
    await wait(1100)
    await flushPromises()
    expect(categories()).toEqual(['沙发', '床', '库存', '客户搜索'])
    expect(calls('salevue/filter').at(-1)!.body).toMatchObject({ filtertype: 'big', filterBig: 2001 })
  })

  it('a small category shows its tag and goods; removing the tag reloads the category', async () => {
    await open()
    await tap('[data-test="search-category"]')
    const buttons = wrapper!.findAll('[data-test="small-category"]')
    expect(buttons.map((b) => b.text())).toEqual(['布艺沙发', '皮沙发', '休闲椅'])
    await buttons[1].trigger('click')
    await flushPromises()
    // The small category's request is looked up under the path with a trailing slash, the category
    // reload further down under the path without it.
    expect(calls('salevue/filter/').at(-1)!.body).toMatchObject({ filtertype: 'small', filterSmall: ['22'] })
    expect(wrapper!.find('[data-test="small-layer"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="small-tag"]').text()).toBe('皮沙发')
    expect(lines()).toHaveLength(1)
    await tap('[data-test="small-tag-cancel"]')
    expect(calls('salevue/filter').at(-1)!.body).toMatchObject({ filtertype: 'big', filterBig: 2001 })
    // Back from the one line of the small category to the three lines of the whole category.
    expect(lines()).toHaveLength(3)
  })

  it('a late category reply never replaces the list the dealer moved to', async () => {
    await open()
    await control('/__standin/scenario', { path: 'salevue/filter', delay: 150 })
    // Deliberately not awaited: the reply for 床 must still be on its way when 库存 is tapped. The
    // wait of 250 ms is longer than the 150 ms delay, so a late reply has had its chance to
    // overwrite the list before the tags are read.
    void wrapper!.findAll('[data-test="category"]').find((c) => c.text() === '床')!.trigger('click')
    await tapCategory('库存')
    await wait(250)
    await flushPromises()
    expect(lines().map((l) => l.find('[data-test="send-type"]').text())).toEqual(['待送装', '返仓中'])
  })

  it('"确定" opens the send-pack form and asks nothing more', async () => {
    await open()
    await tap('[data-test="confirm"]')
    expect(router.currentRoute.value.name).toBe('SendPack')
    // The one call is the entry request, so confirming adds none.
    expect(calls('salevue/filter')).toHaveLength(1)
  })

  // Only the query changes, so the router view keeps the same screen and it has to reload by
  // itself, which the second request shows. The count restarts at 0 because the purchase cart is
  // empty, while the piece added earlier stays in `shoppingList`.
  it('another warehouse or the midway cart on the same screen starts over', async () => {
    await open()
    await tap('.van-stepper__plus', lineOf('三人位布艺沙发'))
    await router.push('/downOrder?storageid=ST001&beltGoods=beltGoods')
    await flushPromises()
    expect(calls('salevue/filter')).toHaveLength(2)
    expect(lineOf('三人位布艺沙发').find('.van-stepper__input').element).toHaveProperty('value', '0')
    await tap('.van-stepper__plus', lineOf('三人位布艺沙发'))
    expect(cartOf(useStateStore().purchaseList)).toEqual([['SF210-GRY', 1]])
    expect(cartOf(useStateStore().shoppingList)).toEqual([['SF210-GRY', 1]])
  })
})
