// The withdrawal method table: the payout methods in their order, the setting of
// `sysset` that enables each, its icon, its setup link and the pages offering it.
// Pure data and functions: the pages and the stand-in server read the same table.

import { isOn, isOne, same } from '../../app/flags'
import { hasText } from '../../app/utils'

/** The pages that offer payout methods. */
export type PayoutPlace =
  /** the commission withdrawal */
  | 'commission'
  /** the balance withdrawal */
  | 'money'
  /** the invoice claim */
  | 'claim'
  /** the merchant withdrawal */
  | 'business'

type Settings = Record<string, unknown> | null | undefined

export interface SetupLink {
  text: string
  url: string
}

interface Method {
  /** The label, also the method's `paytype`; the custom method takes `custom_name`. */
  label: string
  /** The `sysset` flag that enables it (on at 1). */
  flag: string
  icon: string
  /** The setup link while the method is chosen. */
  setup?: (sysset: Record<string, unknown>) => SetupLink
  places: readonly PayoutPlace[]
}

const ALIPAY_SETUP = () => ({ text: '设置支付宝账户', url: '/pagesExt/my/setaliaccount' })
const BANK_SETUP = () => ({ text: '设置银行卡账户', url: '/pagesExt/my/setbankinfo' })
const CASH = '/static/img/withdraw-cash.png'
const WITHDRAWALS: PayoutPlace[] = ['commission', 'money']

const METHODS: readonly Method[] = [
  { label: '微信钱包', flag: 'withdraw_weixin', icon: '/static/img/withdraw-weixin.png', places: [...WITHDRAWALS, 'business'] },
  { label: '支付宝', flag: 'withdraw_aliaccount', icon: '/static/img/withdraw-alipay.png', setup: ALIPAY_SETUP, places: [...WITHDRAWALS, 'claim', 'business'] },
  {
    label: '银行卡',
    flag: 'withdraw_bankcard',
    icon: CASH,
    setup: (s) => (isOne(s.withdraw_huifu) ? { text: '设置银行卡账户', url: '/pagesExt/my/sethuifuinfo' } : BANK_SETUP()),
    places: [...WITHDRAWALS, 'claim', 'business'],
  },
  { label: '汇付天下银行卡', flag: 'withdraw_adapay', icon: CASH, places: WITHDRAWALS },
  { label: '小额通支付宝', flag: 'withdraw_aliaccount_xiaoetong', icon: CASH, setup: ALIPAY_SETUP, places: WITHDRAWALS },
  { label: '小额通银行卡', flag: 'withdraw_bankcard_xiaoetong', icon: CASH, setup: BANK_SETUP, places: WITHDRAWALS },
  { label: '灵活薪支付宝', flag: 'withdraw_aliaccount_linghuoxin', icon: CASH, setup: ALIPAY_SETUP, places: WITHDRAWALS },
  { label: '灵活薪银行卡', flag: 'withdraw_bankcard_linghuoxin', icon: CASH, setup: BANK_SETUP, places: WITHDRAWALS },
  { label: '云商通银行卡', flag: 'withdraw_bankcard_allinpayYunst', icon: CASH, places: ['money'] },
  { label: '收款码', flag: 'withdraw_paycode', icon: CASH, setup: () => ({ text: '设置收款码', url: '/pagesB/my/setpaycode' }), places: [...WITHDRAWALS, 'claim'] },
  {
    label: '',
    flag: 'custom_status',
    icon: CASH,
    setup: (s) => ({ text: '设置' + String(s.custom_name) + '账户', url: '/pagesB/my/setcustomaccount' }),
    places: WITHDRAWALS,
  },
]

const isCustom = (m: Method) => m.flag === 'custom_status'

function settings(sysset: Settings): Record<string, unknown> {
  return sysset && typeof sysset === 'object' ? sysset : {}
}

export interface PayoutMethod {
  /** Label shown, and the `paytype` it sets. */
  label: string
  /** The icon's path on the server ("/static/img/…"). */
  icon: string
}

function enabled(sysset: Record<string, unknown>, place: PayoutPlace): { method: Method; label: string }[] {
  return METHODS.filter((m) => m.places.includes(place) && isOne(sysset[m.flag]))
    .map((method) => ({ method, label: isCustom(method) ? (hasText(sysset.custom_name) ? String(sysset.custom_name) : '') : method.label }))
    .filter((m) => m.label !== '')
}

/** The methods a page offers under these settings, in the table's order. */
export function payoutMethods(sysset: Settings, place: PayoutPlace): PayoutMethod[] {
  return enabled(settings(sysset), place).map(({ method, label }) => ({ label, icon: method.icon }))
}

/**
 * The setup link shown while `paytype` is chosen, or undefined for none. The
 * merchant withdrawal has none; the claim has none for "银行卡" when
 * `withdraw_huifu` is 1.
 */
export function setupLink(sysset: Settings, place: PayoutPlace, paytype: unknown): SetupLink | undefined {
  const s = settings(sysset)
  if (place === 'business') return undefined
  const found = enabled(s, place).find((m) => same(m.label, paytype))
  if (!found?.method.setup) return undefined
  if (place === 'claim' && found.method.label === '银行卡' && isOne(s.withdraw_huifu)) return undefined
  return found.method.setup(s)
}

/** Whether the default bank card line shows: "银行卡" chosen, `selectbank` set and a card present (never on the merchant page). */
export function showsBankLine(place: PayoutPlace, paytype: unknown, selectbank: unknown, bank: unknown): boolean {
  if (place === 'business' || paytype !== '银行卡' || !isOn(selectbank)) return false
  return !!bank && typeof bank === 'object' && (hasText((bank as Record<string, unknown>).bankname) || hasText((bank as Record<string, unknown>).bankcardnum))
}

/** A card number as the page may show it: only its last four digits. */
export function lastFour(cardnum: unknown): string {
  return String(cardnum ?? '').replace(/\D/g, '').slice(-4)
}
