// The site's custom form fields, as registration, the checkout's order forms and
// the other forms of the platform carry them: one field type and the helpers that
// read a field and collect the answers a form gives.

import { isOn, same } from './app'
import { textOf } from './utils'

type Rec = Record<string, any>

/** One field of a custom form. */
export interface CustomField {
  /** The kind: input, textarea, radio, checkbox, selector, time, date, upload, upload_pics, region, switch, usercard, … */
  key: string
  /** Caption. */
  val1?: string
  /** Placeholder, the options of a choice, or the first and last value of a time or date picker. */
  val2?: unknown
  /** 1: required. */
  val3?: unknown
  /** Default; on registration forms the check of an input: "2" mobile number, "3" identity number, "4" email. */
  val4?: unknown
}

/** The options of a choice field (also a picker's range): a list, or one text joined by ",". */
export function fieldOptions(f: CustomField): string[] {
  if (Array.isArray(f.val2)) return f.val2.map(String)
  return typeof f.val2 === 'string' && f.val2 !== '' ? f.val2.split(',') : []
}

/** The field's text (caption, placeholder, default) for a text node: "" for nothing. */
export const fieldText = textOf

/** The field must be answered. */
export function isRequired(f: CustomField): boolean {
  return same(f.val3, 1)
}

/** Kinds whose answer is typed text. */
const TYPED = new Set(['input', 'textarea'])

/**
 * The answers a form starts with, by the name of each field's control: the typed
 * fields hold their default `val4`, the others nothing.
 */
export function initialValues(fields: readonly CustomField[], nameOf: (index: number) => string): Rec {
  const values: Rec = {}
  fields.forEach((f, i) => {
    if (TYPED.has(f.key) && f.val4 !== undefined && f.val4 !== null && typeof f.val4 !== 'object') values[nameOf(i)] = String(f.val4)
  })
  return values
}

/** A tick group's answer after one box changed: the ticked options, the changed one last when ticked. */
export function toggleOption(picked: unknown, option: string, on: boolean): string[] {
  const rest = (Array.isArray(picked) ? picked.map(String) : []).filter((o) => o !== option)
  return on ? [...rest, option] : rest
}

export interface FieldChecks {
  isPhone: (text: string) => boolean
  isIdCard: (text: string) => boolean
}

const EMAIL = /.@./

function formatOk(f: CustomField, value: string, checks: FieldChecks): boolean {
  if (same(f.val4, 2)) return checks.isPhone(value)
  if (same(f.val4, 3)) return checks.isIdCard(value)
  if (same(f.val4, 4)) return EMAIL.test(value)
  return true
}

export type CustomResult = { data: Rec } | { problem: string }

/**
 * The registration fields as the server takes them, under "form" and the
 * field's index; or the first problem. A switch the member never touched is
 * off; a field that never got a value goes without one.
 */
export function customFormData(fields: CustomField[], values: Rec, region: string, checks: FieldChecks): CustomResult {
  const data: Rec = {}
  for (const [i, f] of fields.entries()) {
    const raw = values['form' + i]
    let value: unknown = raw
    if (f.key === 'region') {
      value = region
      if (isRequired(f) && !region) return { problem: (f.val1 ?? '') + ' 必填' }
    }
    if (f.key === 'switch') value = isOn(raw) ? '是' : '否'
    if (f.key === 'selector') value = raw === undefined || raw === '' ? undefined : fieldOptions(f)[Number(raw)]
    if (f.key === 'usercard' && raw !== undefined && raw !== '' && !checks.isIdCard(String(raw))) {
      return { problem: (f.val1 ?? '') + ' 格式错误' }
    }
    if (f.key === 'input' && isOn(f.val4) && raw !== undefined && raw !== '' && !formatOk(f, String(raw), checks)) {
      return { problem: (f.val1 ?? '') + ' 格式错误' }
    }
    data['form' + i] = value
  }
  return { data }
}
