/*
 * Drives the product page through a harness that stands in for server and platform. Each test
 * registers replies, opens the page with open(), taps elements, then reads the drawn DOM, the
 * recorded requests, the platform calls or the route stack. A reply has to be registered before
 * the tap or launch that asks for it. Popups and dialogs are looked up in the whole document, the
 * rest inside the current page.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { guigeReply, line, productReply } from './fixture'

type Rec = Record<string, any>

async function open(reply: Rec = productReply(), setup?: (h: Harness) => void, alone = false) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pagesB/shop/buy': probePage('buy'), 'pages/x/kefu': probePage('kefu') } })
  h.server.on('ApiShop/product', reply)
  h.server.on('ApiShop/guige', guigeReply())
  // Runs after the default replies and before the launch, so whatever it registers is in place for
  // the page's first request.
  setup?.(h)
  if (alone) {
    await h.launch('/pages/shop/product?id=5')
  } else {
    // Puts a home page beneath the product page, which gives a refused product somewhere to go
    // back to; with alone the product page is the only entry in the stack.
    await h.launch('/pages/index/index')
    await h.goto('/pages/shop/product?id=5')
  }
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)
/**
 * Gives [key, label] pairs in document order, so an index such as bar(h)[2] means the third
 * visible item, not the third bottomnav entry.
 */
const bar = (h: Harness) => [...h.page().querySelectorAll('[data-bottom-bar] [data-bar]')].map((el) => [el.getAttribute('data-bar'), el.textContent!.trim()])
/**
 * The cast hides a null: when nothing matches, the test fails at the click or property read that
 * follows.
 */
const inDoc = (selector: string) => document.querySelector(selector) as HTMLElement

describe('the product page', () => {
  it('loads the product for guests and draws the shop\'s bottom bar beside the two buttons', async () => {
    const h = await open(productReply({ mid: 0 }))
    expect(h.server.last('ApiShop/product')!.method).toBe('GET')
    // The id is the string '5' because it comes from the page's query, whereas later requests send
    // proid as the number 5 from the reply.
    expect(h.server.last('ApiShop/product')!.data).toEqual({ id: '5' })
    // Four items from five entries: the one with isShow 0 is dropped, and the menuType 2 entry
    // without text falls back to 购物车.
    expect(bar(h)).toEqual([['contact', '客服'], ['menu2', '购物车'], ['menu3', '收藏'], ['menu4', '首页']])
    expect(h.page().querySelector('[data-bottom-bar] [data-action=addcart]')!.textContent).toBe('加入购物车')
    expect(h.text()).toContain('￥10.00')
    expect(h.page().querySelector('[data-product-item]')!.querySelectorAll('.dp-goods__item')).toHaveLength(2)
    // the description through the rich-text renderer, which arrives with its first use
    await expect.poll(async () => { await h.settle(); return h.page().querySelector('.pd-detail')!.textContent }).toContain('好吃')
  })

  it('opens the contact chat with the product, follows links and custom items, and keeps the favourite on the server', async () => {
    const h = await open(productReply({ kfurl: '/pages/x/kefu' }))
    // The key of the first item follows kfurl: 'contact::' gives contact, a page path gives link.
    expect(bar(h)[0]).toEqual(['link', '客服'])
    await h.tap('[data-bar=link]')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/shop/product', 'pages/x/kefu'])
    h.unmount()
    const h2 = await open(undefined, (x) => x.server.on('ApiShop/addfavorite', { status: 1, isfavorite: true, msg: '收藏成功' }))
    await h2.tap('[data-bar=contact]')
    expect(h2.platform.callsOf('contact.open')).toEqual([[{ title: '商品5', path: '/pages/shop/product?id=5', imageUrl: '/static/img/p5.svg' }]])
    await h2.tap('[data-bar=menu3]')
    expect(h2.server.last('ApiShop/addfavorite')!.data).toEqual({ proid: 5 })
    // The label changes to the entry's selectedtext after the server's isfavorite comes back true.
    expect(bar(h2)[2]).toEqual(['menu3', '已收藏'])
    await h2.tap('[data-bar=menu4]')
    expect(h2.top().fullPath).toBe('/pages/index/index')
    // Home is opened as a third entry above the product page; the home page already at the bottom
    // of the stack is not returned to.
    expect(h2.routes()).toHaveLength(3)
  })

  it('shows the member\'s whole cart by shop in the popup, changes lines one at a time and checks out its lines in order', async () => {
    const h = await open(productReply({ cartnum: 3 }))
    // Builds one shop per inner array, with its index as bid and in its name. cartnum is summed
    // from the lines, but totalprice is a fixed text and does not follow them.
    const whole = (lines: Rec[][]) => ({ status: 1, cartnum: lines.flat().reduce((n, l) => n + l.num, 0), totalprice: '30.00', cartlist: lines.map((list, i) => ({ bid: i, business: { name: '店' + i }, list })) })
    h.server.on('ApiShop/cart', whole([[line(1, 10, 2)], [line(2, 22, 1)]]))
    expect(h.page().querySelector('[data-bar=menu2] [data-badge]')!.textContent).toBe('3')
    await h.tap('[data-bar=menu2]')
    expect([...document.querySelectorAll('[data-cart-line]')].map((l) => l.getAttribute('data-cart-line'))).toEqual(['1,10', '2,22'])
    expect([...document.querySelectorAll('.q-cart__shop')].map((s) => s.textContent)).toEqual(['店0', '店1'])
    h.server.on('ApiShop/addcart', whole([[line(1, 10, 3)], [line(2, 22, 1)]]))
    // Both clicks come without a wait between them. Each sends a change and not a new quantity:
    // num 1 for plus, -1 for minus.
    inDoc('[data-cart-line="1,10"] [data-step=plus]').click()
    inDoc('[data-cart-line="2,22"] [data-step=minus]').click()
    await h.settle()
    expect(h.server.to('ApiShop/addcart').map((r) => r.data)).toEqual([{ proid: 1, ggid: 10, num: 1 }, { proid: 2, ggid: 22, num: -1 }])
    const field = inDoc('[data-cart-line="1,10"] input') as HTMLInputElement
    // Text that is no number returns to the last known quantity, 3, on blur, and sends no
    // ApiShop/cartnum request.
    field.value = 'abc'
    field.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(field.value).toBe('3')
    expect(h.server.to('ApiShop/cartnum')).toEqual([])
    inDoc('[data-action=gopay]').click()
    await h.settle()
    // Each line is written as proid,ggid,num and lines are joined by a hyphen, in the order the
    // popup shows them.
    expect(h.top().fullPath).toBe('/pagesB/shop/buy?prodata=1,10,3-2,22,1')
  })

  it('"去结算" of an empty cart asks for products first', async () => {
    const h = await open()
    h.server.on('ApiShop/cart', { status: 1, cartnum: 0, totalprice: '0.00', cartlist: [] })
    await h.tap('[data-bar=menu2]')
    expect(document.querySelector('[data-cart-popup]')!.textContent).toContain('暂时没有商品喔~')
    inDoc('[data-action=gopay]').click()
    await h.settle()
    expect(toasts(h)).toContain('请先选择商品')
  })

  it('"加入购物车" adds the chosen spec through the dialog and shows the server\'s count; "立即购买" opens the checkout with that line', async () => {
    const h = await open()
    h.server.on('ApiShop/addcart', { status: 1, cartnum: 4 })
    await h.tap('[data-bottom-bar] [data-action=addcart]')
    const dialog = inDoc('[data-buydialog]')
    expect(dialog.querySelector('[data-action=buy]')).toBeNull()
    // The 5 is guigeReply's default stock for spec 51, which the dialog has selected without a tap
    // on any spec.
    expect(dialog.querySelector('[data-stock]')!.textContent).toBe('库存：5')
    ;(dialog.querySelector('[data-step=plus]') as HTMLElement).click()
    await h.settle()
    ;(dialog.querySelector('[data-action=addcart]') as HTMLElement).click()
    await h.settle()
    // One tap on plus raises the starting quantity from 1 to 2, and that quantity is what the
    // request carries.
    expect(h.server.last('ApiShop/addcart')!.data).toEqual({ proid: 5, ggid: 51, num: 2 })
    // The badge shows the reply's cartnum, 4, although just 2 units were added here.
    expect(h.page().querySelector('[data-bar=menu2] [data-badge]')!.textContent).toBe('4')
    expect(document.querySelector('[data-buydialog]')).toBeNull()

    await h.tap('[data-bottom-bar] [data-action=buy]')
    ;(inDoc('[data-buydialog] [data-action=buy]')).click()
    await h.settle()
    // The reopened dialog starts at quantity 1 again; the 2 chosen for the cart does not carry
    // over.
    expect(h.top().fullPath).toBe('/pagesB/shop/buy?prodata=5,51,1')
  })

  it('opens and closes the service and promotion panels', async () => {
    const h = await open()
    await h.tap('[data-row=fuwu]')
    expect(h.vm.fuwudetail).toBe(true)
    expect(inDoc('[data-panel=fuwu]').textContent).toContain('产地直发')
    inDoc('[data-panel=fuwu] [data-close]').click()
    await h.settle()
    expect(h.vm.fuwudetail).toBe(false)
    await h.tap('[data-row=cuxiao]')
    inDoc('[data-action=cuxiao-ok]').click()
    await h.settle()
    expect(h.vm.cuxiaodetail).toBe(false)
  })

  // Both rows end on the same route by different ways: the first pops the product page off the
  // stack, the second has nothing beneath it and must open home instead.
  it.each([
    ['behind another page: back to it', false, ['pages/index/index']],
    ['the only page: home', true, ['pages/index/index']],
  ])('a product the server refuses shows its message, then goes back (%s)', async (_what, alone, routes) => {
    const h = await open({ status: 0, msg: '商品不存在' }, undefined, alone)
    expect(h.platform.shown()).toContain('提示信息: 商品不存在')
    expect(h.routes()).toEqual(routes)
  })
})
