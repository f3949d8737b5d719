// The order payment road on its test page: the quote with red packet and
// coupon, the coupon picker, a balance payment behind the pay password, an
// Alipay payment found by the status poll, a WeChat payment that is never
// confirmed, a failing wallet, the mini-program's form, and the fee breakdown.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { installFakeShell, installFakeWx, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, shot as takeShot, signInAs } from './support/session'

// A shop of its own (13800000006, GS1006: 1050.55 yuan of balance, a 5 yuan red
// packet, the coupon "新店开业券", one unpaid order): the parallel wallet roads
// restore and pay other shops, so none can move its balance, coupons or bills.
const DEALER = '13800000006'
const SHOP = 'GS1006'
const ORDER = 'D2026122700020'
/**
 * The address already has a query, so a test can add a parameter by appending "&name=value", as
 * the mini-program test does with openid.
 */
const HARNESS = `./#/__harness/payment?ids=${ORDER}`

// The road pays one seed order again and again: one test at a time, each
// starting from the seeded shop.
test.describe.configure({ mode: 'serial' })

/**
 * The body is kept as an open record because the gateway paths take different fields. The helpers
 * here rely on accountno, which holds the pay order's id.
 */
interface GatewayLog {
  calls: Array<{ path: string; authorization: boolean; body: Record<string, unknown> }>
}

const panel = (page: Page) => page.locator('[data-test=order-payment]')
const payButton = (page: Page) => page.locator('[data-test=pay-button]')
const keypad = (page: Page) => page.locator('.pay-keypad')
/**
 * Matching by text keeps a toast left from an earlier step from being taken for the expected one.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Screenshots once the loading overlay has gone. */
async function shot(page: Page, name: string, widths: number[]) {
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await takeShot(page, name, widths)
}

type PayOrderRecord = { payorderid: string; orderIds: string[]; payid?: string }

async function allPayOrders(request: APIRequestContext) {
  return (await (await request.get('/__standin/payorders')).json()) as PayOrderRecord[]
}

// This test's sign-in and the pay orders made before it began (a retry runs
// the road again on the same stand-in).
let token = ''
/**
 * Both variables are set anew before each test. Sharing them at file level works because the tests
 * run one after another.
 */
let earlier = new Set<string>()

/** Puts the shop and its order back as seeded; its pay orders report paid on the `paidAfter`-th ask. */
async function restore(request: APIRequestContext, { paidAfter = 1 } = {}) {
  // Needs the token from beforeEach. With paidAfter 1 the first ask finds the order paid, with 2
  // the second does, and 99 is more than the asks a test here ever makes, so that payment stays
  // unpaid.
  await request.post('/__standin/wallet/restore', { data: { gsid: SHOP, orders: [ORDER] } })
  await request.post('/__standin/payorder', { data: { token, paidAfter } })
}

/** The pay orders of this road's order made by this test. */
async function payOrdersOf(request: APIRequestContext) {
  // The order number alone is not enough, since each test pays the same order; the ids noted
  // before the test began are left out as well.
  return (await allPayOrders(request)).filter((p) => p.orderIds.includes(ORDER) && !earlier.has(p.payorderid))
}

/** The gateway calls for this road's pay orders (other roads pay at the same gateway meanwhile). */
async function gatewayCalls(request: APIRequestContext) {
  const own = new Set((await payOrdersOf(request)).map((p) => p.payorderid))
  // A call without accountno turns into the text "undefined", which matches no pay order and so
  // drops out.
  return ((await (await request.get('/__standin/paygw-log')).json()) as GatewayLog).calls.filter((c) => own.has(String(c.body.accountno)))
}

/**
 * Waiting for the amount makes sure the quote has arrived before a test taps anything. 128.5 is
 * the price before red packet and coupon.
 */
async function openPanel(page: Page, start = HARNESS) {
  await page.goto(start)
  await page.getByRole('button', { name: '打开支付' }).tap()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('[data-test=pay]')).toHaveText('￥128.5')
}

async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).tap()
}

/** Counts the status asks the page sends. */
function countAsks(page: Page) {
  // The array keeps growing while the page lives, so tests can compare its length at different
  // moments. Call this before the payment starts.
  const asks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/payvue/findorder')) asks.push(r.url())
  })
  return asks
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  token = (await signInAs(page, request, DEALER)).token
  // The snapshot has to be taken before the test pays; otherwise its own pay orders would count as
  // earlier ones and be filtered out.
  earlier = new Set((await allPayOrders(request)).map((p) => p.payorderid))
})

test('shows the quote with red packet and coupon; a coupon taken off prices again', async ({ page, request }) => {
  await restore(request)
  await openPanel(page)
  const p = panel(page)
  await expect(p.locator('.my-header-title')).toHaveText('支付订单')
  // The figures belong together: 5 of red packet and 20 of coupon make 25 off, and 128.5 - 25
  // leaves 103.5 to pay.
  await expect(p.locator('[data-test=offsetpay]')).toHaveText('-￥5')
  await expect(p.locator('[data-test=reduce]')).toHaveText('-￥20')
  await expect(p.locator('[data-test=discounts]')).toHaveText('￥25')
  await expect(p.locator('[data-test=balancepay]')).toHaveText('￥103.5')
  await expect(p.locator('[data-test=balance]')).toHaveText('余：￥1050.55')
  await expect(p.locator('[data-test=balance-box]')).toHaveAttribute('aria-checked', 'true')
  // Wallet Z is chosen from the start. The Alipay tests depend on this, as they switch the balance
  // off but never pick a wallet.
  await expect(p.locator('[data-test=wallet-Z] [role=radio]')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'payment-panel', [320, 375, 768])

  await p.locator('[data-test=coupon-line]').tap()
  const picker = page.locator('.coupon-picker')
  await expect(picker).toBeVisible()
  const chosen = picker.locator('.coupon-picker__item.is-chosen')
  await expect(chosen).toHaveCount(1)
  await expect(chosen).toContainText('新店开业券')
  await shot(page, 'payment-coupons', [320, 375, 768])
  // The quote has already chosen the coupon, so this tap takes it off. The new price is checked
  // after "确定" has closed the picker.
  await chosen.tap()
  await expect(picker.locator('.coupon-picker__item.is-chosen')).toHaveCount(0)
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
  // Without the coupon only the red packet counts: 128.5 - 5 = 123.5.
  await expect(p.locator('[data-test=balancepay]')).toHaveText('￥123.5')
  await expect(p.locator('[data-test=reduce]')).toHaveText('-￥0')
})

test('pays from the balance behind the pay password, once', async ({ page, request }) => {
  await restore(request)
  await openPanel(page)
  await payButton(page).tap()
  await expect(keypad(page)).toBeVisible()
  await expect(keypad(page)).toContainText('请输入支付密码')
  // A wrong password goes first, to show that a refusal leaves the keypad open for another try.
  await typeDigits(page, '111111')
  await expect(keypad(page).locator('.pay-keypad__dot')).toHaveCount(6)
  await shot(page, 'payment-keypad', [320, 375, 768])
  await keypad(page).getByRole('button', { name: '确定' }).tap()
  await expect(toastText(page, '支付密码错误')).toBeVisible()
  await expect(keypad(page)).toBeVisible()
  await expect(keypad(page).locator('.pay-keypad__dot')).toHaveCount(6)

  // The six refused digits are still entered, so they have to be cleared before the right ones are
  // typed.
  await keypad(page).locator('.pay-keypad__clear').tap()
  await expect(keypad(page).locator('.pay-keypad__dot')).toHaveCount(0)
  await typeDigits(page, '123456')
  await keypad(page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/orderPayment/paymentSucceed')
  await expect(page.locator('[data-test=paytype]')).toHaveText('余额支付')
  // The success screen shows the order's full 128.5, not the 103.5 left after the discounts.
  await expect(page.locator('[data-test=money]')).toHaveText('￥128.5')
  await expect(keypad(page)).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'payment-succeed', [320, 375, 768])

  await page.getByRole('button', { name: '继续支付' }).tap()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('#/__harness/payment')
  await expect(panel(page)).toBeHidden()
  // The refused password must not leave a second pay order behind: both tries together make one.
  expect(await payOrdersOf(request)).toHaveLength(1)
})

test('an Alipay payment is found paid by the poll; the trade id is saved before the wallet opens', async ({ page, request }) => {
  // The first ask must come back unpaid so that the test reaches the waiting state; the second ask
  // finds the payment.
  await restore(request, { paidAfter: 2 })
  // The clock is replaced before the page loads, so the page's timers run on fake time and the
  // test can move them on.
  await page.clock.install()
  await page.addInitScript(installFakeShell, {} as FakeShellOptions)
  const events: string[] = []
  // Calls inside the page and requests caught outside it go into one array, which makes their
  // order comparable.
  await page.exposeFunction('__recordPayEvent', (e: string) => events.push(e))
  await page.addInitScript(() => {
    const shell = (window as unknown as { __KORVANE_SHELL__: { alipay: { payment: (...a: unknown[]) => void } } }).__KORVANE_SHELL__
    const pay = shell.alipay.payment
    shell.alipay.payment = (...args: unknown[]) => {
      // The event is noted before the real fake payment is called with the same arguments, so the
      // wrapper changes nothing in the payment. The result is not awaited, as that would hold the
      // payment back.
      void (window as unknown as { __recordPayEvent: (e: string) => Promise<void> }).__recordPayEvent('alipay.payment')
      pay(...args)
    }
  })
  await page.route('**/payvue/savepid*', async (route) => {
    events.push('savepid')
    await route.continue()
  })
  await openPanel(page)
  // With the balance switched off the wallet has to pay the whole 103.5, and no password keypad is
  // involved.
  await panel(page).locator('[data-test=balance-row]').tap()
  await expect(panel(page).locator('[data-test=balance-box]')).toHaveAttribute('aria-checked', 'false')
  await payButton(page).tap()
  await expect(payButton(page)).toHaveText('正在支付中...')
  await expect(toastText(page, '支付失败,正在查询...')).toBeVisible()
  await shot(page, 'payment-polling', [375])

  // Asks are ten seconds apart, so this jump brings on the second one.
  await page.clock.fastForward(10_000)
  await expect(page.locator('[data-test=paytype]')).toHaveText('支付宝支付')
  await expect(page.locator('[data-test=money]')).toHaveText('￥128.5')
  const [order] = (await gatewayCalls(request)).filter((c) => c.path.endsWith('alipaysvr/api/pay/app'))
  // Alipay's amount is in yuan, while the WeChat orders below give the same sum in fen.
  expect(order.body).toMatchObject({ totalAmount: 103.5 })
  expect(order.authorization).toBe(false)
  // Exact equality proves the order and also that the id was saved once and the wallet opened
  // once.
  expect(events).toEqual(['savepid', 'alipay.payment'])
})

test('a WeChat payment never confirmed gives up after 200 s, and leaving the page stops the asks', async ({ page, request }) => {
  // Fake time passes quickly, but each of the twenty rounds waits for a real request, which may
  // take longer than the usual test limit.
  test.setTimeout(90_000)
  await restore(request, { paidAfter: 99 })
  await page.clock.install()
  await page.addInitScript(installFakeShell, {} as FakeShellOptions)
  const asks = countAsks(page)
  await openPanel(page)
  await panel(page).locator('[data-test=balance-row]').tap()
  await panel(page).locator('[data-test=wallet-W]').tap()
  await expect(panel(page).locator('[data-test=wallet-W] [role=radio]')).toHaveAttribute('aria-checked', 'true')
  await payButton(page).tap()
  await expect(toastText(page, '支付失败,正在查询...')).toBeVisible()
  const [order] = (await gatewayCalls(request)).filter((c) => c.path.endsWith('wxsvr/api/pay/app'))
  // 103.5 yuan times 100 is 10350 fen.
  expect(order.body).toMatchObject({ totalFee: 10350 })

  // One ask goes out before the loop, so round i ends with i + 2: two after 10 s and 21 after 200
  // s. Waiting in each round lets an ask go out before time moves on.
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(10_000)
    await expect.poll(() => asks.length).toBe(i + 2)
  }
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('查询超时,自动查询失败,请检查订单状态')
  await shot(page, 'payment-timeout', [375])
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(panel(page)).toBeHidden()
  // Another minute of fake time would bring on any timer still running after the timeout, yet the
  // count must stay at 21.
  await page.clock.runFor(60_000)
  expect(asks).toHaveLength(21)

  // Paying again, then leaving the page: no more asks.
  await page.getByRole('button', { name: '打开支付' }).tap()
  // The panel starts afresh when opened again, so the balance has to be switched off and WeChat
  // chosen once more.
  await panel(page).locator('[data-test=balance-row]').tap()
  await panel(page).locator('[data-test=wallet-W]').tap()
  await payButton(page).tap()
  await expect.poll(() => asks.length).toBe(22)
  // Changing only the hash keeps the document and its timers alive. A full page load would end the
  // timers by itself and prove nothing about the panel stopping them.
  await page.evaluate(() => (location.hash = '#/home'))
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home')
  // At one ask every ten seconds, a poll still running would add about ten in this time.
  await page.clock.runFor(100_000)
  expect(asks).toHaveLength(22)
})

test('a failing Alipay wallet says why and leaves "支付" live', async ({ page, request }) => {
  await restore(request)
  await page.addInitScript(installFakeShell, { alipayError: { memo: '用户中途取消' } } as FakeShellOptions)
  await openPanel(page)
  await panel(page).locator('[data-test=balance-row]').tap()
  await payButton(page).tap()
  await expect(toastText(page, '跳转支付失败: 用户中途取消')).toBeVisible()
  // The label has returned from "正在支付中..." and the button is enabled, so the user can try again
  // without opening the panel anew.
  await expect(payButton(page)).toHaveText('支付')
  await expect(payButton(page)).toBeEnabled()
})

test('inside the mini-program: WeChat only, a "返回" button, and the host\'s pay page', async ({ page, request }) => {
  await restore(request)
  await page.addInitScript(installFakeWx, {})
  await openPanel(page, `${HARNESS}&openid=o-e2e-payer`)
  await expect(panel(page).locator('[data-test=wallet-Z]')).toHaveCount(0)
  await expect(panel(page).locator('.my-header')).toHaveCount(0)
  await expect(panel(page).getByRole('button', { name: '返回' })).toBeVisible()
  // With Alipay not offered here, WeChat is the wallet chosen from the start, so the test need not
  // pick it.
  await expect(panel(page).locator('[data-test=wallet-W] [role=radio]')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'payment-mini-program', [320, 375, 768])
  await panel(page).locator('[data-test=balance-row]').tap()
  await payButton(page).tap()
  // The host's page opens only after the gateway has answered, so the recorded calls are polled.
  // Once this passes, the lookup below is sure to find the call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __KORVANE_WX__: { calls: { name: string }[] } }).__KORVANE_WX__.calls.map((c) => c.name)))
    .toContain('miniProgram.navigateTo')
  const url = await page.evaluate(
    () => ((window as unknown as { __KORVANE_WX__: { calls: { name: string; args: { url: string }[] }[] } }).__KORVANE_WX__.calls.find((c) => c.name === 'miniProgram.navigateTo')!.args[0].url),
  )
  expect(url.startsWith('/pages/PayPage?opts=')).toBe(true)
  const [order] = (await gatewayCalls(request)).filter((c) => c.path.endsWith('wxsvr/api/pay/jsapi'))
  // The openid from the page address must reach the gateway, and the order goes to the jsapi path
  // rather than the app one used with the shell.
  expect(order.body).toMatchObject({ tradeType: 'MP', openid: 'o-e2e-payer', totalFee: 10350 })

  await panel(page).getByRole('button', { name: '返回' }).tap()
  await expect(panel(page)).toBeHidden()
})

test('the fee breakdown of a seed order; a step back only closes it', async ({ page }) => {
  await page.goto(HARNESS)
  await page.getByRole('button', { name: '费用明细' }).tap()
  const pop = page.locator('[data-test=fee-detail]')
  await expect(pop).toBeVisible()
  await expect(pop).toContainText('费用明细')
  for (const [name, value] of [
    ['配送费', '￥180.00'],
    ['超距费', '￥20.00'],
    ['操作费', '￥48.00'],
    ['小计：', '￥268.00'],
  ]) {
    // The text filter also matches the divs around a row. Outer elements come first in document
    // order, so last() picks the innermost match, and the value must stand in the same row as its
    // name.
    await expect(pop.locator('div', { hasText: name }).last()).toContainText(value)
  }
  await shot(page, 'payment-fees', [320, 375, 768])
  await page.goBack()
  await expect(pop).toBeHidden()
  // The step back was used up by closing the popup: the address is still the test page.
  expect(await page.evaluate(() => location.hash)).toContain('#/__harness/payment')

  await page.getByRole('button', { name: '费用明细' }).tap()
  await expect(pop).toBeVisible()
  await pop.getByRole('button', { name: '关闭' }).tap()
  await expect(pop).toBeHidden()
  expect(await page.evaluate(() => location.hash)).toContain('#/__harness/payment')
})

test('a coupon picker left open does not stay over the next screen', async ({ page, request }) => {
  await restore(request)
  // Home is opened first so that the step back has a screen of the app to return to.
  await page.goto('./#/home')
  await expect(page.locator('.home-nav-title').first()).toBeVisible()
  await openPanel(page)
  await panel(page).locator('[data-test=coupon-line]').tap()
  const picker = page.locator('.coupon-picker')
  await expect(picker).toContainText('新店开业券')
  // The phone's back step leaves the test page (it stays cached).
  await page.goBack()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home')
  await expect(picker).toBeHidden()
  await expect(panel(page)).toBeHidden()
  await shot(page, 'payment-picker-left', [320])
  // The panel is visible again without tapping "打开支付", so its open state survived while the page
  // was cached and hidden. Opening the picker again shows that the panel still works.
  await page.goForward()
  await expect(panel(page)).toBeVisible()
  await panel(page).locator('[data-test=coupon-line]').tap()
  await expect(picker).toContainText('新店开业券')
})
