// The back office's shop order detail and what the clerk does with the order:
// ship a paid delivery order (`send`), grant the refund under review (`refund`),
// and write off units of a paid pick-up order at the store (`hexiao`). A clerk
// reaches only his merchant's orders; another merchant's is answered as not
// existing and never changed.
//
// The refund is the server's: the amount the member asked for, never more than
// was paid and not yet refunded, goes back to the member's balance through the
// wallet in the same step as the order's refund state; the whole amount back
// closes the order. A second refund is refused ("该订单已退款") and moves nothing.

import { dec, Decimal } from '../../src/app/money'
import { typedWhole } from '../../src/app/typed'
import { unitsLeft } from '../orderdetail'
import { replay } from '../replay'
import { fail, inputText, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'
import { timeText } from '../records'
import { shopOrders, type ShopOrder } from '../shoporders'
import { nowOf } from '../state'
import { moveOne } from '../wallet'

/** The carriers a clerk may ship with. */
export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政EMS'] as const

const isPickup = (o: ShopOrder) => o.freight_type === 1

/** Units of the order in all. */
const unitsOf = (o: ShopOrder) => o.lines.reduce((n, l) => n + l.num, 0)

/** What the refund under review gives back: what was asked, at most what was paid. */
export function refundAmount(o: ShopOrder): Decimal {
  const asked = dec(o.refund_money)
  const paid = dec(o.totalprice)
  return asked.gt(paid) ? paid : asked
}

const address = (ctx: Ctx, pic: string) => (pic.startsWith('/') ? ctx.url(pic) : pic)

function clerkOrder(ctx: Ctx, id: unknown): ShopOrder {
  return ownedByMerchant(ctx, shopOrders(ctx.state).get(id), '订单')
}

function detailOf(ctx: Ctx, o: ShopOrder): Record<string, unknown> {
  const member = ctx.state.members.get(o.mid)
  return {
    id: o.id, ordernum: o.ordernum, status: o.status, refund_status: o.refund_status, refund_money: o.refund_money,
    freight_type: o.freight_type, freight_text: o.freight_text, freight_time: o.freight_time,
    prolist: o.lines.map((l) => ({ proid: l.proid, name: l.name, pic: address(ctx, l.pic), ggname: l.ggname, sell_price: l.sell_price, num: l.num, totalprice: l.totalprice })),
    procount: unitsOf(o), hexiao_num: o.hexiao_num ?? 0, hexiao_left: isPickup(o) ? unitsLeft(o) : 0,
    product_price: o.product_price, freight_price: o.freight_price, totalprice: o.totalprice,
    paytype: o.paytype, createtime: timeText(o.createtime), paytime: timeText(o.paytime), send_time: timeText(o.send_time), collect_time: timeText(o.collect_time),
    linkman: o.linkman, tel: o.tel, area: o.area, address: o.address, message: o.message,
    express_com: o.express_com, express_no: o.express_no,
    mid: o.mid, member: member ? { nickname: member.nickname, headimg: ctx.url(member.headimg) } : null,
  }
}

export const ApiAdminShopOrder: Controller = {
  detail(ctx) {
    const o = clerkOrder(ctx, ctx.data.id)
    return ok({ detail: detailOf(ctx, o), express_data: [...EXPRESS_COMPANIES] })
  },

  /** {id, express_com, express_no}: a paid delivery order goes out. */
  send(ctx) {
    const o = clerkOrder(ctx, ctx.data.id)
    if (o.status !== 1 || isPickup(o)) fail('该订单不能发货')
    const com = inputText(ctx.data.express_com)
    if (!(EXPRESS_COMPANIES as readonly string[]).includes(com)) fail('请选择快递公司')
    const no = inputText(ctx.data.express_no)
    if (!no) fail('请填写快递单号')
    if (!/^[A-Za-z0-9-]{1,40}$/.test(no)) fail('快递单号格式不正确')
    Object.assign(o, { status: 2, express_com: com, express_no: no, send_time: nowOf(ctx.state) })
    return ok({}, '发货成功')
  },

  /** {id}: grants the refund under review. */
  refund(ctx) {
    return replay(ctx, () => {
      const o = clerkOrder(ctx, ctx.data.id)
      if (o.refund_status === 2) fail('该订单已退款')
      if (o.refund_status !== 1) fail('该订单没有待审核的退款')
      const amount = refundAmount(o)
      moveOne(ctx.state, { mid: o.mid, holding: 'money', amount: amount.toFixed(2), remark: '订单退款：' + o.ordernum })
      o.refund_status = 2
      o.refund_money = amount.toFixed(2)
      if (amount.eq(dec(o.totalprice))) o.status = 4
      return ok({ refund_money: o.refund_money }, '退款成功')
    })
  },

  /** {id, num}: writes off `num` units of a paid pick-up order, from 1 to the units left. */
  hexiao(ctx) {
    const o = clerkOrder(ctx, ctx.data.id)
    if (o.status !== 1 || !isPickup(o)) fail('该订单不能核销')
    const left = unitsLeft(o)
    const num = typedWhole(ctx.data.num)
    if (!num || num > left) fail('请输入正确的核销数量')
    o.hexiao_num = (o.hexiao_num ?? 0) + num
    if (unitsLeft(o) === 0) Object.assign(o, { status: 3, collect_time: nowOf(ctx.state) })
    return ok({ hexiao_left: unitsLeft(o) }, '核销成功')
  },
}
