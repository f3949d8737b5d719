/*
 * Checks the root font size, on which all rem lengths depend, at three viewport widths and saves a
 * screenshot of each.
 */
import { test, expect } from '@playwright/test'

// The first two sizes are the width divided by 7.5 (375 gives 50); at 768 that would be 102.4, but
// 55.2 is expected.
for (const [width, rem] of [
  [320, 42.67],
  [375, 50],
  [768, 55.2],
] as const) {
  test(`root font size at ${width} px is ${rem} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    await page.goto('./')
    const size = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))
    expect(size).toBeCloseTo(rem, 1)
    await page.screenshot({ path: `shots/layout-${width}.png` })
  })
}
