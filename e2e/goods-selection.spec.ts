// Goods selection from a platform warehouse's stock (categories, counts,
// search, an end customer's goods, the view-only stock) and the catalogue
// overlay on its harness screen. Carts live in the page's storage only, so
// nothing here changes the shared stand-in.
import { test, expect, type Page } from '@playwright/test'
import { DEALERS, acceptPrivacy, shot as takeShot, signInAs } from './support/session'

/**
 * The name matches as a substring, so it has to be distinct among the goods on screen, otherwise
 * taps fail on two matches.
 */
const line = (page: Page, name: string) => page.locator('[data-test="goods-line"]', { hasText: name })
const badge = (page: Page) => page.locator('[data-test="badge"]')
const category = (page: Page, name: string) => page.locator('[data-test="category"]', { hasText: name })

/** Screenshots once the loading overlay has gone and every ball has landed. */
async function shot(page: Page, name: string, widths: number[]) {
  await expect(page.locator('.global-loading')).toBeHidden()
  await expect(page.locator('[data-test="ball"]:visible')).toHaveCount(0)
  await takeShot(page, name, widths)
}

/**
 * Reads a cart straight from localStorage, so it shows what was saved and not just what is drawn.
 * A missing or empty entry gives an empty list. It reads once without retrying, so call it after
 * the screen has settled.
 */
async function stored(page: Page, key: string): Promise<Array<{ prodcodes: string; number: number }>> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || '[]'), key)
}

/** The text of the toast on show, blanks kept. */
async function toastText(page: Page): Promise<string> {
  // Takes the last toast in case an earlier one has not left the DOM yet.
  const toast = page.locator('.van-toast__text').last()
  await expect(toast).toBeVisible()
  // toHaveText would trim and collapse blanks, so the raw text is returned for an exact
  // comparison. The stock-limit message ends in a blank that would otherwise go unchecked.
  return (await toast.textContent()) ?? ''
}

// Playwright gives each test a fresh browser context, so the carts in localStorage start out
// empty.
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test('stock of ST001: counts, the stock limit, search, a customer\'s goods and the view-only stock', async ({ page }) => {
  await page.goto('./#/downOrder?storageid=ST001')
  await expect(page.locator('.my-header, header').first()).toContainText('货品信息')
  await expect(page.locator('[data-test="category"]')).toHaveText(['沙发', '床', '库存', '客户搜索'])
  await expect(line(page, '三人位布艺沙发')).toContainText('库存: 4')
  await shot(page, 'goods-selection-entry', [320, 375, 768])
  // The same button opens and closes the layer of small categories; after the second tap it must
  // be gone from the DOM.
  await page.locator('[data-test="search-category"]').tap()
  await expect(page.locator('[data-test="small-category"]')).toHaveText(['布艺沙发', '皮沙发', '休闲椅'])
  await shot(page, 'goods-selection-small', [320, 375, 768])
  await page.locator('[data-test="search-category"]').tap()
  await expect(page.locator('[data-test="small-layer"]')).toHaveCount(0)

  const sofa = line(page, '三人位布艺沙发')
  await sofa.locator('.van-stepper__plus').tap()
  // The plus tap must launch a ball. It is looked for right after the tap because it is visible
  // only while it flies.
  await expect(page.locator('[data-test="ball"]:visible')).not.toHaveCount(0)
  await sofa.locator('.van-stepper__plus').tap()
  await expect(badge(page)).toHaveText('2')

  const leather = line(page, '双人位皮沙发')
  // Tapping the title adds one piece, just as the plus does. Two taps bring the badge, which sums
  // all lines, from 2 to 4.
  await leather.locator('.nav-list__title').tap()
  await leather.locator('.nav-list__title').tap()
  await expect(badge(page)).toHaveText('4')
  // The third piece goes over this sofa's stock: the tap is answered by a toast and the badge
  // stays at 4.
  await leather.locator('.nav-list__title').tap()
  expect(await toastText(page)).toBe('已到达库存上限 ')
  await expect(badge(page)).toHaveText('4')
  await leather.locator('.van-stepper__minus').tap()
  await leather.locator('.van-stepper__minus').tap()
  await expect(badge(page)).toHaveText('2')
  // At zero the minus button disappears and the line leaves the stored cart altogether, so only
  // the first sofa with its 2 pieces is left below.
  await expect(leather.locator('.van-stepper__minus')).toBeHidden()
  expect((await stored(page, 'shoppingList')).map((l) => [l.prodcodes, l.number])).toEqual([['SF210-GRY', 2]])

  // The predicate also looks at filtertype, so another request to the same address is not taken
  // for the search. The `?.` covers a request without a body. The wait has to start before the
  // field is filled.
  const asked = page.waitForRequest((r) => r.url().includes('/salevue/filter') && r.postDataJSON()?.filtertype === 'search')
  await page.locator('[data-test="search-input"]').fill('皮沙发')
  const search = await asked
  expect(new URL(search.url()).searchParams.get('pageIndex')).toBe('1')
  expect(new URL(search.url()).searchParams.get('pageSize')).toBe('500')
  expect(search.postDataJSON()).toMatchObject({ filterMain: 'bigcateid', filtersearch: '皮沙发', storageid: 'ST001' })
  await expect(page.locator('[data-test="category"]')).toHaveText(['搜索结果'])
  await expect(page.locator('[data-test="goods-line"]')).toHaveCount(1)
  await expect(line(page, '双人位皮沙发')).toBeVisible()
  await shot(page, 'goods-selection-search', [320, 375, 768])

  await page.locator('[data-test="search-input"]').fill('')
  // Emptying the field ends the search and brings back the categories, in the same order as on
  // entry.
  await expect(page.locator('[data-test="category"]')).toHaveText(['沙发', '床', '库存', '客户搜索'])
  await category(page, '客户搜索').tap()
  await expect(page.getByText('请选择客户')).toBeVisible()
  await shot(page, 'goods-selection-customers', [320, 375, 768])
  await page.locator('[data-test="customer"]', { hasText: '赵六(尾号 0021)' }).tap()
  await expect(page.locator('[data-test="select-all"]')).toContainText('全选 (赵六)')
  // Once a customer is chosen the list holds that customer's goods only, and the select-all
  // control carries the customer's name.
  await expect(page.locator('[data-test="goods-line"]')).toHaveCount(1)
  await shot(page, 'goods-selection-customer', [320, 375, 768])

  await category(page, '库存').tap()
  await expect(page.locator('[data-test="send-type"]')).toHaveText(['待送装', '返仓中'])
  // The stock category is for viewing: it offers neither steppers nor select-all, so nothing can
  // enter the cart from it.
  await expect(page.locator('[data-test="stepper"]')).toHaveCount(0)
  await expect(page.locator('[data-test="select-all"]')).toHaveCount(0)
  await shot(page, 'goods-selection-stock', [320, 375, 768])

  // The cart is in storage before the form is opened (a form opened afresh starts with empty carts).
  await page.reload()
  // The count is still 2 after the search, the customer's goods and the stock view, and it has
  // survived a reload.
  expect((await stored(page, 'shoppingList')).map((l) => [l.prodcodes, l.number])).toEqual([['SF210-GRY', 2]])
  await page.locator('[data-test="confirm"]').tap()
  await expect(page).toHaveURL(/#\/shoppingCart\/sendPack$/)
})

test('midway goods go into the purchase cart only', async ({ page }) => {
  await page.goto('./#/downOrder?storageid=ST001')
  await line(page, '三人位布艺沙发').locator('.van-stepper__plus').tap()
  await expect(badge(page)).toHaveText('1')

  await page.goto('./#/downOrder?beltGoods=beltGoods&storageid=ST001')
  // The ordinary cart already holds one piece, yet the badge is absent: with beltGoods in the
  // address the screen counts the purchase cart, which is still empty.
  await expect(badge(page)).toHaveCount(0)
  await line(page, '三人位布艺沙发').locator('.van-stepper__plus').tap()
  await line(page, '单人休闲椅').locator('.nav-list__title').tap()
  await expect(badge(page)).toHaveText('2')
  expect((await stored(page, 'PURCHASE_LIST')).map((l) => [l.prodcodes, l.number])).toEqual([
    ['SF210-GRY', 1],
    ['CH80-RED', 1],
  ])
  // The same sofa was added again in midway mode, but the ordinary cart must stay at 1. A shared
  // cart would show 2 here.
  expect((await stored(page, 'shoppingList')).map((l) => [l.prodcodes, l.number])).toEqual([['SF210-GRY', 1]])
})

test('catalogue overlay: plus marks the category and the badge, "确定" hands back', async ({ page }) => {
  await page.goto('./#/__harness/catalogue')
  await expect(page.locator('[data-test="category"]')).toHaveText(['成品家具', '定制家具'])
  const first = page.locator('[data-test="catalogue-line"]').first()
  await expect(first).toContainText('三人沙发')
  await first.locator('[data-test="plus"]').tap()
  // The array demands exactly one dot, so a category without chosen goods must not have one.
  await expect(page.locator('[data-test="dot"]')).toHaveText(['1'])
  await expect(badge(page)).toHaveText('1')
  await expect(first.locator('[data-test="count"]')).toHaveText('1')
  await shot(page, 'catalogue-overlay', [320, 375, 768])

  await category(page, '定制家具').tap()
  await expect(page.locator('[data-test="catalogue-line"]').first()).toContainText('定制板材')
  await page.locator('[data-test="catalogue-line"]').first().tap()
  // Each category counts its own goods, 1 and 1, while the badge shows their sum, 2.
  await expect(page.locator('[data-test="dot"]')).toHaveText(['1', '1'])
  await expect(badge(page)).toHaveText('2')

  await page.locator('[data-test="confirm"]').tap()
  // The harness shows a count of the hand-backs, so a confirm that reported twice would fail.
  await expect(page.getByTestId('down-hide')).toHaveText('downHide: 1')
  expect((await stored(page, 'shoppingList')).map((l) => [l.prodcodes, l.number])).toEqual([
    ['CAT-SF3', 1],
    ['llcustomized_b', 1],
  ])
})
