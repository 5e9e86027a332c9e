/*
 * Checks the detail view of a submitted form at two levels. The first suites call `formDetailView`
 * and `formPageLink` directly on plain records, with `view` laying small overrides over FORM and
 * SUB so that a case names just the fields it is about. The last suite opens the page itself in a
 * Harness: `open` registers REPLY as the server's answer, goes to the URL, and the tests then read
 * text, elements, routes and platform calls. FORM and SUB feed both levels, so a changed default
 * there shifts expectations in the page tests too.
 */
import { describe, expect, it, vi } from 'vitest'
import { formDetailView, formPageLink } from '@/pagesA/form/formdetail'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

/**
 * Each switch is on here, so a case turns one off to see its row go. Some cases use '0' in place
 * of 0, because both spellings must count as off.
 */
const FORM: Rec = { form_query: 1, form_query_bgcolor: '#eef5ff', form_query_txtcolor: '#1f3a5f', show_name: 1, show_time: 1, show_audit: 1, payset: 1 }
/**
 * The baseline is an unreviewed submission (status 0) that still owes its fee: pay-order 42 exists
 * and `paystatus` is 0. Cases without overrides therefore expect "待支付" and a pay button.
 */
const SUB: Rec = { id: 5, title: '试驾预约登记', status: 0, reason: '', payorderid: 42, paystatus: 0, isrefund: 0, money: '50.00', paytype: '', paytime: '', hexiao_status: 0, fromurl: '/pagesA/form/form?id=1', edit_status: 1, edit_name: '', againsubmit: 1, show_distance: 1, distance: '3.26km', adr_lat: '31.19', adr_lon: '121.31', createtime: '2025-06-01 10:00:00' }
/**
 * The overrides are spread last and win, and the spreads build new objects, so FORM and SUB stay
 * unchanged between cases. `op` stays undefined unless a case passes 'view', which removes the
 * button bar.
 */
const view = (sub: Rec = {}, form: Rec = {}, fields: Rec[] = [], op?: string) => formDetailView({ ...FORM, ...form }, fields, { ...SUB, ...sub }, op)

describe('the rows of a field', () => {
  // The captioned row needs `val12` on and `hidden` off. The distance row of a "map" and the
  // picture row of an "upload_pics" follow the key alone, so they stay even where the caption
  // goes. '1' must work like 1 in both flags.
  it.each([
    // key, val12, hidden → captioned row, distance row, picture row
    ['input', 1, 0, [true, false, false]],
    ['input', 1, 1, [false, false, false]],
    ['input', 0, 0, [false, false, false]],
    ['input', undefined, undefined, [false, false, false]],
    ['map', 1, 0, [true, true, false]],
    ['map', 0, 0, [false, true, false]],
    ['map', 1, '1', [false, true, false]],
    ['upload_pics', 1, 0, [true, false, true]],
    ['upload_pics', 0, 0, [false, false, true]],
    ['upload_pics', 1, 1, [false, false, true]],
    ['separate', '1', 0, [true, false, false]],
  ])('%s with val12 %j and hidden %j', (key, val12, hidden, shown) => {
    // Answers are matched to fields by position: `form0` belongs to the field at index 0.
    // "upload_pics" gets a list of addresses, the other kinds a single string.
    const [f] = view({ form0: key === 'upload_pics' ? ['/a.png', '/b.png'] : '上海' }, {}, [{ key, val1: '字段', val12, hidden }]).fields
    expect([f.row, f.distance, f.pictures !== null]).toEqual(shown)
  })

  it('shows each answer by its kind, a "map" field\'s distance row only when the submission shows distances', () => {
    // The order of the keys matters, since the index ties each field to its answer: "map" is
    // sixth, hence `form5` here and `fields[5]` below.
    const fields = ['upload', 'upload_file', 'upload_video', 'upload_pics', 'separate', 'map', 'radio'].map((key) => ({ key, val1: key, val12: 1 }))
    const answers = { form0: '/p.png', form1: '/f.pdf', form2: 'https://v.cn/a.mp4', form3: ['/a.png'], form4: '补充', form5: '虹桥', form6: '朗逸' }
    const v = view({ ...answers }, {}, fields)
    // "upload_pics" yields kind 'none' and an empty value because its images travel in `pictures`,
    // not in the captioned row. Only "separate" is drawn as a heading.
    expect(v.fields.map((f) => [f.kind, f.value, f.heading])).toEqual([
      ['picture', '/p.png', false], ['file', '/f.pdf', false], ['video', 'https://v.cn/a.mp4', false], ['none', '', false],
      ['text', '补充', true], ['text', '虹桥', false], ['text', '朗逸', false],
    ])
    expect(view({ ...answers, show_distance: 0 }, {}, fields).fields[5].distance).toBe(false)
  })
})

describe('review, payment and write-off rows', () => {
  // A submission that owes a fee reads "待支付" until it is paid, but a rejection (status 2) wins
  // over that. The two rows still owing a fee have no write-off. With no pay-order there is no
  // payment block at all, so "待核销" appears at once. The second write-off value says whether the
  // code is offered, and it turns false once redeemed.
  it.each([
    // what, submission, form → review, payment state, paytime, write-off
    ['unpaid fee', {}, {}, '待支付', '未付款', '', null],
    ['paid fee', { paystatus: 1, paytype: '余额支付', paytime: '2025-06-01 10:05:00' }, {}, '待确认', '已付款', '2025-06-01 10:05:00', ['待核销', true]],
    ['paid, then refunded', { paystatus: '1', isrefund: 1 }, {}, '待确认', '已退款', '', ['待核销', true]],
    ['confirmed and redeemed', { status: 1, paystatus: 1, hexiao_status: 1 }, {}, '已确认', '已付款', '', ['已核销', false]],
    ['rejected', { status: 2, reason: '名额已满' }, {}, '已驳回', '未付款', '', null],
    ['a free form', { payorderid: 0, money: '0.00' }, { payset: 0 }, '待确认', null, null, ['待核销', true]],
    ['a free form whatever its payment fields', { payorderid: '0', paystatus: 0 }, { payset: '0' }, '待确认', null, null, ['待核销', true]],
  ])('%s', (_what, sub, form, review, payment, paytime, writeOff) => {
    const v = view(sub, form)
    expect(v.review?.text).toBe(review)
    expect(v.payment ? v.payment.state.text : null).toBe(payment)
    // Null and '' differ here: null means that the payment block is absent, '' that the block
    // exists but carries no time.
    expect(v.payment ? v.payment.paytime : null).toBe(paytime)
    expect(v.writeOff ? [v.writeOff.text, v.writeOff.code] : null).toEqual(writeOff)
  })

  it('shows the rejection reason without the review row, and the rows the form turns on', () => {
    // `reason` is true although SUB's reason text is empty, so the flag follows status 2 and not
    // the text. It also does not depend on `show_audit`, which removes the review row.
    const v = view({ status: 2 }, { show_audit: 0, show_name: 0, show_time: '0' })
    expect([v.reason, v.review, v.title, v.time]).toEqual([true, null, false, false])
    expect(view({}, { form_query: 0 }).colors).toBeNull()
    // The page takes the background alone; the text colour goes to the block, so it does not
    // spread to the rest of the page.
    expect(view().colors).toEqual({ page: { background: '#eef5ff' }, block: { background: '#eef5ff', color: '#1f3a5f' } })
    expect(view({ is_other_fee: 1, fee_items: [{ name: '保险', money: '30.00' }] }).fees).toEqual([{ name: '保险', money: '30.00' }])
  })

  it.each([
    ['unpaid', {}, true],
    ['paid', { paystatus: 1 }, false],
    ['refunded', { paystatus: 1, isrefund: 1 }, false],
    ['nothing to pay', { payorderid: '' }, false],
  ])('offers "去付款" when %s: %s', (_what, sub, pay) => {
    // Paying needs both a pay-order and `paystatus` 0. A refund does not reopen it: the order
    // remains paid.
    expect(view(sub).bar?.pay).toBe(pay)
    expect(view(sub, {}, [], 'view').bar).toBeNull()
  })
})

describe('the links back to the form page', () => {
  // A stored address that already has a query is extended with "&", a bare path with "?".
  // Addresses that are not pages of the app give '' for both links.
  it.each([
    ['/pagesA/form/form?id=1', '/pagesA/form/form?id=1&fromrecord=5&type=edit', '/pagesA/form/form?id=1&fromrecord=5'],
    ['/pagesA/form/form', '/pagesA/form/form?fromrecord=5&type=edit', '/pagesA/form/form?fromrecord=5'],
    ['tel::400', '', ''],
    ['https://x.cn/a', '', ''],
    ['copy::a|b', '', ''],
    ['javascript:alert(1)', '', ''],
    ['', '', ''],
  ])('%j: edit %j, submit again %j', (fromurl, edit, again) => {
    expect([view({ fromurl }).bar?.edit, view({ fromurl }).bar?.again]).toEqual([edit, again])
  })

  it('offers neither without `edit_status` and `againsubmit`', () => {
    expect(view({ edit_status: 0, againsubmit: '' }).bar).toMatchObject({ edit: '', again: '' })
    // Spaces around the stored address are trimmed before the extra query is joined.
    expect(formPageLink(' /pagesA/form/form?id=2 ', 'fromrecord=1')).toBe('/pagesA/form/form?id=2&fromrecord=1')
  })
})

/**
 * `detail` overrides answers, `more` overrides the top level of the reply. The four answers line
 * up with `formcontent`: markup as text, a script address for the video, the place name for the
 * map, and a value for the hidden field.
 */
const REPLY = (detail: Rec = {}, more: Rec = {}) => ({
  status: 1,
  form: FORM,
  formcontent: [
    { key: 'input', val1: '姓名', val12: 1 },
    { key: 'upload_video', val1: '视频', val12: 1 },
    { key: 'map', val1: '地址', val12: 1 },
    { key: 'input', val1: '备注', val12: 1, hidden: 1 },
  ],
  detail: { ...SUB, form0: '<b>林小柚</b>', form1: 'javascript:alert(1)', form2: '虹桥天地', form3: '内部', ...detail },
  hexiaoqr: '',
  againname: '再次提交',
  ...more,
})

async function open(url: string, reply: unknown) {
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('cashier'), 'pagesA/form/form': probePage('formpage'), 'pages/index/index': probePage('home') } })
  // The reply must be registered before `goto`, as the page asks for its data on opening.
  // Launching the home page first leaves a page below to go back to.
  h.server.on('ApiForm/formdetail', reply)
  await h.launch('/pages/index/index')
  await h.goto(url)
  return h
}

describe('the form submission page', () => {
  it('draws answers as text, plays no video from another kind of address, hides hidden fields', async () => {
    const h = await open('/pagesA/form/formdetail?id=5', REPLY())
    expect(h.server.last('ApiForm/formdetail')!.data).toEqual({ id: '5' })
    expect(h.text()).toContain('<b>林小柚</b>')
    // Together with the line above this proves the answer is escaped: the tags are readable as
    // text and no `b` element came out of them.
    expect(h.page().querySelector('[data-part=info] b')).toBeNull()
    expect(h.page().querySelector('video')).toBeNull()
    expect(h.text()).not.toContain('内部')
    expect(h.text()).toContain('待支付')
  })

  it('opens the map at the submitted place at scale 13, and the cashier without a result page', async () => {
    const h = await open('/pagesA/form/formdetail?id=5', REPLY())
    await h.tap('[data-action=openLocation]')
    // `adr_lat` and `adr_lon` are strings in the record but reach the platform as numbers. The
    // name is the answer of the map field, `form2`.
    expect(h.platform.callsOf('location.openLocation')[0][0]).toMatchObject({ latitude: 31.19, longitude: 121.31, scale: 13, name: '虹桥天地' })
    await h.tap('[data-action=pay]')
    // The exact comparison of the options also proves that no return address is passed along.
    expect([h.top().route, h.top().options]).toEqual(['pagesExt/pay/pay', { id: '42' }])
  })

  it('edits and submits again through the form page with the record\'s id; "view" shows no buttons', async () => {
    const h = await open('/pagesA/form/formdetail?id=5', REPLY({ edit_name: '修改' }))
    expect(h.find('[data-action=edit]').textContent?.trim()).toBe('修改')
    expect(h.find('[data-action=again]').textContent?.trim()).toBe('再次提交')
    await h.tap('[data-action=edit]')
    expect([h.top().route, h.top().options]).toEqual(['pagesA/form/form', { id: '1', fromrecord: '5', type: 'edit' }])
    const v = await open('/pagesA/form/formdetail?id=5&op=view', REPLY())
    expect(v.page().querySelector('[data-part=bar]')).toBeNull()
  })

  it('deletes after asking, then goes back and reloads the page below; a refusal stays, with no mask', async () => {
    // Fake timers go in before the page opens, so that the delayed return after a deletion can be
    // stepped through.
    vi.useFakeTimers()
    const h = await open('/pagesA/form/formdetail?id=5', REPLY())
    // `once` covers just the first attempt; the success reply registered later serves the second.
    h.server.once('ApiForm/delformdata', { status: 0, msg: '记录不存在' })
    await h.tap('[data-action=del]')
    expect(h.platform.callsOf('feedback.modal').at(-1)?.[0]).toMatchObject({ content: '确定要删除吗?' })
    expect([h.routes(), h.platform.calls.filter((c) => c.method === 'hideLoading').length > 0]).toEqual([['pages/index/index', 'pagesA/form/formdetail'], true])
    h.server.on('ApiForm/delformdata', { status: 1, msg: '删除成功' })
    await h.tap('[data-action=del]')
    expect(h.server.last('ApiForm/delformdata')!.data).toEqual({ id: 5 })
    // The success message stays up before the page goes back, so the clock is moved on before the
    // routes are read.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect([h.routes(), h.vm.loads]).toEqual([['pages/index/index'], 1])
  })
})
