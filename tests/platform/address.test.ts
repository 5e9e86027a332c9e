/*
 * Checks how the browser's address and history stay in step with the stack of open pages. One part
 * reads a hash into a route, query and full path. The other mounts a real Shell over a two-page
 * stack, binds it to the address, and then moves either the stack or the browser history to see
 * the other side follow. The mounted wrapper and the unbind function are shared at module level so
 * that each test's listeners and page are gone before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageStack } from '@/platform/runtime/stack'
import { Shell } from '@/platform/runtime/Shell'
import { bindAddress, launchTarget } from '@/platform/browser'

/**
 * The options are merged into the component, which is how a test gives a page hooks such as
 * onBackPress or onReachBottom.
 */
const page = (text: string, options: Record<string, unknown> = {}) =>
  defineComponent({ ...options, render: () => h('div', text) })

let wrapper: VueWrapper | undefined
let unbind: (() => void) | undefined

afterEach(() => {
  // Both calls are optional because the launchTarget tests mount and bind nothing.
  unbind?.()
  wrapper?.unmount()
  unbind = wrapper = undefined
})

/** A running app with two pages: home and product (whose onBackPress the test may set). */
async function start(productOptions: Record<string, unknown> = {}) {
  const stack = new PageStack([
    { route: 'pages/index/index', load: async () => page('home') },
    { route: 'pages/shop/product', load: async () => page('product', productOptions) },
  ])
  wrapper = mount(Shell, { props: { stack }, attachTo: document.body })
  // The binding is made before the first reLaunch, so the home page opens under it and its address
  // is already in place when start returns.
  unbind = bindAddress(stack)
  await stack.reLaunch('/pages/index/index?x=1')
  return stack
}

const routes = (stack: PageStack) => stack.getCurrentPages().map((p) => p.route)
/**
 * Sends only the event, without moving through the history: the current entry and its state stay
 * as they are. history.back() moves for real and reports later.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
/**
 * Waits one animation frame, after which the tests expect a page's scroll position to be set.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

describe('launchTarget', () => {
  // The second row shows that values are not decoded: 1%2C2 stays 1%2C2 in the query as well as in
  // fullPath, and an empty x is kept as ''. The third row has no slash after the hash and still
  // gets one in fullPath.
  it.each([
    ['#/pages/index/index?scene=id_5-pid_7', 'pages/index/index', { scene: 'id_5-pid_7' }, '/pages/index/index?scene=id_5-pid_7'],
    ['#/pagesB/shop/buy?prodata=1%2C2&x=', 'pagesB/shop/buy', { prodata: '1%2C2', x: '' }, '/pagesB/shop/buy?prodata=1%2C2&x='],
    ['#pages/my/usercenter', 'pages/my/usercenter', {}, '/pages/my/usercenter'],
  ])('reads %s, leaving query values as written', (hash, route, query, fullPath) => {
    expect(launchTarget(hash)).toEqual({ route, query, fullPath })
  })

  // A slash or a query without a route does not name a page, so '#/?a=1' gives undefined just as
  // an empty hash does.
  it.each(['', '#', '#/', '#/?a=1'])('finds no page in %j', (hash) => {
    expect(launchTarget(hash)).toBeUndefined()
  })
})

describe('bindAddress', () => {
  it('shows the top page in the address and keeps one guard entry while the stack is deeper', async () => {
    const stack = await start()
    expect(location.hash).toBe('#/pages/index/index?x=1')
    // The length is compared with this starting value, not a fixed number, because the tests in
    // this file share one browser history.
    const length = history.length

    await stack.navigateTo('/pages/shop/product?id=5')
    expect(location.hash).toBe('#/pages/shop/product?id=5')
    expect(history.length).toBe(length + 1)

    await stack.navigateTo('/pages/shop/product?id=6')
    await stack.redirectTo('/pages/shop/product?id=7')
    expect(location.hash).toBe('#/pages/shop/product?id=7')
    // The stack went from one page to three and then swapped its top, yet the history grew by one
    // entry in total. Further pages reuse that guard entry, and only the address changes.
    expect(history.length).toBe(length + 1)
  })

  it('goes back one page when the browser goes back', async () => {
    const stack = await start()
    await stack.navigateTo('/pages/shop/product?id=5')
    await stack.navigateTo('/pages/shop/product?id=6')

    history.back()
    // The browser reports a back move later, so the test polls until the stack has gone from three
    // pages to two. The second back must again find a guard to step off, or the last move to the
    // home page would not happen.
    await vi.waitFor(() => expect(stack.stack.length).toBe(2))
    expect(location.hash).toBe('#/pages/shop/product?id=5')

    history.back()
    await vi.waitFor(() => expect(routes(stack)).toEqual(['pages/index/index']))
    expect(location.hash).toBe('#/pages/index/index?x=1')
  })

  it('leaves the stack alone on back at the first page', async () => {
    const stack = await start()
    const first = stack.top()
    back()
    // Gives work queued by the handler a turn, so a wrongly closed page would show up in the next
    // check.
    await Promise.resolve()
    expect(stack.getCurrentPages()).toEqual([first])
    expect(location.hash).toBe('#/pages/index/index?x=1')
  })

  it('keeps the page when its onBackPress takes the press, and guards the next press', async () => {
    const onBackPress = vi.fn(() => true)
    const stack = await start({ onBackPress })
    await stack.navigateTo('/pages/shop/product?id=5')

    history.back()
    await Promise.resolve()
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(routes(stack)).toEqual(['pages/index/index', 'pages/shop/product'])
    // The press used up the guard entry, so a new one must be in place; without it the next back
    // would leave the app while the product page is still open.
    expect(history.state).toEqual({ quenda: 'guard' })

    // With false the hook no longer claims the press, and the same back now closes the page.
    onBackPress.mockReturnValue(false)
    history.back()
    await vi.waitFor(() => expect(routes(stack)).toEqual(['pages/index/index']))
  })

  it('drops the guard when the app itself returns to the first page, so back then leaves', async () => {
    const stack = await start()
    await stack.navigateTo('/pages/shop/product?id=5')
    await stack.navigateBack(1)
    // Back on the first page there is nothing left to guard, so the current entry is the plain
    // page entry again.
    expect(history.state).toEqual({ quenda: 'page' })
    expect(location.hash).toBe('#/pages/index/index?x=1')
    back()
    await Promise.resolve()
    expect(stack.stack.length).toBe(1)
  })

  it('opens a page whose address was typed in', async () => {
    const stack = await start()
    // pushState changes the address without firing popstate, so the event is sent by hand. Its
    // null state is neither 'page' nor 'guard', as with an address the person enters.
    history.pushState(null, '', '#/pages/shop/product?id=9')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(stack.top()?.fullPath).toBe('/pages/shop/product?id=9'))
    expect(stack.stack.length).toBe(2)
  })

  it('keeps each page\'s scroll position', async () => {
    const stack = await start()
    window.scrollTo(0, 300)
    await stack.navigateTo('/pages/shop/product?id=5')
    await frame()
    // A newly opened page starts at the top, while the 300 of the page below is kept for its
    // return.
    expect(window.scrollY).toBe(0)
    await stack.navigateBack(1)
    await frame()
    expect(window.scrollY).toBe(300)
  })

  it('tells the page its scroll position, and once each time its bottom comes within 50 px', async () => {
    const onReachBottom = vi.fn()
    const onPageScroll = vi.fn()
    const stack = await start({ onReachBottom, onPageScroll })
    await stack.navigateTo('/pages/shop/product')
    // Puts a fixed height on the element itself, hiding the inherited property. It must be
    // configurable, or the delete in the finally block could not bring the inherited one back for
    // later tests.
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2000 })
    const scrollTo = (y: number) => {
      document.documentElement.scrollTop = y
      window.dispatchEvent(new Event('scroll'))
    }
    // The largest scroll offset: with a window 800 px high it would be 1200.
    const bottom = 2000 - window.innerHeight
    try {
      scrollTo(bottom - 100)
      expect(onReachBottom).not.toHaveBeenCalled()
      expect(onPageScroll).toHaveBeenLastCalledWith({ scrollTop: bottom - 100 })
      // Distances from the bottom run 100, 40, 0, 200, 10. The hook fires at 40, stays quiet at 0
      // because the page never left the 50 px zone, is armed again at 200 and fires a second time
      // at 10.
      scrollTo(bottom - 40)
      scrollTo(bottom)
      expect(onReachBottom).toHaveBeenCalledTimes(1)
      scrollTo(bottom - 200)
      scrollTo(bottom - 10)
      expect(onReachBottom).toHaveBeenCalledTimes(2)
    } finally {
      delete (document.documentElement as { scrollHeight?: number }).scrollHeight
    }
  })
})
