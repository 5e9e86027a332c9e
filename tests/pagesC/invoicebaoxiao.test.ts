import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'

const SYSSET = { withdraw_aliaccount: 1, withdraw_bankcard: 1, withdraw_paycode: 1, withdraw_weixin: 1 }
const PAGE = {
  status: 1,
  set: { pic: '/static/img/invoice-banner.svg', shuoming: '<p>报销说明</p>', upload_tips: '请上传清晰的小票' },
  sysset: SYSSET,
  selectbank: 1,
  bank: { bankname: '城市商业银行', bankcardnum: '6217000012345678' },
}

let uploaded = 0
async function open(reply: unknown = PAGE) {
  vi.useFakeTimers()
  const h = new Harness()
  h.server.on('ApiInvoicebaoxiao/index', reply)
  // each picked file is stored under an address of its own
  h.platform.answers['images.choose'] = (o: { count: number }) => Array.from({ length: Math.min(o.count, 2) }, (_, i) => `blob:pick-${i}`)
  h.platform.answers['http.upload'] = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: `https://quenda.test/upload/p${++uploaded}.png` }) })
  await h.launch('/pagesC/invoicebaoxiao/index')
  await vi.dynamicImportSettled()
  await vi.runAllTimersAsync()
  await h.settle()
  return h
}

const pics = (h: Harness, field: string) => [...h.page().querySelectorAll<HTMLImageElement>(`[data-pics=${field}] [data-pic] .q-claim__img`)].map((i) => i.getAttribute('src'))
const hidden = (h: Harness, field: string) => (h.find(`input[type=hidden][name=${field}]`) as HTMLInputElement).value
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const upload = (h: Harness, field: string) => h.tap(`[data-action=uploadimg][data-field=${field}]`)

describe('the invoice claim', () => {
  it('shows the banner and the explanation through the renderer, then the form', async () => {
    const h = await open()
    expect(h.find('.q-claim__banner').getAttribute('src')).toBe('https://quenda.test/static/img/invoice-banner.svg')
    expect(h.find('.q-claim__about').textContent).toContain('报销说明')
    expect(h.text()).toContain('提示：请上传清晰的小票')
    expect(h.text()).toContain('选择收款方式：')
  })

  it.each([
    ['no set', { ...PAGE, set: undefined }],
    ['a set without picture and explanation', { ...PAGE, set: { upload_tips: '' } }],
  ])('starts with the title on %s', async (_what, reply) => {
    const h = await open(reply)
    expect(h.page().querySelector('.q-claim__banner, .q-claim__about')).toBeNull()
    expect(h.find('.q-claim__form').firstElementChild!.textContent).toBe('上传发票和照片')
    expect(h.text()).not.toContain('提示：')
    expect(hidden(h, 'invoicepic')).toBe('')
    expect(h.page().querySelectorAll('[data-action=uploadimg]')).toHaveLength(2)
  })

  it('appends uploads to the tapped list, removes by position counted afresh, and keeps the hidden fields in step', async () => {
    const h = await open()
    await upload(h, 'invoicepic')
    await upload(h, 'invoicepic')
    const [a, b, c] = pics(h, 'invoicepic')
    expect(pics(h, 'invoicepic')).toHaveLength(4)
    expect(pics(h, 'consumepic')).toEqual([])
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-pics=invoicepic] [data-action=removeimg]')[0])
    expect(pics(h, 'invoicepic').slice(0, 2)).toEqual([b, c])
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-pics=invoicepic] [data-action=removeimg]')[0])
    expect(pics(h, 'invoicepic')[0]).toBe(c)
    expect(hidden(h, 'invoicepic')).toBe(pics(h, 'invoicepic').join(','))
    expect(a).not.toBe(c)
  })

  it('takes at most 9 pictures a list', async () => {
    const h = await open()
    for (let i = 0; i < 5; i++) await upload(h, 'consumepic')
    expect(pics(h, 'consumepic')).toHaveLength(9)
    // the last pick was offered the one place left
    expect(h.platform.callsOf('images.choose').map((a) => (a[0] as { count: number }).count)).toEqual([9, 7, 5, 3, 1])
    await upload(h, 'consumepic')
    expect(toasts(h).at(-1)).toBe('最多上传9张')
    expect(h.platform.callsOf('images.choose')).toHaveLength(5)
  })

  it('previews a tapped picture', async () => {
    const h = await open()
    await upload(h, 'invoicepic')
    await h.tap(h.page().querySelector<HTMLElement>('[data-pics=invoicepic] .q-claim__img')!)
    expect(h.platform.callsOf('images.preview')[0][0]).toMatchObject({ current: pics(h, 'invoicepic')[0] })
  })

  it('checks both lists, then sends them joined with the chosen method, and clears them after success', async () => {
    const h = await open()
    h.server.on('ApiInvoicebaoxiao/submit', { status: 1, msg: '提交成功' })
    await h.tap('[data-action=claim]')
    expect(toasts(h).at(-1)).toBe('请上传发票截图')
    await upload(h, 'invoicepic')
    await h.tap('[data-action=claim]')
    expect(toasts(h).at(-1)).toBe('请上传消费照片')
    await upload(h, 'consumepic')
    expect(h.server.to('ApiInvoicebaoxiao/submit')).toEqual([])
    await h.tap('[data-paytype=收款码]')
    // Enter in the form sends nothing; the button is the only door
    h.find('form').dispatchEvent(new Event('submit', { cancelable: true }))
    await h.settle()
    expect(h.server.to('ApiInvoicebaoxiao/submit')).toEqual([])
    const invoices = pics(h, 'invoicepic')
    const photos = pics(h, 'consumepic')
    h.find('[data-action=claim]').click()
    await h.tap('[data-action=claim]')
    expect(h.server.to('ApiInvoicebaoxiao/submit').map((r) => r.data)).toEqual([
      { invoicepic: invoices.join(','), consumepic: photos.join(','), paytype: '收款码', reqid: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ])
    expect(toasts(h).at(-1)).toBe('提交成功')
    expect([pics(h, 'invoicepic'), pics(h, 'consumepic'), hidden(h, 'consumepic')]).toEqual([[], [], ''])
  })

  it.each([
    ['a refusal', { status: 0, msg: '图片无效，请重新上传' }, '图片无效，请重新上传'],
    ['a reply that is no record', 'Bad Gateway', '操作失败'],
    ['a lost reply', { transport: 'request:fail' }, undefined],
  ])('keeps the pictures after %s, with no mask left', async (_what, reply, text) => {
    const h = await open()
    h.server.on('ApiInvoicebaoxiao/submit', reply)
    await upload(h, 'invoicepic')
    await upload(h, 'consumepic')
    await h.tap('[data-action=claim]')
    if (text) expect(toasts(h).at(-1)).toBe(text)
    expect(pics(h, 'invoicepic')).toHaveLength(2)
    expect(pics(h, 'consumepic')).toHaveLength(2)
    expect(h.platform.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').at(-1)?.method).toBe('hideLoading')
  })

  it('asks for a method when none is offered', async () => {
    const h = await open({ ...PAGE, sysset: {} })
    await upload(h, 'invoicepic')
    await upload(h, 'consumepic')
    await h.tap('[data-action=claim]')
    expect(toasts(h).at(-1)).toBe('请选择收款方式')
  })
})
