// The browser implementation of the phone runtime. What a browser can do, it
// does; phone services without a browser counterpart show a stand-in sheet that
// says what the phone would do and lets the person answer. Those sheets and their
// texts (standins.ts) load on first use, so start-up carries none of them.

import type { Platform } from '../types'
import type { PageStack } from '../runtime/stack'
import { createStorage } from './storage'
import { createHttp } from './http'
import { createSocket } from './socket'
import { createFeedback } from './feedback'
import { location } from './location'
import { createRewardedAd } from './ads'
import { clipboard, images, messages, openExternal, phone, system } from './device'
import { openChildView } from './childview'
import { canvas } from './canvas'
import { audio } from './audio'

export { bindAddress, launchTarget } from './address'
export { wgs84ToGcj02 } from './gcj02'

const standins = () => import('./standins')

export function createBrowserPlatform(stack: PageStack): Platform {
  return {
    router: stack,
    storage: createStorage(),
    http: createHttp(),
    socket: createSocket(),
    feedback: createFeedback(),
    location,
    payments: {
      pay: (provider, orderInfo) => standins().then((m) => m.pay(provider, orderInfo)),
    },
    auth: {
      providers: () => standins().then((m) => m.signInProviders()),
      login: (provider) => standins().then((m) => m.login(provider)),
      isAppInstalled: () => false,
    },
    share: {
      providers: () => Promise.resolve([{ id: 'weixin', description: '微信' }]),
      share: (req) => standins().then((m) => m.share(req)),
      showShareMenu: (data) => { void standins().then((m) => m.showShareMenu(data)) },
      launchMiniProgram: (o) => standins().then((m) => m.launchMiniProgram(o.id, o.path, stack)),
      openEmbeddedMiniProgram: (o) => standins().then((m) => m.miniProgram('embedded', o.appId, o.path)),
    },
    redPacket: { open: (data, prize) => standins().then((m) => m.openRedPacket(data, prize)) },
    scanner: { scan: () => standins().then((m) => m.scan()) },
    contacts: {
      pick: () => standins().then((m) => m.pickContact()),
      addPhoneContact: (c) => standins().then((m) => m.addPhoneContact(c)),
    },
    permissions: { request: (name) => standins().then((m) => m.requestPermission(name)) },
    ads: { createRewardedAd },
    contact: { open: (req) => standins().then((m) => m.openContact(req)) },
    canvas,
    audio,
    clipboard,
    phone,
    images,
    system,
    webview: { openExternal, openChild: (opts) => openChildView(stack, opts) },
    messages,
    extConfig: () => ({}),
    now: () => Date.now(),
  }
}
