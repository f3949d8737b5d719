// The wallet bills road: the stored-value bill paged to its end and
// refreshed, the red-packet and storage bills, the coupon tabs, the credit
// bill with a repayment by the balance and WeChat behind the pay password,
// and the deduction consent saved with a new limit.
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { installFakeShell } from '../src/frame/bridge/fakeShell.ts'
import { acceptPrivacy, afterTapBurst, DEALERS, drag, shot as takeShot, signInAs } from './support/session'

// The credit road and the consent road restore the same shop: one test at a time.
test.describe.configure({ mode: 'default' })

/**
 * Restricting the match to visible dialogs keeps one that has closed but is still in the DOM from
 * making the locator ambiguous, since Playwright refuses to act on a locator that matches two
 * elements.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const rows = (page: Page) => page.locator('[data-test=bill-row]')

/**
 * Waits for the loading overlay to go before taking the picture at the three widths. The check
 * also passes when the overlay is not in the DOM at all.
 */
async function shot(page: Page, name: string) {
  await expect(page.locator('#global-loading .global-loading')).toBeHidden()
  await takeShot(page, name, [320, 375, 768])
}

/**
 * Collects the page's API and payment requests from the moment it is called, so a test calls it
 * before start() or misses the requests of the first screen. The `of` helper filters the live list
 * each time it is asked, which lets one recorder serve checks made much later in the test.
 */
function record(page: Page) {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (/datacenter\/api\/|wxsvr\//.test(r.url())) seen.push(r)
  })
  return {
    of: (part: string) => seen.filter((r) => r.url().includes(part)),
    query: (r: Request) => Object.fromEntries(new URL(r.url()).searchParams),
    // A request sent without a body gives null here in spite of the cast, so read it only for
    // calls that post data.
    body: (r: Request) => r.postDataJSON() as Record<string, unknown>,
  }
}

/**
 * Puts the page on `path` with a known wallet behind it and returns the session token, which a
 * test needs to aim a scenario at its own session. Sign-in comes before the pay-order setup
 * because that call carries the token.
 */
async function start(page: Page, request: APIRequestContext, phone: string, gsid: string, path: string) {
  await acceptPrivacy(page)
  const { token } = await signInAs(page, request, phone)
  // Resets the shop's wallet first, so the repayment or the new limit of an earlier test does not
  // show up in the amounts expected here.
  await request.post('/__standin/wallet/restore', { data: { gsid, consent: true } })
  await request.post('/__standin/payorder', { data: { token, paidAfter: 1 } })
  // An init script runs only in documents loaded after it is registered, so this must stay above
  // the goto.
  await page.addInitScript(installFakeShell, {})
  await page.goto('./#' + path)
  return token
}

/**
 * Drags the list upwards until the end-of-list text shows, at most 8 times. Reaching the limit
 * raises no error, so the caller has to assert the end text itself. The list must already be on
 * screen, because the box is null for an element that is not visible.
 */
async function pullUpToEnd(page: Page) {
  const box = (await page.locator('.bill-list').boundingBox())!
  const x = box.x + box.width / 2
  for (let i = 0; i < 8 && !(await page.getByText('没有更多记录了').isVisible()); i++) {
    // Starts 20 px above the bottom edge and ends 20 px below the top one: a box at y 100 with
    // height 500 is dragged from 580 to 120. The margin keeps both ends of the drag inside the
    // list.
    await drag(page, x, box.y + box.height - 20, box.y + 20)
    // Gives the next page time to arrive, so the loop condition sees the end text before another
    // drag is spent.
    await page.waitForTimeout(400)
  }
}

test('the stored-value bill pages to its end; a pull-down shows 0.00 until the amounts return', async ({ page, request }) => {
  const token = await start(page, request, DEALERS.custom, 'GS1001', '/ConsumptionRecord')
  await expect(page.locator('[data-test=bill-total]')).toHaveText('￥1050.55')
  const first = rows(page).filter({ hasText: '+1000.00' })
  await expect(first).toContainText('充值')
  await expect(first).toContainText('余额 1128.50')
  await shot(page, 'bills-stored')
  await pullUpToEnd(page)
  await expect(page.getByText('没有更多记录了')).toBeVisible()
  await expect(rows(page)).toHaveCount(25)

  // Holds the amounts back for 1.5 seconds. Without the delay the 0.00 shown during the refresh
  // could pass too quickly for the assertion to see it. It is set only now so that the paging
  // above runs at normal speed.
  await request.post('/__standin/scenario', { data: { path: 'shopeditvue/findmoney', delay: 1500, token } })
  await page.locator('.bill-list').evaluate((el) => el.scrollIntoView())
  // The box is measured again because the scroll may have moved the list since pullUpToEnd
  // measured it.
  const box = (await page.locator('.bill-list').boundingBox())!
  // back to the top, then a pull-down
  for (let i = 0; i < 4; i++) await drag(page, box.x + box.width / 2, box.y + 20, box.y + box.height - 20)
  await expect(page.locator('[data-test=bill-total]')).toHaveText('￥0.00')
  // The 5 seconds cover the 1.5 second delay and leave time for the answer to be drawn.
  await expect(page.locator('[data-test=bill-total]')).toHaveText('￥1050.55', { timeout: 5000 })
})

test('the red-packet and storage bills', async ({ page, request }) => {
  await start(page, request, DEALERS.custom, 'GS1001', '/my/redPacket')
  await expect(page.locator('[data-test=bill-total]')).toHaveText('￥5.00')
  await expect(rows(page).filter({ hasText: '+5.00' })).toContainText('赠送')
  await shot(page, 'bills-red')
  // Only the hash changes here, so the app is not loaded afresh and the session goes on to the
  // second bill.
  await page.goto('./#/StorageConsumptionRecord')
  await expect(page.locator('[data-test=bill-total]')).toHaveText('￥200.00')
  await expect(rows(page).filter({ hasText: '+200.00' })).toContainText('充值')
  await shot(page, 'bills-storage')
})

test('the coupon tabs', async ({ page, request }) => {
  // Recording starts before the screen opens because the first tab's request is part of the final
  // check.
  const sent = record(page)
  await start(page, request, DEALERS.custom, 'GS1001', '/my/coupon')
  const card = page.locator('[data-test=coupon]', { hasText: '送装满减券' })
  await expect(card).toContainText('满100元可用')
  await expect(card).toContainText('有效期至：2030-12-31')
  await card.locator('[data-test=coupon-rule]').tap()
  await expect(card.locator('[data-test=coupon-rule-text]')).toHaveText('优惠券只能送装单使用。订单支付成功后，支付方式中的优惠券，不能更改、退回或再次使用。')
  await shot(page, 'bills-coupon')
  await page.locator('[data-test=coupon-tab]', { hasText: '已使用' }).tap()
  await expect(page.locator('[data-test=coupon]')).toHaveCount(1)
  await expect(page.locator('[data-test=coupon]')).toContainText('维修抵用券')
  await shot(page, 'bills-coupon-used')
  await page.locator('[data-test=coupon-tab]', { hasText: '已过期' }).tap()
  await expect(page.locator('[data-test=coupon]')).toContainText('双十一券')
  await shot(page, 'bills-coupon-expired')
  // Each tab asks the server once: the opening tab sends isactive=true, the used one false, and
  // the expired one leaves the parameter out, which `?? 'none'` makes visible. A repeated request
  // would lengthen the list and fail the test.
  expect(sent.of('homevue/list').map((r) => sent.query(r).isactive ?? 'none')).toEqual(['true', 'false', 'none'])
})

test('the credit bill and a repayment by the balance and WeChat', async ({ page, request }) => {
  const sent = record(page)
  await start(page, request, DEALERS.finished, 'GS1002', '/CreditRecord')
  await expect(page.locator('[data-test=credit-used]')).toHaveText('￥200.00')
  await expect(page.locator('[data-test=credit-total]')).toHaveText('￥1000')
  await expect(rows(page).filter({ hasText: '-200' })).toContainText('支付')
  await shot(page, 'bills-credit')

  await page.getByRole('button', { name: '立即还款' }).tap()
  await expect(page.locator('[data-test=pay-amount]')).toHaveText('￥200.00')
  await expect(page.locator('[data-test=balance]')).toHaveText('余: ￥20.00')
  // Both ways are on from the start, as the balance of 20.00 cannot cover the 200.00 owed by
  // itself.
  await expect(page.locator('[data-test=way-balance] .is-on')).toBeVisible()
  await expect(page.locator('[data-test=way-alipay] .is-on')).toBeVisible()
  await shot(page, 'bills-repay')
  const submit = page.getByRole('button', { name: '确认还款' })
  await page.locator('[data-test=way-balance]').tap()
  await page.locator('[data-test=way-alipay]').tap()
  // The two taps above switch both ways off, and with no way to pay chosen the repayment cannot be
  // sent.
  await expect(submit).toBeDisabled()
  await page.locator('[data-test=way-balance]').tap()
  await page.locator('[data-test=way-weixin]').tap()
  await expect(page.locator('[data-test=way-weixin] .is-on')).toBeVisible()
  // Alipay was switched off earlier and must stay off once WeChat is chosen, so that only one
  // outside way is paired with the balance.
  await expect(page.locator('[data-test=way-alipay] .is-on')).toHaveCount(0)
  await submit.tap()
  const keypad = page.locator('.pay-keypad')
  await expect(keypad).toBeVisible()
  await shot(page, 'bills-repay-keypad')
  // Spreads the password into single keys and ends with the confirm key. Exact names keep a digit
  // from also matching a longer label that contains it.
  for (const key of [...'123456', '确定']) await keypad.getByRole('button', { name: key, exact: true }).tap()
  await expect(dialog(page)).toContainText('还款成功')
  const repay = sent.of('recharge/rechargeMoney')
  // The recharge call carries the full debt of 200, not the share left after the balance, and is
  // sent once.
  expect(repay.map((r) => [sent.query(r).rechargetype, sent.body(r).money, sent.body(r).paytype])).toEqual([['CR', 200, 'YW']])
  // WeChat is asked only for what the balance leaves, in fen: 200.00 - 20.00 = 180.00, times 100
  // is 18000.
  expect(sent.of('wxsvr/api/pay/app').map((r) => sent.body(r).totalFee)).toEqual([18000])
  await afterTapBurst(page)
  await dialog(page).getByRole('button').first().tap()
  await expect(page).toHaveURL(/#\/CreditRecord/)
  await expect(page.locator('[data-test=credit-used]')).toHaveText('￥0.00')
})

test('the deduction consent with a new limit', async ({ page, request }) => {
  const sent = record(page)
  await start(page, request, DEALERS.finished, 'GS1002', '/set/deductionLimit')
  await expect(page.locator('[data-test=limit-field]')).toHaveText('额度: ￥500')
  await expect(page.locator('[data-test=box-a] .van-checkbox__icon--checked')).toBeVisible()
  await expect(page.locator('[data-test=box-b] .van-checkbox__icon--checked')).toBeVisible()
  await shot(page, 'bills-consent')
  await page.locator('[data-test=box-b]').tap()
  // Clearing this box also drops the chosen limit, so the old 500 cannot linger in the field.
  // Ticking it again opens the limit choice straight away.
  await expect(page.locator('[data-test=limit-field]')).toHaveText('请选择额度')
  await page.locator('[data-test=box-b]').tap()
  await expect(page.locator('.limit-popup')).toBeVisible()
  await shot(page, 'bills-consent-limits')
  // The anchored pattern matches the whole tile text. A plain '￥300' would match as a substring
  // and could also pick a tile such as ￥3000.
  await page.locator('[data-test=limit-tile]', { hasText: /^\s*￥300\s*$/ }).tap()
  await expect(page.locator('[data-test=limit-field]')).toHaveText('额度: ￥300')
  await page.getByRole('button', { name: '确定授权' }).tap()
  await expect(dialog(page)).toContainText('确定授权')
  await afterTapBurst(page)
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/#\/set\/impowersucceed/)
  // Exactly one save is sent, with both consents as the number 1 but the limit as the string
  // '300'.
  expect(sent.of('shopeditvue/editAutoDeduction').map((r) => sent.body(r))).toEqual([{ delAuthorize: 1, delAuthorizeAmount: '300', purAuthorize: 1 }])
  await shot(page, 'bills-impower')
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/#\/my$/)
  // Puts the shop's wallet back after the limit was changed to 300. If the test stops earlier this
  // line is not reached, which is why start() restores as well.
  await request.post('/__standin/wallet/restore', { data: { gsid: 'GS1002', consent: true } })
})
