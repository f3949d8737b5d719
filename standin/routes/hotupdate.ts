// The hot-code-update host: the configuration of the release channel
// ("/update/korvane/") and of the test channel ("/update/korvane_dev/"), and
// an empty content manifest for each. The requests are logged for tests.
import type { Hono } from 'hono'
import seed from '../fixtures/hotupdate.json' with { type: 'json' }
import { defineState } from '../core.ts'

const CHANNELS = { korvane: 'release', korvane_dev: 'test' } as const

export const hotUpdateLog = defineState('hotUpdateLog', () => [] as Array<{ channel: string; file: string; testMode: string | null }>)

export function registerHotUpdate(app: Hono) {
  for (const [dir, channel] of Object.entries(CHANNELS)) {
    app.get(`/update/${dir}/chcp.json`, (c) => {
      hotUpdateLog().push({ channel, file: 'chcp.json', testMode: c.req.header('testMode') ?? null })
      const origin = new URL(c.req.url).origin
      return c.json({
        name: seed[channel].name,
        ios_identifier: seed.ios_identifier,
        android_identifier: seed.android_identifier,
        update: 'now',
        content_url: `${origin}/update/${dir}/`,
        min_native_interface: seed.min_native_interface,
        release: seed[channel].release,
      })
    })
    app.get(`/update/${dir}/chcp.manifest`, (c) => {
      hotUpdateLog().push({ channel, file: 'chcp.manifest', testMode: c.req.header('testMode') ?? null })
      return c.json([])
    })
  }
  app.get('/__standin/hotupdate-log', (c) => c.json(hotUpdateLog()))
}
