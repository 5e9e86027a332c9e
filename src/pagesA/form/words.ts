// The words of a form submission, shared by the member's submission detail and
// the back office's form review: the review state ("审核状态") and the payment
// state ("付款状态"), each with its colour, as wording tables.

import { isOn, same } from '@/app/app'
import { hasText, textOf } from '@/app/utils'
import { wordingRow, type WordingTable } from '@/app/wording'

type Rec = Record<string, any>

export const FORM_COLORS = { violet: '#8888ee', red: '#ff4246', green: '#2fb567' } as const

/** A state's word and its colour. */
export interface StateWord { text: string; color: string }

const waitsForPayment = (d: Rec) => isOn(d.payorderid) && same(d.paystatus, 0)

/** The review state by `status`: waiting, confirmed, rejected; a submission waiting for its fee reads "待支付". */
export const FORM_REVIEW: WordingTable<'text' | 'color'> = [
  { status: 0, when: waitsForPayment, words: { text: '待支付', color: FORM_COLORS.red } },
  { status: 0, words: { text: '待确认', color: FORM_COLORS.violet } },
  { status: 1, words: { text: '已确认', color: FORM_COLORS.green } },
  { status: 2, words: { text: '已驳回', color: FORM_COLORS.red } },
]

/** The payment state by `paystatus`: paid, refunded, unpaid. */
export const FORM_PAYMENT: WordingTable<'text' | 'color'> = [
  { status: 1, when: (d) => same(d.isrefund, 1), words: { text: '已退款', color: FORM_COLORS.red } },
  { status: 1, words: { text: '已付款', color: FORM_COLORS.green } },
  { status: 0, words: { text: '未付款', color: FORM_COLORS.red } },
]

function stateWord(table: WordingTable<'text' | 'color'>, status: unknown, d: Rec): StateWord {
  const row = wordingRow(table, status, d)
  return { text: row?.words.text ?? '', color: row?.words.color ?? '' }
}

/** "审核状态" of a submission. */
export function reviewState(detail: Rec): StateWord {
  return stateWord(FORM_REVIEW, detail?.status, detail ?? {})
}

/** "付款状态" of a submission. */
export function paymentState(detail: Rec): StateWord {
  return stateWord(FORM_PAYMENT, detail?.paystatus, detail ?? {})
}

/** The payment rows of a submission: the fee, the method, the state, and the time once paid. */
export interface PaymentRows { money: string; paytype: string; state: StateWord; paytime: string }

export function paymentRows(d: Rec): PaymentRows {
  return {
    money: '￥' + textOf(d?.money),
    paytype: textOf(d?.paytype),
    state: paymentState(d),
    paytime: Number(d?.paystatus) > 0 && hasText(d?.paytime) ? textOf(d.paytime) : '',
  }
}
