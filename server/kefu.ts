// Customer-service conversations: one per merchant and member, in memory, each a
// list of chat messages in ascending ids (one counter for the whole store, so a
// later message always has the larger id). The member writes from
// `pagesB/kefu/index` (ApiKefu), the merchant's clerks from `admin/kefu/message`
// (ApiAdminKefu); each send is pushed over the socket to the other side.
//
// Bodies are HTML that this server makes, never what the app sent: a text is
// escaped (& < > " ') with its new lines as <br>; a picture is one <img> whose
// address is an upload of the sender's on this server, written escaped.

import { adminHook, refuse } from './admin'
import { clerksOf } from './clerks'
import { addressPath, uploadOf } from './controllers/ApiImageupload'
import { merchants, type Merchant } from './merchants'
import { escapeXml } from './poster'
import { timeText } from './records'
import { fail, type Ctx } from './reply'
import { DEMO_MID, type Member, type Path } from './seed'
import { pushTo } from './socket'
import { nowOf, perState, type State } from './state'

export type MessageType = 'text' | 'image'

/** A message as the store keeps it. */
export interface ChatRecord {
  id: number
  bid: number
  mid: number
  /** 1: the merchant side wrote it; 0: the member. */
  isreply: 0 | 1
  msgtype: MessageType
  /** HTML made by this server. */
  content: string
  /** Unix seconds. */
  createtime: number
}

export interface Conversation {
  readonly bid: number
  readonly mid: number
  messages: ChatRecord[]
}

/** A chat message as both chat pages get it (the reply's `datalist`, a send's `data`, a push's `data`). */
export interface ChatMessage extends ChatRecord {
  /** The time line above it ("Y-m-d H:i"), or "". */
  formatTime: string
  /** The member's avatar and name. */
  headimg: string
  nickname: string
  /** The merchant side's avatar and name. */
  uheadimg: string
  unickname: string
}

/** A message more than this many seconds after the one before it gets a time line. */
export const TIME_LINE_GAP = 5 * 60

interface KefuStore {
  conversations: Map<string, Conversation>
  lastId: number
}

const keyOf = (bid: number, mid: number) => `${bid}:${mid}`

const store = perState((state): KefuStore => {
  const kefu: KefuStore = { conversations: new Map(), lastId: 0 }
  seedConversations(kefu, nowOf(state))
  return kefu
})

/** The conversation of a merchant and a member, when they have one. */
export function conversationOf(state: State, bid: number, mid: number): Conversation | undefined {
  return store(state).conversations.get(keyOf(bid, mid))
}

/** The conversation of a merchant and a member, begun when they have none. */
export function openConversation(state: State, bid: number, mid: number): Conversation {
  const kefu = store(state)
  const key = keyOf(bid, mid)
  let conv = kefu.conversations.get(key)
  if (!conv) kefu.conversations.set(key, (conv = { bid, mid, messages: [] }))
  return conv
}

/** Adds a message at the end of the conversation, under the next id. */
export function addMessage(state: State, conv: Conversation, fields: Pick<ChatRecord, 'isreply' | 'msgtype' | 'content'> & { createtime?: number }): ChatRecord {
  const kefu = store(state)
  const record: ChatRecord = { id: ++kefu.lastId, bid: conv.bid, mid: conv.mid, createtime: nowOf(state), ...fields }
  conv.messages.push(record)
  return record
}

/** A text as a message body: escaped, its new lines as <br>. */
export function textHtml(text: string): string {
  return escapeXml(text).replace(/\r\n|\r|\n/g, '<br>')
}

/** A picture of this server (a path) as a message body. */
export function pictureHtml(path: string): string {
  return `<img src="${escapeXml(path)}">`
}

/**
 * What the app sent as a message body, checked and made into HTML: a text (not
 * blank after trimming), or the address of a picture that member `uploader`
 * uploaded to this server (another host's address, or one that is no upload of
 * his, is refused).
 */
export function readMessage(ctx: Ctx, uploader: number): Pick<ChatRecord, 'msgtype' | 'content'> {
  const { msgtype, content } = ctx.data
  if (msgtype === 'text') {
    const text = typeof content === 'string' ? content.trim() : ''
    if (!text) fail('请输入消息内容')
    return { msgtype, content: textHtml(text) }
  }
  if (msgtype === 'image') {
    const address = typeof content === 'string' ? content.trim() : ''
    const upload = address && sameHost(ctx, address) ? uploadOf(ctx.state, uploader, address) : undefined
    if (!upload) fail('只能发送已上传的图片')
    return { msgtype, content: pictureHtml(upload.path) }
  }
  fail('消息类型不支持')
}

/** A path of this server, or a full address on the host the caller reached. */
function sameHost(ctx: Ctx, address: string): boolean {
  if (address.startsWith('/') && !address.startsWith('//')) return addressPath(address) !== undefined
  try {
    return new URL(address).origin === new URL(ctx.url('/')).origin
  } catch {
    return false
  }
}

/** Who stands on each side of a conversation, as its messages name them. */
interface Parties {
  member?: Member
  merchant?: Merchant
}

function partiesOf(state: State, conv: Conversation): Parties {
  return { member: state.members.get(conv.mid), merchant: merchants(state).get(conv.bid) }
}

function view(ctx: Ctx, record: ChatRecord, before: ChatRecord | undefined, parties: Parties): ChatMessage {
  const timeLine = !before || record.createtime - before.createtime > TIME_LINE_GAP
  return {
    ...record,
    formatTime: timeLine ? timeText(record.createtime).slice(0, 16) : '',
    headimg: parties.member ? ctx.url(parties.member.headimg) : '',
    nickname: parties.member?.nickname ?? '',
    uheadimg: parties.merchant ? ctx.url(parties.merchant.logo) : '',
    unickname: parties.merchant?.name ?? '',
  }
}

/** The whole conversation, oldest first, as the pages get it. */
export function conversationView(ctx: Ctx, conv: Conversation | undefined): ChatMessage[] {
  if (!conv) return []
  const parties = partiesOf(ctx.state, conv)
  return conv.messages.map((m, i) => view(ctx, m, conv.messages[i - 1], parties))
}

/** The conversation's last message as the pages get it. */
function lastView(ctx: Ctx, conv: Conversation): ChatMessage {
  const n = conv.messages.length
  return view(ctx, conv.messages[n - 1], conv.messages[n - 2], partiesOf(ctx.state, conv))
}

/**
 * Adds the sender's message to the conversation and pushes it to the other
 * side: a member's message as "tokefu" to every clerk of the merchant, a
 * clerk's as "tokehu" to the member. Gives the message as the pages get it.
 */
export function sendMessage(ctx: Ctx, conv: Conversation, isreply: 0 | 1, body: Pick<ChatRecord, 'msgtype' | 'content'>): ChatMessage {
  addMessage(ctx.state, conv, { isreply, ...body })
  const message = lastView(ctx, conv)
  if (isreply === 0) {
    for (const clerk of clerksOf(ctx.state, conv.bid)) pushTo(ctx.state, clerk.mid, { type: 'tokefu', data: message })
  } else {
    pushTo(ctx.state, conv.mid, { type: 'tokehu', data: message })
  }
  return message
}

// ---------------------------------------------------------------- seed

const MIN = 60
const HOUR = 60 * MIN

/** [seconds before now, isreply, text or a picture path] */
type SeedLine = [number, 0 | 1, string]

/** 蜀香小馆 (merchant 1) and the demo member: a booking yesterday, a menu this morning, a delivery question. */
const SHUXIANG: SeedLine[] = [
  [26 * HOUR, 0, '你好，请问今晚还有包间吗？'],
  [26 * HOUR - 1 * MIN, 1, '您好😊 今晚包间还剩两间，请问几位用餐？'],
  [26 * HOUR - 2 * MIN, 0, '4位，大概7点到'],
  [26 * HOUR - 3 * MIN, 1, '好的，已经为您留了包间2，到店报手机号就行～'],
  [26 * HOUR - 4 * MIN, 0, '太好了👍 菜的辣度可以选吗？'],
  [26 * HOUR - 5 * MIN, 1, '可以的，微辣、中辣、特辣都有，点菜时跟服务员说一声就行'],
  [5 * HOUR, 1, '/static/img/dish-fish.svg'],
  [5 * HOUR - 1 * MIN, 1, '本周新菜：藤椒鱼、宫保虾球，欢迎品尝！\n到店出示聊天记录送饮料一杯🥤'],
  [5 * HOUR - 3 * MIN, 0, '看起来很好吃😋'],
  [25 * MIN, 0, '请问外卖可以送到南京西路88号吗？'],
  [24 * MIN, 1, '可以的，3公里内都能配送🛵'],
  [23 * MIN, 0, '好的，谢谢！'],
  [22 * MIN, 1, '不客气，祝您用餐愉快🌶️'],
]

/** 港湾茶餐厅 (merchant 2) and the demo member. */
const GANGWAN: SeedLine[] = [
  [3 * 24 * HOUR, 0, '请问明天几点开门？'],
  [3 * 24 * HOUR - 2 * MIN, 1, '早上7点就开门啦☕ 菠萝包8点前出炉'],
  [3 * 24 * HOUR - 3 * MIN, 0, '好的👌'],
]

/** 蜀香小馆 and another member (陈一鸣, member 2), whom only merchant 1 has talked with. */
const SHUXIANG_OTHER: SeedLine[] = [
  [2 * HOUR, 0, '周六中午能订8个人的位子吗？'],
  [2 * HOUR - 1 * MIN, 1, '可以的，给您留大厅靠窗的位置'],
]

function seedConversations(kefu: KefuStore, now: number): void {
  const rows: [number, number, SeedLine[]][] = [[1, DEMO_MID, SHUXIANG], [2, DEMO_MID, GANGWAN], [1, 2, SHUXIANG_OTHER]]
  for (const [bid, mid, lines] of rows) {
    const conv: Conversation = { bid, mid, messages: [] }
    kefu.conversations.set(keyOf(bid, mid), conv)
    for (const [ago, isreply, body] of lines) {
      const picture = body.startsWith('/static/')
      conv.messages.push({
        id: ++kefu.lastId, bid, mid, isreply, createtime: now - ago,
        msgtype: picture ? 'image' : 'text', content: picture ? pictureHtml(body) : textHtml(body),
      })
    }
  }
}

// ---------------------------------------------------------------- the fill hook

/** The most messages the fill hook writes. */
export const MAX_FILL = 5000

const FILL_TEXTS = [
  '你好', '在吗？', '好的，谢谢😊', '请问今天营业到几点？', '收到👍',
  '我们店里的招牌菜是麻婆豆腐和水煮鱼，辣度可以按您的口味调整，第一次来的话推荐中辣🌶️',
  '可以的，外卖三公里内免费配送，一般三十分钟左右送到，下雨天可能会稍微晚一点，请您耐心等待🛵',
  '明白了', '好吃😋😋', '订位需要提前一天吗？周末人比较多，建议您提前预约，我们会为您保留二十分钟。',
]
const FILL_PICTURES: Path[] = ['/static/img/dish-mapo.svg', '/static/img/dish-fish.svg', '/static/img/dish-hotpot.svg', '/static/img/dish-noodle.svg']

/**
 * Replaces a conversation's messages with `count` made-up ones, oldest first:
 * texts of mixed length with emoji, a picture every tenth, both sides in turn,
 * a time line every seventh.
 */
export function fillConversation(state: State, bid: number, mid: number, count: number): Conversation {
  const conv = openConversation(state, bid, mid)
  conv.messages = []
  let time = nowOf(state) - count * 3 * MIN
  for (let i = 0; i < count; i++) {
    time += i % 7 === 0 ? 10 * MIN : 40
    const picture = i % 10 === 9
    addMessage(state, conv, {
      isreply: i % 3 === 1 ? 1 : 0,
      msgtype: picture ? 'image' : 'text',
      content: picture ? pictureHtml(FILL_PICTURES[Math.floor(i / 10) % FILL_PICTURES.length]) : textHtml(`${FILL_TEXTS[i % FILL_TEXTS.length]}（${i + 1}）`),
      createtime: time,
    })
  }
  return conv
}

/** POST /admin/kefu/fill {bid, mid, count}: the conversation of merchant `bid` and member `mid` becomes `count` made-up messages. */
adminHook('kefu/fill', (body, { state }) => {
  const bid = Number(body.bid)
  const mid = Number(body.mid)
  const count = Number(body.count)
  if (!merchants(state).get(bid)) refuse('bid must be a merchant id')
  if (!Number.isInteger(mid) || !state.members.has(mid)) refuse('mid must be a member id')
  if (!Number.isInteger(count) || count < 1 || count > MAX_FILL) refuse(`count must be a whole number from 1 to ${MAX_FILL}`)
  const conv = fillConversation(state, bid, mid, count)
  return { bid, mid, count: conv.messages.length, lastId: conv.messages[conv.messages.length - 1].id }
})
