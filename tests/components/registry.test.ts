/*
 * Mounts small page templates with the shared components registered globally, to prove that the
 * tag names used in templates resolve and that their defaults and events work. `page` does the
 * mounting and starts watching console warnings, because Vue reports an unknown tag there and does
 * not throw. The remaining tests follow the scroll-to-top button from a tap to the router, or to
 * the page's own handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { registerCommonComponents } from '@/components'
import { setupApp, settle } from './fake'

/** Mounts a page template with the common components registered as the app registers them. */
function page(template: string, data: Record<string, unknown> = {}) {
  // Set up before mounting, since warnings about unknown tags come during the first render.
  const warn = vi.spyOn(console, 'warn')
  const w = mount(defineComponent({ data: () => ({ ...data }), template }), {
    attachTo: document.body,
    global: { plugins: [{ install: registerCommonComponents }] },
  })
  return { w, warn }
}

describe('common components by the names pages use', () => {
  it('resolves every name, the lazily loaded ones included', async () => {
    setupApp([{ route: 'pages/index/index', fullPath: '/pages/index/index' }])
    const { w, warn } = page(`<div>
      <loading loadstyle="left:62.5%" /><nodata /><nodata text="没有查找到相关商品" /><nomore /><nomore text="没有更多课程了" />
      <dp-tabbar :opt="{}" /><popmsg ref="popmsg" /><wxxieyi /><scrolltop :isshow="true" />
      <uni-popup ref="dialogInput" type="dialog"><uni-popup-dialog mode="input" title="支付密码" /></uni-popup>
      <popup-layer ref="popup" type="bottom"><popup-dialog mode="base" content="确定吗" /></popup-layer>
      <uni-data-picker :localdata="[]" placeholder="请选择地区" /><region-picker :localdata="[]" placeholder="地区" />
      <uni-drawer ref="showRight" mode="right" :width="280"><p>筛选</p></uni-drawer><side-drawer ref="left" mode="left" />
    </div>`)
    const refs = w.vm.$refs as Record<string, { open(): void }>
    // Popup content is not rendered until it is opened, so without these calls a name used inside
    // a layer would go untested.
    refs.dialogInput.open()
    refs.popup.open()
    refs.showRight.open()
    await settle()
    // Other warnings are let through; only those about names that could not be resolved count
    // here.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Failed to resolve'))).toEqual([])
    expect(w.find('[data-loading]').attributes('style')).toContain('left: 62.5%')
    // Each pair holds one component without `text`, which shows its built-in wording, and one
    // whose own text replaces it.
    expect(w.findAll('[data-nodata]').map((n) => n.text())).toEqual(['暂无相关数据', '没有查找到相关商品'])
    expect(w.findAll('[data-nomore]').map((n) => n.text())).toEqual(['没有更多数据了', '没有更多课程了'])
    expect(w.findAll('[data-region-field]').map((n) => n.text())).toEqual(['请选择地区', '地区'])
    expect(document.querySelector('[data-dialog-input]')).not.toBeNull()
    expect(document.body.textContent).toContain('确定吗')
    expect(document.body.textContent).toContain('筛选')
  })

  it('scrolltop shows while isshow and takes the page to the top', async () => {
    const { router } = setupApp()
    const { w } = page('<scrolltop :isshow="isshow" />', { isshow: false })
    expect(w.find('[data-scrolltop]').exists()).toBe(false)
    ;(w.vm as unknown as { isshow: boolean }).isshow = true
    await w.vm.$nextTick()
    await w.find('[data-scrolltop]').trigger('click')
    expect(router.pageScrollTo).toHaveBeenCalledWith(0)
  })

  it('scrolltop of a page with its own scroll area only tells the page', async () => {
    const { router } = setupApp()
    const { w } = page('<scrolltop :isshow="true" :page="false" @totop="taps++" />', { taps: 0 })
    await w.find('[data-scrolltop]').trigger('click')
    // The tap raises the page's counter to 1 through `totop` and the router is not asked to
    // scroll, hence [1, 0].
    expect([(w.vm as unknown as { taps: number }).taps, router.pageScrollTo.mock.calls.length]).toEqual([1, 0])
  })
})
