/*
 * Checks the coupon rules of the checkout directly on a plain page object, without rendering
 * anything. A factory builds one merchant block with goods of 64, a member discount of 4 and a
 * freight of 6, and each test overrides the fields it needs. Both functions under test change that
 * object in place: one picks one-unit coupons by itself, the other handles a tap that adds or
 * removes a coupon. The tests then read the chosen ids, the coupon money and the block total from
 * the same object. Without coupons the total would be 64 − 4 + 6 = 66.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoSelectCoupon, chooseCoupon } from '@/pagesB/shop/coupons'
import type { CheckoutPage, Coupon, Line, MerchantBlock } from '@/pagesB/shop/price'

/**
 * The price may be a number or a string such as '12.00'; the shared lines mix both, so the
 * arithmetic has to convert before it adds.
 */
const line = (productId: number, price: number | string, num: number): Line =>
  ({ num, product: { id: productId }, guige: { sell_price: price } })

/** Product 1 on two lines (1 unit at 10, 2 units at 12), product 2 on one line (3 units at 10): goods 64. */
const lines = () => [line(1, 10, 1), line(1, '12.00', 2), line(2, 10, 3)]

/**
 * productids is left untyped because a list and a plain string like '1' must both be understood,
 * and the fixtures use both.
 */
const unit = (id: number, productids: unknown): Coupon => ({ id, type: 11, productids })
/**
 * Combining is allowed unless the third argument is 0; extra comes last and can override whatever
 * is set before it.
 */
const money = (id: number, couponmoney: number, is_multiselect = 1, extra: Partial<Coupon> = {}): Coupon =>
  ({ id, type: 1, couponmoney, is_multiselect, ...extra })

/** The block's coupons by position: the taps below name these indexes. */
const couponList = (): Coupon[] => [
  unit(101, [1]), //                0
  unit(102, '1'), //                1
  unit(103, [1]), //                2
  money(201, 5), //                 3
  money(202, 8), //                 4
  money(203, 6, 0), //              5
  { id: 301, type: 3, productids: [2], limit_count: 5, used_count: 4, is_multiselect: 1 }, // 6
  { id: 401, type: 10, thistotalprice: 200, discount: 85 }, // 7
  { id: 501, type: 4 }, //          8
  money(601, 3, 1, { not_select_coupon: 1 }), // 9
  { id: 302, type: 3, productids: [9], limit_count: 5, used_count: 0 }, // 10
  { id: 303, type: 3, productids: [2], limit_count: 5, used_count: 0, limit_perday: 1, sy_limit_perday: 1 }, // 11
]

/**
 * Lines and coupons are created on each call, since the functions under test write into the block.
 * The overrides are spread last, and undefined counts as an override too: that is how one case
 * removes the limit of 3.
 */
function checkout(fields: Partial<MerchantBlock> = {}, pageFields: Partial<CheckoutPage> = {}): CheckoutPage {
  return {
    allbuydata: {
      5: {
        prodata: lines(),
        product_price: '64.00',
        leveldk_money: 4,
        freightList: [{ pstype: 2, freight_price: 6 }],
        freightkey: 0,
        couponList: couponList(),
        coupon_peruselimit: 3,
        coupons: [],
        couponrids: [],
        coupon_money: 0,
        ...fields,
      },
    },
    userinfo: { discount: 8 },
    couponvisible: true,
    ...pageFields,
  }
}

const ui = () => ({
  // Renames just the word for coupon, so a message containing 红包 shows that its wording went
  // through this lookup. Other words come back unchanged.
  t: (word: string) => ({ 优惠券: '红包' })[word] ?? word,
  error: vi.fn<(message: string, durationMs?: number) => void>(),
})

describe('autoSelectCoupon', () => {
  // In the first row coupon 1 covers the unit at 10 and coupon 2 one unit at 12, giving 22; the
  // third finds no line left, though the second line holds two units. In the last row coupon 9
  // names a product that is not in the cart, and the money coupon chosen before is dropped.
  it.each([
    {
      name: 'one-unit coupons take one unit per line while the product has units left on it',
      block: { couponList: [unit(1, [1]), unit(2, [1]), unit(3, [1])] },
      ids: [1, 2],
      money: '22',
    },
    {
      name: 'a line of quantity 1 takes only the first of two coupons',
      block: { prodata: [line(1, 10, 1)], couponList: [unit(1, '1'), unit(2, [1])] },
      ids: [1],
      money: '10',
    },
    {
      name: 'the choice of the reply is replaced, and coupons of other types are left out',
      block: {
        couponList: [money(7, 50), unit(8, [2]), unit(9, [3])],
        coupons: [money(7, 50)],
        couponrids: [7],
        coupon_money: 50,
        coupontype: 4,
        not_used_discount: 1,
      },
      ids: [8],
      money: '10',
    },
  ])('$name', ({ block, ids, money }) => {
    const page = checkout(block)
    autoSelectCoupon(page)
    const b = page.allbuydata[5]
    expect(b).toMatchObject({ couponrids: ids, coupon_money: money, coupontype: 1, not_used_discount: 0 })
    expect(b.coupons?.map((c) => c.id)).toEqual(ids)
    // The goods count as 64 even in the row that swaps the lines for a single one at 10, because
    // the total rests on product_price and not on the lines. Coupon money of 22 gives 44.00, and
    // 10 gives 56.00.
    expect(b.totalprice).toBe((64 - 4 - Number(money) + 6).toFixed(2))
  })

  // One suspending coupon is enough to drop the member discount of 4 for the whole block: 64 − 10
  // − 10 + 6 = 50.00.
  it('suspends the member discount when a chosen one-unit coupon says so', () => {
    const page = checkout({ couponList: [unit(1, [1]), { ...unit(2, [2]), not_select_coupon: 1 }] })
    autoSelectCoupon(page)
    expect(page.allbuydata[5]).toMatchObject({ not_used_discount: 1, leveldk_show: 0, totalprice: '50.00' })
  })
})

/**
 * taps lists positions in couponList, while ids lists the coupon ids expected to remain, in the
 * order chosen. Without toast no message may appear at all, and open defaults to true because the
 * popup normally stays.
 */
interface Case {
  name: string
  block?: Partial<MerchantBlock>
  page?: Partial<CheckoutPage>
  taps: number[]
  ids: number[]
  money: string
  toast?: [string, number?]
  open?: boolean
  more?: Partial<MerchantBlock>
}

/**
 * Some sums behind the amounts: coupon 301 has 5 − 4 = 1 unit left, worth 10 at a member discount
 * of 8, hence 8. Coupon 401 takes 15% off its own base of 200, hence 30, whatever the goods cost.
 * Coupons 601 and 201 give 3 + 5 = 8, and with the member discount suspended the total is 64 − 8 +
 * 6 = 62.00.
 */
const cases: Case[] = [
  { name: 'with a limit of 1 a new coupon replaces the choice and the popup closes', block: { coupon_peruselimit: 1 },
    taps: [3, 4], ids: [202], money: '8', open: false },
  { name: 'without a limit a new coupon replaces the choice', block: { coupon_peruselimit: undefined },
    taps: [3, 4], ids: [202], money: '8', open: false },
  { name: 'a limit of 3 refuses a fourth coupon', taps: [3, 4, 5, 7], ids: [201, 202, 203], money: '19',
    toast: ['最多只能选用3张'], open: true },
  { name: 'combining: a second money coupon that allows it joins', page: { ismultiselect: 1 },
    taps: [3, 4], ids: [201, 202], money: '13' },
  { name: 'combining: a product coupon is refused beside a money coupon', page: { ismultiselect: 1 },
    taps: [3, 6], ids: [201], money: '5', toast: ['不可一起使用'] },
  { name: 'combining: a money coupon that does not allow it is refused', page: { ismultiselect: 1 },
    taps: [3, 5], ids: [201], money: '5', toast: ['不可一起使用'] },
  { name: 'combining: nothing joins a money coupon that does not allow it', page: { ismultiselect: 1 },
    taps: [5, 3], ids: [203], money: '6', toast: ['不可一起使用'] },
  { name: 'combining: nothing joins a product coupon', page: { ismultiselect: 1 },
    taps: [6, 3], ids: [301], money: '8', toast: ['不可一起使用'] },
  { name: 'any coupons combine while combining is not restricted', taps: [6, 5, 8], ids: [301, 203, 501], money: '14' },
  { name: 'a coupon is refused once the coupons cover the goods', block: { product_price: 30 },
    taps: [7, 3], ids: [401], money: '30', toast: ['已抵扣完成'] },
  { name: 'a one-unit coupon without a unit left is refused', block: { coupon_peruselimit: 5 },
    taps: [0, 1, 2], ids: [101, 102], money: '22', toast: ['已抵扣完成'] },
  { name: 'a product coupon covers the units left on it, at the member discount', taps: [6], ids: [301], money: '8' },
  { name: 'a product coupon under a daily limit covers what today allows', page: { userinfo: { discount: 10 } },
    taps: [11], ids: [303], money: '10' },
  { name: 'a product coupon that covers nothing drops out silently', taps: [3, 10], ids: [201], money: '5' },
  { name: 'a discount coupon is worth the rate off its base', taps: [7], ids: [401], money: '30' },
  { name: 'a free-freight coupon is worth no money and drops the freight', taps: [8], ids: [501], money: '0',
    more: { coupontype: 4, freight_price: '0.00', totalprice: '60.00' } },
  { name: 'tapping a chosen coupon removes it and the others are counted again', taps: [3, 4, 3], ids: [202], money: '8',
    more: { coupontype: 1, totalprice: '58.00' } },
  { name: 'a suspending coupon drops the member discount while it is chosen, whatever comes after',
    taps: [9, 3], ids: [601, 201], money: '8', toast: ['使用该红包时，会员折扣不生效', 3000],
    more: { not_used_discount: 1, leveldk_show: 0, totalprice: '62.00' } },
]

describe('chooseCoupon', () => {
  it.each(cases)('$name', ({ block, page: pageFields, taps, ids, money, toast, open = true, more = {} }) => {
    const page = checkout(block, pageFields)
    const feedback = ui()
    for (const key of taps) {
      // The id is looked up from the position, so rid and key always name the same coupon, as they
      // would in a tap on its row.
      const rid = page.allbuydata[5].couponList![key].id
      chooseCoupon(page, { bid: '5', rid, key }, feedback)
    }
    const b = page.allbuydata[5]
    expect(b).toMatchObject({ couponrids: ids, coupon_money: money, ...more })
    expect(b.coupons?.map((c) => c.id)).toEqual(ids)
    // For cases with a toast the last call counts, so the message has to come from the final tap
    // or still be the latest after it.
    if (toast) expect(feedback.error).toHaveBeenLastCalledWith(...toast)
    else expect(feedback.error).not.toHaveBeenCalled()
    expect(page.couponvisible).toBe(open)
  })

  // Tapping 601 a second time removes it, and the member discount returns: 64 − 4 − 5 + 6 = 61.00.
  // Three taps give two messages, so lifting the suspension adds none. The block key is passed as
  // a number here and as a string in the table; both reach the same block.
  it('lifts the suspension when the suspending coupon is removed', () => {
    const page = checkout()
    const feedback = ui()
    chooseCoupon(page, { bid: 5, rid: 601, key: 9 }, feedback)
    chooseCoupon(page, { bid: 5, rid: 201, key: 3 }, feedback)
    chooseCoupon(page, { bid: 5, rid: 601, key: 9 }, feedback)
    expect(feedback.error).toHaveBeenCalledTimes(2)
    expect(page.allbuydata[5]).toMatchObject({ couponrids: [201], not_used_discount: 0, leveldk_show: 1, totalprice: '61.00' })
  })
})
