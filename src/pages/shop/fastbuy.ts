// The quick-buy menu's state and handlers. The page draws; everything it does
// is here, as functions of the page.
//
// The cart shown is always the server's: each change goes through the page's
// cart queue (one at a time, in tap order) and each reply replaces `cartList`,
// `numtotal` and `cartnum`. A card acts on the product's cart line when it has
// exactly one, whatever its spec; with several, its minus and its field open
// the cart popup and change nothing.

import { nextTick } from 'vue'
import { getApp, getPlatform } from '@/platform'
import type { App } from '@/app/app'
import { same } from '@/app/flags'
import { hold } from '@/app/flight'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { cartQueue, checkoutLink, typedQuantity, type CartQueue } from '@/components/cart-popup/cart'
import type { AddcartEvent } from '@/components/buydialog/buydialog.vue'

type Rec = Record<string, any>

const app = () => getApp<App>()

export interface ShopCart { total: number; totalprice: string; list: Rec[] }

export function fastbuyData() {
  return {
    opt: {} as Rec,
    loading: false,
    isload: false,
    menuindex: -1,
    pre_url: app().globalData.pre_url,
    business: {} as Rec,
    bid: 0 as number | string,
    datalist: [] as Rec[],
    custom: {} as Rec,
    commentlist: [] as Rec[],
    comment_nodata: false,
    paylist: [] as Rec[],
    menuList: [] as Rec[],
    cartList: { total: 0, totalprice: '0.00', list: [] } as ShopCart,
    numtotal: {} as Record<string, number>,
    cartnum: 0,
    /** The open tab: 0 menu, 1 merchant information, 2 comments, 3 pay items. */
    st: 0 as number,
    currentActiveIndex: 0,
    scrollToViewId: '',
    animation: true,
    buydialogShow: false,
    proid: 0 as number | string,
    /** Whether the cart popup is open. */
    cartShow: false,
    /** The category last tapped while the list scrolls to it, and one kept highlighted at the list's end. */
    tappedIndex: -1,
    pinnedIndex: -1,
  }
}

export type FastbuyPage = ReturnType<typeof fastbuyData> & {
  $refs: Record<string, any>
  loaded(): void
  getdata(): void
}

function queueOf(page: FastbuyPage): CartQueue {
  return cartQueue(page, (res) => applyCart(page, res))
}

/** Takes the server's cart from a reply. */
export function applyCart(page: FastbuyPage, res: Rec): void {
  if (res.cartList && typeof res.cartList === 'object') page.cartList = res.cartList
  if (res.numtotal && typeof res.numtotal === 'object') page.numtotal = res.numtotal
  if (res.cartnum !== undefined) page.cartnum = Number(res.cartnum) || 0
}

function applyLoad(page: FastbuyPage, res: Rec): void {
  page.business = res.business ?? {}
  page.bid = res.bid ?? page.bid
  page.datalist = Array.isArray(res.datalist) ? res.datalist : []
  page.custom = res.custom ?? {}
  page.commentlist = Array.isArray(res.commentlist) ? res.commentlist : []
  page.comment_nodata = !!res.comment_nodata
  page.paylist = Array.isArray(res.paylist) ? res.paylist : []
  page.menuList = Array.isArray(res.menuList) ? res.menuList : []
  applyCart(page, res)
}

/** The product's lines in the cart. */
function linesOf(page: FastbuyPage, proid: unknown): Rec[] {
  return page.cartList.list.filter((l) => same(l.proid, proid))
}

function openCart(page: FastbuyPage): void {
  page.cartShow = true
  page.$refs.popup?.open()
}

/** Puts a field back to the quantity shown before the typing. */
function restore(e: TapEvent, shown: unknown): void {
  const field = (e as { target?: { value?: string } } | null)?.target
  if (field && 'value' in field) field.value = String(shown ?? 0)
}

export const fastbuyHandlers = {
  onLoad(page: FastbuyPage, query: Rec) {
    page.opt = app().getopts(query)
    page.bid = page.opt.bid ?? 0
    page.getdata()
  },

  /** Back from the checkout or a product page: the cart as the server now holds it. */
  onShow(page: FastbuyPage) {
    if (!page.isload || !app().globalData.mid) return
    app().get('ApiShop/cart', { bid: page.bid }, (res: Rec) => { if (same(res?.status, 1)) applyCart(page, res) })
  },

  getdata(page: FastbuyPage) {
    page.loading = true
    app().get('ApiShop/fastbuy', { bid: page.bid }, (res: Rec) => {
      page.loading = false
      if (!same(res?.status, 1)) {
        app().alert(res?.msg ?? '加载失败', () => app().goback())
        return
      }
      applyLoad(page, res)
      if (page.business.name) getPlatform().router.setNavigationBarTitle(String(page.business.name))
      page.loaded()
    }, () => { page.loading = false })
  },

  changetab(page: FastbuyPage, e: TapEvent) {
    page.st = Number(dataset(e).st) || 0
  },

  clickRootItem(page: FastbuyPage, e: TapEvent) {
    const ds = dataset(e)
    const index = Number(ds.rootItemIndex)
    page.currentActiveIndex = index
    page.tappedIndex = index
    page.pinnedIndex = -1
    // the same head again after scrolling away: the view only scrolls on a change
    page.scrollToViewId = ''
    void nextTick(() => { page.scrollToViewId = 'detail-' + ds.rootItemId })
  },

  /**
   * The list scrolled: the category whose head is at the top, or above it, is
   * the highlighted one. While the list scrolls to a tapped category the tapped
   * one stays highlighted; when the list ends before that head reaches the top,
   * it stays highlighted at the end.
   */
  scroll(page: FastbuyPage, e: { detail?: Rec }) {
    const d = e?.detail ?? {}
    const anchors: number[] = Array.isArray(d.anchors) ? d.anchors : []
    const top = Number(d.scrollTop) || 0
    let index = 0
    anchors.forEach((a, i) => { if (a <= top + 1) index = i })
    const atEnd = top + Number(d.clientHeight) >= Number(d.scrollHeight) - 1
    const tapped = page.tappedIndex
    if (tapped >= 0) {
      if (index !== tapped && !atEnd) return
      page.tappedIndex = -1
      page.pinnedIndex = atEnd && tapped > index ? tapped : -1
    }
    if (page.pinnedIndex >= 0 && atEnd) index = page.pinnedIndex
    else page.pinnedIndex = -1
    page.currentActiveIndex = index
  },

  openLocation(_page: FastbuyPage, e: TapEvent) {
    const ds = dataset(e)
    void getPlatform().location.openLocation({
      latitude: parseFloat(ds.latitude), longitude: parseFloat(ds.longitude), name: ds.company, address: ds.address, scale: 13,
    }).catch(() => undefined)
  },

  /** A card's or a cart line's minus or plus (`data-proid`, `data-ggid`, `data-num`); a card's minus carries no spec. */
  addcart(page: FastbuyPage, e: TapEvent) {
    const ds = dataset(e)
    let ggid = ds.ggid
    if (ggid === undefined || ggid === '') {
      const lines = linesOf(page, ds.proid)
      if (lines.length > 1) { openCart(page); return }
      if (lines.length === 0) return
      ggid = lines[0].ggid
    }
    queueOf(page).send('ApiShop/addcart', { proid: ds.proid, ggid, num: Number(ds.num), bid: page.bid })
  },

  /** A quantity field lost focus: a card's (`fromCart` false) or a cart line's. */
  inpurCart(page: FastbuyPage, e: TapEvent, proid: unknown, ggid: unknown, fromCart = false) {
    const lines = linesOf(page, proid)
    const shown = fromCart ? lines.find((l) => same(l.ggid, ggid))?.num : page.numtotal[String(proid)]
    const n = typedQuantity(eventValue(e))
    if (n === undefined) { restore(e, shown); return }
    if (n === Number(shown ?? 0)) return
    let spec = ggid
    if (!fromCart) {
      if (lines.length > 1) { restore(e, shown); openCart(page); return }
      if (lines.length === 1) spec = lines[0].ggid
    }
    queueOf(page).send('ApiShop/cartnum', { proid, ggid: spec, num: n, bid: page.bid })
  },

  /** The card's plus of a product with several specs opens the spec dialog (`data-proid`); the dialog's own event closes it. */
  buydialogChange(page: FastbuyPage, e?: TapEvent) {
    const proid = dataset(e).proid
    if (!page.buydialogShow && proid !== undefined) page.proid = proid
    page.buydialogShow = !page.buydialogShow
  },

  /** The spec dialog's choice: added to the cart through the queue. */
  afteraddcart(page: FastbuyPage, e: AddcartEvent) {
    queueOf(page).send('ApiShop/addcart', { proid: e.proid, ggid: e.ggid, num: e.num, bid: page.bid })
  },

  clearShopCartFn(page: FastbuyPage) {
    queueOf(page).send('ApiShop/clearcart', { bid: page.bid })
  },

  /** Opens and closes the cart popup. */
  handleClickMask(page: FastbuyPage) {
    page.cartShow = !page.cartShow
    if (page.cartShow) page.$refs.popup?.open()
    else page.$refs.popup?.close()
  },

  /** The checkout of the cart's lines, once every change has its answer. */
  gopay(page: FastbuyPage) {
    queueOf(page).whenIdle(() => {
      const link = checkoutLink(page.cartList.list as never)
      if (!link) { app().error('请先选择商品'); return }
      app().goto(link)
    })
  },

  /** Buys a pay item: one pay-order however often it is tapped, then the cashier. */
  createpayorder(_page: FastbuyPage, e: TapEvent) {
    const release = hold('shop/createpayorder')
    if (!release) return
    app().post('ApiShop/createpayorder', { id: dataset(e).id }, (res: Rec) => {
      if (!same(res?.status, 1)) {
        release()
        app().error(res?.msg)
        return
      }
      app().goto('/pagesExt/pay/pay?id=' + res.payorderid)
      release()
    }, release)
  },
}
