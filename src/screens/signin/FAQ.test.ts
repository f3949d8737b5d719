// @vitest-environment jsdom
// jsdom: the sanitiser needs a full DOM (under happy-dom server HTML would pass through as it came).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { captureNotices } from '@test/notices'
import { useStateStore } from '@/frame/store/stateStore'
import FAQHome from './FAQHome.vue'
import FAQList from './FAQList.vue'
import FAQImg from './FAQImg.vue'
import { FAQ_PICTURES } from './faq/rules'
import { mountCached } from '@test/mountScreen'
import { useStandin } from '@test/standin'

const notices = captureNotices()
const { sent, calls, control, freshAppState, signIn } = useStandin<Record<string, any>>()

const SCREENS = [
  { path: '/faq', name: 'FAQHome', component: FAQHome },
  { path: '/faq/faqlist', name: 'FAQList', component: FAQList },
  { path: '/faq/faqimg', name: 'FAQImg', component: FAQImg },
]

let router: Router
let wrapper: VueWrapper | undefined

/**
 * Keeps the router and wrapper in the file-level variables that the assertions and `afterEach`
 * use. A second call in one test would replace the first wrapper, which would then stay mounted.
 */
async function open(address: string) {
  const opened = await mountCached(SCREENS, ['/faq', '/faq/faqlist', '/faq/faqimg', '/home'], [address])
  router = opened.router
  wrapper = opened.wrapper
  await flushPromises()
}

/**
 * Feedback marks carry their data in the query, searches carry theirs in the body, hence the two
 * readers.
 */
const marks = () => calls('/customer/isuseful').map((c) => c.query)
const finds = () => calls('/customer/find').map((c) => c.body)
const texts = (selector: string) => wrapper!.findAll(selector).map((w) => w.text())

beforeEach(async () => {
  await freshAppState()
  await signIn()
  sent.length = 0
})
afterEach(() => {
  // `?.` covers a test that failed before a wrapper was stored; clearing the variable keeps a
  // later test from unmounting the same wrapper again.
  wrapper?.unmount()
  wrapper = undefined
})

describe('FAQHome', () => {
  it('replaces the built-in questions by the first four server entries', async () => {
    await open('/faq')
    expect(finds()).toEqual([{ isactive: true }])
    expect(texts('[data-test="faq-question"]')).toEqual([
      '为何显示退款成功，却没有收到钱？',
      '收费有哪些组成部分',
      '安装现场需要返货，怎么处理？',
      '下单后，我怎么知道你们是否开始派单...',
    ])
    expect(texts('[data-test="faq-category"]')).toEqual([
      '支付相关付款、退款、充值、优惠券',
      '软件操作常见问题、下单技巧',
      '服务相关标准、打包、师傅技术',
      '异常/售后异常及售后的处理流程',
    ])
  })

  it('keeps the built-in questions and shows the message when the call fails', async () => {
    await control('/__standin/scenario', { path: 'customer/find', fail: '服务繁忙' })
    await open('/faq')
    // The toast is what shows that the call failed: the first built-in question reads the same as
    // the first server entry, so the question text alone could not tell the two lists apart.
    expect(notices.toasts).toEqual(['服务繁忙'])
    expect(wrapper!.findAll('[data-test="faq-question"]')).toHaveLength(4)
    expect(wrapper!.find('[data-test="faq-question"]').text()).toBe('为何显示退款成功，却没有收到钱？')
  })

  // A single question is listed under faqtype 0 together with its id, while a category passes its
  // position plus one: index 2 gives faqtype 3. Entry 23 is a picture entry, so it goes to the
  // picture page, yet its opening is still counted.
  it.each([
    ['a server question counts an opening and lists its entry', 'faq-question', 0, [{ faqid: '5', type: 'click' }], '/faq/faqlist?faqtype=0&faqid=5'],
    ['a picture entry opens its picture', 'faq-question', 1, [{ faqid: '23', type: 'click' }], '/faq/faqimg?pcs=23'],
    ['a category counts nothing', 'faq-category', 2, [], '/faq/faqlist?faqtype=3'],
  ])('%s', async (_case, kind, index, sent, address) => {
    await open('/faq')
    await wrapper!.findAll(`[data-test="${kind}"]`)[index].trigger('click')
    await flushPromises()
    expect(marks()).toEqual(sent)
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('dials the hotline by its digits and has no online service yet', async () => {
    await open('/faq')
    // Pins the form of the link, digits only after `tel:`, and leaves the number itself free to
    // change.
    expect(wrapper!.get('[data-test="hotline"]').attributes('href')).toMatch(/^tel:\d+$/)
    await wrapper!.get('[data-test="online"]').trigger('click')
    expect(notices.toasts).toEqual(['在线客服暂时不可用, 请使用客服热线!'])
  })
})

describe('FAQList', () => {
  const entries = () => wrapper!.findAll('[data-test="faq-entry"]')

  it('a single entry opens at once with the feedback boxes, without counting an opening', async () => {
    await open('/faq/faqlist?faqid=5')
    expect(finds()).toEqual([{ isactive: true, faqid: '5' }])
    expect(entries()).toHaveLength(1)
    expect(entries()[0].text()).toContain('原路返回')
    expect(entries()[0].get('[data-test="useless"]').text()).toBe('没用')
    // This entry was opened by the address, not by a tap. FAQHome already counts the tap that
    // leads here, so a mark at this point would count one reader twice.
    expect(marks()).toEqual([])
  })

  // Repeating a choice sends nothing more; changing it sends a second mark and leaves the first
  // one standing.
  it.each([
    ['"有用" twice sends one useful', ['useful', 'useful'], ['useful']],
    ['"有用" then "没用" sends both', ['useful', 'useless'], ['useful', 'useless']],
  ])('%s', async (_case, taps, sent) => {
    await open('/faq/faqlist?faqid=5')
    for (const box of taps) {
      await entries()[0].get(`[data-test="${box}"]`).trigger('click')
      await flushPromises()
    }
    expect(marks().map((m) => m.type)).toEqual(sent)
    // The highlight follows the last tap, so after "有用" and "没用" the useless box is the chosen
    // one.
    expect(entries()[0].get(`[data-test="${taps[taps.length - 1]}"]`).classes()).toContain('is-chosen')
  })

  it('opening one answer closes the other and counts each opening', async () => {
    await open('/faq/faqlist?faqtype=1')
    expect(entries()).toHaveLength(2)
    const title = (i: number) => entries()[i].get('[role="button"]')
    await title(0).trigger('click')
    await title(1).trigger('click')
    await flushPromises()
    // The feedback boxes exist only in an open entry, so their presence stands for open or closed:
    // after tapping both titles only the second is open.
    expect(entries().map((e) => e.find('[data-test="useful"]').exists())).toEqual([false, true])
    // The third tap lands on the entry that is already open and must add no mark: three taps, two
    // marks.
    await title(1).trigger('click')
    await flushPromises()
    expect(marks()).toEqual([
      { faqid: '11', type: 'click' },
      { faqid: '12', type: 'click' },
    ])
  })

  it('the answer is sanitised', async () => {
    await open('/faq/faqlist?faqid=12')
    const html = entries()[0].html()
    // Shows that the answer was rendered at all; without it the next check would also pass on an
    // empty entry.
    expect(html).toContain('再来一单')
    expect(html).not.toMatch(/onerror|onclick/)
  })

  it('fee questions show "点击查看详情" and open the picture page', async () => {
    await open('/faq/faqlist?faqtype=2')
    expect(texts('.faq-entry__more')).toEqual(['点击查看详情', '点击查看详情', '点击查看详情'])
    await entries()[0].get('[role="button"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/faq/faqimg?pcs=23')
    expect(wrapper!.find('[data-test="useful"]').exists()).toBe(false)
  })

  it('is emptied when left, so a return never shows the earlier list', async () => {
    await open('/faq/faqlist?faqtype=2')
    await router.push('/home')
    await flushPromises()
    // Set once the first list has loaded, so only the second search is slow.
    await control('/__standin/scenario', { path: 'customer/find', delay: 50 })
    await router.push('/faq/faqlist?faqtype=4')
    // Looked at while the reply is still up to 50 ms away: an entry found now could only be left
    // over from faqtype 2.
    expect(wrapper!.findAll('[data-test="faq-entry"]')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(texts('.faq-entry__question')).toEqual(['货物破损了怎么办？'])
  })
})

describe('FAQImg', () => {
  // The same pcs 23 gives another title and picture when `from=logistics` is present. The last
  // value decodes to `../one_img.png`, which must lead to no image at all.
  it.each([
    ['/faq/faqimg?pcs=23&from=logistics', '规则', 'two_img_2.png'],
    ['/faq/faqimg?pcs=23', '解答', 'two_img.png'],
    ['/faq/faqimg?pcs=..%2Fone_img.png', '解答', null],
  ])('%s', async (address, title, picture) => {
    await open(address)
    expect(useStateStore().title).toBe(title)
    const img = wrapper!.find('img[alt="详情"]')
    if (picture === null) expect(img.exists()).toBe(false)
    else expect(img.attributes('src')).toBe(FAQ_PICTURES[picture])
  })
})
