// The send-pack form's extra jobs in the browser: return goods from the first
// platform warehouse with a catalogue line and the quote it asks, then midway
// goods from a second platform warehouse (the goods screen for its stock),
// the submit check, and a re-order through the test-build harness.
import { test, expect, type Page } from '@playwright/test'
import { DEALERS, acceptPrivacy, shot as takeShot, signInAs } from './support/session'

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

async function shot(page: Page, name: string) {
  await expect(page.locator('.global-loading')).toBeHidden()
  await takeShot(page, name, [320, 375, 768])
}

/**
 * Takes the last toast because an earlier one may still be in the page. The text is read once,
 * after the toast is visible, and trimmed so that callers can compare it exactly.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast__text').last()
  await expect(toast).toBeVisible()
  return ((await toast.textContent()) ?? '').trim()
}

/**
 * Needs the form on screen with the client view closed. The address comes from the place search,
 * not from typing, and the last check waits until the form shows name and phone joined by a dash,
 * so callers can go on at once.
 */
async function fillClient(page: Page) {
  await byTest(page, 'client-card').tap()
  await byTest(page, 'client-name').fill('王先生')
  await byTest(page, 'client-phone').fill('13912345678')
  await byTest(page, 'client-address').tap()
  await page.locator('.site-select__input').fill('光谷')
  await page.locator('.site-select__row--place', { hasText: '光谷广场' }).first().tap()
  await byTest(page, 'client-house').fill('1栋101')
  await byTest(page, 'client-submit').tap()
  await expect(byTest(page, 'client-contact')).toHaveText('王先生-13912345678')
}

async function formWithSofas(page: Page) {
  // Before 15:00, so the next day needs no late-order notice.
  const morning = new Date()
  morning.setHours(10, 0, 0, 0)
  // The clock must be in place before the goto, so that the app already reads 10:00 today when it
  // starts.
  await page.clock.install({ time: morning })
  await page.goto('./#/home')
  await page.getByText('成品送装').tap()
  await expect(byTest(page, 'carry-contact')).toHaveText('岚鹭仓管-02788880001')
  await fillClient(page)
  await byTest(page, 'date-card').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await byTest(page, 'goods-empty').tap()
  const sofa = page.locator('[data-test="goods-line"]', { hasText: '三人位布艺沙发' })
  await sofa.locator('.van-stepper__plus').tap()
  await sofa.locator('.van-stepper__plus').tap()
  await byTest(page, 'confirm').tap()
  // Two taps on the stepper make two pieces. Waiting for the total also proves that the goods
  // screen has closed and the form took the goods over.
  await expect(byTest(page, 'bar')).toContainText('合计:2件')
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test('return goods, then midway goods from a second platform warehouse, then a re-order', async ({ page }) => {
  test.setTimeout(60_000)
  await formWithSofas(page)

  await byTest(page, 'return-item').tap()
  await expect(byTest(page, 'belt-address')).toContainText('返货地址')
  await expect(byTest(page, 'belt-contact')).toHaveText('岚鹭仓管-02788880001')
  // While return goods are chosen the midway entry is grey, and tapping it must leave the return
  // address in place. The two jobs exclude each other until belt-cancel is tapped further down.
  await expect(byTest(page, 'midway-item')).toHaveClass(/belt__item--grey/)
  await byTest(page, 'midway-item').tap()
  await expect(byTest(page, 'belt-address')).toContainText('返货地址')
  await shot(page, 'sendpack-special-return')

  await byTest(page, 'belt-empty').tap()
  await expect(byTest(page, 'catalogue')).toBeVisible()
  await page.locator('[data-test="catalogue-line"] [data-test="plus"]').first().tap()
  // The wait is started before the tap and not awaited yet. Started after it, the quote request
  // could already be gone and the test would hang until its timeout.
  const quote = page.waitForRequest((r) => r.url().includes('onlydeliveryvue/distanceone') && r.method() === 'POST')
  await page.locator('.goods-confirm').getByText('确定').tap()
  await expect(byTest(page, 'belt-goods')).toBeVisible()
  const body = (await quote).postDataJSON() as Record<string, unknown> & { deliveryoderitems: { itmtype: string }[] }
  expect(body).toMatchObject({ returntype: true, warehousenumber: '1', returnwarehouseid: 'WP001' })
  // The list may hold lines of other types as well, so it is enough that one carries itmtype '2'.
  expect(body.deliveryoderitems.some((i) => i.itmtype === '2')).toBe(true)
  await shot(page, 'sendpack-special-return-goods')

  // Cancelling clears the return job and its goods, which frees the midway entry for the tap that
  // was refused before.
  await byTest(page, 'belt-cancel').tap()
  await expect(byTest(page, 'belt-goods')).toHaveCount(0)
  await byTest(page, 'midway-item').tap()
  await expect(byTest(page, 'belt-address')).toContainText('带货地址')
  // Unlike the return job, which filled in a warehouse by itself, the midway job starts without
  // one, so the site book has to be opened.
  await expect(byTest(page, 'belt-address')).toContainText('请选择')
  await byTest(page, 'belt-address').tap()
  await expect(byTest(page, 'site-book')).toBeVisible()
  const row = page.locator('[data-test="site-row"]', { hasText: '湖北省武汉市江夏区藏龙岛物流园;2号库' })
  await row.tap()
  await expect(byTest(page, 'belt-contact')).toBeVisible()
  await shot(page, 'sendpack-special-midway')
  await byTest(page, 'belt-empty').tap()
  // The address carries ST002, the warehouse just picked for the midway goods, so the goods screen
  // lists that stock and not the pick-up warehouse's.
  await expect(page).toHaveURL(/#\/downOrder\?beltGoods=beltGoods&storageid=ST002$/)

  await page.goBack()
  await expect(byTest(page, 'belt-empty')).toBeVisible()
  // Coming back without goods leaves the midway job chosen but empty. The client, day and sofas
  // are filled in, so this gap is what the submit check reports.
  await byTest(page, 'submit').tap()
  expect(await toastText(page)).toBe('请选择中途带货货品!')

  await page.goto('./#/__harness/reorder')
  // The harness screen moves on to the form by itself. The checks after it show that client and
  // goods are filled although nothing was typed on this visit.
  await expect(page).toHaveURL(/sendPack\?order=recurOrder/)
  await expect(byTest(page, 'client-contact')).toBeVisible()
  await expect(byTest(page, 'goods-card')).toBeVisible()
  await shot(page, 'sendpack-special-reorder')
})
