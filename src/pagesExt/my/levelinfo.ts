// What the level page writes from the member's record: the agent region line
// and the downgrade notice.

import { hasText } from '../../app/utils'
import { same } from '../../app/flags'

type Rec = Record<string, any>

/** The fields each kind of agent region (`areafenhong`) shows, joined by ",". */
const REGION_FIELDS: [number, string[]][] = [
  [1, ['province']],
  [2, ['province', 'city']],
  [3, ['province', 'city', 'area']],
  [10, ['largearea']],
]

/** The text after "代理区域：", or "" when the kind shows no line (another kind, or a field of it empty). */
export function regionText(userinfo: Rec | undefined, areafenhong: unknown): string {
  const fields = REGION_FIELDS.find(([kind]) => same(areafenhong, kind))?.[1]
  if (!fields || !userinfo) return ''
  const parts = fields.map((f) => userinfo[f])
  return parts.every(hasText) ? parts.join(',') : ''
}

/** The downgrade notice: already downgraded, or the commission still missing to keep the level. */
export function downgradeText(userinfo: Rec | undefined): string {
  const u = userinfo ?? {}
  if (same(u.isauto_down, 1)) return '已降级，需购买' + (u.buyproname ?? '') + '才可恢复等级'
  return '还差' + (u.leveldowncommission ?? '') + '佣金，降为' + (u.leveldownname ?? '')
}
