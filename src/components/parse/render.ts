// The node template: the allow-listed tree drawn as Vue nodes. Pictures, tables
// and audio go to their node parts; links go to the renderer's navigate, never
// to the browser. Only the attributes of the allow-list are drawn, whatever a
// start handler left in a node.

import { createElementVNode, h, type Component, type VNode, type VNodeChild } from 'vue'
import { ALLOWED_TAGS, VOID_TAGS, allowedAttrs, type RichElement, type RichNode } from './sanitize'

export interface NodeParts {
  image: Component
  table: Component
  audio: Component
  /** Called for a tap on a link that has an address. */
  navigate: (href: string, e: Event, attr: Record<string, any>) => void
}

const attrCache = new Map<string, string[]>()
function attrsOf(tag: string): string[] {
  let list = attrCache.get(tag)
  if (!list) attrCache.set(tag, (list = allowedAttrs(tag)))
  return list
}

/** The drawn attributes of an element, or null when it has none. */
function props(el: RichElement, cls = ''): Record<string, unknown> | null {
  let out: Record<string, unknown> | null = null
  const className = el.classStr ? (cls ? cls + ' ' + el.classStr : el.classStr) : cls
  if (className) (out ??= {}).class = className
  if (el.styleStr) (out ??= {}).style = el.styleStr
  const attr = el.attr
  for (const name of attrsOf(el.tag)) {
    const v = attr[name]
    if (v !== undefined && v !== null && v !== '') (out ??= {})[name] = v
  }
  return out
}

function children(list: RichNode[], parts: NodeParts): VNodeChild[] {
  const out: VNodeChild[] = new Array(list.length)
  for (let i = 0; i < list.length; i++) out[i] = drawNode(list[i], parts)
  return out
}

export function drawNode(node: RichNode, parts: NodeParts): VNodeChild {
  if (node.node === 'text') return node.text
  const tag = node.tag
  // a start handler may have renamed a node: only allow-listed elements are drawn
  if (!ALLOWED_TAGS.has(tag)) return children(node.nodes, parts) as VNode[]
  switch (tag) {
    case 'img': return h(parts.image, { node })
    case 'table': return h(parts.table, { node })
    case 'audio': return h(parts.audio, { node })
    case 'video':
      return h('video', { ...props(node, 'rt-video'), src: node.attr.src, controls: true, playsinline: true, preload: 'metadata' })
    case 'a': {
      const href = typeof node.attr.href === 'string' ? node.attr.href : ''
      const p = props(node, 'rt-a')!
      if (href) { p.role = 'link'; p.tabindex = 0 }
      p.onClick = (e: Event) => {
        e.preventDefault()
        if (href) parts.navigate(href, e, node.attr)
      }
      return createElementVNode('a', p, children(node.nodes, parts))
    }
    default:
      // the compiled templates' way to make an element node: class and style are plain texts here
      return createElementVNode(tag, props(node), VOID_TAGS.has(tag) ? null : children(node.nodes, parts))
  }
}

/** The vnodes of a list of nodes, as the renderer draws them. */
export function drawNodes(nodes: RichNode[], parts: NodeParts): VNodeChild[] {
  return children(nodes, parts)
}
