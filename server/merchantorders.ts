// The restaurants' shop orders, as the checkout would have made them: for
// 蜀香小馆 (merchant 1) one paid for delivery (to ship), one paid for pick-up
// with units left to write off, one whose refund is under review, one shipped
// and one completed; for 港湾茶餐厅 (merchant 2) one paid for delivery. They
// were paid before the server started, so no pay-order stands behind them.
// Times count back from the server's start.

import { shopOrders, type NewShopOrder } from './shoporders'
import { nowOf, type State } from './state'

const H = 3600

type Line = NewShopOrder['lines'][number]
const line = (proid: number, name: string, pic: string, ggid: number, ggname: string, sell_price: string, num: number): Line =>
  ({ proid, name, pic: `/static/img/${pic}.svg`, ggid, ggname, sell_price, num })

const COURIER = { freight_type: 0, freight_id: 1001, freight_text: '快递配送' }
const PICKUP = { freight_type: 1, freight_id: 1002, freight_text: '到店自提' }
const HOME = { linkman: '林小柚', tel: '13800138000', area: '上海市,上海市,黄浦区', address: '南京东路 300 号 12 楼' }
const paid = (at: number) => ({ status: 1 as const, paytypeid: 1, paytype: '余额支付', paytime: at, createtime: at - 120 })

/** The seeded orders of merchant 1 by what they show, and merchant 2's. */
export const SEEDED_SHOP_ORDERS = { completed: 2201, shipped: 2202, refunding: 2203, pickup: 2204, toShip: 2205, otherMerchant: 2206 } as const

/** Adds the merchants' orders to the state's shop orders. */
export function seedMerchantOrders(state: State): void {
  const now = nowOf(state)
  const orders: NewShopOrder[] = [
    {
      mid: 4, bid: 1, payorderid: 0, ...paid(now - 30 * H), ...COURIER, status: 3, send_time: now - 28 * H, collect_time: now - 4 * H,
      express_com: '顺丰速运', express_no: 'SF1402876631290', linkman: '刘一帆', tel: '13900000004', area: '浙江省,杭州市,西湖区', address: '文三路 90 号',
      lines: [line(149, '蜀香年味礼盒', 'dish-set', 251, '标准装', '168.00', 1)], product_price: '168.00', totalprice: '168.00',
    },
    {
      mid: 2, bid: 1, payorderid: 0, ...paid(now - 20 * H), ...COURIER, status: 2, send_time: now - 18 * H,
      express_com: '中通快递', express_no: '78312094561234', linkman: '张小满', tel: '13900000002', area: '上海市,上海市,黄浦区', address: '西藏中路 18 号',
      lines: [line(146, '麻辣牛肉干 200g', 'dish-bbq', 248, '200g', '39.90', 2)], product_price: '79.80', totalprice: '79.80',
    },
    {
      mid: 3, bid: 1, payorderid: 0, ...paid(now - 8 * H), ...COURIER, refund_status: 1, refund_money: '36.00',
      linkman: '王一鸣', tel: '13900000003', area: '浙江省,杭州市,西湖区', address: '天目山路 181 号', message: '不想要了，申请退款',
      lines: [line(152, '手工钟水饺 速冻装', 'dish-dumpling', 255, '30只', '36.00', 1)], product_price: '36.00', freight_price: '10.00', totalprice: '46.00',
    },
    {
      mid: 1, bid: 1, payorderid: 0, ...paid(now - 5 * H), ...PICKUP, hexiao_num: 1, hexiao_code: 'HX141003', linkman: '林小柚', tel: '13800138000',
      lines: [line(141, '蜀香牛油火锅底料 500g', 'dish-hotpot', 242, '中辣', '28.00', 3)], product_price: '84.00', totalprice: '84.00',
    },
    {
      mid: 1, bid: 1, payorderid: 0, ...paid(now - 2 * H), ...COURIER, ...HOME, message: '请周末送达',
      lines: [
        line(141, '蜀香牛油火锅底料 500g', 'dish-hotpot', 241, '微辣', '28.00', 2),
        line(144, '蜀香红油辣椒酱', 'dish-mapo', 246, '瓶装 280g', '16.80', 1),
      ],
      product_price: '72.80', freight_price: '0.00', totalprice: '72.80',
    },
    {
      mid: 1, bid: 2, payorderid: 0, ...paid(now - 3 * H), freight_type: 0, freight_id: 2001, freight_text: '快递配送', ...HOME,
      lines: [line(161, '港式丝袜奶茶 冷泡装', 'dish-milktea', 261, '6瓶', '48.00', 1)], product_price: '48.00', freight_price: '12.00', totalprice: '60.00',
    },
  ]
  orders.forEach((o, i) => shopOrders(state).create({ ...o, id: 2201 + i }))
}
