/*
 * Checks the admin product list and stock editor at two levels: the pure helpers are called
 * directly with plain records, and whole pages run inside a Harness. A page test registers replies
 * by endpoint, opens a url, acts through data-action selectors, then compares the DOM with the
 * requests the harness server recorded. Replies have to be registered before the page opens,
 * because its first load already uses them. Tests that wait for the delayed return switch to fake
 * timers before opening the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { editUrl, productCard, treeLines } from '@/admin/product/index'
import { stockBody, stockFormError } from '@/admin/product/editstock'

type Rec = Record<string, any>

/**
 * With `under`, that page is launched first and the url is opened on top of it, so a test can see
 * that going back lands there. Without it the url is the only page opened.
 */
async function open(url: string, replies: Record<string, unknown>, under?: string) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), start: probePage('start') } })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  if (under) {
    await h.launch(under)
    await h.goto(url)
  } else {
    await h.launch(url)
  }
  // Waiting for the imports here lets a test query the DOM as soon as `open` returns.
  await h.settleImports()
  return h
}

/**
 * Titles come in call order, so `.at(-1)` on the result is the latest toast.
 */
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title?: string }).title)
const modals = (h: Harness) => h.platform.callsOf('feedback.modal').map((a) => (a[0] as Rec).content)

// ---------------------------------------------------------------- the product cards

const P = (more: Rec = {}) => ({ id: 141, pic: '', name: '牛油底料', isstock_warning: 0, stock: 20, sales: 5, sell_price: '28.00', market_price: '35.00', status: 1, ischecked: 1, plate_id: 0, ...more })
/**
 * Both switches on. Tests about shelf text, review mark or price pass this so that button
 * permissions play no part in them.
 */
const BOTH = { status_product: 1, stock_product: 1 }

describe('a product card', () => {
  // An absent status counts as off the shelf just like 0, and the string "1" counts as on.
  it.each([
    ['status absent', { status: undefined }, '未上架', '上架'],
    ['status 0', { status: 0 }, '未上架', '上架'],
    ['status "1"', { status: '1' }, '已上架', '下架'],
  ])('with %s is %s and offers %s', (_what, more, state, button) => {
    // The spread copies `status: undefined` over the default 1, so the first row really tests a
    // product without a status.
    const card = productCard(P(more), BOTH, [])
    // `st` is the status the button asks for, the opposite of the present one: a card at "1"
    // offers 下架 and carries st "0".
    expect([card.shelf.text, card.buttons[0]]).toEqual([state, expect.objectContaining({ kind: 'shelf', text: button, st: button === '上架' ? '1' : '0', color: button === '上架' ? 'color1' : 'color2' })])
  })

  // Of these values 1, "1" and true count as reviewed; empty, null and undefined are shown as
  // waiting, the same as 0.
  it.each([
    [1, ''], ['1', ''], [true, ''], [0, '待审核'], ['0', '待审核'], ['', '待审核'], [null, '待审核'], [undefined, '待审核'],
  ])('with ischecked %j shows review mark %j', (ischecked, mark) => {
    expect(productCard(P({ ischecked }), BOTH, []).review).toBe(mark)
  })

  // Zero is still a price and is shown, while null or a missing field gives an empty text. The
  // value is printed as received, so "0" becomes ￥0 and "0.00" becomes ￥0.00.
  it.each([
    ['0', '0', '￥0'], ['"0.00"', '0.00', '￥0.00'], ['null', null, ''], ['absent', undefined, ''], ['"35.00"', '35.00', '￥35.00'],
  ])('with market price %s shows %j', (_what, market_price, shown) => {
    const p = P({ market_price })
    // P would otherwise leave the key in place holding undefined; deleting it makes the field
    // truly absent.
    if (market_price === undefined) delete (p as Rec).market_price
    expect(productCard(p, BOTH, []).market).toBe(shown)
  })

  it('shows the warning badge only at isstock_warning 1', () => {
    expect([productCard(P({ isstock_warning: 1 }), BOTH, []).warn, productCard(P({ isstock_warning: 0 }), BOTH, []).warn]).toEqual([true, false])
  })

  // A product with plate_id 0 keeps its three buttons whatever the switches say. With plate_id 7
  // each switch adds its own button, a missing set counts as both off, the string "0" is off too,
  // and neither 编辑 nor 删除 is offered.
  it.each([
    ['own, no manage_set', 0, undefined, ['上架:shelf', '编辑:edit', '删除:del']],
    ['own, both off', 0, { status_product: 0, stock_product: 0 }, ['上架:shelf', '编辑:edit', '删除:del']],
    ['supplied, no manage_set', 7, undefined, []],
    ['supplied, both off', 7, { status_product: 0, stock_product: '0' }, []],
    ['supplied, both on', 7, { status_product: '1', stock_product: 1 }, ['上架:shelf', '修改价格:stock']],
    ['supplied, stock only', 7, { status_product: 0, stock_product: 1 }, ['修改价格:stock']],
  ])('%s offers %j', (_what, plate_id, set, buttons) => {
    // Status 0 is fixed here so that a shelf button, where there is one, reads 上架 in each row.
    const card = productCard(P({ plate_id, status: 0 }), set, [])
    expect(card.buttons.map((b) => b.text + ':' + b.kind)).toEqual(buttons)
    const stock = card.buttons.find((b) => b.kind === 'stock')
    // The `in` check narrows the button type to one that has a url. Rows without a stock button
    // skip this assertion.
    if (stock && 'url' in stock) expect(stock.url).toBe('editstock?id=141')
  })

  // Numbers and strings may be mixed in the category list and are joined by commas; an empty list
  // still leaves `cids=` in the url.
  it.each([[[], 'edit?id=141&cids='], [[3, '12'], 'edit?id=141&cids=3,12']])('"编辑" with categories %j opens %s', (cids, url) => {
    expect(editUrl(141, cids)).toBe(url)
    expect(productCard(P(), BOTH, cids).buttons[1]).toEqual({ kind: 'edit', text: '编辑', url })
  })
})

describe('the category popup lines', () => {
  it('marks lower levels "├ " and the last child (an only child too) "└ ", three levels deep, with any list shapes read safely', () => {
    // The leaves differ on purpose: 牛油 has an empty child array, 番茄 has no child key and 礼盒 has
    // null, and none of them may break the walk. 第四级 sits on a fourth level and must not appear
    // among the lines.
    const clist = [
      { id: 1, name: '调味', child: [
        { id: 11, name: '底料', child: [{ id: 111, name: '牛油', child: [] }, { id: 112, name: '番茄' }] },
        { id: 12, name: '酱料', child: [{ id: 121, name: '辣椒酱', child: [{ id: 9999, name: '第四级' }] }] },
      ] },
      { id: 2, name: '零食', child: [{ id: 21, name: '肉干' }] },
      { id: 3, name: '礼盒', child: null },
    ]
    expect(treeLines(clist).map((l) => [l.caption, l.level])).toEqual([
      ['调味', 0], ['├ 底料', 1], ['├ 牛油', 2], ['└ 番茄', 2], ['└ 酱料', 1], ['└ 辣椒酱', 2],
      ['零食', 0], ['└ 肉干', 1], ['礼盒', 0],
    ])
  })
})

// ---------------------------------------------------------------- the product list page

const LIST = (datalist: Rec[], more: Rec = {}) => ({
  status: 1, datalist, countall: 3, count1: 2, count0: 1, manage_set: BOTH,
  clist: [{ id: 1, name: '调味', child: [{ id: 11, name: '底料', child: [{ id: 113, name: '番茄', child: [] }] }] }, { id: 2, name: '零食', child: [] }], ...more,
})

describe('the product list', () => {
  it('picks a first- and a third-level category in the popup and asks for both; "重置" empties the choice', async () => {
    const h = await open('/admin/product/index', { 'ApiAdminProduct/list': LIST([P()]) })
    // The captions take their numbers from the reply's counts, not from the rows: one product is
    // loaded, yet the first tab says 3.
    expect([...h.page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['全部(3)', '已上架(2)', '未上架(1)'])
    await h.tap('[data-action=filter]')
    expect([...h.page().querySelectorAll('[data-popup=clist] [data-id]')].map((l) => l.textContent?.trim())).toEqual(['调味', '└ 底料', '└ 番茄', '零食'])
    await h.tap('[data-popup=clist] [data-id="1"]')
    await h.tap('[data-popup=clist] [data-id="113"]')
    // This tap takes category 1 out again and the next one puts it back at the end. That is why
    // the request below carries "113,1", while the checked boxes, read in DOM order, give 1 and
    // 113.
    await h.tap('[data-popup=clist] [data-id="1"]')
    await h.tap('[data-popup=clist] [data-id="1"]')
    expect([...h.page().querySelectorAll('[data-checked="1"]')].map((c) => c.closest('[data-id]')!.getAttribute('data-id'))).toEqual(['1', '113'])
    await h.tap('[data-action=clist-search]')
    expect(h.page().querySelector('[data-popup=clist]')).toBeNull()
    expect(h.server.last('ApiAdminProduct/list')!.data).toEqual({ st: 'all', cids: '113,1', pagenum: 1 })
    expect(h.find('[data-action=filter]').textContent).toBe('分类筛选(2)')
    // The chosen categories also travel in each card's edit url, in the same order as in the
    // request.
    expect((h.find('[data-action=edit]') as HTMLElement).dataset.url).toBe('edit?id=141&cids=113,1')
    await h.tap('[data-action=filter]')
    // Reset and close are enough to empty the choice and remove the count from the button; no
    // further search is tapped.
    await h.tap('[data-action=clist-reset]')
    await h.tap('[data-action=clist-close]')
    expect([h.vm.cids, h.find('[data-action=filter]').textContent]).toEqual([[], '分类筛选'])
  })

  it('takes a product off the shelf in place: the counts change, it leaves the "已上架" tab, nothing reloads; a double tap sends once', async () => {
    const h = await open('/admin/product/index?st=1', { 'ApiAdminProduct/list': LIST([P(), P({ id: 142, name: '清油底料' })]) })
    // Remembers how many list requests opening the page took, so the last assertion can show that
    // the shelf change added none.
    const loads = h.server.to('ApiAdminProduct/list').length
    // The reply is held back, so the second click lands while the first request is still open.
    const d = h.server.defer('ApiAdminProduct/setst')
    // Plain clicks with no await between them, unlike `h.tap`, so that nothing settles before the
    // second one.
    h.find('[data-product="141"] [data-action=setst]').click()
    h.find('[data-product="141"] [data-action=setst]').click()
    await h.settle()
    expect(h.server.to('ApiAdminProduct/setst').map((r) => r.data)).toEqual([{ id: '141', st: '0' }])
    d.resolve({ status: 1, msg: '已下架', countall: 3, count1: 1, count0: 2 })
    await h.settle()
    expect([...h.page().querySelectorAll('[data-product]')].map((c) => c.getAttribute('data-product'))).toEqual(['142'])
    expect([...h.page().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['全部(3)', '已上架(1)', '未上架(2)'])
    expect(h.server.to('ApiAdminProduct/list')).toHaveLength(loads)
  })

  it('under "全部" the card stays and turns; "删除" asks first, then the card goes', async () => {
    const h = await open('/admin/product/index', { 'ApiAdminProduct/list': LIST([P({ status: 0 }), P({ id: 142 })]) })
    h.server.on('ApiAdminProduct/setst', { status: 1, msg: '已上架', countall: 3, count1: 3, count0: 0 })
    await h.tap('[data-product="141"] [data-action=setst]')
    // No tab filter applies here, so the card stays, and both its shelf text and its button must
    // turn together.
    expect([h.find('[data-product="141"] [data-shelf]').textContent, h.find('[data-product="141"] [data-action=setst]').textContent]).toEqual(['已上架', '下架'])
    h.server.on('ApiAdminProduct/del', { status: 1, msg: '删除成功', countall: 2, count1: 2, count0: 0 })
    // No step answers the dialog: the harness confirms it, as the delete request after this tap
    // shows.
    await h.tap('[data-product="142"] [data-action=del]')
    expect(modals(h).at(-1)).toBe('确定要删除该商品吗？')
    expect(h.server.last('ApiAdminProduct/del')!.data).toEqual({ id: '142' })
    expect([...h.page().querySelectorAll('[data-product]')].map((c) => c.getAttribute('data-product'))).toEqual(['141'])
  })
})

// ---------------------------------------------------------------- the stock editor

const GG = [{ id: 241, name: '微辣' }, { id: 242, name: '中辣' }]
/**
 * Form values are flat, with the position in the key: `stock[1]` belongs to the second entry of
 * GG. The base already holds empty market and cost prices and zeros for sell price and stock, all
 * of which are accepted.
 */
const VALUES = (more: Rec = {}) => ({
  pic: 'https://quenda.test/static/img/a.svg',
  'market_price[0]': '35', 'cost_price[0]': '', 'sell_price[0]': '28.00', 'stock[0]': '12',
  'market_price[1]': '', 'cost_price[1]': '12.5', 'sell_price[1]': '0', 'stock[1]': '0',
  ...more,
})

describe('the stock editor checks', () => {
  // Each row but the last breaks one field, and the message starts with the name of the spec at
  // that position, so `stock[1]` reports 中辣. Stock and sell price are required; "1.005" fails for
  // its third decimal and "1e2" although JavaScript reads it as 100. The unchanged last row proves
  // that the base itself passes.
  it.each([
    [{ pic: '' }, '请上传商品主图'],
    [{ 'stock[1]': '-1' }, '中辣：库存须为不小于0的整数'],
    [{ 'stock[0]': '1.5' }, '微辣：库存须为不小于0的整数'],
    [{ 'stock[0]': '' }, '微辣：库存须为不小于0的整数'],
    [{ 'sell_price[0]': '' }, '微辣：请填写正确的销售价'],
    [{ 'sell_price[1]': '1.005' }, '中辣：请填写正确的销售价'],
    [{ 'market_price[0]': '-3' }, '微辣：请填写正确的市场价'],
    [{ 'cost_price[1]': '1e2' }, '中辣：请填写正确的成本价'],
    [{}, ''],
  ])('%j → %j', (change, msg) => {
    expect(stockFormError(VALUES(change), GG)).toBe(msg)
  })

  it('sends the values by position with each spec id beside', () => {
    // " 12 " goes out as "12". The ids are added as `ggid[0]` and `ggid[1]`, so position is what
    // ties a row of values to its spec; reordering one list without the other would save prices on
    // the wrong spec.
    expect(stockBody(141, VALUES({ 'stock[0]': ' 12 ' }), GG)).toEqual({
      id: 141, pic: 'https://quenda.test/static/img/a.svg',
      'market_price[0]': '35', 'cost_price[0]': '', 'sell_price[0]': '28.00', 'stock[0]': '12', 'ggid[0]': 241,
      'market_price[1]': '', 'cost_price[1]': '12.5', 'sell_price[1]': '0', 'stock[1]': '0', 'ggid[1]': 242,
    })
  })
})

const STOCK = (more: Rec = {}) => ({
  status: 1, info: { id: 141, name: '牛油底料' }, pic: ['https://quenda.test/static/img/dish-hotpot.svg'],
  gglist: [
    { id: 241, name: '微辣', market_price: '35.00', cost_price: '12.50', sell_price: '28.00', weight: 500, stock: 120, isstock_warning: 0 },
    { id: 243, name: '特辣', market_price: '38.00', cost_price: '', sell_price: '30.00', weight: 500, stock: 3, isstock_warning: 1 },
  ],
  ...more,
})

describe('the stock editor', () => {
  it('drops the upload tile while a picture is there and brings it back on delete; the picked picture fills it', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/product/editstock?id=141', { 'ApiAdminProduct/stockInfo': STOCK() })
    // One picture is the limit here, so the upload tile is absent as long as one is shown.
    expect([h.page().querySelectorAll('[data-pic]').length, h.page().querySelector('[data-action=uploadimg]')]).toEqual([1, null])
    await h.tap('[data-action=removeimg]')
    // Removing the picture must also empty the `pic` field, which is what the form check reads.
    expect([h.page().querySelectorAll('[data-pic]').length, (h.find('input[name=pic]') as HTMLInputElement).value]).toEqual([0, ''])
    // The picker returns as many pictures as it is asked for, so a page asking for more than one
    // would get them; the count is asserted below.
    h.platform.answers['images.choose'] = (o: { count: number }) => Array.from({ length: o.count }, (_, i) => `blob:pick-${i}`)
    // The upload answers with a JSON string, not an object, so the page has to parse it before it
    // finds the url.
    h.platform.answers['http.upload'] = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: 'https://quenda.test/upload/new.png' }) })
    await h.tap('[data-action=uploadimg]')
    await vi.runAllTimersAsync()
    await h.settle()
    expect(h.platform.callsOf('images.choose').map((a) => (a[0] as { count: number }).count)).toEqual([1])
    expect([(h.find('input[name=pic]') as HTMLInputElement).value, h.page().querySelector('[data-action=uploadimg]')]).toEqual(['https://quenda.test/upload/new.png', null])
  })

  it('shows the warning beside the stock that still shows its value, refuses stock "-1" before sending, then saves two specs and goes back', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/product/editstock?id=141', { 'ApiAdminProduct/stockInfo': STOCK() }, '/start')
    const specs = [...h.page().querySelectorAll('[data-spec]')]
    expect([specs[0].querySelector('[data-warn]'), specs[1].querySelector('[data-warn]')?.textContent]).toEqual([null, '库存不足'])
    // The badge stands beside the input and does not replace its value.
    expect((h.find('input[name="stock[1]"]') as HTMLInputElement).value).toBe('3')
    await h.input('input[name="stock[1]"]', '-1')
    // Typing writes through to the page's own list, and the value stays a string.
    expect(h.vm.gglist[1].stock).toBe('-1')
    await h.tap('[data-action=subform]')
    expect([toasts(h).at(-1), h.server.to('ApiAdminProduct/stockSave')]).toEqual(['特辣：库存须为不小于0的整数', []])
    await h.input('input[name="stock[1]"]', '12')
    await h.input('input[name="sell_price[0]"]', '29.5')
    h.server.on('ApiAdminProduct/stockSave', { status: 1, msg: '保存成功' })
    await h.tap('[data-action=subform]')
    // The first save has been answered by now and the page is only waiting to go back, yet this
    // tap must not send a second one.
    await h.tap('[data-action=subform]')
    // Loaded numbers go out as strings, 120 as "120", while the ids stay numbers.
    expect(h.server.to('ApiAdminProduct/stockSave').map((r) => r.data)).toEqual([{
      id: 141, pic: 'https://quenda.test/static/img/dish-hotpot.svg',
      'market_price[0]': '35.00', 'cost_price[0]': '12.50', 'sell_price[0]': '29.5', 'stock[0]': '120', 'ggid[0]': 241,
      'market_price[1]': '38.00', 'cost_price[1]': '', 'sell_price[1]': '30.00', 'stock[1]': '12', 'ggid[1]': 243,
    }])
    expect(toasts(h).at(-1)).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
    // Still one load, so the page underneath was returned to and not opened afresh.
    expect(h.vm.loads).toBe(1)
  })

  it('a refused load shows its message, draws no form and goes back', async () => {
    vi.useFakeTimers()
    // Status 0 on the load itself: without data there is nothing to edit, so the page leaves after
    // its message.
    const h = await open('/admin/product/editstock?id=150', { 'ApiAdminProduct/stockInfo': { status: 0, msg: '无权限' } }, '/start')
    expect([toasts(h).at(-1), h.page().querySelector('[data-form]')]).toEqual(['无权限', null])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
  })
})
