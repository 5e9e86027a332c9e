// What the back office's form review shows of a submission: the submitter, every
// field of the form (hidden ones too) with its answer by kind, the review state,
// the reason of a rejection, the payment rows of a form that takes a fee, and
// the buttons by review state. One pure function. A picture or video is drawn
// only for a web address; any other answer stays text.

import { same } from '@/app/flags'
import { webMediaUrl } from '@/app/safeurl'
import { hasText, textOf } from '@/app/utils'
import { paymentRows, reviewState, type PaymentRows, type StateWord } from '@/pagesA/form/words'

type Rec = Record<string, any>

/** One answer as drawn: a picture, a video, or text (a file's address wraps at any character). */
export type AnswerPart = { kind: 'picture'; url: string } | { kind: 'video'; url: string } | { kind: 'text'; text: string; wrap: boolean }

export interface ReviewField {
  caption: string
  parts: AnswerPart[]
}

export interface ReviewView {
  fields: ReviewField[]
  review: StateWord
  reason: boolean
  payment: PaymentRows | null
  /** "确认" and "驳回" while the submission waits; "删除" always. */
  decide: boolean
}

function picture(v: unknown): AnswerPart[] {
  const url = webMediaUrl(v, 'img')
  if (url) return [{ kind: 'picture', url }]
  return hasText(v) ? [{ kind: 'text', text: textOf(v), wrap: false }] : []
}

function answerParts(key: string, answer: unknown): AnswerPart[] {
  if (key === 'upload_pics') return Array.isArray(answer) ? answer.flatMap(picture) : picture(answer)
  if (Array.isArray(answer)) return [{ kind: 'text', text: answer.map(textOf).join('，'), wrap: false }]
  if (key === 'upload') return picture(answer)
  if (key === 'upload_video') {
    const url = webMediaUrl(answer, 'src')
    return url ? [{ kind: 'video', url }] : [{ kind: 'text', text: textOf(answer), wrap: false }]
  }
  return [{ kind: 'text', text: textOf(answer), wrap: key === 'upload_file' }]
}

export function reviewView(form: Rec, formcontent: unknown, detail: Rec): ReviewView {
  const d = detail ?? {}
  const fields = Array.isArray(formcontent) ? formcontent : []
  return {
    fields: fields.map((f: Rec, i) => ({ caption: textOf(f?.val1), parts: answerParts(textOf(f?.key), d['form' + i]) })),
    review: reviewState(d),
    reason: same(d.status, 2),
    payment: same(form?.payset, 1) ? paymentRows(d) : null,
    decide: same(d.status, 0),
  }
}
