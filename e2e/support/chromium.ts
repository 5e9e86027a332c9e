// Chromium through playwright-core, as the browser tests and the benchmarks use
// it: the executable found on this machine, and a phone-sized context.

import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { CHROMIUM_HELP, findChromium } from '../../scripts/lib.mjs'

// Without these, Chromium keeps reaching for outside services (updates, sync,
// QUIC probes) that a closed network refuses. playwright adds --no-sandbox itself.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_HELP)
  return chromium.launch({ executablePath, args: ARGS, headless: true })
}

/** A fresh phone: 390×844 at 2×, touch, its own storage. */
export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
}
