// The order detail screens of every kind, read from the stand-in's seed
// orders: delivery, custom installation, repair, pick-up into storage, both
// logistics screens and the self-pickup order, and a failed read.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, scenario, shot, signInAs } from './support/session'

const WIDTHS = [320, 375, 768]

/**
 * Finds a block by its data-test mark, which does not depend on the styling classes used elsewhere
 * here.
 */
const card = (page: Page, testId: string) => page.locator(`[data-test="${testId}"]`)
/**
 * Picks the whole row whose label contains the given text, so the value can be checked beside it.
 * The match is partial: a label that is part of another one on the same screen would find both
 * rows, and a strict check would then fail.
 */
const row = (page: Page, label: string) => page.locator('.od-row', { has: page.locator('.od-row__label', { hasText: label }) })

/** Screenshots once the loading overlay has gone. */
async function snap(page: Page, name: string) {
  // The overlay would cover the content in the pictures. The check also passes when no overlay is
  // in the page.
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await shot(page, name, WIDTHS)
}

/**
 * Takes a path with its leading slash. It waits for the page frame, not for the order, so it also
 * serves a failed read; the checks that follow retry until the data is there.
 */
async function open(page: Page, path: string) {
  await page.goto('./#' + path)
  await expect(page.locator('.od-page')).toBeVisible()
}

// Signing in is left to each test, because the screens differ between the dealers.
test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a delivery order of a finished-goods dealer: pick-up, collapsed lines, belt block and money', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.finished)
  await open(page, '/orderDetails/sendPackDetails?id=D2026122800021')

  const pickup = card(page, 'pickup-block')
  await expect(pickup).toContainText('提货信息')
  await expect(pickup).toContainText('岚鹭仓管-02788880001')
  const goods = card(page, 'goods-block')
  await expect(goods.locator('.od-tag')).toHaveText('送装单')
  // Collapsed, the block shows two of the three lines; the third comes with 显示更多 below.
  await expect(goods.locator('[data-test="pick-line"]')).toHaveCount(2)
  // colour "0" makes no "(0)"; the line without a display number shows its prodid
  await expect(goods.locator('[data-test="pick-line"]').nth(1)).toContainText('茶几x 2')
  await expect(goods.locator('[data-test="pick-line"]').nth(1)).toContainText('货号: P20002')
  await snap(page, 'order-details-send-pack')

  await page.getByText('显示更多').tap()
  await expect(goods.locator('[data-test="pick-line"]')).toHaveCount(3)
  // a tall page, so the screenshots show the whole order
  await page.setViewportSize({ width: 375, height: 1900 })
  // The label turns into its opposite once the lines are unfolded.
  await expect(page.getByText('点击收起')).toBeVisible()

  const belt = card(page, 'belt-block')
  await expect(belt).toContainText('中途带货地址')
  await expect(belt).toContainText('湖北省武汉市硚口区汉正街仓;3号门')
  await expect(belt.locator('[data-test="belt-line"]')).toHaveCount(2)
  // The day is written out in Chinese form, while the appointed time three rows on keeps its
  // dashes and clock time.
  await expect(row(page, '送装日期')).toContainText('2026年12月31日')
  await expect(row(page, '送装费')).toContainText('￥386')
  await expect(row(page, '上楼方式')).toContainText('人工搬运')
  await expect(row(page, '指定送装时间')).toContainText('2026-12-31 14:00')
  await expect(row(page, '安装')).toContainText('刘师傅 13900003003')
  // server text stays text
  await expect(row(page, '订单备注')).toContainText('<b>送货前</b>请电话联系')
  await snap(page, 'order-details-send-pack-expanded')

  // A tap on a goods line leads to the order's trace, which must receive the same order number.
  await goods.locator('[data-test="pick-line"]').first().tap()
  await expect(page).toHaveURL(/#\/home\/admin\/tailafter\/logistics\?id=D2026122800021$/)
  await expect(page.getByText('订单号: D2026122800021')).toBeVisible()
})

test('a delivery order of a custom-made dealer: no pick-up block, its own labels', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await open(page, '/orderDetails/sendPackDetails?id=D2026122800001')
  await expect(card(page, 'goods-block').locator('.od-tag')).toHaveText('配送单')
  // Checked after the order's tag has appeared, so the block is missing from a loaded order and
  // not merely late.
  await expect(card(page, 'pickup-block')).toHaveCount(0)
  await expect(row(page, '配送日期')).toContainText('2026年12月28日')
  await expect(row(page, '总包数')).toContainText('5包')
  await expect(row(page, '仓配费')).toContainText('￥268')
  await expect(row(page, '司机')).toContainText('李师傅 13900003001')
  await expect(row(page, '成交时间')).toContainText('2026-12-28 09:30')
  // This row belongs to the finished-goods labels. Its absence is checked last, when the other
  // rows are known to be filled.
  await expect(row(page, '上楼方式')).toHaveCount(0)
})

test('design pictures open in the overlay and "退出" closes it', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await open(page, '/orderDetails/sendPackDetails?id=D2026122600003')
  await expect(card(page, 'goods-block')).toHaveCount(0)
  const pictures = card(page, 'order-pictures')
  await expect(pictures).toContainText('定制设计图')
  // The number in the text has to agree with the images counted in the overlay below.
  await expect(pictures).toContainText('共3张图')
  await expect(row(page, '预估价格')).toContainText('￥320')
  await snap(page, 'order-details-install')

  await pictures.tap()
  const overlay = card(page, 'goods-imgs')
  await expect(overlay.locator('.goods-imgs__title')).toHaveText('定制设计图（高清）')
  await expect(overlay.locator('img')).toHaveCount(3)
  // The pattern is tied to the end of the address, so nothing may follow the width parameter.
  await expect(overlay.locator('img').first()).toHaveAttribute('src', /rw=150$/)
  await snap(page, 'order-details-goods-imgs')
  await page.getByText('退出').tap()
  // Closing must remove the overlay from the page, not just hide it.
  await expect(overlay).toHaveCount(0)
  await expect(pictures).toContainText('共3张图')
})

test('a repair order: contact, category, damage photos and the trace', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await open(page, '/orderDetails/maintainOrder?id=D2026121800005')
  await expect(card(page, 'repair-address').locator('.od-text')).toHaveText('张先生-13900000001')
  await expect(card(page, 'repair-block').locator('.od-tag')).toHaveText('维修单')
  await expect(card(page, 'repair-category').locator('.od-card__title')).toHaveText('沙发')
  // Dates are set with spaces on this screen, unlike on the delivery screen.
  await expect(row(page, '维修日期')).toContainText('2026 年 12 月 19 日')
  const photos = card(page, 'damage-photo')
  await expect(photos).toHaveCount(2)
  await expect(photos.first()).toHaveAttribute('src', /armrest-1\.jpg\?rw=150$/)
  await snap(page, 'order-details-repair')

  // Opens the second of the two photos, so a viewer that started at the first one would fail the
  // check for armrest-2.
  await photos.nth(1).tap()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('.van-image-preview__image img').first()).toHaveAttribute('src', /armrest-2\.jpg/)
  // The viewer has to close on a step back through the browser history.
  await page.goBack()
  await expect(viewer).toBeHidden()

  // Opened afresh, so the next check does not depend on where the step back ended.
  await open(page, '/orderDetails/maintainOrder?id=D2026121800005')
  await card(page, 'repair-remark').tap()
  await expect(page).toHaveURL(/#\/home\/admin\/tailafter\/logistics\?id=D2026121800005$/)
})

test('a pick-up-into-storage order', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await open(page, '/orderDetails/pickCloudStorage?id=D2026121500006')
  await expect(page.getByText('提货入岚鹭仓')).toBeVisible()
  await expect(page.getByText('岚鹭东西湖仓')).toBeVisible()
  await expect(row(page, '物流单号')).toContainText('W2026121400003')
  await expect(row(page, '提货体积')).toContainText('1.5 m³')
  await expect(row(page, '物流费')).toContainText('￥60')
  await expect(row(page, '提货日期')).toContainText('2026 年 12 月 16 日')
  await snap(page, 'order-details-pick-storage')
})

test('logistics orders: goods back to a factory, carried goods with photos, and a purchase order', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.finished)
  await open(page, '/orderDetails/logisticsReturn?id=W2026122300002')
  await expect(row(page, '提货方式')).toContainText('上门提货')
  await expect(card(page, 'sender-block')).toContainText('发货人')
  await expect(card(page, 'receiver-block')).toContainText('佛山集货点')
  // The floor is added in brackets after the way the goods are carried up.
  await expect(row(page, '上楼方式')).toContainText('人工搬运 (3楼)')
  await expect(row(page, '订单费用')).toContainText('￥180')
  await expect(row(page, '订单备注')).toContainText('客户周末在家')
  await expect(row(page, '订单编号')).toContainText('W2026122300002')
  await snap(page, 'order-details-logistics-return')

  await open(page, '/orderDetails/logisticsParticulars?id=W2026122000001')
  await expect(card(page, 'gathering-name')).toHaveText('佛山集货点')
  await expect(row(page, '上门到工厂提货')).toContainText('需要')
  await expect(row(page, '安装服务')).toContainText('需要')
  const orderPhotos = card(page, 'order-photos')
  await expect(orderPhotos).toContainText('订货清单：共2张图')
  // Tall enough to picture the long order; the usual height returns before the taps that follow.
  await page.setViewportSize({ width: 375, height: 1500 })
  await snap(page, 'order-details-logistics-particulars')
  await page.setViewportSize({ width: 375, height: 667 })

  await orderPhotos.tap()
  const overlay = card(page, 'goods-imgs')
  await expect(overlay.locator('.goods-imgs__title')).toHaveText('订货清单照片')
  await expect(overlay.locator('img')).toHaveCount(2)
  // The overlay must be gone before the photos on the screen beneath it can be tapped.
  await page.getByText('退出').tap()
  await expect(overlay).toHaveCount(0)

  const before = card(page, 'before-photos')
  await expect(before).toContainText('拆包前:')
  await before.locator('img').nth(1).tap()
  // The viewer counts from 1, so the photo at position 1 of two reads 2/2.
  await expect(page.locator('.image-viewer__index')).toHaveText('2/2')

  // The same screen with another id: number and goods lines must now be those of the purchase
  // order.
  await open(page, '/orderDetails/logisticsParticulars?id=PU2026122100001')
  await expect(row(page, '订单编号')).toContainText('PU2026122100001')
  await expect(card(page, 'goods-line').first()).toContainText('餐桌')
})

test('self-pickup orders: the pick-up code and driver of a paid order, the plain warehouse heading', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await open(page, '/orderDetails/pickCloudsWarehouseDetails?id=E2026122600002')
  await expect(card(page, 'warehouse-block')).toContainText('东西湖自提仓')
  await expect(row(page, '提货码')).toContainText('TH6620')
  await expect(row(page, '提货司机')).toContainText('赵师傅-13900003005')
  await expect(row(page, '车牌号')).toContainText('鄂A·12345')
  // Two groups of goods, whose packages the total below gives as 5.
  await expect(page.locator('.cm-grouped__card')).toHaveCount(2)
  await expect(row(page, '总包数')).toContainText('5 包')
  await page.setViewportSize({ width: 375, height: 1300 })
  await snap(page, 'order-details-self-pickup')
  await page.setViewportSize({ width: 375, height: 667 })

  // The second order has no pick-up code, so that row must be left out altogether and not stand
  // there empty.
  await open(page, '/orderDetails/pickCloudsWarehouseDetails?id=E2026122700001')
  await expect(card(page, 'warehouse-block').locator('.od-card__title')).toHaveText('提货仓库')
  await expect(row(page, '提货码')).toHaveCount(0)
})

test('a failed read shows the message and the labels without values, never today', async ({ page, request }) => {
  const { token } = await signInAs(page, request, DEALERS.custom)
  // Scripted before the screen opens and tied to this token, so only this session's read of the
  // order fails.
  await scenario(request, { path: 'onlydeliveryvue/findorder', fail: '订单不存在', token })
  await open(page, '/orderDetails/sendPackDetails?id=D2026122800001')
  await expect(page.locator('.van-toast').getByText('订单不存在')).toBeVisible()
  await expect(row(page, '成交时间')).toBeVisible()
  // toHaveText with an empty text demands a value that is really empty, where toContainText would
  // accept anything. A date made from a missing value, such as today's, therefore fails here.
  await expect(row(page, '成交时间').locator('.od-row__value')).toHaveText('')
  await expect(row(page, '配送日期').locator('.od-row__value')).toHaveText('')
  await snap(page, 'order-details-failed')
})
