/*
 * Mounts the goods catalogue screen and checks, through the rendered page and the recorded
 * requests, how categories, small categories and searches decide which rows are shown. The user is
 * saved before mounting because the first request already carries the gsid, and each step flushes
 * promises before reading rows that come from a reply. The search test installs fake timers once
 * the screen has loaded, and they are undone after every test. The slow-head test waits in real
 * time, so its delays have to stay in proportion to each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useStateStore } from '@/frame/store/stateStore'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'
import { useStandin } from '@test/standin'
import GoodsData from './GoodsData.vue'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper

async function open(gsid = 'GS1002') {
  useStateStore().SAVE_USER({ gsid })
  wrapper = (await mountScreen(GoodsData, ['/home', '/my/goodsData'], ['/home', '/my/goodsData'], { attachTo: document.body })).wrapper
  await flushPromises()
}

const cates = () => wrapper.findAll('[data-test="cate"]').map((c) => c.text())
const rows = () => wrapper.findAll('[data-test="goods-row"]').map((r) => r.get('.goods-data-nav__title').text())
/**
 * Bodies stay in the order they were sent, so at(-1) is the latest request.
 */
const filterBodies = () => calls('salevue/filter').map((c) => c.body as Record<string, unknown>)
const label = () => wrapper.find('[data-test="small-tag"]')

/**
 * Types a text and lets the full 500 ms search delay pass. The calling test must have installed
 * fake timers first.
 */
async function type(text: string) {
  await wrapper.get('[data-test="search-input"]').setValue(text)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

beforeEach(async () => {
  await freshAppState()
})

afterEach(() => {
  wrapper?.unmount()
  // Restored here and not at the end of the test, so a failed assertion can't leave fake timers
  // behind for the next one.
  vi.useRealTimers()
})

describe('goods catalogue', () => {
  it('loads the head of every warehouse and shows the first category\'s rows', async () => {
    await open()
    // Comparing the whole list also proves that a single request was made: the first category's
    // rows arrive without a second one.
    expect(filterBodies()).toEqual([{ filterMain: 'bigcateid', gsid: 'GS1002', filtertype: 'head', storageid: null }])
    expect(cates()).toEqual(['沙发', '床', '茶几', '定制', '库存'])
    expect(wrapper.find('.goods-data-nav__cate--on').text()).toBe('沙发')
    expect(rows()).toEqual(['布艺沙发(灰)', '皮沙发(蓝)', '休闲椅(红)'])
    expect(wrapper.findAll('[data-test="goods-row"]')[0].text()).toContain('货号: SF210-GRY')
  })

  // Both cases end in the same empty box; only the failed one also shows its message as a toast.
  it.each([
    ['a shop without categories', 'GS1001', null],
    ['a failed head', 'GS1002', '服务繁忙'],
  ])('%s shows the empty box', async (_, gsid, failure) => {
    // The failure has to be set up before opening, because the head is requested on mounting.
    if (failure) await control('/__standin/scenario', { path: 'salevue/filter', fail: failure })
    await open(gsid)
    expect(wrapper.get('[data-test="no-result"]').text()).toBe('暂无货品，请添加货品资料')
    expect(notices.toasts).toEqual(failure ? [failure] : [])
  })

  it('searches the cleaned text 500 ms after the last key; clearing brings the categories back', async () => {
    await open()
    // Installed after the screen has loaded, and only for the two timeout functions, so the rest
    // of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('[data-test="search-input"]').setValue('沙')
    // At 300 ms the search for '沙' is still waiting. The next text restarts the delay, so exactly
    // one search is expected, for '沙发' with the '!' removed.
    await vi.advanceTimersByTimeAsync(300)
    await type('沙发!')
    const searches = calls('salevue/filter').filter((c) => (c.body as { filtertype: string }).filtertype === 'search')
    expect(searches.map((c) => [c.query, (c.body as Record<string, unknown>).filtersearch, (c.body as Record<string, unknown>).storageid])).toEqual([[{ pageIndex: '1', pageSize: '500' }, '沙发', null]])
    expect(cates()).toEqual(['搜索结果'])
    expect(rows()).toEqual(['布艺沙发(灰)', '皮沙发(蓝)'])

    await type('')
    expect(cates()).toEqual(['沙发', '床', '茶几', '定制', '库存'])
    // Clearing the field reloads a big category instead of searching for nothing. None was tapped,
    // so it is the first one, 2001.
    expect(filterBodies().at(-1)).toMatchObject({ filtertype: 'big', filterBig: 2001 })

    await type('没有的货')
    expect(notices.toasts).toEqual(['暂无结果!'])
    expect(rows()).toEqual([])
    // "搜索" with only removed characters does nothing
    const before = calls('salevue/filter').length
    // Cleaning leaves nothing of this text. The fake clock is not advanced afterwards, so this
    // checks the button alone and not the delayed search.
    await wrapper.get('[data-test="search-input"]').setValue('@/!')
    await wrapper.get('[data-test="search-button"]').trigger('click')
    await flushPromises()
    expect(calls('salevue/filter')).toHaveLength(before)
  })

  it('a small category shows its label and rows; the cancel icon reloads the whole big category', async () => {
    await open()
    // Going to the second category and back makes 沙发 a tapped category, which the cancel icon must
    // later reload.
    await wrapper.findAll('[data-test="cate"]')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-test="cate"]')[0].trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="search-category"]').trigger('click')
    expect(wrapper.get('[data-test="search-category"]').classes()).toContain('goods-search__category--on')
    const small = wrapper.findAll('[data-test="small-category"]')
    expect(small.map((s) => s.text())).toEqual(['布艺沙发', '皮沙发', '休闲椅'])
    await small[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="small-layer"]').exists()).toBe(false)
    expect(label().text()).toBe('皮沙发')
    // The chosen small category is sent as a list holding its id as text, even though there is
    // just one.
    expect(calls('salevue/filter/').map((c) => c.body)).toEqual([{ filterMain: 'bigcateid', gsid: 'GS1002', filtertype: 'small', filterSmall: ['22'], storageid: null }])
    expect(rows()).toEqual(['皮沙发(蓝)'])

    await wrapper.get('[data-test="small-tag-cancel"]').trigger('click')
    await flushPromises()
    expect(label().exists()).toBe(false)
    // Cancelling asks the server for the whole big category again; it does not restore the earlier
    // rows from memory.
    expect(filterBodies().at(-1)).toMatchObject({ filtertype: 'big', filterBig: 2001 })
    expect(rows()).toEqual(['布艺沙发(灰)', '皮沙发(蓝)', '休闲椅(红)'])

    // with text in the field the category icon does nothing
    await wrapper.get('[data-test="search-input"]').setValue('椅')
    await wrapper.get('[data-test="search-category"]').trigger('click')
    expect(wrapper.find('[data-test="small-layer"]').exists()).toBe(false)
  })

  it('a row with colour variants opens the colour popup without a field; a single-variant row does nothing', async () => {
    await open()
    // The first row has a single variant, so not even a request for colours may go out.
    await wrapper.findAll('[data-test="goods-row"]')[0].trigger('click')
    await flushPromises()
    expect(calls('salevue/colors')).toHaveLength(0)
    await wrapper.findAll('[data-test="goods-row"]')[2].trigger('click')
    await flushPromises()
    expect(calls('salevue/colors').map((c) => c.query)).toEqual([{ pid: 'CH80', cateid: '23', gsid: 'GS1002', prodname: '单人休闲椅' }])
    // Looked up in the document because the popup need not be inside the wrapper's own element.
    const entries = [...document.querySelectorAll('[data-test="color-entry"]')]
    expect(entries.length).toBeGreaterThan(1)
    expect(document.querySelector('[data-test="color-input"]')).toBeNull()
    ;(entries[0] as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.set-color')?.closest('.van-popup')).toBeTruthy()
  })
})

describe('goods catalogue, a slow head', () => {
  it('a search made before the head arrives keeps its rows; the categories still land', async () => {
    // Only one reply is delayed. The head is requested first and uses it up, so the later search
    // is answered at once.
    await control('/__standin/scenario', { path: 'salevue/filter', delay: 900, times: 1 })
    useStateStore().SAVE_USER({ gsid: 'GS1002' })
    wrapper = (await mountScreen(GoodsData, ['/home', '/my/goodsData'], ['/home', '/my/goodsData'], { attachTo: document.body })).wrapper
    await wrapper.get('[data-test="search-input"]').setValue('椅')
    // 650 ms is past the 500 ms search delay but short of the head's 900 ms, so the search is sent
    // and answered while the head is still pending.
    await new Promise((r) => setTimeout(r, 650))
    await flushPromises()
    expect(calls('salevue/filter').map((c) => (c.body as { filtertype: string }).filtertype)).toEqual(['head', 'search'])
    // Together that makes 1050 ms, so the head has arrived by now and must not replace the search
    // rows.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(cates()).toEqual(['搜索结果'])
    expect(rows()).toEqual(['休闲椅(红)'])
  })
})
