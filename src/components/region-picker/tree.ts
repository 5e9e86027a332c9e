// The region tree in the shape the cascader takes: { text, value, children },
// with leaves carrying no children (an empty list would open an empty level).

export interface RegionNode {
  text: string
  value: string | number
  children?: RegionNode[]
}

export function regionTree(nodes: unknown): RegionNode[] | undefined {
  if (!Array.isArray(nodes) || nodes.length === 0) return undefined
  return nodes.map((raw) => {
    const n = (raw ?? {}) as Record<string, unknown>
    const text = String(n.text ?? n.name ?? n.label ?? '')
    const value = typeof n.value === 'number' || typeof n.value === 'string' ? n.value : text
    const children = regionTree(n.children)
    return children ? { text, value, children } : { text, value }
  })
}
