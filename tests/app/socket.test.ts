/*
 * Tests the app's socket channel on fake sockets and a fake clock: a sign-in opens a connection,
 * the open event sends the greeting and then the queue, and a pushed message goes to the page's
 * hook or its popup. The tests play both ends, calling the app on one side and emitting open,
 * close, error and message on the other, and then read the frames that the socket recorded.
 * Nothing is sent before emit('open'). Each new connection is a further entry in platform.sockets,
 * so the index tells which one is meant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { Harness, probePage } from '../support/harness'
import type { FakeSocket } from '../support/fakePlatform'

/** A page holding the popup; with `takes`, also the hook, which takes the types named. */
function popupPage(takes?: string[]) {
  return defineComponent({
    data: () => ({ opt: {}, loading: false, taken: [] as any[] }),
    methods: {
      getdata() { /* nothing */ },
      ...(takes && {
        // Without `takes` the page has no receiveMessage at all, which is a different case from a
        // hook that returns false.
        receiveMessage(this: any, msg: any) {
          this.taken.push(msg)
          // The result tells the app whether the page has dealt with the message; false for
          // 'notice' lets it go on to the popup. `taken` is filled first, so it also holds the
          // messages that were declined.
          return takes.includes(msg.type)
        },
      }),
    },
    render() {
      return h('div', [h(resolveComponent('popmsg') as any, { ref: 'popmsg' })])
    },
  })
}

const sent = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t))
const types = (s: FakeSocket) => sent(s).map((m) => m.type)

async function start(route = 'chat') {
  // Three pages for the three ways a message can end: chat has the popup and a hook that accepts
  // tokefu alone, plain has just the popup, and bare has neither.
  const h = new Harness({ pages: { chat: popupPage(['tokefu']), plain: popupPage(), bare: probePage('bare') } })
  await h.launch('/' + route)
  return h
}

/** A reply that names a member, as sign-in gives it. */
async function signIn(h: Harness, mid = 5, token = 'tok-5') {
  // A mid and a socket_token in an ordinary reply are enough to make the app open its socket. The
  // socket returned is the newest one and still connecting, so the caller has to emit 'open'
  // itself.
  h.server.once('ApiMy/usercenter', { status: 1, mid, session_id: 'sess-' + mid, socket_token: token })
  h.app.post('ApiMy/usercenter', {})
  await h.settle()
  return h.platform.sockets[h.platform.sockets.length - 1]
}

beforeEach(() => {
  // Has to run before start(), so that the heartbeat is set on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  // Discards the timers still pending, so the heartbeat of one test cannot beat in the next.
  vi.useRealTimers()
})

describe('socket channel', () => {
  it('greets the server once the connection opens, with tenant, member, platform and token', async () => {
    const h = await start()
    expect(h.platform.sockets).toHaveLength(0)
    const s = await signIn(h)
    expect(s.url).toBe('wss://quenda.test/wss')
    expect(s.sent).toEqual([])
    s.emit('open')
    expect(sent(s)).toEqual([{ type: 'khinit', data: { aid: '6', mid: 5, platform: 'app' }, token: 'tok-5' }])
    expect(h.app.globalData.socketOpen).toBe(true)
  })

  it('beats every 25 s from the last opening, which restarts the timer', async () => {
    const h = await start()
    const s = await signIn(h)
    s.emit('open')
    // One millisecond short of the interval, then the last one: this pins 25 000 ms exactly.
    vi.advanceTimersByTime(24_999)
    expect(types(s)).toEqual(['khinit'])
    vi.advanceTimersByTime(1)
    expect(sent(s)[1]).toEqual({ type: 'connect', token: 'tok-5' })

    vi.advanceTimersByTime(10_000)
    h.app.onShow({}) // back in the foreground: reopens
    const s2 = h.platform.sockets[1]
    expect(s.closed).toBe(true)
    s2.emit('open')
    // The reopening is at t = 35 000. The old timer would beat at 50 000, 15 000 ms later, and the
    // restarted one is due at 60 000, so s2 must be silent at the first and beat at the second.
    vi.advanceTimersByTime(15_000) // when the old timer would have fired
    expect(types(s2)).toEqual(['khinit'])
    vi.advanceTimersByTime(10_000)
    expect(types(s2)).toEqual(['khinit', 'connect'])
    expect(types(s)).toEqual(['khinit', 'connect'])
  })

  it('keeps messages in order while connecting and sends them after the greeting', async () => {
    const h = await start()
    const s = await signIn(h)
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 1 } })
    // The token is fixed when a message is queued, not when it is sent: n 1 keeps tok-5 although
    // tok-later is in force at the flush. The greeting also still carries tok-5. A message that
    // brings its own token keeps that one.
    h.app.globalData.socket_token = 'tok-later'
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 2 } })
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 3 }, token: 'own' })
    vi.advanceTimersByTime(25_000) // a beat while connecting is not queued
    s.emit('open')
    expect(sent(s).map((m) => [m.type, m.data?.n, m.token])).toEqual([
      ['khinit', undefined, 'tok-5'],
      ['tokefu', 1, 'tok-5'],
      ['tokefu', 2, 'tok-later'],
      ['tokefu', 3, 'own'],
    ])
    // If the flush left anything in the queue, the next opening would send it a second time.
    expect(h.app.globalData.socketMsgQueue).toEqual([])
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 4 } })
    expect(sent(s)[4].data).toEqual({ n: 4 })
  })

  it('sends one greeting when it is opened twice before the connection opens', async () => {
    const h = await start()
    await signIn(h)
    // The sign-in has already made one connection, which is still waiting to open; this call
    // replaces it.
    h.app.openSocket()
    const [first, second] = h.platform.sockets
    expect(first.closed).toBe(true)
    first.emit('open') // a replaced connection's events are ignored
    expect(h.app.globalData.socketOpen).toBe(false)
    second.emit('open')
    expect(types(second)).toEqual(['khinit'])
    expect(first.sent).toEqual([])
  })

  it('reconnects once after a failed send: greeting first, then the message that failed', async () => {
    const h = await start()
    const s = await signIn(h)
    s.emit('open')
    s.emit('close') // the server dropped the connection
    // This message fails on the dropped connection and has to wait for the new one. n 2 comes
    // while that one is still connecting and must line up behind it.
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 1 } })
    expect(h.platform.sockets).toHaveLength(2)
    const s2 = h.platform.sockets[1]
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 2 } })
    s2.emit('open')
    // Shows a message by its number and the greeting, whose data has no n, by its type.
    expect(sent(s2).map((m) => m.data?.n ?? m.type)).toEqual(['khinit', 1, 2])
  })

  it('does not reconnect twice before a successful send, and keeps what failed for the next opening', async () => {
    const h = await start()
    const s = await signIn(h)
    s.emit('open')
    // From here on the socket throws on each send, so messages fail without any close event having
    // come.
    vi.spyOn(s, 'send').mockImplementation(() => { throw new Error('send failed') })
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 1 } })
    const s2 = h.platform.sockets[1]
    s2.emit('error') // the new connection never opens
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 2 } })
    // n 1 has used up the one reconnection, so neither n 2 nor a minute of waiting may open a
    // third socket. Returning to the foreground below still does, as that limit does not bind it.
    vi.advanceTimersByTime(60_000)
    expect(h.platform.sockets).toHaveLength(2)

    h.app.onShow({})
    const s3 = h.platform.sockets[2]
    s3.emit('open')
    expect(sent(s3).map((m) => m.data?.n ?? m.type)).toEqual(['khinit', 1, 2])
    // a successful send gives back the one reconnection
    s3.emit('close')
    // Fails on the closed s3. The fourth socket proves that the flush to s3 renewed the allowance.
    h.app.sendSocketMessage({ type: 'tokefu', data: { n: 3 } })
    expect(h.platform.sockets).toHaveLength(4)
  })

  it('a heartbeat on a dropped connection causes the reconnection', async () => {
    const h = await start()
    const s = await signIn(h)
    s.emit('open')
    s.emit('close')
    vi.advanceTimersByTime(25_000)
    expect(h.platform.sockets).toHaveLength(2)
    h.platform.sockets[1].emit('open')
    // The failed beat is not repeated after the greeting, whereas an ordinary message that failed
    // would be.
    expect(types(h.platform.sockets[1])).toEqual(['khinit'])
  })

  it('gives pushed messages to the page hook first, else to the popup for the four popup types', async () => {
    const log = vi.spyOn(console, 'log')
    const h = await start('chat')
    const s = await signIn(h)
    s.emit('open')
    s.push({ type: 'tokefu', data: { nickname: '小王', content: '在吗，订单什么时候发货' } })
    await h.settle()
    expect(h.vm.taken.map((m: any) => m.type)).toEqual(['tokefu'])
    // The hook returned true for tokefu, so the popup must not show the same message again.
    expect(h.page().querySelector('[data-popmsg]')).toBeNull()

    s.push({ type: 'notice', data: { title: '订单已发货', content: '您的订单已发货' } })
    s.push({ type: 'order_update', data: {} }) // reaches only the hook
    // Text that cannot be parsed must neither throw nor reach the hook; the list below stays at
    // three entries.
    s.emit('message', 'not json')
    await h.settle()
    expect(h.vm.taken.map((m: any) => m.type)).toEqual(['tokefu', 'notice', 'order_update'])
    const popup = document.querySelector('[data-popmsg]')
    expect(popup?.getAttribute('data-type')).toBe('notice')
    expect(popup?.textContent).toContain('您的订单已发货')
    // the console gets the type, never the text
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines.some((l) => l.includes('tokefu'))).toBe(true)
    expect(lines.some((l) => l.includes('发货') || l.includes('小王'))).toBe(false)
  })

  it('opens the popup on a page without the hook, and drops the message on a page without a popup', async () => {
    const h = await start('plain')
    const s = await signIn(h)
    s.emit('open')
    s.push({ type: 'peisong', data: { content: '骑手已取餐' } })
    await h.settle()
    expect(document.querySelector('[data-popmsg]')?.getAttribute('data-type')).toBe('peisong')

    await h.goto('/bare')
    expect(() => s.push({ type: 'notice', data: { content: 'x' } })).not.toThrow()
    // A dropped message must not lead the member to another page either.
    expect(h.routes()).toEqual(['plain', 'bare'])
  })

  it('closes the channel and stops the heartbeat when the member signs out', async () => {
    const h = await start('plain')
    const s = await signIn(h)
    s.emit('open')
    // Signing out is read from the reply just as signing in is: mid 0 means that nobody is signed
    // in.
    h.server.once('ApiIndex/logout', { status: 1, mid: 0 })
    h.app.post('ApiIndex/logout', {})
    await h.settle()
    expect(s.closed).toBe(true)
    expect(h.app.globalData.socketOpen).toBe(false)
    // Time for four beats. None may be sent, and none may bring about the reconnection that a beat
    // on a dropped connection causes for a signed-in member.
    vi.advanceTimersByTime(100_000)
    expect(types(s)).toEqual(['khinit'])
    expect(h.platform.sockets).toHaveLength(1)
    // A late message for the member who left must not appear to whoever uses the app next.
    s.push({ type: 'notice', data: { content: '上一位会员的通知' } })
    await h.settle()
    expect(document.querySelector('[data-popmsg]')).toBeNull()
    // Coming to the foreground reopens the channel for a signed-in member only.
    h.app.onShow({})
    expect(h.platform.sockets).toHaveLength(1)
  })
})
