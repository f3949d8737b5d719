// Every endpoint module of the stand-in, one per endpoint family.
import type { Hono } from 'hono'
import { registerBase } from './base.ts'
import { registerSession } from './session.ts'
import { registerSignin } from './signin.ts'
import { registerApiFamilies } from './apiFamilies.ts'
import { registerPaygw } from './paygw.ts'
import { registerMap } from './map.ts'
import { registerOss } from './oss.ts'
import { registerHotUpdate } from './hotupdate.ts'
import { registerFaq } from './faq.ts'

/**
 * Lists the functions that attach routes to the app, so a caller can walk one array and pass the
 * same Hono instance to each. To join, a module's function must accept the app and return nothing.
 */
export type Register = (app: Hono) => void

export const modules: Register[] = [
  registerBase,
  registerSession,
  registerSignin,
  registerApiFamilies,
  registerPaygw,
  registerMap,
  registerOss,
  registerHotUpdate,
  registerFaq,
]
