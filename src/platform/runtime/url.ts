import type { Query } from '../types'

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string
  query: Query
  /** "/" + route, then "?" and the query text when there is one. */
  fullPath: string
}

/**
 * Splits a page address into its route and query. Query values stay as written:
 * pages decode what they need, as they would on the phone.
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  if (search) {
    for (const piece of search.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      if (eq === 0) continue
      if (eq < 0) query[piece] = ''
      else query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  return { route, query, fullPath: '/' + route + (search ? '?' + search : '') }
}

/** Resolves a link relative to the directory of a route ("product?id=5", "../shop/cart"). */
export function resolveRelative(link: string, fromRoute: string): string {
  if (link.startsWith('/')) return link
  const q = link.indexOf('?')
  const path = q < 0 ? link : link.slice(0, q)
  const rest = q < 0 ? '' : link.slice(q)
  const parts = fromRoute.replace(/^\/+/, '').split('/')
  parts.pop()
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return '/' + parts.join('/') + rest
}
