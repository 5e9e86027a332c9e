/*
 * Checks the functions that turn raw restaurant records into what the waiter console, the table
 * edit form, the back-office order list and the sign-in return work with. They are called directly
 * with plain records, without mounting a page or a server. Most cases spread a small override over
 * a shared base record, so a row shows just the fields that decide its outcome. Expected values
 * are the finished texts, links and request bodies, which makes a change of wording or of field
 * order in a link fail here.
 */
import { describe, expect, it } from 'vitest'
import { backOfficeReturn } from '@/admin/index/login'
import { adminRowView } from '@/admin/restaurant/shoporder'
import { categoryIndex, initialChoice, tableBody } from '@/admin/restaurant/tableEdit'
import { consoleView } from '@/admin/restaurant/tableWaiterDetail'

type Rec = Record<string, any>

/**
 * Stands in for the real date formatter, so an expected 'T1700000000' proves that the raw
 * createtime was handed over unchanged.
 */
const fmt = (time: unknown) => 'T' + String(time)
/**
 * In use by default (status 2) with timing off; rows that pass {} for the table rely on this
 * status.
 */
const TABLE = { id: 12, bid: 1, name: 'A03', seat: 4, status: 2, timing_fee_type: 0 }
const ORDER = { id: 1, status: 0, renshu: 2, linkman: '林小柚', tel: '13800138000', createtime: 1700000000, message: '少放辣', totalprice: '30.00' }
const LINE = { name: '麻婆豆腐', ggname: '标准', jltitle: '+加肉末', ggtext: [], num: 1, product_type: 0, real_totalprice: '19.00' }

describe('the waiter console', () => {
  // table, order, lines, count → header state line, the actions in order, the opening form, the dish card, the clearing button
  it.each([
    ['a free table', { status: 0 }, null, [], 0, '空闲中', [], true, false, false],
    ['in use with no dishes yet', {}, ORDER, [], 0, '用餐中', ['order', 'change', 'clean', 'close'], false, false, false],
    ['in use with dishes', {}, ORDER, [LINE], 1, '用餐中', ['addDish', 'pay', 'change', 'clean', 'close'], false, true, false],
    ['in use with its order settled', {}, { ...ORDER, status: 3 }, [LINE], 1, '已结算，待清台', ['clean'], false, true, false],
    ['in use with its order missing', {}, null, [], 0, '用餐中', ['order', 'change', 'clean', 'close'], false, false, false],
    ['being cleared, without an order', { status: 3 }, null, [], 0, '清台中', [], false, false, true],
    ['disabled', { status: -1 }, null, [], 0, '', [], false, false, false],
    ['reserved', { status: 1 }, null, [], 0, '', [], false, false, false],
    ['reserved with a settled order', { status: 1 }, { ...ORDER, status: 3 }, [], 0, '已结算，待清台', [], false, false, false],
  ])('%s', (_what, table, order, lines, sum, state, actions, form, dishes, cleanOver) => {
    // Table status and order status act separately. A settled order (status 3) sets the state line
    // even on a reserved table, yet the actions stay empty there, because the rows with actions
    // all have table status 2.
    const v = consoleView({ ...TABLE, ...table }, order as Rec | null, lines, sum, fmt)
    // The dish card is reduced to present or absent here; its contents are compared in a later
    // test.
    expect([v.state, v.actions, v.form, v.dishes !== null, v.cleanOver]).toEqual([state, actions, form, dishes, cleanOver])
  })

  it('reads an order that is missing as one with nothing set', () => {
    const v = consoleView(TABLE, null, undefined, undefined, fmt)
    // The separators survive when the values are missing: '/4' has no guest count before the
    // slash, and the customer is the lone space between an empty name and an empty phone number.
    // The time must be '' and not 'Tundefined', so the formatter's result may not be shown when
    // there is no order.
    expect([v.info, v.links.edit, v.dishes]).toEqual([{ seats: '/4', customer: ' ', time: '', message: '' }, 'shoporderEdit?id=', null])
  })

  it('words the table card, the dish lines (bracket only with a spec, weight in 斤) and the total', () => {
    // The second line has an extra ('+加辣') but no spec name, and its expected spec is '': the
    // extra is shown only together with a spec name. Its product_type 1 is what adds 斤 to the
    // quantity.
    const lines = [
      LINE,
      { ...LINE, name: '清蒸鲈鱼', ggname: '', jltitle: '+加辣', num: 1.5, product_type: 1, real_totalprice: '42.00' },
      { ...LINE, name: '双人套餐', ggname: '双人份', jltitle: '', ggtext: ['米饭 ×2'], real_totalprice: '68.00' },
    ]
    // The count 3 and the order's totalprice are shown as given. The lines add up to 129.00, while
    // the expected total stays at the order's 30.00, so nothing is summed from the lines.
    const v = consoleView(TABLE, ORDER, lines, 3, fmt)
    expect(v.info).toEqual({ seats: '2/4', customer: '林小柚 13800138000', time: 'T1700000000', message: '少放辣' })
    expect(v.dishes).toEqual({
      title: '已点菜品(3)',
      lines: [
        { name: '麻婆豆腐', spec: '[标准+加肉末]', ggtext: [], num: 'x1', price: '￥19.00' },
        { name: '清蒸鲈鱼', spec: '', ggtext: [], num: 'x1.5斤', price: '￥42.00' },
        { name: '双人套餐', spec: '[双人份]', ggtext: ['米饭 ×2'], num: 'x1', price: '￥68.00' },
      ],
      count: 'x3',
      total: '￥30.00',
    })
    // The first three links carry the table id (12), while edit carries the order id (1); mixing
    // them up would open the wrong record.
    expect(v.links).toEqual({
      order: '/restaurant/shop/index?type=admin&tableId=12&bid=1', pay: 'tableWaiterPay?id=12',
      change: 'tableWaiter?operate=change&origin=12', edit: 'shoporderEdit?id=1',
    })
  })

  it.each([
    ['off (0)', { timing_fee_type: 0 }, null],
    ['off (unset)', { timing_fee_type: undefined }, null],
    ['on, paused, with a run', { timing_fee_type: 1, is_start: 0, timing_log: [{ start_time: '01-05 18:00', end_time: '01-05 18:30', num: 30 }], timing_fee_text: '包间计时费', timing_money: '15.00' },
      { running: false, runs: [{ span: '01-05 18:00 ~ 01-05 18:30', minutes: '30 分钟' }], caption: '包间计时费', fee: '￥15.00' }],
    ['on and running', { timing_fee_type: 2, is_start: 1, timing_log: [], timing_fee_text: '计时费', timing_money: '0.00' }, { running: true, runs: [], caption: '计时费', fee: '￥0.00' }],
  ])('shows the timing card with the timing %s', (_what, table, timing) => {
    // In the unset row the spread overwrites the base 0 with undefined, so both 0 and a missing
    // type must give null, meaning no card at all.
    expect(consoleView({ ...TABLE, ...table }, ORDER, [], 0, fmt).timing).toEqual(timing)
  })

  it('asks the unsettled question before clearing a table with dishes, the plain one otherwise', () => {
    // The warning needs both conditions: at least one dish and an order that is not settled.
    // Dropping either one, as the next two calls do, gives the plain question.
    expect(consoleView(TABLE, ORDER, [LINE], 1, fmt).cleanQuestion).toBe('该桌订单未结算，确定清台？')
    expect(consoleView(TABLE, ORDER, [], 0, fmt).cleanQuestion).toBe('确定要清台吗？')
    expect(consoleView(TABLE, { ...ORDER, status: 3 }, [LINE], 1, fmt).cleanQuestion).toBe('确定要清台吗？')
  })
})

describe('the table edit', () => {
  const cidlist = [1, 2, 3]

  it('maps the table\'s category to its position and back', () => {
    // The result is a zero-based position in cidlist, so cid 3 gives 2. The text '2' matches the
    // number 2, and an unknown category or a missing record gives -1.
    expect([categoryIndex({ cid: 3 }, cidlist), categoryIndex({ cid: '2' }, cidlist), categoryIndex({ cid: 9 }, cidlist), categoryIndex(null, cidlist)]).toEqual([2, 1, -1, -1])
    // tableBody returns either a body or a problem, hence the cast. Name and canbook are filled in
    // so that the form passes its checks and a body comes back.
    const sent = (values: Rec) => (tableBody({ name: 'A01', canbook: '1', ...values }, { id: 11 }, cidlist) as { body: Rec }).body
    // The form holds the position, not the id: '2' picks cidlist[2], which is 3. The id 11 comes
    // from the table record.
    expect(sent({ cid: '2' })).toMatchObject({ id: 11, cid: 3 })
    // An empty choice must leave the key out. Number('') is 0, so reading it as a position would
    // file the table under category 1.
    expect(sent({ cid: '' })).not.toHaveProperty('cid')
    // An unselected status is left out of the body, whereas a chosen one is sent as the form's
    // text.
    expect(sent({})).not.toHaveProperty('status')
    expect(sent({ status: '-1' }).status).toBe('-1')
  })

  it.each([
    ['no table record', null, { canbook: '0', status: '0' }],
    ['a table that can be reserved, in use', { canbook: 1, status: 2 }, { canbook: '1', status: '2' }],
    ['a table being cleared', { canbook: '0', status: 3 }, { canbook: '0', status: '' }],
  ])('opens %s with its radios', (_what, info, choice) => {
    // Radio values are texts, so numbers from the record are converted. Status 3 opens with '',
    // which leaves no status preselected, while a missing record starts with both values at '0'.
    expect(initialChoice(info)).toEqual(choice)
  })

  it.each([
    [{ name: '  ' }, '请填写餐桌名称'],
    [{ canbook: undefined }, '请选择是否支持预定'],
    [{ seat: '4.5' }, '请填写正确的座位数'],
    [{ sort: '-3' }, '请填写正确的排序'],
  ])('refuses %j with "%s"', (values, problem) => {
    // Each row spoils one field of an otherwise acceptable form, so the message must belong to
    // that field. A name of spaces counts as empty, and a fraction or a negative number is
    // refused.
    expect(tableBody({ name: 'A01', canbook: '1', seat: '', sort: '', ...values } as Record<string, string>, null, cidlist)).toEqual({ problem })
  })
})

describe('the back-office order list', () => {
  const row = (o: Rec) => adminRowView({ id: 5, ordernum: 'R5', procount: 2, totalprice: '20.00', prolist: [], ...o })

  it.each([
    [{ status: 0 }, '待付款'], [{ status: 1, paytypeid: 2 }, '已付款'], [{ status: 1, paytypeid: 4 }, '线下付款'],
    [{ status: 12 }, ''], [{ status: 2 }, ''], [{ status: 3 }, '已完成'], [{ status: 4 }, '已关闭'],
  ])('words %j as "%s"', (o, word) => {
    // For status 1 the payment type decides the word: 4 reads as offline payment, 2 as paid.
    // Statuses without a word, such as 12 and 2, give an empty text instead of failing.
    expect(row(o).word).toBe(word)
  })

  it('shows a weighed dish without its unit, a remark under its price, the refund and the member only with a mid', () => {
    const r = row({
      status: 3, mid: 7, member: { headimg: 'h.png', nickname: '小柚' }, refund_status: 1, refund_money: '9.00',
      prolist: [{ proid: 102, name: '清蒸鲈鱼', product_type: 1, sell_price: '28.00', jlprice: 0, num: 1.5, remark: '少放葱', ggname: '鲜活', jltitle: '' }],
    })
    // This list writes '×1.5' where the waiter console writes 'x1.5斤', so the two quantity formats
    // must not be merged. The line has no ggtext, and the view supplies an empty array for it.
    expect(r.lines).toEqual([{ proid: 102, pic: undefined, name: '清蒸鲈鱼', ggtext: [], spec: '鲜活', price: '￥28.00', num: '×1.5', remark: '备注：少放葱' }])
    expect([r.summary, r.refund, r.member, r.url]).toEqual(['共计2个菜品 实付:￥20.00', '退款中￥9.00', { headimg: 'h.png', nickname: '小柚', id: '(ID:7)' }, 'shoporderdetail?id=5'])
    // Both 0 and the empty text count as having no member.
    expect([row({ mid: 0 }).member, row({ mid: '' }).member]).toEqual([null, null])
  })
})

describe('the back-office sign-in\'s return', () => {
  it.each([
    ['/admin/restaurant/tableWaiterDetail?id=11', true],
    ['/adminExt/order/maidanlog', true],
    ['/restaurant/cashdesk/bind?code=QD8K2M7A', true],
    ['/restaurant/shop/enterorder?type=admin&tableId=11&bid=1', true],
    ['/restaurant/shop/enterorder?tableId=11&bid=1', false],
    ['/restaurant/shop/enterorder?type=administrator', false],
    ['/admin/index/login', false],
    ['/pages/my/usercenter', false],
    ['https://elsewhere.test/admin/x/y', false],
    ['', false],
  ])('%s is returned to: %s', (path, back) => {
    // An accepted path comes back unchanged and any other gives ''. The type parameter has to
    // equal admin exactly, since 'administrator' is refused. The login page is refused although it
    // lies under /admin/, as returning there would lead back to the sign-in.
    expect(backOfficeReturn(path)).toBe(back ? path : '')
  })
})
