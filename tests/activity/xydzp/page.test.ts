/*
 * Runs the prize wheel page end to end: loading, drawing on the canvas, spinning, filling in the
 * participant form and sharing. Loads and draws go to the same endpoint, so the helpers tell them
 * apart by method and op, and tests count each kind separately. A draw takes a shared spin lock,
 * turns the wheel by timer ticks, then shows the prize and releases the lock. Tests that watch a
 * spin switch to fake timers before opening the page, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'

const PIC = (name: string) => `https://quenda.test/static/img/${name}.svg`

/** Eight prizes: #1 without a picture, #2 with an empty name, #3 a red packet. */
const PRIZES = [
  { mc: '保温杯', pic: PIC('cup') },
  { mc: '谢谢参与', pic: '' },
  { mc: '', pic: PIC('gift') },
  { mc: '现金红包', pic: PIC('hongbao') },
  { mc: '5元券', pic: PIC('coupon') },
  { mc: '脐橙一箱', pic: PIC('orange') },
  { mc: '小风扇', pic: PIC('fan') },
  { mc: '再接再厉', pic: PIC('star') },
]

const FORM = [
  { key: 'input', val1: '姓名', val3: 1 },
  { key: 'date', val1: '生日', val3: 1 },
  { key: 'date', val1: '入会日', val3: 0 },
  { key: 'selector', val1: '年龄段', val2: '18-30岁,31-45岁', val3: 1 },
  { key: 'switch', val1: '接收通知', val3: 0 },
]

/**
 * info is merged into the inner record and over into the outer one. Passing info inside over would
 * replace the merged record, so changes to the activity itself go in the second argument.
 */
function activity(over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    status: 1,
    info: {
      id: 1, name: '幸运大转盘', bgcolor: '#f85d4f', formcontent: '[]', qrcode: '', fanwei: 0, isbegin: false, isend: false,
      guize: '<p>每天 3 次</p>', sharetitle: '', sharepic: '', sharelink: '', sharedesc: '', ...info,
    },
    jxarr: PRIZES,
    member: { nickname: '林小柚' },
    remaindaytimes: 3,
    remaintimes: 30,
    zjlist: [{ nickname: '王**', jxmc: '保温杯', createtime: 1714500000 }],
    isinfo: false,
    ...over,
  }
}

/**
 * A draw is a POST with op 'getjx'; any other request to this endpoint counts as a load.
 */
const isDraw = (r: RecordedRequest) => r.method === 'POST' && r.data.op === 'getjx'
const draws = (h: Harness) => h.server.to('ApiChoujiang/index').filter(isDraw)
const loads = (h: Harness) => h.server.to('ApiChoujiang/index').filter((r) => !isDraw(r))

async function open(opts: { reply?: unknown; draw?: unknown; url?: string } = {}) {
  const h = new Harness()
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { textset: {}, color1: '#f0503c' }
  // Without a draw option the draw is refused with status 0, so a test that forgets to set one
  // cannot win a prize by accident.
  h.server.on('ApiChoujiang/index', (req: RecordedRequest) => (isDraw(req) ? opts.draw ?? { status: 0, msg: 'no draw' } : opts.reply ?? activity()))
  await h.launch(opts.url ?? '/activity/xydzp/index?id=1')
  return h
}

/** Operations with their numbers rounded to 9 places, so two ways of working out one angle compare equal. */
const rounded = (ops: unknown[][]) => ops.map((op) => op.map((v) => (typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v)))

/**
 * Gives a promise, so callers must await it; an unawaited result would be truthy whether the lock
 * is held or not.
 */
const held = () => import('@/app/flight').then((m) => m.isHeld('xydzp-spin'))

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the wheel', () => {
  it('loads the activity and the region tree, names the bar, downloads each picture in turn, then draws', async () => {
    const h = await open()
    // The id is text here because it comes from the address; a draw sends the number 1 from the
    // loaded info instead.
    expect(loads(h)[0].data).toEqual({ id: '1' })
    expect(h.server.to('ApiIndex/getCustom')).toHaveLength(1)
    expect(h.platform.callsOf('http.getJson')).toEqual([['https://quenda.test/static/area.json']])
    expect(h.stack.top()!.title).toBe('幸运大转盘')
    // The prize with an empty pic is skipped, so eight prizes give seven downloads, in prize
    // order.
    expect(h.platform.callsOf('http.download').map((c) => c[0])).toEqual(PRIZES.filter((p) => p.pic).map((p) => p.pic))
    expect(h.platform.canvases.get('roulette')?.ops.some((op) => op[0] === 'arc')).toBe(true)
    expect(h.text()).toContain('今日剩余 3 次')
    expect(h.text()).toContain('王**')
  })

  it('adds the draw of a code first, loading the activity whatever the code\'s reply, also when none comes', async () => {
    // The first reply is a refusal by the server and the second a failure of the request itself.
    // Both must still lead to exactly one load, or a used code would leave the page empty.
    for (const reply of [{ status: 0, msg: '该兑换码已使用' }, { transport: 'request:fail' }]) {
      const h = new Harness()
      h.server.on('ApiChoujiang/qrcode_addtimes', reply)
      h.server.on('ApiChoujiang/index', activity())
      await h.launch('/activity/xydzp/index?id=1&code=DEMO2024')
      expect(h.server.to('ApiChoujiang/qrcode_addtimes')[0].data).toEqual({ choujiang_id: '1', code: 'DEMO2024' })
      expect(loads(h)).toHaveLength(1)
      expect(h.platform.shown()).toContain('status' in reply ? '该兑换码已使用' : '网络连接失败，请稍后重试')
      h.unmount()
    }
  })

  it('shows the QR popup on every load, takes the position with fanwei 1, and sends it with the spin', async () => {
    const h = await open({ reply: activity({}, { qrcode: PIC('qr'), fanwei: 1 }), draw: { status: 0, msg: '没有了' } })
    expect(h.vm.showqrpopup).toBe(true)
    expect(document.querySelector('[data-popup="qrcode"] img')?.getAttribute('src')).toBe(PIC('qr'))
    await h.tap('[data-action="hideqrmodal"]')
    expect(h.vm.showqrpopup).toBe(false)
    await h.tap('[data-action="rollStart"]')
    // The coordinates come from the position taken while loading, which happens with fanwei 1.
    expect(draws(h)[0].data).toEqual({ id: 1, op: 'getjx', longitude: 121.4737, latitude: 31.2304 })
    // Loads a second time after the popup was closed, to show that closing it does not last beyond
    // the next load.
    h.vm.getdata()
    await h.settle()
    expect(h.vm.showqrpopup).toBe(true)
  })

  it.each([
    ['text', '<html>502</html>', '提示信息: 活动加载失败，请稍后重试'],
    ['status 0 alone', { status: 0 }, '提示信息: 活动加载失败，请稍后重试'],
    ['status 0 with its reason', { status: 0, msg: '活动不存在' }, '提示信息: 活动不存在'],
    ['a record without the activity', { status: 1 }, undefined],
  ])('takes a load reply of %s without an error, a mask or "undefined", the wheel free', async (_what, reply, shown) => {
    const errors = vi.spyOn(console, 'error')
    const h = await open({ reply })
    if (shown) expect(h.platform.shown()).toContain(shown)
    expect(errors).not.toHaveBeenCalled()
    expect(h.vm.loading).toBe(false)
    expect(document.querySelector('[data-loading]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
    expect(await held()).toBe(false)
  })

  it('draws a form that is not JSON as no form', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The JSON breaks off before its closing brackets. The page must go on with an empty field
    // list, and the warning must not repeat the phone number in the text.
    const h = await open({ reply: activity({ isinfo: true }, { formcontent: '[{"key":"input","val1":"手机 13900001111"' }) })
    expect(h.vm.fields).toEqual([])
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13900001111')
  })
})

describe('one frame on the canvas', () => {
  it('draws disc, rings, band, 26 dots, names and pictures, and dividers, in order, for a = 338', async () => {
    const h = await open()
    const ops = h.platform.canvases.get('roulette')!.ops
    const start = ops.findIndex((op) => op[0] === 'clearRect')
    // The canvas log can hold several frames. One frame runs from its clearRect up to the next
    // one, or to the end of the log when no other follows.
    const next = ops.findIndex((op, i) => i > start && op[0] === 'clearRect')
    const frame = ops.slice(start, next < 0 ? undefined : next)
    const a = 338
    const FULL = Math.PI * 2
    const rad = (deg: number) => (deg * Math.PI) / 180
    // A stroke is centred on its radius, so radius a/4 with width a/2 covers everything from the
    // centre to a/2. For a = 338 that is 84.5 with width 169, a full disc without any fill.
    const ring = (r: number, color: string, w: number) => [['beginPath'], ['arc', 0, 0, r, 0, FULL, false], ['strokeStyle=', color], ['lineWidth=', w], ['stroke']]
    const expected: unknown[][] = [
      ['clearRect', 0, 0, a, a], ['save'], ['translate', a / 2, a / 2], ['rotate', 0],
      ...ring(a / 4, '#FFF7C5', a / 2), ...ring(a / 2 - 1, '#D9644F', 1), ...ring(a / 2 - 3, '#FDF28C', 2), ...ring(a / 2 - 14, '#F8645E', 15),
    ]
    // Dots sit 360/26, about 13.85 degrees, apart on a radius of 155. Their number is even, so dot
    // 25 and dot 0 also differ in colour where the circle closes.
    for (let k = 0; k < 26; k++) {
      const t = rad((k * 360) / 26)
      expected.push(['beginPath'], ['arc', (a / 2 - 14) * Math.cos(t), (a / 2 - 14) * Math.sin(t), 4, 0, FULL, false], ['fillStyle=', k % 2 ? '#FCDF00' : '#ffffff'], ['fill'])
    }
    // Turning the canvas by k * 45 degrees lets each prize be drawn as if at the top: its name at
    // y = -119 and its picture from y = -99, with x = -20 centring the width of 40. An empty name
    // or pic leaves out its operations, but the save and restore remain.
    PRIZES.forEach((p, k) => {
      expected.push(['save'], ['rotate', rad(k * 45)])
      if (p.mc) expected.push(['font=', 'normal bold 14px Arial'], ['fillStyle=', '#e75228'], ['textAlign=', 'center'], ['textBaseline=', 'alphabetic'], ['fillText', p.mc, 0, -(a / 2 - 50)])
      if (p.pic) expected.push(['drawImage', p.pic, -20, -(a / 2 - 70), 40, 40])
      expected.push(['restore'])
    })
    // Dividers lie half a sector off the prizes, at 22.5, 67.5 degrees and so on, and end at 149,
    // inside the ring of dots. Drawing them after the prizes puts them on top.
    for (let k = 0; k < 8; k++) {
      expected.push(['save'], ['rotate', rad((k + 0.5) * 45)], ['beginPath'], ['moveTo', 0, 0], ['lineTo', 0, -(a / 2 - 20)], ['strokeStyle=', '#f6625c'], ['lineWidth=', 2], ['stroke'], ['restore'])
    }
    expected.push(['restore'])
    expect(ops[0]).toEqual(['context', a, a])
    expect(rounded(frame)).toEqual(rounded(expected))
  })
})

describe('spinning', () => {
  // Sector 3 of 8 gives 2520 - 3 * 45 = 2385 degrees, the angelTo expected below. With jxtp 2 the
  // five spdata fields go to the red packet call, along with jxmc rather than the longer jx.
  const DRAW = { status: 1, jxcount: 8, jxindex: 3, jxmc: '现金红包', jx: '1.88 元现金红包', jxtp: 2, spdata: { timeStamp: 'T-1714', nonceStr: 'N-abc', package: 'P-send', signType: 'MD5', paySign: 'S-secret' } }

  /** Runs the spin's ticks to its end. */
  async function spinToEnd(h: Harness) {
    // 4000 ms leaves room for 400 ticks of 10 ms; the wheel tests keep every spin they try under
    // 400 steps.
    vi.advanceTimersByTime(10 * 400)
    await h.settle()
  }

  it('turns to the drawn sector, shows the prize, hands over the red packet once and logs none of its fields', async () => {
    // Spied on before the page opens, so output from loading is captured too. The order matters:
    // printed[0] is console.log.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined))
    vi.useFakeTimers()
    const h = await open({ draw: DRAW })
    await h.tap('[data-action="rollStart"]')
    expect(await held()).toBe(true)
    await spinToEnd(h)
    expect(h.vm.angelTo).toBe(2385)
    expect(h.vm.jxshow).toBe(true)
    expect(document.querySelector('[data-popup="result"]')?.textContent).toContain('现金红包')
    expect(await held()).toBe(false)
    expect(h.platform.callsOf('redPacket.open')).toEqual([[{ timeStamp: 'T-1714', nonceStr: 'N-abc', package: 'P-send', signType: 'MD5', paySign: 'S-secret' }, '现金红包']])
    await h.settle()
    expect(printed[0]).toHaveBeenCalledWith('red packet taken')
    const lines = JSON.stringify(printed.map((spy) => spy.mock.calls))
    // None of the field values may appear in any captured console line, while the plain text 'red
    // packet taken' is expected.
    for (const v of Object.values(DRAW.spdata)) expect(lines).not.toContain(v)
  })

  it('sends one draw for a second tap during the spin, also from a second wheel page', async () => {
    vi.useFakeTimers()
    const h = await open({ draw: DRAW })
    await h.tap('[data-action="rollStart"]')
    await h.tap('[data-action="rollStart"]')
    // The second page has its own state, so the tap on it is refused only because the lock is
    // shared between pages. Once the spin ends, the same tap sends the second draw.
    h.app.goto('/activity/xydzp/index?id=1')
    await h.settle()
    expect(h.stack.getCurrentPages()).toHaveLength(2)
    await h.tap('[data-action="rollStart"]')
    expect(draws(h)).toHaveLength(1)
    await spinToEnd(h)
    await h.tap('[data-action="rollStart"]')
    expect(draws(h)).toHaveLength(2)
  })

  // Valid sectors run from 0 to jxcount - 1, so index 8 of 8 is refused. A count of 0 or 'x' gives
  // no sector size to turn by, and an empty msg falls back to '抽奖失败'.
  it.each([
    ['status 0', { status: 0, msg: '今日抽奖次数已用完' }, '提示信息: 今日抽奖次数已用完'],
    ['no sectors', { status: 1, jxcount: 0, jxindex: 0, msg: '' }, '提示信息: 抽奖失败'],
    ['a count that is no number', { status: 1, jxcount: 'x', jxindex: 0, msg: '' }, '提示信息: 抽奖失败'],
    ['a sector outside the wheel', { status: 1, jxcount: 8, jxindex: 8, msg: '' }, '提示信息: 抽奖失败'],
    ['a reply that is no record', '<html>502</html>', '提示信息: 抽奖失败'],
    ['a transport failure', { transport: 'request:fail' }, '网络连接失败，请稍后重试'],
    ['a central code', { status: -4, msg: '活动已下架', url: '/pages/index/index' }, '提示信息: 活动已下架'],
  ])('unlocks after %s and leaves the wheel still', async (_what, reply, shown) => {
    const h = await open({ draw: reply })
    // Kept from before the tap, because the last case's reply carries a url and the checks below
    // concern this wheel.
    const wheel = h.vm
    await h.tap('[data-action="rollStart"]')
    expect(await held()).toBe(false)
    // angelTo is still '', the value before any spin, which shows that no target was set.
    expect(wheel.angelTo).toBe('')
    expect(wheel.jxshow).toBe(false)
    expect(h.platform.shown()).toContain(shown)
    expect(document.querySelector('[data-loading]')).toBeNull()
  })

  it('runs a spin to its end when the page is left: unlocked, the red packet handed over, no blinking', async () => {
    vi.useFakeTimers()
    const h = await open({ draw: DRAW })
    // Taken before the relaunch, so the page that was left can still be examined. Its timers must
    // finish the spin, or the lock would stay held and block the next wheel.
    const spinning = h.vm
    await h.tap('[data-action="rollStart"]')
    await h.goto('/pages/index/index', 'reLaunch')
    await spinToEnd(h)
    expect(await held()).toBe(false)
    expect(h.platform.callsOf('redPacket.open')).toHaveLength(1)
    expect([spinning.engine.spin, spinning.engine.blink]).toEqual([undefined, undefined])
  })

  it('does not spin while the form is asked: it says the activity has not begun or has ended, else opens the form', async () => {
    // isbegin true means the activity has not begun yet, the reverse of what its name suggests.
    const cases = [[{ isbegin: true }, '活动未开始'], [{ isend: true }, '活动已结束']] as const
    for (const [info, word] of cases) {
      const h = await open({ reply: activity({ isinfo: true }, { ...info, formcontent: JSON.stringify(FORM) }) })
      await h.tap('[data-action="rollStart"]')
      expect(h.platform.shown()).toContain(word)
      expect(h.vm.maskshow).toBe(false)
      h.unmount()
    }
    const h = await open({ reply: activity({ isinfo: true }, { formcontent: JSON.stringify(FORM) }) })
    await h.tap('[data-action="rollStart"]')
    // Opening the form also hides the wheel: maskshow turns true and showdzp false together, and a
    // successful save turns both back.
    expect([h.vm.maskshow, h.vm.showdzp]).toEqual([true, false])
    expect(draws(h)).toHaveLength(0)
  })

  it('closing the result popup reloads the activity, which shows one draw fewer', async () => {
    vi.useFakeTimers()
    const h = await open({ draw: { ...DRAW, jxtp: 1, spdata: undefined } })
    await h.tap('[data-action="rollStart"]')
    await spinToEnd(h)
    // Replaced after the spin, so that only the reload caused by closing the popup sees two
    // remaining draws.
    h.server.on('ApiChoujiang/index', (req: RecordedRequest) => (isDraw(req) ? DRAW : activity({ remaindaytimes: 2 })))
    await h.tap('[data-action="changemask"]')
    expect(loads(h)).toHaveLength(2)
    expect(h.text()).toContain('今日剩余 2 次')
  })
})

describe('the participant form', () => {
  it('fills from the saved answers, keeps each date of its own, and sends the answers by label', async () => {
    // The saved answers cover two of the five fields by label; the rest start empty and are filled
    // below or left alone.
    const reply = activity({ isinfo: true, record: { formdata: { 姓名: '林小柚', 年龄段: '31-45岁' } } }, { formcontent: JSON.stringify(FORM) })
    const h = await open({ reply })
    h.server.on('ApiChoujiang/savememberinfo', { status: 1, msg: '保存成功' })
    await h.tap('[data-action="rollStart"]')
    const form = document.querySelector('[data-form="participant"]')!
    expect((form.querySelector('[name="form0"]') as HTMLInputElement).value).toBe('林小柚')
    const date = (i: number, v: string) => {
      const el = form.querySelector(`[name="form${i}"]`) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('change'))
    }
    date(1, '1995-05-01')
    date(2, '2024-03-08')
    await h.settle()
    // picker_date holds just the date picked last. The two dates sent below still differ, so each
    // answer must come from its own field's value.
    expect(h.vm.picker_date).toBe('2024-03-08')
    ;(form as HTMLFormElement).requestSubmit()
    await h.settle()
    expect(h.server.last('ApiChoujiang/savememberinfo')!.data).toEqual({
      hid: 1, formcontent: { 姓名: '林小柚', 生日: '1995-05-01', 入会日: '2024-03-08', 年龄段: '31-45岁', 接收通知: '否' },
    })
    expect([h.vm.maskshow, h.vm.showdzp]).toEqual([false, true])
    expect(h.platform.shown()).toContain('保存成功')
    expect(loads(h)).toHaveLength(2)
  })

  it('stops at the first required field left empty, and keeps the form open with its answers on a refusal', async () => {
    const h = await open({ reply: activity({ isinfo: true }, { formcontent: JSON.stringify(FORM) }) })
    h.server.on('ApiChoujiang/savememberinfo', { status: 0, msg: '活动太火爆了' })
    await h.tap('[data-action="rollStart"]')
    const form = document.querySelector('[data-form="participant"]') as HTMLFormElement
    form.requestSubmit()
    await h.settle()
    expect(h.platform.shown()).toContain('提示信息: 姓名 必填')
    expect(h.server.to('ApiChoujiang/savememberinfo')).toHaveLength(0)
    // form3: 0 picks the first age option, which counts as an answer. The optional fields form2
    // and form4 stay unset, so this submission reaches the server.
    Object.assign(h.vm.formvalues, { form0: '林小柚', form1: '1995-05-01', form3: 0 })
    form.requestSubmit()
    await h.settle()
    expect(h.platform.shown()).toContain('提示信息: 活动太火爆了')
    expect(h.vm.maskshow).toBe(true)
    expect(h.vm.formvalues.form0).toBe('林小柚')
  })
})

describe('sharing', () => {
  it('posts the reward each time sharing opens, reloads 1000 ms after a reward, and marks the moments query', async () => {
    vi.useFakeTimers()
    const h = await open({ reply: activity({}, { sharetitle: '一起来转', name: '幸运大转盘' }) })
    h.server.on('ApiChoujiang/share', { status: 0, msg: '今日已领取' })
    // The first share gets the reward and later ones the standing refusal. Both opens post, yet a
    // single reload follows, and it must not come before the 1000 ms are over.
    h.server.once('ApiChoujiang/share', { status: 1 })
    const chat = h.top().call('onShareAppMessage') as { title: string; path: string }
    const moments = h.top().call('onShareTimeline') as { query: string }
    await h.settle()
    expect(chat.title).toBe('一起来转')
    expect(moments.query.endsWith('&seetype=circle')).toBe(true)
    expect(h.server.to('ApiChoujiang/share').map((r) => r.data)).toEqual([{ hid: 1 }, { hid: 1 }])
    expect(loads(h)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(loads(h)).toHaveLength(2)
  })
})
