// What the withdrawal settings draw on the three pages that offer payout methods:
// the hints of the two withdrawal pages, the method lists, the setup links and
// the default bank card line, from one table of settings.

import { describe, expect, it } from 'vitest'
import { cleanupHarnesses, Harness } from '../../support/harness'

/**
 * Only the last four digits, 5678, may appear on a page.
 */
const CARD = { bankname: '城市商业银行', bankcardnum: '6217000012345678' }
/**
 * The score of 120 is quoted in one of the commission hints.
 */
const USER = { commission: '356.20', money: '128.50', commission_withdraw_score: 120 }
const ROUTES = { commission: '/activity/commission/withdraw', money: '/pagesExt/money/withdraw', claim: '/pagesC/invoicebaoxiao/index' } as const
type Place = keyof typeof ROUTES

/**
 * Gives the same settings to both endpoints, so a single sysset can be tried on any of the three
 * pages. `more` is spread last and replaces top-level reply fields such as `bank` or `selectbank`.
 */
async function open(place: Place, sysset: Record<string, unknown>, more: Record<string, unknown> = {}) {
  // one page at a time: a test may open several
  cleanupHarnesses()
  const h = new Harness()
  // The textset renames 积分 to 青豆, which lets a test see which hint uses the site's own word.
  const reply = { status: 1, sysset, selectbank: 1, bank: CARD, _initdata: { textset: { 积分: '青豆' }, color1: '#f0503c' }, ...more }
  h.server.on('ApiWithdraw/info', { ...reply, userinfo: USER })
  h.server.on('ApiInvoicebaoxiao/index', { ...reply, set: {} })
  await h.launch(ROUTES[place])
  return h
}

const texts = (h: Harness, sel: string) => [...h.page().querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim())
const methods = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-paytype]')].map((e) => e.dataset.paytype)
/**
 * Joins caption and target into one string, so a single comparison covers both, and a missing link
 * reads 'none'.
 */
const setup = (h: Harness) => {
  const el = h.page().querySelector<HTMLElement>('[data-setup-link]')
  return el ? `${(el.textContent ?? '').trim()} → ${el.dataset.url}` : 'none'
}
const bankLine = (h: Harness) => h.page().querySelector('[data-bank-line]')?.textContent?.trim() ?? 'none'

describe('the hints', () => {
  // The two lists are the hints of the commission page and of the balance page. A share of 70.1
  // leaves 100 − 70.1 = 29.9, which must print without a floating-point tail, and a share of 100
  // leaves nothing to mention. Minimum and fee form one hint on the commission page but two on the
  // balance page. The renamed term shows in the 青豆 hint, while the 提现积分 hint keeps its fixed
  // wording.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['thresholds "0.00", "" and 0 count as not set', {
      comwithdrawmin: '0.00', comwithdrawfee: '', comwithdrawmul: 0, comwithdraw_integer_type: '', comwithdrawbl: '', withdrawmin: '0.00', withdrawfee: '', withdrawmul: '0',
    }, [], []],
    ['a fee alone; a share of 100 or 0 goes nowhere', { comwithdrawmin: 0, comwithdrawfee: 2, comwithdrawbl: 100, withdrawfee: '2' }, ['提现手续费2%'], ['提现手续费2%']],
    ['the demo site: the share in exact decimals', { comwithdrawmin: '10', comwithdrawfee: '0.6', comwithdrawbl: '70.1', withdrawmin: '1', withdrawfee: '0.5' },
      ['最低提现金额10元提现手续费0.6%', '提现金额的29.9%将直接转到余额用于复购'], ['最低提现金额1元', '提现手续费0.5%']],
    ['every rule, flags as 1 and "1", terms by the site\'s words', {
      comwithdrawmul: '1', comwithdraw_integer_type: 3, comwithdraw_duipeng_score_bili: 2, comwithdrawbl: 80, comwithdraw_need_score: '1',
      commission_score_exchange_num: 10, withdrawmul: 100,
    }, ['提现金额需为1的整数倍', '最低提现金额按百位整数提现', '提现积分120按照2:1同比减少', '提现金额的20%将直接转到余额用于复购', '提现需消耗青豆,10青豆=1佣金'],
    ['提现金额需为100倍数']],
  ])('%s', async (_what, sysset, commission, money) => {
    // Both pages get the same settings, so a page that read the other wallet's keys would show the
    // wrong hints.
    expect(texts(await open('commission', sysset), '[data-hint]')).toEqual(commission)
    expect(texts(await open('money', sysset), '[data-hint]')).toEqual(money)
  })
})

/**
 * The custom method needs its name as well as its flag; the name is what the list shows.
 */
const ALL = {
  withdraw_weixin: 1, withdraw_aliaccount: 1, withdraw_bankcard: 1, withdraw_adapay: 1, withdraw_aliaccount_xiaoetong: 1, withdraw_bankcard_xiaoetong: 1,
  withdraw_aliaccount_linghuoxin: 1, withdraw_bankcard_linghuoxin: 1, withdraw_bankcard_allinpayYunst: 1, withdraw_paycode: 1, custom_status: 1, custom_name: '对公账户',
}
/**
 * The part common to both withdrawal pages, in drawing order. The balance page adds 云商通银行卡 after
 * it, ahead of 收款码.
 */
const WITHDRAW_ALL = ['微信钱包', '支付宝', '银行卡', '汇付天下银行卡', '小额通支付宝', '小额通银行卡', '灵活薪支付宝', '灵活薪银行卡']

describe('the payout methods', () => {
  // A flag counts as on for 1 and "1" only: with the value 2, 支付宝 stays out of the list.
  it.each<[string, Record<string, unknown>, Record<Place, string[]>]>([
    ['every flag on', ALL, {
      commission: [...WITHDRAW_ALL, '收款码', '对公账户'], money: [...WITHDRAW_ALL, '云商通银行卡', '收款码', '对公账户'], claim: ['支付宝', '银行卡', '收款码'],
    }],
    ['flags "1" on, 2 off, a custom method without a name none', { withdraw_weixin: '1', withdraw_aliaccount: 2, withdraw_paycode: '1', custom_status: 1, custom_name: '' },
      { commission: ['微信钱包', '收款码'], money: ['微信钱包', '收款码'], claim: ['收款码'] }],
    ['no method', {}, { commission: [], money: [], claim: [] }],
  ])('%s', async (_what, sysset, lists) => {
    for (const place of ['commission', 'money', 'claim'] as const) {
      const h = await open(place, sysset)
      // The page name goes in as the failure message, because one test walks through all three
      // pages.
      expect(methods(h), place).toEqual(lists[place])
      // the first method is chosen at opening
      expect(h.page().querySelector('[aria-checked=true]')?.getAttribute('data-paytype') ?? '', place).toBe(lists[place][0] ?? '')
      // with no method the caption and the button still stand
      expect(h.text()).toContain(place === 'claim' ? '选择收款方式：' : '选择提现方式：')
      expect(h.text()).toContain(place === 'claim' ? '提交' : '立即提现')
    }
  })

  // withdraw_huifu changes the link of the plain 银行卡 method alone. On a withdrawal page that link
  // then leads to sethuifuinfo, on the claim page it disappears, and 小额通银行卡 keeps setbankinfo.
  it.each<[string, Record<string, unknown>, Place, Record<string, string>]>([
    ['withdrawal', { withdraw_huifu: 0 }, 'money', {
      微信钱包: 'none', 支付宝: '设置支付宝账户 → /pagesExt/my/setaliaccount', 银行卡: '设置银行卡账户 → /pagesExt/my/setbankinfo', 汇付天下银行卡: 'none',
      小额通支付宝: '设置支付宝账户 → /pagesExt/my/setaliaccount', 小额通银行卡: '设置银行卡账户 → /pagesExt/my/setbankinfo',
      灵活薪支付宝: '设置支付宝账户 → /pagesExt/my/setaliaccount', 灵活薪银行卡: '设置银行卡账户 → /pagesExt/my/setbankinfo', 云商通银行卡: 'none',
      收款码: '设置收款码 → /pagesB/my/setpaycode', 对公账户: '设置对公账户账户 → /pagesB/my/setcustomaccount',
    }],
    ['withdrawal with withdraw_huifu 1', { withdraw_huifu: '1' }, 'commission', { 银行卡: '设置银行卡账户 → /pagesExt/my/sethuifuinfo', 小额通银行卡: '设置银行卡账户 → /pagesExt/my/setbankinfo' }],
    ['claim', { withdraw_huifu: '' }, 'claim', { 支付宝: '设置支付宝账户 → /pagesExt/my/setaliaccount', 银行卡: '设置银行卡账户 → /pagesExt/my/setbankinfo', 收款码: '设置收款码 → /pagesB/my/setpaycode' }],
    ['claim with withdraw_huifu 1', { withdraw_huifu: 1 }, 'claim', { 银行卡: 'none' }],
  ])('the %s setup links and the bank card line follow the chosen method', async (_what, more, place, links) => {
    // The row's settings come after ALL, so they win over it.
    const h = await open(place, { ...ALL, ...more })
    for (const [paytype, link] of Object.entries(links)) {
      // The methods are tapped one after another on the same page, so a link or card line left
      // over from the previous choice would be caught.
      await h.tap(`[data-paytype="${paytype}"]`)
      expect(setup(h), paytype).toBe(link)
      // the card line belongs to "银行卡" alone, and shows only the last four digits
      expect(bankLine(h), paytype).toBe(paytype === '银行卡' ? '默认银行卡：城市商业银行 **** 5678修改' : 'none')
    }
  })

  // The line needs both the selectbank setting and a card. Each row takes one of them away while
  // 银行卡 is still the chosen method.
  it.each([
    ['selectbank off', { selectbank: 0 }],
    ['no card', { bank: null }],
  ])('draw no bank card line with %s', async (_what, more) => {
    const h = await open('commission', ALL, more)
    await h.tap('[data-paytype="银行卡"]')
    expect(bankLine(h)).toBe('none')
  })

  it('never put more than the last four digits of the card in the page', async () => {
    for (const place of ['commission', 'money', 'claim'] as const) {
      const h = await open(place, ALL)
      await h.tap('[data-paytype="银行卡"]')
      // Takes the markup of the whole body, so attributes and anything drawn outside the page
      // element are searched too.
      const html = document.body.outerHTML
      // Proves that the card line was drawn at all; without it the search below would also pass on
      // a page with no card.
      expect(html).toContain('5678')
      // Slides a window of five digits over the sixteen, twelve in all, from 62170 to 45678. The
      // last one fails the test if just one digit more than 5678 is shown.
      for (let i = 0; i + 5 <= CARD.bankcardnum.length; i++) expect(html).not.toContain(CARD.bankcardnum.slice(i, i + 5))
    }
  })
})
