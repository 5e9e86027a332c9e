// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { signedIn, start, type Running } from './helpers'

/**
 * One server runs for the whole file, so connections belonging to one test can still count in the
 * next. That is why the tests close their sockets.
 */
let run: Running
beforeAll(async () => {
  run = await start()
})
afterAll(() => run.stop())

/** Opens /wss and collects what the server sends. */
async function connect() {
  const ws = new WebSocket(`${run.server.url.replace('http', 'ws')}/wss`)
  const received: any[] = []
  // Holds the next() calls that found received empty. A message wakes every one of them, so await
  // each next() before making another.
  const waiters: (() => void)[] = []
  ws.on('message', (m) => {
    received.push(JSON.parse(m.toString()))
    // splice(0) empties the list as it hands it over, so no waiter is woken twice.
    waiters.splice(0).forEach((w) => w())
  })
  // A refused handshake rejects here, so the test fails at once and does not hang.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  return {
    ws,
    received,
    // Strings go out as they are, which lets a test send text that is not JSON.
    send: (msg: unknown) => ws.send(typeof msg === 'string' ? msg : JSON.stringify(msg)),
    next: () => new Promise<any>((resolve) => (received.length ? resolve(received.shift()) : waiters.push(() => resolve(received.shift())))),
  }
}

describe('socket channel', () => {
  it('acknowledges a member\'s greeting, stays quiet on heartbeats and delivers pushes', async () => {
    const { token } = signedIn(run.server)
    const c = await connect()
    c.send({ type: 'khinit', data: { aid: 6, mid: 1, platform: 'app' }, token })
    expect(await c.next()).toEqual({ type: 'khinit', data: { status: 1, mid: 1 } })
    c.send({ type: 'connect', token })
    c.send('not json')
    // push returns how many connections it reached: 1 while the greeted socket is open, 0 once it
    // has closed.
    expect(run.server.push(1, { type: 'notice', data: { title: 't' } })).toBe(1)
    // The push is the next thing received: the heartbeat and the bad text got no answer.
    expect(await c.next()).toEqual({ type: 'notice', data: { title: 't' } })
    c.ws.close()
    await new Promise((r) => c.ws.once('close', r))
    // The client's close event says nothing about the server's side, so this leaves the server a
    // moment to drop the connection.
    await new Promise((r) => setTimeout(r, 20))
    expect(run.server.push(1, { type: 'notice' })).toBe(0)
  })

  it.each([
    ['no token', undefined, 1],
    ['an unknown token', 'f'.repeat(32), 1],
    ['another member\'s id', 'valid', 2],
  ])('refuses a greeting with %s', async (_name, token, mid) => {
    const valid = signedIn(run.server).token
    const c = await connect()
    c.send({ type: 'khinit', data: { aid: 6, mid, platform: 'app' }, token: token === 'valid' ? valid : token })
    expect((await c.next()).data.status).toBe(0)
    // A refused greeting must not register the socket either. For mid 1 the count of 0 also relies
    // on the first test having waited for its own connection to go.
    expect(run.server.push(mid, { type: 'notice' })).toBe(0)
    c.ws.close()
  })

  it('never logs message contents', async () => {
    // Emptied in place, so the array stays the same object for whatever appends to it, and lines
    // from earlier tests are not searched.
    run.lines.length = 0
    const { token } = signedIn(run.server)
    const c = await connect()
    c.send({ type: 'khinit', data: { aid: 6, mid: 1, platform: 'app' }, token })
    await c.next()
    expect(run.lines.join('\n')).not.toContain(token)
    c.ws.close()
  })
})
