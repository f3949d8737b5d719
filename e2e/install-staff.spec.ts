// Custom installation road: order chooser, amounts, day, designer picker with
// a new designer, drawings, checks, the created order in the unpaid list;
// and the staff list with add, change and delete. Every record this road adds
// has a phone of its own, so runs against one stand-in never collide.
import { test, expect, type Page } from '@playwright/test'
import { makePng } from '../standin/routes/oss.ts'
import { acceptPrivacy, answerDialog, DEALERS, shot, signInAs } from './support/session'

/**
 * Limited to the toast element, so the same words elsewhere on the screen do not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Pads the random part to eight digits, so the number always has eleven: 4217 becomes 13900004217.
 */
const freshPhone = () => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
/**
 * Builds a one-colour PNG in memory. The red value also goes into the file name, so drawing(40)
 * and drawing(90) differ in both name and content.
 */
const drawing = (r: number) => ({ name: `drawing-${r}.png`, mimeType: 'image/png', buffer: makePng(120, 80, () => [r, 120, 200]) })

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

test('custom installation: order, amounts, day, a new designer, drawings, created unpriced', async ({ page }) => {
  // One long road through several screens, with screenshots at three widths on the way, needs more
  // than the usual time.
  test.setTimeout(90_000)
  await page.goto('./#/home')
  await page.getByText('定制安装', { exact: true }).first().tap()
  await expect(page).toHaveURL(/#\/customInstall$/)
  await expect(page.locator('[data-test=category]')).toHaveCount(2)
  await shot(page, 'install-empty', [320, 375, 768])

  await page.locator('[data-test=choose-order]').tap()
  await expect(page).toHaveURL(/selectOrder/)
  const rows = page.locator('[data-test=order-row]')
  await expect(rows.first()).toBeVisible()
  await shot(page, 'install-select-order', [320, 375, 768])
  // Choosing a row returns to the form by itself, with no confirm step between.
  await rows.nth(0).locator('[data-test=radio]').tap()
  await expect(page).toHaveURL(/#\/customInstall$/)
  await expect(page.locator('[data-test=choose-order]')).toHaveText('重新选择')
  await expect(page.locator('[data-test=chosen-order]')).toContainText('单号：')

  await page.locator('[data-test=pieces]').tap()
  await expect(page).toHaveURL(/groupedDetail/)
  await expect(page.getByText('明细', { exact: true }).first()).toBeVisible()
  await expect(page.getByText(/^品名：/).first()).toBeVisible()
  await page.goBack()

  await page.locator('[data-test=amount]').first().fill('12.5')
  await page.locator('[data-test=day]').tap()
  // Skips the disabled days and the blank cells, so the first day that can be chosen is taken
  // whatever the current date is.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)').first().tap()
  // Only the form of the date is checked, since the chosen day changes with the day of the run.
  await expect(page.locator('[data-test=day]')).toContainText(/\d{4}年\d{2}月\d{2}日/)

  await page.locator('[data-test=designer]').tap()
  await expect(page).toHaveURL(/#\/user\/list\?type=5/)
  await expect(page.locator('.van-nav-bar__title, header').getByText('设计师信息')).toBeVisible()
  // Known designers are looked up by name and the list is not counted, because designers added by
  // earlier runs may still be in it.
  await expect(page.locator('[data-test=user-row]').getByText('陈设计')).toBeVisible()
  await expect(page.locator('[data-test=user-row]').getByText('周设计')).toBeVisible()
  await page.getByRole('button', { name: '添加设计师' }).tap()
  // Kept for the whole test: it finds the new row in the list and is compared with the created
  // order at the end.
  const phone = freshPhone()
  await page.getByPlaceholder('请填写联系人姓名').fill('吴设计')
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await shot(page, 'install-designer-form', [320, 375, 768])
  await page.getByRole('button', { name: '添加' }).tap()
  await answerDialog(page, '确认')
  // The alert reuses the confirm's dialog: tap once it has settled open.
  const alerted = page.locator('.van-dialog', { hasText: '操作成功!' })
  // Tap and address check are repeated together until both succeed. The short limits of 1 s keep a
  // tap on the still moving dialog from using up the test's time.
  await expect(async () => {
    await alerted.getByRole('button', { name: '确认' }).tap({ timeout: 1000 })
    await expect(page).toHaveURL(/#\/user\/list/, { timeout: 1000 })
  }).toPass()
  // Found by phone, because every run adds a designer of the same name.
  const added = page.locator('[data-test=user-row]', { hasText: phone })
  await expect(added).toBeVisible()
  await shot(page, 'install-designers', [320, 375, 768])
  // In this list a tap on a row picks the designer and leads back to the order form.
  await added.tap()
  await expect(page.locator('[data-test=designer]')).toContainText('吴设计')

  // Submitted early on purpose: all but the drawings is filled in, so the refusal must name them.
  await page.locator('[data-test=submit]').tap()
  await expect(toast(page, '请选择施工图纸')).toBeVisible()

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=drawings] [data-test=photo-add]').tap()
  // Two files in one go work only if the input accepts several.
  await (await chooser).setFiles([drawing(40), drawing(90)])
  await expect(page.getByText('全部上传成功')).toBeVisible()
  await expect(page.locator('[data-test=drawings] [data-test=photo-tile]')).toHaveCount(2)
  await shot(page, 'install-filled', [320, 375, 768])

  // Listening begins before the submit, so the request that creates the order cannot slip past.
  const created = page.waitForRequest((r) => r.url().includes('onlydeliveryvue/deliveryone'))
  await page.locator('[data-test=submit]').tap()
  await answerDialog(page, '确认')
  const body = (await created).postDataJSON() as Record<string, unknown>
  // Compares just these fields and ignores the rest of the body. Name and phone must be those of
  // the designer picked from the list.
  expect(body).toMatchObject({ issample: '5', ordertype: 'C', designer: '吴设计', designerPhone: phone })
  await expect(toast(page, '下单成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/order/)
})

test('staff: add, change posts, delete', async ({ page }) => {
  await page.goto('./#/my/set/staff')
  await expect(page.locator('[data-test=staff-row]').first()).toBeVisible()
  await shot(page, 'staff-list', [320, 375, 768])
  await page.getByRole('button', { name: '新增员工' }).tap()
  const phone = freshPhone()
  // Carries the last four digits of the phone, so 13900004217 gives 新员工4217 and the row can be
  // found by name.
  const name = '新员工' + phone.slice(-4)
  await page.getByPlaceholder('请输入姓名').fill(name)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('[data-test=post-2]').tap()
  await shot(page, 'staff-new', [320, 375, 768])
  await page.getByRole('button', { name: '新增保存' }).tap()
  await answerDialog(page, '确认')
  // Adding shows the same toast as changing, so it has to be gone before the next save, or the old
  // one could pass for the new.
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/set\/staff$/)

  // The newest user is last; bring it above the fixed footer button once the toast is gone.
  await expect(toast(page, '修改成功!')).toBeHidden()
  // A locator is looked up afresh at each use, so this one still serves after the list has been
  // left and opened again.
  const row = page.locator('[data-test=staff-row]', { hasText: name })
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await row.tap()
  await expect(page).toHaveURL(/alterStaff\?id=/)
  // The form shows the stored phone as the placeholder of its field, not as its value.
  await expect(page.getByPlaceholder(phone)).toBeVisible()
  await page.locator('[data-test=post-4]').tap()
  await shot(page, 'staff-alter', [320, 375, 768])
  await page.getByRole('button', { name: '保存' }).tap()
  await answerDialog(page, '确认')
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/set\/staff$/)
  await expect(row).toContainText('财务')
  await expect(toast(page, '修改成功!')).toBeHidden()

  // The list was opened anew after the change, so the row has to be brought into the middle again
  // before the tap.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await row.tap()
  await page.locator('[data-test=delete]').tap()
  await answerDialog(page, '确认')
  await expect(toast(page, '删除成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/set\/staff$/)
})
