// The one filter for server addresses that the app draws or follows: pictures,
// audio and video, background images, links. Small and apart from the rich-text
// parser, so that code drawing server pictures can use it without loading that.

import { getApp } from '@/platform'

/** What an address is bound to: a link (`href`), audio or video (`src`), a picture (`img`). */
export type AddressKind = 'href' | 'src' | 'img'

/** The router's link schemes that a link may name, and the one plugin prefix it takes. */
const APP_SCHEMES = [
  'scan::', 'share::', 'contact::', 'tel::', 'url::', 'miniProgram::', 'embeddedMiniProgram::', 'getmembercard::',
  'location::', 'copy::', 'rewardedVideoAd::', 'sendsms::', 'channelsUserProfile::', 'channelsLive::', 'connectwifi::',
  'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin',
]

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]+/g
const PICTURE_DATA = /^data:image\//i

function webAddress(s: string): string {
  const m = SCHEME.exec(s)
  if (m) return /^https?$/i.test(m[1]) ? s : ''
  if (s.startsWith('//') || s.startsWith('\\\\')) return 'https:' + s.replace(/\\/g, '/')
  return s
}

/**
 * An address as it may be drawn or followed: tabs, new lines and other control
 * characters are taken out (as a browser would before reading the scheme), then
 * only http, https and relative addresses pass; for links also the app's own
 * link texts, for pictures also `data:image/`. Anything else gives "".
 */
export function safeUrl(raw: unknown, kind: AddressKind): string {
  const s = String(raw ?? '').replace(CONTROL, '').trim()
  if (!s) return ''
  if (kind === 'href') {
    if (s.startsWith('tel:')) return s
    const scheme = APP_SCHEMES.find((p) => s.startsWith(p))
    // the in-app web page opens only web addresses
    if (scheme === 'url::') return /^https?:/i.test(s.slice(5)) ? s : ''
    if (scheme) return s
  }
  if (kind === 'img' && PICTURE_DATA.test(s)) return s
  return webAddress(s)
}

/**
 * A server picture, audio or video address to draw: filtered for its kind, and
 * an address of the server's own ("/static/…") completed with its base URL.
 */
export function serverUrl(raw: unknown, kind: 'src' | 'img', preUrl: string): string {
  const s = safeUrl(raw, kind)
  return s.startsWith('/') && !s.startsWith('//') ? preUrl + s : s
}

/** A CSS background image of an address that passed, or "" for none; a quote cannot end it. */
export function cssImage(url: string): string {
  return url ? 'url("' + url.replace(/["\\\n]/g, (c) => encodeURIComponent(c)) + '")' : ''
}

const preUrl = (): string => getApp<{ globalData?: { pre_url?: string } } | undefined>()?.globalData?.pre_url ?? ''

/**
 * A picture from a reply as it may be drawn: through the filter, the server's own
 * pictures ("/static/…") completed with its base URL; else the fallback (which
 * passes the same filter); else "".
 */
export function picUrl(raw: unknown, fallback: unknown = ''): string {
  return serverUrl(raw, 'img', preUrl()) || serverUrl(fallback, 'img', preUrl())
}

/** An audio or video address from a reply as it may be played, the same way; else "". */
export function mediaUrl(raw: unknown): string {
  return serverUrl(raw, 'src', preUrl())
}

/** A CSS background image (`url("…")`) of a picture from a reply, else of the fallback, else "". */
export function bgImage(raw: unknown, fallback: unknown = ''): string {
  return cssImage(picUrl(raw, fallback))
}

/**
 * A link written by merchants or members (a merchant's `tourl`, a card's home
 * page) as it may be followed: an app route (absolute or relative to the page's
 * folder) or an http(s) address on the site's own host (that of `pre_url`).
 * Every scheme the router would act on ("tel::", "copy::", "url::",
 * "javascript:", …), another host, and a host-relative "//…" give "".
 */
export function ownLink(raw: unknown, siteRoot: string = preUrl()): string {
  const s = String(raw ?? '').replace(CONTROL, '').trim()
  if (!s || s.startsWith('//') || s.includes('\\')) return ''
  const scheme = SCHEME.exec(s)
  if (!scheme) return s
  if (!/^https?$/i.test(scheme[1])) return ''
  try {
    const own = new URL(siteRoot)
    const link = new URL(s)
    return own.host !== '' && link.host === own.host && /^https?:$/.test(own.protocol) ? s : ''
  } catch {
    return ''
  }
}

/** A picture or video address that passes the filter and is a web address (http or https); else "". */
export function webMediaUrl(raw: unknown, kind: 'src' | 'img'): string {
  const s = safeUrl(raw, kind)
  return /^https?:\/\//i.test(s) ? s : ''
}
