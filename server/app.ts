// The stand-in platform server: one port for the built app, the endpoints
// (/?s=/ApiController/action&aid=…), the static pictures, sounds, the media
// files under /static/media/ (with byte ranges) and region trees, the
// shared-link pages /h5/<aid>.html, the socket /wss, the uploaded pictures under
// /upload/, the posters under /poster/, the stand-in payment services under
// /standin/ (server/standinpay.ts) and the admin hooks POST /admin/<name>
// (behind a secret; server/admin.ts).

import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEV_ADMIN_SECRET, replyDelay, runHook, sameSecret } from './admin'
import { seedCashier } from './cashier'
import { seedMerchantOrders } from './merchantorders'
import { seedOrderDetails } from './orderdetail'
import { confirmPayment, paypalApprove, paypalPage, PAYPAL_SCRIPT } from './standinpay'
import { handleCall } from './endpoints'
import { storedMedia } from './media'
import { storedPoster } from './poster'
import { AID } from './seed'
import { createChannel, type SocketMessage } from './socket'
import { storedPicture, uploadLimit } from './controllers/ApiImageupload'
import { boundaryOf, parseMultipart, type FormBody } from './multipart'
import { createState, type State } from './state'

const here = path.dirname(fileURLToPath(import.meta.url))
const STATIC_DIR = path.join(here, 'static')
const MAX_BODY = 1 << 20

export interface ServerOptions {
  /** 0 or absent: a free port. */
  port?: number
  /** Interface to listen on; default 127.0.0.1. */
  host?: string
  /** The built app; default dist/ at the project root. */
  distDir?: string
  /** Receives one short line per request; default: nothing. */
  log?: (line: string) => void
  /**
   * The secret of the admin hooks (POST /admin/<name> with the header x-admin-secret);
   * default QUENDA_ADMIN_SECRET, else the development default DEV_ADMIN_SECRET.
   */
  adminSecret?: string
  /** The server's clock in ms (default Date.now): what the flash-sale slots are set from. */
  now?: () => number
}

export interface StandInServer {
  /** Starts listening; resolves with the port. */
  listen(): Promise<number>
  close(): Promise<void>
  readonly state: State
  /** Pushes a socket message to every connection of member `mid`; returns how many got it. */
  push(mid: number, message: SocketMessage): number
  /** "http://127.0.0.1:<port>" once listening. */
  readonly url: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
}

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Quenda</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;padding:24px"><h1>Quenda</h1>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds and serves it).</p>
</body></html>`

/**
 * The request path split into safe segments, or undefined when it is not one:
 * percent-decoded, and without "." or ".." segments, backslashes or NULs, so no
 * request can reach outside the folder it is served from.
 */
export function safeSegments(rawPath: string): string[] | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return undefined
  }
  if (/[\\\0]/.test(decoded)) return undefined
  const segments = decoded.split('/').filter((s) => s !== '')
  if (segments.some((s) => s === '.' || s === '..')) return undefined
  return segments
}

function origin(req: http.IncomingMessage): string {
  const host = req.headers.host ?? ''
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${proto}://${host}` : 'http://localhost'
}

/** The body's bytes; undefined when it is past the limit (the rest is read and dropped). */
function readBytes(req: http.IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > limit ? undefined : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The body as text; undefined when it is past the limit. */
function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return readBytes(req, MAX_BODY).then((b) => b?.toString('utf8'))
}

/** A multipart body (an upload) as fields and files; a reason text when it cannot be read. The endpoint sets the limit. */
async function readForm(req: http.IncomingMessage, boundary: string, query: URLSearchParams): Promise<FormBody | string> {
  const endpoint = (query.get('s') ?? '').replace(/^\/+/, '').split('/').slice(0, 2).join('/')
  const limit = uploadLimit(endpoint)
  // room for the form's own lines around the largest file
  const bytes = await readBytes(req, limit.bytes + 64 * 1024)
  if (!bytes) return limit.tooLarge
  return parseMultipart(bytes, boundary) ?? '上传数据格式错误'
}

function sendJson(res: http.ServerResponse, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  })
  res.end(text)
}

/**
 * The part of a body of `size` bytes that a request's Range header asks for:
 * the whole body (200), one range (206), or none that fits (416).
 */
function byteRange(req: http.IncomingMessage, size: number): { status: 200 | 206 | 416; start: number; end: number } {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  let start = 0
  let end = size - 1
  if (!range || !(range[1] || range[2])) return { status: 200, start, end }
  if (range[1]) {
    start = Number(range[1])
    if (range[2]) end = Math.min(end, Number(range[2]))
  } else {
    start = Math.max(0, size - Number(range[2]))
  }
  return { status: start > end || start >= size ? 416 : 206, start, end }
}

/** Writes the head of a body that players may ask for in byte ranges; false when no range fits (the answer is sent). */
function rangeHead(res: http.ServerResponse, part: ReturnType<typeof byteRange>, size: number, head: http.OutgoingHttpHeaders): boolean {
  if (part.status === 416) {
    res.writeHead(416, { 'content-range': `bytes */${size}` })
    res.end()
    return false
  }
  const ranged = { ...head, 'accept-ranges': 'bytes', 'content-length': part.end - part.start + 1 }
  if (part.status === 206) res.writeHead(206, { ...ranged, 'content-range': `bytes ${part.start}-${part.end}/${size}` })
  else res.writeHead(200, ranged)
  return true
}

/**
 * A media file (/static/media/), whole or the one byte range a player asks for,
 * so that players can seek in it.
 */
async function sendMedia(req: http.IncomingMessage, res: http.ServerResponse, file: string): Promise<boolean> {
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return false
  const part = byteRange(req, info.size)
  const head = { 'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'public, max-age=3600' }
  if (!rangeHead(res, part, info.size, head)) return true
  if (req.method === 'HEAD') res.end()
  else createReadStream(file, { start: part.start, end: part.end }).on('error', () => res.destroy()).pipe(res)
  return true
}

async function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, cache: string): Promise<boolean> {
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return false
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': cache,
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).on('error', () => res.destroy()).pipe(res)
  return true
}

export function createServer(options: ServerOptions = {}): StandInServer {
  const state = createState(options.now)
  // what the demo member has open at the cashier
  seedCashier(state)
  seedOrderDetails(state)
  seedMerchantOrders(state)
  const log = options.log ?? (() => {})
  const distDir = path.resolve(options.distDir ?? path.join(here, '..', 'dist'))
  const channel = createChannel(state, log)
  const adminSecret = options.adminSecret ?? process.env.QUENDA_ADMIN_SECRET ?? DEV_ADMIN_SECRET
  let port = 0

  /** POST /admin/<name>: the admin hooks (server/admin.ts). Only the name and the status are logged. */
  async function admin(req: http.IncomingMessage, res: http.ServerResponse, name: string): Promise<void> {
    const answer = (status: number, body: unknown) => {
      log(`${req.method} /admin/${/^[\w/-]{1,64}$/.test(name) ? name : '?'} ${status}`)
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      res.end(JSON.stringify(body))
    }
    if (req.method !== 'POST') return answer(405, { error: 'POST only' })
    if (!sameSecret(req.headers['x-admin-secret'], adminSecret)) return answer(403, { error: 'wrong or missing x-admin-secret' })
    const { status, body } = await runHook(name, await readBody(req), { state, channel })
    answer(status, body)
  }

  async function endpoint(req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): Promise<void> {
    const method = req.method ?? 'GET'
    let body: string | undefined
    let form: FormBody | undefined
    const boundary = method === 'POST' ? boundaryOf(req.headers['content-type']) : undefined
    if (boundary) {
      const read = await readForm(req, boundary, query)
      if (typeof read === 'string') {
        log(`${method} endpoint upload refused`)
        sendJson(res, { status: 0, msg: read })
        return
      }
      form = read
    } else if (method === 'POST') {
      body = await readBody(req)
      if (body === undefined) {
        log(`${method} endpoint body too large`)
        sendJson(res, { status: 0, msg: '请求数据过大' })
        return
      }
    }
    const { endpoint, reply } = await handleCall(state, { method, query, body, form, origin: origin(req) }, (name, err) =>
      log(`${name} failed: ${err instanceof Error ? err.message : String(err)}`),
    )
    log(`${method} ${endpoint} ${reply.status}`)
    const hold = replyDelay(state, endpoint)
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold).unref())
    sendJson(res, reply)
  }

  /**
   * The stand-in payment services (server/standinpay.ts): the payment notice, the
   * stand-in PayPal page, its script and its approval. Only the path is logged.
   */
  async function standin(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string, query: URLSearchParams): Promise<void> {
    const method = req.method ?? 'GET'
    const line = (status: number) => log(`${method} ${rawPath} ${status}`)
    const tokenOf = async () => {
      const body = await readBody(req)
      try {
        return (JSON.parse(body ?? '') as { token?: unknown })?.token
      } catch {
        return undefined
      }
    }
    if (method === 'POST' && rawPath === '/standin/pay/confirm') {
      const reply = confirmPayment(state, await tokenOf())
      line(reply.status)
      return sendJson(res, reply)
    }
    if (method === 'POST' && rawPath === '/standin/paypal/approve') {
      const reply = paypalApprove(state, await tokenOf())
      line(reply.status)
      return sendJson(res, reply)
    }
    if (method === 'GET' && rawPath === '/standin/paypal') {
      line(200)
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'",
      })
      return void res.end(paypalPage(state, query.get('token')))
    }
    if (method === 'GET' && rawPath === '/standin/paypal.js') {
      line(200)
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' })
      return void res.end(PAYPAL_SCRIPT)
    }
    line(404)
    notFound(res)
  }

  async function appShell(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (await sendFile(req, res, path.join(distDir, 'index.html'), 'no-cache')) return
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(NOT_BUILT)
  }

  function notFound(res: http.ServerResponse): void {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('Not found')
  }

  async function files(req: http.IncomingMessage, res: http.ServerResponse, segments: string[]): Promise<boolean> {
    const [first, second] = segments
    if (first === 'static') {
      // area2.json is the same region tree as area.json.
      if (segments.length === 2 && (second === 'area.json' || second === 'area2.json')) {
        return sendFile(req, res, path.join(STATIC_DIR, 'area.json'), 'public, max-age=3600')
      }
      if (second === 'img' && segments.length > 2) {
        return sendFile(req, res, path.join(STATIC_DIR, ...segments.slice(1)), 'public, max-age=3600')
      }
      if (second === 'media' && segments.length === 3) {
        // a sound the server makes, else a media file of the folder
        const sound = storedMedia(segments[2])
        if (!sound) return sendMedia(req, res, path.join(STATIC_DIR, 'media', segments[2]))
        res.writeHead(200, { 'content-type': sound.type, 'content-length': sound.bytes.length, 'cache-control': 'public, max-age=3600' })
        res.end(req.method === 'HEAD' ? undefined : sound.bytes)
        return true
      }
      return false
    }
    if (first === 'upload') {
      const picture = segments.length === 2 ? storedPicture(state, second) : undefined
      if (!picture) return false
      // uploaded videos are played, and players seek by byte ranges
      const part = byteRange(req, picture.bytes.length)
      const head = { 'content-type': picture.type, 'cache-control': 'public, max-age=31536000, immutable', 'x-content-type-options': 'nosniff' }
      if (!rangeHead(res, part, picture.bytes.length, head)) return true
      res.end(req.method === 'HEAD' ? undefined : picture.bytes.subarray(part.start, part.end + 1))
      return true
    }
    if (first === 'poster') {
      const svg = segments.length === 2 ? storedPoster(state, second) : undefined
      if (!svg) return false
      res.writeHead(200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'content-length': Buffer.byteLength(svg),
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
        // opened on its own, the picture may run nothing and load nothing
        'content-security-policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'",
      })
      res.end(req.method === 'HEAD' ? undefined : svg)
      return true
    }
    const cache = first === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache'
    return sendFile(req, res, path.join(distDir, ...segments), cache)
  }

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const raw = req.url ?? '/'
    const q = raw.indexOf('?')
    const rawPath = q < 0 ? raw : raw.slice(0, q)
    const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1))
    const method = req.method ?? 'GET'

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '86400',
      })
      res.end()
      return
    }
    if (query.has('s') && (rawPath === '/' || rawPath === '/index.php')) return endpoint(req, res, query)
    if (rawPath.startsWith('/admin/')) return admin(req, res, rawPath.slice('/admin/'.length))
    if (rawPath.startsWith('/standin/')) return standin(req, res, rawPath, query)
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' })
      res.end()
      return
    }
    const segments = safeSegments(rawPath)
    // Only the path is logged: the query of an app address may carry a session id.
    const line = (status: number) => log(`${method} ${segments ? '/' + segments.join('/') : 'bad path'} ${status}`)
    if (!segments) {
      line(404)
      return notFound(res)
    }
    if (segments.length === 0 || (segments.length === 1 && segments[0] === 'index.html') || (segments.length === 2 && segments[0] === 'h5' && segments[1] === `${AID}.html`)) {
      line(200)
      return appShell(req, res)
    }
    if (segments[0] === 'wss') {
      line(426)
      res.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('WebSocket only')
      return
    }
    if (await files(req, res, segments)) return line(200)
    line(404)
    notFound(res)
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      log(`request failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      res.end()
    })
  })
  server.on('upgrade', (req, socket, head) => {
    const p = (req.url ?? '').split('?')[0]
    if (p === '/wss' || p === '/wss/') channel.upgrade(req, socket, head)
    else socket.destroy()
  })
  server.on('clientError', (_err, socket) => socket.destroy())

  return {
    state,
    push: channel.push,
    get url() {
      return `http://127.0.0.1:${port}`
    },
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
          server.off('error', reject)
          port = (server.address() as AddressInfo).port
          resolve(port)
        })
      })
    },
    close() {
      channel.close()
      server.closeAllConnections()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
