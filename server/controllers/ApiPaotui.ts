// The errand page: its map, lists and chosen addresses; the fee while the member
// fills it in; and the order, priced again by the same function and handed to
// the cashier. Every address id must be one of the member's own addresses.

import { typedAmount, type Decimal } from '../../src/app/money'
import { addressCopy, chosenAddresses, requireAddress, type Address } from '../addresses'
import { payOrders } from '../payorders'
import {
  DAY_LIST, ERRAND_CONTENT, ERRAND_KIND, errandFee, HOUR_LIST, MINUTE_LIST, newErrandOrder, pickupTime,
} from '../paotui'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'
import { uploadOf } from './ApiImageupload'

const ROLES = ['take', 'send'] as const

/** Where the map looks when the member has no pickup address yet: People's Square, Shanghai. */
const CITY_CENTRE = { latitude: 31.2304, longitude: 121.4737 }

/** A weight or tip as the page sends it: 0 or more, at most 2 decimals. */
function nonNegative(v: unknown, refusal: string): Decimal {
  const d = typedAmount(v, 2)
  if (!d) fail(refusal)
  return d
}

/** What the fee depends on, read and checked from what the page sent. */
function feeOf(ctx: Ctx, mid: number) {
  const take = requireAddress(ctx.state, mid, ctx.data.take_id, '请填写取件地址')
  const send = requireAddress(ctx.state, mid, ctx.data.send_id, '请填写收件地址')
  const weight = nonNegative(ctx.data.weight, '请输入正确的重量')
  const tip = nonNegative(ctx.data.tip_fee, '请输入正确的小费')
  const fee = errandFee(take, send, weight, tip, pickupTime(ctx.data.dayTime, new Date(ctx.state.clock())))
  return { take, send, weight, fee }
}

function markerOf(ctx: Ctx, a: Address, id: number, title: string, icon: string) {
  return { id, latitude: Number(a.latitude), longitude: Number(a.longitude), title, iconPath: ctx.url(icon), width: 30, height: 30 }
}

export const ApiPaotui: Controller = {
  index(ctx) {
    const me = needMember(ctx)
    const { take, send } = chosenAddresses(ctx.state, ERRAND_KIND, me.id, ROLES)
    const placed = (a: Partial<Address>): a is Address => !!a.latitude && !!a.longitude
    const markers = [
      ...(placed(take) ? [markerOf(ctx, take, 1, '取件', '/static/img/paotui-take.svg')] : []),
      ...(placed(send) ? [markerOf(ctx, send, 2, '收件', '/static/img/paotui-send.svg')] : []),
    ]
    const centre = placed(take) ? { latitude: Number(take.latitude), longitude: Number(take.longitude) } : CITY_CENTRE
    return ok({
      ...centre,
      markers,
      controls: [{ id: 1, iconPath: ctx.url('/static/img/paotui-pin.svg'), position: { left: 0, top: 0, width: 28, height: 28 }, clickable: false }],
      show_weight: 1,
      content: ERRAND_CONTENT,
      dayList: DAY_LIST,
      hourList: HOUR_LIST,
      minuteList: MINUTE_LIST,
      take,
      send,
    })
  },

  address(ctx) {
    const me = needMember(ctx)
    return ok(chosenAddresses(ctx.state, ERRAND_KIND, me.id, ROLES))
  },

  getprice(ctx) {
    const me = needMember(ctx)
    return ok({ ...feeOf(ctx, me.id).fee })
  },

  createOrder(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const btntype = Number(ctx.data.btntype)
      if (btntype !== 1 && btntype !== 2) fail('请选择跑腿类型')
      const { take, send, weight, fee } = feeOf(ctx, me.id)
      const name = inputText(ctx.data.name, 30)
      if (!name) fail('请填写物品名称')
      const pic = inputText(ctx.data.pic, 300)
      if (pic && !uploadOf(ctx.state, me.id, pic)) fail('图片无效，请重新上传')
      const order = newErrandOrder(ctx.state, {
        mid: me.id,
        btntype,
        take: addressCopy(take),
        send: addressCopy(send),
        name,
        pic,
        dayTime: typeof ctx.data.dayTime === 'string' ? ctx.data.dayTime : '',
        weight: weight.toFixed(2),
        remark: inputText(ctx.data.remark, 100),
        fee,
        payorderid: 0,
      })
      const pay = payOrders(ctx.state).create({
        mid: me.id, money: fee.price, title: '跑腿订单', type: ERRAND_KIND, orderid: order.id, tourl: '/pages/my/usercenter',
      })
      order.payorderid = pay.id
      return ok({ orderid: order.id, payorderid: pay.id }, '下单成功')
    })
  },
}
