// What a travel agency's code may be when the guide application binds one from
// a scan: 4 to 32 letters, digits, "-" or "_". A scan is outside input (any
// link or text a code holds), so anything else is refused before it is sent.

const AGENCY_CODE = /^[A-Za-z0-9_-]{4,32}$/

/** The agency code a scan holds, or "" when it is none. */
export function agencyCode(scanned: unknown): string {
  return typeof scanned === 'string' && AGENCY_CODE.test(scanned) ? scanned : ''
}
