// The action sheet, mounted on its own when asked for (loaded on first use).

import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import './vant-base'
import 'vant/es/action-sheet/index.css'

/** Resolves with the chosen index, or -1 when the sheet is closed without a choice. */
export function openActionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-action-sheet', '')
    document.body.appendChild(host)
    const show = ref(true)
    const close = (index: number) => {
      if (!show.value) return
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        title,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnPopstate: true,
        'onUpdate:show': (v: boolean) => { if (!v) close(-1) },
        onSelect: (_action: unknown, index: number) => close(index),
        onCancel: () => close(-1),
        onClosed: () => { app.unmount(); host.remove() },
      }),
    })
    app.mount(host)
  })
}
