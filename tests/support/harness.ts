// The page harness: the real App object, gateway, router and page runtime on
// the fake platform. A test launches the app at a route, taps controls found by
// text or data- attribute, and reads what was posted, where the app went and
// what it showed.

import { vi } from 'vitest'
import { defineComponent, h as hh, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, registerApp } from '@/platform'
import type { PageHandle } from '@/platform/types'
import { PageStack } from '@/platform/runtime/stack'
import { Shell } from '@/platform/runtime/Shell'
import { routes } from '@/platform/runtime/routes'
import { installPageHooks } from '@/platform/runtime/hooks'
import { App } from '@/app/app'
import { installAppVue } from '@/app/vue'
import { requestShare } from '@/app/mixin'
import { createFakePlatform, ScriptedServer, type FakePlatform } from './fakePlatform'

export const SITEROOT = 'https://quenda.test'

export interface HarnessOptions {
  /** Extra pages: route (without "/") → component. */
  pages?: Record<string, Component>
  /** Values put in storage before launch. */
  storage?: Record<string, unknown>
  /** The host's extension configuration. */
  extConfig?: Record<string, unknown>
  siteroot?: string
}

/** A page for tests: shows its route and options, counts its loads. */
export function probePage(name = 'probe') {
  return defineComponent({
    name,
    data: () => ({ opt: {} as Record<string, any>, loading: false, isload: false, loads: 0, shows: 0, loadQueries: [] as unknown[] }),
    onLoad(this: any, q: Record<string, any>) { this.opt = q; this.loadQueries.push({ ...q }) },
    onShow(this: any) { this.shows++ },
    methods: { getdata(this: any) { this.loads++ } },
    render(this: any) { return hh('div', { 'data-probe': name }, name) },
  })
}

const live = new Set<Harness>()

/** Unmounts every harness a test left (the shared setup calls it after each test). */
export function cleanupHarnesses(): void {
  for (const h of live) h.unmount()
  live.clear()
}

export class Harness {
  readonly stack: PageStack
  readonly platform: FakePlatform
  readonly server: ScriptedServer
  readonly app: App
  wrapper?: VueWrapper

  constructor(opts: HarnessOptions = {}) {
    this.stack = new PageStack(routes)
    for (const [route, component] of Object.entries(opts.pages ?? {})) {
      this.stack.register({ route, load: () => Promise.resolve(component) })
    }
    this.server = new ScriptedServer()
    this.platform = createFakePlatform(this.stack, this.server)
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.platform.store.set(k, v)
    if (opts.extConfig) this.platform.answers['platform.extConfig'] = opts.extConfig
    installPlatform(this.platform)
    this.app = new App({ uniacid: '6', siteroot: opts.siteroot ?? SITEROOT })
    registerApp(this.app)
    live.add(this)
  }

  /** Starts the app as the phone would, at `url` (its query is the launch query). */
  async launch(url = '/pages/index/index', show: { scene?: number | string } = {}): Promise<PageHandle> {
    const q = url.indexOf('?')
    const query: Record<string, string> = {}
    if (q >= 0) for (const piece of url.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=')
      if (eq > 0) query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
    this.app.onLaunch({ query })
    this.app.onShow(show)
    this.stack.hooks.onAppShow = () => this.app.onShow({})
    this.wrapper = mount(Shell, {
      props: { stack: this.stack, isHomeOrTab: (route: string) => this.app.isHomeOrTab(route), share: requestShare },
      attachTo: document.body,
      global: { plugins: [{ install: (v) => { installPageHooks(v); installAppVue(v) } }] },
    })
    await this.stack.reLaunch(url)
    await this.settle()
    return this.top()
  }

  top(): PageHandle {
    const t = this.stack.top()
    if (!t) throw new Error('no page on the stack')
    return t
  }

  /** The top page's instance. */
  get vm(): any {
    return this.top().vm
  }

  routes(): string[] {
    return this.stack.getCurrentPages().map((p) => p.route)
  }

  /** Lets replies, navigations and renders run to the end. */
  async settle(): Promise<void> {
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve()
      await this.stack.idle()
      await nextTick()
    }
  }

  /**
   * Settles, and lets components that load on first use (rich text, the booking
   * blocks) arrive and draw, rich text its nodes too (on timers of 0 ms, fake
   * timers included).
   */
  async settleImports(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await vi.dynamicImportSettled()
      await this.settle()
    }
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
    await this.settle()
  }

  /** The top page's element. */
  page(): Element {
    const el = document.querySelector('section.q-page[data-top="1"]')
    if (!el) throw new Error('no page shown')
    return el
  }

  text(): string {
    return this.page().textContent ?? ''
  }

  /** Finds a control on the top page by CSS selector, or by its exact (trimmed) text. */
  find(target: string): HTMLElement {
    const root = this.page()
    let el: Element | null = null
    try { el = root.querySelector(target) } catch { el = null }
    if (!el) {
      const all = [...root.querySelectorAll<HTMLElement>('*')].reverse()
      el = all.find((e) => (e.textContent ?? '').trim() === target) ?? null
    }
    if (!el) throw new Error(`nothing to tap: ${target}`)
    return el as HTMLElement
  }

  async tap(target: string | HTMLElement): Promise<void> {
    const el = typeof target === 'string' ? this.find(target) : target
    el.click()
    await this.settle()
  }

  async input(target: string, value: string): Promise<void> {
    const el = this.find(target) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await this.settle()
  }

  /** Runs the app's goto and waits for it. */
  async goto(link: string, mode?: string): Promise<void> {
    this.app.goto(link, mode)
    await this.settle()
  }

  unmount(): void {
    this.wrapper?.unmount()
    document.body.replaceChildren()
  }
}
