// Every endpoint module of the stand-in, one per endpoint family.
import type { Hono } from 'hono'
import { registerBase } from './base.ts'
import { registerSession } from './session.ts'
import { registerApiFamilies } from './apiFamilies.ts'

export type Register = (app: Hono) => void

export const modules: Register[] = [
  registerBase,
  registerSession,
  registerApiFamilies,
]
