// Designed forms and their submissions: the one store of form definitions (with
// their custom form fields), the members' submissions (one answer per field,
// form0, form1, …), their review state, their fee and its pay-order, and their
// write-off code. The member's submission detail reads it (ApiForm); the back
// office's form review reads and reviews the same records.
//
// A submission's fee is a pay-order of kind FORM_KIND (server/payorders.ts) for
// its `money`, ending on the submission detail; paying it sets `paystatus` 1
// with `paytype` and `paytime`. Deleting an unpaid submission closes its
// pay-order, so nothing can be paid for a submission that is gone.

import { randomBytes } from 'node:crypto'
import { onPaid, payOrders, type PayOrder } from './payorders'
import { Records, timeText } from './records'
import { seedForms } from './forms-seed'
import type { Member } from './seed'
import { nowOf, perState, type State } from './state'

/** The pay-order kind of a submission's fee. */
export const FORM_KIND = 'form'

/** One field of a form: the custom form field, with what the member's submission page shows of it. */
export interface FormField {
  /** The kind: input, textarea, radio, checkbox, selector, time, date, upload, upload_pics, upload_file, upload_video, map, separate, … */
  key: string
  /** Caption. */
  val1: string
  /** Placeholder, or the options of a choice. */
  val2?: string | string[]
  /** 1 = required. */
  val3?: 0 | 1
  /** Default value or input check. */
  val4?: string
  /** 1: the field is shown on the member's submission page. */
  val12?: 0 | 1
  /** 1: the field is hidden. */
  hidden?: 0 | 1
}

/** A form definition, as replies carry it (`form`), with its fields (`formcontent`). */
export interface FormDefinition {
  id: number
  bid: number
  name: string
  /** 1: the member's page takes the form's own colours. */
  form_query: 0 | 1
  form_query_bgcolor: string
  form_query_txtcolor: string
  show_name: 0 | 1
  show_time: 0 | 1
  show_audit: 0 | 1
  /** 1: the form takes a fee. */
  payset: 0 | 1
  /** The fee in yuan, two-place text ("0.00" for none). */
  money: string
  /** The caption of the submit-again button. */
  againname: string
  content: FormField[]
}

/** An answer: display text, an address ("upload", "upload_file", "upload_video"), or addresses ("upload_pics"). */
export type FormAnswer = string | string[]

/** A fee line of the breakdown. */
export interface FeeItem { name: string; money: string }

/** A member's submission of a form. */
export interface FormSubmission {
  id: number
  formid: number
  mid: number
  /** The form's title when it was submitted. */
  title: string
  /** One answer per field of the form, by its index. */
  answers: FormAnswer[]
  /** Unix seconds. */
  createtime: number
  /** Review: 0 waiting for confirmation, 1 confirmed, 2 rejected. */
  status: 0 | 1 | 2
  /** Why it was rejected (status 2). */
  reason: string
  /** The fee's pay-order; 0 when there is nothing to pay. */
  payorderid: number
  paystatus: 0 | 1
  /** 1: the paid fee was refunded. */
  isrefund: 0 | 1
  money: string
  paytype: string
  /** Unix seconds; 0 until paid. */
  paytime: number
  /** Write-off: 0 not yet redeemed, 1 redeemed. */
  hexiao_status: 0 | 1
  /** What the write-off code carries. */
  hexiao_code: string
  /** The form page that produced it ("" for none). */
  fromurl: string
  edit_status: 0 | 1
  /** The edit button's caption ("" for the default). */
  edit_name: string
  againsubmit: 0 | 1
  /** 1: "map" fields show the distance row. */
  show_distance: 0 | 1
  /** The distance from the member to the submitted address when submitted, as display text. */
  distance: string
  adr_lat: string
  adr_lon: string
  is_other_fee: 0 | 1
  fee_items: FeeItem[]
}

export type NewSubmission = Partial<Omit<FormSubmission, 'id' | 'payorderid' | 'hexiao_code' | 'title' | 'money'>>
  & Pick<FormSubmission, 'formid' | 'mid' | 'answers'>

export class FormStore {
  readonly forms = new Records<FormDefinition>('form')
  readonly submissions = new Records<FormSubmission>('form submission')

  constructor(private readonly state: State) {}

  /** The server's clock, in Unix seconds. */
  now(): number {
    return nowOf(this.state)
  }

  /** A submission's form (every submission has one). */
  formOf(s: FormSubmission): FormDefinition {
    const form = this.forms.get(s.formid)
    if (!form) throw new Error(`no form ${s.formid}`)
    return form
  }

  /** The member's submissions, newest first. */
  ofMember(mid: number): FormSubmission[] {
    return this.submissions.list((s) => s.mid === mid)
  }

  /**
   * Adds a submission (seeded with its id, else the next): the form's title and
   * fee; a form with a fee gives it a pay-order (paid when `paystatus` is 1).
   */
  add(input: NewSubmission, id?: number): FormSubmission {
    const form = this.forms.get(input.formid)
    if (!form) throw new Error(`no form ${input.formid}`)
    const sub = this.submissions.add((sid) => ({
      ...SUBMISSION_DEFAULTS,
      ...input,
      id: sid,
      title: form.name,
      money: form.payset === 1 ? form.money : '0.00',
      payorderid: 0,
      hexiao_code: randomBytes(8).toString('hex'),
      createtime: input.createtime ?? this.now(),
    }), id)
    if (form.payset === 1) {
      const pays = payOrders(this.state)
      const made = pays.create({ mid: sub.mid, money: sub.money, title: form.name, type: FORM_KIND, orderid: sub.id, tourl: detailRoute(sub.id) })
      sub.payorderid = made.id
      if (sub.paystatus === 1) pays.markPaid(made.id, { paytypeid: 1, paytype: sub.paytype || '余额支付' })
    }
    return sub
  }

  /** Deletes a submission; an unpaid fee can no longer be paid. */
  remove(s: FormSubmission): void {
    if (s.payorderid) payOrders(this.state).close(s.payorderid)
    this.submissions.remove(s.id)
  }

  /** A paid fee: its submission becomes paid. */
  paid(payorder: PayOrder): void {
    const s = this.submissions.get(payorder.orderid)
    if (!s || s.payorderid !== payorder.id || s.paystatus === 1) return
    s.paystatus = 1
    s.paytype = payorder.paytype
    s.paytime = payorder.paytime
  }
}

/** The member's submission detail, the fee's result page. */
export function detailRoute(id: number): string {
  return '/pagesA/form/formdetail?id=' + id
}

/** Whether the write-off code is still to be shown: a form without a fee, or a paid fee, not yet redeemed. */
export function writeOffDue(form: FormDefinition, s: FormSubmission): boolean {
  return (form.payset === 0 || s.paystatus === 1) && s.hexiao_status === 0
}

/** Kinds whose answer is one of this server's addresses, or a list of them. */
const ADDRESS_KINDS = new Set(['upload', 'upload_file', 'upload_video', 'upload_pics'])

/**
 * The submission as the member's detail carries it (`detail`): each answer as
 * `form<i>` (addresses completed by `url`), times as display text.
 */
export function submissionRecord(form: FormDefinition, s: FormSubmission, url: (path: string) => string): Record<string, unknown> {
  const { answers, hexiao_code: _code, formid: _formid, mid: _mid, ...plain } = s
  const out: Record<string, unknown> = { ...plain, createtime: timeText(s.createtime), paytime: timeText(s.paytime) }
  answers.forEach((a, i) => {
    const address = ADDRESS_KINDS.has(form.content[i]?.key ?? '')
    out['form' + i] = Array.isArray(a) ? a.map((x) => (address ? url(x) : x)) : address && a ? url(a) : a
  })
  return out
}

/** The back office's copy: the member's, with the submitter's id, avatar and nickname. */
export function reviewRecord(form: FormDefinition, s: FormSubmission, member: Member | undefined, url: (path: string) => string): Record<string, unknown> {
  return { ...submissionRecord(form, s, url), mid: s.mid, headimg: member ? url(member.headimg) : '', nickname: member?.nickname ?? '' }
}

/** The form's fields as replies carry them (`formcontent`). */
export function formFields(form: FormDefinition): FormField[] {
  return form.content.map((f) => ({ ...f }))
}

/** The form definition as replies carry it (`form`), without its fields. */
export function formRecord(form: FormDefinition): Omit<FormDefinition, 'content'> {
  const { content: _content, ...plain } = form
  return plain
}

const SUBMISSION_DEFAULTS: Omit<FormSubmission, 'id' | 'formid' | 'mid' | 'title' | 'answers' | 'createtime' | 'payorderid' | 'money' | 'hexiao_code'> = {
  status: 0,
  reason: '',
  paystatus: 0,
  isrefund: 0,
  paytype: '',
  paytime: 0,
  hexiao_status: 0,
  fromurl: '',
  edit_status: 0,
  edit_name: '',
  againsubmit: 0,
  show_distance: 0,
  distance: '',
  adr_lat: '',
  adr_lon: '',
  is_other_fee: 0,
  fee_items: [],
}

const stores = perState((state) => ({ store: new FormStore(state), seeded: false }))

/** The state's form store, seeded on first use (server/forms-seed.ts). */
export function formsOf(state: State): FormStore {
  const kept = stores(state)
  if (!kept.seeded) {
    // marked first: paying the seed's fees tells this same store
    kept.seeded = true
    seedForms(kept.store)
  }
  return kept.store
}

onPaid(FORM_KIND, (state, payorder) => formsOf(state).paid(payorder))
