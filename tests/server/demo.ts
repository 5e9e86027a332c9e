// A fresh stand-in server with a session of the demo member, and the cashier's
// calls the server tests make with it. Stopped after each test.

import { afterEach } from 'vitest'
import { payOrders } from '../../server/payorders'
import { signedIn, start, type Running } from './helpers'

let run: Running | undefined
afterEach(async () => {
  await run?.stop()
  run = undefined
})

export type Demo = Awaited<ReturnType<typeof demo>>

export async function demo() {
  run = await start()
  const r = run
  const { session_id } = signedIn(r.server)
  const member = r.server.state.members.get(1)!
  let n = 0
  const post = (endpoint: string, body: Record<string, unknown>, sid = session_id) => r.call(endpoint, { session_id: sid }, body)
  return {
    r, member, session_id, post,
    state: r.server.state,
    /** A submit with a fresh reqid unless one is given. */
    pay: (body: Record<string, unknown>, sid = session_id) => post('ApiPay/pay', { op: 'submit', reqid: 'r' + ++n, ...body }, sid),
    load: (orderid: unknown, sid = session_id) => post('ApiPay/pay', { orderid, is_maidan: 0, thisurl: '', tourl: '', scene: 0 }, sid),
    get: (endpoint: string, keys: Record<string, string | number>) => r.call(endpoint, { session_id, ...keys }),
    holdings: () => ({ money: member.money, score: member.score, frozen_commission: member.frozen_commission, credit_line: member.credit_line, yuanbao: member.yuanbao }),
    /** The payment service's notice with the token of a confirmation address. */
    confirm: async (address: string) => {
      const token = new URL(address).searchParams.get('token')
      const res = await fetch(`${r.server.url}/standin/pay/confirm`, { method: 'POST', body: JSON.stringify({ token }) })
      return (await res.json()) as Record<string, any>
    },
    order: (id: number) => payOrders(r.server.state).get(id)!,
  }
}
