// The colour variants the goods list carries (its host opens the popup through `openColors`).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { StockGoods } from '@/api/types'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'
import NavList from './DownOrderNavList.vue'

/**
 * All tests here share one server and one set of recorded calls, so freshAppState runs before each
 * test and the counts of calls refer to that test alone.
 */
const { calls, freshAppState } = useStandin()
const notices = captureNotices()
let wrapper: VueWrapper<any> | undefined

beforeEach(async () => {
  await freshAppState()
  useStateStore().SAVE_USER({ gsid: 'GS1002', groupid: 'G1002', userid: 'U1002', korvanid: 'K1002' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * With isdefault false, this line is matched to the cart by big category, category and prodid
 * instead of by code, so a cart line for CH80-YEL answers for it too.
 */
const chair = (): StockGoods => ({ prodcodes: 'CH80-RED', prodid: 'CH80', prodname: '单人休闲椅', cateName: '休闲椅', prodbigcate: '2001', prodcate: '23', qtys: 6, isdefault: false, number: 0, check: false })
/**
 * Stock 1 with count 1 already chosen, so one more would make 2 and has to be refused.
 */
const sofa = (): StockGoods => ({ prodcodes: 'SF210-GRY', prodid: 'SF210', cateName: '布艺沙发', prodbigcate: '2001', prodcate: '21', qtys: 1, isdefault: true, number: 1, check: true })

async function open(lines: StockGoods[]) {
  const opened = await mountScreen(NavList, ['/host', '/sendPack'], ['/host'], {
    attachTo: document.body,
    props: { BigList: [{ bigcateid: 2001, bigcatename: '沙发' }], BigCearchList: lines },
  })
  wrapper = opened.wrapper
  return wrapper
}

/**
 * Queried from the document body and not through the wrapper, so the entries are found wherever
 * under the body the popup renders them.
 */
const entries = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="color-entry"]')]

describe('colour variants', () => {
  it('lists the product\'s variants ticked from the cart; choosing one adds it, choosing it again takes it out', async () => {
    const store = useStateStore()
    // Yellow is in the cart before the popup opens. It must be the only ticked entry, although the
    // shown line carries the code CH80-RED.
    store.changeShoppingList({ prodcodes: 'CH80-YEL', prodbigcate: '2001', prodcate: '23', prodid: 'CH80', number: 1, check: true })
    const lines = reactive([chair()])
    await open(lines)
    await wrapper!.vm.openColors(lines[0])
    await flushPromises()
    expect(calls('salevue/colors')[0].query).toMatchObject({ pid: 'CH80', cateid: '23', gsid: 'GS1002', prodname: '单人休闲椅' })
    expect(entries().map((e) => [e.textContent?.trim(), e.classList.contains('set-color__entry--on')])).toEqual([
      ['红', false],
      ['绿', false],
      ['黄', true],
    ])
    entries()[1].click()
    await flushPromises()
    expect(store.shoppingList.map((l) => [l.prodcodes, l.number])).toEqual([['CH80-YEL', 1], ['CH80-GRN', 1]])
    // The tick is read from the array the test passed in, because the component updates those line
    // objects themselves.
    expect(lines[0].check).toBe(true)
    // Only green leaves; the yellow line that was there first must survive.
    entries()[1].click()
    await flushPromises()
    expect(store.shoppingList.map((l) => l.prodcodes)).toEqual(['CH80-YEL'])
  })

  it('a single-variant line takes one more instead, up to its stock', async () => {
    const lines = reactive([sofa()])
    await open(lines)
    await wrapper!.vm.openColors(lines[0])
    // The text has no trailing blank, so it is OVER_STOCK and not the OVER_STOCK_TAP of a line
    // tap.
    expect(notices.toasts).toEqual(['已到达库存上限'])
    expect(calls('salevue/colors')).toHaveLength(0)
    expect(lines[0].number).toBe(1)
  })
})
