// Server HTML to a node tree that is safe to draw. htmlparser2 reads the text;
// only allow-listed tags and attributes come through, addresses only when they
// pass the app's one address filter, and inline styles only through a filter
// of properties and values. Nothing here touches the DOM, so
// the same code runs in the app, in tests and in the benchmark.

import { Parser } from 'htmlparser2'
import { safeUrl } from '@/app/safeurl'

export { safeUrl }

export interface RichElement {
  node: 'element'
  tag: string
  attr: Record<string, any>
  classStr: string
  styleStr: string
  nodes: RichNode[]
}
export interface RichText {
  node: 'text'
  text: string
}
export type RichNode = RichElement | RichText

export interface ImageProp {
  mode?: string
  padding?: number
  lazyLoad?: boolean
  /** Completes picture addresses that begin with "/". */
  domain?: string
}

export interface ParseHandlers {
  /** Called with each element as it opens; it may change the node's `attr`. */
  start?: (node: RichElement) => void
  end?: (node: RichElement) => void
  chars?: (text: string) => void
}

export interface ParseResult {
  nodes: RichNode[]
  /** Picture addresses in document order. */
  imageUrls: string[]
}

// ---------------------------------------------------------------- tags

/** Elements drawn as they are. */
export const ALLOWED_TAGS = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption',
  'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var',
  'video', 'wbr',
])

/** Elements left out together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'noframes', 'object', 'embed', 'applet', 'form', 'button',
  'select', 'textarea', 'option', 'optgroup', 'datalist', 'template', 'noscript', 'noembed', 'svg', 'math', 'head',
  'title', 'xmp', 'plaintext', 'canvas', 'dialog', 'portal', 'slot', 'input', 'link', 'meta', 'base', 'param',
  'track', 'keygen', 'map', 'area',
])

export const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'wbr'])
const MEDIA_TAGS = new Set(['audio', 'video'])
/** Containers in which text that is only white space means nothing. */
const NO_LOOSE_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'ul', 'ol', 'dl', 'colgroup'])

/** Deeper elements are drawn flat (their content joins the nearest kept ancestor). */
const MAX_DEPTH = 48

// ---------------------------------------------------------------- attributes

const NUMBER = /^\d{1,4}(?:\.\d+)?(?:px|%)?$/i
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{1,20}|rgba?\([\d\s.,%]{1,40}\))$/i

type Check = RegExp | ((v: string) => boolean)

const GLOBAL_ATTRS: Record<string, Check> = {
  title: () => true,
  align: /^(?:left|right|center|justify)$/i,
  dir: /^(?:ltr|rtl|auto)$/i,
}

const TAG_ATTRS: Record<string, Record<string, Check>> = {
  a: {},
  img: { alt: () => true },
  td: { colspan: NUMBER, rowspan: NUMBER, valign: /^(?:top|middle|bottom|baseline)$/i, width: NUMBER, height: NUMBER },
  table: { border: NUMBER, cellpadding: NUMBER, cellspacing: NUMBER, width: NUMBER },
  col: { span: NUMBER, width: NUMBER },
  ol: { start: /^-?\d{1,6}$/, type: /^[1aAiI]$/, reversed: () => true },
  ul: { type: /^(?:disc|circle|square)$/i },
  li: { value: /^-?\d{1,6}$/ },
  font: { color: COLOR, size: /^[+-]?[1-7]$/, face: /^[^<>;:(){}\\"'`]{1,80}$/ },
  audio: { name: () => true, author: () => true, poster: () => true },
  video: { poster: () => true },
  time: { datetime: /^[\d\sT:.+\-Z]{1,40}$/ },
}
TAG_ATTRS.th = TAG_ATTRS.td
TAG_ATTRS.colgroup = TAG_ATTRS.col

/** The attributes a tag may carry when drawn (besides class and style). */
export function allowedAttrs(tag: string): string[] {
  return [...Object.keys(GLOBAL_ATTRS), ...Object.keys(TAG_ATTRS[tag] ?? {})]
}

function passes(check: Check, v: string): boolean {
  return typeof check === 'function' ? check(v) : check.test(v)
}

// ---------------------------------------------------------------- styles

const STYLE_PROPS = new Set([
  'color', 'background', 'background-color', 'font', 'font-family', 'font-size', 'font-style', 'font-weight',
  'font-variant', 'line-height', 'letter-spacing', 'word-spacing', 'word-break', 'word-wrap', 'overflow-wrap',
  'white-space', 'text-align', 'text-indent', 'text-transform', 'text-decoration', 'text-decoration-line',
  'text-decoration-color', 'text-decoration-style', 'text-shadow', 'text-overflow', 'vertical-align', 'width',
  'height', 'min-width', 'max-width', 'min-height', 'max-height', 'display', 'float', 'clear', 'list-style',
  'list-style-type', 'list-style-position', 'box-sizing', 'align-self', 'align-items', 'justify-content', 'flex',
  'flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'gap', 'overflow', 'overflow-x',
  'overflow-y', 'opacity', 'position', 'table-layout', 'border-collapse', 'border-spacing', 'caption-side',
  'empty-cells', 'direction',
])
const BOX = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$/
const BORDER = /^border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?$|^border(?:-(?:top|bottom)-(?:left|right))?-radius$/
/** Functions a value may call; url(), expression(), image-set() and the like are not among them. */
const STYLE_FUNCS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc', 'min', 'max', 'clamp', 'linear-gradient', 'radial-gradient', 'repeating-linear-gradient'])

function styleValueOk(prop: string, value: string): boolean {
  if (!value || /[\\<>@{}"'`]|javascript:|vbscript:/i.test(value)) return false
  if (value.includes('(')) {
    for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) {
      if (!STYLE_FUNCS.has(m[1].toLowerCase())) return false
    }
  }
  // only positions that stay in the text's flow: nothing fixed over the screen
  if (prop === 'position') return /^(?:static|relative)$/i.test(value)
  return true
}

/**
 * Keeps the declarations of an inline style that can only change how the text
 * looks: allow-listed properties, values without url(), expression() or other
 * functions that fetch or run, and no fixed, absolute or sticky positioning.
 */
export function filterStyle(style: unknown): string {
  let text = String(style ?? '')
  if (text.includes('/*')) text = text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
  if (!text.trim()) return ''
  let out = ''
  for (const decl of text.split(';')) {
    const colon = decl.indexOf(':')
    if (colon <= 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    let value = decl.slice(colon + 1)
    if (value.includes('!')) value = value.replace(/!\s*important/gi, '')
    value = value.trim()
    if (!(STYLE_PROPS.has(prop) || BOX.test(prop) || BORDER.test(prop))) continue
    if (!styleValueOk(prop, value)) continue
    out += prop + ':' + value + ';'
  }
  return out
}

// ---------------------------------------------------------------- the parser

function isBlank(n: RichNode): boolean {
  return n.node === 'text' && !/\S/.test(n.text)
}

/** What the parser needs to know of an allow-listed tag, looked up once per element. */
interface TagInfo {
  checks: Record<string, Check>
  media: boolean
  noLooseText: boolean
}
const TAG_INFO = new Map<string, TagInfo>([...ALLOWED_TAGS].map((tag) => [tag, {
  checks: { ...GLOBAL_ATTRS, ...TAG_ATTRS[tag] },
  media: MEDIA_TAGS.has(tag),
  noLooseText: NO_LOOSE_TEXT.has(tag),
}]))

/** Reads HTML into the allow-listed node tree and the list of its picture addresses. */
export function parseHtml(html: unknown, handlers: ParseHandlers = {}, imageProp: ImageProp = {}): ParseResult {
  const root: RichNode[] = []
  const imageUrls: string[] = []
  /** For each open tag: the element drawn for it, or null when its content joins the parent's. */
  const open: (RichElement | null)[] = []
  const containers: RichNode[][] = []
  let cur = root
  let depth = 0
  /** Open tags inside a dropped element (the element included). */
  let dropping = 0
  /** The audio or video element being read, and the open tags inside it: its content is not drawn. */
  let media: RichElement | null = null
  let inMedia = 0
  const { start, end, chars } = handlers
  /** A document repeats its styles: each is filtered once. */
  const styles = new Map<string, string>()
  const styleOf = (text: string) => {
    let out = styles.get(text)
    if (out === undefined) styles.set(text, (out = filterStyle(text)))
    return out
  }

  const parser = new Parser({
    onopentag(name, attribs) {
      if (dropping) { dropping++; return }
      if (media) {
        inMedia++
        // a source inside audio or video gives it its address
        if (name === 'source' && !media.attr.src) {
          const src = safeUrl(attribs.src, 'src')
          if (src) media.attr.src = src
        }
        return
      }
      const info = TAG_INFO.get(name)
      if (info === undefined && DROPPED_WITH_CONTENT.has(name)) { dropping = 1; return }
      if (info === undefined || depth >= MAX_DEPTH) { open.push(null); return }
      const attr: Record<string, any> = {}
      const checks = info.checks
      for (const key in attribs) {
        const check = checks[key]
        if (check !== undefined && passes(check, attribs[key])) attr[key] = attribs[key]
      }
      if (name === 'a') {
        const href = safeUrl(attribs.href, 'href')
        if (href) attr.href = href
      } else if (name === 'img' || info.media) {
        let src = safeUrl(attribs.src, name === 'img' ? 'img' : 'src')
        if (src && imageProp.domain && src.startsWith('/') && !src.startsWith('//')) src = imageProp.domain + src
        if (src) attr.src = src
        if (name === 'img') {
          if (!src) { open.push(null); return }
          attr.mode = imageProp.mode
          attr.padding = imageProp.padding
          if (imageProp.lazyLoad) attr.lazyLoad = true
        }
      }
      const style = attribs.style
      if (attribs.class !== undefined) attr.class = attribs.class
      if (style !== undefined) attr.style = style
      const el: RichElement = { node: 'element', tag: name, attr, classStr: '', styleStr: style ? styleOf(style) : '', nodes: [] }
      if (start) start(el)
      // a picture is listed for the preview as drawn: not when the start handler dropped it
      if (name === 'img' && el.tag === 'img' && el.attr.src) imageUrls.push(String(el.attr.src))
      // the class is the start handler's to keep (by default it is cleared); the style is filtered above
      const cls = el.attr.class
      if (typeof cls === 'string' && cls) el.classStr = cls.replace(/[^\w\s-]/g, '')
      cur.push(el)
      containers.push(cur)
      open.push(el)
      cur = el.nodes
      depth++
      if (info.media) media = el
    },
    ontext(text) {
      if (dropping || media) return
      if (chars) chars(text)
      const last = cur[cur.length - 1]
      if (last !== undefined && last.node === 'text') last.text += text
      else cur.push({ node: 'text', text })
    },
    onclosetag() {
      if (dropping) { dropping--; return }
      if (inMedia) { inMedia--; return }
      const el = open.pop()
      if (!el) return
      cur = containers.pop() ?? root
      depth--
      if (el === media) media = null
      if (TAG_INFO.get(el.tag)?.noLooseText) el.nodes = el.nodes.filter((n) => !isBlank(n))
      if (end) end(el)
    },
  }, { decodeEntities: true })
  parser.end(String(html ?? ''))
  // line breaks between top-level blocks mean nothing; a space between two inline elements does
  return { nodes: root.filter((n) => !isBlank(n) || !/[\r\n]/.test((n as RichText).text)), imageUrls }
}
