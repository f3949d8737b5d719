// Sign-in road: SMS-code login, full and short registration, the legal texts
// and their part in the privacy prompt.
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { acceptPrivacy, DEALERS, drag, scenario, shot, signInAs, tapAt } from './support/session'

/** A phone nobody else's test uses: 137 or 139 and eight random digits. */
function freshPhone(prefix: '137' | '139') {
  // The random number lies between 0 and 99999999 and is padded to eight digits, so 42 with "137"
  // gives "13700000042". A new number per run lets the tests count the applications of just their
  // own phone.
  return prefix + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`/__standin/sms?phone=${phone}`)
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { code: string }).code
}

const prompt = (page: Page) => page.getByText('隐私政策 更新提示')
/**
 * Looks inside the dialog because the login screen has a link with the same text in its own
 * consent line.
 */
const promptPolicyLink = (page: Page) => page.getByRole('dialog').getByText('《隐私政策》').first()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test.describe('SMS-code login', () => {
  test('signed out, #/order leads to the login; signing in lands on /home and survives a reload', async ({ page, request }) => {
    await acceptPrivacy(page)
    await page.goto('./#/order')
    // The slash in the redirect may be written plain or as %2F; both forms of the address pass.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)order$/)
    await expect(page.locator('.footer-menu, .van-tabbar')).toHaveCount(0)

    const phone = page.getByPlaceholder('手机号')
    await phone.fill(DEALERS.custom)
    // The field shows the digits in groups of three, four and four.
    await expect(phone).toHaveValue('138 0000 0001')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The pattern takes 59 down to 50 seconds, so the countdown has to be read within about ten
    // seconds of the sending.
    await expect(page.locator('[data-test="send-code"]')).toHaveText(/重新发送\(5\ds\)/)

    await page.getByPlaceholder('短信验证码').fill(await sentCode(request, DEALERS.custom))
    await page.locator('[data-test="consent"]').tap()
    // Without exact the name would match as a substring and could also find another button that
    // contains "登录".
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    // The sign-in is expected to end on /home although the login was opened with a redirect to the
    // orders.
    await expect(page).toHaveURL(/#\/home$/)

    const stored = await page.evaluate(() => ({ token: localStorage.getItem('KORVANE_token'), user: localStorage.getItem('user') }))
    // The token is stored as JSON, so the raw value has quotes around it and must be parsed before
    // its prefix can be compared.
    expect(JSON.parse(stored.token!)).toMatch(/^tk-/)
    expect(JSON.parse(stored.user!)).toMatchObject({ gsid: 'GS1001', username: DEALERS.custom })

    await page.reload()
    await expect(page).toHaveURL(/#\/home$/)
    await page.goto('./#/order')
    await expect(page).toHaveURL(/#\/order/)
    // Comparing the raw stored strings shows that neither the reload nor the visit to the orders
    // replaced the token.
    expect(await page.evaluate(() => localStorage.getItem('KORVANE_token'))).toBe(stored.token)
  })

  test('the consent comes first; a wrong code shows the server message and keeps the fields', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/login')
    // Phone and code are still empty here, yet the toast is about the consent, which shows that
    // the consent is checked before the fields.
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(toast(page, '请阅读并勾选用户协议和隐私政策')).toBeVisible()

    await page.getByPlaceholder('手机号').fill(DEALERS.finished)
    await page.getByPlaceholder('短信验证码').fill('1234')
    // Taps the words and not the box, so the label has to tick the consent too; the check of
    // aria-checked below depends on it.
    await page.getByText('已阅读并同意').tap()
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(toast(page, '验证码错误，请重新输入')).toBeVisible()
    await expect(page).toHaveURL(/#\/login/)
    await expect(page.getByPlaceholder('手机号')).toHaveValue('138 0000 0002')
    await expect(page.getByPlaceholder('短信验证码')).toHaveValue('1234')
    await expect(page.locator('[data-test="consent"]')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'signin-login', [320, 375, 768])
  })

  test('a long server message wraps inside its toast at 320 px', async ({ page, request }) => {
    await acceptPrivacy(page)
    // signed in, so the scripted refusal meets this page's request only (by its token)
    const { token } = await signInAs(page, request, DEALERS.custom)
    await page.setViewportSize({ width: 320, height: 568 })
    await page.goto('./#/login')
    // Eight times ten characters make a run of 80 without a blank. Wrapping at blanks alone could
    // not break it, and at 320 px it would run out of the toast.
    const message = '系统繁忙 E-' + 'A1B2C3D4E5'.repeat(8)
    // The refusal has to be set up before the button is tapped, as it is meant for the request
    // that tap sends.
    await scenario(request, { path: 'register/sendCode', fail: message, token })
    await page.getByPlaceholder('手机号').fill(DEALERS.custom)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const text = page.locator('.van-toast__text').filter({ hasText: '系统繁忙' })
    await expect(text).toHaveText(message)
    // Both boxes are read together, because the toast leaves by itself and may move while it does.
    const [box, inner] = await Promise.all([page.locator('.van-toast').filter({ hasText: '系统繁忙' }).boundingBox(), text.boundingBox()])
    expect(inner!.x).toBeGreaterThanOrEqual(box!.x)
    expect(inner!.x + inner!.width).toBeLessThanOrEqual(box!.x + box!.width)
    // The box of the text can lie inside the toast while its content still sticks out of it; a
    // scrollWidth above the clientWidth would reveal that.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('accepting the privacy prompt on the login screen ticks the consent', async ({ page }) => {
    // acceptPrivacy is left out on purpose, since this test needs the prompt to come up.
    await page.goto('./#/login')
    await expect(prompt(page)).toBeVisible()
    await page.getByRole('button', { name: '同意并使用' }).tap()
    await expect(prompt(page)).toBeHidden()
    await expect(page.locator('[data-test="consent"]')).toHaveAttribute('aria-checked', 'true')
  })
})

/** Fills the full application of the registration screen, with the code sent to `phone`. */
async function fillApplication(page: Page, request: APIRequestContext, phone: string) {
  await page.getByPlaceholder('商家名称 (如岚鹭汉阳店)').fill('岚鹭汉阳店')
  await page.getByPlaceholder('商家联系人').fill('赵六')
  await page.getByPlaceholder('联系人电话').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  // The toast tells that the server has answered; only then is there a code for this phone to
  // read. Submitting is left to the caller, who may tap once or many times.
  await expect(toast(page, '发送成功')).toBeVisible()
  await page.getByPlaceholder('短信验证码').fill(await sentCode(request, phone))
}

test.describe('registration', () => {
  test('a full application ends with "注册成功!" / "等待审核" and goes back', async ({ page, request }) => {
    const phone = freshPhone('137')
    await acceptPrivacy(page)
    // Starts at the login instead of opening the registration directly, so that closing the final
    // alert has a screen to go back to.
    await page.goto('./#/login')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(page).toHaveURL(/#\/registers$/)

    await fillApplication(page, request, phone)
    // The "发送成功" toast from the code request would otherwise be in the shot.
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot(page, 'signin-register', [320, 375, 768])
    await page.getByRole('button', { name: '提交' }).tap()

    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('注册成功!')).toBeVisible()
    await expect(dialog.getByText('等待审核')).toBeVisible()
    const applications = (await (await request.get('/__standin/registrations')).json()) as { contactNumber: string; registertype: string }[]
    // The list also holds applications of other tests, so it is filtered by phone first. An array
    // of one element then demands exactly one application.
    expect(applications.filter((a) => a.contactNumber === phone)).toEqual([expect.objectContaining({ registertype: 'APP' })])

    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
    // Polled because the notice may reach the push log after the screen has already changed.
    await expect
      .poll(async () => ((await (await request.get('/__standin/push-log')).json()) as { gid: string; event: string; msgType: string }[])
        .some((f) => f.gid === 'PD0000' && f.event === 'TRANS' && f.msgType === 'DU'))
      .toBe(true)
  })

  test('the short registration signs the bound phone in and lands on /home', async ({ page, request }) => {
    const phone = freshPhone('139')
    await request.post('/__standin/bind', { data: { phone } })
    await acceptPrivacy(page)
    await page.goto('./#/simpleRegister?skipConfirm=1')
    await expect(page.getByText('已绑定手机号')).toBeVisible()
    await expect(page.getByText(phone)).toBeVisible()
    // With skipConfirm=1 in the address the form is expected to open without a dialog over it.
    await expect(page.locator('.van-dialog')).toBeHidden()

    await page.getByPlaceholder('请输入公司/店铺名称').fill('岚鹭小店')
    await page.getByPlaceholder('请输入姓名').fill('孙七')
    await shot(page, 'signin-simple-register', [375])
    await page.getByRole('button', { name: '注册', exact: true }).tap()
    await expect(page).toHaveURL(/#\/home$/)
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user')))!)
    expect(user).toMatchObject({ username: phone, name: '孙七' })
  })
})

test.describe('legal texts', () => {
  test('the three texts open signed out, with their header titles', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/serviceAgreement')
    await expect(page.getByRole('heading', { name: '岚鹭联盟APP用户协议' })).toBeVisible()
    // Means the header title alone; without exact the heading "岚鹭联盟APP用户协议" would match too, and
    // two matches make the check fail.
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible()
    await page.goto('./#/privacyPolicy')
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    // The address is checked after the heading, so a guard that sent the signed-out visitor to the
    // login would show.
    await expect(page).toHaveURL(/#\/privacyPolicy$/)
    await page.goto('./#/sdkInfo')
    await expect(page.getByRole('heading', { name: '第三方SDK目录' })).toBeVisible()
    await expect(page).toHaveURL(/#\/sdkInfo$/)
  })

  test('the policy hides an unaccepted prompt and brings it back when left, also over the catalogue', async ({ page }) => {
    await page.goto('./#/login')
    await expect(prompt(page)).toBeVisible()
    await promptPolicyLink(page).tap()
    await expect(page).toHaveURL(/#\/privacyPolicy$/)
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    // The policy has to be readable before it is accepted, so the prompt steps aside on this
    // screen only.
    await expect(prompt(page)).toBeHidden()
    await shot(page, 'signin-privacy-policy', [320, 375, 768])

    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(prompt(page)).toBeVisible()

    // The second visit leaves the policy forwards, through the catalogue link, where the first
    // went back. Both ways must bring the unaccepted prompt up again.
    await promptPolicyLink(page).tap()
    await expect(prompt(page)).toBeHidden()
    await page.getByText('第三方SDK目录', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/sdkInfo$/)
    await expect(prompt(page)).toBeVisible()
  })

  test('after the prompt was accepted, opening and leaving the policy shows no prompt', async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto('./#/login')
    // No dialog is open in this test, so the link is taken from the consent line of the login
    // form.
    await page.locator('.consent').getByText('《隐私政策》').tap()
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(prompt(page)).toBeHidden()
  })

  test('a policy address in the catalogue opens outside the app screens', async ({ page, context }) => {
    // Routed on the context because the link opens a second page, which a route on this page alone
    // would not cover. The test thus does not depend on the outside sites.
    await context.route(/^https:\/\/(weixin\.qq\.com|opendocs\.alipay\.com|lbsyun\.baidu\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' }),
    )
    await acceptPrivacy(page)
    await page.goto('./#/sdkInfo')
    const link = page.locator('a', { hasText: 'lbsyun.baidu.com' })
    // The wait for the popup starts together with the tap; a popup that opened before the wait
    // would be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.tap()])
    expect(popup.url()).toContain('lbsyun.baidu.com')
    await expect(page).toHaveURL(/#\/sdkInfo$/)
    await expect(page.getByRole('heading', { name: '第三方SDK目录' })).toBeVisible()
  })
})

// Pasted text with blanks, dashes or words keeps its digits, up to each field's cap.
const PASTES: Array<[screen: string, placeholder: string, pasted: string, kept: string]> = [
  ['login', '手机号', ' 138 0000 0001 ', '138 0000 0001'],
  ['login', '手机号', '138-0000-0001', '138 0000 0001'],
  ['login', '短信验证码', ' 135 790 ', '135790'],
  ['registers', '联系人电话', '137 0000 0077', '13700000077'],
  ['registers', '联系人电话', '137-0000-0077-9', '13700000077'],
  ['registers', '短信验证码', '验证码：135790', '135790'],
  ['registers', '短信验证码', '1357 9024', '135790'],
]

// Makes one test per screen, and each runs only the rows whose first entry names its screen.
for (const screen of ['login', 'registers']) {
  test(`pasted phone numbers and codes keep their digits on #/${screen}`, async ({ page }) => {
    await acceptPrivacy(page)
    await page.goto(`./#/${screen}`)
    for (const [, placeholder, pasted, kept] of PASTES.filter((p) => p[0] === screen)) {
      const field = page.getByPlaceholder(placeholder, { exact: true })
      // Several rows use the same field, so the text of the row before has to go first.
      await field.fill('')
      await field.focus()
      // insertText puts the whole string in with one input event, as a paste does, and presses no
      // keys. The cap then counts digits: "137-0000-0077-9" has twelve and loses the 9, and "1357
      // 9024" has eight, of which "135790" remains.
      await page.keyboard.insertText(pasted)
      await expect(field).toHaveValue(kept)
    }
  })
}

test.describe('toasts take no taps', () => {
  for (const width of [320, 375]) {
    test(`at ${width} px a check toast over "提交" lets the next tap through to the button`, async ({ page }) => {
      // the screens of the phones of these widths
      await page.setViewportSize({ width, height: width === 320 ? 568 : 667 })
      await acceptPrivacy(page)
      await page.goto('./#/registers')
      const submit = page.getByRole('button', { name: '提交' })
      // Sent with all fields empty, so the first check, the one for the name, raises its toast
      // over the button.
      await submit.tap()
      await expect(toast(page, '请输入商家名称!(至少两个字)')).toBeVisible()
      await shot(page, 'signin-register-toast', [width])
      await page.getByPlaceholder('商家名称 (如岚鹭汉阳店)').fill('岚鹭汉阳店')
      // a finger on the button while the toast still shows
      await tapAt(page, (await submit.boundingBox())!)
      // The toast for the next field proves that the tap got through: the form was checked again
      // and the name now passed.
      await expect(toast(page, '请输入商家联系人!(至少两个字)')).toBeVisible()
    })
  }

  test('at 320 px the agreement link under a toast still opens', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await acceptPrivacy(page)
    await page.goto('./#/login')
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(toast(page, '请阅读并勾选用户协议和隐私政策')).toBeVisible()
    // Tapped by position for the same reason as the button above: the link has to react while the
    // toast is still over it.
    await tapAt(page, (await page.locator('.consent-link', { hasText: '《APP用户协议》' }).boundingBox())!)
    await expect(page).toHaveURL(/#\/serviceAgreement$/)
  })
})

test.describe('a burst of taps on a form\'s button', () => {
  /** 20 quick finger taps where the button is, whatever comes over it. */
  async function burst(page: Page, name: string) {
    // The position is read once, before the first tap. When an alert opens over the button or the
    // screen changes, the rest of the taps hit whatever is now at that spot.
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!
    for (let i = 0; i < 20; i++) await tapAt(page, box)
  }

  test('sends one application, and the alert "注册成功!" stays to be read', async ({ page, request }) => {
    const phone = freshPhone('137')
    await acceptPrivacy(page)
    await page.goto('./#/login')
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await fillApplication(page, request, phone)

    await burst(page, '提交')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('注册成功!')).toBeVisible()
    // Gives late effects of the burst time to show. Without the pause the next checks could pass
    // just before a leftover tap closed the alert.
    await page.waitForTimeout(800)
    await expect(dialog.getByText('等待审核')).toBeVisible()
    await expect(page).toHaveURL(/#\/registers$/)
    const applications = (await (await request.get('/__standin/registrations')).json()) as { contactNumber: string }[]
    // Twenty taps must leave one application on the server, not merely one alert on the screen.
    expect(applications.filter((a) => a.contactNumber === phone)).toHaveLength(1)
    // a deliberate tap closes it
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('the short registration lands on /home, and no tile under the button opens', async ({ page, request }) => {
    const phone = freshPhone('139')
    await request.post('/__standin/bind', { data: { phone } })
    await acceptPrivacy(page)
    await page.goto('./#/simpleRegister?skipConfirm=1')
    await expect(page.getByText('已绑定手机号')).toBeVisible()
    await page.getByPlaceholder('请输入公司/店铺名称').fill('岚鹭小店')
    await page.getByPlaceholder('请输入姓名').fill('孙七')
    await burst(page, '注册')
    await expect(page).toHaveURL(/#\/home$/)
    // The first address check can pass at the moment of arrival. The pause and the second check
    // show that no leftover tap opened a tile afterwards.
    await page.waitForTimeout(800)
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test('a stored token that cannot be sent does not stop a new sign-in', async ({ page, request }) => {
  await acceptPrivacy(page)
  // An init script runs before the page's own scripts at every load. The mark in sessionStorage
  // outlives reloads in this tab, so the broken token is planted once and cannot overwrite the one
  // from the new sign-in.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__broken_token')) {
      // With 20,000 characters the token is far longer than request headers usually may be. It is
      // stored as a JSON string, like a real one, though its content is itself JSON text.
      localStorage.setItem('KORVANE_token', JSON.stringify('{"token":"' + 'x'.repeat(20_000) + '"}'))
      sessionStorage.setItem('__broken_token', '1')
    }
  })
  await page.goto('./#/login')
  await page.getByPlaceholder('手机号').fill(DEALERS.finished)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '发送成功')).toBeVisible()
  await page.getByPlaceholder('短信验证码').fill(await sentCode(request, DEALERS.finished))
  await page.locator('[data-test="consent"]').tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/home$/)
  // The planted value would fail this prefix, so a match means that the sign-in replaced it.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('KORVANE_token')))!)).toMatch(/^tk-/)
})

test.describe('legal texts at phone widths', () => {
  /**
   * The widest extra space between two neighbouring Chinese characters on one
   * line of the text's paragraphs: their distance less the font size (0 where
   * the spacing is even; justification puts its spread into the distance).
   */
  async function widestGap(page: Page): Promise<{ gap: number; line: string }> {
    // The callback runs in the browser, so it can use nothing from this file and must return plain
    // data.
    return page.locator('.legal-doc').evaluate((doc) => {
      // Covers the common Chinese characters but no punctuation or Latin letters, whose widths
      // differ from the font size and would look like gaps.
      const han = /[\u4e00-\u9fff]/
      let worst = { gap: 0, line: '' }
      for (const p of Array.from(doc.querySelectorAll('p'))) {
        const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT)
        const chars: { ch: string; rect: DOMRect; size: number }[] = []
        // Walks the text nodes in reading order, also through links and bold parts, so the
        // characters on either side of such a border are compared as neighbours.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          // A text node has no style of its own, so the size comes from the element around it.
          const size = parseFloat(getComputedStyle(node.parentElement!).fontSize)
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange()
            range.setStart(node, i)
            range.setEnd(node, i + 1)
            const rect = range.getBoundingClientRect()
            // Characters that take no width, such as collapsed blanks, are left out; otherwise
            // they would stand between two visible neighbours and hide their gap.
            if (rect.width) chars.push({ ch: text[i], rect, size })
          }
        }
        for (let i = 1; i < chars.length; i++) {
          const [a, b] = [chars[i - 1], chars[i]]
          // Only pairs on one line, of one size and both Chinese are measured. A difference in top
          // of up to 2 px still counts as the same line.
          if (Math.abs(a.rect.top - b.rect.top) > 2 || a.size !== b.size || !han.test(a.ch) || !han.test(b.ch)) continue
          // A Chinese character is normally as wide as its font size. At 16 px, left edges at 100
          // and 116 give 0, while 100 and 118.5 give a gap of 2.5.
          const gap = b.rect.left - a.rect.left - a.size
          // Starting from 0, only a wider gap replaces the worst one, so tight pairs never count.
          // Up to six characters before the gap and six after it are kept to name the place in a
          // failure.
          if (gap > worst.gap) worst = { gap, line: chars.slice(Math.max(0, i - 6), i + 6).map((c) => c.ch).join('') }
        }
      }
      return worst
    })
  }

  for (const width of [320, 375]) {
    test(`at ${width} px the catalogue, the agreement and the policy are evenly spaced`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await acceptPrivacy(page)
      for (const [path, heading] of [
        ['sdkInfo', '第三方SDK目录'],
        ['serviceAgreement', '岚鹭联盟APP用户协议'],
        ['privacyPolicy', '隐私政策'],
      ]) {
        // Only the part after the # changes, so the app swaps screens without a new load. The
        // heading has to be awaited, or the text of the screen before might be measured.
        await page.goto('./#/' + path)
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
        const worst = await widestGap(page)
        // Less than 1 px leaves room for rounding but not for justified text. The message tells
        // which text failed and where.
        expect(worst.gap, `${path}: "${worst.line}"`).toBeLessThan(1)
      }
      // The loop ended on the policy, so the catalogue has to be opened again for its shot.
      await page.goto('./#/sdkInfo')
      await shot(page, 'signin-sdk-info', [width])
    })
  }
})

test('in landscape (568 x 320) the privacy prompt stays on the screen and scrolls to its buttons', async ({ page }) => {
  await page.setViewportSize({ width: 568, height: 320 })
  // Nothing is accepted beforehand, so the prompt opens over the home screen.
  await page.goto('./#/home')
  const box = page.locator('.privacy-box')
  await expect(box).toBeVisible()
  const rect = (await box.boundingBox())!
  expect(rect.y).toBeGreaterThanOrEqual(0)
  expect(rect.y + rect.height).toBeLessThanOrEqual(320)
  // The box may fit the screen while its content is pushed out at the top, so the title is checked
  // by itself.
  const title = (await page.locator('.privacy-title').boundingBox())!
  expect(title.y).toBeGreaterThanOrEqual(0)
  await shot(page, 'privacy-landscape', [568])
  // a finger scrolls the box itself down to the buttons
  await drag(page, rect.x + rect.width / 2, rect.y + rect.height - 20, rect.y + 20)
  await drag(page, rect.x + rect.width / 2, rect.y + rect.height - 20, rect.y + 20)
  const accept = page.getByRole('button', { name: '同意并使用' })
  // Scrolling can run on after the finger has left, hence the poll. The whole button must lie
  // inside the box; a button without a box counts as not there yet.
  await expect.poll(async () => {
    const b = await accept.boundingBox()
    return !!b && b.y >= rect.y && b.y + b.height <= rect.y + rect.height
  }).toBe(true)
  // A locator's tap would scroll the button into view by itself, so it may come only after the
  // poll has shown that the finger did it.
  await accept.tap()
  await expect(box).toBeHidden()
})
