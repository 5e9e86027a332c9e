// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { adminHook, adminHookNames, refuse, replyDelay } from '../../server/admin'
import { start, type Running } from './helpers'

/** The hooks the server itself registers (before this file adds its own). */
const shipped = adminHookNames()

// Registered when the module loads, after the shipped names were read, so the test hooks stay out
// of the README check. It echoes the body and the member count, which shows that the handler is
// given the live state.
adminHook('test/echo', (body, { state }) => {
  if (body.refuse) refuse('refusal asked for')
  return { body, members: state.members.size }
})
// A plain Error, unlike refuse(), must come out as a 500.
adminHook('test/crash', () => {
  throw new Error('boom')
})

const SECRET = 'admin-test-secret'
let run: Running
// One server serves the whole file, so whatever a test leaves in its state, such as a reply delay,
// is still there for the next.
beforeAll(async () => {
  run = await start({ adminSecret: SECRET })
})
afterAll(() => run.stop())

describe('admin hooks', () => {
  // The secret is checked before the name: an unknown hook gives 404 with the right secret but 403
  // without one. The wrong secret differs only in the case of its last letter.
  it.each([
    ['no secret', 'test/echo', undefined, 403],
    ['a wrong secret', 'test/echo', 'admin-test-secreT', 403],
    ['a longer secret', 'test/echo', SECRET + 'x', 403],
    ['an unknown hook', 'test/nothing', SECRET, 404],
    ['an unknown hook without the secret', 'test/nothing', undefined, 403],
    ['a hook that crashes', 'test/crash', SECRET, 500],
  ])('answer %s with %s', async (_what, name, secret, status) => {
    expect((await run.admin(name, { a: 1 }, secret)).status).toBe(status)
  })

  it('take a JSON record in, give JSON out, and refuse a bad body or by the hook with a 400 and a reason', async () => {
    const members = run.server.state.members.size
    expect(await run.admin('test/echo', { a: [1, '二'] }, SECRET)).toEqual({ status: 200, body: { body: { a: [1, '二'] }, members } })
    expect(await run.admin('test/echo', undefined, SECRET)).toEqual({ status: 200, body: { body: {}, members } })
    // The strings go out as raw text, so '{a:1}' fails to parse, while '[1]' and 'null' parse but
    // are not records. The object is a valid body that the hook itself refuses.
    for (const [body, reason] of [['{a:1}', 'body must be JSON'], ['[1]', 'body must be a JSON record'], ['null', 'body must be a JSON record'], [{ refuse: 1 }, 'refusal asked for']]) {
      expect(await run.admin('test/echo', body, SECRET)).toEqual({ status: 400, body: { error: reason } })
    }
    const get = await fetch(`${run.server.url}/admin/test/echo`, { headers: { 'x-admin-secret': SECRET } })
    expect(get.status).toBe(405)
  })

  it('log the hook and the status, never the body', async () => {
    // Emptying the array in place drops the lines of earlier requests, so the exact comparison
    // below sees this request alone.
    run.lines.length = 0
    await run.admin('test/echo', { password: 'never-in-a-log' }, SECRET)
    expect(run.lines).toEqual(['POST /admin/test/echo 200'])
  })

  it('are each listed in the README with a curl line', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(shipped).toEqual(expect.arrayContaining(['push', 'delay']))
    for (const name of shipped) expect(readme).toContain(`curl -X POST localhost:8080/admin/${name} `)
  })
})

describe('reply delay', () => {
  it('holds the replies of one endpoint, whatever its case, until 0 ends it', async () => {
    expect(await run.admin('delay', { endpoint: 'ApiIndex/linked', ms: 400 }, SECRET)).toEqual({ status: 200, body: { endpoint: 'ApiIndex/linked', ms: 400 } })
    let answered = false
    // Not awaited on purpose: the other endpoint has to answer within the 400 ms while this call
    // is still pending.
    const held = run.call('ApiIndex/LINKED').then(() => (answered = true))
    // another endpoint is answered meanwhile
    expect((await run.call('ApiIndex/index')).status).toBe(1)
    expect(answered).toBe(false)
    await held
    // Ends the delay under another spelling, with a leading slash and in lower case. The refusal
    // cases below expect 0 and rely on this.
    await run.admin('delay', { endpoint: '/apiindex/linked', ms: 0 }, SECRET)
    expect(replyDelay(run.server.state, 'ApiIndex/linked')).toBe(0)
  })

  it.each([
    [{ endpoint: 'linked', ms: 100 }],
    [{ endpoint: 'ApiIndex/linked/aid/6', ms: 100 }],
    [{ endpoint: 'ApiIndex/linked', ms: -1 }],
    [{ endpoint: 'ApiIndex/linked', ms: 1.5 }],
    [{ endpoint: 'ApiIndex/linked', ms: '100' }],
    [{ endpoint: 'ApiIndex/linked', ms: 60_001 }],
  ])('refuses %j', async (body) => {
    const r = await run.admin('delay', body, SECRET)
    expect(r.status).toBe(400)
    expect(r.body.error).toMatch(/endpoint|ms/)
    expect(replyDelay(run.server.state, 'ApiIndex/linked')).toBe(0)
  })
})
