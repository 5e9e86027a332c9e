import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'

const SET = {
  desc: '<p>奖金池规则</p>', show_bonus_pool: 1, bonus_pool_total: '8888.00', show_gold_price: 1, gold_price: '1.25',
  withdraw_btn_text: '金币提现', buy_btn_text: '购买金币',
}

function reply(set: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    status: 1, member: { gold: 381 }, set: { ...SET, ...set },
    logs: [{ createtime: '2025-05-01 10:00', remark: '购物奖励', value: '+12' }, { createtime: '2025-05-01 09:00', remark: '金币提现', value: '-50' }],
    notices: [{ headimg: '/static/img/avatar1.svg', nickname: '陈小满', showtime: '2分钟前', msg: '提现了 80 金币' }],
    bgpic: '/static/img/bonuspool-bg.svg', centerpic: '/static/img/bonuspool-card.svg', btnpic: '/static/img/bonuspool-btn.svg',
    ...more,
  }
}

async function open(res?: unknown, textset: Record<string, string> = {}) {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pagesC/bonuspoolgold/withdraw': probePage('withdraw'), 'pagesC/bonuspoolgold/buygold': probePage('buy') } })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { color1: '#f0503c', textset }
  const held = res === undefined ? h.server.defer('ApiBonusPoolGold/index') : undefined
  if (res !== undefined) h.server.on('ApiBonusPoolGold/index', res)
  await h.launch('/pagesC/bonuspoolgold/bonuspool')
  await h.settleImports()
  return { h, held }
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)
const text = (h: Harness, sel: string) => q(h, sel)?.textContent?.replace(/\s+/g, '') ?? null

describe('bonus pool', () => {
  it('draws its card, buttons and log while its reply is held, with no error and no "undefined"', async () => {
    const errors = vi.spyOn(console, 'error')
    const warns = vi.spyOn(console, 'warn')
    const { h, held } = await open()
    expect(text(h, '[data-bp=mine]')).toBe('我的金币')
    expect(text(h, '[data-bp=gold]')).toBe('')
    expect(text(h, '[data-bp=log-heading]')).toBe('金币明细')
    expect([!!q(h, '[data-bp=withdraw]'), !!q(h, '[data-bp=buy]')]).toEqual([true, true])
    expect(h.text()).not.toContain('undefined')
    expect(q(h, '[data-bp=rules]')).toBeNull()
    held!.resolve(reply())
    await h.settle()
    expect(text(h, '[data-bp=gold]')).toBe('381')
    expect([...h.page().querySelectorAll('[data-bp=log]')].map((e) => e.textContent)).toEqual(['2025-05-01 10:00 购物奖励+12', '2025-05-01 09:00 金币提现-50'])
    expect(text(h, '[data-ticker-line]')).toBe('陈小满2分钟前提现了80金币')
    expect(errors).not.toHaveBeenCalled()
    expect(warns).not.toHaveBeenCalled()
  })

  it.each([
    [1, 1, true, true],
    ['1', 0, true, false],
    [0, '1', false, true],
    [2, undefined, false, false],
  ])('show_bonus_pool %j and show_gold_price %j: pool line %s, price line %s', async (pool, price, poolShown, priceShown) => {
    const { h } = await open(reply({ show_bonus_pool: pool, show_gold_price: price }))
    expect(text(h, '[data-bp=pool]')).toBe(poolShown ? '总奖金池：8888.00' : null)
    expect(text(h, '[data-bp=price]')).toBe(priceShown ? '金币价格：1.25' : null)
    expect(text(h, '[data-bp=gold]')).toBe('381')
  })

  it('renames every caption with the site\'s terms', async () => {
    const { h } = await open(reply(), { 金币: '积分币', 奖金池: '分红池' })
    expect([text(h, '[data-bp=mine]'), text(h, '[data-bp=log-heading]'), text(h, '[data-bp=price]'), text(h, '[data-bp=pool]'), text(h, '[data-bp=rules]')])
      .toEqual(['我的积分币', '积分币明细', '积分币价格：1.25', '总分红池：8888.00', '分红池规则'])
  })

  it('has no rules tab without rules; with them the popup shows them, drawing no raw markup', async () => {
    let { h } = await open(reply({ desc: '' }))
    expect(q(h, '[data-bp=rules]')).toBeNull()
    h.vm.changeshortcontent()
    expect(h.vm.showshortcontent).toBe(false)
    h.unmount()
    ;({ h } = await open(reply({ desc: '<p>每单1%注入</p><script>alert(1)</script><img src=x onerror="alert(1)">' })))
    await h.tap('[data-bp=rules]')
    await h.settleImports()
    expect(text(h, '[data-instructions]')).toBe('每单1%注入')
    expect(h.page().querySelectorAll('script, [onerror]')).toHaveLength(0)
    await h.tap('[data-instructions-close]')
    expect(h.vm.showshortcontent).toBe(false)
  })

  it('shows both buttons with empty captions, and each opens its page', async () => {
    const { h } = await open(reply({ withdraw_btn_text: '', buy_btn_text: '' }))
    expect([text(h, '[data-bp=withdraw]'), text(h, '[data-bp=buy]')]).toEqual(['', ''])
    await h.tap('[data-bp=withdraw]')
    expect(h.routes().at(-1)).toBe('pagesC/bonuspoolgold/withdraw')
    h.app.goback()
    await h.settle()
    await h.tap('[data-bp=buy]')
    expect(h.routes().at(-1)).toBe('pagesC/bonuspoolgold/buygold')
  })

  it('keeps its card after a bad reply, with a message and no mask', async () => {
    const { h } = await open({ status: 0, msg: '请先开通金币' })
    expect(text(h, '[data-bp=mine]')).toBe('我的金币')
    expect(h.platform.shown()).toContain('请先开通金币')
    expect(q(h, '[data-loading]')).toBeNull()
  })
})
