// Admin hooks: doors for trying things by hand and for browser tests, each
// `POST /admin/<name>` behind the admin secret (header x-admin-secret, setting
// QUENDA_ADMIN_SECRET, DEV_ADMIN_SECRET in development), JSON in and JSON out.
//
// A feature registers its hooks in its own module, next to its actions:
//
//   adminHook('restaurant/cart', (body, { state }) => { … return { done: 1 } })
//
// The handler gets the JSON body (always a record; an empty body is {}) and the
// server's state and socket channel. It answers with any JSON value, or refuses
// with `refuse(reason)`, which becomes a 400 with that reason. The server answers
// 403 without the right secret, 404 for a name nobody registered and 400 for a
// body that is not a JSON record. Bodies are never logged.
//
// This module also holds the hook `POST /admin/delay {endpoint, ms}`: the replies
// of that endpoint are held `ms` before they are sent (0 ends it), so browser
// tests can watch a page wait.

import { timingSafeEqual } from 'node:crypto'
import type { Channel } from './socket'
import { perState, type State } from './state'

export interface AdminContext {
  readonly state: State
  readonly channel: Channel
}

export type AdminHandler = (body: Record<string, unknown>, ctx: AdminContext) => unknown

/** Thrown by a hook to answer 400 with the reason. */
export class AdminRefusal extends Error {}

/** Ends the hook with a 400 and `{error: reason}`. */
export function refuse(reason: string): never {
  throw new AdminRefusal(reason)
}

/** The default admin secret, for development only; set QUENDA_ADMIN_SECRET anywhere else. */
export const DEV_ADMIN_SECRET = 'quenda-dev-admin'

const HOOK_NAME = /^[a-z][a-z0-9_-]*(?:\/[a-z][a-z0-9_-]*)*$/i
const hooks = new Map<string, AdminHandler>()

/** Registers `POST /admin/<name>`; a name may hold "/" ("restaurant/cart"). Each name once. */
export function adminHook(name: string, handler: AdminHandler): void {
  if (!HOOK_NAME.test(name)) throw new Error(`bad admin hook name "${name}"`)
  if (hooks.has(name)) throw new Error(`admin hook "${name}" is registered twice`)
  hooks.set(name, handler)
}

/** The names of every registered hook, in the order they were registered. */
export function adminHookNames(): string[] {
  return [...hooks.keys()]
}

/** Whether the given header value is the secret, compared in constant time. */
export function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string' || !secret) return false
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

export interface AdminAnswer {
  status: number
  body: unknown
}

/**
 * Runs hook `name` for a request that has passed the secret check: the body text
 * (undefined when it was too large) read as a JSON record.
 */
export async function runHook(name: string, text: string | undefined, ctx: AdminContext): Promise<AdminAnswer> {
  const handler = hooks.get(name)
  if (!handler) return { status: 404, body: { error: `no admin hook "${name}"` } }
  if (text === undefined) return { status: 400, body: { error: 'body too large' } }
  let body: unknown = {}
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text)
    } catch {
      return { status: 400, body: { error: 'body must be JSON' } }
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { status: 400, body: { error: 'body must be a JSON record' } }
  try {
    return { status: 200, body: (await handler(body as Record<string, unknown>, ctx)) ?? {} }
  } catch (err) {
    if (err instanceof AdminRefusal) return { status: 400, body: { error: err.message } }
    throw err
  }
}

// ---------------------------------------------------------------- reply delays

/** The longest hold: the app's own request limit. */
export const MAX_DELAY_MS = 60_000
const ENDPOINT = /^[A-Za-z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*$/

const delays = perState(() => new Map<string, number>())

/** Holds the replies of `endpoint` ("ApiPay/pay", any case) `ms` before they are sent; 0 ends it. */
export function setReplyDelay(state: State, endpoint: string, ms: number): void {
  const key = endpoint.toLowerCase()
  if (ms > 0) delays(state).set(key, ms)
  else delays(state).delete(key)
}

/** How long replies of `endpoint` are held, in ms (0: not at all). */
export function replyDelay(state: State, endpoint: string): number {
  return delays(state).get(endpoint.toLowerCase()) ?? 0
}

adminHook('delay', (body, { state }) => {
  const endpoint = typeof body.endpoint === 'string' ? body.endpoint.replace(/^\/+/, '') : ''
  if (!ENDPOINT.test(endpoint)) refuse('endpoint must be "ApiController/action"')
  const ms = body.ms
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) refuse(`ms must be a whole number from 0 to ${MAX_DELAY_MS}`)
  setReplyDelay(state, endpoint, ms)
  return { endpoint, ms }
})
