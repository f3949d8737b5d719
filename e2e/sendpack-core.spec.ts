// The site book and the date popup on their harness screens, as the
// send-pack form will drive them: a finished-goods dealer's stores, a row
// chosen, the new-site button, and a date wheel that starts tomorrow.
import { expect, test, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, shot, signInAs } from './support/session'

/** Screenshots once the loading overlay of the site list has gone. */
async function settledShot(page: Page, name: string, widths: number[]) {
  // toBeHidden also passes when nothing matches the locator, so the wait ends whether the overlay
  // is hidden in place or taken out of the page. Without it the overlay could cover the rows in
  // the picture.
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await shot(page, name, widths)
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test.describe('site book', () => {
  test('opens on 门店, lists the dealer\'s store and hands a tapped row over as a Site', async ({ page }) => {
    await page.goto('#/__harness/sitebook?goback=0&showItem=P,S&activeType=S')
    const row = page.locator('[data-test="site-row"]')
    // The count retries until the list has loaded, so the text checks below read a filled row. A
    // second store in this dealer's test data would break it.
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('李成品')
    await expect(row).toContainText('13800000002')
    await expect(row).toContainText('湖北省武汉市江汉区武广商圈;B座208')
    await expect(row.getByText('修改')).toBeVisible()
    await settledShot(page, 'sendpack-sitebook-stores', [320, 375, 768])

    // a disabled tab still takes the tap (it says why it cannot be chosen)
    await page.getByRole('tab', { name: '展会' }).tap({ force: true })
    await expect(page.getByText('此处无法选择展会地址')).toBeVisible()

    // The refused tab must leave the store list in place: the row found earlier is tapped now, and
    // its name, phone, type S and id come out together.
    await row.tap()
    await expect(page.getByTestId('chosen-site')).toContainText('李成品 13800000002 · S · WS1002')
    await expect(page.getByTestId('last-event')).toContainText('changeMessage')
  })

  test('shows the platform warehouses without "修改", "新增地址" opens the new-site screen, and the list is asked again on return', async ({ page }) => {
    let asked = 0
    // Listening starts before the first goto, so the request made while the screen opens is
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes('inventoryvue/find')) asked += 1
    })
    await page.goto('#/__harness/sitebook?goback=0&siteid=WP001')
    await expect(page.locator('[data-test="site-row"]')).toHaveCount(2)
    // The two rows are awaited first. On a list that is still loading, a count of zero edit links
    // would pass without proving anything.
    await expect(page.locator('[data-test="site-edit"]')).toHaveCount(0)
    await settledShot(page, 'sendpack-sitebook-platform', [320, 375, 768])
    await page.locator('[data-test="site-new"]').tap()
    await expect(page).toHaveURL(/#\/my\/siteAdmin\/siteNewly$/)
    // No retry is needed here: the rows are already on screen, so the request that brought them
    // has been counted.
    expect(asked).toBe(1)
    await page.goBack()
    await expect(page.locator('[data-test="site-row"]')).toHaveCount(2)
    // The two rows may be back on screen before the second request goes out, so their count alone
    // does not prove a new request. Polling waits for the counter to go from 1 to 2.
    await expect.poll(() => asked).toBe(2)
  })

  test('an empty tab shows "暂无地址" and a tap on it asks to close', async ({ page }) => {
    await page.goto('#/__harness/sitebook?goback=0&activeType=Z')
    await expect(page.getByText('暂无地址')).toBeVisible()
    await settledShot(page, 'sendpack-sitebook-empty', [375])
    await page.locator('[data-test="site-empty"]').tap()
    await expect(page.getByTestId('last-event')).toContainText('changeShow')
  })
})

test.describe('date popup', () => {
  test('offers no day before tomorrow and reports the confirmed day', async ({ page }) => {
    await page.goto('#/__harness/date?min=tomorrow')
    await page.getByTestId('open-date').tap()
    const picker = page.locator('.van-picker')
    await expect(picker).toBeVisible()
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // The first day offered for the shown month is tomorrow (or the 1st of a later month).
    const days = picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')
    // Columns 0, 1 and 2 hold year, month and day. On 31 January the month column must start at 02
    // and the day column at 01; on 31 December the year column must start with the next year.
    const first = await days.first().textContent()
    const yearShown = await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').first().textContent()
    expect(Number(yearShown)).toBe(tomorrow.getFullYear())
    const monthFirst = await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first().textContent()
    expect(monthFirst).toBe(pad(tomorrow.getMonth() + 1))
    expect(first).toBe(pad(tomorrow.getDate()))
    await shot(page, 'sendpack-date-open', [320, 375, 768])

    await page.getByRole('button', { name: '确认' }).tap()
    // The report writes month and day without leading zeros, unlike the wheel, so pad is not used.
    // For 5 March 2025 the wheel shows 03 and 05 and the report says 2025-3-5.
    await expect(page.getByTestId('last-report')).toContainText(`第 1 次: 日期 ${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`)
  })

  test('open and cancel reports the empty text', async ({ page }) => {
    await page.goto('#/__harness/date?min=tomorrow')
    await page.getByTestId('open-date').tap()
    await page.getByRole('button', { name: '取消' }).tap()
    // Cancelling counts as a report of its own: the counter stands at 1 and the text is the empty
    // mark, not the day the wheel stood on.
    await expect(page.getByTestId('last-report')).toContainText('第 1 次: 空')
  })
})
