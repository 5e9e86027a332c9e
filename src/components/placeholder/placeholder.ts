// The page of a route that is not built yet (see list.ts): its title and a way back, nothing more.

import { defineComponent, h } from 'vue'
import { getApp } from '@/platform'
import type { App } from '@/app/app'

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
      return h('div', { class: 'q-placeholder', style: 'padding:48px 24px;text-align:center' }, [
        h('h2', { style: 'font-size:18px;margin:0 0 12px' }, title),
        h('p', { style: 'color:var(--q-muted);margin:0 0 24px' }, '此页面暂未开放'),
        h('button', {
          'data-action': 'back',
          style: 'padding:8px 24px;border:1px solid #ccc;border-radius:18px;background:#fff',
          onClick: () => getApp<App>().goback(),
        }, '返回'),
      ])
    },
  })
}
