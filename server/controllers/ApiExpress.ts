// Parcel mailing: the companies, the pickup slots and the member's chosen
// sender and receiver; the freight estimate; and booking the courier. Every
// address id must be one of the member's own addresses.

import { chosenAddresses, requireAddress, type Address } from '../addresses'
import { COMPANIES, EXPRESS_PAGE, freightOf, newParcelOrder, parcelWeight, pickupSlots } from '../express'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'

const ROLES = ['address', 'address2'] as const

function sender(ctx: Ctx, mid: number) {
  return requireAddress(ctx.state, mid, ctx.data.address_id, '请填写寄件人信息')
}

function receiver(ctx: Ctx, mid: number) {
  return requireAddress(ctx.state, mid, ctx.data.address2_id, '请填写收件人信息')
}

/** The company and the weight of a call, and the freight between the two addresses. */
function freight(ctx: Ctx, from: Address, to: Address) {
  if (!COMPANIES.some((c) => c.name === ctx.data.express)) fail('请选择配送公司')
  const weight = parcelWeight(ctx.data.weight)
  if (weight === undefined) fail('请输入正确的重量')
  return { weight, price: freightOf(ctx.data.express, from, to, weight)! }
}

export const ApiExpress: Controller = {
  mail(ctx) {
    const me = needMember(ctx)
    return ok({
      expressdata: COMPANIES.map((c) => c.name),
      pstimeArr: pickupSlots(new Date(ctx.state.clock())),
      ...chosenAddresses(ctx.state, EXPRESS_PAGE, me.id, ROLES),
    })
  },

  address(ctx) {
    const me = needMember(ctx)
    return ok(chosenAddresses(ctx.state, EXPRESS_PAGE, me.id, ROLES))
  },

  getprice(ctx) {
    const me = needMember(ctx)
    return ok({ price: freight(ctx, sender(ctx, me.id), receiver(ctx, me.id)).price })
  },

  createOrder(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const from = sender(ctx, me.id)
      const to = receiver(ctx, me.id)
      const cargo = inputText(ctx.data.cargo, 50)
      if (!cargo) fail('请输入物品信息')
      const { weight, price } = freight(ctx, from, to)
      if (!inputText(ctx.data.sm_time)) fail('请选择上门时间')
      const slot = pickupSlots(new Date(ctx.state.clock())).find((s) => s.value === ctx.data.sm_time)
      if (!slot) fail('该上门时间已过，请重新选择')
      const order = newParcelOrder(ctx.state, {
        mid: me.id, sender: from, receiver: to, cargo, weight, express: String(ctx.data.express), sm_time: slot.value,
        remark: inputText(ctx.data.remark, 100), price,
      })
      return ok({ orderid: order.id }, '下单成功，快递员将按时上门取件')
    })
  },
}
