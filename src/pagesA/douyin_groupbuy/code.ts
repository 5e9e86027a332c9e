// A voucher code as the member types or scans it: the text trimmed and its
// inner spaces taken out, then checked before the server is asked.

/** 4 to 32 letters and digits. */
const CODE = /^[A-Za-z0-9]{4,32}$/

export function normalizeCode(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/\s+/g, '') : ''
}

/** Why a code cannot be checked ("" when it can): empty, malformed, or already on the page. */
export function codeProblem(code: string, entered: readonly string[]): string {
  if (!code) return '请输入抖音兑换码'
  if (!CODE.test(code)) return '请输入正确的兑换码'
  if (entered.includes(code)) return '该券码已添加'
  return ''
}
