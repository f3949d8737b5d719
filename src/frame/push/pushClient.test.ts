/*
 * Checks a push client that shares one socket among registered groups, using an environment in
 * which the socket, the page load and the clock are all driven by hand. A test registers groups,
 * fires the page load, accepts the newest socket and then compares the frames that were sent or
 * the number of sockets created. The socket list, the load flag and the load listeners are module
 * variables that the environment's closures read when called, so they are reset before each test.
 * Nothing opens, replies or closes by itself: a test that skips accepting the socket is testing a
 * connection still in progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PushClient, PushRegItem, pushSocketUrl, type PushEnvironment, type PushSocket } from './pushClient'

/** A socket the test drives by hand. */
class FakeSocket implements PushSocket {
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
  onopen: ((ev: Event) => void) | null = null
  onmessage: ((ev: MessageEvent) => void) | null = null
  onerror: ((ev: Event) => void) | null = null
  onclose: ((ev: CloseEvent) => void) | null = null
  constructor(public url: string) {}
  send(data: string) {
    // Throws in every state but open, so a frame sent before the accept or after a drop breaks the
    // test instead of vanishing.
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(data)
  }
  close(code?: number) {
    // Records the code and stops at closing; the close event comes only when a test calls drop.
    this.closedWith = code
    this.readyState = 2
  }
  frames() {
    return this.sent.map((s) => JSON.parse(s))
  }
  // What the server side does:
  accept() {
    // The state must change before the handler runs: the client sends its REG frames from there,
    // and send would throw at 0.
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }
  drop(code: number, reason = '') {
    this.readyState = 3
    this.onclose?.(Object.assign(new Event('close'), { code, reason, wasClean: code === 1000 }) as CloseEvent)
  }
  fail() {
    // An error is followed by a close with 1006, the order in which a browser reports a failed
    // connection.
    this.onerror?.(new Event('error'))
    this.drop(1006)
  }
  deliver(frame: unknown) {
    // Strings go through as they are, which lets a test deliver text that is not JSON.
    this.onmessage?.(new MessageEvent('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) }))
  }
}

let sockets: FakeSocket[]
let loaded: boolean
let loadListeners: Array<() => void>
let client: PushClient

function makeClient() {
  const env: PushEnvironment = {
    createSocket: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
    pageLoaded: () => loaded,
    onPageLoad: (fn) => loadListeners.push(fn),
    socketUrl: () => 'ws://push.test/push/msg',
  }
  return new PushClient(env)
}

function pageLoads() {
  // The flag is set before the listeners run, so a client that asks pageLoaded from inside its
  // listener already gets true.
  loaded = true
  for (const fn of loadListeners) fn()
}

const last = () => sockets[sockets.length - 1]
const reg = (gid: string, msgType = 'DU') => ({ gid, content: null, event: 'REG', msgType })
const du = (gid: string) => ({ gid, content: null, event: 'TRANS', msgType: 'DU' })

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  sockets = []
  loaded = false
  loadListeners = []
  // Created after the resets, so a listener added during construction lands in the new list.
  client = makeClient()
})
afterEach(() => {
  // Also discards reconnect timers still pending on the fake clock, so none fires in a later test.
  vi.useRealTimers()
})

describe('opening', () => {
  it('opens nothing before the page load event, then one socket that registers every group', () => {
    client.regDU('CS0000')
    client.regDU('PDEL0000')
    expect(sockets).toHaveLength(0)
    pageLoads()
    expect(sockets).toHaveLength(1)
    expect(last().url).toBe('ws://push.test/push/msg')
    last().accept()
    expect(last().frames()).toEqual([reg('CS0000'), reg('PDEL0000')])
  })

  it('opens nothing at the load event without a registration', () => {
    pageLoads()
    expect(sockets).toHaveLength(0)
  })

  it('a registration after the load opens the socket; one while open sends its REG at once', () => {
    pageLoads()
    client.regDU('CS0000')
    expect(sockets).toHaveLength(1)
    last().accept()
    client.register(new PushRegItem('CHAT1'))
    expect(sockets).toHaveLength(1)
    // CHAT1 was registered without a type and its REG says "MSG", the default of PushRegItem;
    // regDU registers with "DU".
    expect(last().frames()).toEqual([reg('CS0000'), reg('CHAT1', 'MSG')])
  })

  it('never makes a second socket while one is connecting', () => {
    pageLoads()
    client.regDU('A')
    client.regDU('B')
    client.open()
    expect(sockets).toHaveLength(1)
    expect(console.log).toHaveBeenCalledWith('Push is connecting! Ignore this open operation.')
    last().accept()
    client.open()
    expect(console.log).toHaveBeenCalledWith('Push is already open')
    expect(sockets).toHaveLength(1)
  })

  // The null row makes no socket at all. It reads 3, and so does a socket still connecting, so 3
  // covers both.
  it.each([
    [null, 3],
    [0, 3],
    [1, 1],
    [2, 2],
    [3, 3],
  ])('getState with a socket in ready state %s reads %s', (readyState, state) => {
    if (readyState !== null) {
      pageLoads()
      client.regDU('A')
      last().readyState = readyState
    }
    expect(client.getState()).toBe(state)
  })

  it.each([
    ['http:', 'ws://h:1/push/msg'],
    ['https:', 'wss://h:1/push/msg'],
    ['file:', 'wss://h:1/push/msg'],
  ])('a page loaded over %s uses %s', (protocol, url) => {
    expect(pushSocketUrl(protocol, 'h:1')).toBe(url)
  })
})

describe('the registry', () => {
  it('keeps one entry per group; both items send their data update to it', () => {
    const onFirst = vi.fn()
    const first = client.regDU('CS0000', onFirst)
    const second = client.regDU('CS0000', vi.fn())
    // The second item is not in the registry, yet its du works because the frame needs only the
    // group id. One entry also means one REG frame after opening.
    expect(client.registry).toEqual([first])
    pageLoads()
    last().accept()
    expect(last().frames()).toEqual([reg('CS0000')])
    first.du()
    second.du()
    expect(last().frames().slice(1)).toEqual([du('CS0000'), du('CS0000')])
  })

  it('hands relayed frames of its group to the first registration, by message type', () => {
    const onDU = vi.fn()
    const onMessage = vi.fn()
    // The arguments after the type are, in order, the handlers for message, open, close, error and
    // data update.
    client.register(new PushRegItem('G1', 'DU', onMessage, undefined, undefined, undefined, onDU))
    const other = vi.fn()
    client.regDU('G2', other)
    pageLoads()
    last().accept()
    const frame = { gid: 'G1', content: { x: 1 }, event: 'TRANS', msgType: 'MSG' }
    last().deliver(du('G1'))
    last().deliver(frame)
    // Neither a REG frame nor unreadable text may reach a handler; the counts of one below prove
    // that both were dropped.
    last().deliver({ gid: 'G1', content: null, event: 'REG', msgType: 'DU' })
    last().deliver('not json')
    expect(onDU).toHaveBeenCalledTimes(1)
    expect(onDU.mock.calls[0][0].msgData).toEqual(du('G1'))
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(onMessage.mock.calls[0][0].msgData).toEqual(frame)
    expect(other).not.toHaveBeenCalled()
  })

  it('unregisters a group, telling the server while open', () => {
    const item = client.regDU('CS0000')
    pageLoads()
    last().accept()
    item.unReg()
    expect(client.registry).toEqual([])
    // The UNREG frame carries "MSG" even though the group was registered as "DU".
    expect(last().frames().at(-1)).toEqual({ gid: 'CS0000', content: null, event: 'UNREG', msgType: 'MSG' })
  })
})

describe('sending', () => {
  it('sends messages and chat frames, leaving the chat fields out of plain frames', () => {
    const item = client.register(new PushRegItem('G'))
    pageLoads()
    last().accept()
    item.msg({ text: 'hi' })
    item.chat('TXT', 'hello', 'u1', 'u2')
    expect(last().frames().slice(1)).toEqual([
      { gid: 'G', content: { text: 'hi' }, event: 'TRANS', msgType: 'MSG' },
      { gid: 'G', content: 'hello', event: 'TRANS', msgType: 'TXT', fromUser: 'u1', toUser: 'u2' },
    ])
    // Index 0 is the REG frame, so index 1 is the plain message. The raw text is searched to show
    // that the key itself is absent.
    expect(last().sent[1]).not.toContain('fromUser')
  })

  it('du of a "MSG" registration logs and sends nothing', () => {
    const item = client.register(new PushRegItem('G', 'MSG'))
    pageLoads()
    last().accept()
    item.du()
    expect(last().frames()).toEqual([reg('G', 'MSG')])
    expect(console.log).toHaveBeenCalledWith('function[du] is not supported with message type [MSG] ')
  })

  it('du while the socket is not open is only logged; msg lets the failure reach the caller', () => {
    // The page never loads here, so there is no socket and both calls fail: du catches and logs
    // the error, msg throws it.
    const item = client.regDU('G')
    expect(() => item.du()).not.toThrow()
    expect(console.error).toHaveBeenCalledWith('!!! PUSH DU FAIL: ', expect.any(Error))
    expect(() => item.msg('x')).toThrow()
  })
})

describe('closing and reconnecting', () => {
  function openWith(...gids: string[]) {
    const items = gids.map((g) => client.regDU(g))
    pageLoads()
    last().accept()
    return items
  }

  it('a close with 1006 is followed 5000 ms later by a new socket and REG frames', () => {
    const onClose = vi.fn()
    client.register(new PushRegItem('CS0000', 'DU', undefined, undefined, onClose))
    pageLoads()
    last().accept()
    last().drop(1006)
    expect(onClose).toHaveBeenCalledTimes(1)
    // Stops one millisecond short of the delay, so the next single step pins it at exactly 5000.
    vi.advanceTimersByTime(4999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    last().accept()
    expect(last().frames()).toEqual([reg('CS0000')])
  })

  it('failed attempts repeat every 5000 ms until one succeeds', () => {
    openWith('A')
    last().drop(1006)
    vi.advanceTimersByTime(5000)
    last().fail()
    vi.advanceTimersByTime(5000)
    last().fail()
    vi.advanceTimersByTime(5000)
    // One original socket plus one each at 5000, 10000 and 15000 ms makes four.
    expect(sockets).toHaveLength(4)
    last().accept()
    // Twelve further intervals pass without a new socket, so a successful open ends the retries.
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(4)
  })

  it('a close with 1000 does not reconnect', () => {
    openWith('A')
    last().drop(1000)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('close() says 1000, so it is not taken for a dropped line', () => {
    openWith('A')
    client.close()
    expect(last().closedWith).toBe(1000)
  })

  it('stopReconnect cancels a pending reconnect and stops further ones', () => {
    openWith('A')
    last().drop(1006)
    client.stopReconnect()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('a failed connect after stopReconnect does not block later opens', () => {
    openWith('A')
    client.stopReconnect()
    last().drop(1006)
    // With reconnecting stopped, only explicit calls make sockets: the second here, and the third
    // after that attempt fails. A failed attempt must therefore clear the connecting state, or the
    // last open would be ignored.
    client.open()
    expect(sockets).toHaveLength(2)
    last().fail()
    client.open()
    expect(sockets).toHaveLength(3)
  })

  it('a socket that cannot be created does not block later opens', () => {
    let refuse = true
    const env: PushEnvironment = {
      createSocket: (url) => {
        if (refuse) throw new SyntaxError('bad url')
        const s = new FakeSocket(url)
        sockets.push(s)
        return s
      },
      pageLoaded: () => true,
      onPageLoad: () => {},
      socketUrl: () => 'ws://push.test/push/msg',
    }
    const c = new PushClient(env)
    // The page counts as loaded, so registering tries to open at once and createSocket throws.
    // That error must stay inside the client, and the attempt must not be left marked as
    // connecting.
    c.regDU('A')
    refuse = false
    c.open()
    expect(sockets).toHaveLength(1)
  })

  it('tells every registration of errors and closes', () => {
    const onError = vi.fn()
    const onClose = vi.fn()
    const onOpen = vi.fn()
    client.register(new PushRegItem('A', 'DU', undefined, onOpen, onClose, onError))
    client.register(new PushRegItem('B', 'DU', undefined, undefined, onClose, onError))
    pageLoads()
    last().accept()
    expect(onOpen).toHaveBeenCalledTimes(1)
    last().fail()
    // The two registrations share these handlers, so one failure gives two calls of each.
    expect(onError).toHaveBeenCalledTimes(2)
    expect(onClose).toHaveBeenCalledTimes(2)
  })
})
