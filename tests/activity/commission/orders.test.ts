/*
 * Checks the order helpers directly, then drives the downline and allowance order pages through a
 * harness with a scripted server. A test registers a reply, launches the route, taps elements
 * found by their data attributes, and reads back the requests sent, the text shown and the route
 * stack. Because replies can be functions of the request, one handler can answer differently per
 * tab or module, which ties what is drawn to what was asked.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { orderBadges, shipments, trackingUrl, type OrderList } from '@/activity/commission/orders'
import { Harness, probePage } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'

// the tab strips load with their first use: have them at hand
beforeAll(() => import('@/components/zr-tab/zr-tab.vue'))

describe('status words', () => {
  // The order of this array fixes the order of the three expected word lists in each row, which
  // the rest parameter `words` gathers. The lists differ for statuses 1 and 2, where the cash desk
  // already says 已完成.
  const lists: OrderList[] = ['fenhong', 'shop', 'cashdesk']
  it.each([
    [0, '0.00', ['待付款'], ['待付款'], ['待付款']],
    [1, '0.00', ['已付款'], ['已付款'], ['已完成']],
    ['2', '', ['已付款'], ['已付款'], ['已完成']],
    [3, '12.50', ['已完成', '退款/售后'], ['已完成', '退款/售后'], ['已完成', '退款/售后']],
    [4, '0', ['已关闭'], ['已关闭'], ['已关闭']],
    [1, '0.01', ['已付款', '退款/售后'], ['已付款', '退款/售后'], ['已完成', '退款/售后']],
  ])('status %s, refunded %s: allowance %j, shop %j, cash desk %j', (status, refund, ...words) => {
    // The refund word depends on the amount and not on the status: '0.01' adds it, while '0.00',
    // '0' and an empty text do not.
    expect(lists.map((l) => orderBadges({ status, refund_money: refund }, l))).toEqual(words)
  })
})

describe('shipments', () => {
  it.each([
    ['a list', { express_content: [{ express_com: '中通', express_no: 'ZT1' }, { express_com: '韵达', express_no: 'YD2' }], express_com: 'x' }, 2],
    ['its JSON text', { express_content: '[{"express_com":"中通","express_no":"ZT1"}]' }, 1],
    ['one carrier and number', { express_com: '顺丰', express_no: 'SF1' }, 1],
    ['nothing', { express_com: '', express_no: '' }, 0],
    ['no order', undefined, 0],
  ])('come from %s', (_what, info, n) => {
    // In the first row both a list and a single carrier are present, and the count of 2 shows that
    // the list wins. Empty carrier and number count as no shipment.
    expect(shipments(info)).toHaveLength(n)
  })
})

/**
 * Both values hold characters with a meaning in a URL: unencoded, "&" would split the query and
 * "#" would end it.
 */
const odd = { express_com: '速达&联运=华东#2', express_no: 'SD#2024&05=17' }

/**
 * Gives one complete order; `over` is spread last, so a test names just the fields it cares about.
 * There is no `order_info` by default, which is the case of an order without a detail page.
 */
function order(over: Record<string, unknown> = {}) {
  return {
    ordernum: 'D1', name: '赣南脐橙', pic: 'https://quenda.test/static/img/p.svg', num: 2, totalprice: '59.80', real_totalprice: '59.80',
    commission: '5.98', status: 2, refund_money: '0.00', createtime: '2024-05-01 09:30', headimg: 'javascript:alert(1)', nickname: '陈晓',
    dengji: '一级', dannum: 2, ...over,
  }
}

/**
 * The global data and the reply are set before the launch because the page sends its first request
 * while opening. The detail route is a probe page, so a tap can be followed without the real page
 * behind it.
 */
async function downline(reply: (req: RecordedRequest) => unknown) {
  const h = new Harness({ pages: { 'pagesExt/order/detail': probePage('detail') } })
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { textset: {}, color1: '#f0503c' }
  h.server.on('ApiFenxiao/downorder', reply)
  await h.launch('/activity/commission/downorder')
  return h
}

/**
 * `tabitem` and `tabst` run in parallel: the label at one index belongs to the key at the same
 * index, so 退款/售后 is requested as '10'.
 */
const DOWN = {
  status: 1, count: 3, commissionyj: '12.30', is_cashdesk_commission: 1, wallet_name: { yue: '余额', yongjin: '佣金' },
  tabitem: ['全部', '待付款', '已付款', '已完成', '退款/售后'], tabst: ['all', '0', '1', '3', '10'],
}

describe('the downline orders page', () => {
  it('opens on "all" under "shop", words a paid order by module, and switches module from the first page', async () => {
    // The refund depends on the module asked for, so after the switch the second badge can come
    // only from a fresh reply.
    const h = await downline((req) => ({ ...DOWN, datalist: [order({ status: 1, refund_money: req.data.module === 'shop' ? '0' : '5.00' })] }))
    expect(h.server.to('ApiFenxiao/downorder')[0].data).toEqual({ st: 'all', module: 'shop', pagenum: 1 })
    expect(h.text()).toContain('分销订单（3）')
    expect(h.text()).toContain('预计：+12.30元')
    expect([...h.page().querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual(['已付款'])
    await h.tap('[data-tabs="module"] [data-tab-key="cashdesk"]')
    expect(h.server.last('ApiFenxiao/downorder')!.data).toEqual({ st: 'all', module: 'cashdesk', pagenum: 1 })
    expect([...h.page().querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual(['已完成', '退款/售后'])
    // Changing the status keeps the chosen module and starts again at page 1.
    await h.tap('[data-tabs="status"] [data-tab-key="10"]')
    expect(h.server.last('ApiFenxiao/downorder')!.data).toEqual({ st: '10', module: 'cashdesk', pagenum: 1 })
    // The order's `headimg` is a script URL and not a picture address, so no avatar image may be
    // drawn for it.
    expect(h.page().querySelector('img.dist__avatar')).toBeNull()
  })

  it('shows only the status tabs without cash-desk commission', async () => {
    const h = await downline(() => ({ ...DOWN, is_cashdesk_commission: 0, datalist: [] }))
    expect(h.page().querySelector('[data-tabs="module"]')).toBeNull()
    expect(h.page().querySelector('[data-tabs="status"]')).not.toBeNull()
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
  })

  it('opens an order\'s detail from its block, and nothing for an order without one', async () => {
    const h = await downline(() => ({ ...DOWN, datalist: [order(), order({ ordernum: 'D2', order_info: { id: 9007, express_com: '', express_no: '' } })] }))
    // The first order has no `order_info`, the second has one with id 9007. The tap on the first
    // must leave the route stack as it was.
    const [plain, linked] = [...h.page().querySelectorAll<HTMLElement>('[data-block="order"]')]
    expect(plain.querySelector('[data-action="logistics"]')).toBeNull()
    await h.tap(plain)
    expect(h.routes()).toEqual(['activity/commission/downorder'])
    await h.tap(linked)
    expect(h.routes()).toEqual(['activity/commission/downorder', 'pagesExt/order/detail'])
    // The options come from the route's query, so the numeric id 9007 arrives as text.
    expect(h.top().options).toEqual({ id: '9007', fromfenxiao: '1' })
  })

  it('follows a shipment whose carrier and number hold "&", "=" and "#" to the tracking page, which shows them as they are', async () => {
    const h = await downline(() => ({
      ...DOWN,
      datalist: [
        order({ order_info: { id: 1, express_com: '', express_no: '' } }),
        order({ order_info: { id: 2, express_content: [{ express_com: '中通快递', express_no: 'ZT78' }, { express_com: '韵达快递', express_no: 'YD43' }] } }),
        order({ order_info: { id: 3, ...odd } }),
      ],
    }))
    // All three orders carry an `order_info` and so a logistics button, which makes the button
    // index equal to the order's index.
    const track = (i: number) => h.tap(h.page().querySelectorAll<HTMLElement>('[data-action="logistics"]')[i])
    await track(0)
    expect(document.querySelector('[data-express-list]')?.textContent).toContain('暂无物流信息')
    await track(1)
    expect([...document.querySelectorAll('[data-action="track"]')].map((l) => l.textContent?.trim())).toEqual(['中通快递 - ZT78', '韵达快递 - YD43'])
    // Tapping the button just opens the list of shipments; the page changes when one of its lines
    // is tapped.
    expect(h.routes()).toHaveLength(1)
    await track(2)
    const line = document.querySelector<HTMLElement>('[data-action="track"]')!
    expect(line.dataset.url).toBe(trackingUrl(odd))
    await h.tap(line)
    expect(h.routes()[1]).toBe('pagesExt/order/logistics')
    // Equal texts on the tracking page prove the round trip: the values were encoded once into the
    // address and decoded once out of it.
    expect(h.find('[data-express="com"]').textContent).toBe(odd.express_com)
    expect(h.find('[data-express="no"]').textContent).toBe(odd.express_no)
  })
})

describe('the allowance orders page', () => {
  // The three lines of 3.20 add up to the settlement's 9.60. The commission is also put on each
  // line, so a page that printed it per line would show more than one amount.
  const settlement = {
    remark: '5月津贴结算', createtime: 1714500000, commission: '9.60',
    oglist: [1, 2, 3].map((i) => ({ ...order({ name: '商品' + i, createtime: 1714400000 }), commission: '3.20' })),
  }

  it('opens on tab "1" and shows a settlement of three orders as three lines and one commission on tab "2"', async () => {
    const h = new Harness()
    h.app.globalData.isinit = true
    // Tab "2" is answered with a settlement that nests its orders in `oglist`, the other tabs with
    // flat orders, so the page has to draw two shapes from the same endpoint.
    h.server.on('ApiFenxiao/fenhong', (req: RecordedRequest) => ({
      status: 1, count: 7, commissionyj: '23.40',
      datalist: req.data.st === '2' ? [settlement] : [{ ...order({ createtime: 1714400000 }), status: 3, refund_money: '10.00' }],
    }))
    await h.launch('/activity/commission/fenhong')
    expect(h.server.to('ApiFenxiao/fenhong')[0].data).toEqual({ st: '1', pagenum: 1 })
    expect(h.text()).toContain('津贴订单（7）')
    expect([...h.page().querySelectorAll('[data-badge]')].map((b) => b.textContent)).toEqual(['已完成', '退款/售后'])
    await h.tap('[data-tab-key="2"]')
    const block = h.page().querySelector('[data-block="settlement"]')!
    expect(block.querySelectorAll('[data-order-line]')).toHaveLength(3)
    // Counting plus signs catches a commission repeated on the order lines, which looking for
    // '+9.60' alone would miss.
    expect(block.textContent!.match(/\+/g)).toHaveLength(1)
    expect(block.textContent).toContain('+9.60')
  })

  it.each([
    ['text', 'Bad Gateway'],
    ['status 0 alone', { status: 0 }],
    ['no list', { status: 1 }],
  ])('takes a reply of %s without an error, a mask or "undefined"', async (_what, reply) => {
    // The spy is set before the first launch and read after the loop, so an error logged by either
    // page fails the row.
    const errors = vi.spyOn(console, 'error')
    for (const route of ['/activity/commission/fenhong', '/activity/commission/downorder']) {
      const h = new Harness()
      h.server.on('ApiFenxiao/fenhong', reply)
      h.server.on('ApiFenxiao/downorder', reply)
      await h.launch(route)
      expect(h.vm.loading).toBe(false)
      expect(h.page().querySelector('[data-loading]')).toBeNull()
      expect(h.text()).not.toContain('undefined')
      // The first page is taken down before the second is launched, so the two do not share the
      // document.
      h.unmount()
    }
    expect(errors).not.toHaveBeenCalled()
  })
})
