// Clipboard, phone calls, pictures, system information and outside links.

import type { ClipboardService, EnterOptions, ImagesService, MessagesService, PhoneService, SystemInfo, SystemService } from '../types'
import { rememberFile } from './files'

/** Calls of services that do nothing a browser can show (outside addresses, message subscriptions), oldest first. */
export const recordedCalls: { service: string; args: unknown[] }[] = []

function record(service: string, ...args: unknown[]): void {
  recordedCalls.push({ service, args })
  if (recordedCalls.length > 50) recordedCalls.shift()
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

export const clipboard: ClipboardService = {
  // We show no toast of our own, so `silent` changes nothing here.
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // no clipboard API, or no permission: fall back to the selection
    }
    if (!copyByCommand(text)) throw { errMsg: 'setClipboardData:fail' }
  },
}

export const phone: PhoneService = {
  call(number) {
    const n = String(number ?? '').trim()
    if (!/^[0-9+\- ]+$/.test(n)) return // refused: only digits, "+", "-" and spaces dial
    window.location.href = 'tel:' + n.replace(/ /g, '')
  },
}

function pickFiles(count: number, camera: boolean, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const images: ImagesService = {
  async choose({ count, sourceType }) {
    const max = Math.max(1, Math.floor(count) || 1)
    const camera = !!sourceType?.length && sourceType.every((s) => s === 'camera')
    const files = (await pickFiles(max, camera)).slice(0, max)
    if (!files.length) throw { errMsg: 'chooseImage:fail cancel' }
    return files.map((f) => {
      const url = URL.createObjectURL(f)
      rememberFile(url, f.name)
      return url
    })
  },

  // The browser cannot cut a video to `maxDuration`: the file goes as picked.
  async chooseVideo({ sourceType }) {
    const camera = !!sourceType?.length && sourceType.every((s) => s === 'camera')
    const [file] = await pickFiles(1, camera, 'video/mp4,video/quicktime,video/webm,video/*')
    if (!file) throw { errMsg: 'chooseVideo:fail cancel' }
    const url = URL.createObjectURL(file)
    rememberFile(url, file.name)
    return { tempFilePath: url, size: file.size }
  },

  preview({ urls, current, onLongPress }) {
    if (!urls.length) return
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    void import('./preview').then((m) => m.showPreview(urls, Math.min(start, urls.length - 1), onLongPress))
  },

  async saveToAlbum(path) {
    const source = safeFileUrl(path)
    if (!source) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
    await import('./standins').then((m) => m.allowSave(path))
    let href = source.href
    let made = false
    try {
      href = URL.createObjectURL(await (await fetch(source.href)).blob())
      made = true
    } catch {
      // another origin without CORS: the browser saves (or shows) the address itself
    }
    const a = document.createElement('a')
    a.href = href
    a.download = /^https?:$/.test(source.protocol) ? source.pathname.split('/').pop() || 'image' : 'image'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (made) setTimeout(() => URL.revokeObjectURL(href), 10_000)
  },
}

/** The address of a picture we may fetch or link to: http(s), an object URL or an image data URL. */
function safeFileUrl(path: string): URL | undefined {
  try {
    const url = new URL(path, window.location.href)
    if (['http:', 'https:', 'blob:'].includes(url.protocol) || /^data:image\//i.test(path)) return url
  } catch {
    // not an address
  }
  return undefined
}

/**
 * The phone system: "ios" on iPhone, iPad and iPod (iPadOS reports itself as a
 * Mac with touch), else "android", the app's other platform; desktop browsers
 * count as "android" so that every sign-in the site enables is offered.
 */
export function systemPlatform(ua: string, touchPoints: number): 'ios' | 'android' {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  return 'android'
}

/** The app keeps phone width on a wide screen (--q-phone-width of base.css): that is its window. */
const PHONE_WIDTH = 480

function infoSync(): SystemInfo {
  const platform = systemPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  return {
    platform,
    system: platform === 'ios' ? 'iOS' : 'Android',
    windowWidth: Math.min(window.innerWidth, PHONE_WIDTH),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
    runtimeVersion: '3.6.0',
  }
}

let entered: EnterOptions = {}

/** The app is entered again from another app (the stand-in payment mini program): what it handed back. */
export function setEnterOptions(options: EnterOptions): void {
  entered = structuredClone(options)
}

export const system: SystemService = {
  info: () => Promise.resolve(infoSync()),
  infoSync,
  enterOptions: () => structuredClone(entered),
}

/**
 * Opens an address outside the app: a browser opens web addresses; another
 * app's address (alipays:…) gets a stand-in sheet saying what the phone would
 * open. Every call is recorded.
 */
export function openExternal(url: string): void {
  record('webview.openExternal', url)
  if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  else void import('./standins').then((m) => m.openOutside(url))
}

/** The browser has no message subscriptions: the call is recorded and every template counts as accepted. */
export const messages: MessagesService = {
  subscribe(tmplIds) {
    const ids = [...tmplIds].map(String)
    record('messages.subscribe', ids)
    return Promise.resolve(Object.fromEntries(ids.map((id) => [id, 'accept'])))
  },
}
