// What a member's level carries besides its id (server/levels.ts): when it ends,
// the agent region it covers, and the downgrade notice. The level page shows
// them; granting a level (a gift claimed, a level bought) goes through
// `grantLevel`. The hook `POST /admin/level` sets any of them, so every region
// line and both notices can be tried by hand.

import { typedAmount } from '../src/app/money'
import { adminHook, refuse } from './admin'
import { levelById, levelOf, type Level } from './levels'
import { unixNow } from './records'
import type { Ctx } from './reply'
import { DEMO_MID, type Member } from './seed'
import { perState, type State } from './state'

export interface LevelTerms {
  /** When the level ends, Unix seconds; 0 for never. */
  levelendtime: number
  /** The agent region: province, city, district, or a large area ("华东大区"). */
  province: string
  city: string
  area: string
  largearea: string
  /** The kind of agent region of this member, over the level's own (`areafenhong` of server/levels.ts). */
  areafenhong?: number
  /** 1: the level page shows the downgrade notice. */
  showleveldown: number
  /** 1: already downgraded, buying `buyproname` restores the level; 0: `leveldowncommission` short of keeping it. */
  isauto_down: number
  buyproname: string
  /** Commission (yuan, two-place text) still missing to keep the level. */
  leveldowncommission: string
  /** The level the member drops to. */
  leveldownname: string
}

const NO_TERMS: LevelTerms = {
  levelendtime: 0, province: '', city: '', area: '', largearea: '', showleveldown: 0, isauto_down: 0, buyproname: '', leveldowncommission: '0.00', leveldownname: '',
}

const YEAR = 365 * 86400

const terms = perState((state) => {
  const map = new Map<number, LevelTerms>()
  // the demo member: a year left, a city of Shanghai as agent region, 120 of commission short of keeping the level
  if (state.members.has(DEMO_MID)) {
    map.set(DEMO_MID, {
      ...NO_TERMS, levelendtime: unixNow() + YEAR, province: '上海市', city: '上海市', area: '浦东新区', largearea: '华东大区',
      showleveldown: 1, leveldowncommission: '120.00', leveldownname: 'VIP会员',
    })
  }
  return map
})

/** The member's level terms (a copy; none set: no expiry, no region, no notice). */
export function termsOf(state: State, mid: number): LevelTerms {
  return { ...(terms(state).get(mid) ?? NO_TERMS) }
}

/** A level as the level pages show it. */
export function levelRecord(ctx: Ctx, level: Level): Record<string, unknown> {
  return { id: level.id, name: level.name, icon: level.icon ? ctx.url(level.icon) : '', apply_paymoney: level.apply_paymoney, explain: level.explain, areafenhong: level.areafenhong }
}

/** The kind of agent region the member holds: their own over their level's. */
export function regionKindOf(state: State, member: Member): number {
  return terms(state).get(member.id)?.areafenhong ?? levelOf(member).areafenhong
}

/** The member now holds `level`: the notice about the old level goes; the region stays. */
export function grantLevel(state: State, member: Member, level: Level): void {
  member.levelid = level.id
  const now = termsOf(state, member.id)
  terms(state).set(member.id, { ...now, levelendtime: 0, showleveldown: 0, isauto_down: 0, buyproname: '', leveldowncommission: '0.00', leveldownname: '' })
}

const TEXT_FIELDS = ['province', 'city', 'area', 'largearea', 'buyproname', 'leveldownname'] as const
const FLAG_FIELDS = ['showleveldown', 'isauto_down'] as const
const REGION_KINDS = [0, 1, 2, 3, 10]

adminHook('level', (body, { state }) => {
  const member = state.members.get(Number(body.mid))
  if (!member || !Number.isSafeInteger(body.mid)) refuse('mid must be the id of a member')
  let level: Level | undefined
  if (body.levelid !== undefined) {
    level = levelById(body.levelid)
    if (!level || typeof body.levelid !== 'number') refuse('levelid must be the id of a level')
  }
  const next = termsOf(state, member.id)
  for (const key of TEXT_FIELDS) {
    if (body[key] === undefined) continue
    if (typeof body[key] !== 'string' || body[key].length > 40) refuse(`${key} must be text of at most 40 characters`)
    next[key] = body[key]
  }
  for (const key of FLAG_FIELDS) {
    if (body[key] === undefined) continue
    if (body[key] !== 0 && body[key] !== 1) refuse(`${key} must be 0 or 1`)
    next[key] = body[key]
  }
  if (body.levelendtime !== undefined) {
    if (!Number.isSafeInteger(body.levelendtime) || (body.levelendtime as number) < 0) refuse('levelendtime must be Unix seconds (0: none)')
    next.levelendtime = body.levelendtime as number
  }
  if (body.leveldowncommission !== undefined) {
    const amount = typedAmount(body.leveldowncommission, 2)
    if (!amount) refuse('leveldowncommission must be an amount of yuan')
    next.leveldowncommission = amount.toFixed(2)
  }
  if (body.areafenhong !== undefined) {
    if (body.areafenhong !== null && !REGION_KINDS.includes(body.areafenhong as number)) refuse('areafenhong must be 0, 1, 2, 3, 10 or null (the level\'s own)')
    if (body.areafenhong === null) delete next.areafenhong
    else next.areafenhong = body.areafenhong as number
  }
  if (level) member.levelid = level.id
  terms(state).set(member.id, next)
  return { mid: member.id, levelid: member.levelid, ...next }
})
