/*
 * Checks the member level page by launching it against a canned ApiMy/levelinfo reply and reading
 * the text it draws. Each case changes a few fields of the reply and expects a line either with
 * exact wording or not drawn at all. Opening the page switches on fake timers, which the hook
 * after each test turns back, so waiting for delayed work means running the timers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

const USER = {
  headimg: '', nickname: '林小柚', isauto_down: 0, buyproname: '', leveldowncommission: '120.00', leveldownname: 'VIP会员', levelendtime: 0,
  province: '广东省', city: '深圳市', area: '南山区', largearea: '华南大区',
}
const LEVEL = { id: 3, name: '银牌分销商', icon: '/static/img/lv-silver.svg', areafenhong: 2, explain: '<p>全场 9 折</p>' }
/**
 * The figures agree with each other: 12600 reached and 7400 still to go make 20000, of which 12600
 * is 63 percent. Keep them in step when changing one.
 */
const INFO = {
  status: 1, userinfo: USER, userlevel: LEVEL, showleveldown: 0, hasnext: 1, showprogress: 1,
  nextlevel: { name: '金牌分销商', now_team_yeji: '12600.00' }, up_yeji: '7400.00', progress: 63,
}

/**
 * Overrides replace top-level keys whole, so cases that change one user or level field spread USER
 * or LEVEL themselves. The textset renames 团队业绩, which shows up in the wording of the progress
 * line.
 */
async function open(reply: Record<string, unknown> = {}, query = '') {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pagesExt/my/levelup': probePage('levelup'), 'pagesExt/my/set': probePage('set') } })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { textset: { 团队业绩: '团队销售额' }, color1: '#f0503c' }
  h.server.on('ApiMy/levelinfo', { ...INFO, ...reply })
  await h.launch('/pagesExt/my/levelinfo' + query)
  return h
}
/**
 * Gives null for a missing element but an empty string for one without text, so a null expectation
 * means the line was not drawn.
 */
const line = (h: Harness, sel: string) => h.page().querySelector(sel)?.textContent?.trim() ?? null

afterEach(() => vi.useRealTimers())

describe('the level page', () => {
  // Kinds 1, 2 and 3 add province, city and area in turn, while 10 uses largearea alone. When the
  // part a kind ends with is empty, the whole line goes: kind 2 without a city does not fall back
  // to 广东省. Other kinds draw nothing, and '2' as text works like 2.
  it.each([
    [1, {}, '代理区域：广东省'],
    [2, {}, '代理区域：广东省,深圳市'],
    [3, {}, '代理区域：广东省,深圳市,南山区'],
    [10, {}, '代理区域：华南大区'],
    ['2', {}, '代理区域：广东省,深圳市'],
    [2, { city: '' }, null],
    [3, { area: '' }, null],
    [1, { province: '' }, null],
    [10, { largearea: '' }, null],
    [5, {}, null],
    [0, {}, null],
  ])('writes the agent region of kind %s (with %j)', async (areafenhong, user, text) => {
    const h = await open({ userlevel: { ...LEVEL, areafenhong }, userinfo: { ...USER, ...user } })
    expect(line(h, '[data-region]')).toBe(text)
  })

  // showleveldown decides whether there is a notice at all, as the last row shows with a downgrade
  // that stays hidden. isauto_down then picks between the commission still missing and the product
  // to buy.
  it.each([
    [{ showleveldown: 1 }, {}, '还差120.00佣金，降为VIP会员'],
    [{ showleveldown: '1' }, { isauto_down: 1, buyproname: '银牌礼包' }, '已降级，需购买银牌礼包才可恢复等级'],
    [{ showleveldown: 0 }, { isauto_down: 1, buyproname: '银牌礼包' }, null],
  ])('shows the downgrade notice for %j of %j', async (reply, user, text) => {
    const h = await open({ ...reply, userinfo: { ...USER, ...user } })
    expect(line(h, '[data-leveldown]')).toBe(text)
  })

  it('writes the expiry with two-digit month and day, and none for 0', async () => {
    // Months count from 0, so 2 is March, and the division turns milliseconds into the seconds the
    // reply uses. The time of day must not appear in the result.
    const h = await open({ userinfo: { ...USER, levelendtime: new Date(2025, 2, 7, 15, 30).getTime() / 1000 } })
    expect(line(h, '[data-expiry]')).toBe('到期时间：2025年03月07日')
    h.unmount()
    expect(line(await open(), '[data-expiry]')).toBeNull()
  })

  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [0, 1, false],
  ])('shows the progress with hasnext %j and showprogress %j: %s', async (hasnext, showprogress, shown) => {
    const h = await open({ hasnext, showprogress })
    expect(!!h.page().querySelector('[data-progress]')).toBe(shown)
    if (shown) {
      expect(line(h, '[data-progress]')).toBe('12600.00距金牌分销商还需7400.00团队销售额')
      expect((h.find('[data-progress-fill]') as HTMLElement).style.width).toBe('63%')
    }
  })

  // An id in the address goes into the request and on to the upgrade page, as text both times.
  // Without one, neither receives an id.
  it.each([
    ['', {}, 'pagesExt/my/levelup', {}],
    ['?id=7', { id: '7' }, 'pagesExt/my/levelup', { id: '7' }],
  ])('opened with "%s" asks with %j and "我要升级" opens the upgrade page with %j', async (query, asked, route, options) => {
    const h = await open({}, query)
    expect(h.server.to('ApiMy/levelinfo').map((r) => [r.method, r.data])).toEqual([['GET', asked]])
    await h.tap('[data-upgrade]')
    expect(h.routes().at(-1)).toBe(route)
    expect(h.vm.opt).toEqual(options)
  })

  it('opens the member settings from the gear', async () => {
    const h = await open()
    await h.tap('[data-gear]')
    expect(h.routes().at(-1)).toBe('pagesExt/my/set')
  })

  it('shows the badge and the privileges of the level, and only the heading without a level', async () => {
    const h = await open()
    // The privileges are read only after pending imports and timers have run. Fake timers do not
    // advance by themselves, so without runAllTimersAsync anything waiting on a timer would still
    // be outstanding.
    await vi.dynamicImportSettled()
    await vi.runAllTimersAsync()
    await h.settle()
    expect(line(h, '[data-level]')).toBe('银牌分销商')
    expect(h.find('[data-level] img').getAttribute('src')).toBe('https://quenda.test/static/img/lv-silver.svg')
    expect(line(h, '[data-privileges]')).toBe('— 等级特权 —全场 9 折')
    h.unmount()
    // An explicit undefined overwrites the level from INFO in the spread; leaving the key out
    // would keep it.
    const bare = await open({ userlevel: undefined })
    expect(bare.page().querySelector('[data-level]')).toBeNull()
    expect(line(bare, '[data-privileges]')).toBe('— 等级特权 —')
    expect(bare.page().querySelector('[data-region]')).toBeNull()
  })

  // An empty icon must leave out the img element, not draw one with an empty source.
  it('shows a level without an icon by its name alone', async () => {
    const h = await open({ userlevel: { ...LEVEL, icon: '' } })
    expect(h.page().querySelector('[data-level] img')).toBeNull()
    expect(line(h, '[data-level]')).toBe('银牌分销商')
  })
})
