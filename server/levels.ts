// The demo tenant's member levels, lowest first. Every feature that shows or
// changes a member's level reads them from here.

export interface Level {
  id: number
  name: string
  /** Rank: a higher sort is a higher level. */
  sort: number
  /** How many levels of the downline a member of this level sees as tabs (0 and 1: one). */
  can_agent: number
  /** 1: may open the own team of a member of the downline. */
  team_auth: number
  /** Team performance (yuan, two decimals) that reaching this level takes; "0.00" for the default level. */
  up_teamyeji: string
}

export const LEVELS: readonly Level[] = [
  { id: 1, name: '普通会员', sort: 1, can_agent: 0, team_auth: 0, up_teamyeji: '0.00' },
  { id: 2, name: 'VIP会员', sort: 2, can_agent: 1, team_auth: 0, up_teamyeji: '500.00' },
  { id: 3, name: '银牌分销商', sort: 3, can_agent: 2, team_auth: 0, up_teamyeji: '3000.00' },
  { id: 4, name: '金牌分销商', sort: 4, can_agent: 3, team_auth: 1, up_teamyeji: '20000.00' },
]

/** The level a new member starts at. */
export const DEFAULT_LEVEL_ID = 1

export function levelById(id: unknown): Level | undefined {
  return LEVELS.find((l) => l.id === Number(id))
}

/** The member's level; a level id that is not (or no longer) one counts as the default level. */
export function levelOf(member: { levelid: number }): Level {
  return levelById(member.levelid) ?? levelById(DEFAULT_LEVEL_ID)!
}

/** The next level up, or undefined at the top. */
export function nextLevel(level: Level): Level | undefined {
  return LEVELS.filter((l) => l.sort > level.sort).sort((a, b) => a.sort - b.sort)[0]
}
