/*
 * Drives the queue-free list page through a harness with a scripted server, and checks what is
 * sent, what is shown and which records stay listed. The open helper launches the page with a list
 * reply that may depend on the request, and the row helpers then read or tap records by their id.
 * Dialog controls are looked up in the whole document rather than inside the page element. Leaving
 * for a red packet drops the record without a reload, while leaving for points ends in a fresh
 * list request, so the number of ApiQueueFree/index requests is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness } from '../../support/harness'
import type { RecordedRequest } from '../../support/fakePlatform'

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, ordernum: 'QF' + id, bname: '青柚鲜果旗舰店', money: '36.80', money_give: '3.68', queue_no: 1, queue_noLabel: '第1位',
  status: 0, statusLabel: '排队中', createtimeFormat: '2024-05-01 09:30', givescore: 30, ...over,
})
const page1 = Array.from({ length: 10 }, (_, i) => row(101 + i))

/**
 * The globals are set before the launch, and textset turns 积分 into 青豆, which is why the texts
 * expected below say 青豆. The default reply gives the same ten rows whatever pagenum asks for, so a
 * test about paging must pass its own function.
 */
async function open(list: (req: RecordedRequest) => unknown = () => ({ status: 1, datalist: page1, set: { edit_money_status: 1 } })) {
  const h = new Harness()
  h.app.globalData.isinit = true
  h.app.globalData.initdata = { textset: { 积分: '青豆' }, color1: '#f0503c' }
  h.server.on('ApiQueueFree/index', list)
  await h.launch('/pagesA/queueFree/index')
  return h
}

const rows = (h: Harness) => [...h.page().querySelectorAll('[data-record]')].map((el) => Number(el.getAttribute('data-record')))
const tapIn = (h: Harness, id: number, action: string) => h.tap(h.page().querySelector(`[data-record="${id}"] [data-action="${action}"]`) as HTMLElement)
const button = (action: string) => document.querySelector(`[data-action="${action}"]`) as HTMLElement

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the queue-free list', () => {
  it('asks the first page of tab "0" with no keyword, names the bar, and stops paging at an empty page', async () => {
    // Page 1 is full and later pages are empty. The first reach of the bottom asks for page 2 and
    // brings up the end mark; the second must send nothing, which leaves the total at 2.
    const h = await open((req) => ({ status: 1, datalist: Number(req.data.pagenum) === 1 ? page1 : [] }))
    expect(h.server.to('ApiQueueFree/index')[0].data).toEqual({ status: '0', pagenum: 1, keyword: '' })
    expect(h.stack.top()!.title).toBe('排队返现')
    expect(rows(h)).toHaveLength(10)
    expect(h.text()).toContain('第1位')
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.last('ApiQueueFree/index')!.data.pagenum).toBe(2)
    expect(h.page().querySelector('[data-nomore]')).not.toBeNull()
    h.top().call('onReachBottom')
    await h.settle()
    expect(h.server.to('ApiQueueFree/index')).toHaveLength(2)
  })

  it('searches from the navigation bar and reloads by tab, a completed record offering nothing', async () => {
    const h = await open((req) => ({ status: 1, datalist: req.data.status === '1' ? [row(201, { status: 1, statusLabel: '已完成' })] : page1 }))
    await h.input('[data-nav="search"]', '烘焙')
    ;(h.find('[data-nav="search"]') as HTMLInputElement).form!.requestSubmit()
    await h.settle()
    expect(h.server.last('ApiQueueFree/index')!.data).toEqual({ status: '0', pagenum: 1, keyword: '烘焙' })
    // A tab change goes back to pagenum 1 but keeps the keyword already searched for.
    h.vm.changetab('1')
    await h.settle()
    expect(h.server.last('ApiQueueFree/index')!.data).toEqual({ status: '1', pagenum: 1, keyword: '烘焙' })
    expect(h.page().querySelector('[data-record="201"] button')).toBeNull()
  })

  it('offers fixed points only while the record has some', async () => {
    const h = await open(() => ({ status: 1, datalist: [row(1), row(2, { givescore: 0 })] }))
    expect(h.page().querySelector('[data-record="1"] [data-action="quitScore"]')?.textContent?.trim()).toBe('退出领30青豆')
    expect(h.page().querySelector('[data-record="2"] [data-action="quitScore"]')).toBeNull()
  })
})

describe('leaving for a red packet', () => {
  it('removes the record that left, by its id, even after the list changed under the dialog', async () => {
    const h = await open()
    h.server.on('ApiQueueFree/quitHb', { status: 1, data: { random_money: '1.23' } })
    await tapIn(h, 103, 'quitWithHb')
    expect(h.vm.tempindex).toBe('2')
    // The dialog remembers index 2, which was record 103. Removing 101 and 102 moves 103 to index
    // 0 and puts 105 at index 2, so a removal by the remembered index would drop the wrong record.
    h.vm.datalist.splice(0, 2)
    await h.settle()
    await h.tap(button('receive'))
    expect(h.server.last('ApiQueueFree/quitHb')!.data).toEqual({ id: '103' })
    expect(document.querySelector('[data-reward="hb"]')?.textContent).toContain('1.23元')
    await h.tap(button('hbsuccess'))
    expect(rows(h)).toEqual([104, 105, 106, 107, 108, 109, 110])
    expect(h.vm.prizeVisible).toBe(false)
    // Still only the first load: the record is taken out locally.
    expect(h.server.to('ApiQueueFree/index')).toHaveLength(1)
  })

  it('keeps the record listed after the close control, and after a refusal, which closes the dialog', async () => {
    const h = await open()
    // One-time replies are used in the order given, so the claim for 101 succeeds and the claim
    // for 102 is refused.
    h.server.once('ApiQueueFree/quitHb', { status: 1, data: { random_money: '0.30' } })
    h.server.once('ApiQueueFree/quitHb', { status: 0, msg: '该订单已退出排队' })
    await tapIn(h, 101, 'quitWithHb')
    await h.tap(button('receive'))
    // Closing with hbclose leaves 101 in the list even though the claim succeeded; hbsuccess is
    // the control that takes a record out.
    await h.tap(document.querySelector('[data-reward="hb"] [data-action="hbclose"]') as HTMLElement)
    expect(rows(h)).toContain(101)
    await tapIn(h, 102, 'quitWithHb')
    await h.tap(button('receive'))
    expect(h.platform.shown()).toContain('提示信息: 该订单已退出排队')
    expect(h.vm.prizeVisible).toBe(false)
    expect(rows(h)).toContain(102)
  })

  it('sends one claim for a double tap, and none is left masked when the claim gets no reply', async () => {
    const h = await open()
    const first = h.server.defer('ApiQueueFree/quitHb')
    await tapIn(h, 101, 'quitWithHb')
    // Two plain clicks with no await between them, while the deferred reply is still open, so the
    // second meets a claim in flight.
    button('receive').click()
    button('receive').click()
    await h.settle()
    expect(h.server.to('ApiQueueFree/quitHb')).toHaveLength(1)
    first.fail()
    await h.settle()
    expect(h.platform.shown()).toContain('网络连接失败，请稍后重试')
    expect(h.platform.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)
    // The dialog is still open after the lost reply, and the second request shows that the guard
    // against double taps was released.
    await h.tap(button('receive'))
    expect(h.server.to('ApiQueueFree/quitHb')).toHaveLength(2)
  })
})

describe('leaving for points', () => {
  it('shows the random points won, and reloads the list when the popup closes', async () => {
    const h = await open()
    h.server.on('ApiQueueFree/randomScore', { status: 1, data: { random_score: 27 } })
    await tapIn(h, 104, 'quitRandomScore')
    await h.tap(button('receiveRandomScore'))
    expect(h.server.last('ApiQueueFree/randomScore')!.data).toEqual({ id: '104' })
    expect(document.querySelector('[data-reward="score"]')?.textContent).toContain('27青豆')
    await h.tap(document.querySelector('[data-reward="score"] [data-action="randomScoreclose"]') as HTMLElement)
    expect(h.vm.randomScoreVisible).toBe(false)
    expect(h.server.to('ApiQueueFree/index')).toHaveLength(2)
  })

  it('asks in the site\'s term, then shows success or a refusal as an error, reloading 1000 ms later either way', async () => {
    vi.useFakeTimers()
    const h = await open()
    h.server.once('ApiQueueFree/quitscore', { status: 1, msg: '已退出排队，获得30青豆' })
    h.server.once('ApiQueueFree/quitscore', { status: 0, msg: '该订单已退出排队' })
    await tapIn(h, 101, 'quitScore')
    expect(h.platform.callsOf('feedback.modal')[0][0]).toMatchObject({ title: '操作确认', content: '退出排队后您将获得30青豆，确定退出吗？' })
    expect(h.server.last('ApiQueueFree/quitscore')!.data).toEqual({ id: '101' })
    await tapIn(h, 101, 'quitScore')
    const toasts = h.platform.callsOf('feedback.toast').map((c) => c[0])
    // The refusal is matched exactly, with its 2500 ms duration, while the success toast may carry
    // further fields.
    expect(toasts).toEqual([
      expect.objectContaining({ title: '已退出排队，获得30青豆', icon: 'none' }),
      { title: '该订单已退出排队', icon: 'none', duration: 2500 },
    ])
    // The clock has not moved yet, so neither quit has reloaded the list. After 1000 ms the count
    // goes from 1 to 2, one reload for the two quits.
    expect(h.server.to('ApiQueueFree/index')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(h.server.to('ApiQueueFree/index')).toHaveLength(2)
  })

  it('sends nothing when the confirm is declined', async () => {
    const h = await open()
    h.platform.answers['feedback.modal'] = { confirm: false, cancel: true }
    await tapIn(h, 101, 'quitScore')
    expect(h.server.to('ApiQueueFree/quitscore')).toHaveLength(0)
  })
})

describe('bad replies', () => {
  it.each([
    ['text', '<html>502 Bad Gateway</html>'],
    ['status 0 alone', { status: 0 }],
    ['no list', { status: 1 }],
  ])('a list reply of %s leaves no error, no mask and no "undefined"', async (_what, reply) => {
    // Spied on before the launch, so that errors logged during the first load are counted.
    const errors = vi.spyOn(console, 'error')
    const h = await open(() => reply)
    expect(errors).not.toHaveBeenCalled()
    expect(h.vm.loading).toBe(false)
    expect(h.page().querySelector('[data-loading]')).toBeNull()
    expect(h.text()).not.toContain('undefined')
  })

  it('a claim reply that is no record shows a failure and closes the dialog', async () => {
    const h = await open()
    // A bare string has neither status nor msg, so the page must fall back on its own text, 操作失败.
    h.server.on('ApiQueueFree/quitHb', 'oops')
    await tapIn(h, 101, 'quitWithHb')
    await h.tap(button('receive'))
    expect(h.platform.shown()).toContain('提示信息: 操作失败')
    expect(h.vm.prizeVisible).toBe(false)
    expect(h.text()).not.toContain('undefined')
  })
})
