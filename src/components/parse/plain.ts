// The text of a piece of rich text, for places that show it as one line of plain
// text (a chat tip, the pushed-message popup): the tags and what scripts, styles
// and embedded frames hold are left out, line breaks become spaces, entities are
// read. What it gives is drawn as a text node, never as markup. Small and apart
// from the parser, so the popup can use it without loading the renderer.

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function entity(whole: string, name: string): string {
  if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole
  const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : ''
}

const HIDDEN = /<(script|style|iframe|svg|math|template|noscript|textarea|title|object)\b[\s\S]*?(?:<\/\1\s*>|$)/gi

/** The text of `html` on one line; "" for none. */
export function plainText(html: unknown): string {
  return String(html ?? '')
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(HIDDEN, '')
    .replace(/<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi, ' ')
    .replace(/<\/?[a-z][^>]*>?/gi, '')
    .replace(/&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,6});/gi, entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** Whether the rich text holds a picture. */
export function hasPicture(html: unknown): boolean {
  return /<img\b/i.test(String(html ?? ''))
}
