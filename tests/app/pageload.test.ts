import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { Harness } from '../support/harness'
import { loadPage } from '@/app/pageload'

/** A page whose load (and pull-down refresh) goes through loadPage with the given method. */
const page = (method?: 'GET' | 'POST') => defineComponent({
  page: { pullDownRefresh: true },
  data: () => ({ opt: {}, loading: false, isload: false, got: '' }),
  onLoad(this: any) { this.getdata() },
  onPullDownRefresh(this: any) { this.getdata() },
  methods: {
    getdata(this: any) { loadPage(this, 'ApiX/info', { a: 1 }, (res) => { this.got = res.name }, method) },
  },
  render(this: any) { return hh('p', { 'data-got': this.got }, this.isload ? 'loaded' : 'waiting') },
})

async function open(method?: 'GET' | 'POST') {
  const h = new Harness({ pages: { 'pages/x/info': page(method) } })
  h.app.globalData.isinit = true
  h.server.on('ApiX/info', { status: 1, name: '甲' })
  await h.launch('/pages/x/info')
  return h
}

describe('loadPage', () => {
  it('posts by default, or gets when told; a reply of status 1 loads the page', async () => {
    const h = await open()
    expect(h.server.last('ApiX/info')).toMatchObject({ method: 'POST', data: { a: 1 } })
    expect([h.vm.got, h.vm.isload, h.vm.loading]).toEqual(['甲', true, false])
    const g = await open('GET')
    expect(g.server.last('ApiX/info')!.method).toBe('GET')
  })

  it.each([
    ['a refusal', { status: 0, msg: '暂不可用' }, '暂不可用'],
    ['no reply', { transport: 'request:fail' }, '网络连接失败，请稍后重试'],
  ])('%s of a pull-down reload stops the refresh, says why and leaves no wait', async (_what, reply, shown) => {
    const h = await open()
    h.server.on('ApiX/info', reply)
    h.stack.startPullDownRefresh()
    expect(h.stack.top()!.refreshing).toBe(true)
    await h.settle()
    expect([h.stack.top()!.refreshing, h.vm.loading, h.vm.got]).toEqual([false, false, '甲'])
    expect(h.platform.shown().at(-1)).toBe(shown)
  })
})
