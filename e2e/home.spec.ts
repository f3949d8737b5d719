/*
 * Drives the home screen in a browser in three states: signed out, signed in, and signed out while
 * older replies are still on their way. Each test accepts the privacy notice and sets up its
 * sign-in and scripted replies before it navigates, because the screen asks for its data as it
 * opens. Scripted replies carry the token that signInAs returns, so they apply to that dealer's
 * session. Where a test proves that nothing happens, it waits a fixed time and then looks again.
 */
import { test, expect, type Page } from '@playwright/test'
import { hashRoute } from './support/navigation'
import { acceptPrivacy, DEALERS, drag, scenario, shot, signInAs } from './support/session'

/**
 * Stands in the message block when there is no order message, so the tests use it both ways:
 * visible when signed out, no match when a message is shown.
 */
const EMPTY_NOTICE = '您暂时没有任何新订单消息通知哦~'
/**
 * Titles looked up one by one; the number of tiles on the screen is checked on its own, so this
 * list need not match it in length.
 */
const TILES = ['定制配送', '定制安装', '云仓自提', '成品送装', '提货入库']

/**
 * Waits for the first banner slide, so callers can measure or tap the carousel at once. Tests that
 * expect a dialog on arrival navigate directly instead.
 */
async function openHome(page: Page) {
  await page.goto('./#/home')
  await expect(page.locator('.home-banner .van-swipe-item').first()).toBeVisible()
}


/**
 * Gives the zero-based position of the active dot, so 2 when the third is lit, and -1 when there
 * are no dots. evaluateAll does not wait for elements, so callers first expect the dots to be
 * there.
 */
async function activeSlide(page: Page): Promise<number> {
  return page
    .locator('.home-banner .van-swipe__indicator')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
}

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
  })

  test('shows the banners, the empty notice and both tile groups', async ({ page }) => {
    await openHome(page)
    await expect(page.locator('.home-banner .van-swipe-item')).toHaveCount(4)
    for (const heading of ['消息通知', '定制下单', '成品下单']) await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await expect(page.getByText(EMPTY_NOTICE)).toBeVisible()
    // hasText matches part of a text, and first() keeps the strict locator from failing if a title
    // occurs in more than one tile.
    for (const title of TILES) await expect(page.locator('.home-nav-title', { hasText: title }).first()).toBeVisible()
    await expect(page.locator('.home-nav-tile')).toHaveCount(6)
    // every tile draws its background picture (an invalid value would be dropped silently)
    const backgrounds = await page.locator('.home-nav-tile').evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).backgroundImage))
    // A dropped declaration computes to "none", which fails the pattern. The radial gradient must
    // also come before the linear one, that is, lie on top of it.
    for (const b of backgrounds) expect(b).toMatch(/^radial-gradient.*linear-gradient/)
    // banner pictures are asked at the carousel's width
    const src = await page.locator('.home-banner-img').first().getAttribute('src')
    expect(src).toContain('rw=750')
    expect(src).toContain('wm=0')
    await shot(page, 'home-signed-out', [320, 375, 768])
  })

  test('成品送装 leads to the login screen with the tile as redirect', async ({ page }) => {
    await openHome(page)
    await page.locator('.home-nav-tile', { hasText: '成品送装' }).tap()
    // Polled because the route changes after the tap returns. Comparing the parsed route makes the
    // check independent of how the slashes in the redirect are encoded.
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/login', query: { redirect: '/shoppingCart/sendPack' } })
  })

  test('the carousel advances by itself', async ({ page }) => {
    await openHome(page)
    // Without this wait the first reading could be -1, and the dots merely appearing would then
    // pass for an advance.
    await expect(page.locator('.home-banner .van-swipe__indicator')).toHaveCount(4)
    const first = await activeSlide(page)
    // Any index other than the first reading passes, so the test does not depend on which slide
    // was showing when it began.
    await expect.poll(() => activeSlide(page), { timeout: 5000, intervals: [250] }).not.toBe(first)
  })

  test('a vertical drag that starts on the banner scrolls the page', async ({ page }) => {
    await openHome(page)
    const banner = page.locator('.home-banner')
    const before = (await banner.boundingBox())!
    // Starts 10 px above the banner's lower edge and ends 150 px above its old top. A banner at y
    // 50 with height 150 gives a drag from 190 to -100.
    await drag(page, before.x + before.width / 2, before.y + before.height - 10, before.y - 150)
    // boundingBox is measured from the viewport, so scrolling down lowers y. More than 40 px of
    // movement is needed: a banner that began at 50 must end below 10.
    await expect.poll(async () => (await banner.boundingBox())!.y, { timeout: 3000 }).toBeLessThan(before.y - 40)
    // a drag is not a tap: the banner's link was not followed
    expect(hashRoute(page.url()).path).toBe('/home')
  })

  test('an empty banner reply shows the built-in banner, whose tap does nothing', async ({ page }) => {
    // Registered before the page opens, since the banner request goes out while it loads; a later
    // route would miss it.
    await page.route('**/datacenter/api/news/banner**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 1, data: [], msg: '' }) }),
    )
    await openHome(page)
    await expect(page.locator('.home-banner .van-swipe-item')).toHaveCount(1)
    // A single slide has no dots, so activeSlide would give -1 here.
    await expect(page.locator('.home-banner .van-swipe__indicator')).toHaveCount(0)
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that a picture was decoded.
    await expect.poll(() => page.locator('.home-banner-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.locator('.home-banner').tap()
    // A tap that does nothing leaves no event to wait for, so a wrongly started navigation gets
    // this time to show in the address.
    await page.waitForTimeout(300)
    expect(hashRoute(page.url()).path).toBe('/home')
    await shot(page, 'home-default-banner', [375])
  })

  test('a banner with a route link opens that route', async ({ page }) => {
    await openHome(page)
    await expect(page.locator('.home-banner .van-swipe__indicator')).toHaveCount(4)
    // tap the slide on show (the first banner links to the price calculator)
    expect(await activeSlide(page)).toBe(0)
    const box = await page.locator('.home-banner').boundingBox()
    // Tapping the centre by coordinates hits whichever slide is on show. It has to follow the
    // index check closely, because the carousel moves on by itself.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect(page).toHaveURL(/#\/caculator\/price$/)
  })
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
  })

  test('the latest order message opens its delivery order', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    await openHome(page)
    const message = page.locator('.home-message-body')
    await expect(message).toContainText('最新消息:D2026122800001-张先生 3件 已出库')
    await expect(message).toContainText('2026-12-28 10:20')
    await expect(message).toContainText('司机李师傅正在配送中')
    await expect(page.getByText(EMPTY_NOTICE)).toHaveCount(0)
    // a complete shop address raises no alert
    await expect(page.locator('.van-dialog')).toBeHidden()
    await shot(page, 'home-signed-in', [320, 375, 768])

    await message.tap()
    // The order number in the message text is also the id that the detail route receives.
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/orderDetails/sendPackDetails', query: { id: 'D2026122800001' } })
    await expect(page.locator('.send-pack-details [data-test="order-info"]')).toContainText('D2026122800001')
  })

  test('a refused token’s prompt is not replaced by the shop alert that comes after it', async ({ page, request }) => {
    // The refusal comes at once and the shop reply 800 ms later, which fixes the order of the two
    // dialogs: sign-in prompt first, shop alert second. Both are scripted before the page opens.
    const { token } = await signInAs(page, request, DEALERS.incomplete)
    await scenario(request, { path: 'shopeditvue/findNews', unauthorized: true, token })
    await scenario(request, { path: 'shopeditvue/findshop', delay: 800, token })
    await page.goto('./#/home')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('需要您重新进行登录')
    // the shop reply has come by now, and its alert stays away
    await page.waitForTimeout(1200)
    await expect(dialog).toContainText('需要您重新进行登录')
    await dialog.getByRole('button', { name: '去登录' }).tap()
    // Accepts the redirect's slash encoded or plain, as both name the same route.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)home$/)
    // A removed key and a stored "null" both end up as null here, so either form of signing out
    // passes.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('KORVANE_token') ?? 'null'))).toBeFalsy()
  })

  test('a shop without coordinates is asked to complete on every return to Home', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.incomplete)
    await page.goto('./#/home')
    const alert = page.locator('.van-dialog')
    await expect(alert).toBeVisible()
    await expect(alert).toContainText('请完善店铺信息')
    await shot(page, 'home-shop-alert', [375])

    // With the first opening this makes three alerts in all, so an alert raised only once per
    // session would fail.
    for (let visit = 0; visit < 2; visit++) {
      await alert.locator('.van-dialog__confirm').tap()
      await expect(page).toHaveURL(/#\/my\/set\/shopData$/)
      // The shop screen must really have opened before stepping back, otherwise the return to Home
      // would prove nothing.
      await expect(page.getByText('更改头像')).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(/#\/home$/)
      await expect(alert).toBeVisible()
      await expect(alert).toContainText('请完善店铺信息')
    }
  })
})

test.describe('replies from before a sign-out', () => {
  // Scripted per token, so parallel pages are not hit; the delays need their own time.
  test.describe.configure({ timeout: 45_000 })

  test('the latest order message of the signed-out dealer does not come back', async ({ page, request }) => {
    const { token } = await signInAs(page, request, DEALERS.custom)
    await acceptPrivacy(page)
    // The message reply is held for 3 s while the shop call is refused at once, so the sign-out
    // happens with the message still under way.
    await scenario(request, { path: 'shopeditvue/findNews', delay: 3000, token })
    await scenario(request, { path: 'shopeditvue/findshop', unauthorized: true, token })
    await page.goto('./#/home')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('需要您重新进行登录')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText(EMPTY_NOTICE)).toBeVisible()
    // the delayed reply has come by now: the block keeps the signed-out notice
    await page.waitForTimeout(3500)
    await expect(page.getByText(EMPTY_NOTICE)).toBeVisible()
    await expect(page.locator('.home-message-body')).toHaveCount(0)
  })

  test('the shop check of the signed-out dealer raises no alert', async ({ page, request }) => {
    const { token } = await signInAs(page, request, DEALERS.incomplete)
    await acceptPrivacy(page)
    // The roles are swapped against the test above: here the shop reply is the late one and the
    // message call brings the refusal.
    await scenario(request, { path: 'shopeditvue/findshop', delay: 3000, token })
    await scenario(request, { path: 'shopeditvue/findNews', unauthorized: true, token })
    await page.goto('./#/home')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('需要您重新进行登录')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // Longer than the 3 s delay, so the late shop reply has arrived before the alert is looked
    // for.
    await page.waitForTimeout(3500)
    await expect(page.getByText('请完善店铺信息')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/home$/)
  })
})
