// A registered App object on a platform that offers only what the common
// components call: the page list and the page scroll.

import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installPlatform, registerApp } from '@/platform'
import type { PageHandle, Platform } from '@/platform'
import { App } from '@/app/app'

// every test starts on an empty screen
enableAutoUnmount(afterEach)
afterEach(() => document.body.replaceChildren())

export type FakePage = Pick<PageHandle, 'route' | 'fullPath'> & { vm?: unknown }

export function setupApp(pages: FakePage[] = []) {
  const router = {
    getCurrentPages: vi.fn(() => pages as unknown as PageHandle[]),
    pageScrollTo: vi.fn(),
  }
  installPlatform({ router } as unknown as Platform)
  const app = new App()
  registerApp(app)
  const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined)
  return { app, router, goto, pages }
}

/** Lets lazily loaded components arrive and draw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
