/*
 * Exercises the quick-order menu: changing the cart from cards, popup and spec dialog, leaving for
 * checkout or cashier, and drawing cards, tabs and categories. Cart changes go through a queue
 * that sends one request at a time, and each answered change replaces the shown cart with the
 * server's. Most tests open the menu with a prepared cart, act on a stepper or field, and compare
 * changes(h) with the expected requests. Deferred replies let a test look at the page while a
 * change is still unanswered.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { card, cartOf, fastbuyReply, line } from './fixture'

type Rec = Record<string, any>

/**
 * Home is opened first, so the expected stacks begin with it. The probe pages stand at the
 * addresses the menu can lead to, which lets a test read the route and query it was left with.
 */
async function open(reply: Rec = fastbuyReply(), setup?: (h: Harness) => void) {
  const h = new Harness({
    pages: {
      'pages/index/index': probePage('home'), 'pages/index/login': probePage('login'), 'pagesB/shop/buy': probePage('buy'),
      'pagesExt/pay/pay': probePage('pay'),
    },
  })
  h.server.on('ApiShop/fastbuy', reply)
  setup?.(h)
  await h.launch('/pages/index/index')
  await h.goto('/pages/shop/fastbuy2?bid=3')
  return h
}

const at = (h: Harness, selector: string) => h.page().querySelector<HTMLElement>(selector)
/**
 * Picks out the requests that alter the cart, in the order they were sent, so loading the menu or
 * a product's specs does not disturb the counts.
 */
const changes = (h: Harness) => h.server.requests.filter((r) => ['ApiShop/addcart', 'ApiShop/cartnum', 'ApiShop/clearcart'].includes(r.endpoint))
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)

/** Types into a quantity field and leaves it, as the member would. */
async function typeInto(h: Harness, field: HTMLInputElement, text: string) {
  // The page acts on a typed quantity when the field loses focus; assigning the value alone would
  // send nothing.
  field.value = text
  field.dispatchEvent(new Event('blur'))
  await h.settle()
}

describe('the menu\'s cart changes', () => {
  it('sends three quick plus taps one after another and shows the last reply\'s cart', async () => {
    const h = await open()
    // One held reply per tap. In round i the cart comes back with i + 1 pieces, and only the third
    // reply passes cartOf the total 29.70 that the page must then show.
    const replies = [h.server.defer('ApiShop/addcart'), h.server.defer('ApiShop/addcart'), h.server.defer('ApiShop/addcart')]
    const plus = h.find('[data-card="1"] [data-step=plus]')
    plus.click(); plus.click(); plus.click()
    await h.settle()
    for (let i = 0; i < 3; i++) {
      // the next change goes only once the one before has its answer
      expect(changes(h)).toHaveLength(i + 1)
      expect(changes(h)[i].data).toMatchObject({ proid: '1', ggid: '10', num: 1 })
      replies[i].resolve({ status: 1, ...cartOf([line(1, 10, i + 1)], i === 2 ? '29.70' : undefined) })
      await h.settle()
    }
    expect(changes(h)).toHaveLength(3)
    expect(at(h, '[data-badge]')!.textContent).toBe('3')
    // the total is the server's, never summed here
    expect(at(h, '[data-total]')!.textContent).toBe('￥29.70')
    expect((at(h, '[data-card="1"] input') as HTMLInputElement).value).toBe('3')
  })

  // A card stands for a product, not for one spec. With specs 21 and 22 both in the cart, 1 and 2
  // pieces, the card shows 3 but cannot know which line a minus or a typed number is meant for, so
  // it hands the choice to the popup.
  it('with two lines of one product, the card\'s minus and field open the cart popup and change nothing', async () => {
    const h = await open(fastbuyReply(cartOf([line(2, 21, 1), line(2, 22, 2)])))
    expect(h.vm.numtotal['2']).toBe(3)
    await h.tap('[data-card="2"] [data-step=minus]')
    expect(h.vm.cartShow).toBe(true)
    // The cart button toggles: this tap closes the popup, so the next check proves that the field
    // opened it again.
    await h.tap('[data-action=cart]')
    expect(h.vm.cartShow).toBe(false)
    await typeInto(h, h.find('[data-card="2"] input') as HTMLInputElement, '1')
    expect(h.vm.cartShow).toBe(true)
    expect(changes(h)).toEqual([])
    // in the popup each line changes itself
    const popupLine = document.querySelector('[data-cart-line="2,22"] [data-step=minus]') as HTMLElement
    popupLine.click()
    await h.settle()
    expect(changes(h).map((r) => [r.endpoint, r.data])).toEqual([['ApiShop/addcart', { proid: '2', ggid: '22', num: -1, bid: 3 }]])
  })

  // Only whole numbers from 0 up count as a quantity. Anything else is dropped before the queue,
  // and the field goes back to the cart's 2, on the card as well as in the popup.
  it.each(['abc', '-2', '1.5'])('a typed "%s" sends nothing and brings the quantity back', async (text) => {
    const h = await open(fastbuyReply(cartOf([line(1, 10, 2)])))
    const field = h.find('[data-card="1"] input') as HTMLInputElement
    await typeInto(h, field, text)
    expect(changes(h)).toEqual([])
    expect(field.value).toBe('2')
    await h.tap('[data-action=cart]')
    const inPopup = document.querySelector('[data-cart-line="1,10"] input') as HTMLInputElement
    await typeInto(h, inPopup, text)
    expect(changes(h)).toEqual([])
    expect(inPopup.value).toBe('2')
  })

  // A typed number goes to cartnum as the new quantity, whereas plus and minus send addcart a
  // difference of 1 or -1. An emptied field counts as 0. Product 2 has several specs, but with
  // only spec 22 in the cart the card has one possible line to act on.
  it('a typed 0 or nothing takes the line out; a card acts on the product\'s one line whatever its spec', async () => {
    const h = await open(fastbuyReply(cartOf([line(2, 22, 2)])))
    h.server.on('ApiShop/cartnum', { status: 1, ...cartOf([]) })
    await typeInto(h, h.find('[data-card="2"] input') as HTMLInputElement, '0')
    expect(changes(h).map((r) => r.data)).toEqual([{ proid: 2, ggid: 22, num: 0, bid: 3 }])
    // The first menu is taken down before the second opens, because the popup is looked up in the
    // whole document.
    h.unmount()
    const h2 = await open(fastbuyReply(cartOf([line(1, 10, 2)])))
    await h2.tap('[data-action=cart]')
    await typeInto(h2, document.querySelector('[data-cart-line="1,10"] input') as HTMLInputElement, '')
    expect(changes(h2).map((r) => r.data)).toEqual([{ proid: 1, ggid: 10, num: 0, bid: 3 }])
  })

  it('a refusal shows its message and the server\'s cart', async () => {
    const h = await open(fastbuyReply(cartOf([line(1, 10, 2)])))
    // The cart held 2 and the refusal reports 1. The field must show 1: neither the old quantity
    // nor the 3 that was asked for.
    h.server.on('ApiShop/addcart', { status: 0, msg: '库存不足', ...cartOf([line(1, 10, 1)]) })
    await h.tap('[data-card="1"] [data-step=plus]')
    expect(toasts(h)).toContain('库存不足')
    expect((at(h, '[data-card="1"] input') as HTMLInputElement).value).toBe('1')
  })

  it('sends a guest\'s plus to sign in, to come back to the menu', async () => {
    const h = await open(fastbuyReply({ mid: 0 }))
    h.server.on('ApiShop/addcart', { status: -1, msg: '请先登录' })
    await h.tap('[data-card="1"] [data-step=plus]')
    expect(h.routes()).toEqual(['pages/index/login'])
    expect(decodeURIComponent(h.top().options.frompage!)).toBe('/pages/shop/fastbuy2?bid=3')
  })

  it('a change lost in transport leaves later taps working', async () => {
    const h = await open()
    h.server.on('ApiShop/addcart', { status: 1, ...cartOf([line(3, 30, 1)]) })
    // This failure is used up by the first request; the standing reply answers the rest. Product 3
    // was tapped while product 1 was still waiting, so its request shows that a failed change does
    // not block the queue behind it.
    h.server.once('ApiShop/addcart', { transport: 'request:fail' })
    const first = h.find('[data-card="1"] [data-step=plus]')
    first.click()
    ;(h.find('[data-card="3"] [data-step=plus]')).click()
    await h.settle()
    expect(changes(h).map((r) => r.data.proid)).toEqual(['1', '3'])
    expect(toasts(h)).toContain('网络连接失败，请稍后重试')
    expect(h.vm.numtotal).toEqual({ 3: 1 })
    await h.tap('[data-card="3"] [data-step=plus]')
    expect(changes(h)).toHaveLength(3)
  })

  it('opens the spec dialog on the plus of a product with several specs only, and adds its choice through the queue', async () => {
    const h = await open()
    // Choosing item 1, 大, selects the guigelist entry under key 1, whose id 22 is then posted as
    // ggid. Product 1 has a single spec and is sent straight away.
    h.server.on('ApiShop/guige', {
      status: 1, product: { id: 2, name: '商品2', pic: '', price_type: 0 },
      guigedata: [{ k: 0, title: '规格', items: [{ k: 0, title: '小' }, { k: 1, title: '大' }] }],
      guigelist: { 0: { id: 21, name: '小', sell_price: '10.00', stock: 5 }, 1: { id: 22, name: '大', sell_price: '18.00', stock: 2 } },
    })
    await h.tap('[data-card="1"] [data-step=plus]')
    expect(h.vm.buydialogShow).toBe(false)
    await h.tap('[data-card="2"] [data-step=plus]')
    expect(h.vm.buydialogShow).toBe(true)
    expect(h.server.last('ApiShop/guige')!.data).toEqual({ proid: '2' })
    const dialog = document.querySelector('[data-buydialog]')!
    expect(dialog.querySelector('[data-action=buy]')).toBeNull()
    ;(dialog.querySelector('[data-item="1"]') as HTMLElement).click()
    await h.settle()
    ;(dialog.querySelector('[data-action=addcart]') as HTMLElement).click()
    await h.settle()
    expect(h.vm.buydialogShow).toBe(false)
    expect(changes(h).map((r) => r.data)).toEqual([{ proid: '1', ggid: '10', num: 1, bid: 3 }, { proid: '2', ggid: 22, num: 1, bid: 3 }])
  })
})

describe('leaving the menu', () => {
  it('"去结算" opens the checkout with the cart\'s lines in order, once the changes have their answers', async () => {
    const h = await open(fastbuyReply(cartOf([line(1, 10, 2), line(2, 22, 1)])))
    // Checkout is tapped while the plus is still unanswered, so the page has to stay where it is.
    // Leaving at once would carry two lines; after the reply prodata holds three, each as product,
    // spec and quantity, joined by hyphens.
    const reply = h.server.defer('ApiShop/addcart')
    ;(h.find('[data-card="3"] [data-step=plus]')).click()
    ;(h.find('[data-action=gopay]')).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/shop/fastbuy2'])
    reply.resolve({ status: 1, ...cartOf([line(1, 10, 2), line(2, 22, 1), line(3, 30, 1)]) })
    await h.settle()
    expect(h.top().fullPath).toBe('/pagesB/shop/buy?prodata=1,10,2-2,22,1-3,30,1')
  })

  it('"去结算" on an empty cart asks for products first', async () => {
    const h = await open()
    await h.tap('[data-action=gopay]')
    expect(toasts(h)).toContain('请先选择商品')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/shop/fastbuy2'])
  })

  it('a double tap on a pay item makes one pay-order and opens the cashier once', async () => {
    const menuList = [{ st: 0, name: '商品', alias: '点单' }, { st: 3, name: '买单', alias: '储值卡' }]
    const h = await open(fastbuyReply({ paylist: [{ id: 5, name: '储值卡', pic: '', market_price: '100.00', sell_price: '95.00' }], menuList }))
    await h.tap('[data-st="3"]')
    // With the reply held open, the second click arrives while the first order is still being made
    // and must be ignored. The cashier opens with the payorderid of the reply, 77, not with the
    // item's id 5.
    const reply = h.server.defer('ApiShop/createpayorder')
    const item = h.find('[data-payitem]')
    item.click(); item.click()
    await h.settle()
    expect(h.server.to('ApiShop/createpayorder').map((r) => r.data)).toEqual([{ id: '5' }])
    reply.resolve({ status: 1, payorderid: 77 })
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/shop/fastbuy2', 'pagesExt/pay/pay'])
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=77')
  })
})

describe('what the menu shows', () => {
  // one fixture, one row per card: what its lines and its stepper read
  const CARDS: [string, Rec, Rec][] = [
    ['asked price at 0: no price line, no stepper', { price_type: 1, sell_price: '0.00' }, { price: null, stepper: false }],
    ['asked price above 0: the price, no stepper', { price_type: 1, sell_price: '88.00' }, { price: '￥88.00', stepper: false }],
    ['the same price with other decimals strikes nothing', { sell_price: '10.00', market_price: '10' }, { price: '￥10.00', market: null }],
    ['a higher market price is struck', { sell_price: '9.90', market_price: '12.5' }, { market: '￥12.5' }],
    ['caption, unit and a fee', { price_show: 1, price_show_text: '会员价', product_unit: '箱', service_fee: '2.00', service_fee_switch: 1, sell_putongprice: '12.00' },
      { price: '￥10.00会员价/箱+2.00服务费', putong: '￥12.00' }],
    ['a fee switched off', { service_fee: '2.00', service_fee_switch: 0 }, { price: '￥10.00' }],
    ['by weight', { product_type: 2, unit_price: '2.80' }, { price: '￥10.00(约2.80元/斤)' }],
    ['extra lines, tags and sales', { priceshows: [{ sell_price: '18.00', price_show_text: '2件价' }], fwlist: ['包邮', '坏果包赔'], sales: 12, sellpoint: '甜' },
      { extra: ['￥18.00', '2件价'].join(''), tags: ['包邮', '坏果包赔'], sales: '已售12件', sellpoint: '甜' }],
  ]

  it('draws each card\'s lines and stepper by the card rule', async () => {
    // Row i becomes card 100 + i, which is how the loop below finds the card belonging to a row.
    // All rows share one menu, so the page is opened once.
    const prolist = CARDS.map(([, fields], i) => card(100 + i, fields))
    const h = await open(fastbuyReply({ datalist: [{ id: 1, name: '全部', prolist }] }))
    CARDS.forEach(([what, , want], i) => {
      const el = at(h, `[data-card="${100 + i}"]`)!
      // Whitespace is stripped so that template line breaks do not matter. A missing element gives
      // null, which the rows use to demand that a line is not drawn.
      const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? null
      const got: Rec = {
        price: text('[data-price-line]'), stepper: !!el.querySelector('[data-stepper]'), market: text('[data-market]'), putong: text('[data-putong]'),
        extra: text('[data-extra]'), tags: [...el.querySelectorAll('[data-tag]')].map((t) => t.textContent), sales: text('.shop-card__sales'),
        sellpoint: text('.shop-card__sellpoint'),
      }
      // Only the keys a row names are compared. The message carries the row's title, since one
      // test covers all the cards.
      for (const [k, v] of Object.entries(want)) expect(got[k], `${what}: ${k}`).toEqual(v)
    })
  })

  it('shows the three fixed tabs without pay items, the menu\'s tabs with them; hours only for a merchant; stars by score', async () => {
    const withComment = {
      commentlist: [{ id: 1, headimg: '', nickname: '王**', score: 3, createtime: '2025-01-01 10:00:00', content: '不错', content_pic: '', reply_content: '谢谢' }],
      comment_nodata: false,
    }
    // bid 0 is the platform's own menu, so its info tab has no opening hours; the second menu
    // below keeps the fixture's merchant and shows them.
    const h = await open(fastbuyReply({ bid: 0, ...withComment }))
    expect([...h.page().querySelectorAll('.fb-tabs__tab')].map((t) => t.textContent!.trim())).toEqual(['商品', '商家信息', '评价'])
    await h.tap('[data-st="1"]')
    expect(h.text()).toContain('商家简介')
    expect(at(h, '[data-hours]')).toBeNull()
    await h.tap('[data-st="2"]')
    const stars = [...h.page().querySelectorAll('[data-comment] img[data-star]')].map((i) => i.getAttribute('src')!.replace(/^.*\/static\/img\//, ''))
    // A score of 3 gives three filled stars and two plain ones, five in all.
    expect(stars).toEqual(['star2native.png', 'star2native.png', 'star2native.png', 'star.png', 'star.png'])
    expect(h.page().querySelector('[data-comment-pic]')).toBeNull()
    expect(h.text()).toContain('商家回复：谢谢')

    const menuList = [{ st: 0, name: '商品', alias: '点单' }, { st: 1, name: '商家信息', alias: '' }, { st: 3, name: '买单', alias: '储值卡' }]
    h.unmount()
    const h2 = await open(fastbuyReply({ paylist: [{ id: 5, name: '储值卡', pic: '', market_price: '100.00', sell_price: '95.00' }], menuList }))
    // A tab is captioned with its alias, and with its name where the alias is empty, as for 商家信息.
    expect([...h2.page().querySelectorAll('.fb-tabs__tab')].map((t) => t.textContent!.trim())).toEqual(['点单', '商家信息', '储值卡'])
    await h2.tap('[data-st="1"]')
    expect(at(h2, '[data-hours]')!.textContent).toContain('08:00 至 22:00')
  })

  it('a tapped category is highlighted and the list scrolls to its head; scrolling moves the highlight', async () => {
    const h = await open()
    // Stands in for a scroll event. With 400 of content in a window of 100 the list can scroll to
    // 300 at most, so the heads at 0 and 150 can reach the top and the one at 350 cannot.
    const scroll = (scrollTop: number) => h.vm.scroll({ detail: { scrollTop, clientHeight: 100, scrollHeight: 400, anchors: [0, 150, 350] } })
    await h.tap('[data-root-item-index="1"]')
    expect(h.vm.currentActiveIndex).toBe(1)
    expect(h.vm.scrollToViewId).toBe('detail-12')
    expect(h.page().querySelector('[data-cat-on]')!.textContent!.trim()).toBe('苹果')
    // on the way to the tapped head the tapped category stays highlighted; then the scrolled position rules
    scroll(60)
    // At 60 the position alone would mean category 0, but the list is still travelling to the head
    // at 150. Reaching 150 ends that hold, so the following 20 moves the highlight back to 0.
    expect(h.vm.currentActiveIndex).toBe(1)
    scroll(150)
    scroll(20)
    expect(h.vm.currentActiveIndex).toBe(0)
    // a head the list cannot bring to the top (the list ends first) stays highlighted at the end
    h.vm.clickRootItem({ currentTarget: { dataset: { rootItemId: '13', rootItemIndex: '2' } } })
    // 300 is the end of the list and lies short of the head at 350, so position alone would give
    // category 1. The tapped category 2 keeps the highlight there, even when the event repeats;
    // only moving away to 200, between 150 and 350, gives 1.
    scroll(300)
    expect(h.vm.currentActiveIndex).toBe(2)
    scroll(300)
    expect(h.vm.currentActiveIndex).toBe(2)
    scroll(200)
    expect(h.vm.currentActiveIndex).toBe(1)
  })
})
