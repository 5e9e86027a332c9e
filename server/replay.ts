// The replay store for `reqid`. Money actions send a `reqid` that the page makes
// when it loads and renews after each reply that reaches it, so a retry after a
// lost reply carries the same one. Per member, endpoint and reqid the first reply
// is kept: the same call again gets that reply again and changes nothing; other
// data under the same reqid gets {status:0, msg:"请勿重复提交"}. A call without
// reqid just runs (the feature decides whether reqid is required).
//
//   submit(ctx) {
//     const me = needMember(ctx)
//     return replay(ctx, () => { …checks and moves…; return ok({}, '转账成功') })
//   }
//
// The action is synchronous, so the check and the action are one step: no other
// call can come between them. A refusal (a `fail`) is a first reply like any
// other. Only a digest of the data is kept, never the data (it may hold a
// payment password).

import { createHash } from 'node:crypto'
import { fail, ReplyError, type Ctx, type Reply } from './reply'
import { perState } from './state'

/** Replies kept at most per state; past it the oldest are forgotten. */
const MAX_KEPT = 20_000

interface Kept {
  digest: string
  reply: Reply
}

const kept = perState(() => new Map<string, Kept>())

/** The same data gives the same text, whatever the order of its keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.keys(value).sort().map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`)
    return `{${entries.join(',')}}`
  }
  return JSON.stringify(value) ?? 'undefined'
}

/** A digest of a call's data (its reqid left out): equal data, in any key order, gives the same digest. */
export function digestOf(data: Readonly<Record<string, unknown>>): string {
  const { reqid: _drop, ...rest } = data
  return createHash('sha256').update(canonical(rest)).digest('hex')
}

/** The call's reqid as text; "" when it has none. */
export function reqidOf(ctx: Ctx): string {
  const r = ctx.data.reqid
  if (r === undefined || r === null || r === '') return ''
  if ((typeof r !== 'string' && typeof r !== 'number') || String(r).length > 64) fail('请求数据格式错误')
  return String(r)
}

/**
 * Runs `action` once per member, endpoint and reqid (see the head of this file).
 * A guest's call, or one without reqid, just runs.
 */
export function replay(ctx: Ctx, action: () => Reply): Reply {
  const reqid = reqidOf(ctx)
  const mid = ctx.session.mid
  if (!reqid || !mid) return action()
  const digest = digestOf(ctx.data)
  const key = `${mid}\n${ctx.endpoint.toLowerCase()}\n${reqid}`
  const book = kept(ctx.state)
  const first = book.get(key)
  if (first) {
    if (first.digest !== digest) return { status: 0, msg: '请勿重复提交' }
    return structuredClone(first.reply)
  }
  let reply: Reply
  try {
    reply = action()
  } catch (err) {
    if (!(err instanceof ReplyError)) throw err
    reply = err.reply
  }
  if (reply instanceof Promise) throw new TypeError('a replayed action must be synchronous')
  book.set(key, { digest, reply: structuredClone(reply) })
  while (book.size > MAX_KEPT) book.delete(book.keys().next().value as string)
  return reply
}
