import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

const pages = { 'pages/index/index': probePage('home'), 'pages/my/usercenter': probePage('me'), 'pagesExt/business/index': probePage('shop') }

describe('the navigation bar', () => {
  it.each([
    ['the home page', '/pages/index/index', 'none'],
    ['a tab page of the menu', '/pages/my/usercenter', 'none'],
    ['another page opened alone', '/pagesExt/business/index?id=3', 'home'],
  ])('on %s shows %s', async (_what, url, button) => {
    const h = new Harness({ pages })
    h.app.globalData.menudata = { list: [{ pagePath: '/pages/index/index' }, { pagePath: '/pages/my/usercenter' }] }
    await h.launch(url)
    const home = h.page().querySelector('[data-nav="home"]')
    expect(home ? 'home' : 'none').toBe(button)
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
