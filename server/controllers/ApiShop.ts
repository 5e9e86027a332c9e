// The shop's checkout: the buy record, the discount code, the member pickers
// the checkout offers (members by region, a member's level card, a team), the
// details of promotions, and the order itself. The shop front's endpoints
// (product page, menus, catalogue, favourites, pay items) and the cart's are
// written beside their records and taken in here.

import { cartActions } from '../cart'
import { buyRecord, parseProdata, promotionDetail, promotionOf } from '../checkout'
import { catalogueOf } from '../catalogue'
import { createOrder } from '../createorder'
import { publicProfile } from '../members'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller } from '../reply'
import { shopFrontActions } from '../shopfront'
import { storeActions } from '../stores'

const text = inputText

/** A member id as the app sends it: digits only. */
function memberId(v: unknown): number {
  const t = text(v, 12)
  return /^\d+$/.test(t) ? Number(t) : 0
}

export const ApiShop: Controller = {
  ...shopFrontActions,
  ...cartActions,
  ...storeActions,

  /** The buy record of the member's selection `prodata`. */
  buy(ctx) {
    const member = needMember(ctx)
    const lines = parseProdata(ctx.data.prodata)
    if (!lines) fail('商品不存在')
    return buyRecord(ctx, member, lines)
  },

  /** Whether a discount code is valid; the app switches the typed-in block to its code prices. */
  checkDiscountCodeZc(ctx) {
    needMember(ctx)
    const code = text(ctx.data.discount_code_zc)
    if (!code || !catalogueOf(ctx.state).discountCodes.has(code)) fail('优惠代码无效')
    return ok({}, '优惠代码可用')
  },

  /** Members living in the region `diqu` ("省,市,区"), the caller left out. */
  memberSearch(ctx) {
    const me = needMember(ctx)
    const diqu = text(ctx.data.diqu, 100)
    if (!diqu) fail('请选择地区')
    const memberList = [...ctx.state.members.values()]
      .filter((m) => m.id !== me.id && m.area === diqu)
      .map((m) => publicProfile(ctx, m))
    return ok({ memberList })
  },

  /** The level card of one member. */
  getmemberuplvinfo(ctx) {
    const me = needMember(ctx)
    const m = ctx.state.members.get(memberId(ctx.data.mid))
    if (!m || m.id === me.id) fail('会员不存在')
    return ok({ info: publicProfile(ctx, m) })
  },

  /** The other members of a team the caller belongs to. */
  getTeamMemberList(ctx) {
    const me = needMember(ctx)
    const tmid = memberId(ctx.data.tmid)
    if (!tmid) fail('请输入团队ID')
    if (me.teamid !== tmid) fail('未找到该团队')
    const data = [...ctx.state.members.values()]
      .filter((m) => m.teamid === tmid && m.id !== me.id)
      .map((m) => publicProfile(ctx, m))
    return ok({ data })
  },

  /** The details of one promotion (`id`) or of several (`id` a list): `info` a record or a list. */
  getcuxiaoinfo(ctx) {
    needMember(ctx)
    const catalogue = catalogueOf(ctx.state)
    const detail = (v: unknown) => {
      const p = promotionOf(catalogue, memberId(v))
      if (!p) fail('促销活动不存在')
      return promotionDetail(p)
    }
    const id = ctx.data.id
    if (Array.isArray(id)) {
      if (!id.length || id.length > 20) fail('促销活动不存在')
      return ok({ info: id.map(detail) })
    }
    return ok({ info: detail(id) })
  },

  /** Creates the order of a checkout: one pay-order and one shop order per merchant block (server/createorder.ts). */
  createOrder(ctx) {
    const member = needMember(ctx)
    return replay(ctx, () => createOrder(ctx, member))
  },
}
