// Picture and video upload: the app sends one file per multipart request in the
// field "file"; the file is kept in memory and served back under /upload/.

import { randomBytes } from 'node:crypto'
import { fail, ok, type Controller } from '../reply'
import type { Path } from '../seed'
import { perState, type State } from '../state'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024
/** Files kept at most; past it the oldest are forgotten. */
const MAX_PICTURES = 200

/** The largest file an upload endpoint takes ("ApiImageupload/uploadVideo" a video, any other a picture) and the refusal past it. */
export function uploadLimit(endpoint: string): { bytes: number; tooLarge: string } {
  return endpoint.toLowerCase() === 'apiimageupload/uploadvideo'
    ? { bytes: MAX_VIDEO_BYTES, tooLarge: '视频不能超过20M' }
    : { bytes: MAX_PICTURE_BYTES, tooLarge: '图片不能超过10M' }
}

export interface Picture {
  type: string
  bytes: Buffer
  /** The member signed in when it was uploaded; 0 for a guest. */
  mid: number
}

const store = perState(() => new Map<string, Picture>())

/** The picture's type by its first bytes (what it claims is not trusted), or undefined when it is none we serve. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (bytes.subarray(0, 6).toString('latin1').match(/^GIF8[79]a$/)) return { type: 'image/gif', ext: 'gif' }
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' }
  }
  return undefined
}

/** The video type by its first bytes: an MP4 or QuickTime file box, or a WebM (EBML) header; else undefined. */
export function videoType(bytes: Buffer): { type: string; ext: string } | undefined {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 10).toString('latin1') === 'qt' ? { type: 'video/quicktime', ext: 'mov' } : { type: 'video/mp4', ext: 'mp4' }
  }
  if (bytes.length >= 8 && ['moov', 'mdat', 'wide', 'free'].includes(bytes.subarray(4, 8).toString('latin1'))) return { type: 'video/quicktime', ext: 'mov' }
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return { type: 'video/webm', ext: 'webm' }
  return undefined
}

/** A stored file by its name under /upload/ ("<id>.<ext>"). */
export function storedPicture(state: State, name: string): Picture | undefined {
  return /^[0-9a-f]{24}\.(png|jpg|gif|webp|mp4|mov|webm)$/.test(name) ? store(state).get(name) : undefined
}

/** The path of an address (full, or relative to this server); undefined when it is no address. */
export function addressPath(address: string): string | undefined {
  if (!address) return undefined
  try {
    return new URL(address, 'http://local').pathname
  } catch {
    return undefined
  }
}

/** The stored picture an address under /upload/ points at, with its path; anything else finds nothing. */
export function uploadAt(state: State, address: string): { path: Path; picture: Picture } | undefined {
  const m = /^\/upload\/([^/]+)$/.exec(addressPath(address) ?? '')
  const picture = m ? storedPicture(state, m[1]) : undefined
  return m && picture ? { path: m[0] as Path, picture } : undefined
}

/** The picture an address points at when member `mid` uploaded it; anything else finds nothing. */
export function uploadOf(state: State, mid: number, address: string): { path: Path; picture: Picture } | undefined {
  const found = uploadAt(state, address)
  return found && mid > 0 && found.picture.mid === mid ? found : undefined
}

export const ApiImageupload: Controller = {
  uploadImg(ctx) {
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file || file.bytes.length === 0) fail('请选择图片')
    if (file.bytes.length > MAX_PICTURE_BYTES) fail(uploadLimit('').tooLarge)
    const kind = pictureType(file.bytes)
    if (!kind) fail('只能上传 jpg、png、gif 或 webp 图片')
    return ok({ url: ctx.url(keep(ctx.state, kind, file.bytes, ctx.session.mid)) })
  },

  /** A video: MP4, QuickTime or WebM by its first bytes, at most 20 MB. */
  uploadVideo(ctx) {
    const file = ctx.files.find((f) => f.field === 'file')
    if (!file || file.bytes.length === 0) fail('请选择视频')
    if (file.bytes.length > MAX_VIDEO_BYTES) fail(uploadLimit(ctx.endpoint).tooLarge)
    const kind = videoType(file.bytes)
    if (!kind) fail('只能上传 mp4、mov 或 webm 视频')
    return ok({ url: ctx.url(keep(ctx.state, kind, file.bytes, ctx.session.mid)) })
  },
}

/** Keeps an upload under a fresh name and gives its path. */
function keep(state: State, kind: { type: string; ext: string }, bytes: Buffer, mid: number): Path {
  const files = store(state)
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  files.set(name, { type: kind.type, bytes, mid })
  while (files.size > MAX_PICTURES) files.delete(files.keys().next().value as string)
  return `/upload/${name}`
}
