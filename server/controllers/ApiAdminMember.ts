// The back office's members: the merchant's member list with its search (and
// the coupon being pushed), pushing a coupon to one member or to every member
// the list covers, and signing in as a member who allows it. A member or coupon
// of another merchant is answered as not existing.

import { typedCount } from '../../src/app/typed'
import { pageOf } from '../records'
import { fail, inputText, needClerk, ok, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import { matches, memberRow, merchantMembers, membersOf, pushCoupon, type MerchantCoupon } from '../merchantmembers'

/** The most pieces of a coupon one member gets in one push. */
export const MAX_PUSH = 100

function merchantCoupon(ctx: Ctx, bid: number, id: unknown): MerchantCoupon {
  const coupon = merchantMembers(ctx.state).coupons.find((c) => c.bid === bid && String(c.id) === String(id))
  if (!coupon) fail('优惠券不存在')
  return coupon
}

export const ApiAdminMember: Controller = {
  /** {keyword, pagenum, couponid?} → {datalist, count, is_add_member, auth_data, couponRes, placeholder}. */
  list(ctx) {
    const clerk = needClerk(ctx)
    const mm = merchantMembers(ctx.state)
    const keyword = inputText(ctx.data.keyword, 40)
    const couponid = ctx.data.couponid
    const coupon = couponid === undefined || couponid === '' ? null : merchantCoupon(ctx, clerk.bid, couponid)
    const found = membersOf(ctx.state, clerk.bid).filter((m) => matches(ctx.state, m, keyword))
    return ok({
      datalist: pageOf(found, ctx.data.pagenum).map((m) => memberRow(ctx.state, m, ctx.url)),
      count: found.length,
      is_add_member: mm.addMember.has(clerk.id),
      auth_data: { member: false, zixun: false, finance: false, ...mm.auth.get(clerk.id) },
      couponRes: coupon ? { id: coupon.id, name: coupon.name } : null,
      placeholder: '请输入每人发送数量',
    })
  },

  /** {couponid, num, mid} or {couponid, num, all: 1, keyword}, with a reqid: the pieces go out once. */
  sendCoupon(ctx) {
    const { bid } = needClerk(ctx)
    return replay(ctx, () => {
      const coupon = merchantCoupon(ctx, bid, ctx.data.couponid)
      const num = typedCount(ctx.data.num)
      if (!num || num > MAX_PUSH) fail('请输入正确的发送数量')
      const members = membersOf(ctx.state, bid)
      let mids: number[]
      if (String(ctx.data.all ?? '') === '1') {
        const keyword = inputText(ctx.data.keyword, 40)
        mids = members.filter((m) => matches(ctx.state, m, keyword)).map((m) => m.mid)
        if (!mids.length) fail('没有可推送的会员')
      } else {
        const one = members.find((m) => String(m.mid) === String(ctx.data.mid))
        if (!one) fail('会员不存在')
        mids = [one.mid]
      }
      const given = pushCoupon(ctx.state, coupon, mids, num)
      return ok({ count: given }, `推送成功，共发送${given}张`)
    })
  },

  /** {mid}: the session becomes the member's (the back-office sign-in ends). */
  loginUser(ctx) {
    const { bid } = needClerk(ctx)
    const one = membersOf(ctx.state, bid).find((m) => String(m.mid) === String(ctx.data.mid))
    if (!one || !ctx.state.members.has(one.mid)) fail('会员不存在')
    if (!one.can_login) fail('该会员不允许登录')
    ctx.signIn(one.mid)
    return ok({}, '登录成功')
  },
}
