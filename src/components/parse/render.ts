// The node template: the allow-listed tree drawn as Vue nodes. Pictures, tables
// and audio go to their node parts; links go to the renderer's navigate, never
// to the browser. Only the attributes of the allow-list are drawn, whatever a
// start handler left in a node.

import { h, type Component, type VNode, type VNodeChild } from 'vue'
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

function props(el: RichElement): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (el.classStr) out.class = el.classStr
  if (el.styleStr) out.style = el.styleStr
  const attr = el.attr
  for (const name of attrsOf(el.tag)) {
    const v = attr[name]
    if (v !== undefined && v !== null && v !== '') out[name] = v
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
    case 'video': {
      const p = props(node)
      return h('video', { ...p, class: ['rt-video', p.class], src: node.attr.src, controls: true, playsinline: true, preload: 'metadata' })
    }
    case 'a': {
      const p = props(node)
      const href = typeof node.attr.href === 'string' ? node.attr.href : ''
      return h('a', {
        ...p,
        class: ['rt-a', p.class],
        role: href ? 'link' : undefined,
        tabindex: href ? 0 : undefined,
        onClick: (e: Event) => {
          e.preventDefault()
          if (href) parts.navigate(href, e, node.attr)
        },
      }, children(node.nodes, parts))
    }
    default:
      return VOID_TAGS.has(tag) ? h(tag, props(node)) : h(tag, props(node), children(node.nodes, parts))
  }
}

/** The vnodes of a list of nodes, as the renderer draws them. */
export function drawNodes(nodes: RichNode[], parts: NodeParts): VNodeChild[] {
  return children(nodes, parts)
}
