// A merchant's money: the withdrawable balance, the merchant's withdrawal
// settings (`sysset`, with the field names of the members' withdrawals) and the
// merchant's withdrawal records. A withdrawal takes its amount from the balance
// at once and waits for review; its fee comes out of the amount paid out, so the
// balance never goes below zero.

import { dec, type Decimal } from '../src/app/money'
import { Records } from './records'
import { nowOf, perState, type State } from './state'

export interface MerchantAccount {
  bid: number
  /** Withdrawable balance, two-place text. */
  money: string
  sysset: Record<string, unknown>
}

export interface MerchantWithdrawal {
  id: number
  bid: number
  /** Taken from the balance. */
  money: string
  /** The fee kept back, and what is paid out (money − fee). */
  fee: string
  paid: string
  paytype: string
  createtime: number
  /** 0 under review. */
  status: number
}

export interface MerchantFinance {
  accounts: Map<number, MerchantAccount>
  withdrawals: Records<MerchantWithdrawal>
}

const SYSSET = {
  withdraw_weixin: 1,
  withdraw_aliaccount: 1,
  withdraw_bankcard: 1,
  withdrawmin: '10',
  withdrawfee: '0.6',
  withdraw_desc: '每笔提现收取0.6%手续费，从提现金额中扣除。\n提现申请提交后1-3个工作日内审核并打款到所选账户。',
}

export const merchantFinance = perState((): MerchantFinance => ({
  accounts: new Map([
    [1, { bid: 1, money: '1280.00', sysset: { ...SYSSET } }],
    [2, { bid: 2, money: '356.40', sysset: { ...SYSSET, withdraw_weixin: 0, withdrawmin: '50', withdrawfee: '0', withdraw_desc: '' } }],
  ]),
  withdrawals: new Records<MerchantWithdrawal>('merchant withdrawal'),
}))

/** The merchant's account (an empty one for a merchant without money). */
export function accountOf(state: State, bid: number): MerchantAccount {
  const f = merchantFinance(state)
  let account = f.accounts.get(bid)
  if (!account) f.accounts.set(bid, (account = { bid, money: '0.00', sysset: { ...SYSSET } }))
  return account
}

/** The fee on an amount at `rate` per cent, rounded half up to the fen. */
export function withdrawFee(amount: Decimal, rate: unknown): Decimal {
  const r = dec(rate)
  return r.isPositive() ? amount.times(r).div100().round(2) : dec(0)
}

/** Takes a checked amount (at most the balance) from the merchant's balance and records the withdrawal. */
export function takeWithdrawal(state: State, account: MerchantAccount, amount: Decimal, paytype: string): MerchantWithdrawal {
  const balance = dec(account.money)
  if (amount.gt(balance) || !amount.isPositive()) throw new RangeError('withdrawal beyond the balance')
  const fee = withdrawFee(amount, account.sysset.withdrawfee).min(amount)
  account.money = balance.minus(amount).toFixed(2)
  return merchantFinance(state).withdrawals.add((id) => ({
    id, bid: account.bid, money: amount.toFixed(2), fee: fee.toFixed(2), paid: amount.minus(fee).toFixed(2), paytype, createtime: nowOf(state), status: 0,
  }))
}
