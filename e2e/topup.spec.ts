// The wallet top-up road: a shop without a pay password sets one behind an
// SMS code, tops up its stored value by WeChat (found paid by the poll), a
// shop with credit in use stops at the credit notice, and the storage account
// is topped up by Alipay; a shop without a pay password that opens the
// storage top-up is sent to set one once.
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { installFakeShell, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, answerDialog, DEALERS, shot as takeShot, signInAs } from './support/session'

// Two roads set and clear the pay password of one shop: one at a time.
test.describe.configure({ mode: 'serial' })

const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Restricted to visible dialogs, so one that has closed but still sits in the DOM does not match,
 * and toBeHidden passes when nothing matches.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Reads the hash once, without retrying. Callers wrap it in expect.poll while a navigation may
 * still be under way.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const keypad = (page: Page) => page.locator('.pay-keypad')

/**
 * Waits for the loading overlay to go before taking the picture, then hands over to the shared
 * helper with the three widths.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await takeShot(page, name, [320, 375, 768])
}

/** Puts the shop's wallet (and its pay password) back as seeded and sets when its pay orders report paid. */
async function restore(request: APIRequestContext, gsid: string, token: string, paidAfter = 1) {
  // Tests share the seeded shops and change their wallets, so each one begins from the seed. The
  // second call is tied to the token, which is why signing in comes before restoring.
  await request.post('/__standin/wallet/restore', { data: { gsid } })
  await request.post('/__standin/payorder', { data: { token, paidAfter } })
}

/** The wallet requests the page sends. */
function record(page: Page) {
  // The list grows from the moment record is called. The tests call it after start, so requests
  // made while the home screen loads are not counted.
  const seen: Request[] = []
  page.on('request', (r) => {
    // A request is kept if its address contains one of these three parts. An address looked up
    // later by another fragment, such as wxsvr/api/pay/app, has to contain one of them as well, or
    // of() would come back empty.
    if (/recharge\/|payvue\/|paygw\//.test(r.url())) seen.push(r)
  })
  return {
    // Filters the live list at the time of the call, so ask again after a step instead of holding
    // on to an earlier result.
    of: (part: string) => seen.filter((r) => r.url().includes(part)),
    query: (r: Request) => Object.fromEntries(new URL(r.url()).searchParams),
    body: (r: Request) => r.postDataJSON() as Record<string, unknown>,
  }
}

/**
 * Brings a dealer to a loaded home screen in a fixed order: the init scripts and the restored
 * wallet must be in place before goto, and the title is awaited so that later hash changes reach a
 * running app.
 */
async function start(page: Page, request: APIRequestContext, phone: string, gsid: string, paidAfter = 1, shell: FakeShellOptions = {}) {
  await acceptPrivacy(page)
  const { token } = await signInAs(page, request, phone)
  await restore(request, gsid, token, paidAfter)
  // The function is serialised into the page together with its options, so it cannot use variables
  // from its own module, and the options must be plain data.
  await page.addInitScript(installFakeShell, shell)
  await page.goto('./#/home')
  await expect(page.locator('.home-nav-title').first()).toBeVisible()
  // The home screen asks a shop without coordinates to complete its data; the
  // next screen's own dialog takes that alert's place.
  if (phone === DEALERS.incomplete) await expect(dialog(page)).toContainText('请完善店铺信息')
}

const answer = answerDialog

async function openByAddress(page: Page, path: string) {
  // Assigning the hash lets the app's router change the screen without a reload, so the state of
  // the running app is kept.
  await page.evaluate((p) => (location.hash = p), path)
}

/** Types six digits on the open keypad (emptying what the field held) and confirms them. */
async function typeOnKeypad(page: Page, digits: string) {
  await expect(keypad(page)).toBeVisible()
  // isVisible answers at once without waiting, hence the check above that the keypad is open. A
  // field filled earlier still holds its six digits, and typing may begin once no dot is left.
  const clear = keypad(page).locator('.pay-keypad__clear')
  if (await clear.isVisible()) await clear.tap()
  await expect(keypad(page).locator('.pay-keypad__dot')).toHaveCount(0)
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).tap()
  await keypad(page).getByRole('button', { name: '确定' }).tap()
  await expect(keypad(page)).toBeHidden()
}

test('a first pay password, then a stored-value top-up by WeChat found paid at the third ask', async ({ page, request }) => {
  test.setTimeout(60_000)
  // The clock has to be installed before the page loads so that the app's timers run on it; runFor
  // can then skip the waits between payment queries.
  await page.clock.install()
  // With paidAfter at 3 the order reports paid at the third query, so two rounds of waiting are
  // needed below.
  await start(page, request, DEALERS.incomplete, 'GS1003', 3)
  const sent = record(page)

  await openByAddress(page, '#/my/redeem')
  await expect(dialog(page)).toContainText('您还未设置支付密码')
  await shot(page, 'topup-no-password')
  await dialog(page).getByRole('button', { name: '去设置' }).tap()
  await expect(page.locator('.my-header-title')).toHaveText('密码设置')
  // Coming from the dialog, the address carries from=set and the title speaks of setting a
  // password. The last test arrives without that parameter and gets the title for changing one.
  expect(await hash(page)).toBe('#/setPassword?from=set')

  const codeButton = page.locator('[data-test=code-button]')
  await codeButton.tap()
  await expect(toastText(page, '支付密码不能为空!')).toBeVisible()
  await shot(page, 'topup-set-password')
  await page.locator('[data-test=pay-password]').tap()
  await expect(keypad(page)).toContainText('请输入支付密码')
  // Typed digit by digit here instead of through typeOnKeypad, because the picture is to show the
  // filled keypad before it is confirmed.
  for (const d of '123456') await keypad(page).getByRole('button', { name: d, exact: true }).tap()
  await shot(page, 'topup-keypad')
  await keypad(page).getByRole('button', { name: '确定' }).tap()
  await expect(keypad(page)).toBeHidden()
  await page.locator('[data-test=sure-password]').tap()
  await typeOnKeypad(page, '654321')
  await codeButton.tap()
  await expect(toastText(page, '发送成功')).toBeVisible()
  await expect(codeButton).toHaveText('重新发送(59s)')
  // One entry for two taps proves that the first tap, with an empty password, sent nothing. The
  // second went through although 123456 and 654321 differ: the two fields are compared on submit.
  expect(sent.of('sendPayPasswordCodes').map(sent.query)).toEqual([{ gsid: 'GS1003', type: 'setpaypassword' }])

  await page.locator('[data-test=code]').fill('666666')
  await page.locator('[data-test=submit]').tap()
  await expect(toastText(page, '请输入相同密码!')).toBeVisible()
  await page.locator('[data-test=sure-password]').tap()
  // The reopened keypad still shows the six digits of the earlier entry, which typeOnKeypad clears
  // before it types the new ones.
  await expect(keypad(page).locator('.pay-keypad__dot')).toHaveCount(6)
  await typeOnKeypad(page, '123456')
  await shot(page, 'topup-set-password-filled')
  await page.locator('[data-test=submit]').tap()
  await expect(dialog(page)).toContainText('支付密码设置成功')
  await answer(page, '确认')
  await expect.poll(() => hash(page)).toBe('#/my/redeem')
  // A single request again, so the submit with unequal passwords was stopped in the page.
  expect(sent.of('recharge/setpassword').map(sent.body)).toEqual([{ newPassword: '123456', surePassword: '123456', code: '666666' }])

  // Back on the top-up: no dialog this time.
  await expect(page.locator('[data-test=amount-tile]')).toHaveText(['￥500', '￥1000', '￥3000'])
  await expect(dialog(page)).toBeHidden()
  // One below the minimum of 100, to test the limit from its lower side.
  await page.locator('[data-test=amount]').fill('99')
  await page.getByRole('button', { name: '确定充值' }).tap()
  await expect(toastText(page, '充值金额不能低于100!')).toBeVisible()
  await page.locator('[data-test=amount-tile]').nth(1).tap()
  await shot(page, 'topup-redeem')
  // Typing replaces the 1000 from the tile; the recharge request below must carry 200.
  await page.locator('[data-test=amount]').fill('200')
  await page.locator('[data-test=wallet-W]').tap()
  await expect(page.locator('[data-test=wallet-W] [role=radio]')).toHaveAttribute('aria-checked', 'true')
  const submit = page.getByRole('button', { name: '确定充值' })
  await submit.tap()
  // A second tap right after the first must not create another recharge. force skips Playwright's
  // wait for an enabled button, which would otherwise hold this tap back.
  await submit.tap({ force: true })
  await expect(toastText(page, '支付失败,正在查询...')).toBeVisible()
  await expect(submit).toBeDisabled()

  const recharges = sent.of('recharge/rechargeMoney')
  expect(recharges.map((r) => [sent.query(r), sent.body(r)])).toEqual([[{ rechargetype: 'BC' }, { gsid: 'GS1003', userid: 'U1003', money: 200, paytype: 'W' }]])
  // The order number is taken from the reply, because savepid has to be sent with the very number
  // that the recharge created.
  const rechargeReply = (await (await recharges[0].response())!.json()) as { data: { rechargeorder: { rechargeid: string } } }
  // WeChat receives the amount in hundredths, 200 yuan as 20000, whereas the Alipay request of the
  // storage test carries 100 for 100 yuan.
  expect(sent.of('wxsvr/api/pay/app').map((r) => sent.body(r).totalFee)).toEqual([20000])
  expect(sent.of('payvue/savepid').map((r) => sent.query(r).orderlist)).toEqual([rechargeReply.data.rechargeorder.rechargeid])

  // The first query has already been made when the payment failed. Each 20 seconds on the clock
  // adds one more, so the count reaches 2 here and 3 after the next step.
  await page.clock.runFor(20_000)
  await expect.poll(() => sent.of('payvue/findorder').length).toBe(2)
  await page.clock.runFor(20_000)
  await expect(dialog(page)).toContainText('充值成功')
  await answer(page, '确认')
  await expect.poll(() => hash(page)).toBe('#/home')
  // Still three after returning home: once the order is paid, the querying has ended.
  expect(sent.of('payvue/findorder')).toHaveLength(3)
})

test('a shop with credit in use is told first; cancelling opens no wallet', async ({ page, request }) => {
  await start(page, request, DEALERS.finished, 'GS1002')
  const sent = record(page)
  await openByAddress(page, '#/my/redeem')
  await expect(page.locator('[data-test=amount-tile]')).toHaveCount(3)
  await page.locator('[data-test=amount-tile]').first().tap()
  await expect(page.locator('[data-test=amount]')).toHaveValue('500')
  await page.getByRole('button', { name: '确定充值' }).tap()
  await expect(dialog(page)).toContainText('您使用了200元的授信额度,充值会优先还款授信')
  await shot(page, 'topup-credit-notice')
  await answer(page, '取消')
  await expect(dialog(page)).toBeHidden()
  await expect(page.getByRole('button', { name: '确定充值' })).toBeEnabled()
  // Cancelling leaves the form usable, and neither a payment gateway nor savepid has been called.
  expect(sent.of('paygw/')).toHaveLength(0)
  expect(sent.of('payvue/savepid')).toHaveLength(0)
})

test('the storage account: 100 yuan by Alipay without a tap, paid at once', async ({ page, request }) => {
  await start(page, request, DEALERS.custom, 'GS1001')
  const sent = record(page)
  await openByAddress(page, '#/my/storageredeem')
  // The 100 tile is on from the start and Alipay is the preset wallet, so the test goes directly
  // to the submit button.
  await expect(page.locator('.redeem-tile.is-on')).toHaveText('￥100')
  await shot(page, 'topup-storage')
  await page.getByRole('button', { name: '确定预存' }).tap()
  // paidAfter keeps its default of 1, so the first query finds the order paid and no clock has to
  // be moved.
  await expect(dialog(page)).toContainText('充值成功')
  // The same endpoint serves both accounts: rechargetype SC stands here where the stored value
  // sends BC, and paytype is Z instead of W.
  expect(sent.of('recharge/rechargeMoney').map((r) => [sent.query(r), sent.body(r)])).toEqual([
    [{ rechargetype: 'SC' }, { gsid: 'GS1001', userid: 'U1001', money: 100, paytype: 'Z' }],
  ])
  expect(sent.of('alipaysvr/api/pay/app').map((r) => sent.body(r).totalAmount)).toEqual([100])
  await answer(page, '确认')
  await expect.poll(() => hash(page)).toBe('#/home')
})

test('the storage account without a pay password: sent to set one, and back again the screen stays', async ({ page, request }) => {
  await acceptPrivacy(page)
  const { token } = await signInAs(page, request, DEALERS.incomplete)
  // The first test gave this shop a pay password. Restoring the seed removes it, without which the
  // redirect below would not happen.
  await restore(request, 'GS1003', token)
  // Does without start, because the top-up has to be the first screen the app opens, with no home
  // screen before it.
  await page.goto('./#/my/storageredeem')
  await expect.poll(() => hash(page)).toBe('#/setPassword')
  await expect(page.locator('.my-header-title')).toHaveText('密码修改')
  await page.locator('.my-header-left').tap()
  await expect.poll(() => hash(page)).toBe('#/my/storageredeem')
  await expect(page.getByRole('button', { name: '确定预存' })).toBeVisible()
  // Leaves time for a second redirect to show itself; the hash read afterwards proves that the
  // shop is sent away once and can then stay.
  await page.waitForTimeout(500)
  expect(await hash(page)).toBe('#/my/storageredeem')
})
