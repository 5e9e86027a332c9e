// What the cashier offers for each pay-order (the methods, the captions of the
// own controls, the front money of cash on delivery, the coupons a payment
// gives), how a method pays (the holding it takes and the amount), and the seed
// pay-orders of the demo member that show each road.
//
// The pay-orders themselves live in server/payorders.ts and become paid only
// through its `markPaid`; this module adds nothing to them but the offer.

import { dec, Decimal } from '../src/app/money'
import { payOrders, onPaid, type PayOrder } from './payorders'
import { fail, type Ctx } from './reply'
import type { Member } from './seed'
import { shopOrders, SHOP_ORDER_KIND } from './shoporders'
import { siteTerm } from './site'
import { perState, type State } from './state'
import { allowLaterProof, reviewTransfer, saveProof } from './transfers'
import { HOLDING_WORDS, type Holding, type Move } from './wallet'

/** The pay-order kind of the front money of cash on delivery; paying it settles its main pay-order. */
export const COD_FRONT_KIND = 'cod_front'
/** The pay-order kind of a balance top-up. */
export const RECHARGE_KIND = 'recharge'

export interface GiftCoupon {
  id: number
  name: string
  /** How many of this coupon the payment gives (the platform sends it as text or number). */
  givenum: string | number
}

/** A further Alipay account (methods 302 to 330). */
export interface AlipayAccount {
  typeid: number
  name: string
}

/** What the invite-for-free popup says. */
export interface InviteFree {
  title: string
  desc: string
}

/**
 * What the cashier offers for one pay-order. Switches are 0 or 1. The variants
 * say how the payment service answers a submit of this pay-order: WeChat Pay by
 * the app's payment (""), a QR code to scan, a jump to the payment mini program
 * or status 3; Alipay by the app's payment ("") or an address outside the app.
 */
export interface Offer {
  wxpay: number
  wxpay_variant: '' | 'qrcode' | 'jump' | 'status3'
  alipay: number
  alipay_variant: '' | 'outside'
  more_alipay_data: AlipayAccount[]
  paypal: number
  /** A balance part may combine with WeChat Pay or Alipay. */
  iscombine: number
  daifu: number
  daifu_txt: string
  /** Yuanbao: the yuanbao the pay-order needs and the money paid beside them (two-place text). */
  yuanbaopay: number
  total_yuanbao: number
  yuanbao_money: string
  yuanbao_msg: string
  /** After payment: the invite-for-free popup, the cash-back dialog's text, the gift order. */
  invite_free: InviteFree | ''
  free_tmplids: string[]
  ictips: string
  usegiveorder: number
  giveordertitle: string
  giveorderpic: string
  moneypay: number
  xiaofeipay: number
  overdraft_moneypay: number
  cancod: number
  codtxt: string
  /** Front money to pay before cash on delivery, and the pay-order that pays it. */
  cod_frontmoney: string
  cod_payorderid: number
  pay_month: number
  pay_month_txt: string
  pay_transfer: number
  /** The member price: balance pays the pay-order's `moneyprice`, other methods its `putongprice`. */
  moneypay_lvprice_status: number
  /** An evaluation order: its last navigation goes to the evaluation result. */
  is_pingce: number
  give_coupon_list: GiftCoupon[]
}

/** Nothing offered: what an offer given for a pay-order starts from. */
const NO_OFFER: Offer = {
  wxpay: 0, wxpay_variant: '', alipay: 0, alipay_variant: '', more_alipay_data: [], paypal: 0, iscombine: 0,
  daifu: 0, daifu_txt: '好友代付', yuanbaopay: 0, total_yuanbao: 0, yuanbao_money: '0.00', yuanbao_msg: '',
  invite_free: '', free_tmplids: [], ictips: '', usegiveorder: 0, giveordertitle: '', giveorderpic: '',
  moneypay: 0, xiaofeipay: 0, overdraft_moneypay: 0, cancod: 0, codtxt: '货到付款', cod_frontmoney: '0.00',
  cod_payorderid: 0, pay_month: 0, pay_month_txt: '月结', pay_transfer: 0, moneypay_lvprice_status: 0,
  is_pingce: 0, give_coupon_list: [],
}

/** What a pay-order without an offer of its own (a checkout's) is offered: the server-settled holdings. */
const DEFAULT_OFFER: Offer = { ...NO_OFFER, moneypay: 1, xiaofeipay: 1, overdraft_moneypay: 1 }

/** The payee of bank transfers, with its pictures as the caller reaches them. */
export function payee(ctx: Pick<Ctx, 'url'>) {
  return {
    pay_transfer_account_name: '青柚集市（上海）电子商务有限公司',
    pay_transfer_account: '6222 0210 0112 3456 789',
    pay_transfer_bank: '中国工商银行上海张江支行',
    sk_img: ctx.url('/static/img/payee-qr.svg'),
    pay_transfer_qrcode: 1,
    pay_transfer_qrcode_arr: [ctx.url('/static/img/payee-card.svg')],
    pay_transfer_desc: '转账时请备注订单编号，到账后1个工作日内审核。',
  }
}

const offers = perState(() => new Map<number, Offer>())

/** What the cashier offers for the pay-order: its own offer, else the default; points are paid in points only. */
export function offerFor(state: State, order: PayOrder): Offer {
  const offer = offers(state).get(order.id) ?? DEFAULT_OFFER
  return isPoints(order) ? { ...NO_OFFER, moneypay: 1, is_pingce: offer.is_pingce, give_coupon_list: offer.give_coupon_list } : offer
}

/** Gives a pay-order its own offer: what `offer` turns on, nothing else. */
export function setOffer(state: State, payorderid: number, offer: Partial<Offer>): void {
  offers(state).set(payorderid, { ...NO_OFFER, ...offer })
}

// ---------------------------------------------------------------- paying

/** A points payment: no money to pay and points above 0. */
export function isPoints(order: PayOrder): boolean {
  return dec(order.money).isZero() && order.score > 0
}

/** Alipay (3) and the further Alipay accounts (302 to 330). */
export function isAlipayCode(typeid: number): boolean {
  return typeid === 3 || (typeid >= 302 && typeid <= 330)
}

/** Whether the offer lets method `typeid` pay. */
export function methodOn(offer: Offer, typeid: number): boolean {
  if (typeid >= 302 && typeid <= 330) return offer.more_alipay_data.some((a) => a.typeid === typeid)
  switch (typeid) {
    case 1: return offer.moneypay === 1
    case 2: return offer.wxpay === 1
    case 3: return offer.alipay === 1
    case 51: return offer.paypal === 1
    case 71: return offer.xiaofeipay === 1
    case 38: return offer.overdraft_moneypay === 1
    case 4: return offer.cancod === 1
    case 41: return offer.pay_month === 1
    case 5: return offer.pay_transfer === 1
    default: return false
  }
}

const BALANCE_HOLDING: Record<number, Holding> = { 1: 'money', 71: 'frozen_commission', 38: 'credit_line' }

/** The amount a balance-type method pays: the member price by balance while it is on, else the ordinary one. */
export function amountFor(order: PayOrder, offer: Offer, typeid: number): string {
  if (offer.moneypay_lvprice_status !== 1) return order.money
  return (typeid === 1 ? order.moneyprice : order.putongprice) ?? order.money
}

/** The holding, the amount and the method's name of a balance-type payment (1, 71, 38; points when it is one). */
export function balancePayment(state: State, member: Member, order: PayOrder, offer: Offer, typeid: number): { moves: Move[]; paytype: string } {
  const remark = '支付订单 ' + order.ordernum
  if (typeid === 1 && isPoints(order)) {
    return { moves: [{ mid: member.id, holding: 'score', amount: -order.score, remark }], paytype: siteTerm(state.site, '积分') + '支付' }
  }
  const holding = BALANCE_HOLDING[typeid]
  if (!holding) fail('该支付方式不可用')
  const amount = Decimal.ZERO.minus(dec(amountFor(order, offer, typeid)))
  return { moves: [{ mid: member.id, holding, amount, remark }], paytype: siteTerm(state.site, HOLDING_WORDS[holding]) + '支付' }
}

/** The amount a load shows first: the member price of balance while balance is what the cashier preselects. */
export function shownMoney(order: PayOrder, offer: Offer): string {
  if (offer.moneypay_lvprice_status !== 1) return order.money
  const preset = order.moneypaytypeid ?? 0
  const byBalance = offer.moneypay === 1 && (preset === 0 || preset === 1)
  return (byBalance ? order.moneyprice : order.putongprice) ?? order.money
}

// Paying the front money settles its main pay-order (`orderid`) as cash on delivery.
onPaid(COD_FRONT_KIND, (state, front) => {
  const main = payOrders(state).get(front.orderid)
  if (main && main.status === 0) payOrders(state).markPaid(main.id, { paytypeid: 4, paytype: '货到付款' })
})

// ---------------------------------------------------------------- the seed

const DEMO_MID = 1

interface SeedLine {
  name: string
  pic: `/${string}`
  price: string
  num: number
  ggname: string
}

/** A pay-order chosen for bank transfer: its review state, proof pictures and remark. */
interface SeedProof {
  check_status: 0 | 1 | 2
  pics?: `/${string}`[]
  remark?: string
  /** The member may leave the upload for later. */
  later?: boolean
}

interface SeedOrder {
  id: number
  shop?: number
  title: string
  money: string
  score?: number
  lines?: SeedLine[]
  offer: Partial<Offer>
  moneyprice?: string
  putongprice?: string
  type?: string
  orderid?: number
  tourl?: string
  proof?: SeedProof
}

const line = (name: string, pic: SeedLine['pic'], price: string, num = 1, ggname = '默认'): SeedLine => ({ name, pic, price, num, ggname })

const ALL_OWN: Partial<Offer> = {
  moneypay: 1, xiaofeipay: 1, overdraft_moneypay: 1, cancod: 1, codtxt: '货到付款', pay_month: 1, pay_month_txt: '月结', pay_transfer: 1,
}

/** WeChat Pay and Alipay with its two further accounts, PayPal, the combined payment and friend pays. */
const PLATFORM: Partial<Offer> = {
  wxpay: 1, alipay: 1, paypal: 1, iscombine: 1, daifu: 1, daifu_txt: '好友代付',
  more_alipay_data: [{ typeid: 302, name: '支付宝（企业账户）' }, { typeid: 303, name: '支付宝（花呗分期）' }],
}

const INVITE: InviteFree = { title: '邀请3位好友下单，本单免费', desc: '好友通过你的分享下单满3单，本单金额原路退回' }
const CASHBACK = '分享给好友购买同款，每成交一单返现¥3.00，最多返还本单金额'
const fruit = (id: number, name: string, price: string) => [line(name, `/static/img/product${1 + (id % 4)}.svg` as SeedLine['pic'], price)]

/**
 * The demo member's pay-orders, one for each road through the cashier; each but
 * the front money and the top-ups with its unpaid shop order (the pay-order's id
 * plus 1000).
 */
export const CASHIER_SEED: readonly SeedOrder[] = [
  { id: 1001, title: '云南高山蓝莓等2件', money: '36.80', lines: [line('云南高山蓝莓 125g', '/static/img/product1.svg', '19.90'), line('海南贵妃芒 2斤装', '/static/img/product2.svg', '16.90')], offer: { ...ALL_OWN, ...PLATFORM } },
  { id: 1002, title: '青柚保温杯（青豆兑换）', money: '0.00', score: 500, lines: [line('青柚保温杯 350ml', '/static/img/product3.svg', '0.00')], offer: { moneypay: 1 } },
  { id: 1003, title: '会员专享 有机牛奶整箱', money: '50.00', moneyprice: '45.00', putongprice: '50.00', lines: [line('有机纯牛奶 250ml×12', '/static/img/product4.svg', '50.00')], offer: { moneypay: 1, overdraft_moneypay: 1, moneypay_lvprice_status: 1 } },
  { id: 1004, title: '进口车厘子 2斤（货到付款）', money: '88.00', lines: [line('智利车厘子 JJ级 2斤', '/static/img/product1.svg', '88.00')], offer: { moneypay: 1, cancod: 1, codtxt: '货到付款', cod_frontmoney: '10.00', cod_payorderid: 1005 } },
  { id: 1005, title: '货到付款定金', money: '10.00', type: COD_FRONT_KIND, orderid: 1004, tourl: '/pagesExt/order/detail?id=2004', offer: { moneypay: 1 } },
  { id: 1006, title: '体质测评服务', money: '19.90', lines: [line('中医体质测评', '/static/img/product2.svg', '19.90')], offer: { moneypay: 1, pay_transfer: 1, is_pingce: 1 } },
  { id: 1007, title: '新客礼包 坚果组合', money: '29.90', lines: [line('每日坚果 25g×10袋', '/static/img/product3.svg', '29.90')], offer: { moneypay: 1, give_coupon_list: [{ id: 11, name: '满50减5元券', givenum: '2' }, { id: 12, name: '饮品8折券', givenum: 1 }] } },
  { id: 1008, title: '已支付的订单 精品咖啡豆', money: '58.00', lines: [line('云南小粒咖啡豆 250g', '/static/img/product4.svg', '58.00')], offer: { moneypay: 1 } },
  { id: 1009, title: '余额充值', money: '100.00', type: RECHARGE_KIND, tourl: '/pages/my/usercenter', offer: { pay_transfer: 1 } },
  // WeChat Pay as the payment service may answer it
  { id: 1010, title: '扫码付 鲜榨橙汁2瓶', money: '12.80', lines: fruit(1010, '鲜榨橙汁 300ml×2', '12.80'), offer: { wxpay: 1, wxpay_variant: 'qrcode' } },
  { id: 1011, title: '小程序付 红心火龙果', money: '25.00', lines: fruit(1011, '红心火龙果 4个装', '25.00'), offer: { wxpay: 1, wxpay_variant: 'jump' } },
  { id: 1012, title: '需在微信内支付 有机鸡蛋', money: '9.90', lines: fruit(1012, '有机鸡蛋 10枚', '9.90'), offer: { wxpay: 1, wxpay_variant: 'status3' } },
  { id: 1013, title: '支付宝App付 丹东草莓', money: '15.00', lines: fruit(1013, '丹东草莓 500g', '15.00'), offer: { alipay: 1, alipay_variant: 'outside' } },
  // yuanbao: 30 and ¥5.00 (the member holds 50), and 80, more than the member holds
  { id: 1014, title: '元宝兑换 青柚帆布袋', money: '5.00', lines: fruit(1014, '青柚帆布袋', '5.00'), offer: { yuanbaopay: 1, total_yuanbao: 30, yuanbao_money: '5.00', yuanbao_msg: '30元宝 + ¥5.00 即可兑换' } },
  { id: 1015, title: '元宝兑换 便携榨汁杯', money: '20.00', lines: fruit(1015, '便携榨汁杯', '20.00'), offer: { yuanbaopay: 1, total_yuanbao: 80, yuanbao_money: '20.00', yuanbao_msg: '80元宝 + ¥20.00 即可兑换' } },
  // what follows a payment
  { id: 1016, title: '邀请免单 阳光玫瑰葡萄', money: '39.90', lines: fruit(1016, '阳光玫瑰葡萄 1kg', '39.90'), offer: { moneypay: 1, wxpay: 1, invite_free: INVITE, free_tmplids: ['tmpl-invite-progress'] } },
  { id: 1017, title: '分享返现 云南蓝莓礼盒', money: '59.00', lines: fruit(1017, '云南蓝莓礼盒 4盒', '59.00'), offer: { moneypay: 1, wxpay: 1, ictips: CASHBACK } },
  { id: 1018, title: '送礼 精品水果礼篮', money: '88.00', lines: fruit(1018, '精品水果礼篮', '88.00'), offer: { moneypay: 1, wxpay: 1, alipay: 1, usegiveorder: 1, giveordertitle: '送你一份精品水果礼篮', giveorderpic: '/static/img/product1.svg' } },
  { id: 1019, title: '邀请免单+返现 坚果大礼包', money: '68.00', lines: fruit(1019, '坚果大礼包 1.5kg', '68.00'), offer: { moneypay: 1, wxpay: 1, invite_free: INVITE, free_tmplids: ['tmpl-invite-progress'], ictips: CASHBACK } },
  // bank transfers under review
  { id: 1020, title: '转账付款 办公室水果月卡', money: '299.00', lines: fruit(1020, '办公室水果月卡', '299.00'), offer: { pay_transfer: 1 }, proof: { check_status: 0 } },
  { id: 1021, title: '转账付款 团购车厘子5箱', money: '440.00', lines: fruit(1021, '智利车厘子 5箱', '440.00'), offer: { pay_transfer: 1 }, proof: { check_status: 0, pics: ['/static/img/proof1.svg', '/static/img/proof2.svg'] } },
  { id: 1022, title: '转账付款 年货礼盒10份', money: '980.00', lines: fruit(1022, '年货礼盒 10份', '980.00'), offer: { pay_transfer: 1 }, proof: { check_status: 1, pics: ['/static/img/proof1.svg'] } },
  { id: 1023, title: '转账付款 企业下午茶', money: '360.00', lines: fruit(1023, '企业下午茶套餐', '360.00'), offer: { pay_transfer: 1 }, proof: { check_status: 2, pics: ['/static/img/proof2.svg'], remark: '凭证金额与订单金额不符，请重新上传' } },
  { id: 1024, title: '余额充值（转账）', money: '500.00', type: RECHARGE_KIND, tourl: '/pages/my/usercenter', offer: { pay_transfer: 1 }, proof: { check_status: 0 } },
  { id: 1025, title: '转账付款 门店补货单', money: '1280.00', lines: fruit(1025, '门店补货单', '1280.00'), offer: { pay_transfer: 1 }, proof: { check_status: 0, later: true } },
]

/** Puts the seed pay-orders and their shop orders into the stores (1008 and the approved transfer are paid already). */
export function seedCashier(state: State): void {
  const pays = payOrders(state)
  const shops = shopOrders(state)
  for (const s of CASHIER_SEED) {
    const shopId = s.lines ? s.id + 1000 : 0
    pays.create({
      id: s.id, mid: DEMO_MID, money: s.money, score: s.score ?? 0, title: s.title, type: s.type ?? SHOP_ORDER_KIND,
      orderid: s.orderid ?? shopId, tourl: s.tourl ?? '/pagesExt/order/detail?id=' + shopId,
      ...(s.moneyprice ? { moneyprice: s.moneyprice, putongprice: s.putongprice } : {}),
    })
    setOffer(state, s.id, s.offer)
    if (s.lines) {
      shops.create({
        id: shopId, mid: DEMO_MID, bid: 3, payorderid: s.id, totalprice: s.money, product_price: s.money,
        freight_type: 0, freight_text: '普通快递', linkman: '林小柚', tel: '13800138000', area: '上海市 浦东新区',
        address: '张江路 88 号', lines: s.lines.map((l, i) => ({ proid: i + 1, name: l.name, pic: l.pic, ggid: 0, ggname: l.ggname, sell_price: l.price, num: l.num })),
      })
    }
    if (s.proof) seedProof(state, s.id, s.proof)
  }
  pays.markPaid(1008, { paytypeid: 1, paytype: '余额支付' })
}

function seedProof(state: State, id: number, p: SeedProof): void {
  const order = payOrders(state).awaitTransfer(id)
  if (p.later) allowLaterProof(state, order)
  if (p.pics) saveProof(state, order, p.pics)
  if (p.check_status !== 0) reviewTransfer(state, id, p.check_status === 1, p.remark)
}
