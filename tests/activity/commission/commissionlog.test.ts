/*
 * Drives the commission log page in a harness whose server is scripted for ApiWithdraw/log, and
 * checks the requests it sends, the tab it marks active and the rows it draws. open() registers
 * the reply, launches the page and settles it; a test then reads the DOM, the recorded requests or
 * the view model. The request's st ties both sides together: '0' stands for commission records and
 * '1' for withdrawals, on the tab and in the scripted replies alike. Open starts a new Harness, so
 * scripted replies and recorded calls do not carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../../support/harness'

/**
 * With this setting at 1 the fee line is drawn, even for a fee of '0.00'.
 */
const SET = { commission_service_fee_show: 1 }

async function open(url = '/activity/commission/commissionlog', replies: Record<string, unknown> = {}) {
  const h = new Harness()
  h.server.on('ApiWithdraw/log', (req: { data: { st?: string } }) => {
    // An st other than '1' reads the reply under key 0. A tab with no scripted reply gets a
    // successful empty list, so a test scripts just the tab it looks at.
    const reply = replies[req.data.st === '1' ? '1' : '0'] ?? { status: 1, datalist: [], set: SET }
    // A function reply sees the request, which lets the paging test answer by pagenum.
    return typeof reply === 'function' ? reply(req) : reply
  })
  await h.launch(url)
  // the tab strip loads with the first page that draws it
  await vi.dynamicImportSettled()
  // The tab strip has just arrived at this point and still has to render, hence a settle after the
  // import wait.
  await h.settle()
  return h
}

const rows = (h: Harness, kind: string) => [...h.page().querySelectorAll<HTMLElement>(`[data-record="${kind}"]`)]
/**
 * One string per direct child of the left column. Runs of whitespace fold to one space, so
 * template indentation does not count, but a space after a colon does.
 */
const lines = (row: HTMLElement) => [...row.querySelectorAll('.q-comlog__left > *')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const activeTab = (h: Harness) => h.page().querySelector('.van-tab--active [data-tab-key]')?.getAttribute('data-tab-key')

describe('the commission log', () => {
  it.each([
    ['no st', '', '0'],
    ['st "1"', '?st=1', '1'],
    ['st "0"', '?st=0', '0'],
  ])('opens with %s on tab %s', async (_what, query, st) => {
    const h = await open('/activity/commission/commissionlog' + query)
    // st goes out as a string, and a missing query sends '0' rather than leaving the field out.
    expect(h.server.last('ApiWithdraw/log')!.data).toEqual({ st, pagenum: 1 })
    expect(activeTab(h)).toBe(st)
  })

  it('takes the tab\'s value loosely: 1 and "1" are the withdrawal tab', async () => {
    const h = await open()
    expect([...h.page().querySelectorAll('[data-tab-key]')].map((e) => e.textContent)).toEqual(['佣金明细', '核销记录'])
    // The number 1 goes in and the request below carries the string '1'; paging also restarts at
    // page 1 on a tab change.
    h.vm.changetab(1)
    await h.settle()
    expect(h.server.last('ApiWithdraw/log')!.data).toEqual({ st: '1', pagenum: 1 })
    expect(activeTab(h)).toBe('1')
    await h.tap('[data-tab-key="0"]')
    expect(h.server.last('ApiWithdraw/log')!.data).toEqual({ st: '0', pagenum: 1 })
  })

  it('draws a commission record with the separators as written, and the amount by its sign', async () => {
    const full = {
      remark: '下级购买商品奖励', createtime: '2025-03-01 10:00:00', after: '356.20', service_fee: '0.08', money: '12.80',
      order: { totalprice: '128.00', member: { nickname: '陈一鸣', headimg: '/static/img/avatar.svg' }, business: { name: '青柚鲜果铺', logo: '/static/img/logo.svg' } },
    }
    const h = await open(undefined, {
      0: {
        status: 1,
        set: SET,
        datalist: [
          full,
          { remark: '活动奖励', createtime: 't', after: '1', service_fee: '0.00', money: '0.00', order: { totalprice: '9.00' } },
          { remark: '退款扣回', createtime: 't', after: '1', service_fee: '0.00', money: '-4.50' },
          { remark: '仅商家', createtime: 't', after: '1', service_fee: '0.00', money: '1', order: { totalprice: '9.00', business: { name: '街角咖啡', logo: '' } } },
        ],
      },
    })
    // In list order: an order with buyer and shop, an order with neither, a record without an
    // order, and an order with a shop alone.
    const [a, zero, minus, shop] = rows(h, 'commission')
    expect(lines(a)).toEqual(['下级购买商品奖励', '2025-03-01 10:00:00', '变更后余额: 356.20', '平台服务费：0.08', '订单金额: 128.00', '下单人:陈一鸣', '青柚鲜果铺'])
    expect(a.querySelector<HTMLImageElement>('[data-line=buyer] img')!.src).toBe('https://quenda.test/static/img/avatar.svg')
    // A plus is added above zero only: '12.80' becomes '+12.80', '0.00' stays bare and '-4.50'
    // keeps the sign it was sent with.
    expect([a, zero, minus].map((r) => r.querySelector('[data-money]')!.textContent)).toEqual(['+12.80', '0.00', '-4.50'])
    // Zero is styled like a negative amount, so the class changes strictly above 0.
    expect(zero.querySelector('[data-money]')!.className).toBe(minus.querySelector('[data-money]')!.className)
    expect(zero.querySelector('[data-money]')!.className).not.toBe(a.querySelector('[data-money]')!.className)
    expect(lines(zero).slice(-1)).toEqual(['订单金额: 9.00'])
    // Without an order the row ends at the fee line; no empty order line is left behind.
    expect(lines(minus).slice(-1)).toEqual(['平台服务费：0.00'])
    expect(lines(shop).slice(-2)).toEqual(['订单金额: 9.00', '街角咖啡'])
  })

  // The value 2 matters here: it is truthy and still hides the fee, so a plain truth test on the
  // setting would fail.
  it.each([0, '0', 2, ''])('leaves out the service fee when its setting is %j', async (show) => {
    const h = await open(undefined, { 0: { status: 1, set: { commission_service_fee_show: show }, datalist: [{ remark: 'r', createtime: 't', after: '1', service_fee: '0.08', money: '1' }] } })
    expect(h.page().querySelector('[data-line=fee]')).toBeNull()
  })

  it('words each withdrawal status, with the reason of a rejection', async () => {
    // Status 4 is split further by wx_state: two states offer the receipt button, FAIL reads as
    // failed, and other or absent states read as in progress. A status outside 0 to 4 gives an
    // empty word.
    const cases: [Record<string, unknown>, string][] = [
      [{ status: 0 }, '审核中'],
      [{ status: '1' }, '已审核'],
      [{ status: 2, reason: '账户有误' }, '已驳回'],
      [{ status: 2, reason: '' }, '已驳回'],
      [{ status: 3 }, '已打款'],
      [{ status: 4, wx_state: 'WAIT_USER_CONFIRM' }, '确认收款'],
      [{ status: 4, wx_state: 'TRANSFERING' }, '确认收款'],
      [{ status: 4, wx_state: 'FAIL' }, '转账失败'],
      [{ status: 4, wx_state: 'SUCCESS' }, '处理中'],
      [{ status: 4 }, '处理中'],
      [{ status: 5 }, ''],
      [{ status: -1 }, ''],
    ]
    const datalist = cases.map(([r], i) => ({ id: i + 1, money: '20.00', createtime: '2025-03-01 10:00:00', ...r }))
    const h = await open('/activity/commission/commissionlog?st=1', { 1: { status: 1, set: SET, datalist } })
    const drawn = rows(h, 'withdraw')
    expect(drawn.map((r) => r.querySelector('[data-status]')!.textContent!.trim())).toEqual(cases.map(([, text]) => text))
    // The button follows the word: one on the two rows reading 确认收款, none elsewhere.
    expect(drawn.map((r) => r.querySelectorAll('button').length)).toEqual(cases.map(([, text]) => (text === '确认收款' ? 1 : 0)))
    expect(lines(drawn[0])).toEqual(['核销数量：20.00', '2025-03-01 10:00:00'])
    expect(lines(drawn[2]).at(-1)).toBe('驳回原因：账户有误')
    expect(lines(drawn[3]).at(-1)).toBe('驳回原因：无')
    // Both rejected rows have the reason line; an empty reason is written 无 instead of dropping
    // the line.
    expect(drawn.filter((r) => r.querySelector('[data-line=reason]')).length).toBe(2)
  })

  it('confirms a receipt only with the message that it needs WeChat', async () => {
    const datalist = [{ id: 7, money: '20.00', createtime: 't', status: 4, wx_state: 'WAIT_USER_CONFIRM' }]
    const h = await open('/activity/commission/commissionlog?st=1', { 1: { status: 1, set: SET, datalist } })
    // Platform calls made while opening are counted out, so the comparison below covers the tap
    // alone.
    const asked = h.platform.calls.length
    await h.tap('确认收款')
    expect(h.platform.calls.slice(asked).map((c) => `${c.service}.${c.method}`)).toEqual(['feedback.toast'])
    expect(h.platform.shown().at(-1)).toBe('请在微信环境下操作')
    // The row still offers the receipt afterwards, as nothing was confirmed.
    expect(rows(h, 'withdraw')[0].textContent).toContain('确认收款')
  })

  it('pages on: a later empty page sets nomore, the empty first page nodata', async () => {
    const row = { id: 1, money: '1.00', createtime: 't', status: 0 }
    // Page 1 has two rows and later pages are empty but successful, which is what ends the paging.
    const h = await open('/activity/commission/commissionlog?st=1', { 1: (req: { data: { pagenum: number } }) => ({ status: 1, datalist: req.data.pagenum === 1 ? [row, row] : [], set: SET }) })
    expect(h.page().querySelector('.q-nomore, [data-nomore]')).toBeNull()
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.last('ApiWithdraw/log')!.data).toEqual({ st: '1', pagenum: 2 })
    expect(h.vm.nomore).toBe(true)
    expect(rows(h, 'withdraw')).toHaveLength(2)
    // Tab 0 has no scripted reply here, so it gets the empty default: nodata turns on, and the
    // nomore left by the other tab must be cleared.
    await h.tap('[data-tab-key="0"]')
    expect(h.vm.nodata).toBe(true)
    expect(h.vm.nomore).toBe(false)
  })
})
