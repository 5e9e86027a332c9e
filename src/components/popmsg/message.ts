// What the pushed-message popup shows of a socket message.

import { picUrl } from '@/app/safeurl'
import { hasPicture, plainText } from '../parse/plain'

export interface PushedMessage {
  type?: string
  data?: unknown
  [key: string]: unknown
}

export interface ShownMessage {
  title: string
  /** Who sent it (chat messages), or "". */
  from: string
  /** The sender's picture, through the address filter, or "". */
  avatar: string
  text: string
  /** Where its button leads, or "". */
  link: string
}

const TITLES: Record<string, string> = {
  tokefu: '客服消息',
  tokehu: '客户消息',
  peisong: '配送通知',
  notice: '系统通知',
}

/** Chat messages that are not text. */
const KINDS: Record<string, string> = { image: '[图片]', voice: '[语音]', video: '[视频]', file: '[文件]' }

/** Chat messages, whose content is rich text made by the server. */
const CHAT_TYPES = new Set(['tokefu', 'tokehu'])

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function showMessage(msg: PushedMessage): ShownMessage {
  const raw = msg?.data
  const data = (raw && typeof raw === 'object' ? raw : { content: raw }) as Record<string, unknown>
  const type = text(msg?.type)
  const kind = KINDS[text(data.msgtype)]
  const chat = CHAT_TYPES.has(type)
  // a message to the member comes from the merchant side, which its own name and avatar stand for
  const fromMerchant = type === 'tokehu' && (text(data.unickname) !== '' || text(data.uheadimg) !== '')
  const body = chat ? plainText(data.content) || (hasPicture(data.content) ? KINDS.image : '') : text(data.content)
  return {
    title: (type === 'notice' && text(data.title)) || TITLES[type] || '新消息',
    from: type === 'notice' ? '' : text(fromMerchant ? data.unickname : data.nickname),
    avatar: type === 'notice' ? '' : picUrl(fromMerchant ? data.uheadimg : data.headimg),
    text: kind ?? (body || text(data.msg)),
    link: text(data.url) || text(data.tourl),
  }
}
