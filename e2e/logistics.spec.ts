// Suppliers and the logistics order: a new supplier through the hot cities and
// the place search, a change of its consignee, then a logistics order from it
// through its collection point (a supplier without one disables the order),
// with the order list's photo, ending on the list of logistics orders; and the
// collection points. The road puts the dealer's suppliers back as seeded first.
import { test, expect, type Page } from '@playwright/test'
import { makePng } from '../standin/routes/oss.ts'
import { acceptPrivacy, answerDialog, DEALERS, shot, signInAs } from './support/session'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Widths in px at which each screen of this road is pictured.
 */
const WIDTHS = [320, 375, 768]
/**
 * Identifies the new supplier's row throughout; the restore before each test keeps it to one
 * match.
 */
const NAME = '佛山新厂'

/**
 * Passes the expected title along, so each call states which question it means to confirm.
 */
const confirmDialog = (page: Page, title: string) => answerDialog(page, '确认', title)

test.beforeEach(async ({ page, request }) => {
  // The supplier added by an earlier run would break the row counts and give two rows of the same
  // name, so the list is reset before the screen is opened.
  await request.post('/__standin/suppliers/restore', { data: { groupid: 'G1002' } })
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test('a new supplier, its consignee changed, and a logistics order from it', async ({ page }) => {
  test.setTimeout(90_000)
  await page.goto('./#/my/set/supplier')
  const rows = page.locator('[data-test=supplier-row]')
  await expect(rows).toHaveCount(3)
  await shot(page, 'logistics-suppliers', WIDTHS)

  await page.locator('[data-test=supplier-new]').tap()
  await expect(page).toHaveURL(/newlySupplier/)
  await page.getByPlaceholder('请输入供应商名').fill(NAME)
  await page.getByPlaceholder('请输入联系人名字').fill('赵厂长')
  await page.getByPlaceholder('请输入联系电话').fill('13712345678')
  // The address is tapped before a region is chosen, to show that the place search stays closed
  // and a hint appears instead.
  await page.locator('[data-test=address]').tap()
  await expect(toast(page, '请先选择地区省市')).toBeVisible()

  await page.locator('[data-test=region]').tap()
  await expect(page.getByText('热门城市')).toBeVisible()
  await shot(page, 'logistics-city', WIDTHS)
  await page.locator('[data-test=hot-city]', { hasText: '佛山市' }).tap()
  // Picking a hot city closes the city layer and opens the place search without another tap.
  await expect(page.locator('[data-test=city-layer]')).toBeHidden()
  const search = page.locator('.site-select')
  await expect(search).toBeVisible()
  await search.locator('input').fill('家具城')
  // Only rows that stand for a place count, not other rows that may contain the typed words.
  const place = search.locator('.site-select__row--place', { hasText: '乐从家具城' })
  await expect(place).toBeVisible()
  await shot(page, 'logistics-place-search', WIDTHS)
  await place.tap()
  await expect(search).toBeHidden()
  // Province and city are not part of this text; they come from the region field.
  await expect(page.locator('[data-test=address-text]')).toHaveText('顺德区乐从镇325国道乐从家具城')
  await page.getByPlaceholder('请填写门牌信息').fill('8号仓')
  await page.getByPlaceholder('请输入物流收货人姓名').fill('李成品')
  await page.getByPlaceholder('请输入物流收货人手机号').fill('13800000002')
  await shot(page, 'logistics-new-supplier', WIDTHS)
  await page.locator('[data-test=save]').tap()
  await confirmDialog(page, '确认新增信息')
  await expect(toast(page, '添加成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/set\/supplier$/)
  const added = rows.filter({ hasText: NAME })
  // The list joins region, address and door number: 广东省佛山市, then the chosen place, then a
  // semicolon and 8号仓.
  await expect(added).toContainText('广东省佛山市顺德区乐从镇325国道乐从家具城;8号仓')

  await added.locator('[data-test=supplier-edit]').tap()
  await expect(page).toHaveURL(/alterSupplier\?id=SUP-/)
  // The name appears as the placeholder, so the check reads that attribute and not the field's
  // value.
  await expect(page.locator('[data-test=supname]')).toHaveAttribute('placeholder', NAME)
  // Replaces 李成品, so the order further down shows whether the change was really stored.
  await page.locator('[data-test=consignee]').fill('王收货')
  await shot(page, 'logistics-alter-supplier', WIDTHS)
  await page.locator('[data-test=save]').tap()
  await confirmDialog(page, '确认修改该信息')
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/my\/set\/supplier$/)

  await page.goto('./#/order/logisticsSendPackOrder')
  await expect(page.locator('[data-test=sender]')).toContainText('请选择')
  // No order can be sent until a supplier with a collection point is chosen.
  await expect(page.locator('[data-test=submit]')).toBeDisabled()
  await shot(page, 'logistics-order-empty', WIDTHS)
  await page.locator('[data-test=sender]').tap()
  await expect(page).toHaveURL(/supplier\?type=select/)
  // Three restored suppliers and the new one; the ticks belong to the list opened for choosing.
  await expect(page.locator('[data-test=supplier-tick]')).toHaveCount(4)
  await shot(page, 'logistics-supplier-select', WIDTHS)
  await rows.filter({ hasText: NAME }).tap()
  await expect(page).toHaveURL(/logisticsSendPackOrder/)
  await expect(page.locator('[data-test=collection-point]')).toContainText('佛山集货点')
  // The receiver is taken from the supplier's consignee and must be the changed one.
  await expect(page.locator('[data-test=receiver]')).toContainText('王收货(岚鹭)')
  await expect(page.locator('[data-test=submit]')).toBeEnabled()

  await page.locator('[data-test=sender]').tap()
  // Switching from a good supplier to one without a collection point must disable the button
  // again, not leave it as it was.
  await rows.filter({ hasText: '株洲木器' }).tap()
  await expect(toast(page, '该地区暂未开通驿站,请更换地址')).toBeVisible()
  await expect(page.locator('[data-test=submit]')).toBeDisabled()
  await page.locator('[data-test=sender]').tap()
  // Choosing the first supplier again shows that the order recovers from the disabled state.
  await rows.filter({ hasText: NAME }).tap()
  await expect(page.locator('[data-test=collection-point]')).toContainText('佛山集货点')

  // The button is enabled although the order list is still lacking; that check comes only on
  // submit, as a toast.
  await page.locator('[data-test=submit]').tap()
  await expect(toast(page, '请上传订货清单')).toBeVisible()

  await page.locator('[data-test=photos]').tap()
  await expect(page.getByText('请上传订货清单照片')).toBeVisible()
  // Set up before the tap that opens the chooser, so the event is not missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=imgs-camera]').tap()
  await (await chooser).setFiles([{ name: 'list.png', mimeType: 'image/png', buffer: makePng(120, 160, () => [200, 200, 180]) }])
  await expect(page.locator('[data-test=photo-tile]')).toHaveCount(1)
  await shot(page, 'logistics-photos', WIDTHS)
  // The photo counts for the order only after this confirm; the order form then shows the number
  // of pictures.
  await page.locator('[data-test=imgs-confirm]').tap()
  await expect(page.locator('[data-test=photos]')).toContainText('共1张图')
  await page.locator('[data-test=whereto-yes]').tap()
  await shot(page, 'logistics-order-filled', WIDTHS)

  await page.locator('[data-test=submit]').tap()
  await confirmDialog(page, '是否确认下单?')
  // Ends on the order list, already narrowed by the type and status in the address.
  await expect(page).toHaveURL(/#\/order\?type=L&status=notok/)
})

test('the collection points', async ({ page }) => {
  await page.goto('./#/WharfSite')
  await expect(page.locator('[data-test=wharf-row]').first()).toContainText('佛山集货点')
  // Name and phone of the contact are joined with a hyphen in one text.
  await expect(page.locator('[data-test=wharf-row]').first()).toContainText('何站长-13900005001')
  await shot(page, 'logistics-wharf', WIDTHS)
})
