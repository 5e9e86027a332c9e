// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { parseMultipart } from '../../server/multipart'
import { signedIn, start, type Running } from './helpers'

/**
 * Shared by both groups below. The push tests depend on the secret given at startup.
 */
let run: Running
beforeAll(async () => {
  run = await start({ adminSecret: 'test-secret' })
})
afterAll(() => run.stop())

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

/**
 * The note field is sent even without a file, so the body is still a proper form and the refusal
 * is about the picture. Without a session argument the session part of the address stays empty.
 */
async function upload(file: Blob | undefined, name = 'a.png', session = '') {
  const form = new FormData()
  form.append('note', '头像')
  if (file) form.append('file', file, name)
  // No content-type is set by hand: fetch writes it from the FormData together with the boundary,
  // and a handwritten one would lack that boundary.
  const res = await fetch(`${run.server.url}/?s=/ApiImageupload/uploadImg/aid/6/platform/app/session_id/${session}`, { method: 'POST', body: form })
  return (await res.json()) as Record<string, any>
}

describe('picture upload', () => {
  it('keeps the picture and serves it back under its address', async () => {
    const { session_id } = signedIn(run.server)
    const r = await upload(new Blob([PNG], { type: 'image/png' }), 'me.png', session_id)
    expect(r.status).toBe(1)
    // The stored name is 24 hex digits and not the 'me.png' that was sent; only the extension
    // agrees.
    expect(r.url).toMatch(new RegExp(`^${run.server.url}/upload/[0-9a-f]{24}\\.png$`))
    const back = await fetch(r.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first blob claims image/png but holds markup, so the decision has to come from the bytes
  // and not from the declared type. A file of zero bytes counts as no file.
  it.each([
    ['markup that claims to be a picture', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), '只能上传 jpg、png、gif 或 webp 图片'],
    ['no file', undefined, '请选择图片'],
    ['an empty file', new Blob([]), '请选择图片'],
  ])('refuses %s', async (_what, file, msg) => {
    const r = await upload(file)
    expect(r).toMatchObject({ status: 0, msg })
    expect(r.url).toBeUndefined()
  })

  it('serves nothing under an address it did not give', async () => {
    // The first address has the right form, since 'a' is a hex digit, but was never handed out.
    // The other two do not have the form at all.
    for (const p of ['/upload/' + 'a'.repeat(24) + '.png', '/upload/x.html', '/upload']) {
      expect((await run.raw(p)).status).toBe(404)
    }
  })

  it('reads a form\'s fields and files, and refuses a body that is not a form', () => {
    // latin1 turns each character into one byte, so \xff stays the single byte 0xff. In UTF-8 it
    // would become two, and the byte check below would fail.
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="k"\r\n\r\nv\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n--b--\r\n', 'latin1')
    const form = parseMultipart(body, 'b')
    expect(form?.fields).toEqual({ k: 'v' })
    expect(form?.files.map((f) => [f.field, f.filename, f.type, [...f.bytes]])).toEqual([['file', 'x.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]]])
    // The closing --b-- is absent. The result is undefined for the whole body, not a form with the
    // fields read so far.
    expect(parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="k"\r\n\r\nv'), 'b')).toBeUndefined()
  })
})

describe('admin push', () => {
  // Leaving out secret sends no header at all, which is a different case from sending a wrong one.
  const push = (body: unknown, secret?: string) =>
    fetch(`${run.server.url}/admin/push`, {
      method: 'POST',
      headers: secret === undefined ? {} : { 'x-admin-secret': secret },
      body: JSON.stringify(body),
    })

  it('pushes a message to the member\'s connections only with the secret', async () => {
    const { token } = signedIn(run.server, 1)
    const ws = new WebSocket(`${run.server.url.replace('http', 'ws')}/wss`)
    const got: any[] = []
    ws.on('message', (m) => got.push(JSON.parse(m.toString())))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ type: 'khinit', data: { aid: 6, mid: 1, platform: 'app' }, token }))
    // Waits for the answer to the greeting. Until then the server may not yet count this socket as
    // the member's, and the push could report 0 delivered.
    await expect.poll(() => got.length).toBe(1)

    const notice = { mid: 1, type: 'notice', data: { title: '系统通知', content: '你好' } }
    expect((await push(notice)).status).toBe(403)
    expect((await push(notice, 'wrong-secret')).status).toBe(403)
    const res = await push(notice, 'test-secret')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ delivered: 1 })
    // The HTTP reply and the socket message travel on separate connections, so the reply may
    // arrive first.
    await expect.poll(() => got.length).toBe(2)
    // mid only chooses the receiver; the message passed on holds type and data.
    expect(got[1]).toEqual({ type: 'notice', data: { title: '系统通知', content: '你好' } })
    ws.close()
  })

  // All are sent with the right secret, so the 400 is about the body: a type the channel uses for
  // its own greeting, a member id of 0, data that is not a record, and valid JSON that is just a
  // string.
  it.each([
    [{ mid: 1, type: 'khinit' }],
    [{ mid: 0, type: 'notice' }],
    [{ mid: 1, type: 'notice', data: 'text' }],
    ['not a record'],
  ])('refuses %j', async (body) => {
    expect((await push(body, 'test-secret')).status).toBe(400)
  })

  // A browser asks by preflight before it sends a custom header across origins. As long as
  // x-admin-secret is not in the allowed list, it does not send the real request.
  it('is not offered to other sites\' pages: their preflight does not allow the secret header', async () => {
    const res = await fetch(`${run.server.url}/admin/push`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-headers': 'x-admin-secret' },
    })
    // The header may be absent altogether, which is also a refusal; the empty string lets the same
    // check cover that.
    expect(res.headers.get('access-control-allow-headers') ?? '').not.toContain('x-admin-secret')
  })
})
