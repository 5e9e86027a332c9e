/*
 * Checks how the shell wraps pages that declare pull-down refresh once the pull-refresh component
 * has been loaded, and how the wrapper follows the state of the top page. The pages count their
 * own mounts and refreshes, so a remount or a missed hook shows up as a wrong number. Whether the
 * component is loaded before or after the launch matters: the first test loads it late, the others
 * load it first. A pull is simulated by emitting the component's `refresh` event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { Harness, probePage } from '../support/harness'
import { loadPullRefresh } from '@/platform/runtime/Shell'

/** A page with pull-down refresh that counts its mounts and refreshes. */
function refreshPage(name: string) {
  return defineComponent({
    page: { title: name, pullDownRefresh: true },
    // The counters live in the instance data, so a remounted page would start again from 0 and be
    // a different `vm`.
    data: () => ({ opt: {}, loading: false, isload: false, mounts: 0, refreshes: 0 }),
    mounted(this: any) { this.mounts++ },
    // The hook only counts. It never ends the refresh, which is why the indicator stays on until a
    // test stops it.
    onPullDownRefresh(this: any) { this.refreshes++ },
    render(this: any) { return hh('div', { 'data-probe': name }, name) },
  })
}

const pages = { 'pages/index/index': refreshPage('home'), 'pages/list': refreshPage('list'), 'pages/plain': probePage('plain') }

/** The pull-refresh element that holds the probe `name`, if any. */
const refreshOf = (name: string) => document.querySelector(`[data-probe="${name}"]`)?.closest('.van-pull-refresh') ?? null

describe('the pull-down refresh of the shell', () => {
  it('wraps a page already shown without mounting it again', async () => {
    const h = new Harness({ pages })
    await h.launch('/pages/index/index')
    // Element and instance are kept from before the wrap, to be compared by identity afterwards.
    const el = h.page().querySelector('[data-probe="home"]')
    const vm = h.vm
    await loadPullRefresh()
    await h.settle()
    expect(refreshOf('home')).not.toBeNull()
    // The very same node must now sit inside the wrapper. Equal markup would not be enough, since
    // a rebuilt page would lose its state.
    expect(h.page().querySelector('[data-probe="home"]')).toBe(el)
    expect([h.vm, vm.mounts]).toEqual([vm, 1])
  })

  it('wraps pages opened later, and their pull runs the top page refresh', async () => {
    await loadPullRefresh()
    const h = new Harness({ pages })
    await h.launch('/pages/index/index')
    await h.goto('/pages/list')
    expect(refreshOf('list')).not.toBeNull()
    expect(h.vm.mounts).toBe(1)
    // The home page underneath is wrapped too, so the name alone matches more than one component.
    // Comparing elements picks the one around the list page.
    const refresh = h.wrapper!.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.element === refreshOf('list'))!
    refresh.vm.$emit('refresh')
    await h.settle()
    expect(h.vm.refreshes).toBe(1)
    // The page never said it was done, so its stack entry is still marked as refreshing.
    expect(h.stack.top()!.refreshing).toBe(true)
  })

  it('leaves pages without pull-down refresh unwrapped', async () => {
    // The component is loaded here as well, so a missing wrapper can only come from the page not
    // declaring the refresh.
    await loadPullRefresh()
    const h = new Harness({ pages })
    await h.launch('/pages/plain')
    expect(h.text()).toContain('plain')
    expect(refreshOf('plain')).toBeNull()
  })

  it('a page closed while wrapped leaves nothing behind', async () => {
    await loadPullRefresh()
    const h = new Harness({ pages })
    await h.launch('/pages/index/index')
    await h.goto('/pages/list')
    await h.tap('[data-nav="back"]')
    expect(document.querySelector('[data-probe="list"]')).toBeNull()
    // Two wrappers existed before the tap. The one left must be that of the home page, which the
    // next line confirms.
    expect(document.querySelectorAll('.van-pull-refresh')).toHaveLength(1)
    expect(refreshOf('home')).not.toBeNull()
  })
})

describe('what the shell draws of the top page follows it', () => {
  it('stops the refresh indicator when the page says so, and shows a new title', async () => {
    await loadPullRefresh()
    const h = new Harness({ pages })
    await h.launch('/pages/index/index')
    // A function, not a constant, so that each check looks the component up again after the shell
    // has redrawn.
    const refresh = () => h.wrapper!.findAllComponents({ name: 'van-pull-refresh' }).find((c) => c.element === refreshOf('home'))!
    refresh().vm.$emit('refresh')
    await h.settle()
    expect(refresh().props('modelValue')).toBe(true)
    // The page's stop goes through the stack, and the shell passes the changed state on to the
    // wrapper's `modelValue`.
    h.stack.stopPullDownRefresh()
    await h.settle()
    expect(refresh().props('modelValue')).toBe(false)

    h.stack.setNavigationBarTitle('今日推荐')
    await h.settle()
    expect(h.page().querySelector('.q-navbar__title')?.textContent).toBe('今日推荐')
  })
})
