// Old routes that stay registered as pages. The router rewrites every link to
// an old route before it opens anything, so a stub is only reached when its
// route is opened directly (an old address in the address bar). Its screen is
// one empty container; on load it replaces itself with the page's new route.

import { defineComponent, h } from 'vue'
import { getApp } from '@/platform'
import type { App } from './app'

/** The query as the page was opened with it, values as written. */
function queryText(query: Record<string, unknown> | undefined): string {
  const pairs = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => k + '=' + String(v))
  return pairs.length ? '?' + pairs.join('&') : ''
}

function stub(name: string, data: () => Record<string, unknown>, onLoad: (this: any, query: Record<string, any>) => void) {
  return defineComponent({
    name,
    data,
    onLoad,
    render() {
      return h('div', { class: 'q-legacy' })
    },
  })
}

/** A stub that forwards with the options it was opened with, as the router would. */
export function legacyStub(newRoute: string) {
  return stub('LegacyStub', () => ({}), function (query) {
    getApp<App>().goto(newRoute + queryText(query), 'redirect')
  })
}

/** A stub that forwards to its new route bare: the options it was opened with stay behind. */
export function forwardingStub(newRoute: string) {
  return stub('ForwardingStub', () => ({}), function () {
    getApp<App>().goto(newRoute, 'redirect')
  })
}

/** A forwarding stub that keeps the page contract fields and takes its options first. */
export function contractStub(newRoute: string) {
  return stub('ContractStub', () => ({ opt: {} as Record<string, any>, loading: false, isload: false, menuindex: -1 }), function (query) {
    this.opt = getApp<App>().getopts(query)
    getApp<App>().goto(newRoute, 'redirect')
  })
}
