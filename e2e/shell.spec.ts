// The app shell: start addresses, the login gate, the open routes, the screen
// cache, scroll positions, the footer highlight, the phone's back button and
// the privacy prompt.
import { test, expect, type Page } from '@playwright/test'
import { acceptPrivacy, signInAs, shot, DEALERS } from './support/session'

/** Navigates inside the running app, as a screen would (the root app's router). */
async function go(page: Page, location: string | Record<string, unknown>, replace = false) {
  // On a busy machine the app may still be starting.
  await page.waitForFunction(() => Boolean((document.querySelector('#app') as unknown as { __vue_app__?: unknown } | null)?.__vue_app__))
  // Runs in the page, so the location must be plain data that can be serialised. The router's
  // promise is awaited, so go returns once the navigation has ended, also when a guard sent it
  // somewhere else.
  await page.evaluate(
    async ([loc, rep]) => {
      // Vue keeps the mounted app on its container element, which gives the test the app's own
      // router without a test hook in the app.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
      const router = app.config.globalProperties.$router
      await (rep ? router.replace(loc) : router.push(loc))
    },
    [location, replace] as const,
  )
}

/**
 * Decoded, so expectations can be written in plain form, such as #/login?redirect=/order, whether
 * or not the router escaped the characters.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const screenArea = (page: Page) => page.locator('.app-screen')

async function installFakeShell(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the shell
  // object as it starts. It has to be added before the goto.
  await page.addInitScript(() => {
    ;(window as unknown as { __KORVANE_SHELL__: unknown }).__KORVANE_SHELL__ = { platform: 'android' }
  })
}

async function deviceReady(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
}

async function backButton(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

test.describe('start and login gate', () => {
  // The bare root and an address that matches no screen must both end at Home, without passing a
  // signed-out visitor to the login screen.
  for (const start of ['#/', '#/no/such/screen']) {
    test(`"${start}" opens Home signed out`, async ({ page }) => {
      await acceptPrivacy(page)
      await page.goto('./' + start)
      await expect.poll(() => hashOf(page)).toBe('#/home')
      await expect(page.locator('.footer-menu-item.active')).toHaveText('首页')
    })
  }

  test('"#/order" signed out opens the login screen with redirect "/order" and no footer', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/order')
    await expect.poll(() => hashOf(page)).toBe('#/login?redirect=/order')
    await expect(page.locator('.footer-menu')).toHaveCount(0)
  })

  test('an openid on a start address that the login gate rewrites still reaches the WeChat user', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/order?openid=wx-open-e2e')
    // The gate has moved the whole start address, openid included, into the redirect value. The
    // openid is thus no longer a query field of its own, and the store has to have it all the
    // same.
    await expect.poll(() => hashOf(page)).toBe('#/login?redirect=/order?openid=wx-open-e2e')
    const wxUser = await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
      // Reads the store by its id from Pinia's internal map, so a renamed store or a changed Pinia
      // internal breaks this line and not the app.
      return app.config.globalProperties.$pinia._s.get('stateStore').wxUser
    })
    expect(wxUser).toEqual({ openid: 'wx-open-e2e' })
  })

  test('the twelve open routes open signed out', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/home')
    for (const path of [
      '/registers', '/simpleRegister', '/serviceAgreement', '/privacyPolicy', '/sdkInfo', '/home', '/my',
      '/news', '/news/detail', '/caculator/price', '/addressSearch', '/goodsSelect',
    ]) {
      await go(page, path)
      // A gated route would end at #/login?redirect=..., so the exact match proves that the gate
      // let the path through. The message names the path that failed.
      await expect.poll(() => hashOf(page), { message: path }).toBe('#' + path)
    }
  })

  test('"#/storagecost" opens StorageCost (letter case is ignored)', async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.custom)
    await page.goto('./#/storagecost')
    await expect(page.locator('.my-header-title')).toHaveText('仓储费')
    await expect(page).toHaveTitle('仓储费')
  })
})

test('once the page is quiet only the likely next screens are fetched ahead, not run; other groups load on first use', async ({ page }) => {
  const chunks = new Set<string>()
  page.on('request', (r) => {
    // Takes the group name out of a chunk's file name: assets/article-Ab12.js gives article. The
    // hash after the dash changes with the build and is ignored.
    const m = /assets\/(legal|news|article|receipt|contacts|orders|users)-[\w-]+\.js$/.exec(r.url())
    if (m) chunks.add(m[1])
  })
  // Asked for ahead by a preload link the app added (fetched and compiled, not run).
  const preloaded = (group: string) =>
    page.evaluate((g) => [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].filter((l) => new RegExp(`assets/${g}-[\\w-]+\\.js$`).test(l.href)).length, group)
  await acceptPrivacy(page)
  await page.goto('./#/home')
  // Signed out: the sign-in screens and the agreements (group "legal") come ahead.
  await expect.poll(() => preloaded('legal'), { timeout: 15_000 }).toBe(1)
  // That something is not fetched cannot be polled for, so wrong fetches get half a second to show
  // up.
  await page.waitForTimeout(500)
  // Groups no likely next screen needs stay on the server (a chunk may also carry code the sign-in screens share).
  const unneeded = ['article', 'contacts', 'orders', 'receipt', 'users']
  expect([...chunks].filter((g) => unneeded.includes(g))).toEqual([])
  await go(page, { name: 'NewsDetail', query: { id: '1' } })
  // Opening the news detail must bring in its own group and none of the other four. The request
  // listener has been on since before the first load, so an earlier fetch would show as well.
  await expect.poll(() => [...chunks].filter((g) => unneeded.includes(g))).toEqual(['article'])
})

test.describe('screen cache and scrolling', () => {
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.finished)
  })

  test('a cached screen keeps what was typed; DeductionLimit starts fresh each visit', async ({ page }) => {
    await page.goto('./#/home')
    await go(page, '/order/repair')
    await page.locator('[data-test=repair-remarks]').fill('维修 备注')
    // The shop's logistics consent is on; unticking it is forgotten once the screen is left.
    const logistics = page.locator('[data-test=box-a] .van-checkbox__icon--checked')
    await go(page, { name: 'DeductionLimit' })
    await expect(logistics).toBeVisible()
    await page.locator('[data-test=box-a]').tap()
    // The locator matches just a ticked box, so a count of zero means unticked and visible means
    // ticked.
    await expect(logistics).toHaveCount(0)
    await go(page, { name: 'OrderRepair' })
    // The text was typed before two navigations. Finding it again shows that the screen was kept
    // and not built anew.
    await expect(page.locator('[data-test=repair-remarks]')).toHaveValue('维修 备注')
    await go(page, { name: 'DeductionLimit' })
    await expect(page.locator('.my-header-title')).toHaveText('我的授权')
    // The box was left unticked on the first visit. Ticked again, it shows that this screen was
    // not taken from the cache.
    await expect(logistics).toBeVisible()
  })

  test('back restores a long screen’s position; a forward navigation starts at the top', async ({ page }) => {
    await page.goto('./#/home')
    // Makes the screen tall enough for a scroll to 1200. The style belongs to the document, so it
    // lasts through navigations inside the app but would be lost on a reload.
    await page.addStyleTag({ content: '.order-repair__scroll { min-height: 3000px }' })
    await go(page, '/order/repair')
    // The element .app-screen does the scrolling, not the window, so position is set and read
    // there.
    await screenArea(page).evaluate((el) => el.scrollTo(0, 1200))
    await expect.poll(() => screenArea(page).evaluate((el) => el.scrollTop)).toBe(1200)
    // Gives the scroll event time to reach the app before the screen is left; 1200 is the value
    // that has to come back later.
    await page.waitForTimeout(100)
    await go(page, '/ShopDataAndStorageData')
    await expect(page.locator('.my-header-title')).toHaveText('完善信息')
    await expect.poll(() => screenArea(page).evaluate((el) => el.scrollTop)).toBe(0)
    await page.goBack()
    await expect(page.locator('.my-header-title')).toHaveText('维修单')
    await expect.poll(() => screenArea(page).evaluate((el) => el.scrollTop)).toBe(1200)
  })
})

test.describe('footer tabs', () => {
  test.beforeEach(async ({ page, request }) => {
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.custom)
  })

  test('"/inv/custom" highlights 库存; NewsPage keeps the previous highlight', async ({ page }) => {
    await page.goto('./#/inv/custom')
    await expect(page.locator('.footer-menu-item.active')).toHaveText('库存')
    await go(page, '/home')
    await expect(page.locator('.footer-menu-item.active')).toHaveText('首页')
    await go(page, '/news')
    // The highlight is the same before and after this step, so the address is awaited first;
    // otherwise the next check could pass while Home is still showing.
    await expect.poll(() => hashOf(page)).toBe('#/news')
    await expect(page.locator('.footer-menu-item.active')).toHaveText('首页')
    await go(page, '/my/set')
    await go(page, '/news')
    await expect(page.locator('.footer-menu')).toHaveCount(1)
    // The same rule with nothing to keep: a visit from /my/set, which belongs to no tab, leaves
    // the footer on screen without a highlight.
    await expect(page.locator('.footer-menu-item.active')).toHaveCount(0)
  })

  test('a tab replaces the address, highlighted in the brand colour', async ({ page }) => {
    await page.goto('./#/home')
    const before = await page.evaluate(() => history.length)
    await page.locator('.footer-menu-item', { hasText: '我的' }).tap()
    await expect.poll(() => hashOf(page)).toBe('#/my')
    // A replaced address leaves the history length as it was, while a push would have added one
    // entry.
    expect(await page.evaluate(() => history.length)).toBe(before)
    await expect(page.locator('.footer-menu-item.active .footer-menu-label')).toHaveCSS('color', 'rgb(84, 120, 196)')
    await expect(page.locator('.footer-menu-item', { hasText: '首页' }).locator('.footer-menu-label')).toHaveCSS('color', 'rgb(153, 153, 153)')
  })
})

test.describe('hardware back button', () => {
  test.beforeEach(async ({ page, request }) => {
    // The fake shell comes first because these tests need the app to believe, from its first
    // script on, that it runs on Android.
    await installFakeShell(page)
    await acceptPrivacy(page)
    await signInAs(page, request, DEALERS.custom)
  })

  test('does nothing on the six root pages', async ({ page }) => {
    // Starting on another screen puts an entry behind the first root page. A back step taken by
    // mistake would then change the address and be seen.
    await page.goto('./#/my/set')
    await deviceReady(page)
    for (const path of ['/home', '/my', '/order', '/inv', '/inv/custom', '/storageGoods']) {
      await go(page, path)
      await expect.poll(() => hashOf(page)).toBe('#' + path)
      await backButton(page)
      // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrong
      // navigation time to show before the address is read once.
      await page.waitForTimeout(150)
      expect(await hashOf(page), path).toBe('#' + path)
    }
  })

  test('goes back one step elsewhere', async ({ page }) => {
    await page.goto('./#/home')
    await deviceReady(page)
    // go pushes here, so Home is the entry right behind this screen and one step back must land
    // there.
    await go(page, '/my/set/supplier')
    await backButton(page)
    await expect.poll(() => hashOf(page)).toBe('#/home')
  })

  test('reaches onHeaderLeftClick on PaymentSucceed, which shows no back arrow', async ({ page }) => {
    await page.goto('./#/orderPayment/paymentSucceed?paytype=Y&money=12.50&type=sendPack')
    await expect(page.locator('.my-header-title')).toHaveText('支付成功')
    await expect(page.locator('.my-header-left')).toHaveCount(0)
    await shot(page, 'shell-header-screen', [320, 375, 768])
    await deviceReady(page)
    await backButton(page)
    // The page was opened directly, with no order list behind it in the history. Landing there
    // shows that the screen's own handler ran and not a plain step back.
    await expect.poll(() => hashOf(page)).toBe('#/order?type=DD&status=all')
  })
})

// These tests leave out acceptPrivacy, so each one starts with the prompt still unanswered.
test.describe('privacy prompt', () => {
  test('shows on first start over Home, blocks taps, and stays away after accepting', async ({ page }) => {
    await page.goto('./#/home')
    const prompt = page.locator('.privacy-box')
    await expect(prompt).toBeVisible()
    await expect(prompt.locator('.privacy-title')).toHaveText('隐私政策 更新提示')
    await shot(page, 'shell-privacy-prompt', [320, 375, 768])

    // A tap on the footer lands on the veil.
    const tab = await page.locator('.footer-menu-item', { hasText: '我的' }).boundingBox()
    expect(tab).not.toBeNull()
    // A raw tap at the tab's centre, since locator.tap would wait until the tab itself can be hit
    // and time out under the veil. A box at x 80 that is 80 wide is tapped at x 120.
    await page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2)
    await page.waitForTimeout(200)
    expect(await hashOf(page)).toBe('#/home')

    await prompt.locator('.privacy-confirm').tap()
    await expect(prompt).toHaveCount(0)
    // A missing key reads as null, which Number turns into 0, so the check fails unless acceptance
    // stored a positive number.
    expect(await page.evaluate(() => Number(localStorage.getItem('last_privacy_apply')))).toBeGreaterThan(0)
    await page.reload()
    // Waits for the app to be drawn after the reload. Before that, the missing prompt would prove
    // nothing.
    await expect(page.locator('.footer-menu')).toBeVisible()
    await expect(page.locator('.privacy-box')).toHaveCount(0)
  })

  test('a link opens the policy with the prompt away; leaving without accepting brings it back', async ({ page }) => {
    await page.goto('./#/home')
    await page.locator('.privacy-link').first().tap()
    await expect.poll(() => hashOf(page)).toBe('#/privacyPolicy')
    // The prompt gives way on the policy screen so that it can be read, but opening the link does
    // not count as accepting, as the step back shows.
    await expect(page.locator('.privacy-box')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await expect(page.locator('.privacy-box')).toBeVisible()
  })

  test('refusing in a plain browser keeps the prompt when the page does not close', async ({ page }) => {
    await page.goto('./#/home')
    await page.locator('.privacy-cancel').tap()
    // No fake shell is installed here, so this is the plain browser case. The pause lets a close
    // or a wrong dismissal take effect before the prompt is looked for.
    await page.waitForTimeout(200)
    await expect(page.locator('.privacy-box')).toBeVisible()
  })
})

test('screenshots of Home and a header screen', async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
  await page.goto('./#/home')
  await expect(page.locator('.footer-menu')).toBeVisible()
  // Lets late content and movement settle, because the footer can be visible before the rest of
  // Home is finished.
  await page.waitForTimeout(500)
  await shot(page, 'shell-home', [320, 375, 768])
  await go(page, '/my/set/supplier')
  await expect(page.locator('.my-header-title')).toHaveText('供应商管理')
  await shot(page, 'shell-supplier', [375])
})
