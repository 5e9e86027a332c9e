/**
 * The checkout page's state: the records it works on, its data defaults, and what
 * its modules share (the App object's feedback for the amount modules, the page's
 * term lookup, finding a block and its chosen delivery option).
 */
import { getApp } from '@/platform'
import type { App } from '@/app/app'
import { newReqid } from '@/app/reqid'
import type { CustomField } from '@/app/customform'
import type { AmountInput } from '@/app/money'
import type { InvoiceForm } from './invoice'
import type { PromotionDetail } from './promotion'
import {
  entryAt, type BlockPoints, type Deducted, type CheckoutMember, type CheckoutPage, type CheckoutUi, type DeliveryOption, type Flag,
  type GoldSilverEntry, type Id, type Line, type MerchantBlock,
} from './price'

export type Rec = Record<string, any>

export const app = () => getApp<App>()

/** A store of a delivery option. */
export interface Store {
  id: Id
  name?: string
  address?: string
  latitude?: AmountInput
  longitude?: AmountInput
  /** Distance text, set by the location step. */
  juli?: string
  headimg?: string
  xqname?: string
  /** Set by the store search: the store's index when it matches, −1 when it does not. */
  searchkey?: number
  [field: string]: unknown
}

export interface TimeSlot { title?: string; value?: unknown }
export interface LogisticsCompany { name?: string; price?: AmountInput }

/** A delivery option as the checkout holds it. */
export interface Option extends DeliveryOption {
  id?: Id
  name?: string
  freight_price_txt?: string
  storedata?: Store[]
  storekey?: number | string
  /** Set once the member chose a store of this option; the location sort then keeps that store chosen. */
  storechosen?: Id
  isbusiness?: Flag
  pstimeset?: Flag
  pstimeArr?: TimeSlot[]
  minpriceset?: Flag
  minprice?: AmountInput
  isoutjuli?: Flag
  desc?: string
  freeset?: Flag
  free_price?: AmountInput
  fullpieceset?: Flag
  full_piece?: AmountInput
  type11pricedata?: LogisticsCompany[]
  formdata?: CustomField[]
}

/** A merchant block as the checkout holds it. */
export interface Block extends MerchantBlock {
  business?: { name?: string; invoice?: Flag; invoice_rate?: AmountInput; invoice_type?: unknown; [field: string]: unknown }
  freightList?: Option[]
  prodatastr?: string
  pstimetext?: string
  freight_time?: unknown
  type11key?: number | string
  couponCount?: AmountInput
  cuxiaolist?: { id: Id; type?: unknown; name?: string; cuxiaomoney?: AmountInput; [field: string]: unknown }[]
  cuxiaoCount?: AmountInput
  cuxiaoid?: Id | Id[]
  cuxiaotype?: unknown
  cuxiaoname?: string
  cuxiaonameArr?: string[]
  tempInvoice?: InvoiceForm
  jldata?: unknown
  money_dec_type?: Flag
  money_dec_rate?: AmountInput
  money_dec_money?: AmountInput
  /** Values of the order form's pickers and pictures, by field index. */
  editorFormdata?: Record<string, unknown>
}

export type BuyLine = Line

/** The page's data when it opens. */
export function buyData() {
  return {
    opt: {} as Rec,
    loading: false,
    isload: false,
    menuindex: -1,
    pre_url: '',

    // Applied from the load reply.
    fenqiData: [] as unknown[],
    havetongcheng: 0 as Flag,
    address: {} as Rec,
    is_pingce: 0 as Flag,
    linkman: '',
    tel: '',
    userinfo: {} as CheckoutMember,
    buy_selectmember: 0 as Flag,
    order_change_price: 0 as Flag,
    pstype3needAddress: 0 as Flag,
    coupon_not_used_discount: 0 as Flag,
    contact_require: 0 as Flag,
    allbuydata: {} as Record<string, Block>,
    allbuydatawww: {} as Record<string, Block>,
    bid: '' as Id,
    business_payconfirm: false as Flag,
    needLocation: 0 as Flag,
    scorebdkyf: '' as Flag,
    multi_promotion: 0 as Flag,
    showprice_dollar: 0 as Flag,
    usdrate: '' as AmountInput,
    hasglassproduct: 0 as Flag,
    business_selfscore: 0 as Flag,
    scoredkdataArr: {} as Record<string, BlockPoints>,
    order_discount_rand: {} as Rec,
    show_other_order: false as Flag,
    full_piece_package: false as Flag,
    moneydec: false as Flag,
    shop_num: 0,
    shop_bid: '' as Id,
    worknum_status: false as Flag,
    worknumtip: '',
    mendianShowType: 0 as Flag,
    ishand: 0 as Flag,
    hwset: 0 as Flag,
    custom: [] as unknown[],
    ismultiselect: 0 as Flag,
    show_product_xieyi: 0 as Flag,
    product_xieyi: [] as Rec[],
    mustuseaddress: false as Flag,
    needaddress: 0,
    needusercard: false as Flag,
    usercard: '',
    usercardtip: '',
    goldsilverlist: [] as GoldSilverEntry[],
    goldsilverindex: 1 as number | string,
    goldsilvertype: '' as Flag,
    usededamount: false as Flag,
    is_coupon_auto_multi: 0 as Flag,
    giveorder: false as Flag,
    giveorder_validtime: '' as unknown,
    mendian_upgrade: 0 as Flag,
    mendian_change: 0 as Flag,
    /** Missing until a reply says: neither 0 nor set. */
    mendian_no_select: undefined as Flag,
    latitude: '' as AmountInput,
    longitude: '' as AmountInput,
    /** The block and option last changed through the delivery chips; a reload keeps that option. */
    freightkey_bid: '' as Id,
    freightkey_index: '' as number | string,
    /** The region tree of the member picker. */
    items: [] as unknown[],
    /** The member's community store (cache key "mendian_id"); sent with the load. */
    mendian_id: 0 as Id,
    /** The device as the load and the order describe it: platform and window size. */
    devicedata: {} as Rec,

    // The member's choices and the popups.
    nowbid: '' as Id,
    pstimeDialogShow: false,
    pstimeIndex: -1,
    storevisible: false,
    /** The store popup's list, and the block, option and store it was opened for. */
    storedata: [] as Store[],
    storebid: '' as Id,
    storefreightkey: '' as number | string,
    storekey: '' as number | string,
    storename: '',
    storeshowall: 0 as Flag,
    type11visible: false,
    type11key: -1,
    couponvisible: false,
    cuxiaovisible: false,
    invoiceShow: false,
    membervisible: false,
    memberinfovisible: false,
    memberOtherShow: false,
    regiondata: '',
    memberList: [] as Rec[],
    checkMem: {} as Rec,
    selectmemberinfo: {} as Rec,
    tmid: '',
    teamMemberList: [] as Rec[],
    teamMember: {} as Rec,
    junior_id: '',
    member_info: {} as Rec,
    glassrecordlist: [] as Rec[],
    isshowglass: false,
    curindex: '' as Id,
    curindex2: '' as number | string,
    grid: 0 as Id,
    isagree: false,
    showxieyi: false,
    isagree_pro: false,
    proxieyi_content: '',
    showproxieyi: 0,
    pcemail: '',
    worknum: '',
    school: '',
    major: '',
    education: '',
    class_name: '',
    faculties_name: '',
    age: '',
    gender: '',
    enrol: '',
    edulist: ['高中', '大专', '本科', '硕士', '博士'],
    usescore: 0 as Flag,
    scoredkChecked: 0 as Flag,
    sdjf: 0,
    usetongzheng: 0 as Flag,
    useshopscore: 0 as Flag,
    fenqi_type: 0,
    usegiveorder: false as Flag,
    giveordertitle: '',
    giveorderpic: '',
    moneydecArr: {} as Record<string, AmountInput>,
    moneydecArrType: {} as Record<string, Flag>,
    /** The discount code text, one for the whole checkout, and the block it was typed in. */
    discount_code_zc: '',
    discount_code_bid: '' as Id,
    submitDisabled: false,
    refusedPrices: {} as Record<string, true>,
    alltotalprice: '0.00',
    allservice_fee: 0,
    usdalltotalprice: '',
    goldsilverdec: 0,
    /** The answers of the named controls of the order forms, by control name ("form" + block key + "_" + index), and the page's `name`, `phone` and `email`. */
    formvaldata: {} as Rec,
    /** What the last calculation takes from the balance and the points. */
    deducted: { money: '0.00', score: '0.00', blocks: {} } as Deducted,

    // Promotions: the pending choice of the popup (single: `cxid`; several: `cxids`, `cxid` ""),
    // its details, and whether they are still on their way.
    cxid: 0 as Id,
    cxids: [] as Id[],
    cuxiaoinfo: false as PromotionDetail | false,
    cuxiaoList: [] as PromotionDetail[],
    /** The block the pending choice was made in; another block's popup starts afresh. */
    cxbid: '' as Id,
    /** Counts the requests for details: only the last one's answer counts. */
    cxseq: 0,
    cxpending: false,

    // The invoice popup: the form as it is being filled, the merchant's kinds and the kinds picked.
    invoice: {} as InvoiceForm,
    invoice_type: [] as unknown,
    invoice_type_select: 1 as number,
    name_type_select: 1 as number,
    name_type_personal_disabled: false,

    // The submission: the key of this order attempt, the merchant confirmation and the form it waits with.
    reqid: newReqid(),
    businessConfirmed: false,
    pendingOrder: null as Rec | null,
  }
}

export type BuyData = ReturnType<typeof buyData>

/** The checkout page as its modules see it: its data and the mixin members they use. */
export type BuyPage = BuyData & CheckoutPage & {
  allbuydata: Record<string, Block>
  allbuydatawww: Record<string, Block>
  t(word: string): string
  getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string
  loaded(): void
  /** The page's references: the merchant confirmation layer "dialogbusinessinfo". */
  $refs: Record<string, any>
}

/** Feedback for the amount and coupon modules. */
export function checkoutUi(page: Pick<BuyPage, 't'>): CheckoutUi {
  return {
    t: (word) => page.t(word),
    error: (message, durationMs) => app().error(message, durationMs),
  }
}

/** The block under a key, when there is one. */
export function blockOf(page: Pick<BuyPage, 'allbuydata'>, key: unknown): Block | undefined {
  if (key === undefined || key === null || key === '') return undefined
  const k = String(key)
  return Object.hasOwn(page.allbuydata ?? {}, k) ? page.allbuydata[k] : undefined
}

/** The block's chosen delivery option. */
export function chosenOption(block: Block | undefined): Option | undefined {
  return entryAt(block?.freightList, block?.freightkey)
}

/** The name of the control of field `index` of a block's order form. */
export function formName(blockKey: Id, index: number | string): string {
  return 'form' + blockKey + '_' + index
}
