/**
 * A merchant block's promotion and invoice popups: the pending promotion choice
 * with its details from the server, its confirmation, and the invoice form with
 * its checks. Each popup works on the block the page's `bid` names (the
 * merchant id its row passed).
 */
import { same } from '@/app/app'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { isRecord, recordsOf } from '@/app/utils'
import { invoiceRefusal, offeredKinds, INVOICE_FIELDS, type InvoiceForm } from './invoice'
import { app, blockOf, type BuyPage, type Rec } from './page'
import { blockKeys, calculatePrice, entryAt, isCode } from './price'
import { applyPromotion, type PromotionChoice, type PromotionDetail } from './promotion'

/** The pending choice starts afresh: no promotion, no details. */
function clearPending(page: BuyPage): void {
  page.cxid = 0
  page.cxids = []
  page.cuxiaoinfo = false
  page.cuxiaoList = []
  page.cxpending = false
  page.cxseq++
}

/** The promotion popup of the block under merchant id `data-bid`; a choice pending for another block is dropped. */
export function showCuxiaoList(page: BuyPage, e: TapEvent): void {
  const key = dataset(e).bid
  if (!blockOf(page, key)) return
  if (page.cxbid !== '' && String(page.cxbid) !== String(key)) clearPending(page)
  page.cxbid = String(key)
  page.bid = String(key)
  page.cuxiaovisible = true
}

/** One promotion at a time: `data-id` (0 for none) at `data-index` of the block's list; its details are asked for. */
export function changecx(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const id = ds.id
  page.cxid = id
  page.cxseq++
  page.cuxiaoinfo = false
  if (same(id, 0)) {
    page.cxpending = false
    return
  }
  const entry = entryAt(blockOf(page, page.bid)?.cuxiaolist, ds.index)
  const asked = String(id)
  page.cxpending = true
  app().post('ApiShop/getcuxiaoinfo', { id }, (res: Rec) => {
    // an answer for an earlier tap is dropped
    if (String(page.cxid) !== asked) return
    const info: PromotionDetail = isRecord(res?.info) ? { ...res.info } : {}
    if (entry && (isCode(entry.type, 4) || isCode(entry.type, 5))) info.cuxiaomoney = entry.cuxiaomoney
    page.cuxiaoinfo = info
    page.cxpending = false
  })
}

/** Several promotions: `data-id` is added or taken away (0 clears them all); the details of the set are asked for. */
export function changecxMulti(page: BuyPage, e: TapEvent): void {
  const id = dataset(e).id
  const a = app()
  page.cuxiaoList = []
  page.cxseq++
  if (same(id, 0)) {
    page.cuxiaoinfo = false
    page.cxids = []
    page.cxid = 0
    page.cxpending = false
    return
  }
  const at = page.cxids.findIndex((x) => String(x) === String(id))
  page.cxids = at >= 0 ? page.cxids.filter((_, i) => i !== at) : [...page.cxids, id]
  if (!page.cxids.length) {
    page.cxid = 0
    page.cuxiaoinfo = false
    page.cxpending = false
    return
  }
  page.cxid = ''
  page.cxpending = true
  const seq = page.cxseq
  a.showLoading()
  a.post('ApiShop/getcuxiaoinfo', { id: [...page.cxids] }, (res: Rec) => {
    a.showLoading(false)
    if (seq !== page.cxseq) return
    const info = res?.info
    page.cuxiaoList = isRecord(info) ? [info] : recordsOf(info)
    page.cxpending = false
  }, () => { a.showLoading(false) })
}

/** The pending choice as the confirmation applies it. */
export function pendingChoice(page: Pick<BuyPage, 'cxid' | 'cuxiaoList' | 'cuxiaoinfo'>): PromotionChoice {
  if (page.cxid === '' && page.cuxiaoList.length) return { kind: 'multi', details: page.cuxiaoList }
  if (page.cxid === '' || same(page.cxid, 0)) return { kind: 'none' }
  return { kind: 'single', id: page.cxid, detail: page.cuxiaoinfo || {} }
}

/** The confirmation: the pending choice becomes the block's; nothing happens while its details are on their way. */
export function chooseCuxiao(page: BuyPage): void {
  const block = blockOf(page, page.bid)
  if (!block || page.cxpending) return
  applyPromotion(block, pendingChoice(page))
  page.cuxiaovisible = false
  calculatePrice(page)
}

// ---------------------------------------------------------------- invoice

function pickKind(page: BuyPage, kind: number): void {
  page.invoice_type_select = kind
  const special = kind === 2
  page.name_type_personal_disabled = special
  if (special) page.name_type_select = 2
}

/** The invoice popup of block `data-index` (merchant `data-bid`), filled with the block's form as last accepted. */
export function showInvoice(page: BuyPage, e: TapEvent): void {
  const ds = dataset(e)
  const block = blockOf(page, ds.index)
  if (!block) return
  const saved: InvoiceForm = isRecord(block.tempInvoice) ? block.tempInvoice : {}
  const kinds = offeredKinds(block.business?.invoice_type)
  page.bid = ds.bid
  page.invoice_type = block.business?.invoice_type
  page.invoice = { ...saved }
  page.name_type_select = same(saved.name_type, 2) ? 2 : 1
  pickKind(page, kinds.includes(Number(saved.invoice_type)) ? Number(saved.invoice_type) : kinds[0])
  page.invoiceShow = true
}

/** The invoice kind picked: kind 2 takes the personal title away. */
export function changeOrderType(page: BuyPage, e: TapEvent): void {
  const kind = Number(eventValue(e))
  if (Number.isInteger(kind) && kind > 0) pickKind(page, kind)
}

export function changeNameType(page: BuyPage, e: TapEvent): void {
  const kind = Number(eventValue(e))
  if (kind === 2 || (kind === 1 && !page.name_type_personal_disabled)) page.name_type_select = kind
}

/** A text field of the invoice form (`data-field`). */
export function inputInvoice(page: BuyPage, e: TapEvent): void {
  const field = String(dataset(e).field ?? '')
  if ((INVOICE_FIELDS as readonly string[]).includes(field)) page.invoice = { ...page.invoice, [field]: String(eventValue(e) ?? '') }
}

/** The form as the popup submits it. */
export function invoiceValues(page: Pick<BuyPage, 'invoice' | 'invoice_type_select' | 'name_type_select'>): InvoiceForm {
  const form: InvoiceForm = { invoice_type: page.invoice_type_select, name_type: page.name_type_select }
  for (const f of INVOICE_FIELDS) form[f] = String(page.invoice[f] ?? '').trim()
  return form
}

/**
 * The invoice form's submission: the first failed check is a toast; a form that
 * passes goes to every block of that merchant, each its own copy.
 */
export function invoiceFormSubmit(page: BuyPage, e: TapEvent): void {
  const value = eventValue(e)
  const form: InvoiceForm = isRecord(value) ? value : invoiceValues(page)
  const refusal = invoiceRefusal(form)
  if (refusal) {
    app().error(refusal)
    return
  }
  for (const key of blockKeys(page.allbuydata)) {
    const block = page.allbuydata[key]
    if (same(block.bid, page.bid)) block.tempInvoice = { ...form }
  }
  page.invoiceShow = false
  calculatePrice(page)
}
