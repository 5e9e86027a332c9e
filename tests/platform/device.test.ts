/*
 * Exercises the browser versions of phone calls, outside links, message subscriptions, platform
 * detection, clipboard and pictures. Since a test cannot dial, open a file dialog or save a file,
 * it watches the point where the code hands over to the browser: the location, window.open,
 * execCommand, or a click on an input or anchor. The list of recorded calls is shared module state
 * and is emptied before it is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard, images, messages, openExternal, phone, recordedCalls, systemPlatform } from '@/platform/browser/device'
import { createHttp } from '@/platform/browser/http'

/** The test browser's own handle, to undo a navigation. */
const browser = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM

afterEach(() => {
  vi.unstubAllGlobals()
  // A dialled number stays in the location, so without this reset the refusal tests would not
  // start from the address they compare with.
  browser.setURL('http://localhost:3000/')
})

describe('phone.call', () => {
  // Spaces are dropped while the plus sign and hyphens stay, as the second row shows.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 138-0000-0000', 'tel:+86138-0000-0000'],
  ])('dials %s', (number, href) => {
    phone.call(number)
    expect(window.location.href).toBe(href)
  })

  // A number with other characters is refused whole, not trimmed to its digits: '10086?x' does not
  // dial 10086.
  it.each(['', '138;ext=1', 'javascript:alert(1)', '10086?x'])('refuses %j', (number) => {
    phone.call(number)
    expect(window.location.href).toBe('http://localhost:3000/')
  })
})

describe('outside addresses and message subscriptions', () => {
  it('opens only http and https addresses, without an opener, and records every call', async () => {
    // Empties the shared array in place, so the exact comparison at the end sees this test's calls
    // alone.
    recordedCalls.splice(0)
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    openExternal('https://example.test/pay')
    openExternal('javascript:alert(1)')
    openExternal('alipays://platformapi/startapp?appId=20000067')
    // Three addresses were given but one window opened; the other two show up as sheets instead.
    expect(open.mock.calls).toEqual([['https://example.test/pay', '_blank', 'noopener']])
    // another app's address: the stand-in sheet says what the phone would open, as text
    await vi.waitFor(() => expect(document.querySelectorAll('[data-sheet="external"]')).toHaveLength(2))
    expect(document.querySelector('[data-sheet="external"]')!.textContent).toContain('javascript:alert(1)')
    // The sheets stay in the document until removed, and a later test expects to find no sheet at
    // all.
    document.querySelectorAll('[data-sheet]').forEach((n) => n.remove())
    await expect(messages.subscribe(['t1', 't2'])).resolves.toEqual({ t1: 'accept', t2: 'accept' })
    expect(recordedCalls).toEqual([
      { service: 'webview.openExternal', args: ['https://example.test/pay'] },
      { service: 'webview.openExternal', args: ['javascript:alert(1)'] },
      { service: 'webview.openExternal', args: ['alipays://platformapi/startapp?appId=20000067'] },
      { service: 'messages.subscribe', args: [['t1', 't2']] },
    ])
  })
})

describe('systemPlatform', () => {
  // The two Macintosh rows have the same user agent, so only the touch points tell them apart: 5
  // gives 'ios' and 0 gives 'android'. Anything not recognised as an Apple touch device, even
  // desktop Linux, counts as 'android'.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'], // iPadOS
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0, 'android'],
  ])('%s with %i touch points is %s', (ua, touch, expected) => {
    expect(systemPlatform(ua, touch)).toBe(expected)
  })
})

describe('clipboard.setText', () => {
  it('falls back to the selection when the clipboard API refuses, and fails when both do', async () => {
    // The other navigator properties are copied over and only the clipboard is replaced by one
    // that rejects, which forces the fallback.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    Object.assign(document, { execCommand: exec })
    await expect(clipboard.setText('ABC')).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    // The fallback may use a temporary textarea for the selection, and it must not remain on the
    // page.
    expect(document.querySelector('textarea')).toBeNull()
    // execCommand reports failure by returning false, not by throwing, so the result has to be
    // checked for the call to reject.
    exec.mockReturnValue(false)
    await expect(clipboard.setText('ABC')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('images.choose', () => {
  /** Answers the next file dialog with these files, or with a cancel. */
  function pickNext(files: File[] | 'cancel') {
    // The click that would open the file dialog is replaced once, and answers at once. A plain
    // function is used so that `this` is the input the code created; its listeners must be
    // attached before it is clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*')
      if (files === 'cancel') { this.dispatchEvent(new Event('cancel')); return }
      // An input's files cannot be filled with a plain array, so an own property hides the
      // built-in one.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
  }

  it('hands back object URLs of at most `count` files, and uploads keep the file name', async () => {
    pickNext([new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.png'), new File(['c'], 'c.png')])
    // Three files are picked but count is 2, so the third is dropped.
    const urls = await images.choose({ count: 2 })
    expect(urls).toHaveLength(2)
    expect(urls.every((u) => u.startsWith('blob:'))).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()

    const fetch = vi.fn(async (url: string) => url === urls[0] ? new Response('a') : new Response('{"status":1}'))
    vi.stubGlobal('fetch', fetch)
    await createHttp().upload({ url: '/up', filePath: urls[0], name: 'file' })
    // Upload fetches twice: call 0 reads the picked file back from its object URL, call 1 posts
    // it. The reply to call 0 has no file name, so 'a.jpg' must have been kept from the pick.
    const sent = (fetch.mock.calls[1] as unknown as [string, RequestInit])[1].body as FormData
    expect((sent.get('file') as File).name).toBe('a.jpg')
  })

  it('rejects when the person picks nothing', async () => {
    pickNext('cancel')
    await expect(images.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // Some dialogs end with an empty choice instead of a cancel event; both give the same error.
    pickNext([])
    await expect(images.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('images.saveToAlbum', () => {
  it('refuses an address that is not a picture file, before asking anything', async () => {
    await expect(images.saveToAlbum('javascript:alert(1)')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
    expect(document.querySelector('[data-sheet]')).toBeNull()
  })

  it('downloads the picture once the person allows it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('png')))
    const clicks: HTMLAnchorElement[] = []
    // Collects the anchors instead of following them, so their name and address can be checked
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this) })
    // Not awaited yet: the promise settles after the sheet is confirmed, so waiting here would
    // hang.
    const saved = images.saveToAlbum('/static/img/poster.png')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet="album"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-sheet="album"] [data-sheet-action="confirm"]')!.click()
    await saved
    expect(clicks).toHaveLength(1)
    expect(clicks[0].download).toBe('poster.png')
    expect(clicks[0].href).toMatch(/^blob:/)
  })
})
