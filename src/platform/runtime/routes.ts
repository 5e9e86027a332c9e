// The route table, built from the page files (one lazy chunk per page) and the
// list of routes whose page is not built yet (the placeholder page).

import type { Component } from 'vue'
import type { RouteMeta } from '../types'
import { PLACEHOLDERS } from '@/components/placeholder/list'

const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue', '/src/pagesA/**/*.vue', '/src/pagesB/**/*.vue', '/src/pagesC/**/*.vue',
  '/src/pagesExt/**/*.vue', '/src/pagesZ/**/*.vue', '/src/activity/**/*.vue', '/src/restaurant/**/*.vue',
  '/src/carhailing/**/*.vue', '/src/yuyue/**/*.vue', '/src/hotel/**/*.vue', '/src/admin/**/*.vue',
  '/src/adminExt/**/*.vue',
  // files whose name begins with "_" are parts of a page, not pages
  '!**/_*.vue',
])

// The home page is the first screen of nearly every launch: it ships with the
// start-up bundle instead of waiting for a chunk of its own.
const home = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })

const pages: RouteMeta[] = Object.entries(files).map(([path, load]) => ({
    route: path.replace(/^\/src\//, '').replace(/\.vue$/, ''),
    load: home[path] ? () => Promise.resolve(home[path].default) : () => load().then((m) => m.default),
  }))

/** A listed route opens the placeholder page with its title, made once per route. */
function placeholder(route: string, title: string): RouteMeta {
  let page: Promise<Component> | undefined
  return {
    route,
    load: () => (page ??= import('@/components/placeholder/placeholder').then((m) => m.placeholderPage(title))),
  }
}

/** The page files, then a placeholder for every listed route that has none: a page file wins. */
export function withPlaceholders(files: RouteMeta[], list: Readonly<Record<string, string>>): RouteMeta[] {
  const built = new Set(files.map((p) => p.route))
  return [...files, ...Object.entries(list).filter(([route]) => !built.has(route)).map(([route, title]) => placeholder(route, title))]
}

export const routes: RouteMeta[] = withPlaceholders(pages, PLACEHOLDERS)
