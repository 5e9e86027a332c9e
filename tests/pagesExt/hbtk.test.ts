/*
 * Opens the flash sale page inside a test harness against scripted server replies and checks what
 * it draws, sends and plays. `reply` builds a good load answer from fixed data with per-test
 * overrides, and `open` puts the theme and that answer in place before launching the page, since
 * the page loads as it opens. The tests then read the page through `data-hbtk` markers and compare
 * the requests, messages and routes the harness has recorded. Timers are faked before launch, so
 * the countdown moves when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'

/**
 * These colours differ from `color1` and `color2` in `INFO`, so a style assertion can tell an
 * activity colour from a fallback to the theme.
 */
const THEME = { color1: '#111111', color2: '#222222' }
/**
 * Mixes harmless text with a script, an inline handler, a script link and a frame. The rich text
 * test looks for each of these in the drawn page, so a new kind of markup here needs its own
 * assertion there.
 */
const HOSTILE = '<p>好</p><img src="x" onerror="alert(1)"><script>alert(1)</script><a href="javascript:alert(1)">链接</a><iframe src="https://evil.test"></iframe>'

const INFO = {
  name: '鲜果下午茶', fmpic: '/static/img/hbtk-cover.svg', bgcolor: '#fff1ec', color1: '#f0503c', color2: '#ff9f2e', price: '9.90',
  viewnum: 10, buy_count: 3, join_count: 4, share_count: 5, show_buylog: 0, content: '<p>介绍</p>', guize: '<p>规则</p>', show_ranking: 1,
}
/**
 * Three rows, the same number as `buy_count` in `INFO`. The swiper test changes the count and
 * leaves these rows alone, which shows that the number of visible rows follows the count and not
 * the list length.
 */
const BUYERS = [
  { headimg: '/static/img/avatar1.svg', nickname: '陈小满', price: '9.90', createtime: '2025-05-01 10:00' },
  { headimg: '/static/img/avatar2.svg', nickname: '王一一', price: '19.80', createtime: '2025-05-01 11:00' },
  { headimg: '/static/img/avatar3.svg', nickname: '赵果果', price: '9.90', createtime: '2025-05-01 12:00' },
]

/**
 * `info` is merged over `INFO` key by key, while `time` replaces the whole countdown, so `{}`
 * means a reply with no time fields. Passing `undefined` for `time` keeps the default of 2 days
 * 03:04:05, as the music test does to reach `more`. `more` is spread last and can override any
 * top-level key, such as `musicurl`.
 */
function reply(info: Record<string, unknown> = {}, time: Record<string, unknown> = { days: 2, hours: '03', min: '04', sec: '05' }, more: Record<string, unknown> = {}) {
  return {
    status: 1, info: { ...INFO, ...info }, time, join_list: [{ headimg: '/static/img/avatar1.svg' }], buy_list: BUYERS,
    yq_list: [{ headimg: '', nickname: '青禾', yqnum: 12 }], musicurl: '', ...more,
  }
}

/** The flash sale opened on activity 1, its load answered with `res` (or left waiting when `res` is undefined). */
async function open(res?: unknown, fake = true) {
  if (fake) vi.useFakeTimers()
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pagesExt/hbtk/orderlist': probePage('records'), 'pages/index/index': probePage('home') } })
  h.app.globalData.initdata = THEME
  h.app.globalData.isinit = true
  // The answer, or the hold on it, has to be registered before the launch below, because opening
  // the page sends this request. The returned `load` is undefined whenever a reply was given.
  const load = res === undefined ? h.server.defer('ApiHbtk/index') : undefined
  if (res !== undefined) h.server.on('ApiHbtk/index', res)
  await h.launch('/pagesExt/hbtk/index?id=1')
  await h.settleImports()
  return { h, load }
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Removes all whitespace, so expected strings must be written without any: a date and time read as
 * "2025-05-0110:00". A missing element gives null, which lets a test tell absent from empty.
 */
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * A missing element gives an empty string, so a `toContain` check on it fails as an ordinary
 * mismatch instead of throwing.
 */
const style = (h: Harness, sel: string) => q(h, sel)?.getAttribute('style') ?? ''

describe('flash sale: running and ended', () => {
  // The rows mix numbers and padded strings because both forms must lead to the same text. Zero
  // days drop the day part, so 5 seconds reads 00:00:05, while 2 days put "2:" in front. All zeros
  // and an empty object both count as ended.
  it.each([
    ['days, hours, minutes and seconds', { days: 2, hours: '03', min: '04', sec: '05' }, '距结束：2:03:04:05'],
    ['5 seconds left', { days: 0, hours: 0, min: 0, sec: 5 }, '距结束：00:00:05'],
    ['"00" texts but 5 seconds', { days: '0', hours: '00', min: '00', sec: '05' }, '距结束：00:00:05'],
    ['all zero', { days: 0, hours: '00', min: '00', sec: '00' }, '活动已结束'],
    ['no time at all', {}, '活动已结束'],
  ])('%s: the price bar shows %j', async (_what, time, shown) => {
    const { h } = await open(reply({}, time))
    expect(text(h, '[data-hbtk=timer]')).toBe(shown === '活动已结束' ? shown : shown.replace(/\s/g, ''))
    const running = shown !== '活动已结束'
    // Compares both bars as a pair, so exactly one of them may be present: `[true, false]` while
    // running and `[false, true]` once ended.
    expect([!!q(h, '[data-hbtk=pay]'), !!q(h, '[data-hbtk=ended]')]).toEqual([running, !running])
  })

  it('counts down against the clock across a minute and a day, to "活动已结束" in both bars', async () => {
    // One day and one minute is 86,460 seconds. After 60 seconds 86,400 remain, shown as
    // 1:00:00:00, and one second later the day part disappears at 23:59:59.
    const { h } = await open(reply({}, { days: 1, hours: '00', min: '01', sec: '00' }))
    expect(text(h, '[data-hbtk=timer]')).toBe('距结束：1:00:01:00')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(text(h, '[data-hbtk=timer]')).toBe('距结束：1:00:00:00')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(h, '[data-hbtk=timer]')).toBe('距结束：23:59:59')
    // a throttled timer that fires late still shows the time the clock says
    vi.setSystemTime(Date.now() + 3_600_000)
    // Setting the system time moves the clock without firing timers, so one more second is needed
    // for a tick to redraw. From 86,399 seconds, 3,600 plus 1 pass and 82,798 remain, which is
    // 22:59:58. A countdown that subtracted one per tick would show 23:59:58.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(h, '[data-hbtk=timer]')).toBe('距结束：22:59:58')
    // the rest of the day passes while the phone sleeps
    vi.setSystemTime(Date.now() + 82_796_000)
    // 82,796 seconds of sleep plus this one leave 1 of the 82,798, so the sale is still open and
    // the pay button must still be there. The next second ends it.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(h, '[data-hbtk=timer]')).toBe('距结束：00:00:01')
    expect(q(h, '[data-hbtk=pay]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(h, '[data-hbtk=timer]')).toBe('活动已结束')
    expect(text(h, '[data-hbtk=ended]')).toBe('活动已结束')
    expect(q(h, '[data-hbtk=pay]')).toBeNull()
  })

  it('stops its countdown on unload', async () => {
    const { h } = await open(reply())
    // The spy has to be in place before leaving, since `reLaunch` closes the page and the stop
    // happens on the way out.
    const stop = vi.spyOn(h.vm.timer, 'stop')
    await h.goto('/pages/index/index', 'reLaunch')
    expect(stop).toHaveBeenCalled()
  })
})

describe('flash sale: blocks', () => {
  // The flag has three outcomes: 2 hides the block, 1 shows buyers without nicknames, and 0 shows
  // both. Strings behave like their numbers, and a missing flag behaves like 0.
  it.each([
    [2, false, false],
    [1, true, false],
    ['1', true, false],
    [0, true, true],
    ['0', true, true],
    [undefined, true, true],
  ])('show_buylog %j: buyers block %s, nicknames %s', async (flag, block, names) => {
    const { h } = await open(reply({ show_buylog: flag }))
    expect(!!q(h, '[data-hbtk=buyers]')).toBe(block)
    // With the block hidden there are no rows to count, so the remaining assertions would fail for
    // the wrong reason.
    if (!block) return
    expect(h.page().querySelectorAll('[data-hbtk=buyer]')).toHaveLength(3)
    expect(h.page().querySelectorAll('[data-hbtk=buyer-name]').length > 0).toBe(names)
    expect(text(h, '[data-hbtk=buyer]')).toContain('支付9.90元2025-05-0110:00')
  })

  // The visible rows equal the count up to a limit of 2, so 5 still gives 2. With a count of 0 the
  // element carrying `data-rows` is absent, which the helper expression turns into null.
  it.each([[1, '1'], [2, '2'], [5, '2'], [0, null]])('with buy_count %j the swiper shows %s rows at a time', async (count, rows) => {
    const { h } = await open(reply({ buy_count: count }))
    expect(q(h, '[data-hbtk=buyers] [data-rows]')?.getAttribute('data-rows') ?? null).toBe(rows)
  })

  it('hides the introduction, the rules and the ranking with their headings when empty or off', async () => {
    let { h } = await open(reply())
    expect([text(h, '[data-hbtk=content]'), text(h, '[data-hbtk=guize]')]).toEqual(['活动介绍介绍', '活动规则规则'])
    // Whitespace is stripped, so this reads as position 1, the nickname, then the invitation count
    // of 12 from `yq_list`.
    expect(text(h, '[data-hbtk=rank]')).toBe('1青禾邀请12人')
    h.unmount()
    ;({ h } = await open(reply({ content: '', guize: null, show_ranking: 0 })))
    expect(h.text()).not.toMatch(/活动介绍|活动规则|邀请排行榜/)
  })

  it('draws the steps and counters in the activity colour, else the theme colours', async () => {
    let { h } = await open(reply())
    expect(style(h, '[data-hbtk=counters]')).toContain('color: #f0503c')
    expect(style(h, '[data-hbtk=step]')).toContain('color: #f0503c')
    expect(style(h, '[data-hbtk=pay]')).toContain('background: #f0503c')
    expect(style(h, '[data-hbtk=poster]')).toContain('background: #ff9f2e')
    h.unmount()
    ;({ h } = await open(reply({ color1: '', color2: '' })))
    // Empty colours count as unset. The counters then fall back to the theme's `color2` and the
    // steps to its `color1`, although both use the activity's `color1` when it is set.
    expect(style(h, '[data-hbtk=counters]')).toContain('color: #222222')
    expect(style(h, '[data-hbtk=step]')).toContain('color: #111111')
  })

  it('draws no raw markup of hostile rich text', async () => {
    const { h } = await open(reply({ content: HOSTILE, guize: HOSTILE }))
    // The harmless text must survive, otherwise a page that dropped the whole block would pass the
    // checks below.
    expect(text(h, '[data-hbtk=content]')).toContain('好')
    const page = h.page()
    expect(page.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0)
    expect([...page.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).not.toContain('javascript:alert(1)')
  })
})

describe('flash sale: before the load and with bad replies', () => {
  it('shows the floating buttons before the load, and they navigate', async () => {
    // Called without a reply, `open` leaves the load waiting, so everything asserted up to
    // `resolve` is drawn without activity data.
    const { h, load } = await open()
    expect(q(h, '[data-hbtk=price-bar]')).toBeNull()
    expect([text(h, '[data-hbtk=home]'), text(h, '[data-hbtk=records]')]).toEqual(['首页', '我的记录'])
    await h.tap('[data-hbtk=records]')
    expect(h.routes()).toEqual(['pagesExt/hbtk/index', 'pagesExt/hbtk/orderlist'])
    load!.resolve(reply())
    await h.goto('/pagesExt/hbtk/index?id=1')
    await h.tap('[data-hbtk=home]')
    // Home replaces the whole page stack, whereas the records page above was added on top of the
    // sale.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // A refusal shows the server's own message. A reply that is not an object of the expected shape
  // has none to show, so the generic text appears instead.
  it.each([
    ['a refusal', { status: 0, msg: '活动不存在' }, '活动不存在'],
    ['a text', 'oops', '操作失败'],
    ['a list', [1, 2], '操作失败'],
  ])('%s leaves the page unloaded with a message, no mask and no error', async (_what, res, msg) => {
    // Installed before the page opens so that errors logged during the load are counted too.
    const errors = vi.spyOn(console, 'error')
    const { h } = await open(res)
    expect(q(h, '[data-hbtk=price-bar]')).toBeNull()
    expect(q(h, '[data-loading]')).toBeNull()
    expect(h.platform.shown()).toContain(msg)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('flash sale: actions', () => {
  it('pays once for a double tap on "支付抢购", and opens the cashier once, ending on the records', async () => {
    const { h } = await open(reply())
    // Holding the answer keeps the first order in flight while the second tap arrives. With an
    // immediate reply the test would not exercise the double tap.
    const order = h.server.defer('ApiHbtk/createOrder')
    await h.tap('[data-hbtk=pay]')
    await h.tap('[data-hbtk=pay]')
    expect(h.server.to('ApiHbtk/createOrder')).toHaveLength(1)
    expect(h.platform.shown().filter((s) => s === '提交中')).toHaveLength(1)
    const sent = order.request!.data
    expect(sent).toMatchObject({ id: '1' })
    // The request id is 32 lowercase hexadecimal characters.
    expect(String(sent.reqid)).toMatch(/^[0-9a-f]{32}$/)
    order.resolve({ status: 1, payorderid: 7 })
    await h.settle()
    expect(h.routes()).toEqual(['pagesExt/hbtk/index', 'pagesExt/pay/pay'])
    // The return path is percent-encoded so that it stays one query value; `%2F` stands for a
    // slash.
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=7&tourl=%2FpagesExt%2Fhbtk%2Forderlist')
    // the next purchase is a new action with a new reqid
    h.server.on('ApiHbtk/createOrder', { status: 0, msg: '活动已结束' })
    await h.goto('/pagesExt/hbtk/index?id=1', 'reLaunch')
    await h.tap('[data-hbtk=pay]')
    // A refused order shows its message last and leaves the route unchanged, so no cashier opens
    // without a `payorderid`.
    expect(h.platform.shown().at(-1)).toBe('活动已结束')
    expect(h.routes()).toEqual(['pagesExt/hbtk/index'])
  })

  it('a lost reply keeps the reqid for the retry and leaves no mask', async () => {
    const { h } = await open(reply())
    h.server.once('ApiHbtk/createOrder', { transport: 'request:fail' })
    await h.tap('[data-hbtk=pay]')
    await h.tap('[data-hbtk=pay]')
    // Unlike the double tap, the first attempt has already failed when the second is made, so two
    // requests go out. After a lost reply the client cannot know whether the order was created,
    // and an unchanged `reqid` lets both requests be recognised as one purchase.
    const [first, second] = h.server.to('ApiHbtk/createOrder')
    expect(second.data.reqid).toBe(first.data.reqid)
    expect(h.platform.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)
  })

  it('shows the poster from its endpoint once for a double tap, previews it and closes it', async () => {
    const { h } = await open(reply())
    // The poster request is held open across both taps, so the single request asserted below comes
    // from the page ignoring the second tap.
    const poster = h.server.defer('ApiHbtk/poster')
    await h.tap('[data-hbtk=poster]')
    await h.tap('[data-hbtk=poster]')
    poster.resolve({ status: 1, poster: 'https://quenda.test/poster/abc.svg' })
    await h.settle()
    expect(h.server.to('ApiHbtk/poster')).toHaveLength(1)
    expect(q(h, '[data-poster-pic]')?.getAttribute('src')).toBe('https://quenda.test/poster/abc.svg')
    await h.tap('[data-poster-pic]')
    expect(h.platform.callsOf('images.preview')[0]?.[0]).toMatchObject({ current: 'https://quenda.test/poster/abc.svg' })
    await h.tap('[data-poster-close]')
    expect(h.vm.showposter).toBe(false)
  })

  it('plays the music when the runtime allows it, else on the first tap; pauses on hide and stops on unload', async () => {
    vi.useFakeTimers()
    const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pages/other/page': probePage('other') } })
    h.app.globalData.isinit = true
    // Imitates a runtime that refuses playback without a user gesture. It must be set before the
    // launch, as the page tries to play while loading, which is why this test builds its own
    // harness instead of using `open`.
    h.platform.answers['audio.play'] = { ok: false, errMsg: 'play:fail NotAllowedError' }
    h.server.on('ApiHbtk/index', reply({}, undefined, { musicurl: '/static/media/hbtk-tune.wav' }))
    await h.launch('/pagesExt/hbtk/index?id=1')
    const [player] = h.platform.audios
    expect(player.ops).toEqual([['setSrc', 'https://quenda.test/static/media/hbtk-tune.wav'], ['play']])
    expect(q(h, '[data-hbtk=music]')?.getAttribute('data-playing')).toBe('0')
    expect(q(h, '[data-hbtk=music] img')?.getAttribute('src')).toBe('https://quenda.test/static/img/music_pause.png')
    // Playback is allowed from here on, so the tap plays the music and the icon changes from
    // paused to playing.
    h.platform.answers['audio.play'] = { ok: true }
    await h.tap('[data-hbtk=music]')
    expect(q(h, '[data-hbtk=music] img')?.getAttribute('src')).toBe('https://quenda.test/static/img/music.png')
    await h.tap('[data-hbtk=music]')
    expect(player.ops.at(-1)).toEqual(['pause'])
    await h.tap('[data-hbtk=music]')
    await h.goto('/pages/other/page')
    // The tap before the navigation started the music again, so this pause comes from the page
    // being covered and not from the earlier tap.
    expect(player.ops.at(-1)).toEqual(['pause'])
    await h.goto('/pages/index/index', 'reLaunch')
    // Closing the page must release the player after stopping it, and the order of the two calls
    // is checked.
    expect(player.ops.slice(-2)).toEqual([['stop'], ['release']])
  })
})
