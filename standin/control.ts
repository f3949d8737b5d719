// Test control surface: scripted faults for the next calls of a path.
import type { Hono, MiddlewareHandler } from 'hono'
import { resetAll, onReset } from './core.ts'

export interface Scenario {
  /** Path of the endpoint; matches when the request path ends with it. */
  path: string
  method?: string
  /** Answer with this HTTP status (and a plain-text body). */
  status?: number
  /** Answer 200 with {result: 0, msg: fail}. */
  fail?: string
  /** Answer 200 with {result: 1, data} instead of the endpoint's own reply. */
  data?: unknown
  /** Hold the reply this many ms, then answer normally (or as scripted). */
  delay?: number
  /** Answer 401. */
  unauthorized?: boolean
  /** How many calls it applies to; default 1. */
  times?: number
  /** Only calls carrying this bearer token (keeps parallel tests apart). */
  token?: string
}

let scenarios: Scenario[] = []
onReset(() => {
  scenarios = []
})

function matches(s: Scenario, method: string, path: string, auth: string) {
  if (s.method && s.method.toUpperCase() !== method) return false
  if (s.token && auth !== `Bearer ${s.token}`) return false
  const want = s.path.replace(/^\/+/, '')
  return path === s.path || path.endsWith('/' + want)
}

export const scenarioMiddleware: MiddlewareHandler = async (c, next) => {
  const path = new URL(c.req.url).pathname
  if (path.startsWith('/__standin/')) return next()
  const auth = c.req.header('Authorization') || ''
  const i = scenarios.findIndex((s) => matches(s, c.req.method, path, auth))
  if (i < 0) return next()
  const s = scenarios[i]
  s.times = (s.times ?? 1) - 1
  if (s.times <= 0) scenarios.splice(i, 1)
  if (s.delay) await new Promise((r) => setTimeout(r, s.delay))
  if (s.unauthorized) return c.text('Unauthorized', 401)
  if (s.status) return c.text(`stand-in status ${s.status}`, s.status as 500)
  if (s.fail !== undefined) return c.json({ result: 0, data: null, msg: s.fail })
  if (s.data !== undefined) return c.json({ result: 1, data: s.data, msg: '' })
  return next()
}

export function registerControl(app: Hono) {
  app.post('/__standin/reset', (c) => {
    resetAll()
    return c.json({ ok: true })
  })
  app.post('/__standin/scenario', async (c) => {
    const body = (await c.req.json()) as Scenario | Scenario[]
    for (const s of Array.isArray(body) ? body : [body]) scenarios.push({ ...s })
    return c.json({ ok: true, pending: scenarios.length })
  })
  app.get('/__standin/scenario', (c) => c.json(scenarios))
}
