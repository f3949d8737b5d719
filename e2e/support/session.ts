// Shared steps of the browser tests: a clean stand-in, a signed-in dealer,
// an accepted privacy prompt, and screenshots.
import { expect, type Page, type APIRequestContext } from '@playwright/test'

export const DEALERS = {
  /** a custom-made dealer, shop address complete */
  custom: '13800000001',
  /** a finished-goods dealer */
  finished: '13800000002',
  /** a dealer whose shop has no coordinates yet */
  incomplete: '13800000003',
} as const

export async function scenario(request: APIRequestContext, s: Record<string, unknown>) {
  await request.post('/__standin/scenario', { data: s })
}

/** Marks the privacy prompt accepted before the page starts. */
export async function acceptPrivacy(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('last_privacy_apply')) localStorage.setItem('last_privacy_apply', JSON.stringify(Date.now()))
  })
}

/** Signs a seed dealer in by writing the stored sign-in state before the page starts. */
export async function signInAs(page: Page, request: APIRequestContext, phone: string = DEALERS.custom) {
  const r = await request.post('/__standin/login', { data: { phone } })
  const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> }
  await page.addInitScript(
    ([t, u]) => {
      if (!sessionStorage.getItem('__signed_in')) {
        localStorage.setItem('KORVANE_token', JSON.stringify(t))
        localStorage.setItem('user', JSON.stringify(u))
        sessionStorage.setItem('__signed_in', '1')
      }
    },
    [token, user] as const,
  )
  return { token, user }
}

export async function shot(page: Page, name: string, widths: number[] = [375]) {
  const original = page.viewportSize()
  for (const width of widths) {
    await page.setViewportSize({ width, height: original?.height ?? 667 })
    await page.waitForTimeout(150)
    await page.screenshot({ path: `shots/${name}-${width}.png` })
  }
  if (original) await page.setViewportSize(original)
}

/** A vertical finger drag through the browser's touch input (what the scroll engine listens to). */
export async function drag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger's tap at the middle of an element, wherever it lies under others (no waiting until it is uncovered). */
export async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Waits until the tap burst of a locked action is over: taps that follow the
 * accepted one, or its outcome, within a few hundred milliseconds are
 * swallowed on purpose.
 */
export async function afterTapBurst(page: Page) {
  await page.waitForTimeout(450)
}

/**
 * Taps a button of the open dialog as a person would: after the tap burst
 * that led to it is over (a locked action swallows taps that follow it
 * within a few hundred milliseconds, on purpose). `title` picks the dialog
 * when more than one text may be open.
 */
export async function answerDialog(page: Page, button: string, title?: string) {
  const dialog = title ? page.locator('.van-dialog', { hasText: title }) : page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await afterTapBurst(page)
  await dialog.getByRole('button', { name: button }).tap()
}
