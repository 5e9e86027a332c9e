// One recalculation of a large checkout: 20 merchant blocks of 20 lines each, with coupons,
// promotions, packaging, an invoice, per-block points and balance deductions, and every
// order-wide deduction. Run: npx tsx bench/checkout-price.ts
import { performance } from 'node:perf_hooks'
import { calculatePrice, type CheckoutPage, type Coupon, type Line, type MerchantBlock } from '../src/pagesB/shop/price'
import { autoSelectCoupon, chooseCoupon } from '../src/pagesB/shop/coupons'

const BLOCKS = 20
const LINES = 20
const RUNS = 200
const TARGET_MS = 4

/**
 * Block b varies by remainder so that one page mixes cases: block 6 gets freightkey 0, the
 * discount-code status on and a cuxiao_money of -15, while block 1 gets freightkey 1, the status
 * off and 6.
 */
function buildBlock(b: number): MerchantBlock {
  const prodata: Line[] = []
  for (let i = 0; i < LINES; i++) {
    prodata.push({
      num: 1 + (i % 3),
      product: {
        id: b * 100 + i,
        weighttype: i % 4 === 0 ? 1 : 0,
        weightkey: 1,
        weightlist: [{ id: 1, weight_price: '0.50' }, { id: 2, weight_price: '1.25' }],
        price_discount_code_zc: i % 2 === 0 ? `${(9.9 + i).toFixed(2)}` : 0,
      },
      guige: { sell_price: `${(10.05 + i * 1.1).toFixed(2)}` },
    })
  }
  const couponList: Coupon[] = [
    { id: b * 10 + 1, type: 11, productids: [b * 100, b * 100 + 1] },
    { id: b * 10 + 2, type: 11, productids: `${b * 100 + 2}` },
    { id: b * 10 + 3, type: 1, couponmoney: '5.5' },
    { id: b * 10 + 4, type: 3, productids: [b * 100 + 3], limit_count: 5, used_count: 1 },
    { id: b * 10 + 5, type: 10, thistotalprice: 120, discount: 95 },
  ]
  return {
    bid: b,
    business: { name: `M${b}`, invoice: 1, invoice_rate: 3 },
    prodata,
    product_price: '480.35',
    leveldk_money: '12.40',
    manjian_money: 10,
    service_fee_price: '0.60',
    freightList: [{ id: 1, pstype: 2, freight_price: 8 }, { id: 2, pstype: 1, freight_price: 0 }],
    freightkey: b % 2,
    couponList,
    coupon_peruselimit: 5,
    coupons: [],
    couponrids: [],
    coupon_money: 0,
    discount_code_zc_status: b % 3 === 0,
    cuxiao_money: b % 2 === 0 ? -15 : 6,
    tempInvoice: { invoice_name: 'Q', name_type: 2, tax_no: 'X' },
  }
}

/**
 * The maps are keyed by b * 7, not by bid, so block 1 sits under "7". All of them must use the
 * same key for a block's deductions to belong to it.
 */
function buildPage(): CheckoutPage {
  const allbuydata: Record<string, MerchantBlock> = {}
  const scoredkdataArr: CheckoutPage['scoredkdataArr'] = {}
  const moneydecArr: Record<string, number> = {}
  const moneydecArrType: Record<string, number> = {}
  for (let b = 1; b <= BLOCKS; b++) {
    allbuydata[String(b * 7)] = buildBlock(b)
    scoredkdataArr[String(b * 7)] = { usescore: 1, scoredk_money: 20, scorebdkyf: '1', scoremaxtype: 0, scoredkmaxpercent: 15 }
    moneydecArr[String(b * 7)] = b % 2 === 0 ? 10 : 25
    // Even blocks get no entry at all, so the page holds both a set type and an absent one.
    if (b % 2 !== 0) moneydecArrType[String(b * 7)] = 1
  }
  const page: CheckoutPage = {
    allbuydata,
    userinfo: {
      money: '300.00', discount: 9, tongzhengdk_money: 30, tongzhengmaxtype: 0, tongzhengdkmaxpercent: 5,
      dedamount_dkmoney: 12, shopscore: 500, shopscoredk_money: 25, shopscoremaxtype: 0, shopscoredkmaxpercent: 2,
    },
    business_selfscore: 1,
    scoredkdataArr,
    moneydec: true,
    shop_num: BLOCKS,
    moneydecArr,
    moneydecArrType,
    usetongzheng: 1,
    usededamount: true,
    goldsilverlist: [{ type: 1, value: 5 }, { type: 2, value: 20 }],
    goldsilverindex: 1,
    useshopscore: 1,
    showprice_dollar: 1,
    usdrate: '7.12',
  }
  const ui = { t: (word: string) => word, error: () => undefined }
  // Coupons are chosen here, before any timing, and the choices stay on the page object, so the
  // measured calls price a page that already has them.
  autoSelectCoupon(page)
  for (const key of Object.keys(allbuydata)) {
    // key is the position in couponList and rid the id found there: for block 1, index 2 gives rid
    // 13.
    for (const index of [2, 3, 4]) {
      chooseCoupon(page, { bid: key, rid: allbuydata[key].couponList![index].id, key: index }, ui)
    }
  }
  return page
}

const page = buildPage()
// Untimed calls first, so the engine has compiled the hot code before the samples are taken. The
// timed loop reuses this same page.
for (let i = 0; i < RUNS; i++) calculatePrice(page)

const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const start = performance.now()
  calculatePrice(page)
  times.push(performance.now() - start)
}
times.sort((a, b) => a - b)
/**
 * With 200 samples this averages indexes 99 and 100; for an odd count both shifts give the same
 * middle index.
 */
const median = (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2
const verdict = median <= TARGET_MS ? 'ok' : 'SLOW'
console.log(`checkout-price: median ${median.toFixed(2)} ms (target <= ${TARGET_MS} ms) ${verdict}`)
