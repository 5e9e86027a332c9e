// The demo tenant's cars: the car merchant 途悦出行 (merchant 21) with a rental
// (three pictures and a video), a charter, carpools open, full and outside their
// booking time, and a rental off sale; the platform's own airport transfer; and
// the car orders of the demo member that reach every status word and refund
// word (unpaid with a deadline, unpaid by bank transfer, paid, paid offline,
// paid free, the three refund states, in service with and without a balance
// payment due, completed, closed, the platform's own), with one order of member
// 2. Times are counted back from the moment the store is made.

import { DEMO_MID, type Path } from './seed'
import type { CarKind, CarMerchant, CarProduct, CarSettings, CarStore, NewCarOrder } from './carhailing'
import { dayText } from './records'

/** The car merchant and its products. */
export const CAR_MERCHANT_ID = 21
/**
 * These ids are stored on the products and also named by the orders' `proid`, so renumbering one
 * here moves both together.
 */
export const CAR_PRODUCT = { rental: 1, charter: 2, carpoolOpen: 3, carpoolFull: 4, carpoolLater: 5, offSale: 6, airport: 7 } as const

/** The demo member's car orders by what they show. */
export const CAR_ORDER = {
  unpaid: 1, transfer: 2, paid: 3, offline: 4, free: 5, refunding: 6, refunded: 7, rejected: 8,
  serviceDue: 9, servicePaid: 10, completed: 11, closed: 12, platform: 13, otherMember: 14,
} as const

/**
 * The key is the same number as a product's `cid`: 1 for rentals, 2 for carpools, 3 for charters.
 * The airport transfer also has `cid` 3, so it falls under the charter text.
 */
const DESC: Record<CarKind, string> = {
  1: '<p><strong>租车说明</strong></p><p>1. 取车时请携带本人身份证与驾驶证原件，驾龄需满 1 年。</p><p>2. 租期按 24 小时计一天，超时 4 小时内按小时计费，超过按一天计。</p><p>3. 还车时油量不低于取车时，否则按实际补足。</p>',
  2: '<p><strong>拼车说明</strong></p><p>1. 请在发车前 10 分钟到达上车点，逾时不候。</p><p>2. 每位乘客可携带一件 20 寸以内行李。</p><p>3. 发车前 2 小时以上可申请退款。</p>',
  3: '<p><strong>包车说明</strong></p><p>1. 包车按 8 小时 / 100 公里计，超出部分按每小时 80 元、每公里 3 元另计。</p><p>2. 司机餐费、过路费与停车费由乘客承担。</p>',
}

/**
 * One object serves both merchants by reference, so a change made through one merchant's `set`
 * shows in the other's too.
 */
const SETTINGS: CarSettings = {
  desc: DESC,
  desc_status: true,
  refund_desc: '<p>退款将在审核通过后 1-3 个工作日内原路退回。</p><p>用车前 24 小时以上申请可全额退款，24 小时以内收取订单金额 20% 的违约金。</p>',
}

/**
 * `bid` 0 stands for the platform itself; the airport transfer carries it to belong there instead
 * of to the car merchant.
 */
const MERCHANTS: CarMerchant[] = [
  { bid: CAR_MERCHANT_ID, name: '途悦出行', logo: '/static/img/car-logo.svg', set: SETTINGS },
  { bid: 0, name: '青柚集市', logo: '/static/img/logo.svg', set: SETTINGS },
]

/**
 * Builds a page of a single rich-text block, one paragraph per line. The lines go in as raw HTML,
 * so a literal `<` or `&` has to be written as an entity.
 */
const notes = (lines: string[]): Record<string, unknown>[] => [
  { id: 'notes', temp: 'richtext', params: {}, content: lines.map((l) => `<p>${l}</p>`).join('') },
]

/**
 * Alternates two pictures by parity: 1, 3 and 5 give the svg, 2 and 4 the png.
 */
const avatar = (n: number): Path => (n % 2 ? '/static/img/avatar.svg' : '/static/img/touxiang.png')

/**
 * Fills in what a product leaves out. `...p` comes last so that given fields win, as with `bid: 0`
 * on the airport transfer; a field passed explicitly as undefined would also wipe out its default.
 */
const product = (p: Partial<CarProduct> & Pick<CarProduct, 'id' | 'cid' | 'name' | 'pics' | 'sell_price'>): CarProduct => ({
  bid: CAR_MERCHANT_ID, video: '', video_duration: '', sellpoint: '', seats: 0, yystatus: 1, status: 1, kfurl: 'tel::4008001234',
  pagecontent: [], bookers: [], ...p,
})

/**
 * The carpool states come from the data: the open one has 2 bookers for 4 seats, the full one 4
 * for 4, and the later one has a free seat but `yystatus` 0. Being off sale is separate, through
 * `status` 0.
 */
const PRODUCTS: CarProduct[] = [
  product({
    id: CAR_PRODUCT.rental, cid: 1, name: '大众朗逸 自动挡 舒适型', sell_price: '168.00', sellpoint: '免押金 · 送车上门 · 不限里程',
    pics: ['/static/img/car-rental-1.svg', '/static/img/car-rental-2.svg', '/static/img/car-rental-3.svg'],
    video: '/static/media/car-rental.mp4', video_duration: '00:05',
    pagecontent: notes(['取车地点：上海虹桥站 P9 停车场 B 区', '营业时间：每天 08:00-22:00', '押金：芝麻信用 650 分以上免押金']),
  }),
  product({
    id: CAR_PRODUCT.charter, cid: 3, name: '丰田埃尔法 商务包车 8小时', sell_price: '880.00', sellpoint: '7 座商务车 · 专业司机 · 含油费',
    pics: ['/static/img/car-charter.svg'], kfurl: 'contact::',
    pagecontent: notes(['服务范围：上海市内及周边 100 公里', '预约时间：请至少提前 1 天预约']),
  }),
  product({
    id: CAR_PRODUCT.carpoolOpen, cid: 2, name: '上海虹桥 → 苏州园区 拼车', sell_price: '45.00', sellpoint: '每天 09:00 发车，约 1.5 小时',
    pics: ['/static/img/car-pool-1.svg'], seats: 4, bookers: [avatar(1), avatar(2)],
    pagecontent: notes(['上车点：虹桥枢纽 P10 停车场出口', '下车点：苏州园区星海广场']),
  }),
  product({
    id: CAR_PRODUCT.carpoolFull, cid: 2, name: '上海人民广场 → 杭州东站 拼车', sell_price: '68.00', sellpoint: '每天 14:00 发车',
    pics: ['/static/img/car-pool-2.svg'], seats: 4, bookers: [avatar(1), avatar(2), avatar(3), avatar(4)],
    pagecontent: notes(['上车点：人民广场地铁站 12 号口']),
  }),
  product({
    id: CAR_PRODUCT.carpoolLater, cid: 2, name: '上海徐家汇 → 无锡 早班拼车', sell_price: '55.00', sellpoint: '每天 07:00 发车，前一天 12:00 开放预约',
    pics: ['/static/img/car-pool-3.svg'], seats: 4, yystatus: 0, bookers: [avatar(5)],
    pagecontent: notes(['上车点：徐家汇地铁站 9 号口']),
  }),
  product({
    id: CAR_PRODUCT.offSale, cid: 1, name: '特斯拉 Model 3 标准续航', sell_price: '298.00', sellpoint: '车辆维护中，暂停租赁',
    pics: ['/static/img/car-tesla.svg'], status: 0,
  }),
  product({
    id: CAR_PRODUCT.airport, bid: 0, cid: 3, name: '别克 GL8 浦东机场接送', sell_price: '260.00', sellpoint: '平台自营 · 航班延误免费等待',
    pics: ['/static/img/car-gl8.svg'], pagecontent: notes(['服务时间：全天 24 小时']),
  }),
]

/** Adds the merchants, products and orders to a fresh store. */
export function seedCars(store: CarStore): void {
  for (const m of MERCHANTS) store.merchants.set(m.bid, m)
  // The list lives as long as the module, so each store gets its own product objects with their
  // own `pics` and `bookers`; otherwise a booking added in one store would appear in the next. The
  // spread is shallow, so `pagecontent` stays shared.
  for (const p of PRODUCTS) store.products.add(() => ({ ...p, pics: [...p.pics], bookers: [...p.bookers] }), p.id)

  // Read once, in seconds, so that all the times below are offsets from the same moment.
  const now = store.now()
  // Takes minutes and gives seconds: `ago(170)` is `now - 10200`. A smaller argument is a later
  // time, so a payment needs a smaller one than its order's creation.
  const ago = (minutes: number) => now - minutes * 60
  // Whole days from now, negative for the past. The sum is in seconds and `dayText` is given
  // milliseconds, hence the factor 1000.
  const day = (days: number) => dayText((now + days * 86400) * 1000)
  const at = (days: number, hour: string) => day(days) + ' ' + hour
  const who = { linkman: '林小柚', tel: '13800138000' }
  const balance = { paytypeid: 1, paytype: '余额支付' }
  // The contact defaults are spread first so an order can replace them, and the id is passed
  // explicitly so that the `CAR_ORDER` constants match the stored orders.
  const order = (id: number, o: NewCarOrder) => store.addOrder({ ...who, ...o }, id)

  // The deadline lies 1800 seconds after seeding, not after creation, so a fresh store starts with
  // a full half hour left to pay.
  order(CAR_ORDER.unpaid, {
    mid: DEMO_MID, proid: CAR_PRODUCT.rental, createtime: ago(5), deadline: now + 30 * 60, num: 1,
    zc_start_time: at(2, '10:00'), zc_end_time: at(3, '10:00'),
    leveldk_money: '16.80', coupon_money: '20.00', scoredk_money: '5.00',
  })
  // Carries a payment type but no `paytime` and no paid `status`: choosing a bank transfer does
  // not count as having paid.
  order(CAR_ORDER.transfer, {
    mid: DEMO_MID, proid: CAR_PRODUCT.charter, createtime: ago(60), num: 1, yy_date: day(5), paytypeid: 5, paytype: '转账汇款',
  })
  // Created 180 minutes ago and paid 170 minutes ago. `num` 2 agrees with the rental span, day 4
  // to day 6. Each `formdata` entry is a label, its value and the kind of input.
  order(CAR_ORDER.paid, {
    mid: DEMO_MID, proid: CAR_PRODUCT.rental, createtime: ago(3 * 60), status: 1, ...balance, paytime: ago(170), num: 2,
    zc_start_time: at(4, '09:00'), zc_end_time: at(6, '09:00'), freight_type: 1, freight_price: '20.00', freight_time: at(4, '09:00'),
    formdata: [['驾驶人', '林小柚', 'input'], ['驾驶证照片', '/static/img/car-license.svg', 'upload'], ['备注', '需要儿童座椅', 'textarea']],
  })
  order(CAR_ORDER.offline, {
    mid: DEMO_MID, proid: CAR_PRODUCT.carpoolOpen, createtime: ago(5 * 60), status: 1, paytypeid: 4, paytype: '线下支付', paytime: ago(290), yy_date: day(1),
  })
  // The coupon of 45.00 equals the carpool's price, which leaves nothing to pay although the order
  // is marked paid.
  order(CAR_ORDER.free, {
    mid: DEMO_MID, proid: CAR_PRODUCT.carpoolOpen, createtime: ago(8 * 60), status: 1, ...balance, paytime: ago(470), yy_date: day(2), coupon_money: '45.00',
  })
  // In the three refund orders `status` stays 1; `refund_status` alone tells them apart: 1
  // pending, 2 refunded, 3 rejected.
  order(CAR_ORDER.refunding, {
    mid: DEMO_MID, proid: CAR_PRODUCT.charter, createtime: ago(26 * 60), status: 1, ...balance, paytime: ago(25 * 60), yy_date: day(3),
    refund_status: 1, refund_money: '880.00', refundCount: 1,
  })
  // Paid at `3 * 1440 - 5` = 4315 minutes ago, five minutes after creation at 4320.
  order(CAR_ORDER.refunded, {
    mid: DEMO_MID, proid: CAR_PRODUCT.rental, createtime: ago(3 * 1440), status: 1, ...balance, paytime: ago(3 * 1440 - 5), num: 1,
    zc_start_time: at(-1, '10:00'), zc_end_time: at(0, '10:00'), refund_status: 2, refund_money: '168.00', refundCount: 1,
  })
  order(CAR_ORDER.rejected, {
    mid: DEMO_MID, proid: CAR_PRODUCT.carpoolFull, createtime: ago(2 * 1440), status: 1, ...balance, paytime: ago(2 * 1440 - 3), yy_date: day(1),
    refund_status: 3, refund_money: '68.00', refundCount: 2,
  })
  // Same `status` 2 as the next order; what differs is `balance_pay_status`, 0 here with 200.00
  // still due and 1 there.
  order(CAR_ORDER.serviceDue, {
    mid: DEMO_MID, proid: CAR_PRODUCT.charter, createtime: ago(4 * 1440), status: 2, ...balance, paytime: ago(4 * 1440 - 10), yy_date: day(0),
    manjian_money: '30.00', balance_price: '200.00', balance_pay_status: 0, send_time: ago(120), addmoney: '50.00',
  })
  order(CAR_ORDER.servicePaid, {
    mid: DEMO_MID, proid: CAR_PRODUCT.rental, createtime: ago(5 * 1440), status: 2, ...balance, paytime: ago(5 * 1440 - 10), num: 3,
    zc_start_time: at(-1, '08:00'), zc_end_time: at(2, '08:00'), balance_price: '100.00', balance_pay_status: 1, send_time: ago(1440),
  })
  // The service starts 8 days and 60 minutes ago and ends 6 days ago, keeping the order created,
  // paid, sent, collected.
  order(CAR_ORDER.completed, {
    mid: DEMO_MID, proid: CAR_PRODUCT.rental, createtime: ago(10 * 1440), status: 3, ...balance, paytime: ago(10 * 1440 - 8), num: 2,
    zc_start_time: at(-8, '10:00'), zc_end_time: at(-6, '10:00'), freight_type: 2, freight_time: at(-8, '09:30'),
    send_time: ago(8 * 1440 + 60), collect_time: ago(6 * 1440),
  })
  // Has no payment fields at all, since it was closed without being paid.
  order(CAR_ORDER.closed, {
    mid: DEMO_MID, proid: CAR_PRODUCT.carpoolLater, createtime: ago(12 * 1440), status: 4, yy_date: day(-11),
  })
  order(CAR_ORDER.platform, {
    mid: DEMO_MID, proid: CAR_PRODUCT.airport, createtime: ago(15 * 1440), status: 3, ...balance, paytime: ago(15 * 1440 - 4), yy_date: day(-14),
    send_time: ago(14 * 1440 + 120), collect_time: ago(14 * 1440),
  })
  // The contact fields here override the defaults from `who`, so the demo member's name and phone
  // do not end up on another member's order.
  order(CAR_ORDER.otherMember, {
    mid: 2, proid: CAR_PRODUCT.rental, createtime: ago(2 * 60), status: 1, ...balance, paytime: ago(115), num: 1,
    zc_start_time: at(1, '10:00'), zc_end_time: at(2, '10:00'), linkman: '陈一鸣', tel: '13900000002',
  })
}
