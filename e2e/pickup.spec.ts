// The pick-up into storage order and the self-pickup order with its stock
// picker, walked from the home tiles by the finished-goods dealer.
import { test, expect, type Page } from '@playwright/test'
import { hashRoute } from './support/navigation'
import { acceptPrivacy, afterTapBurst, answerDialog, DEALERS, shot, signInAs } from './support/session'

const WIDTHS = [320, 375, 768]

/**
 * Starts from the home page each time and looks for the tile only inside the '成品下单' block, so a
 * tile with the same title in another block would not be hit.
 */
async function tile(page: Page, title: string) {
  await page.goto('./#/home')
  await page.locator('.home-nav', { hasText: '成品下单' }).locator('.home-nav-tile', { hasText: title }).tap()
}

const toast = (page: Page) => page.locator('.van-toast')

test.describe('pick-up orders', () => {
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.finished)
  })

  test('pick-up into storage: warehouse, logistics point, day, waybill and volume', async ({ page }) => {
    await tile(page, '提货入库')
    await expect(page).toHaveURL(/#\/order\/StorageDownOrder$/)
    await expect(page.locator('[data-test="warehouse-contact"]')).toHaveText('岚鹭仓管-02788880001')
    await expect(page.locator('[data-test="pickup"]')).toContainText('请选择')
    await shot(page, 'pickup-storage-form', WIDTHS)

    // The pick-up address comes only from the logistics points.
    await page.locator('[data-test="pickup"]').tap()
    await expect(page.locator('.my-header-title')).toHaveText('地址管理')
    // A disabled tab still answers a tap, with a notice.
    await page.locator('.van-tab', { hasText: '门店' }).tap({ force: true })
    await expect(toast(page)).toHaveText('此处无法选择门店地址')
    // A locator is looked up anew at each use, so this one also works after the site book has been
    // closed and opened again.
    const row = page.locator('[data-test="site-row"]', { hasText: '物流张' })
    await expect(row).toBeVisible()
    await shot(page, 'pickup-storage-sitebook', [375])
    // Leaving by the header's back closes the book without a choice. The second visit then picks
    // the row, which shows that the first left the form usable.
    await page.locator('.my-header-left').tap()
    await expect(page.locator('[data-test="site-book"]')).toHaveCount(0)
    await expect(page.locator('.my-header-title')).toHaveText('提货单')
    await page.locator('[data-test="pickup"]').tap()
    await row.tap()
    await expect(page.locator('[data-test="site-book"]')).toHaveCount(0)
    await expect(page.locator('[data-test="pickup-contact"]')).toHaveText('物流张-13900002011')
    // The chosen point is also kept in localStorage under CarrySite. With the fallback '{}' a
    // missing entry fails as a plain mismatch on the next line.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CarrySite') ?? '{}'))
    expect(stored).toMatchObject({ warehouseid: 'WW1002', typename: 'W' })

    // The day: the pop-up's first day is confirmed as it stands.
    await page.locator('[data-test="date-row"]').tap()
    await page.locator('.van-picker__confirm').tap()
    // Only the shape is checked, with two-digit month and day, since the first day on offer
    // depends on when the test runs.
    await expect(page.locator('[data-test="date"]')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)

    const volume = page.locator('[data-test="volume"]')
    // Typed key by key, so the field handles each letter as a user's input and must drop it. fill
    // would set the whole text in one go.
    await volume.pressSequentially('abc')
    await expect(volume).toHaveValue('')
    await page.locator('[data-test="waybill"]').fill('YT20261228001')
    // Zero is accepted by the field but not by the submit, which must stop with the toast. The
    // waybill is already filled, so the volume is all that is complained about.
    await volume.fill('0')
    await page.locator('[data-test="submit"]').tap()
    await expect(toast(page)).toHaveText('请填写提货体积')
    await volume.fill('2.5')
    await shot(page, 'pickup-storage-filled', WIDTHS)

    // The wait is set up before the submit and read after the dialog is answered, as the request
    // leaves only on 确认. The tap burst of the refused submit must be over first, or this tap would
    // be swallowed.
    const sent = page.waitForRequest((r) => r.url().includes('onlydeliveryvue/deliveryone'))
    await afterTapBurst(page)
    await page.locator('[data-test="submit"]').tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否下提货入库单?')
    await answerDialog(page, '确认')
    const body = (await sent).postDataJSON()
    // The volume was typed as text but must be sent as the number 2.5. The waybill goes out as
    // logisticsorderid.
    expect(body).toMatchObject({ ordertype: 'P', issample: '4', warehouseid: 'WW1002', storageid: 'ST001', prodvolume: 2.5, logisticsorderid: 'YT20261228001' })
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/order', query: { type: 'DD', status: 'notok' } })
    // Placing the order must not clear the remembered pick-up point.
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('CarrySite') ?? '{}'))
    expect(after).toMatchObject({ warehouseid: 'WW1002' })
  })

  test('self-pickup: station, stock picker capped at the stock, a change of station, today', async ({ page }) => {
    await tile(page, '云仓自提')
    await expect(page).toHaveURL(/#\/order\/ComeStorage$/)
    await expect(page.locator('[data-test="station-name"]')).toHaveText('武汉东西湖站')
    await shot(page, 'pickup-self-form', WIDTHS)

    await page.locator('[data-test="goods-add"]').tap()
    await expect(page.locator('.my-header-title')).toHaveText('货品信息')
    const lines = page.locator('[data-test="stock-line"]')
    const four = lines.filter({ hasText: '库存: 4' }).first()
    await expect(four).toBeVisible()
    // Five taps on a line with a stock of 4: the fifth must change nothing, so the line and the
    // badge both stay at 4.
    for (let i = 0; i < 5; i++) await four.locator('[data-test="plus"]').tap()
    await expect(four.locator('[data-test="number"]')).toHaveText('4')
    await expect(page.locator('.goods-confirm [data-test="badge"]')).toHaveText('4')
    await lines.filter({ hasText: '库存: 2' }).first().locator('[data-test="plus"]').tap()
    await lines.filter({ hasText: 'SF-300' }).first().locator('[data-test="plus"]').tap()
    // The badge counts pieces, not lines: 4 from the first line and 1 from each of the two others
    // make 6.
    await expect(page.locator('[data-test="category-badge"]').first()).toHaveText('6')
    await page.waitForTimeout(1100)
    await shot(page, 'pickup-self-picker', WIDTHS)
    await page.locator('.goods-confirm__cart').tap()
    await expect(page.locator('[data-test="goods-picker"]')).toHaveCount(0)
    // Three lines were chosen, but the folded form shows two of them. The toggle brings out the
    // third and changes its own text.
    await expect(page.locator('[data-test="goods-line"]')).toHaveCount(2)
    await expect(page.locator('[data-test="goods-toggle"]')).toHaveText('显示更多')
    await page.locator('[data-test="goods-toggle"]').tap()
    await expect(page.locator('[data-test="goods-line"]')).toHaveCount(3)
    await expect(page.locator('[data-test="goods-toggle"]')).toHaveText('点击收起')
    await shot(page, 'pickup-self-goods', WIDTHS)

    // The header's back closes the chooser first and leaves the form as it was.
    await page.locator('[data-test="station"]').tap()
    await expect(page.locator('.my-header-title')).toHaveText('出库地址')
    // The chooser lies over the order form, so this first back must close only the chooser; the
    // address stays on ComeStorage.
    await page.locator('.my-header-left').tap()
    await expect(page.locator('[data-test="station-chooser"]')).toHaveCount(0)
    await expect(page.locator('.my-header-title')).toHaveText('自提单')
    await expect(page).toHaveURL(/#\/order\/ComeStorage$/)

    // Another warehouse: the lines chosen at the old one go.
    await page.locator('[data-test="station"]').tap()
    await expect(page.locator('.my-header-title')).toHaveText('出库地址')
    await page.waitForTimeout(400)
    await shot(page, 'pickup-self-stations', [375])
    await page.locator('[data-test="station-row"]', { hasText: '武汉江夏站' }).tap()
    await expect(page.locator('[data-test="station-name"]')).toHaveText('武汉江夏站')
    await expect(page.locator('[data-test="goods-add"]')).toBeVisible()

    await page.locator('[data-test="goods-add"]').tap()
    const table = page.locator('[data-test="stock-line"]').first()
    // The tap goes to the line itself, not to its plus button, and must still put one piece in.
    await table.tap()
    await expect(table.locator('[data-test="number"]')).toHaveText('1')
    await page.locator('.goods-confirm [data-test="confirm"]').tap()
    await expect(page.locator('[data-test="goods-line"]')).toHaveCount(1)

    await page.locator('[data-test="date-row"]').tap()
    // The calendar also draws disabled days and blank filler cells. With both ruled out, the first
    // cell left is the earliest day that can be chosen, which must be today.
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').first().tap()
    // The expected text is built from the test process's clock, so it has to be on the same day as
    // the browser. getMonth counts from 0, hence the + 1: March gives 2 + 1 and is padded to '03'.
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    await expect(page.locator('[data-test="date"]')).toHaveText(`${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`)

    const sent = page.waitForRequest((r) => r.url().includes('order/createPicksOrder'))
    await afterTapBurst(page)
    await page.locator('[data-test="submit"]').tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否下自提出库单?')
    await answerDialog(page, '确认')
    // toMatchObject compares the length of arrays as well. One item at ST002 therefore proves that
    // the three lines from the first station were not sent along. Numbering starts at sn 1.
    expect((await sent).postDataJSON()).toMatchObject({ warehouseid: 'ST002', shoppicksorderitem: [{ prodqtys: 1, shoppicksorderitemPK: { sn: 1 } }] })
    // The self-pickup lands on the unpaid orders of type W, unlike the pick-up into storage, which
    // goes to type DD with status notok.
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/order', query: { type: 'W', status: 'nopay' } })
  })
})
