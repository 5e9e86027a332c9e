// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ODD_SHIPMENT } from '../../server/fenxiao'
import { dec, Decimal } from '../../src/app/money'
import { signedIn, start, type Running } from './helpers'

/**
 * One server and one session of member 1 serve both suites: they are made once before the first
 * test and stopped after the last. The tests only ask for lists and post nothing, so they share
 * them without a reset in between.
 */
let run: Running
let me: { session_id: string }
beforeAll(async () => {
  run = await start()
  me = signedIn(run.server, 1)
})
afterAll(() => run.stop())

type Row = Record<string, any>
/**
 * Adds one money column with Decimal and prints two decimals, so it can be compared with the
 * server's money strings exactly: '1.10' and '2.25' give '3.35', with no float rounding.
 */
const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s.plus(dec(r[key])), Decimal.ZERO).toFixed(2)

describe('allowance orders', () => {
  it('list the unsettled orders 10 a page, with the count and the commission expected', async () => {
    const one = await run.call('ApiFenxiao/fenhong', me, { st: '1', pagenum: 1 })
    const two = await run.call('ApiFenxiao/fenhong', me, { st: '1', pagenum: 2 })
    const rows: Row[] = [...one.datalist, ...two.datalist]
    expect(one.datalist).toHaveLength(10)
    // The count covers the whole tab, not one page. It can equal the rows of two pages only while
    // the seed holds no more than two pages of unsettled orders.
    expect(one.count).toBe(rows.length)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.some((r) => Number(r.refund_money) > 0)).toBe(true)
    expect(typeof rows[0].createtime).toBe('number')
    // Only statuses 1, 2 and 3 count towards the expected commission. Rows with 0 and 4 are in the
    // list too, as checked above, so a plain sum over all the rows would be wrong.
    expect(one.commissionyj).toBe(sum(rows.filter((r) => [1, 2, 3].includes(r.status)), 'commission'))
  })

  it('list four settlements on tab "2", one of three orders, each for the sum of its orders', async () => {
    const r = await run.call('ApiFenxiao/fenhong', me, { st: '2', pagenum: 1 })
    expect(r.datalist).toHaveLength(4)
    expect(r.datalist.map((s: Row) => s.oglist.length)).toContain(3)
    for (const s of r.datalist) expect(s.commission).toBe(sum(s.oglist, 'commission'))
  })
})

describe('downline orders', () => {
  const down = (st: string, module = 'shop', pagenum = 1) => run.call('ApiFenxiao/downorder', me, { st, module, pagenum })
  /** Both pages of a tab. */
  const every = async (st: string): Promise<Row[]> => [...(await down(st)).datalist, ...(await down(st, 'shop', 2)).datalist]

  it.each([
    ['all', [0, 1, 2, 3, 4]],
    ['0', [0]],
    ['1', [1, 2]],
    ['3', [3]],
  ])('tab %s holds the statuses %j', async (st, statuses) => {
    const r = await down(st)
    // Sets are compared over both pages, so a missing status fails as well as a foreign one; tab
    // "1" spans two statuses.
    expect(new Set((await every(st)).map((o) => o.status))).toEqual(new Set(statuses))
    // Keys and labels pair up by position, '10' with 退款/售后, and are the same whichever tab is
    // asked.
    expect(r.tabst).toEqual(['all', '0', '1', '3', '10'])
    expect(r.tabitem).toEqual(['全部', '待付款', '已付款', '已完成', '退款/售后'])
    expect(r.wallet_name).toEqual({ yue: '余额', yongjin: '佣金' })
  })

  it('tab "10" holds the refunded orders; the shop carries both kinds of shipment and one without an order', async () => {
    expect((await down('10')).datalist.every((o: Row) => Number(o.refund_money) > 0)).toBe(true)
    const all = await every('all')
    // An order may come without order_info, hence the optional chaining in the checks below.
    expect(all.some((o) => !o.order_info)).toBe(true)
    expect(all.some((o) => o.order_info?.express_content?.length === 2)).toBe(true)
    expect(all.find((o) => o.order_info?.express_no === ODD_SHIPMENT.express_no)?.order_info.express_com).toBe(ODD_SHIPMENT.express_com)
    // Here createtime is text, while the allowance orders give it as a number.
    expect(typeof all[0].createtime).toBe('string')
  })

  it('lists four cash-desk orders', async () => {
    const r = await down('all', 'cashdesk')
    expect(r.datalist).toHaveLength(4)
    expect(r.is_cashdesk_commission).toBe(1)
  })
})
