// Posters: a share picture drawn as SVG — a picture at the top, a title, lines of
// text, and a QR code of a web link (npm `qrcode`) — kept in memory and served
// under /poster/<name>.svg. `makePoster` returns the poster's full address, for a
// reply's `poster` field (the course, points-transfer, flash-sale, car and
// business-card posters); `makeQrPicture` the address of a QR code alone (the
// user centre's pickup code).
//
// Every text is escaped into the SVG. A poster is shown as a picture, and a
// picture may load nothing from outside, so the top picture is put inside the
// poster itself: it must be one of this server's (a /static/img/ file or an
// upload under /upload/); any other address is left out. The same poster drawn
// twice has the same address.

import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { addressPath, pictureType, uploadAt } from './controllers/ApiImageupload'
import type { Ctx } from './reply'
import { perState, type State } from './state'

export interface PosterContent {
  title: string
  /** Lines under the title (a price, a description); long ones wrap. */
  lines?: readonly string[]
  /** A picture of this server, as a path ("/static/img/product1.svg") or a full address. */
  picture?: string
  /** The web link the QR code holds. */
  link: string
}

const IMG_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'static', 'img')
/** Posters kept at most; past it the oldest are forgotten. */
const MAX_POSTERS = 200
const WIDTH = 600
const PAD = 30

const store = perState(() => new Map<string, string>())

/** Text safe inside SVG text and attribute values; characters XML does not allow are dropped. */
export function escapeXml(text: string): string {
  return text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** The text cut into lines that fit `width` at `size` px (wide characters 1 em, narrow ones about half). */
function wrap(text: string, size: number, width: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of text.replace(/\s+/g, ' ').trim()) {
    const w = (ch.codePointAt(0)! > 0x2e80 ? 1 : 0.55) * size
    if (used + w > width && line) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  if (line) lines.push(line)
  if (lines.length > maxLines) {
    lines.length = maxLines
    lines[maxLines - 1] = lines[maxLines - 1].slice(0, -1) + '…'
  }
  return lines
}

/** The picture as a data address, when it is one of this server's; else undefined. */
function inlinePicture(state: State, address: string | undefined): string | undefined {
  if (!address || !/^https?:|^\//.test(address)) return undefined
  const upload = uploadAt(state, address)
  if (upload) return `data:${upload.picture.type};base64,${upload.picture.bytes.toString('base64')}`
  const file = /^\/static\/img\/([A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+)$/.exec(addressPath(address) ?? '')
  if (!file) return undefined
  let bytes: Buffer
  try {
    bytes = readFileSync(path.join(IMG_DIR, file[1]))
  } catch {
    return undefined
  }
  const type = file[1].endsWith('.svg') ? 'image/svg+xml' : pictureType(bytes)?.type
  return type ? `data:${type};base64,${bytes.toString('base64')}` : undefined
}

/** The QR code of `link` as one path of unit squares, drawn in a `size` px square. */
function qrCode(link: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const d: string[] = []
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!modules.get(r, c)) continue
      // one rectangle per run of dark modules
      let run = 1
      while (c + run < n && modules.get(r, c + run)) run++
      d.push(`M${c} ${r}h${run}v1h-${run}z`)
      c += run - 1
    }
  }
  // four modules of quiet zone around the code
  const scale = size / (n + 8)
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`
    + `<path transform="translate(${x + 4 * scale} ${y + 4 * scale}) scale(${scale})" fill="#000" shape-rendering="crispEdges" d="${d.join('')}"/>`
}

/** The poster's SVG text. */
export function drawPoster(state: State, content: PosterContent): string {
  const parts: string[] = []
  let y = PAD
  const picture = inlinePicture(state, content.picture)
  if (picture) {
    const side = WIDTH - 2 * PAD
    parts.push(`<image x="${PAD}" y="${y}" width="${side}" height="${side}" preserveAspectRatio="xMidYMid slice" href="${escapeXml(picture)}"/>`)
    y += side + 20
  }
  for (const line of wrap(content.title, 32, WIDTH - 2 * PAD, 2)) {
    y += 42
    parts.push(`<text x="${PAD}" y="${y}" font-size="32" font-weight="bold" fill="#222">${escapeXml(line)}</text>`)
  }
  for (const text of content.lines ?? []) {
    for (const line of wrap(text, 26, WIDTH - 2 * PAD, 3)) {
      y += 38
      parts.push(`<text x="${PAD}" y="${y}" font-size="26" fill="#666">${escapeXml(line)}</text>`)
    }
  }
  y += 24
  const qr = 200
  parts.push(qrCode(content.link, WIDTH - PAD - qr, y, qr))
  const height = y + qr + PAD
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}" font-family="sans-serif">`
    + `<rect width="${WIDTH}" height="${height}" fill="#fff"/>${parts.join('')}</svg>`
}

/** Keeps a drawn picture under /poster/; returns its full address on this server. */
function keep(ctx: Ctx, svg: string): string {
  const name = createHash('sha256').update(svg).digest('hex').slice(0, 24) + '.svg'
  const posters = store(ctx.state)
  posters.delete(name)
  posters.set(name, svg)
  while (posters.size > MAX_POSTERS) posters.delete(posters.keys().next().value as string)
  return ctx.url(`/poster/${name}`)
}

/** Draws and keeps the poster; returns its full address on this server. */
export function makePoster(ctx: Ctx, content: PosterContent): string {
  return keep(ctx, drawPoster(ctx.state, content))
}

/** A square picture of the QR code of `text` alone, kept like a poster; returns its full address. */
export function makeQrPicture(ctx: Ctx, text: string, size = 300): string {
  return keep(ctx, `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${qrCode(text, 0, 0, size)}</svg>`)
}

/** A kept poster's SVG by its file name under /poster/. */
export function storedPoster(state: State, name: string): string | undefined {
  return /^[0-9a-f]{24}\.svg$/.test(name) ? store(state).get(name) : undefined
}
