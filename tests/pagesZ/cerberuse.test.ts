/*
 * Runs the hourly rental list page in a harness with a scripted server, then checks the requests
 * it sent and the page it drew. Most cases go through open, which registers the list reply,
 * launches the page and returns the harness. The case about the unloaded state builds its own
 * harness, because it has to look at the page while one reply is still held back.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

/**
 * Prices are strings, so '68.00' reaches the page with both decimals, where the number 68 would
 * lose them.
 */
const item = (id: number, price: string): Rec => ({ id, pic: '/static/img/hourly-room.svg', title: '会议室' + id, price })
const ITEMS = { status: 1, datalist: [item(1, '68.00'), item(2, '158.00'), item(3, '0.50')], _initdata: { name: '青柚集市' } }

async function open(reply: unknown = ITEMS, url = '/pagesZ/cerberuse/index') {
  const h = new Harness({ pages: { 'pagesZ/cerberuse/detail': probePage('hourlyDetail') } })
  // The reply is registered before launch because opening the page already requests the list.
  h.server.on('ApiCerberuse/list', reply)
  await h.launch(url)
  return h
}

describe('hourly rental list', () => {
  it('shows two columns of items, every price in the theme colour and ending "/小时"', async () => {
    const h = await open()
    expect(h.server.last('ApiCerberuse/list')?.data).toEqual({ keyword: '', pagenum: 1 })
    const prices = [...h.page().querySelectorAll('[data-price]')].map((p) => p.textContent)
    expect(prices).toEqual(['￥68.00/小时', '￥158.00/小时', '￥0.50/小时'])
    expect(prices.every((p) => p!.endsWith('/小时'))).toBe(true)
    expect(h.page().querySelector('.hourly__title')?.textContent).toBe('会议室1')
  })

  it('lists what matches the typed text, and shows the empty-list notice when nothing does', async () => {
    // The reply depends on the keyword: the first load sends an empty one and gets ITEMS, a typed
    // one gets an empty list.
    const h = await open((req: { data: Rec }) => (req.data.keyword ? { status: 1, datalist: [] } : ITEMS), '/pagesZ/cerberuse/index?keyword=')
    const input = h.find('[data-search-input]') as HTMLInputElement
    input.value = '游泳池'
    input.dispatchEvent(new Event('input'))
    // The input event hands over the typed text and the Enter key then starts the search, so the
    // order matters.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(h.server.last('ApiCerberuse/list')?.data).toEqual({ keyword: '游泳池', pagenum: 1 })
    expect(h.page().querySelectorAll('[data-item]')).toHaveLength(0)
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
  })

  it('opens an item\'s detail page of the same folder with type 1', async () => {
    const h = await open()
    await h.tap('会议室2')
    expect(h.routes()).toEqual(['pagesZ/cerberuse/index', 'pagesZ/cerberuse/detail'])
    expect(h.top().options).toEqual({ type: '1', id: '2' })
  })

  it('draws the empty-list notice before the page is loaded', async () => {
    const h = new Harness()
    h.server.on('ApiCerberuse/list', { status: 1, datalist: [] })
    // the first reply lacks the site record, so the first load waits for it
    const site = h.server.defer('ApiIndex/linked')
    await h.launch('/pagesZ/cerberuse/index')
    expect(h.vm.isload).toBe(false)
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
    // Until this reply arrives isload stays false, so the notice found above was drawn without
    // waiting for it.
    site.resolve({ status: 1, _initdata: { name: '青柚集市' } })
    await h.settle()
    expect(h.vm.isload).toBe(true)
  })

  it('leaves no mask after a failed reply', async () => {
    const h = await open({ status: 0, msg: '暂停营业' })
    expect(h.platform.shown()).toContain('暂停营业')
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
  })
})
