// What the back office's member list shows: the lines of a listed member (by
// proxy ordering or not), its buttons (by mode), and the back-office tab bar
// (by the clerk's permissions). Pure functions.

import { isOn } from '@/app/flags'
import { hasText, textOf } from '@/app/utils'

type Rec = Record<string, any>

export type Term = (word: string) => string

export interface MemberEntryView {
  sexIcon: string
  /** Proxy ordering: the full name above the nickname, and "手机号：…", each when set. */
  realname: string
  tel: string
  /** The list's own lines (not in proxy ordering): last visit, joining, the place line, the note. */
  visits: { last: string; joined: string; place: string; remark: string } | null
}

const SEX_ICONS: Record<string, string> = { 1: '/static/img/nan2.png', 2: '/static/img/nv2.png' }

/** The place line: the province then the city, each only when set. */
export function placeLine(m: Rec): string {
  return (hasText(m?.province) ? textOf(m.province) : '') + (hasText(m?.city) ? textOf(m.city) : '')
}

/** The texts of an entry follow `dkopen` alone. */
export function memberEntryView(member: Rec, dkopen: boolean): MemberEntryView {
  const m = member ?? {}
  return {
    sexIcon: SEX_ICONS[textOf(m.sex)] ?? '',
    realname: dkopen && hasText(m.realname) ? textOf(m.realname) : '',
    tel: dkopen && hasText(m.tel) ? '手机号：' + textOf(m.tel) : '',
    visits: dkopen
      ? null
      : { last: '最后访问：' + textOf(m.last_visittime), joined: '加入时间：' + textOf(m.createtime), place: placeLine(m), remark: hasText(m.remark) ? textOf(m.remark) : '' },
  }
}

export type MemberButton = 'detail' | 'history' | 'login' | 'select' | 'push'

/** The buttons follow `couponShow` first: coupon push, else proxy ordering, else the plain list. */
export function memberButtons(member: Rec, couponShow: boolean, dkopen: boolean): MemberButton[] {
  if (!couponShow) return ['push']
  if (dkopen) return ['select']
  return isOn(member?.can_login) ? ['detail', 'history', 'login'] : ['detail', 'history']
}

export interface TabItem {
  caption: string
  icon: string
  link: string
  current: boolean
}

/** The back-office tab bar: members, consulting and finance as `auth_data` allows, then "我的". */
export function adminTabbar(authData: unknown, t: Term): TabItem[] {
  const auth = (authData && typeof authData === 'object' ? authData : {}) as Rec
  const items: TabItem[] = []
  if (isOn(auth.member)) items.push({ caption: t('会员'), icon: '/static/img/admin/member2.png?v=1', link: '../member/index', current: true })
  if (isOn(auth.zixun)) items.push({ caption: '咨询', icon: '/static/img/admin/zixun.png?v=1', link: '../kefu/index', current: false })
  if (isOn(auth.finance)) items.push({ caption: '财务', icon: '/static/img/admin/finance.png?v=1', link: '../finance/index', current: false })
  items.push({ caption: '我的', icon: '/static/img/admin/my.png?v=1', link: '../index/index', current: false })
  return items
}
