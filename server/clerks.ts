// Back-office clerks: who may sign in to a merchant's back office. Each clerk has
// a username and a password (kept only as a salted hash, server/passwords.ts),
// belongs to one merchant (`bid`) and is bound to a member record of his own:
// signing in signs the session in as that member and marks it with the clerk
// and his merchant (Session.clerk). What a clerk may then read or change is
// checked by `needClerk` and `ownedByMerchant` (server/reply.ts).
//
// Wrong passwords count per username with the lock of any sign-in: 5 within 10
// minutes lock that username for the rest of those 10 minutes.

import { hashSecret, Lockout, secretMatches, type Hash } from './passwords'
import { fail, inputText, type Ctx } from './reply'
import { CLERKS } from './seed'
import { perState, type State } from './state'

export interface Clerk {
  readonly id: number
  readonly bid: number
  readonly username: string
  /** The member record the clerk signs in as. */
  readonly mid: number
}

interface ClerkBook {
  byUsername: Map<string, Clerk>
  hashes: Map<number, Hash>
  failures: Lockout
}

const book = perState((): ClerkBook => ({
  byUsername: new Map(CLERKS.map((c) => [c.username, { id: c.id, bid: c.bid, username: c.username, mid: c.mid }])),
  hashes: new Map(CLERKS.map((c) => [c.id, hashSecret(c.password)])),
  failures: new Lockout(),
}))

/**
 * Signs the call in as the clerk of `username` when `password` is his: the
 * session is signed in as the clerk's member (a session already signed in as
 * that member keeps its id, since the app adopts a new id only with a new
 * member) and marked with the clerk. Refuses "请输入账号", "请输入密码",
 * "账号或密码错误" (an unknown username costs the same work as a known one) and,
 * after too many wrong passwords, "密码错误次数过多，请10分钟后再试".
 */
export function signInClerk(ctx: Ctx, username: unknown, password: unknown): Clerk {
  const name = inputText(username)
  const pwd = typeof password === 'string' ? password : ''
  if (!name) fail('请输入账号')
  if (!pwd) fail('请输入密码')
  const b = book(ctx.state)
  if (b.failures.locked(name)) fail('密码错误次数过多，请10分钟后再试')
  const clerk = b.byUsername.get(name)
  if (!secretMatches(clerk && b.hashes.get(clerk.id), pwd) || !clerk || !ctx.state.members.has(clerk.mid)) {
    b.failures.failed(name)
    fail('账号或密码错误')
  }
  b.failures.passed(name)
  if (ctx.session.mid !== clerk.mid) ctx.signIn(clerk.mid)
  ctx.session.clerk = { id: clerk.id, bid: clerk.bid }
  return clerk
}

/** The clerks of a merchant (a member's message goes to each of them, say). */
export function clerksOf(state: State, bid: number): Clerk[] {
  return [...book(state).byUsername.values()].filter((c) => c.bid === bid)
}
