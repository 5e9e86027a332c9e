// Page lifecycle hooks as component options. Load, show, hide, unload and ready
// handlers of mixins and the page all run (mixins first); the other hooks are
// the page's own when it has one, else the mixin's.

import type { App as VueApp } from 'vue'

const MERGED = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReady'] as const

function mergeHooks(to: unknown, from: unknown): unknown {
  if (!to) return from
  if (!from) return to
  return ([] as unknown[]).concat(to, from)
}

export function installPageHooks(app: VueApp): void {
  for (const name of MERGED) app.config.optionMergeStrategies[name] = mergeHooks
}
