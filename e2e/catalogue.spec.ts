// Catalogue road: the public price calculator with its address search and
// goods picker, then the signed-in goods catalogue and the goods record
// editor. The editor changes and deletes the seed records of "/purchasevue/"
// only, and puts them back first.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, shot, signInAs } from './support/session'

const WIDTHS = [320, 375, 768]

const title = (page: Page) => page.locator('.my-header-title')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/**
 * Waits until no toast or loading overlay is visible, because either would cover part of the
 * picture. Only visible ones are counted, so hidden leftovers in the DOM do not hold it up.
 */
async function shotWhenQuiet(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible, .global-loading:visible')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name, WIDTHS)
}

// Serial mode runs the tests in order in one worker and skips the rest after a failure.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('the calculator estimates a place and goods, signed out', async ({ page }) => {
  // 1. the empty calculator
  await page.goto('./#/caculator/price')
  await expect(title(page)).toHaveText('家具送装计算器')
  await expect(field(page, 'address-row')).toContainText('送货地址')
  await expect(field(page, 'address-row')).toContainText('请选择')
  await expect(field(page, 'goods-head')).toContainText('去添加')
  await expect(field(page, 'result')).toContainText('价格估算:')
  await expect(field(page, 'price')).toHaveText('￥0')
  await shotWhenQuiet(page, 'calculator-empty')

  // 2. a place from the address search
  await field(page, 'address-row').tap()
  await expect(title(page)).toHaveText('选择地址')
  await expect(field(page, 'address-input')).toBeFocused()
  await field(page, 'address-input').fill('光谷')
  await expect(field(page, 'place').first()).toBeVisible()
  await shotWhenQuiet(page, 'calculator-address-search')
  await field(page, 'place').filter({ hasText: '光谷广场' }).tap()
  await expect(title(page)).toHaveText('家具送装计算器')
  // The chosen place comes back to the calculator as one joined address line, while the city,
  // province and district travel separately in the estimate request checked below.
  await expect(field(page, 'full-address')).toHaveText('武汉市洪山区洪山区珞喻路光谷广场')

  // 3. two pieces from the goods picker, one estimate
  await field(page, 'goods-head').tap()
  await expect(title(page)).toHaveText('货品信息')
  const line = field(page, 'goods-line').first()
  await expect(line).toBeVisible()
  await line.locator('.van-stepper__plus').tap()
  await line.locator('.van-stepper__plus').tap()
  await expect(field(page, 'total-badge')).toHaveText('2')
  // The total badge and the badge of the goods' category must agree, since both pieces come from
  // the same line.
  await expect(field(page, 'cate-badge').first()).toHaveText('2')
  await shotWhenQuiet(page, 'calculator-goods-select')
  // The listener is attached before the confirm tap because returning to the calculator sends the
  // estimate. It keeps every matching POST, so a duplicate can be noticed as well as a missing
  // one.
  const previews: Array<Record<string, any>> = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/onlydeliveryvue/orderPricePreview')) previews.push(r.postDataJSON())
  })
  await field(page, 'confirm').tap()
  await expect(title(page)).toHaveText('家具送装计算器')
  await expect(field(page, 'result')).toContainText('合计')
  await expect(field(page, 'count')).toHaveText('2')
  await expect(field(page, 'result')).toContainText('件')
  await expect(field(page, 'price')).toHaveText('￥60')
  // A second request could still follow after the price is shown. Waiting a second before counting
  // gives it time to be recorded, so the check for exactly one means something.
  await page.waitForTimeout(1000)
  expect(previews).toHaveLength(1)
  expect(previews[0]).toMatchObject({ cityid: 1381, privincesid: 17, district: '洪山区' })
  expect(previews[0].deliveryoderitems).toHaveLength(1)
  // Two pieces of the same goods make one order line with quantity 2, not two lines. The size text
  // is pinned exactly as sent, with the word null in each of its three places.
  expect(previews[0].deliveryoderitems[0]).toMatchObject({ qtys: 2, prodqtys: 2, psize: 'null*null*null', deliveryoderitemPK: { sn: 1 } })
  await shotWhenQuiet(page, 'calculator-estimate')

  // 4. clearing the goods
  await field(page, 'clear').tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认清空货品信息列表吗?')
  // Nothing is cleared until the dialog is confirmed. Afterwards the calculator is back in its
  // empty state, price included.
  await page.locator('.van-dialog__confirm').tap()
  await expect(field(page, 'goods-head')).toContainText('去添加')
  await expect(field(page, 'price')).toHaveText('￥0')
})

test('the catalogue and the record editor, signed in', async ({ page, request }) => {
  // Restores the seed goods before anything else, because this test changes and then deletes
  // PG001. Checking ok() makes a failed restore stop the test here rather than at some later, less
  // obvious assertion.
  expect((await request.post('/__standin/purchasegoods/restore')).ok()).toBe(true)
  await signInAs(page, request, DEALERS.finished)

  // the editor without a record
  await page.goto('./#/my/alterGoodsData')
  await expect(toast(page, '无效的页面参数')).toBeVisible()
  // Without an sn there is no record to edit, so the save button must be absent as well as the
  // toast shown.
  await expect(field(page, 'save')).toHaveCount(0)

  // 5. the catalogue: categories, then a search
  await page.goto('./#/my/goodsData')
  await expect(title(page)).toHaveText('货品资料')
  await expect(field(page, 'cate').first()).toBeVisible()
  await expect(field(page, 'goods-row').first()).toBeVisible()
  await shotWhenQuiet(page, 'goods-data')
  // The search must still find sofas although the exclamation mark is not part of the name
  // expected below.
  await field(page, 'search-input').fill('沙发!')
  // During a search a single result category replaces the normal ones. The array form checks the
  // number of entries too.
  await expect(field(page, 'cate')).toHaveText(['搜索结果'])
  await expect(field(page, 'goods-row').first()).toContainText('沙发')

  // the editor with a record, opened over the catalogue
  await page.goto('./#/my/alterGoodsData?sn=PG001')
  await expect(title(page)).toHaveText('修改货品')
  await expect(field(page, 'goods-title')).toHaveText('沙发(三人沙发)')
  // The stored size is shown as a placeholder, so the input itself is empty and an untouched field
  // stands for the old value.
  await expect(field(page, 'length')).toHaveAttribute('placeholder', '2000')
  await shotWhenQuiet(page, 'alter-goods-data')
  await field(page, 'length').fill('1800')
  await field(page, 'save').tap()
  // Filling the length alone is refused, as the other sizes are still empty. Clearing it again
  // brings back the stored sizes.
  await expect(toast(page, '请完善规格信息')).toBeVisible()
  await field(page, 'length').fill('')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await field(page, 'packages-row').tap()
  await expect(page.getByText('常用包数')).toBeVisible()
  await expect(page.getByText('19包以上包数')).toBeVisible()
  await shotWhenQuiet(page, 'alter-goods-packages')
  // The wait is started before the save tap and awaited after it; started later, it could miss the
  // request.
  const saved = page.waitForRequest((r) => r.url().includes('purchasevue/updateconproduct'))
  await field(page, 'package').first().tap()
  await expect(field(page, 'packages')).toHaveValue('0.5')
  await field(page, 'save').tap()
  const request0 = await saved
  expect(new URL(request0.url()).searchParams.get('oldcate')).toBe('3001')
  // The length field was emptied again, so the name keeps the stored 2000 in 2000*900*850. The
  // package count is sent as the number 0.5.
  expect(request0.postDataJSON()).toMatchObject({ sn: 'PG001', prodqtys: 0.5, prodname: '2000*900*850;三人位' })
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(title(page)).toHaveText('货品资料')

  await page.goto('./#/my/alterGoodsData?sn=PG001')
  // Opening the record again shows that the new count was stored: 0.5 has moved from the input's
  // value to its placeholder.
  await expect(field(page, 'packages')).toHaveAttribute('placeholder', '0.5包')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await field(page, 'delete').tap()
  await expect(page.locator('.van-dialog__header')).toHaveText('确认删除该货品信息?')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '删除成功!')).toBeVisible()
})
