/*
 * Drives the short video list page through a harness that answers its index request with a
 * prepared reply, then checks the markup, the requests sent and the route a tap leads to. The
 * reply is registered before launch, because the page asks for its list as it opens. Recorded
 * requests stay in order, so the first is the opening load and the last is the latest reload.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

const video = (id: number): Rec => ({
  id, name: '视频' + id, description: '说明' + id, coverimg: '/static/img/p-kiwi.svg', view_num: 100 + id, zan_num: id, binfo: { logo: '/static/img/biz-16.svg', name: '青禾花艺' },
})
const CLIST = [{ id: 0, name: '全部' }, { id: 1, name: '美食探店' }, { id: 2, name: '好物推荐' }]
/**
 * Top-level keys in over replace the default whole, so passing sysset with list_type alone leaves
 * can_upload out of the reply.
 */
const reply = (over: Rec = {}) => ({ status: 1, datalist: [video(1), video(2)], clist: CLIST, sysset: { list_type: 1, can_upload: 1 }, bid: 0, ...over })

async function open(r: unknown = reply(), url = '/activity/shortvideo/index') {
  // Both tap targets get a registered route, so a test can read the route and options that the
  // list navigated with.
  const h = new Harness({ pages: { 'activity/shortvideo/detail': probePage('detail'), 'activity/shortvideo/uploadvideo': probePage('upload') } })
  h.server.on('ApiShortvideo/index', r)
  await h.launch(url)
  await h.settleImports()
  return h
}
const asked = (h: Harness) => h.server.to('ApiShortvideo/index').map((q) => q.data)

describe('short videos', () => {
  // list_type 1 gives rows; 0, 2 and a missing value all fall to the grid.
  it.each([
    [1, 'rows'], [0, 'grid'], [2, 'grid'], [undefined, 'grid'],
  ])('list_type %s draws %s', async (listType, layout) => {
    const h = await open(reply({ sysset: { list_type: listType, can_upload: 1 } }))
    expect(h.page().querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout)
  })

  it('a full row opens the video wherever it is tapped, with the category', async () => {
    const h = await open(undefined, '/activity/shortvideo/index?cid=1')
    // A cid from the address stays text, '1' here, while a tapped category sends its numeric id,
    // such as 2.
    expect(asked(h)[0]).toMatchObject({ cid: '1', keyword: '', pagenum: 1 })
    const row = h.page().querySelector<HTMLElement>('.sv__row')!
    expect(row.textContent).toContain('播放量 101·点赞数 1')
    await h.tap(row.querySelector<HTMLElement>('.sv__by')!)
    expect(h.top().route).toBe('activity/shortvideo/detail')
    expect(h.top().options).toEqual({ id: '1', cid: '1' })
  })

  it('in the grid only the cover opens the video; the logo and counts open nothing', async () => {
    const h = await open(reply({ sysset: { list_type: 0 } }))
    const cell = h.page().querySelector<HTMLElement>('[data-cell]')!
    for (const sel of ['[data-logo]', '[data-views]', '[data-likes]']) {
      await h.tap(cell.querySelector<HTMLElement>(sel)!)
      expect(h.routes()).toEqual(['activity/shortvideo/index'])
    }
    await h.tap(cell.querySelector<HTMLElement>('.sv__cover')!)
    // without a cid the first category, "全部", is the one shown
    expect(h.top().options).toEqual({ id: '1', cid: '0' })
  })

  it('shows the strip only with categories; a tap loads its category from the first page', async () => {
    const h = await open()
    expect(h.page().querySelector('[data-zr-tab]')).not.toBeNull()
    await h.tap(h.find('[data-tab-key="2"]'))
    expect(asked(h).at(-1)).toMatchObject({ cid: 2, pagenum: 1 })
    h.unmount()
    // An empty category list leaves no first id to fall back on, so the detail page receives cid
    // '' instead of '0'.
    const bare = await open(reply({ clist: [] }))
    expect(bare.page().querySelector('[data-zr-tab]')).toBeNull()
    await bare.tap(bare.page().querySelector<HTMLElement>('.sv__row')!)
    expect(bare.top().options).toEqual({ id: '1', cid: '' })
  })

  // The button depends on the value 1 itself, not on being truthy: the text '2' hides it just as 0
  // does.
  it.each([[1, true], [0, false], ['2', false]])('can_upload %s offers the upload button: %s', async (can, shown) => {
    const h = await open(reply({ sysset: { list_type: 1, can_upload: can }, bid: 7 }), '/activity/shortvideo/index?bid=7')
    expect(h.page().querySelector('[data-upload]') !== null).toBe(shown)
    if (!shown) return
    await h.tap('[data-upload]')
    expect(h.top().route).toBe('activity/shortvideo/uploadvideo')
    expect(h.top().options).toEqual({ bid: '7' })
  })

  it('shows the no-data marker for no videos, and searches from the first page', async () => {
    const h = await open(reply({ datalist: [] }))
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
    await h.input('[data-search-input]', '草莓')
    // The Enter keyup starts the search, so it follows the filling of the box.
    h.find('[data-search-input]').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    expect(asked(h).at(-1)).toMatchObject({ keyword: '草莓', pagenum: 1 })
  })
})
