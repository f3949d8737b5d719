// The tracking road: the progress trace of a delivered order with its
// watermarked photos, the viewer and the WeChat share through the app shell;
// the signed receipt (cached, never another order's content); the logistics
// tracking; the tracking details of a repair with its after-sale record and of
// a delivery; the lease order; the logistics and purchase order details.
import { test, expect, type Page } from '@playwright/test'
import { installFakeShell, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, DEALERS, scenario, shot as takeShots, signInAs } from './support/session'

const WIDTHS = [320, 375, 768]
/**
 * Encoded because it is compared with the raw src attribute, where each bar appears as %7C:
 * 2026-12-21%7CAmy%7C2.
 */
const WATERMARK = encodeURIComponent('2026-12-21|Amy|2')

/**
 * Token of the current test's sign-in, set by start before each test. The scenario calls pass it
 * on so that a delay or failure is tied to this session.
 */
let token = ''

/** Screenshots once the loading overlay has gone. */
async function shot(page: Page, name: string, widths: number[]) {
  // Also passes when no overlay exists, so it suits screens that never showed one.
  await expect(page.locator('.global-loading')).toBeHidden()
  await takeShots(page, name, widths)
}

/**
 * Prepares the page without opening it; each test navigates itself. The type of request is
 * borrowed from the signature of signInAs.
 */
async function start(page: Page, request: Parameters<typeof signInAs>[1], shell: FakeShellOptions = {}) {
  await page.addInitScript(installFakeShell, shell)
  await acceptPrivacy(page)
  token = (await signInAs(page, request, DEALERS.custom)).token
}

test.beforeEach(async ({ page, request }, info) => {
  // The title decides how the fake shell behaves: a test with "refused" in its name gets a share
  // that fails with this message. Renaming a test can therefore change its outcome.
  await start(page, request, info.title.includes('refused') ? { shareError: '用户拒绝分享' } : {})
})

async function goto(page: Page, address: string) {
  // The first call in a test loads the app; a later one changes just the part after the hash and
  // leaves the page running.
  await page.goto('./#' + address)
}

/**
 * Reads the log that the fake shell keeps on window. The cast goes through unknown because the
 * Window type does not declare that field.
 */
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { __fakeShellCalls: Array<{ name: string; args: unknown[] }> }).__fakeShellCalls)

test('progress trace: status, watermarked photos, the viewer at the tapped photo, sharing to the timeline', async ({ page }) => {
  // The wait is set up before the navigation, since a request sent earlier than the wait would be
  // missed.
  const logRequest = page.waitForRequest((r) => r.url().includes('salelogvue/logdelivery'))
  await goto(page, '/home/admin/tailafter/logistics?id=D2026122000004')
  // The address names the order, while the log is requested for its first delivery: D2026122000004
  // becomes D2026122000004-001.
  expect(new URL((await logRequest).url()).searchParams.get('dsid')).toBe('D2026122000004-001')
  // exact is needed because the remark 客户已签收 contains the same words, and a locator with two
  // matches would fail.
  await expect(page.getByText('已签收', { exact: true })).toBeVisible()
  await expect(page.getByText('订单号: D2026122000004')).toBeVisible()
  const first = page.locator('[data-test=trace-entry]').first()
  await expect(first.locator('[data-test=trace-time]')).toHaveText('12-21 16:35')
  await expect(first.locator('[data-test=trace-remarks]')).toHaveText('客户已签收')
  const photos = first.locator('[data-test=trace-photo]')
  // Awaited first because evaluateAll below reads the photos once and would accept an empty list
  // without running a single check.
  await expect(photos).toHaveCount(2)
  for (const src of await photos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))) {
    expect(src).toContain('rw=500')
    expect(src).toContain('wmtext=' + WATERMARK)
  }
  // The src attribute says nothing about loading. A natural width above zero shows that the
  // picture has been fetched and decoded.
  await expect.poll(() => photos.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'tracking-logistics', WIDTHS)

  await photos.nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The viewer must open at the tapped photo, the second of two, and not at the beginning.
  await expect(page.locator('.image-viewer__index')).toHaveText('2/2')
  await page.locator('.van-image-preview__image img').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await page.getByRole('button', { name: '图片分享' }).tap()
  const popup = page.locator('[data-test=trace-share]')
  await expect(popup.getByText('请选择图片')).toBeVisible()
  // Without a selected picture the button answers with a hint and stays at the selection; the same
  // button leads on to the targets once two tiles are checked.
  await popup.getByRole('button', { name: '分享到' }).tap()
  await expect(page.getByText('请选择需要分享的图片')).toBeVisible()
  const tiles = popup.locator('[data-test=share-tile]')
  await tiles.nth(0).tap()
  await tiles.nth(1).tap()
  await expect(popup.locator('[data-test=share-check]')).toHaveCount(2)
  await shot(page, 'tracking-share-pictures', WIDTHS)
  await popup.getByRole('button', { name: '分享到' }).tap()
  await expect(popup.getByText('朋友圈')).toBeVisible()
  await shot(page, 'tracking-share-targets', WIDTHS)

  await popup.getByText('朋友圈').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('分享到朋友圈')
  // Set up between opening the dialog and confirming it, because the confirmation triggers the
  // shop lookup.
  const shopRequest = page.waitForRequest((r) => r.url().includes('shopeditvue/findshop'))
  await dialog.locator('.van-dialog__confirm').tap()
  expect(new URL((await shopRequest).url()).searchParams.get('shopid')).toBe('GS1001')
  await expect(page.getByText('分享成功')).toBeVisible()
  const share = (await shellCalls(page)).filter((c) => c.name === 'wechat.shareWebPage')
  expect(share).toHaveLength(1)
  const message = share[0].args[0] as Record<string, string>
  // Compares just the listed fields. The thumbnail and the page address depend on the host and are
  // checked by pattern afterwards.
  expect(message).toMatchObject({
    scene: 'timeline',
    title: '【岚鹭联盟】您的家具已经完成啦，快来看看吧!',
    description: '见证每一件家具闪耀登场的完美时刻~',
    mediaTagName: 'ORDER-OK-01',
  })
  expect(message.thumb).toMatch(/\/images\/myicon\.png$/)
  // dn and da need some value but their content is left open, while shop, user and the order of
  // the parameters are fixed.
  expect(message.webpageUrl).toMatch(/\/wxweb\/#\/sharePage\?dn=[^&]+&da=[^&]+&gsid=GS1001&uid=U1001&imgs=[^&]+$/)
  // The parameters stand behind the hash, where URL does not see them, so "#/" is removed first.
  // get() decodes one level and decodeURIComponent another, which leaves plain commas between the
  // picture addresses for the split.
  const imgs = decodeURIComponent(new URL(message.webpageUrl.replace('#/', '')).searchParams.get('imgs') ?? '')
  // Two entries, both true: the two chosen pictures are shared in their resized and watermarked
  // form.
  expect(imgs.split(',').map((a) => a.includes('rw=500') && a.includes('wmtext='))).toEqual([true, true])
  await expect(popup).toBeHidden()
})

test('progress trace: a refused share shows the reason and keeps the targets', async ({ page }) => {
  await goto(page, '/home/admin/tailafter/logistics?id=D2026122000004')
  await page.getByRole('button', { name: '图片分享' }).tap()
  const popup = page.locator('[data-test=trace-share]')
  await popup.locator('[data-test=share-tile]').first().tap()
  await popup.getByRole('button', { name: '分享到' }).tap()
  await popup.getByText('微信好友').tap()
  await expect(page.locator('.van-dialog')).toContainText('分享到微信好友')
  await page.locator('.van-dialog .van-dialog__confirm').tap()
  await expect(page.getByText('分享失败: 用户拒绝分享')).toBeVisible()
  // After a refusal the popup stays on the targets, so another one can be chosen without selecting
  // the pictures again.
  await expect(popup.getByText('朋友圈')).toBeVisible()
})

test('signed receipt: from the status card, then another order never shows the first one\'s goods', async ({ page, request }) => {
  await goto(page, '/home/admin/tailafter/logistics?id=D2026122000004')
  await expect(page.getByText('订单号: D2026122000004')).toBeVisible()
  const receiptRequest = page.waitForRequest((r) => r.url().includes('driverdelivery/findOrderOne'))
  await page.locator('[data-test=trace-status]').tap()
  expect(new URL((await receiptRequest).url()).searchParams.get('orderid')).toBe('D2026122000004-001')
  const receipt = page.locator('[data-test=receipt]')
  await expect(receipt.getByText('签收单')).toBeVisible()
  await expect(receipt.getByText('单号 D2026122000004-001')).toBeVisible()
  // Name and quantity are separate parts of a line whose texts are read joined together, hence no
  // space before the x.
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveText(['餐桌x 1'])
  await expect(receipt.getByText('共 1 件')).toBeVisible()
  await expect(receipt.getByText('客户签名:')).toBeVisible()
  const sign = receipt.locator('[data-test=receipt-sign]')
  await expect(sign).toHaveAttribute('src', /\/seed\/sign\/customer-sign\.png$/)
  await shot(page, 'tracking-receipt', WIDTHS)

  await page.goBack()
  await expect(page.getByText('订单号: D2026122000004')).toBeVisible()
  // Slows the next receipt by 1.2 seconds so that the state while loading can be observed. It must
  // be set before the hash changes, as that change starts the request.
  await scenario(request, { path: 'driverdelivery/findOrderOne', delay: 1200, token })
  await page.evaluate(() => (location.hash = '#/order/customerReceipt?id=D2026122800001'))
  await expect(receipt.getByText('签收单')).toBeVisible()
  // During the delay the frame of the receipt is up, but goods and signature of the first order
  // must already be gone; the signature shows an inline GIF as placeholder.
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveCount(0)
  await expect(sign).toHaveAttribute('src', /^data:image\/gif/)
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveText(['沙发x 1', '茶几x 2'])
  // The total adds up quantities, not lines: 1 sofa and 2 tea tables give 3.
  await expect(receipt.getByText('共 3 件')).toBeVisible()
  await expect(receipt.getByText('餐桌')).toHaveCount(0)
  // Checked again after the goods have arrived: this order brings no signature picture, and the
  // earlier customer's must not reappear.
  await expect(sign).toHaveAttribute('src', /^data:image\/gif/)

  // A failed request shows the reason and leaves an empty receipt, with no goods carried over from
  // the order viewed before. The order opened after it loads normally again.
  await scenario(request, { path: 'driverdelivery/findOrderOne', fail: '订单不存在', token })
  await page.evaluate(() => (location.hash = '#/order/customerReceipt?id=D2026122700002'))
  await expect(page.getByText('订单不存在')).toBeVisible()
  await expect(receipt.getByText('签收单')).toBeVisible()
  await expect(receipt.getByText('客户签名:')).toBeVisible()
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveCount(0)
  await expect(sign).toHaveAttribute('src', /^data:image\/gif/)

  await page.evaluate(() => (location.hash = '#/order/customerReceipt?id=D2026122400013'))
  // A long receipt starts with five lines, and the toggle reveals all eight.
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveCount(5)
  await expect(receipt.getByText('显示更多')).toBeVisible()
  await shot(page, 'tracking-receipt-long', WIDTHS)
  await receipt.getByText('显示更多').tap()
  await expect(receipt.locator('[data-test=receipt-line]')).toHaveCount(8)
})

test('logistics tracking: the W log, in transit, no share', async ({ page }) => {
  const logRequest = page.waitForRequest((r) => r.url().includes('logisticordervue/findOrderLog'))
  await goto(page, '/home/admin/tailafter/PhysicalLogistics?id=W2026122000001')
  const query = new URL((await logRequest).url()).searchParams
  // Logistics orders use their own log endpoint with type W, and the number is passed on as it
  // stands, without the -001 of a delivery.
  expect([query.get('type'), query.get('orderid')]).toEqual(['W', 'W2026122000001'])
  await expect(page.getByText('运输中', { exact: true })).toBeVisible()
  await expect(page.getByText('干线运输中,佛山 → 武汉')).toBeVisible()
  // Absence is tested after the status and the remark have appeared, so it cannot pass merely
  // because the page is still empty.
  await expect(page.getByRole('button', { name: '图片分享' })).toHaveCount(0)
  await shot(page, 'tracking-physical', WIDTHS)
})

test('tracking details: a repair with its after-sale record, then a delivery whose goods open the trace', async ({ page }) => {
  await goto(page, '/home/admin/tailafter/details?id=D2026121800005&afid=AF20261218001')
  // Finds a value by the label in the same row. The label matches as a substring, so pick a text
  // that occurs in one row; several matches would make the assertion fail.
  const row = (label: string) => page.locator('.od-row').filter({ has: page.locator('.od-row__label', { hasText: label }) }).locator('.od-row__value')
  await expect(row('问题描述')).toHaveText('沙发左侧扶手面料破损')
  await expect(row('解决方案')).toHaveText('上门更换扶手面料')
  await expect(page.getByText('维修联系人')).toBeVisible()
  await expect(row('维修费')).toHaveText('￥80')
  await shot(page, 'tracking-details-repair', WIDTHS)
  await page.locator('[data-test=repair-remark]').tap()
  // Nothing is expected to happen after the tap, so there is no event to wait for. The pause gives
  // an unwanted navigation time to show in the address.
  await page.waitForTimeout(300)
  expect(page.url()).toContain('/home/admin/tailafter/details?id=D2026121800005')

  await goto(page, '/home/admin/tailafter/details?id=D2026122800001')
  await expect(page.locator('[data-test=pick-block] .od-tag').first()).toHaveText('送装单')
  await expect(page.locator('[data-test=pick-line]')).toHaveCount(2)
  await shot(page, 'tracking-details-delivery', WIDTHS)
  await page.locator('[data-test=pick-line]').first().tap()
  // The goods line leads to the progress trace of the same order number, and the closing $ rules
  // out further parameters.
  await expect(page).toHaveURL(/#\/home\/admin\/tailafter\/logistics\?id=D2026122800001$/)
  await expect(page.getByText('订单号: D2026122800001')).toBeVisible()
})

test('lease order: area, period, photos in the overlay, fee', async ({ page }) => {
  await goto(page, '/home/admin/tailafter/StorageDetails?id=L2026120100001')
  await expect(page.getByText('仓储单')).toBeVisible()
  await expect(page.getByText('30平米')).toBeVisible()
  await expect(page.getByText('2026年12月01日 ~ 2027年02月28日')).toBeVisible()
  await expect(page.getByText('￥600')).toBeVisible()
  await shot(page, 'tracking-storage', WIDTHS)
  await page.getByText('共2张图').tap()
  const overlay = page.locator('[data-test=goods-imgs]')
  await expect(overlay.getByText('订单图片')).toBeVisible()
  await expect(overlay.locator('[data-test=goods-imgs-photo]')).toHaveCount(2)
  await shot(page, 'tracking-storage-photos', WIDTHS)
  await overlay.getByRole('button', { name: '退出' }).tap()
  // The overlay is removed from the page when it closes, not merely hidden, and the lease order
  // beneath it is still there.
  await expect(overlay).toHaveCount(0)
  await expect(page.getByText('仓储单')).toBeVisible()
})

test('logistics order details open the tracking; a purchase order\'s list opens nothing', async ({ page }) => {
  await goto(page, '/home/admin/tailafter/LogisticsDetails?id=W2026122000001')
  await expect(page.locator('[data-test=goods-head] .od-tag')).toHaveText('物流单')
  await shot(page, 'tracking-logistics-details', WIDTHS)
  await page.locator('[data-test=goods-line]').first().tap()
  // A line of a W order opens the logistics tracking, not the delivery trace, and keeps the order
  // number.
  await expect(page).toHaveURL(/#\/home\/admin\/tailafter\/PhysicalLogistics\?id=W2026122000001$/)
  await expect(page.getByText('干线运输中,佛山 → 武汉')).toBeVisible()

  await goto(page, '/home/admin/tailafter/LogisticsDetails?id=PU2026122100001')
  const number = page.locator('.od-row').filter({ has: page.locator('.od-row__label', { hasText: '订单编号' }) }).locator('.od-row__value')
  // Waiting for the new number makes sure that the tap below lands on the purchase order.
  await expect(number).toHaveText('PU2026122100001')
  await page.locator('[data-test=goods-line]').first().tap()
  // The same screen does not react for a PU order; the pause lets a navigation show itself before
  // the address is compared.
  await page.waitForTimeout(300)
  expect(page.url()).toContain('LogisticsDetails?id=PU2026122100001')
})
