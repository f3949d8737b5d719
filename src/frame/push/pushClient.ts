// One WebSocket to the platform's push service for the whole page. Screens
// register message groups; after changing shared data they send a
// data-update notice ("DU") to a group, so the platform's other clients of
// that group learn of it. No heartbeat; the only timer is the reconnect after
// an abnormal close. Nothing connects before the page has loaded and a
// registration exists.
import { settings } from '@/frame/settings'

export type PushEventKind = 'REG' | 'UNREG' | 'TRANS'

/** Every frame, both ways. */
export interface PushMessage {
  gid: string
  content: unknown
  event: PushEventKind | string
  msgType: string
  fromUser?: string
  toUser?: string
}

/** A relayed frame, handed to a registration's handlers with its parsed frame. */
export type PushMessageEvent = MessageEvent & { msgData?: PushMessage }

export type PushHandler<E = Event> = (event: E) => void

export const PUSH_PATH = '/push/msg'
const NORMAL_CLOSE = 1000

/** What the client needs of a WebSocket (the browser's, or a fake in tests). */
export interface PushSocket {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
}

export interface PushEnvironment {
  createSocket(url: string): PushSocket
  /** Whether the page's load event has fired. */
  pageLoaded(): boolean
  /** Runs fn once when the page's load event fires. */
  onPageLoad(fn: () => void): void
  socketUrl(): string
}

/** "ws:" for a page loaded over http:, else "wss:". */
export function pushSocketUrl(protocol: string = location.protocol, host: string = settings.pushHost): string {
  return (protocol === 'http:' ? 'ws:' : 'wss:') + '//' + host + PUSH_PATH
}

const browserEnvironment: PushEnvironment = {
  createSocket: (url) => new WebSocket(url) as unknown as PushSocket,
  pageLoaded: () => typeof document !== 'undefined' && document.readyState === 'complete',
  onPageLoad: (fn) => {
    if (typeof window !== 'undefined') window.addEventListener('load', fn, { once: true })
  },
  socketUrl: () => pushSocketUrl(),
}

/** A registration for one group. */
export class PushRegItem {
  /** The client it was registered with (else the page's one client). */
  owner: PushClient | null = null

  constructor(
    public gid: string,
    public type: string = 'MSG',
    public onMessage?: PushHandler<PushMessageEvent>,
    public onOpen?: PushHandler,
    public onClose?: PushHandler<CloseEvent>,
    public onError?: PushHandler,
    public onDU?: PushHandler<PushMessageEvent>,
  ) {
    if (!type) this.type = 'MSG'
  }

  private get client(): PushClient {
    return this.owner ?? pushClient
  }

  /** Sends a data-update notice to the group; never throws. */
  du(): void {
    if (this.type !== 'DU') {
      console.log('function[du] is not supported with message type [' + this.type + '] ')
      return
    }
    try {
      this.client.send(this.gid, null, 'TRANS', 'DU')
    } catch (e) {
      console.error('!!! PUSH DU FAIL: ', e)
    }
  }

  msg(content: unknown): void {
    this.client.send(this.gid, content, 'TRANS', 'MSG')
  }

  chat(msgType: string, content: unknown, fromUser?: string, toUser?: string): void {
    this.client.send(this.gid, content, 'TRANS', msgType, fromUser, toUser)
  }

  unReg(): void {
    this.client.unRegister(this.gid)
  }
}

export class PushClient {
  /** Registrations, one per group. */
  readonly registry: PushRegItem[] = []
  autoReconnect = true
  /** Delay before a reconnect, ms. */
  reconnectHeartbeat = 5000
  /** Logs every socket event. */
  logDetail = false

  private socket: PushSocket | null = null
  private connecting = false
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly env: PushEnvironment = browserEnvironment) {
    env.onPageLoad(() => {
      if (this.registry.length) this.open()
    })
  }

  /** 1 open, 2 closing, 3 closed; a socket still connecting, or none, reads as 3. */
  getState(): number {
    const s = this.socket
    if (!s || s.readyState === 0) return 3
    return s.readyState
  }

  open(): void {
    if (this.connecting) {
      console.log('Push is connecting! Ignore this open operation.')
      return
    }
    if (this.getState() <= 1) {
      console.log('Push is already open')
      return
    }
    this.connecting = true
    let socket: PushSocket
    try {
      socket = this.env.createSocket(this.env.socketUrl())
    } catch (e) {
      // A refused address must not leave the client "connecting" for ever.
      this.connecting = false
      console.error('MyPush cannot open the socket: ', e)
      return
    }
    this.socket = socket
    socket.onopen = (ev) => this.handleOpen(socket, ev)
    socket.onmessage = (ev) => this.handleMessage(socket, ev)
    socket.onerror = (ev) => this.handleError(socket, ev)
    socket.onclose = (ev) => this.handleClose(socket, ev)
  }

  send(gid: string, content: unknown, event: string = 'TRANS', msgType: string = 'MSG', fromUser?: string, toUser?: string): void {
    const frame: PushMessage = { gid, content, event, msgType }
    if (fromUser !== undefined) frame.fromUser = fromUser
    if (toUser !== undefined) frame.toUser = toUser
    const s = this.socket
    if (!s || s.readyState !== 1) throw new Error('push socket is not open')
    s.send(JSON.stringify(frame))
  }

  regDU(gid: string, onDU?: PushHandler<PushMessageEvent>): PushRegItem {
    return this.register(new PushRegItem(gid, 'DU', undefined, undefined, undefined, undefined, onDU))
  }

  register(item: PushRegItem): PushRegItem {
    item.owner = this
    if (!this.registry.some((r) => r.gid === item.gid)) this.registry.push(item)
    if (this.getState() === 1) this.sendReg(item)
    if (this.env.pageLoaded() && this.getState() !== 1) this.open()
    return item
  }

  unRegister(gid: string): void {
    const i = this.registry.findIndex((r) => r.gid === gid)
    if (i >= 0) this.registry.splice(i, 1)
    if (this.getState() === 1) this.send(gid, null, 'UNREG', 'MSG')
  }

  close(): void {
    // A deliberate close says so (1000), so it is not taken for a dropped line.
    if (this.getState() === 1) this.socket!.close(NORMAL_CLOSE)
  }

  startReconnect(): void {
    console.log('reconnect after ' + this.reconnectHeartbeat + 'ms ...')
    this.autoReconnect = true
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      this.open()
    }, this.reconnectHeartbeat)
  }

  stopReconnect(): void {
    console.log('stop reconnect')
    this.autoReconnect = false
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
  }

  /** Makes a registration (registered with this client when passed to `register`). */
  PushRegItem(
    gid: string,
    type?: string,
    onMessage?: PushHandler<PushMessageEvent>,
    onOpen?: PushHandler,
    onClose?: PushHandler<CloseEvent>,
    onError?: PushHandler,
    onDU?: PushHandler<PushMessageEvent>,
  ): PushRegItem {
    const item = new PushRegItem(gid, type, onMessage, onOpen, onClose, onError, onDU)
    item.owner = this
    return item
  }

  private sendReg(item: PushRegItem) {
    this.send(item.gid, null, 'REG', item.type)
  }

  private log(name: string, detail = '', always = false) {
    if (this.logDetail || always) console.log('MyPush ' + name + detail)
  }

  private handleOpen(socket: PushSocket, ev: Event) {
    this.log('onopen', '', true)
    if (socket !== this.socket) return
    this.connecting = false
    for (const item of [...this.registry]) {
      this.sendReg(item)
      item.onOpen?.(ev)
    }
  }

  private handleMessage(socket: PushSocket, ev: MessageEvent) {
    this.log('onmessage', '>> ' + String(ev.data))
    if (socket !== this.socket || !this.registry.length) return
    let frame: PushMessage
    try {
      frame = JSON.parse(String(ev.data)) as PushMessage
    } catch (e) {
      console.warn('MyPush dropped a frame that is not JSON: ', e)
      return
    }
    if (!frame || typeof frame !== 'object' || frame.event !== 'TRANS') return
    for (const item of [...this.registry]) {
      if (item.gid !== frame.gid) continue
      const event = ev as PushMessageEvent
      event.msgData = frame
      if (frame.msgType === 'DU') item.onDU?.(event)
      else item.onMessage?.(event)
    }
  }

  private handleError(socket: PushSocket, ev: Event) {
    this.log('onerror')
    if (socket !== this.socket) return
    for (const item of [...this.registry]) item.onError?.(ev)
  }

  private handleClose(socket: PushSocket, ev: CloseEvent) {
    this.log('onclose', '>> closeCode: ' + ev.code + ', reason: ' + ev.reason)
    // A late close of a socket already replaced says nothing about the current one.
    if (socket !== this.socket) return
    // Every close ends a connect attempt, whether or not a reconnect follows.
    this.connecting = false
    if (!this.registry.length) return
    for (const item of [...this.registry]) item.onClose?.(ev)
    if (ev.code !== NORMAL_CLOSE && this.autoReconnect) this.startReconnect()
  }
}

/** The page's one push client. */
export const pushClient = new PushClient()
