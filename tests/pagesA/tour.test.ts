/*
 * Checks the tour product page and the guide application page against scripted server and scanner
 * replies. Each half has a reply builder, TOUR or APPLY, whose defaults a test overrides, and a
 * launcher that registers the reply before opening the page, because the page loads as it starts.
 * Neighbouring pages are replaced by probes, so a test can check the route and its options without
 * running them. The application tests follow one record through its states: editable while new or
 * rejected, read-only while under review or approved. When a save or a submit should change that
 * state, the next applyinfo reply is swapped in before the action is completed.
 */
import { describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { Harness, probePage } from '../support/harness'

type Rec = Record<string, any>

/**
 * The overrides go into product, not into the reply around it. TOUR({ status: 0 }) is therefore a
 * successful reply about a tour that is off sale.
 */
const TOUR = (over: Rec = {}): Rec => ({
  status: 1,
  product: { id: 1, name: '大理丽江 6 日游', pics: ['/static/img/tour-erhai.svg', '/static/img/tour-lijiang.svg', '/static/img/tour-snow.svg'], sell_price: '2680.00', sales: 326, status: 1, ...over },
  pagecontent: '<p>洱海<b>骑行</b></p>',
})

async function product(reply: unknown = TOUR()) {
  const h = new Harness({ pages: { 'pagesA/tour/buy': probePage('tourBuy') } })
  h.server.on('ApiTour/product', reply)
  await h.launch('/pagesA/tour/product?id=1')
  await h.settleImports()
  return h
}

describe('tour product', () => {
  it('shows the slides with their counter, price, name, sales and description', async () => {
    const h = await product()
    // The id is the text '1' because it comes from the query of the launch URL.
    expect(h.server.last('ApiTour/product')?.data).toEqual({ id: '1' })
    expect(h.find('[data-counter]').textContent).toBe('1/3')
    expect(h.find('[data-price]').textContent).toBe('￥2680.00')
    expect(h.text()).toContain('已销售326')
    expect(h.find('[data-desc]').textContent).toContain('商品描述')
    expect(h.find('[data-desc] b').textContent).toBe('骑行')
    const swipe = h.wrapper!.findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(5000)
    expect(swipe.props('showIndicators')).toBe(false)
  })

  it('moves the counter with every slide change', async () => {
    const h = await product()
    const swipe = h.wrapper!.findComponent(Swipe)
    // The slide index counts from 0 and the counter from 1, so index 1 of three pictures reads
    // 2/3. The last step goes from 2 back to 0, as a looping carousel does.
    for (const [index, shown] of [[1, '2/3'], [2, '3/3'], [0, '1/3']] as const) {
      swipe.vm.$emit('change', index)
      await h.settle()
      expect(h.find('[data-counter]').textContent).toBe(shown)
    }
  })

  it('buys a tour on sale through its purchase page, and goes home', async () => {
    const h = await product()
    await h.tap('立即购买')
    expect(h.routes()).toEqual(['pagesA/tour/product', 'pagesA/tour/buy'])
    expect(h.top().options).toEqual({ id: '1' })
  })

  it('has no bottom bar off sale', async () => {
    const h = await product(TOUR({ status: 0 }))
    expect(h.page().querySelector('[data-buybar]')).toBeNull()
    // With the bar gone there is nothing to tap, so the method is called directly to show that it
    // refuses by itself and does not rely on the hidden button.
    h.vm.tobuy()
    await h.settle()
    expect(h.routes()).toEqual(['pagesA/tour/product'])
  })

  it('keeps the poster dialog closed, as nothing opens it', async () => {
    const h = await product()
    expect(h.vm.showposter).toBe(false)
    expect(document.querySelector('[data-poster-dialog]')).toBeNull()
  })
})

/**
 * The defaults describe a guide who has not applied yet: state -2, no agency bound (travel_id 0)
 * and all texts empty.
 */
const APPLY = (over: Rec = {}): Rec => ({
  status: 1, apply_status: -2, travel_id: 0, travel_name: '', name: '', tel: '', tour_id_number: '', code: '', reason: '', ...over,
})

/**
 * Platform answers must be in place before the launch. The reply is a shallow copy, so a page that
 * writes to its fields does not change the caller's object.
 */
async function apply(info: Rec = APPLY(), answers: Rec = {}) {
  const h = new Harness({ pages: { 'pagesA/tour/tuiguang': probePage('tuiguang') } })
  Object.assign(h.platform.answers, answers)
  h.server.on('ApiTour/applyinfo', { ...info })
  await h.launch('/pagesA/tour/apply')
  return h
}

/** The card as rows of label and what follows it. */
const card = (h: Harness) => [...h.page().querySelectorAll('.guide__row')].map((r) => {
  // An input is written as its placeholder in brackets and its value is left out. That is why the
  // rejected case expects [请输入真实姓名] although the record holds a name.
  const input = r.querySelector('input')
  // The first child node is the label, already taken. Comment nodes are skipped because Vue leaves
  // them where a conditional element is not drawn, and they would add their text to the row.
  return (r.querySelector('.guide__label')?.textContent ?? '') + (input ? '[' + input.getAttribute('placeholder') + ']' : '') +
    [...r.childNodes].slice(1).filter((n) => n.nodeType !== Node.COMMENT_NODE && (n as Element).tagName !== 'INPUT').map((n) => n.textContent).join('')
})
const has = (h: Harness, sel: string) => h.page().querySelector(sel) !== null

describe('guide application states', () => {
  // Each case gives the record, whether it can be edited, and the exact rows in order. The exact
  // match also proves absences: no status row for -2, no reason row when the reason is empty, and
  // no 优惠码 row without a code. An approved guide without a licence number gets 点击填写 in its place.
  it.each([
    ['new (-2)', APPLY(), true, ['绑定旅行社：', '真实姓名：[请输入真实姓名]', '手机号码：[请输入手机号码]', '证件号码：[请输入导游证件号码]']],
    ['rejected with a reason', APPLY({ apply_status: -1, travel_name: '青柚国际旅行社', name: '林小柚', tel: '13800138000', tour_id_number: 'D-1', reason: '证件照片不清晰' }), true,
      ['绑定旅行社：青柚国际旅行社', '真实姓名：[请输入真实姓名]', '手机号码：[请输入手机号码]', '证件号码：[请输入导游证件号码]', '驳回原因：证件照片不清晰', '审核状态：已驳回']],
    ['rejected without a reason', APPLY({ apply_status: -1 }), true,
      ['绑定旅行社：', '真实姓名：[请输入真实姓名]', '手机号码：[请输入手机号码]', '证件号码：[请输入导游证件号码]', '审核状态：已驳回']],
    ['under review', APPLY({ apply_status: 0, travel_name: '青柚国际旅行社', name: '林小柚', tel: '13800138000', tour_id_number: 'D-1' }), false,
      ['绑定旅行社：青柚国际旅行社', '真实姓名：林小柚', '手机号码：13800138000', '证件号码：D-1', '审核状态：审核中']],
    ['approved with a code', APPLY({ apply_status: 1, name: '林小柚', tel: '13800138000', tour_id_number: 'D-1', code: 'QY8801' }), false,
      ['绑定旅行社：', '真实姓名：林小柚', '手机号码：13800138000', '证件号码：D-1', '优惠码：QY8801', '推广码：点击查看', '审核状态：已通过']],
    ['approved without a code or number', APPLY({ apply_status: 1, name: '林小柚', tel: '13800138000' }), false,
      ['绑定旅行社：', '真实姓名：林小柚', '手机号码：13800138000', '证件号码：点击填写', '推广码：点击查看', '审核状态：已通过']],
  ])('%s', async (_case, info, editable, rows) => {
    const h = await apply(info)
    expect(card(h)).toEqual(rows)
    // Scanning and submitting go together: both controls are there in states -2 and -1, and
    // neither in 0 and 1.
    expect([has(h, '[data-scan]'), has(h, '[data-submit]')]).toEqual([editable, editable])
  })

  it('shows a rejection in red', async () => {
    const h = await apply(APPLY({ apply_status: -1, reason: '资料不全' }))
    expect(h.find('[data-status]').classList.contains('guide__red')).toBe(true)
    expect(h.find('[data-row="reason"] .guide__red').textContent).toBe('资料不全')
  })

  it('opens the promotion code page of the same folder', async () => {
    const h = await apply(APPLY({ apply_status: 1 }))
    await h.tap('点击查看')
    expect(h.routes()).toEqual(['pagesA/tour/apply', 'pagesA/tour/tuiguang'])
  })
})

describe('guide licence number dialog', () => {
  it('saves the number typed, closes, and shows the number as text', async () => {
    const h = await apply(APPLY({ apply_status: 0, name: '林小柚', tel: '13800138000' }))
    await h.tap('[data-add-code]')
    // A function, so that each use finds the dialog as it is at that moment.
    const dialog = () => document.querySelector<HTMLElement>('[data-dialog="dialogExpress1"]')
    expect(dialog()?.textContent).toContain('导游证件号码')
    // Confirming with nothing typed must only show the prompt. The dialog stays usable, as the
    // typing below goes into it.
    dialog()!.querySelector<HTMLElement>('[data-dialog-btn="confirm"]')!.click()
    await h.settle()
    expect(h.platform.shown()).toContain('请输入导游证件号码')
    expect(h.server.to('ApiTour/setIdNumber')).toEqual([])

    const input = dialog()!.querySelector<HTMLInputElement>('[data-idnumber]')!
    input.value = 'D-3301-0001'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    h.server.on('ApiTour/setIdNumber', { status: 1, msg: '保存成功' })
    // Swapped in before the confirm, so that reading the application again returns the saved
    // number.
    h.server.on('ApiTour/applyinfo', APPLY({ apply_status: 0, name: '林小柚', tel: '13800138000', tour_id_number: 'D-3301-0001' }))
    dialog()!.querySelector<HTMLElement>('[data-dialog-btn="confirm"]')!.click()
    await h.settle()
    expect(h.server.to('ApiTour/setIdNumber').map((r) => r.data)).toEqual([{ tour_id_number: 'D-3301-0001' }])
    expect(h.find('[data-value="tour_id_number"]').textContent).toBe('D-3301-0001')
    expect(h.page().querySelector('[data-add-code]')).toBeNull()
    // Once closed, the popup is hidden by style and not necessarily removed, so absence from the
    // document would be the wrong test.
    expect(dialog()?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })
})

describe('guide application: binding an agency by scan', () => {
  it('binds "TA1001" and shows the agency by its name, as text', async () => {
    const h = await apply(APPLY(), { 'scanner.scan': { result: 'TA1001' } })
    h.server.on('ApiTour/bindTravel', { status: 1, travel_id: 1, travel_name: '<b>青柚</b>国际旅行社' })
    await h.tap('[data-scan]')
    // The code must travel in the request data and not show up in the URL.
    expect(h.server.to('ApiTour/bindTravel').map((r) => [r.data, r.url.includes('TA1001')])).toEqual([[{ code: 'TA1001' }, false]])
    expect(h.find('[data-agency]').textContent).toBe('<b>青柚</b>国际旅行社')
    // The name contains tags. Seeing them in the text and finding no child elements proves that
    // the name is not rendered as HTML.
    expect(h.find('[data-agency]').children).toHaveLength(0)
  })

  // The scanned text is checked on the page before anything is sent. Links, a script URL and a
  // page path are refused, and so are 33 letters and the three-character TA1, while TA1001 passes
  // in the test above.
  it.each([
    'https://x.cn/?a=1', 'javascript:alert(1)', '/pages/my/usercenter', 'A'.repeat(33), 'TA1', '',
  ])('refuses the scan %j: nothing sent, no page opened', async (scanned) => {
    const h = await apply(APPLY(), { 'scanner.scan': { result: scanned } })
    const navigate = vi.spyOn(h.stack, 'navigateTo')
    await h.tap('[data-scan]')
    expect(h.platform.shown()).toContain('无效的旅行社二维码')
    expect(h.server.to('ApiTour/bindTravel')).toEqual([])
    expect(navigate).not.toHaveBeenCalled()
    expect(h.routes()).toEqual(['pagesA/tour/apply'])
  })

  it('does nothing on a cancelled scan', async () => {
    // No answer is given for scanner.scan here, which stands for a scan the user cancelled.
    const h = await apply()
    const before = h.platform.shown().length
    await h.tap('[data-scan]')
    expect(h.platform.shown().length).toBe(before)
    expect(h.server.to('ApiTour/bindTravel')).toEqual([])
  })

  it('shows the server\'s refusal of an unknown code', async () => {
    // TA9999 has an acceptable form, so it gets past the page's own check and the refusal comes
    // from the server.
    const h = await apply(APPLY(), { 'scanner.scan': { result: 'TA9999' } })
    h.server.on('ApiTour/bindTravel', { status: 0, msg: '未找到该旅行社' })
    await h.tap('[data-scan]')
    expect(h.platform.shown()).toContain('未找到该旅行社')
    expect(h.find('[data-agency]').textContent).toBe('')
  })
})

describe('guide application: sending it', () => {
  const fill = async (h: Harness, values: Rec) => {
    for (const [name, value] of Object.entries(values)) await h.input(`input[data-name="${name}"]`, value)
  }

  // Each case lacks or spoils one thing and leaves the rest valid, so the message can only come
  // from that check. The phone number 1380013800 fails for having ten digits, not eleven.
  it.each([
    [{ travel_id: 0 }, { name: '林小柚', tel: '13800138000', tour_id_number: 'D-1' }, '请先扫码绑定旅行社'],
    [{ travel_id: 1 }, { tel: '13800138000', tour_id_number: 'D-1' }, '请输入真实姓名'],
    [{ travel_id: 1 }, { name: '林小柚', tel: '1380013800', tour_id_number: 'D-1' }, '请输入正确的手机号码'],
    [{ travel_id: 1 }, { name: '林小柚', tel: '13800138000' }, '请输入导游证件号码'],
  ])('with %j and %j says "%s" and sends nothing', async (info, values, text) => {
    const h = await apply(APPLY(info))
    await fill(h, values)
    await h.tap('[data-submit]')
    expect(h.platform.shown().at(-1)).toBe(text)
    expect(h.server.to('ApiTour/apply')).toEqual([])
  })

  it('sends one application for a double tap, with exactly its four fields, then shows it under review', async () => {
    const h = await apply(APPLY({ travel_id: 1, travel_name: '青柚国际旅行社' }))
    await fill(h, { name: '林小柚', tel: '13800138000', tour_id_number: 'D-3301-0001' })
    const reply = h.server.defer('ApiTour/apply')
    h.find('[data-submit]').click()
    h.find('[data-submit]').click()
    await h.settle()
    expect(h.platform.shown()).toContain('提交中')
    // Put in place while the application is still pending, so that the read after the success
    // returns state 0 and the page shows 审核中.
    h.server.on('ApiTour/applyinfo', APPLY({ apply_status: 0, travel_id: 1, travel_name: '青柚国际旅行社', name: '林小柚', tel: '13800138000', tour_id_number: 'D-3301-0001' }))
    reply.resolve({ status: 1, msg: '提交成功，请等待审核' })
    await h.settle()
    // An exact match: travel_name is on the page but must not be sent along.
    expect(h.server.to('ApiTour/apply').map((r) => r.data)).toEqual([{ travel_id: 1, name: '林小柚', tel: '13800138000', tour_id_number: 'D-3301-0001' }])
    expect(h.find('[data-status]').textContent).toBe('审核中')
    expect(h.platform.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)
  })

  it('releases the form after a failed send, keeping what was typed', async () => {
    const h = await apply(APPLY({ travel_id: 1 }))
    await fill(h, { name: '林小柚', tel: '13800138000', tour_id_number: 'D-1' })
    // The first send fails in transport and the second is refused by the server. Two requests
    // prove that the failure released the form, and the name is still in its input after both.
    h.server.once('ApiTour/apply', { transport: 'request:fail timeout' })
    await h.tap('[data-submit]')
    h.server.on('ApiTour/apply', { status: 0, msg: '申请正在审核中' })
    await h.tap('[data-submit]')
    expect(h.server.to('ApiTour/apply')).toHaveLength(2)
    expect(h.platform.shown().at(-1)).toBe('申请正在审核中')
    expect((h.find('input[data-name="name"]') as HTMLInputElement).value).toBe('林小柚')
  })
})
