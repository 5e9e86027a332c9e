/*
 * Pins the pure rules behind the cashier as tables, with no page or server involved: which method
 * a load preselects, how a tap changes the combined parts, which price, word and items are shown,
 * and how provider results, addresses and runtime versions are read. Codes, counts and scores
 * arrive as number or text, so many rows repeat a case in the other type. Functions that return
 * objects are compared whole, which also catches a field added by mistake.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceWord, changeCombines, defaultChoice, giftShare, giveCouponNum, isCancelled, memberPriceMoney, methodItems,
  noCombines, outsideAddress, readOptions, returnCheckSkipped, type Combines,
} from '@/pagesExt/pay/pay'

/**
 * A plain money order by default. A row turns it into a points order by giving money 0 and a score
 * above 0.
 */
const order = (o: Record<string, unknown> = {}) => ({ id: 1001, money: '36.80', score: 0, ...o })

describe('the default method of a load', () => {
  // The rows give the order of choice: 2, 3, 1, the first further Alipay account, 11, 12, 71. Two
  // rules stand above it: a points order takes 1, and a member-price preset wins even over points.
  // Credit line is never preselected, and with nothing to choose the current value comes back in
  // its own type, '0' or 71.
  it.each([
    ['no method enabled keeps "0"', {}, '0', '0'],
    ['no method enabled keeps the earlier choice', {}, 71, 71],
    ['WeChat Pay comes first', { wxpay: 1, alipay: 1, moneypay: 1 }, '0', 2],
    // 22 and 23 need a web payment page this app does not have: the next enabled method is chosen
    ['WeChat Pay by page redirect is passed over', { wxpay: 1, wxpay_type: 22, alipay: 1 }, '0', 3],
    ['WeChat Pay by page redirect alone keeps "0"', { wxpay: 1, wxpay_type: 22 }, '0', '0'],
    ['Alipay through the web-view page is passed over', { alipay: 2, moneypay: 1 }, '0', 1],
    ['member price never presets a page payment', { moneypay: 1, moneypay_lvprice_status: 1, payorder: order({ moneypaytypeid: 23 }) }, '0', 1],
    ['Alipay', { alipay: '1', moneypay: 1 }, '0', 3],
    ['balance before further accounts', { moneypay: 2, more_alipay: 1, more_alipay_data: [{ typeid: 305 }] }, '0', 1],
    ['the first further Alipay account', { more_alipay: 1, more_alipay_data: [{ typeid: '305' }, { typeid: 306 }] }, '0', 305],
    ['Baidu before Toutiao', { baidupay: 1, toutiaopay: 1 }, '0', 11],
    ['Toutiao', { toutiaopay: 1, xiaofeipay: 1 }, '0', 12],
    ['frozen commission last', { xiaofeipay: 1, overdraft_moneypay: 1 }, '0', 71],
    ['credit line alone is never preselected', { overdraft_moneypay: 1 }, '0', '0'],
    ['points win over WeChat Pay', { wxpay: 1, payorder: order({ money: 0, score: 5 }) }, '0', 1],
    ['points as text win too', { alipay: 1, payorder: order({ money: '0.00', score: '5' }) }, '0', 1],
    ['no points: money 0 and score 0', { wxpay: 1, payorder: order({ money: 0, score: 0 }) }, '0', 2],
    ['member price presets its method', { wxpay: 1, moneypay_lvprice_status: 1, payorder: order({ moneypaytypeid: 71 }) }, '0', 71],
    ['member price presets over points', { moneypay_lvprice_status: 1, payorder: order({ money: 0, score: 5, moneypaytypeid: 71 }) }, '0', 71],
    ['member price without a preset picks balance', { wxpay: 1, moneypay: '2', moneypay_lvprice_status: 1, payorder: order() }, '0', 1],
    ['member price without balance keeps the choice', { wxpay: 1, moneypay_lvprice_status: 1, payorder: order() }, '0', 2],
  ])('%s', (_name, reply, current, expected) => {
    // The reply is spread last, so a row's payorder replaces the plain one. The cast lets one
    // table pass both text and number as the current choice.
    expect(defaultChoice({ payorder: order(), ...reply }, current as never).typeid).toBe(expected)
  })

  it('starts the combined parts from the default as a tap would, without changing it', () => {
    // WeChat Pay stores its code 2 in its part, while balance stores 1 as a mere flag. Method 71
    // cannot be combined, so its parts stay at 0.
    expect(defaultChoice({ payorder: order(), iscombine: 1, wxpay: 1 }, '0')).toMatchObject({ typeid: 2, combines: { moneypay: 0, wxpay: 2, alipay: 0 } })
    expect(defaultChoice({ payorder: order(), iscombine: 1, moneypay: 1 }, '0').combines).toEqual({ moneypay: 1, wxpay: 0, alipay: 0 })
    expect(defaultChoice({ payorder: order(), iscombine: 1, xiaofeipay: 1 }, '0')).toMatchObject({ typeid: 71, combines: noCombines() })
    // Without iscombine the result has no combines at all, which differs from parts that are all
    // 0.
    expect(defaultChoice({ payorder: order(), wxpay: 1 }, '0').combines).toBeUndefined()
  })
})

describe('combined parts', () => {
  const parts = (moneypay: number, wxpay: number, alipay: number): Combines => ({ moneypay, wxpay, alipay })
  // Columns: code tapped, parts before, parts after, submitting method. A tap toggles its part,
  // and WeChat Pay and Alipay push each other out: 3 on (1, 2, 0) gives (1, 0, 3). The method is
  // the WeChat Pay or Alipay part if there is one, else 1 for balance, else 0. A method outside
  // the three clears all the parts and becomes the method itself.
  it.each([
    [1, parts(0, 0, 0), parts(1, 0, 0), 1],
    [1, parts(0, 2, 0), parts(1, 2, 0), 2],
    [1, parts(0, 0, 303), parts(1, 0, 303), 303],
    [1, parts(1, 0, 0), parts(0, 0, 0), 0],
    [1, parts(1, 2, 0), parts(0, 2, 0), 2],
    [1, parts(1, 0, 3), parts(0, 0, 3), 3],
    [2, parts(0, 0, 3), parts(0, 2, 0), 2],
    [2, parts(1, 2, 0), parts(1, 0, 0), 1],
    [2, parts(0, 2, 0), parts(0, 0, 0), 0],
    ['3', parts(1, 2, 0), parts(1, 0, 3), 3],
    [302, parts(0, 0, 0), parts(0, 0, 302), 302],
    // a second account while another is chosen clears the Alipay part
    [303, parts(1, 0, 302), parts(1, 0, 0), 1],
    [3, parts(0, 0, 3), parts(0, 0, 0), 0],
    [71, parts(1, 2, 0), parts(0, 0, 0), 71],
    ['yuanbao', parts(1, 0, 3), parts(0, 0, 0), 'yuanbao'],
  ])('tap %j on %j', (code, before, after, typeid) => {
    // Copied before the call, so a function that changed its argument in place would be caught
    // even when its result is right.
    const given = { ...before }
    expect(changeCombines(before, code)).toEqual({ combines: after, typeid })
    // the parts it was given stay as they were
    expect(before).toEqual(given)
  })
})

describe('member price', () => {
  // Two prices differ on purpose: balance, as 1 or '1', gets moneyprice 45.00, and the other
  // methods get putongprice 50.00.
  const po = order({ moneyprice: '45.00', putongprice: '50.00' })
  it.each([
    [1, '45.00'], ['1', '45.00'], [2, '50.00'], [3, '50.00'], [71, '50.00'], [38, '50.00'],
  ])('a tap on %j shows %s', (code, money) => {
    expect(memberPriceMoney(po, code)).toBe(money)
  })
})

describe('gift coupons', () => {
  // The list may also come as a record keyed by id, and its values are summed the same way: '2'
  // and 1 give 3. A missing count adds 0 and does not turn the sum into NaN.
  it.each([
    ['a list of "2" and 1', [{ givenum: '2' }, { givenum: 1 }], 3],
    ['a record of two entries', { 7: { givenum: '2' }, 9: { givenum: 1 } }, 3],
    ['an entry without a count', [{ givenum: 2 }, {}], 2],
    ['an empty list', [], 0],
    ['no list', undefined, 0],
  ])('%s gives %i', (_name, list, n) => {
    expect(giveCouponNum(list)).toBe(n)
  })
})

describe('options and captions', () => {
  it('decodes tourl once, and keeps one that does not decode as given', () => {
    expect(readOptions({ tourl: '%2FpagesExt%2Forder%2Fdetail%3Fid%3D2001' }).tourl).toBe('/pagesExt/order/detail?id=2001')
    // Decoded once, %252Fa becomes %2Fa; a second pass would give /a and change an address that
    // was meant to stay encoded.
    expect(readOptions({ tourl: '%252Fa' }).tourl).toBe('%2Fa')
    // %ZZ is no valid escape, and decodeURIComponent throws on it. The option is then kept as
    // given, so a bad link does not stop the page from opening.
    expect(readOptions({ tourl: '/a?x=%E4%ZZ' }).tourl).toBe('/a?x=%E4%ZZ')
    // A missing is_maidan is the number 0, while a given one is turned into text, as the next line
    // shows.
    expect(readOptions({})).toEqual({ tourl: '', is_maidan: 0 })
    expect(readOptions({ is_maidan: 1 }).is_maidan).toBe('1')
  })

  it('names points in the confirm whatever the code, else the method', () => {
    expect(balanceWord(1, order())).toBe('余额')
    expect(balanceWord(71, order())).toBe('冻结佣金')
    expect(balanceWord('38', order())).toBe('信用额度')
    // Money 0 with a score of 500 makes a points order, so the word for points wins over code 71,
    // which would otherwise read as frozen commission.
    expect(balanceWord(71, order({ money: 0, score: 500 }))).toBe('积分')
  })

  it('lists points in place of balance, and a further account per entry', () => {
    const codes = (page: Record<string, unknown>) => methodItems(page).map((i) => i.typeid)
    expect(codes({ payorder: order(), moneypay: 1, xiaofeipay: 1, overdraft_moneypay: 1 })).toEqual([1, 71, 38])
    // The points item keeps code 1 but takes its holding from the score. term is true here, as its
    // caption is the word a site may rename.
    expect(methodItems({ payorder: order({ money: 0, score: 500 }), moneypay: 1 })).toEqual([{ typeid: 1, caption: '积分', term: true, holding: 'score' }])
    // Of the further accounts 9 is dropped and the text '303' becomes a number, so the codes
    // compare equal to those used by the combined parts.
    expect(codes({ payorder: order(), more_alipay: 1, more_alipay_data: [{ typeid: 302 }, { typeid: '303' }, { typeid: 9 }] })).toEqual([302, 303])
    expect(codes({ payorder: order() })).toEqual([])
    // wxpay_type 22 and alipay 2 are enabled in the reply but lead to page payments, so they are
    // left out of the list just as the default passes over them.
    expect(codes({ payorder: order(), wxpay: 1, wxpay_type: 22, alipay: 2, paypal: 1, yuanbaopay: 1 })).toEqual([51, 'yuanbao'])
    expect(codes({ payorder: order(), wxpay: 1, alipay: 1 })).toEqual([2, 3])
  })
})

describe('platform payments', () => {
  // Each provider is read by its own field: resultCode 6001 means nothing for WeChat Pay. A
  // missing result is not a cancel, so it ends as a failure.
  it.each([
    ['wxpay', { errCode: -2 }, true],
    ['wxpay', { errCode: '-2' }, true],
    ['wxpay', { errCode: -1 }, false],
    ['wxpay', { resultCode: '6001' }, false],
    ['alipay', { resultCode: '6001' }, true],
    ['alipay', { resultCode: 6001 }, true],
    ['alipay', { resultCode: '4000' }, false],
    ['alipay', undefined, false],
  ] as const)('%s %j is a cancel: %s', (provider, result, cancelled) => {
    expect(isCancelled(provider, result)).toBe(cancelled)
  })

  it.each([
    ['https://render.alipay.com/p/s/x', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['http://render.alipay.com/p', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('opens %s outside the app: %s', (url, ok) => {
    // The function returns the address itself or an empty string, so a caller can both test the
    // result and open it.
    expect(outsideAddress(url)).toBe(ok ? url : '')
  })

  it.each([
    ['3.5.0', true], ['3.4.9', true], ['2.9.9.9', true],
    ['3.5.1', false], ['3.6.0', false], ['3.5', false], ['4', false], ['', false], [undefined, false], ['3.x.0', false],
  ])('runtime %j skips the return check: %s', (version, skipped) => {
    expect(returnCheckSkipped(version)).toBe(skipped)
  })
})

describe('the gift share', () => {
  // The link and picture of the gift itself, which remain wherever no share entry of the site
  // replaces them.
  const base = { title: '送你一份礼物', summary: '', href: 'https://q.test/h5/6.html#/pagesC/shop/takegiveorder?scene=pid_1&payorderid=1018', imageUrl: 'https://q.test/gift.png' }
  const entry = (o: Record<string, unknown>) => ({ indexurl: '/pages/index/index', title: '青柚集市', desc: '好店', pic: 'https://q.test/s.png', ...o })
  // An entry counts when its indexurl is the site's home. A route of the app becomes origin,
  // /h5/6.html# and the route, then pid: '?pid=1' here, '&pid=7' where the url already has a
  // query, and nothing for member 0. Of two matching entries the later one is used.
  it.each([
    ['no entry for the site\'s home keeps the gift', [entry({ indexurl: '/pages/my/usercenter', url: '/x' })], 1, base],
    ['a home route becomes a web link with the member', [entry({ url: '/pages/index/index' })], 1,
      { title: '青柚集市', summary: '好店', imageUrl: 'https://q.test/s.png', href: 'https://q.test/h5/6.html#/pages/index/index?pid=1' }],
    ['a guest gets it without pid', [entry({ url: '/pages/index/index' })], 0,
      { title: '青柚集市', summary: '好店', imageUrl: 'https://q.test/s.png', href: 'https://q.test/h5/6.html#/pages/index/index' }],
    ['a url with a query joins pid with "&", the last entry wins', [entry({ title: '早' }), entry({ title: '晚', url: 'https://x.test/a?b=1' })], 7,
      { title: '晚', summary: '好店', imageUrl: 'https://q.test/s.png', href: 'https://x.test/a?b=1&pid=7' }],
    ['an entry without url keeps the gift\'s link', [entry({ url: '' })], 1, { ...base, title: '青柚集市', summary: '好店', imageUrl: 'https://q.test/s.png' }],
  ])('%s', (_name, sharelist, mid, expected) => {
    // The last arguments are the origin, the site number 6 that names the h5 page, and the member
    // id.
    expect(giftShare(base, { indexurl: '/pages/index/index', sharelist }, 'https://q.test', 6, mid)).toEqual(expected)
  })
})
