// The page of a route that is not built yet (see list.ts): its title, the options
// it was opened with (each value decoded once, shown as text) and a way back.

import { defineComponent, h } from 'vue'
import { getApp } from '@/platform'
import type { App } from '@/app/app'

/** A value of the address decoded once; one that does not decode stays as written. */
function decodedOnce(v: unknown): string {
  const text = String(v ?? '')
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function placeholderPage(title: string) {
  return defineComponent({
    name: 'PlaceholderPage',
    page: { title },
    data: () => ({ opt: {} as Record<string, any>, loading: false, isload: true }),
    onLoad(this: { opt: Record<string, any> }, query: Record<string, any>) {
      this.opt = getApp<App>().getopts(query)
    },
    methods: {
      getdata() { /* nothing to load */ },
    },
    render() {
      const opt = (this as unknown as { opt: Record<string, unknown> }).opt ?? {}
      const keys = Object.keys(opt).filter((k) => k !== 'scene')
      return h('div', { class: 'q-placeholder', style: 'padding:48px 24px;text-align:center' }, [
        h('h2', { style: 'font-size:18px;margin:0 0 12px' }, title),
        h('p', { style: 'color:var(--q-muted);margin:0 0 24px' }, '此页面暂未开放'),
        keys.length
          ? h('dl', { 'data-placeholder-options': '', style: 'display:inline-grid;grid-template-columns:auto auto;gap:4px 12px;margin:0 0 24px;text-align:left;font-size:13px' },
            keys.flatMap((k) => [h('dt', { style: 'color:var(--q-muted)' }, k), h('dd', { style: 'margin:0;word-break:break-all', 'data-option': k }, decodedOnce(opt[k]))]))
          : null,
        h('button', {
          'data-action': 'back',
          style: 'padding:8px 24px;border:1px solid #ccc;border-radius:18px;background:#fff',
          onClick: () => getApp<App>().goback(),
        }, '返回'),
      ])
    },
  })
}
