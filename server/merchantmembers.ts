// A merchant's members: the platform's members who have bought or booked at the
// merchant, with what the merchant keeps of them (a full name, a note, the last
// visit, whether the back office may sign in as them), the coupons the merchant
// pushes to them, and what each clerk may open of the back office (`auth_data`).
//
// A pushed coupon becomes coupons held by the member (the shop's coupons of
// server/catalogue.ts), one record a piece, usable at the merchant's checkout.

import { catalogueOf, type Coupon } from './catalogue'
import type { Member } from './seed'
import { nowOf, perState, type State } from './state'
import { timeText } from './records'

export interface MerchantMember {
  bid: number
  mid: number
  realname: string
  /** 1 male, 2 female, 0 not given. */
  sex: 0 | 1 | 2
  remark: string
  /** Unix seconds. */
  createtime: number
  last_visittime: number
  /** Where the member lives, as the merchant has it ("" when not given). */
  province: string
  city: string
  /** The back office may sign in as this member. */
  can_login: boolean
}

/** A coupon a merchant gives out: each piece pushed becomes a held coupon. */
export interface MerchantCoupon {
  id: number
  bid: number
  name: string
  type: Coupon['type']
  couponmoney: string
  minprice: string
}

/** What a clerk may open: the members, consulting and finance tabs of the back office. */
export interface AuthData {
  member: boolean
  zixun: boolean
  finance: boolean
}

export interface MerchantMembers {
  members: MerchantMember[]
  coupons: MerchantCoupon[]
  /** By clerk id; a clerk without a record may open none of the three. */
  auth: Map<number, AuthData>
  /** Clerks who may add members. */
  addMember: Set<number>
}

export const MEMBER_COUPON = { merchant1: 701, merchant2: 702 } as const

type Row = [mid: number, realname: string, sex: 0 | 1 | 2, remark: string, place: 'member' | 'city' | 'none', canLogin: boolean]

/** Merchant 1's two dozen members: full names on some, notes on some, a place of each kind, "登录" on a few. */
const MERCHANT_1: Row[] = [
  [2, '王建国', 1, '常点水煮鱼，微辣', 'member', true],
  [3, '', 2, '', 'member', false],
  [4, '李娜', 2, '生日在六月', 'city', false],
  [5, '', 0, '', 'none', true],
  [6, '赵磊', 1, '', 'member', false],
  [7, '钱芳', 2, '包间常客', 'member', false],
  [8, '', 1, '', 'member', false],
  [9, '孙强', 1, '', 'city', true],
  [10, '', 2, '不吃香菜', 'member', false],
  [11, '周敏', 2, '', 'member', false],
  [12, '', 0, '', 'member', false],
  [13, '吴刚', 1, '公司团餐联系人', 'member', false],
  [14, '', 2, '', 'none', false],
  [15, '郑丽', 2, '', 'member', false],
  [16, '', 1, '', 'member', false],
  [17, '冯涛', 1, '', 'member', false],
  [18, '', 2, '', 'member', false],
  [19, '陈静', 2, '', 'member', false],
  [20, '', 1, '', 'member', false],
  [21, '褚伟', 1, '', 'member', false],
  [22, '', 0, '', 'member', false],
  [23, '卫红', 2, '', 'member', false],
  [24, '', 1, '', 'member', false],
  [25, '蒋华', 1, '', 'member', false],
]

function placeOf(m: Member | undefined, place: Row[4]): { province: string; city: string } {
  if (place === 'none' || !m?.area) return { province: '', city: '' }
  const [province = '', city = ''] = m.area.split(',')
  return place === 'city' ? { province: '', city } : { province, city }
}

export const merchantMembers = perState((state: State): MerchantMembers => {
  const now = nowOf(state)
  const row = (bid: number, [mid, realname, sex, remark, place, can_login]: Row, i: number): MerchantMember => ({
    bid, mid, realname, sex, remark, can_login, ...placeOf(state.members.get(mid), place),
    createtime: now - (i * 7 + 3) * 86400, last_visittime: now - (i * 5 + 1) * 3600,
  })
  return {
    members: [
      ...MERCHANT_1.map((r, i) => row(1, r, i)),
      row(2, [26, '许静', 2, '港湾的熟客', 'member', true], 0),
    ],
    coupons: [
      { id: MEMBER_COUPON.merchant1, bid: 1, name: '蜀香小馆满100减15元券（堂食外卖通用，节假日不可用）', type: 1, couponmoney: '15.00', minprice: '100.00' },
      { id: MEMBER_COUPON.merchant2, bid: 2, name: '港湾茶餐厅下午茶8元券', type: 1, couponmoney: '8.00', minprice: '30.00' },
    ],
    auth: new Map([[1, { member: true, zixun: true, finance: true }], [2, { member: true, zixun: false, finance: false }]]),
    addMember: new Set([1]),
  }
})

/** The merchant's members, by joining, newest first. */
export function membersOf(state: State, bid: number): MerchantMember[] {
  return merchantMembers(state).members.filter((m) => m.bid === bid).sort((a, b) => b.createtime - a.createtime || b.mid - a.mid)
}

/** Whether the member's nickname, full name or phone holds the keyword ("" holds everything). */
export function matches(state: State, mm: MerchantMember, keyword: string): boolean {
  if (!keyword) return true
  const m = state.members.get(mm.mid)
  return [m?.nickname, mm.realname, m?.tel].some((v) => !!v && v.includes(keyword))
}

/** A listed member as the back office's list carries it. */
export function memberRow(state: State, mm: MerchantMember, url: (path: string) => string): Record<string, unknown> {
  const m = state.members.get(mm.mid)
  return {
    id: mm.mid,
    headimg: m ? url(m.headimg) : '',
    nickname: m?.nickname ?? '',
    tel: m?.tel ?? '',
    sex: mm.sex,
    realname: mm.realname,
    remark: mm.remark,
    province: mm.province,
    city: mm.city,
    createtime: timeText(mm.createtime),
    last_visittime: timeText(mm.last_visittime),
    can_login: mm.can_login,
  }
}

/** Gives each member `num` pieces of the coupon, as held coupons; the number of pieces given. */
export function pushCoupon(state: State, coupon: MerchantCoupon, mids: readonly number[], num: number): number {
  const held = catalogueOf(state).coupons
  let next = held.reduce((top, c) => Math.max(top, c.id), 0)
  for (const mid of mids) {
    for (let i = 0; i < num; i++) {
      held.push({
        id: ++next, mid, bid: coupon.bid, type: coupon.type, couponname: coupon.name, couponmoney: coupon.couponmoney, minprice: coupon.minprice,
        is_multiselect: 1, not_select_coupon: 0, used: false,
      })
    }
  }
  return mids.length * num
}
