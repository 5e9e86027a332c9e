/**
 * Loading the checkout: the request, how a reply is applied (what every reply
 * sets, what only a true value sets, what a reload keeps), the failure replies,
 * and the location step that orders the stores of pick-up and store-delivery
 * options by distance.
 */
import { getPlatform, type Position } from '@/platform'
import { isOn, same } from '@/app/app'
import { renewReqid } from '@/app/reqid'
import { initialValues } from '@/app/customform'
import { parseJSON, hasText, isRecord } from '@/app/utils'
import { autoSelectCoupon } from './coupons'
import { app, chosenOption, formName, type Block, type BuyPage, type Rec, type Store } from './page'
import { blockKeys, isCode, type GoldSilverEntry } from './price'

/**
 * The extras chosen with the products (`jldata` of the query): a JSON list,
 * percent-encoded or not. Anything that is not a list gives [].
 */
export function parseJldata(text: unknown): unknown[] {
  if (!hasText(text)) return []
  let value = parseJSON(text)
  if (value === undefined) {
    try {
      value = parseJSON(decodeURIComponent(String(text)))
    } catch {
      value = undefined
    }
  }
  return Array.isArray(value) ? value : []
}

/** The device as the load describes it: no identifier, only its kind and window. */
export function deviceData(): Rec {
  const info = getPlatform().system.infoSync()
  return { platform: info.platform, windowWidth: info.windowWidth, windowHeight: info.windowHeight }
}

/** What `ApiShop/buy` is sent. */
export function loadRequest(page: Pick<BuyPage, 'opt' | 'mendian_id' | 'devicedata'>): Rec {
  return {
    prodata: page.opt.prodata ?? '',
    mendian_id: page.mendian_id,
    devicedata: page.devicedata,
    jldata: parseJldata(page.opt.jldata),
  }
}

/** Starts every block's order form afresh: the typed fields at their defaults, no pickers, no pictures. */
export function freshForms(page: BuyPage): void {
  const values: Rec = {}
  for (const key of blockKeys(page.allbuydata)) {
    const block = page.allbuydata[key]
    block.editorFormdata = {}
    Object.assign(values, initialValues(chosenOption(block)?.formdata ?? [], (i) => formName(key, i)))
  }
  page.formvaldata = values
}

/** The option index the member last chose through the chips, when the new reply still has it. */
function rememberedOption(page: BuyPage, blocks: Record<string, Block>): [string, number] | undefined {
  if (page.freightkey_bid === '') return undefined
  const key = String(page.freightkey_bid)
  const block = Object.hasOwn(blocks, key) ? blocks[key] : undefined
  const index = Number(page.freightkey_index)
  const options = block?.freightList
  if (!Array.isArray(options) || !Number.isInteger(index) || index < 0 || index >= options.length) return undefined
  return [key, index]
}

/** The gold-silver entry chosen on load: the second, or the only one. */
function goldSilverStart(list: GoldSilverEntry[]): number {
  return list.length >= 2 ? 1 : 0
}

/** Applies a reply that is not a failure (steps 3 to 7 of the load). */
export function applyReply(page: BuyPage, res: Rec): void {
  page.fenqiData = Array.isArray(res.fenqi_data) ? res.fenqi_data : []
  page.havetongcheng = res.havetongcheng
  page.address = isRecord(res.address) ? res.address : {}
  if (hasText(page.address.latitude)) {
    page.latitude = page.address.latitude
    page.longitude = page.address.longitude
  }
  page.is_pingce = res.is_pingce
  page.linkman = hasText(res.linkman) ? String(res.linkman) : ''
  page.tel = hasText(res.tel) ? String(res.tel) : ''
  page.userinfo = isRecord(res.userinfo) ? res.userinfo : {}
  page.buy_selectmember = res.buy_selectmember
  page.order_change_price = res.order_change_price
  page.pstype3needAddress = res.pstype3needAddress
  page.coupon_not_used_discount = res.coupon_not_used_discount
  page.contact_require = res.contact_require
  if (isOn(res.buy_selectmember)) {
    getPlatform().http.getJson(page.pre_url + '/static/area2.json')
      .then((tree) => { if (Array.isArray(tree)) page.items = tree }, () => undefined)
  }

  const blocks: Record<string, Block> = isRecord(res.allbuydata) ? res.allbuydata : {}
  page.allbuydatawww = JSON.parse(JSON.stringify(blocks))
  for (const key of Object.keys(blocks)) if (!isRecord(blocks[key])) delete blocks[key]
  const remembered = rememberedOption(page, blocks)
  if (remembered) blocks[remembered[0]].freightkey = remembered[1]
  page.allbuydata = blocks

  page.bid = res.bid
  page.business_payconfirm = res.business_payconfirm ?? false
  page.needLocation = res.needLocation
  page.scorebdkyf = res.scorebdkyf
  page.multi_promotion = res.multi_promotion
  page.showprice_dollar = res.price_dollar
  page.usdrate = res.usdrate
  page.hasglassproduct = res.hasglassproduct
  page.business_selfscore = res.business_selfscore ?? 0
  page.scoredkdataArr = isRecord(res.scoredkdataArr) ? res.scoredkdataArr : {}
  page.order_discount_rand = isRecord(res.order_discount_rand) ? res.order_discount_rand : {}
  page.show_other_order = res.show_other_order ?? false
  page.full_piece_package = res.full_piece_package ?? false

  if (isOn(res.moneydec)) {
    const keys = blockKeys(blocks)
    page.moneydec = res.moneydec
    page.shop_num = keys.length
    page.shop_bid = keys[keys.length - 1] ?? ''
  }
  for (const key of ['worknum_status', 'worknumtip', 'mendianShowType', 'ishand', 'hwset'] as const) {
    if (isOn(res[key])) (page as Rec)[key] = res[key]
  }
  page.custom = Array.isArray(res.custom) ? res.custom : []
  page.ismultiselect = res.ismultiselect
  page.show_product_xieyi = res.show_product_xieyi
  page.product_xieyi = Array.isArray(res.product_xieyi) ? res.product_xieyi : []
  if (isOn(res.mustuseaddress)) {
    page.mustuseaddress = res.mustuseaddress
    page.needaddress = 1
  }
  if (isOn(res.needusercard)) {
    page.needusercard = res.needusercard
    if (isOn(res.usercard)) page.usercard = String(res.usercard)
    if (isOn(res.usercardtip)) page.usercardtip = String(res.usercardtip)
  }
  if (Array.isArray(res.goldsilverlist) && res.goldsilverlist.length > 0) {
    page.goldsilverlist = res.goldsilverlist
    page.goldsilverindex = goldSilverStart(res.goldsilverlist)
    page.goldsilvertype = res.goldsilverlist[page.goldsilverindex]?.type ?? ''
  }
  if (isOn(res.usededamount)) page.usededamount = true
  if (isOn(res.is_coupon_auto_multi)) page.is_coupon_auto_multi = res.is_coupon_auto_multi
  if (isOn(res.giveorder)) {
    page.giveorder = res.giveorder
    if (isOn(res.giveorder_validtime)) page.giveorder_validtime = res.giveorder_validtime
  }

  // every reply starts the line prices and the order forms afresh
  page.submitDisabled = false
  page.refusedPrices = {}
  freshForms(page)
}

/** What a failure reply does: a dialog and then a page, a page, or a dialog that stays. */
export function failure(res: Rec): void {
  const a = app()
  if (hasText(res.msg)) {
    a.alert(res.msg, () => {
      if (hasText(res.url)) a.goto(res.url)
      else a.goback()
    })
  } else if (hasText(res.url)) {
    a.goto(res.url)
  } else {
    a.alert('您没有权限购买该商品')
  }
}

/** A distance, when the store and the position both have both coordinates. */
function distanceTo(page: BuyPage, pos: Position, store: Store): string {
  if (!hasText(store.latitude) || !hasText(store.longitude)) return ''
  return page.getDistance(pos.latitude, pos.longitude, store.latitude, store.longitude)
}

/**
 * The location step: the position replaces the address's coordinates, and the
 * stores of every pick-up and store-delivery option are sorted nearest first,
 * each with its distance in km; stores without a position go last, as they were.
 * A store the member chose stays chosen; other options keep their index (the
 * nearest with the server's 0).
 */
export function locateStores(page: BuyPage, pos: Position): void {
  page.latitude = pos.latitude
  page.longitude = pos.longitude
  for (const key of blockKeys(page.allbuydata)) {
    for (const option of page.allbuydata[key].freightList ?? []) {
      if (!(isCode(option.pstype, 1) || isCode(option.pstype, 5)) || !Array.isArray(option.storedata) || !option.storedata.length) continue
      const measured = option.storedata.map((store, at) => {
        const km = distanceTo(page, pos, store)
        return { store, at, km: km === '' ? Infinity : Number(km), text: km }
      })
      measured.sort((a, b) => a.km - b.km || a.at - b.at)
      for (const m of measured) if (m.text !== '') m.store.juli = m.text + '千米'
      const sorted = measured.map((m) => m.store)
      if (hasText(option.storechosen)) {
        const at = sorted.findIndex((s) => same(s.id, option.storechosen))
        if (at >= 0) option.storekey = at
      }
      option.storedata = sorted
    }
  }
}

/** Loads the buy record (the page's opening, pull-down refresh and a reload asked by a page on top). */
export function getdata(page: BuyPage): void {
  const a = app()
  page.loading = true
  a.post('ApiShop/buy', loadRequest(page), (res: Rec) => {
    page.loading = false
    if (!isRecord(res)) return
    if (same(res.status, 0)) {
      failure(res)
      return
    }
    applyReply(page, res)
    // a new load is a new order attempt
    renewReqid(page)
    autoSelectCoupon(page)
    page.loaded()
    page.mendian_upgrade = res.mendian_upgrade
    page.mendian_change = res.mendian_change
    page.mendian_no_select = res.mendian_no_select
    if (same(page.needLocation, 1)) a.getLocation((pos) => locateStores(page, pos))
  })
}

/** Opening: the options, the community store and the device, then the load. */
export function onLoad(page: BuyPage, query: Rec): void {
  const a = app()
  page.opt = a.getopts(query)
  page.pre_url = a.globalData.pre_url
  const store = a.getCache('mendian_id')
  page.mendian_id = hasText(store) ? store : 0
  page.devicedata = deviceData()
  getdata(page)
}
