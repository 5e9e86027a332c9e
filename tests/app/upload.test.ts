/*
 * Tests picking and uploading pictures and videos through the app's methods, with the picker and
 * the transport answered by the fake platform. An upload goes through three stages: the picker
 * gives local paths, each path is posted to an address that carries tenant, platform and session,
 * and JSON text in the reply tells whether the file was stored. The callback waits for the last
 * upload and gets the stored addresses alone; when there are none it is not called. Failures reach
 * the member as toasts, so the tests look at the callback and at what was shown.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'

async function start() {
  // The session id must be in storage before the launch; the upload addresses below are expected
  // to carry it.
  const h = new Harness({ pages: { probe: probePage() }, storage: { session_id: 'sess-1' } })
  await h.launch('/probe')
  return h
}

/** Upload replies that the test settles one by one, in any order. */
function heldUploads(h: Harness) {
  // Keyed by local path, so that a test can name the upload it wants to finish. An entry exists
  // only once the app has called the transport, so a test must settle before it replies.
  const pending = new Map<string, (reply: unknown) => void>()
  h.platform.answers['http.upload'] = (req: { filePath: string }) =>
    new Promise((resolve) => pending.set(req.filePath, resolve))
  // Refusals also travel with statusCode 200, since the transport itself worked; the status inside
  // the JSON text gives the outcome. A path that was never uploaded makes this call throw.
  return (path: string, body: unknown) => pending.get(path)!({ statusCode: 200, data: JSON.stringify(body) })
}

describe('chooseImage', () => {
  it('uploads each picked picture as "file" and hands over the addresses in the order picked', async () => {
    const h = await start()
    h.platform.answers['images.choose'] = ['blob:a', 'blob:b', 'blob:c']
    const reply = heldUploads(h)
    let got: string[] | undefined
    h.app.chooseImage((urls) => { got = urls }, 3)
    await h.settle()
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 3 })
    const uploads = h.platform.callsOf('http.upload').map(([r]) => r as { url: string; name: string; filePath: string })
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    for (const u of uploads) {
      expect(u.url).toBe('https://quenda.test/?s=/ApiImageupload/uploadImg/aid/6/platform/app/session_id/sess-1')
      expect(u.name).toBe('file')
    }
    // the last picture is stored first
    reply('blob:c', { status: 1, url: 'https://quenda.test/upload/3.png' })
    reply('blob:a', { status: 1, url: 'https://quenda.test/upload/1.png' })
    await h.settle()
    // blob:b is still open, so the callback has to wait; calling it now would hand over a list
    // with a gap.
    expect(got).toBeUndefined()
    reply('blob:b', { status: 1, url: 'https://quenda.test/upload/2.png' })
    await h.settle()
    // The replies came in the order c, a, b, yet the list follows the order of picking.
    expect(got).toEqual(['https://quenda.test/upload/1.png', 'https://quenda.test/upload/2.png', 'https://quenda.test/upload/3.png'])
    // The progress text is all that is shown: a success adds no toast.
    expect(h.platform.shown()).toEqual(['上传中'])
  })

  it('shows why a picture was refused and hands over the ones stored', async () => {
    const h = await start()
    h.platform.answers['images.choose'] = ['blob:a', 'blob:b']
    const reply = heldUploads(h)
    let got: string[] | undefined
    // Without a count the picker is asked for nine pictures.
    h.app.chooseImage((urls) => { got = urls })
    await h.settle()
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 9 })
    reply('blob:a', { status: 0, msg: '图片不能超过5M' })
    reply('blob:b', { status: 1, url: 'https://quenda.test/upload/2.png' })
    await h.settle()
    // The refused blob:a leaves no empty place behind; the address of blob:b moves up to index 0.
    expect(got).toEqual(['https://quenda.test/upload/2.png'])
    expect(h.platform.shown()).toContain('图片不能超过5M')
  })

  it('calls nothing back when the member closes the picker or nothing is stored', async () => {
    const h = await start()
    let calls = 0
    // No picker answer has been set yet, which here means that the member closed it.
    h.app.chooseImage(() => { calls++ }, 1)
    await h.settle()
    expect(h.platform.callsOf('http.upload')).toEqual([])
    h.platform.answers['images.choose'] = ['blob:a']
    h.platform.answers['http.upload'] = { reject: { errMsg: 'uploadFile:fail network error' } }
    h.app.chooseImage(() => { calls++ }, 1)
    await h.settle()
    expect(calls).toBe(0)
    // Only the second call got as far as uploading, so one hide is expected. A failed upload must
    // take the loading mask away too.
    expect(h.platform.callsOf('feedback.hideLoading')).toHaveLength(1)
  })

  it('marks the member\'s avatar in the upload address', async () => {
    const h = await start()
    let got: string[] = []
    // uploadImages takes local paths directly and skips the picker. The third argument is what
    // adds the avatar mark.
    h.app.uploadImages(['blob:me'], (urls) => { got = urls }, true)
    await h.settle()
    // The $ demands that the mark is the very last part of the address, after the session id.
    expect((h.platform.callsOf('http.upload')[0][0] as { url: string }).url).toMatch(/\/session_id\/sess-1\/isheadimg\/1$/)
    expect(got).toEqual(['https://quenda.test/static/upload/1.png'])
  })
})

describe('uploadVideo', () => {
  it('asks the picker for at most 60 s, posts the file to the video address and hands over its address', async () => {
    const h = await start()
    h.platform.answers['images.chooseVideo'] = { tempFilePath: 'blob:v1' }
    h.platform.answers['http.upload'] = { statusCode: 200, data: JSON.stringify({ status: 1, url: 'https://quenda.test/upload/v.webm' }) }
    let got: string | undefined
    h.app.uploadVideo((url) => { got = url })
    await h.settle()
    expect(h.platform.callsOf('images.chooseVideo')[0][0]).toMatchObject({ maxDuration: 60 })
    expect(h.platform.callsOf('http.upload')[0][0]).toMatchObject({
      url: 'https://quenda.test/?s=/ApiImageupload/uploadVideo/aid/6/platform/app/session_id/sess-1', filePath: 'blob:v1', name: 'file',
    })
    expect(got).toBe('https://quenda.test/upload/v.webm')
  })

  it.each([
    ['a refusal', { statusCode: 200, data: JSON.stringify({ status: 0, msg: '视频不能超过20M' }) }, '视频不能超过20M'],
    ['a failed transport', { reject: { errMsg: 'uploadFile:fail' } }, '上传失败，请检查网络'],
  ])('shows %s and hands over nothing', async (_case, answer, toast) => {
    const h = await start()
    h.platform.answers['images.chooseVideo'] = { tempFilePath: 'blob:v1' }
    // The two failures have different shapes. A refusal resolves, with status 0 and the server's
    // msg, which is shown as it is. A failed transport rejects without any server text, so the app
    // shows wording of its own.
    h.platform.answers['http.upload'] = answer
    let called = false
    h.app.uploadVideo(() => { called = true })
    await h.settle()
    expect(called).toBe(false)
    expect(h.platform.shown()).toContain(toast)
    // The exact number of hides does not matter here, only that the mask does not stay.
    expect(h.platform.callsOf('feedback.hideLoading').length).toBeGreaterThan(0)
  })

  it('does nothing when the picker is closed', async () => {
    const h = await start()
    h.app.uploadVideo(() => undefined)
    await h.settle()
    expect(h.platform.callsOf('http.upload')).toEqual([])
  })
})
