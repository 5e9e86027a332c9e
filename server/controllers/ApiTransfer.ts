// Transfers between members: balance, commission, and tips drawn on the balance.
// The recipient is a member the page looked up; the wallet moves both sides in
// one step, and a repeated reqid gets its first reply again.

import { isOne } from '../../src/app/flags'
import { checkTransfer, TRANSFER_KINDS, walletOf, type TransferKind } from '../../src/components/transfer/checks'
import { checkPayPassword, hasPayPassword } from '../passwords'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import type { Member } from '../seed'
import { siteTerm } from '../site'
import { perState, type State } from '../state'
import { moveAll } from '../wallet'

export interface TransferSettings {
  /** The lookups offered: "tel" (by phone), "id" (by member ID). */
  money_transfer_type: string[]
  /** 1: a transfer asks for the payment password. */
  paycheck: number
  /** The least balance transfer; 0 for none. */
  money_transfer_min: number
  /** The tip rules, rich text. */
  desc: string
}

export const transferSettings = perState((): TransferSettings => ({
  money_transfer_type: ['tel', 'id'],
  paycheck: 1,
  money_transfer_min: 5,
  desc: '<p>打赏金额从您的<strong>余额</strong>中扣除，实时到达对方账户。</p><p>打赏成功后不可撤回，请确认对方信息后再操作。</p>',
}))

const PHONE = /^1\d{10}$/

function kindOf(ctx: Ctx): TransferKind {
  const k = ctx.data.kind
  if (typeof k === 'string' && (TRANSFER_KINDS as readonly string[]).includes(k)) return k as TransferKind
  fail('请求数据格式错误')
}

/** A member by id as the app sends it ("12" or 12). */
function memberById(state: State, id: unknown): Member | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d{1,12}$/.test(text) ? state.members.get(Number(text)) : undefined
}

function memberByTel(state: State, tel: unknown): Member | undefined {
  const text = typeof tel === 'string' || typeof tel === 'number' ? String(tel).trim() : ''
  return PHONE.test(text) ? [...state.members.values()].find((m) => m.tel === text) : undefined
}

/** Whether this kind of transfer asks the member's payment password. */
function paycheckOf(state: State, kind: TransferKind, mid: number): boolean {
  return kind !== 'tip' && isOne(transferSettings(state).paycheck) && hasPayPassword(state, mid)
}

export const ApiTransfer: Controller = {
  info(ctx) {
    const m = needMember(ctx)
    const kind = kindOf(ctx)
    const set = transferSettings(ctx.state)
    return ok({
      money_transfer_type: [...set.money_transfer_type],
      paycheck: paycheckOf(ctx.state, kind, m.id),
      mymoney: m[walletOf(kind)],
      money_transfer_min: kind === 'money' ? set.money_transfer_min : 0,
      desc: kind === 'tip' ? set.desc : '',
    })
  },

  /** By `mobile`, or by `mid`; the tip page's one text is a phone number when it is 11 digits beginning with "1". */
  member(ctx) {
    needMember(ctx)
    const kind = kindOf(ctx)
    const { mid, mobile } = ctx.data
    let found: Member | undefined
    if (kind === 'tip') found = PHONE.test(String(mid ?? '').trim()) ? memberByTel(ctx.state, mid) : memberById(ctx.state, mid)
    else found = mobile !== undefined && mobile !== '' ? memberByTel(ctx.state, mobile) : memberById(ctx.state, mid)
    if (!found) fail('未找到该会员')
    return ok({ member: { id: found.id, nickname: found.nickname, headimg: ctx.url(found.headimg) } })
  },

  send(ctx) {
    const me = needMember(ctx)
    const kind = kindOf(ctx)
    return replay(ctx, () => {
      const to = memberById(ctx.state, ctx.data.tomid)
      if (to?.id === me.id) fail('不能转给自己')
      const wallet = walletOf(kind)
      const paycheck = paycheckOf(ctx.state, kind, me.id)
      const checked = checkTransfer({
        kind,
        found: [to ? { id: to.id } : {}],
        money: ctx.data.money,
        min: kind === 'money' ? transferSettings(ctx.state).money_transfer_min : 0,
        mymoney: me[wallet],
        paycheck,
        paypwd: ctx.data.paypwd,
        t: (word) => siteTerm(ctx.state.site, word),
      })
      if (!checked.ok) fail(checked.msg)
      if (paycheck) checkPayPassword(ctx.state, me.id, ctx.data.paypwd)
      const amount = checked.amount.toFixed(2)
      const tip = kind === 'tip'
      moveAll(ctx.state, [
        { mid: me.id, holding: wallet, amount: '-' + amount, remark: (tip ? '打赏' : '转给') + to!.nickname },
        { mid: to!.id, holding: wallet, amount, remark: '收到' + me.nickname + (tip ? '的打赏' : '的转账') },
      ])
      return ok({ mymoney: me[wallet] }, tip ? '打赏成功' : '核销成功')
    })
  },
}
