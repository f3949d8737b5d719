import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen, settle } from '@test/mountScreen'
import { lastFakeEngine } from '@/frame/widgets/scrollEngine'
import ConsumptionRecord from './ConsumptionRecord.vue'
import RedPacket from './RedPacket.vue'
import StorageConsumptionRecord from './StorageConsumptionRecord.vue'
import CreditRecord from './CreditRecord.vue'

const { calls, control, freshAppState, signIn } = useStandin()
const notices = captureNotices()

let wrapper: VueWrapper
let router: Router

beforeEach(async () => {
  await freshAppState()
})
// The screen is attached to the document body, so the body is emptied as well, or leftovers could
// be found by the next case. `?.` covers a case that failed before anything was mounted.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(screen: Component, path: string, phone = '13800000001') {
  // Sign-in comes first because the screen's requests carry the shop's `gsid`. The next statement
  // opens with a parenthesis; its leading semicolon keeps it from being parsed as a call on this
  // line's result.
  await signIn(phone)
  ;({ router, wrapper } = await mountScreen(screen, ['/my', path, '/repayCredit'], ['/my', path], { attachTo: document.body }))
  // the scroller starts a moment after mounting
  await settle(40)
}
const total = () => wrapper.find('[data-test=bill-total]').text()
/**
 * Joins the non-empty texts of a row with single spaces, so an entry without a balance simply ends
 * after its date.
 */
const rows = () => wrapper.findAll('[data-test=bill-row]').map((r) => r.findAll('span, b').map((s) => s.text()).filter(Boolean).join(' '))
/**
 * Query values are recorded as text, so they are turned into numbers for comparison.
 */
const starts = () => calls('recharge/rechargeBill').map((c) => Number(c.query.start))
/**
 * Acts on the engine created last, so a screen has to be open before this is called.
 */
async function pullUp() {
  lastFakeEngine().emit('touchEnd')
  lastFakeEngine().emit('pullingUp')
  await settle()
}

describe('the bill screens', () => {
  it.each([
    ['ConsumptionRecord', ConsumptionRecord, '/ConsumptionRecord', '0,1,2,4,15', '￥1050.55', '充值 +1000.00 2026-12-01 10:00 余额 1128.50'],
    ['RedPacket', RedPacket, '/my/redPacket', '5,6,7', '￥5.00', '赠送 +5.00 2026-12-06 09:00 余额 5.00'],
    ['StorageConsumptionRecord', StorageConsumptionRecord, '/StorageConsumptionRecord', '3,4', '￥200.00', '充值 +200.00 2026-12-07 09:00 余额 200.00'],
  ] as const)('%s at %s asks %s and shows %s', async (_name, screen, path, type, shownTotal, row) => {
    await open(screen, path)
    // Comparing the whole list also proves that opening a screen sends exactly one bill request,
    // from the first entry.
    expect(calls('recharge/rechargeBill').map((c) => c.query)).toEqual([{ type, gsid: 'GS1001', start: '0' }])
    expect(calls('shopeditvue/findmoney')).toHaveLength(1)
    expect(total()).toBe(shownTotal)
    expect(rows()).toContain(row)
  })

  it('pages by ten to the end text, asking the amounts with each page', async () => {
    await open(ConsumptionRecord, '/ConsumptionRecord')
    // The first page loaded on opening, so three pulls make four requests. The 25 entries fill
    // pages of 10, 10 and 5, and the request from 30 adds none.
    await pullUp()
    await pullUp()
    await pullUp()
    expect(starts()).toEqual([0, 10, 20, 30])
    expect(calls('shopeditvue/findmoney')).toHaveLength(4)
    expect(rows()).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多记录了')
    // an entry without a balance, or with 0, shows only its date
    expect(rows().filter((r) => !r.includes('余额'))).toHaveLength(2)
  })

  it('a failed third page empties the list and toasts the message', async () => {
    await open(ConsumptionRecord, '/ConsumptionRecord')
    await pullUp()
    // Set after two pages have loaded, so the failure hits the request from 20. The rows already
    // shown must go too, not just the missing page.
    await control('/__standin/scenario', { path: 'recharge/rechargeBill', fail: '账单查询失败' })
    await pullUp()
    expect(starts()).toEqual([0, 10, 20])
    expect(rows()).toEqual([])
    expect(wrapper.find('[data-test=bill-empty]').text()).toBe('暂无任何账单记录')
    expect(notices.toasts).toEqual(['账单查询失败'])
  })

  it('a pull-down shows 0.00 until the amounts return, and starts again at the first page', async () => {
    await open(ConsumptionRecord, '/ConsumptionRecord')
    await pullUp()
    // Only the amounts are held back. The short `settle()` ends within the 150 ms, so the list is
    // already back to ten rows while the total still reads 0.00; the later 200 ms outlasts the
    // delay.
    await control('/__standin/scenario', { path: 'shopeditvue/findmoney', delay: 150 })
    lastFakeEngine().emit('pullingDown')
    await settle()
    expect(total()).toBe('￥0.00')
    expect(rows()).toHaveLength(10)
    await settle(200)
    expect(total()).toBe('￥1050.55')
    expect(starts()).toEqual([0, 10, 0])
  })

  it('a shop without bills shows its total and the empty notice', async () => {
    await open(StorageConsumptionRecord, '/StorageConsumptionRecord', '13800000003')
    expect(total()).toBe('￥0.00')
    expect(wrapper.find('[data-test=bill-empty]').text()).toBe('暂无任何账单记录')
  })
})

describe('the credit bill', () => {
  const summary = () => [wrapper.find('[data-test=credit-used]').text(), wrapper.find('[data-test=credit-total]').text()]

  it('shows the credit in use, the total line and the credit entries', async () => {
    await open(CreditRecord, '/CreditRecord', '13800000002')
    expect(calls('recharge/rechargeBill').map((c) => c.query.type)).toEqual(['12,13,14'])
    expect(summary()).toEqual(['￥200.00', '￥1000'])
    // The full list is compared, order included. The newest balance agrees with the summary: 1000
    // total less 200 in use leaves 800.
    expect(rows()).toEqual(['支付 -200 2026-12-10 09:00 余额 800.00', '还款 +100 2026-11-24 10:00 余额 950.00', '退款 +50 2026-11-23 10:00 余额 1000.00'])
    await wrapper.find('[data-test=repay]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/repayCredit')
  })

  it('reads 0 without a credit line, and 0 with no total before the amounts arrive', async () => {
    // The delay must be in place before opening, since the amounts are asked for at once. `open`
    // waits about 40 ms, so the first reading falls before the reply: the amount in use already
    // reads 0, while the total is a bare currency sign.
    await control('/__standin/scenario', { path: 'shopeditvue/findmoney', delay: 150 })
    await open(CreditRecord, '/CreditRecord', '13800000001')
    expect(summary()).toEqual(['￥0', '￥'])
    await settle(200)
    expect(summary()).toEqual(['￥0', '￥0'])
  })
})
