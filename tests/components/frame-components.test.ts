/*
 * Runs zr-tab, share-sheet and poster-dialog together inside one host page launched through
 * Harness. The page's handlers write what they receive into its own data, so a test changes a
 * field, waits for settle, and then reads the drawn DOM or those records. Tests call open() for a
 * page of their own, which starts the counters at zero. The outer div counts clicks that bubble up
 * to it, which shows whether a tap inside an overlay leaked through to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Harness } from '../support/harness'

/** A page using the three components by their registered names, as list and share pages do. */
const page = defineComponent({
  // taps, shared, masks, closed and pageTaps are records for the assertions. st takes strings and
  // numbers because the tab keys mix them: 'all', 0 and '1'.
  data: () => ({
    opt: {}, loading: false, isload: true, st: 'all' as string | number, fixed: true, taps: [] as unknown[],
    sharetypevisible: false, showposter: false, posterpic: '', shared: 0, masks: 0, closed: 0, pageTaps: 0,
  }),
  methods: {
    // Stores the key unconverted, so taps tells the number 0 from the string '0'.
    changetab(this: any, key: unknown) { this.taps.push(key); this.st = key },
    shareapp(this: any) { this.shared++ },
    // Hiding is the page's job: the mask handler clears the flag bound to visible, while shareapp
    // leaves it, so the sheet stays open after an entry is tapped.
    handleClickMask(this: any) { this.masks++; this.sharetypevisible = false },
    posterDialogClose(this: any) { this.closed++; this.showposter = false },
  },
  template: `<div @click="pageTaps++">
    <zr-tab :itemdata="['全部', '待付款', '已付款']" :itemst="['all', 0, '1']" :st="st" :isfixed="fixed" @changetab="changetab" />
    <share-sheet :visible="sharetypevisible" :entries="[{ text: '分享给好友', icon: '/static/img/sharefriends.png', tap: shareapp }]" @mask="handleClickMask" />
    <poster-dialog :visible="showposter" :pic="posterpic" @close="posterDialogClose" />
  </div>`,
})

async function open() {
  const h = new Harness({ pages: { 'pages/x/list': page } })
  await h.launch('/pages/x/list')
  await vi.dynamicImportSettled()
  await h.settle()
  return h
}

/**
 * Reads the drawn mark, not st. Attributes are strings, so key 0 reads as '0'; with no active tab
 * the result is undefined.
 */
const activeKey = (h: Harness) => h.page().querySelector('.van-tab--active [data-tab-key]')?.getAttribute('data-tab-key')

describe('zr-tab', () => {
  it('shows the labels, marks the current key ("1" and 1 alike) and emits the tapped key as given', async () => {
    const h = await open()
    expect([...h.page().querySelectorAll('[data-tab-key]')].map((e) => e.textContent)).toEqual(['全部', '待付款', '已付款'])
    expect(activeKey(h)).toBe('all')
    // The number 1 has to match the string key '1', so the third tab becomes active.
    h.vm.st = 1
    await h.settle()
    expect(activeKey(h)).toBe('1')
    await h.tap('待付款')
    // This tab is already current, yet the tap must emit again: taps holds 0 twice.
    await h.tap('待付款')
    await h.tap('[data-tab-key="1"]')
    expect(h.vm.taps).toEqual([0, 0, '1'])
    expect(activeKey(h)).toBe('1')
    expect(h.page().querySelector('[data-zr-tab]')!.classList).toContain('q-zr-tab--fixed')
    h.vm.fixed = false
    await h.settle()
    expect(h.page().querySelector('[data-zr-tab]')!.classList).not.toContain('q-zr-tab--fixed')
  })
})

describe('share sheet', () => {
  it('shows while visible; an entry runs its handler; a tap on the mask stops there and goes to handleClickMask', async () => {
    const h = await open()
    expect(h.page().querySelector('[data-share-sheet]')).toBeNull()
    h.vm.sharetypevisible = true
    await h.settle()
    const sheet = h.page().querySelector('[data-share-sheet]')!
    expect(sheet.textContent).toBe('分享给好友')
    expect(sheet.querySelector('img')!.getAttribute('src')).toBe('/static/img/sharefriends.png')
    await h.tap('分享给好友')
    expect([h.vm.shared, h.vm.sharetypevisible]).toEqual([1, true])
    h.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await h.settle()
    // pageTaps is not reset in between, so zero covers both the entry tap and the mask tap.
    expect([h.vm.masks, h.vm.sharetypevisible, h.vm.pageTaps]).toEqual([1, false, 0])
  })
})

describe('poster dialog', () => {
  it('shows the poster through the address filter, previews it on a tap and closes through the page', async () => {
    const h = await open()
    h.vm.posterpic = 'https://quenda.test/static/upload/poster-1.png'
    h.vm.showposter = true
    await h.settle()
    const dialog = h.page().querySelector('[data-poster-dialog]')!
    expect(dialog.querySelector('[data-poster-close]')!.getAttribute('src')).toBe('https://quenda.test/static/img/close.png')
    await h.tap('[data-poster-pic]')
    await h.settle()
    expect(h.platform.callsOf('images.preview')).toEqual([[{ urls: ['https://quenda.test/static/upload/poster-1.png'], current: 'https://quenda.test/static/upload/poster-1.png' }]])
    await h.tap('[data-poster-close]')
    expect([h.vm.closed, h.vm.showposter, h.vm.pageTaps]).toEqual([1, false, 0])
  })

  it('draws no picture from an address the filter drops', async () => {
    const h = await open()
    h.vm.posterpic = 'javascript:alert(1)'
    h.vm.showposter = true
    await h.settle()
    // Without this check the next one would also pass if the dialog had not opened at all.
    expect(h.page().querySelector('[data-poster-dialog]')).not.toBeNull()
    expect(h.page().querySelector('[data-poster-pic]')).toBeNull()
  })
})
