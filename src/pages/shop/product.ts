// The product page's state and handlers, as functions of the page.
//
// The bottom bar is bottombar.ts over the load's `bottomnav`; its items act
// through `addfavorite2`: the cart opens the cart popup, the favourite is kept
// or dropped on the server, customer service (not the system's) and custom
// items follow their `pagePath`. The cart popup shows the member's whole cart
// by shop; its changes go through the page's cart queue and every reply's cart
// replaces the popup's (no sums here).

import { getApp, getPlatform } from '@/platform'
import type { App } from '@/app/app'
import { same } from '@/app/flags'
import { safeUrl } from '@/app/safeurl'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { cartQueue, checkoutLink, typedQuantity, type CartQueue } from '@/components/cart-popup/cart'
import type { AddcartEvent } from '@/components/buydialog/buydialog.vue'
import type { CartGroup } from '@/components/cart-popup/cart-popup.vue'

type Rec = Record<string, any>

const app = () => getApp<App>()

export function productData() {
  return {
    opt: {} as Rec,
    loading: false,
    isload: false,
    menuindex: -1,
    pre_url: app().globalData.pre_url,
    product: {} as Rec,
    bottomnav: [] as Rec[],
    kfurl: '',
    custom: {} as Rec,
    cartnum: 0,
    isfavorite: false,
    tjdatalist: [] as Rec[],
    /** The service and promotion panels. */
    fuwudetail: false,
    cuxiaodetail: false,
    /** The tab of the section last scrolled to: 0 商品, 1 详情, 2 推荐. */
    curTab: 0,
    buydialogShow: false,
    btntype: '',
    /** The member's whole cart, by shop, as the cart popup shows it. */
    cartlist: [] as CartGroup[],
    totalprice: '0.00',
    cartShow: false,
    favPosting: false,
  }
}

export type ProductPage = ReturnType<typeof productData> & {
  $refs: Record<string, any>
  $el: Element
  loaded(req?: Rec): void
  getdata(): void
}

/** Takes the member's cart from a reply. */
function applyCart(page: ProductPage, res: Rec): void {
  if (Array.isArray(res.cartlist)) page.cartlist = res.cartlist
  if (res.totalprice !== undefined) page.totalprice = String(res.totalprice)
  if (res.cartnum !== undefined) page.cartnum = Number(res.cartnum) || 0
}

function queueOf(page: ProductPage): CartQueue {
  return cartQueue(page, (res) => applyCart(page, res))
}

/** Loads the member's cart and opens the popup (a guest is sent to sign in by the gateway). */
function openCart(page: ProductPage): void {
  app().get('ApiShop/cart', {}, (res: Rec) => {
    if (!same(res?.status, 1)) { app().error(res?.msg); return }
    applyCart(page, res)
    page.cartShow = true
    page.$refs.popup?.open()
  })
}

function closeCart(page: ProductPage): void {
  page.cartShow = false
  page.$refs.popup?.close()
}

export const productHandlers = {
  onLoad(page: ProductPage, query: Rec) {
    page.opt = app().getopts(query)
    page.getdata()
  },

  /** Back from the checkout or another page: the member's cart count as the server now holds it. */
  onShow(page: ProductPage) {
    if (!page.isload || !app().globalData.mid) return
    app().get('ApiShop/cart', {}, (res: Rec) => { if (same(res?.status, 1)) applyCart(page, res) })
  },

  getdata(page: ProductPage) {
    page.loading = true
    app().get('ApiShop/product', { id: page.opt.id }, (res: Rec) => {
      page.loading = false
      if (!same(res?.status, 1)) {
        // a product the server refuses: its message, then back (home when this is the only page)
        app().alert(res?.msg || '商品不存在', () => app().goback())
        return
      }
      page.product = res.product ?? {}
      page.bottomnav = Array.isArray(res.bottomnav) ? res.bottomnav : []
      page.kfurl = String(res.kfurl ?? '')
      page.custom = res.custom ?? {}
      page.cartnum = Number(res.cartnum) || 0
      page.isfavorite = !!res.isfavorite
      page.tjdatalist = Array.isArray(res.tjdatalist) ? res.tjdatalist : []
      page.loaded({ title: page.product.name, pic: page.product.pic })
    }, () => { page.loading = false })
  },

  /** A bottom-bar item: 2 the cart, 3 the favourite, 1 (not the system's) and 4 their own link. */
  addfavorite2(page: ProductPage, item: Rec) {
    if (same(item?.menuType, 2)) { openCart(page); return }
    if (same(item?.menuType, 3)) {
      if (page.favPosting) return
      page.favPosting = true
      app().post('ApiShop/addfavorite', { proid: page.product.id }, (res: Rec) => {
        page.favPosting = false
        if (!same(res?.status, 1)) { app().error(res?.msg); return }
        page.isfavorite = !!res.isfavorite
        app().success(res.msg)
      }, () => { page.favPosting = false })
      return
    }
    if (same(item?.menuType, 1) || same(item?.menuType, 4)) app().goto(safeUrl(item.pagePath, 'href'))
  },

  /** The platform's customer-service chat, with the card of this product. */
  contact(page: ProductPage) {
    void getPlatform().contact.open({ title: page.product.name, path: '/pages/shop/product?id=' + page.product.id, imageUrl: page.product.pic })
      .catch(() => undefined)
  },

  hidefuwudetail(page: ProductPage) {
    page.fuwudetail = false
  },

  hidecuxiaodetail(page: ProductPage) {
    page.cuxiaodetail = false
  },

  /** Opens and closes the cart popup. */
  handleClickMask(page: ProductPage) {
    if (page.cartShow) closeCart(page)
    else openCart(page)
  },

  /** A tab of the strip: the page scrolls to its section (`data-index`). */
  classChange(page: ProductPage, e: TapEvent) {
    const index = Number(dataset(e).index) || 0
    page.curTab = index
    const section = page.$el.querySelector?.(`[data-section="${index}"]`) as HTMLElement | null
    if (section) getPlatform().router.pageScrollTo(Math.max(0, section.offsetTop - 88))
  },

  /** 加入购物车 ("1") or 立即购买 ("2"): the spec dialog. */
  showBuy(page: ProductPage, btntype: string) {
    page.btntype = btntype
    page.buydialogShow = true
  },

  buydialogChange(page: ProductPage) {
    page.buydialogShow = !page.buydialogShow
  },

  /** The dialog added the choice to the cart: the server's count. */
  afteraddcart(page: ProductPage, e: AddcartEvent) {
    if (e.cartnum !== undefined) page.cartnum = e.cartnum
  },

  gwcminus(page: ProductPage, line: Rec) {
    queueOf(page).send('ApiShop/addcart', { proid: line.proid, ggid: line.ggid, num: -1 })
  },

  gwcplus(page: ProductPage, line: Rec) {
    queueOf(page).send('ApiShop/addcart', { proid: line.proid, ggid: line.ggid, num: 1 })
  },

  /** A line's field lost focus: a whole number ≥ 0 is the new quantity (0 or nothing takes it out); else it shows the line again. */
  gwcinput(page: ProductPage, e: TapEvent, line: Rec) {
    const n = typedQuantity(eventValue(e))
    if (n === undefined) {
      const field = (e as { target?: { value?: string } } | null)?.target
      if (field) field.value = String(line.num)
      return
    }
    if (n === Number(line.num)) return
    queueOf(page).send('ApiShop/cartnum', { proid: line.proid, ggid: line.ggid, num: n })
  },

  /** The checkout of the popup's lines in their order, once every change has its answer. */
  gopay(page: ProductPage) {
    queueOf(page).whenIdle(() => {
      const link = checkoutLink(page.cartlist.flatMap((g) => (Array.isArray(g.list) ? g.list : [])) as never)
      if (!link) { app().error('请先选择商品'); return }
      closeCart(page)
      app().goto(link)
    })
  },
}
