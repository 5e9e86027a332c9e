// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { newMemberRecord } from '../../server/seed'
import { createState, type State } from '../../server/state'
import { ledgerLines, moveAll, moveOne, type Holding, type Move, type StockMove } from '../../server/wallet'

/**
 * Every test starts from a rebuilt state, so the figures below can be worked out from the opening
 * balances alone and no test depends on the order they run in.
 */
let state: State
beforeEach(() => {
  state = createState()
  // Member 1 comes from `createState`. Member 2 is added with little money and few points, so that
  // the second party of a transfer can run short.
  state.members.set(2, { ...newMemberRecord(2, { tel: '13900000002', nickname: '林二' }), money: '10.00', score: 150 })
})

const demo = () => state.members.get(1)!
/**
 * Gives the reply carried by the thrown error, or undefined when the moves went through. An error
 * without a `reply` gives undefined too, so the RangeError cases below use `toThrow` instead.
 */
const refusal = (moves: (Move | StockMove)[]) => {
  try {
    moveAll(state, moves)
  } catch (err) {
    return (err as { reply?: { status: number; msg: string } }).reply
  }
  return undefined
}

describe('wallet moves', () => {
  it('move yuan in exact decimals, kept as two-place text, and points as whole numbers, one ledger line each', () => {
    const lines = moveAll(state, [
      { mid: 1, holding: 'money', amount: '-36.80', remark: '支付订单' },
      { mid: 1, holding: 'commission', amount: '0.1', remark: '佣金' },
      { mid: 1, holding: 'commission', amount: '0.2', remark: '佣金' },
      { mid: 1, holding: 'score', amount: -200, remark: '积分抵扣' },
    ])
    // 128.50 - 36.80 = 91.70 and 3200 - 200 = 3000. Commission goes 356.20 + 0.1 + 0.2 = 356.50,
    // where binary floats would make the two additions 0.30000000000000004.
    expect(demo()).toMatchObject({ money: '91.70', commission: '356.50', score: 3000 })
    // `after` is the running balance, so the two commission moves of one step show 356.30 and then
    // 356.50. Money amounts come back padded to two places, while points stay numbers.
    expect(lines.map(({ mid, holding, remark, amount, after }) => [mid, holding, remark, amount, after])).toEqual([
      [1, 'money', '支付订单', '-36.80', '91.70'],
      [1, 'commission', '佣金', '0.10', '356.30'],
      [1, 'commission', '佣金', '0.20', '356.50'],
      [1, 'score', '积分抵扣', -200, 3000],
    ])
    expect(lines[0].time).toBeGreaterThan(1.6e9)
    // `ledgerLines` lists the newest line first, the reverse of the order in which `moveAll`
    // returns them.
    expect(ledgerLines(state, (l) => l.mid === 1).map((l) => l.id)).toEqual(lines.map((l) => l.id).reverse())
  })

  // Each amount is one smallest unit more than member 1 holds, such as 128.51 against 128.50 yuan
  // or 3201 against 3200 points.
  it.each<[string, Holding, string | number, string]>([
    ['balance', 'money', '-128.51', '余额不足'],
    ['points, by the site\'s own word', 'score', -3201, '青豆不足'],
    ['commission', 'commission', '-356.21', '佣金不足'],
    ['frozen commission', 'frozen_commission', '-12.01', '冻结佣金不足'],
    ['credit line', 'credit_line', '-300.01', '信用额度不足'],
    ['yuanbao', 'yuanbao', -51, '元宝不足'],
  ])('never take %s below zero', (_what, holding, amount, msg) => {
    // A copy, since a change made to the member in place would also alter a mere reference and the
    // comparison would prove nothing.
    const before = { ...demo() }
    expect(refusal([{ mid: 1, holding, amount, remark: 'x' }])).toEqual({ status: 0, msg })
    expect(demo()).toEqual(before)
    expect(ledgerLines(state)).toEqual([])
    // exactly all of it is allowed
    moveOne(state, { mid: 1, holding, amount: String(amount).replace(/1$/, '0'), remark: 'x' })
    // The replace turned '-128.51' into '-128.50' and -3201 into the text '-3200', so points are
    // accepted as text here as well. `Number` lets money text and whole-number holdings share one
    // check.
    expect(Number(demo()[holding])).toBe(0)
  })

  it('move stock with the holdings of the same step, whole units, never below zero, or nothing at all', () => {
    const cake = { stock: 2 }
    const loaf = { stock: 5 }
    const order = (n: number, money: string): (Move | StockMove)[] => [
      { item: cake, amount: -n, remark: '下单', mid: 1 },
      { item: loaf, amount: -1, remark: '下单', mid: 1 },
      { mid: 1, holding: 'money', amount: money, remark: '下单抵扣' },
    ]
    expect(refusal(order(3, '-1.00'))).toEqual({ status: 0, msg: '库存不足' })
    // One cake and one loaf are in stock, so only the money move fails, 0.01 over the 128.50 held.
    // Both stock moves ahead of it must then leave no trace.
    expect(refusal(order(1, '-128.51'))).toEqual({ status: 0, msg: '余额不足' })
    // two moves of one item count together
    expect(refusal([{ item: cake, amount: -1, remark: 'a', mid: 1 }, { item: cake, amount: -2, remark: 'b', mid: 1 }])).toEqual({ status: 0, msg: '库存不足' })
    expect([cake.stock, loaf.stock, demo().money, ledgerLines(state)]).toEqual([2, 5, '128.50', []])
    const lines = moveAll(state, order(2, '-8.50'))
    expect([cake.stock, loaf.stock, demo().money]).toEqual([0, 4, '120.00'])
    expect(lines.map(({ holding, amount, after }) => [holding, amount, after])).toEqual([['stock', -2, 0], ['stock', -1, 4], ['money', '-8.50', '120.00']])
    // Four loaves are left, so the stock would cover half a loaf. The fraction itself is what
    // throws.
    expect(() => moveAll(state, [{ item: loaf, amount: -0.5, remark: 'x', mid: 1 }])).toThrow(RangeError)
  })

  it('make every move of one step or none', () => {
    const transfer: Move[] = [
      { mid: 1, holding: 'money', amount: '8.00', remark: '收到转账' },
      { mid: 2, holding: 'money', amount: '-8.00', remark: '转账' },
      { mid: 2, holding: 'score', amount: -100, remark: '转赠' },
      // with the move above, 200 of 150 points
      { mid: 2, holding: 'score', amount: -100, remark: '转赠' },
    ]
    expect(refusal(transfer)?.msg).toBe('青豆不足')
    expect([demo().money, state.members.get(2)!.money, state.members.get(2)!.score]).toEqual(['128.50', '10.00', 150])
    // The credit to member 1 stands before the unknown member 99, so a step that applied moves as
    // it went would leave 1.00 behind.
    expect(refusal([{ mid: 1, holding: 'money', amount: '1.00', remark: 'x' }, { mid: 99, holding: 'money', amount: '-1.00', remark: 'x' }])?.msg).toBe('会员不存在')
    expect(demo().money).toBe('128.50')
    expect(ledgerLines(state)).toEqual([])
    // Without the fourth move the same step passes: 128.50 + 8.00 = 136.50, 10.00 - 8.00 = 2.00
    // and 150 - 100 = 50.
    moveAll(state, transfer.slice(0, 3))
    expect([demo().money, state.members.get(2)!.money, state.members.get(2)!.score]).toEqual(['136.50', '2.00', 50])
  })

  it.each<[Holding, unknown]>([
    ['money', '1.005'],
    ['money', 'abc'],
    ['money', Number.NaN],
    ['score', 1.5],
    ['yuanbao', '0.1'],
  ])('treat a %s amount of %s as a fault of the caller and move nothing', (holding, amount) => {
    // A valid move goes first, so the test also shows that amounts are checked before anything is
    // applied: member 2 must still hold 10.00.
    expect(() => moveAll(state, [{ mid: 2, holding: 'money', amount: '1.00', remark: 'x' }, { mid: 1, holding, amount: amount as string, remark: 'x' }])).toThrow(RangeError)
    expect(state.members.get(2)!.money).toBe('10.00')
  })

  it('write no line for an amount of 0', () => {
    // Zero is judged by value, so the text '0.00' counts, and the caller gets undefined in place
    // of a line.
    expect(moveOne(state, { mid: 1, holding: 'money', amount: '0.00', remark: 'x' })).toBeUndefined()
    expect(ledgerLines(state)).toEqual([])
  })
})
