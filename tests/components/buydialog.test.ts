/*
 * Opens the spec dialog inside a small page on the test harness, clicks through it and checks what
 * it shows, which events it emits and what it posts. The helper `open` scripts the server's spec
 * reply, launches the page and hands back the event log with query and tap functions. Events and
 * toasts are kept in order of arrival, so the tests can check sequence as well as content.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import Buydialog from '@/components/buydialog/buydialog.vue'
import { Harness } from '../support/harness'
import { guigeReply } from '../pages/shop/fixture'

type Rec = Record<string, any>

/** A page holding the dialog with the given props, recording its events. */
async function open(props: Rec, reply: Rec = guigeReply()) {
  // Holds both kinds of event in one list, which is what lets a test prove that addcart comes
  // before close.
  const events: unknown[][] = []
  const page = defineComponent({
    data: () => ({ opt: {}, loading: false, isload: true, show: true }),
    // The parent owns the dialog's visibility and removes it on the close event. Case props are
    // spread after proid, so they may replace it, and before the handlers, so they cannot displace
    // the recording.
    render() {
      return this.show
        ? hh(Buydialog, { proid: 5, ...props, onAddcart: (e: unknown) => events.push(['addcart', e]), onBuydialogChange: () => { events.push(['close']); this.show = false } })
        : hh('p', 'closed')
    },
  })
  const h = new Harness({ pages: { 'pages/t/dialog': page } })
  // The reply has to be registered before launch, because the dialog needs its specs as soon as
  // the page opens.
  h.server.on('ApiShop/guige', reply)
  await h.launch('/pages/t/dialog')
  // Looks the element up anew at each call, so a redraw leaves no stale reference; an element that
  // is not drawn gives null.
  const q = (s: string) => document.querySelector(`[data-buydialog] ${s}`) as HTMLElement | null
  const tap = async (s: string) => { q(s)!.click(); await h.settle() }
  return { h, events, q, tap }
}

const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((c) => (c[0] as { title: string }).title)

describe('the spec dialog', () => {
  it('shows the chosen spec\'s price, stock and picture, and keeps the quantity between 1 and the stock', async () => {
    // The fixture is asked for a stock of 2, so the upper limit is reached with a single plus.
    const { h, q, tap } = await open({ btntype: '1', needaddcart: false }, guigeReply(2))
    expect(q('[data-price]')!.textContent).toBe('￥10.00')
    expect(q('[data-stock]')!.textContent).toBe('库存：2')
    // At 1 the minus has no effect and raises no toast, as the single toast counted further down
    // confirms.
    await tap('[data-step=minus]')
    expect((q('[data-num]') as HTMLInputElement).value).toBe('1')
    // The first plus goes from 1 to 2; the second meets the stock of 2, leaves the number alone
    // and raises the toast.
    await tap('[data-step=plus]')
    await tap('[data-step=plus]')
    expect((q('[data-num]') as HTMLInputElement).value).toBe('2')
    expect(toasts(h)).toEqual(['库存不足'])
    const field = q('[data-num]') as HTMLInputElement
    // Text that is no number must not survive the blur: the field goes back to 2.
    field.value = 'abc'
    field.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(field.value).toBe('2')
    // the sold-out spec: its price and no stock; it cannot be added
    await tap('[data-item="1"]')
    expect(q('[data-price]')!.textContent).toBe('￥18.00')
    // Changing the spec drops the quantity from 2 to 1, so a number chosen for one spec is not
    // carried to another.
    expect((q('[data-num]') as HTMLInputElement).value).toBe('1')
    await tap('[data-action=addcart]')
    // The second toast comes from the refused add, not from switching to the sold-out spec.
    expect(toasts(h)).toEqual(['库存不足', '库存不足'])
  })

  // An empty btntype stands for both buttons, with the cart button first.
  it.each([
    ['"1"', '1', ['加入购物车']],
    ['"2"', '2', ['立即购买']],
    ['empty', '', ['加入购物车', '立即购买']],
  ])('btntype %s shows %j', async (_what, btntype, buttons) => {
    const { q } = await open({ btntype })
    expect([...q('.q-buydialog__btns')!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(buttons)
  })

  it('without needaddcart reports the choice and closes, posting nothing; without showbuynum has no quantity', async () => {
    const { h, events, q, tap } = await open({ btntype: '1', needaddcart: false, index: 3, showbuynum: false })
    expect(q('[data-num]')).toBeNull()
    await tap('[data-action=addcart]')
    // The page's index is passed back untouched, and num is 1 although no quantity field is drawn.
    expect(events).toEqual([['addcart', { proid: 5, ggid: 51, num: 1, index: 3, ggname: '小份', ggpricetype: 0, ggprice: '10.00' }], ['close']])
    expect(h.server.to('ApiShop/addcart')).toEqual([])
  })

  it('with needaddcart posts the choice once, however often it is tapped, and reports the server\'s count', async () => {
    const { h, events, q } = await open({ btntype: '1' })
    // Holding the reply back keeps the first post pending while the second tap arrives, which is
    // the moment a double post could happen.
    const reply = h.server.defer('ApiShop/addcart')
    // Clicks directly instead of through tap, which would let the page settle between the two.
    q('[data-action=addcart]')!.click()
    q('[data-action=addcart]')!.click()
    await h.settle()
    expect(h.server.to('ApiShop/addcart')).toHaveLength(1)
    reply.resolve({ status: 1, cartnum: 7 })
    await h.settle()
    // The count of 7 exists just in the server's reply, so the event must wait for it rather than
    // work out a count.
    expect(events[0]).toEqual(['addcart', expect.objectContaining({ ggid: 51, num: 1, cartnum: 7 })])
    expect(toasts(h)).toContain('添加成功')
  })
})
