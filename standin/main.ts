// Runs the stand-in on its own: `npm run standin` (PORT, default 8787).
import { createServer } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { app } from './app.ts'
import { pushHub } from './push.ts'

const port = Number(process.env.PORT || 8787)
const server = createServer(getRequestListener(app.fetch))
pushHub.attach(server)
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in platform on http://127.0.0.1:${port}/`)
})
