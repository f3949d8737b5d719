// Test-only sign-in: hands out a token for a seed dealer without the SMS road.
import type { Hono } from 'hono'
import { dealerByPhone, signIn } from '../dealers.ts'

export function registerSession(app: Hono) {
  app.post('/__standin/login', async (c) => {
    const { phone } = (await c.req.json()) as { phone: string }
    const dealer = dealerByPhone(phone)
    if (!dealer) return c.json({ error: 'no such dealer' }, 404)
    const token = signIn(dealer)
    return c.json({ token, user: { ...dealer.user, token } })
  })
}
