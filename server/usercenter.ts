// What the user centre holds for a member besides the design (server/design.ts):
// the agreement the member has still to accept, the red packet waiting for them,
// their pickup code and the footer. The second demo member arrives with both the
// agreement and a red packet of 8.88.

import { fail } from './reply'
import { SECOND_MID } from './seed'
import { perState, type State } from './state'
import { moveOne } from './wallet'

export interface RedPacket {
  /** Yuan, two-place text. */
  money: string
  text: string
}

/** The agreement members accept in the user centre, rich text; its links go through the app's router. */
export const AGREEMENT = [
  '<h3>青柚集市会员服务协议</h3>',
  '<p>欢迎加入青柚集市会员。使用会员服务前，请阅读并同意本协议。</p>',
  '<p>1. 会员账户仅限本人使用，请妥善保管登录密码与支付密码。</p>',
  '<p>2. 青豆、余额及会员等级权益以平台规则为准，转赠后不可退回。</p>',
  '<p>3. 我们依照<a href="/pagesExt/article/detail?id=2">《隐私政策》</a>保护您的个人信息。</p>',
  '<p>如有疑问，请致电客服 <a href="tel::4001234567">400-123-4567</a>。</p>',
].join('')

/** The store that the pickup box shows. */
export const PICKUP_STORE_TEL = '021-6888 5200'

export const FOOTER = { copyright: '青柚集市 · 附近的好店与生活服务', copyright_link: '/pagesExt/article/detail?id=1' }

interface UserCentre {
  /** Members who have still to accept the agreement. */
  toAgree: Set<number>
  /** Red packets waiting, by member. */
  packets: Map<number, RedPacket>
}

const centre = perState((state): UserCentre => {
  const second = state.members.has(SECOND_MID)
  return {
    toAgree: new Set(second ? [SECOND_MID] : []),
    packets: new Map(second ? [[SECOND_MID, { money: '8.88', text: '新人专享红包，领取后存入余额' }]] : []),
  }
})

export function mustAgree(state: State, mid: number): boolean {
  return centre(state).toAgree.has(mid)
}

/** The member has accepted the agreement (again: nothing changes). */
export function agree(state: State, mid: number): void {
  centre(state).toAgree.delete(mid)
}

export function waitingPacket(state: State, mid: number): RedPacket | undefined {
  return centre(state).packets.get(mid)
}

/** Pays the waiting red packet into the balance, in one step; refused when none waits (claimed already). */
export function claimPacket(state: State, mid: number): RedPacket {
  const { packets } = centre(state)
  const packet = packets.get(mid)
  if (!packet) fail('红包已领取')
  moveOne(state, { mid, holding: 'money', amount: packet.money, remark: '领取红包' })
  packets.delete(mid)
  return packet
}

/** The code the member shows at a store to pick up an order. */
export function pickupCode(mid: number): string {
  return 'QYTH' + String(mid).padStart(8, '0')
}
