/*
 * Mounts the tab bar against a faked app and page stack and checks which tab it reports, how it
 * draws the tabs and where a click leads. The menu lies in the app's start data, and the bar
 * matches its entries against the route of the page that holds it, then emits the index, or -1
 * when no entry fits. When the menu is not there yet the bar waits on a timer, which the last test
 * drives with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DpTabbar from '@/components/dp-tabbar/dp-tabbar.vue'
import { setupApp, type FakePage } from './fake'

/**
 * Builds a new record per call, so the identity check below compares one test's own object.
 * Entries 1 and 2 lead to the same page, one of them by an old route, and differ just in the query
 * id.
 */
const menu = () => ({
  color: '#7a7e83',
  selectedColor: '#f0503c',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: '/pages/index/index', iconPath: 'https://x/home.svg', selectedIconPath: 'https://x/home-on.svg' },
    { text: '商家', pagePath: '/pages/business/index?id=3', iconPath: 'https://x/b.svg', selectedIconPath: 'https://x/b-on.svg' },
    { text: '商家二', pagePath: '/pagesExt/business/index?id=4', iconPath: 'https://x/b.svg', selectedIconPath: 'https://x/b-on.svg' },
    { text: '我的', pagePath: '/pages/my/usercenter', iconPath: 'https://x/my.svg', selectedIconPath: 'https://x/my-on.svg' },
  ],
})

function page(fullPath: string): FakePage {
  // Route and full path are kept apart: '/pages/my/usercenter?x=1' gives the route
  // 'pages/my/usercenter', without leading slash and query.
  return { route: fullPath.slice(1).split('?')[0], fullPath }
}

describe('dp-tabbar', () => {
  it.each([
    ['/pages/index/index', 0],
    ['/pages/my/usercenter?x=1', 3],
    // an entry naming the old route of the page
    ['/pagesExt/business/index?id=3', 1],
    // two entries lead to one route: the one with the page's own query wins
    ['/pagesExt/business/index?id=4', 2],
    ['/pagesB/shop/buy', -1],
  ])('on %s reports tab %i and draws itself only on a tab page', async (fullPath, index) => {
    // The home page lies beneath the tested one, so a bar that read the bottom of the stack would
    // report 0 in each case.
    const { app } = setupApp([page('/pages/index/index'), page(fullPath)])
    const record = menu()
    app.globalData.initdata = { menudata: record }
    const w = mount(DpTabbar, { props: { opt: {} } })
    await w.vm.$nextTick()
    // Exactly one event is expected, and it is sent even for -1, when nothing is drawn.
    expect(w.emitted('getmenuindex')).toEqual([[index]])
    // The app must hold the very same menu object, not a copy.
    expect(app.globalData.menudata).toBe(record)
    const tabs = w.findAll('[data-tab]')
    if (index < 0) { expect(tabs).toHaveLength(0); return }
    expect(tabs.map((t) => t.text())).toEqual(['首页', '商家', '商家二', '我的'])
    expect(tabs.map((t) => t.attributes('data-tab'))).toEqual(['0', '1', '2', '3'])
    tabs.forEach((t, i) => {
      // Colour and icon both have to follow the reported index; the other tabs keep the plain
      // ones.
      expect(t.attributes('style')).toContain(i === index ? '#f0503c' : '#7a7e83')
      expect(t.find('img').attributes('src')).toBe(i === index ? record.list[i].selectedIconPath : record.list[i].iconPath)
    })
  })

  it('takes the route of the page that holds it, not of a page opened above it', () => {
    const pages: FakePage[] = []
    const { app } = setupApp(pages)
    app.globalData.initdata = { menudata: menu() }
    const Host = defineComponent({
      // The host enters itself with its instance and then puts the home page on top, all in
      // created, before its child is rendered. Reading the top of the stack would give 0; finding
      // the page by its instance gives 3.
      created() { pages.push({ ...page('/pages/my/usercenter'), vm: this }, page('/pages/index/index')) },
      render: () => h(DpTabbar, { opt: {} }),
    })
    const w = mount(Host)
    expect(w.findComponent(DpTabbar).emitted('getmenuindex')).toEqual([[3]])
  })

  it('relaunches on another tab and stays on its own', async () => {
    const { app, goto } = setupApp([page('/pages/index/index')])
    app.globalData.initdata = { menudata: menu() }
    const w = mount(DpTabbar)
    await w.vm.$nextTick()
    await w.find('[data-tab="0"]').trigger('click')
    // A tap on the current tab must not relaunch the page the user is already on.
    expect(goto).not.toHaveBeenCalled()
    await w.find('[data-tab="3"]').trigger('click')
    expect(goto).toHaveBeenCalledWith('/pages/my/usercenter', 'reLaunch')
  })

  it('picks up a menu that arrives after it was drawn, and gives up after about 10 s or when it goes', async () => {
    // The fake clock has to run before the first mount, or the bar's waiting timer would not be
    // counted.
    vi.useFakeTimers()
    const { app } = setupApp([page('/pages/my/usercenter')])
    mount(DpTabbar).unmount()
    // Unmounting while still waiting must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
    const late = mount(DpTabbar)
    expect(late.emitted('getmenuindex')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    app.globalData.initdata = { menudata: menu() }
    // The menu arrived after 1000 ms of waiting; the bar has to notice it within the next 300 ms.
    vi.advanceTimersByTime(300)
    await late.vm.$nextTick()
    expect(late.emitted('getmenuindex')).toEqual([[3]])
    expect(late.find('[data-tab="3"]').exists()).toBe(true)

    // Takes the menu away again, so that the next bar starts out waiting.
    app.globalData.initdata = {}
    const gaveUp = mount(DpTabbar)
    vi.advanceTimersByTime(10500)
    expect(vi.getTimerCount()).toBe(0)
    // A menu that comes after the bar gave up is ignored: no timer is left to look for it.
    app.globalData.initdata = { menudata: menu() }
    vi.advanceTimersByTime(1000)
    expect(gaveUp.emitted('getmenuindex')).toBeUndefined()
  })
})
