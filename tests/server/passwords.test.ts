// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { checkPayPassword, hasPayPassword, setPayPassword } from '../../server/passwords'
import { DEMO_PAYPWD, newMemberRecord } from '../../server/seed'
import { createState } from '../../server/state'

/** The refusal text of a check, or "" when it passes. */
function check(state: ReturnType<typeof createState>, mid: number, given: unknown): string {
  try {
    checkPayPassword(state, mid, given)
    return ''
  } catch (err) {
    return (err as { reply: { msg: string } }).reply.msg
  }
}

describe('payment password', () => {
  it('holds the demo member\'s and checks what is given against it', () => {
    const state = createState()
    // A new state already gives member 1 a payment password; members added later start without
    // one.
    expect(hasPayPassword(state, 1)).toBe(true)
    expect([check(state, 1, DEMO_PAYPWD), check(state, 1, Number(DEMO_PAYPWD))]).toEqual(['', ''])
    // Empty and absent input ask for a password, while a wrong one is named as wrong. The leading
    // space is not trimmed, so it counts as wrong.
    expect([check(state, 1, ''), check(state, 1, undefined), check(state, 1, '246811'), check(state, 1, ' 246810')])
      .toEqual(['请输入支付密码', '请输入支付密码', '支付密码错误', '支付密码错误'])
  })

  it('can be set for a member who has none, who until then has nothing to check', () => {
    const state = createState()
    state.members.set(2, newMemberRecord(2, { tel: '13900000002', nickname: '林二' }))
    // With no password set, the check passes whatever is given. A caller that must have one has to
    // ask hasPayPassword first.
    expect([hasPayPassword(state, 2), check(state, 2, '')]).toEqual([false, ''])
    setPayPassword(state, 2, '135790')
    expect([hasPayPassword(state, 2), check(state, 2, ''), check(state, 2, DEMO_PAYPWD), check(state, 2, '135790')]).toEqual([true, '请输入支付密码', '支付密码错误', ''])
    // one member's wrong tries do not lock another
    for (let i = 0; i < 5; i++) check(state, 2, 'wrong')
    expect(check(state, 1, DEMO_PAYPWD)).toBe('')
  })

  it('locks after 5 wrong within 10 minutes, even the right one, until the 10 minutes have passed', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    const state = createState()
    // Four wrong tries are one short of the limit.
    for (let i = 0; i < 4; i++) expect(check(state, 1, 'wrong')).toBe('支付密码错误')
    // a right one forgets the wrong ones
    expect(check(state, 1, DEMO_PAYPWD)).toBe('')
    // The fifth wrong try is still answered as wrong; the lock shows from the next call on. Had
    // the first four still counted, the lock text would appear within this loop.
    for (let i = 0; i < 5; i++) expect(check(state, 1, 'wrong')).toBe('支付密码错误')
    expect(check(state, 1, DEMO_PAYPWD)).toBe('支付密码错误次数过多，请10分钟后再试')
    // The five tries were made at 10:00:00, so this is one second before the lock ends.
    vi.setSystemTime(new Date('2025-03-01T10:09:59'))
    expect(check(state, 1, DEMO_PAYPWD)).toBe('支付密码错误次数过多，请10分钟后再试')
    vi.setSystemTime(new Date('2025-03-01T10:10:01'))
    // The attempt made during the lock did not prolong it.
    expect(check(state, 1, DEMO_PAYPWD)).toBe('')
  })

  it('counts wrong tries spread over more than 10 minutes afresh', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00'))
    const state = createState()
    for (let i = 0; i < 4; i++) check(state, 1, 'wrong')
    vi.setSystemTime(new Date('2025-03-01T10:11:00'))
    // This is the fifth wrong try, but eleven minutes after the other four. Were they added
    // together, the right password below would be refused.
    check(state, 1, 'wrong')
    expect(check(state, 1, DEMO_PAYPWD)).toBe('')
  })
})
