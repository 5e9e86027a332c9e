// Starts a stand-in server in this process on a free port and talks to it.

import http from 'node:http'
import { afterEach, beforeEach } from 'vitest'
import { createServer, type ServerOptions, type StandInServer } from '../../server/app'
import { CLERKS, DEMO_CLERK, type ClerkSeed } from '../../server/seed'

export interface Running {
  server: StandInServer
  lines: string[]
  /** Calls an endpoint: GET by default, POST when a body is given (text is sent as it is). */
  call(endpoint: string, keys?: Record<string, string | number>, body?: unknown): Promise<Record<string, any>>
  /** POSTs an admin hook with the secret given (none: the header is left out); the body as JSON, text as it is. */
  admin(name: string, body?: unknown, secret?: string): Promise<{ status: number; body: any }>
  /** A GET of the path exactly as written (no normalising of "..", as a browser would). */
  raw(path: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>
  stop(): Promise<void>
}

export async function start(options: ServerOptions = {}): Promise<Running> {
  const lines: string[] = []
  const server = createServer({ log: (l) => lines.push(l), ...options })
  const port = await server.listen()

  function raw(path: string, method = 'GET', body?: string) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
      })
      req.on('error', reject)
      if (body !== undefined) req.setHeader('content-type', 'application/json')
      req.end(body)
    })
  }

  return {
    server,
    lines,
    raw: (path) => raw(path),
    async admin(name, body, secret) {
      const res = await fetch(`${server.url}/admin/${name}`, {
        method: 'POST',
        headers: secret === undefined ? {} : { 'x-admin-secret': secret },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      })
      const text = await res.text()
      return { status: res.status, body: text ? JSON.parse(text) : undefined }
    },
    async call(endpoint, keys = {}, body) {
      const q = new URLSearchParams({ aid: '6', platform: 'app', session_id: '', pid: '0' })
      for (const [k, v] of Object.entries(keys)) q.set(k, String(v))
      const path = `/?s=/${endpoint}&${q.toString().replace(/%2F/g, '/')}`
      const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
      const res = await raw(path, text === undefined ? 'GET' : 'POST', text)
      if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${endpoint}`)
      return JSON.parse(res.body)
    },
    stop: () => server.close(),
  }
}

/** A session signed in as member `mid`, made in-process (the public port has no such door). */
export function signedIn(server: StandInServer, mid = 1): { session_id: string; token: string } {
  const s = server.state.sessions.signIn(server.state.sessions.create(), mid)
  return { session_id: s.id, token: s.socketToken }
}

/** A back-office session of a clerk (the demo clerk of merchant 1 by default), made in-process. */
export function signedInClerk(server: StandInServer, clerk: ClerkSeed = DEMO_CLERK): { session_id: string; token: string } {
  const s = server.state.sessions.signIn(server.state.sessions.create(), clerk.mid)
  s.clerk = { id: clerk.id, bid: clerk.bid }
  return { session_id: s.id, token: s.socketToken }
}

/** Whom a back-office test calls as: a guest (no session), the demo member, clerk 1 (merchant 1) and clerk 2 (merchant 2). */
export type ClerkTestWho = 'guest' | 'member' | 'clerk1' | 'clerk2'

export interface ClerkServer {
  readonly run: Running
  readonly session: Record<ClerkTestWho, string>
  /** Posts `body` to `endpoint` as `who` (clerk 1 unless told). */
  call(endpoint: string, body: Record<string, unknown>, who?: ClerkTestWho): Promise<Record<string, any>>
}

/** A fresh server for each test of the file, with a session for each of `ClerkTestWho`; stopped after the test. */
export function useClerkServer(options: ServerOptions = {}): ClerkServer {
  let run: Running | undefined
  let session: Record<ClerkTestWho, string> | undefined
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the server is only there inside a test')
    return v
  }
  beforeEach(async () => {
    run = await start(options)
    session = {
      guest: '',
      member: signedIn(run.server, 1).session_id,
      clerk1: signedInClerk(run.server).session_id,
      clerk2: signedInClerk(run.server, CLERKS[1]).session_id,
    }
  })
  afterEach(() => need(run).stop())
  return {
    get run() { return need(run) },
    get session() { return need(session) },
    call: (endpoint, body, who = 'clerk1') => need(run).call(endpoint, { session_id: need(session)[who] }, body),
  }
}
