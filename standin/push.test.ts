// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { PushHub } from './push'

let server: Server
let url = ''
const hub = new PushHub()

// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
beforeAll(async () => {
  server = createServer()
  hub.attach(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/push/msg`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * The message listener is attached before the socket opens, so no frame can slip past the array.
 */
function open(): Promise<{ ws: WebSocket; frames: string[] }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url)
    const frames: string[] = []
    ws.on('message', (d) => frames.push(d.toString()))
    ws.on('open', () => resolve({ ws, frames }))
  })
}
/**
 * A frame that must not arrive gives nothing to wait for, so the test allows a fixed 60 ms for
 * delivery.
 */
const tick = () => new Promise((r) => setTimeout(r, 60))

describe('push hub', () => {
  it('relays TRANS frames to the other sockets of the group only', async () => {
    const a = await open()
    const b = await open()
    const c = await open()
    a.ws.send(JSON.stringify({ gid: 'CS0000', content: null, event: 'REG', msgType: 'DU' }))
    b.ws.send(JSON.stringify({ gid: 'CS0000', content: null, event: 'REG', msgType: 'DU' }))
    c.ws.send(JSON.stringify({ gid: 'PD0000', content: null, event: 'REG', msgType: 'DU' }))
    await tick()
    const du = { gid: 'CS0000', content: null, event: 'TRANS', msgType: 'DU' }
    a.ws.send(JSON.stringify(du))
    // Text that does not parse is dropped, so b still ends up with exactly one frame.
    a.ws.send('not json')
    await tick()
    expect(b.frames.map((f) => JSON.parse(f))).toEqual([du])
    expect(a.frames).toEqual([])
    expect(c.frames).toEqual([])
    // Groups are keyed by gid alone, so this leaves the group although msgType differs from the
    // one registered with.
    b.ws.send(JSON.stringify({ gid: 'CS0000', content: null, event: 'UNREG', msgType: 'MSG' }))
    await tick()
    a.ws.send(JSON.stringify(du))
    await tick()
    expect(b.frames).toHaveLength(1)
    // The server's close callback waits for open connections to end, so sockets left open would
    // hold up afterAll.
    for (const s of [a, b, c]) s.ws.close()
  })
})
