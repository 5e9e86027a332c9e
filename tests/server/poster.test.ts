// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makePoster, type PosterContent } from '../../server/poster'
import type { Ctx } from '../../server/reply'
import { start, type Running } from './helpers'

let run: Running
// One server serves the whole file, since the tests only add posters and read them back.
beforeAll(async () => {
  run = await start()
})
afterAll(() => run.stop())

/**
 * makePoster is called directly, not through a request, and gets just the state and the address
 * builder. The cast hides the absent members, so a poster that needs more of Ctx needs it added
 * here.
 */
const ctx = () => ({ state: run.server.state, url: (p: string) => run.server.url + p }) as unknown as Ctx
const LINK = 'http://127.0.0.1:8080/h5/6.html#/pagesExt/my/scoreTransfer?mid=1'

/**
 * Makes the poster and then fetches the address it was given, so drawing and serving are checked
 * together. The text is returned beside the response because a body can be read only once.
 */
async function drawn(content: PosterContent) {
  const address = makePoster(ctx(), content)
  const res = await fetch(address)
  return { address, res, svg: await res.text() }
}

describe('posters', () => {
  it('are served as SVG under /poster/, with the server\'s text escaped and the picture inside', async () => {
    // The title mixes markup, an ampersand, quotes and the control character U+0001. XML 1.0 does
    // not allow that character even escaped, so it has to be dropped.
    const { address, res, svg } = await drawn({
      title: '<script>x</script>&"课"\u0001',
      lines: ['￥29.90', '<img src=x onerror=alert(1)>'],
      picture: '/static/img/product1.svg',
      link: LINK,
    })
    expect(address).toMatch(new RegExp(`^${run.server.url}/poster/[0-9a-f]{24}\\.svg$`))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    // Each character is escaped exactly once; replacing the ampersand after the brackets would
    // turn &lt; into &amp;lt;.
    expect(svg).toContain('&lt;script&gt;x&lt;/script&gt;&amp;&quot;课&quot;')
    expect(svg).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(svg).not.toMatch(/<script|<img/)
    expect(svg).not.toContain('\u0001')
    // The picture is embedded as data because an SVG shown as an image does not load outside
    // files.
    expect(svg).toContain('href="data:image/svg+xml;base64,')
  })

  it('hold a QR code of their link: the same poster has one address, another link another', async () => {
    const a = await drawn({ title: '转赠青豆', link: LINK })
    const again = await drawn({ title: '转赠青豆', link: LINK })
    const b = await drawn({ title: '转赠青豆', link: LINK.replace('mid=1', 'mid=2') })
    // The address depends on the content, so drawing the same poster again gives no second
    // address.
    expect(again.address).toBe(a.address)
    expect(b.address).not.toBe(a.address)
    // Takes the path data from the SVG, which is where the QR code is drawn.
    const qr = (svg: string) => /<path [^>]* d="([^"]+)"/.exec(svg)?.[1]
    // The length tells a code of many modules from a simple shape, and fails if no path was found.
    expect(qr(a.svg)?.length).toBeGreaterThan(300)
    expect(qr(b.svg)).not.toBe(qr(a.svg))
  })

  // A script address, another host, a path that climbs out of the picture folder, a file that does
  // not exist and an upload not held. Each is left out while the poster is still drawn.
  it.each([
    'javascript:alert(1)',
    'https://elsewhere.example/x.png',
    '/static/img/../../app.ts',
    '/static/img/missing.png',
    '/upload/000000000000000000000000.png',
  ])('leave out the picture %s', async (picture) => {
    const { svg } = await drawn({ title: '海报', picture, link: LINK })
    expect(svg).not.toContain('<image')
  })

  it('answer 404 for a poster they do not hold', async () => {
    expect((await run.raw('/poster/000000000000000000000000.svg')).status).toBe(404)
    expect((await run.raw('/poster/x.svg')).status).toBe(404)
  })
})
