// The member's shop order as its detail page shows it, and giving a paid order
// to another member. Only the member's own orders are answered; another
// member's is "订单不存在", so ids cannot be probed.

import { catalogueOf } from './catalogue'
import { makeQrPicture } from './poster'
import { payOrders } from './payorders'
import { replay } from './replay'
import { fail, inputText, needMember, ok, ownedBy, type Controller, type Ctx } from './reply'
import { writeOffCode } from './restaurant'
import { DEMO_MID } from './seed'
import { shopOrders, type NewShopOrder, type ShopOrder } from './shoporders'
import { nowOf, type State } from './state'
import { storeInfo } from './stores'
import { chosenForTransfer } from './transfers'

/** Agreements that come with buying a product, by product id. */
const PRODUCT_XIEYI: Readonly<Record<number, { name: string; content: string }>> = {
  121: {
    name: '《蛋糕预订须知》',
    content: '<p>整只蛋糕需提前 <strong>2 小时</strong>预订，制作开始后不能退改。</p><p>到店自提请在预约时段内出示核销码；超过当日营业时间未取，蛋糕不再保留。</p>',
  },
}

/** Units of a pick-up order not yet written off. */
export function unitsLeft(order: ShopOrder): number {
  // A missing `hexiao_num` counts as none written off, and the floor at 0 keeps an excess from
  // showing as negative. Two cakes and one toast make 3 units; with 1 written off, 2 are left.
  return Math.max(0, order.lines.reduce((n, l) => n + l.num, 0) - (order.hexiao_num ?? 0))
}

/**
 * Both actions below fetch their order through here, so the ownership check sits in one place. A
 * malformed id is handed to `ownedBy` as undefined, just like an id with no order.
 */
function orderOf(ctx: Ctx, id: unknown): ShopOrder {
  const n = Number(inputText(id, 12))
  // Blank text becomes 0 and "abc" becomes NaN; the two tests turn both away, along with fractions
  // and negatives, before the store is asked.
  return ownedBy(ctx, Number.isSafeInteger(n) && n > 0 ? shopOrders(ctx.state).get(n) : undefined, '订单')
}

/**
 * Fields are named one by one instead of spreading the order, so a field added to `ShopOrder`
 * stays off the page until it is listed here.
 */
function detailOf(ctx: Ctx, o: ShopOrder): Record<string, unknown> {
  const catalogue = catalogueOf(ctx.state)
  // A `payorderid` of 0 means no pay-order stands behind the order, as with the seeds below;
  // `transfer_check` is then -1 and the order's own `paytypeid` is kept.
  const payorder = o.payorderid ? payOrders(ctx.state).get(o.payorderid) : undefined
  const byTransfer = payorder !== undefined && chosenForTransfer(payorder)
  const pickup = o.freight_type === 1
  // A delivery order reports 0, because `unitsLeft` alone would count all its units as waiting to
  // be collected.
  const left = pickup ? unitsLeft(o) : 0
  // The code and its QR picture go out together or not at all: once the last unit is written off,
  // `left` is 0 and both turn into "".
  const showCode = pickup && o.status === 1 && o.hexiao_code !== '' && left > 0
  const store = o.mdid ? catalogue.stores.get(o.mdid) : undefined
  return {
    id: o.id,
    ordernum: o.ordernum,
    bid: o.bid,
    status: o.status,
    refund_status: o.refund_status,
    refund_money: o.refund_money,
    freight_type: o.freight_type,
    freight_text: o.freight_text,
    freight_time: o.freight_time,
    linkman: o.linkman,
    tel: o.tel,
    area: o.area,
    address: o.address,
    message: o.message,
    product_price: o.product_price,
    freight_price: o.freight_price,
    coupon_money: o.coupon_money,
    scoredk_money: o.scoredk_money,
    dec_money: o.dec_money,
    totalprice: o.totalprice,
    createtime: o.createtime,
    paytime: o.paytime,
    send_time: o.send_time,
    collect_time: o.collect_time,
    paytype: o.paytype,
    paytypeid: byTransfer ? 5 : o.paytypeid,
    payorderid: o.payorderid,
    /** The review of a bank transfer: 0 waiting, 1 approved, 2 refused; -1 not paid by transfer. */
    transfer_check: byTransfer ? (payorder.check_status ?? 0) : -1,
    express_com: o.express_com,
    express_no: o.express_no,
    can_transfer: o.can_transfer ?? 0,
    hexiao_code: showCode ? o.hexiao_code : '',
    hexiao_qr: showCode ? makeQrPicture(ctx, o.hexiao_code) : '',
    hexiao_left: left,
    mendian: store ? storeInfo(ctx, store) : null,
  }
}

export const orderDetailActions: Controller = {
  /** {id}: one of the member's shop orders with its lines, merchant, links, agreements and report. */
  detail(ctx) {
    const o = orderOf(ctx, ctx.data.id)
    const catalogue = catalogueOf(ctx.state)
    const shop = catalogue.shops.get(o.bid)
    // Two lines may hold the same product in different specifications, and the set makes its
    // agreement appear once. Seeded order 2101 has products 121 and 122, of which just 121 has an
    // agreement, so one entry results.
    const proids = [...new Set(o.lines.map((l) => l.proid))]
    return ok({
      detail: detailOf(ctx, o),
      prolist: o.lines.map((l) => ({ ...l, pic: ctx.url(l.pic as `/${string}`) })),
      business: { id: o.bid, name: shop?.name ?? '', logo: shop ? ctx.url(shop.logo) : '' },
      linklist: o.linklist ?? [],
      product_xieyi: proids.filter((id) => PRODUCT_XIEYI[id]).map((id) => ({ id, ...PRODUCT_XIEYI[id] })),
      report: o.report ?? '',
    })
  },

  /** {id, mid}: gives a paid order that allows it to another member, once. */
  transferOrder(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const o = orderOf(ctx, ctx.data.id)
      // All three must hold, and an absent `can_transfer` counts as a no. Seeded order 2101
      // passes; 2102 is already shipped and 2105 has a refund open, so both are refused.
      if (o.status !== 1 || o.refund_status !== 0 || o.can_transfer !== 1) fail('该订单不能转赠')
      const text = inputText(ctx.data.mid, 12)
      // The digits test comes before the conversion, since `Number` would read blank text as 0 and
      // "1e3" as 1000.
      const to = /^\d+$/.test(text) ? ctx.state.members.get(Number(text)) : undefined
      if (!to) fail('会员不存在')
      // Without this check the order would stay where it is, yet its one transfer would be used
      // up.
      if (to.id === me.id) fail('不能转赠给自己')
      // Changing `mid` moves the order out of the giver's reach, so a second run for the same
      // giver ends in `orderOf`. Clearing `can_transfer` in the same update keeps the recipient
      // from passing it on.
      shopOrders(ctx.state).update(o.id, { mid: to.id, can_transfer: 0 })
      return ok({}, '转赠成功')
    })
  },
}

/** The demo member's orders in every state the detail page words (beside the cashier's). */
export function seedOrderDetails(state: State): void {
  const now = nowOf(state)
  const orders = shopOrders(state)
  // Product 121 is a key of `PRODUCT_XIEYI`, which gives the order holding this line an agreement
  // to show. Totals are written by hand: 2 × 128.00 + 16.80 = 272.80, so a new price or count
  // needs new totals too.
  const cake = { proid: 121, name: '原味芝士蛋糕', pic: '/static/img/p-cheesecake.svg', ggid: 221, ggname: '6寸', sell_price: '128.00', num: 2 }
  const toast = { proid: 122, name: '全麦吐司', pic: '/static/img/p-toast.svg', ggid: 222, ggname: '450g', sell_price: '16.80', num: 1 }
  // Spread this before an order's own fields: orders 2102 and 2103 override `status` 1 with 2 and
  // 3 while keeping the payment times. Payment falls 60 seconds after creation.
  const paid = (days: number) => ({ status: 1 as const, paytypeid: 1, paytype: '余额支付', createtime: now - days * 86400, paytime: now - days * 86400 + 60 })
  const home = { linkman: '林小柚', tel: '13800138000', area: '上海市 黄浦区', address: '南京东路 300 号 1202 室' }
  const seeds: NewShopOrder[] = [
    {
      id: 2101, ...paid(1), mid: DEMO_MID, bid: 12, payorderid: 0, lines: [cake, toast], product_price: '272.80', totalprice: '272.80',
      freight_type: 1, freight_text: '到店自提', freight_time: '明天 10:00-12:00', mdid: 1201, hexiao_code: writeOffCode(), can_transfer: 1,
      linkman: '林小柚', tel: '13800138000',
    },
    {
      id: 2102, ...paid(3), status: 2, mid: DEMO_MID, bid: 3, payorderid: 0, ...home, send_time: now - 2 * 86400,
      lines: [{ proid: 101, name: '丹东九九草莓', pic: '/static/img/p-strawberry.svg', ggid: 201, ggname: '500g 大果', sell_price: '39.90', num: 2 }],
      product_price: '79.80', freight_price: '8.00', totalprice: '87.80', freight_type: 0, freight_text: '普通快递', express_com: '顺丰速运', express_no: 'SF1405270001',
    },
    {
      id: 2103, ...paid(12), status: 3, mid: DEMO_MID, bid: 3, payorderid: 0, ...home, send_time: now - 11 * 86400, collect_time: now - 9 * 86400,
      lines: [{ proid: 110, name: '海南妃子笑荔枝', pic: '/static/img/p-lychee.svg', ggid: 212, ggname: '3斤装', sell_price: '79.00', num: 1 }],
      product_price: '79.00', totalprice: '79.00', freight_type: 0, freight_text: '普通快递', express_com: '中通快递', express_no: 'ZT7788123456',
      report: '<h3>农残检测报告</h3><p>检测机构：上海市果品质量检测站</p><p>检测项目 62 项，<strong>全部合格</strong>。</p><p>批次号 QY-2024-0312，抽检日期为发货前一日。</p>',
      linklist: [{ name: '再来一单', url: '/pages/shop/product?id=110' }, { name: '储存小贴士', url: 'https://www.example.com/fruit-storage' }],
    },
    {
      id: 2104, mid: DEMO_MID, bid: 3, payorderid: 0, status: 4, createtime: now - 5 * 86400, ...home,
      lines: [{ proid: 102, name: '智利车厘子 JJ级', pic: '/static/img/p-cherry.svg', ggid: 203, ggname: '1kg 礼盒', sell_price: '89.00', num: 1 }],
      product_price: '89.00', totalprice: '89.00', freight_type: 0, freight_text: '普通快递',
    },
    {
      id: 2105, ...paid(2), refund_status: 1, refund_money: '19.90', mid: DEMO_MID, bid: 12, payorderid: 0, ...home,
      lines: [{ proid: 123, name: '黄油可颂 4个装', pic: '/static/img/p-croissant.svg', ggid: 223, ggname: '4个装', sell_price: '19.90', num: 1 }],
      product_price: '19.90', totalprice: '19.90', freight_type: 2, freight_text: '同城配送', mdid: 1202,
    },
  ]
  // The ids are fixed in the seeds, so a further order needs one outside 2101 to 2105 and outside
  // the merchants' 2201 to 2206.
  for (const s of seeds) orders.create(s)
}
