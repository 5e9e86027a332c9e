// What the member's form submission detail shows: the page colours, the rows of
// each field (its captioned row, the distance row of a "map" field, the picture
// row of an "upload_pics" field, each on its own condition), the fee breakdown,
// the time, review, payment and write-off rows, and the bottom bar with the
// links to the form page for editing and submitting again. One pure function.

import { isOn, isOne, same } from '@/app/app'
import { hasText, textOf } from '@/app/utils'
import { paymentRows, reviewState, type PaymentRows, type StateWord } from './words'

type Rec = Record<string, any>

export type AnswerKind = 'picture' | 'file' | 'video' | 'none' | 'text'

export interface FieldRows {
  key: string
  caption: string
  /** A "separate" field's caption is a section heading. */
  heading: boolean
  /** The captioned row is shown (the field is shown to the member and not hidden). */
  row: boolean
  kind: AnswerKind
  /** The answer as text (an address for pictures, files and videos). */
  value: string
  /** A "map" field of a submission that shows distances. */
  distance: boolean
  /** The pictures of an "upload_pics" field (shown whatever `row` is); null for other kinds. */
  pictures: string[] | null
}

export interface FormDetailView {
  /** The form's own colours: the page's background, and the information block's background and text. */
  colors: { page: Rec; block: Rec } | null
  title: boolean
  fields: FieldRows[]
  fees: { name: string; money: string }[] | null
  time: boolean
  review: StateWord | null
  reason: boolean
  payment: PaymentRows | null
  writeOff: { text: string; code: boolean } | null
  /** The bottom bar's buttons in order; null in read-only mode. */
  bar: { edit: string; again: string; pay: boolean } | null
}

const ANSWER_KINDS: Record<string, AnswerKind> = { upload: 'picture', upload_file: 'file', upload_video: 'video', upload_pics: 'none' }

/**
 * The link to the form page named by `fromurl` with `keys` added ("&" after a
 * query, else "?"); "" when it is no page route (empty, a link scheme such as
 * "tel::" or "copy::", or an outside address).
 */
export function formPageLink(fromurl: unknown, keys: string): string {
  const url = textOf(fromurl).trim()
  if (!url || url.includes('::') || /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return ''
  return url + (url.includes('?') ? '&' : '?') + keys
}

function fieldRows(field: Rec, answer: unknown, d: Rec): FieldRows {
  const key = textOf(field?.key)
  return {
    key,
    caption: textOf(field?.val1),
    heading: key === 'separate',
    row: isOn(field?.val12) && !isOn(field?.hidden),
    kind: ANSWER_KINDS[key] ?? 'text',
    value: Array.isArray(answer) ? '' : textOf(answer),
    distance: key === 'map' && isOn(d.show_distance),
    pictures: key === 'upload_pics' ? (Array.isArray(answer) ? answer.map(textOf).filter(Boolean) : []) : null,
  }
}

/** Everything the page shows of the submission `detail`, its form and fields, in the mode of `op`. */
export function formDetailView(form: Rec, formcontent: unknown, detail: Rec, op: unknown): FormDetailView {
  const f = form ?? {}
  const d = detail ?? {}
  const fields = Array.isArray(formcontent) ? formcontent : []
  const paid = same(d.paystatus, 1)
  const id = textOf(d.id)
  const edit = isOn(d.edit_status) ? formPageLink(d.fromurl, 'fromrecord=' + id + '&type=edit') : ''
  const again = isOn(d.againsubmit) ? formPageLink(d.fromurl, 'fromrecord=' + id) : ''
  return {
    colors: isOne(f.form_query) && hasText(f.form_query_bgcolor)
      ? { page: { background: textOf(f.form_query_bgcolor) }, block: { background: textOf(f.form_query_bgcolor), color: textOf(f.form_query_txtcolor) } }
      : null,
    title: isOne(f.show_name),
    fields: fields.map((field, i) => fieldRows(field, d['form' + i], d)),
    fees: isOne(d.is_other_fee) ? (Array.isArray(d.fee_items) ? d.fee_items : []).map((x: Rec) => ({ name: textOf(x?.name), money: textOf(x?.money) })) : null,
    time: isOne(f.show_time),
    review: isOne(f.show_audit) ? reviewState(d) : null,
    reason: same(d.status, 2),
    payment: isOn(d.payorderid) ? paymentRows(d) : null,
    writeOff: same(f.payset, 0) || paid
      ? { text: same(d.hexiao_status, 1) ? '已核销' : '待核销', code: same(d.hexiao_status, 0) }
      : null,
    bar: op === 'view' ? null : { edit, again, pay: isOn(d.payorderid) && same(d.paystatus, 0) },
  }
}
