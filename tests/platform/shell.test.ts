/*
 * Checks which controls the shell's navigation bar offers: home, back, share and search. Home and
 * back depend on the menu data and on how many pages lie in the stack, while share and search
 * depend on what the page declares. The tests tap or fill the real controls and then read the
 * effect from the routes, from the calls recorded by the fake platform or from the page's own
 * data.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

/**
 * Keys have neither a leading slash nor a query, while the URLs that open these pages have both.
 */
const pages = { 'pages/index/index': probePage('home'), 'pages/my/usercenter': probePage('me'), 'pagesExt/business/index': probePage('shop') }

describe('the navigation bar', () => {
  it.each([
    ['the home page', '/pages/index/index', 'none'],
    ['a tab page of the menu', '/pages/my/usercenter', 'none'],
    ['another page opened alone', '/pagesExt/business/index?id=3', 'home'],
  ])('on %s shows %s', async (_what, url, button) => {
    const h = new Harness({ pages })
    // Set before the launch, so the menu is known when the bar is first drawn. The business page
    // is not on the list, and that is what earns it a home button.
    h.app.globalData.menudata = { list: [{ pagePath: '/pages/index/index' }, { pagePath: '/pages/my/usercenter' }] }
    await h.launch(url)
    const home = h.page().querySelector('[data-nav="home"]')
    expect(home ? 'home' : 'none').toBe(button)
    // Holds in all three cases: a launch leaves one page in the stack, so there is nothing to go
    // back to.
    expect(h.page().querySelector('[data-nav="back"]')).toBeNull()
  })

  it('offers back once a page lies underneath, and back returns to it', async () => {
    const h = new Harness({ pages })
    await h.launch('/pages/index/index')
    await h.goto('/pagesExt/business/index?id=3')
    await h.tap('[data-nav="back"]')
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})

describe('the navigation bar\'s share control and search field', () => {
  // The two share hooks return different shapes, a `path` for a chat and a `query` for moments, so
  // the recorded calls reveal which hook ran.
  const sharing = defineComponent({
    page: { title: '转盘', share: true, search: { placeholder: '搜索订单' } },
    data: () => ({ opt: {}, isload: true, searched: [] as unknown[] }),
    onShareAppMessage() { return { title: '来转一转', path: '/activity/xydzp/index?scene=id_1&t=1', imageUrl: '' } },
    onShareTimeline() { return { title: '来转一转', imageUrl: '', query: 'scene=id_1&t=1&seetype=circle' } },
    onNavigationBarSearchInputConfirmed(this: any, e: { text: string }) { this.searched.push(e) },
    render: () => h('div', 'page'),
  })

  it('opens the share menu from the page\'s own share hook, to a chat or to moments', async () => {
    const h2 = new Harness({ pages: { ...pages, 'activity/xydzp/index': sharing } })
    await h2.launch('/activity/xydzp/index')
    // The answer is the index of the chosen entry: 0 is the chat, 1 is moments, and -1 means the
    // sheet was dismissed. It has to be set before the tap that opens the sheet.
    h2.platform.answers['feedback.actionSheet'] = 0
    await h2.tap('[data-nav="share"]')
    h2.platform.answers['feedback.actionSheet'] = 1
    await h2.tap('[data-nav="share"]')
    h2.platform.answers['feedback.actionSheet'] = -1
    await h2.tap('[data-nav="share"]')
    expect(h2.platform.callsOf('feedback.actionSheet')[0][0]).toEqual(['发送给朋友', '分享到朋友圈'])
    // Three taps but two calls, since the dismissed sheet shares nothing. The hooks' results are
    // passed on unchanged.
    expect(h2.platform.callsOf('share.showShareMenu')).toEqual([
      [{ title: '来转一转', path: '/activity/xydzp/index?scene=id_1&t=1', imageUrl: '' }],
      [{ title: '来转一转', imageUrl: '', query: 'scene=id_1&t=1&seetype=circle' }],
    ])
  })

  it('hands the typed text to the page on confirm, and pages that declare neither show neither', async () => {
    const h2 = new Harness({ pages: { ...pages, 'activity/xydzp/index': sharing } })
    // The home page declares neither control, so its bar must show none before the sharing page is
    // opened on top.
    await h2.launch('/pages/index/index')
    expect(h2.page().querySelector('[data-nav="share"], [data-nav="search"]')).toBeNull()
    await h2.goto('/activity/xydzp/index')
    const field = h2.find('[data-nav="search"]') as HTMLInputElement
    expect(field.placeholder).toBe('搜索订单')
    await h2.input('[data-nav="search"]', '烘焙')
    // `requestSubmit` fires the submit event as the Enter key does; `submit()` would skip the
    // handlers.
    field.form!.requestSubmit()
    await h2.settle()
    expect(h2.vm.searched).toEqual([{ text: '烘焙' }])
  })
})
