// The endpoint dispatcher. A call names its endpoint in the query key `s`
// ("/ApiController/action", optionally followed by "/key/value" pairs); the
// dispatcher finds the session, reads the data, runs the controller's action and
// wraps its reply in the envelope: the member and session fields, and the site
// record when the app asks for it (needinit=1) or the session is new.
//
// Every ApiAdmin… endpoint but the back-office sign-in answers -10 ("请先登录")
// on a session without a clerk (needClerk, server/reply.ts), before its handler
// runs; handlers then take the clerk's merchant from needClerk and check each
// record with ownedByMerchant.
//
// Adding an endpoint: add a function to the controller's record in
// server/controllers/<Controller>.ts. A new controller is one more file and one
// line in server/controllers/index.ts.

import { controllers } from './controllers'
import type { FormBody } from './multipart'
import { fail, needClerk, ReplyError, type Ctx, type Handler, type Reply } from './reply'
import { AID } from './seed'
import { initdata } from './site'
import type { State } from './state'

export type { Ctx, Handler, Reply } from './reply'

export interface Call {
  method: string
  /** The query of the address, `s` included. */
  query: URLSearchParams
  /** The raw body of a POST; undefined for other methods. */
  body?: string
  /** The parsed body of a multipart POST, in place of `body`. */
  form?: FormBody
  /** "http://host:port" as the caller reached the server. */
  origin: string
}

export interface Answer {
  endpoint: string
  reply: Reply
}

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/

/** Splits "/ApiIndex/index/aid/6" into the endpoint and its "/key/value" pairs. */
export function parseEndpoint(s: string): { controller: string; action: string; params: Record<string, string> } | undefined {
  // Empty segments stay: "/session_id//isheadimg/1" carries an empty session id.
  const parts = s.replace(/^\/+/, '').split('/')
  const [controller, action] = parts
  if (!controller || !action || !NAME.test(controller) || !NAME.test(action)) return undefined
  const params: Record<string, string> = {}
  try {
    for (let i = 2; i + 1 < parts.length; i += 2) params[parts[i]] = decodeURIComponent(parts[i + 1])
  } catch {
    return undefined
  }
  return { controller, action, params }
}

function findHandler(controller: string, action: string): Handler | undefined {
  const actions = Object.hasOwn(controllers, controller) ? controllers[controller] : undefined
  if (!actions) return undefined
  if (Object.hasOwn(actions, action)) return actions[action]
  // The platform's action names are not case-sensitive.
  const lower = action.toLowerCase()
  const key = Object.keys(actions).find((k) => k.toLowerCase() === lower)
  return key ? actions[key] : undefined
}

/** Every ApiAdmin… endpoint is the back office's and needs a clerk's session, but the back-office sign-in itself. */
function isBackOffice(controller: string, action: string): boolean {
  return controller.startsWith('ApiAdmin') && !(controller === 'ApiAdminIndex' && action.toLowerCase() === 'login')
}

function readBody(body: string | undefined): Record<string, unknown> {
  if (body === undefined || body.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    fail('请求数据不是有效的 JSON')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail('请求数据格式错误')
  return value as Record<string, unknown>
}

export async function handleCall(state: State, call: Call, onError?: (endpoint: string, err: unknown) => void): Promise<Answer> {
  const name = parseEndpoint(call.query.get('s') ?? '')
  const endpoint = name ? `${name.controller}/${name.action}` : 'unknown'
  const query: Record<string, string> = {}
  for (const [k, v] of call.query) if (k !== 's') query[k] = v
  Object.assign(query, name?.params)

  if (String(query.aid ?? '') !== String(AID)) return { endpoint, reply: { status: 0, msg: '站点不存在' } }

  let session = state.sessions.find(query.session_id)
  const fresh = !session
  session ??= state.sessions.create()
  const ctx: Ctx = {
    state,
    method: call.method,
    endpoint,
    query,
    data: {},
    files: call.form?.files ?? [],
    session,
    url: (path) => (/^https?:\/\//.test(path) || path === '' ? path : call.origin + path),
    signIn(mid) {
      ctx.session = state.sessions.signIn(ctx.session, mid)
    },
  }

  let reply: Reply
  try {
    if (name && isBackOffice(name.controller, name.action)) needClerk(ctx)
    const handler = name && findHandler(name.controller, name.action)
    if (!handler) fail('接口不存在')
    ;(ctx as { data: Record<string, unknown> }).data = call.method !== 'POST' ? query : call.form ? { ...call.form.fields } : readBody(call.body)
    reply = await handler(ctx)
  } catch (err) {
    if (err instanceof ReplyError) reply = err.reply
    else {
      onError?.(endpoint, err)
      reply = { status: 0, msg: '系统繁忙，请稍后再试' }
    }
  }
  return { endpoint, reply: envelope(ctx, reply, fresh || query.needinit === '1') }
}

function envelope(ctx: Ctx, reply: Reply, withSite: boolean): Reply {
  const { session } = ctx
  const out: Reply = { ...reply, msg: reply.msg ?? '', mid: session.mid, session_id: session.id }
  if (session.mid) out.socket_token = session.socketToken
  if (withSite) out._initdata = initdata(ctx)
  return out
}
