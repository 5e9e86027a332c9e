/*
 * Runs the back-office pages for booking orders, members, withdrawal, form review and the
 * queue-free records and settings, against prepared replies. A typical test opens a page, first
 * makes it refuse bad input, then sends a valid request and checks its exact data, the toast and
 * the reload. Many checks put the toast and the endpoint's recorded requests in one array, where
 * an empty list means that nothing was sent. Replies for a reload are replaced before the action
 * that triggers it, since the page asks again as soon as the action succeeds.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

type Rec = Record<string, any>

async function open(url: string, replies: Record<string, unknown>, under?: string) {
  const h = new Harness({ pages: { start: probePage('start'), 'pages/index/index': probePage('home'), 'pages/my/usercenter': probePage('usercenter') } })
  for (const [endpoint, reply] of Object.entries(replies)) h.server.on(endpoint, reply)
  // With under, another page is launched first, so the tested page has something beneath it to go
  // back to.
  if (under) {
    await h.launch(under)
    await h.goto(url)
  } else {
    await h.launch(url)
  }
  await h.settleImports()
  return h
}

/**
 * Reads the latest toast, so a check has to follow the action it belongs to; with no toast so far
 * it gives undefined.
 */
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
const lastModal = (h: Harness) => (h.platform.callsOf('feedback.modal').at(-1)?.[0] as Rec | undefined)?.content
const texts = (h: Harness, selector: string) => [...h.page().querySelectorAll(selector)].map((e) => e.textContent?.trim())
const shown = (h: Harness, selector: string) => !!h.page().querySelector(selector)
/**
 * Looks for the dialog inside the page first and then in the whole document, so it works wherever
 * the dialog's layer is attached.
 */
const dialogInput = (h: Harness, layer: string) => h.page().querySelector<HTMLInputElement>(`#${layer} [data-dialog-input]`) ?? document.querySelector<HTMLInputElement>(`#${layer} [data-dialog-input]`)!

async function typeInto(h: Harness, el: HTMLInputElement, value: string) {
  // Setting value from script fires no event, so the input event is sent by hand; without it the
  // page would keep the old text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

// ---------------------------------------------------------------- booking orders

const BOOKING = (more: Rec = {}) => ({
  id: 10, bid: 1, binfo: { name: '蜀香小馆' }, ordernum: 'N10', status: 2, refund_status: 0, worker_orderid: 9, worker: { status: 2 }, proid: 7,
  propic: '/static/img/service-repair.svg', proname: '家电维修上门检测', paidan_type: 1, yy_time: '今天 10:00', area: '北京东路 190 号', totalprice: '50.00',
  balance_price: '0.00', showpaidanfee: 0, paidan_money: '0.00', send_time: 1700000000, senddate: '2023-11-15 06:13:20', addmoney: '20.00', addmoneyStatus: 0,
  addmoneyPayorderid: 3001, mid: 11, member: { headimg: '', nickname: '周敏' }, ...more,
})
const LIST = (rows: Rec[], sign = 1) => ({ status: 1, datalist: rows, yuyue_sign: sign })

describe('the booking order list', () => {
  it('sends the supplementary payment of the tapped row with its order and pay-order, refusing an empty amount first', async () => {
    // Row 11 has no supplementary amount and stands first, so a page that took the first row
    // instead of the tapped one would send the wrong order. The single '修改差价' button belongs to
    // row 10.
    const h = await open('/admin/order/yuyueorder', { 'ApiAdminYuyue/list': LIST([BOOKING({ id: 11, addmoney: '0.00' }), BOOKING()]) })
    expect(texts(h, '[data-action=update]')).toEqual(['修改差价'])
    expect(texts(h, '[data-order="10"] [data-word]')).toEqual(['服务中'])
    await h.tap('[data-action=update]')
    expect(h.find('[data-dialog-title]').textContent).toBe('修改补余款')
    const amount = h.find('input[name=blance_price]') as HTMLInputElement
    expect(amount.value).toBe('20.00')
    await typeInto(h, amount, '')
    // The title follows the amount in the box: with '20.00' it speaks of changing the payment, and
    // once emptied of creating one.
    expect(h.find('[data-dialog-title]').textContent).toBe('创建补余款')
    await h.tap('[data-action=addconfirm]')
    expect([lastToast(h), h.server.to('ApiAdminYuyue/addmoney')]).toEqual(['请输入正确的金额', []])
    await typeInto(h, amount, '30')
    h.server.on('ApiAdminYuyue/addmoney', { status: 1, msg: '修改成功' })
    h.server.on('ApiAdminYuyue/list', LIST([BOOKING({ id: 11, addmoney: '0.00' }), BOOKING({ addmoney: '30.00' })]))
    await h.tap('[data-action=addconfirm]')
    // Ids are sent as text, although the reply holds the numbers 10 and 3001.
    expect(h.server.last('ApiAdminYuyue/addmoney')!.data).toEqual({ orderid: '10', price: '30', addmoneyPayorderid: '3001' })
    // Two list requests: the opening load and the reload after the change.
    expect([lastToast(h), h.vm.showmodal, h.server.to('ApiAdminYuyue/list').length]).toEqual(['修改成功', false, 2])
    await h.tap('[data-action=update]')
    // The amount must come from the reloaded row, '30.00', not from the '30' typed before.
    expect([h.find('[data-dialog-title]').textContent, (h.find('input[name=blance_price]') as HTMLInputElement).value]).toEqual(['修改补余款', '30.00'])
  })

  it('keeps the dialog open on a refusal', async () => {
    const h = await open('/admin/order/yuyueorder', { 'ApiAdminYuyue/list': LIST([BOOKING()]), 'ApiAdminYuyue/addmoney': { status: 0, msg: '该订单不能修改补余款' } })
    // The box already holds '20.00' from the order, so confirming sends at once and the refusal
    // comes from the server.
    await h.tap('[data-action=update]')
    await h.tap('[data-action=addconfirm]')
    expect([lastToast(h), h.vm.showmodal]).toEqual(['该订单不能修改补余款', true])
  })

  it('lists a tab\'s orders, and opens the detail, the merchant and the product relative to its folder', async () => {
    // With yuyue_sign 0 neither the change button nor the area line is drawn, though the row
    // itself carries both values.
    const h = await open('/admin/order/yuyueorder', { 'ApiAdminYuyue/list': LIST([BOOKING()], 0) })
    expect([shown(h, '[data-action=update]'), shown(h, '[data-area]')]).toEqual([false, false])
    await h.tap('[data-tab-key="3"]')
    expect(h.server.last('ApiAdminYuyue/list')!.data).toEqual({ st: '3', pagenum: 1 })
    await h.tap('[data-part=product]')
    // The product link is relative, so it resolves inside admin/order, the folder of the list
    // page.
    expect(h.routes().at(-1)).toBe('admin/order/product')
    expect(h.top().options).toEqual({ id: '7' })
  })
})

// ---------------------------------------------------------------- members

const MEMBER = (id: number, more: Rec = {}) => ({ id, headimg: '', nickname: '会员' + id, tel: '1390000000' + id, sex: 1, realname: '', remark: '', province: '上海市', city: '上海市', createtime: 'C', last_visittime: 'L', can_login: false, ...more })
/**
 * count is 24 although only two rows are listed, so the number shown for a push to everyone can be
 * told apart from the number of rows.
 */
const MEMBERS = (more: Rec = {}) => ({
  status: 1, datalist: [MEMBER(3), MEMBER(5, { can_login: true })], count: 24, is_add_member: true,
  auth_data: { member: true, zixun: true, finance: true }, couponRes: { id: 701, name: '满100减15元券' }, placeholder: '请输入每人发送数量', ...more,
})

describe('the member list', () => {
  it('pushes a coupon to one member (refusing quantity 0) and to every member of the search, once for a double tap', async () => {
    const h = await open('/admin/member/index?couponid=701', { 'ApiAdminMember/list': MEMBERS() })
    // The couponid comes from the address as text; the push sends the numeric id from couponRes.
    expect(h.server.last('ApiAdminMember/list')!.data).toEqual({ keyword: '', couponid: '701', pagenum: 1 })
    expect([texts(h, '[data-member="3"] button'), shown(h, '[data-action=pushAll]')]).toEqual([['推送'], true])
    await h.tap('[data-member="3"] [data-action=push]')
    expect(h.find('[data-senders]').textContent).toBe('共计发送人数：1')
    await h.input('input[name=sendingQuantity]', '0')
    await h.tap('[data-action=send]')
    expect([lastToast(h), h.server.to('ApiAdminMember/sendCoupon')]).toEqual(['请输入正确的发送数量', []])
    await h.input('input[name=sendingQuantity]', '2')
    // The reply is held back so that the second click falls while the first request is still open.
    // The clicks are made directly, without waiting in between, as a double tap would be.
    const d = h.server.defer('ApiAdminMember/sendCoupon')
    h.find('[data-action=send]').click()
    h.find('[data-action=send]').click()
    await h.settle()
    expect(h.server.to('ApiAdminMember/sendCoupon')).toHaveLength(1)
    // reqid differs from push to push, so it is split off and checked for its type, leaving the
    // other fields for an exact comparison.
    const { reqid, ...one } = d.request!.data as Rec
    expect([one, typeof reqid]).toEqual([{ couponid: 701, num: 2, mid: 3 }, 'string'])
    d.resolve({ status: 1, msg: '推送成功，共发送2张' })
    await h.settle()
    expect(lastToast(h)).toBe('推送成功，共发送2张')

    const search = h.find('input[name=keyword]') as HTMLInputElement
    search.value = '王'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
    await h.tap('[data-action=pushAll]')
    expect(h.find('[data-senders]').textContent).toBe('共计发送人数：24')
    h.server.on('ApiAdminMember/sendCoupon', { status: 1, msg: '推送成功，共发送24张' })
    await h.tap('[data-action=send]')
    const { reqid: again, ...all } = h.server.last('ApiAdminMember/sendCoupon')!.data as Rec
    // A push to everyone sends all: 1 and the search word instead of a mid, so the server has to
    // find the members itself. The quantity 2 is kept from the earlier dialog, and the new push
    // has a new reqid.
    expect([all, again === reqid]).toEqual([{ couponid: 701, num: 2, all: 1, keyword: '王' }, false])
  })

  it('shows the plain list with its tab bar, and signs in as a member who allows it', async () => {
    const h = await open('/admin/member/index', { 'ApiAdminMember/list': MEMBERS(), 'ApiAdminMember/loginUser': { status: 1, msg: '登录成功', mid: 5, session_id: 'S5' } })
    // Without a couponid the rows offer the plain actions, and '登录' appears just for the member
    // whose can_login is true.
    expect([texts(h, '[data-member="3"] button'), texts(h, '[data-member="5"] button'), shown(h, '[data-action=pushAll]')]).toEqual([['详情', '足迹'], ['详情', '足迹', '登录'], false])
    expect(texts(h, '[data-tab]')).toEqual(['会员', '咨询', '财务', '我的'])
    await h.tap('[data-member="5"] [data-action=login]')
    expect(lastModal(h)).toBe('确定以该会员身份登录？')
    expect(h.server.last('ApiAdminMember/loginUser')!.data).toEqual({ mid: 5 })
    // Signing in replaces the global mid and leaves the user centre as the one page open, so no
    // back-office page remains to return to.
    expect([h.app.globalData.mid, h.routes()]).toEqual([5, ['pages/my/usercenter']])
  })

  it('relaunches a tab of the bar relative to its folder', async () => {
    const h = await open('/admin/member/index', { 'ApiAdminMember/list': MEMBERS({ auth_data: { finance: true } }) })
    // '会员' and '咨询' go away with their rights in auth_data, while '我的' stays without one.
    expect(texts(h, '[data-tab]')).toEqual(['财务', '我的'])
    await h.tap('[data-tab][data-url="../finance/index"]')
    // '../finance/index' is resolved from admin/member, and the relaunch clears the stack down to
    // that page.
    expect(h.routes()).toEqual(['admin/finance/index'])
  })

  it('hands the chosen member to the opening page in proxy ordering, with no tab bar', async () => {
    const h = await open('/admin/member/index?dkopen=1', { 'ApiAdminMember/list': MEMBERS({ datalist: [MEMBER(3, { realname: '李娜' })] }) }, '/start')
    const heard: unknown[] = []
    // Registered before the tap, because the choice is sent as an event and a later listener would
    // miss it.
    h.app.on('selectMember', (m: unknown) => heard.push(m))
    expect([shown(h, '[data-part=tabbar]'), texts(h, '[data-line=realname]'), shown(h, '[data-line=last]')]).toEqual([false, ['李娜'], false])
    await h.tap('[data-action=select]')
    // Choosing a member also closes the list, which leaves the opening page on top.
    expect([heard, h.routes()]).toEqual([[expect.objectContaining({ id: 3, realname: '李娜' })], ['start']])
  })
})

// ---------------------------------------------------------------- merchant withdrawal

const FINANCE = (more: Rec = {}) => ({
  status: 1, userinfo: { money: '1280.00' },
  sysset: { withdraw_weixin: 0, withdraw_aliaccount: 1, withdraw_bankcard: 1, withdrawmin: '10', withdrawfee: '0.6', withdraw_desc: '说明文字', ...more },
})

describe('the merchant withdrawal', () => {
  it('chooses the first method, refuses an amount over the balance, and sends a double tap of "立即提现" once', async () => {
    vi.useFakeTimers()
    const h = await open('/admin/finance/bwithdraw', { 'ApiAdminFinance/bwithdrawInfo': FINANCE() })
    // '支付宝' is chosen at the start because WeChat withdrawal is off, which makes it the first
    // method listed.
    expect([texts(h, '[data-paytype]'), h.vm.paytype, texts(h, '[data-hint]')]).toEqual([['支付宝', '银行卡'], '支付宝', ['最低提现金额10元提现手续费0.6%']])
    // One cent above the balance of 1280.00, the smallest amount that must be refused.
    await h.input('input[name=money]', '1280.01')
    await h.tap('[data-action=withdraw]')
    expect([lastToast(h), h.server.to('ApiAdminFinance/bwithdraw')]).toEqual(['可提现金额不足', []])
    await h.tap('[data-paytype="银行卡"]')
    await h.input('input[name=money]', '50')
    // The open request keeps the first withdrawal pending, so the second click must not send
    // another one.
    const d = h.server.defer('ApiAdminFinance/bwithdraw')
    h.find('[data-action=withdraw]').click()
    h.find('[data-action=withdraw]').click()
    await h.settle()
    expect(h.server.to('ApiAdminFinance/bwithdraw')).toHaveLength(1)
    const { reqid, ...body } = d.request!.data as Rec
    expect([body, typeof reqid]).toEqual([{ money: '50', paytype: '银行卡' }, 'string'])
    // Set before the reply is released, so the reload finds the balance reduced by the 50
    // withdrawn.
    h.server.on('ApiAdminFinance/bwithdrawInfo', { ...FINANCE(), userinfo: { money: '1230.00' } })
    d.resolve({ status: 1, msg: '提现申请已提交' })
    await h.settle()
    expect([lastToast(h), (h.find('input[name=money]') as HTMLInputElement).value]).toEqual(['提现申请已提交', ''])
    // The box is emptied at once, but the new balance is checked after 1000 ms of timer time.
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.find('[data-available]').textContent).toBe('￥1230.00')
  })

  it('stands the caption over an empty list when no method is on, and refuses without one', async () => {
    // With no minimum and no fee the hint line is left out as well, while the caption stays above
    // the empty list.
    const h = await open('/admin/finance/bwithdraw', { 'ApiAdminFinance/bwithdrawInfo': FINANCE({ withdraw_aliaccount: 0, withdraw_bankcard: 0, withdrawmin: 0, withdrawfee: 0 }) })
    expect([texts(h, '[data-paytype]'), shown(h, '[data-hint]'), h.text().includes('选择提现方式：')]).toEqual([[], false, true])
    await h.input('input[name=money]', '50')
    await h.tap('[data-action=withdraw]')
    expect([lastToast(h), h.server.to('ApiAdminFinance/bwithdraw')]).toEqual(['请选择提现方式', []])
  })
})

// ---------------------------------------------------------------- form review

const REVIEW = (detail: Rec = {}) => ({
  status: 1, form: { payset: 1 }, formcontent: [{ key: 'input', val1: '联系人' }, { key: 'upload_pics', val1: '布置参考图' }],
  detail: { id: 102, mid: 4, nickname: '李娜', headimg: '', title: '包间预订登记', form0: '李娜', form1: [], createtime: 'C', status: 0, reason: '请补充人数',
    payorderid: 9, paystatus: 1, isrefund: 0, money: '100.00', paytype: '余额支付', paytime: 'P', ...detail },
})

describe('the form review', () => {
  it('refuses a blank reason with the dialog open, rejects with one and then offers only "删除"', async () => {
    const h = await open('/admin/form/formdetail?id=102', { 'ApiAdminForm/detail': REVIEW() })
    expect(texts(h, '[data-part=bar] button')).toEqual(['确认', '驳回', '删除'])
    await h.tap('[data-action=reject]')
    await h.settleImports()
    const input = dialogInput(h, 'dialogSetst2')
    // The dialog starts with the reason already stored on the record, so the test has to overwrite
    // it to try a blank one.
    expect(input.value).toBe('请补充人数')
    // Three spaces must count as empty, which a plain check for '' would let through.
    await typeInto(h, input, '   ')
    await h.tap('#dialogSetst2 [data-dialog=confirm]')
    expect([lastToast(h), h.server.to('ApiAdminForm/setst'), h.vm.$refs.dialogSetst2.show]).toEqual(['请输入驳回原因', [], true])
    await typeInto(h, input, '人数超出包间容量')
    h.server.on('ApiAdminForm/setst', { status: 1, msg: '已驳回' })
    h.server.on('ApiAdminForm/detail', REVIEW({ status: 2, reason: '人数超出包间容量' }))
    await h.tap('#dialogSetst2 [data-dialog=confirm]')
    // Rejecting sends id and st as numbers, while confirming sends them as text; toEqual tells the
    // two apart.
    expect(h.server.last('ApiAdminForm/setst')!.data).toEqual({ id: 102, st: 2, reason: '人数超出包间容量' })
    expect([lastToast(h), h.vm.$refs.dialogSetst2.show]).toEqual(['已驳回', false])
    expect([h.find('[data-row=审核状态]').textContent, h.find('[data-row=驳回原因]').textContent, texts(h, '[data-part=bar] button')])
      .toEqual(['审核状态已驳回', '驳回原因人数超出包间容量', ['删除']])
  })

  it('asks before confirming, and goes back 1000 ms after a deletion', async () => {
    vi.useFakeTimers()
    // Opened above the start page, because a deletion ends by going back one page.
    const h = await open('/admin/form/formdetail?id=102', { 'ApiAdminForm/detail': REVIEW(), 'ApiAdminForm/setst': { status: 1, msg: '审核通过' }, 'ApiAdminForm/del': { status: 1, msg: '删除成功' } }, '/start')
    await h.tap('[data-action=confirm]')
    expect([lastModal(h), h.server.last('ApiAdminForm/setst')!.data]).toEqual(['确定审核通过？', { id: '102', st: '1', reason: '' }])
    await h.tap('[data-action=del]')
    // Both pages are still open right after the deletion, so the success message can be read
    // before the page closes.
    expect([lastModal(h), h.server.last('ApiAdminForm/del')!.data, h.routes().length]).toEqual(['确定要删除吗？', { id: '102' }, 2])
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['start'])
  })
})

// ---------------------------------------------------------------- queue-free records and settings

const QUEUE = (more: Rec = {}) => ({
  status: 1, set: { edit_money_status: 1 },
  datalist: [{ id: 2, ordernum: 'QF1', bname: '蜀香小馆', mid: 4, nickname: '李娜', tel: '139', money: '86.00', money_give: '4.30', queue_no: 2, queue_noLabel: '第2位', status: 0, statusLabel: '排队中', createtimeFormat: 'T', show_changeno: false }],
  ...more,
})

describe('the queue-free records', () => {
  it('refuses an empty amount with the dialog open, then sends the amount for the tapped record and reloads', async () => {
    const h = await open('/admin/yingxiao/queueFree', { 'ApiAdminQueueFree/index': QUEUE() })
    expect(h.server.last('ApiAdminQueueFree/index')!.data).toEqual({ st: '0', keyword: '', pagenum: 1 })
    expect(texts(h, '[data-record="2"] button')).toEqual(['编辑金额', '退出'])
    await h.tap('[data-action=editmoney]')
    await h.settleImports()
    await h.tap('#editmoneyDialog [data-dialog=confirm]')
    // The dialog opens without an amount, so confirming at once has to be refused, send nothing
    // and leave the dialog open.
    expect([lastToast(h), h.server.to('ApiAdminQueueFree/editMoney'), h.vm.$refs.editmoneyDialog.show]).toEqual(['请输入正确的金额', [], true])
    await typeInto(h, dialogInput(h, 'editmoneyDialog'), '88')
    h.server.on('ApiAdminQueueFree/editMoney', { status: 1, msg: '修改成功' })
    await h.tap('#editmoneyDialog [data-dialog=confirm]')
    // The id is that of the tapped record, as text, and the second index request is the reload.
    expect([h.server.last('ApiAdminQueueFree/editMoney')!.data, lastToast(h), h.server.to('ApiAdminQueueFree/index').length]).toEqual([{ id: '2', money: '88' }, '修改成功', 2])
  })

  it('asks before a record leaves the queue', async () => {
    const h = await open('/admin/yingxiao/queueFree', { 'ApiAdminQueueFree/index': QUEUE(), 'ApiAdminQueueFree/quit': { status: 1, msg: '已退出排队' } })
    await h.tap('[data-action=queueQuit]')
    expect([lastModal(h), h.server.last('ApiAdminQueueFree/quit')!.data]).toEqual(['确定让该记录退出排队吗？', { id: '2' }])
  })
})

describe('the queue-free settings', () => {
  it('sends the form\'s values, refusing "开启" without both days', async () => {
    const h = await open('/adminExt/queuefree/queueFreeSet', { 'ApiAdminQueueFree/setInfo': { status: 1, set: { activity_time_custom: true }, info: null } })
    // With info null there are no saved settings: the choice with value 0 is checked and both
    // dates ask to be chosen.
    expect([texts(h, '[data-date]'), (h.find('input[value="0"]') as HTMLInputElement).checked]).toEqual([['请选择', '请选择'], true])
    const on = h.find('input[value="1"]') as HTMLInputElement
    on.checked = true
    // Changing checked from script fires no event, so change is sent by hand for the page to take
    // notice.
    on.dispatchEvent(new Event('change'))
    await h.tap('[data-action=subform]')
    // Switching on without a start and an end day is stopped in the page, before any save request.
    expect([lastToast(h), h.server.to('ApiAdminQueueFree/setSave')]).toEqual(['请选择活动时间', []])
    for (const [name, day] of [['activity_time_start', '2025-06-01'], ['activity_time_end', '2025-06-30']]) {
      const el = h.find(`input[name=${name}]`) as HTMLInputElement
      el.value = day
      el.dispatchEvent(new Event('change'))
    }
    await h.settle()
    h.server.on('ApiAdminQueueFree/setSave', { status: 1, msg: '保存成功' })
    await h.tap('[data-action=subform]')
    expect(h.server.last('ApiAdminQueueFree/setSave')!.data).toEqual({ activity_time_status: '1', activity_time_start: '2025-06-01', activity_time_end: '2025-06-30' })
    // A save loads the settings again, hence the second setInfo request.
    expect([lastToast(h), h.server.to('ApiAdminQueueFree/setInfo').length]).toEqual(['保存成功', 2])
  })

  // info holds saved values here, but without activity_time_custom no inputs are drawn for them,
  // so the form submits an empty record.
  it('shows only "提交" without activity_time_custom, and sends no field', async () => {
    const h = await open('/adminExt/queuefree/queueFreeSet', {
      'ApiAdminQueueFree/setInfo': { status: 1, set: { activity_time_custom: false }, info: { activity_time_status: 1, activity_time_start: '2025-06-01', activity_time_end: '2025-06-30' } },
      'ApiAdminQueueFree/setSave': { status: 1, msg: '保存成功' },
    })
    expect([texts(h, 'form button'), h.page().querySelectorAll('form input').length]).toEqual([['提交'], 0])
    await h.tap('[data-action=subform]')
    expect(h.server.last('ApiAdminQueueFree/setSave')!.data).toEqual({})
  })
})
