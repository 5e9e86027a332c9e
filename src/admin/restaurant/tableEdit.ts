// The dining table edit's rules: which category and radios stand chosen when it
// opens, and what "提交" sends for the form's named values. The category picker
// gives a position among the names; the table's category id is found by its
// position among the ids that came beside the names, and back.

import { typedWhole } from '@/app/typed'
import { hasText } from '@/app/utils'

type Rec = Record<string, any>

/** The status radios, in the order the form offers them; "being cleared" (3) is not one of them. */
export const TABLE_STATUSES: readonly { value: string; name: string }[] = [
  { value: '-1', name: '禁用' },
  { value: '2', name: '用餐' },
  { value: '1', name: '预定' },
  { value: '0', name: '空闲' },
]

/** The position of the table's category among `cidlist`; -1 when it is not there (or there is no table). */
export function categoryIndex(info: Rec | null | undefined, cidlist: unknown): number {
  if (!info || !hasText(info.cid) || !Array.isArray(cidlist)) return -1
  return cidlist.findIndex((id) => String(id) === String(info.cid))
}

/** The radios checked when the form opens: "不支持" and "空闲" without a table; no status for one being cleared. */
export function initialChoice(info: Rec | null | undefined): { canbook: string; status: string } {
  if (!info) return { canbook: '0', status: '0' }
  const status = TABLE_STATUSES.find((s) => s.value === String(info.status))
  return { canbook: String(info.canbook) === '1' ? '1' : '0', status: status?.value ?? '' }
}

/**
 * What "提交" sends for the form's named values, or the text that refuses it:
 * the name is needed, "支持预定" chosen, seats and sort whole numbers when
 * filled. `cid` is the id at the picked position (none when nothing is picked);
 * `status` only when a radio is checked, so a table being cleared stays so.
 */
export function tableBody(values: Record<string, string>, info: Rec | null | undefined, cidlist: unknown): { body: Rec } | { problem: string } {
  const name = (values.name ?? '').trim()
  if (!name) return { problem: '请填写餐桌名称' }
  if (values.canbook !== '0' && values.canbook !== '1') return { problem: '请选择是否支持预定' }
  const seat = (values.seat ?? '').trim()
  if (seat !== '' && typedWhole(seat) === null) return { problem: '请填写正确的座位数' }
  const sort = (values.sort ?? '').trim()
  if (sort !== '' && typedWhole(sort) === null) return { problem: '请填写正确的排序' }
  const body: Rec = { name, seat, canbook: values.canbook, sort }
  if (info && hasText(info.id)) body.id = info.id
  const ids = Array.isArray(cidlist) ? cidlist : []
  const pos = hasText(values.cid) ? Number(values.cid) : -1
  if (Number.isInteger(pos) && pos >= 0 && pos < ids.length) body.cid = ids[pos]
  if (hasText(values.status)) body.status = values.status
  return { body }
}
