// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { start, type Running } from './helpers'

let dist: string
let run: Running
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs at the same time do not share a folder.
  dist = await mkdtemp(path.join(os.tmpdir(), 'quenda-dist-'))
  await mkdir(path.join(dist, 'assets'))
  // The script address in the page matches the asset written next, and the tests look for it in
  // the body to recognise this page.
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="/assets/index-abc.js"></script>')
  await writeFile(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  // The files exist before the server starts, so it does not matter whether it looks at the folder
  // at startup or on each request.
  run = await start({ distDir: dist })
})
// The server stops before its folder is removed, so no request can meet a half-deleted folder.
afterAll(async () => {
  await run.stop()
  await rm(dist, { recursive: true, force: true })
})

describe('the built app', () => {
  // The page names a hashed asset. A cached copy could go on pointing at the bundle of an earlier
  // build, while the asset itself can be kept for long because new content gets a new name.
  it.each(['/', '/index.html', '/h5/6.html'])('serves index.html at %s, not to be cached', async (p) => {
    const res = await run.raw(p)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toContain('/assets/index-abc.js')
  })

  it('serves hashed assets for a year and unknown files as 404', async () => {
    const res = await run.raw('/assets/index-abc.js')
    expect(res.headers['content-type']).toMatch(/^text\/javascript/)
    expect(res.headers['cache-control']).toContain('immutable')
    expect((await run.raw('/assets/none.js')).status).toBe(404)
    // /h5/6.html is answered with the app, but that does not extend to other numbers: there is no
    // fallback to index.html for unknown addresses.
    expect((await run.raw('/h5/7.html')).status).toBe(404)
  })

  it('says how to build when dist/ is missing', async () => {
    // A path inside dist that was never created, so this second server has no build to serve. It
    // still answers 200, with a page that names the command.
    const bare = await start({ distDir: path.join(dist, 'missing') })
    // The finally block stops the second server even when an expectation fails; afterAll knows
    // only the shared one.
    try {
      const res = await bare.raw('/h5/6.html')
      expect(res.status).toBe(200)
      expect(res.body).toContain('npm run build')
    } finally {
      await bare.stop()
    }
  })
})

describe('static files', () => {
  it('serves the pictures with their types', async () => {
    const svg = await run.raw('/static/img/logo.svg')
    expect(svg.status).toBe(200)
    expect(svg.headers['content-type']).toBe('image/svg+xml')
    expect(svg.body).toContain('<svg')
    const png = await run.raw('/static/img/close.png')
    expect(png.headers['content-type']).toBe('image/png')
  })

  it.each(['/static/area.json', '/static/area2.json'])('serves %s as a three-level tree of text and children', async (p) => {
    const res = await run.raw(p)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const tree = JSON.parse(res.body)
    expect(tree.length).toBeGreaterThanOrEqual(3)
    // The levels are province, city and district. Each city needs at least one district, and a
    // district must have no children key at all, not even an empty list.
    for (const province of tree) {
      expect(typeof province.text).toBe('string')
      for (const city of province.children) {
        expect(city.children.length).toBeGreaterThan(0)
        for (const district of city.children) expect(district.children).toBeUndefined()
      }
    }
  })

  // Each address tries another spelling of a way out of the served folders: plain dots, encoded
  // dots (%2e), encoded slashes (%2f) and encoded backslashes (%5c). The rest are a NUL byte, an
  // escape cut short (%A has one hex digit, so decoding it fails), source files, and a folder in
  // place of a file.
  it.each([
    '/static/img/../../package.json',
    '/static/img/../../../package.json',
    '/static/img/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/static/img/..%2f..%2f..%2fpackage.json',
    '/static/img/..%5c..%5c..%5cpackage.json',
    '/static/img/%00logo.svg',
    '/static/img/%E0%A4%A',
    '/assets/../../package.json',
    '/static/../seed.ts',
    '/static/sessions.ts',
    '/static/img',
  ])('never serves %s', async (p) => {
    const res = await run.raw(p)
    expect(res.status).toBe(404)
    // package.json has a "name" key, so this catches its text being sent along with a 404.
    expect(res.body).not.toContain('"name"')
  })

  it('answers a plain GET of the socket address with 426', async () => {
    expect((await run.raw('/wss')).status).toBe(426)
  })
})
