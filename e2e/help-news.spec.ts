/*
 * Drives the help centre, the news list and the article reader, checking both what the screens
 * show and which requests they send. Privacy is accepted before each test; sign-in is left to the
 * tests that need it, because several screens behave differently signed out. Request recorders and
 * response waits are set up before the navigation or tap they observe, since they cannot see
 * earlier traffic. Where a test must prove that something did not happen, such as a second vote or
 * a reload, it pauses briefly before reading the recorded list.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { hashRoute } from './support/navigation'
import { acceptPrivacy, DEALERS, drag, shot, signInAs } from './support/session'

/** Records the API calls of the page whose path ends with `suffix`. */
function apiCalls(page: Page, suffix: string): Request[] {
  // The returned array keeps growing after the call, so a test can take it once and read it at the
  // end.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Compares the path without its query. '/datacenter/api/news' therefore counts list pages with
    // any pageNum, but not a longer path below it.
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r)
  })
  return seen
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test.describe('help centre', () => {
  test('the start page: common questions, categories and the service buttons', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    await page.goto('./#/faq')
    await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '更多问题分类' })).toBeVisible()
    const payment = page.locator('.faq-category', { hasText: '支付相关' })
    await expect(payment).toContainText('付款、退款、充值、优惠券')
    // the server's first four entries replace the built-in questions
    await expect(page.locator('[data-test="faq-question"]')).toHaveCount(4)
    await expect(page.locator('[data-test="faq-question"]').nth(1)).toContainText('收费有哪些组成部分')
    // The link must be a bare tel: number, since blanks or other signs would not match the
    // pattern.
    await expect(page.locator('[data-test="hotline"]')).toHaveAttribute('href', /^tel:\d+$/)
    await shot(page, 'faq-home', [320, 375, 768])

    await page.locator('[data-test="online"]').tap()
    await expect(page.locator('.van-toast')).toContainText('在线客服暂时不可用, 请使用客服热线!')
  })

  test('a server question opens its answer; "有用" twice counts once', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    const votes = apiCalls(page, '/customer/isuseful')
    // The built-in questions show until the server's list arrives; tap the server's one.
    const served = page.waitForResponse((r) => r.url().includes('/customer/find'))
    await page.goto('./#/faq')
    await served
    // The response has arrived but may not be drawn yet. The short pause lets the server's
    // questions replace the built-in ones, so the tap does not hit an entry about to vanish.
    await page.waitForTimeout(100)
    await page.locator('[data-test="faq-question"]', { hasText: '为何显示退款成功' }).tap()
    // The router updates the address some time after the tap, so the parsed route is polled until
    // it fits.
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/faq/faqlist', query: { faqtype: '0', faqid: '5' } })
    const entry = page.locator('[data-test="faq-entry"]')
    await expect(entry).toHaveCount(1)
    await expect(entry).toContainText('原路返回')
    await expect(entry.locator('[data-test="useless"]')).toHaveText('没用')
    await expect(entry.locator('[data-test="useful"]')).toHaveText('有用')
    await shot(page, 'faq-list', [320, 375, 768])

    await entry.locator('[data-test="useful"]').tap()
    await entry.locator('[data-test="useful"]').tap()
    await expect(entry.locator('[data-test="useful"]')).toHaveClass(/is-chosen/)
    // Gives a wrongly sent second vote time to be recorded before the list is read.
    await page.waitForTimeout(300)
    const marks = votes.map((r) => new URL(r.url()).searchParams.get('type'))
    // the opening on the start page, then one vote
    expect(marks).toEqual(['click', 'useful'])
  })

  test('fee questions are answered by pictures; the logistics order gets "规则"', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    await page.goto('./#/faq/faqlist?faqtype=2')
    await expect(page.locator('[data-test="faq-entry"]')).toHaveCount(3)
    await page.locator('[data-test="faq-entry"]').first().getByText('点击查看详情').tap()
    await expect(page).toHaveURL(/#\/faq\/faqimg\?pcs=23$/)
    const picture = page.getByAltText('详情')
    // A broken image also reports complete, but with a natural width of 0, so both conditions are
    // needed to prove that the picture loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(page.locator('.my-header')).toContainText('解答')

    // The same pcs with from=logistics gets another title and another picture.
    await page.goto('./#/faq/faqimg?pcs=23&from=logistics')
    await expect(page.locator('.my-header')).toContainText('规则')
    await expect(page.getByAltText('详情')).toHaveAttribute('src', /two_img_2/)
    // The value decodes to '../x', which is not a picture number, so the screen must draw no
    // picture at all.
    await page.goto('./#/faq/faqimg?pcs=..%2Fx')
    await expect(page.getByAltText('详情')).toHaveCount(0)
  })
})

test.describe('news list', () => {
  test('signed out: pages to the end, opens an article and comes back to the same rows', async ({ page }) => {
    const lists = apiCalls(page, '/datacenter/api/news')
    await page.goto('./#/news')
    const rows = page.locator('[data-test="news-row"]')
    // The first page brings 5 rows. The second adds 3 to make the 8 checked below.
    await expect(rows).toHaveCount(5)
    await expect(page.getByPlaceholder('请输入搜索关键词')).toBeVisible()
    await expect(page.locator('.van-tabs__nav')).toHaveCount(0)
    await expect(rows.first().locator('img')).toHaveAttribute('src', /rw=500/)
    await expect(rows.nth(3).locator('.news-row__play')).toBeVisible()
    await shot(page, 'news-page', [320, 375, 768])

    const box = (await page.locator('.news-tab').boundingBox())!
    const x = box.x + box.width / 2
    // Stops as soon as the end text shows and gives up after 6 drags; the assertion after the loop
    // reports the failure.
    for (let i = 0; i < 6 && !(await page.getByText('没有更多记录了').isVisible()); i++) {
      await drag(page, x, box.y + box.height - 20, box.y + 20)
      await page.waitForTimeout(500)
    }
    await expect(page.getByText('没有更多记录了')).toBeVisible()
    await expect(rows).toHaveCount(8)
    // page 1, page 2, and one more that came back empty
    expect(lists.map((r) => new URL(r.url()).searchParams.get('pageNum'))).toEqual(['1', '2', '3'])

    // Remembers how many list requests were sent, so that coming back from the article can be
    // shown to send none: the 8 rows have to be kept, not fetched again.
    const before = lists.length
    await rows.last().tap()
    await expect.poll(() => hashRoute(page.url())).toEqual({ path: '/news/detail', query: { id: '111' } })
    await page.goBack()
    await expect(page).toHaveURL(/#\/news$/)
    await expect(rows).toHaveCount(8)
    await page.waitForTimeout(300)
    expect(lists.length).toBe(before)
  })
})

test.describe('article reader', () => {
  test('signed in: title strip, comments, the popup and a like', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    await page.goto('./#/news/detail?id=1001')
    await expect(page.locator('[data-test="title-strip"]')).toContainText('岚鹭仓·江夏新仓开业')
    await expect(page.locator('[data-test="title-strip"]')).toContainText('2026-12-20 10:00')
    const section = page.locator('[data-test="comments"]')
    await expect(section).toContainText('评论')
    await expect(section.locator('[data-test="comment"]')).toHaveCount(3)
    await expect(section.getByAltText('头像').first()).toBeVisible()
    await shot(page, 'news-detail', [320, 375, 768])

    const first = section.locator('[data-test="comment"]').first()
    // The count and the liked state are read before the tap because the comment may already be
    // liked. The tap toggles: 12 becomes 13 when it was not liked and 11 when it was.
    const count = Number(await first.locator('[data-test="like-count"]').textContent())
    const wasLiked = (await first.getByAltText('赞').getAttribute('src'))!.includes('liked')
    await first.getByAltText('赞').tap()
    await expect(first.locator('[data-test="like-count"]')).toHaveText(String(count + (wasLiked ? -1 : 1)))

    await section.locator('[data-test="more-comments"]').tap()
    const popup = page.locator('[data-test="comment-popup"]')
    // The article itself shows only 3 comments; the popup lists all 4.
    await expect(popup.locator('[data-test="comment"]')).toHaveCount(4)
    await shot(page, 'news-detail-comments', [375])
  })

  test('a picture opens the viewer; a linked paragraph opens the favourites', async ({ page, request }) => {
    await signInAs(page, request, DEALERS.custom)
    await page.goto('./#/news/detail?id=1001')
    const picture = page.locator('[data-test="body"] img').first()
    // Asks for more than one pixel of width, so a one-pixel placeholder does not count as the
    // loaded picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 1)).toBe(true)
    await picture.tap()
    await expect(page.locator('.image-viewer__index')).toBeVisible()
    await page.goBack()
    // Opens the article again by its address, so the link check does not depend on where the step
    // back ended.
    await page.goto('./#/news/detail?id=1001')
    // Taps the span inside the paragraph: the link must work from a child element too, not just
    // from the element that carries data-goto.
    await page.locator('[data-test="body"] p[data-goto="FavoriteNews"] span').tap()
    await expect(page).toHaveURL(/#\/news\/favorites$/)
    await expect(page.locator('.my-header')).toContainText('我的收藏')
  })

  test('signed out: no comments, and the favourites link leads to the login screen', async ({ page }) => {
    await page.goto('./#/news/detail?id=1001')
    await expect(page.locator('[data-test="title-strip"]')).toBeVisible()
    await expect(page.locator('[data-test="comments"]')).toHaveCount(0)
    await page.locator('[data-test="body"] p[data-goto="FavoriteNews"]').tap()
    // The login address carries a redirect parameter, so the wanted screen is not lost on the way.
    await expect(page).toHaveURL(/#\/login\?redirect=/)
  })

  test('an article with handlers runs none of them', async ({ page }) => {
    const dialogs: string[] = []
    // With a dialog listener attached Playwright no longer dismisses dialogs by itself, and an
    // open one would block the page. Each is therefore noted and dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto('./#/news/detail?id=1007')
    const body = page.locator('[data-test="body"]')
    await expect(body).toContainText('仓储费按日计算')
    // Text that merely looks like a tag has to stay readable as text and not be dropped with the
    // real markup.
    await expect(body).toContainText('img src="a.png" 不是图片')
    await body.getByText('点我').tap()
    // Leaves time for a delayed handler to open a dialog before the list is checked.
    await page.waitForTimeout(500)
    expect(dialogs).toEqual([])
    // Besides the absence of dialogs, the rendered body must hold none of these elements and no
    // onclick or onerror attribute.
    expect(await body.locator('script, iframe, object, embed, svg, [onclick], [onerror]').count()).toBe(0)
  })
})
