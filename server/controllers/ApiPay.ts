// The cashier's endpoints: the load of one of the member's pay-orders with what
// the cashier offers for it, the submit of a method, the cancel notice, PayPal's
// return, the share-to-pay notice, and the transfer proof.
//
// A submit checks, in this order: the session and the member's own pay-order,
// that it is unpaid, that the method is offered, for balance-type methods the
// payment password, then the amount (computed here, never taken from the app)
// against the holding. The checks and the payment are one synchronous step, and
// the submit runs once per `reqid` (server/replay.ts), so two submits at once
// pay once and the second is told "该订单已支付". WeChat Pay, Alipay and PayPal
// do not pay at the submit: they answer what the payment service needs, and the
// pay-order is paid once the service confirms (server/standinpay.ts).

import { createHash, randomBytes } from 'node:crypto'
import { dec, Decimal } from '../../src/app/money'
import { PAY_MINIPROGRAM_ID } from '../../src/platform/standin'
import {
  balancePayment, isAlipayCode, methodOn, offerFor, payee, RECHARGE_KIND, shownMoney, amountFor, type Offer,
} from '../cashier'
import { hasPayPassword, checkPayPassword } from '../passwords'
import { payOrders, type PayOrder } from '../payorders'
import { makePoster } from '../poster'
import { timeText } from '../records'
import { replay } from '../replay'
import { fail, needMember, ok, ownedBy, type Controller, type Ctx, type Reply } from '../reply'
import type { Member } from '../seed'
import { siteTerm } from '../site'
import { confirmUrl, paypalPageUrl, paypalPaid, type PayGrant } from '../standinpay'
import { checkStatusLabel, chosenForTransfer, MAX_PROOF_PICS, proofOf, saveProof } from '../transfers'
import { holdingOf, type Move } from '../wallet'
import { addressPath, uploadAt } from './ApiImageupload'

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
    ictips: offer.ictips, createtime: order.createtime,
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
    wxpay: offer.wxpay, wxpay_type: 0, alipay: offer.alipay, baidupay: 0, toutiaopay: 0,
    more_alipay: offer.more_alipay_data.length ? 1 : 0, more_alipay_data: offer.more_alipay_data, paypal: offer.paypal,
    adapay_union: 0, yuanbaopay: offer.yuanbaopay, yuanbao_money: offer.yuanbao_money, total_yuanbao: offer.total_yuanbao,
    yuanbao_msg: offer.yuanbao_msg,
    moneypay: offer.moneypay, xiaofeipay: offer.xiaofeipay, overdraft_moneypay: offer.overdraft_moneypay,
    cancod: offer.cancod, codtxt: offer.codtxt, cod_frontmoney: offer.cod_frontmoney, cod_payorderid: offer.cod_payorderid,
    pay_month: offer.pay_month, pay_month_txt: offer.pay_month_txt,
    pay_transfer: offer.pay_transfer, pay_transfer_info: offer.pay_transfer ? payee(ctx) : {},
    daifu: offer.daifu, daifu_txt: offer.daifu_txt, iscombine: offer.iscombine, moneypay_lvprice_status: offer.moneypay_lvprice_status,
    pay_money: order.money, pay_money_txt: '订单金额',
    give_coupon_list: offer.give_coupon_list,
    invite_free: offer.invite_free, free_tmplids: offer.free_tmplids,
    usegiveorder: offer.usegiveorder, giveordertitle: offer.giveordertitle, giveorderpic: offer.giveorderpic ? ctx.url(offer.giveorderpic) : '',
    share_payment: 0, share_product: [],
    is_pingce: offer.is_pingce, tourl: order.tourl, detailurl: '', tmplids: '', adlist: [],
  })
}

// ---------------------------------------------------------------- WeChat Pay and Alipay

const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const signOf = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase()

/**
 * The grant a WeChat Pay or Alipay payment is confirmed with. A combined payment
 * (the balance part beside the method) whose balance covers all is paid by
 * balance at once; otherwise the whole balance goes with the confirmation.
 */
function platformGrant(ctx: Ctx, member: Member, order: PayOrder, offer: Offer, typeid: number): PayGrant | undefined {
  const name = typeid === 2 ? '微信支付' : offer.more_alipay_data.find((a) => a.typeid === typeid)?.name ?? '支付宝支付'
  const amount = dec(amountFor(order, offer, typeid))
  const combines = ctx.data.combines as { moneypay?: unknown } | undefined
  const grant: PayGrant = { payorderid: order.id, paytypeid: typeid, paytype: name, moves: [] }
  if (offer.iscombine !== 1 || String(combines?.moneypay ?? '') !== '1') return grant
  const remark = '支付订单 ' + order.ordernum
  const balance = holdingOf(member, 'money')
  const balanceWord = siteTerm(ctx.state.site, '余额')
  if (!balance.lt(amount)) {
    const moves: Move[] = [{ mid: member.id, holding: 'money', amount: Decimal.ZERO.minus(amount), remark }]
    payOrders(ctx.state).markPaid(order.id, { paytypeid: 1, paytype: balanceWord + '支付', moves })
    return undefined
  }
  if (balance.isPositive()) grant.moves.push({ mid: member.id, holding: 'money', amount: Decimal.ZERO.minus(balance), remark })
  grant.paytype = balanceWord + '+' + name
  return grant
}

function wxpaySubmit(ctx: Ctx, order: PayOrder, offer: Offer, grant: PayGrant): Reply {
  switch (offer.wxpay_variant) {
    case 'qrcode': {
      const picture = makePoster(ctx, { title: '微信扫码支付', lines: ['¥' + order.money, order.title], link: 'weixin://wxpay/bizpayurl?pr=' + hex(8) })
      return { status: 1, msg: '', data: { pay_wx_qrcode_url: picture } }
    }
    case 'jump': {
      const path = `pages/pay/index?payorderid=${order.id}&confirm_url=${encodeURIComponent(confirmUrl(ctx.state, ctx.url, grant))}`
      return { status: 1, msg: '', data: { is_jump: 1, jump_link: `miniProgram::pay|${path}|${PAY_MINIPROGRAM_ID}` } }
    }
    case 'status3':
      return { status: 3, msg: '该订单请在微信中完成支付，可在订单详情查看付款方式', url: order.tourl }
    default: {
      const data = {
        appid: 'wx5f3a8c2d1e7b9046', partnerid: '1612345678', prepayid: 'wx' + hex(14), package: 'Sign=WXPay',
        noncestr: hex(8), timestamp: String(Math.floor(Date.now() / 1000)),
      }
      const sign = signOf(Object.entries(data).map(([k, v]) => `${k}=${v}`).join('&'))
      return { status: 1, msg: '', data: { ...data, sign, confirm_url: confirmUrl(ctx.state, ctx.url, grant) } }
    }
  }
}

function alipaySubmit(ctx: Ctx, order: PayOrder, offer: Offer, grant: PayGrant, typeid: number): Reply {
  if (offer.alipay_variant === 'outside' && typeid === 3) {
    const wx_url = 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('https://render.alipay.com/p/s/pay?no=' + order.ordernum)
    return { status: 1, msg: '', data: { is_jump: 1, jump_link: wx_url, wx_url } }
  }
  const biz = JSON.stringify({ out_trade_no: order.ordernum, total_amount: order.money, subject: order.title })
  const pairs: [string, string][] = [
    ['app_id', '2021004112345678'], ['biz_content', biz], ['method', 'alipay.trade.app.pay'], ['charset', 'utf-8'],
    ['timestamp', timeText(Math.floor(Date.now() / 1000))], ['confirm_url', confirmUrl(ctx.state, ctx.url, grant)],
  ]
  const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return { status: 1, msg: '', data: `${text}&sign=${signOf(text)}` }
}

// ---------------------------------------------------------------- the submit

function submit(ctx: Ctx): Reply {
  const member = needMember(ctx)
  return replay(ctx, () => {
    const store = payOrders(ctx.state)
    const order = ownedBy(ctx, store.get(ctx.data.orderid), '订单')
    if (order.status === 1) fail('该订单已支付')
    if (order.closed) fail('订单已关闭')
    const offer = offerFor(ctx.state, order)
    const typeid = code(ctx.data.typeid)
    const yuanbao = typeid === 1 && ctx.data.pay_type === 'yuanbao'
    if (yuanbao ? offer.yuanbaopay !== 1 : !methodOn(offer, typeid)) fail('该支付方式不可用')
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
    if (typeid === 2 || isAlipayCode(typeid)) {
      const grant = platformGrant(ctx, member, order, offer, typeid)
      if (!grant) return { status: 2, msg: '支付成功' }
      return typeid === 2 ? wxpaySubmit(ctx, order, offer, grant) : alipaySubmit(ctx, order, offer, grant, typeid)
    }
    if (typeid === 51) return { status: 1, msg: '', data: paypalPageUrl(ctx.state, ctx.url, order) }
    checkPayPassword(ctx.state, member.id, ctx.data.paypwd)
    if (yuanbao) {
      const remark = '支付订单 ' + order.ordernum
      const moves: Move[] = [
        { mid: member.id, holding: 'yuanbao', amount: -offer.total_yuanbao, remark },
        { mid: member.id, holding: 'money', amount: Decimal.ZERO.minus(dec(offer.yuanbao_money)), remark },
      ]
      store.markPaid(order.id, { paytypeid: 1, paytype: siteTerm(ctx.state.site, '元宝') + '支付', moves })
      return { status: 2, msg: '支付成功' }
    }
    const { moves, paytype } = balancePayment(ctx.state, member, order, offer, typeid)
    store.markPaid(order.id, { paytypeid: typeid, paytype, moves })
    return { status: 2, msg: '支付成功' }
  })
}

// ---------------------------------------------------------------- the transfer proof

/** The member's own pay-order chosen for bank transfer. */
function transferOrder(ctx: Ctx): PayOrder {
  const order = ownedBy(ctx, payOrders(ctx.state).get(ctx.data.id), '订单')
  if (!chosenForTransfer(order)) fail('该订单未选择转账支付')
  return order
}

/** The proof pictures sent: at most three, each one of this server's uploads or already saved on the proof; as paths. */
function proofPictures(ctx: Ctx, saved: string[]): string[] {
  const given = ctx.data.pics
  const list = Array.isArray(given) ? given : typeof given === 'string' && given ? given.split(',') : []
  if (!list.length) fail('请上传付款凭证')
  if (list.length > MAX_PROOF_PICS) fail('最多上传三张付款凭证')
  return list.map((p) => {
    const path = typeof p === 'string' ? addressPath(p.trim()) : undefined
    const known = path !== undefined && (saved.includes(path) || uploadAt(ctx.state, path) !== undefined)
    if (!known) fail('图片地址无效')
    return path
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

  /** PayPal's return at the cashier: pays for the paymentId/PayerID pair approved for this pay-order only. */
  paypalRedirect(ctx) {
    const order = ownedBy(ctx, payOrders(ctx.state).get(ctx.data.orderid), '订单')
    paypalPaid(ctx.state, order, ctx.data.paymentId, ctx.data.PayerID)
    return ok({}, '支付成功')
  },

  /** The member shared the pay-order to pay it: noted. */
  sharePaymentStatus(ctx) {
    ownedBy(ctx, payOrders(ctx.state).get(ctx.data.orderid), '订单')
    return ok()
  },

  /** The transfer proof page: the payment under review, the order's time, the payee and the saved pictures. */
  transfer(ctx) {
    const order = transferOrder(ctx)
    const proof = proofOf(ctx.state, order)
    return ok({
      detail: {
        id: order.id, ordernum: order.ordernum, money: order.money, paytypeid: order.paytypeid, paytype: order.paytype,
        check_status: order.check_status, check_status_label: checkStatusLabel(order, proof), check_remark: proof.check_remark,
        orderid: order.orderid, money_recharge_transfer: order.type === RECHARGE_KIND ? 1 : 0,
        transfer_order_parent_check: proof.parent_check,
      },
      orderDetail: { createtime: timeText(order.createtime) },
      pay_transfer_info: payee(ctx),
      pics: proof.pics.map((p) => ctx.url(p)),
    })
  },

  /** Saves the proof pictures; the transfer waits for review again. */
  transferSubmit(ctx) {
    const order = transferOrder(ctx)
    if (order.check_status === 1) fail('已审核通过，无需重复提交')
    const pics = proofPictures(ctx, proofOf(ctx.state, order).pics)
    saveProof(ctx.state, order, pics)
    return ok({}, '提交成功')
  },
}
