// npm run e2e: build the app and run the browser tests alone.

import { bin, ensureChromium, ensureDeps, run } from './lib.mjs'

ensureDeps()
const chromium = ensureChromium()
if (!chromium) process.exit(1)
const built = await run(bin('vite'), ['build'])
if (built !== 0) process.exit(built)
process.exit(await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } }))
