// Withdrawals of commission and balance, and the commission log (its commission
// records and the withdrawal records that the withdrawals make).

import { checkWithdraw } from '../../src/components/withdraw/checks'
import { same } from '../../src/app/flags'
import { dec } from '../../src/app/money'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import { timeText } from '../records'
import { ledgerLines, moveOne } from '../wallet'
import { addWithdrawal, bankOf, payouts, type Wallet } from '../withdrawals'

/** Entries of the commission log per page. */
export const LOG_PAGE_SIZE = 20

/**
 * The result is used as a field name on the member and as the ledger holding, so only these two
 * literals may pass.
 */
function walletOf(ctx: Ctx): Wallet {
  const w = ctx.data.wallet
  if (w === 'commission' || w === 'money') return w
  fail('请选择提现钱包')
}

/**
 * Falls back to page 1 instead of refusing: a missing value, 0, -2 and 1.5 all give 1, while "2"
 * gives 2.
 */
function pageOf(ctx: Ctx): number {
  const n = Number(ctx.data.pagenum)
  return Number.isSafeInteger(n) && n > 0 ? n : 1
}

/** What of the money-out settings every page reads: `sysset`, `selectbank` and the member's card. */
export function payoutFields(ctx: Ctx, mid: number): Record<string, unknown> {
  const p = payouts(ctx.state)
  // A member without a card gets an explicit null, since an undefined field would vanish from the
  // JSON.
  return { sysset: { ...p.sysset }, selectbank: p.selectbank, bank: bankOf(ctx.state, mid) ?? null }
}

export const ApiWithdraw: Controller = {
  info(ctx) {
    const m = needMember(ctx)
    // Called only for its refusal of an unknown wallet; the reply carries both balances whichever
    // wallet was named.
    walletOf(ctx)
    const p = payouts(ctx.state)
    const totals = p.totals.get(m.id)
    // Summed from the withdrawal records on each call, counting only commission ones with status
    // 3. Starting at dec(0) makes an empty list read "0.00"; "12.50" and "7.50" give "20.00".
    const withdrawn = p.withdrawals.list((w) => w.mid === m.id && w.wallet === 'commission' && w.status === 3)
      .reduce((sum, w) => sum.plus(dec(w.money)), dec(0))
    return ok({
      userinfo: {
        id: m.id,
        nickname: m.nickname,
        headimg: ctx.url(m.headimg),
        money: m.money,
        commission: m.commission,
        show_cash_count: totals?.show_cash_count ?? 0,
        cash_yongji_total: withdrawn.toFixed(2),
        cashback_total: totals?.cashback_total ?? '0.00',
        commission_withdraw_score: totals?.commission_withdraw_score ?? 0,
      },
      ...payoutFields(ctx, m.id),
    })
  },

  apply(ctx) {
    const m = needMember(ctx)
    const wallet = walletOf(ctx)
    // The check, the debit and the record all sit inside replay, so a repeated request gets its
    // first reply instead of a second debit.
    return replay(ctx, () => {
      const checked = checkWithdraw({ wallet, money: ctx.data.money, paytype: ctx.data.paytype, sysset: payouts(ctx.state).sysset, available: m[wallet] })
      if (!checked.ok) fail(checked.msg)
      // One two-decimal text serves both the debit and the record, so the two amounts cannot
      // differ: 50 becomes "50.00", and the ledger gets "-50.00".
      const money = checked.value.toFixed(2)
      // The debit comes first: if it throws, no withdrawal is recorded without its money having
      // been taken.
      moveOne(ctx.state, { mid: m.id, holding: wallet, amount: '-' + money, remark: (wallet === 'commission' ? '佣金' : '余额') + '提现' })
      const record = addWithdrawal(ctx.state, { mid: m.id, wallet, money, paytype: String(ctx.data.paytype) })
      return ok({ id: record.id }, '提现申请已提交')
    })
  },

  /** Tab "0": the changes of the member's commission; tab "1": the commission withdrawals. */
  log(ctx) {
    const m = needMember(ctx)
    const p = payouts(ctx.state)
    // Page 3 starts at entry 40 and ends before 60; a page past the end gives an empty list.
    const from = (pageOf(ctx) - 1) * LOG_PAGE_SIZE
    let rows: Record<string, unknown>[]
    // Any other tab value falls through to the commission changes and is not refused.
    if (same(ctx.data.st, 1)) {
      rows = p.withdrawals.list((w) => w.mid === m.id && w.wallet === 'commission').slice(from, from + LOG_PAGE_SIZE)
        .map((w) => ({ id: w.id, money: w.money, createtime: timeText(w.createtime), status: w.status, reason: w.reason, wx_state: w.wx_state }))
    } else {
      // Ledger lines are given the same fields as the seeded records, with a fixed "0.00" fee, so
      // the page can show both alike.
      const recent = ledgerLines(ctx.state, (l) => l.mid === m.id && l.holding === 'commission')
        .map((l) => ({ remark: l.remark, money: String(l.amount), after: String(l.after), service_fee: '0.00', createtime: timeText(l.time) }))
      // The order, its member and its business are each optional, and the conditional spreads
      // leave an absent one out of the reply altogether.
      const seeded = p.commissionRecords.filter((r) => r.mid === m.id).map((r) => ({
        remark: r.remark,
        money: r.money,
        after: r.after,
        service_fee: r.service_fee,
        createtime: timeText(r.createtime),
        ...(r.order ? {
          order: {
            totalprice: r.order.totalprice,
            ...(r.order.member ? { member: { nickname: r.order.member.nickname, headimg: ctx.url(r.order.member.headimg) } } : {}),
            ...(r.order.business ? { business: { name: r.order.business.name, logo: ctx.url(r.order.business.logo) } } : {}),
          },
        } : {}),
      }))
      // Ledger lines go ahead of the seeded records with no sorting by time, and the page is cut
      // after joining. With 15 ledger lines and 10 seeded records, page 1 holds all 15 and 5
      // seeded, page 2 the last 5.
      rows = [...recent, ...seeded].slice(from, from + LOG_PAGE_SIZE)
    }
    return ok({ datalist: rows, set: { ...p.logSet } })
  },
}
