/**
 * The checkout's choices outside delivery: the address, contact and evaluation
 * details, the deduction ticks and the gift order, the members the order names,
 * vision records, the agreements, the coupon popup and the discount code, a
 * line's price, and the closing of popups. Handlers that change an amount work
 * the amounts out again.
 */
import { same } from '@/app/app'
import { dataset, eventValue, firstTicked, tickedValues, type TapEvent } from '@/app/events'
import { hasText } from '@/app/utils'
import { chooseCoupon as pickCoupon, type CouponPick } from './coupons'
import { app, blockOf, checkoutUi, type BuyPage, type Rec } from './page'
import { blockKeys, calculatePrice, entryAt, inputPrice as priceInput } from './price'

const text = (e: TapEvent) => String(eventValue(e) ?? '')

// ---------------------------------------------------------------- address

/** The address picker; it hands its choice back through `setAddress`. */
export function chooseAddress(page: BuyPage): void {
  app().goto('/pagesB/address/address?fromPage=buy&type=' + (same(page.havetongcheng, 1) ? '1' : '0'))
}

/** The address the member picked: it and its position are taken, every choice kept, the amounts worked out again. */
export function setAddress(page: BuyPage, record: Rec): void {
  if (!record || typeof record !== 'object') return
  page.address = record
  if (hasText(record.latitude)) {
    page.latitude = record.latitude
    page.longitude = record.longitude
  }
  calculatePrice(page)
}

// ---------------------------------------------------------------- contact and evaluation details

export const inputLinkman = (page: BuyPage, e: TapEvent) => { page.linkman = text(e) }
export const inputTel = (page: BuyPage, e: TapEvent) => { page.tel = text(e) }
export const inputEmail = (page: BuyPage, e: TapEvent) => { page.pcemail = text(e) }
export const inputWorknum = (page: BuyPage, e: TapEvent) => { page.worknum = text(e) }
export const inputSchool = (page: BuyPage, e: TapEvent) => { page.school = text(e) }
export const inputMajor = (page: BuyPage, e: TapEvent) => { page.major = text(e) }
export const inputEduction = (page: BuyPage, e: TapEvent) => { page.education = text(e) }
export const inputClassName = (page: BuyPage, e: TapEvent) => { page.class_name = text(e) }
export const inputFaculties = (page: BuyPage, e: TapEvent) => { page.faculties_name = text(e) }
export const inputUsercard = (page: BuyPage, e: TapEvent) => { page.usercard = text(e) }

/** The page's inputs of an order for someone else (`data-field` "name", "phone" or "email"): named values of the form. */
export function inputOther(page: BuyPage, e: TapEvent): void {
  const field = String(dataset(e).field ?? '')
  if (field === 'name' || field === 'phone' || field === 'email') page.formvaldata = { ...page.formvaldata, [field]: text(e) }
}

export const editorBindPickerChangeAge = (page: BuyPage, e: TapEvent) => { page.age = text(e) }
export const editorBindPickerChangeEnrol = (page: BuyPage, e: TapEvent) => { page.enrol = text(e) }

/** Index 0 is "男", any other "女". */
export function bindPickerChangeSex(page: BuyPage, e: TapEvent): void {
  page.gender = Number(eventValue(e)) === 0 ? '男' : '女'
}

export function bindPickerChangeEdu(page: BuyPage, e: TapEvent): void {
  const entry = entryAt(page.edulist, eventValue(e))
  if (entry !== undefined) page.education = entry
}

// ---------------------------------------------------------------- deductions and the gift order

export function scoredk(page: BuyPage, e: TapEvent): void {
  page.usescore = firstTicked(e)
  page.scoredkChecked = page.usescore
  page.sdjf = 1
  calculatePrice(page)
}

/** Block `data-bid`'s own points tick. */
export function scoredk2(page: BuyPage, e: TapEvent): void {
  const key = String(dataset(e).bid ?? '')
  const points = page.scoredkdataArr[key]
  if (!points) return
  points.usescore = firstTicked(e)
  calculatePrice(page)
}

export function tongzhengdk(page: BuyPage, e: TapEvent): void {
  page.usetongzheng = firstTicked(e)
  calculatePrice(page)
}

export function goldsilverdk(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  page.goldsilverindex = Number(ds.index)
  page.goldsilvertype = ds.type
  calculatePrice(page)
}

export function dedamountdk(page: BuyPage): void {
  page.usededamount = !page.usededamount
  calculatePrice(page)
}

export function shopscoredk(page: BuyPage, e: TapEvent): void {
  page.useshopscore = firstTicked(e)
  calculatePrice(page)
}

/**
 * The balance deduction tick of block `data-bid`: while ticked, the percentage
 * `data-rate` (or with `data-type` 1 the money `data-money`) stands under the
 * block key, and kind 1 is marked; unticked, both go.
 */
export function moneydk(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const key = String(ds.bid ?? '')
  if (!blockOf(page, key)) return
  const rates = { ...page.moneydecArr }
  const kinds = { ...page.moneydecArrType }
  if (tickedValues(e).length > 0) {
    const fixed = same(ds.type, 1)
    rates[key] = fixed ? ds.money : ds.rate
    if (fixed) kinds[key] = 1
    else delete kinds[key]
  } else {
    delete rates[key]
    delete kinds[key]
  }
  page.moneydecArr = rates
  page.moneydecArrType = kinds
  calculatePrice(page)
}

export function checkFenqi(page: BuyPage, e: TapEvent): void {
  page.fenqi_type = tickedValues(e).length
}

export function changeusegiveorder(page: BuyPage): void {
  page.usegiveorder = !page.usegiveorder
  calculatePrice(page)
}

export const inputGiveordertitle = (page: BuyPage, e: TapEvent) => { page.giveordertitle = text(e) }

/** Pictures for the page field `data-field`: up to `data-pernum` (1 when missing) a choice. */
export function uploadimg2(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const count = Math.max(1, Math.trunc(Number(ds.pernum)) || 1)
  app().chooseImage((urls) => {
    if (ds.field === 'giveorderpic' && urls[0]) page.giveorderpic = urls[0]
  }, count)
}

export function removeimg2(page: BuyPage, e: TapEvent): void {
  if (dataset(e).field === 'giveorderpic') page.giveorderpic = ''
}

// ---------------------------------------------------------------- members

export const juniorVal = (page: BuyPage, e: TapEvent) => { page.junior_id = text(e) }

/** Looks up the junior member typed. */
export function changeQuery(page: BuyPage): void {
  const a = app()
  if (!hasText(page.junior_id)) {
    a.error('请输入会员ID')
    return
  }
  page.loading = true
  a.get('ApiMy/getMemberBase', { mid: page.junior_id }, (res: Rec) => {
    page.loading = false
    if (same(res?.status, 1)) page.member_info = res.data ?? {}
    else a.error('未查询到此会员！')
  })
}

export function showMemberList(page: BuyPage): void {
  page.membervisible = true
}

/** The region picker's three nodes, as "省,市,区". */
export function regionchange2(page: BuyPage, e: TapEvent): void {
  const nodes = (eventValue(e) ?? []) as { text?: string }[]
  page.regiondata = (Array.isArray(nodes) ? nodes : []).slice(0, 3).map((n) => n?.text ?? '').join(',')
}

export function memberSearch(page: BuyPage): void {
  const a = app()
  a.post('ApiShop/memberSearch', { diqu: page.regiondata }, (res: Rec) => {
    if (same(res?.status, 0)) {
      a.error(res.msg)
      return
    }
    page.memberList = Array.isArray(res?.memberList) ? res.memberList : []
  })
}

/** The member at `data-index` of the list becomes the chosen one. */
export function checkMember(page: BuyPage, e: TapEvent): void {
  const m = entryAt(page.memberList, dataset(e).index)
  if (!m) return
  page.checkMem = m
  page.membervisible = false
}

/** The level card of member `data-mid`. */
export function showmemberinfo(page: BuyPage, e: TapEvent): void {
  const a = app()
  a.showLoading('提交中')
  a.post('ApiShop/getmemberuplvinfo', { mid: dataset(e).mid }, (res: Rec) => {
    a.showLoading(false)
    if (same(res?.status, 0)) {
      a.error(res.msg)
      return
    }
    page.selectmemberinfo = res?.info ?? {}
    page.memberinfovisible = true
  })
}

export function memberinfoClickMask(page: BuyPage): void {
  page.memberinfovisible = false
}

/** The team id typed; text still being composed by the input method waits for its end. */
export function inputTmid(page: BuyPage, e: TapEvent): void {
  if ((e as { isComposing?: boolean } | null)?.isComposing) return
  page.tmid = text(e)
}

export function showTeamMemberList(page: BuyPage): void {
  const a = app()
  a.showLoading()
  a.post('ApiShop/getTeamMemberList', { tmid: page.tmid }, (res: Rec) => {
    a.showLoading(false)
    if (same(res?.status, 0)) {
      a.error(res.msg)
      return
    }
    page.teamMemberList = Array.isArray(res?.data) ? res.data : []
    page.memberOtherShow = true
  })
}

export function handlMememberOther(page: BuyPage): void {
  page.memberOtherShow = false
}

export function checkTeamMember(page: BuyPage, e: TapEvent): void {
  const m = entryAt(page.teamMemberList, dataset(e).index)
  if (!m) return
  page.teamMember = m
  page.memberOtherShow = false
}

// ---------------------------------------------------------------- vision records

/** Loads the member's vision records (only for an order with glasses) and opens their popup. */
export function getglassrecord(page: BuyPage): void {
  if (!same(page.hasglassproduct, 1)) return
  app().post('ApiGlass/myrecord', { pagenum: 1, listrow: 100 }, (res: Rec) => {
    page.glassrecordlist = Array.isArray(res?.data) ? res.data : []
    page.isshowglass = true
  })
}

/** The vision record bar of line `data-index2` of block `data-index`. */
export function showglass(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  page.curindex = ds.index
  page.curindex2 = ds.index2
  page.grid = ds.grid
  if (!page.glassrecordlist.length) getglassrecord(page)
  else page.isshowglass = true
}

export function hideglass(page: BuyPage): void {
  page.isshowglass = false
}

/** The record at `data-index` goes to the line the popup was opened for. */
export function chooseglass(page: BuyPage, e: TapEvent): void {
  const record = entryAt(page.glassrecordlist, dataset(e).index)
  const line = entryAt(blockOf(page, page.curindex)?.prodata, page.curindex2)
  if (!record || !line?.product) return
  line.product.has_glassrecord = 1
  line.product.glassrecord = record
  page.grid = record.id
  page.isshowglass = false
}

// ---------------------------------------------------------------- agreements

export function isagreeChange(page: BuyPage, e: TapEvent): void {
  page.isagree = tickedValues(e).length > 0
}

export function showxieyiFun(page: BuyPage): void {
  page.showxieyi = true
}

/** Closing the purchase agreement counts as agreeing. */
export function hidexieyi(page: BuyPage): void {
  page.showxieyi = false
  page.isagree = true
}

/** The product agreement at `data-index`. */
export function showproductxieyi(page: BuyPage, e: TapEvent): void {
  const entry = entryAt(page.product_xieyi, dataset(e).index)
  if (!entry) return
  page.proxieyi_content = String(entry.content ?? '')
  page.showproxieyi = 1
}

export function isagreeProChange(page: BuyPage, e: TapEvent): void {
  page.isagree_pro = tickedValues(e).length > 0
}

export function hideproxieyi(page: BuyPage): void {
  page.showproxieyi = 0
  page.isagree_pro = true
}

// ---------------------------------------------------------------- coupons and the discount code

/** The coupon popup of block `data-bid`. */
export function showCouponList(page: BuyPage, e: TapEvent): void {
  const key = dataset(e).bid
  if (!blockOf(page, key)) return
  page.bid = String(key)
  page.couponvisible = true
}

/** A tap in the coupon list: the coupon list reports the block key, the coupon record id and its index. */
export function chooseCoupon(page: BuyPage, pick: CouponPick): void {
  pickCoupon(page, pick, checkoutUi(page))
}

/**
 * The discount code typed in block `data-index`. Every change clears every
 * block's status; the server's answer counts only while the text is still the
 * one it was asked about, and only for that block.
 */
export function inputCouponCode(page: BuyPage, e: TapEvent): void {
  const key = String(dataset(e).index ?? '')
  if (!blockOf(page, key)) return
  const code = text(e)
  page.discount_code_zc = code
  page.discount_code_bid = key
  for (const k of blockKeys(page.allbuydata)) page.allbuydata[k].discount_code_zc_status = false
  calculatePrice(page)
  if (code === '') return
  app().post('ApiShop/checkDiscountCodeZc', { discount_code_zc: code }, (res: Rec) => {
    const block = blockOf(page, key)
    if (!block || page.discount_code_zc !== code || page.discount_code_bid !== key) return
    block.discount_code_zc_status = same(res?.status, 1)
    calculatePrice(page)
  })
}

// ---------------------------------------------------------------- line prices

/** The price typed for line `data-index2` of block `data-index`. */
export function inputPrice(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  priceInput(page, String(ds.index ?? ''), String(ds.index2 ?? ''), text(e), checkoutUi(page))
}

// ---------------------------------------------------------------- popups

/** The dimmed background: closes the coupon, promotion, logistics, member picker and invoice popups at once. */
export function handleClickMask(page: BuyPage): void {
  page.couponvisible = false
  page.cuxiaovisible = false
  page.type11visible = false
  page.membervisible = false
  page.invoiceShow = false
}
