// The one door to the device. Code outside src/platform asks getPlatform();
// the browser build installs its implementation at boot, tests install the fake.

import type { Platform } from './types'

let current: Platform | undefined
let currentApp: unknown

export function installPlatform(p: Platform): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The running application object (registered by the app at boot). */
export function registerApp(app: unknown): void {
  currentApp = app
}

export function getApp<T = any>(): T {
  return currentApp as T
}

export function getCurrentPages() {
  return getPlatform().router.getCurrentPages()
}

export type * from './types'
