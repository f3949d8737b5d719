// Server access end to end: a refused token offers a new sign-in, and the
// push client's data-update notices reach the other sockets of their group.
import { test, expect, type APIRequestContext } from '@playwright/test'
import WebSocket from 'ws'
import { acceptPrivacy, DEALERS, scenario, shot, signInAs } from './support/session'

interface PushFrame {
  gid: string
  content: unknown
  event: string
  msgType: string
}

/** A socket of the push hub that is not the app's: the platform's other client. */
function otherClient(baseURL: string, gid: string): Promise<{ frames: PushFrame[]; close(): void }> {
  const url = baseURL.replace(/^http/, 'ws').replace(/\/$/, '') + '/push/msg'
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    const frames: PushFrame[] = []
    ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as PushFrame))
    ws.on('error', reject)
    ws.on('open', () => {
      ws.send(JSON.stringify({ gid, content: null, event: 'REG', msgType: 'DU' }))
      resolve({ frames, close: () => ws.close(1000) })
    })
  })
}

async function pushLog(request: APIRequestContext): Promise<PushFrame[]> {
  return (await (await request.get('/__standin/push-log')).json()) as PushFrame[]
}

// Scripted replies are tied to this test's token, so other pages are not hit;
// these still run one after the other.
test.describe('on the home screen', () => {
  test.describe.configure({ mode: 'serial' })

  test('a refused token offers a new sign-in; "去登录" opens the login screen with the way back', async ({ page, request }) => {
    await acceptPrivacy(page)
    const { token } = await signInAs(page, request, DEALERS.finished)
    // The home screen asks for the latest order message when it opens.
    await scenario(request, { path: 'shopeditvue/findNews', unauthorized: true, token })
    await page.goto('./#/home')

    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('连接失败: 401 Unauthorized, 需要您重新进行登录')
    await expect(dialog.getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    await shot(page, 'http-401-dialog', [320, 375, 768])

    await dialog.getByRole('button', { name: '去登录' }).tap()
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)home$/)
    await expect(page.locator('[data-test="login"]')).toBeVisible()
    // Signed out in storage as well.
    expect(await page.evaluate(() => localStorage.getItem('KORVANE_token'))).toBe('null')
  })

  test('cancel signs out and keeps the screen', async ({ page, request }) => {
    await acceptPrivacy(page)
    const { token } = await signInAs(page, request, DEALERS.custom)
    await scenario(request, { path: 'shopeditvue/findshop', unauthorized: true, token })
    await page.goto('./#/home')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/home$/)
    expect(await page.evaluate(() => localStorage.getItem('KORVANE_token'))).toBe('null')
  })

  test('the loading overlay shows while the calls of a screen are under way, then goes', async ({ page, request }) => {
    await acceptPrivacy(page)
    const { token } = await signInAs(page, request, DEALERS.finished)
    // With no count of calls, the first reply's timer may hide it: hold every call of the screen.
    for (const path of ['news/banner', 'shopeditvue/findNews', 'shopeditvue/findshop']) await scenario(request, { path, delay: 3000, token })
    await page.goto('./#/home')
    const overlay = page.locator('#global-loading .global-loading')
    await expect(overlay).toBeVisible()
    await expect(overlay.locator('img')).toHaveJSProperty('complete', true)
    await shot(page, 'http-loading', [320, 375, 768])
    await expect(overlay).toBeHidden({ timeout: 8000 })
  })
})

test('a registration\'s data update reaches another socket of the same group', async ({ page, request, baseURL }) => {
  const other = await otherClient(baseURL!, 'PD0000')
  try {
    await acceptPrivacy(page)
    const regs = async () => (await pushLog(request)).filter((f) => f.gid === 'PD0000' && f.event === 'REG').length
    const regsBefore = await regs()
    await page.goto('./#/registers')
    await expect(page.locator('[data-test="submit"]')).toBeVisible()
    // The app's push client registered the group once the page had loaded.
    await expect.poll(regs).toBeGreaterThan(regsBefore)

    const phone = '139' + String(Date.now()).slice(-8)
    await page.locator('[data-test="shop-name"]').fill('测试家居')
    await page.locator('[data-test="contact"]').fill('张三丰')
    await page.locator('[data-test="phone"]').fill(phone)
    await page.locator('[data-test="send-code"]').tap()
    let code = ''
    await expect
      .poll(async () => {
        const r = await request.get(`/__standin/sms?phone=${phone}&type=register`)
        code = r.ok() ? ((await r.json()) as { code: string }).code : ''
        return code
      })
      .not.toBe('')
    await page.locator('[data-test="code"]').fill(code)
    const before = other.frames.length
    await page.locator('[data-test="submit"]').tap()
    const alert = page.locator('.van-dialog')
    await expect(alert).toContainText('注册成功!')
    await alert.getByRole('button').first().tap()

    await expect.poll(() => other.frames.slice(before)).toContainEqual({ gid: 'PD0000', content: null, event: 'TRANS', msgType: 'DU' })
  } finally {
    other.close()
  }
})
