// Passwords on the stand-in server: salted scrypt hashes (a password is never
// kept, logged or sent back in the clear), the lock after too many wrong tries,
// and the members' payment passwords.
//
// The payment password guards what spends a member's holdings (the cashier's
// balance-type payments, transfers). `checkPayPassword` refuses with
// "请输入支付密码" (nothing given), "支付密码错误" (wrong), and, after 5 wrong
// within 10 minutes, "支付密码错误次数过多，请10分钟后再试" until those 10 minutes
// have passed. A member without a payment password has nothing to check.
// The demo member's is DEMO_PAYPWD (246810), held as a salted hash like any other.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fail } from './reply'
import { DEMO_LOGIN, DEMO_PAYPWD } from './seed'
import { perState, type State } from './state'

export interface Hash {
  readonly salt: Buffer
  readonly hash: Buffer
}

/** A salted scrypt hash of the text. */
export function hashSecret(text: string, salt: Buffer = randomBytes(16)): Hash {
  return { salt, hash: scryptSync(text, salt, 32) }
}

/** Whether the text is the one hashed; without a stored hash it costs the same work and answers false. */
export function secretMatches(stored: Hash | undefined, text: string): boolean {
  const probe = hashSecret(text, stored?.salt ?? randomBytes(16))
  return !!stored && timingSafeEqual(probe.hash, stored.hash)
}

export const LOCK_TRIES = 5
export const LOCK_MS = 10 * 60_000

/**
 * Wrong tries by key (a phone, a member): after `tries` wrong ones within
 * `windowMs` of the first, the key is locked until that window has passed.
 */
export class Lockout {
  private readonly failures = new Map<string, { count: number; since: number }>()

  constructor(private readonly tries = LOCK_TRIES, private readonly windowMs = LOCK_MS) {}

  locked(key: string): boolean {
    const f = this.failures.get(key)
    return !!f && f.count >= this.tries && Date.now() - f.since < this.windowMs
  }

  /** Counts a wrong try; a try after the window starts a new count. */
  failed(key: string): void {
    const f = this.failures.get(key)
    const now = Date.now()
    if (f && now - f.since < this.windowMs) f.count++
    else this.failures.set(key, { count: 1, since: now })
  }

  /** A right try forgets the wrong ones. */
  passed(key: string): void {
    this.failures.delete(key)
  }
}

// ---------------------------------------------------------------- payment passwords

interface PayPasswords {
  hashes: Map<number, Hash>
  lock: Lockout
}

const payPasswords = perState((state): PayPasswords => {
  const demo = [...state.members.values()].find((m) => m.tel === DEMO_LOGIN.tel)
  return { hashes: new Map(demo ? [[demo.id, hashSecret(DEMO_PAYPWD)]] : []), lock: new Lockout() }
})

/** Sets (or replaces) the member's payment password; the feature checks its form first. */
export function setPayPassword(state: State, mid: number, password: string): void {
  if (password === '') throw new RangeError('empty payment password')
  payPasswords(state).hashes.set(mid, hashSecret(password))
}

/** Whether the member has a payment password (the replies' `haspwd`). */
export function hasPayPassword(state: State, mid: number): boolean {
  return payPasswords(state).hashes.has(mid)
}

/** Passes when the member has no payment password or `given` is it; else ends the call with the refusal. */
export function checkPayPassword(state: State, mid: number, given: unknown): void {
  const p = payPasswords(state)
  const stored = p.hashes.get(mid)
  if (!stored) return
  const text = typeof given === 'string' ? given : typeof given === 'number' ? String(given) : ''
  if (text === '') fail('请输入支付密码')
  const key = String(mid)
  if (p.lock.locked(key)) fail('支付密码错误次数过多，请10分钟后再试')
  if (!secretMatches(stored, text)) {
    p.lock.failed(key)
    fail('支付密码错误')
  }
  p.lock.passed(key)
}
