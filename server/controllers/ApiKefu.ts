// The member's side of the customer-service chat (pagesB/kefu/index): the whole
// conversation with one merchant, and a text or picture sent to it, which the
// merchant's clerks receive over the socket as "tokefu" (server/kefu.ts).

import { conversationOf, conversationView, openConversation, readMessage, sendMessage } from '../kefu'
import { merchants, type Merchant } from '../merchants'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'

function merchantOf(ctx: Ctx): Merchant {
  const merchant = merchants(ctx.state).get(ctx.data.bid)
  if (!merchant) fail('商家不存在')
  return merchant
}

export const ApiKefu: Controller = {
  /** {bid} → {datalist (oldest first), binfo: {name, logo}} */
  index(ctx) {
    const member = needMember(ctx)
    const merchant = merchantOf(ctx)
    return ok({
      datalist: conversationView(ctx, conversationOf(ctx.state, merchant.id, member.id)),
      binfo: { name: merchant.name, logo: ctx.url(merchant.logo) },
    })
  },

  /** {bid, msgtype: "text" | "image", content} → {data: the stored message} */
  send(ctx) {
    const member = needMember(ctx)
    const merchant = merchantOf(ctx)
    const body = readMessage(ctx, member.id)
    return ok({ data: sendMessage(ctx, openConversation(ctx.state, merchant.id, member.id), 0, body) })
  },
}
