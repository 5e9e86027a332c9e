// A checkout of 20 merchant blocks × 20 lines in the built app, in headless
// Chromium: a tap on a delivery chip until the page shows the new total, laid
// out (the tap's handler, the amounts worked out again, the blocks drawn again,
// style and layout). Median of many taps over every block; target one frame.
// Run: npx tsx bench/checkout-chip.ts (builds the app when dist/ is missing).

import { launchChromium, phoneContext } from '../e2e/support/chromium'
import { createServer } from '../server/app'
import { builtApp, median } from './support/app'

const BLOCKS = 20
const LINES = 20
const WARM = 20
const RUNS = 120
const TARGET_MS = 16.7

function line(b: number, i: number): Record<string, unknown> {
  return {
    num: 1 + (i % 3),
    product: {
      id: b * 100 + i,
      name: `第${b}家 商品${i + 1} 新鲜直发`,
      pic: `/static/img/product${1 + (i % 4)}.svg`,
      product_type: 0,
      weighttype: i % 5 === 0 ? 1 : 0,
      weightkey: 0,
      weightlist: [{ id: 1, name: '标准包装', weight_price: '0.00' }, { id: 2, name: '礼盒包装', weight_price: '3.50' }],
    },
    guige: { id: b * 1000 + i, name: '默认', gg_group_title: '规格', sell_price: (9.9 + i * 1.1).toFixed(2), pic: '' },
  }
}

function block(b: number): Record<string, unknown> {
  const prodata = Array.from({ length: LINES }, (_, i) => line(b, i))
  let goods = 0
  for (const l of prodata) goods += Math.round(Number((l.guige as { sell_price: string }).sell_price) * 100) * (l.num as number)
  const stores = Array.from({ length: 3 }, (_, i) => ({ id: b * 10 + i, name: `门店${i + 1}`, address: `示例路 ${i + 1} 号`, latitude: '', longitude: '' }))
  return {
    bid: b,
    business: { name: `第${b}家店`, invoice: 0 },
    prodata,
    prodatastr: prodata.map((l: any) => `${l.product.id},${l.guige.id},${l.num}`).join('-'),
    product_price: (goods / 100).toFixed(2),
    leveldk_money: '0.00',
    manjian_money: '5.00',
    service_fee_price: '0.00',
    freightList: [
      { id: 1, name: '快递配送', pstype: 0, freight_price: 8, freeset: 1, free_price: 999, pstimeset: 0 },
      { id: 2, name: '到店自提', pstype: 1, freight_price: 0, storedata: stores, storekey: 0, pstimeset: 1, pstimeArr: [{ title: '今天', value: 'today' }] },
      { id: 3, name: '同城配送', pstype: 2, freight_price: 5, storedata: stores, storekey: 0, pstimeset: 0 },
    ],
    freightkey: 0,
    couponList: [{ id: b * 10 + 1, type: 1, couponname: '满减券', couponmoney: '5.00', is_multiselect: 1 }],
    couponCount: 1,
    coupon_peruselimit: 1,
    coupons: [],
    couponrids: [],
    coupon_money: 0,
    coupontype: 1,
    money_dec_type: 0,
    money_dec_rate: 10,
    money_dec_money: '0.00',
    editorFormdata: {},
  }
}

function buyRecord(): Record<string, unknown> {
  const allbuydata: Record<string, unknown> = {}
  for (let b = 1; b <= BLOCKS; b++) allbuydata[String(b)] = block(b)
  return {
    status: 1, allbuydata, bid: 1, address: {}, userinfo: { money: '500.00' }, needLocation: 0, moneydec: true,
    custom: ['discount_code_zc'], ismultiselect: 1, mendian_no_select: 0,
  }
}

// Runs in the page: taps chips block after block and notes each tap's time until
// the new total is drawn and laid out. Kept as text: a compiled function would
// carry helpers the page does not have. A macrotask after the tap comes after
// Vue's drawing, which runs in a microtask.
const MEASURE = `async (warm, runs) => {
  const channel = new MessageChannel()
  const afterTasks = () => new Promise((resolve) => { channel.port1.onmessage = () => resolve(); channel.port2.postMessage(0) })
  const out = []
  const blocks = [...document.querySelectorAll('[data-block]')]
  const totalEl = document.querySelector('[data-total]')
  for (let i = 0; i < warm + runs; i++) {
    const block = blocks[i % blocks.length]
    const chosen = block.querySelector('[data-chip][data-chosen]')
    const next = block.querySelectorAll('[data-chip]')[chosen && chosen.getAttribute('data-chip') === '0' ? 1 : 0]
    const before = totalEl.textContent
    const start = performance.now()
    next.click()
    await afterTasks()
    totalEl.getBoundingClientRect()
    void document.body.offsetHeight
    const took = performance.now() - start
    if (totalEl.textContent === before) throw new Error('the total did not change')
    if (i >= warm) out.push(took)
    await new Promise((r) => setTimeout(r, 20))
  }
  return out
}`

async function main(): Promise<void> {
  const distDir = await builtApp()
  const server = createServer({ distDir })
  await server.listen()
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, server.url)
    const page = await context.newPage()
    const record = JSON.stringify(buyRecord())
    await page.route((url) => url.searchParams.get('s') === '/ApiShop/buy', (route) => route.fulfill({ contentType: 'application/json', body: record }))
    await page.goto('/#/pagesB/shop/buy?prodata=1,1,1')
    await page.waitForFunction((n) => document.querySelectorAll('[data-block]').length === n && !!document.querySelector('[data-total]'), BLOCKS, { timeout: 20_000 })

    const times = (await page.evaluate(`(${MEASURE})(${WARM}, ${RUNS})`)) as number[]

    const m = median(times)
    const p90 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.9)]
    console.log(`checkout-chip: ${BLOCKS} blocks × ${LINES} lines, chip tap to the total drawn: median ${m.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms (target <= ${TARGET_MS} ms) ${m <= TARGET_MS ? 'ok' : 'SLOW'}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
