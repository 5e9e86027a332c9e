// What every Vue app of ours gets: the common components and the page-wide
// behaviour merged into every page and component (which the App object shares).

import type { App as VueApp } from 'vue'
import { registerCommonComponents } from '@/components'
import { App } from './app'
import { applyMixinToApp, pageMixin } from './mixin'

applyMixinToApp(App.prototype)

export function installAppVue(vue: VueApp): void {
  registerCommonComponents(vue)
  vue.mixin(pageMixin)
}
