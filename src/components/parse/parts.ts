// What the node parts compute: a picture's size in the renderer's width, and a
// table as the node list of the platform's rich-text element.

import { h, type VNodeChild } from 'vue'
import { ALLOWED_TAGS, VOID_TAGS, type RichElement, type RichNode } from './sanitize'

/** Pictures smaller than this on either side are neither listed in the preview nor tapped into it. */
export const SMALL_PICTURE = 60

export function isSmallPicture(w: number, h: number): boolean {
  return w < SMALL_PICTURE || h < SMALL_PICTURE
}

/**
 * The style of a loaded picture of natural size w × h in a container c pixels
 * wide: at most the container's width, in proportion. Undefined when the node
 * brings a style of its own, which it keeps.
 */
export function imageStyle(node: RichElement, w: number, h: number, c: number): string | undefined {
  if (node.styleStr) return undefined
  const width = w > c ? c : w
  const height = w > c ? (c * h) / w : h
  const padding = Number(node.attr.padding) || 0
  return (node.attr.mode === 'widthFix' ? '' : `height:${height}px;`)
    + (width ? `width:${width}px;` : 'width:100%;')
    + `padding:0 ${padding}px;`
}

export interface RichTextElement {
  name: string
  attrs: Record<string, string>
  children: RichTextNode[]
}
export interface RichTextText { type: 'text'; text: string }
export type RichTextNode = RichTextElement | RichTextText

/** Table cell spans and alignment, which a table needs to read as it was written. */
const CELL_ATTRS = ['colspan', 'rowspan', 'align', 'valign', 'width']

/** A node and its descendants as the rich-text element's node list; other kinds of node are dropped. */
export function toRichTextNodes(nodes: RichNode[]): RichTextNode[] {
  const out: RichTextNode[] = []
  for (const n of nodes) {
    if (n?.node === 'text') out.push({ type: 'text', text: n.text })
    else if (n?.node === 'element') {
      const attrs: Record<string, string> = { class: n.classStr, style: n.styleStr, src: n.tag === 'img' ? String(n.attr.src ?? '') : '' }
      for (const k of CELL_ATTRS) if (n.attr[k] !== undefined) attrs[k] = String(n.attr[k])
      out.push({ name: n.tag, attrs, children: toRichTextNodes(n.nodes ?? []) })
    }
  }
  return out
}

/** Draws the rich-text element's node list. */
export function drawRichText(nodes: RichTextNode[]): VNodeChild[] {
  return nodes.map((n): VNodeChild => {
    if ('type' in n) return n.text
    const kids = drawRichText(n.children)
    if (!ALLOWED_TAGS.has(n.name)) return kids
    const { class: cls, style, src, ...rest } = n.attrs
    const p: Record<string, unknown> = { ...rest }
    if (cls) p.class = cls
    if (style) p.style = style
    if (n.name === 'img') return h('img', { ...p, src, class: ['rt-img', cls], alt: '' })
    return h(n.name, p, VOID_TAGS.has(n.name) ? undefined : kids)
  })
}
