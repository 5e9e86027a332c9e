/*
 * Sends links of many forms through the app's goto in a Harness and checks where they end up. A
 * link may be rewritten, have placeholders filled, be handled by a scheme such as tel:: or
 * share::, or move the page stack in one of several modes. Tests usually start from onB, two pages
 * deep, so that opening, replacing and relaunching give different stacks. Platform answers and
 * server replies must be set before goto, and results are read from the stack, the recorded
 * platform calls and the server's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage, SITEROOT, type HarnessOptions } from '../support/harness'
import { LEGACY_REWRITES, rewriteLegacy } from '@/app/router'

/**
 * The routes the stack can open. The old route pages/my/set is left out and its new one is listed,
 * so reaching the latter shows that the rewrite ran.
 */
const pages = {
  'pages/index/index': probePage('home'),
  'pages/index/login': probePage('login'),
  'pages/index/webView': probePage('webview'),
  'pages/x/a': probePage('a'),
  'pages/x/b': probePage('b'),
  'pages/x/c': probePage('c'),
  'pages/x/tab': probePage('tab'),
  'pages/y/d': probePage('d'),
  'pagesExt/my/set': probePage('set'),
}

function harness(opts: HarnessOptions = {}) {
  return new Harness({ ...opts, pages: { ...pages, ...opts.pages } })
}

/** The app at /pages/x/a, then /pages/x/b?id=4 on top. */
async function onB(opts: HarnessOptions = {}) {
  const h = harness(opts)
  await h.launch('/pages/x/a')
  await h.goto('/pages/x/b?id=4')
  return h
}

/**
 * Collects promise rejections that nothing handled. A link that fails must not leave one behind,
 * so every test in the file also fails if this list is not empty at its end.
 */
let escaped: unknown[] = []
const onEscape = (e: unknown) => { escaped.push(e) }
beforeEach(() => { escaped = []; process.on('unhandledRejection', onEscape) })
afterEach(() => {
  // The listener is removed before the check, so a failing check cannot leave it attached for the
  // next test. Removal needs the same function that was added.
  process.off('unhandledRejection', onEscape)
  expect(escaped).toEqual([])
})

/**
 * The address is encoded whole, so its own ? and & stay inside the single url parameter.
 */
const webView = (address: string) => '/pages/index/webView?url=' + encodeURIComponent(address)
const titles = (h: Harness) => h.platform.shown()

describe('old routes', () => {
  it('are rewritten by all 25 rules, the rest of the link kept', () => {
    // Adding or dropping a rule means changing this count as well.
    expect(LEGACY_REWRITES).toHaveLength(25)
    for (const [from, to] of LEGACY_REWRITES) {
      // A rule ending in a slash is a folder prefix and gets its tail without one, so the joined
      // link has no double slash.
      const tail = from.endsWith('/') ? 'detail?id=1&b=2' : '/detail?id=1'
      expect(rewriteLegacy(from + tail)).toBe(to + tail)
    }
  })

  // The rows also fix where the rules stop: usercenter and shop/product stay as they are, as do
  // links that don't begin with a slash.
  it.each([
    ['/pages/my/set', '/pagesExt/my/set'],
    ['/pages/my/usercenter', '/pages/my/usercenter'],
    ['/pages/my/usercenter?tab=1', '/pages/my/usercenter?tab=1'],
    ['/pages/kefu/index?bid=3', '/pagesB/kefu/index?bid=3'],
    ['/pages/index/getpwd', '/pagesB/index/getpwd'],
    ['/pages/shop/buy?prodata=1', '/pagesB/shop/buy?prodata=1'],
    ['/pages/shop/buy', '/pagesB/shop/buy'],
    ['/admin/order/maidanlog?bid=2', '/adminExt/order/maidanlog?bid=2'],
    ['/pages/shop/commentlist', '/pagesB/shop/commentlist'],
    ['/pages/shop/classify2?cid=1', '/pagesB/shop/classify2?cid=1'],
    ['/activity/yuyue/product?id=2', '/yuyue/yuyue/product?id=2'],
    ['/pages/shop/product?id=1', '/pages/shop/product?id=1'],
    ['product?id=5', 'product?id=5'],
    ['pages/my/set', 'pages/my/set'],
  ])('%s → %s', (link, out) => {
    expect(rewriteLegacy(link)).toBe(out)
  })

  it('are rewritten on the way, after "pages/" gets its "/"', async () => {
    const h = await onB()
    // rewriteLegacy leaves pages/my/set alone, as the table above shows, so the slash has to be
    // added before the rules run.
    await h.goto('pages/my/set?x=1')
    expect(h.stack.top()!.fullPath).toBe('/pagesExt/my/set?x=1')
  })
})

describe('placeholders', () => {
  // Only the first [ID] is filled, and member 0 is written as 0 and not treated as missing.
  it.each([
    [0, '/pages/x/c?mid=[ID]&b=[ID]', '/pages/x/c?mid=0&b=[ID]'],
    [5, '/pages/x/c?mid=[ID]', '/pages/x/c?mid=5'],
  ])('[ID] with member %i', async (mid, link, out) => {
    const h = await onB()
    h.app.globalData.mid = mid
    await h.goto(link)
    expect(h.stack.top()!.fullPath).toBe(out)
  })

  it('[手机号] asks the server for the member\'s phone, keeping the mode a tab link set', async () => {
    const h = await onB()
    h.server.on('ApiMy/getmemberinfo', { status: 1, data: { tel: '13800000000' } })
    // The menu entry holds the link with its placeholder still in it. The match that selects a
    // relaunch therefore has to happen before the phone is filled in, and the mode must survive
    // the request: the stack ends with one page, not three.
    h.app.globalData.menudata = { list: [{ pagePath: '/pages/x/c?tel=[手机号]' }] }
    await h.goto('/pages/x/c?tel=[手机号]')
    expect(h.server.to('ApiMy/getmemberinfo').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    expect(h.routes()).toEqual(['pages/x/c'])
    expect(h.stack.top()!.fullPath).toBe('/pages/x/c?tel=13800000000')
  })

  it('[手机号] with a reply without data goes nowhere; a guest is sent to sign in', async () => {
    const h = await onB()
    // With no data there is no phone to fill in, so the navigation is dropped. Status -1 below
    // instead replaces the whole stack with the login page.
    h.server.on('ApiMy/getmemberinfo', { status: 0, msg: '' })
    await h.goto('/pages/x/c?tel=[手机号]')
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    h.server.on('ApiMy/getmemberinfo', { status: -1 })
    await h.goto('/pages/x/c?tel=[手机号]')
    expect(h.routes()).toEqual(['pages/index/login'])
  })
})

describe('schemes', () => {
  // A path in the scan answer wins over result, and it gets its leading slash like any other link.
  // A cancelled scan leaves page b on top.
  it.each([
    [{ result: '/pages/x/c?id=1' }, '/pages/x/c?id=1'],
    [{ result: 'ignored', path: 'pages/x/c?id=2' }, '/pages/x/c?id=2'],
    [{ reject: { errMsg: 'scanCode:fail cancel' } }, '/pages/x/b?id=4'],
  ])('scan:: with %j ends on %s', async (scan, out) => {
    const h = await onB()
    h.platform.answers['scanner.scan'] = scan
    await h.goto('scan::')
    expect(h.stack.top()!.fullPath).toBe(out)
  })

  describe('share::', () => {
    // pick is the index of the chosen sheet item, with -1 for a closed sheet. Returns the share
    // requests the platform received, so an empty list means nothing was shared.
    async function share(pick: number, mid: number, sharelist?: unknown[]) {
      const h = await onB()
      Object.assign(h.app.globalData, { mid, initdata: { name: '好店', desc: '一句话', logo: 'L.png', sharelist } })
      h.platform.answers['feedback.actionSheet'] = pick
      await h.goto('share::')
      expect(h.platform.callsOf('feedback.actionSheet')[0][0]).toEqual(['发送给微信好友', '分享到微信朋友圈'])
      return h.platform.callsOf('share.share').map(([r]) => r)
    }
    const h5 = SITEROOT + '/h5/6.html#'

    // The scene strings are compared exactly, WXSenceTimeline included, so its spelling must not
    // be tidied. A pid is added for member 5 and left out for member 0.
    it.each([
      [0, 0, 'WXSceneSession', h5 + '/pages/x/b?id=4'],
      [1, 5, 'WXSenceTimeline', h5 + '/pages/x/b?id=4&pid=5'],
    ])('item %i with member %i shares to %s', async (pick, mid, scene, href) => {
      expect(await share(pick, mid)).toEqual([{
        provider: 'weixin', scene, type: 0, title: '好店', summary: '一句话', imageUrl: 'L.png', href,
      }])
    })

    it('closing the sheet shares nothing', async () => {
      expect(await share(-1, 5)).toEqual([])
    })

    it.each([
      [0, h5 + '/pages/x/c?k=1'],
      [5, h5 + '/pages/x/c?k=1&pid=5'],
    ])('takes the last matching override of the share list (member %i)', async (mid, href) => {
      // Entries match on the full path with its query. The first two match and the later one wins,
      // while the third lacks ?id=4 and is passed over. The winner's app route gets the h5 prefix,
      // and then the pid.
      const list = [
        { indexurl: '/pages/x/b?id=4', title: 'T1', desc: 'D1', pic: 'P1', url: 'https://x.test/' },
        { indexurl: '/pages/x/b?id=4', title: 'T2', desc: 'D2', pic: 'P2', url: '/pages/x/c?k=1' },
        { indexurl: '/pages/x/b', title: 'other page', desc: '', pic: '', url: '/nope' },
      ]
      expect(await share(0, mid, list)).toEqual([expect.objectContaining({ title: 'T2', summary: 'D2', imageUrl: 'P2', href })])
    })

    it('an override without url keeps the page link', async () => {
      const list = [{ indexurl: '/pages/x/b?id=4', title: 'T1', desc: 'D1', pic: 'P1', url: '' }]
      expect(await share(0, 5, list)).toEqual([expect.objectContaining({ title: 'T1', href: h5 + '/pages/x/b?id=4&pid=5' })])
    })
  })

  // One colon or two work alike. The number is dialled only on the answer 1; both 0 and -1 leave
  // it alone.
  it.each([
    ['tel::10086', 1, [['10086']]],
    ['tel:10086', 1, [['10086']]],
    ['tel::10086', 0, []],
    ['tel::10086', -1, []],
  ])('%s with the permission answered %i', async (link, answer, dialled) => {
    const h = await onB()
    h.platform.answers['permissions.request'] = answer
    await h.goto(link)
    expect(h.platform.callsOf('permissions.request')).toEqual([['CALL_PHONE']])
    expect(h.platform.callsOf('phone.call')).toEqual(dialled)
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
  })

  it('url:: opens the address in the in-app web page, reports the visit, and adds no keys', async () => {
    const h = await onB()
    // Type 1 would add the member keys to a plain outside address, as the next table shows, so
    // their absence here is due to the url:: prefix. The reported tourl keeps that prefix.
    h.app.globalData.initdata = { encryptparamtype: 1 }
    await h.goto('url::https://a.test/p?y=1&z=2')
    expect(h.server.to('ApiIndex/getCustom').map((r) => [r.method, r.data])).toEqual([
      ['GET', { type: 'wurl_reward', tourl: 'url::https://a.test/p?y=1&z=2' }],
    ])
    expect(h.stack.top()!.fullPath).toBe(webView('https://a.test/p?y=1&z=2'))
  })

  // Type 1 counts as number or text. Type 2 also needs an encryptparam, which is encoded so that
  // a&b=c becomes a%26b%3Dc, and without it the address stays unchanged. Keys are joined with ?
  // or, if the address already has a query, with &. The /ApiMpBind/mpbind address gets mid=5 even
  // with type 0.
  it.each([
    ['1', '', 'https://a.test/p', 'https://a.test/p?kelvor_aid=6&kelvor_mid=5'],
    [1, '', 'http://a.test/p?x=1', 'http://a.test/p?x=1&kelvor_aid=6&kelvor_mid=5'],
    [2, 'E1', 'https://a.test/p', 'https://a.test/p?kelvor_aid=6&kelvor_mid=5&kelvor=E1'],
    [2, 'a&b=c', 'https://a.test/p', 'https://a.test/p?kelvor_aid=6&kelvor_mid=5&kelvor=a%26b%3Dc'],
    [2, '', 'https://a.test/p', 'https://a.test/p'],
    ['', 'E1', 'https://a.test/p', 'https://a.test/p'],
    [0, '', 'https://a.test/?s=/ApiMpBind/mpbind&x=1', 'https://a.test/?s=/ApiMpBind/mpbind&x=1&mid=5'],
  ])('an outside address with encryptparamtype %j and encryptparam %j', async (type, param, link, opened) => {
    const h = await onB()
    Object.assign(h.app.globalData, { mid: 5, initdata: { encryptparamtype: type, encryptparam: param } })
    await h.goto(link)
    expect(h.server.to('ApiIndex/getCustom').map((r) => r.data)).toEqual([{ type: 'wurl_reward', tourl: link }])
    expect(h.stack.top()!.fullPath).toBe(webView(opened))
    // Decoding once must give the exact address back. A second layer of encoding, or none, would
    // spoil a value such as a%26b%3Dc.
    expect(decodeURIComponent(h.stack.top()!.options.url!)).toBe(opened)
  })

  describe('miniProgram::', () => {
    // The parts between the bars are a first field that has no effect on the call, then the path,
    // then the id. An empty path is passed on as an empty string.
    it.each([
      ['miniProgram::x|/pages/p?a=1|wxid123', [{ id: 'wxid123', path: '/pages/p?a=1', type: 0 }]],
      ['miniProgram::x||wxid123', [{ id: 'wxid123', path: '', type: 0 }]],
    ])('%s opens the mini program through WeChat', async (link, launched) => {
      const h = await onB()
      await h.goto(link)
      expect(h.platform.callsOf('share.launchMiniProgram').map(([o]) => o)).toEqual(launched)
      expect(h.server.requests).toEqual([])
    })

    it('without the WeChat service opens nothing', async () => {
      const h = await onB()
      // WeChat is looked up among the share providers, so a list holding just another service must
      // lead to no launch.
      h.platform.answers['share.providers'] = [{ id: 'qq' }]
      await h.goto('miniProgram::x|/p|wxid')
      expect(h.platform.callsOf('share.launchMiniProgram')).toEqual([])
    })

    // A fourth part, sendmid, fetches the member first and adds the id to the path, with ? or &
    // depending on whether it has a query. Id 0 adds nothing, and status may be 1 as number or
    // text.
    it.each([
      ['miniProgram::x|/pages/p|wxid|sendmid', { status: 1, data: { id: 9 } }, '/pages/p?othermid=9'],
      ['miniProgram::x|/pages/p?a=1|wxid|sendmid', { status: '1', data: { id: 9 } }, '/pages/p?a=1&othermid=9'],
      ['miniProgram::x|/pages/p|wxid|sendmid', { status: 1, data: { id: 0 } }, '/pages/p'],
    ])('%s with the member reply %j opens %s', async (link, reply, path) => {
      const h = await onB()
      h.server.on('ApiMy/getmemberinfo', reply)
      await h.goto(link)
      expect(h.server.to('ApiMy/getmemberinfo').map((r) => r.data)).toEqual([{}])
      expect(h.platform.callsOf('share.launchMiniProgram').map(([o]) => o)).toEqual([{ id: 'wxid', path, type: 0 }])
    })

    it('sendmid without a member says "登录失败"', async () => {
      const h = await onB()
      h.server.on('ApiMy/getmemberinfo', { status: 0 })
      await h.goto('miniProgram::x|/pages/p|wxid|sendmid')
      expect(titles(h)).toEqual(['提示信息: 登录失败'])
      expect(h.platform.callsOf('share.launchMiniProgram')).toEqual([])
    })
  })

  // Without a bar there is no path, and the call still gets an empty string for it.
  it.each([
    ['embeddedMiniProgram::wxapp|/p/q', { appId: 'wxapp', path: '/p/q', extraData: {} }],
    ['embeddedMiniProgram::wxapp', { appId: 'wxapp', path: '', extraData: {} }],
  ])('%s opens half-screen', async (link, opened) => {
    const h = await onB()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await h.goto(link)
    expect(h.platform.callsOf('share.openEmbeddedMiniProgram')).toEqual([[opened]])
  })

  // A good reply opens nothing here: the ret_url /x is not followed and no message appears. The
  // empty card_id comes from a link with nothing after its colons.
  it.each([
    [{ status: 0, msg: '未开通会员卡' }, ['提示信息: 未开通会员卡']],
    [{ status: 1, extraData: {}, ret_url: '/x' }, []],
  ])('getmembercard:: with the reply %j', async (reply, shown) => {
    const h = await onB()
    h.server.on('ApiCoupon/getmembercardparam', reply)
    await h.goto('getmembercard::')
    expect(h.server.to('ApiCoupon/getmembercardparam').map((r) => [r.method, r.data])).toEqual([['POST', { card_id: '' }]])
    expect(titles(h)).toEqual(shown)
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
  })

  // The link gives longitude before latitude, so 121.4737,31.2304 must be swapped into the right
  // fields. The name doubles as the address, and a link without coordinates opens no map.
  it.each([
    ['location::一号店|121.4737,31.2304', [{ latitude: 31.2304, longitude: 121.4737, name: '一号店', address: '一号店', scale: 13 }]],
    ['location::一号店', []],
  ])('%s', async (link, opened) => {
    const h = await onB()
    await h.goto(link)
    expect(h.platform.callsOf('location.openLocation').map(([o]) => o)).toEqual(opened)
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
  })

  // Text after the bar replaces the default success message and is not copied itself. The
  // clipboard is told to be silent, so the message shown is the router's own, and a failed copy
  // shows none.
  it.each([
    ['copy::ABC', undefined, ['提示信息: 复制成功']],
    ['copy::ABC|口令已复制，去打开吧', undefined, ['提示信息: 口令已复制，去打开吧']],
    ['copy::ABC', { reject: { errMsg: 'setClipboardData:fail' } }, []],
  ])('%s', async (link, answer, shown) => {
    const h = await onB()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    if (answer) h.platform.answers['clipboard.setText'] = answer
    await h.goto(link)
    expect(h.platform.callsOf('clipboard.setText')).toEqual([['ABC', { silent: true }]])
    expect(titles(h)).toEqual(shown)
  })

  describe('rewardedVideoAd::', () => {
    // Plays one ad link and returns the order of loading calls and the rewards claimed. The link's
    // first part, 7, becomes the hid of both requests, and the x after the bar is not sent.
    async function watch(answers: Record<string, unknown>, unit: unknown, reward: unknown = { status: 1, msg: '奖励已发放' }) {
      const h = await onB()
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      Object.assign(h.platform.answers, answers)
      h.server.on('ApiRewardVideoAd/getunitid', unit)
      h.server.on('ApiRewardVideoAd/givereward', reward)
      await h.goto('rewardedVideoAd::7|x')
      const loading = h.platform.calls.filter((c) => /^(show|hide)Loading$/.test(c.method)).map((c) => c.method)
      return { h, loading, rewards: h.server.to('ApiRewardVideoAd/givereward').map((r) => r.data) }
    }

    it('watched to the end: claims the reward, shows its message and goes to its url in place of the page', async () => {
      const { h, loading, rewards } = await watch({}, { status: 1, unitid: 'u1' }, { status: 1, msg: '奖励已发放', url: '/pages/x/c' })
      expect(h.server.to('ApiRewardVideoAd/getunitid').map((r) => r.data)).toEqual([{ hid: '7' }])
      expect(h.platform.callsOf('ads.createRewardedAd')).toEqual([['u1']])
      expect(h.platform.callsOf('ad.show')).toHaveLength(1)
      // The mask has to come down exactly once, whether the play succeeds or fails. The failure
      // cases below make the same check.
      expect(loading).toEqual(['showLoading', 'hideLoading'])
      expect(rewards).toEqual([{ hid: '7' }])
      expect(titles(h)).toEqual(['加载中', '奖励已发放'])
      // The reward's url takes the place of page b, so the stack stays two deep.
      expect(h.routes()).toEqual(['pages/x/a', 'pages/x/c'])
    })

    // The last column counts ad.show calls. An ad left early was shown once, while a failed load
    // or a refused unit id stops before showing.
    it.each([
      ['left before the end', { 'ad.watched': false }, { status: 1, unitid: 'u1' }, ['加载中'], 1],
      ['the ad fails to load', { 'ad.load': { reject: { errMsg: 'load fail' } } }, { status: 1, unitid: 'u1' }, ['加载中', '提示信息: 加载失败'], 0],
      ['no ad for the member', {}, { status: 0, msg: '今日次数已用完' }, ['加载中', '提示信息: 今日次数已用完'], 0],
    ])('%s: no reward', async (_name, answers, unit, shown, shows) => {
      const { h, loading, rewards } = await watch(answers, unit)
      expect(rewards).toEqual([])
      expect(loading).toEqual(['showLoading', 'hideLoading'])
      expect(titles(h)).toEqual(shown)
      expect(h.platform.callsOf('ad.show')).toHaveLength(shows)
    })

    it('a refused reward is shown as a message', async () => {
      const { h } = await watch({}, { status: 1, unitid: 'u1' }, { status: 0, msg: '奖励已领取' })
      expect(titles(h)).toEqual(['加载中', '提示信息: 奖励已领取'])
      expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    })

    it('a second play of the cached ad after a failed load shows it once and claims once', async () => {
      const { h } = await watch({ 'ad.load': { reject: { errMsg: 'load fail' } } }, { status: 1, unitid: 'u1' })
      // The first play failed while loading, but its ad object stays cached for unit u1. With the
      // failure removed, the second play must reuse it, so one creation covers both plays.
      delete h.platform.answers['ad.load']
      await h.goto('rewardedVideoAd::7')
      expect(h.platform.callsOf('ads.createRewardedAd')).toEqual([['u1']])
      expect(h.platform.callsOf('ad.show')).toHaveLength(1)
      // Listeners left over from the failed play would react to the same close and claim a second
      // time.
      expect(h.server.to('ApiRewardVideoAd/givereward')).toHaveLength(1)
      expect(titles(h).filter((t) => t === '奖励已发放')).toHaveLength(1)
    })

    it('an ad error ends the play with its message; a later play is not disturbed by it', async () => {
      const h = await onB()
      const make = h.platform.ads.createRewardedAd!
      let fail = true
      // Wraps the ad so that, while fail is true, load reports an error event and returns a
      // promise that stays pending. The play can then end only through the event, not through a
      // rejection.
      h.platform.ads.createRewardedAd = (unit) => {
        const ad = make(unit) as ReturnType<typeof make> & { emit: (k: string, x?: unknown) => void }
        const load = ad.load
        ad.load = () => {
          if (!fail) return load()
          // The event is delayed to a microtask so that load has returned before it fires.
          queueMicrotask(() => ad.emit('error', { errMsg: '无广告返回' }))
          return new Promise(() => undefined)
        }
        return ad
      }
      h.server.on('ApiRewardVideoAd/getunitid', { status: 1, unitid: 'u1' })
      await h.goto('rewardedVideoAd::7')
      expect(titles(h)).toEqual(['加载中', '提示信息: 无广告返回'])
      expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).pop()?.method).toBe('hideLoading')
      fail = false
      await h.goto('rewardedVideoAd::7')
      // The ad is cached under its unit id. By now the second play is over, so an error sent to it
      // must add no message, second show or extra claim.
      const ad = h.app.globalData.rewardedVideoAd.u1
      ad.emit('error', { errMsg: '播放中断' })
      await h.settle()
      expect(h.platform.callsOf('ad.show')).toHaveLength(1)
      expect(h.server.to('ApiRewardVideoAd/givereward')).toHaveLength(1)
      expect(titles(h).filter((t) => t.startsWith('提示信息'))).toEqual(['提示信息: 无广告返回'])
    })

    it('does nothing where the platform offers no ads', async () => {
      const h = await onB()
      // Support is checked before anything else: not even the unit id is requested, and no loading
      // mask appears.
      h.platform.ads.createRewardedAd = undefined
      await h.goto('rewardedVideoAd::7')
      expect(h.server.requests).toEqual([])
      expect(h.platform.calls.filter((c) => c.service === 'feedback')).toEqual([])
    })
  })

  describe('sendsms::', () => {
    // contact is what the picker answers and confirm is the user's choice in the dialog. The
    // link's two parts become the tmpl and link fields of the request.
    async function send(contact: unknown, confirm: boolean, reply: unknown = { status: 1, msg: '发送成功' }) {
      const h = await onB()
      h.platform.answers['contacts.pick'] = contact
      h.platform.answers['feedback.modal'] = { confirm, cancel: !confirm }
      h.server.on('ApiIndex/sendsmsurl', reply)
      await h.goto('sendsms::T01|/pages/x/c?id=1')
      return { h, sent: h.server.to('ApiIndex/sendsmsurl').map((r) => r.data) }
    }
    const zhang = { name: '张三', phoneNumber: '13900000000' }

    it('asks first, then sends with the mask up and shows the reply', async () => {
      const { h, sent } = await send(zhang, true)
      expect(sent).toEqual([{ tel: '13900000000', tmpl: 'T01', link: '/pages/x/c?id=1' }])
      // The order matters: the question comes before the mask, so a user who declines sees no
      // loading at all.
      expect(titles(h)).toEqual(['操作确认: 确定要给张三(13900000000)发送短信吗?', '加载中', '发送成功'])
      expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).map((c) => c.method)).toEqual(['showLoading', 'hideLoading'])
    })

    // The last column is the number of sends expected. Rows with an undefined reply fall back to
    // the successful default, so zero sends there come from the router stopping early.
    it.each([
      ['a refused send', zhang, true, { status: 0, msg: '短信余额不足' }, ['操作确认: 确定要给张三(13900000000)发送短信吗?', '加载中', '提示信息: 短信余额不足'], 1],
      ['not confirmed', zhang, false, undefined, ['操作确认: 确定要给张三(13900000000)发送短信吗?'], 0],
      ['a contact without a number', { name: '李四' }, true, undefined, ['提示信息: 未获取到手机号'], 0],
      ['a cancelled picker', { reject: { errMsg: 'pick:fail cancel' } }, true, undefined, [], 0],
    ])('%s', async (_name, contact, confirm, reply, shown, posts) => {
      const { h, sent } = await send(contact, confirm, reply)
      expect(titles(h)).toEqual(shown)
      expect(sent).toHaveLength(posts)
    })
  })

  it.each(['', 'contact::', 'channelsUserProfile::abc', 'channelsLive::abc|x', 'connectwifi::Home|secret'])(
    '%j does nothing',
    async (link) => {
      const h = await onB()
      // Opening the pages may already have made platform calls, so only those after this point are
      // compared.
      const before = h.platform.calls.length
      await h.goto(link)
      expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
      expect(h.server.requests).toEqual([])
      expect(h.platform.calls.slice(before)).toEqual([])
    },
  )

  it('the live-player plugin link carries the member and is navigated to', async () => {
    const h = await onB()
    h.app.globalData.mid = 5
    // The plugin route is not among the registered pages, so the test checks the call to
    // navigateTo and not the top page.
    const open = vi.spyOn(h.stack, 'navigateTo')
    const link = 'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=3'
    await h.goto(link)
    // The link already has a query, so the parameter joins with &. Its JSON is encoded to keep
    // quotes and braces out of the address.
    expect(open).toHaveBeenCalledWith(link + '&custom_params=' + encodeURIComponent('{"pid":5}'))
  })
})

describe('navigation modes', () => {
  it('switchTab calls the tab page\'s onLoad with the query, after the switch', async () => {
    const h = await onB()
    await h.goto('/pages/x/tab?a=1&flag&=c&d=e=f', 'switchTab')
    expect(h.routes()).toEqual(['pages/x/tab'])
    // The first, empty query is from the page's own creation and the second from the router. Parts
    // without a name or without = are dropped, and the value is split at the first = only, so
    // d=e=f gives e=f.
    expect(h.vm.loadQueries).toEqual([{}, { a: '1', d: 'e=f' }])
    await h.goto('/pages/x/c')
    await h.goto('/pages/x/tab', 'switchTab')
    expect(h.routes()).toEqual(['pages/x/tab'])
    // Still two entries: the tab page was kept while c was open, and a switch without a query
    // doesn't call onLoad again.
    expect(h.vm.loadQueries).toHaveLength(2)
  })

  // Each short mode name works like its long form, and a missing or empty mode opens the page on
  // top.
  it.each([
    ['redirect', ['pages/x/a', 'pages/x/c']],
    ['redirectTo', ['pages/x/a', 'pages/x/c']],
    ['reLaunch', ['pages/x/c']],
    ['navigate', ['pages/x/a', 'pages/x/b', 'pages/x/c']],
    ['navigateTo', ['pages/x/a', 'pages/x/b', 'pages/x/c']],
    [undefined, ['pages/x/a', 'pages/x/b', 'pages/x/c']],
    ['', ['pages/x/a', 'pages/x/b', 'pages/x/c']],
  ])('mode %j', async (mode, routes) => {
    const h = await onB()
    await h.goto('/pages/x/c?id=1', mode)
    expect(h.routes()).toEqual(routes)
    expect(h.stack.top()!.fullPath).toBe('/pages/x/c?id=1')
  })

  // The second row shows that an explicit navigate beats the menu match. The third shows that the
  // query counts in the comparison, so ?id=1 is no match.
  it.each([
    ['/pages/x/c', undefined, ['pages/x/c']],
    ['/pages/x/c', 'navigate', ['pages/x/a', 'pages/x/b', 'pages/x/c']],
    ['/pages/x/c?id=1', undefined, ['pages/x/a', 'pages/x/b', 'pages/x/c']],
  ])('a tab of the menu (%s, mode %j) is relaunched only without a mode and on an exact match', async (link, mode, routes) => {
    const h = await onB()
    h.app.globalData.menudata = { list: [{ pagePath: '/pages/x/tab' }, { pagePath: '/pages/x/c' }] }
    await h.goto(link, mode)
    expect(h.routes()).toEqual(routes)
  })

  it.each([
    [9, 10, 'opens on top'],
    [10, 10, 'replaces the top page'],
  ])('with %i pages a link gives %i (%s)', async (depth, after) => {
    const h = harness()
    await h.launch('/pages/x/a?n=1')
    // The launch supplied page 1, so the loop starts at 2 and ends with exactly depth pages.
    for (let n = 2; n <= depth; n++) await h.goto('/pages/x/a?n=' + n)
    expect(h.routes()).toHaveLength(depth)
    await h.goto('/pages/x/c')
    expect(h.routes()).toHaveLength(after)
    expect(h.stack.top()!.fullPath).toBe('/pages/x/c')
    // Index 8 is the ninth page. It survives in both cases: from 9 the new page goes above it, and
    // from 10 only the tenth is replaced.
    expect(h.stack.getCurrentPages()[8].fullPath).toBe('/pages/x/a?n=9')
  })

  it('reloadthispage reloads the page with the link\'s query and goes nowhere', async () => {
    const h = await onB()
    // Kept from before the call, so the check below reads the very page that was open. The link's
    // own path, /pages/x/c, plays no part.
    const page = h.vm
    await h.goto('/pages/x/c?reloadthispage=1&id=4')
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    expect(page.opt).toStrictEqual({ reloadthispage: '1', id: '4' })
    expect(page.loads).toBe(1)
  })

  // Links resolve against the folder of the open page, pages/x, so ../y/d leads to /pages/y/d.
  it.each([
    ['c?id=5', '/pages/x/c?id=5'],
    ['./c', '/pages/x/c'],
    ['../y/d?k=1', '/pages/y/d?k=1'],
  ])('a relative link %s opens %s beside the current page', async (link, out) => {
    const h = await onB()
    await h.goto(link)
    expect(h.stack.top()!.fullPath).toBe(out)
  })

  it('empties the ad cache on navigation; an unknown route fails silently', async () => {
    const h = await onB()
    h.app.globalData.rewardedVideoAd = { u1: {} }
    await h.goto('/pages/nope/nope')
    // The cache is emptied even though the route doesn't exist, so clearing it does not depend on
    // the navigation succeeding.
    expect(h.app.globalData.rewardedVideoAd).toEqual({})
    expect(h.routes()).toEqual(['pages/x/a', 'pages/x/b'])
    expect(h.platform.calls.filter((c) => c.service === 'feedback')).toEqual([])
  })
})
