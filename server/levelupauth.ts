// Passing a member level on. A member who holds a level other than the default
// one makes a gift link or a sale link for it; either carries a token of 128
// random bits that lasts 7 days, made by the server and kept here, so nobody can
// grant themselves a level by writing a link of their own.
//
// A gift is claimed once: `claimGift` checks the token and takes it up in the
// same synchronous step, so two claims of one token give one level. A sale link
// serves any buyer for its 7 days: `buyOffered` opens a pay-order of the level's
// price (the buyer's open one again while it is unpaid), and paying it grants the
// level through the pay-order listener, once per purchase. Giver and seller keep
// their own level.

import { randomBytes } from 'node:crypto'
import { DEFAULT_LEVEL_ID, levelById, levelOf, type Level } from './levels'
import { grantLevel } from './memberlevel'
import { onPaid, payOrders, type PayOrder } from './payorders'
import { Records, unixNow } from './records'
import { fail } from './reply'
import type { Member } from './seed'
import { perState, type State } from './state'

export type OfferKind = 'give' | 'sale'

export interface LevelOffer {
  /** 32 hexadecimal digits. */
  token: string
  kind: OfferKind
  /** The member passing the level on. */
  pid: number
  levelid: number
  /** Unix seconds. */
  created: number
  expires: number
  /** A gift's claimer, once claimed. */
  claimedBy?: number
}

export interface LevelPurchase {
  id: number
  token: string
  buyer: number
  levelid: number
  payorderid: number
  granted: boolean
}

/** How long a link lasts. */
export const OFFER_SECONDS = 7 * 86400
/** The pay-order kind of a level bought through a sale link. */
export const LEVEL_SALE_KIND = 'levelsale'

/** What a link names: the giver or seller, the level and the token, as the app sends them. */
export interface OfferLink {
  pid: unknown
  levelid: unknown
  token: unknown
}

interface Store {
  offers: Map<string, LevelOffer>
  purchases: Records<LevelPurchase>
}

const store = perState((): Store => ({ offers: new Map(), purchases: new Records<LevelPurchase>('level purchase') }))

const WORD: Record<OfferKind, { pass: string; passed: string; take: string; giver: string }> = {
  give: { pass: '转赠', passed: '赠送', take: '领取', giver: '赠送人' },
  sale: { pass: '售卖', passed: '售卖', take: '购买', giver: '售卖人' },
}

const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

/**
 * The member's open link of `kind` for their own level (`levelid`, when given,
 * must be it): the one still open, else a new one. The default level is neither
 * given nor sold.
 */
export function openOffer(state: State, kind: OfferKind, member: Member, levelid?: unknown): LevelOffer {
  const level = levelOf(member)
  if (level.id === DEFAULT_LEVEL_ID) fail(`默认等级不可${WORD[kind].pass}`)
  if (levelid !== undefined && levelid !== '' && idText(levelid) !== String(level.id)) fail(`只能${WORD[kind].pass}您当前的等级`)
  const { offers } = store(state)
  const now = unixNow()
  for (const [token, o] of offers) if (o.expires <= now) offers.delete(token)
  for (const o of offers.values()) {
    if (o.kind === kind && o.pid === member.id && o.levelid === level.id && !o.claimedBy) return o
  }
  const offer: LevelOffer = { token: randomBytes(16).toString('hex'), kind, pid: member.id, levelid: level.id, created: now, expires: now + OFFER_SECONDS }
  offers.set(offer.token, offer)
  return offer
}

/**
 * The open link `link` names, with its giver and level: refused when the token is
 * unknown or of another kind, giver or level ("链接无效"), claimed, expired, or
 * when the giver no longer holds the level.
 */
export function offerOf(state: State, kind: OfferKind, link: OfferLink): { offer: LevelOffer; giver: Member; level: Level } {
  const token = typeof link.token === 'string' ? link.token : ''
  const offer = /^[0-9a-f]{32}$/.test(token) ? store(state).offers.get(token) : undefined
  if (!offer || offer.kind !== kind || idText(link.pid) !== String(offer.pid) || idText(link.levelid) !== String(offer.levelid)) fail('链接无效')
  if (offer.claimedBy) fail('该等级已被领取')
  if (offer.expires <= unixNow()) fail('链接已过期')
  const giver = state.members.get(offer.pid)
  const level = levelById(offer.levelid)
  if (!giver || !level || levelOf(giver).id !== level.id) fail(`${WORD[kind].giver}已不是该等级`)
  return { offer, giver, level }
}

/** Whether `member` may take the level: not from themselves, and only a level above their own. */
function mayTake(kind: OfferKind, member: Member, giver: Member, level: Level): void {
  if (member.id === giver.id) fail(`不能${WORD[kind].take}自己${WORD[kind].passed}的等级`)
  if (levelOf(member).sort >= level.sort) fail(`您已是该等级或更高等级，无需${WORD[kind].take}`)
}

/** Claims a gift for `member` in one step: the token is taken up and the level granted, or nothing happens. */
export function claimGift(state: State, member: Member, link: OfferLink): Level {
  const { offer, giver, level } = offerOf(state, 'give', link)
  mayTake('give', member, giver, level)
  offer.claimedBy = member.id
  grantLevel(state, member, level)
  return level
}

/** The pay-order of `member` buying the offered level at its price: the unpaid one of an earlier try, else a new one. */
export function buyOffered(state: State, member: Member, link: OfferLink): PayOrder {
  const { offer, giver, level } = offerOf(state, 'sale', link)
  mayTake('sale', member, giver, level)
  const pays = payOrders(state)
  const { purchases } = store(state)
  const earlier = purchases
    .list((p) => p.token === offer.token && p.buyer === member.id && !p.granted)
    .map((p) => pays.get(p.payorderid))
    .find((o) => o && o.status === 0 && !o.closed)
  if (earlier) return earlier
  const purchase = purchases.add((id) => ({ id, token: offer.token, buyer: member.id, levelid: level.id, payorderid: 0, granted: false }))
  const order = pays.create({
    mid: member.id, money: level.apply_paymoney, title: '购买会员等级：' + level.name, type: LEVEL_SALE_KIND, orderid: purchase.id, tourl: '/pagesExt/my/levelinfo',
  })
  purchase.payorderid = order.id
  return order
}

/** A level purchase is paid: the level becomes the buyer's, once, unless they hold it or a higher one by then. */
export function settleLevelSale(state: State, order: PayOrder): void {
  const purchase = store(state).purchases.get(order.orderid)
  if (!purchase || purchase.granted || purchase.payorderid !== order.id) return
  purchase.granted = true
  const buyer = state.members.get(purchase.buyer)
  const level = levelById(purchase.levelid)
  if (buyer && level && levelOf(buyer).sort < level.sort) grantLevel(state, buyer, level)
}

onPaid(LEVEL_SALE_KIND, settleLevelSale)
