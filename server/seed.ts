// The demo tenant: everything the stand-in server knows at start. Each start
// builds it afresh, so a run never sees the changes of an earlier one.

import { DEFAULT_LEVEL_ID } from './levels'
import { teamSeed, type TeamOrder } from './team-seed'

export const AID = 6

/** The demo member, at the top of the seeded team. */
export const DEMO_MID = 1

/** A picture or page address relative to the server's origin; replies turn it into a full address. */
export type Path = `/${string}`

export interface Tab {
  text: string
  pagePath: string
  iconPath: Path
  selectedIconPath: Path
}

export interface Share {
  indexurl: string
  is_rootpath: number
  title: string
  desc: string
  pic: Path | ''
  url: string
}

export interface Site {
  aid: number
  name: string
  desc: string
  logo: Path
  color1: string
  color2: string
  textset: Record<string, string>
  logintype: number[]
  sharelist: Share[]
  menu: { color: string; selectedColor: string; backgroundColor: string; list: Tab[] }
}

export interface Member {
  id: number
  nickname: string
  headimg: Path
  tel: string
  /** Balance in yuan, as the platform writes money: decimal text with two places. */
  money: string
  /** Commission that can be withdrawn or spent, in yuan (two-place text). */
  commission: string
  /** Commission not yet released, which the cashier may spend (two-place text). */
  frozen_commission: string
  /** What is left of the member's credit line (two-place text). */
  credit_line: string
  /** Points, whole. */
  score: number
  /** The site currency yuanbao, whole. */
  yuanbao: number
  /** The member's level (server/levels.ts). */
  levelid: number
  /** The member who brought this one in; 0 for none. */
  pid: number
  /** When the member joined, Unix seconds. */
  createtime: number
  /** Where the member lives: province, city and district joined by ",", as the region picker gives them; none when not told. */
  area?: string
  /** The team the member belongs to (the checkout's team picker); none when in no team. */
  teamid?: number
}

/** The demo member's sign-in (in the README); the server keeps only a salted hash of the password. */
export const DEMO_LOGIN = { tel: '13800138000', password: 'qingyou2024' } as const

/** The demo member's payment password (in the README); kept only as a salted hash (server/passwords.ts). */
export const DEMO_PAYPWD = '246810'

/** A second member to sign in as (in the README): a newcomer at the default level, without a payment password. */
export const SECOND_MID = 32
export const SECOND_LOGIN = { tel: '13800138001', password: 'qinghe2024' } as const

/**
 * A back-office clerk: his sign-in (the password is kept only as a salted hash,
 * server/clerks.ts), his merchant, and the member record of his own that the
 * sign-in signs the session in as (his socket and cart are that member's).
 */
export interface ClerkSeed {
  id: number
  bid: number
  username: string
  password: string
  mid: number
  nickname: string
}

/** The demo clerk of merchant 1 (蜀香小馆), in the README. */
export const DEMO_CLERK: ClerkSeed = { id: 1, bid: 1, username: 'shuxiang', password: 'shuxiang2024', mid: 90, nickname: '蜀香小馆·王晓' }

/** Every seeded clerk: the demo clerk and a clerk of merchant 2 (港湾茶餐厅). */
export const CLERKS: readonly ClerkSeed[] = [
  DEMO_CLERK,
  { id: 2, bid: 2, username: 'gangwan', password: 'gangwan2024', mid: 91, nickname: '港湾茶餐厅·陈洁' },
]

/** A member who has just registered: an empty wallet. */
export function newMemberRecord(id: number, fields: Pick<Member, 'tel' | 'nickname'> & Partial<Pick<Member, 'headimg' | 'pid'>>): Member {
  return {
    id, headimg: '/static/img/avatar.svg', money: '0.00', commission: '0.00', frozen_commission: '0.00', credit_line: '0.00',
    score: 0, yuanbao: 0, levelid: DEFAULT_LEVEL_ID, pid: 0, createtime: Math.floor(Date.now() / 1000), ...fields,
  }
}

export interface Seed {
  site: Site
  members: Map<number, Member>
  /** The paid orders that every team figure is computed from (server/team.ts). */
  teamOrders: TeamOrder[]
  /** Members bought for by the member who brought them in. */
  daigou: Set<number>
}

export function seed(): Seed {
  const site: Site = {
    aid: AID,
    name: '青柚集市',
    desc: '附近的好店，好物与生活服务',
    logo: '/static/img/logo.svg',
    color1: '#f0503c',
    color2: '#ff9f2e',
    // The demo tenant calls its points "青豆".
    textset: { 积分: '青豆' },
    // 1 phone and password, 2 phone and SMS code, 3 WeChat, 4 Apple, 7 Google.
    logintype: [1, 2, 3, 4, 7],
    sharelist: [
      {
        indexurl: '/pages/index/index',
        is_rootpath: 1,
        title: '青柚集市：附近的好店',
        desc: '好物与生活服务，一站买齐',
        pic: '/static/img/banner1.svg',
        url: '',
      },
    ],
    menu: {
      color: '#7a7e83',
      selectedColor: '#f0503c',
      backgroundColor: '#ffffff',
      list: [
        { text: '首页', pagePath: '/pages/index/index', iconPath: '/static/img/tab-home.svg', selectedIconPath: '/static/img/tab-home-on.svg' },
        { text: '分类', pagePath: '/pagesB/shop/classify2', iconPath: '/static/img/tab-classify.svg', selectedIconPath: '/static/img/tab-classify-on.svg' },
        { text: '我的', pagePath: '/pages/my/usercenter', iconPath: '/static/img/tab-my.svg', selectedIconPath: '/static/img/tab-my-on.svg' },
      ],
    },
  }
  const now = Math.floor(Date.now() / 1000)
  const demo: Member = {
    ...newMemberRecord(DEMO_MID, { nickname: '林小柚', tel: DEMO_LOGIN.tel }),
    money: '128.50', commission: '356.20', frozen_commission: '12.00', credit_line: '300.00', score: 3200, yuanbao: 50,
    levelid: 3, createtime: now - 200 * 86400,
  }
  const team = teamSeed(DEMO_MID, now)
  const second: Member = {
    ...newMemberRecord(SECOND_MID, { nickname: '顾清禾', tel: SECOND_LOGIN.tel }),
    money: '66.00', score: 20, createtime: now - 2 * 86400,
  }
  const members = new Map<number, Member>([[demo.id, demo], ...team.members.map((m) => [m.id, m] as const), [second.id, second]])
  placeMembers(members)
  // the clerks' own member records: no phone, no region, no team
  for (const c of CLERKS) members.set(c.mid, newMemberRecord(c.mid, { tel: '', nickname: c.nickname }))
  return { site, members, teamOrders: team.orders, daigou: team.daigou }
}

const SHANGHAI = '上海市,上海市,黄浦区'
const HANGZHOU = '浙江省,杭州市,西湖区'

/** Teams of the checkout's team picker: team 8 is the demo member's, team 9 one of its downline's. */
const TEAMS: Record<number, number[]> = { 8: [DEMO_MID, 2, 3, 5], 9: [15, 16, 17] }

/**
 * Where the seeded members live (the checkout's member picker searches by region):
 * the demo member and every member of an even id in Shanghai, the others in Hangzhou;
 * and who is in which team.
 */
function placeMembers(members: Map<number, Member>): void {
  for (const m of members.values()) m.area = m.id === DEMO_MID || m.id % 2 === 0 ? SHANGHAI : HANGZHOU
  for (const [team, ids] of Object.entries(TEAMS)) {
    for (const id of ids) {
      const m = members.get(id)
      if (m) m.teamid = Number(team)
    }
  }
}
