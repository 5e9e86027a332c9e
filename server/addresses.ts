// Members' delivery addresses, the one address book of every page that asks
// for an address (checkout, errands, parcels), and the addresses a member has
// chosen on a page for each of its roles (an errand's pickup and receiving
// address, a parcel's sender and receiver). Each state gets a fresh copy of the seed.

import { fail } from './reply'
import { perState, type State } from './state'

export interface Address {
  id: number
  mid: number
  name: string
  tel: string
  /** Province, city and district joined by ",". */
  area: string
  address: string
  /** GCJ-02 as text; "" when the address was never placed on the map. */
  latitude: string
  longitude: string
  isdefault: 0 | 1
}

function seedAddresses(): Address[] {
  return [
    { id: 1, mid: 1, name: '林小柚', tel: '13800138000', area: '上海市,上海市,黄浦区', address: '南京东路 299 号 8 楼', latitude: '31.236300', longitude: '121.480100', isdefault: 1 },
    { id: 2, mid: 1, name: '林小柚', tel: '13800138000', area: '上海市,上海市,徐汇区', address: '漕溪北路 88 号 2 号楼', latitude: '', longitude: '', isdefault: 0 },
    { id: 3, mid: 2, name: '陈一鸣', tel: '13900000002', area: '上海市,上海市,浦东新区', address: '世纪大道 100 号', latitude: '31.235000', longitude: '121.506000', isdefault: 1 },
    { id: 4, mid: 1, name: '周晓岚', tel: '13900001111', area: '上海市,上海市,静安区', address: '南京西路 1601 号 12 楼', latitude: '31.224100', longitude: '121.448700', isdefault: 0 },
    { id: 5, mid: 1, name: '林大海', tel: '13700002222', area: '浙江省,杭州市,西湖区', address: '文三路 90 号 3 单元 501', latitude: '30.277600', longitude: '120.129700', isdefault: 0 },
  ]
}

export const addressesOf = perState(() => seedAddresses())

/** A member's addresses, the default first. */
export function memberAddresses(list: readonly Address[], mid: number): Address[] {
  return list.filter((a) => a.mid === mid).sort((a, b) => b.isdefault - a.isdefault)
}

export function hasPosition(a: Address): boolean {
  return a.latitude !== '' && a.longitude !== ''
}

/** An address as its member sees it. */
export function addressView(a: Address): Omit<Address, 'mid'> {
  const { mid: _mid, ...view } = a
  return view
}

/** An address as an order keeps it: what it was when the order was made. */
export type AddressCopy = Omit<Address, 'mid' | 'isdefault'>

export function addressCopy(a: Address): AddressCopy {
  const { mid: _mid, isdefault: _default, ...copy } = a
  return copy
}

/** A page's roles for addresses and the ids chosen for them ({take, send}, {address, address2}). */
export type AddressPicks<R extends string> = Partial<Record<R, number>>

/** The seeded choices: per page, per member, the address of each role. */
const SEED_PICKS: Record<string, Record<number, AddressPicks<string>>> = {
  paotui: { 1: { take: 1, send: 4 } },
  express: { 1: { address: 1, address2: 5 } },
}

const picks = perState(() => {
  const map = new Map<string, AddressPicks<string>>()
  for (const [page, byMember] of Object.entries(SEED_PICKS)) {
    for (const [mid, chosen] of Object.entries(byMember)) map.set(page + ':' + mid, { ...chosen })
  }
  return map
})

/** The member's own address of an id as the app sends it ("5" or 5); anything else finds nothing. */
export function memberAddress(state: State, mid: number, id: unknown): Address | undefined {
  const n = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id
  return addressesOf(state).find((a) => a.id === n && a.mid === mid)
}

/**
 * The member's address of an id the app sent, or the refusal: `missing` when no
 * id is given, "地址不存在" for an address that is not the member's.
 */
export function requireAddress(state: State, mid: number, id: unknown, missing: string): Address {
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') fail(missing)
  return memberAddress(state, mid, id) ?? fail('地址不存在')
}

/**
 * The addresses the member has chosen on `page` for each of `roles`, as the member
 * sees them; `{}` for a role with no choice (or whose address is gone).
 */
export function chosenAddresses<R extends string>(state: State, page: string, mid: number, roles: readonly R[]): Record<R, Omit<Address, 'mid'> | Record<string, never>> {
  const chosen = picks(state).get(page + ':' + mid) ?? {}
  const out = {} as Record<R, Omit<Address, 'mid'> | Record<string, never>>
  for (const role of roles) {
    const a = memberAddress(state, mid, chosen[role])
    out[role] = a ? addressView(a) : {}
  }
  return out
}
