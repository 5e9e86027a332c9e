/*
 * Pins down the helpers pages get from the mixin: terms and colours from the site record, dates,
 * distances, emptiness checks and share data. The first half mostly calls exported functions
 * directly, with the site record, time and member id passed in, so results need no running app.
 * The second half mounts pages in a Harness and drives them by taps, hooks and server replies.
 * There a reply's _initdata becomes the site record, which feeds terms, the end of loading and
 * share titles. Replies and dialog answers have to be set before the action that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Harness, probePage } from '../support/harness'
import {
  buildShareData, dateFormat, getDistance, isEmpty, linkSharePath, lookupTerm, requestShare, sharePath,
  timelineData, type ShareContext,
} from '@/app/mixin'
import '@/app/vue'

/**
 * Two gaps are deliberate inputs for the table below: 余额 is renamed to empty text, and color2 has
 * no color2rgb record beside it.
 */
const site = {
  name: '青柚集市',
  color1: '#fd4a46', color2: '#f0a',
  color1rgb: { red: 253, green: 74, blue: 70 },
  textset: { 积分: '金豆', 余额: '' },
}

describe('t: terms and theme colours', () => {
  // A word without a usable replacement comes back unchanged, but a colour that is not set gives
  // empty text. The short form #f0a doubles each digit to ff, 00, aa, hence 255,0,170.
  it.each([
    ['积分', site, '金豆'],
    ['余额', site, '余额'], // renamed to the empty text: the word itself
    ['佣金', site, '佣金'],
    ['积分', { ...site, textset: undefined }, '积分'],
    ['color1', site, '#fd4a46'],
    ['color2', site, '#f0a'],
    ['color1rgb', site, '253,74,70'],
    // no colour record: the components of the colour text itself
    ['color2rgb', site, '255,0,170'],
    ['color1rgb', {}, ''],
    ['color1', {}, ''],
  ])('t(%s) gives what the site record says', (word, init, out) => {
    expect(lookupTerm(init as Record<string, unknown>, word)).toBe(out)
  })
})

describe('dateFormat', () => {
  // 5 March 2024, 07:04:09 local time
  const at = new Date(2024, 2, 5, 7, 4, 9).getTime() / 1000
  // The first four rows all select the default format, including the literal text 'undefined'. The
  // expected values hold in any time zone because the moment was built from local time.
  it.each([
    [undefined, '2024-03-05 07:04:09'],
    [null, '2024-03-05 07:04:09'],
    ['undefined', '2024-03-05 07:04:09'],
    ['', '2024-03-05 07:04:09'],
    ['Y年m月d日', '2024年03月05日'],
    ['Y-m-d H:i', '2024-03-05 07:04'],
    ['m/d', '03/05'],
    ['H:i:s', '07:04:09'],
    ['s', '09'],
    // each letter is replaced once only; other characters stay
    ['Y Y m m', '2024 Y 03 m'],
    ['[Y]', '[2024]'],
  ])('format %j', (format, out) => {
    expect(dateFormat(at, format)).toBe(out)
    expect(dateFormat(String(at), format)).toBe(out)
  })

  it('takes 0, the empty text and false as now', () => {
    // The clock returns milliseconds, whereas the time argument of dateFormat is in seconds.
    const now = () => new Date(2023, 11, 31, 23, 59, 58).getTime()
    for (const t of [0, '', false]) expect(dateFormat(t, undefined, now)).toBe('2023-12-31 23:59:58')
  })

  it('places a negative time before the epoch and gives "" for text that is no time', () => {
    // 400 days before the epoch falls in November 1968, far enough from the year boundary that the
    // local time zone cannot lift it to 1970.
    expect(Number(dateFormat(-86400 * 400, 'Y'))).toBeLessThan(1970)
    expect(dateFormat('soon')).toBe('')
  })
})

describe('getDistance', () => {
  // Results are kilometres as text with two decimals. A coordinate of 0 counts as missing and
  // gives empty text, so a point on the equator or prime meridian gets no distance, whereas two
  // equal points give '0.00'.
  it.each([
    ['Beijing to Shanghai', 39.9, 116.4, 31.2, 121.5, '1072.49'],
    ['a hundredth of a degree along the 30th parallel', 30, 120, 30, 120.01, '0.96'],
    ['Beijing to Guangzhou', 39.9042, 116.4074, 23.1291, 113.2644, '1890.70'],
    ['Guangzhou to Shenzhen', 23.1291, 113.2644, 22.5431, 114.0579, '104.32'],
    ['Shanghai to Hangzhou, as texts', '31.2304', '121.4737', '30.2741', '120.1551', '165.06'],
    ['one point to itself', 30, 120, 30, 120, '0.00'],
    ['a coordinate 0', 0, 116.4, 31.2, 121.5, ''],
    ['a coordinate missing', 39.9, 116.4, undefined, 121.5, ''],
    ['a coordinate empty', 39.9, '', 31.2, 121.5, ''],
  ])('%s', (_name, a, b, c, d, out) => {
    expect(getDistance(a, b, c, d)).toBe(out)
  })
})

describe('predicates', () => {
  it('isNull, isEmpty and inArray as pages use them', async () => {
    const hh = new Harness({ pages: { 'pages/index/index': probePage() } })
    // These predicates are reached through a page instance, so a page has to be launched before vm
    // can be read.
    const vm = await hh.launch().then(() => hh.vm)
    // The two predicates differ on arrays: isNull calls {} null but not [], while isEmpty counts
    // both as empty. The text '0' is a value for both, though the number 0 is not.
    const isNull: [unknown, boolean][] = [
      [0, true], ['', true], [{}, true], [null, true], [undefined, true], ['undefined', true], [false, true],
      ['0', false], [[], false], [{ a: 1 }, false], [1, false],
    ]
    for (const [v, out] of isNull) expect([v, vm.isNull(v)]).toEqual([v, out])
    const empty: [unknown, boolean][] = [
      [[], true], [{}, true], [NaN, true], ['', true], [0, true], [null, true],
      [[0], false], ['0', false], [{ a: 0 }, false], [1, false],
    ]
    // The value is put into the compared list so that a failing row shows which input it was.
    for (const [v, out] of empty) expect([v, isEmpty(v), vm.isEmpty(v)]).toEqual([v, out, out])
    // Matching ignores the difference between number and text, and an object is searched by its
    // values, not its keys.
    expect(vm.inArray('2', [1, 2])).toBe(true)
    expect(vm.inArray(2, { a: '2' })).toBe(true)
    expect(vm.inArray(3, [1, 2])).toBe(false)
  })
})

describe('share data', () => {
  // Overrides replace whole fields, so opt: {} leaves a page without options instead of merging
  // with id 5. The fixed now, in seconds, becomes the t parameter.
  const ctx = (over: Partial<ShareContext> = {}): ShareContext => ({
    route: 'pages/shop/product', opt: { id: 5 }, mid: 0, init: { name: '青柚集市' }, now: 1700000000, ...over,
  })

  // Options become key_value pairs joined by '-', with the sharer's pid last. With no pair at all
  // the query, t included, is left out. In the re-share the old scene and pid 7 are dropped, id
  // and the old t stay as pairs, and pid_9 names the new sharer.
  it.each([
    ['a guest', ctx(), '/pages/shop/product?scene=id_5&t=1700000000'],
    ['member 7', ctx({ mid: 7 }), '/pages/shop/product?scene=id_5-pid_7&t=1700000000'],
    ['a guest on a page without options', ctx({ opt: {} }), '/pages/shop/product'],
    ['member 7 on a page without options', ctx({ opt: {}, mid: '7' }), '/pages/shop/product?scene=pid_7&t=1700000000'],
    // a page opened from a shared link passes on what it unpacked, its old t included
    ['a re-share', ctx({ mid: 9, opt: { id: '5', pid: '7', scene: 'id_5-pid_7', t: '1600000000' } }),
      '/pages/shop/product?scene=id_5-t_1600000000-pid_9&t=1700000000'],
  ])('the page\'s own path for %s', (_name, c, path) => {
    expect(sharePath(c)).toBe(path)
    expect(buildShareData(c).path).toBe(path)
  })

  it('loses an option value holding "-" or "_" on the way back', () => {
    const path = sharePath(ctx({ opt: { kw: 'a-b_c' } }))
    const scene = path.split('scene=')[1].split('&')[0]
    const back: Record<string, string> = {}
    // Unpacks the way scenes are joined: pairs part at '-', key and value at '_'. A value with
    // those characters therefore cannot be told from the separators.
    for (const pair of scene.split('-')) { const [k, v] = pair.split('_'); back[k] = v }
    expect(back.kw).not.toBe('a-b_c')
  })

  // The default is a root entry, one that matches by route alone whatever the options; rows
  // override is_rootpath to get exact matching.
  const entry = (over: Record<string, unknown>) => ({
    indexurl: '/pages/shop/product', is_rootpath: 1, title: 'T', desc: 'D', pic: 'P.png', url: '', ...over,
  })
  // The title shows which way a case went: the entry's title on a match, the site name otherwise.
  // Empty, null, false, 0 or absent is_rootpath means exact, where the route plus its option must
  // equal indexurl. 1 and '1' mean root, and the text '0' is neither, so even an equal address
  // does not match.
  it.each([
    ['a root entry matches every product page', [entry({})], { id: 9 }, 'T'],
    ['an exact entry matches its id', [entry({ is_rootpath: 0, indexurl: '/pages/shop/product?id=5' })], { id: 5 }, 'T'],
    ['an exact entry does not match another id', [entry({ is_rootpath: 0, indexurl: '/pages/shop/product?id=5' })], { id: 6 }, '青柚集市'],
    ['an entry whose is_rootpath is empty text is exact', [entry({ is_rootpath: '', indexurl: '/pages/shop/product' })], {}, 'T'],
    ['an entry whose is_rootpath is absent is exact', [entry({ is_rootpath: undefined, indexurl: '/pages/shop/product?bid=3' })], { bid: 3 }, 'T'],
    ['a page with cid but no id matches through ?cid=', [entry({ is_rootpath: null, indexurl: '/pages/shop/product?cid=2' })], { cid: 2 }, 'T'],
    ['id comes before cid', [entry({ is_rootpath: false, indexurl: '/pages/shop/product?cid=2' })], { id: 1, cid: 2 }, '青柚集市'],
    ['is_rootpath as the text 0 matches nothing', [entry({ is_rootpath: '0' }), entry({ is_rootpath: '0', indexurl: '/pages/shop/product?id=5' })], { id: 5 }, '青柚集市'],
    ['is_rootpath as the text 1 is a root entry', [entry({ is_rootpath: '1' })], {}, 'T'],
    ['the later of two matching entries wins', [entry({ title: 'first' }), entry({ title: 'second' })], { id: 5 }, 'second'],
    ['another route matches nothing', [entry({ indexurl: '/pages/shop/cart' })], { id: 5 }, '青柚集市'],
  ])('%s', (_name, sharelist, opt, title) => {
    expect(buildShareData(ctx({ opt, init: { name: '青柚集市', sharelist } })).title).toBe(title)
  })

  it('takes the entry\'s picture and link over the page\'s own', () => {
    // The entry sets url as well as title and pic, so all three values passed in by the page lose.
    // Its link already carries id=5, so the scene holds just pid_7 and is joined with '&'.
    const init = { name: 'S', sharelist: [entry({ url: 'https://quenda.test/h5/6.html#/pages/shop/product?id=5' })] }
    const data = buildShareData(ctx({ mid: 7, init }), { title: 'own', pic: 'own.png', link: '/pages/x/y' })
    expect(data).toEqual({ title: 'T', imageUrl: 'P.png', path: '/pages/shop/product?id=5&scene=pid_7&t=1700000000' })
  })

  // What is shared is the part after the first '#', up to a second one if present. A member's
  // scene is added with '?' or '&' depending on whether a query exists. A link already holding pid
  // or scene keeps its sharer and gets nothing added, nor does a guest's.
  it.each([
    ['member 7 and a web link', 'https://quenda.test/h5/6.html#/pages/shop/product?id=5', 7, '/pages/shop/product?id=5&scene=pid_7&t=1700000000'],
    ['a link without a query', '/pages/shop/product', 7, '/pages/shop/product?scene=pid_7&t=1700000000'],
    ['a link that holds pid', 'https://quenda.test/h5/6.html#/pages/shop/product?id=5&pid=3', 7, '/pages/shop/product?id=5&pid=3'],
    ['a link that holds scene', '/pages/shop/product?scene=id_5', 7, '/pages/shop/product?scene=id_5'],
    ['a guest', 'https://quenda.test/h5/6.html#/pages/shop/product?id=5', 0, '/pages/shop/product?id=5'],
    ['a link cut between two "#"', 'https://q.test/h5/6.html#/pages/a?x=1#more', 0, '/pages/a?x=1'],
    // a "?" before the "#" is not part of what is shared
    ['a web link with a query of its own', 'https://q.test/h5/6.html?v=2#/pages/a', 7, '/pages/a?scene=pid_7&t=1700000000'],
  ])('a link path for %s', (_name, link, mid, path) => {
    expect(linkSharePath(link, mid, 1700000000)).toBe(path)
  })

  it('prefers link, then tolink, then the page path; runs the callback each time it builds', () => {
    const callback = vi.fn()
    expect(buildShareData(ctx(), { link: '/a', tolink: '/b', callback }).path).toBe('/a')
    expect(buildShareData(ctx(), { tolink: '/b', callback }).path).toBe('/b')
    // Empty texts count as absent, so the path falls through to the page's own.
    expect(buildShareData(ctx(), { link: '', tolink: '', callback }).path).toBe('/pages/shop/product?scene=id_5&t=1700000000')
    expect(callback).toHaveBeenCalledTimes(3)
    expect(buildShareData(ctx(), {})).toEqual({ title: '青柚集市', imageUrl: '', path: '/pages/shop/product?scene=id_5&t=1700000000' })
  })

  // The query is the text between the first and second '?', so '?y=2' is cut off. Without a query
  // the result starts with '&', because the marker is appended to empty text.
  it.each([
    ['/pages/shop/product?scene=id_5&t=1', 'scene=id_5&t=1&seetype=circle'],
    ['/pages/shop/product', '&seetype=circle'],
    ['/pages/a?x=1?y=2', 'x=1&seetype=circle'],
  ])('the timeline query of %s', (path, query) => {
    expect(timelineData({ title: 'T', imageUrl: 'I', path })).toEqual({ title: 'T', imageUrl: 'I', query })
  })
})

/** A page that uses the mixin the way pages do. */
const mixinPage = defineComponent({
  // The mixin's methods write to these fields: loaded sets isload and getmenuindex sets menuindex,
  // so a page has to declare them for the tests to read them back.
  data: () => ({ opt: {} as Record<string, any>, loading: false, isload: false, menuindex: -1 }),
  onLoad(this: any, q: Record<string, any>) { this.opt = q },
  render() {
    // Handlers come from the mixin and take their input from the data attributes of the tapped
    // button. The button labels are what hh.tap looks for.
    return h('div', [
      h('button', { 'data-url': '/pages/x/b?id=2', 'data-opentype': 'redirect', onClick: this.goto }, 'go'),
      h('button', { 'data-url': 'https://img.test/2.png', 'data-urls': 'https://img.test/1.png,https://img.test/2.png', onClick: this.previewImage }, 'pic'),
      h('button', { 'data-url': '', onClick: this.previewImage }, 'nopic'),
      h('button', { 'data-text': 'XY12', onClick: this.copy }, 'copy'),
    ])
  },
})

const sharingPage = defineComponent({
  data: () => ({ opt: {} as Record<string, any> }),
  onLoad(this: any, q: Record<string, any>) { this.opt = q },
  // Defines its own hook and passes its title and link to the mixin's _sharewx, which builds the
  // share data from them.
  onShareAppMessage(this: any) { return this._sharewx({ title: '转盘', tolink: '/activity/xydzp/index?id=3' }) },
  render: () => h('div', 'wheel'),
})

/**
 * Builds a new harness per test, so stacks, replies and recorded calls are not shared. mixinPage
 * sits under three routes because the home button picks its target by the route of the page on
 * top.
 */
function harness() {
  return new Harness({
    pages: {
      'pages/index/index': probePage('home'),
      'pages/x/a': mixinPage,
      'pages/x/b': probePage('page-b'),
      'pages/shop/product': probePage('product'),
      'activity/xydzp/index': sharingPage,
      'admin/index/index': probePage('admin-home'),
      'admin/order/shoporder': mixinPage,
      'adminExt/order/maidanlog': mixinPage,
    },
  })
}

describe('the mixin on pages', () => {
  it('goes where a control\'s data-url and data-opentype say', async () => {
    const hh = harness()
    await hh.launch('/pages/index/index')
    await hh.goto('/pages/x/a')
    await hh.tap('go')
    // The control asked for redirect, so pages/x/b replaced pages/x/a instead of being stacked
    // above it.
    expect(hh.routes()).toEqual(['pages/index/index', 'pages/x/b'])
    expect(hh.top().options).toEqual({ id: '2' })
  })

  it('previews pictures only after the permission dialog is confirmed, at the tapped one', async () => {
    const hh = harness()
    await hh.launch('/pages/x/a')
    // The dialog's answer is set before the tap; cancelling must leave the preview uncalled. The
    // same entry is overwritten below for the second tap.
    hh.platform.answers['feedback.modal'] = { confirm: false, cancel: true }
    await hh.tap('pic')
    expect(hh.platform.callsOf('images.preview')).toEqual([])
    hh.platform.answers['feedback.modal'] = { confirm: true, cancel: false }
    await hh.tap('pic')
    const modals = hh.platform.callsOf('feedback.modal')
    expect(modals).toHaveLength(2)
    expect(modals[1][0]).toMatchObject({ title: '权限提示', content: '应用程序需要访问相册以保存图片', showCancel: true })
    expect(hh.platform.callsOf('images.preview')).toEqual([[{ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 'https://img.test/2.png' }]])
    await hh.tap('nopic')
    // Still two dialogs, one per earlier tap: an empty data-url stops before the permission
    // question.
    expect(hh.platform.callsOf('feedback.modal')).toHaveLength(2)
  })

  it('copies data-text and says so', async () => {
    const hh = harness()
    await hh.launch('/pages/x/a')
    await hh.tap('copy')
    expect(hh.platform.callsOf('clipboard.setText')[0][0]).toBe('XY12')
    expect(hh.platform.callsOf('feedback.toast')).toContainEqual([{ title: '复制成功', icon: 'none', duration: 2500 }])
  })

  // The admin home belongs to routes under admin/ alone. adminExt starts with the same letters but
  // goes to the ordinary home, so a bare prefix test on 'admin' would break the second row.
  it.each([
    ['/admin/order/shoporder', 'admin/index/index'],
    ['/adminExt/order/maidanlog', 'pages/index/index'],
    ['/pages/x/a', 'pages/index/index'],
  ])('the home button on %s relaunches %s', async (route, home) => {
    const hh = harness()
    await hh.launch('/pages/x/b')
    await hh.goto(route)
    hh.top().call('onNavigationBarButtonTap', { type: 'home', index: 0 })
    await hh.settle()
    // Two pages were open before the tap; a relaunch clears the stack, leaving the home page by
    // itself.
    expect(hh.routes()).toEqual([home])
  })

  it('ends the first load once the site record has come: default getdata, then loaded', async () => {
    const hh = harness()
    // the first reply does not carry the site record: loaded asks for it once more
    hh.server.on('ApiIndex/linked', { status: 0, _initdata: { name: 'S', mid: 0 } })
    hh.server.once('ApiIndex/linked', { status: 1 })
    await hh.launch('/pages/x/a')
    const vm = hh.vm
    expect(vm.isload).toBe(false)
    // Traced: getdata's request gets the one-time reply without a site record, loaded then sends a
    // second request, and its reply brings _initdata, after which isload turns true.
    vm.getdata()
    await hh.settle()
    // a reply with status 0 still completes the load
    expect(hh.server.to('ApiIndex/linked')).toHaveLength(2)
    expect(vm.isload).toBe(true)
    // with the site record in, loaded completes at once and stops the pull-down indicator
    vm.isload = false
    hh.stack.top()!.refreshing = true
    vm.loaded({ title: 'x' })
    expect([vm.isload, hh.stack.top()!.refreshing]).toEqual([true, false])
    // The count has not moved from two, which shows that loaded sends no further request once the
    // site record is there.
    expect(hh.server.to('ApiIndex/linked')).toHaveLength(2)
  })

  it('leaves the page unloaded when the reply is handled centrally', async () => {
    const hh = harness()
    hh.server.on('ApiIndex/linked', { status: -4, msg: 'closed', url: '/pages/x/b' })
    await hh.launch('/pages/x/a')
    hh.vm.loaded()
    await hh.settle()
    // The reply names another page to go to, so the current instance may be gone by now; a missing
    // one counts as not loaded.
    expect(hh.vm?.isload ?? false).toBe(false)
  })

  it('redraws what t() gives on a page and in its components when a reply brings a new site record', async () => {
    // The badge calls t itself and gets no props, so it redraws only if t's result is tracked in
    // each component that uses it.
    const Badge = defineComponent({ render() { return h('i', { 'data-badge': '' }, this.t('积分')) } })
    const Page = defineComponent({
      data: () => ({ opt: {}, loading: false, isload: false }),
      methods: { getdata() { /* drawn from the site record alone */ } },
      render() { return h('b', { style: { color: this.t('color1') } }, [h(Badge)]) },
    })
    const hh = new Harness({ pages: { 'pages/x/t': Page } })
    await hh.launch('/pages/x/t')
    const drawn = () => [hh.page().querySelector<HTMLElement>('b')!.style.color, hh.page().querySelector('[data-badge]')!.textContent]
    expect(drawn()).toEqual(['', '积分'])
    // Two rounds are needed: the first goes from no site record to one, the second replaces an
    // existing record, and both must trigger a redraw.
    for (const [color1, word] of [['#12ab34', '金豆'], ['#3355ee', '豆子']]) {
      hh.server.once('ApiIndex/linked', { status: 1, _initdata: { color1, textset: { 积分: word } } })
      // The request is sent through the app, not the page, so the new record alone has to cause
      // the redraw.
      hh.app.get('ApiIndex/linked', {})
      await hh.settle()
      expect(drawn()).toEqual([color1, word])
    }
  })

  it('stores the tab bar\'s index and shows only the WeChat notice for a withdrawal receipt', async () => {
    const hh = harness()
    await hh.launch('/pages/x/a')
    hh.vm.getmenuindex(2)
    expect(hh.vm.menuindex).toBe(2)
    hh.vm.shoukuan(12)
    expect(hh.platform.shown()).toEqual(['请在微信环境下操作'])
  })
})

describe('the share menu', () => {
  it('carries the page\'s scene with the sharer as pid, and the timeline query', async () => {
    const hh = harness()
    hh.server.on('ApiIndex/linked', { status: 1, mid: 7, _initdata: { name: '青柚集市', mid: 7 } })
    await hh.launch('/pages/index/index')
    // This reply tells the app that the member is 7. It has to arrive before sharing, or the paths
    // would carry no pid_7.
    hh.app.get('ApiIndex/linked', {})
    await hh.settle()
    await hh.goto('/pages/shop/product?id=5')
    // The platform clock counts milliseconds, so t comes out as 1700000000 after conversion to
    // seconds.
    vi.spyOn(hh.platform, 'now').mockReturnValue(1700000000_000)
    requestShare()
    // The timeline form hands over a query instead of a path: the same scene and t with the
    // seetype marker appended.
    requestShare('timeline')
    expect(hh.platform.callsOf('share.showShareMenu')).toEqual([
      [{ title: '青柚集市', imageUrl: '', path: '/pages/shop/product?scene=id_5-pid_7&t=1700000000' }],
      [{ title: '青柚集市', imageUrl: '', query: 'scene=id_5-pid_7&t=1700000000&seetype=circle' }],
    ])
  })

  it('takes a page\'s own share hook over the mixin\'s', async () => {
    const hh = harness()
    await hh.launch('/activity/xydzp/index?id=3')
    requestShare()
    const [[data]] = hh.platform.callsOf('share.showShareMenu') as [[{ title: string; path: string }]]
    // No member id has been received here, so the link goes out as for a guest, without scene or
    // t.
    expect(data).toMatchObject({ title: '转盘', path: '/activity/xydzp/index?id=3' })
  })
})

describe('the App object', () => {
  it('offers the mixin\'s lookups and keeps its own router and predicates', async () => {
    const hh = harness()
    hh.server.on('ApiIndex/linked', { status: 1, _initdata: site })
    await hh.launch('/pages/x/a')
    // Fetches the site record explicitly, since the lookups below read the terms and colours it
    // brings.
    hh.app.get('ApiIndex/linked', {})
    await hh.settle()
    expect(hh.app.t('积分')).toBe('金豆')
    expect(hh.app.t('color1rgb')).toBe('253,74,70')
    expect(hh.app.getplatform()).toBe('app')
    expect(hh.app.isEmpty([])).toBe(true)
    expect(hh.app.getDistance(30, 120, 30, 120.01)).toBe('0.96')
    expect(hh.vm.t('积分')).toBe('金豆')
    // the App object's goto takes a link, the mixin's a tap event
    hh.app.goto('/pages/x/b')
    await hh.settle()
    expect(hh.routes()).toEqual(['pages/x/a', 'pages/x/b'])
  })
})
