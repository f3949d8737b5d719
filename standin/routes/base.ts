// A liveness probe of the API, used by the scripts and the tests.
import type { Hono } from 'hono'
import { ok } from '../core.ts'
import { api } from './api.ts'

export function registerBase(app: Hono) {
  app.get(api('__ping'), (c) => ok(c, 'pong'))
}
