// Stock tab and the custom-made order forms: the custom-made stock and its
// detail, the swipe to finished goods, the delivery order with its goods
// picker, contact, urgent day, price and outcome, and the self-pickup order.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, afterTapBurst, DEALERS, shot, signInAs } from './support/session'

const WIDTHS = [320, 375, 768]
/**
 * Skips headers that are in the page but hidden, and takes the first if several are visible.
 */
const title = (page: Page) => page.locator('.my-header-title:visible').first()
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** A horizontal finger swipe through the browser's touch input. */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  // Speaks the browser's DevTools protocol, so the swipe works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= 8; i++) {
    // Moves in eight equal steps: from 345 to 45 each step is 37.5 px to the left, and the eighth
    // lands exactly on toX.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] })
    // About one frame at 60 Hz, so the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16)
  }
  // The end of a touch carries no points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function quiet(page: Page) {
  // Counts visible elements only, so toasts and loading layers that stay in the page hidden do not
  // matter. Used before shots, which would otherwise catch them.
  await expect(page.locator('.van-toast:visible, .global-loading:visible')).toHaveCount(0, { timeout: 5000 })
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

test('the stock tab: custom-made groups, their detail, and a swipe to finished goods', async ({ page }) => {
  await page.goto('./#/inv')
  // Named by its order number and looked up anew at each use, so it still works after the detail
  // was opened and left again.
  const group = page.locator('[data-test="stock-group"]').filter({ hasText: '单号：C20261201' })
  await expect(group).toBeVisible()
  await expect(group).toContainText('客户： 王五 (13900000005)')
  await quiet(page)
  await shot(page, 'stock-tab', WIDTHS)
  await group.locator('[data-test="group-open"]').tap()
  await expect(page.locator('[data-test="stock-item"]').first()).toContainText('数量：')
  // The detail opened from the stock tab is for reading, so no item may offer a stepper.
  await expect(page.locator('[data-test="item-stepper"]')).toHaveCount(0)
  await quiet(page)
  await shot(page, 'stock-detail', WIDTHS)
  await page.goBack()
  await expect(group).toBeVisible()
  const tabs = page.locator('.inv-all__tabs .van-tabs__content')
  const box = (await tabs.boundingBox())!
  // Starts 30 px inside the right edge and ends 30 px inside the left one, 300 px below the top of
  // the content. A swipe to the left brings the next tab in.
  await swipe(page, box.y + 300, box.x + box.width - 30, box.x + 30)
  await expect(page.locator('.van-tab--active')).toHaveText('成品')
  await expect(page.getByText('总件数')).toBeVisible()
  await quiet(page)
  await shot(page, 'stock-tab-finished', WIDTHS)
})

test('custom-made delivery: goods, contact, urgent day, price, pay or view orders', async ({ page }) => {
  // Months count from 0, so this is 28 December 2026, 14:59. It is set before the page opens, so
  // the app reads this time from its start.
  await page.clock.setSystemTime(new Date(2026, 11, 28, 14, 59))
  await page.goto('./#/home')
  await page.getByText('定制配送', { exact: true }).first().tap()
  await expect(title(page)).toHaveText('定制配送')
  await expect(field(page, 'goods-add')).toContainText('去添加')
  await quiet(page)
  await shot(page, 'custom-delivery-empty', WIDTHS)

  await field(page, 'goods-block').tap()
  await expect(title(page)).toHaveText('添加货品')
  const group = page.locator('[data-test="stock-group"]').filter({ hasText: '单号：C20261201' })
  // Ticks the group as a whole; its two pieces are what the order form has to show afterwards.
  await group.locator('[data-test="group-tick"]').tap()
  await expect(group.locator('.is-marked')).toBeVisible()
  await quiet(page)
  await shot(page, 'custom-goods-picker', WIDTHS)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(title(page)).toHaveText('定制配送')
  await expect(field(page, 'pieces')).toHaveText('2')
  await expect(page.locator('.cm-bar')).toContainText('合计:2件')

  await field(page, 'contact-block').tap()
  await expect(title(page)).toHaveText('联系信息')
  await field(page, 'book').tap()
  await page.locator('[data-test="contact"]').filter({ hasText: '王五' }).tap()
  await expect(field(page, 'name')).toHaveValue('王五')
  // Choosing from the book only fills the fields. This button takes the contact over and returns
  // to the order form.
  await field(page, 'main').tap()
  await expect(title(page)).toHaveText('定制配送')
  await expect(field(page, 'contact')).toHaveText('王五 - 13900000005')

  await field(page, 'date-block').tap()
  const today = page.locator('.van-calendar__day').filter({ hasText: '加急' })
  // Exactly one day may carry the urgent mark, and picking it has to bring up both the notice and
  // the fee in the price.
  await expect(today).toHaveCount(1)
  await shot(page, 'custom-delivery-calendar', WIDTHS)
  await today.tap()
  await expect(field(page, 'urgent-notice')).toHaveText('当前配送日期会产生加急费用')
  await expect(field(page, 'price')).toHaveText('￥80.00')
  await field(page, 'fee-detail').tap()
  await expect(page.locator('.van-popup:visible').filter({ hasText: '关闭' })).toBeVisible()
  await shot(page, 'custom-delivery-fees', WIDTHS)
  await page.getByText('关闭', { exact: true }).tap()
  // The fee popup has to be gone before the form is shot and submitted, since it lies over the
  // form.
  await expect(page.locator('.van-popup:visible').filter({ hasText: '关闭' })).toHaveCount(0)
  await quiet(page)
  await shot(page, 'custom-delivery-form', WIDTHS)

  await field(page, 'submit').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否去支付?')
  // A tap right after the submit would still belong to its burst, so the dialog is answered only
  // once that has passed.
  await afterTapBurst(page)
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('[data-test="order-payment"]')).toBeVisible()
  // Looks inside the payment layer, because the shared title helper takes the first visible header
  // and could find that of the form.
  await expect(page.locator('[data-test="order-payment"] .my-header-title')).toHaveText('支付订单')
  await shot(page, 'custom-delivery-payment', WIDTHS)
})

test('custom-made delivery: "查看订单" opens the delivery orders', async ({ page }) => {
  await page.clock.setSystemTime(new Date(2026, 11, 28, 10, 0))
  // Opens the form by its address, without the way through the home screen that the test above
  // takes.
  await page.goto('./#/order/customMade/place')
  await field(page, 'goods-block').tap()
  await page.locator('[data-test="stock-group"]').filter({ hasText: '单号：C20261210' }).locator('[data-test="group-tick"]').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await field(page, 'contact-block').tap()
  await field(page, 'book').tap()
  await page.locator('[data-test="contact"]').filter({ hasText: '王五' }).tap()
  await field(page, 'main').tap()
  await field(page, 'date-block').tap()
  await page.locator('.van-calendar__day').filter({ hasText: '加急' }).tap()
  // The price follows the choice of the day, so the form is submitted only once it has left ￥0.
  await expect(field(page, 'price')).not.toHaveText('￥0')
  await field(page, 'submit').tap()
  await expect(page.locator('.van-dialog:visible')).toBeVisible()
  await afterTapBurst(page)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '查看订单' }).tap()
  // The two parts of the query are checked separately, so their order in the address does not
  // matter.
  await expect(page).toHaveURL(/type=DD/)
  await expect(page).toHaveURL(/status=all/)
})

test('custom-made self-pickup: default station, goods, today, cancel to pick-up orders', async ({ page }) => {
  await page.goto('./#/home')
  await page.getByText('云仓自提', { exact: true }).first().tap()
  await expect(title(page)).toHaveText('云仓自提')
  // The station has to be filled in already, without any choice having been made.
  await expect(field(page, 'station-name')).toHaveText('武汉东西湖站')
  await field(page, 'goods-block').tap()
  await page.locator('[data-test="stock-group"]').filter({ hasText: '单号：C20261201' }).locator('[data-test="group-tick"]').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(field(page, 'pieces')).toHaveText('2')
  await field(page, 'date-block').tap()
  // Takes the first day that can be chosen. No clock is set in this test, so which day that is
  // depends on the real date.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').first().tap()
  await expect(field(page, 'price')).not.toHaveText('￥0')
  await quiet(page)
  await shot(page, 'custom-pickup-form', WIDTHS)
  await field(page, 'submit').tap()
  await expect(page.locator('.van-dialog:visible')).toBeVisible()
  await afterTapBurst(page)
  await page.locator('.van-dialog:visible').getByRole('button', { name: '查看订单' }).tap()
  // The pick-up order lands in a different list from the delivery: type W, and only the unpaid
  // ones.
  await expect(page).toHaveURL(/type=W/)
  await expect(page).toHaveURL(/status=nopay/)
})
