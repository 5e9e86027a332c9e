/*
 * Checks the captions and prices of a flash sale directly, then the page as its clock runs. The
 * fake timers move the device clock, while the reply supplies the starting time, so the page has
 * to combine the two. `open` places that starting time relative to T, the moment the goods go on
 * sale, and the tests advance the timers across the edges of the sale window or send the page
 * through hide, show and unload.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'
import { saleButton, salePrice, slotCaption } from '@/activity/seckill/seckill'

type Rec = Record<string, any>

/**
 * Counted in seconds, as the window of 2 hours ends at T + 7200.
 */
const T = 1_780_000_000
/**
 * The slot at index i has state i - 1, so the default selection 2 is the running slot with state
 * 1.
 */
const NAV = [-1, 0, 1, 2].map((active, i) => ({ seckill_date_m: '今天', showtime: 10 + i + ':00', active }))

/** The flash sale with the clock of its reply at `now`, its goods starting at T. */
async function open(now: number, over: Rec = {}) {
  // Must come before the launch, or the page's own timer would run on real time.
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'activity/seckill/product': probePage('product') } })
  // The chosen slot is echoed from the request, and `over` is spread last so a test can replace
  // the slots.
  h.server.on('ApiSeckill/index', (r: RecordedRequest) => ({
    status: 1, navlist: NAV, selected: r.data.index ?? 2, nowtime: now, seckill_duration: 2,
    datalist: [{ id: 1, name: '脐橙', pic: '', salepercent: 40, sell_price: '19.90', usd_sellprice: '0', market_price: '39.90', starttime: T }], ...over,
  }))
  await h.launch('/activity/seckill/index')
  return h
}

const button = (h: Harness) => h.page().querySelector('[data-button]')?.textContent

describe('the flash-sale button', () => {
  it.each([
    [T, '抢先看看'], [T + 1, '立即抢购'], [T + 7199, '立即抢购'], [T + 7200, '去看看'], [T + 99999, '去看看'], [T - 5, '抢先看看'],
  ])('at %s reads %s, with numbers and with texts', (now, text) => {
    // The start itself does not yet count as open and the end already counts as closed: T reads
    // 抢先看看, T + 1 to T + 7199 read 立即抢购, and T + 7200 reads 去看看.
    expect(saleButton({ starttime: T }, now, 2).text).toBe(text)
    expect(saleButton({ starttime: String(T) }, String(now), '2').text).toBe(text)
  })

  it('runs on the device clock from the reply\'s time: at T, one second on, and at the window\'s end', async () => {
    const h = await open(T)
    expect(button(h)).toBe('抢先看看')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(button(h)).toBe('立即抢购')
    // One second has passed, so this reaches T + 7199, the last second of the window; the next
    // step crosses its end.
    await vi.advanceTimersByTimeAsync(7198_000)
    await h.settle()
    expect(button(h)).toBe('立即抢购')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(button(h)).toBe('去看看')
  })

  it('no tick while hidden; on show the caption of the time that passed', async () => {
    // Ten seconds of the window are left and 60 pass while hidden. On show the time must be T +
    // 7250, past the end, which resuming from the frozen value would miss.
    const h = await open(T + 7190)
    expect(button(h)).toBe('立即抢购')
    h.top().call('onHide')
    const hidden = h.vm.nowtime
    await vi.advanceTimersByTimeAsync(60_000)
    await h.settle()
    expect([button(h), h.vm.nowtime]).toEqual(['立即抢购', hidden])
    h.top().call('onShow')
    await h.settle()
    expect(button(h)).toBe('去看看')
    h.top().call('onUnload')
    // Once the page is unloaded its time must stand still, which shows that the timer was stopped.
    const closed = h.vm.nowtime
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.vm.nowtime).toBe(closed)
  })
})

describe('the flash-sale page', () => {
  it('captions each slot by its state, none outside -1 to 2, marks the chosen one; a tap loads that slot', async () => {
    // State 7 has no caption, yet its slot must still show date and time.
    const h = await open(T, { navlist: [...NAV, { seckill_date_m: '明天', showtime: '08:00', active: 7 }] })
    const slots = [...h.page().querySelectorAll('[data-slot]')]
    expect(slots.map((s) => s.querySelector('[data-state]')?.textContent ?? null)).toEqual(['已结束', '已开抢', '抢购中', '即将开始', null])
    expect(slots[4].textContent).toContain('明天08:00')
    expect(slots.findIndex((s) => s.classList.contains('on'))).toBe(2)
    // Registered before the tap, so the request is caught and can be inspected before its reply is
    // given.
    const next = h.server.defer('ApiSeckill/index')
    await h.tap(slots[3] as HTMLElement)
    expect(next.request?.data).toMatchObject({ index: 3, pagenum: 1 })
    next.resolve({ status: 1, navlist: NAV, selected: 3, nowtime: T, seckill_duration: 2, datalist: [] })
    await h.settle()
    expect(h.page().querySelectorAll('[data-slot]')[3].classList.contains('on')).toBe(true)
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
  })

  it('shows the dollar price with the yuan price beside it, or the yuan price alone; both open the product', async () => {
    expect(salePrice({ usd_sellprice: '6.99', sell_price: '49.90' })).toEqual({ main: '$6.99', beside: '￥49.90' })
    // A dollar price of 0 counts as none. The page's goods carry it as the text '0', which is
    // truthy in JavaScript, so the check further down covers that form too.
    expect(salePrice({ usd_sellprice: 0, sell_price: '49.90' })).toEqual({ main: '￥49.90', beside: '' })
    const h = await open(T + 10)
    expect([h.page().querySelector('[data-price]')?.textContent, h.page().querySelector('[data-beside]')]).toEqual(['￥19.90', null])
    expect(h.page().querySelector('[data-percent]')?.textContent).toBe('40%')
    await h.tap('[data-button]')
    expect(h.top().fullPath).toBe('/activity/seckill/product?id=1')
  })

  it.each([[-1, '已结束'], [0, '已开抢'], [1, '抢购中'], [2, '即将开始'], ['2', '即将开始'], [7, ''], [undefined, '']])('slotCaption(%s) is %j', (a, text) => {
    expect(slotCaption(a)).toBe(text)
  })
})
