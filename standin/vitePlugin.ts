// Serves the stand-in inside Vite's dev and preview servers, on the app's origin.
import type { Plugin, Connect } from 'vite'
import type { Server as HttpServer } from 'node:http'
import { getRequestListener } from '@hono/node-server'

export function standinPlugin(): Plugin {
  let listener: ReturnType<typeof getRequestListener> | null = null
  let prefixes: string[] = []

  async function load() {
    // The app is imported on the first call; later calls reuse the listener built then.
    if (!listener) {
      const mod = await import('./app.ts')
      prefixes = mod.STANDIN_PREFIXES
      listener = getRequestListener(mod.app.fetch)
    }
    return listener
  }

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url || '/'
    // The prefixes are empty until load() has run, which is why attach() is awaited before this
    // middleware is added.
    if (!prefixes.length || !prefixes.some((p) => url.startsWith(p))) return next()
    void load().then((l) => l(req, res))
  }

  async function attach(httpServer: HttpServer | null | undefined) {
    await load()
    // Vite has no HTTP server of its own in middleware mode; requests are still answered then, but
    // no upgrades are handled.
    if (!httpServer) return
    const { pushHub } = await import('./push.ts')
    // Upgrade requests do not pass through the middleware chain, so they need a listener on the
    // server itself.
    httpServer.on('upgrade', (req, socket, head) => {
      pushHub.handleUpgrade(req, socket, head)
    })
  }

  return {
    name: 'korvane-standin',
    apply: () => process.env.VITEST !== 'true',
    async configureServer(server) {
      await attach(server.httpServer as HttpServer | null)
      server.middlewares.use(middleware)
    },
    async configurePreviewServer(server) {
      await attach(server.httpServer as HttpServer)
      server.middlewares.use(middleware)
    },
  }
}
