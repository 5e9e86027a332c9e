/**
 * Every handler of the checkout, as the page's methods. The screen parts reach
 * them through the page they are given (`inject('buy')`).
 */
import { inject, type PropType } from 'vue'
import { pageMethods } from '@/app/events'
import * as choices from './choices'
import * as delivery from './delivery'
import * as form from './form'
import { getdata } from './load'
import * as offers from './offers'
import * as order from './order'
import type { Block, BuyPage } from './page'
import { calculatePrice } from './price'

/**
 * Each entry takes the page as its first argument and, where it answers a tap or an input, the
 * event as its second. Entries share no state except through the page, so the popup handlers
 * depend on call order: `showType11List` stores the block key in `page.bid` and the index in
 * `page.type11key`, `changetype11` moves that index, and `chooseType11` reads both. The block
 * counts companies from 1 and the popup from 0: a block's 3 opens on index 2 and is written back
 * as 3, while 0 opens on -1, which `chooseType11` refuses. `choosePstime` likewise sets the
 * `nowbid` that `pstimeRadioChange` needs.
 */
const handlers = {
  getdata,
  // The wrapper passes on the page alone, so an event or other argument handed to this method
  // never reaches the calculation. `chooseFreight`, `chooseType11` and `changeWeight` already
  // recalculate after a change and need no second call, whereas `choosestore` changes only the
  // store and leaves the amounts as they are.
  calculatePrice: (page: BuyPage) => calculatePrice(page),
  // delivery
  changeFreight: delivery.changeFreight,
  chooseFreight: delivery.chooseFreight,
  choosePstime: delivery.choosePstime,
  pstimeRadioChange: delivery.pstimeRadioChange,
  hidePstimeDialog: delivery.hidePstimeDialog,
  showType11List: delivery.showType11List,
  changetype11: delivery.changetype11,
  chooseType11: delivery.chooseType11,
  changeWeight: delivery.changeWeight,
  choosestore: delivery.choosestore,
  showstore: delivery.showstore,
  closestore: delivery.closestore,
  inputStorename: delivery.inputStorename,
  searchStore: delivery.searchStore,
  doStoreShowAll: delivery.doStoreShowAll,
  openMendian: delivery.openMendian,
  openLocation: delivery.openLocation,
  gotoMendianList: delivery.gotoMendianList,
  // the order form
  setFormValue: form.setFormValue,
  toggleFormOption: form.toggleFormOption,
  editorBindPickerChange: form.editorBindPickerChange,
  editorChooseImage: form.editorChooseImage,
  editorChooseImages: form.editorChooseImages,
  removeimg: form.removeimg,
  // the rest
  chooseAddress: choices.chooseAddress,
  setAddress: choices.setAddress,
  inputLinkman: choices.inputLinkman,
  inputTel: choices.inputTel,
  inputEmail: choices.inputEmail,
  inputWorknum: choices.inputWorknum,
  inputSchool: choices.inputSchool,
  inputMajor: choices.inputMajor,
  inputEduction: choices.inputEduction,
  inputClassName: choices.inputClassName,
  inputFaculties: choices.inputFaculties,
  editorBindPickerChangeAge: choices.editorBindPickerChangeAge,
  editorBindPickerChangeEnrol: choices.editorBindPickerChangeEnrol,
  bindPickerChangeSex: choices.bindPickerChangeSex,
  bindPickerChangeEdu: choices.bindPickerChangeEdu,
  scoredk: choices.scoredk,
  scoredk2: choices.scoredk2,
  tongzhengdk: choices.tongzhengdk,
  goldsilverdk: choices.goldsilverdk,
  dedamountdk: choices.dedamountdk,
  shopscoredk: choices.shopscoredk,
  moneydk: choices.moneydk,
  checkFenqi: choices.checkFenqi,
  changeusegiveorder: choices.changeusegiveorder,
  inputGiveordertitle: choices.inputGiveordertitle,
  uploadimg2: choices.uploadimg2,
  removeimg2: choices.removeimg2,
  juniorVal: choices.juniorVal,
  changeQuery: choices.changeQuery,
  showMemberList: choices.showMemberList,
  regionchange2: choices.regionchange2,
  memberSearch: choices.memberSearch,
  checkMember: choices.checkMember,
  showmemberinfo: choices.showmemberinfo,
  memberinfoClickMask: choices.memberinfoClickMask,
  inputTmid: choices.inputTmid,
  showTeamMemberList: choices.showTeamMemberList,
  handlMememberOther: choices.handlMememberOther,
  checkTeamMember: choices.checkTeamMember,
  getglassrecord: choices.getglassrecord,
  showglass: choices.showglass,
  hideglass: choices.hideglass,
  chooseglass: choices.chooseglass,
  isagreeChange: choices.isagreeChange,
  showxieyiFun: choices.showxieyiFun,
  hidexieyi: choices.hidexieyi,
  showproductxieyi: choices.showproductxieyi,
  isagreeProChange: choices.isagreeProChange,
  hideproxieyi: choices.hideproxieyi,
  showCouponList: choices.showCouponList,
  chooseCoupon: choices.chooseCoupon,
  inputCouponCode: choices.inputCouponCode,
  inputPrice: choices.inputPrice,
  handleClickMask: choices.handleClickMask,
  inputUsercard: choices.inputUsercard,
  inputOther: choices.inputOther,
  // promotions and the invoice
  showCuxiaoList: offers.showCuxiaoList,
  changecx: offers.changecx,
  changecxMulti: offers.changecxMulti,
  chooseCuxiao: offers.chooseCuxiao,
  showInvoice: offers.showInvoice,
  changeOrderType: offers.changeOrderType,
  changeNameType: offers.changeNameType,
  inputInvoice: offers.inputInvoice,
  invoiceFormSubmit: offers.invoiceFormSubmit,
  // the order
  topay: order.topay,
  businessinfoOk: order.businessinfoOk,
  businessinfoClose: order.businessinfoClose,
}

/**
 * The keys of `handlers` are the names the screen parts call, so renaming one means changing its
 * callers too. A new entry reaches `BuyVm` by itself, because that type is derived from this
 * constant.
 */
export const buyMethods = pageMethods<BuyPage, typeof handlers>(handlers)

/** The checkout page as its screen parts see it. */
export type BuyVm = BuyPage & typeof buyMethods & {
  /**
   * This member and the two after it have no entry in `handlers`, so whatever is provided as 'buy'
   * must bring them itself.
   */
  picUrl(raw: unknown, fallback?: unknown): string
  /**
   * Takes whatever the screen part passes, unlike the `app().goto` calls in the delivery handlers,
   * which are given a route string.
   */
  goto(e: unknown): void
  previewImage(e: unknown): void
}

/** A screen part's `setup`: the page it draws, as `buy`. */
export function useBuy(): { buy: BuyVm } {
  // `inject` works only while a component's `setup` runs, below an ancestor that provides 'buy'.
  // Without a provider it gives undefined, and the `!` merely hides that from the type checker, so
  // the first read of a member would throw.
  return { buy: inject<BuyVm>('buy')! }
}

/** The props of a part that draws one merchant block: its key and the block. */
export const blockPartProps = {
  bkey: { type: String, required: true },
  block: { type: Object as PropType<Block>, required: true },
} as const
