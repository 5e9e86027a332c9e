// The merchant's side of the customer-service chat (admin/kefu/message): a
// clerk reads and answers the conversations of his own merchant only; a member
// who has not written to this merchant has no conversation here (answered as
// one that does not exist). Replies reach the member over the socket as
// "tokehu" (server/kefu.ts).

import { conversationOf, conversationView, readMessage, sendMessage, type Conversation } from '../kefu'
import { needClerk, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'

function conversation(ctx: Ctx): Conversation {
  const { bid } = needClerk(ctx)
  const mid = Number(ctx.data.mid)
  return ownedByMerchant(ctx, Number.isSafeInteger(mid) ? conversationOf(ctx.state, bid, mid) : undefined, '会话')
}

export const ApiAdminKefu: Controller = {
  /** {mid} → {datalist (oldest first), member: {nickname, headimg}} */
  message(ctx) {
    const conv = conversation(ctx)
    const member = ctx.state.members.get(conv.mid)
    return ok({
      datalist: conversationView(ctx, conv),
      member: { nickname: member?.nickname ?? '', headimg: member ? ctx.url(member.headimg) : '' },
    })
  },

  /** {mid, msgtype: "text" | "image", content} → {data: the stored message} */
  send(ctx) {
    const conv = conversation(ctx)
    const body = readMessage(ctx, ctx.session.mid)
    return ok({ data: sendMessage(ctx, conv, 1, body) })
  },
}
