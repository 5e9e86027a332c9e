// The hints of the two withdrawal pages, built from the withdrawal settings:
// one pure function per page, and the texts that the checks refuse with.

import { above0, isOne } from '../../app/flags'
import { Decimal, parseDecimal } from '../../app/money'
import { asRecord } from '../../app/utils'

/** The term lookup (`t` of the pages, the site's word on the server). */
export type Term = (word: string) => string

const text = (v: unknown) => String(v ?? '')

const PLACE_WORDS: Record<string, string> = { 1: '个', 2: '十', 3: '百', 4: '千' }

/** The whole-number rule of `comwithdraw_integer_type` (1 to 4): its step (1, 10, 100, 1000) and place word. */
export function integerRule(type: unknown): { step: Decimal; word: string } | undefined {
  const n = parseDecimal(type)
  const key = n?.toString() ?? ''
  const word = PLACE_WORDS[key]
  return word ? { step: Decimal.of(10n ** BigInt(Number(key) - 1)), word } : undefined
}

/** "提现金额需为" + the multiple + "的整数倍" (commission) or "倍数" (balance). */
export function multipleText(wallet: 'commission' | 'money', mul: unknown): string {
  return '提现金额需为' + text(mul) + (wallet === 'commission' ? '的整数倍' : '倍数')
}

/** "最低提现金额按" + the place word + "位整数提现". */
export function integerText(word: string): string {
  return '最低提现金额按' + word + '位整数提现'
}

export function minimumText(min: unknown): string {
  return '最低提现金额' + text(min) + '元'
}

const feeText = (fee: unknown) => '提现手续费' + text(fee) + '%'

/** The per cent of a commission withdrawal that goes to the balance: 100 − `comwithdrawbl`, when that lies between 0 and 100. */
export function balanceShare(bl: unknown): string | undefined {
  const paid = parseDecimal(bl)
  const hundred = Decimal.of(100)
  if (!paid || !paid.isPositive() || !paid.lt(hundred)) return undefined
  return hundred.minus(paid).toString()
}

/** The hints of the commission withdrawal, in their order. */
export function commissionHints(sysset: unknown, userinfo: unknown, t: Term): string[] {
  const s = asRecord(sysset)
  const hints: string[] = []
  if (above0(s.comwithdrawmin) || above0(s.comwithdrawfee)) {
    hints.push((above0(s.comwithdrawmin) ? minimumText(s.comwithdrawmin) : '') + (above0(s.comwithdrawfee) ? feeText(s.comwithdrawfee) : ''))
  }
  if (above0(s.comwithdrawmul)) hints.push(multipleText('commission', s.comwithdrawmul))
  const rule = integerRule(s.comwithdraw_integer_type)
  if (rule) hints.push(integerText(rule.word))
  if (above0(s.comwithdraw_duipeng_score_bili)) {
    hints.push('提现积分' + text(asRecord(userinfo).commission_withdraw_score) + '按照' + text(s.comwithdraw_duipeng_score_bili) + ':1同比减少')
  }
  const share = balanceShare(s.comwithdrawbl)
  if (share !== undefined) hints.push('提现金额的' + share + '%将直接转到余额用于复购')
  if (isOne(s.comwithdraw_need_score)) {
    hints.push('提现需消耗' + t('积分') + ',' + text(s.commission_score_exchange_num) + t('积分') + '=1' + t('佣金'))
  }
  return hints
}

/** The hints of the balance withdrawal, one a line, in their order. */
export function moneyHints(sysset: unknown): string[] {
  const s = asRecord(sysset)
  const hints: string[] = []
  if (above0(s.withdrawmin)) hints.push(minimumText(s.withdrawmin))
  if (above0(s.withdrawfee)) hints.push(feeText(s.withdrawfee))
  if (above0(s.withdrawmul)) hints.push(multipleText('money', s.withdrawmul))
  return hints
}

/** The merchant withdrawal's one hint line: the minimum, then the fee, each when set; none when neither is. */
export function businessHints(sysset: unknown): string[] {
  const s = asRecord(sysset)
  const line = (above0(s.withdrawmin) ? minimumText(s.withdrawmin) : '') + (above0(s.withdrawfee) ? feeText(s.withdrawfee) : '')
  return line ? [line] : []
}
