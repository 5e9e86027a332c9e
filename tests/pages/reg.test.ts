/*
 * Drives the registration page through a harness with scripted server and platform answers, then
 * checks what was posted, shown and opened. open() merges a test's site settings over SITE and
 * launches the page; fill() and h.tap() then act on it, and h.server keeps the requests for the
 * assertions. Timers are fake, so a test moves past the delayed return with wait(). Custom fields
 * are tested through the page and by calling customFormData directly, and the last group registers
 * through WeChat.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { customFormData, type CustomField } from '@/app/customform'
import { isIdCard, isPhone } from '@/app/utils'

/**
 * Asks for an SMS code (needsms 1) and for no agreement (xystatus 0). open() spreads a test's
 * reply over these, so a test names only the settings it changes.
 */
const SITE = { status: 1, platform: 'app', name: '青柚集市', logintype_3: 1, xystatus: 0, needsms: 1 }
const TEL = '13800138000'
const TREE = [
  { text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [{ text: '西湖区', value: '330106' }] }] },
]

/**
 * Fake timers go in before launch so that timers the page sets fall under the test's clock, and
 * the replies must be in place before the page asks for them. frompage is encoded because it
 * carries a query of its own, "?id=5", which has to arrive as part of one parameter.
 */
async function open(url = '/pages/index/reg?frompage=' + encodeURIComponent('/pages/shop/product?id=5'), reply: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pages/shop/product': probePage('product'), 'pages/index/index': probePage('home') } })
  h.platform.answers['http.getJson'] = TREE
  h.server.on('ApiIndex/reg', { ...SITE, ...reply })
  await h.launch(url)
  return h
}

async function wait(h: Harness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

async function fill(h: Harness, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await h.input(`input[name=${name}]`, value)
}

/**
 * Keeps only messages shown under the title "提示信息" and cuts it off: four characters, a colon and a
 * space make the 6. Messages without that prefix drop out.
 */
const alerts = (h: Harness) => h.platform.shown().filter((s) => s.startsWith('提示信息: ')).map((s) => s.slice(6))
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
const COMPLETE = { tel: TEL, pwd: 'secret1', repwd: 'secret1', smscode: '246810' }

describe('the registration form', () => {
  // The rows fix the order of the checks: phone, password, repeat, SMS code. Each fills in just
  // enough to be stopped by the check it names. The second phone has ten digits, one short, and
  // "12345" is one under the minimum of 6.
  it.each([
    [{ tel: '' }, '请输入手机号'],
    [{ tel: '1380013800' }, '请输入正确的手机号'],
    [{ tel: TEL }, '请输入密码'],
    [{ tel: TEL, pwd: '12345' }, '新密码不小于6位'],
    // six characters pass on to the repeat
    [{ tel: TEL, pwd: '123456' }, '请再次输入新密码'],
    [{ tel: TEL, pwd: '123456', repwd: '123457' }, '两次密码不一致'],
    [{ tel: TEL, pwd: '123456', repwd: '123456' }, '请输入短信验证码'],
  ])('%j alerts "%s" and sends nothing', async (values, text) => {
    const h = await open()
    await fill(h, values)
    await h.tap('[data-action=reg]')
    // Comparing the whole list shows that the checks stop at the first failure: with an empty
    // phone the password is missing too, yet only the phone is reported.
    expect(alerts(h)).toEqual([text])
    expect(h.server.to('ApiIndex/regsub')).toEqual([])
  })

  it('posts the form without the repeat and returns to frompage 1000 ms after the success toast', async () => {
    const h = await open(undefined, { reg_invite_code: 1 })
    h.server.on('ApiIndex/regsub', { status: 1, msg: '注册成功', mid: 4, session_id: 'S4', socket_token: 'T4' })
    await fill(h, { ...COMPLETE, yqcode: 'INV8' })
    await h.tap('[data-action=reg]')
    const req = h.server.last('ApiIndex/regsub')!
    expect(req.data).toEqual({ tel: TEL, pwd: 'secret1', smscode: '246810', pid: 0, yqcode: 'INV8', regbid: 0 })
    expect(req.url).not.toMatch(/secret1|246810/)
    expect(h.platform.shown().slice(-2)).toEqual(['提交中', '注册成功'])
    await wait(h, 1000)
    // One entry is left: the registration page is gone from the stack, so going back cannot reach
    // the form again.
    expect(h.routes()).toEqual(['pages/shop/product'])
  })

  it('sends an empty SMS code when the site asks for none, even with one typed', async () => {
    const h = await open(undefined, { needsms: 0 })
    expect(h.page().querySelector('input[name=smscode]')).toBeNull()
    h.vm.form.smscode = '999999'
    await fill(h, { tel: TEL, pwd: 'secret1', repwd: 'secret1' })
    await h.tap('[data-action=reg]')
    expect(h.server.last('ApiIndex/regsub')!.data.smscode).toBe('')
  })

  it('shows the server\'s refusal of a registered phone and stays', async () => {
    const h = await open()
    h.server.on('ApiIndex/regsub', { status: 0, msg: '该手机号已注册' })
    await fill(h, COMPLETE)
    await h.tap('[data-action=reg]')
    expect(lastToast(h)).toBe('该手机号已注册')
    await wait(h, 2000)
    expect(h.routes()).toEqual(['pages/index/reg'])
  })

  it('asks for the agreement by toast only after every other check has passed', async () => {
    const fields = [{ key: 'region', val1: '地区', val3: 1 }]
    const h = await open(undefined, { xystatus: 1, xyname: '用户协议', has_custom: 1, custom_form_field: { id: 3, content: fields } })
    await fill(h, COMPLETE)
    await h.tap('[data-action=reg]')
    expect(alerts(h)).toEqual(['地区 必填'])
    h.vm.regiondata = '浙江省,杭州市,西湖区'
    await h.tap('[data-action=reg]')
    expect(lastToast(h)).toBe('请先阅读并同意用户注册协议')
    expect(h.server.to('ApiIndex/regsub')).toEqual([])
    await h.tap('[data-action=xieyi]')
    // no reading rule here: the confirm ticks the box at once
    await h.tap('[data-action=xieyi-agree]')
    await h.tap('[data-action=reg]')
    expect(h.server.to('ApiIndex/regsub')).toHaveLength(1)
  })

  // The target depends on both the query and the reply. toappurl counts only with fromapp=1; in
  // the second and third rows one of the two is absent and frompage is used. An outside address is
  // not opened, nor does it fall back to frompage: the member lands on the home page.
  it.each([
    ['with fromapp 1 and a toappurl', 'pages/index/index', '&fromapp=1', { toappurl: '/pages/index/index' }],
    ['with fromapp 1 and no toappurl', 'pages/shop/product', '&fromapp=1', {}],
    ['without fromapp', 'pages/shop/product', '', { toappurl: '/pages/index/index' }],
    ['with an outside toappurl', 'pages/index/index', '&fromapp=1', { toappurl: 'https://evil.test/' }],
  ])('%s returns to %s', async (_what, route, query, reply) => {
    const h = await open('/pages/index/reg?frompage=' + encodeURIComponent('/pages/shop/product?id=5') + query)
    h.server.on('ApiIndex/regsub', { status: 1, msg: '注册成功', ...reply })
    await fill(h, COMPLETE)
    await h.tap('[data-action=reg]')
    await wait(h, 1000)
    expect(h.routes()).toEqual([route])
  })
})

describe('the site\'s registration fields', () => {
  // A field's position gives its form name: the upload at index 7 is form7, the required region at
  // index 8 is form8. Inserting or reordering entries therefore shifts the selectors and the
  // expected data below.
  const FIELDS: CustomField[] = [
    { key: 'input', val1: '姓名', val2: '请输入姓名' },
    { key: 'textarea', val1: '备注' },
    { key: 'radio', val1: '性别', val2: ['男', '女'] },
    { key: 'checkbox', val1: '爱好', val2: ['读书', '跑步', '摄影'] },
    { key: 'selector', val1: '学历', val2: ['本科', '硕士'] },
    { key: 'date', val1: '生日' },
    { key: 'time', val1: '到店时间' },
    { key: 'upload', val1: '照片' },
    { key: 'region', val1: '地区', val3: 1 },
    { key: 'switch', val1: '接收通知' },
    { key: 'switch', val1: '公开资料' },
    { key: 'usercard', val1: '身份证' },
    { key: 'input', val1: '邮箱', val4: '4' },
    { key: 'region', val1: '收货地区' },
  ]

  // Vant adds a list of options for each level chosen, so the last one is the list now open. The
  // 300 ms let the move to the next level finish under the fake clock before the following choice
  // looks for its list.
  async function choose(text: string, h: Harness) {
    const lists = document.querySelectorAll('.van-cascader__options')
    const hit = [...lists[lists.length - 1].querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === text)
    hit!.click()
    await wait(h, 300)
  }

  // Setting checked, value or selectedIndex from code fires no event in a browser, so change is
  // dispatched by hand; without it the page would not learn of the new value.
  async function change(h: Harness, selector: string, set: (el: HTMLInputElement & HTMLSelectElement) => void) {
    const el = h.find(selector) as HTMLInputElement & HTMLSelectElement
    set(el)
    el.dispatchEvent(new Event('change'))
    await h.settle()
  }

  it('draws each kind, loads the region tree and posts every value as the server takes it', async () => {
    const h = await open(undefined, { has_custom: 1, custom_form_field: { id: 8, content: FIELDS } })
    expect(h.platform.callsOf('http.getJson')).toEqual([['https://quenda.test/static/area.json']])
    h.platform.answers['images.choose'] = ['blob:photo']
    await fill(h, COMPLETE)
    await h.input('input[name=form0]', '林小柚')
    await h.input('textarea[name=form1]', '周末到店')
    await change(h, 'input[name=form2][value="女"]', (el) => { el.checked = true })
    await change(h, 'input[name=form3][value="摄影"]', (el) => { el.checked = true })
    await change(h, 'input[name=form3][value="读书"]', (el) => { el.checked = true })
    await change(h, 'input[name=form3][value="摄影"]', (el) => { el.checked = false })
    // Index 2 yields "硕士", which is second in val2, so the drawn list has one option ahead of the
    // site's choices.
    await change(h, 'select[name=form4]', (el) => { el.selectedIndex = 2 })
    await change(h, 'input[name=form5]', (el) => { el.value = '1990-05-06' })
    await change(h, 'input[name=form6]', (el) => { el.value = '09:30' })
    await h.tap('[data-field=upload] [data-action=chooseimg]')
    expect(h.page().querySelector('[data-field=upload] img')!.getAttribute('src')).toBe('https://quenda.test/static/upload/1.png')
    await change(h, 'input[name=form9]', (el) => { el.checked = true })
    await h.input('input[name=form11]', '33010619900506123X')
    await h.input('input[name=form12]', 'lin@example.com')

    await h.tap('[data-action=reg]')
    expect(alerts(h)).toEqual(['地区 必填'])

    // Waits for modules still being imported on demand, since the picker must be on the page
    // before choose() looks for its options.
    await vi.dynamicImportSettled()
    await h.settle()
    await h.tap(h.page().querySelector<HTMLElement>('[data-field=region] [data-region-field]')!)
    await choose('浙江省', h)
    await choose('杭州市', h)
    await choose('西湖区', h)
    expect(h.page().querySelector('[data-field=region] [data-region-field]')!.textContent!.trim()).toBe('浙江省,杭州市,西湖区')

    await h.tap('[data-action=reg]')
    const data = h.server.last('ApiIndex/regsub')!.data
    expect(data.customformid).toBe(8)
    expect(data.customformdata).toEqual({
      form0: '林小柚', form1: '周末到店', form2: '女', form3: ['读书'], form4: '硕士', form5: '1990-05-06', form6: '09:30',
      form7: 'https://quenda.test/static/upload/1.png', form8: '浙江省,杭州市,西湖区',
      // a switch turned on is "是"; one never touched is off
      form9: '是', form10: '否',
      form11: '33010619900506123X', form12: 'lin@example.com',
      // one region serves every region field
      form13: '浙江省,杭州市,西湖区',
    })
  })

  const checks = { isPhone: (t: string) => isPhone(t), isIdCard: (t: string) => isIdCard(t) }
  // The single field becomes form0. val4 selects the format check and works as text or as a
  // number: "4" and 3 both take effect. The phone has the full eleven digits but starts with 12,
  // and the identity number has eighteen with 13 where the month belongs, so the right length is
  // not enough.
  it.each([
    [{ key: 'usercard', val1: '身份证' }, '1234', '身份证 格式错误'],
    [{ key: 'input', val1: '邮箱', val4: '4' }, 'lin@', '邮箱 格式错误'],
    [{ key: 'input', val1: '手机', val4: '2' }, '12800138000', '手机 格式错误'],
    [{ key: 'input', val1: '证件', val4: 3 }, '330106199013061234', '证件 格式错误'],
  ])('%j with %j is refused: "%s"', (field, value, text) => {
    expect(customFormData([field], { form0: value }, '', checks)).toEqual({ problem: text })
  })

  // 0 is read by the kind of field: for a switch it means off, for a selector it is the first
  // choice, "本科". toEqual treats an undefined property like a missing one, so the last row also
  // accepts data without a form0 key.
  it.each([
    [{ key: 'input', val1: '邮箱', val4: '4' }, 'a@b', 'a@b'],
    // an empty value passes every format check, and a required text field goes empty
    [{ key: 'input', val1: '邮箱', val4: '4', val3: 1 }, '', ''],
    [{ key: 'usercard', val1: '身份证' }, '', ''],
    [{ key: 'switch', val1: '通知' }, false, '否'],
    [{ key: 'switch', val1: '通知' }, 0, '否'],
    [{ key: 'selector', val1: '学历', val2: ['本科', '硕士'] }, 0, '本科'],
    // a field that never got a value goes without one
    [{ key: 'selector', val1: '学历', val2: ['本科', '硕士'] }, undefined, undefined],
  ])('%j with %j is posted as %j', (field, value, posted) => {
    expect(customFormData([field], { form0: value }, '', checks)).toEqual({ data: { form0: posted } })
  })

  it('a failed region request leaves the picker empty and reports nothing', async () => {
    // open() is not used because it installs a working region tree; here the request must be
    // rejected.
    vi.useFakeTimers()
    const h = new Harness()
    h.platform.answers['http.getJson'] = { reject: { errMsg: 'request:fail' } }
    h.server.on('ApiIndex/reg', { ...SITE, has_custom: 1, custom_form_field: { id: 1, content: [{ key: 'region', val1: '地区' }] } })
    await h.launch('/pages/index/reg')
    expect(h.vm.items).toEqual([])
    expect(h.platform.shown()).toEqual([])
  })
})

describe('WeChat on the registration page', () => {
  // The WeChat tap is held back until the agreement is confirmed, and the confirm itself carries
  // the login on: the bind step appears without a second tap. Declining to bind still registers,
  // with tel and smscode posted empty.
  it('keeps the agreement gate and registers through the WeChat endpoint after the steps, with the server\'s message', async () => {
    // registration has no nickname check: the query cannot turn its message into "设置成功"
    const h = await open('/pages/index/reg?checknickname=1&frompage=' + encodeURIComponent('/pages/shop/product?id=5'), { xystatus: 1, xyname: '用户协议' })
    h.server.on('ApiIndex/appwxlogin', { status: 2, login_bind: 1 })
    h.server.on('ApiIndex/appwxRegister', { status: 1, msg: '注册成功' })
    await h.tap('[data-action=weixin]')
    expect(h.platform.callsOf('auth.login')).toEqual([])
    await h.tap('[data-action=xieyi-agree]')
    expect(h.page().querySelector('[data-step=bind]')).not.toBeNull()
    await h.tap('暂不绑定')
    expect(h.server.last('ApiIndex/appwxRegister')!.data).toEqual({ headimg: '', nickname: '', tel: '', smscode: '', pid: 0, yqcode: '', regbid: 0 })
    expect(lastToast(h)).toBe('注册成功')
    await wait(h, 1000)
    expect(h.routes()).toEqual(['pages/shop/product'])
  })
})
