// The display flags of the merchant directory, the forum, the business card and
// the short videos: what the site has switched on, as their replies carry it.
// The admin hook `POST /admin/content-flags` changes any of them until the
// server restarts, so every way of drawing these pages can be tried by hand.
//
//   curl -X POST …/admin/content-flags -d '{"show_style":1,"list_type":0}'

import { adminHook, refuse } from './admin'
import { perState, type State } from './state'

export interface ContentFlags {
  /** Merchant list: 0 detailed rows, 1 compact rows. */
  show_style: number
  /** Merchant list: 0 product strip, 1 product grid. */
  showtype: number
  /** Merchant list: view counts in place of sales. */
  showviewnum: number
  /** Merchant list: the text on paying the bill with points. */
  show_maidanscoredk: number
  /** Merchant list: members may pick a default shop on a "buylog" list. */
  setfirstbuy: number
  /** Merchant category page: phone numbers. */
  show_business_tel: number
  /** Forum: posts may be saved. */
  cansave: number
  /** Short videos: 1 full rows, else a grid of two columns. */
  list_type: number
  /** Short videos: members may upload. */
  can_upload: number
  /** New post: a contact phone number is asked. */
  need_call: number
  /** New post: name and mobile number are asked. */
  isphone: number
  /** New post: second-level categories are offered. */
  cate2: number
}

export const DEFAULT_FLAGS: Readonly<ContentFlags> = {
  show_style: 0,
  showtype: 0,
  showviewnum: 0,
  show_maidanscoredk: 1,
  setfirstbuy: 1,
  show_business_tel: 1,
  cansave: 1,
  list_type: 0,
  can_upload: 1,
  need_call: 0,
  isphone: 1,
  cate2: 1,
}

const FLAG_NAMES = Object.keys(DEFAULT_FLAGS) as (keyof ContentFlags)[]

const flagsOf = perState((): ContentFlags => ({ ...DEFAULT_FLAGS }))

/** The flags in force. */
export function contentFlags(state: State): Readonly<ContentFlags> {
  return flagsOf(state)
}

adminHook('content-flags', (body, { state }) => {
  const flags = flagsOf(state)
  for (const [name, value] of Object.entries(body)) {
    if (!FLAG_NAMES.includes(name as keyof ContentFlags)) refuse(`unknown flag "${name}"; known: ${FLAG_NAMES.join(', ')}`)
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 9) refuse(`${name} must be a whole number from 0 to 9`)
  }
  for (const [name, value] of Object.entries(body)) flags[name as keyof ContentFlags] = value as number
  return { ...flags }
})
