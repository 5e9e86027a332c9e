// npm test: every check, in order — type check, lint, the Vitest suite, the
// build and the browser tests — then one closing line "N passed, M failed".
// Tests count one each; the type check, the lint and the build count as one
// check each. Exits non-zero when anything failed.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { bin, ensureChromium, ensureDeps, run } from './lib.mjs'

const results = []
const started = Date.now()

function heading(title) {
  console.log(`\n━━ ${title} ━━`)
}

/** One check that counts as one passed or failed. */
async function check(title, command, args) {
  heading(title)
  const t = Date.now()
  const code = await run(command, args)
  results.push({ title, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, ms: Date.now() - t })
  return code === 0
}

/** Counts of a Vitest JSON report; a file that failed to load counts as one failed test. */
function countReport(report) {
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) failed++
  }
  return { passed: report.numPassedTests ?? 0, failed }
}

/** A Vitest run whose tests are counted one by one. */
async function suite(title, args, env = process.env) {
  heading(title)
  const t = Date.now()
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quenda-vitest-'))
  const out = path.join(dir, 'report.json')
  // Console output of passing tests is left out; a failing test's is shown.
  const code = await run(bin('vitest'), ['run', ...args, '--silent=passed-only', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], { env })
  let counts
  try {
    counts = countReport(JSON.parse(readFileSync(out, 'utf8')))
  } catch {
    counts = { passed: 0, failed: 0 }
  }
  rmSync(dir, { recursive: true, force: true })
  // A run that failed without naming a failed test (an error outside the tests, no report) still fails.
  if (code !== 0 && counts.failed === 0) counts.failed = 1
  results.push({ title, ...counts, ms: Date.now() - t })
}

function skipped(title, why) {
  heading(title)
  console.log(why)
  results.push({ title, passed: 0, failed: 1, ms: 0, note: why })
}

ensureDeps()
const chromium = ensureChromium()

await check('Type check (vue-tsc)', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
await check('Lint (eslint)', bin('eslint'), ['.'])
await suite('Unit and page tests (vitest)', [])
const built = await check('Build (vite build)', bin('vite'), ['build'])
if (!chromium) skipped('Browser tests', 'Not run: Chromium was not found (see above).')
else if (!built) skipped('Browser tests', 'Not run: the build failed.')
else await suite('Browser tests (vitest, Chromium)', ['--config', 'vitest.e2e.config.ts'], { ...process.env, CHROMIUM_PATH: chromium })

heading('Summary')
for (const r of results) {
  const mark = r.failed ? 'FAIL' : 'ok  '
  console.log(`${mark} ${r.title}: ${r.passed} passed, ${r.failed} failed (${(r.ms / 1000).toFixed(1)} s)${r.note ? ' — ' + r.note : ''}`)
}
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`Total time ${((Date.now() - started) / 1000).toFixed(0)} s`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
