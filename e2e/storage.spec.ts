// Storage goods, storage fees, the lease page, the stock in/out and cost
// queries and the warehouse receipts, walked against the stand-in's stock seed.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, drag, shot, signInAs } from './support/session'

/**
 * Widths in CSS pixels for the screenshots. shot puts the viewport back afterwards, so the steps
 * that follow a picture run at the project's own size again.
 */
const WIDTHS = [320, 375, 768]

/**
 * Swipes the content of a scroll area upwards three times to bring its end into reach. The finger
 * starts 20 px above the lower edge and stops 20 px below the upper one: for a box at y 100 with
 * height 500 it travels from 580 to 120.
 */
async function pullUp(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so call this after the list has
  // been seen on screen; otherwise the next line throws on box.x.
  const box = (await page.locator(selector).boundingBox())!
  for (let i = 0; i < 3; i++) await drag(page, box.x + box.width / 2, box.y + box.height - 20, box.y + 20)
}

test.describe('storage goods', () => {
  // Both helpers register init scripts, which run at the next page load. They have to come before
  // the first goto in a test, or the app would start signed out and with the privacy prompt open.
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.finished)
  })

  test('bar, paging, search and the customer filter', async ({ page }) => {
    await page.goto('./#/storageGoods')
    const bar = page.locator('[data-test="bar-entry"]')
    await expect(page.getByText('总件数')).toBeVisible()
    await expect(bar.last()).toContainText('售后库存')
    // The array form also fixes the number and order of the entries. Regular expressions are used
    // because a plain string would have to equal the whole text of an entry.
    await expect(bar).toHaveText([/沙发/, /床/, /桌几/, /售后库存/])
    await expect(bar.filter({ hasText: '定制' })).toHaveCount(0)
    const goods = page.locator('[data-test="goods-entry"]')
    // Ten rows are the first page of the list; the pull-up further down has to bring more than
    // these ten.
    await expect(goods).toHaveCount(10)
    await shot(page, 'storage-goods', WIDTHS)

    await bar.nth(1).tap()
    await expect(goods.first()).toContainText('实木双人床')
    await bar.first().tap()
    await expect(goods).toHaveCount(10)
    await pullUp(page, '.storage-goods__list')
    // count() reads once without waiting, so it is polled until the next page has arrived. The
    // size of that page is left open.
    await expect.poll(() => goods.count()).toBeGreaterThan(10)

    // A search replaces the whole category bar with one result entry, hides the total and turns
    // the search button into a clear button.
    await page.locator('[data-test="search-input"]').fill('沙发')
    await expect(bar).toHaveText(['搜索结果'])
    await expect(page.getByText('总件数')).toHaveCount(0)
    await expect(page.locator('[data-test="search-button"]')).toHaveText('清除')

    await page.locator('[data-test="filter-button"]').tap()
    // Choosing a customer takes the place of the search: the tag appears and the search field is
    // emptied, while the total stays hidden because a filter is still active.
    await page.locator('[data-test="customer-entry"]', { hasText: '赵六(**0021)' }).tap()
    await expect(page.locator('[data-test="filter-tag"]')).toContainText('赵六')
    await expect(page.locator('[data-test="search-input"]')).toHaveValue('')
    await expect(page.getByText('总件数')).toHaveCount(0)
    await expect(goods.first()).toContainText('139****0021')
    await shot(page, 'storage-goods-filter', WIDTHS)

    await page.locator('[data-test="filter-button"]').tap()
    await expect(page.locator('[data-test="customer-entry"].is-current')).toContainText('赵六')
    // Tapping the customer that is already current switches the filter off again, which brings
    // back both the total and the category bar.
    await page.locator('[data-test="customer-entry"]', { hasText: '赵六' }).tap()
    await expect(page.locator('[data-test="filter-tag"]')).toHaveCount(0)
    await expect(page.getByText('总件数')).toBeVisible()
    await expect(bar.first()).toContainText('沙发')
  })

  test('lease contracts, the month fee, a day with a long movement, and the lease page', async ({ page }) => {
    await page.goto('./#/StorageTemporary')
    // Two values in the array mean exactly two contracts, one with a pledge of 500 and one
    // without. The next check needs the second contract's field to exist and be empty, not to be
    // absent.
    await expect(page.locator('[data-test="pledge"]')).toHaveText(['押金:500', '无押金'])
    await expect(page.locator('[data-test="contract"]').nth(1).locator('[data-test="dcdate"]')).toHaveText('')
    await shot(page, 'storage-temporary', WIDTHS)

    await page.goto('./#/StorageCost')
    await expect(page.getByText('本月费用:')).toBeVisible()
    await shot(page, 'storage-cost', WIDTHS)
    await page.locator('[data-test="day"]').first().getByText('详情>').tap()
    await expect(page.getByText('当日结存:')).toBeVisible()
    // Picks the first movement that has a toggle at all. The locator is evaluated anew at each
    // use, so the toggle has to stay in the movement when its label changes between expanding and
    // collapsing.
    const long = page.locator('[data-test="movement"]').filter({ has: page.locator('[data-test="toggle"]') }).first()
    await expect(long.locator('[data-test="goods-line"]')).toHaveCount(2)
    await long.getByText('显示更多').tap()
    await expect(long.locator('[data-test="goods-line"]')).toHaveCount(3)
    // The third line, hidden until the movement is expanded, belongs to goods without an article
    // number, and its label must then be left out too.
    await expect(long.locator('[data-test="goods-line"]').nth(2)).not.toContainText('货号:')
    await shot(page, 'shipment-details', WIDTHS)
    await long.getByText('点击收起').tap()
    await expect(long.locator('[data-test="goods-line"]')).toHaveCount(2)

    await page.goto('./#/lease')
    await shot(page, 'lease', WIDTHS)
    // Back leads to the home screen, although none of the addresses opened before in this test was
    // home.
    await page.locator('[data-test="lease-back"]').tap()
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test.describe('queries and receipts', () => {
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.custom)
  })

  test('stock in/out: badges, labels, search, detail and a past month', async ({ page }) => {
    await page.goto('./#/my/queryTurnover')
    const entries = page.locator('[data-test="turnover-entry"]')
    await expect(entries).toHaveCount(10)
    await expect(page.locator('[data-test="badge"]').first()).toBeVisible()
    await expect(page.locator('[data-test="badge"]', { hasText: '入库' }).first()).toBeVisible()
    await expect(page.getByText('【干线入库】').first()).toBeVisible()
    await shot(page, 'query-turnover', WIDTHS)

    // Badges tell the directions apart in the mixed list. On a tab with a single direction they
    // disappear, and the test returns to the full list before it searches.
    await page.locator('.van-tab', { hasText: '入库' }).tap()
    await expect(page.locator('[data-test="badge"]')).toHaveCount(0)
    await page.locator('.van-tab', { hasText: '全部' }).tap()

    await page.locator('[data-test="turnover-search"] input').fill('C20261201')
    await expect(entries).toHaveCount(1)
    await entries.first().locator('[data-test="detail"]').tap()
    await expect(page.getByText('货品明细')).toBeVisible()
    await expect(page.locator('[data-test="goods-details"]')).toContainText('单号：C20261201')
    await page.goBack()
    // The search found a single entry, so it is emptied here; the count of two entries for the
    // past month needs the unfiltered list.
    await page.locator('[data-test="turnover-search"] input').fill('')

    await page.locator('[data-test="month"]').tap()
    await expect(page.getByText('选择年月')).toBeVisible()
    const now = new Date()
    // Day 1 avoids overflow, as the 31st of March minus one month would land in March again. In
    // January the month index is -1, which Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    // The picker opens on the current month, so normally one tap in the month column is enough. In
    // January the year column has to be moved first, for example to 2026年, and the line after next
    // then picks 12月.
    const column = page.locator('.van-picker-column').nth(last.getFullYear() === now.getFullYear() ? 1 : 0)
    await column.getByText(last.getFullYear() === now.getFullYear() ? `${String(last.getMonth() + 1).padStart(2, '0')}月` : `${last.getFullYear()}年`).tap()
    if (last.getFullYear() !== now.getFullYear()) await page.locator('.van-picker-column').nth(1).getByText('12月').tap()
    // Gives the picker column time to finish its scroll before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').tap()
    await expect(page.locator('[data-test="month"]')).toContainText(`${String(last.getMonth() + 1).padStart(2, '0')}月`)
    await expect(entries.filter({ hasText: 'T10019' })).toHaveCount(2)
    await shot(page, 'query-turnover-past', WIDTHS)
  })

  test('by its path the goods detail shows its empty state', async ({ page }) => {
    // Opened straight from its address, with no entry tapped beforehand, the page has no goods to
    // show.
    await page.goto('./#/my/queryTurnover/goodsDetails7')
    await expect(page.getByText('暂无记录')).toBeVisible()
    await expect(page.locator('[data-test="goods-details"]')).toHaveCount(0)
  })

  test('cost query: a range over 31 days is refused, 31 reloads, the detail shows the total', async ({ page }) => {
    await page.goto('./#/my/queryCost')
    await expect(page.locator('[data-test="total"]')).toContainText('￥')
    await shot(page, 'query-cost', WIDTHS)
    await page.locator('[data-test="range"]').tap()
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    const count = await days.count()
    // Positions count - 32 to count - 1 span 32 days with both ends included, one too many. With
    // 90 selectable days these are 58 to 89.
    await days.nth(count - 32).tap()
    await days.nth(count - 1).tap()
    await expect(page.getByText('最多选择 31 天')).toBeVisible()
    // After the refusal the calendar is still open, and this tap begins a new range. From count -
    // 31 to count - 1 it covers exactly 31 days, and the calendar closes without a confirm button.
    await days.nth(count - 31).tap()
    await days.nth(count - 1).tap()
    await expect(page.locator('.van-calendar')).toBeHidden()
    await page.locator('[data-test="cost-card"] [data-test="detail"]').tap()
    await expect(page.getByText('总费用：')).toBeVisible()
    await expect(page.locator('[data-test="pay-entry"]').first()).toBeVisible()
    await shot(page, 'cost-details', WIDTHS)
  })

  test('receipts open on the current month', async ({ page }) => {
    await page.goto('./#/order/receipt')
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Both dates are built from local date fields, since an ISO string would be in UTC and could
    // name a neighbouring day around midnight.
    const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    // On the first of a month start and end coincide and the range shrinks to one date: 2026-12-01
    // on that day, but 2026-12-01 至 2026-12-21 on the 21st.
    await expect(page.locator('[data-test="receipt-range"]')).toHaveText(first === today ? today : `${first} 至 ${today}`)
    await expect(page.locator('.cm-grouped__card').first()).toBeVisible()
    await shot(page, 'receipts', WIDTHS)
  })
})
