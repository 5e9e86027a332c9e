// Which addresses server text may carry: http, https, relative, and for links
// the app's own link texts. Kept apart from the parser so that code drawing
// server pictures can check them without loading it.

/** The router's link schemes that a link in rich text may name. */
const APP_SCHEMES = [
  'scan::', 'share::', 'contact::', 'tel::', 'url::', 'miniProgram::', 'embeddedMiniProgram::', 'getmembercard::',
  'location::', 'copy::', 'rewardedVideoAd::', 'sendsms::', 'channelsUserProfile::', 'channelsLive::', 'connectwifi::',
]

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]+/g

function webAddress(s: string): string {
  const m = SCHEME.exec(s)
  if (m) return /^https?$/i.test(m[1]) ? s : ''
  if (s.startsWith('//') || s.startsWith('\\\\')) return 'https:' + s.replace(/\\/g, '/')
  return s
}

/**
 * An address as it may be drawn or followed: tabs, new lines and other control
 * characters are taken out (as a browser would before reading the scheme), then
 * only http, https and relative addresses pass, and for links also the app's own
 * link texts. Anything else gives "".
 */
export function safeUrl(raw: unknown, kind: 'href' | 'src'): string {
  const s = String(raw ?? '').replace(CONTROL, '').trim()
  if (!s) return ''
  if (kind === 'href') {
    if (s.startsWith('tel:')) return s
    const scheme = APP_SCHEMES.find((p) => s.startsWith(p))
    // the in-app web page opens only web addresses
    if (scheme === 'url::') return /^https?:/i.test(s.slice(5)) ? s : ''
    if (scheme) return s
  }
  return webAddress(s)
}
