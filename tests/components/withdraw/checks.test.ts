/*
 * Checks the rules behind the withdrawal, transfer and claim forms as plain functions, with no
 * page involved, along with exact decimal multiples. The withdrawal and transfer helpers overlay a
 * row's changes on a valid request and flatten the result to one string: the accepted value, or
 * the refusal message. Where a row breaks more than one rule, the expected message also fixes
 * which rule is tested first.
 */
import { describe, expect, it } from 'vitest'
import { checkClaim, checkWithdraw, type WithdrawRequest } from '@/components/withdraw/checks'
import { checkTransfer, type TransferRequest } from '@/components/transfer/checks'
import { parseDecimal } from '@/app/money'

/**
 * The commission wallet reads the `com` keys and the balance the others, so the minimum is 10 for
 * one and 1 for the other. An empty multiple sets no rule.
 */
const SYSSET = { withdraw_aliaccount: 1, comwithdrawmin: '10', withdrawmin: '1', comwithdrawmul: '', withdrawmul: '0.5' }
const withdraw = (money: unknown, more: Partial<WithdrawRequest> = {}) => {
  // Accepted values print without trailing zeros, so '356.20' comes back as '356.2'.
  const r = checkWithdraw({ wallet: 'commission', money, paytype: '支付宝', sysset: SYSSET, available: '356.20', ...more })
  return r.ok ? r.value.toString() : r.msg
}

describe('the withdrawal check', () => {
  // Malformed amounts are refused, not rounded: 1.005 does not become 1.01 or 1. Both limits are
  // inclusive, so 356.20 passes against 356.20 available and 10 passes the minimum of 10.
  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['-1', '请输入正确的提现金额'],
    ['1.005', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['12.', '请输入正确的提现金额'],
    ['.5', '请输入正确的提现金额'],
    ['1,5', '请输入正确的提现金额'],
    [undefined, '请输入正确的提现金额'],
    [' 12 ', '12'],
    ['12.5', '12.5'],
    ['356.20', '356.2'],
    ['356.21', '可提现金额不足'],
    ['9.99', '最低提现金额10元'],
    ['10', '10'],
  ])('reads %j as %s', (money, expected) => {
    expect(withdraw(money)).toBe(expected)
  })

  // A row's sysset replaces the whole object, which is why the rows spread SYSSET again. With
  // multiple 30 and integer type 3, 45 fails the multiple, 90 passes it but is no whole hundred,
  // and 300 passes both. An unreadable holding counts as too little.
  it.each([
    // a method that the page does not offer comes first
    [{ paytype: '' }, '20', '请选择提现方式'],
    [{ paytype: '微信钱包' }, '20', '请选择提现方式'],
    [{ paytype: '支付宝', sysset: { ...SYSSET, withdraw_aliaccount: '1' } }, '20', '20'],
    // the balance page's own minimum and multiple ("0.5": 1.25 is off it)
    [{ wallet: 'money' as const, available: '128.50' }, '0.9', '最低提现金额1元'],
    [{ wallet: 'money' as const, available: '128.50' }, '1.25', '提现金额需为0.5倍数'],
    [{ wallet: 'money' as const, available: '128.50' }, '1.5', '1.5'],
    [{ wallet: 'money' as const, available: '128.50' }, '128.51', '可提现金额不足'],
    [{ available: 'abc' }, '20', '可提现金额不足'],
    // the commission page's multiple, then its whole-number rule
    [{ sysset: { ...SYSSET, comwithdrawmul: '30' } }, '45', '提现金额需为30的整数倍'],
    [{ sysset: { ...SYSSET, comwithdrawmul: '30', comwithdraw_integer_type: 3 } }, '90', '最低提现金额按百位整数提现'],
    [{ sysset: { ...SYSSET, comwithdrawmul: '30', comwithdraw_integer_type: 3 } }, '300', '300'],
    [{ sysset: { ...SYSSET, comwithdraw_integer_type: '2' } }, '25', '最低提现金额按十位整数提现'],
    // a rule the table does not know is none
    [{ sysset: { ...SYSSET, comwithdraw_integer_type: 7 } }, '25', '25'],
  ])('%j refuses or passes %s: %s', (more, money, expected) => {
    expect(withdraw(money, more)).toBe(expected)
  })
})

describe('the transfer check', () => {
  // The first slot of `found` is the phone lookup and the second the ID lookup. `t` renames 余额 to
  // 零钱, so a shortage message with 零钱 shows that the term went through it.
  const base: TransferRequest = {
    kind: 'money', found: [{}, { id: 901 }], money: '10', min: 5, mymoney: '128.50', paycheck: true, paypwd: '246810', t: (w) => (w === '余额' ? '零钱' : w),
  }
  const transfer = (more: Partial<TransferRequest>) => {
    const r = checkTransfer({ ...base, ...more })
    return r.ok ? `${r.tomid}:${r.amount.toString()}` : r.msg
  }

  // Ids 0 and '' count as no member, and '901' equals 901. For commission, 150 is no multiple of
  // 100, while 400 is one but exceeds 356.20. A tip ignores the minimum: 0.01 passes although
  // `min` is 5.
  it.each<[Partial<TransferRequest>, string]>([
    [{}, '901:10'],
    [{ found: [{}, {}] }, '请先查询对方会员'],
    [{ found: [{ id: 0 }, { id: '' }] }, '请先查询对方会员'],
    [{ found: [{ id: 902 }, { id: 901 }] }, '手机号与ID不是同一会员'],
    [{ found: [{ id: '901' }, { id: 901 }] }, '901:10'],
    [{ money: '' }, '请输入正确的核销数量'],
    [{ money: '0' }, '请输入正确的核销数量'],
    [{ money: '-3' }, '请输入正确的核销数量'],
    [{ money: '10.5' }, '请输入正确的核销数量'],
    [{ money: '1e1' }, '请输入正确的核销数量'],
    [{ money: ' 12 ' }, '901:12'],
    [{ money: '4' }, '最低核销数量：5'],
    [{ money: '4', min: '0' }, '901:4'],
    [{ money: '129' }, '零钱不足'],
    [{ paypwd: '' }, '请输入支付密码'],
    [{ paypwd: '', paycheck: false }, '901:10'],
    [{ kind: 'commission', money: '150', mymoney: '356.20' }, '核销数量需为100的整数倍'],
    [{ kind: 'commission', money: '300', mymoney: '356.20' }, '901:300'],
    [{ kind: 'commission', money: '400', mymoney: '356.20' }, '佣金不足'],
    [{ kind: 'tip', money: '1.005', paycheck: false }, '请输入正确的打赏金额'],
    [{ kind: 'tip', money: '0.01', paycheck: false, min: 5 }, '901:0.01'],
    [{ kind: 'tip', money: '200', paycheck: false }, '零钱不足'],
  ])('%j gives %s', (more, expected) => {
    expect(transfer(more)).toBe(expected)
  })
})

describe('the claim check', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `/upload/${i}.png`)
  // Nine pictures are the limit for each list, so adding 'x' to make ten is refused. 微信钱包 is
  // refused even though its flag is on, because a claim does not offer that method.
  it.each([
    [[], ['b'], '支付宝', '请上传发票截图'],
    [['a'], [], '支付宝', '请上传消费照片'],
    [nine, [...nine, 'x'], '支付宝', '最多上传9张'],
    [nine, nine, '', '请选择收款方式'],
    [['a'], ['b'], '微信钱包', '请选择收款方式'],
    [nine, nine, '收款码', 'ok'],
  ])('%j and %j by %s: %s', (invoicepic, consumepic, paytype, expected) => {
    const r = checkClaim({ invoicepic, consumepic, paytype, sysset: { withdraw_aliaccount: 1, withdraw_weixin: 1, withdraw_paycode: '1' } })
    expect(r.ok ? 'ok' : r.msg).toBe(expected)
  })
})

describe('whole multiples', () => {
  // 0.3 counts as a multiple of 0.1, which the `%` operator on floating-point numbers would deny.
  // Zero is a multiple of 7, and a divisor of 0 gives false instead of throwing.
  it.each([
    ['300', '100', true], ['1.5', '0.5', true], ['1.25', '0.5', false], ['0', '7', true], ['0.3', '0.1', true], ['5', '0', false],
  ])('%s of %s: %s', (a, b, yes) => {
    expect(parseDecimal(a)!.isMultipleOf(parseDecimal(b)!)).toBe(yes)
  })
})
