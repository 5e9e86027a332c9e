/*
 * Drives the errand order page against scripted server replies, from the fee line through the form
 * to the created order and the cashier. Each page test starts from usable default replies for the
 * index and price endpoints and replaces the ones it is about, while feeLines, feeText and
 * chosenTime are also called directly. Many checks count or inspect the requests sent, because
 * when the page asks for a fee matters as much as what it shows. Deferred replies give the tests
 * control over the order in which answers land.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { chosenTime, feeLines, feeText } from '@/pagesExt/paotui/errand'

type Rec = Record<string, any>

/**
 * The ids 1 and 4 are numbers here but reach createOrder as the strings '1' and '4'.
 */
const TAKE = { id: 1, area: '上海市,上海市,黄浦区', address: '南京东路 299 号', name: '林小柚', tel: '13800138000', longitude: '121.4801', latitude: '31.2363' }
const SEND = { id: 4, area: '上海市,上海市,静安区', address: '南京西路 1601 号', name: '周晓岚', tel: '13900001111', longitude: '121.4487', latitude: '31.2241' }
/**
 * Overrides replace whole top-level fields, so INDEX({ send: {} }) stands for a member without a
 * delivery address. Hours and minutes come as bare values, with 立即取件 first in both lists; the page
 * adds the units for display.
 */
const INDEX = (fields: Rec = {}) => ({
  status: 1, longitude: 121.4801, latitude: 31.2363, markers: [{ id: 1, latitude: 31.2363, longitude: 121.4801, title: '取件', iconPath: '/static/img/paotui-take.svg' }],
  controls: [], show_weight: 1, content: '<p>起步价 8 元</p>', dayList: ['今天', '明天', '后天'], hourList: ['立即取件', '09', '10'],
  minuteList: ['立即取件', '00', '30'], take: TAKE, send: SEND, ...fields,
})
/**
 * The price is typed unknown because the tests pass an empty string and the number 0 besides the
 * usual decimal text.
 */
const FEE = (price: unknown, parts: Rec = {}) => ({
  status: 1, price, distance_fee: '0.00', weight_fee: '0.00', tip_fee: '0.00', time_fee: '0.00', dt_fee: '0.00', show_detail: 1, distance: '3.28公里', ...parts,
})

/**
 * The overrides are registered after the defaults and before launch, so a test's own reply already
 * answers the first request of the page.
 */
async function open(replies: Rec = {}) {
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pagesExt/paotui/address': probePage('address') } })
  h.server.on('ApiPaotui/index', INDEX())
  h.server.on('ApiPaotui/getprice', FEE('10.00', { distance_fee: '10.00' }))
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  await h.launch('/pagesExt/paotui/index')
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const fee = (h: Harness) => h.find('[data-fee]').textContent
const has = (h: Harness, selector: string) => h.page().querySelector(selector) !== null
/**
 * Sets the value and fires blur without an input event, since weight and tip are judged when the
 * field is left. The name field is filled through h.input instead.
 */
async function blur(h: Harness, name: string, value: string) {
  const el = h.find(`input[name=${name}]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('blur'))
  await h.settle()
}

describe('the fee line and its breakdown', () => {
  // An empty price means no fee is known, so dashes show and the arrow is absent. Zero is a real
  // fee in both forms; a plain truthiness test on the price would turn the row with the number 0
  // into ￥--.
  it.each([
    ['', '￥--', false],
    [0, '￥0', true],
    ['0.00', '￥0.00', true],
    ['12.50', '￥12.50', true],
  ])('reads %j as %s, with the arrow: %s', async (price, text, arrow) => {
    const h = await open({ 'ApiPaotui/getprice': FEE(price) })
    expect([fee(h), has(h, '[data-action=openFee]')]).toEqual([text, arrow])
  })

  it('asks no fee while an address is missing', async () => {
    const h = await open({ 'ApiPaotui/index': INDEX({ send: {} }) })
    // An empty list means that not even the first load asked for a price.
    expect(h.server.to('ApiPaotui/getprice')).toEqual([])
    expect(fee(h)).toBe('￥--')
    expect(h.find('[data-entry=send]').textContent).toContain('填写收件地址')
  })

  it('lists the parts above 0 in their order with their notes; a breakdown of zeros shows its title alone', async () => {
    // The tip '0' and the '0.00' part are non-empty strings and thus truthy, so parts must be
    // compared as numbers to be dropped. Of five parts, 10.00, 2.00 and 5.00 remain.
    const page = { show_detail: 1, distance: '3.28公里', weight: '6.5', distance_fee: '10.00', weight_fee: '2.00', tip_fee: '0', time_fee: '5.00', dt_fee: '0.00' }
    expect(feeLines(page).map((l) => [l.caption, l.amount, l.note])).toEqual([
      ['距离费用', '10.00', '3.28公里'], ['重量费用', '2.00', '6.5公斤'], ['特殊时间段附加', '5.00', ''],
    ])
    // With show_detail 0 the same three lines stay and just their notes go blank.
    expect(feeLines({ ...page, show_detail: 0 }).map((l) => l.note)).toEqual(['', '', ''])
    const h = await open({ 'ApiPaotui/getprice': FEE('0.00') })
    await h.tap('[data-action=openFee]')
    const sheet = h.find('[data-sheet=fee]')
    expect(sheet.querySelectorAll('[data-fee-line]')).toHaveLength(0)
    expect(sheet.textContent).toContain('费用明细')
    await h.tap('[data-action=openContent]')
    expect(h.find('[data-layer=rules]').textContent).toContain('计价规则')
    expect(feeText('')).toBe('￥--')
  })

  it('shows the later call\'s fee when two replies land in reverse order', async () => {
    const h = await open()
    const first = h.server.defer('ApiPaotui/getprice')
    await blur(h, 'weight', '3')
    // Set after the first blur has sent its request, so each handle holds its own call: first the
    // one for weight 3, then the one for tip 2.
    const second = h.server.defer('ApiPaotui/getprice')
    await blur(h, 'tip_fee', '2')
    expect(h.server.to('ApiPaotui/getprice').slice(-2).map((r) => [r.data.weight, r.data.tip_fee])).toEqual([['3', '0'], ['3', '2']])
    second.resolve(FEE('12.00'))
    await h.settle()
    // The older answer lands last and must be ignored; if the page took whatever came in last, the
    // fee would fall back from ￥12.00 to ￥10.00.
    first.resolve(FEE('10.00'))
    await h.settle()
    expect(fee(h)).toBe('￥12.00')
  })
})

describe('the form', () => {
  it.each([
    ['weight', '-1', '请输入正确的重量', '1'],
    ['weight', '1.234', '请输入正确的重量', '1'],
    ['tip_fee', 'abc', '请输入正确的小费', '0'],
  ])('refuses %s %j with "%s", keeping the last good value and asking no fee', async (name, typed, msg, kept) => {
    const h = await open()
    // Counted after loading, so the page's own first fee request is not mistaken for one caused by
    // the bad input.
    const asked = h.server.to('ApiPaotui/getprice').length
    await blur(h, name, typed)
    expect(toasts(h).at(-1)).toBe(msg)
    // The refused text is also removed from the field: it shows 1 for the weight and 0 for the tip
    // again, the values it started with.
    expect((h.find(`input[name=${name}]`) as HTMLInputElement).value).toBe(kept)
    expect(h.server.to('ApiPaotui/getprice')).toHaveLength(asked)
  })

  it('picks the time in three columns, "立即取件" without a unit, and asks the fee for it', async () => {
    const h = await open()
    expect(h.find('[data-time-box]').textContent).toBe('立即取件')
    await h.tap('[data-action=openTime]')
    const columns = [...h.page().querySelectorAll('.van-picker-column')]
    expect(columns.map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent))).toEqual([
      ['今天', '明天', '后天'], ['立即取件', '09点', '10点'], ['立即取件', '00分', '30分'],
    ])
    // Pairs of column and item, both from 0: item 1 of the days is 明天, item 1 of the hours is 09,
    // item 2 of the minutes is 30, which makes 明天 09:30.
    for (const [col, item] of [[0, 1], [1, 1], [2, 2]]) {
      ;(columns[col].querySelectorAll('.van-picker-column__item')[item] as HTMLElement).click()
      await h.settle()
    }
    await h.tap('[data-action=qdTime]')
    expect(h.find('[data-time-box]').textContent).toBe('明天 09:30')
    expect(has(h, '[data-sheet=time]')).toBe(false)
    // Confirming the time asks for a new fee, and the time is sent without the units shown in the
    // columns.
    expect(h.server.last('ApiPaotui/getprice')!.data.dayTime).toBe('明天 09:30')
    // Hour 09 is picked but the minutes still say 立即取件. Such a half-made choice gives '', the same
    // dayTime an order without a chosen time sends.
    expect(chosenTime({ dayList: ['今天'], hourList: ['立即取件', '09'], minuteList: ['立即取件', '30'], timeindex: [0, 1, 0] })).toBe('')
  })

  it('cuts the name at 30 characters, takes one picture and gives the button back when it is removed', async () => {
    const h = await open()
    await h.input('input[name=name]', '一'.repeat(35))
    expect(h.vm.name).toHaveLength(30)
    h.platform.answers['images.choose'] = ['blob:one']
    await h.tap('[data-action=uploadimg]')
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 1 })
    expect(has(h, '[data-action=uploadimg]')).toBe(false)
    // The picture shown is the uploaded address, not the local blob:one that the chooser returned.
    expect(h.find('[data-pic] img').getAttribute('src')).toBe('https://quenda.test/static/upload/1.png')
    await h.tap('[data-action=removeimg]')
    expect([h.vm.pic, has(h, '[data-action=uploadimg]')]).toEqual(['', true])
  })

  it('moves the highlight with the mode and keeps the pickup entry first', async () => {
    const h = await open()
    // Lists the entries in page order and marks the highlighted one with a star, so one comparison
    // covers both order and highlight.
    const entries = () => [...h.page().querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry') + (e.classList.contains('errand__entry--on') ? '*' : ''))
    expect(entries()).toEqual(['take', 'send*'])
    await h.tap('[data-btntype="2"]')
    expect(entries()).toEqual(['take*', 'send'])
    expect(h.find('[data-entry=take]').getAttribute('data-url')).toBe(
      'address?gotype=11&addressId=1&area=上海市,上海市,黄浦区&address=南京东路 299 号&longitude=121.4801&latitude=31.2363',
    )
  })

  it('re-reads the chosen addresses on coming back, keeps what was typed and asks the fee again when one changed', async () => {
    const h = await open()
    await h.input('input[name=name]', '钥匙')
    await h.tap('[data-entry=send]')
    expect(h.top().route).toBe('pagesExt/paotui/address')
    // The delivery address comes back with another id and position while the pickup address is the
    // same, so a single change has to be enough for a new fee.
    h.server.on('ApiPaotui/address', { status: 1, take: TAKE, send: { ...SEND, id: 5, latitude: '30.2776', longitude: '120.1297' } })
    const asked = h.server.to('ApiPaotui/getprice').length
    h.app.goback()
    await h.settle()
    expect(h.server.to('ApiPaotui/address')).toHaveLength(1)
    expect([h.vm.send_id, h.vm.name]).toEqual(['5', '钥匙'])
    // Exactly one more request: coming back must not ask twice.
    expect(h.server.to('ApiPaotui/getprice')).toHaveLength(asked + 1)
  })

  it('shows the home button before the page has loaded', async () => {
    const h = new Harness()
    // This reply is never resolved, so the page stays in its loading state for the whole test. The
    // open helper is not used because it registers an immediate answer.
    h.server.defer('ApiPaotui/index')
    await h.launch('/pagesExt/paotui/index')
    expect(h.find('[data-home]').getAttribute('data-url')).toBe('/pages/index/index')
    expect(has(h, '[data-map]')).toBe(false)
  })
})

describe('the order', () => {
  // The name is empty in all three rows, so the first two also show that a missing address is
  // reported before a missing name.
  it.each([
    [{ take: {} }, '请填写取件地址'],
    [{ send: {} }, '请填写收件地址'],
    [{}, '请填写物品名称'],
  ])('is checked first: %j gives "%s"', async (fields, msg) => {
    const h = await open({ 'ApiPaotui/index': INDEX(fields) })
    await h.tap('[data-action=goOrder]')
    expect(toasts(h).at(-1)).toBe(msg)
    expect(h.server.to('ApiPaotui/createOrder')).toEqual([])
  })

  it('is sent once for a double tap, without a price, and opens the cashier ending on the user centre', async () => {
    const h = await open()
    await h.input('input[name=name]', ' 文件袋 ')
    const d = h.server.defer('ApiPaotui/createOrder')
    // A bare click does not wait, so the second tap arrives while the first request is still held
    // by the deferred reply.
    h.find('[data-action=goOrder]').click()
    await h.tap('[data-action=goOrder]')
    d.resolve({ status: 1, orderid: 7, payorderid: 3001 })
    await h.settle()
    const sent = h.server.to('ApiPaotui/createOrder')
    // Comparing the whole body proves that no price is sent along. The name arrives trimmed, and
    // reqid must be 32 lowercase hex digits.
    expect(sent.map((r) => r.data)).toEqual([{
      btntype: 1, take_id: '1', send_id: '4', name: '文件袋', pic: '', dayTime: '', weight: '1', tip_fee: '0', remark: '', reqid: expect.stringMatching(/^[0-9a-f]{32}$/),
    }])
    expect(h.routes()).toEqual(['pagesExt/pay/pay'])
    // The cashier gets payorderid 3001, not orderid 7. The tourl is still encoded in the options,
    // so the cashier has to decode it before use.
    expect(h.top().options).toEqual({ id: '3001', tourl: encodeURIComponent('/pages/my/usercenter') })
  })

  it('keeps everything typed after a refusal, with no mask left', async () => {
    const h = await open({ 'ApiPaotui/createOrder': { status: 0, msg: '地址不存在' } })
    await h.input('input[name=name]', '文件袋')
    await h.tap('[data-action=goOrder]')
    expect(toasts(h).at(-1)).toBe('地址不存在')
    expect(h.vm.name).toBe('文件袋')
    // Looks at the last call whose name ends in Loading: a show without a later hide would leave
    // the mask over the form.
    expect(h.platform.calls.filter((c) => /Loading$/.test(c.method)).at(-1)?.method).toBe('hideLoading')
  })
})
