// The socket channel at /wss. The app greets with "khinit" (its tenant, member
// and platform) and the member's socket token, then sends "connect" every 25 s.
// Connections are kept by member so that notices and chat messages can be
// pushed to everyone signed in as that member. Message contents are never logged.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { adminHook, refuse } from './admin'
import type { State } from './state'

export interface SocketMessage {
  type: string
  data?: unknown
  token?: string
}

export interface Channel {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Sends the message to every open connection of member `mid`; returns how many got it. */
  push(mid: number, message: SocketMessage): number
  /** How many connections member `mid` has open. */
  connections(mid: number): number
  close(): void
}

function parse(raw: RawData): SocketMessage | undefined {
  try {
    const value: unknown = JSON.parse(raw.toString())
    if (value && typeof value === 'object' && typeof (value as SocketMessage).type === 'string') return value as SocketMessage
  } catch {
    // Not JSON: ignored.
  }
  return undefined
}

/** The channel serving each state, for the endpoints that push (`pushTo`). */
const channels = new WeakMap<State, Channel>()

/**
 * Pushes a message to every open connection of member `mid` on the channel of
 * this state (the endpoints' way to push: a clerk's chat reply, say); how many
 * got it, 0 when the state has no channel (a handler called without a server).
 */
export function pushTo(state: State, mid: number, message: SocketMessage): number {
  return channels.get(state)?.push(mid, message) ?? 0
}

export function createChannel(state: State, log: (line: string) => void): Channel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const byMember = new Map<number, Set<WebSocket>>()

  function join(mid: number, ws: WebSocket): void {
    let set = byMember.get(mid)
    if (!set) byMember.set(mid, (set = new Set()))
    set.add(ws)
  }

  function leave(mid: number, ws: WebSocket): void {
    const set = byMember.get(mid)
    set?.delete(ws)
    if (set?.size === 0) byMember.delete(mid)
  }

  function send(ws: WebSocket, message: SocketMessage): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false
    ws.send(JSON.stringify(message))
    return true
  }

  wss.on('connection', (ws) => {
    let mid = 0
    ws.on('message', (raw) => {
      const msg = parse(raw)
      if (!msg) return
      if (msg.type === 'khinit') {
        const session = state.sessions.findByToken(msg.token)
        const claimed = Number((msg.data as { mid?: unknown } | undefined)?.mid)
        if (!session || !session.mid || claimed !== session.mid) {
          log('WS khinit refused')
          send(ws, { type: 'khinit', data: { status: 0, msg: '请先登录' } })
          return
        }
        if (mid) leave(mid, ws)
        mid = session.mid
        join(mid, ws)
        log('WS khinit')
        send(ws, { type: 'khinit', data: { status: 1, mid } })
      }
      // "connect" is the heartbeat: nothing to answer. Other types come with chat.
    })
    ws.on('close', () => {
      if (mid) leave(mid, ws)
    })
    ws.on('error', () => ws.terminate())
  })

  const channel: Channel = {
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    },
    push(mid, message) {
      let sent = 0
      for (const ws of byMember.get(mid) ?? []) if (send(ws, message)) sent++
      return sent
    },
    connections(mid) {
      return byMember.get(mid)?.size ?? 0
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      byMember.clear()
      wss.close()
      if (channels.get(state) === channel) channels.delete(state)
    },
  }
  channels.set(state, channel)
  return channel
}

/** The message types the admin push may send: what the app's popup shows. */
export const PUSH_TYPES = ['notice', 'tokefu', 'tokehu', 'peisong'] as const

/**
 * Reads an admin push request (the hook POST /admin/push), `{ "mid": 1, "type": "notice", "data": { … } }`:
 * the member and the message, or the reason it is refused.
 */
export function readPush(body: unknown): { mid: number; message: SocketMessage } | string {
  const b = body as { mid?: unknown; type?: unknown; data?: unknown } | null
  if (!b || typeof b !== 'object') return 'body must be a JSON record'
  const mid = Number(b.mid)
  if (!Number.isInteger(mid) || mid <= 0) return 'mid must be a member id'
  if (!PUSH_TYPES.includes(b.type as (typeof PUSH_TYPES)[number])) return `type must be one of ${PUSH_TYPES.join(', ')}`
  if (b.data !== undefined && (b.data === null || typeof b.data !== 'object' || Array.isArray(b.data))) return 'data must be a record'
  return { mid, message: { type: b.type as string, data: b.data ?? {} } }
}

/** POST /admin/push: pushes one socket message to a member, for trying the channel by hand and for tests. */
adminHook('push', (body, { channel }) => {
  const push = readPush(body)
  if (typeof push === 'string') refuse(push)
  return { delivered: channel.push(push.mid, push.message) }
})
