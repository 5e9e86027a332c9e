import { defineConfig } from 'vitest/config'

// Browser tests: Chromium against one stand-in server that serves the built app
// (npm test builds it first). Files run one at a time: they share the server and
// its demo member.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
})
