// Shared machinery of the stand-in platform: the reply envelope, resettable
// in-memory state seeded from fixtures, and who is signed in.
import type { Context } from 'hono'

export interface Envelope<T = unknown> {
  result: number
  data: T
  msg: string
}

export function ok<T>(c: Context, data: T, msg = ''): Response {
  return c.json({ result: 1, data, msg } satisfies Envelope<T>)
}

export function fail(c: Context, msg: string, data: unknown = null): Response {
  return c.json({ result: 0, data, msg } satisfies Envelope)
}

/** Deep copy of fixture data, so a reset always starts from the seed. */
export function fresh<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

type Seed<S> = () => S
const seeds = new Map<string, Seed<unknown>>()
const states = new Map<string, unknown>()

/**
 * Declares one named piece of state. The accessor seeds it on first use and
 * after every reset; modules keep their own tables this way.
 */
export function defineState<S>(name: string, seed: Seed<S>): () => S {
  if (seeds.has(name)) throw new Error(`state ${name} defined twice`)
  seeds.set(name, seed)
  return () => {
    if (!states.has(name)) states.set(name, seed())
    return states.get(name) as S
  }
}

const resetHooks: Array<() => void> = []
export function onReset(fn: () => void) {
  resetHooks.push(fn)
}

export function resetAll() {
  states.clear()
  for (const fn of resetHooks) fn()
}

/** token -> dealer id */
export const sessions = defineState('sessions', () => new Map<string, string>())

export function bearerToken(c: Context): string | null {
  const h = c.req.header('Authorization') || ''
  const m = /^Bearer (.+)$/.exec(h)
  return m ? m[1] : null
}

/** The dealer id behind the request's token, or null when the token is unknown. */
export function sessionUser(c: Context): string | null {
  const t = bearerToken(c)
  return t ? (sessions().get(t) ?? null) : null
}

let counter = 0
export function nextId(prefix = ''): string {
  counter += 1
  return `${prefix}${Date.now().toString(36)}${counter.toString(36)}`
}

/** Reads a request's parameters from the query and, for POST, the body (JSON or form). */
export async function params(c: Context): Promise<Record<string, any>> {
  const q: Record<string, any> = {}
  const url = new URL(c.req.url)
  for (const k of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(k)
    q[k] = all.length > 1 ? all : all[0]
  }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return q
  const type = c.req.header('Content-Type') || ''
  try {
    if (type.includes('application/json')) {
      const body = await c.req.json()
      return body && typeof body === 'object' && !Array.isArray(body) ? { ...q, ...body } : { ...q, __body: body }
    }
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const body = await c.req.parseBody({ all: true })
      return { ...q, ...body }
    }
  } catch {
    return q
  }
  return q
}
