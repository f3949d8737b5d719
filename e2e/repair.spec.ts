// The repair order road: the site book, a day, a service with a coupon, the
// photo panel through the shell's camera, the order created and paid by
// Alipay in the repair payment panel, then a second order paid from the
// balance behind the pay password, and the header back home.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { makePng } from '../standin/routes/oss.ts'
import { installFakeShell, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, afterTapBurst, shot as takeShot, signInAs } from './support/session'

// Both orders are paid by the same shop, one after the other. The road has a
// shop of its own (13800000005, GS1005: a coupon "送装单立减20元", 1000 yuan
// and the pay password 123456), so the other wallet roads running at the
// same time neither use its coupon nor move its balance.
test.describe.configure({ mode: 'serial' })
const DEALER = '13800000005'

const png = makePng(300, 200, (x, y) => (Math.abs(x - y * 1.5) < 30 ? [255, 255, 255] : [190, 120, 60])).toString('base64')
/**
 * The shell returns the path with its space, and the file is found under the encoded URL, so
 * 'damage 1.png' and 'damage%201.png' must stay in step.
 */
const SHELL: FakeShellOptions = {
  picked: ['/storage/DCIM/damage 1.png'],
  files: { 'file:///storage/DCIM/damage%201.png': { type: 'image/png', base64: png } },
}

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const panel = (page: Page) => byTest(page, 'repair-payment')
/**
 * Limited to the app's own header row, because the payment panel carries a .my-header-title of its
 * own and the plain class could match both.
 */
const appTitle = (page: Page) => page.locator('.app-header-row .my-header-title')

async function shot(page: Page, name: string, widths: number[] = [320, 375, 768]) {
  // Pictures wait until the global loading layer is gone; otherwise it could lie over the page in
  // the shot.
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await takeShot(page, name, widths)
}

let token = ''

// Runs ahead of the tests and not between them: the second order meets the coupon and balance as
// the first one left them.
test.beforeAll(async ({ request }) => {
  // The road's shop as seeded: its coupon unused, its balance full.
  await request.post('/__standin/wallet/restore', { data: { gsid: 'GS1005', orders: [] } })
})

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await page.addInitScript(installFakeShell, SHELL)
  ;({ token } = await signInAs(page, request, DEALER))
  // This sign-in's pay orders are paid at the first status ask.
  await request.post('/__standin/payorder', { data: { token, paidAfter: 1 } })
})

/**
 * Brings the form to a chosen site, a day and one service, with a total of 120. The photo is left
 * to the caller, and so is the coupon: opts.coupon only decides whether the site book is
 * photographed on the way.
 */
async function fillForm(page: Page, request: APIRequestContext, opts: { coupon: boolean }) {
  await page.goto('./#/order/repair')
  await expect(appTitle(page)).toHaveText('维修单')
  await expect(byTest(page, 'repair-submit')).toBeVisible()
  await byTest(page, 'repair-site').tap()
  await expect(appTitle(page)).toHaveText('地址管理')
  await page.getByRole('tab', { name: '门店' }).tap()
  // The shop's address is found by its full text, after the tab has been switched to 门店.
  const row = page.locator('[data-test="site-row"]', { hasText: '湖北省武汉市汉阳区钟家村;5号' })
  await expect(row).toBeVisible()
  if (!opts.coupon) await row.tap()
  else {
    await shot(page, 'repair-sitebook')
    await row.tap()
  }
  await expect(appTitle(page)).toHaveText('维修单')
  await expect(byTest(page, 'repair-site')).toContainText('孙维修-13800000005')

  await byTest(page, 'repair-date').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await expect(byTest(page, 'repair-date')).toContainText('年')

  await byTest(page, 'service-1').tap()
  // The price of the single service with nothing taken off. Later coupon sums start from this 120.
  await expect(byTest(page, 'repair-total')).toHaveText('￥120')
  // Has no effect at run time; it only makes the parameter count as used.
  void request
}

/**
 * Takes one picture through the camera button and returns to the form. The width check holds back
 * the confirm until the uploaded thumbnail has really loaded.
 */
async function addPhoto(page: Page) {
  await byTest(page, 'repair-photos').tap()
  await expect(appTitle(page)).toHaveText('破损图片')
  await expect(byTest(page, 'imgs-page-one')).toBeVisible()
  await byTest(page, 'imgs-camera').tap()
  await expect(page.locator('[data-test=photo-tile] img')).toHaveCount(1)
  await expect.poll(() => page.locator('[data-test=photo-tile] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
  await byTest(page, 'imgs-confirm').tap()
  await expect(byTest(page, 'repair-photos')).toContainText('共1张图')
  await expect(appTitle(page)).toHaveText('维修单')
}

async function confirmOrder(page: Page) {
  await byTest(page, 'repair-submit').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否去支付维修单?')
  // The dialog was opened by a tap a moment ago, and a quick second tap would be swallowed, so the
  // burst has to end before 确认.
  await afterTapBurst(page)
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(panel(page)).toBeVisible()
}

test('a repair order with a coupon, paid by Alipay, ends on the order list', async ({ page, request }) => {
  await page.goto('./#/order/repair')
  // With no service chosen yet the row offers no coupon. After fillForm has put 120 on the form,
  // the same shop's coupon can be picked.
  await expect(byTest(page, 'coupon-text')).toHaveText('暂无可用的优惠券')
  await shot(page, 'repair-empty')

  await fillForm(page, request, { coupon: true })
  await byTest(page, 'repair-coupon-row').tap()
  const sheet = byTest(page, 'repair-coupon')
  await expect(sheet).toBeVisible()
  const card = sheet.locator('[data-test="coupon-card"]', { hasText: '送装单立减20元' })
  await card.tap()
  await expect(card).toHaveClass(/is-chosen/)
  await shot(page, 'repair-coupons')
  // Tapping the card only marks it. The choice is applied with 确定, so the total is checked after
  // the sheet has closed: 120 - 20 = 100.
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(sheet).toBeHidden()
  await expect(byTest(page, 'repair-total')).toHaveText('￥100')
  await expect(byTest(page, 'coupon-text')).toHaveText('送装单立减20元')

  // Submitting without a photo must end in the notice, not in the pay question. The wait after it
  // keeps the next tap from being taken as part of the same burst.
  await byTest(page, 'repair-submit').tap()
  await expect(page.getByText('请上传维修照片')).toBeVisible()
  await afterTapBurst(page)

  // The same steps as in addPhoto, written out here so that pictures can be taken between them.
  await byTest(page, 'repair-photos').tap()
  await expect(byTest(page, 'imgs-page-one')).toBeVisible()
  await shot(page, 'repair-photos-first')
  await byTest(page, 'imgs-camera').tap()
  await expect(page.locator('[data-test=photo-tile] img')).toHaveCount(1)
  await expect.poll(() => page.locator('[data-test=photo-tile] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
  await shot(page, 'repair-photos-grid')
  await byTest(page, 'imgs-confirm').tap()
  await expect(byTest(page, 'repair-photos')).toContainText('共1张图')
  await byTest(page, 'repair-remarks').fill('茶几桌面两处掉漆')
  await shot(page, 'repair-form')

  await confirmOrder(page)
  const p = panel(page)
  await expect(p.locator('.my-header-title')).toHaveText('支付订单')
  // The panel shows the full price and the reduction apart, 120 and -20, where the form showed the
  // net 100.
  await expect(byTest(page, 'pay')).toHaveText('￥120')
  await expect(byTest(page, 'reduce')).toHaveText('-￥20')
  await shot(page, 'repair-payment')

  // The balance is ticked when the panel opens, as the second test checks. This tap unticks it, so
  // the payment goes to Alipay and no pay password is asked for.
  await byTest(page, 'balance-row').tap()
  await expect(byTest(page, 'balance-box')).toHaveAttribute('aria-checked', 'false')
  await byTest(page, 'pay-button').tap()
  await expect(page.locator('[data-test=paytype]')).toHaveText('支付宝支付')
  await shot(page, 'repair-paid-alipay', [375])
  await page.getByRole('button', { name: '去查看订单' }).tap()
  await expect(page).toHaveURL(/#\/order\?(.*&)?type=all/)
  // The route's query stands behind the '#', where searchParams cannot see it. Taking out '#/'
  // turns '/#/order?type=all&status=all' into '/order?type=all&status=all', which URL can read.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('status')).toBe('all')
})

test('a second order paid from the balance behind the pay password; the header back goes home', async ({ page, request }) => {
  await fillForm(page, request, { coupon: false })
  await addPhoto(page)
  await confirmOrder(page)
  await expect(byTest(page, 'balance-box')).toHaveAttribute('aria-checked', 'true')
  // Read before paying, while the panel is still open. The currency sign is dropped so that the
  // text can be compared with the bare money value in the result page's address.
  const due = ((await byTest(page, 'balancepay').textContent()) ?? '').replace('￥', '')
  await byTest(page, 'pay-button').tap()
  const keypad = page.locator('.pay-keypad')
  await expect(keypad).toBeVisible()
  // One tap per digit, in order. exact keeps a key from being matched by a longer name that merely
  // contains the digit.
  for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).tap()
  await keypad.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(page.locator('[data-test=paytype]')).toHaveText('余额支付')
  // The sum on the result page must be the one the panel announced as taken from the balance.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('money')).toBe(due)

  await page.goto('./#/order/repair')
  await expect(byTest(page, 'repair-submit')).toBeVisible()
  await afterTapBurst(page)
  // The back arrow is taken from the app's header row. From the repair form it must lead to home,
  // although the page before it was the payment result.
  await page.locator('.app-header-row .my-header-left').tap()
  await expect(page).toHaveURL(/#\/home$/)
})
