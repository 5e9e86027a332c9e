/*
 * Exercises the app object through a test harness: start-up configuration, launch parameters,
 * foreground events, address helpers, feedback messages and going back. The harness supplies fake
 * platform services that record their calls, a fake server and a page stack, so the tests compare
 * recorded calls, global data and routes. Many app methods return before their effect is complete,
 * so tests check what must happen at once, then await settle() and check the rest. Platform
 * answers have to be set before the call that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage, SITEROOT, type HarnessOptions } from '../support/harness'
import type { PageHandle } from '@/platform/types'

const pages = {
  'pages/index/index': probePage('home'),
  'pages/x/a': probePage('a'),
  'pages/x/b': probePage('b'),
  'pages/x/c': probePage('c'),
}

/**
 * The probe pages are merged with the caller's own, so a test can add or replace a page without
 * losing the home route that goback falls back to.
 */
function harness(opts: HarnessOptions = {}) {
  return new Harness({ ...opts, pages: { ...pages, ...opts.pages } })
}

/** The loading-mask calls of the fake feedback service, in order. */
function loadingCalls(h: Harness): string[] {
  // Both methods are filtered out of the one call log, which preserves their order relative to
  // each other; separate lists per method would lose it.
  return h.platform.calls
    .filter((c) => c.service === 'feedback' && (c.method === 'showLoading' || c.method === 'hideLoading'))
    .map((c) => (c.method === 'showLoading' ? 'show:' + String(c.args[0]) : 'hide'))
}

describe('start-up', () => {
  // Display values are listed as home, usercenter and businessindex navigation, background colour,
  // text style and hide-home flag. The tenant row gives usercenter as the text '2' and expects the
  // number 2. Without a usable aid nothing from the host is taken over, not even the base address.
  it.each([
    {
      name: 'no host configuration: the compiled record',
      ext: undefined,
      aid: '6', pre: SITEROOT,
      display: [0, 0, 0, '#ffffff', 'black', 0],
    },
    {
      name: 'a host configuration naming a tenant replaces it',
      ext: {
        aid: '9', baseurl: 'https://host.test', homeNavigationCustom: 1, usercenterNavigationCustom: '2',
        navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white', hideHomeButton: 1,
      },
      aid: '9', pre: 'https://host.test',
      display: [1, 2, 0, '#000000', 'white', 1],
    },
    {
      name: 'a host configuration without aid is ignored as a whole',
      ext: { baseurl: 'https://host.test', navigationBarTextStyle: 'white', hideHomeButton: 1 },
      aid: '6', pre: SITEROOT,
      display: [0, 0, 0, '#ffffff', 'black', 0],
    },
    {
      name: 'an empty aid counts as none',
      ext: { aid: '', baseurl: 'https://host.test' },
      aid: '6', pre: SITEROOT,
      display: [0, 0, 0, '#ffffff', 'black', 0],
    },
  ])('$name', async ({ ext, aid, pre, display }) => {
    const h = harness({ extConfig: ext })
    await h.launch('/pages/x/a')
    const g = h.app.globalData
    expect([g.aid, g.pre_url, g.baseurl]).toEqual([aid, pre, pre + '/?s=/'])
    expect([
      g.homeNavigationCustom, g.usercenterNavigationCustom, g.businessindexNavigationCustom,
      g.navigationBarBackgroundColor, g.navigationBarTextStyle, g.hide_home_button,
    ]).toEqual(display)
    h.app.post('ApiIndex/index', {})
    // The request is recorded before any reply, so nothing is awaited. It being the first one also
    // shows that launching sent none. The closing '&' keeps aid 6 from matching an aid such as 60.
    expect(h.server.requests[0].url.startsWith(pre + '/?s=/ApiIndex/index&aid=' + aid + '&')).toBe(true)
  })

  it('takes the launch keys as texts, stores pid and othermid, and skips empty ones', async () => {
    const h = harness()
    await h.launch('/pages/x/a?pid=3&uid=u9&priceRate=0.9&trid=4&seetype=circle&regbid=12&wxregyqcode=Q1&othermid=8&other=1')
    const g = h.app.globalData
    expect([g.pid, g.uid, g.priceRate, g.trid, g.seetype, g.regbid, g.wxregyqcode, g.othermid])
      .toEqual(['3', 'u9', '0.9', '4', 'circle', '12', 'Q1', '8'])
    // Just pid and othermid outlive the run; the other keys stay in global data, and the unlisted
    // key 'other' is not stored.
    expect(Object.fromEntries(h.platform.store)).toEqual({ pid: '3', othermid: '8' })
    expect(g.platform).toBe('app')

    const bare = harness()
    await bare.launch('/pages/x/a?pid=&othermid=&uid=')
    // Empty values must not replace the defaults, so pid and othermid remain the number 0 and uid
    // remains unset.
    expect([bare.app.globalData.pid, bare.app.globalData.othermid, bare.app.globalData.uid]).toEqual([0, 0, undefined])
    expect(bare.platform.store.size).toBe(0)
  })

  it('unpacks a share scene of the launch query: id_5-pid_7 gives pid 7, kept and stored', async () => {
    const h = harness()
    const query: Record<string, string> = { scene: 'id_5-pid_7' }
    // Calls the launch handler directly, without opening a page, so that the query object can be
    // inspected afterwards.
    h.app.onLaunch({ query })
    // The scene splits at '-' into pairs and each pair at '_'. The results are written into the
    // caller's own object, next to the original scene.
    expect(query).toEqual({ scene: 'id_5-pid_7', id: '5', pid: '7' })
    expect(h.app.globalData.pid).toBe('7')
    expect(h.platform.store.get('pid')).toBe('7')
  })

  it('restores the session id but not the member, and fills platform2 when the system information arrives', async () => {
    const h = harness({ storage: { session_id: 'S-old' } })
    h.platform.answers['system.info'] = { platform: 'ios' }
    h.app.onLaunch({})
    // The system information arrives asynchronously, so code running right after launch has to
    // cope with an empty platform2.
    expect(h.app.globalData.platform2).toBe('')
    await h.settle()
    expect(h.app.globalData).toMatchObject({ session_id: 'S-old', mid: 0, platform2: 'ios' })

    const lost = harness()
    lost.platform.answers['system.info'] = { reject: { errMsg: 'getSystemInfo:fail' } }
    // Launching without options, combined with a failed system query, must still leave usable
    // defaults and not throw.
    lost.app.onLaunch(undefined as never)
    await lost.settle()
    expect(lost.app.globalData).toMatchObject({ session_id: '', platform2: '', pid: 0 })
  })
})

describe('coming to the foreground', () => {
  it('scene 1154 turns seetype to "circle" for the rest of the run', async () => {
    const h = harness()
    await h.launch('/pages/x/a', { scene: 1154 })
    expect(h.app.globalData).toMatchObject({ scene: 1154, seetype: 'circle' })
    // A later scene replaces the stored one but does not undo seetype. An onShow without a scene
    // keeps 1001.
    h.app.onShow({ scene: 1001 })
    h.app.onShow({})
    expect(h.app.globalData).toMatchObject({ scene: 1001, seetype: 'circle' })

    const text = harness()
    // The scene may also arrive as text, so the comparison must accept '1154' as well as the
    // number.
    await text.launch('/pages/x/a', { scene: '1154' })
    expect(text.app.globalData.seetype).toBe('circle')
  })

  it('reopens the socket only when a member and a socket token are known', async () => {
    const h = harness()
    const open = vi.spyOn(h.app, 'openSocket')
    await h.launch('/pages/x/a')
    expect(open).not.toHaveBeenCalled()
    // A member alone is not enough; the socket opens once the token is set too.
    h.app.globalData.mid = 5
    h.app.onShow({})
    expect(open).not.toHaveBeenCalled()
    h.app.globalData.socket_token = 'T'
    h.app.onShow({})
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('getopts', () => {
  it.each([
    ['removes the first "amp;" of frompage only', { frompage: '/x?a=1&amp;b=2&amp;c=3' }, { frompage: '/x?a=1&b=2&amp;c=3' }],
    ['unpacks the scene and keeps it', { scene: 'id_5-pid_7' }, { scene: 'id_5-pid_7', id: '5', pid: '7' }],
    ['drops what follows a second "_"', { scene: 'k_a_b' }, { scene: 'k_a_b', k: 'a' }],
    ['gives a piece without "_" no value', { scene: 'flag-id_2' }, { scene: 'flag-id_2', flag: undefined, id: '2' }],
    ['lets a scene pair overwrite a query key', { id: '1', scene: 'id_2' }, { id: '2', scene: 'id_2' }],
    ['decodes nothing', { scene: 'q_%E4%B8%AD' }, { scene: 'q_%E4%B8%AD', q: '%E4%B8%AD' }],
    ['leaves a record without both keys alone', { a: '1', frompage: '', scene: '' }, { a: '1', frompage: '', scene: '' }],
  ])('%s', (_name, input, out) => {
    const h = harness()
    const rec: Record<string, any> = { ...input }
    // The record is changed in place and returned, so callers may rely on either the argument or
    // the result.
    expect(h.app.getopts(rec)).toBe(rec)
    // The strict comparison tells a key holding undefined from an absent key, which matters for
    // the 'flag' piece. In 'k_a_b' the split gives k, a and b, and just the first two are used.
    expect(rec).toStrictEqual(out)
  })
})

describe('getparams', () => {
  it.each([
    ['pages/x/a', {}],
    ['/pages/x/a?id=1&t=b', { id: '1', t: 'b' }],
    ['/pages/x/a?id=1?t=b', { id: '1' }],
    ['/pages/x/a?flag&v=a=b', { flag: undefined, v: 'a' }],
    ['/pages/x/a?n=%E4%B8%AD', { n: '%E4%B8%AD' }],
  ])('%s', (link, out) => {
    // Splitting is literal: what follows a second '?' is dropped, and 'v=a=b' yields 'a' because
    // the part after the second '=' is lost. Values stay percent-encoded.
    expect(harness().app.getparams(link)).toStrictEqual(out)
  })
})

describe('addresses of the top page', () => {
  it('gives the route and the full path as opened', async () => {
    const h = harness()
    await h.launch('/pages/x/a?id=4&t=a%20b')
    expect(h.app._url()).toBe('/pages/x/a')
    // The full address keeps the '%20' of the opened link, neither decoded nor encoded again.
    expect(h.app._fullurl()).toBe('/pages/x/a?id=4&t=a%20b')
  })

  it('builds the full address from the page options when the router records no full path', async () => {
    const h = harness()
    await h.launch('/pages/x/a')
    // Mimics a page whose router kept no full path, leaving the view's own opt as the source of
    // the query.
    const page = (opt: Record<string, unknown>) => ({ route: 'pages/x/a', options: {}, fullPath: '', vm: { opt } }) as unknown as PageHandle
    const pagesOf = vi.spyOn(h.stack, 'getCurrentPages')
    pagesOf.mockReturnValue([page({ b: '2', a: 'x y' })])
    // Parameters follow the insertion order of opt, b before a, and the space is not encoded,
    // unlike in an address taken from the router.
    expect(h.app._fullurl()).toBe('/pages/x/a?b=2&a=x y')
    pagesOf.mockReturnValue([page({})])
    // With no options there must be no trailing '?'.
    expect(h.app._fullurl()).toBe('/pages/x/a')
  })
})

describe('feedback', () => {
  // The limit lies between the first two rows: 8 characters keep the success icon, 9 drop it. A
  // missing or empty text falls back to the default wording.
  it.each([
    ['保存成功保存成功', 'success'],
    ['保存成功保存成功了', 'none'],
    [undefined, 'success'],
    ['', 'success'],
  ])('success(%j) shows the icon %s, and calls back at once', (text, icon) => {
    const h = harness()
    const shown = vi.fn()
    h.app.success(text, shown)
    // The callback does not wait for the toast to disappear, so it has already run when success
    // returns.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(h.platform.callsOf('feedback.toast')).toEqual([[{ title: text || '操作成功', icon }]])
  })

  it.each([
    ['no text', [], '操作失败', 2500],
    ['a duration of 0', ['卖完了', 0], '卖完了', 2500],
    ['an empty duration', ['卖完了', ''], '卖完了', 2500],
    ['a duration', ['卖完了', 1000], '卖完了', 1000],
    ['a number', [404], '404', 2500],
  ])('error with %s', (_name, args, title, duration) => {
    const h = harness()
    h.app.error(...(args as [unknown, number]))
    // Any falsy duration, 0 included, becomes 2500, so an error cannot be shown for no time; a
    // numeric message is turned into text.
    expect(h.platform.callsOf('feedback.toast')).toEqual([[{ title, icon: 'none', duration }]])
  })

  it('error(false) hides the toast; showLoading(false) hides the mask; showLoading() says "加载中"', () => {
    const h = harness()
    // Here false is a command to hide, not a message, so it must not fall back to the default
    // error text.
    h.app.error(false)
    h.app.showLoading()
    h.app.showLoading('提交中')
    h.app.showLoading(false)
    expect(h.platform.callsOf('feedback.toast')).toEqual([])
    expect(h.platform.callsOf('feedback.hideToast')).toHaveLength(1)
    expect(loadingCalls(h)).toEqual(['show:加载中', 'show:提交中', 'hide'])
  })

  it('alert shows one button and calls back after it is pressed', async () => {
    const h = harness()
    const done = vi.fn()
    h.app.alert(12, done)
    expect(h.platform.callsOf('feedback.modal')).toEqual([[{ title: '提示信息', content: '12', showCancel: false }]])
    // Unlike success, alert waits for the dialog's answer, so its callback has not run yet.
    expect(done).not.toHaveBeenCalled()
    await h.settle()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ confirm: true, cancel: false }, 'yes'],
    [{ confirm: false, cancel: true }, 'no'],
  ])('confirm answered %j calls %s', async (answer, which) => {
    const h = harness()
    h.platform.answers['feedback.modal'] = answer
    const got: string[] = []
    h.app.confirm('删除吗', () => got.push('yes'), () => got.push('no'))
    // The same question without a cancel callback: when cancelled it must pass quietly, which is
    // why the expected list holds a single 'no'.
    h.app.confirm('删除吗', () => got.push('yes'))
    await h.settle()
    expect(h.platform.callsOf('feedback.modal')[0]).toEqual([{ title: '操作确认', content: '删除吗', showCancel: true }])
    expect(got).toEqual(which === 'yes' ? ['yes', 'yes'] : ['no'])
  })
})

describe('goback', () => {
  // Launches the first route and opens the rest on top of it, so the last argument is the current
  // page.
  async function stackOf(...routes: string[]) {
    const h = harness()
    await h.launch(routes[0])
    for (const r of routes.slice(1)) await h.goto(r)
    return h
  }

  it('with the reload flag reloads the page below before going back to it', async () => {
    const h = await stackOf('/pages/x/a', '/pages/x/b', '/pages/x/c')
    // Index 1 is page b, directly below c. It is picked up before going back, while the stack
    // still has three entries.
    const below = h.stack.getCurrentPages()[1].vm!
    h.app.goback(true)
    // The reload happens synchronously, before the navigation completes.
    expect(below.loads).toBe(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    h.app.goback()
    await h.settle()
    expect(h.routes()).toEqual(['pages/x/a'])
    // Page a was uncovered without the flag, so its counter is still 0.
    expect(h.vm.loads).toBe(0)
  })

  it('on the only page reloads nothing and relaunches the home route', async () => {
    const h = await stackOf('/pages/x/a')
    // There is no page below, so the flag has nothing to reload and must not cause an error.
    h.app.goback(true)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.stack.top()!.fullPath).toBe('/pages/index/index')
  })

  it('relaunches the home route when the page router refuses to go back', async () => {
    const h = await stackOf('/pages/x/a', '/pages/x/b')
    // A refusal can arrive as a resolved result with ok false or, as in the second half, as a
    // rejected promise; both must end on the home route.
    vi.spyOn(h.stack, 'navigateBack').mockResolvedValueOnce({ ok: false, errMsg: 'navigateBack:fail' })
    h.app.goback()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])

    const h2 = await stackOf('/pages/x/a', '/pages/x/b')
    vi.spyOn(h2.stack, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    h2.app.goback()
    await h2.settle()
    expect(h2.routes()).toEqual(['pages/index/index'])
  })
})
