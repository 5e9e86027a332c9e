// Pictures and videos the member picks, uploaded to the platform server one
// multipart request each; callers get the stored files' addresses in the order
// picked.

import type { App } from './app'
import { parseJSON } from './utils'

/** The most pictures one pick offers when the caller names no count. */
export const MAX_PICK = 9

/** The longest video the phone's picker is asked for, in seconds. */
export const MAX_VIDEO_SECONDS = 60

/** The upload address of an action ("uploadImg", "uploadVideo"); `headimg` marks the member's avatar. */
export function uploadUrl(app: App, headimg = false, action = 'uploadImg'): string {
  const g = app.globalData
  return g.baseurl + 'ApiImageupload/' + action + '/aid/' + g.aid + '/platform/' + g.platform +
    '/session_id/' + g.session_id + (headimg ? '/isheadimg/1' : '')
}

export type UploadResult = { ok: true; url: string } | { ok: false; msg: string }

function readReply(data: unknown): Record<string, unknown> | undefined {
  const body = typeof data === 'string' ? parseJSON(data) : data
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined
}

/** Uploads one picked file as the multipart field "file" (to `action`, a picture by default). */
export async function uploadPicture(app: App, filePath: string, headimg = false, action = 'uploadImg'): Promise<UploadResult> {
  try {
    const reply = await app.platform.http.upload({ url: uploadUrl(app, headimg, action), filePath, name: 'file' })
    const body = readReply(reply.data)
    if (body && Number(body.status) === 1 && body.url) return { ok: true, url: String(body.url) }
    return { ok: false, msg: String(body?.msg || '上传失败') }
  } catch {
    return { ok: false, msg: '上传失败，请检查网络' }
  }
}

/**
 * Uploads the files and gives the addresses of those stored, in the files' order.
 * A failure is shown; the callback is called when at least one picture was stored.
 */
export async function uploadPictures(app: App, paths: string[], callback?: (urls: string[]) => void, headimg = false): Promise<void> {
  if (!paths.length) return
  app.showLoading('上传中')
  const results = await Promise.all(paths.map((path) => uploadPicture(app, path, headimg)))
  app.showLoading(false)
  const urls = results.flatMap((r) => (r.ok ? [r.url] : []))
  const failed = results.find((r): r is { ok: false; msg: string } => !r.ok)
  if (failed) app.error(failed.msg)
  if (urls.length) callback?.(urls)
}

/** Lets the member pick up to `count` pictures (album or camera), uploads them and hands over their addresses. */
export async function chooseImage(app: App, callback?: (urls: string[]) => void, count?: unknown): Promise<void> {
  const n = Math.trunc(Number(count))
  let paths: string[]
  try {
    paths = await app.platform.images.choose({
      count: n > 0 ? n : MAX_PICK,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
  } catch {
    return // the member closed the picker
  }
  await uploadPictures(app, paths.slice(0, n > 0 ? n : MAX_PICK), callback)
}

/**
 * Lets the member pick or record one video (the picker asked for at most 60 s),
 * uploads it and hands over its address. A failure is shown; a closed picker does nothing.
 */
export async function uploadVideo(app: App, callback?: (url: string) => void): Promise<void> {
  let path: string
  try {
    path = (await app.platform.images.chooseVideo({ maxDuration: MAX_VIDEO_SECONDS, sourceType: ['album', 'camera'] })).tempFilePath
  } catch {
    return // the member closed the picker
  }
  app.showLoading('上传中')
  const result = await uploadPicture(app, path, false, 'uploadVideo')
  app.showLoading(false)
  if (!result.ok) {
    app.error(result.msg)
    return
  }
  callback?.(result.url)
}
