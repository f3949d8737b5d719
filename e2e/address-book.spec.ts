// Address-book road: the contact list with its letters and search, adding a
// contact from pasted text, editing and deleting one, and the contact form of
// an order taking a contact from the book. The road changes the contacts of
// the custom-made dealer's shop only, and puts them back as seeded first.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, shot, signInAs } from './support/session'

/**
 * The restore acts on this shop while the tests sign in as DEALERS.custom. Both have to mean the
 * same dealer, or the seeded lists expected below do not hold.
 */
const SHOP = 'GS1001'
const WIDTHS = [320, 375, 768]

const title = (page: Page) => page.locator('.my-header-title')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const names = (page: Page) => page.locator('.am-row__name')
const headers = (page: Page) => page.locator('.am-header')
/**
 * hasText matches any part of the row's text, so the name must not also occur in another row.
 */
const row = (page: Page, name: string) => page.locator('[data-test="contact"]').filter({ hasText: name })
const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Screenshots once no toast and no loading overlay stand over the screen. */
async function shotWhenQuiet(page: Page, name: string) {
  // Toasts and the loading overlay fade by themselves; waiting for none to be visible keeps them
  // out of the pictures.
  await expect(page.locator('.van-toast:visible, .global-loading:visible')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name, WIDTHS)
}

// Both tests work on the same stored contacts, so they run in order in one worker, and a failure
// in the first skips the second.
test.describe.configure({ mode: 'serial' })

// A retry of a serial group starts over in a new worker, so this hook runs again and clears away
// what the failed attempt added or deleted.
test.beforeAll(async ({ request }) => {
  const r = await request.post('/__standin/addresses/restore', { data: { gsid: SHOP } })
  expect(r.ok()).toBe(true)
})

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

test('the book lists, searches, adds from pasted text, edits and deletes', async ({ page }) => {
  // 1. the list with its letters
  await page.goto('./#/set/address')
  await expect(title(page)).toHaveText('常用联系人')
  await expect(names(page)).toHaveText(['张先生', '李女士', '王五', 'Amy'])
  // Letters are the pinyin initials of the names and follow the order of the rows, not the
  // alphabet.
  await expect(headers(page)).toHaveText(['Z', 'L', 'W', 'A'])
  await expect(page.locator('.am-letters__item')).toHaveText(['Z', 'L', 'W', 'A'])
  await shotWhenQuiet(page, 'address-book')

  // 2. search after 800 ms, "清除" brings all back
  const search = field(page, 'search')
  await search.fill('wang')
  await expect(field(page, 'search-button')).toHaveText('清除')
  // At 300 ms the search has not run yet, so all four rows must still be there. The next check
  // then retries until the delay has passed and only the pinyin match for "wang" is left.
  await page.waitForTimeout(300)
  await expect(names(page)).toHaveCount(4)
  await expect(names(page)).toHaveText(['王五'])
  await expect(page.locator('.am-letters')).toHaveCount(0)
  await field(page, 'search-button').tap()
  await expect(names(page)).toHaveText(['张先生', '李女士', '王五', 'Amy'])
  await expect(field(page, 'search-button')).toHaveText('搜索')

  // 3. a contact from pasted text
  await field(page, 'add').tap()
  await expect(title(page)).toHaveText('添加联系人')
  await expect(page).toHaveURL(/#\/set\/address\/fillIn\?type=A$/)
  // The wait is set up before the text is filled in and awaited afterwards; started later, it
  // could miss a request already sent.
  const recognised = page.waitForRequest((r) => r.url().endsWith('/nlp/address') && r.method() === 'POST')
  await field(page, 'paste').fill('张三 13800000000 湖北省武汉市洪山区光谷大道88号;3-201')
  expect((await recognised).postDataJSON()).toEqual({ addr: '张三 13800000000 湖北省武汉市洪山区光谷大道88号;3-201' })
  await expect(field(page, 'name')).toHaveValue('张三')
  await expect(field(page, 'phone')).toHaveValue('13800000000')
  await expect(field(page, 'place-text')).toHaveText('武汉市-洪山区-光谷大道88号')
  await expect(field(page, 'house')).toHaveValue('3-201')
  await shotWhenQuiet(page, 'contact-form-add')

  const saved = page.waitForRequest((r) => r.url().endsWith('/shopeditvue/warehouseedit'))
  await field(page, 'main').tap()
  // The place and the house number are stored as one address joined by ";", here "武汉市-洪山区-光谷大道88号"
  // and "3-201". toMatchObject leaves other posted fields unchecked.
  expect((await saved).postDataJSON()).toMatchObject({ wtype: 'A', warehouseadress: '武汉市-洪山区-光谷大道88号;3-201', warehouselinkman: '张三' })
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('常用联系人')
  await expect(names(page)).toHaveText(['张先生', '李女士', '王五', 'Amy', '张三'])

  // 4. edit, then delete
  await row(page, '李女士').locator('[data-test="edit"]').tap()
  await expect(title(page)).toHaveText('修改联系人')
  await expect(field(page, 'name')).toHaveValue('李女士')
  await expect(field(page, 'main')).toHaveText('保存')
  await shotWhenQuiet(page, 'contact-form-edit')
  await field(page, 'delete').tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确认删除此地址吗?')
  // Searching inside the dialog keeps the form's own delete button out of the match.
  await dialog.getByRole('button', { name: '删除' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(title(page)).toHaveText('常用联系人')
  await expect(names(page)).toHaveText(['张先生', '王五', 'Amy', '张三'])

  // After an edit the add form has to open empty, with nothing left of the contact shown before.
  // Saving it then stops at the missing name.
  await field(page, 'add').tap()
  await expect(field(page, 'name')).toHaveValue('')
  await field(page, 'main').tap()
  await expect(toast(page, '请填写联系人姓名')).toBeVisible()
})

test('the contact form of an order takes a contact from the book', async ({ page }) => {
  // 5. order mode
  await page.goto('./#/set/address/fillIn?origin=order&type=A&acceptType=A')
  await expect(title(page)).toHaveText('联系信息')
  await expect(field(page, 'favourite')).toHaveText('收藏本地址')
  await shotWhenQuiet(page, 'contact-form-order')
  await field(page, 'book').tap()
  await expect(title(page)).toHaveText('常用联系人')
  await expect(page).toHaveURL(/selectMode=1/)
  await expect(page.locator('[data-test="tick"]').first()).toBeVisible()
  await shotWhenQuiet(page, 'address-book-select')
  // In select mode a tap on the row picks the contact and returns to the form. This one is seeded
  // and untouched by the first test.
  await row(page, '王五').tap()
  await expect(title(page)).toHaveText('联系信息')
  await expect(field(page, 'name')).toHaveValue('王五')
  await expect(field(page, 'phone')).toHaveValue('13900000005')
  await expect(field(page, 'place-text')).toHaveText('湖北省武汉市江岸区百步亭花园')
  await expect(field(page, 'house')).toHaveValue('6栋303')
  // The label changes from "收藏本地址" because the contact taken is already in the book.
  await expect(field(page, 'favourite')).toHaveText('已收藏')
})
