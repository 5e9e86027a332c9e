/*
 * Checks how loadList fills a page's datalist, pagenum, nodata, nomore and loading as the server
 * answers ApiX/list. The page built by listPage asks for page 1 in onLoad and for further pages in
 * onReachBottom, both through getdata. Replies are queued with once or held back with defer, and
 * either must be set before the request it is meant for. The tests then compare the page's state
 * with the requests the server received.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Harness } from '../support/harness'
import { loadList, type ListSource } from '@/app/paging'

/** A list page as pages write it: rows drawn by key, the markers from its own flags. */
function listPage(extra: Partial<ListSource> = {}) {
  return defineComponent({
    data: () => ({ opt: {}, isload: false, loading: false, datalist: [] as any[], pagenum: 1, nodata: false, nomore: false, st: 'all', replies: [] as unknown[] }),
    onLoad(this: any) { this.getdata() },
    onReachBottom(this: any) { this.getdata(true) },
    methods: {
      // Without loadmore this is a first-page load, which starts the list over. With true it asks
      // for the page after pagenum.
      getdata(this: any, loadmore?: boolean) {
        loadList(this, {
          url: 'ApiX/list',
          data: { st: this.st },
          // Records which kind of load each reply answered. It stands before the extra spread, so
          // a test can replace it or any other field of the source.
          onReply: (res, first) => this.replies.push([first, res.status]),
          ...extra,
        }, loadmore)
      },
    },
    render(this: any) {
      return h('div', [
        ...this.datalist.map((r: any) => h('p', { key: r.id, 'data-row': r.id }, r.name)),
        this.nodata ? h('i', { 'data-nodata': '' }) : null,
        this.nomore ? h('i', { 'data-nomore': '' }) : null,
      ])
    },
  })
}

/**
 * Ids run on from the start number: rows(3, 2) gives ids 3 and 4, named r3 and r4.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: 'r' + (from + i) }))

async function open(extra: Partial<ListSource> = {}, first?: unknown) {
  const h = new Harness({ pages: { 'pages/x/list': listPage(extra) } })
  if (first !== undefined) h.server.once('ApiX/list', first)
  // Without a first reply the initial request stays pending, and open returns its handle as d for
  // the test to resolve.
  const d = first === undefined ? h.server.defer('ApiX/list') : undefined
  await h.launch('/pages/x/list')
  return { h, d }
}

const asked = (h: Harness) => h.server.to('ApiX/list').map((r) => [r.method, r.data])
const bottom = async (h: Harness) => { h.top().call('onReachBottom'); await h.settle() }

describe('the list rule', () => {
  it('asks page 1, then each next page at the bottom, appending in place until a page comes back empty', async () => {
    // Two rows are a short page, yet the next page is still asked for. Only an empty page ends the
    // list.
    const { h } = await open({}, { status: 1, datalist: rows(1, 2) })
    const firstRow = h.page().querySelector('[data-row="1"]')
    const firstRecord = h.vm.datalist[0]
    h.server.once('ApiX/list', { status: 1, datalist: rows(3, 2) })
    await bottom(h)
    expect(h.vm.datalist.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    // the rows already drawn are the same elements: only the new ones were added
    expect(h.page().querySelector('[data-row="1"]')).toBe(firstRow)
    expect(h.vm.datalist[0]).toBe(firstRecord)
    h.server.once('ApiX/list', { status: 1, datalist: [] })
    await bottom(h)
    // This second reach finds nomore set and must send nothing, which is why three requests are
    // expected below and not four.
    await bottom(h)
    expect(asked(h)).toEqual([
      ['POST', { st: 'all', pagenum: 1 }], ['POST', { st: 'all', pagenum: 2 }], ['POST', { st: 'all', pagenum: 3 }],
    ])
    // pagenum is the last page that brought rows: page 3 was asked for but came back empty, so it
    // stays at 2.
    expect([h.vm.pagenum, h.vm.nomore, h.vm.nodata, h.vm.loading]).toEqual([2, true, false, false])
    expect(h.page().querySelector('[data-nomore]')).not.toBeNull()
    expect(h.vm.replies).toEqual([[true, 1], [false, 1], [false, 1]])
  })

  it.each([
    ['an empty first page', { status: 1, datalist: [] }],
    ['a reply without a list', { status: 1 }],
    ['a list that is no list', { status: 1, datalist: 'none' }],
  ])('%s sets nodata and asks nothing more', async (_name, reply) => {
    const { h } = await open({}, reply)
    // nodata has to block loading more as nomore does, so the request count stays at 1.
    await bottom(h)
    expect([h.vm.datalist, h.vm.nodata, h.vm.nomore, asked(h).length]).toEqual([[], true, false, 1])
  })

  it('asks no page while one loads', async () => {
    const { h, d } = await open()
    await bottom(h)
    expect(asked(h)).toHaveLength(1)
    d!.resolve({ status: 1, datalist: rows(1, 10) })
    await h.settle()
    const next = h.server.defer('ApiX/list')
    // Both reaches happen while page 2 is pending. The first sends the request and the second
    // finds loading set, giving two requests in all with page 1.
    await bottom(h)
    await bottom(h)
    expect(asked(h)).toHaveLength(2)
    next.resolve({ status: 1, datalist: rows(11, 1) })
    await h.settle()
    expect(h.vm.datalist).toHaveLength(11)
  })

  it('a first-page load empties the list at once and drops the replies of the load it replaced', async () => {
    const { h, d } = await open()
    d!.resolve({ status: 1, datalist: rows(1, 10) })
    await h.settle()
    // Each defer catches the next request, so the three handles must be created in this order,
    // each just before its own load starts.
    const page2 = h.server.defer('ApiX/list')
    await bottom(h)
    const oldFirst = h.server.defer('ApiX/list')
    h.vm.st = '1'
    h.vm.getdata()
    const newFirst = h.server.defer('ApiX/list')
    h.vm.st = '2'
    h.vm.getdata()
    await h.settle()
    expect([h.vm.datalist, h.vm.pagenum, h.page().querySelector('[data-row]')]).toEqual([[], 1, null])
    // A replaced load that fails must not clear loading, since the newest load is still running.
    // Its network message is still shown, as the last check expects.
    page2.fail()
    await h.settle()
    expect(h.vm.loading).toBe(true)
    newFirst.resolve({ status: 1, datalist: rows(100, 1) })
    await h.settle()
    // The older first page answers after the newer one. Its refusal must neither show 旧的 nor touch
    // the row with id 100.
    oldFirst.resolve({ status: 0, msg: '旧的' })
    await h.settle()
    expect(h.vm.datalist.map((r: any) => r.id)).toEqual([100])
    expect([h.vm.loading, h.vm.nodata, h.platform.shown()]).toEqual([false, false, ['网络连接失败，请稍后重试']])
    expect(asked(h).map(([, data]) => data)).toEqual([
      { st: 'all', pagenum: 1 }, { st: 'all', pagenum: 2 }, { st: '1', pagenum: 1 }, { st: '2', pagenum: 1 },
    ])
  })

  it.each([
    ['status 0', { status: 0, msg: '无权查看' }, '无权查看', 0],
    ['status 0 alone', { status: 0 }, '操作失败', 0],
    ['a reply that is not JSON', '<html>502</html>', '操作失败', undefined],
  ])('%s shows its message, keeps the list and still reaches the page', async (_name, reply, shown, status) => {
    const { h } = await open({}, { status: 1, datalist: rows(1, 3) })
    h.server.once('ApiX/list', reply)
    await bottom(h)
    expect(h.platform.shown()).toEqual([shown])
    // A refusal leaves pagenum at 1 and nomore false, so reaching the bottom again can retry page
    // 2.
    expect([h.vm.datalist.length, h.vm.pagenum, h.vm.nomore, h.vm.loading]).toEqual([3, 1, false, false])
    expect(h.vm.replies.at(-1)).toEqual([false, status])
  })

  it('after a transport failure the same page is asked again', async () => {
    const { h } = await open({}, { status: 1, datalist: rows(1, 3) })
    h.server.once('ApiX/list', { transport: 'request:fail' })
    await bottom(h)
    expect(h.vm.loading).toBe(false)
    h.server.once('ApiX/list', { status: 1, datalist: rows(4, 1) })
    await bottom(h)
    // The failed request for page 2 did not advance pagenum, so the next reach asks for 2 again:
    // 1, 2, 2.
    expect(asked(h).map(([, d]) => (d as { pagenum: number }).pagenum)).toEqual([1, 2, 2])
    expect(h.vm.datalist).toHaveLength(4)
  })

  it('reads another list field, by GET', async () => {
    // The reply carries both fields, so reading datalist by mistake would show id 9 in place of 1
    // and 2.
    const { h } = await open({ field: 'list', method: 'GET' }, { status: 1, list: rows(1, 2), datalist: rows(9, 1) })
    expect(asked(h)).toEqual([['GET', { st: 'all', pagenum: 1 }]])
    expect(h.vm.datalist.map((r: any) => r.id)).toEqual([1, 2])
  })
})
