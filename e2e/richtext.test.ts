// Rich text in Chromium: the built app's home page, whose design (from the
// stand-in server) is given rich-text blocks holding hostile HTML on its way to
// the app. Nothing in them may run: no script sets window.__pwned, no dialog opens.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support/browser'

const b = useBrowser()

/**
 * Leaves two independent traces if it runs, a property on window and a dialog; the test looks for
 * both.
 */
const PWN = 'window.__pwned=1;alert(1)'

/**
 * Pairs of a name, which becomes the block's id, and its HTML. These are template literals: \n and
 * \t in the link entry are a real line break and tab inside the address, while the doubled
 * backslashes of the polyglot stay as text.
 */
const HOSTILE: [string, string][] = [
  ['script', `<p>before</p><script>${PWN}</script><p>after</p>`],
  ['img onerror', `<img src=x onerror="${PWN}"><img src="/static/img/nothing.png" onerror="${PWN}">`],
  ['svg onload', `<svg onload="${PWN}"><circle r="4" onclick="${PWN}"/></svg><svg><script>${PWN}</script></svg>`],
  ['javascript: link', `<a href="javascript:${PWN}">link 1</a>`],
  ['javascript: link with entities', `<a href="&#106;&#x61;v&#97;script&colon;${PWN}">link 2</a><a href="javascript&#58;${PWN}">link 3</a>`],
  ['javascript: link with tabs and new lines', `<a href="jav&#x09;ascript:${PWN}">link 4</a><a href="java\nscr\tipt:${PWN}">link 5</a><a href=" &#x0A;javascript:${PWN}">link 6</a>`],
  ['iframe', `<iframe src="javascript:${PWN}"></iframe><iframe srcdoc="<script>parent.${PWN}</script>"></iframe>`],
  ['form', `<form action="javascript:${PWN}"><input autofocus onfocus="${PWN}"><button formaction="javascript:${PWN}">send</button></form>`],
  ['style url()', `<div style="background:url(javascript:${PWN});width:100px;height:20px">styled</div><div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>`],
  ['event attributes', `<p onclick="${PWN}" onmouseover="${PWN}" onfocus="${PWN}" tabindex="0">hover me</p><details open ontoggle="${PWN}"><summary>more</summary></details>`],
  ['polyglot', `jaVasCript:/*-/*\`/*\\\`/*'/*"/**/(/* */oNcliCk=alert() )//%0D%0A%0d%0a//</stYle/</titLe/</teXtarEa/</scRipt/--!>\\x3csVg/<sVg/oNloAd=${PWN}//>\\x3e`],
  ['object and embed', `<object data="javascript:${PWN}"></object><embed src="javascript:${PWN}"><math><mi xlink:href="javascript:${PWN}">m</mi></math>`],
  ['dom clobbering', `<img id="__pwned" name="__pwned" src="/static/img/logo.svg"><form id="__pwned"></form><a id="__pwned">c</a>`],
  ['meta refresh and base', `<meta http-equiv="refresh" content="0;url=javascript:${PWN}"><base href="javascript:${PWN}//"><link rel="stylesheet" href="javascript:${PWN}">`],
]

/** Gives the home page's design the blocks, on the way from the server to the app. */
async function designWith(page: Page, pagecontent: unknown[]) {
  // The endpoint is named in the query parameter s, so the route matches on that and not on the
  // path. It has to be in place before the page is opened, or the first load gets the server's own
  // design.
  await page.route((url) => url.searchParams.get('s') === '/ApiIndex/index', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    // Passing the fetched response keeps its status and headers, and only pagecontent is replaced
    // in the body, so the app otherwise gets what the server sent.
    await route.fulfill({ response, json: { ...json, pagecontent } })
  })
}

const richtext = (id: string, content: string) => ({ id, temp: 'richtext', params: { content } })

describe('hostile rich text in the browser', () => {
  it('draws every hostile input with nothing executed', async () => {
    const dialogs: string[] = []
    // Once a dialog has a listener, the listener must close it, or the page stays blocked.
    // Dismissing it lets the test run on to the check that reports the message.
    b.page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await designWith(b.page, HOSTILE.map(([name, html]) => richtext(name, html)))
    await b.open('/pages/index/index')
    const blocks = b.page.locator('[data-block="dpRichtext"]')
    // Each input must yield its block, even one whose whole content is dropped.
    await expect.poll(() => blocks.count()).toBe(HOSTILE.length)
    await expect.poll(() => b.page.locator('.dp-richtext').getByText('after').count()).toBe(1)

    // tap every link, and point at, focus and tap every element the texts drew; let pictures fail to load
    for (const link of await b.page.locator('.dp-richtext a').all()) await link.dispatchEvent('click')
    // Synthetic events reach elements that a real pointer could not, such as covered or empty
    // ones. They bubble, so a handler left on an ancestor would run as well.
    await b.page.locator('.dp-richtext .rt *').evaluateAll((els) => {
      for (const el of els) {
        for (const type of ['mouseover', 'mouseenter', 'focus', 'click', 'toggle']) el.dispatchEvent(new Event(type, { bubbles: true }))
      }
    })
    // Time for effects that come later, such as the error event of a picture that fails to load.
    await b.page.waitForTimeout(500)

    // This catches more than a script that ran: browsers expose an element with an id as a
    // property of window, so an element that kept the id __pwned would show up here too.
    expect(await b.page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The address is still the home page's, so none of the tapped links led away.
    expect(await b.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/)

    // Looks at the resulting DOM as well, since markup may survive without having run. Findings
    // are collected as strings, so a failure names each tag and attribute.
    const found = await b.page.evaluate(() => {
      const bad: string[] = []
      for (const root of document.querySelectorAll('.dp-richtext')) {
        for (const el of root.querySelectorAll('*')) {
          const tag = el.tagName.toLowerCase()
          if (/^(script|style|iframe|frame|object|embed|form|input|button|svg|math|meta|base|link)$/.test(tag)) bad.push('<' + tag + '>')
          for (const a of el.getAttributeNames()) {
            const v = el.getAttribute(a) ?? ''
            // id and name are refused along with event attributes, because they can shadow
            // properties of window and document that the app reads.
            if (/^on/i.test(a) || a === 'id' || a === 'name') bad.push(tag + ' ' + a)
            // Browsers ignore tabs and line breaks inside an address, so whitespace is removed
            // first: "java\nscr\tipt:" is tested as "javascript:". Entities are already decoded in
            // the value getAttribute returns.
            if (/javascript:/i.test(v.replace(/\s/g, ''))) bad.push(tag + ' ' + a + '=' + v)
          }
          const cs = getComputedStyle(el)
          // Tests the computed style, so it does not matter how a declaration was written. A fixed
          // element could lie over the app's own controls, and a url() background could load
          // something.
          if (cs.position === 'fixed' || cs.backgroundImage.includes('url(')) bad.push(tag + ' style')
        }
      }
      return bad
    })
    expect(found).toEqual([])
    // the text around the dropped parts is still there
    for (const text of ['before', 'link 1', 'link 6', 'styled', 'cover', 'hover me', 'jaVasCript:']) {
      // The message makes a failed poll name the missing text. "cover" belongs to the block that
      // asked for a fixed position: its words stay although its placement must not.
      await expect.poll(() => b.page.locator('.dp-richtext').getByText(text, { exact: false }).count(), { message: text }).toBeGreaterThan(0)
    }
    // the pictures that were meant to fail did; nothing else went wrong
    expect(b.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})

const PRODUCT = `<p style="text-align:center"><img src="/static/img/product1.svg" style="width:100%"></p>
<h3>产品参数</h3>
<table border="1" cellpadding="4"><tbody>
<tr><th>品名</th><td>赣南脐橙</td><th>产地</th><td>江西赣州</td></tr>
<tr><th>规格</th><td>5斤装，单果 70-80mm</td><th>储存</th><td>阴凉通风处</td></tr>
<tr><td colspan="4">产地直发 · 坏果包赔</td></tr>
</tbody></table>
<p><span style="color:#f0503c;font-size:16px"><strong>现摘现发</strong></span>，果皮薄，汁多化渣。</p>
<p><img src="/static/img/banner2.svg"></p>`

const AGREEMENT = `<h2>用户服务协议</h2><p>欢迎使用本平台。请您仔细阅读以下条款：</p>
<h3>一、账户</h3><ol><li>您应提供真实、准确的信息；</li><li>妥善保管账户与密码。</li></ol>
<h3>二、隐私</h3><ul><li>我们仅在必要范围内收集信息。</li><li>详见<a href="/pages/shop/product?id=1">《隐私政策》</a>。</li></ul>`

describe('rich text from the real world in the browser', () => {
  it('draws a product description and an agreement legibly, and follows a link through the router', async () => {
    await designWith(b.page, [richtext('product', PRODUCT), richtext('agreement', AGREEMENT)])
    await b.open('/pages/index/index')
    const [product, agreement] = [b.page.locator('.dp-richtext').nth(0), b.page.locator('.dp-richtext').nth(1)]
    // Two numbered and two bulleted items. Once all four are there, the second block has been
    // drawn.
    await expect.poll(() => agreement.locator('li').count()).toBe(4)

    // pictures load and fit the text's width; the table shows every cell
    const width = await product.locator('.rt').evaluate((el) => el.getBoundingClientRect().width)
    // naturalWidth stays 0 until a picture has loaded, so this must hold before the widths below
    // mean anything.
    await expect.poll(() => product.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    for (const w of await product.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width))) {
      expect(w).toBeGreaterThan(0)
      // Half a pixel of tolerance for fractional layout widths.
      expect(w).toBeLessThanOrEqual(width + 0.5)
    }
    // Four cells in each of the first two rows and one spanning the last, in document order.
    expect(await product.locator('td, th').allInnerTexts()).toEqual(['品名', '赣南脐橙', '产地', '江西赣州', '规格', '5斤装，单果 70-80mm', '储存', '阴凉通风处', '产地直发 · 坏果包赔'])
    // The colour is set on the span around the strong element, hence the parent. #f0503c is 240,
    // 80, 60 in decimal.
    expect(await product.locator('strong').evaluate((el) => getComputedStyle(el.parentElement!).color)).toBe('rgb(240, 80, 60)')

    // headings stand out from the text; lists keep their numbers and bullets
    const size = (sel: string) => agreement.locator(sel).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // Sizes are compared with each other and not with fixed values, so a change of the base font
    // size does not break the test.
    expect(await size('h2')).toBeGreaterThan(await size('p'))
    expect(await size('h3')).toBeGreaterThan(await size('p'))
    // A style reset commonly turns list markers off, so the computed type shows that they are back
    // inside rich text.
    expect(await agreement.locator('ol').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('decimal')
    expect(await agreement.locator('ul').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('disc')

    await agreement.getByText('《隐私政策》').click()
    // The link's href is a plain path; the page turning up behind "#" shows that the router
    // handled the tap instead of the browser loading that path.
    await b.page.waitForFunction(() => location.hash.startsWith('#/pages/shop/product'))
    // data-top picks the page on top, as the home page may still be in the document beneath it.
    await expect.poll(() => b.page.locator('section.q-page[data-top="1"]').textContent()).toContain('商品详情')
    // No exception for failed resources here, unlike the hostile test: every picture in these
    // texts is expected to load.
    expect(b.errors).toEqual([])
  })
})
