import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import { useStateStore } from '@/frame/store/stateStore'
import SiteAdminContent from './SiteAdminContent.vue'
import { cachedHost } from './testHost'

/** While set, the site list is answered with these records instead of the stand-in's. */
let ownRecords: unknown[] | null = null
const { calls, control, freshAppState } = useStandin({
  intercept: (request) =>
    ownRecords && request.url.includes('inventoryvue/find') ? Response.json({ result: 1, data: { find: ownRecords }, msg: '' }) : undefined,
})
const notices = captureNotices()

let wrapper: VueWrapper | undefined

// The user is saved after the state is made fresh, since the requests are expected to carry this
// `gsid` and `groupid`. Clearing `ownRecords` keeps one test's records out of the next.
beforeEach(async () => {
  await freshAppState()
  ownRecords = null
  useStateStore().SAVE_USER({ gsid: 'GS1001', groupid: 'G1001', userid: 'U1001', korvanid: 'K1001' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The two editor paths are there so that "修改" and "新增地址" have a route to open; their names are
 * read back as 'SiteCompile' and 'SiteNewly'.
 */
const PATHS = ['/host', '/siteCompile', '/siteNewly']

async function open(props: Record<string, unknown> = {}) {
  const opened = await mountScreen(SiteAdminContent, PATHS, ['/host'], { props })
  wrapper = opened.wrapper
  await flushPromises()
  return opened
}

const tabs = () => wrapper!.findAll('.van-tab')
const activeTitle = () => wrapper!.find('.van-tab--active').text()
const disabledTitles = () => tabs().filter((t) => t.classes('van-tab--disabled')).map((t) => t.text())
const rows = () => wrapper!.findAll('[data-test="site-row"]')
/**
 * One entry per request in the order sent, so comparing the whole list also proves that no extra
 * request went out.
 */
const askedTypes = () => calls('inventoryvue/find').map((c) => c.query.warehousetype)

async function tapTab(title: string) {
  await tabs().find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

describe('site book tabs', () => {
  it('["P", "S"] with "S" opens 门店; a tap on 展会 says it cannot be chosen', async () => {
    await open({ goback: false, showItem: ['P', 'S'], activeType: 'S' })
    expect(activeTitle()).toBe('门店')
    expect(disabledTitles()).toEqual(['物流点', '展会'])
    expect(askedTypes()).toEqual(['S'])
    expect(calls('inventoryvue/find')[0].query).toMatchObject({ gsid: 'GS1001', groupid: 'G1001' })
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('张定制')])

    // A disabled tab answers with a toast only: the active tab stays and the list of asked types
    // does not grow.
    await tapTab('展会')
    expect(notices.toasts).toEqual(['此处无法选择展会地址'])
    expect(activeTitle()).toBe('门店')
    expect(askedTypes()).toEqual(['S'])

    await tapTab('岚鹭仓')
    expect(activeTitle()).toBe('岚鹭仓')
    expect(askedTypes()).toEqual(['S', 'P'])
    expect(rows()).toHaveLength(2)
  })

  // Columns: case name, props, title of the active tab (null for none), titles of the disabled
  // tabs, type asked for. In the second case 'Z' is not in `showItem`, so 展会 is disabled and the
  // choice falls to 门店, which asks for 'S'.
  it.each<[string, Record<string, unknown>, string | null, string[], string]>([
    ['["Z"] without activeType opens 展会', { showItem: ['Z'] }, '展会', ['岚鹭仓', '门店', '物流点'], 'Z'],
    ['an activeType whose tab is disabled opens the first enabled tab', { showItem: ['S', 'W'], activeType: 'Z' }, '门店', ['岚鹭仓', '展会'], 'S'],
    // The kit marks no disabled tab as active; the list is 岚鹭仓's.
    ['no tab code opens 岚鹭仓, every tab disabled', { showItem: ['A'] }, null, ['岚鹭仓', '门店', '物流点', '展会'], 'P'],
    ['the defaults open 岚鹭仓 with every tab enabled', {}, '岚鹭仓', [], 'P'],
  ])('%s', async (_name, props, active, disabled, asked) => {
    await open({ goback: false, ...props })
    if (active) expect(activeTitle()).toBe(active)
    expect(disabledTitles()).toEqual(disabled)
    expect(askedTypes()).toEqual([asked])
  })

  it('drops a reply for a tab that is no longer shown', async () => {
    await control('/__standin/scenario', { path: 'inventoryvue/find', delay: 150 })
    const opened = mountScreen(SiteAdminContent, PATHS, ['/host'], { props: { goback: false, activeType: 'P' } })
    wrapper = (await opened).wrapper
    await tapTab('门店')
    // Longer than the 150 ms delay, so both replies are in when the rows are read: the one row of
    // 'S', not the two of 'P'.
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(askedTypes()).toEqual(['P', 'S'])
    expect(activeTitle()).toBe('门店')
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('张定制')])
  })
})

describe('site book while a tab loads', () => {
  it('shows neither the last tab\'s rows nor "暂无地址" until the new tab\'s reply', async () => {
    await open({ goback: false, activeType: 'P' })
    expect(rows()).toHaveLength(2)
    // Set only after the first list has loaded, so that the delay falls on the tab switch. The
    // checks right after the tap then see the loading state, which must be neither old rows nor
    // the empty notice.
    await control('/__standin/scenario', { path: 'inventoryvue/find', delay: 150 })
    await tapTab('门店')
    expect(rows()).toHaveLength(0)
    expect(wrapper!.find('[data-test="site-empty"]').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('张定制')])
  })
})

describe('site book rows', () => {
  it('hands the tapped row over as a Site and ticks it', async () => {
    await open({ goback: false, activeType: 'S' })
    await rows()[0].trigger('click')
    // The first index picks the first event, the destructuring its first argument.
    const [site] = wrapper!.emitted('changeMessage')![0] as [Record<string, unknown>]
    expect(site).toMatchObject({ warehouseid: 'WS1001', linkman: '张定制', mobile: '13800000001', typename: 'S' })
    // The record is converted, not passed through: the server's `warehouselinkman` arrives as
    // `linkman`, and the old key must be gone.
    expect(site).not.toHaveProperty('warehouselinkman')
    expect(rows()[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  // `disabilityId` takes the row with that id out of the list. 岚鹭仓 has two rows, so 'WP002' leaves
  // one and the unknown 'WP009' leaves both.
  it.each<[string, unknown, number]>([
    ['as text', 'WP002', 1],
    ['a text id that is not listed', 'WP009', 2],
  ])('disabilityId %s', async (_name, disabilityId, count) => {
    await open({ goback: false, disabilityId, activeType: 'P' })
    expect(rows()).toHaveLength(count)
    if (count === 1) expect(rows()[0].text()).toContain('02788880001')
  })

  it.each<[string, unknown, unknown]>([
    ['a number against a number id', 8, 8],
    ['a number against its text', 8, '8'],
    ['a text against a number id', '8', 8],
  ])('compares ids loosely: %s', async (_name, given, served) => {
    // Of three records only 甲 may remain: 乙 has the id given as `disabilityId`, and the last has
    // no id at all. 甲 also has to be ticked, though in the third case `siteid` is the text '7' and
    // its id the number 7.
    ownRecords = [
      { warehouseid: 7, wtype: 'S', warehouselinkman: '甲', warehousemobile: '1', warehouseadress: 'a' },
      { warehouseid: served, wtype: 'S', warehouselinkman: '乙', warehousemobile: '2', warehouseadress: 'b' },
      { wtype: 'S', warehouselinkman: '无编号', warehousemobile: '3', warehouseadress: 'c' },
    ]
    await open({ goback: false, activeType: 'S', disabilityId: given, siteid: given === 8 ? 7 : '7' })
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('甲')])
    expect(rows()[0].find('.van-checkbox__icon--checked').exists()).toBe(true)
  })

  // The last column is the number of "修改" buttons expected over the whole list; 门店 and 展会 have one
  // row each, hence 1.
  it.each<[string, string, number]>([
    ['岚鹭仓: never', 'P', 0],
    ['门店: on every row', 'S', 1],
    ['物流点: not on rows of type W', 'W', 0],
    ['展会: on every row', 'Z', 1],
  ])('"修改" on %s', async (_name, activeType, edits) => {
    await open({ goback: false, activeType })
    // Without rows the two cases that expect 0 buttons would pass for the wrong reason.
    expect(rows().length).toBeGreaterThan(0)
    expect(wrapper!.findAll('[data-test="site-edit"]')).toHaveLength(edits)
  })

  // Leaving out `goback`, which the other tests set to false, gives manage mode: rows have no
  // checkbox and cannot be picked.
  it('in manage mode a row tap sends nothing, but "修改" and "新增地址" open the editors', async () => {
    const { router } = await open({ activeType: 'S' })
    expect(wrapper!.find('.van-checkbox').exists()).toBe(false)
    await rows()[0].trigger('click')
    expect(wrapper!.emitted('changeMessage')).toBeUndefined()

    await wrapper!.get('[data-test="site-edit"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('SiteCompile')
    expect(router.currentRoute.value.query).toEqual({ id: 'WS1001' })
    expect(wrapper!.emitted('changeMessage')).toBeUndefined()

    await wrapper!.get('[data-test="site-new"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('SiteNewly')
    expect(router.currentRoute.value.query).toEqual({})
  })

  // A failed request is shown like an empty list, without a toast.
  it('shows "暂无地址" for an empty or failed list; taps there and beside the rows ask to close', async () => {
    await control('/__standin/scenario', { path: 'inventoryvue/find', fail: '查询失败' })
    await open({ goback: false, activeType: 'S' })
    expect(rows()).toHaveLength(0)
    expect(wrapper!.text()).toContain('暂无地址')
    expect(notices.toasts).toEqual([])
    await wrapper!.get('[data-test="site-empty"]').trigger('click')
    expect(wrapper!.emitted('changeShow')).toHaveLength(1)

    // 门店 is already the active tab, so this tap loads the same list again, and this time the
    // request succeeds.
    await tapTab('门店')
    expect(rows()).toHaveLength(1)
    await wrapper!.get('[data-test="site-list"]').trigger('click')
    expect(wrapper!.emitted('changeShow')).toHaveLength(2)
    // The row lies inside the list, yet its tap must not count as one beside the rows, so the
    // total stays at 2.
    await rows()[0].trigger('click')
    expect(wrapper!.emitted('changeShow')).toHaveLength(2)
  })
})

describe('site book in a cached host', () => {
  it('opens again each time the host returns to view, with a site added meanwhile', async () => {
    const { showing, Shell } = cachedHost(() => h(SiteAdminContent, { goback: false, activeType: 'S' }))
    const opened = await mountScreen(Shell, PATHS, ['/host'])
    wrapper = opened.wrapper
    await flushPromises()
    // The first showing must load once, not once for mounting and again for coming into view.
    expect(askedTypes()).toEqual(['S'])
    expect(rows()).toHaveLength(1)

    await control('/__standin/reset')
    ownRecords = [
      { warehouseid: 'WS1001', wtype: 'S', warehouselinkman: '张定制', warehousemobile: '13800000001', warehouseadress: 'a' },
      { warehouseid: 'WN1', wtype: 'S', warehouselinkman: '新门店', warehousemobile: '13900000099', warehouseadress: 'b' },
    ]
    showing.value = false
    // Lets the host really leave the view; both changes in one tick would cancel out and cause no
    // second request.
    await nextTick()
    showing.value = true
    await flushPromises()
    // The reset above did not empty the recorded calls, so the first 'S' is still listed before
    // the one sent on return.
    expect(askedTypes()).toEqual(['S', 'S'])
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('张定制'), expect.stringContaining('新门店')])
  })
})
