/**
 * The order form of a block's delivery option: the named controls write one
 * record of answers (`formvaldata`, by control name "form" + block key + "_" +
 * field index), and the pickers and pictures also keep their values in the
 * block's `editorFormdata` by field index. Each handler writes into the block
 * found by `data-bid`, at field `data-idx`.
 */
import { toggleOption } from '@/app/customform'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { app, blockOf, chosenOption, formName, type Block, type BuyPage } from './page'
import { entryAt } from './price'

/** Most pictures one choice of "upload_pics" takes. */
export const PICS_PER_CHOICE = 9

interface Target { key: string; block: Block; idx: number; name: string }

function target(page: BuyPage, e: TapEvent): Target | undefined {
  const ds = dataset(e)
  const block = blockOf(page, ds.bid)
  const idx = Number(ds.idx)
  if (!block || !entryAt(chosenOption(block)?.formdata, idx)) return undefined
  return { key: String(ds.bid), block, idx, name: formName(String(ds.bid), idx) }
}

function setPicked(page: BuyPage, t: Target, value: unknown, answer: unknown = value): void {
  t.block.editorFormdata = { ...t.block.editorFormdata, [t.idx]: value }
  page.formvaldata[t.name] = answer
}

/** A typed, radio or single-box answer of field `data-idx` of block `data-bid`. */
export function setFormValue(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  if (t) page.formvaldata[t.name] = String(eventValue(e) ?? '')
}

/** A box of a tick group of field `data-idx`: the option `data-option`, ticked or not. */
export function toggleFormOption(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  const box = e?.target as { checked?: boolean } | null | undefined
  if (t) page.formvaldata[t.name] = toggleOption(page.formvaldata[t.name], String(dataset(e).option ?? ''), !!box?.checked)
}

/** A selector's picked index (none below 0), or a time or date text. */
export function editorBindPickerChange(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  if (!t) return
  const field = chosenOption(t.block)?.formdata?.[t.idx]
  let value = eventValue(e)
  if (field?.key === 'selector') {
    const index = Number(value)
    value = value === '' || !Number.isInteger(index) || index < 0 ? '' : index
  } else {
    value = String(value ?? '')
  }
  setPicked(page, t, value)
}

/** Lets the member pick one picture; once uploaded it is the field's picture. */
export function editorChooseImage(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  if (!t) return
  app().chooseImage((urls) => {
    if (urls[0] && page.allbuydata[t.key] === t.block) setPicked(page, t, urls[0])
  }, 1)
}

function pictures(block: Block, idx: number): string[] {
  const v = block.editorFormdata?.[idx]
  return Array.isArray(v) ? v.map(String) : []
}

/** Lets the member pick up to nine pictures; the uploaded ones join the field's pictures. */
export function editorChooseImages(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  if (!t) return
  app().chooseImage((urls) => {
    if (!urls.length || page.allbuydata[t.key] !== t.block) return
    const list = [...pictures(t.block, t.idx), ...urls]
    setPicked(page, t, list, list.join(','))
  }, PICS_PER_CHOICE)
}

/** Takes away the field's picture ("pic") or its picture at `data-index` ("pics"). */
export function removeimg(page: BuyPage, e: TapEvent): void {
  const t = target(page, e)
  if (!t) return
  if (dataset(e).type === 'pics') {
    const at = Number(dataset(e).index)
    const list = pictures(t.block, t.idx).filter((_, i) => i !== at)
    setPicked(page, t, list, list.join(','))
  } else {
    setPicked(page, t, '')
  }
}
