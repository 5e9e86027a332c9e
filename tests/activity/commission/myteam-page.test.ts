/*
 * Runs the team page against a scripted server and checks how it fills in performance figures,
 * pages and filters its list, hears the date page, drills down and carries out row actions. open()
 * scripts the team list, the totals and the member figures, launches the route and waits for late
 * components; tests then hold or replace replies to decide the order in which answers arrive. A
 * figure reading 计算中 makes the page ask for that member, so the recorded requests double as a
 * trace of the fill. Counts taken before an action tell a reload from the loads already made.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, SITEROOT } from '../../support/harness'
import { Deferred, type RecordedRequest } from '../../support/fakePlatform'
import { emit } from '@/app/bus'

/**
 * The placeholder for a figure that is still to come. One such field in a row is enough for the
 * page to ask for that member.
 */
const P = '计算中'
const ROUTE = '/activity/commission/myteam'

type Rec = Record<string, any>
/**
 * A row with all five figures still open. `over` is spread last, so a test can fill some or all of
 * them; the phone number ends in the id padded to four digits, 12 giving 0012.
 */
const waiting = (id: number, over: Rec = {}): Rec => ({
  id, nickname: '会员' + id, headimg: '/static/img/avatar.svg', tel: '1390000' + String(id).padStart(4, '0'),
  levelid: 1, levelsort: 1, levelname: '普通会员',
  teamyeji: P, selfyeji: P, team_down_total: P, team_order_count: P, team_order_money: P, ...over,
})
/**
 * Finished figures that happen to be zero. They must not count as open, or the page would ask for
 * members it already has.
 */
const zero = { teamyeji: '0.00', selfyeji: '0.00', team_down_total: 0, team_order_count: 0, team_order_money: '0.00' }
/**
 * Values derived from the id, so an answer written to the wrong row shows up: figures(3) gives
 * teamyeji '3.00' and team_order_money '3.50'.
 */
const figures = (id: number | string) => ({ teamyeji: id + '.00', selfyeji: '1.00', team_down_total: 2, team_order_count: 3, team_order_money: id + '.50' })
const LEVELS = [{ id: 2, name: 'VIP会员', sort: 2 }, { id: 3, name: '银牌分销商', sort: 3 }]
/**
 * `extra` replaces whole keys, not parts of them: passing a userinfo drops the three team counts
 * as well.
 */
const firstPage = (rows: Rec[], extra: Rec = {}) => ({
  status: 1, datalist: rows,
  userinfo: { id: 1, nickname: '林小柚', myteamCount1: 13, myteamCount2: 8, myteamCount3: 5, shichang: 2 },
  userlevel: { can_agent: 2 }, levelList: LEVELS, all_level: LEVELS, month_item: ['2026-12', '2026-11'],
  team_auth: 0, showlevel: 1, custom: {}, levelup_uesnum: [], ...extra,
})

/** Lets the components that load with their first use arrive. */
async function loaded(h: Harness) {
  // Imports first, then the settle: a component that has just arrived still needs a render before
  // the DOM can be read.
  await vi.dynamicImportSettled()
  await h.settle()
}

/** Every request to the endpoint waits for the test; the list holds them in the order asked. */
function deferEach(h: Harness, endpoint: string): Deferred[] {
  // The same array is returned empty and grows with each request, so an index is the position in
  // the order asked.
  const list: Deferred[] = []
  h.server.on(endpoint, (req: RecordedRequest) => {
    const d = new Deferred()
    // Keeping the request on its Deferred lets a test compare the body before deciding the answer.
    d.request = req
    list.push(d)
    return d
  })
  return list
}

interface Open {
  team?: unknown
  /** false: member figures wait for the test (see deferEach). */
  figures?: boolean
  url?: string
  fake?: boolean
  /** Runs before the launch (scripting more replies). */
  setup?: (h: Harness) => void
}

async function open(o: Open = {}) {
  // Fake timers go in before the page starts, so a delay the page sets later can be advanced by
  // the test.
  if (o.fake) vi.useFakeTimers()
  const h = new Harness()
  h.server.on('ApiAgent/team', o.team ?? firstPage([waiting(11), waiting(12)]))
  h.server.on('ApiAgent/get_team_yeji', { status: 1, data: { team_yeji_total: '100.00' } })
  // The answer is built from the requested mid, so a row gets figures that carry its own id.
  if (o.figures !== false) h.server.on('ApiAgent/get_member_yeji', (r: RecordedRequest) => ({ status: 1, data: figures(String(r.data.mid)) }))
  // Runs after the default replies and before the launch: a handler set here for the same endpoint
  // takes the default's place and already sees the first request.
  o.setup?.(h)
  await h.launch(o.url ?? ROUTE)
  await loaded(h)
  return h
}

const asked = (h: Harness, endpoint: string) => h.server.to(endpoint)
/**
 * Member ids in the order asked, repeats included; a second request for a row shows as a second
 * entry.
 */
const memberAsks = (h: Harness) => asked(h, 'ApiAgent/get_member_yeji').map((r) => Number(r.data.mid))
const ids = (h: Harness) => h.vm.datalist.map((r: Rec) => r.id)
/**
 * Gives undefined when the row or the figure is not drawn, so a missing cell fails the comparison
 * instead of throwing.
 */
const shownFigure = (h: Harness, id: number, field: string) => h.page().querySelector(`[data-row="${id}"] [data-fig="${field}"]`)?.textContent
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
const layerOpen = (h: Harness, ref: string) => (h.vm.$refs[ref] as { show: boolean }).show

describe('the performance fill', () => {
  // Each case is a name and a function, because the scenarios need differently scripted servers
  // before the launch.
  it.each([
    ['a list without the placeholder asks nothing', async () => {
      // With nothing open no member is asked, yet the team totals are still fetched once.
      const h = await open({ team: firstPage([waiting(1, zero), waiting(2, zero)]), figures: false })
      expect(memberAsks(h)).toEqual([])
      expect(asked(h, 'ApiAgent/get_team_yeji')).toHaveLength(1)
    }],
    ['rows are asked one at a time in list order, filled ones passed over, each group replaced alone', async () => {
      // Open in one group only: teamyeji is already '7.00' while team_order_money still waits.
      const partial = { ...zero, teamyeji: '7.00', team_order_money: P }
      let pending: Deferred[] = []
      const h = await open({ team: firstPage([waiting(1), waiting(2, zero), waiting(3, partial)]), setup: (x) => { pending = deferEach(x, 'ApiAgent/get_member_yeji') } })
      // Row 3 is open too but not asked yet; the fill waits for one answer before it sends the
      // next request.
      expect(memberAsks(h)).toEqual([1])
      expect(pending[0].request!.data).toEqual({ mid: 1, sdate: '', edate: '', first_mid: 0 })
      expect(shownFigure(h, 1, 'teamyeji')).toBe(P)
      pending[0].resolve({ status: 1, data: figures(1) })
      await h.settle()
      expect(h.vm.datalist[0]).toMatchObject(figures(1))
      expect(shownFigure(h, 1, 'teamyeji')).toBe('1.00')
      // Row 2 holds finished zeros and is skipped, so the request after row 1 is for row 3.
      expect(memberAsks(h)).toEqual([1, 3])
      pending[1].resolve({ status: 1, data: figures(3) })
      await h.settle()
      // figures(3) also carries teamyeji '3.00', but the finished '7.00' stays. The order group
      // had an open field, so both its values are replaced: the count goes from 0 to 3 and the
      // money to '3.50'.
      expect(h.vm.datalist[2]).toMatchObject({ teamyeji: '7.00', selfyeji: '0.00', team_down_total: 0, team_order_count: 3, team_order_money: '3.50' })
      expect(shownFigure(h, 3, 'team_order_money')).toBe('3.50')
      expect(memberAsks(h)).toEqual([1, 3])
    }],
    ['a month change while row 5 waits: the old answer writes nothing, the new list fills from its first row', async () => {
      const row5: Deferred[] = []
      const h = await open({
        team: firstPage([1, 2, 3, 4, 5, 6].map((i) => waiting(i))),
        // Rows 1 to 4 are answered at once and row 5 is held, which parks the fill in the middle
        // of the list.
        setup: (x) => x.server.on('ApiAgent/get_member_yeji', (r: RecordedRequest) => {
          if (r.data.mid !== 5) return { status: 1, data: figures(String(r.data.mid)) }
          const d = new Deferred()
          row5.push(d)
          return d
        }),
      })
      expect(memberAsks(h)).toEqual([1, 2, 3, 4, 5])
      const newList = h.server.defer('ApiAgent/team')
      // The answer is a position in month_item counted from 0, so 1 picks '2026-11'.
      h.platform.answers['feedback.actionSheet'] = 1
      await h.tap('[data-action="chooseMonth"]')
      expect(newList.request!.data).toMatchObject({ month_search: '2026-11', pagenum: 1 })
      // The old rows are gone as soon as the month changes, before the new list arrives.
      expect(ids(h)).toEqual([])
      // the old answer comes while the new list is on its way, then the new list
      row5[0].resolve({ status: 1, data: figures(5) })
      await h.settle()
      // The late answer for row 5 must not move the old fill on either: row 6 is never asked.
      expect(memberAsks(h)).toEqual([1, 2, 3, 4, 5])
      newList.resolve(firstPage([waiting(1), waiting(21), waiting(22)]))
      await h.settle()
      expect(ids(h)).toEqual([1, 21, 22])
      // row 1 of the new list is a new record: asked again, from the top
      expect(memberAsks(h)).toEqual([1, 2, 3, 4, 5, 1, 21, 22])
      // Row 1 is filled although an earlier record with the same id was filled before; figures are
      // not carried over by id.
      expect(h.vm.datalist.map((r: Rec) => r.teamyeji)).toEqual(['1.00', '21.00', '22.00'])
      expect(h.page().querySelectorAll('[data-row]')).toHaveLength(3)
      expect(h.vm.month_text).toBe('2026-11团队总业绩')
    }],
    ['the next page during a fill: the fill starts over the joined list and both pages stay', async () => {
      const pending: Deferred[] = []
      const h = await open({
        team: (r: RecordedRequest) => (r.data.pagenum === 1 ? firstPage([waiting(1), waiting(2)]) : { status: 1, datalist: [waiting(3), waiting(4, zero)] }),
        setup: (x) => x.server.on('ApiAgent/get_member_yeji', (r: RecordedRequest) => {
          // Only row 1 is answered at once, so the fill stands at row 2 when the next page is
          // requested.
          if (r.data.mid === 1) return { status: 1, data: figures(1) }
          const d = new Deferred()
          pending.push(d)
          return d
        }),
      })
      expect(memberAsks(h)).toEqual([1, 2])
      h.top().call('onReachBottom')
      await h.settle()
      expect(ids(h)).toEqual([1, 2, 3, 4])
      // row 1 is passed over; row 2 still waits and is asked again
      expect(memberAsks(h)).toEqual([1, 2, 2])
      // pending[0] is the first request for row 2, from the fill that the new page replaced. Its
      // answer is dropped: the row keeps the placeholder and no further request goes out.
      pending[0].resolve({ status: 1, data: { teamyeji: 'old' } })
      await h.settle()
      expect(h.vm.datalist[1].teamyeji).toBe(P)
      expect(memberAsks(h)).toEqual([1, 2, 2])
      // pending[1] is the repeated request for row 2; this answer counts and lets the fill go on
      // to row 3.
      pending[1].resolve({ status: 1, data: figures(2) })
      await h.settle()
      expect(memberAsks(h)).toEqual([1, 2, 2, 3])
      pending[2].resolve({ status: 1, data: figures(3) })
      await h.settle()
      // Row 4 came with finished zeros on page 2, so its '0.00' is the value sent with the list.
      expect(h.vm.datalist.map((r: Rec) => r.teamyeji)).toEqual(['1.00', '2.00', '3.00', '0.00'])
      expect(h.page().querySelectorAll('[data-row]')).toHaveLength(4)
    }],
    ['an old totals reply after the new one changes nothing', async () => {
      const h = new Harness()
      h.server.on('ApiAgent/team', firstPage([waiting(1, zero)]))
      const totals = deferEach(h, 'ApiAgent/get_team_yeji')
      await h.launch(ROUTE)
      // is_end stays 0 while the totals are outstanding and turns 1 once the current reply is in.
      expect(h.vm.is_end).toBe(0)
      // The period changes while the first totals request is still open, which leaves two under
      // way.
      await h.tap('[data-period="1"]')
      expect(totals).toHaveLength(2)
      totals[1].resolve({ status: 1, data: { team_yeji_total: 'new' } })
      await h.settle()
      // The old reply carries a field the new one lacks. now_month_yeji staying 0 shows that the
      // reply is dropped whole, not merged where there is room.
      totals[0].resolve({ status: 1, data: { team_yeji_total: 'old', now_month_yeji: '9' } })
      await h.settle()
      expect(h.vm.userinfo).toMatchObject({ team_yeji_total: 'new', now_month_yeji: 0, nickname: '林小柚' })
      expect(h.vm.is_end).toBe(1)
      expect(h.page().querySelector('[data-total="team_yeji_total"]')!.textContent).toBe('new')
    }],
  ])('%s', async (_name, scenario) => {
    await scenario()
  })
})

describe('the list', () => {
  it('asks the team with the filters, builds the tabs once per reply, and 我的代购 stands once after reloads', async () => {
    const h = await open()
    // toEqual pins the whole body: filters that are not set are still sent, as '' or 0.
    expect(asked(h, 'ApiAgent/team')[0].data).toEqual({
      st: '1', pagenum: 1, keyword: '', mid: 0, date_start: '', date_end: '', checkLevelid: 0, month_search: '', version: '2.6.3', first_mid: 0,
    })
    // the totals first, then the first member
    const order = h.server.requests.map((r) => r.endpoint).filter((e) => e.startsWith('ApiAgent/get_'))
    // The totals request goes out before the first member's.
    expect(order.slice(0, 2)).toEqual(['ApiAgent/get_team_yeji', 'ApiAgent/get_member_yeji'])
    // Every tap reloads the list and rebuilds the tabs. If the last caption were appended to the
    // old array, it would stand there several times by now.
    for (let i = 0; i < 3; i++) await h.tap('[data-tab-key="2"]')
    // can_agent 2 gives two level tabs, so the third count, 5, has no tab although it was sent.
    expect(h.vm.tabdata).toEqual(['一级(13)', '二级(8)', '我的代购(2)'])
    expect(h.page().querySelectorAll('[data-tab-key="5"]')).toHaveLength(1)
    expect(h.server.last('ApiAgent/team')!.data).toMatchObject({ st: '2', pagenum: 1 })
    await h.input('[data-team="search"]', '小')
    h.find('[data-team="search"]').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    // The search keeps the chosen tab: st is still '2' beside the new keyword.
    expect(h.server.last('ApiAgent/team')!.data).toMatchObject({ keyword: '小', st: '2' })
  })

  it('draws a hostile avatar address as the default picture', async () => {
    // One address is a row's and one the member's own. The second has a leading space and mixed
    // case, so a plain lower-case prefix comparison would let it through.
    const h = await open({ team: firstPage([waiting(11, { headimg: 'javascript:alert(1)' })], { userinfo: { id: 1, headimg: ' JavaScript:x' } }) })
    const srcs = [...h.page().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual([SITEROOT + '/static/img/avatar.svg', SITEROOT + '/static/img/avatar.svg'])
  })

  it('an empty first page sets nodata, still builds the tabs, sets the title and asks for the totals', async () => {
    // can_agent 3 brings the third level tab, which shows that the captions come from the reply's
    // head and not from its rows.
    const h = await open({ team: firstPage([], { userlevel: { can_agent: 3 } }) })
    expect(h.vm.nodata).toBe(true)
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
    expect(h.vm.tabdata).toEqual(['一级(13)', '二级(8)', '三级(5)', '我的代购(2)'])
    expect(h.stack.top()!.title).toBe('我的团队')
    expect(asked(h, 'ApiAgent/get_team_yeji')).toHaveLength(1)
  })

  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['status 0 alone', { status: 0 }],
    ['no list and no member record', { status: 1 }],
  ])('a bad reply (%s) leaves no error, no mask and no "undefined"', async (_name, reply) => {
    // The spy must be in place before the page opens, as the bad reply is handled during the
    // launch.
    const errors = vi.spyOn(console, 'error')
    const h = await open({ team: reply })
    expect(errors).not.toHaveBeenCalled()
    expect(h.vm.isload).toBe(true)
    expect(h.vm.loading).toBe(false)
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    const masks = h.platform.calls.filter((c) => c.service === 'feedback' && /Loading$/.test(c.method))
    // The last loading call has to be the one that hides the mask. The fallback covers a run that
    // never showed one.
    expect(masks.at(-1)?.method ?? 'hideLoading').toBe('hideLoading')
    expect(h.text()).not.toContain('undefined')
    // Missing counts are written as 0, and the first level tab stands even without a can_agent in
    // the reply.
    expect(h.vm.tabdata).toEqual(['一级(0)', '我的代购(0)'])
    errors.mockRestore()
  })
})

describe('the date-range page and the event bus', () => {
  /** Opens the date page from the team view, answers it and comes back. */
  async function pick(h: Harness, control: string, from: Date, to: Date) {
    // After the tap, h.vm is the date page, since it follows the page on top; confirm therefore
    // runs there and leads back to the team view.
    await h.tap(control)
    expect(h.routes().at(-1)).toBe('pagesExt/checkdate/checkDate')
    h.vm.confirm([from, to])
    await h.settle()
  }

  it('three trips, one answer, one reload; the flag 1 moves only the performance period, no flag only the list dates', async () => {
    const h = await open()
    // two trips that end without an answer
    for (let i = 0; i < 2; i++) {
      // Each trip could leave a listener behind. Three of them would turn the one answer below
      // into three reloads, where exactly one is expected.
      await h.tap('[data-period="4"]')
      h.app.goback()
      await h.settle()
    }
    expect(h.routes()).toEqual(['activity/commission/myteam'])
    const loads = asked(h, 'ApiAgent/team').length
    await pick(h, '[data-period="4"]', new Date(2026, 11, 1), new Date(2026, 11, 7))
    expect(h.routes()).toEqual(['activity/commission/myteam'])
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads + 1)
    expect(h.vm.selectedDateRange).toBe(4)
    // Months in Date count from 0, so 11 is December. The answer moves sdate and edate and leaves
    // the list's own dates empty.
    expect([h.vm.sdate, h.vm.edate, h.vm.startDate, h.vm.endDate]).toEqual(['2026-12-01', '2026-12-07', '', ''])
    expect(h.server.last('ApiAgent/get_team_yeji')!.data).toMatchObject({ sdate: '2026-12-01', edate: '2026-12-07' })
    await pick(h, '[data-action="toCheckDate"]', new Date(2026, 10, 3), new Date(2026, 10, 3))
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads + 2)
    // This control moves startDate and endDate, while the performance period from the first pick
    // stays.
    expect([h.vm.sdate, h.vm.edate, h.vm.startDate, h.vm.endDate]).toEqual(['2026-12-01', '2026-12-07', '2026-11-03', '2026-11-03'])
    expect(h.server.last('ApiAgent/team')!.data).toMatchObject({ date_start: '2026-11-03', date_end: '2026-11-03' })
    await h.tap('[data-action="clearDate"]')
    // Clearing touches the list dates only; sdate keeps its value.
    expect([h.vm.sdate, h.vm.startDate]).toEqual(['2026-12-01', ''])
  })

  it('a hidden lower team view still hears the answer; an unloaded one does not', async () => {
    const h = await open()
    // Kept by reference, because h.vm will point to the upper page after the drill-down.
    const lower = h.vm
    await h.tap('[data-row="11"] [data-action="down"]')
    expect(h.routes()).toEqual(['activity/commission/myteam', 'activity/commission/myteam'])
    const upper = h.vm
    await pick(h, '[data-period="4"]', new Date(2026, 0, 1), new Date(2026, 0, 2))
    // Both views listen on the bus, so the one underneath takes the new period as well.
    expect([lower.sdate, upper.sdate]).toEqual(['2026-01-01', '2026-01-01'])
    h.app.goback()
    await h.settle()
    const before = asked(h, 'ApiAgent/team').length
    // Sent straight on the bus with the flag 1 and no date page in between. Going back has
    // unloaded the upper view, so one listener is left.
    emit('selectedDate', { startStr: { dateStr: '2026-02-01' }, endStr: { dateStr: '2026-02-02' } }, 1)
    await h.settle()
    // only the page still on the stack reloads
    expect(asked(h, 'ApiAgent/team')).toHaveLength(before + 1)
  })
})

describe('drilling down', () => {
  it('the first drill-down names the member as the root, deeper ones keep it; toteam opens plainly only with team_auth', async () => {
    const h = await open()
    await h.tap('[data-row="12"] [data-action="down"]')
    // mid is the tapped row and first_mid the id in userinfo, 1 here.
    expect(h.top().fullPath).toBe('/activity/commission/myteam?mid=12&first_mid=1')
    // Both ids come back out of the URL and are therefore sent as strings, unlike the numeric 0 of
    // a plain opening.
    expect(h.server.last('ApiAgent/team')!.data).toMatchObject({ mid: '12', first_mid: '1' })
    expect(h.server.last('ApiAgent/get_member_yeji')!.data).toMatchObject({ first_mid: '1' })
    await h.tap('[data-row="11"] [data-action="down"]')
    expect(h.top().fullPath).toBe('/activity/commission/myteam?mid=11&first_mid=1')
    const depth = h.routes().length
    await h.tap('[data-row="11"] [data-action="toteam"]')
    // Without team_auth the tap opens no page, so the depth of the stack is unchanged.
    expect(h.routes()).toHaveLength(depth)
    h.vm.team_auth = 1
    await h.tap('[data-row="11"] [data-action="toteam"]')
    // This way of opening leaves first_mid out, unlike a drill-down.
    expect(h.top().fullPath).toBe('/activity/commission/myteam?mid=11')
  })
})

describe('actions on a row', () => {
  async function giveMoney(h: Harness, text: string) {
    await h.tap('[data-row="11"] [data-action="givemoney"]')
    await loaded(h)
    // The dialog is looked up in the whole document, not within the page element.
    const input = document.querySelector('[data-dialog-input]') as HTMLInputElement
    input.value = text
    // Setting value by script fires no event, so the input event has to be sent for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await h.settle()
  }
  // A bare click without a settle, so two of them can land before the page has handled any reply.
  const confirmGift = () => (document.querySelector('[data-dialog="confirm"]') as HTMLElement).click()

  it('a refused gift keeps the dialog and reloads nothing; a good one closes it and reloads', async () => {
    const h = await open()
    await giveMoney(h, '1e2')
    h.server.on('ApiAgent/givemoney', { status: 0, msg: '请输入正确的金额' })
    const loads = asked(h, 'ApiAgent/team').length
    confirmGift()
    await h.settle()
    const sent = h.server.last('ApiAgent/givemoney')!.data
    // The text goes to the server as typed: '1e2' is neither converted nor held back by the page,
    // and the refusal comes from the reply.
    expect(sent).toMatchObject({ id: '11', money: '1e2' })
    expect(lastToast(h)).toBe('请输入正确的金额')
    expect(layerOpen(h, 'dialogmoneyInput')).toBe(true)
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads)
    h.server.on('ApiAgent/givemoney', { status: 1, msg: '赠送成功' })
    confirmGift()
    await h.settle()
    // a reply reached the page: the next gift has a new reqid
    expect(h.server.last('ApiAgent/givemoney')!.data.reqid).not.toBe(sent.reqid)
    expect(lastToast(h)).toBe('赠送成功')
    expect(layerOpen(h, 'dialogmoneyInput')).toBe(false)
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads + 1)
  })

  it('a double confirm sends one request; after a transport failure no mask stays and the next tap sends the same reqid', async () => {
    const h = await open()
    const gifts = deferEach(h, 'ApiAgent/givemoney')
    await giveMoney(h, '1.00')
    confirmGift()
    // The second click comes before any settle, while the first request is still open, and must
    // not send another.
    confirmGift()
    await h.settle()
    expect(gifts).toHaveLength(1)
    expect(h.platform.shown().at(-1)).toBe('提交中')
    gifts[0].fail()
    await h.settle()
    expect(h.platform.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)
    expect(lastToast(h)).toBe('网络连接失败，请稍后重试')
    confirmGift()
    await h.settle()
    expect(gifts).toHaveLength(2)
    // After a transport failure the page cannot know whether the gift went through, so the retry
    // keeps the reqid and stays recognisable as the same gift. A new reqid follows only once a
    // reply has arrived.
    expect(gifts[1].request!.data.reqid).toBe(gifts[0].request!.data.reqid)
  })

  it('one key across two pages: a gift under way on the upper team view blocks the lower one', async () => {
    const h = await open()
    const lower = h.vm
    await h.tap('[data-row="11"] [data-action="down"]')
    const gifts = deferEach(h, 'ApiAgent/givescore')
    await h.tap('[data-row="12"] [data-action="givescore"]')
    h.vm.givescore(() => undefined, '10')
    // The lower view is a separate instance, so a busy flag kept in each page would let this
    // second call through.
    lower.givescore(() => undefined, '10')
    await h.settle()
    expect(gifts).toHaveLength(1)
    gifts[0].resolve({ status: 1, msg: '赠送成功' })
    await h.settle()
    // The reply has released the key, and the lower view can now send its own gift.
    lower.givescore(() => undefined, '10')
    await h.settle()
    expect(gifts).toHaveLength(2)
  })

  it('the level dialog offers the levels above the member\'s own, and keeps its place on a refusal', async () => {
    const h = await open({ team: firstPage([waiting(11, { levelid: 2, levelsort: 2 }), waiting(12, { levelid: 3, levelsort: 3 })]) })
    await h.tap('[data-row="11"] [data-action="level"]')
    const choices = () => [...h.page().querySelectorAll('[data-layer="levelDialog"] button[data-id]')].map((b) => b.textContent!.trim())
    // The member stands at sort 2, so of the levels with sort 2 and 3 only the second is offered.
    expect(choices()).toEqual(['银牌分销商'])
    await h.tap('[data-row="11"] [data-action="level"]')
    await h.tap('[data-row="12"] [data-action="level"]')
    // Sort 3 is the highest level there is; the list is empty and a notice takes its place.
    expect(choices()).toEqual([])
    expect(h.text()).toContain('暂无可升级的等级')
    await h.tap('[data-row="12"] [data-action="level"]')
    await h.tap('[data-row="11"] [data-action="level"]')
    h.server.on('ApiAgent/levelUp', { status: 0, msg: '不能设置高于您自己的等级' })
    const loads = asked(h, 'ApiAgent/team').length
    await h.tap('[data-layer="levelDialog"] button[data-id="3"]')
    expect(h.platform.shown()).toContain('操作确认: 确定要升级为银牌分销商吗?')
    expect(h.server.last('ApiAgent/levelUp')!.data).toEqual({ mid: '11', levelId: '3' })
    // On a refusal the dialog stays open and the team is not asked again, so another attempt can
    // start from the same place.
    expect([lastToast(h), h.vm.dialogShow, asked(h, 'ApiAgent/team').length]).toEqual(['不能设置高于您自己的等级', true, loads])
    h.server.on('ApiAgent/levelUp', { status: 1, msg: '升级成功' })
    await h.tap('[data-layer="levelDialog"] button[data-id="3"]')
    expect([lastToast(h), h.vm.dialogShow, asked(h, 'ApiAgent/team').length]).toEqual(['升级成功', false, loads + 1])
  })

  it('a failed swap keeps the popup and its choice; a good one reloads 1000 ms after the toast', async () => {
    const h = await open({ fake: true })
    // One endpoint serves both steps: a GET looks up the candidates and the other method carries
    // out the swap.
    h.server.on('ApiAgent/change_down_user', (r: RecordedRequest) => r.method === 'GET'
      ? { status: 1, member: { id: 11, nickname: '会员11' }, change_downs: [{ id: 30, nickname: '甲' }, { id: 31, nickname: '乙' }] }
      : { status: 0, msg: '不能与自己的下级换位' })
    await h.tap('[data-row="11"] [data-action="changedown"]')
    expect(h.server.last('ApiAgent/change_down_user')!.data).toEqual({ now_down: 11 })
    expect(layerOpen(h, 'dialogChangeDown')).toBe(true)
    const radio = document.querySelector('[data-layer="changeDown"] input[value="31"]') as HTMLInputElement
    radio.checked = true
    radio.dispatchEvent(new Event('change'))
    await h.tap('[data-action="tochange"]')
    expect(h.platform.shown()).toContain('操作确认: 确认现会员ID:11与31换位?')
    // new_down is the number of the row the popup was opened on; old_down is the radio's value and
    // so a string.
    expect(h.server.last('ApiAgent/change_down_user')!.data).toEqual({ new_down: 11, old_down: '31' })
    expect([lastToast(h), layerOpen(h, 'dialogChangeDown'), h.vm.old_down]).toEqual(['不能与自己的下级换位', true, '31'])
    h.server.on('ApiAgent/change_down_user', { status: 1, msg: '换位成功' })
    const loads = asked(h, 'ApiAgent/team').length
    await h.tap('[data-action="tochange"]')
    // Success closes the popup and sets the choice back to 0, so the next popup does not start
    // with 31 chosen.
    expect([lastToast(h), layerOpen(h, 'dialogChangeDown'), h.vm.old_down]).toEqual(['换位成功', false, 0])
    // Stopping at 999 ms and then stepping 1 ms pins the delay from both sides: no reload before
    // 1000 ms, one at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(asked(h, 'ApiAgent/team')).toHaveLength(loads + 1)
  })

  it('a refused swap lookup alerts and opens nothing; the phone control dials', async () => {
    const h = await open()
    h.server.on('ApiAgent/change_down_user', { status: 0, msg: '会员不存在或不在您的团队中' })
    await h.tap('[data-row="11"] [data-action="changedown"]')
    expect(h.platform.shown()).toContain('提示信息: 会员不存在或不在您的团队中')
    expect(layerOpen(h, 'dialogChangeDown')).toBe(false)
    await h.tap('[data-row="12"] [data-action="callphone"]')
    // The number dialled is row 12's own tel, as built by waiting().
    expect(h.platform.callsOf('phone.call')).toEqual([['13900000012']])
  })
})
