// The registration form's checks and the site's own registration fields: each
// field checked and converted, by its index, into what the server is sent.

import { isOn, same } from '@/app/app'

type Rec = Record<string, any>

export interface RegForm {
  tel: string
  pwd: string
  repwd: string
  smscode: string
  needsms: unknown
}

/** The first failing check of the registration form, in the order the member meets them. */
export function regProblem(f: RegForm, isPhone: (tel: string) => boolean): string | undefined {
  if (!f.tel) return '请输入手机号'
  if (!isPhone(f.tel)) return '请输入正确的手机号'
  if (!f.pwd) return '请输入密码'
  if ([...f.pwd].length < 6) return '新密码不小于6位'
  if (!f.repwd) return '请再次输入新密码'
  if (f.pwd !== f.repwd) return '两次密码不一致'
  if (isOn(f.needsms) && !f.smscode) return '请输入短信验证码'
  return undefined
}

/** One field of the site's registration form. */
export interface CustomField {
  /** The kind: input, textarea, radio, checkbox, selector, time, date, upload, upload_pics, region, switch, usercard, … */
  key: string
  /** Caption. */
  val1?: string
  /** Placeholder, or the options of a choice. */
  val2?: unknown
  /** 1: required. */
  val3?: unknown
  /** Default, or the check of an input: "2" mobile number, "3" identity number, "4" email. */
  val4?: unknown
}

/** The options of a choice field: a list, or one text joined by ",". */
export function fieldOptions(f: CustomField): string[] {
  if (Array.isArray(f.val2)) return f.val2.map(String)
  return typeof f.val2 === 'string' && f.val2 !== '' ? f.val2.split(',') : []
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
      if (same(f.val3, 1) && !region) return { problem: (f.val1 ?? '') + ' 必填' }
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
