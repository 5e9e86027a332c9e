/*
 * Checks the choice of the main button directly and the course page through a harness with a
 * scripted server. `open` registers the course and its catalogue, launches the route and waits
 * until the page is quiet; tests then tap and read the page, the toasts, the requests and the
 * route stack. Most cases start from the paid course in `PRODUCT` and change a few fields of it.
 * Where the moment of a reply matters, it is held back or used up once instead of being fixed in
 * advance.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'
import { mainButton } from '@/activity/kecheng/kecheng'

type Rec = Record<string, any>

/**
 * Ids count from 1 while `over` receives the index from 0, so `i === 0` in an override means
 * chapter 1.
 */
const chapters = (n: number, over: (i: number) => Rec = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, kcid: 1, name: '第' + (i + 1) + '节', kctype: 1, duration: '', ismianfei: false, ...over(i) }))

/**
 * A paid, unbought course with both strips and the learner count switched on. The tests mostly
 * turn one of these off or change the price, so a new field here can affect many of them.
 */
const PRODUCT = {
  status: 1,
  product: {
    id: 1, name: 'Excel 高效办公', pics: ['/static/img/kecheng1.svg', '/static/img/kecheng2.svg'], price: '99.00', market_price: '199.00',
    chaptertype: 1, count: 25, join_num: 1268, commission: '9.90', commission_desc: '元', upgrade_text: '升级VIP会员可省 ¥10.00', status: 1, ispay: 0,
  },
  pagecontent: [{ temp: 'richtext', content: '<p>介绍</p>' }],
  kechengset: { showcommission: 1, show_lvupsavemoney: 1, details_rec: 1 },
  sysset: { show_join_num: 1 },
  isfavorite: 0, kfurl: 'contact::', tjdatalist: [{ id: 2, name: '职场沟通', pic: '/static/img/kecheng2.svg', price: '29.90', count: 8 }],
}

/**
 * By default page 1 holds 20 chapters and every later page 5, which makes the 25 of `count` after
 * two requests. The second page starts its ids at 1 again, so the row counts expect repeated ids
 * to be shown.
 */
async function open(over: Rec = {}, product: Rec = {}, mulu: (r: RecordedRequest) => unknown = (r) => ({ status: 1, datalist: Number(r.data.pagenum) === 1 ? chapters(20) : chapters(5) })) {
  const h = new Harness({ pages: { 'pagesExt/pay/pay': probePage('pay'), 'activity/kecheng/mldetail': probePage('chapter') } })
  // The merge is shallow: an override such as `kechengset` replaces the whole object, while fields
  // of the course itself go through `product` and leave its other fields alone.
  h.server.on('ApiKecheng/product', { ...PRODUCT, ...over, product: { ...PRODUCT.product, ...product } })
  h.server.on('ApiKecheng/getmululist', mulu)
  await h.launch('/activity/kecheng/product?id=1')
  // Components loaded by dynamic import may still be on their way after the launch, so the imports
  // are awaited before the page settles a second time.
  await vi.dynamicImportSettled()
  await h.settle()
  return h
}

const rowsShown = (h: Harness) => h.page().querySelectorAll('[data-chapter]').length
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as Rec).title)

describe('the main button', () => {
  it.each([
    [1, '0.00', 0, '立即学习', 'mldetail?kcid=7'],
    [1, '9.90', 1, '立即学习', 'mldetail?kcid=7'],
    [1, '9.90', 0, '立即购买', undefined],
    [2, '0.00', 0, '立即查看', '/pagesB/kecheng/lecturermldetail?kcid=7'],
    [2, '9.90', 1, '立即查看', '/pagesB/kecheng/lecturermldetail?kcid=7'],
    [2, '9.90', 0, '立即查看', '/pagesB/kecheng/lecturermldetail?kcid=7'],
    [undefined, '9.90', '1', '立即学习', 'mldetail?kcid=7'],
  ])('chaptertype %s, price %s, ispay %s: %s', (chaptertype, price, ispay, text, url) => {
    // A row without a url expects `buy` instead. The price is judged as an amount, since '0.00' is
    // a non-empty text and would be truthy in JavaScript. Chapter type 2 leads to its own page
    // whatever the price or payment, and an undefined type behaves as type 1.
    expect(mainButton({ id: 7, chaptertype, price, ispay })).toEqual(url ? { text, url } : { text, buy: true })
  })
})

describe('the course page', () => {
  it('marks chapters of a paid course "试看" only where they are a trial, gives audio and video a length line ("未知" without one)', async () => {
    const h = await open({}, {}, () => ({
      status: 1,
      datalist: [
        { id: 1, kcid: 1, name: '图文', kctype: 1, duration: '', ismianfei: true },
        { id: 2, kcid: 1, name: '音频', kctype: 2, duration: '05:20', ismianfei: false },
        { id: 3, kcid: 1, name: '视频', kctype: 3, duration: '', ismianfei: true },
      ],
    }))
    // The chapters sit behind the tab with index 2, so tests that look at rows tap it first.
    await h.tap('[data-index="2"]')
    // Each row becomes kind, length and mark, with null for a missing element. That keeps "no
    // length line", as for the text chapter, apart from a line that reads 未知.
    const rows = [...h.page().querySelectorAll('[data-chapter]')].map((r) => [
      r.querySelector('.kc-chapter__kind')?.textContent, r.querySelector('[data-length]')?.textContent ?? null, r.querySelector('[data-mark]')?.textContent ?? null,
    ])
    expect(rows).toEqual([['图文课程', null, '试看'], ['音频课程', '时长: 05:20', null], ['视频课程', '时长: 未知', '试看']])
    expect(h.page().querySelector('[data-price]')?.textContent).toContain('￥99.00')
    expect(h.find('[data-action="main"]').textContent).toBe('立即购买')
  })

  it('a free course reads "免费" in the price and on every chapter, and opens any chapter', async () => {
    // The chapters still have `ismianfei` false here, so their 免费 must come from the price of the
    // course. The upgrade strip is gone although its text and its setting are unchanged.
    const h = await open({}, { price: '0.00', market_price: '0.00' })
    await h.tap('[data-index="2"]')
    expect(h.page().querySelector('[data-price]')?.textContent?.trim()).toBe('免费')
    expect(new Set([...h.page().querySelectorAll('[data-mark]')].map((m) => m.textContent))).toEqual(new Set(['免费']))
    expect(h.page().querySelector('[data-strip="upgrade"]')).toBeNull()
    await h.tap('[data-chapter="4"]')
    expect(h.top().fullPath).toBe('/activity/kecheng/mldetail?id=4&kcid=1')
  })

  it('a locked chapter toasts "请先购买课程"; a trial one opens', async () => {
    const h = await open({}, {}, () => ({ status: 1, datalist: chapters(3, (i) => ({ ismianfei: i === 0 })) }))
    await h.tap('[data-index="2"]')
    await h.tap('[data-chapter="2"]')
    expect(toasts(h)).toContain('请先购买课程')
    // The stack still holds the course page alone, so the toast came in place of the chapter and
    // not on top of it.
    expect(h.routes()).toEqual(['activity/kecheng/product'])
    await h.tap('[data-chapter="1"]')
    expect(h.top().route).toBe('activity/kecheng/mldetail')
  })

  it.each([
    ['shows both strips and the learner count', {}, {}, ['commission', 'upgrade'], true, true],
    ['has no bar at status 0', {}, { status: 0 }, ['commission', 'upgrade'], true, false],
    ['hides the strips and the learner count when the settings are off', { kechengset: { showcommission: 0, show_lvupsavemoney: 0, details_rec: 1 }, sysset: {} }, {}, [], false, true],
    ['shows no commission strip at commission 0', {}, { commission: '0.00' }, ['upgrade'], true, true],
  ])('%s', async (_what, over, product, strips, learners, bar) => {
    const h = await open(over, product)
    expect([...h.page().querySelectorAll('[data-strip]')].map((s) => s.getAttribute('data-strip'))).toEqual(strips)
    // A missing lessons element would give undefined, which is not false, so the line has to exist
    // even where the learner count is hidden.
    expect(h.page().querySelector('[data-lessons]')?.textContent?.includes('已有1268人学习')).toBe(learners)
    expect(!!h.page().querySelector('[data-bar]')).toBe(bar)
    if ((strips as string[]).includes('commission')) expect(h.page().querySelector('[data-strip="commission"]')?.textContent?.trim()).toBe('分享好友购买预计可得佣金：9.90元')
  })

  it('pages the catalogue by "点击查看更多" while details_rec is 1, else on reaching the bottom', async () => {
    const h = await open()
    await h.tap('[data-index="2"]')
    expect(rowsShown(h)).toBe(20)
    // With `details_rec` at 1 the bottom of the page must load nothing, so the count stays at 20
    // until the button is tapped.
    await h.stack.trigger('onReachBottom')
    await h.settle()
    expect(rowsShown(h)).toBe(20)
    await h.tap('[data-action="showmore"]')
    expect(rowsShown(h)).toBe(25)
    h.unmount()
    // The other settings are spread in again because `open` replaces `kechengset` as a whole.
    const bottom = await open({ kechengset: { ...PRODUCT.kechengset, details_rec: 0 } })
    await bottom.tap('[data-index="2"]')
    expect(bottom.page().querySelector('[data-action="showmore"]')).toBeNull()
    await bottom.stack.trigger('onReachBottom')
    await bottom.settle()
    expect(rowsShown(bottom)).toBe(25)
  })

  it('a double tap on "立即购买" asks one pay-order, then opens the cashier with it', async () => {
    const h = await open()
    // Holding the reply back keeps the first order pending while the second click arrives.
    const made = h.server.defer('ApiKecheng/createOrder')
    const main = h.find('[data-action="main"]')
    // Both clicks run with no await between them, so the page must note the pending order at once;
    // a mark set after an await would let the second request out.
    main.click()
    main.click()
    await h.settle()
    expect(h.server.to('ApiKecheng/createOrder')).toHaveLength(1)
    // The id is the number 1, as in the course record, and not the text '1' from the route.
    expect(made.request?.data).toEqual({ kcid: 1 })
    made.resolve({ status: 1, payorderid: 3001 })
    await h.settle()
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=3001')
    expect(h.platform.callsOf('feedback.showLoading').map((c) => c[0])).toContain('提交中')
  })

  it('a refused purchase shows its message and takes the mask down; a lost reply lets it be asked again', async () => {
    const h = await open()
    h.server.once('ApiKecheng/createOrder', { status: 0, msg: '您已购买该课程' })
    await h.tap('[data-action="main"]')
    expect(toasts(h)).toContain('您已购买该课程')
    expect(h.platform.calls.filter((c) => c.method === 'hideLoading').length).toBeGreaterThan(0)
    // The transport fails without any reply, the path on which a pending mark could be left set.
    h.server.once('ApiKecheng/createOrder', { transport: 'request:fail' })
    await h.tap('[data-action="main"]')
    await h.tap('[data-action="main"]')
    // Three requests are the refused one, the lost one and the repeat. Two would mean that the
    // button stayed blocked after the failure.
    expect(h.server.to('ApiKecheng/createOrder')).toHaveLength(3)
  })

  it('an unknown course shows its message in the page, with no mask left', async () => {
    // The harness is built here because `open` would register a course that exists.
    const h = new Harness()
    h.server.on('ApiKecheng/product', { status: 0, msg: '课程不存在' })
    await h.launch('/activity/kecheng/product?id=999')
    expect(h.page().querySelector('[data-fail]')?.textContent).toBe('课程不存在')
    expect(toasts(h)).toContain('课程不存在')
    // The mask must not have been put up at all, which is stricter than finding it hidden at the
    // end.
    expect(h.platform.callsOf('feedback.showLoading')).toEqual([])
    expect(h.vm.loading).toBe(false)
  })

  it('shares the course\'s name, first picture and web link; the poster opens in its dialog; "客服" opens the chat with the course', async () => {
    const h = await open()
    // The member id ends up as `pid=1` in the shared link, so it has to be set before the share
    // entry is tapped.
    h.app.globalData.mid = 1
    await h.tap('[data-action="shareClick"]')
    expect(h.vm.sharetypevisible).toBe(true)
    await h.tap(document.querySelector<HTMLElement>('[data-share-entry="0"]')!)
    // The picture is a relative path in the course record and has to leave as an absolute address,
    // since it is opened outside the app.
    expect(h.platform.callsOf('share.share')[0][0]).toMatchObject({
      title: 'Excel 高效办公', imageUrl: 'https://quenda.test/static/img/kecheng1.svg',
      href: 'https://quenda.test/h5/6.html#/activity/kecheng/product?id=1&pid=1', scene: 'WXSceneSession',
    })
    expect(h.vm.sharetypevisible).toBe(false)
    h.server.on('ApiKecheng/poster', { status: 1, poster: 'https://quenda.test/poster/abc.svg' })
    await h.tap('[data-action="shareClick"]')
    await h.tap(document.querySelector<HTMLElement>('[data-share-entry="1"]')!)
    // Awaits any pending import before the dialog and its picture are looked up in the document.
    await vi.dynamicImportSettled()
    await h.settle()
    expect([h.vm.showposter, document.querySelector('[data-poster-pic]')?.getAttribute('src')]).toEqual([true, 'https://quenda.test/poster/abc.svg'])
    await h.tap(document.querySelector<HTMLElement>('[data-poster-close]')!)
    expect(h.vm.showposter).toBe(false)
    await h.tap('[data-action="kefu"]')
    expect(h.platform.callsOf('contact.open')[0][0]).toMatchObject({ title: 'Excel 高效办公', path: '/activity/kecheng/product?id=1' })
  })

  it('a recommended course\'s button opens that course', async () => {
    const h = await open()
    // The reply recommends one course, id 2, so the first match is its button and the new route
    // must carry that id and not the current one.
    await h.tap('[data-goods-action]')
    expect(h.top().fullPath).toBe('/activity/kecheng/product?id=2')
  })
})
