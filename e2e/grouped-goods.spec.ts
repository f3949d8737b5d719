// Custom-made goods grouped by customer order, and their detail screen.
import { test, expect } from '@playwright/test'
import { acceptPrivacy, signInAs, shot } from './support/session'

// Follows one group from its card to its lines and back. The first group holds two lines, so the
// detail screen must show two cards, the second marked as returned goods.
test('"明细" opens the group\'s lines, one card each, and back returns to the list', async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
  await page.goto('./#/__harness/grouped')
  const cards = page.locator('.cm-grouped__card')
  await expect(cards).toHaveCount(2)
  await cards.first().getByText('明细').tap()

  // The address names no group, so the lines have to reach the detail screen by some other way
  // than the URL.
  await expect(page).toHaveURL(/#\/order\/customMade\/groupedDetail$/)
  const detail = page.locator('[data-test="goods-card"]')
  await expect(detail).toHaveCount(2)
  await expect(detail.first()).toContainText('衣柜')
  await expect(detail.first()).toContainText('客户： 张三-13900000001')
  await expect(detail.first()).toContainText('类型： 配送+安装')
  await expect(detail.first()).toContainText('数量： 1件 3包')
  await expect(detail.nth(1)).toContainText('返货')
  await shot(page, 'grouped-detail', [320, 375, 768])

  await page.goBack()
  // Both groups must still be there after stepping back.
  await expect(cards).toHaveCount(2)
})

// With no group chosen beforehand the detail screen has nothing to show, and it must say so
// instead of failing or drawing empty cards.
test('opened by its address, the detail screen shows no lines', async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
  await page.goto('./#/order/customMade/groupedDetail')
  await expect(page.getByText('暂无明细')).toBeVisible()
  await expect(page.locator('[data-test="goods-card"]')).toHaveCount(0)
})
