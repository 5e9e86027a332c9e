// The participant form of the lucky wheel: the fields from the activity's JSON
// text, the values filled in from the member's saved answers, and the answers
// keyed by label as the server takes them.

import { isOn } from '@/app/app'
import { fieldOptions, isRequired, type CustomField } from '@/app/customform'

type Rec = Record<string, unknown>

/** The fields of the activity's form text; not JSON, or not a list: no fields. */
export function parseFields(text: unknown): CustomField[] {
  if (Array.isArray(text)) return text.filter(isField)
  if (typeof text !== 'string' || text.trim() === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // the text itself may hold what members typed: never on the console
    console.warn('lucky wheel: the participant form is not valid JSON')
    return []
  }
  return Array.isArray(value) ? value.filter(isField) : []
}

function isField(v: unknown): v is CustomField {
  return !!v && typeof v === 'object' && typeof (v as Rec).key === 'string'
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/**
 * The controls' starting values ("form" + index), from the saved answers keyed
 * by label: a selector gets its option's index, a switch on or off, a checkbox
 * its list; anything not saved starts empty (a switch off, a checkbox empty).
 */
export function savedValues(fields: CustomField[], saved: unknown): Rec {
  const answers: Rec = saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Rec) : {}
  const out: Rec = {}
  fields.forEach((f, i) => {
    const v = answers[String(f.val1 ?? '')]
    let value: unknown = hasValue(v) ? v : undefined
    if (f.key === 'switch') value = value === '是' || (value !== '否' && isOn(value))
    else if (f.key === 'checkbox') value = Array.isArray(value) ? value.map(String) : hasValue(value) ? String(value).split(',') : []
    else if (f.key === 'selector') {
      const at = hasValue(value) ? fieldOptions(f).indexOf(String(value)) : -1
      value = at < 0 ? undefined : at
    } else value = hasValue(value) ? String(value) : ''
    out['form' + i] = value
  })
  return out
}

export type Answers = { data: Rec } | { problem: string }

/**
 * The answers keyed by label, or the first required field left empty (its
 * label followed by " 必填"). A switch off is "否", on "是"; a selector sends
 * its option's text; two fields with one label: the later one wins.
 */
export function formAnswers(fields: CustomField[], values: Rec): Answers {
  const data: Rec = {}
  for (const [i, f] of fields.entries()) {
    let value = values['form' + i]
    if (f.key === 'switch') value = value === false || value === 0 || value === '0' || !hasValue(value) ? '否' : '是'
    if (isRequired(f) && !hasValue(value)) return { problem: String(f.val1 ?? '') + ' 必填' }
    if (f.key === 'selector') value = hasValue(value) ? fieldOptions(f)[Number(value)] ?? '' : ''
    data[String(f.val1 ?? '')] = value === undefined ? '' : value
  }
  return { data }
}
