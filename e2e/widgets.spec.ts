// The list scroller and the place search on their harness screens, driven by
// touch like a phone: pulls are real touch sequences sent through the
// browser's input pipeline.
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { acceptPrivacy, DEALERS, shot, signInAs } from './support/session'

// The scroll engine turns taps into clicks on Android phones; browse as one.
test.use({
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
})

// Runs before every test in the file, so the test bodies can open a harness screen directly.
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request, DEALERS.custom)
})

/** One finger from (x, fromY) to (x, toY), held still for a moment before lifting. */
async function drag(page: Page, cdp: CDPSession, fromY: number, toY: number, opts: { x?: number; hold?: number; beforeLift?: () => Promise<void> } = {}) {
  // The default 187 is about the middle of the 375 px wide viewport.
  const x = opts.x ?? 187
  const steps = 14
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i += 1) {
    // The touchStart has already placed the finger at fromY, so i begins at 1. From 560 to 80 each
    // step is 480 / 14, about 34 px: the first move reports about 526, and i = 14 lands exactly on
    // 80.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  // With `??` an explicit hold of 0 is kept; only a left-out hold becomes 350 ms.
  await page.waitForTimeout(opts.hold ?? 350)
  // The finger is still down here, so the callback sees the list in its pulled state, which the
  // touchEnd below gives up.
  if (opts.beforeLift) await opts.beforeLift()
  // The protocol wants an empty point list for touchEnd; the lift happens wherever the last move
  // left the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Time to settle before the caller looks again. With the defaults a drag waits at least 14 * 16
  // + 350 + 250 = 824 ms.
  await page.waitForTimeout(250)
}

/** Pulls up until `done` holds (the list must first be scrolled to its end). */
async function pullUpUntil(page: Page, cdp: CDPSession, done: () => Promise<boolean>) {
  // `done` is asked before each drag, so nothing is pulled if it already holds. After ten drags
  // the loop ends without an error, so callers must assert the outcome themselves.
  for (let i = 0; i < 10 && !(await done()); i += 1) await drag(page, cdp, 560, 80)
}

test.describe('list scroller', () => {
  // The failure scenario is scripted on the shared stand-in: keep these two apart.
  test.describe.configure({ mode: 'serial' })

  test('pulls up page by page to the end, and a pull-down reloads and reopens paging', async ({ page }) => {
    // CDP sessions exist only in Chromium, which ties the drag tests to that browser.
    const cdp = await page.context().newCDPSession(page)
    await page.goto('#/__harness/loadmore')
    const count = page.getByTestId('row-count')
    await expect(count).toContainText('20 行')
    await expect(page.getByText('加载更多')).toBeAttached()
    // The checks above see only the DOM; the pause gives the scroller time to take in the rows
    // before a finger lands.
    await page.waitForTimeout(300)

    // textContent can be null, and `?? false` then counts as not there yet, so pulling goes on.
    await pullUpUntil(page, cdp, async () => (await count.textContent())?.includes('35 行') ?? false)
    await expect(count).toContainText('35 行')
    await expect(page.getByText('第 35 行')).toBeAttached()

    const noMore = page.getByText('没有更多记录了')
    await pullUpUntil(page, cdp, () => noMore.isVisible())
    await expect(noMore).toBeVisible()
    await shot(page, 'widgets-loadmore-end', [375, 320, 768])

    // A further pull asks for nothing.
    await drag(page, cdp, 560, 80)
    await expect(count).toContainText('35 行')
    await expect(noMore).toBeVisible()

    // Back to the top, then past the threshold.
    const reloaded = page.getByText('刷新成功')
    // The first drags may only scroll the list back up; one that pulls beyond the top reloads it.
    // The loop stops once the text no longer says 0 reloads, because another pull could reload
    // again and break the exact count of 1 expected below.
    for (let i = 0; i < 10 && (await count.textContent())?.includes('刷新 0 次'); i += 1) {
      await drag(page, cdp, 120, 600, {
        beforeLift: async () => {
          // A drag that merely scrolls shows no bubble and takes no picture.
          if (await page.locator('.load-more__bubble').isVisible()) await shot(page, 'widgets-loadmore-pulling')
        },
      })
    }
    // Looked for first because the notice is short-lived: a few lines down it must be gone within
    // 3 seconds.
    await expect(reloaded).toBeVisible()
    await shot(page, 'widgets-loadmore-refreshed')
    await expect(count).toContainText('20 行 · 刷新 1 次')
    await expect(reloaded).toBeHidden({ timeout: 3000 })
    await expect(page.getByText('加载更多')).toBeAttached()
    // A count of 0 asks that the end notice has left the DOM, not just that it is hidden.
    await expect(noMore).toHaveCount(0)
  })

  test('a failed page ends the pull with the server message', async ({ page, request }) => {
    const cdp = await page.context().newCDPSession(page)
    await page.goto('#/__harness/loadmore')
    await expect(page.getByTestId('row-count')).toContainText('20 行')
    // Set only after the first 20 rows are in, so the opening load succeeds and the failure meets
    // the request for the next page.
    await request.post('/__standin/scenario', { data: { path: '__harness/rows', fail: '列表加载失败' } })
    await page.waitForTimeout(300)
    const toast = page.locator('.van-toast').getByText('列表加载失败')
    for (let i = 0; i < 6 && !(await toast.isVisible()); i += 1) await drag(page, cdp, 560, 80)
    await expect(toast).toBeVisible()
    // A failed page closes paging: the end notice appears although the list still holds just its
    // first 20 rows.
    await expect(page.getByText('没有更多记录了')).toBeVisible()
    await expect(page.getByTestId('row-count')).toContainText('20 行')
  })
  test('PagedList: page after page to the end; a pull-down reloads the first page', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await page.goto('#/__harness/pagedlist')
    const count = page.getByTestId('row-count')
    await expect(count).toContainText('20 行 · 请求 1 次')
    await expect(page.getByText('加载更多')).toBeAttached()
    await page.waitForTimeout(300)

    await pullUpUntil(page, cdp, async () => (await count.textContent())?.includes('35 行') ?? false)
    // The second request brings 15 rows, 20 + 15 = 35, but does not yet show the end notice as
    // settled; the request count is checked here before pulling on.
    await expect(count).toContainText('35 行 · 请求 2 次')
    await expect(page.locator('.harness-list__row').last()).toContainText('第 35 行#35')

    const noMore = page.getByText('没有更多记录了')
    await pullUpUntil(page, cdp, () => noMore.isVisible())
    await expect(noMore).toBeVisible()
    // The third request adds no rows and settles that the list has ended. The empty slot must stay
    // away, since a page without rows is not an empty list.
    await expect(count).toContainText('35 行 · 请求 3 次')
    await expect(page.getByText('暂无记录')).toHaveCount(0)
    await shot(page, 'widgets-pagedlist-end', [320, 375, 768])

    // At the end a further pull asks for nothing.
    await drag(page, cdp, 560, 80)
    await expect(count).toContainText('请求 3 次')

    // Leaves the loop at the first change of the request count, so that the reload is request 4
    // and no later one.
    for (let i = 0; i < 12 && (await count.textContent())?.includes('请求 3 次'); i += 1) await drag(page, cdp, 120, 600)
    await expect(page.getByText('刷新成功')).toBeVisible()
    await expect(count).toContainText('20 行 · 请求 4 次')
    await expect(page.locator('.harness-list__row').first()).toContainText('第 1 行#1')
    await expect(page.getByText('加载更多')).toBeAttached()
    await expect(noMore).toHaveCount(0)
    await shot(page, 'widgets-pagedlist-reloaded', [375])
  })

  test('PagedList: an empty first page shows the empty slot, and a pull-down asks again', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // The query sits inside the hash, so it is read in the browser and is not sent with the page
    // request.
    await page.goto('#/__harness/pagedlist?empty=1')
    const count = page.getByTestId('row-count')
    await expect(page.getByText('暂无记录')).toBeVisible()
    await expect(count).toContainText('0 行 · 请求 1 次')
    // An empty list shows neither paging label, only the empty slot.
    await expect(page.getByText('没有更多记录了')).toHaveCount(0)
    await expect(page.getByText('加载更多')).toHaveCount(0)
    await shot(page, 'widgets-pagedlist-empty', [320, 375, 768])

    await page.waitForTimeout(300)
    for (let i = 0; i < 8 && (await count.textContent())?.includes('请求 1 次'); i += 1) await drag(page, cdp, 200, 600)
    await expect(count).toContainText('0 行 · 请求 2 次')
    await expect(page.getByText('暂无记录')).toBeVisible()
  })
})

test.describe('place search', () => {
  test('typing 武汉 lists the stand-in places of the city; a tap hands the place back', async ({ page }) => {
    await page.goto('#/__harness/siteselect')
    const field = page.getByPlaceholder('请输入道路/小区/工业区的名称')
    await expect(field).toBeFocused()
    await expect(page.locator('.site-select__hint')).toHaveText('请输入道路/小区/工业区的名称')

    await field.fill('武汉')
    const names = page.locator('.site-select__place-name')
    await expect(names.first()).toBeVisible()
    // Given an array, toContainText lets other names stand around the expected one; toHaveText,
    // used for the cities, fixes the number and order of entries too.
    await expect(names).toContainText(['武汉站'])
    // Areas (city, district) and entries without an id are not offered.
    await expect(page.locator('.site-select__place-name', { hasText: /^洪山区$/ })).toHaveCount(0)
    // A plain string matches any name containing it, while the pattern above is anchored so that
    // places merely mentioning the district may still be listed.
    await expect(page.locator('.site-select__place-name', { hasText: '武汉地铁2号线' })).toHaveCount(0)
    // Only places inside the chosen city.
    await expect(page.locator('.site-select__place-name', { hasText: '武汉路小区' })).toHaveCount(0)
    await shot(page, 'widgets-siteselect-list', [320, 375, 768])

    // tap() works only in a context with touch enabled, as the Playwright config sets it.
    await page.locator('.site-select__row--place', { hasText: '武汉天地' }).tap()
    const picked = page.getByTestId('picked')
    await expect(picked).toContainText('武汉天地')
    await expect(picked).toContainText('武汉市（1381 / 17）')
    await expect(picked).toContainText('江岸区中山大道1628号 · 江岸区')
    await shot(page, 'widgets-siteselect-picked')
  })

  test('the city list comes from the served cities; another city searches there', async ({ page }) => {
    await page.goto('#/__harness/siteselect')
    await page.locator('.site-select__city').tap()
    const cities = page.locator('.site-select__row--city')
    await expect(cities).toHaveText(['武汉市', '鄂州市', '孝感市', '黄冈市', '咸宁市'])
    await shot(page, 'widgets-siteselect-cities')
    await cities.filter({ hasText: '鄂州市' }).tap()
    // Confirms the switch before typing, so the search below runs for the new city.
    await expect(page.locator('.site-select__city-name')).toHaveText('鄂州市')

    await page.getByPlaceholder('请输入道路/小区/工业区的名称').fill('武汉')
    // The same keyword now gives exactly the place that must be absent under 武汉市, which shows the
    // city filter from both sides.
    await expect(page.locator('.site-select__place-name')).toHaveText(['武汉路小区'])
    await page.locator('.site-select__row--place').first().tap()
    await expect(page.getByTestId('picked')).toContainText('鄂州市（1383 / 17）')
  })
})

test.describe('server HTML', () => {
  test('hostile payloads do nothing in the browser; links are handed over; the picture loads when scrolled to', async ({ page, context }) => {
    await page.goto('#/__harness/safehtml')
    const article = page.getByTestId('article')
    await expect(article.getByText('公告')).toBeVisible()
    await expect(article.locator('table td').first()).toHaveText('配送')
    // Let pictures fail and handlers have their chance, then provoke the rest.
    await page.waitForTimeout(500)
    // Runs inside the page and can return only serialisable data, hence counts instead of
    // elements. Counting comes after the events, so whatever a handler inserts synchronously is
    // counted too.
    const left = await page.evaluate(() => {
      const blocks = Array.from(document.querySelectorAll('.harness-safehtml__payload'))
      for (const block of blocks) {
        for (const el of [block, ...Array.from(block.querySelectorAll('*'))]) {
          // These events do not bubble, so each element needs its own dispatch for its handlers to
          // be reached.
          for (const type of ['click', 'mouseover', 'focus', 'error', 'load', 'toggle']) el.dispatchEvent(new Event(type, { cancelable: true }))
        }
      }
      // The link check allows leading white space and any letter case, as browsers do when they
      // read a scheme.
      const all = Array.from(document.querySelectorAll('.safe-html *'))
      return {
        blocks: blocks.length,
        banned: document.querySelectorAll('.safe-html :is(script, style, iframe, form, input, button, object, embed, meta, base, link, svg, math)').length,
        handlers: all.filter((el) => Array.from(el.attributes).some((a) => /^on/i.test(a.name))).length,
        badLinks: all.filter((el) => /^\s*(javascript|data|vbscript):/i.test(el.getAttribute('href') ?? '')).length,
      }
    })
    await page.waitForTimeout(300)
    // A data-xss attribute on the root element would be the trace of a payload that ran; undefined
    // means it was never set.
    expect(await page.evaluate(() => document.documentElement.dataset.xss)).toBeUndefined()
    // Without this, a screen that rendered no payload blocks would pass the zero counts below.
    expect(left.blocks).toBeGreaterThan(0)
    expect(left).toMatchObject({ banned: 0, handlers: 0, badLinks: 0 })
    await shot(page, 'widgets-safehtml-top', [320, 375, 768])

    const tapped = page.getByTestId('tapped')
    await article.getByText('这篇文章').tap()
    await expect(tapped).toHaveText('链接：/pages/article?id=3')
    await article.getByText('帮助中心').tap()
    await expect(tapped).toHaveText('链接：/pages/article?id=3 | https://example.com/help')
    await page.getByText('点我', { exact: true }).tap()
    // The record grows with each link handed over, so unchanged text means this tap handed over
    // nothing.
    await expect(tapped).toHaveText('链接：/pages/article?id=3 | https://example.com/help')
    expect(page.url()).toContain('#/__harness/safehtml')
    // Still one page: the outside link was reported, not opened in a new tab.
    expect(context.pages()).toHaveLength(1)

    const picture = article.locator('img[alt="底部图片"]')
    // Passes for a missing or an empty src; until the picture is scrolled to, its address waits in
    // data-src.
    await expect(picture).not.toHaveAttribute('src', /.+/)
    await expect(picture).toHaveAttribute('data-src', /\/__harness\/picture\.png$/)
    await picture.scrollIntoViewIfNeeded()
    // The port is left open because E2E_PORT can change it.
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/__harness\/picture\.png$/)
    // The pattern matches even an empty value, so data-src must be removed altogether.
    await expect(picture).not.toHaveAttribute('data-src', /.*/)
  })
})
