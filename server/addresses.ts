// Members' delivery addresses. Each state gets a fresh copy of the seed.

import { perState } from './state'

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
