/*
 * Checks the checkout page from its choices to the order it sends: promotions, invoices, the
 * submission's checks, the order body and the popups. Most tests open the page in a harness with a
 * fake server and platform, act through DOM clicks or direct calls on the page's view model, let
 * pending work settle, and then read the model, the DOM and the recorded requests. The rules for
 * promotion effects and invoice refusals are also tested as plain functions. The expected amounts
 * follow from the fixture, whose untouched total is 233.60, so a change to a price there shifts
 * many figures here.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { invoiceRefusal, type InvoiceForm } from '@/pagesB/shop/invoice'
import { ORDER_LOST } from '@/pagesB/shop/order'
import { applyPromotion, promotionEffect } from '@/pagesB/shop/promotion'
import { prepareOrder } from '@/pagesB/shop/submit'
import { buyReply, HERE, offersReply, PROMOTION_INFO } from './fixture'

type Rec = Record<string, any>

/**
 * Product id, spec id and quantity per item, joined by dashes. It is block 3's prodatastr followed
 * by block 12's, so the address of the page agrees with the reply it gets.
 */
const CART = '101,201,2-121,221,1-122,222,2'

/**
 * Opens the checkout on the given reply, by default the one with promotions and invoice terms, and
 * returns the harness once the page is reached. A reply object is handed over as it is, so each
 * test builds its own.
 */
async function open(reply: unknown = offersReply(), setup?: (h: Harness) => void) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), 'pagesExt/pay/pay': probePage('cashier') } })
  h.server.on('ApiShop/buy', reply)
  // A combined choice asks with an array of ids and gets an array of details in the same order; a
  // single choice gets one object. Ids may be numbers or strings, since either finds the same key
  // in PROMOTION_INFO.
  h.server.on('ApiShop/getcuxiaoinfo', (req: { data: Rec }) => {
    const id = req.data.id
    return { status: 1, info: Array.isArray(id) ? id.map((x) => PROMOTION_INFO[x]) : PROMOTION_INFO[id] }
  })
  // Runs after the default answers are registered and before the first page opens, so a test can
  // add answers that are in place from the first request on.
  setup?.(h)
  // The home page goes beneath the checkout, which gives the cashier test a page to go back to.
  await h.launch('/pages/index/index')
  await h.goto('/pagesB/shop/buy?prodata=' + CART)
  return h
}

/**
 * A bare event with just the dataset a handler reads. Values keep their type here, while a real
 * click reads strings from the DOM: tapping id 314 this way stores the number 314, but clicking
 * the element for 311 stores '311'. The expectations below differ accordingly.
 */
const tap = (ds: Rec = {}) => ({ currentTarget: { dataset: ds } })
const typed = (value: unknown, ds: Rec = {}) => ({ currentTarget: { dataset: ds }, target: { value } })
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)
/**
 * Keeps the dialogs and cuts their prefix, which is six characters long: four for the title, the
 * colon and the space.
 */
const alerts = (h: Harness) => h.platform.shown().filter((s) => s.startsWith('提示信息: ')).map((s) => s.slice(6))
/** Whether the loading mask is up: the last mask call showed it. */
const masked = (h: Harness) => h.platform.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').at(-1)?.method === 'showLoading'
const orders = (h: Harness) => h.server.to('ApiShop/createOrder')
/**
 * Searches the whole document and not just h.page(), so a popup is found wherever it is mounted.
 * The result is null while it isn't rendered.
 */
const popup = (name: string) => document.querySelector<HTMLElement>(`[data-popup="${name}"]`)

describe('the effect of a promotion', () => {
  // Types 4 and 5 take their amount from the offered entry with the same id: detail 4 brings money
  // 99 and still gives -12. Id 9 is not offered, so the cuxiaomoney on the detail itself counts
  // and gives -2.25.
  const offered = [{ id: 4, type: 4, cuxiaomoney: '12.00' }, { id: 5, type: 5, cuxiaomoney: '7.50' }]
  it.each([
    ['type 1 takes its money off', { id: 1, type: 1, money: '20' }, '-20'],
    ['type 6 too', { id: 6, type: '6', money: '3.00' }, '-3'],
    ['type 3 adds its money', { id: 3, type: 3, money: '15' }, '15'],
    ['type 4 takes off its offered entry\'s amount', { id: 4, type: 4, money: '99' }, '-12'],
    ['type 5 likewise', { id: 5, type: 5 }, '-7.5'],
    ['type 4 with the amount copied onto it', { id: 9, type: 4, cuxiaomoney: '2.25' }, '-2.25'],
    ['type 2 does nothing', { id: 2, type: 2, money: '10' }, '0'],
    ['an unknown type does nothing', { id: 7, type: 9, money: '10' }, '0'],
  ])('%s', (_what, detail, money) => {
    // The comparison is on the text form, where trailing zeros are gone: '7.50' off reads '-7.5'
    // and '3.00' off reads '-3'.
    expect(promotionEffect(detail, offered).toString()).toBe(money)
  })

  it('a combined choice adds up its effects, keeps the ids, types and names in order; none clears them', () => {
    const block: Rec = { cuxiaolist: offered }
    applyPromotion(block, { kind: 'multi', details: [{ id: 1, type: 1, money: '8', name: 'A' }, { id: 4, type: 4, name: 'C' }, { id: 3, type: 3, money: '2.5', name: 'D' }] })
    // -8 from A, -12 from the offered entry of C and +2.5 from D make -17.5. The sum is stored as
    // a string, whereas clearing the choice puts back the number 0.
    expect(block).toMatchObject({ cuxiaoid: [1, 4, 3], cuxiaotype: [1, 4, 3], cuxiaonameArr: ['A', 'C', 'D'], cuxiao_money: '-17.5' })
    applyPromotion(block, { kind: 'none' })
    expect(block).toMatchObject({ cuxiaoid: '', cuxiao_money: 0, cuxiaoname: '不使用促销', cuxiaonameArr: [] })
  })
})

describe('promotions on the page', () => {
  it('one at a time: the details of the tap, the confirmation to the block and its total, the row\'s tag', async () => {
    const h = await open()
    await h.tap('[data-block="3"] [data-promotion-row]')
    // The tap only opens the popup and notes whose block it is for. bid is the string '3' because
    // it comes from a data attribute.
    expect([h.vm.cuxiaovisible, h.vm.bid]).toEqual([true, '3'])
    expect(h.page().querySelector('[data-block="3"] [data-promotion-row]')!.textContent).toContain('4个可用')
    popup('cuxiao')!.querySelector<HTMLElement>('[data-promotion="311"]')!.click()
    await h.settle()
    expect(h.server.last('ApiShop/getcuxiaoinfo')!.data).toEqual({ id: '311' })
    popup('cuxiao')!.querySelector<HTMLElement>('[data-action="cuxiao-ok"]')!.click()
    await h.settle()
    expect(h.vm.allbuydata['3']).toMatchObject({ cuxiaoid: '311', cuxiaotype: 1, cuxiao_money: '-8', cuxiaoname: '满50减8元' })
    // 82.80 − 8 = 74.80 for the block and 233.60 − 8 = 225.60 for all. Confirming also closes the
    // popup.
    expect([h.vm.allbuydata['3'].totalprice, h.vm.alltotalprice, h.vm.cuxiaovisible]).toEqual(['74.80', '225.60', false])
    expect(h.page().querySelector('[data-block="3"] [data-promotion-row]')!.textContent).toContain('满50减8元')

    // an added amount (type 3), then the no-promotion entry
    h.vm.showCuxiaoList(tap({ bid: 3 }))
    // The new choice takes the place of the earlier one instead of adding to it: the total becomes
    // 233.60 + 15 = 248.60, with nothing left of the 8.00 off.
    h.vm.changecx(tap({ id: 312, index: 1 }))
    await h.settle()
    h.vm.chooseCuxiao()
    expect(h.vm.alltotalprice).toBe('248.60')
    h.vm.showCuxiaoList(tap({ bid: 3 }))
    // Id 0 stands for using no promotion. It has no details to wait for, so it can be confirmed at
    // once, without settling first.
    h.vm.changecx(tap({ id: 0, index: -1 }))
    h.vm.chooseCuxiao()
    expect(h.vm.allbuydata['3']).toMatchObject({ cuxiaoid: '', cuxiao_money: 0, cuxiaoname: '不使用促销' })
    expect(h.vm.alltotalprice).toBe('233.60')
  })

  it('a type-4 promotion takes off its offered amount', async () => {
    const h = await open()
    h.vm.showCuxiaoList(tap({ bid: 3 }))
    h.vm.changecx(tap({ id: 313, index: 2 }))
    await h.settle()
    // The server's details for 313 carry only money. The amount seen here was copied from the
    // offered list, and it is the one that counts: 82.80 − 12 = 70.80.
    expect(h.vm.cuxiaoinfo.cuxiaomoney).toBe('12.00')
    h.vm.chooseCuxiao()
    expect([h.vm.allbuydata['3'].cuxiao_money, h.vm.allbuydata['3'].totalprice]).toEqual(['-12', '70.80'])
  })

  it('A\'s late answer after tapping B is dropped; confirming waits, inactive, for the details', async () => {
    const h = await open()
    // The deferred answers are used up in the order of the requests: a belongs to the tap on 311
    // and b to the one on 314. The test can then let the first arrive while the second is still
    // open.
    const a = h.server.defer('ApiShop/getcuxiaoinfo')
    const b = h.server.defer('ApiShop/getcuxiaoinfo')
    await h.tap('[data-block="3"] [data-promotion-row]')
    h.vm.changecx(tap({ id: 311, index: 0 }))
    h.vm.changecx(tap({ id: 314, index: 3 }))
    await h.settle()
    // The details of 314 are still on their way, so confirming has no effect and the popup stays
    // open. Without that wait the block would be confirmed without knowing the amount.
    h.vm.chooseCuxiao()
    expect(h.vm.cuxiaovisible).toBe(true)
    expect(popup('cuxiao')!.querySelector('[data-action="cuxiao-ok"]')!.getAttribute('aria-disabled')).toBe('true')
    a.resolve({ status: 1, info: PROMOTION_INFO[311] })
    await h.settle()
    // The answer for 311 arrived, but 314 is the current choice, so the details remain unset.
    // Taking it would pair the id of one promotion with the money of another.
    expect(h.vm.cuxiaoinfo).toBe(false)
    b.resolve({ status: 1, info: PROMOTION_INFO[314] })
    await h.settle()
    expect(popup('cuxiao')!.querySelector('[data-action="cuxiao-ok"]')!.getAttribute('aria-disabled')).toBeNull()
    h.vm.chooseCuxiao()
    expect([h.vm.allbuydata['3'].cuxiaoid, h.vm.allbuydata['3'].cuxiao_money, h.vm.alltotalprice]).toEqual([314, '-3', '230.60'])
  })

  it('combined: A, B, C and B again leave A and C; an earlier set\'s answer is dropped; id 0 clears them all', async () => {
    const h = await open(offersReply({ multi_promotion: 1 }))
    // Holds back only the first request, the one for 311 alone; the later sets get their normal
    // answers and overtake it.
    const late = h.server.defer('ApiShop/getcuxiaoinfo')
    await h.tap('[data-block="3"] [data-promotion-row]')
    for (const [id, index] of [[311, 0], [312, 1], [313, 2], [312, 1]]) {
      popup('cuxiao')!.querySelector<HTMLElement>(`[data-promotion="${id}"]`)!.click()
      await h.settle()
      expect(index).toBeGreaterThanOrEqual(0)
    }
    // Each tap toggles an id and asks for the whole remaining set again. The second tap on 312
    // takes it out, and the others keep the order in which they were tapped.
    expect(h.server.to('ApiShop/getcuxiaoinfo').map((r) => r.data.id)).toEqual([['311'], ['311', '312'], ['311', '312', '313'], ['311', '313']])
    expect([h.vm.cxid, h.vm.cxids]).toEqual(['', ['311', '313']])
    // This answer belongs to the set of 311 alone. If it were taken, the list would shrink to one
    // detail while cxids still held two, and the amount would be wrong.
    late.resolve({ status: 1, info: [PROMOTION_INFO[311]] })
    await h.settle()
    expect(h.vm.cuxiaoList.map((d: Rec) => d.id)).toEqual([311, 313])
    expect(masked(h)).toBe(false)
    h.vm.chooseCuxiao()
    // The effects add up to -8 − 12 = -20, so the total is 233.60 − 20 = 213.60.
    expect(h.vm.allbuydata['3']).toMatchObject({ cuxiaoid: [311, 313], cuxiaonameArr: ['满50减8元', '会员日立减12元'], cuxiao_money: '-20' })
    expect(h.vm.alltotalprice).toBe('213.60')
    await h.settle()
    expect(h.page().querySelector('[data-block="3"] [data-promotion-row]')!.textContent).toContain('会员日立减12元')

    h.vm.showCuxiaoList(tap({ bid: 3 }))
    h.vm.changecxMulti(tap({ id: 0 }))
    // cxid tells two empty cases apart: '' while the choice lies in cxids, and 0 once the buyer
    // has picked the entry for no promotion.
    expect([h.vm.cxid, h.vm.cxids, h.vm.cuxiaoinfo]).toEqual([0, [], false])
    h.vm.chooseCuxiao()
    expect(h.vm.allbuydata['3']).toMatchObject({ cuxiaoid: '', cuxiaoname: '不使用促销', cuxiaonameArr: [] })
    expect(h.vm.alltotalprice).toBe('233.60')
  })
})

describe('the invoice', () => {
  // A complete form that passes; most rows spoil one or two of its fields. name_type 2 is a
  // company title and invoice_type 2 the special kind. Either of them is enough to require the tax
  // number, as the second and third rows show by setting the other one to 1.
  const good: InvoiceForm = { invoice_name: '上海青柚科技有限公司', name_type: 2, invoice_type: 2, tax_no: '91310000MA1FL0', address: '黄浦区南京东路 1 号', tel: '021-60000000', bank_name: '工商银行', bank_account: '6222000011112222', mobile: '13800138000', email: 'fp@qingyou.cn' }
  it.each<[string, InvoiceForm, string]>([
    ['no title', { ...good, invoice_name: '' }, '请填写抬头名称'],
    ['a company without a tax number', { ...good, invoice_type: 1, tax_no: '' }, '请填写公司税号'],
    ['the special kind without a tax number', { ...good, name_type: 1, tax_no: '' }, '请填写公司税号'],
    ['no registered address', { ...good, address: '' }, '请填写注册地址'],
    ['no registered phone', { ...good, tel: '' }, '请填写注册电话'],
    ['no bank', { ...good, bank_name: '' }, '请填写开户银行'],
    ['no account', { ...good, bank_account: '' }, '请填写银行账号'],
    ['a five-digit mobile', { ...good, mobile: '13800' }, '手机号码有误，请重填'],
    ['a malformed e-mail', { ...good, email: 'fp@qingyou' }, '邮箱有误，请重填'],
    ['neither mobile nor e-mail', { invoice_name: '林小柚', name_type: 1, invoice_type: 1 }, '手机号和邮箱请填写其中一个'],
    ['the first check failing wins', { ...good, invoice_name: '', mobile: '1', email: 'x' }, '请填写抬头名称'],
    ['a personal ordinary invoice by e-mail', { invoice_name: '林小柚', name_type: 1, invoice_type: 1, email: 'lin@qingyou.cn' }, ''],
    ['the whole special kind', good, ''],
  ])('%s', (_what, form, message) => {
    // An empty message means the form is accepted. Of mobile and e-mail one is enough, but
    // whichever is filled in must be well formed.
    expect(invoiceRefusal(form)).toBe(message)
  })

  it('one form fills both blocks of one merchant as separate copies, and its 6 % fee reaches the totals', async () => {
    const r = offersReply()
    // A second block of the same merchant: its key is g2 while its bid is still 3, so a lookup by
    // key and one by merchant give different results. The deep clone keeps the two blocks from
    // sharing objects, which would make the check for separate copies below meaningless.
    r.allbuydata.g2 = { ...structuredClone(r.allbuydata['3']), prodatastr: '101,202,1' }
    const h = await open(r)
    await h.tap('[data-block="3"] [data-invoice-row]')
    expect([h.vm.invoiceShow, h.vm.bid, h.vm.invoice_type]).toEqual([true, '3', [1, 2]])
    // the special kind takes the personal title away
    h.vm.changeOrderType(typed('2'))
    expect([h.vm.name_type_select, h.vm.name_type_personal_disabled]).toEqual([2, true])
    h.vm.changeNameType(typed('1'))
    // The attempt to go back to a personal title is ignored while the special kind is selected.
    // Only after returning to the ordinary kind does the same call take effect.
    expect(h.vm.name_type_select).toBe(2)
    h.vm.changeOrderType(typed('1'))
    h.vm.changeNameType(typed('1'))
    const form = popup('invoice')!.querySelector('form')!
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to notice the text.
    const fill = (name: string, value: string) => {
      const input = form.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    fill('invoice_name', '林小柚')
    fill('mobile', '13800')
    form.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(toasts(h).at(-1)).toBe('手机号码有误，请重填')
    // A refused form leaves the block untouched; nothing is saved until all the checks pass.
    expect(h.vm.allbuydata['3'].tempInvoice).toBeUndefined()
    fill('mobile', '13800138000')
    form.dispatchEvent(new Event('submit'))
    await h.settle()
    const a = h.vm.allbuydata['3'].tempInvoice
    const b = h.vm.allbuydata.g2.tempInvoice
    // Fields left blank are saved as empty strings, so the record has all ten fields whatever was
    // filled in.
    expect(a).toEqual({ invoice_type: 1, name_type: 1, invoice_name: '林小柚', tax_no: '', address: '', tel: '', bank_name: '', bank_account: '', mobile: '13800138000', email: '' })
    expect(b).toEqual(a)
    // Equal content but distinct objects: with one shared object, a later change to one block's
    // invoice would show up in the other.
    expect(b).not.toBe(a)
    expect(h.vm.allbuydata['12'].tempInvoice).toBeUndefined()
    expect(h.vm.invoiceShow).toBe(false)
    // 82.80 × 6 % = 4.968
    expect([h.vm.allbuydata['3'].invoice_money, h.vm.allbuydata['3'].totalprice]).toEqual(['4.97', '87.77'])
    expect(h.page().querySelector('[data-block="3"] [data-invoice-row]')!.textContent).toContain('个人 -林小柚')
    expect(h.page().querySelector('[data-block="3"] [data-row="invoice-fee"]')!.textContent).toContain('¥4.97')
    // two blocks of 87.768 and 150.80
    expect(h.vm.alltotalprice).toBe('326.34')
    // the popup opens on the saved form
    h.vm.showInvoice(tap({ bid: 3, index: 'g2' }))
    // Opened for g2 although the form was filled in from block 3, which shows that the popup reads
    // the copy saved on that block.
    expect(h.vm.invoice.invoice_name).toBe('林小柚')
  })
})

/** The fixture's state where every check of the submission fails, and, in order, what mends each one. */
function failingEverywhere(): Rec {
  // The flags switch on the agreement, the contact check and the extra personal fields, while
  // address, linkman and tel are emptied so that their checks fail as well.
  const r = buyReply({ ishand: 1, hwset: '<p>购买须知</p>', contact_require: 1, is_pingce: 1, show_other_order: true, address: {}, linkman: '', tel: '' })
  // Moves block 3 to the store pickup, which needs a time slot and has a required name field.
  r.allbuydata['3'].freightkey = 1
  // Assigns a new array because the old one is the shared CAKE_FORM. The first two fields are a
  // pair whose answers have to match: the second is optional by its val3, yet a blank one is
  // refused once the first is filled.
  r.allbuydata['12'].freightList[0].formdata = [
    { key: 'input', val1: '充值账号', val3: 1 },
    { key: 'input', val1: '确认账号', val3: 0 },
    { key: 'selector', val1: '甜度', val2: ['标准', '少糖'], val3: 1 },
    { key: 'radio', val1: '蜡烛', val2: ['数字蜡烛'], val3: 1 },
  ]
  return r
}

describe('the submission\'s checks', () => {
  type Mend = (vm: any) => void
  // Each row holds the message expected, how it is shown, and the change that gets past it. Some
  // changes mend only halfway on purpose: a tel of blanks still counts as empty, and one of ten
  // digits passes the contact check but fails the mobile check later. Sweetness is mended with
  // index 0, so a choice of 0 must not be taken for no choice.
  const steps: [string, 'toast' | 'dialog', Mend][] = [
    ['请先阅读并同意协议', 'toast', (vm) => { vm.isagree = true }],
    ['请选择收货地址', 'toast', (vm) => { vm.address = { id: 1 } }],
    ['请填写联系人信息', 'toast', (vm) => { vm.linkman = ' 林小柚 '; vm.tel = '  ' }],
    ['请填写联系人信息', 'toast', (vm) => { vm.tel = '1380013800' }],
    ['请填写邮箱', 'toast', (vm) => { vm.pcemail = 'lin@qingyou' }],
    ['邮箱有误，请重填', 'toast', (vm) => { vm.pcemail = 'lin@qingyou.cn' }],
    ['请选择生日', 'toast', (vm) => { vm.age = '2001-05-04' }],
    ['请选择性别', 'toast', (vm) => vm.bindPickerChangeSex(typed(0))],
    ['请填写学校', 'toast', (vm) => { vm.school = '青柚大学' }],
    ['请填写专业', 'toast', (vm) => { vm.major = '园艺' }],
    ['请填写学历', 'toast', (vm) => vm.bindPickerChangeEdu(typed(2))],
    ['请填写入学年份', 'toast', (vm) => { vm.enrol = '2019' }],
    ['请填写正确的手机号', 'toast', (vm) => { vm.tel = '13800138000' }],
    ['请选择取货时间', 'toast', (vm) => { vm.allbuydata['3'].freight_time = 'today 14' }],
    ['取货人 必填', 'dialog', (vm) => { vm.formvaldata.form3_0 = '林小柚' }],
    ['请填写姓名', 'dialog', (vm) => { vm.formvaldata.name = '林小柚' }],
    ['请填写手机号', 'dialog', (vm) => { vm.formvaldata.phone = '13800138000' }],
    ['请填写邮箱', 'dialog', (vm) => { vm.formvaldata.email = 'lin@qingyou.cn' }],
    ['请选择配送时间', 'toast', (vm) => { vm.allbuydata['12'].freight_time = 'asap' }],
    ['充值账号 必填', 'dialog', (vm) => { vm.formvaldata.form12_0 = 'A100' }],
    ['两次输入账号不一致', 'dialog', (vm) => { vm.formvaldata.form12_1 = 'A100' }],
    ['甜度 必选', 'dialog', (vm) => { vm.allbuydata['12'].editorFormdata = { 2: 0 } }],
    // and then the block goes by logistics, whose company is still to be chosen
    ['蜡烛 必填', 'dialog', (vm) => { vm.formvaldata.form12_3 = '数字蜡烛'; vm.allbuydata['12'].freightkey = 1 }],
    ['请选择物流', 'toast', (vm) => { vm.allbuydata['12'].type11key = 2 }],
  ]

  it('run in their fixed order, each with its message and kind: mending the first failure shows the next', async () => {
    const h = await open(failingEverywhere())
    const vm = h.vm
    const seen: [string, string][] = []
    for (const [, , mend] of steps) {
      // prepareOrder either refuses with a message and its kind or returns the body. The loop goes
      // through one state per row, each change building on those before it.
      const r = prepareOrder(vm, { ...vm.formvaldata })
      if ('refusal' in r) seen.push([r.refusal.message, r.refusal.kind])
      mend(vm)
    }
    // A check that passes too early adds nothing to seen, so the list comes out short and the
    // comparison fails, just as it does for a wrong order.
    expect(seen).toEqual(steps.map(([m, k]) => [m, k]))
    expect('body' in prepareOrder(vm, { ...vm.formvaldata })).toBe(true)
  })

  it('topay shows a toast or a dialog and sends nothing', async () => {
    const h = await open(failingEverywhere())
    h.vm.isagree = true
    h.vm.address = { id: 1 }
    // Turns off the contact and personal checks so that block 3's own checks are the first left to
    // fail.
    h.vm.contact_require = 0
    h.vm.is_pingce = 0
    h.vm.allbuydata['3'].freight_time = 'today 14'
    await h.tap('[data-action="submit"]')
    expect(alerts(h)).toEqual(['取货人 必填'])
    // The name field is still empty, but the time slot is checked before the form, so the message
    // changes and comes as a toast instead of a dialog.
    h.vm.allbuydata['3'].freight_time = ''
    await h.tap('[data-action="submit"]')
    expect(toasts(h).at(-1)).toBe('请选择取货时间')
    expect(orders(h)).toEqual([])
    expect(masked(h)).toBe(false)
  })

  it('a gift order is checked only for the agreement and goes out without delivery, store, logistics or form', async () => {
    const r = failingEverywhere()
    r.giveorder = 1
    const h = await open(r)
    h.vm.changeusegiveorder()
    // Typed in on purpose: the body below must still carry an empty name for a gift order.
    h.vm.formvaldata.name = '林小柚'
    expect(prepareOrder(h.vm, h.vm.formvaldata)).toEqual({ refusal: { message: '请先阅读并同意协议', kind: 'toast' } })
    h.vm.isagree = true
    const r2 = prepareOrder(h.vm, h.vm.formvaldata)
    // The blocks still have a pickup without a slot and required fields without answers, and none
    // of that refuses a gift order. Each entry carries neutral values instead, even though block 3
    // has freightkey 1. A refusal would make the left side false and fail the comparison.
    expect('body' in r2 && r2.body.buydata.map((e: Rec) => [e.freight_id, e.freight_time, e.storeid, e.formdata, e.type11key])).toEqual([[0, '', 0, {}, 0], [0, '', 0, {}, 0]])
    expect('body' in r2 && [r2.body.addressid, r2.body.name, r2.body.phone, r2.body.usegiveorder]).toEqual([0, '', '', true])
  })
})

/** The choices of the golden body: block 3 picked up at a store with two coupons, the balance and a picked option; block 12 by logistics. */
async function chooseEverything(h: Harness) {
  const vm = h.vm
  // The delivery comes first because the slot, the store and the form fields chosen next belong to
  // it.
  vm.changeFreight(tap({ bid: '3', index: 1 }))
  vm.choosePstime(tap({ bid: '3' }))
  vm.pstimeRadioChange(tap({ index: 0 }))
  // Index 1 is store 301 in the order body, although STORES lists 301 first: on the page the
  // nearer store 302, at 0.8 km, stands ahead of it.
  vm.choosestore(tap({ bid: '3', index: 1 }))
  vm.chooseCoupon({ bid: '3', rid: 501, key: 0 })
  vm.chooseCoupon({ bid: '3', rid: 502, key: 1 })
  // Uses the balance for block 3 at a rate of 10 percent: 66.80 becomes 60.12. The rate is passed
  // as a string and reaches the order body as one, while untouched block 12 sends the number 0.
  vm.moneydk({ currentTarget: { dataset: { bid: '3', type: '0', rate: '10', money: '0.00' } }, detail: { value: ['1'] } })
  await h.settle()
  // Needs the settle above, since the input belongs to the pickup form and is rendered only after
  // the delivery has changed.
  await h.input('[data-block="3"] input[name="form3_0"]', '林小柚')
  vm.editorBindPickerChange({ currentTarget: { dataset: { bid: '3', idx: 1 } }, target: { value: '1' } })
  vm.changeFreight(tap({ bid: '12', index: 1 }))
  vm.changeWeight(tap({ bid: '12', proindex: 0, index: 1 }))
  vm.showType11List(tap({ bid: 12 }))
  // Marks the second company; chooseType11 then confirms it. The block stores the choice counted
  // from one, as 2, so that 0 can mean none, while the order body sends it counted from zero, as
  // 1.
  vm.changetype11(tap({ index: 1 }))
  vm.chooseType11()
  await h.settle()
}

function pickupSelector() {
  const r = buyReply()
  // Adds a second field to the pickup form, which gets index 1 and so becomes form1 in the order
  // body. The array is built by block3 on each call, so the push stays within this reply.
  r.allbuydata['3'].freightList[1].formdata.push({ key: 'selector', val1: '取货方式', val2: ['自取', '代取'], val3: 1 })
  return r
}

describe('the order', () => {
  it('the golden body of the two-shop checkout: entries 3 then 12, as the form submits it', async () => {
    const h = await open(pickupSelector())
    await chooseEverything(h)
    // 79.80 − 5.00 off − coupons of 5 and 3 = 66.80, less 10 % from the balance: 60.12;
    // 161.60 − a loaf by its coupon + the gift box, the company free over 99: 152.80
    expect(h.vm.alltotalprice).toBe('212.92')
    await h.tap('[data-action="submit"]')
    expect(orders(h)).toHaveLength(1)
    // The request id differs on each run, so it is taken out and checked only for its form, 32
    // lowercase hex digits.
    const { reqid, ...body } = orders(h)[0].data
    expect(reqid).toMatch(/^[0-9a-f]{32}$/)
    // The whole body is compared, so an added field fails the test too. Form answers are
    // renumbered per block, from form3_0 on the page to form0 here, and the selector sends its
    // text, not its index. weightids goes by product position, the cake at 0 having option 2.
    // Coupon 506 is sent although no step picked it, being the automatic one.
    expect(body).toEqual({
      frompage: '',
      buydata: [
        {
          bid: 3, bidGroup: '3', prodata: '101,201,2', cuxiaoid: '', couponrid: '501,502', freight_id: 32, freight_time: 'today 14',
          storeid: 301, formdata: { form0: '林小柚', form1: '代取' }, type11key: 0, moneydec_rate: '10', weightids: {},
        },
        {
          bid: 12, bidGroup: '12', prodata: '121,221,1-122,222,2', cuxiaoid: '', couponrid: '506', freight_id: 122, freight_time: '',
          storeid: 0, formdata: {}, type11key: 1, moneydec_rate: 0, weightids: { 0: 2 },
        },
      ],
      addressid: 1, linkman: '林小柚', tel: '13800138000', pcemail: '', junior_id: '', usescore: 0,
      latitude: HERE.latitude, longitude: HERE.longitude, worknum: '', discount_code_zc: '', fenqi_type: 0, teammid: 0, isagree_pro: false,
      devicedata: { platform: 'android', windowWidth: 390, windowHeight: 844 }, roomid: '', usetongzheng: 0, usercard: '', goldsilvertype: '',
      name: '', phone: '', email: '', age: '', gender: '', school: '', major: '', education: '', enrol: '', class_name: '', faculties_name: '',
      usededamount: false, useshopscore: 0, usegiveorder: false, giveordertitle: '', giveorderpic: '',
    })
  })

  it('names the chosen members and the code-priced block, and hands a block its invoice and vision records', async () => {
    const r = offersReply({ buy_selectmember: 1, hasglassproduct: 1 })
    // This product type gives the strawberries a row for choosing a vision record.
    r.allbuydata['3'].prodata[0].product.product_type = 1
    const h = await open(r)
    h.server.on('ApiShop/memberSearch', { status: 1, memberList: [{ id: 4, nickname: '王芳' }] })
    h.server.on('ApiShop/getTeamMemberList', { status: 1, data: [{ id: 2, nickname: '周一鸣' }] })
    h.server.on('ApiGlass/myrecord', { status: 1, data: [{ id: 12, name: '电脑用镜' }] })
    h.server.on('ApiShop/checkDiscountCodeZc', { status: 1 })
    const vm = h.vm
    vm.memberSearch()
    await h.settle()
    vm.checkMember(tap({ index: 0 }))
    // The typed number 8 is replaced by the member picked from the list afterwards, hence teammid
    // 2 in the body.
    vm.inputTmid(typed('8'))
    vm.showTeamMemberList()
    await h.settle()
    vm.checkTeamMember(tap({ index: 0 }))
    // index is the key of the block and index2 the position of the product in it; the record
    // chosen next is sent under that position, as { 0: 12 }.
    vm.showglass(tap({ index: '3', index2: 0, grid: 0 }))
    await h.settle()
    vm.chooseglass(tap({ index: 0 }))
    await h.input('[data-block="3"] input[name="discount_code3"]', 'ABC1')
    vm.showInvoice(tap({ bid: 3, index: '3' }))
    vm.invoiceFormSubmit({ detail: { value: { invoice_name: '林小柚', name_type: 1, invoice_type: 1, email: 'lin@qingyou.cn' } } })
    // Sends block 12 by logistics, which has no time slot and no form. Its default delivery has
    // both and would be refused here.
    vm.allbuydata['12'].freightkey = 1
    vm.allbuydata['12'].type11key = 1
    const prepared = prepareOrder(vm, vm.formvaldata)
    expect('body' in prepared).toBe(true)
    const body = (prepared as { body: Rec }).body
    expect([body.checkmemid, body.teammid, body.discount_code_zc]).toEqual([4, 2, 'ABC1'])
    expect(body.buydata[0]).toMatchObject({ discount_code_zc: 'ABC1', glassrecordids: { 0: 12 }, invoice: { invoice_name: '林小柚', email: 'lin@qingyou.cn' } })
    // The code was entered for block 3 alone. The body repeats it at the top level, but the entry
    // of block 12 must not carry it, nor the invoice.
    expect(body.buydata[1].discount_code_zc).toBeUndefined()
    expect(body.buydata[1].invoice).toBeUndefined()
  })

  it('asks the merchant confirmation once; its confirm runs every check again; the cashier then replaces the checkout', async () => {
    const h = await open(pickupSelector(), (x) => x.server.on('ApiShop/createOrder', { status: 1, payorderid: 88 }))
    h.vm.business_payconfirm = true
    await chooseEverything(h)
    await h.tap('[data-action="submit"]')
    // With the confirmation switched on, a submit that passes the checks opens the dialog and
    // sends nothing yet.
    expect(orders(h)).toEqual([])
    const confirm = document.querySelector('[data-business-confirm]')!
    // One line per merchant with the block's own total; 60.12 + 152.80 makes the 212.92 shown
    // beneath.
    expect([...confirm.querySelectorAll('[data-confirm-block]')].map((r) => r.textContent)).toEqual(['青柚鲜果铺¥60.12', '巷口烘焙坊¥152.80'])
    expect(confirm.querySelector('[data-confirm-total]')!.textContent).toBe('¥212.92')
    // "取消" closes it and sends nothing
    confirm.querySelector<HTMLElement>('[data-action="businessinfo-close"]')!.click()
    await h.settle()
    expect(orders(h)).toEqual([])
    await h.tap('[data-action="submit"]')
    // a choice undone while the dialog is up is caught by the checks that run again
    h.vm.allbuydata['3'].freight_time = ''
    document.querySelector<HTMLElement>('[data-action="businessinfo-ok"]')!.click()
    await h.settle()
    expect([orders(h).length, toasts(h).at(-1)]).toEqual([0, '请选择取货时间'])
    h.vm.allbuydata['3'].freight_time = 'today 14'
    // This submit goes out without a dialog: the confirmation given before still counts, even
    // though the checks then refused that order.
    await h.tap('[data-action="submit"]')
    expect(orders(h)).toHaveLength(1)
    // The checkout is gone from the stack, so going back from the cashier leads to the home page
    // and not to an order already placed.
    expect(h.routes()).toEqual(['pages/index/index', 'pagesExt/pay/pay'])
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=88')
    expect(masked(h)).toBe(false)
    h.app.goback()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('sends one order for Enter twice, a double tap and a double confirmation', async () => {
    const h = await open(pickupSelector())
    await chooseEverything(h)
    // Keeps the reply open, so all the triggers below fall into the time when the first order is
    // still under way.
    const reply = h.server.defer('ApiShop/createOrder')
    const form = h.page().querySelector('form.buy')!
    form.dispatchEvent(new Event('submit'))
    form.dispatchEvent(new Event('submit'))
    await h.tap('[data-action="submit"]')
    h.vm.business_payconfirm = true
    // The confirm button is another way to send the order, so it has to respect the same hold as
    // the form and the submit button.
    h.vm.businessinfoOk()
    h.vm.businessinfoOk()
    await h.settle()
    expect(orders(h)).toHaveLength(1)
    expect(h.platform.shown().filter((s) => s === '提交中')).toHaveLength(1)
    reply.resolve({ status: 0, msg: '库存不足' })
    await h.settle()
    // a refusal: its toast, the choices kept, the mask down, a new key for the next try
    expect(toasts(h).at(-1)).toBe('库存不足')
    expect(masked(h)).toBe(false)
    // Block 12's company is 2 here and 1 in the order body, because the page counts from one.
    expect([h.vm.allbuydata['3'].freightkey, h.vm.allbuydata['3'].couponrids, h.vm.allbuydata['12'].type11key]).toEqual([1, [501, 502], 2])
    const first = orders(h)[0].data.reqid
    h.vm.business_payconfirm = false
    await h.tap('[data-action="submit"]')
    expect(orders(h)).toHaveLength(2)
    // A refused order is finished, so the next try is a new order under its own request id.
    expect(orders(h)[1].data.reqid).not.toBe(first)
  })

  it('a lost reply: the dialog instead of the network toast, no mask, the submit blocked until the page loads again', async () => {
    const h = await open(pickupSelector())
    await chooseEverything(h)
    // The request fails in transport, so the page can't tell whether the server took the order.
    // Sending again could place it twice, which is why the submit stays blocked.
    h.server.on('ApiShop/createOrder', { transport: 'request:fail timeout' })
    await h.tap('[data-action="submit"]')
    expect(alerts(h)).toEqual([ORDER_LOST])
    expect(toasts(h)).not.toContain('网络连接失败，请稍后重试')
    expect(masked(h)).toBe(false)
    expect(h.vm.submitDisabled).toBe(true)
    expect(h.page().querySelector<HTMLButtonElement>('[data-action="submit"]')!.disabled).toBe(true)
    const lostReqid = orders(h)[0].data.reqid
    // Calls the handler directly, past the disabled button: the block must hold in the code and
    // not only in the markup.
    h.vm.topay({ detail: { value: h.vm.formvaldata } })
    expect(orders(h)).toHaveLength(1)
    // Pulling down loads the page again, and that lifts the block. The choices are then made anew
    // before the next submit.
    h.stack.startPullDownRefresh()
    await h.settle()
    expect(h.vm.submitDisabled).toBe(false)
    h.server.on('ApiShop/createOrder', { status: 2 })
    await chooseEverything(h)
    await h.tap('[data-action="submit"]')
    // another status without a pay-order: the hold ends, nothing else
    expect(orders(h)).toHaveLength(2)
    expect(orders(h)[1].data.reqid).not.toBe(lostReqid)
    // Without a pay-order there is no cashier to go to, so the checkout stays on top with its mask
    // down.
    expect([masked(h), h.routes().at(-1)]).toEqual([false, 'pagesB/shop/buy'])
  })
})

describe('the popups', () => {
  type Opener = (h: Harness) => void | Promise<void>
  // A function, so each case gets a reply of its own. It turns on the options that the rows need:
  // member choice, vision records, both agreements, promotions and the invoice.
  const reply = () => {
    const r = offersReply({ buy_selectmember: 1, hasglassproduct: 1, ishand: 1, hwset: '<p>请在收货后 24 小时内检查</p>', show_product_xieyi: 1, product_xieyi: [{ name: '鲜果售后', content: '<p>坏果包赔</p>' }] })
    r.allbuydata['3'].prodata[0].product.product_type = 1
    return r
  }
  // Each row holds the title, the data-popup name, the way to open it and the flag on the page
  // that says it is open. The time slot row sets freightkey to 0 first, because the slot row
  // belongs to that delivery.
  const rows: [string, string, Opener, string][] = [
    ['coupon', 'coupon', (h) => h.tap('[data-block="3"] [data-coupon-row]'), 'couponvisible'],
    ['promotion', 'cuxiao', (h) => h.tap('[data-block="3"] [data-promotion-row]'), 'cuxiaovisible'],
    ['time slot', 'pstime', (h) => { h.vm.allbuydata['12'].freightkey = 0; return h.tap('[data-block="12"] [data-row="pstime"]') }, 'pstimeDialogShow'],
    ['logistics', 'type11', (h) => { h.vm.showType11List(tap({ bid: 12 })) }, 'type11visible'],
    ['invoice', 'invoice', (h) => h.tap('[data-block="3"] [data-invoice-row]'), 'invoiceShow'],
    ['store', 'store', (h) => { h.vm.showstore(tap({ storebid: '3', storefreightkey: 1, storekey: 0 })) }, 'storevisible'],
    ['vision records', 'glass', (h) => h.tap('[data-block="3"] [data-glass]'), 'isshowglass'],
    ['member picker', 'member', (h) => h.tap('[data-row="member"]'), 'membervisible'],
    ['member details', 'memberinfo', (h) => { h.vm.showmemberinfo(tap({ mid: 4 })) }, 'memberinfovisible'],
    ['team member picker', 'team', (h) => h.tap('[data-action="team"]'), 'memberOtherShow'],
    ['purchase agreement', 'xieyi', (h) => h.tap('[data-action="xieyi"]'), 'showxieyi'],
    ['product agreement', 'proxieyi', (h) => h.tap('[data-action="proxieyi"]'), 'showproxieyi'],
  ]

  // Two cases for each of the twelve popups, 24 in all, one per way of closing.
  it.each(rows.flatMap(([what, name, openIt, flag]) => [
    [what, 'its close mark', name, openIt, flag] as const,
    [what, 'the dimmed background', name, openIt, flag] as const,
  ]))('the %s popup opens through its opener and %s closes it, reaching nothing beneath', async (_what, how, name, openIt, flag) => {
    const h = await open(reply(), (x) => {
      x.server.on('ApiGlass/myrecord', { status: 1, data: [{ id: 11, name: '日常近视' }] })
      x.server.on('ApiShop/getmemberuplvinfo', { status: 1, info: { id: 4, nickname: '王芳', levelname: 'VIP会员' } })
      x.server.on('ApiShop/getTeamMemberList', { status: 1, data: [{ id: 2, nickname: '周一鸣' }] })
    })
    await openIt(h)
    // Waits for modules loaded on demand, since a popup whose component is still being imported
    // has no element to click yet.
    await vi.dynamicImportSettled()
    await h.settle()
    expect(Boolean(h.vm[flag])).toBe(true)
    const section = h.page().closest('section.q-page') ?? h.page()
    const beneath = vi.fn()
    // The listener is added after the popup has opened, so the click that opened it isn't counted.
    // A click on the close mark must not bubble up to the page section.
    section.addEventListener('click', beneath)
    const layer = popup(name)!
    if (how === 'its close mark') {
      layer.querySelector<HTMLElement>('[data-close]')!.click()
      await h.settle()
      expect(beneath).not.toHaveBeenCalled()
    } else {
      // Closed popups can leave a hidden overlay in the document, so the one still displayed is
      // picked.
      const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
      overlay.click()
      await h.settle()
    }
    expect(Boolean(h.vm[flag])).toBe(false)
    // Closing an agreement by either way counts as accepting it, and the submission's check relies
    // on this flag.
    if (name === 'xieyi') expect(h.vm.isagree).toBe(true)
    if (name === 'proxieyi') expect(h.vm.isagree_pro).toBe(true)
  })

  it('handleClickMask closes the five at once and leaves the others', async () => {
    const h = await open(reply())
    // Sets seven flags, five that the mask handler clears and two that it must leave alone, to
    // show that it doesn't simply close everything.
    Object.assign(h.vm, { couponvisible: true, cuxiaovisible: true, type11visible: true, membervisible: true, invoiceShow: true, memberOtherShow: true, showxieyi: true })
    h.vm.handleClickMask()
    expect([h.vm.couponvisible, h.vm.cuxiaovisible, h.vm.type11visible, h.vm.membervisible, h.vm.invoiceShow]).toEqual([false, false, false, false, false])
    expect([h.vm.memberOtherShow, h.vm.showxieyi]).toEqual([true, true])
  })

  it('the team input takes no text while the input method is composing, and takes it when the composition ends', async () => {
    const h = await open(reply())
    const input = h.page().querySelector<HTMLInputElement>('[data-row="team"] input')!
    input.value = '8'
    input.dispatchEvent(new Event('input'))
    input.value = '8ba'
    // A plain Event has no isComposing, so the property is defined by hand to imitate typing
    // through an input method.
    const composing = new Event('input') as Event & { isComposing: boolean }
    Object.defineProperty(composing, 'isComposing', { value: true })
    input.dispatchEvent(composing)
    // The half-typed '8ba' is ignored and the earlier value stays. The end of the composition then
    // delivers '88' by itself, without a further input event.
    expect(h.vm.tmid).toBe('8')
    input.value = '88'
    input.dispatchEvent(new Event('compositionend'))
    expect(h.vm.tmid).toBe('88')
  })

  it('the agreement contents go through the rich-text renderer', async () => {
    const h = await open(reply())
    await h.tap('[data-action="proxieyi"]')
    await vi.dynamicImportSettled()
    await h.settle()
    // The renderer's own element holds the text of the agreement, so the markup was rendered and
    // not shown as raw tags.
    expect(popup('proxieyi')!.querySelector('.rt')!.textContent).toContain('坏果包赔')
  })
})
