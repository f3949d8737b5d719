// Reading where the app is and moving a finger over it.
import type { Page } from '@playwright/test'

/** The route path and query after "#" of a page address. */
export function hashRoute(address: string) {
  const hash = new URL(address).hash.slice(1)
  const q = hash.indexOf('?')
  const path = q < 0 ? hash : hash.slice(0, q)
  const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : hash.slice(q + 1)))
  return { path, query }
}

/** A vertical finger drag through the browser's touch input (what the scroll engine listens to). */
export async function drag(page: Page, x: number, fromY: number, toY: number, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
