// Every test starts clean: no page left mounted, real timers back.
import { afterEach, vi } from 'vitest'
import { cleanupHarnesses } from './harness'

afterEach(() => {
  cleanupHarnesses()
  vi.useRealTimers()
})
