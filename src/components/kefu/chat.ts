// The rules of the customer-service chat that both of its pages share: which
// side a message sits on, where a pushed message goes, how messages join the
// list (each id once, in id order), and what of a message's rich text is drawn.
// Pure: the page (kefu-chat.vue) and the tests use it as it is.
//
// A chat message, as the server sends it: `id`, `bid`, `mid`, `isreply` (1 the
// merchant side wrote it, 0 the member), `msgtype`, `content` (rich text),
// `formatTime` (a time line above it, or ""), `headimg`/`nickname` (the
// member's), `uheadimg`/`unickname` (the merchant side's).

import { same } from '@/app/flags'
import { hasText, isRecord, textOf } from '@/app/utils'
import { hasPicture, plainText } from '@/components/parse/plain'
import type { RichElement } from '@/components/parse/sanitize'

export type ChatMessage = Record<string, any>

/** What tells the member's chat from the merchant's. */
export interface ChatSide {
  /** The endpoints that load the conversation and send to it. */
  load: string
  send: string
  /** The query key that names the conversation: the merchant (member side) or the member (merchant side). */
  key: 'bid' | 'mid'
  /** The socket type that brings the other party's messages to this side. */
  incoming: 'tokehu' | 'tokefu'
  /** `isreply` of the messages drawn on the left: the other party's; every other value sits on the right. */
  left: 0 | 1
  /** A message of another conversation shows the tip (member side), or takes the app's own way. */
  tip: boolean
  /** The gap under the last message, so that the bar never covers it. */
  gap: boolean
  /** The send button on the theme colour, there only while there is text; else in its own colours, greyed while there is none. */
  themeSend: boolean
}

export const MEMBER_SIDE: ChatSide = Object.freeze({
  load: 'ApiKefu/index', send: 'ApiKefu/send', key: 'bid', incoming: 'tokehu', left: 1, tip: true, gap: true, themeSend: true,
})
export const MERCHANT_SIDE: ChatSide = Object.freeze({
  load: 'ApiAdminKefu/message', send: 'ApiAdminKefu/send', key: 'mid', incoming: 'tokefu', left: 0, tip: false, gap: false, themeSend: false,
})

/** Whether the message sits on the left (the other party's). */
export function onLeft(side: ChatSide, msg: ChatMessage): boolean {
  return same(msg?.isreply, side.left)
}

/** The avatar beside a message: the other party's on the left, one's own on the right. */
export function avatarOf(side: ChatSide, msg: ChatMessage): unknown {
  const merchantSide = onLeft(side, msg) === (side.left === 1)
  return merchantSide ? msg?.uheadimg : msg?.headimg
}

/** Whether the message has a time line above it. */
export function hasTimeLine(msg: ChatMessage): boolean {
  return hasText(msg?.formatTime) && String(msg.formatTime).trim() !== ''
}

/** Where a pushed socket message goes on a chat page open on conversation `open`. */
export type Routing = 'append' | 'tip' | false

export function routeMessage(side: ChatSide, msg: unknown, open: unknown): Routing {
  const m = msg as { type?: unknown; data?: unknown } | null
  if (!m || m.type !== side.incoming || !isRecord(m.data)) return false
  if (same(m.data[side.key], open)) return 'append'
  return side.tip ? 'tip' : false
}

/**
 * The list with the incoming messages that it does not hold yet (by `id`),
 * in id order; `null` when nothing is new. Messages already in the list stay
 * the records they are.
 */
export function mergeMessages(list: readonly ChatMessage[], incoming: readonly unknown[]): ChatMessage[] | null {
  const ids = new Set(list.map((m) => String(m.id)))
  const fresh: ChatMessage[] = []
  for (const m of incoming) {
    if (!isRecord(m) || !hasText(m.id) || ids.has(String(m.id))) continue
    ids.add(String(m.id))
    fresh.push(m)
  }
  if (!fresh.length) return null
  const merged = [...list, ...fresh]
  const n = (m: ChatMessage) => Number(m.id)
  const ordered = merged.every((m, i) => i === 0 || n(merged[i - 1]) < n(m))
  return ordered ? merged : merged.sort((a, b) => n(a) - n(b))
}

/** The tip of a message in another conversation: whose it is, who wrote it and its text (never markup). */
export interface ChatTip {
  bid: string
  unickname: string
  content: string
}

/** How long the tip stays after the latest message it announced. */
export const TIP_MS = 5000

export function tipOf(msg: ChatMessage): ChatTip {
  const text = plainText(msg?.content)
  return {
    bid: textOf(msg?.bid),
    unickname: textOf(msg?.unickname),
    content: text || (hasPicture(msg?.content) ? '[图片]' : ''),
  }
}

/** The field's text without blanks at either end. */
export function trimmed(text: unknown): string {
  return String(text ?? '').trim()
}

// ---------------------------------------------------------------- what a message draws

/** The elements a message body keeps: text blocks, line breaks, simple emphasis and pictures. */
const CHAT_TAGS = new Set(['p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'img'])
/** A name no element is drawn under: what is renamed to it shows only its text. */
const FLAT = 'chat-text'
/** Pictures show as a thumbnail of one size, tapped into the preview. */
export const THUMBNAIL_STYLE = 'width:150px;height:150px;'

/**
 * The start handler of a chat message's rich text. Another party wrote it, so
 * nothing in it may act: a link keeps its text and loses its address (no app
 * route, scheme action or web page is reachable from a message); any other
 * element beyond text, line breaks and simple emphasis shows only its text;
 * class and style are dropped; a picture stays only with a web address (the
 * server's own are completed to one) and shows as a thumbnail.
 */
export function chatStart(node: RichElement): void {
  node.attr.class = null
  node.attr.style = null
  node.styleStr = ''
  if (node.tag === 'a') {
    delete node.attr.href
    node.tag = 'span'
    return
  }
  if (!CHAT_TAGS.has(node.tag)) {
    node.tag = FLAT
    return
  }
  if (node.tag === 'img') {
    if (/^https?:\/\//i.test(String(node.attr.src ?? ''))) node.styleStr = THUMBNAIL_STYLE
    else node.tag = FLAT
  }
}
