// What the command scripts share: the project root, running tools, installing
// what a fresh clone is missing, and finding Chromium for the browser tests.

import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name)
}

/** Starts a command in the project root with the console as its output and no input. */
export function serve(command, args = [], options = {}) {
  return spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], ...options })
}

/** Runs a command to its end; resolves with its exit code (1 when it could not start or was killed). */
export function run(command, args = [], options = {}) {
  return new Promise((resolve) => {
    const child = serve(command, args, options)
    child.on('error', (err) => {
      console.error(`${path.basename(command)}: ${err.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** Ends the given children (by their own pids) when this process is asked to stop. */
export function stopTogether(children) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      for (const child of children) if (child.exitCode === null && !child.killed) child.kill('SIGTERM')
    })
  }
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs
  } catch {
    return undefined
  }
}

/** Runs `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureDeps() {
  const installed = mtime(path.join(root, 'node_modules', '.package-lock.json'))
  const lock = mtime(path.join(root, 'package-lock.json'))
  // npm writes both files in one install; a second of slack keeps their order from mattering.
  if (installed !== undefined && (lock === undefined || lock <= installed + 1000)) return
  console.log(installed === undefined ? 'Installing dependencies (npm ci)…' : 'package-lock.json changed: reinstalling (npm ci)…')
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  if (r.status !== 0) {
    console.error('npm ci failed.')
    process.exit(r.status || 1)
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/** CHROMIUM_PATH, else chromium, chromium-browser, google-chrome(-stable) on PATH; undefined when none. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) return isExecutable(set) ? set : undefined
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name)
    if (found) return found
  }
  return undefined
}

export const CHROMIUM_HELP =
  'Browser tests need Chromium. Install the Debian package `chromium` (apt-get install chromium), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.'

function aptInstall(packages) {
  const opts = { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }
  const update = spawnSync('apt-get', ['update'], opts)
  return update.status === 0 && spawnSync('apt-get', ['install', '-y', ...packages], opts).status === 0
}

const canApt = () => process.getuid?.() === 0 && onPath('apt-get') !== undefined

/** True when fontconfig knows no Chinese font (pages would draw boxes); false when unsure. */
function lacksChineseFont() {
  if (!onPath('fc-list')) return false
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() === ''
}

/**
 * Finds Chromium, installing Debian's package when running as root with
 * apt-get (with a Chinese font, so screenshots are readable); returns its
 * path, or undefined after printing what to install.
 */
export function ensureChromium() {
  const found = findChromium()
  if (found) {
    if (canApt() && lacksChineseFont()) {
      console.log('No Chinese font: installing the Debian package fonts-wqy-microhei…')
      if (!aptInstall(['fonts-wqy-microhei'])) console.error('Installing the font failed; pages will still be tested.')
    }
    return found
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`)
    return undefined
  }
  if (canApt()) {
    console.log('Chromium not found: installing the Debian package chromium…')
    const packages = lacksChineseFont() || !onPath('fc-list') ? ['chromium', 'fonts-wqy-microhei'] : ['chromium']
    if (aptInstall(packages)) {
      const now = findChromium()
      if (now) return now
    }
    console.error('Installing chromium failed.')
  }
  console.error(CHROMIUM_HELP)
  return undefined
}
