/**
 * A merchant block's delivery choices: the delivery option (chips and action
 * sheet), the time slot, the logistics company, the packaging of a line and the
 * store (lists, popup and search, store page and map). Each handler finds its
 * block by the `data-bid` it is given and does nothing when there is none.
 */
import { getPlatform } from '@/platform'
import { same } from '@/app/app'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { initialValues } from '@/app/customform'
import { hasText } from '@/app/utils'
import { app, blockOf, chosenOption, formName, type BuyPage, type Option, type Store } from './page'
import { calculatePrice, companyFreight, entryAt, isCode } from './price'

/** The time-slot word of an option: "取货" for pick-up, else "配送". */
export function slotWord(option: Option | undefined): string {
  return isCode(option?.pstype, 1) ? '取货' : '配送'
}

/** The refusal of a pick-up or store-delivery option without stores, else "". */
export function noStoreRefusal(option: Option | undefined): string {
  const empty = !Array.isArray(option?.storedata) || option.storedata.length === 0
  if (!empty) return ''
  if (isCode(option?.pstype, 1)) return '无可自提门店'
  if (isCode(option?.pstype, 5)) return '无可配送门店'
  return ''
}

/** A block's order form starts afresh: the typed fields at their defaults, no pickers, no pictures. */
export function freshForm(page: BuyPage, key: string): void {
  const block = page.allbuydata[key]
  const prefix = formName(key, '')
  const values = Object.fromEntries(Object.entries(page.formvaldata).filter(([name]) => !name.startsWith(prefix)))
  Object.assign(values, initialValues(chosenOption(block)?.formdata ?? [], (i) => formName(key, i)))
  page.formvaldata = values
  block.editorFormdata = {}
}

/** Kinds whose value lives in `editorFormdata`: pickers and pictures. */
const PICKED = new Set(['selector', 'time', 'date', 'upload', 'upload_pics'])

/** The block's pickers and pictures start empty again; typed answers stay. */
export function clearPickers(page: BuyPage, key: string): void {
  const block = page.allbuydata[key]
  const fields = chosenOption(block)?.formdata ?? []
  fields.forEach((f, i) => {
    if (PICKED.has(f.key)) delete page.formvaldata[formName(key, i)]
  })
  block.editorFormdata = {}
}

function setOption(page: BuyPage, key: string, index: number): void {
  const block = page.allbuydata[key]
  const changed = Number(block.freightkey) !== index
  block.freightkey = index
  calculatePrice(page)
  if (changed) freshForm(page, key)
}

/** The option `data-index` of block `data-bid`; a pick-up or store-delivery option without stores is refused. */
export function changeFreight(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const block = blockOf(page, ds.bid)
  const index = Number(ds.index)
  const option = entryAt(block?.freightList, index)
  if (!block || !option) return
  const refusal = noStoreRefusal(option)
  if (refusal) {
    app().error(refusal)
    return
  }
  page.freightkey_bid = String(ds.bid)
  page.freightkey_index = index
  setOption(page, String(ds.bid), index)
}

/** The options of block `data-bid` in an action sheet; a pick is not checked and not remembered for a reload. */
export function chooseFreight(page: BuyPage, e: TapEvent): void {
  const key = String(dataset(e).bid ?? '')
  const block = blockOf(page, key)
  const options = block?.freightList ?? []
  if (!block || !options.length) return
  void getPlatform().feedback.actionSheet(options.map((o) => String(o.name ?? ''))).then((i) => {
    if (i >= 0 && i < options.length && page.allbuydata[key] === block) setOption(page, key, i)
  }, () => undefined)
}

/** Opens the time slots of block `data-bid`'s option, or says there are none. */
export function choosePstime(page: BuyPage, e: TapEvent): void {
  const key = dataset(e).bid
  const block = blockOf(page, key)
  if (!block) return
  const option = chosenOption(block)
  const titles = (option?.pstimeArr ?? []).map((s) => s?.title).filter(hasText)
  if (!titles.length) {
    app().alert('当前没有可选' + slotWord(option) + '时间段')
    return
  }
  page.nowbid = String(key)
  page.pstimeIndex = -1
  page.pstimeDialogShow = true
}

/** The slot `data-index` becomes block `nowbid`'s time slot. */
export function pstimeRadioChange(page: BuyPage, e: TapEvent): void {
  const block = blockOf(page, page.nowbid)
  const slot = entryAt(chosenOption(block)?.pstimeArr, dataset(e).index)
  if (!block || !slot) return
  block.pstimetext = String(slot.title ?? '')
  block.freight_time = slot.value
  page.pstimeIndex = Number(dataset(e).index)
  page.pstimeDialogShow = false
}

export function hidePstimeDialog(page: BuyPage): void {
  page.pstimeDialogShow = false
}

/** Opens the logistics popup for the block under merchant id `data-bid`, on its current company. */
export function showType11List(page: BuyPage, e: TapEvent): void {
  const key = dataset(e).bid
  const block = blockOf(page, key)
  if (!block) return
  page.bid = String(key)
  page.type11key = (Number(block.type11key) || 0) - 1
  page.type11visible = true
}

export function changetype11(page: BuyPage, e: TapEvent): void {
  page.type11key = Number(dataset(e).index)
}

/** The company tapped becomes the block's; its price the option's freight (free over `free_price`). */
export function chooseType11(page: BuyPage): void {
  const block = blockOf(page, page.bid)
  const option = chosenOption(block)
  const company = page.type11key >= 0 ? entryAt(option?.type11pricedata, page.type11key) : undefined
  if (!block || !option || !company) {
    app().error('请选择物流')
    return
  }
  block.type11key = page.type11key + 1
  option.freight_price = companyFreight(option, company, block.product_price)
  page.type11visible = false
  calculatePrice(page)
}

/** The packaging `data-index` of line `data-proindex` in block `data-bid`. */
export function changeWeight(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const block = blockOf(page, ds.bid)
  const line = entryAt(block?.prodata, ds.proindex)
  const index = Number(ds.index)
  if (!block || !line?.product || !entryAt(line.product.weightlist, index)) return
  line.product.weightkey = index
  clearPickers(page, String(ds.bid))
  calculatePrice(page)
}

/** The store `data-index` becomes the chosen store of block `data-bid`'s option. */
export function choosestore(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const option = chosenOption(blockOf(page, ds.bid))
  const index = Number(ds.index)
  const store = entryAt(option?.storedata, index)
  if (!option || !store) return
  page.storekey = index
  option.storekey = index
  option.storechosen = store.id
  page.storevisible = false
}

/** Opens the store popup with the stores of option `data-storefreightkey` of block `data-storebid`. */
export function showstore(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const block = blockOf(page, ds.storebid)
  const option = entryAt(block?.freightList, ds.storefreightkey)
  if (!block || !option) return
  const stores = Array.isArray(option.storedata) ? option.storedata : []
  for (const s of stores) delete s.searchkey
  page.storedata = stores
  page.storebid = String(ds.storebid)
  page.storefreightkey = Number(ds.storefreightkey)
  page.storekey = hasText(ds.storekey) ? Number(ds.storekey) : ''
  page.storename = ''
  page.storevisible = true
}

export function closestore(page: BuyPage): void {
  page.storevisible = false
}

export function inputStorename(page: BuyPage, e: TapEvent): void {
  page.storename = String(eventValue(e) ?? '')
}

/** Marks the stores whose name holds the search text with their index, the others with −1; no text marks them all. */
export function searchStores(stores: Store[], text: string): void {
  stores.forEach((s, i) => {
    s.searchkey = text === '' || String(s.name ?? '').includes(text) ? i : -1
  })
}

export function searchStore(page: BuyPage): void {
  searchStores(page.storedata, page.storename)
}

export function doStoreShowAll(page: BuyPage): void {
  page.storeshowall = 1
}

function storeAt(page: BuyPage, e: TapEvent): Store | undefined {
  const ds = dataset(e)
  return entryAt(entryAt(blockOf(page, ds.bid)?.freightList, ds.freightkey)?.storedata, ds.storekey)
}

/** The store's page, by the route "mendian?id=" relative to the checkout's folder. */
export function openMendian(page: BuyPage, e: TapEvent): void {
  const store = storeAt(page, e)
  if (store) app().goto('mendian?id=' + store.id)
}

/** The store's position in the map app. */
export function openLocation(page: BuyPage, e: TapEvent): void {
  const store = storeAt(page, e)
  if (!store) return
  const name = String(store.name ?? '')
  void getPlatform().location.openLocation({
    latitude: Number(store.latitude), longitude: Number(store.longitude), name, address: name, scale: 13,
  }).catch(() => undefined)
}

/** The community-store picker, while the community store may be changed. */
export function gotoMendianList(page: BuyPage): void {
  if (same(page.mendian_change, 1)) app().goto('/pagesB/mendianup/list')
}
