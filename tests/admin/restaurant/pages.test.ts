/*
 * Runs back-office pages whole inside a Harness, from the waiter console and sign-in to the edit
 * forms, the order list and the cash-desk binding. Each test feeds canned replies by endpoint,
 * drives the page through its inputs and buttons, and checks the exact request body, the last
 * toast or dialog and the route stack. Several pages act about a second after a successful reply,
 * so those tests use fake timers and advance 1000 ms before looking at the result. A reply that
 * must differ after an action has to be swapped before the step that triggers the next load.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { isHeld } from '@/app/flight'

type Rec = Record<string, any>

/**
 * `under` puts a page beneath the tested one, for tests that check where going back lands. A page
 * opened alone has nothing beneath it and falls back to the home probe.
 */
async function open(url: string, replies: Record<string, unknown>, under?: string) {
  const h = new Harness({ pages: { start: probePage('start'), 'pages/index/index': probePage('home') } })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  if (under) {
    await h.launch(under)
    await h.goto(url)
  } else {
    await h.launch(url)
  }
  // under load a page's chunk and its lazily loaded parts can arrive after the first settle
  await h.settleImports()
  return h
}

/**
 * Gives undefined when no toast was shown, so a missing toast fails as a plain mismatch and not as
 * a thrown error.
 */
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
const lastModal = (h: Harness) => (h.platform.callsOf('feedback.modal').at(-1)?.[0] as Rec | undefined)?.content
const field = (h: Harness, selector: string) => h.find(selector) as HTMLInputElement
/**
 * Setting `value` from code fires no event, so the change event is sent by hand. In these forms
 * `value` is the position of the option, not the id or number it stands for.
 */
async function choose(h: Harness, selector: string, value: string) {
  const el = h.find(selector) as HTMLSelectElement
  el.value = value
  el.dispatchEvent(new Event('change'))
  await h.settle()
}

// ---------------------------------------------------------------- the waiter console

const TABLE = (more: Rec = {}) => ({ id: 12, bid: 1, name: 'A03', seat: 4, status: 2, timing_fee_type: 0, ...more })
/**
 * Status 0 is an order not yet settled; the clearing test overrides it with 3 for a settled one.
 */
const ORDER = { id: 1, status: 0, renshu: 2, linkman: '林小柚', tel: '13800138000', createtime: 1700000000, message: '', totalprice: '30.00' }
const LINE = { id: 3, name: '麻婆豆腐', ggname: '标准', jltitle: '', ggtext: [], num: 1, product_type: 0, real_totalprice: '16.00' }
/**
 * With the defaults there is no order and no dish, which suits a free table.
 */
const CONSOLE = (table: Rec, order: Rec | null = null, lines: Rec[] = []) => ({
  status: 1, detail: table, order, orderGoods: lines, orderGoodsSum: lines.length, numArr: [1, 2, 3, 4],
})

describe('the waiter console', () => {
  it('opens a free table for the third guest count: posts the count 3 once for a double tap, then reloads', async () => {
    vi.useFakeTimers()
    // Table status 0 is drawn as 空闲中; the TABLE default of 2 is drawn as 用餐中.
    const h = await open('/admin/restaurant/tableWaiterDetail?id=11', { 'ApiAdminTable/detail': CONSOLE(TABLE({ id: 11, name: 'A01', status: 0 })) })
    expect(h.find('[data-state]').textContent?.trim()).toBe('空闲中')
    // Position 2 in numArr [1, 2, 3, 4] holds 3, so three guests are shown and later posted.
    await choose(h, 'select[name=renshu]', '2')
    expect(h.find('.rtw__chosen').textContent).toContain('3')
    await h.input('input[name=linkman]', '钱先生')
    // The leading plus must survive into the request, which is why the field type is checked to be
    // `tel` and not a number.
    await h.input('input[name=tel]', '+8613900001111')
    expect(field(h, 'input[name=tel]').type).toBe('tel')
    // Holding the reply keeps the request open while the second click arrives; only one may reach
    // the server.
    const d = h.server.defer('ApiAdminTable/open')
    h.find('[data-action=open]').click()
    h.find('[data-action=open]').click()
    await h.settle()
    expect(h.server.to('ApiAdminTable/open')).toHaveLength(1)
    expect(d.request!.data).toEqual({ id: 11, renshu: 3, linkman: '钱先生', tel: '+8613900001111', message: '' })
    // Swapped before the pending reply is released, so the reload that follows finds the table in
    // use.
    h.server.on('ApiAdminTable/detail', CONSOLE(TABLE({ id: 11, name: 'A01' }), { ...ORDER, renshu: 3 }))
    d.resolve({ status: 1, msg: '开台成功' })
    await h.settle()
    // The hold is released as soon as the reply is handled, before the delayed reload; a hold left
    // behind would outlive this request.
    expect([lastToast(h), isHeld('restaurant-order')]).toEqual(['开台成功', false])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.find('[data-state]').textContent?.trim()).toBe('用餐中')
    expect([...h.page().querySelectorAll('[data-part=actions] button')].map((b) => b.textContent?.trim())).toEqual(['点餐', '换桌', '清台', '关闭'])
    // The order exists but has no dishes, so the page says so.
    expect(h.text()).toContain('还未点菜')
  })

  // The stronger question needs both an unsettled order and at least one dish. Status 0 with no
  // lines, or status 3 with a line, gets the plain one.
  it.each([
    ['with dishes not settled', ORDER, [LINE], '该桌订单未结算，确定清台？'],
    ['without dishes', ORDER, [], '确定要清台吗？'],
    ['settled', { ...ORDER, status: 3 }, [LINE], '确定要清台吗？'],
  ])('asks before clearing a table %s, then posts the clean', async (_what, order, lines, question) => {
    const h = await open('/admin/restaurant/tableWaiterDetail?id=12', { 'ApiAdminTable/detail': CONSOLE(TABLE(), order, lines) })
    await h.tap('[data-action=clean]')
    expect(lastModal(h)).toBe(question)
    // The dialog is confirmed by the harness, so the tap alone leads on to the request.
    expect(h.server.last('ApiAdminTable/clean')!.data).toEqual({ id: 12 })
  })

  it('starts the timing of a timed table and pauses a running one, by `data-status`', async () => {
    // The two states differ only in `is_start`, which decides whether the start or the pause
    // button is there to tap.
    const timed = (running: number) => CONSOLE(TABLE({ id: 14, timing_fee_type: 1, is_start: running, timing_fee_text: '计时费', timing_money: '15.00' }), ORDER)
    const h = await open('/admin/restaurant/tableWaiterDetail?id=14', { 'ApiAdminTable/detail': timed(0) })
    await h.tap('[data-action=start]')
    // The posted status is the state wanted, not the present one: 1 starts the clock and 0, below,
    // pauses it.
    expect(h.server.last('ApiAdminTable/timing')!.data).toEqual({ id: 14, status: 1 })
    h.server.on('ApiAdminTable/detail', timed(1))
    // Loads again by hand, so that the pause button is drawn from the new reply.
    await h.vm.getdata()
    await h.settle()
    await h.tap('[data-action=pause]')
    expect(h.server.last('ApiAdminTable/timing')!.data).toEqual({ id: 14, status: 0 })
  })
})

// ---------------------------------------------------------------- the back-office sign-in

describe('the back-office sign-in', () => {
  // The account is checked first: with both fields empty the message is about the account, and the
  // password is named only once an account is given.
  it.each([
    ['', '', '请输入账号'],
    ['shuxiang', '', '请输入密码'],
  ])('refuses %j / %j before sending', async (username, password, text) => {
    const h = await open('/admin/index/login', {})
    await h.input('input[name=username]', username)
    await h.input('input[name=password]', password)
    await h.tap('[data-action=login]')
    expect([lastToast(h), h.server.to('ApiAdminIndex/login')]).toEqual([text, []])
  })

  it('is where a -10 sends the page, and returns there once signed in', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/restaurant/tableWaiterDetail?id=11', { 'ApiAdminTable/detail': { status: -10, msg: '请先登录' } })
    // The sign-in takes the place of the refused page, so the stack holds nothing else.
    expect(h.routes()).toEqual(['admin/index/login'])
    // The blanks around the account name are typed on purpose; the request must carry it trimmed.
    await h.input('input[name=username]', ' shuxiang ')
    await h.input('input[name=password]', 'shuxiang2024')
    h.server.on('ApiAdminIndex/login', { status: 1, msg: '登录成功', bid: 1, mid: 90, session_id: 'S90', socket_token: 'tok' })
    // Has to change before the sign-in, or the page returned to would answer -10 again.
    h.server.on('ApiAdminTable/detail', CONSOLE(TABLE({ id: 11, name: 'A01', status: 0 })))
    await h.tap('[data-action=login]')
    const sent = h.server.last('ApiAdminIndex/login')!
    // The password belongs in the request body; the second value checks that it does not show up
    // in the url.
    expect([sent.data, sent.url.includes('shuxiang2024')]).toEqual([{ username: 'shuxiang', password: 'shuxiang2024' }, false])
    // The member id and session id of the reply must be stored in the global data before the page
    // is reopened.
    expect([h.app.globalData.mid, h.app.globalData.session_id, lastToast(h)]).toEqual([90, 'S90', '登录成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // The query is restored along with the route, so the console asks for table 11 again; as a
    // page option the id is a string.
    expect([h.routes(), h.top().options, h.find('[data-state]').textContent?.trim()]).toEqual([['admin/restaurant/tableWaiterDetail'], { id: '11' }, '空闲中'])
  })

  it('relaunches the back office\'s home when no back-office page sent it', async () => {
    vi.useFakeTimers()
    // This page lies outside the back office. Its -10 leads to the same sign-in, but it is not a
    // page to return to afterwards.
    const h = await open('/pages/my/usercenter', { 'ApiMy/usercenter': { status: -10 } })
    expect(h.routes()).toEqual(['admin/index/login'])
    h.server.on('ApiAdminIndex/login', { status: 1, msg: '登录成功', mid: 90, session_id: 'S90' })
    await h.input('input[name=username]', 'shuxiang')
    await h.input('input[name=password]', 'x')
    await h.tap('[data-action=login]')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['admin/index/index'])
  })

  it('keeps what was typed when the sign-in is refused', async () => {
    const h = await open('/admin/index/login', { 'ApiAdminIndex/login': { status: 0, msg: '账号或密码错误' } })
    await h.input('input[name=username]', 'shuxiang')
    await h.input('input[name=password]', 'wrong')
    await h.tap('[data-action=login]')
    // A refusal must leave the form filled and the hold released, so that the user can correct the
    // password and try again.
    expect([lastToast(h), field(h, 'input[name=password]').value, h.routes(), isHeld('admin-login')]).toEqual(['账号或密码错误', 'wrong', ['admin/index/login'], false])
  })
})

// ---------------------------------------------------------------- the table edit

const EDIT = (info: Rec | null) => ({ status: 1, info, clist: ['大厅', '包间', '露台'], cidlist: [1, 2, 3] })

describe('the table edit', () => {
  it('shows the table\'s category by its id and sends the id at the picked position; a table being cleared is saved without status', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/restaurant/tableEdit?id=19', { 'ApiAdminTable/editInfo': EDIT({ id: 19, name: 'B05', cid: 3, seat: 4, canbook: 1, sort: 7, status: 3 }) }, '/start')
    // The names and ids are parallel lists: id 3 stands at position 2 of cidlist, and position 2
    // of clist is 露台.
    expect(h.find('[data-chosen=cid]').textContent).toContain('露台')
    // Status 3 matches none of the radio buttons. None is checked, so the save below carries no
    // status and does not overwrite the state of a table being cleared.
    expect(h.page().querySelectorAll('input[name=status]:checked')).toHaveLength(0)
    expect((h.find('input[name=canbook][value="1"]') as HTMLInputElement).checked).toBe(true)
    // Refusing the first save keeps the page open, which allows a second save from the same form.
    h.server.once('ApiAdminTable/save', { status: 0, msg: '请稍后再试' })
    await h.tap('[data-action=save]')
    // id and cid go out as numbers, while the values of the form fields are strings, 4 becoming
    // "4".
    expect(h.server.last('ApiAdminTable/save')!.data).toEqual({ id: 19, name: 'B05', cid: 3, seat: '4', canbook: '1', sort: '7' })
    // Position 1 is 包间, whose id is 2, so the next save must send 2 and not 1.
    await choose(h, 'select[name=cid]', '1')
    expect(h.find('[data-chosen=cid]').textContent).toContain('包间')
    h.server.on('ApiAdminTable/save', { status: 1, msg: '保存成功' })
    await h.tap('[data-action=save]')
    expect(h.server.last('ApiAdminTable/save')!.data.cid).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
  })

  it('opens a new table with "不支持" and "空闲", no category and no "删除"; a category not listed sends none', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/restaurant/tableEdit', { 'ApiAdminTable/editInfo': EDIT(null) })
    // A new table has no id, so the load sends an empty body.
    expect(h.server.last('ApiAdminTable/editInfo')!.data).toEqual({})
    // One checked button in each of the two radio groups: canbook at "0", 不支持, and status at "0",
    // 空闲.
    expect([...h.page().querySelectorAll<HTMLInputElement>('input:checked')].map((i) => i.value)).toEqual(['0', '0'])
    expect(h.page().querySelector('[data-action=del]')).toBeNull()
    await h.input('input[name=name]', 'C01')
    await h.tap('[data-action=save]')
    // Neither id nor cid is present, as nothing was saved or picked yet. Seat and sort may stay
    // empty and are sent as empty strings.
    expect(h.server.last('ApiAdminTable/save')!.data).toEqual({ name: 'C01', seat: '', canbook: '0', sort: '', status: '0' })
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // opened alone, going back after the save lands on the home page
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // A name made of a blank counts as empty, and the sort has to be a whole number.
  it.each([
    ['input[name=name]', ' ', '请填写餐桌名称'],
    ['input[name=sort]', '1.5', '请填写正确的排序'],
  ])('refuses %s "%s" with "%s", sending nothing and keeping it', async (selector, value, text) => {
    const h = await open('/admin/restaurant/tableEdit?id=11', { 'ApiAdminTable/editInfo': EDIT({ id: 11, name: 'A01', cid: 1, seat: 4, canbook: 1, sort: 9, status: 0 }) })
    await h.input(selector, value)
    await h.tap('[data-action=save]')
    // Reading the field back shows that the refused text stays as typed, even the single blank.
    expect([lastToast(h), h.server.to('ApiAdminTable/save'), field(h, selector).value]).toEqual([text, [], value])
  })

  it('asks before deleting a saved table', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/restaurant/tableEdit?id=11', { 'ApiAdminTable/editInfo': EDIT({ id: 11, name: 'A01', cid: 1, seat: 4, canbook: 1, sort: 9, status: 0 }) })
    await h.tap('[data-action=del]')
    // The delete waits for the dialog, then posts the numeric id of the loaded table.
    expect([lastModal(h), h.server.last('ApiAdminTable/del')!.data]).toEqual(['确定要删除该餐桌吗？', { id: 11 }])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

// ---------------------------------------------------------------- the dine-in order edit

const ORDER_EDIT = {
  status: 1,
  info: { id: 21, tableName: 'A05', ordernum: 'R21', product_price: '154.00', leveldk_money: '0.00', coupon_money: '0.00', scoredk_money: '0.00', totalprice: '164.00' },
  ordergoods: [
    { id: 31, name: '清蒸鲈鱼', ggname: '鲜活', ggtext: [], sell_price: '28.00', num: 1.5, product_type: 1 },
    { id: 32, name: '宫保鸡丁', ggname: '', ggtext: [], sell_price: '32.00', num: 1, product_type: 0 },
    { id: 35, name: '双人套餐', ggname: '双人份', ggtext: ['宫保鸡丁（小份）×1', '米饭 ×2'], sell_price: '68.00', num: 1, product_type: 0 },
  ],
}

describe('the dine-in order edit', () => {
  it('captions each quantity, then sends every line by position with its id and the money fields, nothing recomputed', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/restaurant/shoporderEdit?id=21', { 'ApiAdminRestaurantOrder/editInfo': ORDER_EDIT }, '/start')
    // The first line has product_type 1 and is sold by weight, hence 重量; the two lines with
    // product_type 0 are counted in pieces.
    expect([...h.page().querySelectorAll('[data-caption=num]')].map((e) => e.textContent)).toEqual(['重量', '数量', '数量'])
    // The placeholder follows the caption, and just the weighed line shows a unit.
    expect([field(h, 'input[name="num[0]"]').placeholder, h.page().querySelectorAll('.rse__unit').length]).toEqual(['请填写重量', 1])
    // The goods total is for reading only, so its input is disabled and it is absent from the body
    // sent below.
    expect([h.text().includes('规格'), h.text().includes('套餐'), field(h, 'input[name=product_price]').disabled]).toEqual([true, true, true])
    await h.input('input[name="sell_price[1]"]', '30')
    await h.input('input[name="num[0]"]', '2')
    await h.input('input[name=coupon_money]', '5')
    h.server.on('ApiAdminRestaurantOrder/editSave', { status: 1, msg: '修改成功' })
    await h.tap('[data-action=save]')
    // Untouched lines are sent too, and `ogid[n]` ties each price and quantity to its order line.
    // The new coupon of 5 leaves totalprice at the loaded 164.00: the form sends what the fields
    // hold and works out no total.
    expect(h.server.last('ApiAdminRestaurantOrder/editSave')!.data).toEqual({
      id: 21,
      'sell_price[0]': '28.00', 'num[0]': '2', 'ogid[0]': 31,
      'sell_price[1]': '30', 'num[1]': '1', 'ogid[1]': 32,
      'sell_price[2]': '68.00', 'num[2]': '1', 'ogid[2]': 35,
      leveldk_money: '0.00', coupon_money: '5', scoredk_money: '0.00', totalprice: '164.00',
    })
    expect(field(h, 'input[name=product_price]').value).toBe('154.00')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
  })

  it.each([
    ['input[name="sell_price[2]"]', '68.005', '请填写正确的价格'],
    ['input[name="sell_price[1]"]', '', '请填写正确的价格'],
    ['input[name="num[1]"]', '1.5', '请填写正确的数量'],
    ['input[name="num[2]"]', '0', '请填写正确的数量'],
    ['input[name="num[0]"]', '0', '请填写正确的重量'],
    ['input[name="num[0]"]', '1.255', '请填写正确的重量'],
    ['input[name=leveldk_money]', '-1', '请填写正确的金额'],
    ['input[name=totalprice]', '1.234', '请填写正确的金额'],
  ])('refuses %s "%s" with "%s", sending nothing and keeping it', async (selector, value, text) => {
    const h = await open('/admin/restaurant/shoporderEdit?id=21', { 'ApiAdminRestaurantOrder/editInfo': ORDER_EDIT })
    await h.input(selector, value)
    await h.tap('[data-action=save]')
    expect([lastToast(h), h.server.to('ApiAdminRestaurantOrder/editSave'), field(h, selector).value]).toEqual([text, [], value])
  })
})

// ---------------------------------------------------------------- the order list and the cash desk

describe('the back-office order list', () => {
  it('loads the chosen tab and draws the back-office words, none for 12 and 2', async () => {
    const row = (id: number, status: number) => ({ id, status, ordernum: 'R' + id, prolist: [], procount: 1, totalprice: '9.00', mid: 0 })
    // Three rows in a fixed order, so the words can be compared by position: 12 and 2 give an
    // empty text, 3 gives 已完成.
    const h = await open('/admin/restaurant/shoporder', { 'ApiAdminRestaurantOrder/list': { status: 1, datalist: [row(1, 12), row(2, 2), row(3, 3)] } })
    expect(h.server.last('ApiAdminRestaurantOrder/list')!.data).toEqual({ st: 'all', pagenum: 1 })
    expect([...h.page().querySelectorAll('[data-word]')].map((e) => e.textContent)).toEqual(['', '', '已完成'])
    await h.tap('[data-order="3"]')
    // Tapping a row opens the detail above the list, with the row's id as its query.
    expect([h.routes().at(-1), h.top().options]).toEqual(['admin/restaurant/shoporderdetail', { id: '3' }])
  })
})

describe('the cash-desk binding', () => {
  // In the third row the request itself fails, so there is no server message to show and the page
  // uses its own network text.
  it.each([
    ['bound', { status: 1, msg: '绑定成功' }, '绑定成功'],
    ['refused', { status: 0, msg: '收银台码无效' }, '收银台码无效'],
    ['lost on the way', { transport: 'request:fail' }, '网络连接失败，请稍后重试'],
  ])('posts its code while loading; %s, it says so and goes back after 1000 ms', async (_what, reply, text) => {
    vi.useFakeTimers()
    const h = await open('/restaurant/cashdesk/bind?code=QD8K2M7A', { 'ApiAdminCashdesk/bind': reply }, '/start')
    // `loading` must be off again after a failure as well as after a success.
    expect([h.server.last('ApiAdminCashdesk/bind')!.data, lastToast(h), h.vm.loading]).toEqual([{ code: 'QD8K2M7A' }, text, false])
    // The page draws no text of its own; the toast is the only place where the result is told.
    expect(h.page().querySelector('.rcb')?.textContent?.trim()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    // All three outcomes leave the page the same way, so a refused or lost binding does not strand
    // the user on an empty page.
    expect(h.routes()).toEqual(['start'])
  })
})
