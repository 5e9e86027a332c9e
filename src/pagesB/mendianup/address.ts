// The address line of a community store as the picker writes it.

type Rec = Record<string, any>

/** Cities that are provinces of their own: the line starts with the city. */
const MUNICIPALITIES = ['北京市', '上海市', '重庆市', '天津市']

const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** Province (left out for the four municipalities), city, district and address, run together. */
export function addressLine(store: Rec): string {
  const province = part(store.province)
  return (MUNICIPALITIES.includes(province) ? '' : province) + part(store.city) + part(store.district) + part(store.address)
}
