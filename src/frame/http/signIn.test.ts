import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { showConfirmDialog } from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'
import { reloginPromptAnswered } from '@/frame/ui/reloginPrompt'
import { apiClient } from './apiClient'
import { korvaneLogin, sendRegisterCode } from '@/screens/signin/api'
import { loadKitNotices } from '@/frame/ui/notify'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(() => new Promise(() => {})),
}))

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The kit's dialog loads on the first notice; loaded once here, so the prompt opens as quickly as on a warm page.
beforeAll(() => loadKitNotices())
afterAll(() => server.close())
afterEach(() => server.resetHandlers())

/** Holds the reply of every call until `release()`. */
function heldReplies(reply: () => Response) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const asked = new Promise<void>((r) => (arrived = r))
  server.use(
    http.all('*', async () => {
      arrived()
      await gate
      return reply()
    }),
  )
  return { asked, release }
}

/** What the call has done a while after its reply came: 'resolved', 'rejected' or 'pending'. */
async function outcome(p: Promise<unknown>, release: () => void): Promise<string> {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  release()
  await new Promise((r) => setTimeout(r, 80))
  return state
}

const replies: [string, () => Response][] = [
  ['a success', () => HttpResponse.json({ result: 1, data: ['D2026-old dealer'], msg: '' })],
  ['a refusal', () => HttpResponse.json({ result: 0, data: null, msg: '店铺不存在' })],
  ['an error status', () => new HttpResponse('down', { status: 502 })],
  ['a refused token', () => new HttpResponse('Unauthorized', { status: 401 })],
]

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(showConfirmDialog).mockClear()
  reloginPromptAnswered()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'Home', component: { render: () => null } }] })
  await router.push('/')
  installUnauthorizedHandler(router)
  const store = useStateStore()
  await store.loginSuccess({ gsid: 'GS1', token: 'tok-1' })
})

describe('replies from before a sign-in ended', () => {
  it.each(replies)('%s that comes after a sign-out settles nothing and opens no prompt', async (_name, reply) => {
    const { asked, release } = heldReplies(reply)
    const call = apiClient.get(settings.apiBase + 'shopeditvue/findNews', { gsid: 'GS1' })
    await asked
    await useStateStore().logOut()
    expect(await outcome(call, release)).toBe('pending')
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })

  it.each(replies)('%s that comes after another dealer signed in settles nothing', async (_name, reply) => {
    const { asked, release } = heldReplies(reply)
    const call = apiClient.post('shopeditvue/findshop', {}, { params: { shopid: 'GS1' } })
    await asked
    await useStateStore().loginSuccess({ gsid: 'GS2', token: 'tok-2' })
    expect(await outcome(call, release)).toBe('pending')
    // the new sign-in stays
    expect(useStateStore().token).toBe('tok-2')
  })

  it.each([
    ['a success', replies[0][1], 'resolved'],
    ['a refusal', replies[1][1], 'rejected'],
  ])('%s within the same sign-in settles as ever', async (_name, reply, expected) => {
    const { asked, release } = heldReplies(reply)
    const call = apiClient.get('shopeditvue/findNews')
    await asked
    expect(await outcome(call, release)).toBe(expected)
  })

  it('a call made after the sign-out is answered normally', async () => {
    await useStateStore().logOut()
    const { release } = heldReplies(replies[0][1])
    const call = apiClient.get('news/banner')
    expect(await outcome(call, release)).toBe('resolved')
    await expect(call).resolves.toEqual(['D2026-old dealer'])
  })

  it('a refused token within the sign-in still offers a new sign-in', async () => {
    const { asked, release } = heldReplies(replies[3][1])
    const call = apiClient.get('shopeditvue/findNews')
    await asked
    expect(await outcome(call, release)).toBe('rejected')
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
  })
})

describe('a token that cannot be sent', () => {
  /** Answers every call with `status` and records the Authorization header of each. */
  function recordAuth(status = 200) {
    const seen: (string | null)[] = []
    server.use(
      http.all('*', ({ request }) => {
        seen.push(request.headers.get('Authorization'))
        return status === 200 ? HttpResponse.json({ result: 1, data: { token: 'tok-new' }, msg: '' }) : new HttpResponse('too large', { status })
      }),
    )
    return seen
  }

  it.each([
    ['20,000 characters long', 'x'.repeat(20_000)],
    ['with a line break', 'tk-1\r\nX-Other: 1'],
    ['not in ASCII', '令牌'],
  ])('%s is left out, so the calls that make a new sign-in still go through', async (_name, token) => {
    useStateStore().SAVE_TOKEN(token)
    const seen = recordAuth()
    await sendRegisterCode('13800000001', 'login')
    await korvaneLogin({ username: '13800000001', password: '1234', uuid: 'u-1' })
    expect(seen).toEqual([null, null])
  })

  it('a plain token still goes with every call', async () => {
    const token = 'tk-' + 'a1B2.~+/_-'.repeat(400)
    useStateStore().SAVE_TOKEN(token)
    const seen = recordAuth()
    await sendRegisterCode('13800000001', 'login')
    await apiClient.get('shopeditvue/findNews')
    expect(seen).toEqual(['Bearer ' + token, 'Bearer ' + token])
  })

  it('431 to a call that carried it is a refused sign-in: the prompt is offered', async () => {
    recordAuth(431)
    await expect(apiClient.get('shopeditvue/findNews')).rejects.toMatchObject({ msg: '连接失败: 431 Request Header Fields Too Large', status: 431 })
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '连接失败: 431 Request Header Fields Too Large, 需要您重新进行登录' }))
  })

  it('431 to a call without the token is only a failure', async () => {
    await useStateStore().logOut()
    recordAuth(431)
    await expect(apiClient.get('news/banner')).rejects.toMatchObject({ status: 431 })
    expect(showConfirmDialog).not.toHaveBeenCalled()
  })
})
