// HTTP over fetch. Every reply that arrives is delivered, whatever its status;
// only a failure in transport (or the 60 s limit) rejects, with { errMsg }.

import type { HttpFailure, HttpReply, HttpService } from '../types'
import { fileName } from './files'

export const TIMEOUT_MS = 60_000

/** JSON when the text parses, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** Appends the record's keys to the address as a percent-encoded query. */
export function withQuery(url: string, data?: Record<string, unknown>): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joint + pairs.join('&') + hash
}

/**
 * Runs one fetch and reads its body within the time limit. `api` names the call in
 * the failure text ("request:fail timeout"); `read` may throw to fail the call.
 */
async function within<T>(api: string, url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, TIMEOUT_MS)
  try {
    return await read(await fetch(url, { ...init, signal: ctrl.signal }))
  } catch (e) {
    const why = timedOut ? 'timeout' : (e instanceof Error && e.message) || 'network error'
    throw { errMsg: `${api}:fail ${why}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

function reply(api: string, url: string, init: RequestInit): Promise<HttpReply> {
  return within(api, url, init, async (res) => ({ statusCode: res.status, data: parseBody(await res.text()) }))
}

function okOnly(res: Response): Response {
  if (!res.ok) throw new Error('statusCode ' + res.status)
  return res
}

async function fileBlob(api: string, path: string): Promise<Blob> {
  try {
    return await (await fetch(path)).blob()
  } catch {
    throw { errMsg: `${api}:fail file not found` } satisfies HttpFailure
  }
}

export function createHttp(): HttpService {
  return {
    request({ url, method, data }) {
      if (method === 'GET') return reply('request', withQuery(url, data), { method: 'GET' })
      return reply('request', url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(data ?? {}),
      })
    },

    async upload({ url, filePath, name, formData }) {
      const blob = await fileBlob('uploadFile', filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
      form.append(name, new File([blob], fileName(filePath, blob.type), { type: blob.type }))
      return reply('uploadFile', url, { method: 'POST', body: form })
    },

    download(url) {
      return within('downloadFile', url, {}, async (res) => ({ tempFilePath: URL.createObjectURL(await okOnly(res).blob()) }))
    },

    getJson(url) {
      return within('request', url, {}, (res) => okOnly(res).json() as Promise<unknown>)
    },
  }
}
