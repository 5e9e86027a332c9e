/*
 * Covers choosing a community store and looking at a single store, with both pages driven through
 * the harness by scripted replies. The cases start from a home page, so that going back has a
 * target; those for the picker follow its list through paging, a store change and a change of
 * city. The store page cases check what is drawn and what reaches the platform's phone and map.
 * Replies and permission answers must be in place before a page is opened, because it loads at
 * once. The address line is tested on its own as a plain function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { addressLine } from '@/pagesB/mendianup/address'

type Rec = Record<string, any>

// Some cases use fake timers for the delayed return, and these must not carry over into the next
// case.
afterEach(() => { vi.useRealTimers() })

/**
 * Names derive from the id, so a row can be traced in the DOM and in requests. Coordinates are
 * strings here, unlike the numbers the map call is checked for.
 */
const row = (id: number, more: Rec = {}) => ({
  id, pic: '/static/img/store.svg', xqname: '社区' + id, name: '驿站' + id, distance: '850m',
  province: '上海市', city: '上海市', district: '黄浦区', address: '路' + id + '号', latitude: '31.230000', longitude: '121.470000', ...more,
})
/**
 * more is spread last, so a datalist in it replaces the rows passed first.
 */
const page = (rows: Rec[], more: Rec = {}) => ({ status: 1, city: '上海市', mendian: { headimg: '/static/img/store.svg', name: '淮海驿站', xqname: '淮海中路社区', address: '淮海中路 300 号' }, datalist: rows, ...more })
const twenty = (from = 1) => Array.from({ length: 20 }, (_, i) => row(from + i))

/**
 * The first list reply is given out once; a case that loads more sets its own. setup runs before
 * the navigation, in time to refuse the position permission for the first load.
 */
async function open(first: unknown = page(twenty()), setup?: (h: Harness) => void) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
  h.app.globalData.mid = 1
  h.server.once('ApiMendianup/list', first)
  setup?.(h)
  await h.launch('/pages/index/index')
  await h.goto('/pagesB/mendianup/list')
  return h
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)

describe('the address line of a community store', () => {
  // The province is left out where it equals the city, so 上海市 appears once. A missing address is
  // treated like an empty one.
  it.each([
    ['a municipality starts with the city', { province: '上海市', city: '上海市', district: '黄浦区', address: '西藏中路 20 号' }, '上海市黄浦区西藏中路 20 号'],
    ['a province comes before its city', { province: '浙江省', city: '杭州市', district: '上城区', address: '平海路 2 号' }, '浙江省杭州市上城区平海路 2 号'],
    ['without an address: province, city and district', { province: '浙江省', city: '嘉兴市', district: '南湖区', address: '' }, '浙江省嘉兴市南湖区'],
    ['北京市 too', { province: '北京市', city: '北京市', district: '东城区' }, '北京市东城区'],
  ])('%s', (_name, store, line) => {
    expect(addressLine(store)).toBe(line)
  })
})

describe('the community-store picker', () => {
  it('asks with the position, shows the current store and the rows, and pages on to nomore', async () => {
    const h = await open()
    // The coordinates are sent as numbers, and an unset keyword or city goes out as an empty
    // string rather than being left out.
    expect(h.server.last('ApiMendianup/list')!.data).toEqual({ keyword: '', city: '', latitude: 31.2304, longitude: 121.4737, pagenum: 1 })
    expect(h.find('[data-city]').textContent).toBe('上海市')
    expect(h.find('[data-current]').textContent).toContain('淮海中路社区')
    expect(h.page().querySelectorAll('[data-row]')).toHaveLength(20)
    expect(h.find('[data-row][data-index="0"]').textContent).toContain('门店：驿站1')
    // A page with a single row does not end the list: 20 + 1 rows are shown and page 3 is still
    // asked for. It is the empty page 3 that brings nomore.
    h.server.once('ApiMendianup/list', page([row(21)]))
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.last('ApiMendianup/list')!.data.pagenum).toBe(2)
    expect(h.page().querySelectorAll('[data-row]')).toHaveLength(21)
    h.server.once('ApiMendianup/list', page([]))
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.page().querySelector('.q-nomore')).not.toBeNull()
    expect(h.page().querySelector('.q-nodata')).toBeNull()
    // Reaching the bottom once more must send nothing, so the total stays at three requests.
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.to('ApiMendianup/list')).toHaveLength(3)
  })

  it('shows nodata for an empty first page; a refused position asks without one and shows no distances', async () => {
    // The answer 0 refuses the permission. The list is requested all the same, with empty
    // coordinates.
    const h = await open(page([row(1, { distance: '' })], { datalist: [] }), (x) => { x.platform.answers['permissions.request'] = 0 })
    expect(h.server.last('ApiMendianup/list')!.data).toMatchObject({ latitude: '', longitude: '' })
    expect(h.page().querySelector('.q-nodata')).not.toBeNull()
    expect(h.page().querySelector('.q-nomore')).toBeNull()
  })

  it('opens the map from a row\'s address line without changing the store', async () => {
    const h = await open()
    // Index 2 is the third row, id 3. The address line lies inside the row, whose own tap changes
    // the store, so this tap must not act on the row as well. The coordinate strings become
    // numbers, '31.230000' giving 31.23.
    await h.tap('[data-row][data-index="2"] [data-address-line]')
    expect(h.platform.callsOf('location.openLocation')).toEqual([[{ latitude: 31.23, longitude: 121.47, name: '驿站3', address: '路3号', scale: 13 }]])
    expect(h.server.to('ApiMendianup/change')).toEqual([])
  })

  it('changes the store once however often it is tapped, keeps it for the checkout and goes back with reload', async () => {
    vi.useFakeTimers()
    const h = await open()
    // Taken while the home page lies under the picker, so that its load count can be compared
    // after the return.
    const home = h.stack.getCurrentPages()[0].vm as Rec
    // The reply is held back so that the second row is clicked while the first change is under
    // way. Index 4 is id 5, and that first choice is the one sent.
    const reply = h.server.defer('ApiMendianup/change')
    h.find('[data-row][data-index="4"]').click()
    h.find('[data-row][data-index="5"]').click()
    await h.settle()
    expect(h.server.to('ApiMendianup/change').map((r) => r.data)).toEqual([{ id: '5' }])
    reply.resolve({ status: 1, msg: '切换成功' })
    await h.settle()
    expect(toasts(h)).toContain('切换成功')
    expect(h.app.getCache('mendian_id')).toBe('5')
    // Counted before the delay runs out: the return must add exactly one load.
    const loads = home.loads
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(home.loads).toBe(loads + 1)
  })

  it('a refused change says why and stays', async () => {
    const h = await open()
    h.server.on('ApiMendianup/change', { status: 0, msg: '门店不存在' })
    await h.tap('[data-row][data-index="0"]')
    expect(toasts(h)).toContain('门店不存在')
    // The choice is stored on success only; otherwise the checkout would be left with a store the
    // server refused.
    expect(h.app.getCache('mendian_id')).toBeFalsy()
    expect(h.routes()).toEqual(['pages/index/index', 'pagesB/mendianup/list'])
  })

  it('the city page hands its city back: the picker shows it and lists that city again', async () => {
    const h = await open()
    h.server.on('ApiMendianup/citylist', { status: 1, data: [{ name: '上海市' }, { name: '杭州市' }] })
    await h.tap('[data-city]')
    expect(h.routes().at(-1)).toBe('pagesB/mendianup/searchlist')
    // Set before the city is tapped, since coming back to the picker lists again at once, starting
    // over at page 1 with the new city.
    h.server.on('ApiMendianup/list', page([row(30, { province: '浙江省', city: '杭州市' })]))
    await h.tap('[data-city-row][data-name="杭州市"]')
    expect(h.routes().at(-1)).toBe('pagesB/mendianup/list')
    expect(h.server.last('ApiMendianup/list')!.data).toMatchObject({ city: '杭州市', pagenum: 1 })
    expect(h.find('[data-city]').textContent).toBe('杭州市')
    expect(h.find('[data-row]').textContent).toContain('浙江省杭州市')
  })
})

describe('the store page', () => {
  const store = (more: Rec = {}) => ({
    status: 1,
    info: { id: 1201, pic: '/static/img/shop-12.svg', name: '巷口烘焙 黄浦店', subname: '四川中路', tel: '021-63531201', address: '四川中路 99 号', latitude: '31.231000', longitude: '121.480000', content: '<p>现烤面包</p>' },
    pics: ['/static/img/store-front.svg', '/static/img/store-inside.svg'],
    ...more,
  })
  // Opens the store page above a home page, which the unknown-store case returns to.
  async function openStore(reply: unknown = store(), setup?: (h: Harness) => void) {
    const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
    h.server.on('ApiShop/mendian', reply)
    setup?.(h)
    await h.launch('/pages/index/index')
    await h.goto('/pages/shop/mendian?id=1201')
    await h.settleImports()
    return h
  }

  it('shows the store, calls it through the router and opens it on the map', async () => {
    const h = await openStore()
    expect(h.server.last('ApiShop/mendian')!.data).toEqual({ id: '1201' })
    expect(h.find('[data-name]').textContent).toBe('巷口烘焙 黄浦店')
    expect(h.page().querySelectorAll('[data-pics] img')).toHaveLength(2)
    expect(h.find('[data-content]').textContent).toContain('现烤面包')
    await h.tap('[data-action=phone]')
    // The permission is asked for before dialling; when it is refused, as in the next case, no
    // call is made.
    expect(h.platform.callsOf('permissions.request')).toEqual([['CALL_PHONE']])
    expect(h.platform.callsOf('phone.call')).toEqual([['021-63531201']])
    await h.tap('[data-action=openLocation]')
    expect(h.platform.callsOf('location.openLocation')).toEqual([[{ latitude: 31.231, longitude: 121.48, name: '巷口烘焙 黄浦店', address: '四川中路 99 号', scale: 13 }]])
  })

  it('a store without pictures or text shows neither; a refused call permission dials nothing', async () => {
    // The spread in store replaces info as a whole, so the base info is copied and only its
    // content emptied.
    const h = await openStore(store({ pics: [], info: { ...store().info, content: '' } }), (x) => { x.platform.answers['permissions.request'] = 0 })
    expect(h.page().querySelector('[data-pics]')).toBeNull()
    expect(h.page().querySelector('[data-content]')).toBeNull()
    await h.tap('[data-action=phone]')
    expect(h.platform.callsOf('phone.call')).toEqual([])
  })

  it('an unknown store: its message, then back after 1000 ms', async () => {
    vi.useFakeTimers()
    const h = await openStore({ status: 0, msg: '门店不存在' })
    expect(toasts(h)).toContain('门店不存在')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms: two pages are on the stack just
    // before, one after.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
