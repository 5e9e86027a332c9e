// Money out on the stand-in server: the site's withdrawal settings (`sysset`),
// the members' saved bank cards, the withdrawal records and the commission
// records that the commission log lists, with the demo tenant's seed.
//
// A withdrawal takes its amount from the wallet at once (server/wallet.ts) and
// is recorded in status 0 (under review); the admin hook `withdraw` moves a
// record on, and a rejection (status 2) gives the amount back.

import { dec } from '../src/app/money'
import { adminHook, refuse } from './admin'
import { Records, unixNow } from './records'
import { DEMO_LOGIN, type Path } from './seed'
import { perState, type State } from './state'
import { moveOne } from './wallet'

export type Wallet = 'commission' | 'money'

/** Statuses: 0 under review, 1 approved, 2 rejected, 3 paid out, 4 paid through a WeChat Pay merchant transfer (see `wx_state`). */
export const WITHDRAW_STATUSES = [0, 1, 2, 3, 4, 5] as const

export interface Withdrawal {
  id: number
  mid: number
  wallet: Wallet
  /** The amount asked for, two-place text. */
  money: string
  paytype: string
  /** Unix seconds. */
  createtime: number
  status: number
  /** Why it was rejected (status 2). */
  reason: string
  /** The merchant transfer's state (status 4): "WAIT_USER_CONFIRM", "TRANSFERING", "FAIL" or another; "" for none. */
  wx_state: string
}

/** One change of a member's commission as the log shows it (seeded history; newer changes come from the wallet's ledger). */
export interface CommissionRecord {
  id: number
  mid: number
  remark: string
  /** Signed two-place text. */
  money: string
  /** The commission after the change. */
  after: string
  service_fee: string
  createtime: number
  order?: {
    totalprice: string
    member?: { headimg: Path; nickname: string }
    business?: { logo: Path; name: string }
  }
}

export interface BankCard {
  bankname: string
  bankcardnum: string
}

/** What a member's wallet card shows beside the amount. */
export interface WalletTotals {
  show_cash_count: number
  cashback_total: string
  commission_withdraw_score: number
}

export interface Payouts {
  /** The withdrawal settings every money-out page reads. */
  sysset: Record<string, unknown>
  /** Payouts to "银行卡" go to a saved card. */
  selectbank: number
  banks: Map<number, BankCard>
  totals: Map<number, WalletTotals>
  withdrawals: Records<Withdrawal>
  commissionRecords: CommissionRecord[]
  /** The commission log's settings. */
  logSet: { commission_service_fee_show: number }
}

const DAY = 86400

function demoMid(state: State): number {
  return [...state.members.values()].find((m) => m.tel === DEMO_LOGIN.tel)?.id ?? 0
}

/** The demo member's withdrawals: every status, each merchant-transfer state and none. */
function seedWithdrawals(mid: number, now: number): Records<Withdrawal> {
  const table = new Records<Withdrawal>('withdrawal')
  const rows: [Wallet, string, string, number, number, string, string][] = [
    // wallet, money, paytype, days ago, status, reason, wx_state
    ['commission', '100.00', '微信钱包', 62, 3, '', ''],
    ['commission', '50.00', '支付宝', 55, 2, '收款账户信息有误，请核对后重新申请', ''],
    ['commission', '30.00', '银行卡', 48, 2, '', ''],
    ['commission', '80.00', '银行卡', 40, 1, '', ''],
    ['commission', '25.00', '微信钱包', 33, 4, '', 'FAIL'],
    ['commission', '18.00', '微信钱包', 27, 4, '', 'SUCCESS'],
    ['commission', '12.00', '微信钱包', 21, 4, '', ''],
    ['commission', '15.00', '微信钱包', 14, 4, '', 'TRANSFERING'],
    ['commission', '20.00', '微信钱包', 9, 4, '', 'WAIT_USER_CONFIRM'],
    ['commission', '10.00', '收款码', 6, 5, '', ''],
    ['commission', '40.00', '对公账户', 2, 0, '', ''],
    ['money', '20.00', '支付宝', 12, 3, '', ''],
  ]
  for (const [wallet, money, paytype, days, status, reason, wx_state] of rows) {
    table.add((id) => ({ id, mid, wallet, money, paytype, createtime: now - days * DAY - 3600 * 5, status, reason, wx_state }))
  }
  return table
}

const BUYERS = ['陈一鸣', '王小雨', '张晓峰', '李思琪', '刘洋']
const SHOPS = ['青柚鲜果铺', '街角咖啡']

/** 25 changes of the demo member's commission, newest first, ending at what it holds now. */
function seedCommissionRecords(mid: number, now: number, holds: string): CommissionRecord[] {
  // remark, money, fee, order: [total, buyer index or -1, shop index or -1] or none
  const rows: [string, string, string, [string, number, number]?][] = [
    ['下级购买商品奖励', '12.80', '0.08', ['128.00', 0, 0]],
    ['团队业绩分红', '35.60', '0.21'],
    ['佣金提现', '-40.00', '0.00'],
    ['下级购买商品奖励', '6.40', '0.04', ['64.00', 1, -1]],
    ['活动奖励（已达当月上限）', '0.00', '0.00'],
    ['下级购买商品奖励', '9.90', '0.06', ['99.00', -1, 1]],
    ['订单退款扣回佣金', '-4.50', '0.00', ['45.00', 2, 0]],
    ['下级购买商品奖励', '15.20', '0.09', ['152.00', 3, 1]],
    ['推荐新会员奖励', '5.00', '0.00'],
    ['下级购买商品奖励', '3.20', '0.02', ['32.00', -1, -1]],
    ['佣金提现', '-10.00', '0.00'],
    ['下级购买商品奖励', '22.00', '0.13', ['220.00', 4, 0]],
    ['团队业绩分红', '28.40', '0.17'],
    ['下级购买商品奖励', '7.60', '0.05', ['76.00', 0, 1]],
    ['佣金提现', '-20.00', '0.00'],
    ['下级购买商品奖励', '18.80', '0.11', ['188.00', 1, 0]],
    ['推荐新会员奖励', '5.00', '0.00'],
    ['下级购买商品奖励', '11.50', '0.07', ['115.00', 2, 1]],
    ['订单退款扣回佣金', '-2.30', '0.00', ['23.00', 3, -1]],
    ['下级购买商品奖励', '26.00', '0.16', ['260.00', 4, 0]],
    ['团队业绩分红', '41.20', '0.25'],
    ['佣金提现', '-100.00', '0.00'],
    ['下级购买商品奖励', '13.30', '0.08', ['133.00', 0, 0]],
    ['下级购买商品奖励', '8.80', '0.05', ['88.00', -1, 1]],
    ['推荐新会员奖励', '5.00', '0.00'],
  ]
  let after = dec(holds)
  return rows.map(([remark, money, fee, order], i) => {
    const record: CommissionRecord = {
      id: 25 - i,
      mid,
      remark,
      money,
      after: after.toFixed(2),
      service_fee: fee,
      createtime: now - (i * 3 + 1) * DAY - 3600 * (i % 9),
    }
    if (order) {
      const [totalprice, buyer, shop] = order
      record.order = { totalprice }
      if (buyer >= 0) record.order.member = { headimg: '/static/img/avatar.svg', nickname: BUYERS[buyer] }
      if (shop >= 0) record.order.business = { logo: '/static/img/logo.svg', name: SHOPS[shop] }
    }
    after = after.minus(dec(money))
    return record
  })
}

/** Everything of money out that the state holds. */
export const payouts = perState((state): Payouts => {
  const now = unixNow()
  const demo = demoMid(state)
  const holds = state.members.get(demo)?.commission ?? '0.00'
  return {
    sysset: {
      withdraw_weixin: 1,
      withdraw_aliaccount: 1,
      withdraw_bankcard: 1,
      withdraw_adapay: 0,
      withdraw_aliaccount_xiaoetong: 0,
      withdraw_bankcard_xiaoetong: 0,
      withdraw_aliaccount_linghuoxin: 0,
      withdraw_bankcard_linghuoxin: 0,
      withdraw_bankcard_allinpayYunst: 0,
      withdraw_paycode: 1,
      custom_status: 1,
      custom_name: '对公账户',
      withdraw_huifu: 0,
      withdraw_desc: '提现申请提交后1-3个工作日内审核，审核通过后打款到所选账户。\n如有疑问请联系客服。',
      commissionrecord_withdrawlog_show: 1,
      comwithdrawmin: '10',
      comwithdrawfee: '0.6',
      comwithdrawmul: '0',
      comwithdraw_integer_type: 0,
      comwithdraw_duipeng_score_bili: 0,
      comwithdrawbl: '70.1',
      comwithdraw_need_score: 0,
      commission_score_exchange_num: 0,
      withdrawmin: '1',
      withdrawfee: '0.5',
      withdrawmul: '0',
    },
    selectbank: 1,
    banks: new Map(demo ? [[demo, { bankname: '城市商业银行', bankcardnum: '6217000012345678' }]] : []),
    totals: new Map(demo ? [[demo, { show_cash_count: 1, cashback_total: '48.60', commission_withdraw_score: 120 }]] : []),
    withdrawals: demo ? seedWithdrawals(demo, now) : new Records<Withdrawal>('withdrawal'),
    commissionRecords: demo ? seedCommissionRecords(demo, now, holds) : [],
    logSet: { commission_service_fee_show: 1 },
  }
})

/** The member's saved default card, or undefined. */
export function bankOf(state: State, mid: number): BankCard | undefined {
  return payouts(state).banks.get(mid)
}

/** Records a withdrawal that has taken its amount. */
export function addWithdrawal(state: State, fields: Omit<Withdrawal, 'id' | 'createtime' | 'status' | 'reason' | 'wx_state'>): Withdrawal {
  return payouts(state).withdrawals.add((id) => ({ id, ...fields, createtime: unixNow(), status: 0, reason: '', wx_state: '' }))
}

const WALLET_WORD: Record<Wallet, string> = { commission: '佣金', money: '余额' }

/**
 * Moves a withdrawal to `status` (0 to 5) with its transfer state and reason. A
 * rejection gives the amount back to the wallet; a rejected record stays rejected.
 */
export function moveWithdrawal(state: State, id: unknown, change: { status: number; wx_state?: string; reason?: string }): Withdrawal {
  const record = payouts(state).withdrawals.get(id)
  if (!record) refuse('no withdrawal ' + String(id))
  if (record.status === 2) refuse('withdrawal ' + record.id + ' is rejected and its amount given back')
  if (change.status === 2) {
    moveOne(state, { mid: record.mid, holding: record.wallet, amount: record.money, remark: WALLET_WORD[record.wallet] + '提现驳回' })
  }
  record.status = change.status
  record.wx_state = change.wx_state ?? ''
  record.reason = change.status === 2 ? change.reason ?? '' : ''
  return record
}

adminHook('withdraw', (body, { state }) => {
  const status = body.status
  if (typeof status !== 'number' || !WITHDRAW_STATUSES.includes(status as never)) refuse('status must be one of ' + WITHDRAW_STATUSES.join(', '))
  for (const key of ['wx_state', 'reason'] as const) {
    if (body[key] !== undefined && (typeof body[key] !== 'string' || body[key].length > 200)) refuse(key + ' must be text')
  }
  return moveWithdrawal(state, body.id, { status, wx_state: body.wx_state as string | undefined, reason: body.reason as string | undefined })
})
