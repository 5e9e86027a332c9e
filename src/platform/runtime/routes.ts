// The route table, built from the page files: one lazy chunk per page.

import type { Component } from 'vue'
import type { RouteMeta } from '../types'

const files = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue', '/src/pagesA/**/*.vue', '/src/pagesB/**/*.vue', '/src/pagesC/**/*.vue',
  '/src/pagesExt/**/*.vue', '/src/pagesZ/**/*.vue', '/src/activity/**/*.vue', '/src/restaurant/**/*.vue',
  '/src/carhailing/**/*.vue', '/src/yuyue/**/*.vue', '/src/hotel/**/*.vue', '/src/admin/**/*.vue',
  '/src/adminExt/**/*.vue',
])

// The home page is the first screen of nearly every launch: it ships with the
// start-up bundle instead of waiting for a chunk of its own.
const home = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue', { eager: true })

export const routes: RouteMeta[] = Object.entries(files)
  // files whose name begins with "_" are parts of a page, not pages
  .filter(([path]) => !/\/_[^/]*\.vue$/.test(path))
  .map(([path, load]) => ({
    route: path.replace(/^\/src\//, '').replace(/\.vue$/, ''),
    load: home[path] ? () => Promise.resolve(home[path].default) : () => load().then((m) => m.default),
  }))
