// Bill payment and phone top-up: the kinds of bill with their settings, the
// cities (one not served) and the payee units of each city, the top-up amounts
// with their stock, and the orders, each paid through a pay-order whose amount
// the server works out from the face amount and its own rate.

import { onPaid } from './payorders'
import { orderNumber, Records } from './records'
import type { Path } from './seed'
import { nowOf, perState, type State } from './state'

export const LIVEPAY_KIND = 'livepay'

export interface City { value: string; text: string; served: boolean }
export interface Province { value: string; text: string; children: City[] }

/** The cities, by province (the area picker's two levels); Hefei is not served yet. */
export const AREAS: readonly Province[] = [
  { value: '310000', text: '上海市', children: [{ value: '310100', text: '上海市', served: true }] },
  {
    value: '330000', text: '浙江省', children: [
      { value: '330100', text: '杭州市', served: true },
      { value: '330200', text: '宁波市', served: true },
    ],
  },
  { value: '320000', text: '江苏省', children: [{ value: '320500', text: '苏州市', served: true }] },
  { value: '340000', text: '安徽省', children: [{ value: '340100', text: '合肥市', served: false }] },
]

export function cityOf(value: unknown): City | undefined {
  return AREAS.flatMap((p) => p.children).find((c) => c.value === String(value ?? ''))
}

export interface BillKind {
  type: number
  text: string
  imgurl: Path
  is_other_amount: 0 | 1
  fixed_amount: string[]
  /** Per cent of the face amount that the member pays. */
  discount_rate: string
  jiaofeiplace: string
}

const DES = '<p>缴费成功后一般 10 分钟内到账，高峰期可能延迟至 2 小时。</p><p>请核对缴费单位和户号，充错无法退回。</p>'
const AGREEMENT = '<p>本服务由平台代为缴纳，您确认缴费信息真实有效，因户号填写错误造成的损失由您自行承担。</p>'

/** The kinds of bill, by the page's query key `type`. */
export const BILL_KINDS: readonly BillKind[] = [
  { type: 1, text: '水费', imgurl: '/static/img/livepay-water.svg', is_other_amount: 1, fixed_amount: ['30', '50', '100', '200'], discount_rate: '99.5', jiaofeiplace: '请输入缴费金额' },
  { type: 2, text: '电费', imgurl: '/static/img/livepay-power.svg', is_other_amount: 1, fixed_amount: ['50', '100', '200', '500'], discount_rate: '98.5', jiaofeiplace: '请输入缴费金额' },
  { type: 3, text: '燃气费', imgurl: '/static/img/livepay-gas.svg', is_other_amount: 0, fixed_amount: ['50', '100', '200'], discount_rate: '100', jiaofeiplace: '请选择缴费金额' },
]

export function billKind(type: unknown): BillKind | undefined {
  return BILL_KINDS.find((k) => String(k.type) === String(type ?? ''))
}

export interface PayeeUnit { id: number; city: string; type: number; name: string }

/** The payee units of each served city, per kind of bill. */
export const UNITS: readonly PayeeUnit[] = [
  { id: 101, city: '310100', type: 1, name: '申城供水浦西营业所' },
  { id: 102, city: '310100', type: 1, name: '申城供水浦东营业所' },
  { id: 111, city: '310100', type: 2, name: '申城电力客户服务中心' },
  { id: 121, city: '310100', type: 3, name: '申城燃气黄浦服务站' },
  { id: 122, city: '310100', type: 3, name: '申城燃气徐汇服务站' },
  { id: 201, city: '330100', type: 1, name: '钱塘水务缴费中心' },
  { id: 211, city: '330100', type: 2, name: '钱塘供电营业厅' },
  { id: 221, city: '330100', type: 3, name: '西湖燃气服务站' },
  { id: 301, city: '330200', type: 1, name: '甬城水务营业厅' },
  { id: 311, city: '330200', type: 2, name: '甬城供电营业厅' },
  { id: 401, city: '320500', type: 1, name: '姑苏供水服务中心' },
  { id: 411, city: '320500', type: 2, name: '姑苏供电营业厅' },
  { id: 421, city: '320500', type: 3, name: '姑苏燃气营业厅' },
]

export function unitsOf(city: string, type: number): PayeeUnit[] {
  return UNITS.filter((u) => u.city === city && u.type === type)
}

export const BILL_TEXTS = { pay_des: DES, pay_agreement: AGREEMENT }

export const MOBILE = {
  companyText: '全国话费 · 快充',
  discount_rate: '99.6',
  pay_des: '<p>支持全国手机号码，充值后一般 5 分钟内到账。</p><p>携号转网、虚拟运营商号码可能无法充值。</p>',
  pay_agreement: '<p>话费充值成功后不支持退款，请仔细核对手机号码。</p>',
}

/** The top-up amounts and how many of each are left; 30 yuan is sold out. */
function seedTiles(): { money: string; money_stock: number }[] {
  return [
    { money: '10', money_stock: 120 },
    { money: '20', money_stock: 80 },
    { money: '30', money_stock: 0 },
    { money: '50', money_stock: 60 },
    { money: '100', money_stock: 40 },
    { money: '200', money_stock: 10 },
  ]
}

export const mobileTiles = perState(() => seedTiles())

export interface LivepayOrder {
  id: number
  mid: number
  ordernum: string
  /** "bill" (a kind of bill to a payee unit) or "mobile" (a phone top-up). */
  kind: 'bill' | 'mobile'
  title: string
  /** The face amount and what the member pays for it. */
  face: string
  money: string
  /** A bill: the kind, the city, the unit, the account holder and number. A top-up: the number. */
  type?: number
  area?: string
  unit_id?: number
  recharge_name?: string
  account_number?: string
  phone_number?: string
  payorderid: number
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  createtime: number
}

export const livepayOrders = perState(() => new Records<LivepayOrder>('livepay order'))

export function newLivepayOrder(state: State, fields: Omit<LivepayOrder, 'id' | 'ordernum' | 'status' | 'createtime'>): LivepayOrder {
  const createtime = nowOf(state)
  return livepayOrders(state).add((id) => ({ ...fields, id, ordernum: orderNumber(id, createtime), status: 0, createtime }))
}

onPaid(LIVEPAY_KIND, (state, payOrder) => {
  const order = livepayOrders(state).get(payOrder.orderid)
  if (order && order.payorderid === payOrder.id) order.status = 1
})
