/*
 * Mounts a one-record page in the Harness, answers its request with scripted replies and checks
 * what loadPage does to the page. Opening the page runs onLoad, getdata and then loadPage, whose
 * callback stores the record and returns the share data that ends up in the page's loaded method.
 * The tests read the outcome from the page's flags, the messages the platform showed and a spy on
 * stopPullDownRefresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { Harness } from '../support/harness'
import { loadPage } from '@/app/pageload'

type Rec = Record<string, any>

/** A page that loads one record through the rule and shows its name. */
const RecordPage = defineComponent({
  data: () => ({ opt: {} as Rec, loading: false, isload: false, info: {} as Rec, shares: [] as unknown[] }),
  onLoad(this: any) { this.getdata() },
  methods: {
    getdata(this: any) {
      loadPage(this, 'ApiTest/info', { id: 7 }, (res) => {
        this.info = res.info
        return { title: res.info.name }
      })
    },
    // Keeps each share it is given, so a refused load can be told by an empty list. The name is
    // drawn only once isload is set here.
    loaded(this: any, share: unknown) { this.shares.push(share); this.isload = true },
  },
  render(this: any) { return hh('div', { 'data-name': '' }, this.isload ? this.info.name : '') },
})

async function open(reply: unknown) {
  const h = new Harness({ pages: { 'pages/test/info': RecordPage } })
  h.server.on('ApiTest/info', reply)
  // The spy has to be in place before launch, because onLoad starts the request during it.
  const refreshStopped = vi.spyOn(h.stack, 'stopPullDownRefresh')
  await h.launch('/pages/test/info')
  return Object.assign(h, { refreshStopped })
}

describe('the load of a one-record page', () => {
  it('hands a good reply to the page, then ends its first load with the share data', async () => {
    const h = await open({ status: 1, info: { name: '周晓雯' } })
    expect(h.server.last('ApiTest/info')?.data).toEqual({ id: 7 })
    expect(h.vm.shares).toEqual([{ title: '周晓雯' }])
    expect(h.find('[data-name]').textContent).toBe('周晓雯')
    expect(h.vm.loading).toBe(false)
  })

  it.each([
    ['status 0', { status: 0, msg: '该老师不存在' }, '该老师不存在'],
    ['a text', 'Bad Gateway', '操作失败'],
  ])('after %s says so, stops the refresh and stays unloaded', async (_case, reply, text) => {
    const h = await open(reply)
    expect(h.platform.shown()).toContain(text)
    expect(h.refreshStopped).toHaveBeenCalled()
    expect([h.vm.loading, h.vm.isload, h.vm.shares]).toEqual([false, false, []])
  })

  it('ends the wait and the refresh after a transport failure, and tells the page', async () => {
    const h = await open({ transport: 'request:fail timeout' })
    expect([h.vm.loading, h.vm.isload]).toEqual([false, false])
    expect(h.refreshStopped).toHaveBeenCalled()
    const lost = vi.fn()
    // The reply set with on still stands, so this second request fails in the same way as the
    // first.
    loadPage(h.vm, 'ApiTest/info', {}, () => undefined, { lost })
    await h.settle()
    expect(lost).toHaveBeenCalledTimes(1)
  })

  it('hands a refusal\'s message to the page that asks for it', async () => {
    const refused: string[] = []
    const h = await open({ status: 0, msg: '课程不存在' })
    loadPage(h.vm, 'ApiTest/info', {}, () => undefined, { refused: (msg) => refused.push(msg) })
    await h.settle()
    // A refusal without msg must reach the callback as an empty string, not as the general text
    // 操作失败 shown to the user.
    h.server.on('ApiTest/info', { status: 0 })
    loadPage(h.vm, 'ApiTest/info', {}, () => undefined, { refused: (msg) => refused.push(msg) })
    await h.settle()
    expect([refused, h.vm.isload]).toEqual([['课程不存在', ''], false])
  })

  it('asks by GET when told', async () => {
    // This page has no loaded method, so the name can only be drawn if isload gets set without
    // one.
    const GetPage = defineComponent({
      data: () => ({ opt: {} as Rec, loading: false, isload: false, info: {} as Rec }),
      onLoad(this: any) { loadPage(this, 'ApiTest/info', { id: 7 }, (res) => { this.info = res.info }, { method: 'GET' }) },
      render(this: any) { return hh('div', { 'data-name': '' }, this.isload ? this.info.name : '') },
    })
    const h = new Harness({ pages: { 'pages/test/get': GetPage } })
    h.server.on('ApiTest/info', { status: 1, info: { name: '周晓雯' } })
    await h.launch('/pages/test/get')
    expect(h.server.last('ApiTest/info')).toMatchObject({ method: 'GET', data: { id: 7 } })
    expect(h.find('[data-name]').textContent).toBe('周晓雯')
  })
})
