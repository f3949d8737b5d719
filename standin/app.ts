// The stand-in platform as one hono app: the data-centre API, the payment
// gateway, the object store, the map service and the hot-update host.
import { Hono } from 'hono'
import { registerControl, scenarioMiddleware } from './control.ts'
import { modules } from './routes/index.ts'
import { pushHub } from './push.ts'

/** Path prefixes the stand-in answers; everything else belongs to the app. */
export const STANDIN_PREFIXES = ['/datacenter/', '/paygw/', '/oss/', '/map/', '/update/', '/__standin/']

export function createApp() {
  const app = new Hono()
  app.use('*', scenarioMiddleware)
  registerControl(app)
  app.get('/__standin/push-log', (c) => c.json(pushHub.log))
  for (const register of modules) register(app)
  app.notFound((c) => c.text(`stand-in has no ${c.req.method} ${new URL(c.req.url).pathname}`, 404))
  return app
}

export const app = createApp()
