// The send-pack form from the Home tile to the payment panel: pick-up,
// client by place search, day, goods from the warehouse's stock, a service
// type, floors by the stairs, the order and the panel; then the 15:00 notice,
// a credit shop's next order and "查看订单". Orders are created for the
// finished-goods dealer; the credit flag is set for this road and put back.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { acceptPrivacy, afterTapBurst, DEALERS, shot as takeShot, signInAs } from './support/session'

const GSID = 'GS1002'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Today at the given local time, with seconds and milliseconds at zero: at(15, 30) is half past
 * three this afternoon.
 */
const at = (hours: number, minutes = 0) => {
  const d = new Date()
  d.setHours(hours, minutes, 0, 0)
  return d
}
/**
 * The Date constructor carries an overflowing day into the next month: 31 January gives day 32,
 * which becomes 1 February. The result is midnight, which is enough because just its date parts
 * are used.
 */
const dayAfter = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
/**
 * The form's way of showing a day: 5 March 2025 becomes 2025年03月05日.
 */
const shown = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
/**
 * The way the order request writes the same day: 2025-03-05. Month and day are padded in both.
 */
const sent = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const header = (page: Page) => page.locator('.my-header-title').first()

async function shot(page: Page, name: string) {
  await expect(page.locator('.global-loading')).toBeHidden()
  await takeShot(page, name, [320, 375, 768])
}

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast__text').last()
  await expect(toast).toBeVisible()
  return ((await toast.textContent()) ?? '').trim()
}

/**
 * Changes the shop on the server side, so the new value outlives the page and the test. Whoever
 * sets a field here has to put it back, as the afterEach does for creditType.
 */
async function setShop(request: APIRequestContext, fields: Record<string, string>) {
  await request.post('/__standin/shop', { data: { gsid: GSID, ...fields } })
}

async function fillClient(page: Page) {
  // The view may be open already: the first test submits it empty and stays there. Tapping the
  // card again would then fail, so it is tapped just when the view is not visible. isVisible does
  // not wait, so the form must have settled before the call.
  if (!(await byTest(page, 'client-view').isVisible())) await byTest(page, 'client-card').tap()
  await byTest(page, 'client-name').fill('王先生')
  await byTest(page, 'client-phone').fill('13912345678')
  await byTest(page, 'client-address').tap()
  await page.locator('.site-select__input').fill('光谷')
  await page.locator('.site-select__row--place', { hasText: '光谷广场' }).first().tap()
  await byTest(page, 'client-house').fill('1栋101')
  await byTest(page, 'client-submit').tap()
  await expect(byTest(page, 'client-contact')).toHaveText('王先生-13912345678')
}

/**
 * Confirms the wheel without turning it, so the day it opens on is taken. After 15:00 a notice
 * follows, which the caller has to close.
 */
async function chooseTomorrow(page: Page) {
  await byTest(page, 'date-card').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
}

/**
 * Needs an empty goods list, since goods-empty is what opens the stock screen. The address check
 * pins the stock to ST001, and two taps on the stepper give the two pieces awaited at the end.
 */
async function addSofas(page: Page) {
  await byTest(page, 'goods-empty').tap()
  await expect(page).toHaveURL(/#\/downOrder\?storageid=ST001$/)
  const sofa = page.locator('[data-test="goods-line"]', { hasText: '三人位布艺沙发' })
  await sofa.locator('.van-stepper__plus').tap()
  await sofa.locator('.van-stepper__plus').tap()
  await byTest(page, 'confirm').tap()
  await expect(page).toHaveURL(/#\/shoppingCart\/sendPack$/)
  await expect(byTest(page, 'bar')).toContainText('合计:2件')
}

/**
 * Gives the number of entries in both stored lists. A missing key counts as an empty list, so [0,
 * 0] means that nothing is left, whether the keys were removed or emptied.
 */
const cartKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('shoppingList'), localStorage.getItem('PURCHASE_LIST')].map((v) => JSON.parse(v || '[]').length))

// The second road makes the shop a credit shop for a while: the first must not submit meanwhile.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.finished)
})

test('from the Home tile to the payment panel, and back to a fresh form', async ({ page }) => {
  const now = at(10)
  const tomorrow = dayAfter(now)
  // Installed before the goto, so the app starts at 10:00 and choosing tomorrow brings no
  // late-order notice.
  await page.clock.install({ time: now })
  await page.goto('./#/home')
  await page.getByText('成品送装').tap()
  await expect(header(page)).toHaveText('送装单')
  await expect(byTest(page, 'carry-contact')).toHaveText('岚鹭仓管-02788880001')
  await shot(page, 'sendpack-home-empty')
  // Client, day and goods are all missing here; the client is the one the form complains about
  // first.
  await byTest(page, 'submit').tap()
  expect(await toastText(page)).toBe('请完善客户信息!')
  await afterTapBurst(page)

  await byTest(page, 'client-card').tap()
  await byTest(page, 'client-submit').tap()
  expect(await toastText(page)).toBe('请输入姓名!')
  await shot(page, 'sendpack-client')
  await fillClient(page)
  await expect(byTest(page, 'client-address-line')).toHaveText('洪山区珞喻路光谷广场;1栋101')

  await chooseTomorrow(page)
  await expect(byTest(page, 'date-text')).toHaveText(shown(tomorrow))
  await addSofas(page)
  // The base price of two sofas with no extra service and no stairs; the later 340.00 is measured
  // against it.
  await expect(byTest(page, 'price')).toHaveText('￥240.00')

  await page.locator('[data-test="line-type"]', { hasText: '修改' }).tap()
  await expect(page.getByText('请选择类型')).toBeVisible()
  await shot(page, 'sendpack-chooser')
  await page.locator('[data-type="1"]').tap()
  await expect(byTest(page, 'line-type')).toContainText('下样+送装')

  await byTest(page, 'by-stairs').tap()
  await expect(page.getByText('请选择楼层数')).toBeVisible()
  await shot(page, 'sendpack-floors')
  await page.locator('[data-floor="5"]').tap()
  await expect(byTest(page, 'floor-label')).toHaveText('5楼')
  // The chosen type and the five floors together raise the price from 240.00 to 340.00. The check
  // retries until the new price has arrived.
  await expect(byTest(page, 'price')).toHaveText('￥340.00')
  await shot(page, 'sendpack-home-filled')

  const creates: Array<Record<string, unknown>> = []
  // Registered before the submit so that no create request is missed. The later length check then
  // shows that one tap made exactly one order.
  page.on('request', (r) => {
    if (r.url().includes('onlydeliveryvue/deliveryone')) creates.push(r.postDataJSON())
  })
  await byTest(page, 'submit').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否去支付?')
  expect(creates).toHaveLength(1)
  // The order exists by now, yet the address is still the form's: the question and the payment
  // panel open over it without a navigation.
  expect(new URL(page.url()).hash).toBe('#/shoppingCart/sendPack')
  // The body must match in type as well as value: upselect is the number 5 from the floor list,
  // issample the string '1' from the type chooser. Further fields in the body are allowed.
  expect(creates[0]).toMatchObject({ customer: '王先生', devdate: sent(tomorrow), upselect: 5, prodqtys: 2, qtys: 6, issample: '1' })
  await afterTapBurst(page)
  await dialog.locator('.van-dialog__confirm').tap()

  const panel = byTest(page, 'order-payment')
  await expect(panel.locator('.my-header-title')).toHaveText('支付订单')
  await expect(panel).toContainText('订单金额：')
  // The panel writes the amount without decimals, so the form's ￥340.00 is ￥340 here.
  await expect(panel.locator('[data-test=pay]')).toHaveText('￥340')
  await shot(page, 'sendpack-payment')
  await panel.locator('.my-header-left').tap()
  await expect(page).toHaveURL(/#\/order$/)
  // Leaving the panel without paying still empties both stored lists, because the order was
  // already created. That is why the form opened next starts blank.
  expect(await cartKeys(page)).toEqual([0, 0])

  await page.goto('./#/shoppingCart/sendPack')
  await expect(byTest(page, 'client-link')).toHaveText('请填写')
  await expect(byTest(page, 'date-text')).toHaveText('请选择')
  await expect(byTest(page, 'goods-empty')).toBeVisible()
})

test('the 15:00 notice, a credit shop\'s next order and "查看订单"', async ({ page, request }) => {
  test.setTimeout(60_000)
  // Set before the page opens, so the form works with the credit flag from its first load.
  await setShop(request, { creditType: '1' })
  await page.clock.install({ time: at(15, 30) })
  await page.goto('./#/shoppingCart/sendPack')
  await expect(byTest(page, 'carry-contact')).toHaveText('岚鹭仓管-02788880001')
  await chooseTomorrow(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('超过15:00后下单，请您与客服联系，确认次日是否能正常排单。')
  await dialog.locator('.van-dialog__confirm').tap()
  // The notice warns but does not refuse: after it is confirmed, tomorrow stands as the chosen
  // day.
  await expect(byTest(page, 'date-text')).toHaveText(shown(dayAfter(at(15, 30))))

  await fillClient(page)
  await addSofas(page)
  await expect(byTest(page, 'price')).toHaveText('￥240.00')
  await byTest(page, 'submit').tap()
  // A credit shop is asked whether to go on ordering, where the first test was asked whether to
  // pay.
  await expect(dialog).toContainText('是否继续下单?')
  await afterTapBurst(page)
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(byTest(page, 'client-link')).toHaveText('请填写')
  await expect(byTest(page, 'date-text')).toHaveText('请选择')
  // Going on clears client and day, but the pick-up contact is there again without being chosen.
  await expect(byTest(page, 'carry-contact')).toHaveText('岚鹭仓管-02788880001')

  await fillClient(page)
  await chooseTomorrow(page)
  // The page clock is still past 15:00, so the second choice of tomorrow brings the notice again.
  // It has to be closed before the goods can be tapped.
  await dialog.locator('.van-dialog__confirm').tap()
  await addSofas(page)
  await byTest(page, 'submit').tap()
  await expect(dialog).toContainText('是否继续下单?')
  await afterTapBurst(page)
  await dialog.locator('.van-dialog__cancel').tap()
  // Cancel is the other answer to the same question: it leaves the form for the order list.
  await expect(page).toHaveURL(/#\/order\?type=DD&status=all$/)
})

// The shop goes back to paying per order, also when a road stops half-way.
test.afterEach(async ({ request }) => {
  await setShop(request, { creditType: '0' })
})
