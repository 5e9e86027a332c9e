/*
 * Checks the checkout arithmetic on plain objects, with no screen or server. Small builders make
 * merchant blocks and a page around them; a table pairs each page with the figures expected of it,
 * and one loop runs the table. calculatePrice writes its results into the page it is given, so the
 * checks read that same page afterwards, and a page in the table stays changed for later tests.
 * The inputPrice tests build a fresh page each time, because an edit depends on the prices and
 * flags left by earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AmountInput } from '@/app/money'
import {
  blockKeys,
  calculatePrice,
  inputPrice,
  type CheckoutPage,
  type Line,
  type MerchantBlock,
} from '@/pagesB/shop/price'

function line(price: AmountInput, num: number, product: Partial<NonNullable<Line['product']>> = {}): Line {
  return { num, product: { id: 1, ...product }, guige: { sell_price: price } }
}

/** A block with one delivery option (by default pick-up, free) chosen. */
function block(fields: Partial<MerchantBlock> = {}, freight: AmountInput = 0, pstype = 1): MerchantBlock {
  // The overrides are spread last and win over the defaults. A case that passes its own
  // freightList makes the freight and pstype arguments count for nothing, while freightkey 0 still
  // picks the first entry of the new list.
  return {
    business: {},
    prodata: [],
    product_price: 0,
    leveldk_money: 0,
    manjian_money: 0,
    coupon_money: 0,
    cuxiao_money: 0,
    freightList: [{ id: 1, pstype, freight_price: freight }],
    freightkey: 0,
    ...fields,
  }
}

/**
 * userinfo starts empty, so a case has no balance, points or allowance until it passes a userinfo
 * of its own, which replaces the empty one whole.
 */
function page(allbuydata: Record<string, MerchantBlock>, fields: Partial<CheckoutPage> = {}): CheckoutPage {
  return { allbuydata, userinfo: {}, ...fields }
}

/** The balance deduction ticked per block: percentages, or money for kind 1. */
const balance = (rates: Record<string, number>, kinds: Record<string, number> = {}) => ({
  moneydec: true,
  shop_num: Object.keys(rates).length,
  moneydecArr: rates,
  moneydecArrType: kinds,
})

/**
 * One row of the table. What blocks and totals leave out is not checked, so a case can name just
 * the figures its rule decides.
 */
interface Case {
  name: string
  /**
   * Built once when the module loads and changed in place by the run, so two cases must not share
   * a page object.
   */
  page: CheckoutPage
  blocks?: Record<string, Partial<MerchantBlock>>
  totals?: Partial<CheckoutPage>
}

/**
 * Values are matched without conversion: totalprice and alltotalprice are texts with two decimals,
 * weight_price and goldsilverdec are numbers. Where the balance falls depends on the number of
 * blocks. With two it comes off each in turn: of 30, 20 % of 100 takes 20, and 50 % of 50 would
 * take 25 but gets the 10 left, giving 80.00 and 40.00. A single block keeps its own total of
 * 0.30, and the order total falls to 0.25.
 */
const cases: Case[] = [
  {
    name: 'a coupon drops the member level deduction when coupons suspend it',
    page: page({ 1: block({ product_price: 100, leveldk_money: 10, coupon_money: 20 }) }, { coupon_not_used_discount: 1 }),
    blocks: { 1: { leveldk_show: 0, totalprice: '80.00' } },
  },
  {
    name: 'a suspending coupon worth nothing keeps the level deduction',
    page: page({ 1: block({ product_price: 100, leveldk_money: 10, not_used_discount: 1 }) }),
    blocks: { 1: { leveldk_show: 1, totalprice: '90.00' } },
  },
  {
    name: 'goods below the coupon give 0, and freight and packaging are still added',
    page: page({
      1: block({
        product_price: 30,
        coupon_money: 50,
        prodata: [line(30, 1, { weighttype: 1, weightkey: 1, weightlist: [{ weight_price: 1 }, { weight_price: '2.5' }] })],
      }, 8, 2),
    }),
    blocks: { 1: { weight_price: 2.5, freight_price: '8.00', totalprice: '10.50' } },
  },
  {
    name: 'a free-freight coupon charges no freight and leaves it out of the freight the points spare',
    page: page({ 1: block({ product_price: 50, coupontype: 4 }, 12, 2) }, {
      usescore: 1, scorebdkyf: '1', userinfo: { scoredk_money: 100 },
    }),
    blocks: { 1: { freight_price: '0.00', totalprice: '50.00' } },
    totals: { alltotalprice: '0.00' },
  },
  {
    name: 'a gift order reads no delivery option',
    page: page({ 1: block({ product_price: 40 }, 10, 2) }, { usegiveorder: true }),
    blocks: { 1: { freight_price: '0.00', totalprice: '40.00' } },
    totals: { needaddress: 0, alltotalprice: '40.00' },
  },
  {
    name: 'a gift order needs an address only when one is always needed',
    page: page({ 1: block({ product_price: 40 }, 10, 2) }, { usegiveorder: true, mustuseaddress: 1 }),
    totals: { needaddress: 1 },
  },
  {
    name: 'pick-up needs no address unless it asks for one; the job number follows the option',
    page: page({
      1: block({}, 0, 1),
      2: block({ freightList: [{ pstype: 3, worknum_status: 1 }] }),
    }),
    totals: { needaddress: 0, worknum_status: 1 },
  },
  {
    name: 'kinds 3 to 5 need an address when the page says so',
    page: page({ 1: block({}, 0, 3) }, { pstype3needAddress: true }),
    totals: { needaddress: 1, worknum_status: 0 },
  },
  {
    name: 'the invoice fee is a percentage of the amount with freight',
    page: page({
      1: block({ product_price: 40, business: { invoice: 1, invoice_rate: 6 }, tempInvoice: { invoice_name: 'A' } }, 10, 2),
    }),
    blocks: { 1: { invoice_money: '3.00', totalprice: '53.00' } },
  },
  {
    name: 'the invoice fee is added unrounded',
    page: page({
      1: block({ product_price: '0.50', business: { invoice: 1, invoice_rate: 1 }, tempInvoice: { invoice_name: 'A' } }),
      2: block({ product_price: '0.50', business: { invoice: 1, invoice_rate: 1 }, tempInvoice: { invoice_name: 'A' } }),
    }),
    blocks: { 1: { invoice_money: '0.01', totalprice: '0.51' } },
    totals: { alltotalprice: '1.01' },
  },
  {
    name: 'per-merchant points are held to their percentage cap',
    page: page({ 1: block({ product_price: 200 }) }, {
      business_selfscore: 1,
      scoredkdataArr: { 1: { usescore: 1, scoredk_money: 30, scoremaxtype: 0, scoredkmaxpercent: 10 } },
    }),
    blocks: { 1: { totalprice: '180.00' } },
  },
  {
    name: 'per-merchant points that may not pay the freight leave it',
    page: page({ 1: block({ product_price: 90 }, 10, 2) }, {
      business_selfscore: 1,
      scoredkdataArr: { 1: { usescore: 1, scoredk_money: 95, scorebdkyf: '1', scoremaxtype: 1, scoredkmaxmoney: 500 } },
    }),
    blocks: { 1: { totalprice: '10.00' } },
  },
  {
    name: 'global points are capped on the amount without freight when they may not pay it',
    page: page({ 1: block({ product_price: 180 }, 20, 2) }, {
      usescore: 1, scorebdkyf: '1', userinfo: { scoredk_money: 50, scoremaxtype: 0, scoredkmaxpercent: 10 },
    }),
    totals: { alltotalprice: '182.00' },
  },
  {
    name: 'the tongzheng deduction still counts when the points cap applies',
    page: page({ 1: block({ product_price: 200 }) }, {
      usescore: 1,
      usetongzheng: 1,
      userinfo: { scoredk_money: 50, scoremaxtype: 0, scoredkmaxpercent: 10, tongzhengdk_money: 10 },
    }),
    totals: { alltotalprice: '170.00' },
  },
  {
    name: 'a later block gets only the balance that is left',
    page: page({ 1: block({ product_price: 100 }), 2: block({ product_price: 50 }) }, {
      ...balance({ 1: 20, 2: 50 }), userinfo: { money: 30 },
    }),
    blocks: { 1: { totalprice: '80.00' }, 2: { totalprice: '40.00' } },
    totals: { alltotalprice: '120.00' },
  },
  {
    name: 'blocks are visited by whole-number key: 3 draws the balance before 12',
    page: page({ 12: block({ product_price: 100 }), 3: block({ product_price: 100 }) }, {
      ...balance({ 12: 20, 3: 20 }), userinfo: { money: 30 },
    }),
    blocks: { 3: { totalprice: '80.00' }, 12: { totalprice: '90.00' } },
  },
  {
    name: 'points worth more than a block do not give balance back to the next block',
    page: page({ 1: block({ product_price: 20 }), 2: block({ product_price: 100 }) }, {
      ...balance({ 1: 20, 2: 50 }),
      userinfo: { money: 10 },
      business_selfscore: 1,
      scoredkdataArr: { 1: { usescore: 1, scoredk_money: 50 } },
    }),
    blocks: { 1: { totalprice: '0.00' }, 2: { totalprice: '90.00' } },
  },
  {
    name: 'a fixed balance deduction above the block amount takes only what the block costs',
    page: page({ 1: block({ product_price: 10 }), 2: block({ product_price: 100 }) }, {
      ...balance({ 1: 50, 2: 50 }, { 1: 1 }), userinfo: { money: 30 },
    }),
    blocks: { 1: { totalprice: '0.00' }, 2: { totalprice: '80.00' } },
  },
  {
    name: 'the balance of a single block is 15 % of 0.30, rounded half up to 0.05',
    page: page({ 1: block({ product_price: '0.30' }) }, { ...balance({ 1: 15 }), userinfo: { money: 10 } }),
    blocks: { 1: { totalprice: '0.30' } },
    totals: { alltotalprice: '0.25' },
  },
  {
    name: 'a price text of 1.005 shows 1.01',
    page: page({ 1: block({ product_price: '1.005' }) }),
    blocks: { 1: { totalprice: '1.01' } },
    totals: { alltotalprice: '1.01' },
  },
  {
    name: 'gold-silver takes at most what is left',
    page: page({ 1: block({ product_price: 60 }) }, { goldsilverlist: [{ value: 10 }, { value: 80 }], goldsilverindex: 1 }),
    totals: { alltotalprice: '0.00', goldsilverdec: 60 },
  },
  {
    name: 'an allowance above the total leaves no negative amount for gold-silver',
    page: page({ 1: block({ product_price: 30 }) }, {
      usededamount: true,
      userinfo: { dedamount_dkmoney: 40 },
      goldsilverlist: [{ value: 5 }, { value: 80 }],
      goldsilverindex: 1,
    }),
    totals: { alltotalprice: '0.00', goldsilverdec: 0 },
  },
  {
    name: 'tongzheng above the total leaves no negative amount for gold-silver',
    page: page({ 1: block({ product_price: 30 }) }, {
      usetongzheng: 1,
      userinfo: { tongzhengdk_money: 45 },
      goldsilverlist: [{ value: 5 }, { value: 80 }],
      goldsilverindex: 1,
    }),
    totals: { alltotalprice: '0.00', goldsilverdec: 0 },
  },
  {
    name: 'shop points take the smaller of their cap and their worth',
    page: page({ 1: block({ product_price: 100 }) }, {
      useshopscore: 1,
      userinfo: { shopscore: 100, shopscoredk_money: 40, shopscoremaxtype: 0, shopscoredkmaxpercent: '12.345' },
    }),
    totals: { alltotalprice: '87.65' },
  },
  {
    name: 'the dollar total is the yuan total over the rate',
    page: page({ 1: block({ product_price: 70 }) }, { showprice_dollar: 1, usdrate: 7 }),
    totals: { alltotalprice: '70.00', usdalltotalprice: '10.00' },
  },
  {
    name: 'a valid discount code prices the lines at their code prices',
    page: page({
      1: block({
        product_price: 100,
        discount_code_zc_status: true,
        prodata: [line(30, 2, { price_discount_code_zc: '25.5' }), line(40, 1)],
      }),
    }),
    blocks: { 1: { totalprice: '91.00' } },
  },
  {
    // Block 3: 55 − 5.50 − 3 − 10 − 2 = 34.50, + 8 freight + 1.50 packaging = 44,
    // + 3 % invoice 1.32 = 45.32, − 10 % balance 4.53 = 40.79.
    // Block 8: 3 × 19.99 = 59.97, free freight, − the 3.47 of balance left = 56.50.
    // Order: 97.29 − 10 points = 87.29, − 2.50 tongzheng = 84.79, − shop points min(4.24, 4) = 80.79.
    name: 'two merchants with every kind of deduction',
    page: page({
      3: block({
        prodata: [line('12.50', 2, { id: 1, weighttype: 1, weightkey: 0, weightlist: [{ weight_price: '1.50' }] }), line(30, 1, { id: 2 })],
        product_price: '55.00',
        leveldk_money: '5.50',
        manjian_money: 3,
        coupon_money: '10',
        cuxiao_money: -2,
        business: { invoice: 1, invoice_rate: 3 },
        tempInvoice: { invoice_name: 'A', name_type: 1 },
        service_fee_price: '1.2',
      }, '8.00', 2),
      8: block({
        prodata: [line('19.99', 3, { id: 5 })],
        product_price: '59.97',
        coupontype: 4,
        service_fee_price: 0.8,
      }, 6, 1),
    }, {
      ...balance({ 3: 10, 8: 5 }, { 8: 1 }),
      usescore: 1,
      usetongzheng: 1,
      useshopscore: 1,
      userinfo: {
        money: 8, scoredk_money: 10, scoremaxtype: 0, scoredkmaxpercent: 20, tongzhengdk_money: '2.5',
        shopscore: 100, shopscoredk_money: 4, shopscoremaxtype: 0, shopscoredkmaxpercent: 5,
      },
    }),
    blocks: {
      3: { leveldk_show: 1, weight_price: 1.5, freight_price: '8.00', invoice_money: '1.32', totalprice: '40.79' },
      8: { weight_price: 0, freight_price: '0.00', invoice_money: '0.00', totalprice: '56.50' },
    },
    totals: { needaddress: 1, alltotalprice: '80.79', allservice_fee: 2, goldsilverdec: 0 },
  },
]

// The rerun test takes the last case of the table, so the order here matters. The rows tell two
// roundings apart: a balance share of 10.005 goes up to 10.01, whereas a points share is cut,
// since 4.9995 rounded to 5.00 would exceed the 15 % cap. Order-wide points are booked in the top
// score with 0.00 in the blocks, per-merchant points in both places.
cases.push(
  {
    name: 'points over the order are taken in whole cents, down, and what the order takes is recorded',
    page: page({ 1: block({ product_price: '100.05' }), 2: block({ product_price: 100 }) }, {
      ...balance({ 1: 10, 2: 0 }),
      usescore: 1,
      userinfo: { money: 50, scoredk_money: 30, scoremaxtype: 0, scoredkmaxpercent: 10 },
    }),
    // block 1: 10 % of 100.05 from the balance, 10.01 (rounded): 90.04; 10 % of 190.04 in points is 19.004: 19.00
    blocks: { 1: { totalprice: '90.04' }, 2: { totalprice: '100.00' } },
    totals: {
      alltotalprice: '171.04',
      deducted: { money: '10.01', score: '19.00', blocks: { 1: { money: '10.01', score: '0.00' }, 2: { money: '0.00', score: '0.00' } } },
    },
  },
  {
    name: 'per-merchant points worth a part of a cent go down to the cent',
    page: page({ 1: block({ product_price: '33.33' }) }, {
      business_selfscore: 1,
      scoredkdataArr: { 1: { usescore: 1, scoredk_money: 30, scoremaxtype: 0, scoredkmaxpercent: 15 } },
    }),
    // 15 % of 33.33 is 4.9995: 4.99
    blocks: { 1: { totalprice: '28.34' } },
    totals: { deducted: { money: '0.00', score: '4.99', blocks: { 1: { money: '0.00', score: '4.99' } } } },
  },
)

describe('calculatePrice', () => {
  // The destructured page hides the builder of the same name. The empty defaults let a case omit
  // either expectation, since an empty object matches any object.
  it.each(cases)('$name', ({ page, blocks = {}, totals = {} }) => {
    calculatePrice(page)
    for (const [key, want] of Object.entries(blocks)) expect(page.allbuydata[key]).toMatchObject(want)
    expect(page).toMatchObject(totals)
  })

  // inputPrice works out a page that was calculated before, so a run must start from the inputs
  // and not take deductions off its own earlier results: 33.33 less 4.99 has to stay 28.34.
  it('gives the same totals when run again', () => {
    const { page: p } = cases[cases.length - 1]
    calculatePrice(p)
    // The page is changed in place, so its state is frozen as text before the second run;
    // comparing p with itself would prove nothing.
    const first = JSON.stringify(p)
    calculatePrice(p)
    expect(JSON.stringify(p)).toBe(first)
  })
})

describe('blockKeys', () => {
  // This order decides which block draws first on a shared balance, as in the case where 3 comes
  // before 12.
  it('puts whole-number keys first, ascending, then the others as received', () => {
    // 4294967296 is 2^32, too large for an array index, so JavaScript itself would list it among
    // the text keys, after x. blockKeys has to sort it as a number, behind 40, while x and g_2
    // keep the order in which they were written.
    const record = { x: 1, 4294967296: 1, 12: 1, g_2: 1, 3: 1, 40: 1 }
    expect(blockKeys(record)).toEqual(['3', '12', '40', '4294967296', 'x', 'g_2'])
    expect(blockKeys([{}, {}])).toEqual(['0', '1'])
    expect(blockKeys(undefined)).toEqual([])
  })
})

describe('inputPrice', () => {
  // A page with two editable lines, 2 × 25.00 and 1 × 10, which make up the 60.00 of
  // product_price.
  function editable() {
    // A function, so that the two blocks get line objects of their own. With one shared array, a
    // price written into allbuydata would change allbuydatawww as well.
    const lines = () => [line('25.00', 2), line(10, 1, { id: 2 })]
    const p = page({ 7: block({ product_price: '60.00', prodata: lines() }) }, {
      order_change_price: 1,
      allbuydatawww: { 7: block({ prodata: lines() }) },
      submitDisabled: false,
    })
    // Run beforehand so that totalprice already reads 60.00, the figure a refused edit must leave
    // alone.
    calculatePrice(p)
    return { p, ui: { error: vi.fn<(message: string) => void>() } }
  }

  // 20 and 24.999 are numbers below 25. The others must be refused as texts: Number turns blanks
  // into 0, parseFloat would read 25,5 as 25 and let it pass, and Infinity is above any minimum.
  // %j quotes the text, which keeps the blank ones apart in the test names.
  it.each(['20', '24.999', '', '  ', 'abc', '25,5', 'Infinity'])(
    'refuses %j below or beside the reply price and changes nothing else',
    (text) => {
      const { p, ui } = editable()
      inputPrice(p, 7, 0, text, ui)
      expect(ui.error).toHaveBeenCalledWith('不能小于原价:25.00')
      // The flag started as false, so finding it true shows that this edit set it.
      expect(p.submitDisabled).toBe(true)
      expect(p.allbuydata[7]).toMatchObject({ product_price: '60.00', totalprice: '60.00' })
      // The refused text is not stored in the line, so a later total still counts 25.00.
      expect(p.allbuydata[7].prodata?.[0].guige?.sell_price).toBe('25.00')
    },
  )

  // 2 × 25.005 + 10 is exactly 60.01. Rounding comes after the quantity is applied; 25.005 rounded
  // first to 25.01 would give 60.02.
  it('takes a valid price, totals the lines and works out the amounts', () => {
    const { p, ui } = editable()
    inputPrice(p, 7, 0, '25.005', ui)
    expect(ui.error).not.toHaveBeenCalled()
    expect(p.allbuydata[7].prodata?.[0].guige?.sell_price).toBe('25.005')
    expect(p.allbuydata[7]).toMatchObject({ product_price: '60.01', totalprice: '60.01' })
    expect(p).toMatchObject({ submitDisabled: false, alltotalprice: '60.01' })
  })

  it('keeps the submit blocked until every refused line has a valid price', () => {
    const { p, ui } = editable()
    inputPrice(p, 7, 0, '20', ui)
    inputPrice(p, 7, 1, '12', ui)
    expect(p.submitDisabled).toBe(true)
    // The refused line counts at its old price: 2 × 25.00 + 12 = 62.00.
    expect(p.allbuydata[7].product_price).toBe('62.00')
    inputPrice(p, 7, 0, '26', ui)
    expect(p.submitDisabled).toBe(false)
    // Both accepted edits are in the total: 2 × 26 + 12 = 64.00.
    expect(p.alltotalprice).toBe('64.00')
  })
})
