// Invitation red packets: a member's packet opens once enough friends have
// joined within its validity, once, paying its amount to the balance. Packet 1
// of the demo member is open (2 of 3 friends), 2 is opened, 3 has expired. The
// hook `POST /admin/redpacket {id}` adds one more invited friend.

import { adminHook, refuse } from '../admin'
import { Records, unixNow } from '../records'
import { fail, needMember, ok, ownedBy, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import type { Path } from '../seed'
import { perState, type State } from '../state'
import { moveOne } from '../wallet'

interface Friend { headimg: Path; nickname: string; money: string }

export interface RedPacket {
  id: number
  mid: number
  /** Yuan, two-place text. */
  redpacket: string
  /** Friends to invite. */
  newnum: number
  friends: Friend[]
  /** 0 open, 1 opened; an open packet past `endtime` has expired. */
  opened: 0 | 1
  endtime: number
  shortcontent: string
}

const SHORTCONTENT = '<p><strong>如何拆红包？</strong></p><ol>'
  + '<li>在有效期内邀请指定人数的新好友注册；</li><li>邀请人数达标后点击「拆红包」，红包金额立即存入余额；</li>'
  + '<li>超过有效期未拆的红包自动失效。</li></ol><p>余额可在下单时直接抵扣。</p>'

const FRIENDS: Friend[] = [
  { headimg: '/static/img/avatar1.svg', nickname: '陈小满', money: '2.00' },
  { headimg: '/static/img/avatar2.svg', nickname: '王一一', money: '3.50' },
  { headimg: '/static/img/avatar3.svg', nickname: '赵果果', money: '1.88' },
  { headimg: '/static/img/avatar4.svg', nickname: '孙悦', money: '2.66' },
]

/** The ticker of the packet page: what other members did lately. */
const NOTICES = [
  ['/static/img/avatar2.svg', '王一一', '1分钟前', '拆开了 8.88 元红包'],
  ['/static/img/avatar3.svg', '赵果果', '5分钟前', '邀请了 3 位好友'],
  ['/static/img/avatar4.svg', '孙悦', '12分钟前', '拆开了 6.66 元红包'],
  ['/static/img/avatar1.svg', '陈小满', '半小时前', '领到了一个新红包'],
] as const

const store = perState(() => {
  const now = unixNow()
  const packets = new Records<RedPacket>('red packet')
  const seed: Omit<RedPacket, 'id'>[] = [
    { mid: 1, redpacket: '8.88', newnum: 3, friends: FRIENDS.slice(0, 2), opened: 0, endtime: now + 86400 + 5 * 3600 + 12 * 60, shortcontent: SHORTCONTENT },
    { mid: 1, redpacket: '6.66', newnum: 2, friends: FRIENDS.slice(1, 3), opened: 1, endtime: now + 2 * 86400, shortcontent: SHORTCONTENT },
    { mid: 1, redpacket: '5.20', newnum: 5, friends: FRIENDS.slice(3, 4), opened: 0, endtime: now - 3600, shortcontent: SHORTCONTENT },
  ]
  seed.forEach((p, i) => packets.add((id) => ({ id, ...p }), i + 1))
  return packets
})

/** The packets of the state. */
export function redPackets(state: State): Records<RedPacket> {
  return store(state)
}

/** 0 open for invitations, 1 opened, 2 expired. */
export function packetStatus(p: RedPacket, now = unixNow()): 0 | 1 | 2 {
  if (p.opened) return 1
  return p.endtime > now ? 0 : 2
}

function ownPacket(ctx: Ctx): RedPacket {
  return ownedBy(ctx, store(ctx.state).get(ctx.data.id), '红包')
}

export const ApiInviteRedpacket: Controller = {
  detail(ctx) {
    const p = ownPacket(ctx)
    const now = unixNow()
    const status = packetStatus(p, now)
    const invitenum = p.friends.length
    return ok({
      data: {
        id: p.id, status, redpacket: p.redpacket, invitenum, newnum: p.newnum,
        invitepercent: Math.min(100, Math.floor((invitenum * 100) / p.newnum)),
        showinvite: 1, shortcontent: p.shortcontent, lefttime: status === 0 ? p.endtime - now : 0,
      },
      notices: NOTICES.map(([headimg, nickname, showtime, msg]) => ({ headimg: ctx.url(headimg), nickname, showtime, msg })),
      childs: p.friends.map((f) => ({ ...f, headimg: ctx.url(f.headimg) })),
      bgpic: ctx.url('/static/img/redpacket-bg.svg'),
      centerpic: ctx.url('/static/img/redpacket-card.svg'),
      btnpic: ctx.url('/static/img/redpacket-btn.svg'),
    })
  },

  /** Opens the packet: while it is open and enough friends joined, once; its amount goes to the balance. */
  take(ctx) {
    needMember(ctx)
    return replay(ctx, () => {
      const p = ownPacket(ctx)
      const status = packetStatus(p)
      if (status === 1) fail('红包已拆开')
      if (status === 2) fail('红包已失效')
      const short = p.newnum - p.friends.length
      if (short > 0) fail(`还需邀请${short}位好友才能拆红包`)
      moveOne(ctx.state, { mid: p.mid, holding: 'money', amount: p.redpacket, remark: '拆邀请红包' })
      p.opened = 1
      return ok({}, `拆红包成功，${p.redpacket}元已存入余额`)
    })
  },
}

const NEWCOMERS = ['林间', '小鹿', '阿橙', '木木', '一禾', '星野']

adminHook('redpacket', (body, { state }) => {
  const p = store(state).get(body.id)
  if (!p) refuse('no red packet of that id')
  if (packetStatus(p) !== 0) refuse('the red packet is not open')
  const n = p.friends.length
  p.friends.push({ headimg: FRIENDS[n % FRIENDS.length].headimg, nickname: NEWCOMERS[n % NEWCOMERS.length], money: '1.00' })
  return { id: p.id, invitenum: p.friends.length, newnum: p.newnum }
})
