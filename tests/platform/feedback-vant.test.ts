// The feedback service over Vant itself, as the browser draws it.
import { describe, expect, it, vi } from 'vitest'
import { createFeedback } from '@/platform/browser/feedback'

const toast = () => document.querySelector<HTMLElement>('.van-toast')
/**
 * Vant puts this class on the body while a toast blocks clicks, so it shows whether the page can
 * be used again.
 */
const locked = () => document.body.classList.contains('van-toast--unclickable')

describe('feedback drawn by Vant', () => {
  it('lifts the loading mask and its click lock on hideLoading', async () => {
    const fb = createFeedback()
    fb.showLoading('加载中')
    // The toast is drawn some time after the call, hence the polling.
    await vi.waitFor(() => expect(toast()?.textContent).toBe('加载中'))
    expect(locked()).toBe(true)
    fb.hideLoading()
    // Vant hides the toast element and leaves it in the document, so the test looks at its display
    // style, not at its absence.
    await vi.waitFor(() => expect(toast()?.style.display).toBe('none'))
    expect(locked()).toBe(false)
  })

  it('gives the chosen action index, or -1 when the sheet is cancelled', async () => {
    const fb = createFeedback()
    const chosen = fb.actionSheet(['发送给微信好友', '分享到微信朋友圈'])
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    // Indexes start at 0, so the second item answers 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(chosen).resolves.toBe(1)
    // once closed, the sheet leaves the page
    await vi.waitFor(() => expect(document.querySelector('[data-action-sheet]')).toBeNull(), { timeout: 3000 })

    // Opened after the first sheet has left, so the cancel control found below belongs to this
    // one.
    const cancelled = fb.actionSheet(['一', '二'])
    await vi.waitFor(() => expect(document.querySelector('[data-action-sheet] .van-action-sheet__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-action-sheet] .van-action-sheet__cancel')!.click()
    await expect(cancelled).resolves.toBe(-1)
  })

  it('shows dialog text as text', async () => {
    const fb = createFeedback()
    // Drawn as HTML, this content would create an img element and run its handler. Drawn as text,
    // the tag itself is readable in the message.
    const answer = fb.modal({ title: '提示信息', content: '<img src=x onerror="window.hit=1">', showCancel: false })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')).not.toBeNull())
    expect(document.querySelector('.van-dialog__message img')).toBeNull()
    expect(document.querySelector('.van-dialog__message')!.textContent).toContain('<img')
    // The answer stays pending until a button is pressed, so it is awaited after this click.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
