// The common components that pages place by name, registered on every Vue app.
// The layers that pages open through a reference (popup layer, side drawer) are
// registered at once, so that `open()` always finds them (the popup under them is
// already part of start-up); the components drawn only inside a layer or on a
// form load with their first use.

import { defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import { Popup } from 'vant'
import Loading from './loading/loading.vue'
import Nodata from './nodata/nodata.vue'
import Nomore from './nomore/nomore.vue'
import DpTabbar from './dp-tabbar/dp-tabbar.vue'
import Popmsg from './popmsg/popmsg.vue'
import Wxxieyi from './wxxieyi/wxxieyi.vue'
import Scrolltop from './scrolltop/scrolltop.vue'
import PopupLayer from './popup-layer/popup-layer.vue'
import SideDrawer from './side-drawer/side-drawer.vue'

const PopupDialog = defineAsyncComponent(() => import('./popup-dialog/popup-dialog.vue'))
const RegionPicker = defineAsyncComponent(() => import('./region-picker/region-picker.vue'))
const Couponlist = defineAsyncComponent(() => import('./couponlist/couponlist.vue'))
// list tabs, the share sheet and the poster: with the first page that draws them
const ZrTab = defineAsyncComponent(() => import('./zr-tab/zr-tab.vue'))
const ShareSheet = defineAsyncComponent(() => import('./share-sheet/share-sheet.vue'))
const PosterDialog = defineAsyncComponent(() => import('./poster-dialog/poster-dialog.vue'))
// the promotion pages' ticker and instructions
const BroadcastTicker = defineAsyncComponent(() => import('./broadcast-ticker/broadcast-ticker.vue'))
const InstructionsPopup = defineAsyncComponent(() => import('./instructions-popup/instructions-popup.vue'))
// rich text and designed pages: loaded by the first page that shows them
const Parse = defineAsyncComponent(() => import('./parse/parse.vue'))
const Dp = defineAsyncComponent(() => import('./dp/dp.vue'))
// the search list pages: their view and their item blocks, with the first page that lists
const SearchList = defineAsyncComponent(() => import('./search-list/search-list.vue'))
const items = (kind: 'COURSE_ITEMS' | 'GROUP_BUY_ITEMS' | 'CYCLE_ITEMS', layout: '1' | '2') =>
  defineAsyncComponent(() => import('./dp/parts/item-block').then((m) => m.itemBlock(m[kind], layout)))
// the map view and the plate input: with the pages that show them
const MapView = defineAsyncComponent(() => import('./map-view/map-view.vue'))
const Carnumberinput = defineAsyncComponent(() => import('./carnumberinput/carnumberinput.vue'))
// the booking item blocks: with the booking pages
const DpYuyueItem = defineAsyncComponent(() => import('./dp/dp-yuyue-item.vue'))
const DpYuyueItemlist = defineAsyncComponent(() => import('./dp/dp-yuyue-itemlist.vue'))
// the shop's spec dialog and product list: with the first page that draws them (the cart popup,
// opened through its reference, is imported by the pages that hold it)
const Buydialog = defineAsyncComponent(() => import('./buydialog/buydialog.vue'))
const DpProductItem = defineAsyncComponent(() => import('./dp-product-item/dp-product-item.vue'))
// the emoji picker: with the first chat that opens it
const Wxface = defineAsyncComponent(() => import('./wxface/wxface.vue'))

/** Each component under the names pages use for it. */
const COMPONENTS: [Component, string[]][] = [
  [Loading, ['loading']],
  [Nodata, ['nodata']],
  [Nomore, ['nomore']],
  [DpTabbar, ['dp-tabbar']],
  [Popmsg, ['popmsg']],
  [Wxxieyi, ['wxxieyi']],
  [Scrolltop, ['scrolltop']],
  [PopupLayer, ['popup-layer', 'uni-popup']],
  // Vant's popup itself, for popups a page shows while a flag of its state is set
  // (its styles come with the popup layer)
  [Popup, ['van-popup']],
  [PopupDialog, ['popup-dialog', 'uni-popup-dialog']],
  [RegionPicker, ['region-picker', 'uni-data-picker']],
  [SideDrawer, ['side-drawer', 'uni-drawer']],
  [Couponlist, ['couponlist']],
  [ZrTab, ['zr-tab']],
  [ShareSheet, ['share-sheet']],
  [PosterDialog, ['poster-dialog']],
  [BroadcastTicker, ['broadcast-ticker']],
  [InstructionsPopup, ['instructions-popup']],
  [Parse, ['parse']],
  [Dp, ['dp']],
  [SearchList, ['search-list']],
  [items('COURSE_ITEMS', '1'), ['dp-kecheng-item', 'dpKechengItem']],
  [items('COURSE_ITEMS', '2'), ['dp-kecheng-itemlist', 'dpKechengItemlist']],
  [items('GROUP_BUY_ITEMS', '1'), ['dp-tuangou-item', 'dpTuangouItem']],
  [items('GROUP_BUY_ITEMS', '2'), ['dp-tuangou-itemlist', 'dpTuangouItemlist']],
  [items('CYCLE_ITEMS', '1'), ['dp-cycle-item', 'dpCycleItem']],
  [items('CYCLE_ITEMS', '2'), ['dp-cycle-itemlist', 'dpCycleItemlist']],
  [DpYuyueItem, ['dp-yuyue-item', 'dpYuyueItem']],
  [DpYuyueItemlist, ['dp-yuyue-itemlist', 'dpYuyueItemlist']],
  // the product page's variants are the one dialog
  [Buydialog, ['buydialog', 'buydialogShow', 'buydialogPifa', 'buydialogPifa2', 'buydialogPurchase']],
  [DpProductItem, ['dp-product-item']],
  [MapView, ['map-view']],
  [Carnumberinput, ['carnumberinput']],
  [Wxface, ['wxface']],
]

export function registerCommonComponents(app: VueApp): void {
  for (const [component, names] of COMPONENTS) {
    for (const name of names) app.component(name, component)
  }
}

export { themeColor } from './theme'
