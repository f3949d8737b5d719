// The order list road: paging, status tabs, search, kind filters, cancelling,
// combined payment through the panel, the fee breakdown, and the screens the
// cards open. One dealer's orders on the shared stand-in: the steps that
// change orders run in order.
import { expect, test, type CDPSession, type Page, type Request } from '@playwright/test'
import { acceptPrivacy, afterTapBurst, answerDialog, DEALERS, shot, signInAs } from './support/session'

// The scroll engine turns taps into clicks on Android phones; browse as one.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
})

// In serial mode a failed test skips those after it, and a retry runs the whole group again from
// the first test. Orders changed by an earlier attempt are still changed then, so tests that spend
// an order restore it first.
test.describe.configure({ mode: 'serial' })

/** One finger from (187, fromY) to (187, toY), held still a moment before lifting. */
async function drag(page: Page, cdp: CDPSession, fromY: number, toY: number) {
  // The distance is cut into fourteen equal moves. A drag from 560 to 80 goes up about 34 px per
  // move, one every 16 ms or so, and the last move (i = 14) lands exactly on toY.
  const steps = 14
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] })
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  // The finger rests at toY so that the drag ends without speed, and the distance scrolled depends
  // on the moves alone.
  await page.waitForTimeout(350)
  // The protocol wants an empty point list for touchEnd, since it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(250)
}

/** The route path and query after "#" of a page address. */
function hashRoute(address: string) {
  // The query sits behind the "#", so URL.searchParams would not see it. "#/order?status=all"
  // becomes path "/order" and query { status: 'all' }.
  const hash = new URL(address).hash.slice(1)
  const q = hash.indexOf('?')
  // Without a "?" the whole hash is the path and the query is an empty object, so callers can
  // compare the result with toEqual either way.
  return { path: q < 0 ? hash : hash.slice(0, q), query: Object.fromEntries(new URLSearchParams(q < 0 ? '' : hash.slice(q + 1))) }
}

/** Records the list requests of a page as their query records. */
function listRequests(page: Page) {
  // The array returned is live: the listener goes on filling it after the function has returned.
  // Call this before the action whose requests matter, because earlier ones are not seen.
  const seen: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    // A request is recorded when it is sent, not when it is answered. The values are strings, so
    // an offset of zero reads '0'.
    if (r.url().includes('/order/findCusAllOrder')) seen.push(Object.fromEntries(new URL(r.url()).searchParams))
  })
  return seen
}

/** A screenshot once the loading overlay has gone. */
async function settledShot(page: Page, name: string) {
  await expect(page.locator('.global-loading')).toBeHidden()
  await shot(page, name, [320, 375, 768])
}

/**
 * Locators look the element up at each use, so a card kept in a variable still finds its row after
 * the list has been loaded again.
 */
const card = (page: Page, id: string) => page.locator(`.order-card[data-order="${id}"]`)
const cards = (page: Page) => page.locator('.order-card')
const tab = (page: Page, name: string) => page.locator('.order-tab', { hasText: name })

/** Searches a number so that its row is the only one. */
async function showOnly(page: Page, id: string) {
  // fill replaces the whole field, so searches can follow each other without clearing. The count
  // alone could pass on the single row of the previous search; the check on the id rules that out.
  await page.getByPlaceholder('输入单号、客户信息').fill(id)
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, id)).toBeVisible()
}

/**
 * Waiting for the first card means the first page of rows has been answered, so callers may count
 * requests or tap rows straight away.
 */
async function openList(page: Page, address = './#/order') {
  await page.goto(address)
  await expect(cards(page).first()).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

test('the footer tab opens the list; pulling up pages to the end', async ({ page }) => {
  // Listening starts before the first navigation, so that seen[0] is really the first list
  // request.
  const seen = listRequests(page)
  await page.goto('./#/home')
  await page.locator('.footer-menu-item', { hasText: '订单' }).tap()
  await expect(cards(page)).toHaveCount(10)
  expect(seen[0]).toMatchObject({ gsid: 'GS1001', orderType: 'all', orderStatus: 'all', searchId: '', startPage: '0' })
  await settledShot(page, 'order-list')

  // Playwright's tap cannot drag, so the finger is driven through a DevTools session, which exists
  // only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  const noMore = page.getByText('没有更多记录了')
  // isVisible answers at once without waiting, so it is asked again after each drag. The limit of
  // 30 ends the loop if the end text never comes, and the next check then fails.
  for (let i = 0; i < 30 && !(await noMore.isVisible()); i += 1) await drag(page, cdp, 560, 80)
  await expect(noMore).toBeVisible()
  // startPage moves on by rows: after ten cards the next request asks from '10'. Later offsets may
  // also be in the list, as arrayContaining ignores extra entries.
  expect(seen.map((q) => q.startPage)).toEqual(expect.arrayContaining(['0', '10']))
  expect(await cards(page).count()).toBeGreaterThan(10)
})

// D2026122700010 is an unpaid order no road pays or cancels.
test('status tabs: unpaid rows only, then the cancelled ones', async ({ page }) => {
  await openList(page)
  await tab(page, '待付款').tap()
  // These two checks wait for the filtered rows. allTextContents below does not wait, so reading
  // the statuses earlier could catch the unfiltered list.
  await expect(card(page, 'D2026122800001')).toHaveCount(0)
  await expect(card(page, 'D2026122700010')).toBeVisible()
  const statuses = await page.locator('.order-status').allTextContents()
  expect(statuses.every((s) => ['待付款', '待补差价', '报价中'].includes(s.trim()))).toBe(true)
  await tab(page, '已取消').tap()
  await expect(card(page, 'D2026120100007')).toBeVisible()
  await expect(card(page, 'D2026120100007')).toContainText('已取消')
  await expect(card(page, 'D2026122700010')).toHaveCount(0)
})

test('search a second after the last keystroke; 清除 brings every row back', async ({ page }) => {
  const seen = listRequests(page)
  await openList(page)
  // Requests up to here belong to opening the list. Slicing from this count leaves only those
  // caused by the search.
  const before = seen.length
  // Fourteen characters at 30 ms take about 0.4 s. The 500 ms pause afterwards stays inside the
  // one-second delay, so the plain check below must find no new request yet.
  await page.getByPlaceholder('输入单号、客户信息').pressSequentially('D2026122700008', { delay: 30 })
  await page.waitForTimeout(500)
  expect(seen.length).toBe(before)
  await expect(cards(page)).toHaveCount(1)
  // Comparing the whole array demands exactly one request. A search sent for each keystroke, or a
  // second page loaded along with it, would fail here.
  expect(seen.slice(before)).toEqual([expect.objectContaining({ searchId: 'D2026122700008', startPage: '0' })])
  await page.locator('.order-search-button', { hasText: '清除' }).tap()
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.order-search-button')).toHaveText('搜索')
})

test('a kind filter from the pop, removed by its cross', async ({ page }) => {
  const seen = listRequests(page)
  await openList(page)
  await page.locator('.order-filter-toggle').tap()
  // Given an array, toHaveText checks the number of entries, their order and their texts together.
  await expect(page.locator('.order-filter-item')).toHaveText(['配送单', '自提单', '定制单', '物流单', '仓储单'])
  await settledShot(page, 'order-list-filter')
  await page.locator('.order-filter-item', { hasText: '配送单' }).tap()
  await expect(page.locator('.order-filter-item')).toHaveCount(0)
  await expect(page.locator('.order-filter-tag')).toHaveText('配送单')
  // The request follows the tap by a moment, hence the poll on the newest entry. The kind "配送单"
  // travels as the code DD.
  await expect.poll(() => seen.at(-1)?.orderType).toBe('DD')
  await expect(card(page, 'E2026122700001')).toHaveCount(0)
  await page.locator('.order-filter-tag').tap()
  await expect(page.locator('.order-filter-tag')).toHaveCount(0)
  // The query is compared as a whole, so a kind left in the address after its tag is removed would
  // fail.
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/order', query: { status: 'all' } })
  await expect.poll(() => seen.at(-1)?.orderType).toBe('all')
})

test('cancelling an unpaid order after the confirmation', async ({ page, request }) => {
  await request.post('/__standin/orders/restore', { data: { orders: ['D2026122700009'] } })
  const cancels: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/deliveryvue/deleteone')) cancels.push(new URL(r.url()).search)
  })
  await openList(page)
  const row = card(page, 'D2026122700009')
  await row.getByRole('button', { name: '取消订单' }).tap()
  await answerDialog(page, '确认', '确认取消订单?')
  await expect(page.getByText('取消订单成功!')).toBeVisible()
  // Comparing the full list proves that one cancel call went out, for this order and this user,
  // and that the confirmation did not send it twice.
  expect(cancels).toEqual(['?orderid=D2026122700009&userid=U1001'])
  await expect(row).toContainText('已取消')
  await expect(row.getByRole('button', { name: '取消订单' })).toHaveCount(0)
})

// Orders no other road pays; put back first, so a retry finds them unpaid again.
test('combined payment of two orders of one kind, paid from the balance', async ({ page, request }) => {
  await request.post('/__standin/orders/restore', { data: { orders: ['D2026122700011', 'D2026122700008'] } })
  await openList(page)
  // A tap on the top of a card selects it. With one card selected the bar offers "去支付", with two
  // "合并支付".
  await card(page, 'D2026122700011').locator('.order-top').tap()
  const bar = page.locator('.order-bar')
  await expect(bar.locator('.order-bar-pay')).toHaveText('去支付')
  await card(page, 'D2026122700008').locator('.order-top').tap()
  await expect(bar).toContainText('合计：2单')
  await expect(bar).toContainText('￥188.50')
  await expect(bar.locator('.order-bar-pay')).toHaveText('合并支付')
  // A card of another kind is refused and the earlier selection stays, which the panel's amount of
  // 188.5 for the two orders confirms below.
  await card(page, 'E2026122700001').locator('.order-top').tap()
  await expect(page.getByText('只有相同类型的单才能进行合并支付')).toBeVisible()
  await settledShot(page, 'order-list-bar')

  await bar.locator('.order-bar-pay').tap()
  const panel = page.locator('[data-test="order-payment"]')
  await expect(panel).toContainText('支付订单')
  await expect(panel).toContainText('订单金额：')
  await expect(panel.locator('[data-test="pay"]')).toHaveText('￥188.5')
  await expect(panel.locator('[data-test="balance-box"]')).toHaveAttribute('aria-checked', 'true')
  const keypad = page.locator('.pay-keypad')
  // Opening the panel is a locked action: a tap on "支付" within its tap burst
  // is swallowed on purpose, so the road waits past it as a person would.
  await afterTapBurst(page)
  await panel.locator('[data-test="pay-button"]').tap()
  await expect(keypad).toBeVisible()
  for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).tap()
  await keypad.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-test=paytype]')).toHaveText('余额支付')
  await expect(page.locator('[data-test=money]')).toHaveText('￥188.5')

  // This second recorder starts after the payment, so any entry in it proves that going back loads
  // the list again instead of showing the old rows.
  const seen = listRequests(page)
  await page.getByRole('button', { name: '继续支付' }).tap()
  await expect.poll(() => hashRoute(page.url()).path).toBe('/order')
  await expect.poll(() => seen.length).toBeGreaterThan(0)
  await expect(card(page, 'D2026122700011')).not.toContainText('待付款')
  await expect(card(page, 'D2026122700008')).not.toContainText('待付款')
  await expect(bar).toHaveCount(0)
  await expect(panel).toBeHidden()
})

test('the fee breakdown of a card', async ({ page }) => {
  await openList(page)
  await card(page, 'D2026122800001').locator('.order-fee').tap()
  // Other popups may share this class, so the one wanted is picked by its subtotal label.
  const popup = page.locator('.van-popup').filter({ hasText: '小计：' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('配送费')
  await expect(popup).toContainText('￥180.00')
  await expect(popup).toContainText('￥268.00')
})

test('cards open their detail screens, the trace and one more order', async ({ page }) => {
  await openList(page)
  await card(page, 'D2026122800001').getByRole('button', { name: '查看详情' }).tap()
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/orderDetails/sendPackDetails', query: { id: 'D2026122800001' } })
  await page.goBack()
  await card(page, 'D2026122800001').getByRole('button', { name: '查看进度' }).tap()
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/home/admin/tailafter/logistics', query: { id: 'D2026122800001' } })
  await page.goBack()
  // rows further down are brought to the top by searching their number
  await showOnly(page, 'D2026121800005')
  await card(page, 'D2026121800005').getByRole('button', { name: '查看详情' }).tap()
  // This order's details need a second parameter, afid, beside the order number; comparing the
  // whole query checks both.
  await expect.poll(() => hashRoute(page.url()).query).toEqual({ id: 'D2026121800005', afid: 'AF20261218001' })
  await page.goBack()
  await showOnly(page, 'E2026122700001')
  await card(page, 'E2026122700001').getByRole('button', { name: '查看详情' }).tap()
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/orderDetails/pickCloudsWarehouseDetails', query: { id: 'E2026122700001' } })
  await page.goBack()
  await showOnly(page, 'D2026122000004')
  // This step comes last because it leaves the list for a form and nothing afterwards goes back.
  await card(page, 'D2026122000004').getByRole('button', { name: '再来一单' }).tap()
  // the custom-made delivery form opens with the order's customer
  await expect.poll(() => hashRoute(page.url()).path).toBe('/order/customMade/place')
  await expect(page.getByText('Amy').first()).toBeVisible()
  await expect(page.getByText('13900000006').first()).toBeVisible()
})

test('the opener\'s kind and status; a lease order of another dealer', async ({ page, request }) => {
  const seen = listRequests(page)
  await openList(page, './#/order?type=DC&status=nopay')
  await expect(page.locator('.order-filter-tag')).toHaveText('定制单')
  await expect(page.locator('.order-tab.active')).toHaveText('待付款')
  // The first request already carries both filters, so the list is not loaded unfiltered first and
  // narrowed later.
  expect(seen[0]).toMatchObject({ orderType: 'DC', orderStatus: 'nopay' })

  // A separate context has its own storage, so signing in the second dealer does not touch the
  // first one's session. hasTouch is required, since tap throws in a context without touch.
  const other = await page.context().browser()!.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const second = await other.newPage()
  await acceptPrivacy(second)
  await signInAs(second, request, DEALERS.finished)
  await openList(second)
  await second.locator('.order-filter-toggle').tap()
  await second.locator('.order-filter-item', { hasText: '仓储单' }).tap()
  const lease = card(second, 'L2026120100001')
  await expect(lease).toContainText('租期：3 个月')
  await expect(lease).toContainText('总面积：30 平米')
  // The end date counts as part of the lease: three months from 1 December run through 28
  // February, not 1 March.
  await expect(lease).toContainText('起租日期：2026年12月01日 ~ 2027年02月28日')
  await expect(lease).toContainText('仓储费')
  await expect(lease).toContainText('￥600.00')
  await settledShot(second, 'order-list-lease')
  await other.close()
})
