// What the in-app web page may show: only web addresses.

import { safeUrl } from '@/app/safeurl'

/**
 * The address of the page's `url` option (percent-encoded once by the router), or ""
 * when it does not pass the address filter as an absolute http or https address.
 */
export function webAddress(option: string): string {
  let text = option
  try {
    text = decodeURIComponent(option)
  } catch {
    // not encoded: taken as it is
  }
  text = safeUrl(text, 'src')
  // a relative address would open the app inside itself
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
