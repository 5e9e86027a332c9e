// Licence plates: a province abbreviation, a letter, then five letters or
// digits (six on a new-energy plate). Letters never include I or O, which read
// as 1 and 0. Pure, so the plate input and the stand-in server check alike.

export const PROVINCES = [
  '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖', '鲁', '新', '苏', '浙', '赣',
  '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁', '琼',
] as const

export const LETTERS = [...'ABCDEFGHJKLMNPQRSTUVWXYZ']
export const DIGITS = [...'0123456789']

/** Characters of an ordinary plate and of a new-energy plate. */
export const PLATE_LENGTH = 7
export const NEW_ENERGY_LENGTH = 8

/** Which keys the character at `position` may take. */
export type PlateKeys = 'province' | 'letter' | 'any'

export function keysAt(position: number): PlateKeys {
  return position === 0 ? 'province' : position === 1 ? 'letter' : 'any'
}

/** Whether `char` may stand at `position` of a plate. */
export function fits(char: string, position: number): boolean {
  const keys = keysAt(position)
  if (position >= NEW_ENERGY_LENGTH) return false
  if (keys === 'province') return (PROVINCES as readonly string[]).includes(char)
  if (keys === 'letter') return LETTERS.includes(char)
  return LETTERS.includes(char) || DIGITS.includes(char)
}

/** The longest start of `text` that a plate may begin with (what the input takes from a saved plate). */
export function platePrefix(text: unknown): string {
  const chars = [...String(text ?? '').trim().toUpperCase()]
  let out = ''
  for (const c of chars) {
    if (!fits(c, [...out].length)) break
    out += c
  }
  return out
}

/** A whole plate: 7 characters, or 8 for a new-energy plate, each where it may stand. */
export function isPlate(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const n = [...text].length
  return (n === PLATE_LENGTH || n === NEW_ENERGY_LENGTH) && platePrefix(text) === text
}
