/*
 * Checks the pure functions that turn raw order records into what the order detail, order list and
 * confirmation screens show: prices, captions, button lists and links. No page is mounted; each
 * test passes a plain record in and compares the returned strings, arrays or nulls. Records for
 * the detail go through a small wrapper that fills in default settings and order fields, so a case
 * names just what it varies. Numeric codes appear both as numbers and as strings, and both forms
 * must give the same result. Nothing is shared between tests except constants that are spread into
 * new objects, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { detailView, dishRow, type BarButton } from '@/restaurant/shop/orderdetail'
import { rowView, type ListButton } from '@/restaurant/shop/orderlist'
import { orderedLine, waitingLine } from '@/restaurant/shop/enterorder'
import { shownPrice, statusWord } from '@/restaurant/shop/words'

type Rec = Record<string, any>

const helpers = { t: (w: string) => (w === '积分' ? '青豆' : w), dateFormat: (t: unknown, f?: string) => `${f}@${t}` }
/**
 * Baseline settings, overridden one at a time by spreading. The two fee texts reappear as captions
 * in the money rows, so changing them here changes what that test must expect.
 */
const SET = { is_times_prolist: 1, comment: 1, pay_after: 0, tea_fee_text: '茶位费', timing_fee_text: '计时费', tel: '021-1' }
/**
 * The order's own fields are spread last, so a case can replace the default id or total. The dish
 * list is empty here; tests about dishes call the function directly.
 */
const view = (d: Rec, set: Rec = {}, iscommentdp: unknown = 0) => detailView({ id: 7, totalprice: '30.00', ...d }, [], { ...SET, ...set }, iscommentdp, helpers)
/**
 * Looks through three groups of rows in turn and takes the first with that caption. A missing row
 * gives undefined, which the cases below use to say that a row must be absent. Money rows are not
 * searched.
 */
const row = (v: ReturnType<typeof view>, caption: string) => [...v.facts, ...v.status, ...v.further].find((r) => r.caption === caption)?.value

describe('shown prices', () => {
  it.each([
    ['12.5', '3', '￥15.50'],
    ['0.1', '0.2', '￥0.30'],
    ['9.9', '', '￥9.9'],
    ['9.9', 0, '￥9.9'],
    ['9.9', '0.00', '￥9.9'],
    ['9.9', undefined, '￥9.9'],
  ])('(%j, %j) shows %s', (sell, jl, text) => {
    // With a surcharge the two amounts are added and shown with two decimals, so 0.1 and 0.2 give
    // 0.30 without a floating-point tail. When the surcharge is empty, zero, "0.00" or undefined,
    // the selling price keeps its own text: 9.9 stays 9.9 and is not padded to 9.90.
    expect(shownPrice(sell, jl)).toBe(text)
  })

  it('marks a weighed dish with "斤" on the detail and "/斤" on the list and the confirmation; its weight with "斤" on all three', () => {
    // The product type sits on the line and again in the nested product, so one record can be
    // given to all three screens. The waiting line takes another shape, with the product, spec and
    // extras in separate objects.
    const fish = { id: 1, proid: 102, name: '清蒸鲈鱼', sell_price: '28.00', jlprice: 0, njlprice: 0, num: 1.5, product_type: 1, product: { product_type: 1 } }
    const detail = dishRow(fish, { status: 1 }, SET)
    const list = rowView({ bid: 1, prolist: [fish] }).lines[0]
    const ordered = orderedLine(fish)
    const waiting = waitingLine({ product: { id: 102, product_type: 1 }, guige: { name: '鲜活', sell_price: '28.00' }, jldata: { jlprice: 0 }, num: 1.5 })
    // The multiplication sign is followed directly by the number here and on the list, but by a
    // space on the confirmation, so the strings cannot be swapped between screens.
    expect([detail.price, detail.num]).toEqual(['￥28.00斤', '×1.5斤'])
    expect([list.price, list.num]).toEqual(['￥28.00/斤', '×1.5斤'])
    expect([ordered.price, ordered.num, waiting.price, waiting.num]).toEqual(['￥28.00/斤', '× 1.5斤', '￥28.00/斤', '× 1.5斤'])
    // The nested product still says 1 while the line says 0, and no weight unit appears, so the
    // detail goes by the line's own type. The zero surcharge also leaves 9.9 unpadded.
    const plain = dishRow({ ...fish, product_type: 0, sell_price: '9.9', jlprice: '0.00' }, { status: 1 }, SET)
    expect([plain.price, plain.num]).toEqual(['￥9.9', '×1.5'])
  })

  it('shows the confirmation\'s spec with its extras in brackets, and no spec line without a spec name', () => {
    const waiting = (guige: Rec, jldata: Rec) => waitingLine({ product: { id: 1 }, guige, jldata, num: 2 })
    // The expected text opens with a full-width bracket and closes with an ASCII one, and the
    // comparison is exact. The price is 22 plus the 2 for extras, hence 24.00.
    expect(waiting({ name: '小份', sell_price: '22' }, { jltitle: '', njltitle: '加辣', jlprice: 2 })).toMatchObject({ spec: '规格：小份（加辣)', price: '￥24.00' })
    // Extras alone do not make a spec line: without a spec name the result is an empty string even
    // though an extra was chosen.
    expect(waiting({ sell_price: '22' }, { njltitle: '加辣', jlprice: 2 }).spec).toBe('')
    // An ordered line keeps its spec name, extras and surcharge in flat fields, and 32 plus 2
    // gives 34.00. Its list of spec texts comes back empty although one was supplied.
    const ordered = orderedLine({ ggname: '大份', njltitle: '加花生', ggtext: ['不显示'], sell_price: '32', njlprice: 2, num: 1 })
    expect([ordered.spec, ordered.ggtext, ordered.price]).toEqual(['规格：大份（加花生)', [], '￥34.00'])
  })
})

describe('the order detail', () => {
  // Pickup and courier orders differ by freight type, which decides the banner's second line and
  // whether the pickup code button is offered.
  const pickup = { is_bar_table_order: 1, freight_type: 1 }
  const courier = { is_bar_table_order: 1, freight_type: 2, express: '顺丰速运', express_no: 'SF1' }
  // Each case gives the order, the settings that differ, and the expected result. In the optional
  // rows, a value of undefined demands that the row be absent. For example, an order paid offline
  // shows its payment method but no payment time, even though the record carries one.
  it.each<[string, Rec, Rec, { banner: Partial<ReturnType<typeof view>['banner']>; row: string; buttons: BarButton[]; rows?: Record<string, string | undefined> }]>([
    ['unpaid', { status: 0 }, {}, { banner: { title: '等待买家付款', countdown: true }, row: '未付款', buttons: ['close', 'pay'] }],
    ['unpaid, paid after the meal', { status: 0 }, { pay_after: '1' }, { banner: { title: '等待买家付款' }, row: '未付款', buttons: ['pay'] }],
    ['paid pickup', { status: 1, paytypeid: 2, paytype: '微信支付', paytime: 'T1', pickup_number: '086', ...pickup }, {},
      { banner: { title: '已成功付款', pickupNumber: '086', countdown: false }, row: '已付款', buttons: ['refund', 'hxqr'], rows: { 支付时间: 'T1', 支付方式: '微信支付' } }],
    ['paid offline', { status: 1, paytypeid: '4', paytype: '线下支付', paytime: 'T1', pickup_number: '086', ...courier }, {},
      { banner: { title: '请线下支付', pickupNumber: '' }, row: '线下支付', buttons: ['refund'], rows: { 支付时间: undefined, 支付方式: '线下支付' } }],
    ['accepted pickup', { status: 12, ...pickup }, {}, { banner: { title: '商家已接单', sub: '请尽快前往自提地点取货' }, row: '商家已接单', buttons: ['refund'] }],
    ['accepted delivery', { status: 12, ...courier, send_time: 'T2' }, {}, { banner: { sub: '请等待配送' }, row: '商家已接单', buttons: ['refund'], rows: { 发货时间: 'T2' } }],
    ['on delivery, refund rejected', { status: 2, ...courier, refund_status: 3, refund_money: '12.00', refund_checkremark: '已送出' }, {},
      { banner: { title: '订单配送中', sub: '发货信息：顺丰速运 SF1' }, row: '已发货', buttons: ['refund'], rows: { 退款状态: '已驳回,¥12.00', 审核备注: '已送出' } }],
    ['paid, refund under review', { status: 1, refund_status: 1, refund_money: '8', refund_time: 'T3', refund_reason: '太慢', ...courier }, {},
      { banner: { title: '已成功付款' }, row: '已付款', buttons: [], rows: { 退款状态: '审核中,¥8', 退款时间: 'T3', 退款原因: '太慢', 审核备注: undefined } }],
    ['pickup refunded', { status: 1, refund_status: 2, refund_money: '24.00', ...pickup }, {}, { banner: {}, row: '已付款', buttons: ['hxqr'], rows: { 退款状态: '已退款,¥24.00' } }],
    ['on delivery with a note', { status: 2, is_bar_table_order: 1, freight_type: 4, express: '达达', express_no: 'DD7' }, {}, { banner: { sub: '发货信息：达达 DD7' }, row: '已发货', buttons: ['refund'] }],
    ['on delivery, free text only', { status: 2, is_bar_table_order: 1, freight_type: 3 }, {}, { banner: { sub: '' }, row: '已发货', buttons: ['refund'] }],
    ['completed', { status: 3, collect_time: 'T4' }, {}, { banner: { title: '订单已完成' }, row: '已收货', buttons: ['commentdp'], rows: { 收货时间: 'T4' } }],
    ['closed', { status: 4, send_time: 'T2' }, {}, { banner: { title: '订单已取消' }, row: '已关闭', buttons: [], rows: { 发货时间: 'T2', 支付时间: undefined } }],
  ])('%s', (_what, d, set, want) => {
    const v = view(d, set)
    // Compares just the banner fields a case names, so an empty banner expectation accepts
    // whatever is there. The buttons below are compared whole, including their order.
    expect(v.banner).toMatchObject(want.banner)
    expect(row(v, '订单状态')).toBe(want.row)
    expect(v.buttons).toEqual(want.buttons)
    // The caption is compared along with the value so that a failure tells which row differs.
    for (const [caption, value] of Object.entries(want.rows ?? {})) expect([caption, row(v, caption)]).toEqual([caption, value])
    // Cases without a refund status must not grow a refund row by accident.
    if (!('refund_status' in d)) expect(row(v, '退款状态')).toBeUndefined()
  })

  it('reviews: "查看评价" once the restaurant is reviewed; per dish by the settings, and "查看评价" whatever they say', () => {
    expect(view({ status: 3 }, {}, '1').buttons).toEqual(['viewcommentdp'])
    const review = (status: number, line: Rec, set: Rec) => dishRow({ id: 1, ...line }, { status }, { ...SET, ...set }).review
    // A finished order, status 3, is needed for either word. A dish not yet reviewed also needs
    // both the shop setting and its own flag to be 1, while a reviewed dish ignores both. The last
    // case has everything switched on but status 2, and shows nothing.
    expect([
      review(3, { iscomment: 0, is_show_comment: 1 }, { comment: 1 }),
      review(3, { iscomment: 0, is_show_comment: 1 }, { comment: 0 }),
      review(3, { iscomment: 0, is_show_comment: 0 }, { comment: 1 }),
      review(3, { iscomment: 1, is_show_comment: 0 }, { comment: 0 }),
      review(2, { iscomment: 1, is_show_comment: 1 }, { comment: 1 }),
    ]).toEqual(['去评价', '', '', '查看评价', ''])
  })

  it('groups dishes by round, lists them flat, or shows none for any other setting', () => {
    // The two settings expect different shapes: rounds hold their dishes in a nested list, while
    // the flat form is the dishes themselves.
    const rounds = [{ times: 1, createtime: 'T', prolist: [{ id: 1, name: '米饭' }] }, { times: 2, createtime: 'U', prolist: [{ id: 2 }, { id: 3 }] }]
    const flat = [{ id: 1, name: '米饭' }, { id: 2 }]
    const of = (list: unknown, is: unknown) => detailView({ status: 1 }, list, { ...SET, is_times_prolist: is }, 0, helpers).rounds
    expect(of(rounds, 1).map((r) => [r.head, r.createtime, r.lines.length])).toEqual([['第 1 次下单', 'T', 1], ['第 2 次下单', 'U', 2]])
    // The flat list comes back as a single round with an empty heading, so the screen can loop
    // over rounds in both modes.
    expect(of(flat, '0').map((r) => [r.head, r.lines.length])).toEqual([['', 2]])
    // An empty setting is not read as 0, although converting it to a number would give 0; it
    // yields no rounds, like the unknown value 2.
    expect([of(rounds, 2), of(rounds, '')]).toEqual([[], []])
  })

  it('shows the money rows that are above 0, in order, with the site\'s terms and their signs', () => {
    // The points amount is 9.00 but the points used are 0, so that row must stay out. The
    // remaining figures add up to the total: 66 + 2 - 10 + 6 - 5 + 15 + 5 = 79.
    const v = view({
      product_price: '66.00', pack_fee: '2.00', leveldk_money: '0.00', manjian_money: '10', tea_fee: '6.00', coupon_money: '5.00',
      scoredk: 0, scoredk_money: '9.00', discount_money: '', timing_money: '15.00', service_money: '5.00', totalprice: '79.00',
    })
    // Added fees carry a plus and deductions a minus, but the service fee has no sign.
    expect(v.money.map((r) => r.caption + ' ' + r.value)).toEqual([
      '商品金额 ¥66.00', '打包费 +¥2.00', '满减活动 -¥10', '茶位费 +¥6.00', '优惠券抵扣 -¥5.00', '计时费 +¥15.00', '服务费 ¥5.00', '实付款 ¥79.00',
    ])
    // The goods row is kept even when the record has no goods price, and the total closes the
    // list. The points caption comes out in the translated term supplied by the helper above.
    expect(view({ scoredk: 500, scoredk_money: '5.00', leveldk_money: '3' }).money.map((r) => r.caption)).toEqual(['商品金额', '会员折扣', '青豆抵扣', '实付款'])
  })

  it('shows the table line of a table order, the service expiry, "无" for no remark, and only the extra fields that are set', () => {
    // Here 0 marks a table order and 1 marks any other. The second extra field has data but an
    // empty name, so it must be left out.
    const v = view({
      is_bar_table_order: 0, linkman: '林小柚', tel: '138', tabletext: '桌号', tableName: 'A03', isfuwu: 1, fuwuendtime: 1700000000,
      message: '', field1: 'field1', field1data: ['送达楼层', '8楼'], field2: '', field2data: ['发票抬头', 'X'], field3: 'field3',
    })
    expect(v.table).toEqual({ guest: '林小柚 138', table: '桌号：A03' })
    // A phone number without a contact name leaves the guest part empty instead of showing the
    // number alone.
    expect(view({ is_bar_table_order: 0, tel: '138', tabletext: '桌号', tableName: 'A03' }).table).toEqual({ guest: '', table: '桌号：A03' })
    expect(view({ is_bar_table_order: 1 }).table).toBeNull()
    expect(v.further).toEqual([{ caption: '到期时间', value: 'Y-m-d H:i@1700000000' }, { caption: '备注', value: '无' }, { caption: '送达楼层', value: '8楼' }])
    // A service order whose end time is 0 gets no expiry row, so no date is formatted from a zero.
    expect(view({ isfuwu: 1, fuwuendtime: 0, message: '少辣' }).further).toEqual([{ caption: '备注', value: '少辣' }])
  })

  it('shows the delivery note and the daily serial number only where they belong', () => {
    // The note needs both freight type 4 and a late enough status: it shows at 3, but not at 1,
    // and not for type 2.
    expect(view({ status: 3, freight_type: 4, freight_content: '东门' }).deliveryNote).toBe('东门')
    expect(view({ status: 1, freight_type: 4, freight_content: '东门' }).deliveryNote).toBeNull()
    expect(view({ status: 2, freight_type: 2, freight_content: '东门' }).deliveryNote).toBeNull()
    expect([view({ show_printdaynum: 1, printdaynum: 23 }).banner.printdaynum, view({ show_printdaynum: 0, printdaynum: 23 }).banner.printdaynum]).toEqual(['23', ''])
    // The id and price come from the wrapper's defaults, 7 and 30.00.
    expect(view({}).refundUrl).toBe('refund?orderid=7&price=30.00')
  })
})

describe('the order list', () => {
  // Columns after the order are the buttons in display order, the status word and the refund text.
  // A refund under review or done removes the refund and collect buttons, while a rejected one
  // leaves the refund button. On delivery, collecting is offered for payment type 1 but not for
  // type 4, whether that arrives as a number or a string.
  it.each<[string, Rec, ListButton[], string, string]>([
    ['unpaid, not a table order', { status: 0, is_bar_table_order: 1 }, ['detail', 'pay'], '待付款', ''],
    ['unpaid table order', { status: 0, is_bar_table_order: 0 }, ['detail', 'addDish', 'pay'], '待付款', ''],
    ['paid', { status: 1, paytypeid: 2 }, ['detail'], '已付款', ''],
    ['paid offline', { status: 1, paytypeid: 4 }, ['detail'], '线下付款', ''],
    ['accepted', { status: 12 }, ['detail', 'refund'], '已接单', ''],
    ['on delivery', { status: 2, paytypeid: 1 }, ['detail', 'refund', 'collect'], '配送中', ''],
    ['on delivery paid offline', { status: 2, paytypeid: '4' }, ['detail', 'refund'], '配送中', ''],
    ['refund under review', { status: 12, refund_status: 1, refund_money: '20.00' }, ['detail'], '已接单', '退款中￥20.00'],
    ['refunded', { status: 2, paytypeid: 4, refund_status: 2, refund_money: '9' }, ['detail'], '配送中', '已退款￥9'],
    ['refund rejected', { status: 12, refund_status: 3, refund_money: '20.00' }, ['detail', 'refund'], '已接单', '退款申请已驳回'],
    ['completed', { status: 3, iscommentdp: 0 }, ['detail', 'commentdp'], '已完成', ''],
    ['completed and reviewed', { status: 3, iscommentdp: '1' }, ['detail'], '已完成', ''],
    ['closed', { status: 4 }, ['detail'], '已关闭', ''],
  ])('%s', (_what, o, buttons, word, refund) => {
    const v = rowView({ id: 5, bid: 1, binfo: { name: '蜀香小馆' }, ...o })
    expect([v.buttons, v.word, v.refund]).toEqual([buttons, word, refund])
  })

  it('heads a merchant\'s order with its name and link, the platform\'s own with the order number', () => {
    const v = rowView({ id: 5, bid: 1, tableid: 12, binfo: { name: '蜀香小馆' }, ordernum: 'R1', totalprice: '30.00', procount: 4 })
    expect([v.shop, v.ordernum, v.urls.shop, v.summary]).toEqual(['蜀香小馆', '', '/restaurant/shop/index?bid=1', '共计4件商品 实付:￥30.00'])
    expect(v.urls).toMatchObject({ detail: 'orderdetail?id=5', addDish: 'index?tableId=12&bid=1&orderid=5', refund: 'refund?orderid=5&price=30.00', commentdp: 'commentdp?orderid=5' })
    // A merchant id of 0 means the platform itself: the name in the record is dropped and the
    // order number takes its place.
    const own = rowView({ id: 6, bid: 0, binfo: { name: '青柚食堂' }, ordernum: 'R2' })
    expect([own.shop, own.ordernum]).toEqual(['', '订单号：R2'])
  })

  it('shows a line\'s spec followed by its extras only when it has a spec name', () => {
    // The second line has extras but no spec name and no list of texts, so it must give an empty
    // string and an empty array instead of undefined.
    const lines = rowView({ prolist: [{ ggname: '大份', jltitle: '+加花生', ggtext: ['a'] }, { jltitle: '+加辣' }] }).lines
    expect(lines.map((l) => [l.spec, l.ggtext])).toEqual([['大份+加花生', ['a']], ['', []]])
  })
})

describe('status words', () => {
  it('gives each page its own word, and the back office none for accepted or on delivery', () => {
    // Collects one order's word for all four places at once, so each expectation reads in the
    // order banner, detail row, list, back office.
    const words = (o: Rec) => (['banner', 'row', 'list', 'admin'] as const).map((c) => statusWord(o, c))
    expect(words({ status: '12' })).toEqual(['商家已接单', '商家已接单', '已接单', ''])
    expect(words({ status: 2 })).toEqual(['订单配送中', '已发货', '配送中', ''])
    expect(words({ status: 1, paytypeid: '4' })).toEqual(['请线下支付', '线下支付', '线下付款', '线下付款'])
    // An unknown status gives empty strings, so no raw code or undefined reaches a screen.
    expect(words({ status: 9 })).toEqual(['', '', '', ''])
  })
})
