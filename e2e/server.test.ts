/*
 * Checks the test harness and the server behind it from inside a real browser: pages, a static
 * image and one endpoint. Each browser test gets a fresh page whose requests are recorded, so the
 * endpoint test can compare its own fetch with the parsed record. The last test calls the parser
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { parseCall, useBrowser } from './support/browser'

const b = useBrowser()

describe('stand-in server in the browser', () => {
  it.each(['/', '/h5/6.html'])('serves the app shell at %s', async (p) => {
    const res = await b.page.goto(p)
    expect(res?.status()).toBe(200)
    expect(res?.headers()['content-type']).toMatch(/^text\/html/)
    // The built app mounts into #app; the not-built page names the build command.
    const html = await b.page.content()
    expect(html.includes('id="app"') || html.includes('npm run build')).toBe(true)
  })

  it('draws a static picture', async () => {
    // setContent leaves the page on about:blank, so the image needs an absolute address.
    await b.page.setContent(`<img id="logo" src="${b.url}/static/img/logo.svg">`)
    const width = await b.page.locator('#logo').evaluate(async (img: HTMLImageElement) => {
      // naturalWidth is 0 until the image has loaded; decode() waits for that and rejects on a
      // broken image.
      await img.decode()
      return img.naturalWidth
    })
    expect(width).toBe(120)
  })

  it('answers an endpoint from the page, with the site record on needinit', async () => {
    // Opening a JSON document gives the relative fetch its origin without running the app.
    await b.page.goto('/static/area.json')
    const reply = await b.page.evaluate(async () => {
      const res = await fetch('/?s=/ApiIndex/index&aid=6&platform=app&session_id=&pid=0&needinit=1', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({}),
      })
      return res.json()
    })
    expect(reply.status).toBe(1)
    expect(reply._initdata.session_id).toBe(reply.session_id)
    const call = b.calls.find((c) => c.endpoint === 'ApiIndex/index')
    // The keys leave out s, keep the query's order and include the empty session_id.
    expect(call).toMatchObject({ method: 'POST', keys: ['aid', 'platform', 'session_id', 'pid', 'needinit'], body: {} })
  })

  it('parses endpoint addresses and leaves others alone', () => {
    expect(parseCall('http://x/?s=/ApiMy/usercenter&aid=6&pid=0', 'GET')).toMatchObject({ endpoint: 'ApiMy/usercenter', keys: ['aid', 'pid'] })
    expect(parseCall('http://x/static/img/logo.svg')).toBeUndefined()
  })
})
