// The socket channel: a thin wrapper of the browser's WebSocket.

import type { SocketService, SocketTask } from '../types'

export function createSocket(): SocketService {
  return {
    connect(url): SocketTask {
      let ws: WebSocket | undefined
      let failure: unknown
      try {
        ws = new WebSocket(url)
      } catch (e) {
        failure = e // an address the browser refuses: reported through onError and onClose
      }
      const later = (fn: () => void) => { if (!ws) setTimeout(fn, 0) }
      return {
        send(data) {
          // sending before the channel is open (or after it closed) is dropped, as the runtime's send fails
          if (ws?.readyState === WebSocket.OPEN) ws.send(data)
        },
        close() { ws?.close() },
        onOpen(fn) { ws?.addEventListener('open', () => fn()) },
        onMessage(fn) {
          ws?.addEventListener('message', (e: MessageEvent) => fn(typeof e.data === 'string' ? e.data : String(e.data)))
        },
        onClose(fn) {
          ws?.addEventListener('close', () => fn())
          later(fn)
        },
        onError(fn) {
          ws?.addEventListener('error', (e) => fn(e))
          later(() => fn(failure))
        },
      }
    },
  }
}
