/*
 * Tests the socket wrapper with an in-memory WebSocket whose opening and closing the test
 * controls. Handlers are attached to the task after `connect` has returned, so the wrapper has to
 * report later than that, even when the constructor throws at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSocket } from '@/platform/browser/socket'

class FakeSocket extends EventTarget {
  /**
   * The stub replaces the whole global, constants included, so code comparing `readyState` with
   * `WebSocket.OPEN` needs this value.
   */
  static OPEN = 1
  static last: FakeSocket
  readyState = 0
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    // Throws as a browser does for a bad scheme, before `last` is assigned.
    if (!url.startsWith('ws')) throw new SyntaxError('bad address')
    FakeSocket.last = this
  }
  send(data: string) { this.sent.push(data) }
  close() { this.readyState = 3; this.dispatchEvent(new Event('close')) }
  open() { this.readyState = 1; this.dispatchEvent(new Event('open')) }
}

afterEach(() => vi.unstubAllGlobals())

describe('socket', () => {
  it('sends only while open and hands over messages as text', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = createSocket().connect('wss://x.test/wss')
    const opened = vi.fn()
    const got = vi.fn()
    const closed = vi.fn()
    task.onOpen(opened)
    task.onMessage(got)
    task.onClose(closed)
    task.send('early') // before the channel opens: dropped, not thrown
    FakeSocket.last.open()
    task.send('{"type":"connect"}')
    FakeSocket.last.dispatchEvent(new MessageEvent('message', { data: '{"type":"notice"}' }))
    task.close()
    expect(FakeSocket.last.sent).toEqual(['{"type":"connect"}'])
    // The message handler receives the bare text, not the event around it.
    expect([opened.mock.calls.length, got.mock.calls, closed.mock.calls.length]).toEqual([1, [['{"type":"notice"}']], 1])
  })

  it('reports an address the browser refuses through onError and onClose', async () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = createSocket().connect('https://x.test/wss')
    const failed = vi.fn()
    const closed = vi.fn()
    task.onError(failed)
    task.onClose(closed)
    // No channel exists behind this task, yet sending must stay harmless.
    expect(() => task.send('x')).not.toThrow()
    // The refusal is awaited because a report made inside `connect` would come before the handlers
    // were attached.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled())
    expect(failed).toHaveBeenCalledWith(expect.any(SyntaxError))
  })
})
