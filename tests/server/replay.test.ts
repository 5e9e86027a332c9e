// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { replay } from '../../server/replay'
import { fail, ok, type Ctx, type Reply } from '../../server/reply'
import { createState, type State } from '../../server/state'

/**
 * Checks that `replay` runs an action once per request id and answers repeats with the kept reply.
 * This function builds a minimal context around a given state, and since kept replies must outlast
 * a single request, each test passes one state to several fresh contexts. Member, endpoint and
 * data are the parameters because they decide whether two calls count as the same. The counting
 * action below then shows whether a reply was replayed or produced anew.
 */
function ctxOf(state: State, mid: number, endpoint: string, data: Record<string, unknown>): Ctx {
  return {
    state, method: 'POST', endpoint, query: {}, data, files: [],
    session: { id: 's' + mid, mid, socketToken: '' },
    url: (p) => p,
    signIn() {},
  }
}

/** An action that counts its runs and answers with the run's number. */
function counter() {
  let runs = 0
  // The number goes up before the reply is built, so the first run answers 1. A replayed reply
  // therefore repeats an old number, while a new run shows the next one.
  return { action: (): Reply => ok({ run: ++runs }, '转账成功'), runs: () => runs }
}

describe('replay', () => {
  it('answers a repeat of the same call with the first reply and runs the action once', () => {
    const state = createState()
    const c = counter()
    const send = (data: Record<string, unknown>) => replay(ctxOf(state, 1, 'ApiMy/give', data), c.action)
    const first = send({ reqid: 'r1', mid: 2, money: '1.00', nested: { a: 1, b: [1, 2] } })
    first.run = 99 // what a caller does to its reply does not change the kept one
    // the same data in another key order is the same call
    expect(send({ nested: { b: [1, 2], a: 1 }, money: '1.00', mid: 2, reqid: 'r1' })).toEqual({ status: 1, msg: '转账成功', run: 1 })
    expect(c.runs()).toBe(1)
    // The id is known but the money differs, so this is neither a repeat nor a new call. It is
    // refused, and the next line answering run 2 shows that the action was not run for it.
    expect(send({ reqid: 'r1', mid: 2, money: '2.00', nested: { a: 1, b: [1, 2] } })).toEqual({ status: 0, msg: '请勿重复提交' })
    expect(send({ reqid: 'r2', mid: 2, money: '2.00' }).run).toBe(2)
    expect(c.runs()).toBe(2)
  })

  it('keeps the first reply per member and endpoint', () => {
    const state = createState()
    const c = counter()
    const data = { reqid: 'same', money: '1.00' }
    expect(replay(ctxOf(state, 1, 'ApiMy/give', data), c.action).run).toBe(1)
    expect(replay(ctxOf(state, 2, 'ApiMy/give', data), c.action).run).toBe(2)
    // Three calls share one id and one set of data, yet each runs, because the member or the
    // endpoint differs. Dropping either from the key would give one caller the reply meant for
    // another call.
    expect(replay(ctxOf(state, 1, 'ApiMy/transfer', data), c.action).run).toBe(3)
    // action names are not case-sensitive
    expect(replay(ctxOf(state, 1, 'ApiMy/GIVE', data), c.action).run).toBe(1)
  })

  it('keeps a refusal as the first reply too', () => {
    const state = createState()
    let runs = 0
    // The action counts its own runs here because it has to answer a failure. A client that wants
    // to try another password must send a new reqid, since the old one keeps answering the
    // refusal.
    const refused = () => replay(ctxOf(state, 1, 'ApiPay/pay', { reqid: 'r', paypwd: '111111' }), () => {
      runs++
      return fail('支付密码错误')
    })
    expect(refused()).toEqual({ status: 0, msg: '支付密码错误' })
    expect(refused()).toEqual({ status: 0, msg: '支付密码错误' })
    expect(runs).toBe(1)
  })

  // These calls have nothing to be remembered by: no usable id, or mid 0, which stands for no
  // member. Two identical calls therefore run the action twice.
  it.each([
    ['without reqid', 1, {}],
    ['with an empty reqid', 1, { reqid: '' }],
    ['for a guest', 0, { reqid: 'r' }],
  ])('just runs the action %s', (_what, mid, data) => {
    const state = createState()
    const c = counter()
    replay(ctxOf(state, mid, 'ApiMy/give', data), c.action)
    replay(ctxOf(state, mid, 'ApiMy/give', data), c.action)
    expect(c.runs()).toBe(2)
  })

  it('refuses a reqid that is no text and an action that is not synchronous', () => {
    const state = createState()
    // The error carries a ready reply, so the check is on its `reply` field and not on a message
    // text.
    expect(() => replay(ctxOf(state, 1, 'ApiMy/give', { reqid: { a: 1 } }), () => ok())).toThrow(expect.objectContaining({ reply: { status: 0, msg: '请求数据格式错误' } }))
    // The cast lets an async function stand where the type asks for a synchronous one. The check
    // must therefore happen at run time, and it throws a TypeError, not a reply for the client.
    const later = (async () => ok()) as unknown as () => Reply
    expect(() => replay(ctxOf(state, 1, 'ApiMy/give', { reqid: 'r' }), later)).toThrow(TypeError)
  })
})
