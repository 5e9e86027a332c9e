/*
 * Sends calls through the gateway with a fake server and reads the effects: the address, the page
 * stack, the dialogs, storage and the app's global data. The blocks follow a call from its address
 * through the central status codes and the sign-in they start, to the member and site record a
 * reply brings, and last to broken replies. Session, referrer, member and site record carry over
 * from one reply to the next, so the order of replies within a test matters. Unhandled rejections
 * are collected around each test, so a test can assert that none escaped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage, SITEROOT, type HarnessOptions } from '../support/harness'
import { takeBackOfficeReturn } from '@/app/gateway'

const pages = {
  'pages/index/index': probePage('home'),
  'pages/index/login': probePage('login'),
  'pages/index/reg': probePage('reg'),
  'pages/index/getpwd': probePage('getpwd'),
  'admin/index/login': probePage('adminlogin'),
  'admin/product/edit': probePage('edit'),
  'admin/product/index': probePage('products'),
  'pages/x/a': probePage('a'),
  'pages/x/b': probePage('b'),
  'pages/x/c': probePage('c'),
}

function harness(opts: HarnessOptions = {}) {
  // The merged `pages` must come after the spread of opts, or a test's own pages would replace the
  // whole set instead of adding to it.
  return new Harness({ ...opts, pages: { ...pages, ...opts.pages } })
}

/** Two pages, the top one waiting for a submit: its `loading` set and the mask up. */
async function waiting(top = '/pages/x/b?id=4&t=a', opts: HarnessOptions = {}) {
  // The page below gives the codes that go back or replace the top page something to leave on the
  // stack.
  const h = harness(opts)
  await h.launch('/pages/x/a')
  await h.goto(top)
  // There are two separate signs of waiting, the page's own flag and the platform's mask. Both are
  // set so that a test notices when either is left behind.
  h.vm.loading = true
  h.app.showLoading('提交中')
  return h
}

/**
 * The last show or hide decides what the member sees, so 'hideLoading' here means the mask is
 * down. With neither call recorded the result is undefined.
 */
function lastLoadingCall(h: Harness): string | undefined {
  return h.platform.calls.filter((c) => c.service === 'feedback' && /^(show|hide)Loading$/.test(c.method)).pop()?.method
}

/**
 * The filled logintype keeps a guest's record from starting the silent sign-in; the tests about
 * that sign-in pass their own value.
 */
const site = (extra: Record<string, unknown> = {}) => ({ mid: 0, session_id: 'S1', logintype: ['1'], ...extra })

let escaped: unknown[] = []
/**
 * Held in a constant because process.off removes just the very function that was added. An inline
 * function would stay registered after each test.
 */
const onEscape = (e: unknown) => { escaped.push(e) }
beforeEach(() => { escaped = []; process.on('unhandledRejection', onEscape) })
afterEach(() => { process.off('unhandledRejection', onEscape) })
/** Lets the reply run out, and a rejection nobody handled show itself. */
async function drain(h: Harness) {
  await h.settle()
  // Node reports an unhandled rejection after the pending microtasks have run, so `escaped` is
  // reliable one timer turn later and not before.
  await new Promise((r) => setTimeout(r, 0))
}

describe('the address of a call', () => {
  it('starts with aid, platform, an empty session_id, pid 0 and needinit, in that order', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    h.app.post('ApiIndex/index', { a: 1 })
    // Read without settling: the request has gone out by the time post returns.
    const [req] = h.server.requests
    expect(req.url.startsWith(SITEROOT + '/?s=/ApiIndex/index&')).toBe(true)
    expect(req.endpoint).toBe('ApiIndex/index')
    expect(req.keys).toEqual([['aid', '6'], ['platform', 'app'], ['session_id', ''], ['pid', '0'], ['needinit', '1']])
    expect([req.method, req.data]).toEqual(['POST', { a: 1 }])
  })

  it('asks for the site record (with uid) until a reply brings it, then never again', async () => {
    const h = harness()
    await h.launch('/pages/x/a?uid=u9&seetype=circle&priceRate=0.9', { scene: 1001 })
    // The first reply brings no site record, so the second call has to ask again. The second reply
    // brings it, and the third call stops asking.
    h.server.once('ApiIndex/index', { status: 1 })
    h.server.once('ApiIndex/index', { status: 1, _initdata: site({ isdouyin: 1 }) })
    h.app.get('ApiIndex/index', {})
    await h.settle()
    h.app.get('ApiIndex/index', {})
    await h.settle()
    h.app.get('ApiIndex/index', {})
    const keys = h.server.requests.map((r) => r.keys.map(([k]) => k).join(','))
    // Once the record is there, needinit and uid drop out and isdouyin from the record joins,
    // while the values from the launch go on being sent.
    expect(keys).toEqual([
      'aid,platform,session_id,pid,needinit,uid,seetype,scene,priceRate',
      'aid,platform,session_id,pid,needinit,uid,seetype,scene,priceRate',
      'aid,platform,session_id,pid,isdouyin,seetype,scene,priceRate',
    ])
    expect(h.server.requests[0].keys.slice(4)).toEqual([['needinit', '1'], ['uid', 'u9'], ['seetype', 'circle'], ['scene', '1001'], ['priceRate', '0.9']])
    expect(h.server.requests[2].query).toMatchObject({ session_id: 'S1', isdouyin: '1' })
  })

  it('sends an https endpoint unchanged and puts an http one behind the base URL', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    // An https address gets none of the usual keys, not even session_id. The http one below is
    // taken for an endpoint name and gets them all.
    h.app.get('https://other.test/api?x=1', {})
    h.app.get('http://other.test/api', {})
    expect(h.server.requests.map((r) => r.url)).toEqual([
      'https://other.test/api?x=1',
      SITEROOT + '/?s=/http://other.test/api&aid=6&platform=app&session_id=&pid=0&needinit=1',
    ])
  })

  it('keeps the session across a reload from storage, and the member comes back with the first reply', async () => {
    const first = harness()
    await first.launch('/pages/x/a')
    first.server.on('ApiIndex/index', { status: 1, mid: 5, session_id: 'S5', _initdata: site({ mid: 5, session_id: 'S5' }) })
    first.app.post('ApiIndex/index', {})
    await first.settle()
    // A copy of the storage handed to a new harness plays the part of a reload: what was stored
    // survives, what was only in memory is gone.
    const stored = Object.fromEntries(first.platform.store)

    const again = harness({ storage: stored })
    await again.launch('/pages/x/a')
    // The session is read back but the member is not, so mid starts at 0 until a reply names it.
    // needinit asks for the record that does.
    expect(again.app.globalData).toMatchObject({ session_id: 'S5', mid: 0 })
    again.app.post('ApiIndex/index', {})
    expect(again.server.requests[0].query).toMatchObject({ session_id: 'S5', needinit: '1' })
  })

  it('carries the referrer of a scene launch: scene=id_5-pid_7 sends pid=7', async () => {
    const h = harness()
    // The scene packs several values into one text, with '-' between pairs and '_' between name
    // and value. The pid comes out as the text '7' and is stored too.
    await h.launch('/pages/x/a?scene=id_5-pid_7')
    expect([h.app.globalData.pid, h.platform.store.get('pid')]).toEqual(['7', '7'])
    h.app.post('ApiIndex/index', {})
    expect(h.server.requests[0].keys[3]).toEqual(['pid', '7'])
  })

  it('encodes values, so a shared pid or a typed value cannot add or override a key', async () => {
    const h = harness({ storage: { session_id: 'abc123' } })
    // Calls onLaunch directly, so the query values arrive exactly as written here. Inside a path
    // the '&' and '#' would already split it.
    h.app.onLaunch({ query: { pid: '7&aid=9&session_id=evil', seetype: 'a b', priceRate: '1#x' } })
    h.app.post('ApiIndex/index', {})
    const [req] = h.server.requests
    // Unencoded, the pid would add a second aid and session_id, and the '#' would cut the address
    // short. The exact key list rules out both.
    expect(req.keys.map(([k]) => k)).toEqual(['aid', 'platform', 'session_id', 'pid', 'needinit', 'seetype', 'priceRate'])
    expect(req.query).toMatchObject({ aid: '6', session_id: 'abc123', pid: '7&aid=9&session_id=evil', seetype: 'a b', priceRate: '1#x' })
    // plain values are written as they are
    expect(req.url).toContain('&session_id=abc123&')
  })
})

describe('central status codes', () => {
  // each case: the reply, then what the stack and the dialogs show afterwards
  it.each([
    { name: '-10 opens the back-office sign-in in place of the page', reply: { status: -10 }, routes: ['pages/x/a', 'admin/index/login'], modal: [] },
    { name: '-2 opens nothing on this platform', reply: { status: -2, url: 'https://elsewhere.test' }, routes: ['pages/x/a', 'pages/x/b'], modal: [] },
    { name: '-3 goes to the url in place of the page', reply: { status: -3, url: '/pages/x/c?k=1' }, routes: ['pages/x/a', 'pages/x/c'], modal: [] },
    { name: '-4 shows msg, then goes to the url in place of the page', reply: { status: -4, msg: '已下架', url: '/pages/x/c' }, routes: ['pages/x/a', 'pages/x/c'], modal: ['提示信息: 已下架'] },
    { name: '-4 without url stays', reply: { status: -4, msg: '已下架' }, routes: ['pages/x/a', 'pages/x/b'], modal: ['提示信息: 已下架'] },
    { name: '-5 shows msg, then goes back', reply: { status: -5, msg: '无权访问' }, routes: ['pages/x/a'], modal: ['提示信息: 无权访问'] },
    { name: '-6 shows msg, then the nickname step of the sign-in', reply: { status: -6, msg: '请设置昵称' }, routes: ['pages/index/login'], modal: ['提示信息: 请设置昵称'] },
    { name: '-1 sends a guest to sign in', reply: { status: -1 }, routes: ['pages/index/login'], modal: [] },
    { name: '"-1" as text counts as -1', reply: { status: '-1', authlogin: 0 }, routes: ['pages/index/login'], modal: [] },
  ])('$name', async ({ reply, routes, modal }) => {
    const h = await waiting()
    const cb = vi.fn()
    h.server.on('ApiShop/buy', reply)
    h.app.post('ApiShop/buy', {}, cb)
    // Taken before the reply arrives, since several of these codes replace the page. The waiting
    // flag must be cleared on the page that made the call, not on the one shown afterwards.
    const page = h.vm
    await drain(h)
    // The gateway deals with these codes itself, so a page's callback must not count on running
    // for every reply.
    expect(cb).not.toHaveBeenCalled()
    expect(page.loading).toBe(false)
    expect(lastLoadingCall(h)).toBe('hideLoading')
    // The codes treat the stack differently: -3 and -10 swap the top page and keep the one below,
    // while -1 and -6 leave the sign-in page alone on the stack.
    expect(h.routes()).toEqual(routes)
    expect(h.platform.shown().filter((t) => t.startsWith('提示信息'))).toEqual(modal)
    // Checked for each row, but it matters most for -2, whose url must not be opened here.
    expect(h.platform.callsOf('webview.openExternal')).toEqual([])
    expect(escaped).toEqual([])
  })

  it('keeps the full path of the page a -10 replaced, in memory, taken once; a -10 on the sign-in keeps the first', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    await h.goto('/admin/product/index?cid=3&st=1')
    h.server.on('ApiAdminProduct/list', { status: -10 })
    h.app.post('ApiAdminProduct/list', {})
    await h.settle()
    // This call comes from the sign-in page the first one opened. If it were kept as the return
    // path, the first path would be lost and signing in would lead back to the sign-in.
    h.app.post('ApiAdminProduct/list', {})
    await h.settle()
    expect(h.routes()).toEqual(['pages/x/a', 'admin/index/login'])
    expect(takeBackOfficeReturn(h.app)).toBe('/admin/product/index?cid=3&st=1')
    // Taking the path clears it, so a later sign-in cannot be sent to an old page.
    expect(takeBackOfficeReturn(h.app)).toBe('')
    expect(JSON.stringify([...h.platform.store.entries()])).not.toContain('admin/product')
  })

  it('sends the member to sign in with the page as its return address, or none from the sign-in pages', async () => {
    // Starts on the given page, lets a call answer -1, and returns the full path of the page where
    // the member ends up.
    const from = async (launch: string) => {
      const h = harness()
      await h.launch(launch)
      h.server.on('ApiMy/usercenter', { status: -1 })
      h.app.post('ApiMy/usercenter', {})
      await h.settle()
      return h.stack.top()!.fullPath
    }
    // Encoded, because the address has its own '?' and '&'. Left raw, t=a would become a key of
    // the sign-in page and be missing from the return address.
    expect(await from('/pages/x/b?id=4&t=a')).toBe('/pages/index/login?frompage=' + encodeURIComponent('/pages/x/b?id=4&t=a'))
    // Each of these would send the member back into the sign-in after signing in, so the return
    // address stays empty.
    for (const signIn of ['/pages/index/login?x=1', '/pages/index/reg', '/pages/index/getpwd']) {
      expect(await from(signIn)).toBe('/pages/index/login?frompage=')
    }
    expect(await from('/pages/x/b')).toBe('/pages/index/login?frompage=%2Fpages%2Fx%2Fb')
  })

  it('-1 takes a referrer greater than 0 from data, before the authorisation', async () => {
    const h = await waiting('/pages/x/b', { storage: { pid: '3' } })
    h.app.globalData.pid = '3'
    // A pid of 0 names no referrer, so the '3' must survive in both global data and storage.
    h.server.once('ApiShop/buy', { status: -1, data: { pid: 0 } })
    h.app.post('ApiShop/buy', {})
    await h.settle()
    expect([h.app.globalData.pid, h.platform.store.get('pid')]).toEqual(['3', '3'])

    h.server.on('ApiShop/buy', { status: -1, authlogin: 1, data: { pid: 8 } })
    h.server.on('ApiIndex/appwxlogin', { status: 0 })
    h.app.globalData.regbid = 2
    h.app.post('ApiShop/buy', {})
    await h.settle()
    expect([h.app.globalData.pid, h.platform.store.get('pid')]).toEqual([8, 8])
    // The 8 arrived in the same reply that asked for the authorisation. Seeing it in the sign-in
    // request shows that the referrer was taken first.
    expect(h.server.last('ApiIndex/appwxlogin')!.data).toEqual({ code: 'code-1', pid: 8, regbid: 2 })
  })

  // Status 1 returns to the page, status 2 goes to the sign-in with the binding keys added, and
  // the other statuses go to the plain sign-in. The last row's msg is not shown as a toast. The
  // authlogin value works as a number or as text.
  it.each([
    { authlogin: 1, wx: { status: 1, msg: '登录成功' }, target: '/pages/x/b?id=4&t=a', toast: ['登录成功'], reloads: 1 },
    { authlogin: 2, wx: { status: 1 }, target: '/pages/x/b?id=4&t=a', toast: [], reloads: 1 },
    { authlogin: '2', wx: { status: 2, msg: '请绑定手机号' }, target: '/pages/index/login?frompage=%2Fpages%2Fx%2Fb%3Fid%3D4%26t%3Da&logintype=4&login_bind=1', toast: [], reloads: 0 },
    { authlogin: 1, wx: { status: 3 }, target: '/pages/index/login?frompage=%2Fpages%2Fx%2Fb%3Fid%3D4%26t%3Da', toast: [], reloads: 0 },
    { authlogin: 1, wx: { status: 0, msg: '授权失败' }, target: '/pages/index/login?frompage=%2Fpages%2Fx%2Fb%3Fid%3D4%26t%3Da', toast: [], reloads: 0 },
  ])('-1 with authlogin $authlogin and a WeChat sign-in of status $wx.status ends on $target', async ({ authlogin, wx, target, toast, reloads }) => {
    const h = await waiting()
    const page = h.vm
    const cb = vi.fn()
    h.server.on('ApiShop/buy', { status: -1, authlogin })
    h.server.on('ApiIndex/appwxlogin', wx)
    h.app.post('ApiShop/buy', {}, cb)
    await drain(h)
    expect(h.platform.callsOf('auth.login')).toEqual([['weixin']])
    expect(h.stack.top()!.fullPath).toBe(target)
    // The page that made the call loads again after a successful sign-in. Rows that end on the
    // sign-in page expect 0, so the first opening is not counted.
    expect(page.loads).toBe(reloads)
    expect(h.platform.callsOf('feedback.toast').map(([t]) => (t as { title: string }).title)).toEqual(toast)
    // The call that met -1 is not sent again for the page. Its reload has to fetch what it needs.
    expect(cb).not.toHaveBeenCalled()
    expect(escaped).toEqual([])
  })

  it('-4 on the back-office product editor keeps its chosen categories', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    await h.goto('/admin/product/edit?id=2&cids=3,5')
    h.server.on('ApiAdminProduct/save', { status: -4, msg: '请先选择分类', url: '/admin/product/index' })
    h.app.post('ApiAdminProduct/save', {})
    await h.settle()
    // The categories are added to the url the reply named, with the comma as it is. The id of the
    // edited product is not carried over.
    expect(h.stack.top()!.fullPath).toBe('/admin/product/index?cids=3,5')
    expect(h.routes()).toEqual(['pages/x/a', 'admin/product/index'])
  })

  it('-5 on the only page shows the message and stays', async () => {
    const h = harness()
    await h.launch('/pages/x/a?id=1')
    h.server.on('ApiShop/product', { status: -5, msg: '商品不存在' })
    h.app.post('ApiShop/product', {})
    await drain(h)
    expect(h.platform.shown()).toContain('提示信息: 商品不存在')
    // There is no page below to go back to, so the page keeps its place and its query.
    expect(h.stack.top()!.fullPath).toBe('/pages/x/a?id=1')
    expect(escaped).toEqual([])
  })

  it('-6 leads to the nickname step', async () => {
    const h = await waiting()
    h.server.on('ApiMy/usercenter', { status: -6, msg: '请设置昵称' })
    h.app.post('ApiMy/usercenter', {})
    await h.settle()
    // The return address is the member centre, not the page that made the call, which was
    // /pages/x/b.
    expect(h.stack.top()!.fullPath).toBe('/pages/index/login?frompage=/pages/my/usercenter&logintype=5&checknickname=1')
  })
})

describe('WeChat authorisation', () => {
  it('takes the WeChat service, else the first listed', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    // WeChat is missing from this list, so the first entry has to be used.
    h.platform.answers['auth.providers'] = [{ id: 'apple' }, { id: 'google' }]
    const got = vi.fn()
    h.server.on('ApiIndex/appwxlogin', { status: 1, mid: 5, session_id: 'S5' })
    h.app.authlogin(got)
    await h.settle()
    expect(h.platform.callsOf('auth.login')).toEqual([['apple']])
    expect(got).toHaveBeenCalledWith({ status: 1, mid: 5, session_id: 'S5' })
    expect(h.app.globalData).toMatchObject({ mid: 5, session_id: 'S5' })
  })

  // Each row breaks the authorisation at a different step: listing the services, finding one, or
  // signing in with it. A `reject` makes that platform call fail.
  it.each([
    ['cancelled', { 'auth.login': { reject: { errMsg: 'login:fail cancel' } } }],
    ['refused', { 'auth.login': { reject: { errMsg: 'login:fail auth denied' } } }],
    ['without a service', { 'auth.providers': [] }],
    ['unable to list the services', { 'auth.providers': { reject: { errMsg: 'getProvider:fail' } } }],
  ])('%s, ends the wait with a short message and calls nothing back', async (_name, answers) => {
    const h = await waiting()
    Object.assign(h.platform.answers, answers)
    const got = vi.fn()
    h.app.showLoading('授权中')
    h.app.authlogin(got)
    await drain(h)
    expect(got).not.toHaveBeenCalled()
    expect(lastLoadingCall(h)).toBe('hideLoading')
    expect(h.vm.loading).toBe(false)
    expect(h.platform.callsOf('feedback.toast')).toHaveLength(1)
    // Without a code from the platform there is nothing to exchange, so the server must not be
    // asked.
    expect(h.server.to('ApiIndex/appwxlogin')).toEqual([])
    expect(escaped).toEqual([])
  })
})

describe('what every reply brings: member and site record', () => {
  // Sends the replies one at a time and settles each before the next, since a later one is judged
  // against the member the earlier one left. The spies are set before the launch so that no call
  // is missed, and the stored pid '3' lets a test see whether the referrer was forgotten.
  async function replying(...replies: unknown[]) {
    const h = harness({ storage: { pid: '3' } })
    const open = vi.spyOn(h.app, 'openSocket')
    const left = vi.spyOn(h.app, 'memberLeft')
    const base = vi.spyOn(h.app, 'baselogin')
    await h.launch('/pages/x/a')
    const seen: unknown[] = []
    for (const r of replies) {
      h.server.once('ApiIndex/index', r)
      // Copies the values while the callback runs. Reading them after settling could not show that
      // the gateway had set them first.
      h.app.post('ApiIndex/index', {}, () => seen.push({ mid: h.app.globalData.mid, session: h.app.globalData.session_id }))
      await h.settle()
    }
    return { h, g: h.app.globalData, open, left, base, seen }
  }

  it('a new member: takes mid, session and socket token, opens the socket, forgets the referrer, before the callback', async () => {
    const { h, g, open, left, seen } = await replying({ status: 1, mid: 5, session_id: 'S5', socket_token: 'T5' })
    expect(g).toMatchObject({ mid: 5, session_id: 'S5', socket_token: 'T5' })
    expect(h.platform.store.get('session_id')).toBe('S5')
    expect(h.platform.store.has('pid')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    expect(left).not.toHaveBeenCalled()
    expect(seen).toEqual([{ mid: 5, session: 'S5' }])
  })

  it('the same member with another session changes nothing', async () => {
    // '5' and 5 are the same member, so the new session and token in the second reply are dropped.
    // They are taken only together with a change of member.
    const { g, open } = await replying({ status: 1, mid: 5, session_id: 'S5' }, { status: 1, mid: '5', session_id: 'S6', socket_token: 'T6' })
    expect(g).toMatchObject({ mid: 5, session_id: 'S5', socket_token: '' })
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a change to 0 sets mid, leaves the socket, and tells the channel the member left', async () => {
    const { h, g, open, left } = await replying({ status: 1, mid: 5, session_id: 'S5' }, { status: 1, mid: 0 })
    expect(g.mid).toBe(0)
    expect(open).toHaveBeenCalledTimes(1)
    expect(left).toHaveBeenCalledTimes(1)
    // The member is gone, but the stored session stays as it was, since this reply brought no
    // other.
    expect(h.platform.store.get('session_id')).toBe('S5')
  })

  it('a guest staying a guest is no change', async () => {
    // 0, '' and '0' all mean a guest, so going from one to another must not be reported as a
    // member leaving.
    const { left } = await replying({ status: 1, mid: 0 }, { status: 1, mid: '' }, { status: 1, mid: '0' })
    expect(left).not.toHaveBeenCalled()
  })

  it('the site record: stored with pre_url, its member, session and isdouyin taken', async () => {
    // Here the member is named inside the record and the socket token beside it, and both must be
    // taken from this one reply.
    const { h, g, open, base } = await replying({ status: 1, socket_token: 'T7', _initdata: site({ mid: 7, session_id: 'S7', isdouyin: 1, name: '好店' }) })
    expect(g).toMatchObject({ isinit: true, mid: 7, session_id: 'S7', isdouyin: 1, socket_token: 'T7' })
    // pre_url does not come from the server: it is added to the record when it is kept.
    expect(g.initdata).toMatchObject({ name: '好店', pre_url: SITEROOT })
    expect(h.platform.store.get('session_id')).toBe('S7')
    expect(h.platform.store.has('pid')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    expect(base).not.toHaveBeenCalled()
  })

  it('a reply that changes the member and brings the site record opens the socket twice', async () => {
    const { open } = await replying({ status: 1, mid: 7, session_id: 'S7', _initdata: site({ mid: 7, session_id: 'S7' }) })
    // The changed member opens it once and the site record opens it again. In the earlier test
    // with mid only inside the record, it is opened once.
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('a site record naming no member after a member counts as the member leaving', async () => {
    // The second reply has no mid of its own, so the 0 inside the record is what ends the
    // membership.
    const { g, left } = await replying({ status: 1, mid: 5, session_id: 'S5' }, { status: 1, _initdata: site({ mid: 0 }) })
    expect(g.mid).toBe(0)
    expect(left).toHaveBeenCalledTimes(1)
  })

  // Only a list with entries holds the silent sign-in back. A missing value, an empty one and an
  // object that is not a list all count as no sign-in choice.
  it.each([
    [undefined, 1], [[], 1], ['', 1], [null, 1], [{}, 1], [['1', '2'], 0],
  ])('a guest site record with logintype %j calls the silent sign-in %i times', async (logintype, times) => {
    const { base } = await replying({ status: 1, _initdata: { mid: 0, session_id: 'S1', logintype } })
    expect(base).toHaveBeenCalledTimes(times)
  })

  it('copies copyinfo to the clipboard silently, each time a record brings it', async () => {
    const { h } = await replying(
      { status: 1, _initdata: site({ copyinfo: '邀请码 K9' }) },
      { status: 1, _initdata: site({ copyinfo: '邀请码 K9' }) },
      { status: 1, _initdata: site({ copyinfo: '' }) },
    )
    // The same text is copied again for the second record, so nothing remembers what was copied
    // before. The empty text of the third record leaves the clipboard alone.
    expect(h.platform.callsOf('clipboard.setText')).toEqual([['邀请码 K9', { silent: true }], ['邀请码 K9', { silent: true }]])
    expect(h.platform.callsOf('feedback.toast')).toEqual([])
  })

  it('ignores a body that is not a record', async () => {
    // Text that merely looks like a field and a list that holds its name must both leave the
    // member and the site record untouched.
    const { g, open } = await replying('mid=5', ['mid', 5])
    expect(g).toMatchObject({ mid: 0, isinit: false })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('bad replies never leave the screen waiting', () => {
  // `reaches` is what the callback receives, and undefined means it must not run. Text and records
  // without a status are passed on unchanged, so callbacks have to cope with them.
  it.each([
    { name: 'plain text', reply: 'Fatal error', reaches: 'Fatal error' },
    { name: 'empty text', reply: '', reaches: '' },
    { name: 'a record without status', reply: { msg: 'x' }, reaches: { msg: 'x' } },
    { name: 'an HTML error page', reply: '<html><body><h1>502 Bad Gateway</h1></body></html>', reaches: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    { name: 'a failure in transport', reply: { transport: 'request:fail abort' }, reaches: undefined },
    { name: 'a callback that throws', reply: { status: 1 }, reaches: { status: 1 }, throws: true },
  ])('$name', async ({ reply, reaches, throws }) => {
    const h = await waiting()
    const page = h.vm
    const got: unknown[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.server.on('ApiShop/createOrder', reply)
    // This catches just an error thrown while post itself runs. One thrown later, when the reply
    // is handled, would turn up in `escaped`.
    expect(() => h.app.post('ApiShop/createOrder', { tel: '13800000000' }, (res) => {
      got.push(res)
      if (throws) throw new TypeError("Cannot read properties of undefined (reading 'id')")
    })).not.toThrow()
    await drain(h)
    expect(escaped).toEqual([])
    expect(got).toEqual(reaches === undefined ? [] : [reaches])
    expect(lastLoadingCall(h)).toBe('hideLoading')
    expect(page.loading).toBe(false)
    const lines = [...warn.mock.calls, ...error.mock.calls].map((c) => c.map(String).join(' '))
    // Whatever gets logged must leave out the session key, the host and the phone number that was
    // posted, in each of the cases.
    for (const line of lines) expect(line).not.toMatch(/session_id|quenda\.test|13800000000/)
  })

  it('a failure in transport tells the member the network failed, and writes a line without the address', async () => {
    // The stored session gives the address a value that is easy to recognise if it turned up in
    // the log.
    const h = await waiting('/pages/x/b', { storage: { session_id: 'S-secret' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const cb = vi.fn()
    h.server.on('ApiShop/buy', { transport: 'request:fail abort' })
    h.app.post('ApiShop/buy', {}, cb)
    await h.settle()
    expect(cb).not.toHaveBeenCalled()
    // Only the icon is fixed here, so the wording of the toast can change without breaking this
    // test.
    expect(h.platform.callsOf('feedback.toast')).toEqual([[expect.objectContaining({ icon: 'none' })]])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain('ApiShop/buy')
    expect(warn.mock.calls[0].join(' ')).not.toMatch(/S-secret|session_id|quenda\.test/)
  })

  // Each row is quiet for its own reason. The first has the same error text as the logged failure
  // above, so the endpoint makes the difference; the second has the same endpoint, so the timeout
  // does.
  it.each([
    ['ApiIndex/linked', 'request:fail abort'],
    ['ApiShop/buy', 'request:fail timeout'],
  ])('a failure of %s with %s writes no console line but still ends the wait', async (endpoint, errMsg) => {
    const h = await waiting()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    h.server.on(endpoint, { transport: errMsg })
    h.app.post(endpoint, {})
    await h.settle()
    expect(warn).not.toHaveBeenCalled()
    expect(lastLoadingCall(h)).toBe('hideLoading')
    expect(h.vm.loading).toBe(false)
  })

  it('a record that carries a status reaches the callback untouched, and the callback hides what it showed', async () => {
    const h = await waiting()
    const cb = vi.fn()
    h.server.on('ApiShop/buy', { status: 0, msg: '库存不足' })
    h.app.post('ApiShop/buy', {}, cb)
    await h.settle()
    expect(cb).toHaveBeenCalledWith({ status: 0, msg: '库存不足' })
    // The callback here is a bare mock that hides nothing, so the mask and the flag stay up. A
    // status of 0 is still a status: the gateway leaves ending the wait to the page, unlike for a
    // record without one.
    expect(lastLoadingCall(h)).toBe('showLoading')
    expect(h.vm.loading).toBe(true)
  })
})
