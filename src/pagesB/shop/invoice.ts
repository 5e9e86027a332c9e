/**
 * The invoice form of a merchant block: its fields, its checks in their order,
 * and the kinds it offers.
 *
 * Pure: the stand-in server checks the invoices it is sent with the same rules.
 */
import { isPhone } from '../../app/utils'
import { isCode } from './price'

/** The form as the block keeps it once accepted (`tempInvoice`). */
export interface InvoiceForm {
  invoice_name?: string
  /** 1 personal, 2 company. */
  name_type?: number | string
  /** 2: the kind that needs the company's registration and bank details. */
  invoice_type?: number | string
  tax_no?: string
  address?: string
  tel?: string
  bank_name?: string
  bank_account?: string
  mobile?: string
  email?: string
}

/** The form's text fields, in the order the form shows them. */
export const INVOICE_FIELDS = ['invoice_name', 'tax_no', 'address', 'tel', 'bank_name', 'bank_account', 'mobile', 'email'] as const

/** The invoice kinds by number. */
export const INVOICE_KINDS: Readonly<Record<string, string>> = { 1: '普通发票', 2: '增值税专用发票' }

const EMAIL = /^[\w.-]+@[\w.-]+\.[A-Za-z]{2,4}$/

/** Letters, digits, "_", "-" or "."; "@"; the same; "."; two to four letters. */
export function isEmail(text: unknown): boolean {
  return EMAIL.test(String(text ?? ''))
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The first check the form fails, as its message; "" when it passes all nine. */
export function invoiceRefusal(form: InvoiceForm): string {
  const special = isCode(form.invoice_type, 2)
  if (!filled(form.invoice_name)) return '请填写抬头名称'
  if ((isCode(form.name_type, 2) || special) && !filled(form.tax_no)) return '请填写公司税号'
  if (special && !filled(form.address)) return '请填写注册地址'
  if (special && !filled(form.tel)) return '请填写注册电话'
  if (special && !filled(form.bank_name)) return '请填写开户银行'
  if (special && !filled(form.bank_account)) return '请填写银行账号'
  if (filled(form.mobile) && !isPhone(form.mobile)) return '手机号码有误，请重填'
  if (filled(form.email) && !isEmail(form.email)) return '邮箱有误，请重填'
  if (!filled(form.mobile) && !filled(form.email)) return '手机号和邮箱请填写其中一个'
  return ''
}

/** The kinds a merchant offers (its `invoice_type` setting: a list or one kind); the ordinary kind when it says nothing. */
export function offeredKinds(setting: unknown): number[] {
  const list = Array.isArray(setting) ? setting : setting === undefined || setting === null || setting === '' ? [] : [setting]
  const kinds = list.map(Number).filter((k) => Number.isInteger(k) && k > 0)
  return kinds.length ? [...new Set(kinds)] : [1]
}
