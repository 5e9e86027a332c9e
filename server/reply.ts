// What endpoint handlers stand on: the call's context, the reply envelope and
// the checks a handler makes (a signed-in member, the member's own records).

import type { FormFile } from './multipart'
import type { Member } from './seed'
import type { ClerkMark, Session } from './sessions'
import type { State } from './state'

/** The reply envelope: `status`, `msg` and the endpoint's own fields. */
export type Reply = { status: number; msg?: string } & Record<string, unknown>

export interface Ctx {
  readonly state: State
  readonly method: string
  /** "ApiIndex/index" */
  readonly endpoint: string
  /** The query keys of the address and the "/key/value" pairs after the action. */
  readonly query: Readonly<Record<string, string>>
  /** What the app sent: the JSON body of a POST, the query keys of a GET. */
  readonly data: Readonly<Record<string, unknown>>
  /** The files of a multipart POST (its text fields are `data`); empty otherwise. */
  readonly files: readonly FormFile[]
  /** The caller's session; `signIn` replaces it. */
  session: Session
  /** The full address of a path on this server, as the caller reaches it. */
  url(path: string): string
  /** Signs the session's caller in as member `mid` (on a fresh session id). */
  signIn(mid: number): void
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>
export type Controller = Readonly<Record<string, Handler>>

/** Thrown by handlers and helpers to answer with `reply` at once. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(String(reply.msg ?? 'reply'))
  }
}

export function ok(fields: Record<string, unknown> = {}, msg = ''): Reply {
  return { status: 1, msg, ...fields }
}

/** Ends the call with a failure reply (status 0). */
export function fail(msg: string, fields: Record<string, unknown> = {}): never {
  throw new ReplyError({ status: 0, msg, ...fields })
}

/** The signed-in member of the call; a guest is answered with status -1. */
export function needMember(ctx: Ctx): Member {
  const member = ctx.session.mid ? ctx.state.members.get(ctx.session.mid) : undefined
  if (!member) throw new ReplyError({ status: -1, msg: '请先登录', authlogin: 0 })
  return member
}

/**
 * The record when it belongs to the signed-in member. A record of someone else
 * is answered as one that does not exist, so ids cannot be probed; `fields` go
 * with that answer (a page to go to).
 */
export function ownedBy<T extends { mid: number }>(ctx: Ctx, record: T | undefined, what = '记录', fields: Record<string, unknown> = {}): T {
  const member = needMember(ctx)
  if (!record || record.mid !== member.id) fail(`${what}不存在`, fields)
  return record
}

/**
 * The back-office clerk of the call and his merchant (`bid`); a session without
 * a back-office sign-in is answered with -10, which sends the app to the
 * back-office sign-in. The dispatcher asks it for every ApiAdmin… endpoint.
 */
export function needClerk(ctx: Ctx): ClerkMark {
  const clerk = ctx.session.clerk
  if (!clerk || !ctx.session.mid) throw new ReplyError({ status: -10, msg: '请先登录' })
  return clerk
}

/**
 * The record when it belongs to the signed-in clerk's merchant. A record of
 * another merchant is answered as one that does not exist (and the caller goes
 * no further, so it is never changed); `fields` go with that answer.
 */
export function ownedByMerchant<T extends { bid: number }>(ctx: Ctx, record: T | undefined, what = '记录', fields: Record<string, unknown> = {}): T {
  const { bid } = needClerk(ctx)
  if (!record || record.bid !== bid) fail(`${what}不存在`, fields)
  return record
}

/** What the app sent as text (a text or a number), trimmed and cut to `max` characters; anything else is "". */
export function inputText(v: unknown, max = 64): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : ''
}
