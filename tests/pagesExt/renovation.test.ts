/*
 * Checks the renovation estimate page, where one chosen variant decides the ring chart, the total,
 * the legend and the item prices. `open` scripts the result reply and launches the page;
 * `drawings` then turns the recorded canvas operations into arcs that can be compared with shares
 * worked out from the prices in ESTIMATE. The remaining checks read the rendered text and
 * structure. A failed reply must surface its message and leave the canvas untouched.
 */
import { describe, expect, it } from 'vitest'
import { Harness } from '../support/harness'

type Rec = Record<string, any>

/**
 * One variant index runs through `table`, `price`, `pricew` and the item prices, so these arrays
 * must keep equal length and order. The variants cover three cases: all categories priced (1000 +
 * 3000 + 6000 = 10000), one category at zero (2000 + 0 + 18000 = 20000), and everything at zero.
 */
const ESTIMATE = (info: Rec = {}): Rec => ({
  status: 1,
  info: { banner: '/static/img/renovation-banner.svg', bgcolor: '#3d7bf7', bgcolorrgb: { red: 61, green: 123, blue: 247 }, description: '<p>按面积<b>估算</b></p>', ...info },
  table: [{ lable: '经济型', value: '1.00万' }, { lable: '舒适型', value: '2.00万' }, { lable: '豪华型', value: '0万' }],
  cdata: [
    { title: '人工费', color: '#3d7bf7', price: ['1000', '2000', '0'], pricew: ['0.10万', '0.20万', '0万'], items: [{ title: '水电改造', price: ['600', '1500', '0'] }, { title: '泥瓦工', price: ['400', '500', '0'] }] },
    { title: '主材费', color: '#ff9f2e', price: ['3000', '0', '0'], pricew: ['0.30万', '0万', '0万'], items: [{ title: '瓷砖', price: ['3000', '0', '0'] }] },
    { title: '设计费', color: '#9b6cf0', price: ['6000', '18000', '0'], pricew: ['0.60万', '1.80万', '0万'], items: [] },
  ],
})

async function open(reply: unknown = ESTIMATE()) {
  const h = new Harness()
  h.server.on('ApiRenovation/result', reply)
  await h.launch('/pagesExt/renovation/result?id=1')
  await h.settleImports()
  return h
}

/**
 * The assertion holds only once the page has asked for the canvas, so call this after a successful
 * load.
 */
const canvas = (h: Harness) => h.platform.canvases.get('canvas1')!
/** Each drawing of the chart: its arcs as [colour, start, end] (angles in turns from the top, clockwise). */
function drawings(h: Harness): [string, number, number][][] {
  // A `context` operation starts a new drawing and each arc joins the latest one. The stroke
  // colour is set by a separate, earlier operation, so it is remembered until an arc uses it.
  const out: [string, number, number][][] = []
  let stroke = ''
  for (const op of canvas(h).ops) {
    if (op[0] === 'context') out.push([])
    if (op[0] === 'strokeStyle=') stroke = op[1] as string
    if (op[0] === 'arc') {
      // Canvas angles start at three o'clock; adding a quarter turn moves zero to the top. So -π/2
      // becomes 0 and 0 becomes 0.25. Rounding to thousandths absorbs floating-point error.
      const turn = (a: number) => Math.round(((a + Math.PI / 2) / (2 * Math.PI)) * 1000) / 1000
      out[out.length - 1].push([stroke, turn(op[4] as number), turn(op[5] as number)])
    }
  }
  return out
}
const variant = (h: Harness, i: number) => h.find(`[data-variant="${i}"]`)
const categoryRow = (h: Harness, i: number) => h.find(`[data-category="${i}"] .reno__cat-row`)

describe('renovation estimate', () => {
  // The screen is 750 rpx wide, so the canvas side is 220 × 390 / 750 = 114.4 px.
  it('draws the chosen variant as a ring of the categories, clockwise from the top, on a 220 rpx canvas', async () => {
    const h = await open()
    expect(h.server.last('ApiRenovation/result')?.data).toEqual({ id: '1' })
    // 220 rpx of a 390 px wide screen
    expect(h.platform.callsOf('canvas.context')).toEqual([['canvas1', { width: 114.4, height: 114.4 }]])
    // Each arc starts where the previous one ended: 1000 / 10000 gives 0.1, adding 3000 gives 0.4,
    // and adding 6000 closes the ring at 1.
    expect(drawings(h)).toEqual([[['#3d7bf7', 0, 0.1], ['#ff9f2e', 0.1, 0.4], ['#9b6cf0', 0.4, 1]]])
    expect(h.find('[data-total]').textContent).toBe('1.00万')
  })

  it('redraws once per variant change with its amounts, and draws a grey ring when all are zero', async () => {
    const h = await open()
    await h.tap(variant(h, 1))
    // Tapping the variant already chosen must not draw again: the first load and three taps give
    // three drawings, not four.
    await h.tap(variant(h, 1))
    await h.tap(variant(h, 2))
    // In the second drawing the zero-priced category gets no arc, leaving 2000 / 20000 = 0.1 and
    // then the rest. The grey ring runs from angle 0 to 2π, which `turn` reports as 0.25 to 1.25.
    expect(drawings(h)).toEqual([
      [['#3d7bf7', 0, 0.1], ['#ff9f2e', 0.1, 0.4], ['#9b6cf0', 0.4, 1]],
      [['#3d7bf7', 0, 0.1], ['#9b6cf0', 0.1, 1]],
      [['#e5e5e5', 0.25, 1.25]],
    ])
  })

  it('shows the chosen value over the chart and the others in the strip', async () => {
    const h = await open()
    await h.tap(variant(h, 1))
    // The chosen variant drops its value from the strip, because that value now stands over the
    // chart.
    expect([0, 1, 2].map((i) => variant(h, i).textContent)).toEqual(['经济型1.00万', '舒适型', '豪华型0万'])
    expect(h.find('[data-total]').textContent).toBe('2.00万')
  })

  it('moves every amount to the chosen variant and keeps the open item lists open', async () => {
    const h = await open()
    await h.tap(categoryRow(h, 0))
    // This category has no items, yet opening it still renders an empty list block; that is why
    // `open` is true for it while `items` names only the first category's entries.
    await h.tap(categoryRow(h, 2))
    // A function, so the page is read afresh after the variant changes. The arrow source is cut
    // down to its ending: `s.png` for an open category, `h.png` for a closed one.
    const view = () => ({
      legend: [...h.page().querySelectorAll('[data-legend]')].map((r) => r.textContent),
      rows: [0, 1, 2].map((i) => categoryRow(h, i).textContent),
      open: [0, 1, 2].map((i) => !!h.page().querySelector(`[data-category="${i}"] [data-items]`)),
      items: [...h.page().querySelectorAll('.reno__item')].map((r) => r.textContent),
      arrows: [0, 1, 2].map((i) => categoryRow(h, i).querySelector('img')!.getAttribute('src')!.replace(/^.*result_/, '')),
    })
    expect(view()).toEqual({
      legend: ['人工费0.10万', '主材费0.30万', '设计费0.60万'],
      rows: ['人工费￥1000', '主材费￥3000', '设计费￥6000'],
      open: [true, false, true],
      items: ['水电改造600', '泥瓦工400'],
      arrows: ['s.png', 'h.png', 's.png'],
    })
    await h.tap(variant(h, 1))
    expect(view()).toEqual({
      legend: ['人工费0.20万', '主材费0万', '设计费1.80万'],
      rows: ['人工费￥2000', '主材费￥0', '设计费￥18000'],
      open: [true, false, true],
      items: ['水电改造1500', '泥瓦工500'],
      arrows: ['s.png', 'h.png', 's.png'],
    })
    await h.tap(categoryRow(h, 0))
    expect(h.page().querySelector('[data-category="0"] [data-items]')).toBeNull()
  })

  it('starts with the banner over a gradient of the background colour, and the rules as rich text', async () => {
    const h = await open()
    const page = h.page().querySelector('.reno')!
    expect(page.firstElementChild?.hasAttribute('data-banner')).toBe(true)
    // Spaces are stripped so the check does not depend on how the style is serialised. The colour
    // parts come from `bgcolorrgb`, fading from alpha 1 to 0.
    expect(h.find('[data-content]').getAttribute('style')!.replace(/\s/g, '')).toContain('linear-gradient(tobottom,rgba(61,123,247,1),rgba(61,123,247,0))')
    // Finding a real `b` element shows that the description is rendered as markup, not printed as
    // text.
    expect(h.find('[data-rules] b').textContent).toBe('估算')
    expect(h.text()).toContain('*该报价来自系统估算，实际以量房为准')
  })

  it('puts the content at the top without a banner', async () => {
    const h = await open(ESTIMATE({ banner: '' }))
    expect(h.page().querySelector('[data-banner]')).toBeNull()
    expect(h.page().querySelector('.reno')!.firstElementChild?.hasAttribute('data-content')).toBe(true)
  })

  it('says what went wrong and draws nothing', async () => {
    const h = await open({ status: 0, msg: '报价不存在' })
    expect(h.platform.shown()).toContain('报价不存在')
    // No context request at all means that the chart code was never reached.
    expect(h.platform.callsOf('canvas.context')).toEqual([])
    expect(h.text()).not.toContain('undefined')
  })
})
