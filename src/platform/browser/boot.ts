// Start-up in the browser: the page stack, the platform, the App object and
// the shell, then the first page from the address (or the home route).

import { createApp } from 'vue'
import { installPlatform, registerApp } from '../index'
import { PageStack } from '../runtime/stack'
import { Shell } from '../runtime/Shell'
import { routes } from '../runtime/routes'
import { installPageHooks } from '../runtime/hooks'
import { createBrowserPlatform } from './index'
import { bindAddress, launchTarget } from './address'
import { App } from '@/app/app'
import { siteConfig } from '@/app/config'
import { installAppVue } from '@/app/vue'
import { requestShare } from '@/app/mixin'

export async function boot(): Promise<void> {
  const stack = new PageStack(routes)
  installPlatform(createBrowserPlatform(stack))
  const app = new App({ ...siteConfig, siteroot: siteConfig.siteroot || location.origin })
  registerApp(app)

  const target = launchTarget()
  const home = app.globalData.indexurl
  const start = target && stack.hasRoute(target.route) ? target : undefined
  app.onLaunch({ query: { ...(start?.query ?? {}) } })
  app.onShow({})
  stack.hooks.onAppShow = () => app.onShow({})

  const vue = createApp(Shell, {
    stack,
    barBackground: app.globalData.navigationBarBackgroundColor,
    barText: app.globalData.navigationBarTextStyle,
    isHomeOrTab: (route: string) => app.isHomeOrTab(route),
    share: requestShare,
  })
  installPageHooks(vue)
  installAppVue(vue)
  vue.mount('#app')

  await stack.reLaunch(start ? start.fullPath : home)
  document.documentElement.dataset.firstScreen = '1'
  // the address and back button are bound in the same task, after the first screen
  bindAddress(stack)
}
