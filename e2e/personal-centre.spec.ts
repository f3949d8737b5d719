// The personal centre signed out and in, settings and about (with the update
// channel switch of a test account), withdrawal with payee binding, and
// account cancellation.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { installFakeShell, type FakeShellOptions } from '../src/frame/bridge/fakeShell.ts'
import { hashRoute } from './support/navigation'
import { acceptPrivacy, afterTapBurst, DEALERS, shot, signInAs } from './support/session'

/**
 * Only the update-channel test signs in with this number. There the switch is expected to show,
 * while the signed-in walk with DEALERS.custom expects none.
 */
const TEST_PHONE = '19900000001'
const dialog = (page: Page) => page.locator('.van-dialog')
/** Taps the dialog's confirm button once the tap burst that opened it is over (quick follow-up taps are swallowed on purpose). */
async function confirmDialog(page: Page) {
  // Waiting for the dialog first matters: the burst is then timed from a dialog that is really
  // open, and the tap on confirm is not lost with the follow-up taps.
  await expect(dialog(page)).toBeVisible()
  await afterTapBurst(page)
  await dialog(page).locator('.van-dialog__confirm').tap()
}
/**
 * Reads the address at the moment of the call and does not wait. A route change inside the page
 * comes some time after a tap, so callers wrap this in expect.poll.
 */
const pathOf = async (page: Page) => hashRoute(page.url()).path
const title = (page: Page) => page.locator('.my-header-title')
const restorePayees = (request: APIRequestContext) => request.post('/__standin/withdrawals/restore', { data: { did: 'U1001' } })

// Only the privacy consent is shared. Signing in is left to each test, because the first one needs
// a guest.
test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('signed out: the guest head, an empty wallet, and the sign-in question', async ({ page }) => {
  await page.goto('./#/my')
  await expect(page.getByText('hi , 您好!')).toBeVisible()
  // An array given to toHaveText checks number and order too: exactly two amounts, both zero for a
  // guest.
  await expect(page.locator('.my-wallet-amount')).toHaveText(['￥0.00', '￥0.00'])
  await expect(page.getByText('授信额度')).toHaveCount(0)
  await expect(page.locator('[data-test="settings"]')).toHaveCount(0)
  await shot(page, 'my-guest', [320, 375, 768])
  await page.locator('[data-test="open-Supplier"]').tap()
  await expect(dialog(page)).toContainText('你还未登入哦,请先登入')
  await confirmDialog(page)
  // The query is compared as well: the page the guest came from travels along as redirect. After a
  // log-out the same route is expected with an empty query.
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/login', query: { redirect: '/my' } })
})

test('signed in: head, wallet, every tile and cell, settings, about and log-out', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await page.goto('./#/my')
  await expect(page.getByText('用户名: 张定制')).toBeVisible()
  await expect(page.locator('.my-wallet-amount')).toHaveText(['￥1050.55', '￥5.00'])
  await shot(page, 'my-signed-in', [320, 375, 768])

  // Pairs of a data-test id and the route its tap must open. Paths are compared exactly, so the
  // closing slash of '/my/siteAdmin/' counts.
  const targets: Array<[string, string]> = [
    ['open-QueryTurnover', '/my/queryTurnover'],
    ['open-QueryCost', '/my/queryCost'],
    ['open-AddressMng', '/set/address'],
    ['open-Supplier', '/my/set/supplier'],
    ['open-Staff', '/my/set/staff'],
    ['open-StorageTemporary', '/StorageTemporary'],
    ['open-SiteAdmin', '/my/siteAdmin/'],
    ['open-DeductionLimit', '/set/deductionLimit'],
    ['open-SetPassword', '/setPassword'],
    ['open-FAQHome', '/faq'],
    ['open-ConsumptionRecord', '/ConsumptionRecord'],
    ['open-Redeem', '/my/redeem'],
    ['open-RedPacket', '/my/redPacket'],
    ['open-Coupon', '/my/coupon'],
    ['shop', '/my/set/shopData'],
  ]
  // Inside this loop the name test is the tile's id and hides the imported test function. It is
  // also the poll's message, so a failure names the tile.
  for (const [test, path] of targets) {
    await page.locator(`[data-test="${test}"]`).tap()
    await expect.poll(() => pathOf(page), { message: test }).toBe(path)
    await page.goBack()
    // The next tile exists on /my, so the walk waits until the way back is finished before it taps
    // again.
    await expect.poll(() => pathOf(page)).toBe('/my')
  }

  await page.locator('[data-test="settings"]').tap()
  await expect.poll(() => pathOf(page)).toBe('/my/set')
  await expect(page.locator('.set-row')).toHaveText(['隐私政策', '用户协议', '注销账户', '关于'])
  await shot(page, 'settings', [320, 375, 768])
  await page.locator('.set-row', { hasText: '关于' }).tap()
  await expect.poll(() => pathOf(page)).toBe('/my/help/release')
  await expect(page.locator('[data-test="previous-version"]')).toHaveText('1.0.0')
  // A missing element also counts as zero while a page is still rendering. The version text
  // awaited just before shows that the about page is there.
  await expect(page.locator('[data-test="switch"]')).toHaveCount(0)
  await shot(page, 'about', [320, 375, 768])
  // Back from about to the settings page, where the log-out button is tapped.
  await page.goBack()
  await page.locator('[data-test="logout"]').tap()
  await expect(dialog(page)).toContainText('确认退出本账户')
  await confirmDialog(page)
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/login', query: {} })
  // The login route alone would not prove that the session ended. Opening /my again must show the
  // guest greeting instead of the user name.
  await page.goto('./#/my')
  await expect(page.getByText('hi , 您好!')).toBeVisible()
})

test('a test account switches the update channel', async ({ page, request }) => {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the navigation that should see the shell.
  await page.addInitScript(installFakeShell, { hotUpdate: { config: { release: 'r-test' } } } as FakeShellOptions)
  await signInAs(page, request, TEST_PHONE)
  await page.goto('./#/my/help/release')
  await expect(page.locator('[data-test="switch"]')).toBeVisible()
  await expect(page.locator('[data-test="web-version"]')).toHaveText('2022.09.20-09.00.00')
  await expect(page.locator('[data-test="switch-1"]')).toHaveClass(/active/)
  await page.locator('[data-test="switch-2"]').tap()
  await expect(page.locator('[data-test="switch-2"]')).toHaveClass(/active/)
  // The stored value is JSON text, so parsing gives the string '1' and not a number. Tapping
  // switch-2 is what stores '1'. A missing key would give null and fail the comparison.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hcp_test_mode') ?? 'null'))).toBe('1')
  await shot(page, 'about-test-account', [320, 375, 768])
})

test('withdrawal to the bound Alipay account, and WeChat bound on the way', async ({ page, request }) => {
  await restorePayees(request)
  await signInAs(page, request, DEALERS.custom)
  await page.goto('./#/Withdraw')
  const amount = page.locator('[data-test="amount"]')
  await expect(amount).toHaveAttribute('placeholder', '可转出到账36.8元')
  await amount.fill('500')
  await expect(amount).toHaveValue('36.8')
  await shot(page, 'withdraw', [320, 375, 768])
  await page.locator('[data-test="send"]').tap()
  await expect(dialog(page)).toContainText('提现申请成功!')
  await expect(dialog(page)).toContainText('提现到支付宝账号:zhang.dingzhi@example.com,去查看进度。')
  await confirmDialog(page)
  await expect.poll(() => pathOf(page)).toBe('/Withdraw')
  const filed = (await (await request.get('/__standin/withdrawals')).json()) as Array<{ touser: string; amount: string }>
  expect(filed.filter((r) => r.touser === 'U1001').map((r) => r.amount)).toEqual(['36.8'])

  // Channel W has no payee bound after the restore, so the same send button now leads to the
  // binding question and not to a filed withdrawal.
  await page.locator('[data-test="channel-W"]').tap()
  await amount.fill('5')
  await page.locator('[data-test="send"]').tap()
  await expect(dialog(page)).toContainText('去绑定微信账号')
  await confirmDialog(page)
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/BindPhone', query: { typeId: 'W' } })
  await expect(title(page)).toHaveText('微信绑定')
  await page.locator('[data-test="phone"]').fill('13900001234')
  await page.locator('[data-test="send-code"]').tap()
  await expect(page.locator('.van-toast')).toContainText('发送成功')
  // The text is matched only up to the opening bracket, so whatever follows it may change while
  // the test runs.
  await expect(page.locator('[data-test="send-code"]')).toContainText('重新发送(')
  const { code } = (await (await request.get('/__standin/withdrawals/code?phone=13900001234')).json()) as { code: string }
  await page.locator('[data-test="code"]').fill(code)
  await shot(page, 'bind-phone', [320, 375, 768])
  await page.locator('[data-test="submit"]').tap()
  await expect(dialog(page)).toContainText('绑定成功!')
  await confirmDialog(page)
  await expect.poll(() => pathOf(page)).toBe('/Withdraw')
  // Clears the new binding for whoever runs next. A failure earlier in the test skips this line,
  // which is why the same call also stands at the start.
  await restorePayees(request)
})

test('account cancellation needs consent, then signs out', async ({ page, request }) => {
  await signInAs(page, request, DEALERS.custom)
  await page.goto('./#/user/writeoff')
  // First try without consent: it must end in a toast, with the account still signed in for the
  // steps below.
  await page.locator('[data-test="commit"]').tap()
  await expect(page.locator('.van-toast')).toContainText('请先阅读并同意《账户注销重要提醒》')
  await shot(page, 'writeoff', [320, 375, 768])
  await page.locator('[data-test="policy"]').tap()
  await expect.poll(() => pathOf(page)).toBe('/user/writeoffPolicy')
  await shot(page, 'writeoff-policy', [320, 375, 768])
  await page.locator('[data-test="back"]').tap()
  await expect.poll(() => pathOf(page)).toBe('/user/writeoff')
  // Consent is given only after the return from the policy page, and the same commit button then
  // goes through.
  await page.locator('[data-test="consent"]').tap()
  await page.locator('[data-test="commit"]').tap()
  await expect(dialog(page)).toContainText('您的账户注销成功!')
  await confirmDialog(page)
  await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/login', query: {} })
  // The fallback 'null' keeps JSON.parse from failing on a missing key. Both a removed token and
  // one stored as an empty value pass as falsy.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('KORVANE_token') ?? 'null'))).toBeFalsy()
})
