// The merchant's withdrawal: the withdrawable balance with the settings, and a
// withdrawal checked with the pages' own checker, once per reqid.

import { checkWithdraw } from '../../src/components/withdraw/checks'
import { accountOf, takeWithdrawal } from '../merchantfinance'
import { fail, needClerk, ok, type Controller } from '../reply'
import { replay } from '../replay'
import { restaurantsOf } from '../restaurant'

export const ApiAdminFinance: Controller = {
  /** → {userinfo, sysset}: `money` is the merchant's withdrawable balance. */
  bwithdrawInfo(ctx) {
    const { bid } = needClerk(ctx)
    const account = accountOf(ctx.state, bid)
    return ok({ userinfo: { bid, name: restaurantsOf(ctx.state).restaurant(bid)?.name ?? '', money: account.money }, sysset: { ...account.sysset } })
  },

  /** {money, paytype, reqid}. */
  bwithdraw(ctx) {
    const { bid } = needClerk(ctx)
    return replay(ctx, () => {
      const account = accountOf(ctx.state, bid)
      const checked = checkWithdraw({ wallet: 'business', money: ctx.data.money, paytype: ctx.data.paytype, sysset: account.sysset, available: account.money })
      if (!checked.ok) fail(checked.msg)
      const record = takeWithdrawal(ctx.state, account, checked.value, String(ctx.data.paytype))
      return ok({ id: record.id, money: account.money }, '提现申请已提交')
    })
  },
}
