// The socket channel: one WebSocket to the platform server while a member is
// signed in. It greets the server, beats every 25 s, keeps what it cannot send
// yet in order, and hands pushed messages to the page on top of the stack.

import type { SocketTask } from '@/platform'
import type { App } from './app'

export interface SocketMessage {
  type: string
  data?: unknown
  token?: string
  [key: string]: unknown
}

export const HEARTBEAT_MS = 25_000

/** Pushed types that open the page's popup when the page does not take them. */
const POPUP_TYPES = new Set(['tokefu', 'tokehu', 'peisong', 'notice'])

/**
 * The live connection. `dead` is set when the connection reported that it closed
 * or failed: a send on it counts as failed, whatever the platform's send does.
 */
interface Connection {
  task: SocketTask
  dead: boolean
}

const connections = new WeakMap<App, Connection>()

/** `pre_url` with its scheme turned into the socket's, then "/wss". */
export function socketAddress(preUrl: string): string {
  return preUrl.replace(/^https:\/\//, 'wss://').replace(/^http:\/\//, 'ws://') + '/wss'
}

function isGreeting(msg: unknown): boolean {
  return (msg as SocketMessage | undefined)?.type === 'khinit'
}

/** Installs the open and message handlers that serve every later connection. */
export function installSocketHandlers(app: App): void {
  app.socketHandlers = {
    open: () => onOpen(app),
    message: (text) => onMessage(app, text),
  }
}

export function openSocket(app: App): void {
  const g = app.globalData
  g.socketOpen = false
  dropConnection(app)

  if (!app.socketHandlers.open) installSocketHandlers(app)
  const task = app.platform.socket.connect(socketAddress(g.pre_url))
  const conn: Connection = { task, dead: false }
  connections.set(app, conn)
  // Events of a connection that has been replaced are ignored.
  const live = () => connections.get(app) === conn
  task.onOpen(() => { if (live()) app.socketHandlers.open?.() })
  task.onMessage((text) => { if (live()) app.socketHandlers.message?.(text) })
  const died = () => { if (live()) conn.dead = true }
  task.onClose(died)
  task.onError(died)

  // The greeting goes out first on this connection; an older greeting still
  // waiting (for an earlier connection) is replaced by this one.
  const greeting: SocketMessage = {
    type: 'khinit',
    data: { aid: g.aid, mid: g.mid, platform: g.platform },
    token: g.socket_token,
  }
  g.socketMsgQueue = [greeting, ...g.socketMsgQueue.filter((m) => !isGreeting(m))]

  if (g.socketInterval !== undefined) clearInterval(g.socketInterval)
  g.socketInterval = setInterval(() => heartbeat(app), HEARTBEAT_MS)
}

/** Sends the message now when the connection is open; otherwise it waits in the queue, in order. */
export function sendSocketMessage(app: App, msg: SocketMessage): void {
  const g = app.globalData
  if (!msg.token) msg.token = g.socket_token
  g.socketMsgQueue.push(msg)
  flush(app)
}

/** The member signed out: the channel closes, so the previous member's pushes stop. */
export function closeSocket(app: App): void {
  const g = app.globalData
  if (g.socketInterval !== undefined) clearInterval(g.socketInterval)
  g.socketInterval = undefined
  g.socketOpen = false
  const hadQueue = g.socketMsgQueue.length > 0
  g.socketMsgQueue = []
  g.socketConnecttimes = 0
  g.socket_token = ''
  if (dropConnection(app) || hadQueue) console.log('socket closed: signed out')
}

function dropConnection(app: App): boolean {
  const conn = connections.get(app)
  if (!conn) return false
  connections.delete(app)
  try {
    conn.task.close()
  } catch {
    // already closed
  }
  return true
}

function onOpen(app: App): void {
  app.globalData.socketOpen = true
  flush(app)
}

/** One send on the live connection; false when it failed. */
function transmit(app: App, msg: SocketMessage): boolean {
  const conn = connections.get(app)
  if (!conn || conn.dead) return false
  try {
    conn.task.send(JSON.stringify(msg))
  } catch {
    return false
  }
  return !conn.dead
}

/**
 * Sends the queue, oldest first. A message leaves the queue only once it has
 * been sent, so a failure keeps it and everything behind it in order.
 */
function flush(app: App): void {
  const g = app.globalData
  const conn = connections.get(app)
  // No connection yet, or still connecting: everything waits for the open event.
  if (!conn || (!g.socketOpen && !conn.dead)) return
  while (g.socketMsgQueue.length) {
    if (!transmit(app, g.socketMsgQueue[0] as SocketMessage)) {
      sendFailed(app)
      return
    }
    g.socketMsgQueue.shift()
    g.socketConnecttimes = 0
  }
}

/** One reconnection per successful send; after that the queue waits for the next opening. */
function sendFailed(app: App): void {
  const g = app.globalData
  if (g.socketConnecttimes < 1) {
    g.socketConnecttimes++
    console.log('openSocket 重连')
    openSocket(app)
  } else {
    console.warn('发送失败', g.socketMsgQueue.length)
  }
}

/**
 * The heartbeat keeps an open connection alive and finds a dropped one. It is not
 * queued: while connecting there is nothing to keep alive, and a connection that
 * is already known to be gone and has had its reconnection waits for the next opening.
 */
function heartbeat(app: App): void {
  const g = app.globalData
  const conn = connections.get(app)
  if (!conn) return
  if (!conn.dead && !g.socketOpen) return
  if (conn.dead && g.socketConnecttimes >= 1) return
  if (g.socketMsgQueue.length) { flush(app); return }
  const beat: SocketMessage = { type: 'connect', token: g.socket_token }
  if (transmit(app, beat)) { g.socketConnecttimes = 0; return }
  sendFailed(app)
}

function onMessage(app: App, text: unknown): void {
  let msg: SocketMessage
  try {
    msg = JSON.parse(String(text))
  } catch {
    return
  }
  if (!msg || typeof msg !== 'object') return
  // The contents may be private (chat): only the type is written.
  console.log('socket message', String(msg.type ?? ''))
  try {
    const pages = app.platform.router.getCurrentPages()
    const vm = pages[pages.length - 1]?.vm
    if (!vm) return
    if (typeof vm.receiveMessage === 'function' && vm.receiveMessage(msg)) return
    if (!POPUP_TYPES.has(String(msg.type))) return
    const popup = vm.$refs?.popmsg as { open?: (m: SocketMessage) => void } | undefined
    popup?.open?.(msg)
  } catch (e) {
    console.warn('socket message not handled', String(msg.type ?? ''), (e as Error)?.message ?? '')
  }
}
