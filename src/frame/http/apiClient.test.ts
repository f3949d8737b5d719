import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { showConfirmDialog } from 'vant'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'
import { isReloginPromptOpen, reloginPromptAnswered } from '@/frame/ui/reloginPrompt'
import { apiClient, ApiError, resolveUrl } from './apiClient'
import { loading } from './loading'
import { loadKitNotices } from '@/frame/ui/notify'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(),
}))

const dialog = vi.mocked(showConfirmDialog)

interface Seen {
  method: string
  url: URL
  auth: string | null
  contentType: string | null
  body: string
}
let seen: Seen[] = []

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The kit's dialog loads on the first notice; loaded once here, so the prompt opens as quickly as on a warm page.
beforeAll(() => loadKitNotices())
afterAll(() => server.close())
afterEach(() => server.resetHandlers())

/** Answers every request with `reply` and records what came. */
function answer(reply: () => Response | Promise<Response>) {
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        auth: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        body: request.method === 'GET' ? '' : await request.text(),
      })
      return reply()
    }),
  )
}

const api = (path: string) => settings.apiBase + path
const gateway = (path: string) => settings.payGatewayBase + path

async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p
  } catch (e) {
    return e as ApiError
  }
  throw new Error('expected the call to fail')
}

let router: Router
beforeEach(async () => {
  seen = []
  setActivePinia(createPinia())
  dialog.mockReset()
  // prompts of earlier tests that were never answered
  reloginPromptAnswered()
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: { render: () => null } },
      { path: '/order', name: 'OrderList', component: { render: () => null } },
      { path: '/login', name: 'Login', component: { render: () => null } },
    ],
  })
  await router.push('/')
  installUnauthorizedHandler(router)
})

describe('the reply envelope', () => {
  it.each([
    ['a record', { result: 1, data: { gsid: 'GS1001' }, msg: '' }, { gsid: 'GS1001' }],
    ['none', { result: 1, data: null, msg: '' }, null],
    ['a list', { result: 1, data: [1, 2] }, [1, 2]],
    ['a number', { result: 1, data: 0 }, 0],
  ])('result 1 with %s answers with data', async (_, body, data) => {
    answer(() => HttpResponse.json(body))
    await expect(apiClient.get('x')).resolves.toEqual(data)
  })

  it.each([
    ['result 0 with a message', { result: 0, msg: '余额不足', data: { left: 3 } }, '余额不足'],
    ['result as text "1"', { result: '1', msg: '格式错误', data: 5 }, '格式错误'],
    ['result true', { result: true, msg: 'no', data: 5 }, 'no'],
  ])('status 200 with %s fails with the whole body', async (_, body, msg) => {
    answer(() => HttpResponse.json(body))
    const e = await failure(apiClient.post('x', { a: 1 }))
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject({ ...body, msg, status: 200, reply: body })
  })

  it.each([
    ['an HTML 502', () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502, statusText: 'Bad Gateway', headers: { 'Content-Type': 'text/html' } }), '连接失败: 502 Bad Gateway', 502],
    ['a text 500 without status text', () => new HttpResponse('oops', { status: 500, statusText: '' }), '连接失败: 500 Internal Server Error', 500],
    ['a text body with status 200', () => new HttpResponse('<html></html>', { status: 200, statusText: 'OK' }), '连接失败: 200 OK', 200],
    ['a JSON 500 with a message', () => HttpResponse.json({ result: 0, msg: '服务器维护中' }, { status: 500 }), '服务器维护中', 500],
    ['a JSON 404 without a message', () => HttpResponse.json({ error: 'nope' }, { status: 404, statusText: 'Not Found' }), '连接失败: 404 Not Found', 404],
  ])('%s fails with a readable msg', async (_, reply, msg, status) => {
    answer(reply)
    const e = await failure(apiClient.get('x'))
    expect(e).toBeInstanceOf(ApiError)
    expect(e.msg).toBe(msg)
    expect(e.status).toBe(status)
    expect(String(e)).toBe(msg)
  })

  it('a JSON error body is kept as it came', async () => {
    const body = { result: 0, msg: '服务器维护中', data: { retry: 30 } }
    answer(() => HttpResponse.json(body, { status: 503 }))
    expect(await failure(apiClient.get('x'))).toMatchObject({ ...body, status: 503 })
  })

  it('no reply at all gives "连接失败"', async () => {
    answer(() => HttpResponse.error())
    const e = await failure(apiClient.get('x'))
    expect(e).toBeInstanceOf(ApiError)
    expect(e.msg).toBe('连接失败')
    expect(e.status).toBeUndefined()
  })

  it('a time-out gives "连接失败"', async () => {
    answer(async () => {
      await delay(2000)
      return HttpResponse.json({ result: 1, data: 1 })
    })
    const e = await failure(apiClient.get('x', undefined, { timeout: 50 }))
    expect(e.msg).toBe('连接失败')
  })

  it('reply fields named like built-in members are not copied onto the error', async () => {
    answer(() => new HttpResponse('{"result":0,"msg":"拒绝","toString":"x","valueOf":1,"__proto__":{"evil":true},"constructor":"c"}', { headers: { 'Content-Type': 'application/json' } }))
    const e = await failure(apiClient.get('x'))
    expect(e).toBeInstanceOf(ApiError)
    expect('提示: ' + e).toBe('提示: 拒绝')
    expect(e).not.toHaveProperty('evil')
    expect(e.result).toBe(0)
    expect((e.reply as Record<string, unknown>).toString).toBe('x')
  })

  it('an error carries nothing of the request', async () => {
    useStateStore().SAVE_TOKEN('secret-token')
    answer(() => HttpResponse.json({ result: 0, msg: '密码错误' }))
    const e = await failure(apiClient.post('recharge/verificationPayPassword', { newPassword: '123456' }))
    const dump = JSON.stringify(e) + String(e.stack) + Object.keys(e).join()
    expect(dump).not.toContain('secret-token')
    expect(dump).not.toContain('123456')
    expect(e).not.toHaveProperty('config')
    expect(e).not.toHaveProperty('request')
  })
})

describe('addresses and the token', () => {
  it.each([
    ['loginvue/dislogin', '/datacenter/api/loginvue/dislogin'],
    ['/register/sendCode', '/datacenter/api/register/sendCode'],
  ])('%s is joined to the API base with one "/"', async (url, path) => {
    answer(() => HttpResponse.json({ result: 1, data: null }))
    await apiClient.get(url)
    expect(seen[0].url.pathname).toBe(path)
    expect(resolveUrl(url)).toBe(settings.apiBase + path.slice('/datacenter/api/'.length))
  })

  it.each([
    ['signed in, relative address', 'tk-1', 'payvue/paymoney', 'Bearer tk-1'],
    ['signed in, absolute address under the base', 'tk-1', api('payvue/paymoney'), 'Bearer tk-1'],
    ['signed out (empty)', '', 'payvue/paymoney', null],
    ['signed out (none)', null, 'payvue/paymoney', null],
    ['signed in, a foreign host', 'tk-1', 'https://elsewhere.invalid/datacenter/api/x', null],
    ['signed in, same host outside the base', 'tk-1', '../../other/x', null],
    ['signed in, the payment gateway', 'tk-1', gateway('wxsvr/api/pay/app'), null],
    ['signed in, a protocol-relative foreign address', 'tk-1', '//elsewhere.invalid/datacenter/api/x', null],
  ])('%s', async (_, token, url, auth) => {
    useStateStore().SAVE_TOKEN(token)
    answer(() => HttpResponse.json({ result: 1, data: null }))
    await apiClient.post(url, {})
    expect(seen[0].auth).toBe(auth)
  })
})

describe('an API base given as a path on the page\'s origin', () => {
  const saved = settings.apiBase
  afterEach(() => {
    settings.apiBase = saved
  })

  it('still gets the token, and a foreign host still does not', async () => {
    settings.apiBase = '/datacenter/api/'
    useStateStore().SAVE_TOKEN('tk-1')
    answer(() => HttpResponse.json({ result: 1, data: null }))
    await apiClient.get('payvue/findorder')
    await apiClient.get('https://elsewhere.invalid/datacenter/api/x')
    expect(seen[0].url.pathname).toBe('/datacenter/api/payvue/findorder')
    expect(seen[0].auth).toBe('Bearer tk-1')
    expect(seen[1].auth).toBeNull()
  })
})

describe('query and body encoding', () => {
  it('lists repeat their key, null and missing values are left out, JSON text is encoded once', async () => {
    answer(() => HttpResponse.json({ result: 1, data: null }))
    await apiClient.get('onlydeliveryvue/findorder', {
      orderids: ['D1', 'D2'],
      gsid: 'GS1001',
      none: null,
      missing: undefined,
      empty: '',
      json: JSON.stringify(['a b', 'c']),
    })
    expect(seen[0].url.search).toBe('?orderids=D1&orderids=D2&gsid=GS1001&empty=&json=%5B%22a%20b%22%2C%22c%22%5D')
    expect(seen[0].url.searchParams.get('json')).toBe('["a b","c"]')
  })

  it('sends a record body as JSON, with a query beside it', async () => {
    answer(() => HttpResponse.json({ result: 1, data: 'ok' }))
    await expect(apiClient.post('payvue/savepid', { payorder: 'P1', pid: 'W9' }, { params: { gsid: 'GS1001' } })).resolves.toBe('ok')
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"payorder":"P1","pid":"W9"}' })
    expect(seen[0].contentType).toMatch(/application\/json/)
    expect(seen[0].url.search).toBe('?gsid=GS1001')
  })

  it('request() takes the whole configuration', async () => {
    answer(() => HttpResponse.json({ result: 1, data: 7 }))
    await expect(apiClient.request({ method: 'POST', url: 'x', params: { a: [1, 2] }, data: { b: 1 } })).resolves.toBe(7)
    expect(seen[0].url.search).toBe('?a=1&a=2')
    expect(seen[0].body).toBe('{"b":1}')
  })
})

describe('the payment gateway', () => {
  it('gets no token, answers with the whole body, and shows the overlay', async () => {
    useStateStore().SAVE_TOKEN('tk-1')
    const show = vi.spyOn(loading, 'show')
    const hide = vi.spyOn(loading, 'hide')
    const body = { result: 0, msg: '订单已关闭', wxorderid: null }
    answer(() => HttpResponse.json(body))
    await expect(apiClient.post(gateway('wxsvr/api/pay/app'), { accountno: 'P1' })).resolves.toEqual(body)
    expect(seen[0].auth).toBeNull()
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('an error status of the gateway fails like any call', async () => {
    answer(() => new HttpResponse('down', { status: 503, statusText: 'Service Unavailable' }))
    expect((await failure(apiClient.post(gateway('alipaysvr/api/pay/app'), {}))).msg).toBe('连接失败: 503 Service Unavailable')
  })
})

describe('the overlay around calls', () => {
  it.each([
    ['a success', () => HttpResponse.json({ result: 1, data: 1 })],
    ['a refused reply', () => HttpResponse.json({ result: 0, msg: 'x' })],
    ['an error status', () => new HttpResponse('x', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('is shown once and hidden once for %s', async (_, reply) => {
    const show = vi.spyOn(loading, 'show')
    const hide = vi.spyOn(loading, 'hide')
    answer(reply)
    await apiClient.get('x').catch(() => undefined)
    expect(show).toHaveBeenCalledTimes(1)
    expect(hide).toHaveBeenCalledTimes(1)
    expect(show.mock.invocationCallOrder[0]).toBeLessThan(hide.mock.invocationCallOrder[0])
  })
})

describe('a refused token (401)', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))

  async function signedInOn(path: string) {
    const store = useStateStore()
    store.SAVE_TOKEN('tk-1')
    store.SAVE_USER({ gsid: 'GS1001' } as never)
    await router.push(path)
    return store
  }

  it('confirm: signs out and goes to the login screen with the redirect', async () => {
    const store = await signedInOn('/order?type=DD&status=all')
    dialog.mockResolvedValue('confirm')
    answer(() => HttpResponse.json({ result: 0, msg: '登录已过期' }, { status: 401 }))
    const e = await failure(apiClient.get('x'))
    // The caller hears of it after the prompt is already open.
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(dialog).toHaveBeenCalledWith({ title: '', message: '登录已过期, 需要您重新进行登录', confirmButtonText: '去登录' })
    expect(e).toMatchObject({ msg: '登录已过期', status: 401 })
    await flush()
    expect(store.token).toBeFalsy()
    expect(store.user).toEqual({})
    expect(router.currentRoute.value.name).toBe('Login')
    expect(router.currentRoute.value.query).toEqual({ redirect: '/order?type=DD&status=all' })
  })

  it('cancel: signs out and stays on the screen', async () => {
    const store = await signedInOn('/order')
    dialog.mockRejectedValue('cancel')
    answer(() => HttpResponse.json({ result: 0, msg: '请登录' }, { status: 401 }))
    await failure(apiClient.get('x'))
    await flush()
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(store.token).toBeFalsy()
    expect(router.currentRoute.value.fullPath).toBe('/order')
  })

  it('a text 401 body still reads well in the prompt', async () => {
    await signedInOn('/order')
    dialog.mockReturnValue(new Promise(() => {}) as never)
    answer(() => new HttpResponse('Unauthorized', { status: 401, statusText: 'Unauthorized' }))
    await failure(apiClient.get('x'))
    expect(dialog.mock.calls[0][0]).toMatchObject({ message: '连接失败: 401 Unauthorized, 需要您重新进行登录' })
  })

  it('opens no prompt on the login screen, and the call still fails', async () => {
    const store = await signedInOn('/login')
    answer(() => HttpResponse.json({ result: 0, msg: '验证码错误' }, { status: 401 }))
    expect((await failure(apiClient.post('loginvue/dislogin', {}))).msg).toBe('验证码错误')
    await flush()
    expect(dialog).not.toHaveBeenCalled()
    expect(store.token).toBe('tk-1')
  })

  it.each([
    ['answered', 'answer'],
    ['left for another screen', 'navigate'],
  ])('the prompt reads as open until it is %s', async (_case, end) => {
    await signedInOn('/order')
    let settle: (v: unknown) => void = () => undefined
    dialog.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)) as never)
    expect(isReloginPromptOpen()).toBe(false)
    answer(() => HttpResponse.json({ result: 0, msg: '请登录' }, { status: 401 }))
    await failure(apiClient.get('x'))
    expect(isReloginPromptOpen()).toBe(true)
    if (end === 'answer') settle('confirm')
    else await router.push('/')
    await flush()
    expect(isReloginPromptOpen()).toBe(false)
  })

  it('a prompt that was replaced or closed without an answer is offered again by the next refusal', async () => {
    const store = await signedInOn('/order')
    // The kit's one dialog was taken over by another alert: this answer never comes.
    dialog.mockReturnValueOnce(new Promise(() => {}) as never)
    answer(() => HttpResponse.json({ result: 0, msg: '请登录' }, { status: 401 }))
    await failure(apiClient.get('a'))
    await flush()
    expect(store.token).toBe('tk-1')
    dialog.mockResolvedValueOnce('confirm')
    await failure(apiClient.get('b'))
    await flush()
    expect(dialog).toHaveBeenCalledTimes(2)
    expect(store.token).toBeFalsy()
    expect(router.currentRoute.value.query).toEqual({ redirect: '/order' })
  })
})
