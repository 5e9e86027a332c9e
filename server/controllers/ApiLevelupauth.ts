// Passing a member level on (server/levelupauth.ts): the member's own level with
// its fee, the gift and sale links, what a link offers, claiming a gift and
// buying an offered level through the cashier.

import { levelOf } from '../levels'
import { buyOffered, claimGift, offerOf, openOffer, type OfferKind } from '../levelupauth'
import { levelRecord } from '../memberlevel'
import { needMember, ok, type Controller, type Ctx } from '../reply'

const linkOf = (ctx: Ctx) => ({ pid: ctx.data.pid, levelid: ctx.data.levelid, token: ctx.data.token })

/** What a link offers, as its page shows it: who, which level (the sale price is the level's), and the viewer's own level. */
function offerInfo(ctx: Ctx, kind: OfferKind) {
  const me = needMember(ctx)
  const { giver, level } = offerOf(ctx.state, kind, linkOf(ctx))
  return ok({ frommember: { id: giver.id, nickname: giver.nickname, headimg: ctx.url(giver.headimg) }, zslevel: levelRecord(ctx, level), levelname: levelOf(me).name })
}

export const ApiLevelupauth: Controller = {
  leveldetail(ctx) {
    const me = needMember(ctx)
    const level = levelOf(me)
    return ok({ userlevel: levelRecord(ctx, level), frommid: me.id, levelid: level.id })
  },

  /** The member's open gift link of their level: its token (the same one until it is claimed or expires). */
  creategive(ctx) {
    const me = needMember(ctx)
    return ok({ token: openOffer(ctx.state, 'give', me, ctx.data.levelid).token })
  },

  tosale(ctx) {
    const me = needMember(ctx)
    return ok({ token: openOffer(ctx.state, 'sale', me, ctx.data.levelid).token })
  },

  giveinfo: (ctx) => offerInfo(ctx, 'give'),
  saleinfo: (ctx) => offerInfo(ctx, 'sale'),

  confirmlq(ctx) {
    const me = needMember(ctx)
    const level = claimGift(ctx.state, me, linkOf(ctx))
    return ok({ levelid: level.id }, '领取成功')
  },

  buylevel(ctx) {
    const me = needMember(ctx)
    return ok({ payorderid: buyOffered(ctx.state, me, linkOf(ctx)).id })
  },
}
