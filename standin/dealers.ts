// The seed dealers and their sign-ins, shared by every endpoint module.
import type { Context } from 'hono'
import seed from './fixtures/dealers.json' with { type: 'json' }
import { defineState, fresh, nextId, sessionUser, sessions } from './core.ts'

export interface DealerUser {
  userid: string
  gsid: string
  groupid: string
  korvanid: string
  username: string
  name: string
  iscustomized?: string
  [key: string]: unknown
}

export interface Dealer {
  phone: string
  password: string
  user: DealerUser
}

export const dealers = defineState<Dealer[]>('dealers', () => fresh(seed as Dealer[]))

export function dealerByPhone(phone: string): Dealer | undefined {
  return dealers().find((d) => d.phone === phone)
}

/** Signs a dealer in: a fresh token bound to the dealer's user id. */
export function signIn(dealer: Dealer): string {
  const token = nextId('tk-')
  sessions().set(token, dealer.user.userid)
  return token
}

export const NO_SESSION_MSG = '请先登录'

/**
 * The one answer to a call that needs a sign-in and came without a valid
 * token (none, unknown, or of an ended session): 401 with the platform's
 * envelope, so the client offers a new sign-in.
 */
export function noSession(c: Context): Response {
  return c.json({ result: 0, data: null, msg: NO_SESSION_MSG }, 401)
}

/** The dealer behind the request's bearer token, if any. */
export function currentDealer(c: Context): Dealer | undefined {
  const id = sessionUser(c)
  return id ? dealers().find((d) => d.user.userid === id) : undefined
}

/** The dealer whose shop id is `gsid` (most calls send it). */
export function dealerByGsid(gsid: string | undefined): Dealer | undefined {
  return gsid ? dealers().find((d) => d.user.gsid === gsid) : undefined
}
