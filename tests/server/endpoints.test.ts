// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fail, needMember, ownedBy, ReplyError, type Ctx } from '../../server/reply'
import { parseEndpoint } from '../../server/endpoints'
import { signedIn, start, type Running } from './helpers'

/**
 * One server answers all tests here, so sessions pile up between them. Tests must therefore
 * compare with a value read just before the request, or clear what they look at, and not count on
 * a fresh state.
 */
let run: Running
beforeAll(async () => {
  run = await start()
})
afterAll(() => run.stop())

describe('site record', () => {
  it('comes with needinit=1 and names the session, the member and the site', async () => {
    const r = await run.call('ApiIndex/index', { needinit: 1 })
    expect(r.status).toBe(1)
    const d = r._initdata
    expect(d.session_id).toBe(r.session_id)
    expect(d.mid).toBe(0)
    expect(d.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\/logo\.svg$/)
    // The three numbers are 240, 80 and 60, sent as separate channels and not as one hex string.
    expect(d.color1rgb).toEqual({ red: 0xf0, green: 0x50, blue: 0x3c })
    expect(Object.keys(d.color2rgb)).toEqual(['red', 'green', 'blue'])
    expect(d).toMatchObject({ isdouyin: 0, copyinfo: '', encryptparamtype: 0, encryptparam: '' })
    expect(d.logintype.length).toBeGreaterThan(0)
    expect(Object.keys(d.textset).length).toBeGreaterThan(0)
    // Sorting the keys leaves their order free, but toEqual still fails on a missing or an
    // additional key.
    for (const s of d.sharelist) expect(Object.keys(s).sort()).toEqual(['desc', 'indexurl', 'is_rootpath', 'pic', 'title', 'url'])
    expect(d.menudata.list.length).toBeGreaterThanOrEqual(3)
    for (const tab of d.menudata.list) {
      expect(tab.pagePath).toMatch(/^\/pages[A-Z]?\//)
      expect(tab.iconPath).toMatch(/^http:.*\/static\/img\//)
    }
  })

  it('is left out for a known session that does not ask for it', async () => {
    const first = await run.call('ApiIndex/index', { needinit: 1 })
    const again = await run.call('ApiIndex/index', { session_id: first.session_id })
    // Without needinit=1 the record stays away only because the session is known; an unknown id
    // brings it back, as the sessions tests show.
    expect(again._initdata).toBeUndefined()
    expect(again.session_id).toBe(first.session_id)
  })

  it('uses the host the caller reached, for picture addresses', async () => {
    const r = JSON.parse((await run.raw('/?s=/ApiIndex/index&aid=6&session_id=&needinit=1')).body)
    // URL.port is an empty string when the address names no port, and Number('') is 0, so a logo
    // address that lost the port fails the check below.
    const { port } = new URL(r._initdata.logo)
    expect(Number(port)).toBeGreaterThan(0)
  })
})

describe('sessions', () => {
  it('gives an empty or unknown session id a new random one, never adopting the caller\'s', async () => {
    const a = await run.call('ApiIndex/index', { session_id: '' })
    const b = await run.call('ApiIndex/index', { session_id: 'chosen-by-caller' })
    for (const r of [a, b]) {
      expect(r.session_id).toMatch(/^[0-9a-f]{32}$/)
      // Neither call sends needinit, yet both carry the site record: a newly made session gets it
      // unasked, under the same id as the reply.
      expect(r._initdata.session_id).toBe(r.session_id)
      expect(r.mid).toBe(0)
    }
    expect(a.session_id).not.toBe(b.session_id)
    expect(run.server.state.sessions.find('chosen-by-caller')).toBeUndefined()
  })

  it('keeps a known session without making another', async () => {
    const { session_id } = await run.call('ApiIndex/index')
    // Read after the first call, which itself adds a session, so that only the second request is
    // measured.
    const size = run.server.state.sessions.size
    const r = await run.call('ApiIndex/index', { session_id })
    expect(r.session_id).toBe(session_id)
    expect(run.server.state.sessions.size).toBe(size)
  })

  it('answers guests on member endpoints with -1 and members with their record', async () => {
    for (const endpoint of ['ApiMy/getmemberinfo', 'ApiMy/usercenter']) {
      const guest = await run.call(endpoint, {}, {})
      expect(guest).toMatchObject({ status: -1, authlogin: 0, mid: 0 })
      expect(guest.msg).not.toBe('')
    }
    const { session_id, token } = signedIn(run.server)
    const r = await run.call('ApiMy/getmemberinfo', { session_id }, {})
    expect(r).toMatchObject({ status: 1, mid: 1, session_id, socket_token: token })
    expect(r.data).toMatchObject({ id: 1, tel: '13800138000' })
    expect(r.data.headimg).toMatch(/^http:.*\/static\/img\//)
    const uc = await run.call('ApiMy/usercenter', { session_id }, {})
    expect(uc.status).toBe(1)
    expect(Array.isArray(uc.pagecontent)).toBe(true)
  })

  it('forgets the old session id at sign-in', () => {
    const { sessions } = run.server.state
    const guest = sessions.create()
    const member = sessions.signIn(guest, 1)
    // Signing in makes a second session instead of marking the guest one, so code that still holds
    // the guest's id finds nothing afterwards. The member's session is also reachable by its
    // socket token, as the same object.
    expect(member.id).not.toBe(guest.id)
    expect(sessions.find(guest.id)).toBeUndefined()
    expect(sessions.findByToken(member.socketToken)).toBe(member)
  })
})

describe('dispatcher', () => {
  // Names like constructor, __proto__ and toString are found on plain objects through the
  // prototype, so the lookup has to accept registered names only. "%E0%A4%A" is a broken percent
  // sequence on which decodeURIComponent throws, and it must still end in the ordinary reply.
  it.each([
    ['ApiNope/index'],
    ['ApiIndex/nope'],
    ['ApiIndex/constructor'],
    ['ApiIndex/__proto__'],
    ['ApiIndex/hasOwnProperty'],
    ['toString/index'],
    ['ApiIndex'],
    ['ApiIndex/index/aid/%E0%A4%A'],
    [''],
  ])('answers the unknown endpoint %j with status 0 and HTTP 200', async (endpoint) => {
    const r = await run.call(endpoint)
    expect(r).toMatchObject({ status: 0, msg: '接口不存在' })
  })

  it('finds actions whatever their case, and reads "/key/value" pairs after the action', async () => {
    expect((await run.call('ApiIndex/GETCUSTOM', { type: 'wurl_reward' })).status).toBe(1)
    const res = await run.raw('/?s=/ApiIndex/index/aid/6')
    expect(JSON.parse(res.body).status).toBe(1)
    // After controller and action, the segments are read in pairs and values stay strings. An
    // empty segment counts as a value: if the one after session_id were dropped, session_id would
    // become "isheadimg" and "1" would be left as a key.
    expect(parseEndpoint('/ApiImageupload/uploadImg/aid/6/platform/app/isheadimg/1')).toEqual({
      controller: 'ApiImageupload', action: 'uploadImg', params: { aid: '6', platform: 'app', isheadimg: '1' },
    })
    // a guest's upload address carries an empty session id
    expect(parseEndpoint('/ApiImageupload/uploadImg/aid/6/platform/app/session_id//isheadimg/1')?.params).toEqual({
      aid: '6', platform: 'app', session_id: '', isheadimg: '1',
    })
  })

  it('answers another tenant with status 0', async () => {
    expect(await run.call('ApiIndex/index', { aid: 7 })).toMatchObject({ status: 0 })
  })

  // Only the first body fails to parse. The other four are valid JSON but no plain object, so
  // parsing alone is not enough to accept a body.
  it.each([['{bad'], ['[1,2]'], ['"text"'], ['null'], ['42']])('answers the body %s with status 0 and a message, and keeps serving', async (body) => {
    const r = await run.call('ApiIndex/getCustom', {}, body)
    expect(r.status).toBe(0)
    expect(r.msg).not.toBe('')
    // A good request afterwards shows that the bad body did not bring the server down.
    expect((await run.call('ApiIndex/index')).status).toBe(1)
  })

  it('refuses a body past the size limit', async () => {
    // 1 << 20 is 1048576, times 1.2 is 1258291.2, and repeat drops the fraction, which gives
    // 1258291 characters.
    const r = await run.call('ApiIndex/getCustom', {}, { big: 'x'.repeat(1.2 * (1 << 20)) })
    expect(r).toMatchObject({ status: 0, msg: '请求数据过大' })
  })

  it('logs the endpoint name only, never the session id or the body', async () => {
    // Earlier tests have left their lines here. Emptying the array lets the check below compare
    // the whole log with this single request.
    run.lines.length = 0
    const { session_id } = signedIn(run.server)
    await run.call('ApiMy/getmemberinfo', { session_id }, { secret: 'pa55word' })
    expect(run.lines).toEqual(['POST ApiMy/getmemberinfo 1'])
  })
})

describe('handler checks', () => {
  const state = { members: new Map([[1, { id: 1 }], [2, { id: 2 }]]) }
  // The cast hides that this context holds just a state and a session. If needMember or ownedBy
  // comes to read another field, it has to be added here.
  const ctx = (mid: number) => ({ state, session: { id: 'x', mid, socketToken: '' } }) as unknown as Ctx
  // Turns a thrown refusal into its reply. Other errors are thrown on, so a crash can't pass for a
  // refusal, and undefined means nothing was refused.
  const replyOf = (f: () => unknown) => {
    try {
      f()
    } catch (e) {
      if (e instanceof ReplyError) return e.reply
      throw e
    }
    return undefined
  }

  it('needMember refuses guests and members that no longer exist', () => {
    expect(replyOf(() => needMember(ctx(0)))).toMatchObject({ status: -1, authlogin: 0 })
    // Member 99 has a session but no entry in the map, and is answered with -1 just as a guest is.
    expect(replyOf(() => needMember(ctx(99)))).toMatchObject({ status: -1 })
    expect(needMember(ctx(2))).toEqual({ id: 2 })
  })

  it('ownedBy gives the member their own record and treats another\'s as missing', () => {
    const order = { id: 5, mid: 1 }
    expect(ownedBy(ctx(1), order)).toBe(order)
    // Another member's order and a missing one give the same reply, so the message does not reveal
    // that order 5 exists.
    expect(replyOf(() => ownedBy(ctx(2), order, '订单'))).toEqual({ status: 0, msg: '订单不存在' })
    expect(replyOf(() => ownedBy(ctx(1), undefined, '订单'))).toEqual({ status: 0, msg: '订单不存在' })
    // The guest check comes before ownership: mid 0 gets -1, not the "missing" reply with status
    // 0.
    expect(replyOf(() => ownedBy(ctx(0), order))).toMatchObject({ status: -1 })
    expect(replyOf(() => fail('x', { code: 3 }))).toEqual({ status: 0, msg: 'x', code: 3 })
  })
})
