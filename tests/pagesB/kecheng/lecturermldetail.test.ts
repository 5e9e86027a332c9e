/*
 * Drives the course detail page against a scripted server and platform, and checks what each reply
 * puts on screen. A page is mounted with one reply, after which the cases read the DOM, the page's
 * state and the recorded requests and player operations. A reply for a later request has to be
 * registered before the tap that sends it. The closing tables call the time and speed formatters
 * directly, without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { mmss, speedText } from '@/activity/kecheng/players'

type Rec = Record<string, any>

const LECTURER = { id: 3, nickname: '周晓岚老师', headimg: '/static/img/avatar.svg' }
/**
 * The base is a video course that needs no payment. Overrides are spread last, so even an explicit
 * undefined replaces the base value, which is how a course without a lecturer is made.
 */
const detail = (over: Rec = {}) => ({
  id: 9, name: 'PPT 设计', lecturer: LECTURER, createtime: '2026-05-01', readnum: 5100, needbuy: false, kctype: 3,
  pic: '/static/img/kecheng1.svg', video_url: '/static/media/lesson-video.webm', startTime: 2, detail: '', price: '39.00', ...over,
})

async function open(d: Rec, extra: Rec = {}) {
  const h = new Harness({ pages: { 'pagesB/kecheng/lecturercenter': probePage('lecturer'), 'pagesExt/pay/pay': probePage('pay') } })
  // Extra fields land beside detail, not inside it: showbuy belongs to the reply, needbuy to the
  // course. The reply has to be set before the launch, which loads the page.
  h.server.on('ApiKecheng/lecturermldetail', { status: 1, detail: d, freecontent: '<p>人人可看</p>', pagecontent: [], showbuy: false, ...extra })
  await h.launch('/pagesB/kecheng/lecturermldetail?kcid=9')
  // Lazily imported modules have to arrive first; the settle after them lets their output reach
  // the DOM.
  await vi.dynamicImportSettled()
  await h.settle()
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector(sel)

describe('the paywall', () => {
  it('a text course behind it shows six teaser lines of seven "付费后可以查看", the notice and the buy bar; no content', async () => {
    // The course text is the number 1 here, so a page that showed it merely because it is truthy
    // would fail.
    const h = await open(detail({ kctype: 1, needbuy: true, detail: 1, video_url: '' }))
    const lines = [...h.page().querySelectorAll('[data-teaser]')].map((l) => l.textContent)
    expect(lines).toEqual(Array(6).fill('付费后可以查看'.repeat(7)))
    expect(q(h, '[data-paywall]')?.textContent).toContain('付费后查看详情')
    expect(q(h, '[data-buybar]')?.textContent).toBe('查看完整版：39.00元')
    expect(q(h, '[data-content]')).toBeNull()
  })

  it('a video behind it is an empty frame: no source anywhere, no audio player', async () => {
    // A truthy video_url that is no address: using it as a source would show up in the attribute
    // check.
    const h = await open(detail({ needbuy: true, video_url: 1 }))
    const frames = h.page().querySelectorAll('video')
    expect(frames).toHaveLength(1)
    expect([frames[0].hasAttribute('src'), frames[0].hasAttribute('autoplay'), frames[0].hasAttribute('data-frame')]).toEqual([false, false, true])
    expect(h.platform.audios).toHaveLength(0)
    expect(q(h, '[data-teaser]')).toBeNull()
  })

  // After the name come needbuy and showbuy, then whether the bar and the content are expected.
  it.each([
    ['needbuy shows it without the content', true, false, true, false],
    ['showbuy shows it beside the content', false, true, true, true],
    ['neither: no bar', false, false, false, true],
  ])('the buy bar: %s', async (_what, needbuy, showbuy, bar, content) => {
    const h = await open(detail({ needbuy }), { showbuy })
    expect([!!q(h, '[data-buybar]'), !!q(h, '[data-content]')]).toEqual([bar, content])
  })

  it('the buy bar asks one pay-order and opens the cashier', async () => {
    const h = await open(detail({ needbuy: true, video_url: 1 }))
    h.server.on('ApiKecheng/createOrder', { status: 1, payorderid: 3002 })
    await h.tap('[data-action="tobuy"]')
    // kcid is the string '9' from the page's address, not the numeric id in the reply.
    expect(h.server.last('ApiKecheng/createOrder')?.data).toEqual({ kcid: '9' })
    expect(h.top().fullPath).toBe('/pagesExt/pay/pay?id=3002')
  })
})

describe('the lecturer', () => {
  it('opens the lecturer\'s page from the avatar; without a lecturer there is no avatar and no name', async () => {
    const h = await open(detail())
    expect(q(h, '[data-nickname]')?.textContent).toBe('周晓岚老师')
    await h.tap('[data-avatar]')
    expect(h.top().fullPath).toBe('/pagesB/kecheng/lecturercenter?id=3')
    h.unmount()
    const none = await open(detail({ lecturer: undefined }))
    expect([q(none, '[data-avatar]'), q(none, '[data-nickname]')]).toEqual([null, null])
    expect(q(none, '[data-lecturer]')?.textContent).toContain('5100次浏览')
  })
})

describe('the players', () => {
  it('audio: plays and pauses, shows its length and time as "mm:ss"; a dragged slider stays where it is dragged', async () => {
    const h = await open(detail({ kctype: 2, video_url: '/static/media/lesson-audio.mp3' }))
    const audio = h.platform.audios[0]
    expect(audio.src).toBe('https://quenda.test/static/media/lesson-audio.mp3')
    // The length is set before canplay, the event after which the page shows it. 125 s is 2 × 60 +
    // 5, hence 02:05.
    audio.length = 125
    audio.emit('canplay')
    await h.settle()
    expect(q(h, '[data-duration]')?.textContent).toBe('02:05')
    await h.tap('[data-action="play"]')
    // playshow tells whether the play icon is shown, so it is false while the audio runs.
    expect([audio.ops.at(-1), h.vm.playshow]).toEqual([['play'], false])
    audio.emit('timeupdate', 61.4)
    await h.settle()
    expect([q(h, '[data-nowtime]')?.textContent, h.vm.currentTime]).toEqual(['01:01', 61])
    const slider = h.find('[data-slider]') as HTMLInputElement
    // Input without change is a drag still in progress: the timeupdate to 62 must not pull the
    // slider back, and the shown time follows the drag, 100 s being 01:40.
    slider.value = '100'
    slider.dispatchEvent(new Event('input'))
    audio.emit('timeupdate', 62)
    await h.settle()
    expect([h.vm.currentTime, q(h, '[data-nowtime]')?.textContent]).toEqual([100, '01:40'])
    // Change ends the drag. That is when the player is told to seek, and from then on timeupdate
    // moves the slider again.
    slider.dispatchEvent(new Event('change'))
    await h.settle()
    expect(audio.ops.at(-1)).toEqual(['seek', 100])
    audio.emit('timeupdate', 101)
    await h.settle()
    expect(h.vm.currentTime).toBe(101)
    await h.tap('[data-action="pauseaudio"]')
    expect([audio.ops.at(-1), h.vm.playshow]).toEqual([['pause'], true])
  })

  it('audio: a refused start shows the play icon again with a message; hiding pauses, closing releases', async () => {
    const h = await open(detail({ kctype: 2, video_url: '/static/media/lesson-audio.mp3' }))
    const audio = h.platform.audios[0]
    h.platform.answers['audio.play'] = { ok: false, errMsg: 'play:fail NotAllowedError' }
    await h.tap('[data-action="play"]')
    expect(h.vm.playshow).toBe(true)
    expect(h.platform.shown()).toContain('播放失败，请重试')
    // Playing has to succeed now, otherwise playshow would already be true before the page hides
    // and the check would prove nothing.
    h.platform.answers['audio.play'] = { ok: true }
    await h.tap('[data-action="play"]')
    h.top().call('onHide')
    expect([audio.ops.at(-1), h.vm.playshow]).toEqual([['pause'], true])
    h.top().call('onUnload')
    expect(audio.released).toBe(true)
  })

  it('video: starts at startTime at the chosen rate, a refused autoplay leaves it paused, pauses when the page hides', async () => {
    const h = await open(detail())
    const video = h.find('[data-video]') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://quenda.test/static/media/lesson-video.webm')
    const play = vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    const pause = vi.fn()
    // Both methods are replaced before loadedmetadata is sent, since that event makes the page
    // seek to startTime and try to play. The rejection imitates a browser that refuses to play
    // without a gesture.
    Object.assign(video, { play, pause })
    video.dispatchEvent(new Event('loadedmetadata'))
    await h.settle()
    expect([video.currentTime, play.mock.calls.length]).toEqual([2, 1])
    expect(q(h, '[data-action="setspeed"]')?.textContent).toBe('倍速')
    await h.tap('[data-action="setspeed"]')
    expect([...h.page().querySelectorAll('[data-rate]')].map((r) => r.textContent)).toEqual(['0.5X', '0.75X', '1X', '1.25X', '1.5X', '2X'])
    await h.tap('[data-rate="1.5"]')
    expect([h.vm.rate, h.vm.showspeed, q(h, '[data-action="setspeed"]')?.textContent, video.playbackRate]).toEqual([1.5, 1, '1.5X', 1.5])
    h.top().call('onHide')
    expect(pause).toHaveBeenCalled()
  })

  // Fractions are cut off, so 61.9 gives 01:01. Minutes run past 59 instead of turning into hours,
  // so 3600 gives 60:00. Text that is no number and negative values give 00:00.
  it.each([[0, '00:00'], [5, '00:05'], [61.9, '01:01'], [3600, '60:00'], ['abc', '00:00'], [-3, '00:00']])('mmss(%s) is %s', (s, text) => {
    expect(mmss(s)).toBe(text)
  })

  // Normal speed shows the label instead of a figure, whether the rate comes as a number or a
  // string.
  it.each([[1, '倍速'], ['1', '倍速'], [0.5, '0.5X'], [2, '2X']])('speedText(%s) is %s', (r, text) => {
    expect(speedText(r)).toBe(text)
  })
})
