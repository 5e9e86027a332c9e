// npm run bench: runs every bench/*.ts (with tsx) and bench/*.mjs (with node),
// one after another. Benchmarks print their own results; a missed target does
// not fail the command, a benchmark that crashes does.

import { readdirSync } from 'node:fs'
import path from 'node:path'
import { bin, ensureChromium, ensureDeps, root, run } from './lib.mjs'

ensureDeps()
// Benchmarks that open pages need it; without it they say so and the others still run.
ensureChromium()
const dir = path.join(root, 'bench')
let files = []
try {
  files = readdirSync(dir).filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts')).sort()
} catch {
  // No bench/ folder: nothing to run.
}
if (files.length === 0) console.log('No benchmarks in bench/.')
const crashed = []
for (const file of files) {
  console.log(`\n== bench/${file} ==`)
  const target = path.join('bench', file)
  const code = file.endsWith('.ts') ? await run(bin('tsx'), [target]) : await run(process.execPath, [target])
  if (code !== 0) crashed.push(file)
}
if (crashed.length) {
  console.error(`\nBenchmarks that did not finish: ${crashed.join(', ')}`)
  process.exit(1)
}
