// The cashier's endpoints: the load of one of the member's pay-orders with what
// the cashier offers for it, the submit of a method, and the cancel notice.
//
// A submit checks, in this order: the session and the member's own pay-order,
// that it is unpaid, that the method is offered, for balance-type methods the
// payment password, then the amount (computed here, never taken from the app)
// against the holding. The checks and the payment are one synchronous step, and
// the submit runs once per `reqid` (server/replay.ts), so two submits at once
// pay once and the second is told "该订单已支付".

import { dec } from '../../src/app/money'
import {
  balancePayment, methodOn, offerFor, PAYEE, RECHARGE_KIND, shownMoney, type Offer,
} from '../cashier'
import { hasPayPassword, checkPayPassword } from '../passwords'
import { payOrders, type PayOrder } from '../payorders'
import { replay } from '../replay'
import { fail, needMember, ok, ownedBy, type Controller, type Ctx, type Reply } from '../reply'

/** A method code as the app sends it (number or text of digits); anything else is no method. */
function code(v: unknown): number {
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return /^\d{1,4}$/.test(text) ? Number(text) : -1
}

function userinfo(ctx: Ctx) {
  const m = needMember(ctx)
  return {
    id: m.id, nickname: m.nickname, money: m.money, score: m.score, haspwd: hasPayPassword(ctx.state, m.id) ? 1 : 0,
    yuanbao: m.yuanbao, frozen_commission: m.frozen_commission, credit_line: m.credit_line,
  }
}

function payorderRecord(order: PayOrder, offer: Offer) {
  return {
    id: order.id, orderid: order.orderid, ordernum: order.ordernum, title: order.title, type: order.type,
    money: shownMoney(order, offer), score: order.score,
    ...(offer.moneypay_lvprice_status === 1
      ? { moneyprice: order.moneyprice ?? order.money, putongprice: order.putongprice ?? order.money, moneypaytypeid: order.moneypaytypeid ?? 0 }
      : {}),
    ictips: 0, createtime: order.createtime,
  }
}

function load(ctx: Ctx): Reply {
  const order = ownedBy(ctx, payOrders(ctx.state).get(ctx.data.orderid), '订单', { url: '/pages/index/index' })
  if (order.status === 1) fail('该订单已支付', { url: order.tourl })
  if (order.closed) fail('订单已关闭', { url: order.tourl })
  const offer = offerFor(ctx.state, order)
  return ok({
    payorder: payorderRecord(order, offer),
    userinfo: userinfo(ctx),
    // no platform payment is offered by the stand-in yet
    wxpay: 0, wxpay_type: 0, alipay: 0, baidupay: 0, toutiaopay: 0, more_alipay: 0, more_alipay_data: [], paypal: 0,
    adapay_union: 0, yuanbaopay: 0, yuanbao_money: '', total_yuanbao: 0, yuanbao_msg: '',
    moneypay: offer.moneypay, xiaofeipay: offer.xiaofeipay, overdraft_moneypay: offer.overdraft_moneypay,
    cancod: offer.cancod, codtxt: offer.codtxt, cod_frontmoney: offer.cod_frontmoney, cod_payorderid: offer.cod_payorderid,
    pay_month: offer.pay_month, pay_month_txt: offer.pay_month_txt,
    pay_transfer: offer.pay_transfer, pay_transfer_info: offer.pay_transfer ? PAYEE : {},
    daifu: 0, daifu_txt: '好友代付', iscombine: 0, moneypay_lvprice_status: offer.moneypay_lvprice_status,
    pay_money: order.money, pay_money_txt: '订单金额',
    give_coupon_list: offer.give_coupon_list,
    invite_free: '', free_tmplids: '', usegiveorder: 0, share_payment: 0, share_product: [],
    is_pingce: offer.is_pingce, tourl: order.tourl, detailurl: '', tmplids: '', adlist: [],
  })
}

function submit(ctx: Ctx): Reply {
  const member = needMember(ctx)
  return replay(ctx, () => {
    const store = payOrders(ctx.state)
    const order = ownedBy(ctx, store.get(ctx.data.orderid), '订单')
    if (order.status === 1) fail('该订单已支付')
    if (order.closed) fail('订单已关闭')
    const offer = offerFor(ctx.state, order)
    const typeid = code(ctx.data.typeid)
    if (!methodOn(offer, typeid)) fail('该支付方式不可用')
    if (typeid === 4) {
      // with front money, cash on delivery is settled by paying the front money
      if (dec(offer.cod_frontmoney).isPositive()) fail('请先支付定金')
      store.markPaid(order.id, { paytypeid: 4, paytype: offer.codtxt || '货到付款' })
      return { status: 2, msg: '下单成功' }
    }
    if (typeid === 41) {
      store.markPaid(order.id, { paytypeid: 41, paytype: offer.pay_month_txt || '月结' })
      return { status: 2, msg: '提交成功' }
    }
    if (typeid === 5) {
      store.awaitTransfer(order.id)
      return order.type === RECHARGE_KIND ? { status: 1, msg: '提交成功', gotourl: order.tourl } : { status: 2, msg: '提交成功' }
    }
    checkPayPassword(ctx.state, member.id, ctx.data.paypwd)
    const { moves, paytype } = balancePayment(ctx.state, member, order, offer, typeid)
    store.markPaid(order.id, { paytypeid: typeid, paytype, moves })
    return { status: 2, msg: '支付成功' }
  })
}

export const ApiPay: Controller = {
  /** The load of a pay-order, or with `op` "submit" the payment by method `typeid`. */
  pay(ctx) {
    return ctx.data.op === 'submit' ? submit(ctx) : load(ctx)
  },

  /** The member turned a payment back: recorded with the method and the time. */
  cancelpay(ctx) {
    const order = ownedBy(ctx, payOrders(ctx.state).get(ctx.data.orderid), '订单')
    payOrders(ctx.state).recordCancel(order.id, Math.max(0, code(ctx.data.typeid)))
    return ok()
  },
}
