// Layers live in their page's own section, so they hide with the page when
// another page opens on top, and come back with it; a tap on their mask bubbles
// no further than that section.

/** The page section that holds a component's element, when there is one. */
export function pageSection(node: Node | null | undefined): Element | undefined {
  const start = node instanceof Element ? node : node?.parentElement
  return start?.closest('section.q-page') ?? undefined
}
