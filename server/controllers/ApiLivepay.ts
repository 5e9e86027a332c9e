// Bill payment and phone top-up: the settings of a kind of bill in a city, the
// top-up amounts, and the orders. The app sends the face amount and what it is
// for, never a price: the server repeats every check of the pages and makes the
// pay-order from the face amount and its own rate.

import { typedAmount } from '../../src/app/money'
import { amountProblem, cleanPhone, discountNum, phoneProblem, tileOf } from '../../src/pagesA/livepay/livepay'
import { AREAS, billKind, BILL_TEXTS, cityOf, LIVEPAY_KIND, MOBILE, mobileTiles, newLivepayOrder, unitsOf, type LivepayOrder } from '../livepay'
import { payOrders } from '../payorders'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'

const TOURL = '/pages/my/usercenter'

/**
 * An unknown type ends the request here, so callers can use the result without a null check.
 */
function kindOf(ctx: Ctx) {
  return billKind(ctx.data.type) ?? fail('缴费类型不存在')
}

/** The order and its pay-order, for the amount the server worked out. */
function orderAndPayOrder(ctx: Ctx, fields: Omit<LivepayOrder, 'id' | 'ordernum' | 'status' | 'createtime' | 'payorderid'>) {
  // The two records point at each other: the pay-order needs the order's id, so the order is made
  // first with 0 as a placeholder.
  const order = newLivepayOrder(ctx.state, { ...fields, payorderid: 0 })
  const pay = payOrders(ctx.state).create({ mid: fields.mid, money: fields.money, title: fields.title, type: LIVEPAY_KIND, orderid: order.id, tourl: TOURL })
  // Completes the link once the pay-order has an id; without it the order would keep 0.
  order.payorderid = pay.id
  return ok({ orderid: order.id, payorderid: pay.id })
}

export const ApiLivepay: Controller = {
  ordinary(ctx) {
    needMember(ctx)
    const kind = kindOf(ctx)
    const area = inputText(ctx.data.area)
    // Three cases: no area gives no city, so `is_open` is 0 and the unit list empty; a known city
    // that is not served gives `is_open` 1 and no units; a served one gives 0 and its units. An
    // unknown area fails.
    const city = area ? cityOf(area) ?? fail('地区不存在') : undefined
    return ok({
      typeData: { imgurl: ctx.url(kind.imgurl), text: kind.text },
      arealist: AREAS.map((p) => ({ text: p.text, value: p.value, children: p.children.map((c) => ({ text: c.text, value: c.value })) })),
      is_open: city && !city.served ? 1 : 0,
      array: city?.served ? unitsOf(city.value, kind.type).map((u) => ({ id: u.id, name: u.name })) : [],
      jiaofeiplace: kind.jiaofeiplace,
      pageInfo: {
        is_other_amount: kind.is_other_amount,
        fixed_amount: kind.fixed_amount.map((money) => ({ money })),
        ...BILL_TEXTS,
        type_name: kind.text,
        discount_rate: kind.discount_rate,
      },
    })
  },

  mobile(ctx) {
    needMember(ctx)
    const { companyText, discount_rate, pay_des, pay_agreement } = MOBILE
    // Each tile is copied, because `createMobile` lowers `money_stock` on the stored ones.
    return ok({ companyText, pageInfo: { fixed_amount: mobileTiles(ctx.state).map((t) => ({ ...t })), pay_des, pay_agreement, discount_rate } })
  },

  createOrdinary(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const kind = kindOf(ctx)
      // Unlike in `ordinary`, the area is required here.
      const city = cityOf(ctx.data.area) ?? fail('请选择地区')
      if (!city.served) fail('当前城市暂不支持')
      // The unit is looked up among those of this city and kind, so an id from elsewhere is
      // refused. Ids are compared as text, so 7 and "7" match.
      const unit = unitsOf(city.value, kind.type).find((u) => String(u.id) === String(ctx.data.unit_id ?? '')) ?? fail('请选择缴费单位')
      const recharge_name = inputText(ctx.data.recharge_name, 32)
      if (!recharge_name) fail('请输入姓名')
      // the account number is text: leading zeros are part of it
      const account_number = typeof ctx.data.account_number === 'string' ? inputText(ctx.data.account_number, 32) : ''
      if (!account_number) fail('请输入户号')
      // The check is imported from the page's own module, so both sides apply one rule; the
      // amounts are wrapped as `{ money }` to fit it.
      const problem = amountProblem(ctx.data.payment_amount, { is_other_amount: kind.is_other_amount, fixed_amount: kind.fixed_amount.map((money) => ({ money })) })
      if (problem) fail(problem)
      // The `!` relies on the check above having refused any text `typedAmount` cannot read. An
      // amount of 50 becomes "50.00".
      const face = typedAmount(ctx.data.payment_amount, 2)!.toFixed(2)
      // The title names the face amount, while `money`, the sum to pay, is worked out from it with
      // the kind's rate.
      return orderAndPayOrder(ctx, {
        mid: me.id, kind: 'bill', title: `${kind.text}缴费 ${face}元`, face, money: discountNum(face, kind.discount_rate),
        type: kind.type, area: city.value, unit_id: unit.id, recharge_name, account_number,
      })
    })
  },

  createMobile(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      const problem = phoneProblem(ctx.data.phone_number)
      if (problem) fail(problem)
      // An unreadable amount skips the lookup and gets the same refusal as one that matches no
      // tile.
      const tile = typedAmount(ctx.data.money, 2) ? tileOf<{ money: string; money_stock: number }>(mobileTiles(ctx.state), ctx.data.money) : undefined
      if (!tile) fail('请选择充值金额')
      // Must come before the decrement: with a stock of 1 this order takes it to 0 and the next is
      // refused, so it never goes negative.
      if (tile.money_stock <= 0) fail('该面额补货中')
      // The tile is the stored object, so this changes the state; it happens when the order is
      // made, before payment.
      tile.money_stock -= 1
      // The face comes from the matched tile, not from the request's text.
      const face = typedAmount(tile.money, 2)!.toFixed(2)
      return orderAndPayOrder(ctx, {
        mid: me.id, kind: 'mobile', title: `话费充值 ${face}元`, face, money: discountNum(face, MOBILE.discount_rate),
        phone_number: cleanPhone(ctx.data.phone_number),
      })
    })
  },
}
