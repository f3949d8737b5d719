// The data-update push hub: sockets register groups, TRANS frames go to the
// group's other sockets.
import type { Server as HttpServer, IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const PUSH_PATH = '/push/msg'

export interface PushFrame {
  gid: string
  content: unknown
  /**
   * The added string widens this to any text; an event other than the three is logged and
   * otherwise ignored.
   */
  event: 'REG' | 'UNREG' | 'TRANS' | string
  msgType: string
  fromUser?: string
  toUser?: string
}

export class PushHub {
  /**
   * With noServer it opens no port of its own and gets its sockets only through handleUpgrade.
   */
  readonly wss = new WebSocketServer({ noServer: true })
  private groups = new Map<string, Set<WebSocket>>()
  /** Every frame received, newest last (for tests). */
  readonly log: PushFrame[] = []

  constructor() {
    this.wss.on('connection', (ws) => {
      ws.on('message', (raw) => this.onFrame(ws, raw.toString()))
      ws.on('close', () => {
        // A socket may have joined several groups, so it is taken out of each; an emptied set
        // stays in the map.
        for (const set of this.groups.values()) set.delete(ws)
      })
    })
  }

  /**
   * Frames that are not JSON, or lack a string gid, are dropped before they reach the log.
   */
  private onFrame(ws: WebSocket, text: string) {
    let frame: PushFrame
    try {
      frame = JSON.parse(text) as PushFrame
    } catch {
      return
    }
    if (!frame || typeof frame.gid !== 'string') return
    this.log.push(frame)
    // Drops the oldest entry, so the log holds at most 500 frames.
    if (this.log.length > 500) this.log.shift()
    // For an unknown gid this set is temporary: only REG stores it, so a TRANS there reaches
    // nobody.
    const set = this.groups.get(frame.gid) ?? new Set<WebSocket>()
    if (frame.event === 'REG') {
      set.add(ws)
      this.groups.set(frame.gid, set)
    } else if (frame.event === 'UNREG') {
      set.delete(ws)
    } else if (frame.event === 'TRANS') {
      // The sender is skipped but need not be registered itself. Peers that are closing are passed
      // over.
      for (const peer of set) if (peer !== ws && peer.readyState === peer.OPEN) peer.send(JSON.stringify(frame))
    }
  }

  /** Sends a frame from the platform itself to every socket of the group. */
  broadcast(frame: PushFrame) {
    for (const peer of this.groups.get(frame.gid) ?? []) if (peer.readyState === peer.OPEN) peer.send(JSON.stringify(frame))
  }

  /**
   * Returns false, with the socket untouched, when the path without its query is not the push
   * path.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url || '').split('?')[0]
    if (path !== PUSH_PATH) return false
    // In noServer mode ws does not emit 'connection' by itself; without this emit the
    // constructor's listeners would never be set up.
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req))
    return true
  }

  attach(server: HttpServer) {
    server.on('upgrade', (req, socket, head) => {
      this.handleUpgrade(req, socket, head)
    })
  }
}

/**
 * One shared instance, so the push-log route of the app shows the frames received by the server
 * that main attaches.
 */
export const pushHub = new PushHub()
