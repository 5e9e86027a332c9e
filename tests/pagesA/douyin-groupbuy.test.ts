/*
 * Covers redeeming voucher codes, first the two pure functions that normalise and judge a code,
 * then the page built on them. On the page a code is typed or scanned, checked by the server and
 * turned into product cards; each card needs a spec and the page needs a store before everything
 * goes out in one exchange request. enter() and chooseSpec() carry a test through those steps, and
 * the replies they rely on must be registered first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { codeProblem, normalizeCode } from '@/pagesA/douyin_groupbuy/code'

type Rec = Record<string, any>

afterEach(() => { vi.useRealTimers() })

const STORE = { id: 1201, name: '巷口烘焙 黄浦店', area: '上海市 黄浦区', address: '四川中路 99 号', latitude: '31.231000', longitude: '121.480000', tel: '021-63531201' }
/**
 * Takes its fields over a complete reply with a store. Passing mendian: {} is how the tests say
 * that there is no store.
 */
const index = (more: Rec = {}) => ({ status: 1, bid: 12, mendian: STORE, mendian_tip: '', step: '/static/img/douyin-step.svg', copyright: '青柚 提供兑换服务', copyright_link: '/pages/x/about', ...more })
const TEA = { status: 1, products: [{ id: 126, name: '团购 双人下午茶', num: 1 }] }
/**
 * The quantity of 2 differs from TEA's 1, so the exchange body shows whether each product kept its
 * own num.
 */
const BREAD = { status: 1, products: [{ id: 127, name: '团购 每日面包券', num: 2 }] }
/**
 * The product here is always 126, and open() registers the reply by route, so the bread product is
 * offered specs 241 and 242 as well. priceType decides whether the card shows a price.
 */
const guige = (priceType: number) => ({
  status: 1, product: { id: 126, name: '团购 双人下午茶', pic: '/static/img/p.svg', price_type: priceType, sell_price: '68.00' },
  guigedata: [{ k: 0, title: '套餐', items: [{ k: 0, title: '经典款' }, { k: 1, title: '豪华款' }] }],
  guigelist: { 0: { id: 241, name: '经典款', sell_price: '68.00', stock: 20, pic: '' }, 1: { id: 242, name: '豪华款', sell_price: '98.00', stock: 10, pic: '' } },
})

async function open(res: unknown = index(), query = 'bid=12') {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pagesExt/order/detail': probePage('detail'), 'pages/x/about': probePage('about') } })
  h.app.globalData.mid = 1
  h.server.on('ApiDouyinGroupbuy/index', res)
  h.server.on('ApiShop/guige', guige(1))
  await h.launch('/pages/index/index')
  // Home lies beneath the voucher page, which lets the route checks tell a redirect, which
  // replaces the page, from a page pushed on top.
  await h.goto('/pagesA/douyin_groupbuy/index?' + query)
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)
const inDoc = (selector: string) => document.querySelector(selector) as HTMLElement
/**
 * Removes all whitespace, inside names too, so 团购 双人下午茶 reads as 团购双人下午茶 and the comparison does
 * not depend on the markup's line breaks.
 */
const cards = (h: Harness) => [...h.page().querySelectorAll('[data-product]')].map((c) => c.textContent!.replace(/\s+/g, ''))

/** Types a code into the code dialog and confirms it. */
async function enter(h: Harness, code: string) {
  await h.tap('[data-action=opencb]')
  const field = inDoc('[data-dycode]') as HTMLInputElement
  field.value = code
  // Assigning value from a script fires no event, so the input event has to be sent for the page
  // to notice the code.
  field.dispatchEvent(new Event('input'))
  inDoc('[data-action=confirmdycode]').click()
  await h.settle()
}

/** Chooses spec `item` of the product card at `k` in the spec dialog. */
async function chooseSpec(h: Harness, k: number, item: number) {
  // k is the card's position in the list, counted from 0, and item is the spec's k in guigedata:
  // item 1 ends up as spec 242.
  await h.tap(`[data-product][data-index="${k}"] [data-spec]`)
  // The spec dialog arrives through a dynamic import on first use; looking for its items earlier
  // would find null.
  await h.settleImports()
  inDoc(`[data-buydialog] [data-item="${item}"]`).click()
  await h.settle()
  // The dialog's add-to-cart button is what confirms here: on this page it puts the spec on the
  // card.
  inDoc('[data-buydialog] [data-action=addcart]').click()
  await h.settle()
}

describe('a voucher code as typed or scanned', () => {
  // Columns are the raw text, the codes already entered, the normalised code and the expected
  // message. Three characters are too few and 33 too many, but the rows do not fix the exact
  // limits. Blank input gets its own message, and a well-formed code fails only if it was entered
  // before.
  it.each([
    ['  DY2024 0601 ', [], 'DY20240601', ''],
    ['', [], '', '请输入抖音兑换码'],
    ['   ', [], '', '请输入抖音兑换码'],
    ['DY1', [], 'DY1', '请输入正确的兑换码'],
    ['A'.repeat(33), [], 'A'.repeat(33), '请输入正确的兑换码'],
    ['https://evil.example/x', [], 'https://evil.example/x', '请输入正确的兑换码'],
    ['tel::110', [], 'tel::110', '请输入正确的兑换码'],
    ['DY20240601', ['DY20240601'], 'DY20240601', '该券码已添加'],
  ])('%j', (raw, entered, code, problem) => {
    // Normalising drops whitespace, inside the code as well as around it, and leaves other
    // characters alone, so a malformed code reaches codeProblem unchanged.
    expect(normalizeCode(raw)).toBe(code)
    expect(codeProblem(normalizeCode(raw), entered)).toBe(problem)
  })
})

describe('the voucher page', () => {
  it.each([
    ['no store', { mendian: {} }, { name: '无门店', line: '无', phone: false }],
    ['a store without a phone', { mendian: { ...STORE, tel: '' } }, { name: '巷口烘焙 黄浦店', line: '上海市 黄浦区 四川中路 99 号', phone: false }],
    ['a store with a phone', {}, { name: '巷口烘焙 黄浦店', line: '上海市 黄浦区 四川中路 99 号', phone: true }],
  ])('the store card of %s', async (_name, more, want) => {
    const h = await open(index(more))
    expect(h.find('[data-store-name]').textContent).toBe(want.name)
    expect(h.find('[data-address-line]').textContent!.trim()).toBe(want.line)
    expect(h.page().querySelector('[data-phone-line]') !== null).toBe(want.phone)
    await h.tap('[data-address-line]')
    // Without a store the address line reads 无, and tapping it must open no map.
    expect(h.platform.callsOf('location.openLocation')).toHaveLength(want.name === '无门店' ? 0 : 1)
    if (want.phone) {
      await h.tap('[data-phone-line]')
      expect(h.platform.callsOf('phone.call')).toEqual([['021-63531201']])
    }
  })

  it('with no store and no position offers the tip, which reloads with the position', async () => {
    const h = await open(index({ mendian: {}, mendian_tip: '点击获取位置，为你推荐门店' }))
    // With a tip in the reply the store card is absent altogether; without one, the same empty
    // mendian is drawn as 无门店.
    expect(h.page().querySelector('[data-store-name]')).toBeNull()
    // The tap below sends the request at once, so the reply with a store has to be registered
    // first.
    h.server.on('ApiDouyinGroupbuy/index', index())
    await h.tap('[data-tip]')
    // mendian_id is empty because no store was known yet. bid is the number 12 from the earlier
    // reply, not the query's text.
    expect(h.server.last('ApiDouyinGroupbuy/index')!.data).toEqual({ bid: 12, mendian_id: '', latitude: 31.2304, longitude: 121.4737 })
    expect(h.find('[data-store-name]').textContent).toBe('巷口烘焙 黄浦店')
  })

  it('an empty list greys "确定兑换", which does nothing', async () => {
    const h = await open()
    // The greyed button carries its own action name, gobuy-off, so the absence of gobuy is itself
    // the sign that exchanging is not possible.
    expect(h.page().querySelector('[data-action=gobuy]')).toBeNull()
    await h.tap('[data-action=gobuy-off]')
    expect(h.server.to('ApiDouyinGroupbuy/exchange')).toEqual([])
    expect(toasts(h)).toEqual([])
  })

  it('checks a code once however often "确定" is tapped, adds its products and closes the dialog', async () => {
    const h = await open()
    await h.tap('[data-action=opencb]')
    const field = inDoc('[data-dycode]') as HTMLInputElement
    field.value = ' DY2024 0601 '
    field.dispatchEvent(new Event('input'))
    // The open reply keeps the first check pending while the second click lands, which is the case
    // where a duplicate request could go out.
    const answer = h.server.defer('ApiDouyinGroupbuy/checkcode')
    inDoc('[data-action=confirmdycode]').click()
    inDoc('[data-action=confirmdycode]').click()
    await h.settle()
    // The code goes out normalised, without its spaces, and with the id of the store on show.
    expect(h.server.to('ApiDouyinGroupbuy/checkcode').map((r) => r.data)).toEqual([{ bid: 12, mendian_id: 1201, dycode: 'DY20240601' }])
    answer.resolve(TEA)
    await h.settle()
    expect(cards(h)).toEqual(['团购双人下午茶请选规格规格：数量：1删除'])
    // Closing hides the dialog and leaves it in the document, so the style is checked and not
    // whether the element exists.
    expect(document.querySelector('[data-dialog-cb]')!.closest('.van-popup')!.getAttribute('style')).toContain('display: none')
  })

  it('a malformed, a spent, another shop\'s or a repeated code gives its message and keeps the list', async () => {
    const h = await open()
    h.server.on('ApiDouyinGroupbuy/checkcode', TEA)
    await enter(h, 'DY20240601')
    const before = cards(h)
    // Rows with an undefined reply are refused on the page and reach no server. The last one
    // equals the first code once its space is gone.
    for (const [code, reply, msg] of [
      ['DY#1', undefined, '请输入正确的兑换码'],
      ['DY20240603', { status: 0, msg: '券码已使用' }, '券码已使用'],
      ['DY20240604', { status: 0, msg: '券码无效' }, '券码无效'],
      ['DY 2024 0601', undefined, '该券码已添加'],
    ] as const) {
      // Applies to one request only; the standing reply stays TEA, so a code wrongly let through
      // would add a card and fail the comparison with before.
      if (reply) h.server.once('ApiDouyinGroupbuy/checkcode', reply)
      await enter(h, code)
      expect(toasts(h).at(-1), code).toBe(msg)
      expect(cards(h)).toEqual(before)
    }
    // The first valid code plus the two the server refuses; the malformed and the repeated code
    // add none.
    expect(h.server.to('ApiDouyinGroupbuy/checkcode')).toHaveLength(3)
  })

  it.each(['https://evil.example/pay', 'tel::110'])('a scanned "%s" is only text: "请输入正确的兑换码", nothing opened', async (scanned) => {
    const h = await open()
    // Sets what the platform's scanner will return, so it must be in place before the scan button
    // is clicked.
    h.platform.answers['scanner.scan'] = { result: scanned }
    await h.tap('[data-action=opencb]')
    inDoc('[data-action=saoyisao]').click()
    await h.settle()
    expect(toasts(h)).toEqual(['请输入正确的兑换码'])
    expect(h.platform.callsOf('phone.call')).toEqual([])
    expect(h.platform.callsOf('permissions.request')).toEqual([])
    // The stack is unchanged: a scanned address or phone scheme is never followed, and the checks
    // around this one show that no call, permission request or code check came of it.
    expect(h.routes()).toEqual(['pages/index/index', 'pagesA/douyin_groupbuy/index'])
    expect(h.server.to('ApiDouyinGroupbuy/checkcode')).toEqual([])
  })

  it('a scanned code goes through the same check and adds its products', async () => {
    const h = await open()
    h.server.on('ApiDouyinGroupbuy/checkcode', BREAD)
    h.platform.answers['scanner.scan'] = { result: 'DY20240602' }
    await h.tap('[data-action=opencb]')
    inDoc('[data-action=saoyisao]').click()
    await h.settle()
    // The scan result is checked straight away, with no tap on the confirm button.
    expect(h.server.last('ApiDouyinGroupbuy/checkcode')!.data.dycode).toBe('DY20240602')
    expect(cards(h)).toHaveLength(1)
  })

  it('the spec dialog sets the chosen spec on its card; a price shows only for price type 1', async () => {
    const h = await open()
    h.server.on('ApiDouyinGroupbuy/checkcode', TEA)
    await enter(h, 'DY20240601')
    await chooseSpec(h, 0, 1)
    // Item 1 is 豪华款 at 98.00, and the button changes from 请选规格 to 重选规格 once a spec is set.
    expect(cards(h)).toEqual(['团购双人下午茶重选规格规格：豪华款￥98.00数量：1删除'])
    expect(h.find('[data-spec]').style.color).toBe('red')
    // The price type is read from the reply each time the dialog is used, so choosing again under
    // type 0 removes the price shown before.
    h.server.on('ApiShop/guige', guige(0))
    await chooseSpec(h, 0, 0)
    expect(cards(h)).toEqual(['团购双人下午茶重选规格规格：经典款数量：1删除'])
    await h.tap('[data-product] [data-action=delpro]')
    expect(cards(h)).toEqual([])
  })

  it('exchanges once: the store, a spec for every product, then one body; on success a redirect to the order', async () => {
    // Installed before the page opens, so the delay before the redirect can be stepped through by
    // hand.
    vi.useFakeTimers()
    const h = await open()
    h.server.on('ApiDouyinGroupbuy/checkcode', TEA)
    await enter(h, 'DY20240601')
    // Replaces the standing reply between the two codes, which gives each code its own product and
    // a known card order: tea at 0, bread at 1.
    h.server.on('ApiDouyinGroupbuy/checkcode', BREAD)
    await enter(h, 'DY20240602')
    // A store is present but neither card has a spec, so this attempt ends in a message.
    await h.tap('[data-action=gobuy]')
    expect(toasts(h).at(-1)).toBe('请选择规格')
    await chooseSpec(h, 0, 1)
    await chooseSpec(h, 1, 0)
    const answer = h.server.defer('ApiDouyinGroupbuy/exchange')
    // Plain clicks are used because h.tap is awaited, and the second click has to land before the
    // first exchange is answered.
    h.find('[data-action=gobuy]').click()
    h.find('[data-action=gobuy]').click()
    await h.settle()
    const sent = h.server.to('ApiDouyinGroupbuy/exchange')
    expect(sent).toHaveLength(1)
    // Codes and products keep the order of entry. Card 0 took item 1, spec 242, and card 1 took
    // item 0, spec 241; num comes from each code's reply. reqid differs by run, so it need only
    // contain a visible character.
    expect(sent[0].data).toEqual({
      bid: 12, mendian_id: 1201, codes: ['DY20240601', 'DY20240602'],
      products: [{ id: 126, ggid: 242, num: 1 }, { id: 127, ggid: 241, num: 2 }],
      reqid: expect.stringMatching(/\S/),
    })
    answer.resolve({ status: 1, msg: '兑换成功', url: '/pagesExt/order/detail?id=2106' })
    await h.settle()
    expect(toasts(h).at(-1)).toBe('兑换成功')
    // Even after the success reply a further tap sends nothing; the page stays locked during the
    // wait before the redirect.
    h.find('[data-action=gobuy]').click()
    await h.settle()
    expect(h.server.to('ApiDouyinGroupbuy/exchange')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The voucher page is gone from the stack, so going back from the order leads home and not to
    // a list already exchanged.
    expect(h.routes()).toEqual(['pages/index/index', 'pagesExt/order/detail'])
    expect(h.top().fullPath).toBe('/pagesExt/order/detail?id=2106')
  })

  it('without a store the exchange asks for one', async () => {
    // The product entered below has no spec either, yet the message asks for a store: the store is
    // checked before the specs.
    const h = await open(index({ mendian: {} }))
    h.server.on('ApiDouyinGroupbuy/checkcode', TEA)
    await enter(h, 'DY20240601')
    await h.tap('[data-action=gobuy]')
    expect(toasts(h).at(-1)).toBe('请选择门店')
    expect(h.server.to('ApiDouyinGroupbuy/exchange')).toEqual([])
  })

  it('the store picker hands its store back: the page reloads with it and keeps the products entered', async () => {
    const h = await open()
    h.server.on('ApiDouyinGroupbuy/checkcode', TEA)
    await enter(h, 'DY20240601')
    h.server.on('ApiDouyinGroupbuy/mendianlist', { status: 1, datalist: [{ ...STORE, juli: '300m' }, { ...STORE, id: 1202, name: '巷口烘焙 徐汇店', juli: '4.1km' }] })
    await h.tap('[data-switch]')
    expect(h.top().fullPath).toBe('/pagesA/douyin_groupbuy/selmendian?bid=12')
    // bid is text here because the picker takes it from its query, while the voucher page sends
    // the number.
    expect(h.server.last('ApiDouyinGroupbuy/mendianlist')!.data).toEqual({ bid: '12', latitude: 31.2304, longitude: 121.4737 })
    // Registered before the row is tapped, since picking a store sends the voucher page back to
    // the server immediately.
    h.server.on('ApiDouyinGroupbuy/index', index({ mendian: { ...STORE, id: 1202, name: '巷口烘焙 徐汇店' } }))
    await h.tap('[data-store-row][data-id="1202"]')
    expect(h.routes().at(-1)).toBe('pagesA/douyin_groupbuy/index')
    // The id comes back from the picker as text. Just this field is compared; the rest of the
    // request is left open.
    expect(h.server.last('ApiDouyinGroupbuy/index')!.data).toMatchObject({ mendian_id: '1202' })
    expect(h.find('[data-store-name]').textContent).toBe('巷口烘焙 徐汇店')
    // The reload replaces the store and leaves the entered products alone, so the customer need
    // not type the code again.
    expect(cards(h)).toHaveLength(1)
  })
})
