// Pieces the benchmarks share: the built app and the median of timings.

import { existsSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { root } from '../../scripts/lib.mjs'

/** The built app's folder, building the app first when dist/ is missing. */
export async function builtApp(): Promise<string> {
  const distDir = path.join(root, 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('dist/ is missing: building the app…')
    await build({ root, logLevel: 'warn' })
  }
  return distDir
}

/** The median of the values (NaN for none). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length ? (s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) : NaN
}
