// The back-office sign-in: a clerk's username and password sign the session in
// as the clerk's own member and mark it with the clerk and his merchant
// (server/clerks.ts). It is the only ApiAdmin… endpoint open to a session
// without a clerk.

import { signInClerk } from '../clerks'
import { ok, type Controller } from '../reply'

export const ApiAdminIndex: Controller = {
  login(ctx) {
    const clerk = signInClerk(ctx, ctx.data.username, ctx.data.password)
    return ok({ bid: clerk.bid }, '登录成功')
  },
}
