// The demo tenant's member levels, lowest first. Every feature that shows or
// changes a member's level reads them from here.

import type { Path } from './seed'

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
  /** What the level costs (yuan, two-place text): its upgrade fee and its price when a member sells it on. */
  apply_paymoney: string
  /** The level's badge, a picture of this server; "" for none. */
  icon: Path | ''
  /** The level's privileges, rich text. */
  explain: string
  /** The agent region the level holds: 0 none, 1 a province, 2 a city, 3 a district, 10 a large area. */
  areafenhong: number
}

export const LEVELS: readonly Level[] = [
  {
    id: 1, name: '普通会员', sort: 1, can_agent: 0, team_auth: 0, up_teamyeji: '0.00', apply_paymoney: '0.00', icon: '', areafenhong: 0,
    explain: '<p>注册即为普通会员：</p><ul><li>下单累计青豆，青豆可抵现</li><li>生日当月领取专属优惠券</li></ul>',
  },
  {
    id: 2, name: 'VIP会员', sort: 2, can_agent: 1, team_auth: 0, up_teamyeji: '500.00', apply_paymoney: '99.00', icon: '/static/img/lv-vip.svg', areafenhong: 3,
    explain: '<p>VIP会员专享：</p><ul><li>全场商品 9.5 折</li><li>每月 2 张免邮券</li><li>一级推广佣金 5%</li></ul>',
  },
  {
    id: 3, name: '银牌分销商', sort: 3, can_agent: 2, team_auth: 0, up_teamyeji: '3000.00', apply_paymoney: '399.00', icon: '/static/img/lv-silver.svg', areafenhong: 2,
    explain: '<p>银牌分销商专享：</p><ul><li>全场商品 9 折</li><li>一级佣金 8%，二级佣金 3%</li><li>城市代理区域分红</li></ul><p>详见<a href="/pagesExt/article/detail?id=3">《分销商协议》</a></p>',
  },
  {
    id: 4, name: '金牌分销商', sort: 4, can_agent: 3, team_auth: 1, up_teamyeji: '20000.00', apply_paymoney: '1999.00', icon: '/static/img/lv-gold.svg', areafenhong: 1,
    explain: '<p>金牌分销商专享：</p><ul><li>全场商品 8.5 折</li><li>三级佣金 10% / 5% / 2%</li><li>省级代理区域分红，可查看下级团队</li></ul>',
  },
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
