// The page stack: live page instances, only the top one shown. Navigation is
// serialised, so two quick taps never interleave their page loads.

import { markRaw, shallowReactive, type Component } from 'vue'
import type { NavResult, PageConfig, PageHandle, PageHook, PageRouterService, PageVm, Query, RouteMeta } from '../types'
import { parseUrl, resolveRelative } from './url'

export interface PageEntry extends PageHandle {
  component: Component
  title: string
  pullDownRefresh: boolean
  customNav: boolean
  /** The navigation bar's share control is offered. */
  share: boolean
  /** The navigation bar's search field, with its placeholder; undefined: none. */
  search: { placeholder: string } | undefined
  /** What is typed in the search field, kept while the page is hidden. */
  searchText: string
  /** Scroll position kept while the page is hidden. */
  scrollTop: number
  refreshing: boolean
  ready: Promise<void>
  markReady: () => void
}

export interface StackHooks {
  /** Called after every change of the stack, with the new top page. */
  onChange?: (top: PageEntry | undefined, kind: 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back') => void
  /** Reads the scroll position of the page being hidden. */
  readScroll?: () => number
  /** Restores the scroll position of the page being shown. */
  writeScroll?: (top: number) => void
  /** The app comes back from the background: the app object's show runs before the top page's. */
  onAppShow?: () => void
}

let nextId = 1

function hookList(vm: PageVm | undefined, hook: PageHook): ((...a: unknown[]) => unknown)[] {
  if (!vm) return []
  const h = (vm.$options as Record<string, unknown>)[hook]
  if (!h) return []
  return (Array.isArray(h) ? h : [h]) as ((...a: unknown[]) => unknown)[]
}

export class PageStack implements PageRouterService {
  /** Pages on the stack, bottom first. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages kept alive while another tab is shown. */
  readonly tabs = shallowReactive<PageEntry[]>([])
  private queue: Promise<unknown> = Promise.resolve()
  private routes: Map<string, RouteMeta>
  hooks: StackHooks

  constructor(routes: RouteMeta[], hooks: StackHooks = {}) {
    this.routes = new Map(routes.map((r) => [r.route, r]))
    this.hooks = hooks
  }

  /** Adds a route (tests register pages of their own). */
  register(meta: RouteMeta): void {
    this.routes.set(meta.route, meta)
  }

  /** Resolves when every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  hasRoute(route: string): boolean {
    return this.routes.has(route.replace(/^\/+/, '').split('?')[0])
  }

  getCurrentPages(): PageHandle[] {
    return [...this.stack]
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live entry, for drawing. */
  alive(): PageEntry[] {
    return [...this.tabs.filter((t) => !this.stack.includes(t)), ...this.stack]
  }

  navigateTo(url: string) { return this.serial(() => this.open(url, 'navigateTo', 'open')) }
  redirectTo(url: string) { return this.serial(() => this.open(url, 'redirectTo', 'redirect')) }
  reLaunch(url: string) { return this.serial(() => this.open(url, 'reLaunch', 'relaunch')) }
  switchTab(url: string) { return this.serial(() => this.doSwitchTab(url)) }
  navigateBack(delta = 1) { return this.serial(() => this.back(delta)) }

  hideApp(): void {
    this.hide(this.top())
  }

  showApp(): void {
    this.hooks.onAppShow?.()
    const top = this.top()
    if (top) this.show(top)
  }

  /** Runs a page hook on the top page. */
  trigger(hook: PageHook, ...args: unknown[]): unknown {
    return this.top()?.call(hook, ...args)
  }

  stopPullDownRefresh(): void {
    const top = this.top()
    if (top) top.refreshing = false
  }

  startPullDownRefresh(): void {
    const top = this.top()
    if (!top) return
    top.refreshing = true
    top.call('onPullDownRefresh')
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top()
    if (top) top.title = String(title)
  }

  setNavigationBarColor(): void { /* colours follow the site theme drawn by the shell */ }

  pageScrollTo(scrollTop: number): void { this.hooks.writeScroll?.(scrollTop) }

  /** Called by the shell when a page's component instance exists (before its first render). */
  attach(entry: PageEntry, vm: PageVm): void {
    if (entry.vm) return
    entry.vm = vm
    entry.markReady()
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.queue.then(fn, fn)
    this.queue = run.catch(() => undefined)
    return run
  }

  private async create(url: string): Promise<PageEntry | undefined> {
    const top = this.top()
    const abs = top ? resolveRelative(url, top.route) : (url.startsWith('/') ? url : '/' + url)
    const { route, query, fullPath } = parseUrl(abs)
    const meta = this.routes.get(route)
    if (!meta) return undefined
    const component = markRaw(await meta.load()) as Component & { page?: PageConfig }
    const cfg = component.page ?? {}
    const search = cfg.search ? { placeholder: (typeof cfg.search === 'object' && cfg.search.placeholder) || '搜索' } : undefined
    let markReady!: () => void
    const ready = new Promise<void>((r) => { markReady = r })
    // What the shell draws of an entry (title, refresh state) re-renders when it changes.
    const entry: PageEntry = shallowReactive<PageEntry>({
      id: nextId++, route, options: query, fullPath, component,
      title: cfg.title ?? '', pullDownRefresh: !!cfg.pullDownRefresh, customNav: !!cfg.customNav,
      share: !!cfg.share, search, searchText: '',
      scrollTop: 0, refreshing: false, ready, markReady,
      call(hook, ...args) {
        let result: unknown
        for (const fn of hookList(this.vm, hook)) result = fn.apply(this.vm, args)
        return result
      },
    })
    return entry
  }

  /** Puts a created entry on the stack and waits for its instance, then runs onLoad and onShow. */
  private async mount(entry: PageEntry): Promise<void> {
    this.stack.push(entry)
    await entry.ready
    entry.call('onLoad', { ...entry.options })
    this.show(entry)
  }

  private show(entry: PageEntry) {
    this.hooks.writeScroll?.(entry.scrollTop)
    entry.call('onShow')
  }

  private hide(entry: PageEntry | undefined) {
    if (!entry) return
    entry.scrollTop = this.hooks.readScroll?.() ?? 0
    entry.call('onHide')
  }

  private unload(entry: PageEntry) {
    entry.call('onUnload')
    const i = this.tabs.indexOf(entry)
    if (i >= 0) this.tabs.splice(i, 1)
  }

  private fail(api: string, url: string): NavResult {
    return { ok: false, errMsg: `${api}:fail page "${url}" is not found` }
  }

  private async open(url: string, api: string, kind: 'open' | 'redirect' | 'relaunch'): Promise<NavResult> {
    const entry = await this.create(url)
    if (!entry) return this.fail(api, url)
    const prev = this.top()
    if (kind === 'open') {
      this.hide(prev)
    } else if (kind === 'redirect') {
      if (prev) { this.stack.pop(); this.unload(prev) }
    } else {
      const all = [...this.stack].reverse()
      this.stack.splice(0)
      for (const e of all) this.unload(e)
      for (const t of [...this.tabs]) this.unload(t)
    }
    await this.mount(entry)
    this.hooks.onChange?.(entry, kind)
    return { ok: true }
  }

  private async doSwitchTab(url: string): Promise<NavResult> {
    const route = parseUrl(url.startsWith('/') ? url : '/' + url).route
    const kept = this.tabs.find((t) => t.route === route)
    const prev = this.top()
    if (kept && kept === prev && this.stack.length === 1) return { ok: true }
    const entry = kept ?? (await this.create('/' + route))
    if (!entry) return this.fail('switchTab', url)
    // close every page that is not a tab; tabs stay alive, hidden
    const all = [...this.stack].reverse()
    this.stack.splice(0)
    for (const e of all) {
      if (this.tabs.includes(e)) this.hide(e)
      else this.unload(e)
    }
    if (kept) {
      this.stack.push(kept)
      this.show(kept)
    } else {
      this.tabs.push(entry)
      await this.mount(entry)
    }
    this.hooks.onChange?.(entry, 'switchTab')
    return { ok: true }
  }

  private async back(delta: number): Promise<NavResult> {
    if (this.stack.length <= 1) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()!
      this.unload(e)
    }
    const top = this.top()!
    this.show(top)
    this.hooks.onChange?.(top, 'back')
    return { ok: true }
  }
}

export type { Query }
