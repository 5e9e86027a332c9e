// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { conversationOf } from '../../server/kefu'
import { CLERKS, DEMO_CLERK } from '../../server/seed'
import { signedIn, signedInClerk, start, type Running } from './helpers'

/**
 * The server is started with this secret, and the fill hook must be called with the same one; any
 * other gets 403.
 */
const SECRET = 'kefu-test-secret'
/**
 * Local time, with months counted from zero: 3 March 2026, 09:00. The time lines expected below
 * are derived from it.
 */
const T0 = new Date(2026, 2, 3, 9, 0, 0).getTime()
let clock = T0
let run: Running
let session: Record<'guest' | 'member' | 'second' | 'clerk1' | 'clerk2', { session_id: string; token: string }>

beforeEach(async () => {
  clock = T0
  // The server gets a function and not a value, so a test that adds to clock moves the server's
  // time at once, without a restart. The reset above undoes what the previous test added.
  run = await start({ adminSecret: SECRET, now: () => clock })
  session = {
    guest: { session_id: '', token: '' },
    member: signedIn(run.server, 1),
    second: signedIn(run.server, 32),
    clerk1: signedInClerk(run.server),
    clerk2: signedInClerk(run.server, CLERKS[1]),
  }
})
afterEach(() => run.stop())

type Who = keyof typeof session
/**
 * Posts as one of the five callers; the session goes into the query, not into the body.
 */
const call = (endpoint: string, body: Record<string, unknown>, who: Who) => run.call(endpoint, { session_id: session[who].session_id }, body)

/** A PNG of one pixel. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
/**
 * Uploads the pixel as the given caller and returns the absolute address from the reply. The
 * picture then belongs to that caller, which the tests of sent pictures depend on.
 */
async function upload(who: Who): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  // The session is part of the s path here instead of a query key. No content-type is set by hand,
  // because fetch has to add the multipart boundary itself.
  const res = await fetch(`${run.server.url}/?s=/ApiImageupload/uploadImg/aid/6/platform/app/session_id/${session[who].session_id}`, { method: 'POST', body: form })
  return ((await res.json()) as { url: string }).url
}

/** A socket greeted as `who`, collecting what is pushed to it. */
async function socketOf(who: Who) {
  // Only the first 'http' is replaced, which turns the scheme into ws and leaves host and port
  // alone.
  const ws = new WebSocket(`${run.server.url.replace('http', 'ws')}/wss`)
  const received: any[] = []
  // Listening starts before the socket is open, so not even the answer to the greeting can be
  // missed.
  ws.on('message', (m) => received.push(JSON.parse(m.toString())))
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  // Meant for member, clerk1 and clerk2 only: whatever is not one of the first two takes the
  // member id of clerk 2, which would not match the token of another caller.
  const mid = who === 'member' ? 1 : who === 'clerk1' ? DEMO_CLERK.mid : CLERKS[1].mid
  ws.send(JSON.stringify({ type: 'khinit', data: { aid: 6, mid, platform: 'app' }, token: session[who].token }))
  // The greeting is answered with one message. Waiting for it proves that the server knows the
  // socket, and emptying the array afterwards lets the tests count pushes from zero. The array is
  // emptied in place because the listener keeps writing to this very one.
  await expect.poll(() => received.length).toBe(1)
  received.length = 0
  return { ws, received }
}

describe('the member side', () => {
  it('loads the seeded conversation oldest first, with time lines at the first message and after each pause over 5 minutes', async () => {
    const res = await call('ApiKefu/index', { bid: 1 }, 'member')
    expect(res.binfo.name).toBe('蜀香小馆')
    const list: any[] = res.datalist
    expect(list.length).toBeGreaterThanOrEqual(12)
    // Compared with a numerically sorted copy, since sort changes its array in place.
    expect(list.map((m) => m.id)).toEqual([...list.map((m) => m.id)].sort((a, b) => a - b))
    expect(list[0].formatTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    for (let i = 1; i < list.length; i++) {
      const gap = list[i].createtime - list[i - 1].createtime
      // Times are in seconds, so a pause of exactly 300 gets no time line and 301 does. The index
      // is compared along with the flag to make a failure name the message.
      expect([i, list[i].formatTime !== '']).toEqual([i, gap > 300])
    }
    expect(list.some((m) => m.msgtype === 'image' && /^<img src="\/static\/img\//.test(m.content))).toBe(true)
    expect(list.some((m) => m.isreply === 1) && list.some((m) => m.isreply === 0)).toBe(true)
    expect(list[0]).toMatchObject({ bid: 1, mid: 1, nickname: '林小柚', unickname: '蜀香小馆' })
    expect((await call('ApiKefu/index', { bid: 2 }, 'member')).datalist.length).toBeGreaterThan(0)
  })

  it('stores a typed text as escaped HTML with its line breaks, and gives it a time line only after a pause', async () => {
    // Covers the outer blanks, which are trimmed, the five characters that are escaped, and a line
    // break, which must become <br> without being escaped itself.
    const typed = ' <b>辣</b> & "x" \'y\'\n第二行 '
    const first = await call('ApiKefu/send', { bid: 2, msgtype: 'text', content: typed }, 'second')
    expect(first.status).toBe(1)
    expect(first.data).toMatchObject({ isreply: 0, bid: 2, mid: 32, msgtype: 'text', content: '&lt;b&gt;辣&lt;/b&gt; &amp; &quot;x&quot; &#39;y&#39;<br>第二行' })
    expect(first.data.formatTime).toBe('2026-03-03 09:00')
    // Exactly five minutes, the longest pause that still gets no time line.
    clock += 5 * 60_000
    const soon = await call('ApiKefu/send', { bid: 2, msgtype: 'text', content: '还在吗' }, 'second')
    // One second more than the limit. The message is sent at 09:10:01, and its time line is cut to
    // the minute.
    clock += 5 * 60_000 + 1000
    const later = await call('ApiKefu/send', { bid: 2, msgtype: 'text', content: '？' }, 'second')
    expect([soon.data.formatTime, later.data.formatTime]).toEqual(['', '2026-03-03 09:10'])
    expect(soon.data.id).toBeGreaterThan(first.data.id)
    const loaded = await call('ApiKefu/index', { bid: 2 }, 'second')
    expect(loaded.datalist.map((m: any) => m.id)).toEqual([first.data.id, soon.data.id, later.data.id])
  })

  it.each([
    ['a blank text', { msgtype: 'text', content: '  \n ' }, '请输入消息内容'],
    ['another host\'s picture', { msgtype: 'image', content: 'https://evil.example/a.png' }, '只能发送已上传的图片'],
    ['a picture path that is no upload', { msgtype: 'image', content: '/static/img/logo.svg' }, '只能发送已上传的图片'],
    ['a picture in markup', { msgtype: 'image', content: '<img src=x onerror=alert(1)>' }, '只能发送已上传的图片'],
    ['an unknown kind', { msgtype: 'html', content: '<b>x</b>' }, '消息类型不支持'],
  ])('refuses %s and stores nothing', async (_what, body, msg) => {
    // Read from the server's state, merchant first and member second, so the check does not depend
    // on the endpoint under test.
    const before = conversationOf(run.server.state, 1, 1)!.messages.length
    expect(await call('ApiKefu/send', { bid: 1, ...body }, 'member')).toMatchObject({ status: 0, msg })
    expect(conversationOf(run.server.state, 1, 1)!.messages.length).toBe(before)
  })

  it('sends a picture the member uploaded, written as one <img>, and refuses another member\'s upload', async () => {
    const mine = await upload('member')
    const res = await call('ApiKefu/send', { bid: 1, msgtype: 'image', content: mine }, 'member')
    // The upload gives an absolute address, but the message keeps only the path, without host and
    // port.
    expect(res.data.content).toBe(`<img src="${new URL(mine).pathname}">`)
    const theirs = await upload('second')
    // The address is a real upload; it is refused because member 32 made it and not the sender.
    expect(await call('ApiKefu/send', { bid: 1, msgtype: 'image', content: theirs }, 'member')).toMatchObject({ status: 0 })
  })

  it('sends a guest to sign in', async () => {
    expect((await call('ApiKefu/index', { bid: 1 }, 'guest')).status).toBe(-1)
    expect((await call('ApiKefu/send', { bid: 1, msgtype: 'text', content: '你好' }, 'guest')).status).toBe(-1)
  })
})

describe('the merchant side', () => {
  it('shows the clerk his merchant\'s conversation with the member, and answers it', async () => {
    const res = await call('ApiAdminKefu/message', { mid: 1 }, 'clerk1')
    expect([res.status, res.member.nickname]).toEqual([1, '林小柚'])
    // Both sides read one and the same conversation, so the lists must be equal in every field.
    expect(res.datalist).toEqual((await call('ApiKefu/index', { bid: 1 }, 'member')).datalist)
    const sent = await call('ApiAdminKefu/send', { mid: 1, msgtype: 'text', content: '<i>好的</i>' }, 'clerk1')
    expect(sent.data).toMatchObject({ isreply: 1, bid: 1, mid: 1, content: '&lt;i&gt;好的&lt;/i&gt;' })
  })

  it('refuses clerk 2 on merchant 1\'s conversation, and a member without a back-office sign-in', async () => {
    const before = conversationOf(run.server.state, 1, 1)!.messages.length
    // clerk 2 has no conversation with member 2: merchant 1's is not his
    for (const [endpoint, body] of [['ApiAdminKefu/message', { mid: 2 }], ['ApiAdminKefu/send', { mid: 2, msgtype: 'text', content: 'x' }]] as const) {
      expect(await call(endpoint, body, 'clerk2')).toMatchObject({ status: 0, msg: '会话不存在' })
      // The later mid wins over the one in body, so the conversation asked for does exist. The
      // refusal is -10, for a missing back-office sign-in, where the member endpoints answer -1.
      expect((await call(endpoint, { ...body, mid: 1 }, 'member')).status).toBe(-10)
      expect((await call(endpoint, { ...body, mid: 1 }, 'guest')).status).toBe(-10)
    }
    // his own merchant's conversation with the same member is another one
    const own = await call('ApiAdminKefu/message', { mid: 1 }, 'clerk2')
    // Clerk 2 names the same member 1, yet gets the messages with merchant 2: the merchant comes
    // from the clerk's session and not from the request.
    expect(own.datalist.every((m: any) => m.bid === 2)).toBe(true)
    expect(conversationOf(run.server.state, 1, 1)!.messages.length).toBe(before)
    expect(conversationOf(run.server.state, 1, 2)!.messages.every((m) => m.bid === 1)).toBe(true)
  })
})

describe('live delivery', () => {
  it('pushes a member\'s message as "tokefu" to his merchant\'s clerks only, and a clerk\'s as "tokehu" to the member', async () => {
    // All three sockets are greeted before the first message, as each collects only what arrives
    // from then on.
    const [member, clerk1, clerk2] = [await socketOf('member'), await socketOf('clerk1'), await socketOf('clerk2')]
    const asked = await call('ApiKefu/send', { bid: 1, msgtype: 'text', content: '在吗😊' }, 'member')
    // The push comes over another connection than the HTTP reply and may arrive later, so it is
    // polled for.
    await expect.poll(() => clerk1.received.length).toBe(1)
    expect(clerk1.received[0]).toEqual({ type: 'tokefu', data: asked.data })
    const answered = await call('ApiAdminKefu/send', { mid: 1, msgtype: 'text', content: '在的' }, 'clerk1')
    await expect.poll(() => member.received.length).toBe(1)
    expect(member.received[0]).toEqual({ type: 'tokehu', data: answered.data })
    // Checked after the answer has reached the member: clerk 2 got nothing, and clerk 1 got no
    // copy of his own answer.
    expect([clerk2.received, clerk1.received.length]).toEqual([[], 1])
    for (const s of [member, clerk1, clerk2]) s.ws.close()
  })
})

describe('the fill hook', () => {
  it('fills a conversation with made-up messages for the benchmark, and refuses a bad body', async () => {
    const res = await run.admin('kefu/fill', { bid: 1, mid: 32, count: 1000 }, SECRET)
    expect(res).toMatchObject({ status: 200, body: { bid: 1, mid: 32, count: 1000 } })
    const list = (await call('ApiKefu/index', { bid: 1 }, 'second')).datalist
    // Exactly 1000 only because member 32 has no earlier messages with merchant 1. One in ten of
    // the filled messages is a picture.
    expect(list).toHaveLength(1000)
    expect(list.filter((m: any) => m.msgtype === 'image')).toHaveLength(100)
    // An unknown merchant, a count of zero, a count that is too large and an unknown member, each
    // with the right secret, so that 400 speaks for the body alone.
    for (const body of [{ bid: 99, mid: 1, count: 5 }, { bid: 1, mid: 1, count: 0 }, { bid: 1, mid: 1, count: 1e6 }, { bid: 1, mid: 4242, count: 5 }]) {
      expect((await run.admin('kefu/fill', body, SECRET)).status).toBe(400)
    }
    expect((await run.admin('kefu/fill', { bid: 1, mid: 1, count: 5 }, 'wrong')).status).toBe(403)
  })
})
