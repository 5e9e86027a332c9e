/**
 * The checkout's submission, worked out from the page alone: the checks in their
 * fixed order (the first that fails gives its message and how it is shown), and
 * the body of `ApiShop/createOrder`, one entry per merchant block in block-key
 * order. The form's values are the record of named controls (`formvaldata` with
 * the page's `name`, `phone` and `email` inputs).
 */
import { fieldOptions, isRequired, type CustomField } from '@/app/customform'
import { isPhone } from '@/app/utils'
import { isEmail } from './invoice'
import { chosenOption, formName, type Block, type BuyPage, type Rec } from './page'
import { blockKeys, entryAt, isCode, isOn } from './price'

export interface Refusal {
  message: string
  /** A toast (the app's `error`) or a dialog (its `alert`). */
  kind: 'toast' | 'dialog'
}

export type Prepared = { refusal: Refusal } | { body: Rec }

const toast = (message: string): { refusal: Refusal } => ({ refusal: { message, kind: 'toast' } })
const dialog = (message: string): { refusal: Refusal } => ({ refusal: { message, kind: 'dialog' } })

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const trimmed = (v: unknown) => text(v).trim()
const one = (v: unknown) => isCode(v, 1)
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The kinds an order form draws; a field of another kind shows its caption only and carries no answer. */
const DRAWN = new Set(['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'upload', 'upload_pics'])

/** The page-level inputs of an order for someone else, in the order they are checked. */
const OTHER_ORDER: readonly [string, string][] = [['name', '请填写姓名'], ['phone', '请填写手机号'], ['email', '请填写邮箱']]

/** The page's fields the submission reads. */
export type OrderPage = Pick<BuyPage,
  | 'opt' | 'allbuydata' | 'ishand' | 'hwset' | 'isagree' | 'usegiveorder' | 'needaddress' | 'address' | 'contact_require'
  | 'linkman' | 'tel' | 'is_pingce' | 'pcemail' | 'age' | 'gender' | 'school' | 'major' | 'education' | 'enrol'
  | 'class_name' | 'faculties_name' | 'show_other_order' | 'moneydecArr' | 'order_change_price' | 'business_selfscore'
  | 'scoredkdataArr' | 'junior_id' | 'checkMem' | 'usescore' | 'latitude' | 'longitude' | 'worknum' | 'discount_code_zc'
  | 'fenqi_type' | 'teamMember' | 'isagree_pro' | 'devicedata' | 'usetongzheng' | 'usercard' | 'goldsilvertype'
  | 'usededamount' | 'useshopscore' | 'giveordertitle' | 'giveorderpic'>

/** The address id when there is one (above 0), else 0. */
function addressId(page: OrderPage): number | string {
  const id = page.address?.id
  return Number(id) > 0 ? id : 0
}

/** A block's order form answers ("form0", …), or the first field that fails. */
function formAnswers(key: string, block: Block, fields: readonly CustomField[], values: Rec): { answers: Rec } | { refusal: Refusal } {
  const answers: Rec = {}
  let before: { caption: string; answer: unknown } | undefined
  for (const [i, f] of fields.entries()) {
    if (!DRAWN.has(f.key)) continue
    const caption = String(f.val1 ?? '')
    let answer: unknown = values[formName(key, i)]
    if (f.key === 'selector') {
      const pick = block.editorFormdata?.[i]
      const picked = pick !== undefined && pick !== null && pick !== ''
      if (isRequired(f) && !picked) return dialog(caption + ' 必选')
      answer = picked ? fieldOptions(f)[Number(pick)] ?? '' : ''
    } else if (isRequired(f) && isEmpty(answer)) {
      return dialog(caption + ' 必填')
    }
    if (caption === '确认账号' && before?.caption === '充值账号' && String(answer ?? '') !== String(before.answer ?? '')) {
      return dialog('两次输入账号不一致')
    }
    before = { caption, answer }
    answers['form' + i] = answer ?? ''
  }
  return { answers }
}

/** The ids of the lines' packaging choices, by line index, for lines with packaging. */
function weightIds(block: Block): Rec {
  const ids: Rec = {}
  ;(block.prodata ?? []).forEach((line, i) => {
    const p = line.product
    if (!(Number(p?.weighttype) > 0) || !Array.isArray(p?.weightlist) || !p.weightlist.length) return
    const chosen = entryAt(p.weightlist, p.weightkey)
    if (chosen) ids[i] = chosen.id
  })
  return ids
}

/** The vision records attached to the lines, by line index. */
function glassRecordIds(block: Block): Rec | undefined {
  const ids: Rec = {}
  ;(block.prodata ?? []).forEach((line, i) => {
    const record = line.product?.glassrecord as Rec | undefined
    if (isCode(line.product?.has_glassrecord, 1) && record && record.id !== undefined) ids[i] = record.id
  })
  return Object.keys(ids).length ? ids : undefined
}

/** A block's entry; for an order that is not a gift, the checks of its delivery and its form first. */
function blockEntry(page: OrderPage, key: string, values: Rec, gift: boolean): { entry: Rec } | { refusal: Refusal } {
  const block = page.allbuydata[key]
  const option = chosenOption(block)
  const kind = option?.pstype
  let formdata: Rec = {}
  if (!gift) {
    if (isCode(option?.pstimeset, 1) && trimmed(block.freight_time) === '') {
      return toast('请选择' + (isCode(kind, 1) ? '取货' : '配送') + '时间')
    }
    if (isCode(kind, 11) && !(Number(block.type11key) > 0)) return toast('请选择物流')
    const form = formAnswers(key, block, option?.formdata ?? [], values)
    if ('refusal' in form) return form
    formdata = form.answers
    if (isOn(page.show_other_order)) {
      for (const [field, message] of OTHER_ORDER) if (trimmed(values[field]) === '') return dialog(message)
    }
  }
  const storeKind = isCode(kind, 1) || isCode(kind, 2) || isCode(kind, 5)
  const store = storeKind ? entryAt(option?.storedata, option?.storekey) : undefined
  const entry: Rec = {
    bid: block.bid,
    bidGroup: key,
    prodata: block.prodatastr ?? '',
    cuxiaoid: block.cuxiaoid ?? '',
    couponrid: (block.couponrids ?? []).join(','),
    freight_id: gift ? 0 : option?.id ?? 0,
    freight_time: gift ? '' : block.freight_time ?? '',
    storeid: gift || !store ? 0 : store.id,
    formdata: gift ? {} : formdata,
    type11key: !gift && isCode(kind, 11) ? Number(block.type11key) - 1 : 0,
    moneydec_rate: page.moneydecArr[key] ?? 0,
    weightids: weightIds(block),
  }
  if (block.jldata !== undefined) entry.jldata = block.jldata
  if (isOn(page.order_change_price)) {
    entry.prodataList = (block.prodata ?? []).map((l) => ({ proid: l.product?.id, ggid: l.guige?.id, num: l.num, sell_price: l.guige?.sell_price }))
  }
  if (Number(block.business?.invoice) > 0) entry.invoice = block.tempInvoice ?? {}
  if (isCode(page.business_selfscore, 1)) entry.usescore = page.scoredkdataArr[key]?.usescore ?? 0
  if (block.discount_code_zc_status === true) entry.discount_code_zc = page.discount_code_zc
  const glass = glassRecordIds(block)
  if (glass) entry.glassrecordids = glass
  return { entry }
}

/**
 * Checks the order in the fixed order and, when every check passes, builds the
 * `ApiShop/createOrder` body. A gift order skips every check but the agreement.
 */
export function prepareOrder(page: OrderPage, values: Rec = {}): Prepared {
  const gift = isOn(page.usegiveorder)
  if (one(page.ishand) && isOn(page.hwset) && !page.isagree) return toast('请先阅读并同意协议')
  if (!gift) {
    if (one(page.needaddress) && !(Number(page.address?.id) > 0)) return toast('请选择收货地址')
    if (one(page.contact_require) && (trimmed(page.linkman) === '' || trimmed(page.tel) === '')) return toast('请填写联系人信息')
    if (isOn(page.is_pingce)) {
      if (trimmed(page.pcemail) === '') return toast('请填写邮箱')
      if (!isEmail(trimmed(page.pcemail))) return toast('邮箱有误，请重填')
      if (trimmed(page.age) === '') return toast('请选择生日')
      if (trimmed(page.gender) === '') return toast('请选择性别')
      if (trimmed(page.school) === '') return toast('请填写学校')
      if (trimmed(page.major) === '') return toast('请填写专业')
      if (trimmed(page.education) === '') return toast('请填写学历')
      if (trimmed(page.enrol) === '') return toast('请填写入学年份')
    }
    if (trimmed(page.tel) !== '' && !isPhone(trimmed(page.tel))) return toast('请填写正确的手机号')
  }

  const buydata: Rec[] = []
  for (const key of blockKeys(page.allbuydata)) {
    const built = blockEntry(page, key, values, gift)
    if ('refusal' in built) return built
    buydata.push(built.entry)
  }

  const body: Rec = {
    frompage: page.opt.frompage ?? '',
    buydata,
    addressid: gift || one(page.needaddress) ? addressId(page) : 0,
    linkman: page.linkman,
    tel: page.tel,
    pcemail: page.pcemail,
    junior_id: page.junior_id,
  }
  if (page.checkMem?.id !== undefined) body.checkmemid = page.checkMem.id
  Object.assign(body, {
    usescore: page.usescore,
    latitude: page.latitude,
    longitude: page.longitude,
    worknum: page.worknum,
    discount_code_zc: page.discount_code_zc,
    fenqi_type: page.fenqi_type,
    teammid: page.teamMember?.id ?? 0,
    isagree_pro: page.isagree_pro,
    devicedata: page.devicedata,
    roomid: '',
    usetongzheng: page.usetongzheng,
    usercard: page.usercard,
    goldsilvertype: page.goldsilvertype,
    name: gift ? '' : text(values.name),
    phone: gift ? '' : text(values.phone),
    email: text(values.email),
    age: page.age,
    gender: page.gender,
    school: page.school,
    major: page.major,
    education: page.education,
    enrol: page.enrol,
    class_name: page.class_name,
    faculties_name: page.faculties_name,
    usededamount: page.usededamount,
    useshopscore: page.useshopscore,
    usegiveorder: page.usegiveorder,
    giveordertitle: page.giveordertitle,
    giveorderpic: page.giveorderpic,
  })
  return { body }
}
