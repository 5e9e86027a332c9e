/*
 * Opens and closes the popup layer, the dialog and the side drawer through a component reference,
 * as a page does, and checks what Vant puts in the document. `holdIn` supplies the surrounding
 * page and records the `change` events, while `popup` and `shown` read the result from the whole
 * document. Steps alternate between an action and `settle`, since neither the rendering nor the
 * events can be relied on before that. The last block launches a real page stack instead, to see
 * which page a layer belongs to.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import PopupLayer from '@/components/popup-layer/popup-layer.vue'
import PopupDialog from '@/components/popup-dialog/popup-dialog.vue'
import SideDrawer from '@/components/side-drawer/side-drawer.vue'
import { setupApp, settle } from './fake'

interface Opens { open(): void; close(): void }

/** A page holding `component` under the reference "layer", with `content` inside. */
function holdIn(component: Component, props: Record<string, unknown>, content: () => unknown) {
  // Filled in the order the events arrive. Tests compare the whole list, so a missing, doubled or
  // reordered event fails as well as a wrong value.
  const changes: { show: boolean }[] = []
  const Page = defineComponent({
    render: () => h(component, { ref: 'layer', ...props, onChange: (e: { show: boolean }) => changes.push(e) }, { default: content }),
  })
  // Attached to the document because the look-ups below go through `document`, which does not see
  // a detached tree.
  const w = mount(Page, { attachTo: document.body })
  // `layer` is a function so that the reference is read at the time of each call, after the page
  // has been mounted.
  return { w, changes, layer: () => w.vm.$refs.layer as Opens }
}

/**
 * Takes the first popup in the whole document, so the answer is only meaningful while one popup is
 * mounted.
 */
const popup = () => document.querySelector<HTMLElement>('.van-popup')
/**
 * A closed layer may stay in the DOM with `display: none`, so an absent popup and a hidden one
 * both count as not shown.
 */
const shown = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}

describe('popup-layer', () => {
  it.each([
    ['dialog', 'center'],
    ['center', 'center'],
    ['bottom', 'bottom'],
    ['right', 'right'],
  ])('type %s opens at once as a %s layer and closes again', async (type, position) => {
    setupApp()
    const { layer, changes } = holdIn(PopupLayer, { type }, () => h('p', { 'data-content': '' }, '层内容'))
    await settle()
    // Before the first `open` the content must not be rendered at all, which is stricter than
    // being hidden.
    expect(document.querySelector('[data-content]')).toBeNull()
    layer().open()
    await settle()
    expect(shown()).toBe(true)
    expect(popup()!.classList).toContain('van-popup--' + position)
    expect(document.querySelector('[data-content]')!.textContent).toBe('层内容')
    layer().close()
    await settle()
    expect(shown()).toBe(false)
    expect(changes).toEqual([{ show: true }, { show: false }])
  })

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with maskClick %s a tap on the mask leaves it shown: %s', async (maskClick, stays) => {
    setupApp()
    // The `undefined` row leaves the prop out, so it tests the component's default, which must act
    // like `true`: a tap on the mask closes the layer.
    const { layer } = holdIn(PopupLayer, { type: 'bottom', ...(maskClick === undefined ? {} : { maskClick }) }, () => 'x')
    layer().open()
    await settle()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(shown()).toBe(stays)
  })

  it('shows and hides without a transition when animation is off', async () => {
    setupApp()
    const { layer } = holdIn(PopupLayer, { type: 'bottom', animation: false }, () => 'x')
    layer().open()
    await settle()
    // Read while the layer is open: the popup element itself must carry the zero duration inline,
    // whatever the stylesheet says.
    expect(popup()!.style.transitionDuration).toBe('0s')
  })
})

describe('popup-dialog inside a popup layer', () => {
  function passwordDialog(onConfirm: (done: () => void, text: string) => void, onClose = vi.fn()) {
    setupApp()
    // The dialog is given no reference to the layer and no closing function. Closing the layer is
    // therefore settled between the two components, and the test only sees `onConfirm` and
    // `onClose`.
    return holdIn(PopupLayer, { type: 'dialog' }, () => h(PopupDialog, {
      mode: 'input', title: '支付密码', value: '', placeholder: '请输入支付密码', inputType: 'password',
      onConfirm, onClose,
    }))
  }

  it('hands the typed text to confirm, stays open, and closes through the callback', async () => {
    const calls: [() => void, string][] = []
    const { layer, changes } = passwordDialog((done, text) => calls.push([done, text]))
    layer().open()
    await settle()
    const input = document.querySelector<HTMLInputElement>('[data-dialog-input]')!
    expect(input.type).toBe('password')
    // a payment password is never offered for saving or filling in
    expect(input.getAttribute('autocomplete')).toBe('off')
    expect(input.placeholder).toBe('请输入支付密码')
    expect(document.querySelector('.q-popup-dialog__title')!.textContent).toBe('支付密码')
    input.value = '123456'
    // Assigning `value` in code fires no event, so without this one the component would not learn
    // of the typed text.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-dialog="confirm"]')!.click()
    await settle()
    expect(calls.map((c) => c[1])).toEqual(['123456'])
    // Confirming alone must not close the layer: the page may still have work to do with the text.
    // Only calling `done`, the first item of the recorded pair, closes it.
    expect(shown()).toBe(true)
    calls[0][0]()
    await settle()
    expect(shown()).toBe(false)
    expect(changes).toEqual([{ show: true }, { show: false }])
    // opened again, it starts from its value
    layer().open()
    await settle()
    // The earlier "123456" must be gone: a reopened dialog goes back to its `value` prop, here an
    // empty string.
    expect(document.querySelector<HTMLInputElement>('[data-dialog-input]')!.value).toBe('')
  })

  it('cancel tells the page and closes the layer by itself', async () => {
    const onClose = vi.fn()
    const onConfirm = vi.fn()
    const { layer } = passwordDialog(onConfirm, onClose)
    layer().open()
    await settle()
    document.querySelector<HTMLElement>('[data-dialog="cancel"]')!.click()
    await settle()
    // Exactly once: the cancel tap and the closing of the layer that follows must not both be
    // reported to the page.
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(shown()).toBe(false)
  })
})

describe('side-drawer', () => {
  it('opens from the right at its width and reports each change', async () => {
    setupApp()
    const { layer, changes } = holdIn(SideDrawer, { mode: 'right', width: 280 }, () => h('div', { 'data-filter': '' }, '筛选'))
    layer().open()
    await settle()
    expect(shown()).toBe(true)
    expect(popup()!.classList).toContain('van-popup--right')
    // The numeric prop 280 ends up as a pixel width on the popup.
    expect(popup()!.style.width).toBe('280px')
    expect(document.querySelector('[data-filter]')!.textContent).toBe('筛选')
    // No mask option was passed, so by default a tap beside the drawer closes it, and that must be
    // reported just like a close by method.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(shown()).toBe(false)
    expect(changes).toEqual([{ show: true }, { show: false }])
  })
})

describe('popup-layer on a page of the stack', () => {
  it('stays with its page: hidden under a page opened on top, back when the page returns', async () => {
    const { Harness, probePage } = await import('../support/harness')
    const { defineComponent, h, resolveComponent } = await import('vue')
    const Holder = defineComponent({
      data: () => ({ opt: {}, loading: false }),
      render() {
        // Resolved by name, so this also relies on the launched app having registered
        // `popup-layer`.
        return h(resolveComponent('popup-layer'), { ref: 'layer', type: 'bottom' }, () => h('p', { 'data-layer-text': '' }, '优惠券'))
      },
    })
    const hn = new Harness({ pages: { 'test/holder': Holder, 'test/next': probePage('next') } })
    await hn.launch('/test/holder')
    ;(hn.vm.$refs.layer as { open(): void }).open()
    await hn.settle()
    const text = () => document.querySelector('[data-layer-text]')
    // Finds the page section that contains an element. A layer moved out to the body would have no
    // such ancestor, and the route check below would fail.
    const section = (el: Element | null) => el?.closest('section.q-page') as HTMLElement | null
    expect(section(text())?.dataset.route).toBe('test/holder')

    await hn.goto('/test/next')
    expect(hn.routes()).toEqual(['test/holder', 'test/next'])
    // the layer is inside the hidden page, not over the new one
    expect(section(text())?.style.display).toBe('none')

    await hn.app.platform.router.navigateBack(1)
    await hn.settle()
    // An empty inline `display` means the page is visible again. The layer's text is still inside
    // it although `open` was not called a second time.
    expect(section(text())?.style.display).toBe('')
  })
})
