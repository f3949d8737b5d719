// The stand-in test server: every request of the test file goes to the same
// stand-in app the browser tests run against (so unit and browser tests share
// one truth), and is recorded.
import { afterAll, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { app } from '../standin/app'
import { useStateStore } from '@/frame/store/stateStore'

export interface SentCall<Body = unknown> {
  method: string
  /** The full address. */
  url: string
  path: string
  query: Record<string, string>
  /** A JSON body as read, another body as text, none as undefined. */
  body: Body
  headers: Headers
  /** Body length in bytes. */
  size: number
}

export interface StandinOptions {
  /**
   * Looks at each request first: a response returned here is the answer
   * (for a failure the stand-in cannot play, such as no connection).
   */
  intercept?: (request: Request) => Response | undefined | Promise<Response | undefined>
}

/** The stand-in app itself, for control calls outside a test's server. */
export const standinApp = app

/** POSTs to a stand-in control address (`/__standin/...`), with a JSON body when given. */
export async function standinControl(path: string, body?: unknown): Promise<Response> {
  if (body === undefined) return app.request(path, { method: 'POST' })
  return app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

function readBody(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Routes every request of this test file to the stand-in app and records it
 * in `sent`; `calls(path)` are the recorded ones whose address ends with
 * `path`. Call at the top level of the test file.
 */
export function useStandin<Body = unknown>(options: StandinOptions = {}) {
  const sent: SentCall<Body>[] = []
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const bytes = await request.clone().arrayBuffer()
      sent.push({
        method: request.method,
        url: request.url,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: readBody(new TextDecoder().decode(bytes)) as Body,
        headers: request.headers,
        size: bytes.byteLength,
      })
      const own = await options.intercept?.(request)
      return own ?? app.fetch(request)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  return {
    app,
    sent,
    calls: (path: string) => sent.filter((s) => s.path.endsWith(path)),
    control: standinControl,
    /** The SMS code the stand-in sent to `phone` (for `type`, when given). */
    async smsCodeFor(phone: string, type?: string): Promise<string> {
      const r = await app.request(`/__standin/sms?phone=${phone}` + (type ? `&type=${type}` : ''))
      return ((await r.json()) as { code: string }).code
    },
    /** Signs a seed dealer in through the stand-in's test door and into the store; resolves with the token. */
    async signIn(phone = '13800000001'): Promise<string> {
      const r = await standinControl('/__standin/login', { phone })
      const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> }
      const store = useStateStore()
      await store.loginSuccess({ ...user, token } as unknown as Parameters<typeof store.loginSuccess>[0])
      return token
    },
    /** A fresh store and stand-in, and no recorded calls: call before each test. */
    async freshAppState() {
      setActivePinia(createPinia())
      useStateStore().initStore()
      sent.length = 0
      await standinControl('/__standin/reset')
    },
  }
}
