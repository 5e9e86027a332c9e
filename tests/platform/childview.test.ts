/*
 * Opens a framed web page over the app and checks when it closes and what it accepts from inside.
 * A payment return arrives as a window message; a valid one closes the view and redirects the
 * router to the cashier page. The tests post messages by hand with a chosen source and origin, and
 * call paypalReturn directly to check the fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openChildView, paypalReturn } from '@/platform/browser/childview'
import type { PageRouterService } from '@/platform/types'
import { PAYPAL_RETURN } from '@/platform/standin'

afterEach(() => {
  // Some tests leave their view open, and the next querySelector would find that one first.
  document.body.replaceChildren()
})

function router() {
  return { redirectTo: vi.fn(async () => ({ ok: true })) } as unknown as PageRouterService & { redirectTo: ReturnType<typeof vi.fn> }
}

const RETURN = { kind: PAYPAL_RETURN, id: '1001', paymentId: 'PAYID-7K3', PayerID: 'QX9P2' }

/**
 * Source and origin are set here because a message dispatched by script does not get them from a
 * real sender. The origin defaults to the page's own.
 */
function post(data: unknown, source: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('the child web view', () => {
  it('opens under the navigation bar and closes on its control', () => {
    const r = router()
    openChildView(r, { url: 'http://localhost:3000/standin/paypal?token=a', top: 68 })
    const root = document.querySelector<HTMLElement>('[data-childview]')!
    expect(root.style.top).toBe('68px')
    expect(root.querySelector('iframe')!.getAttribute('src')).toBe('http://localhost:3000/standin/paypal?token=a')
    root.querySelector<HTMLButtonElement>('[data-childview-close]')!.click()
    expect(document.querySelector('[data-childview]')).toBeNull()
  })

  it('takes PayPal\'s return only from its own frame on this origin, closes and opens the cashier in place of the page', () => {
    const r = router()
    const view = openChildView(r, { url: 'http://localhost:3000/standin/paypal?token=a', top: 44 })
    const frame = document.querySelector('iframe')!
    // Each of these four differs from a good return in one main respect: the sending window, the
    // origin, an id that would add its own paypal key to the cashier address, and the kind. None
    // may redirect or close the view.
    post(RETURN, window)
    post(RETURN, frame.contentWindow, 'https://evil.test')
    post({ ...RETURN, id: '1001&paypal=x' }, frame.contentWindow)
    post({ kind: 'other', id: '1' }, frame.contentWindow)
    expect(r.redirectTo).not.toHaveBeenCalled()
    expect(document.querySelector('[data-childview]')).not.toBeNull()

    post(RETURN, frame.contentWindow)
    expect(r.redirectTo.mock.calls).toEqual([['/pagesExt/pay/pay?id=1001&paypal=success&paymentId=PAYID-7K3&PayerID=QX9P2']])
    expect(document.querySelector('[data-childview]')).toBeNull()
    // The view is already closed, so neither a repeated return nor an extra close may redirect
    // again.
    post(RETURN, frame.contentWindow)
    view.close()
    expect(r.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('loads only web addresses', () => {
    openChildView(router(), { url: 'javascript:alert(1)', top: 44 })
    // The frame is still created, but without a src, so nothing is loaded.
    expect(document.querySelector('iframe')!.getAttribute('src')).toBeNull()
  })

  // Each field has to be a string of the expected form: the number 7 is refused, not converted,
  // and one bad field discards the whole return.
  it.each([
    [RETURN, { id: '1001', paymentId: 'PAYID-7K3', PayerID: 'QX9P2' }],
    [{ ...RETURN, paymentId: '<b>' }, undefined],
    [{ ...RETURN, PayerID: 7 }, undefined],
    ['text', undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(paypalReturn(data)).toEqual(expected)
  })
})
