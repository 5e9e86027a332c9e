/*
 * Tests the rich text renderer at three levels: parseHtml, filterStyle and other helpers as plain
 * functions, the Parse component mounted alone, and Parse inside a page run by Harness. Content is
 * parsed into a tree of RichNode, and its top-level nodes are then released one per timer, so the
 * timers must run before a test reads the DOM. treeDangers inspects the tree and dangers the drawn
 * elements, which shows at which stage something slipped through. Tests that mount Parse alone
 * call setup() first, because it installs the platform and the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, registerApp } from '@/platform'
import { PageStack } from '@/platform/runtime/stack'
import { App } from '@/app/app'
import Parse from '@/components/parse/parse.vue'
import { filterStyle, parseHtml, type RichElement, type RichNode } from '@/components/parse/sanitize'
import { drawNodes } from '@/components/parse/render'
import { imageStyle, toRichTextNodes } from '@/components/parse/parts'
import { Harness, probePage } from '../support/harness'
import { createFakePlatform } from '../support/fakePlatform'

function setup() {
  const platform = createFakePlatform(new PageStack([]))
  installPlatform(platform)
  const app = new App({ uniacid: '6', siteroot: 'https://quenda.test' })
  registerApp(app)
  // With goto replaced, a tapped link can be checked by its address without any navigation taking
  // place.
  const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined)
  return { platform, app, goto }
}

/** Mounts the renderer and lets every node timer fire. */
async function render(content: string, props: Record<string, unknown> = {}) {
  // Fake timers go in before mounting, because building the content queues its setTimeout calls
  // then. Installed later, they would not control those timers, and runAllTimersAsync would leave
  // the nodes undrawn.
  vi.useFakeTimers()
  const w = mount(Parse, { props: { content, ...props }, attachTo: document.body })
  await nextTick()
  await vi.runAllTimersAsync()
  await nextTick()
  // Callers get the real clock back, so a test that needs fake time after render() has to switch
  // it on again, as the saving test does.
  vi.useRealTimers()
  return w
}

/** Every way a drawn element could run script or leave the app. */
/** An address that could run or show a document; a picture drawn from `data:image/` runs nothing. */
function runnable(tag: string, attr: string, value: string): boolean {
  // The exemption needs all three conditions: the same address in a link's href or a video's src
  // is still reported.
  if (tag === 'img' && attr === 'src' && /^\s*data:image\//i.test(value)) return false
  return /^\s*(javascript|vbscript|data):/i.test(value)
}

function dangers(root: Element): string[] {
  const found: string[] = []
  // querySelectorAll returns descendants, so the root has to be added by hand.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase()
    if (/^(script|style|iframe|frame|object|embed|form|input|button|svg|math|link|meta|base|textarea|select)$/.test(tag)) found.push('<' + tag + '>')
    // Control characters are taken out of an address before it is judged, because browsers ignore
    // tabs and line breaks inside a URL: "java", a line break and "script:" still make a script
    // address.
    for (const a of [...el.attributes]) {
      if (/^on/i.test(a.name)) found.push(tag + ' ' + a.name)
      // eslint-disable-next-line no-control-regex
      if (/^(href|src|action|formaction|xlink:href|poster|background)$/i.test(a.name) && runnable(tag, a.name, a.value.replace(/[\u0000-\u001f]/g, ''))) found.push(tag + ' ' + a.name + '=' + a.value)
      // The DOM may write a style back with a space after the colon, hence the optional whitespace
      // before "fixed".
      if (a.name === 'style' && /url\(|expression|position:\s*fixed/i.test(a.value)) found.push(tag + ' style=' + a.value)
    }
  }
  return found
}

/** Walks a node tree. */
function* walk(nodes: RichNode[]): Generator<RichNode> {
  // Yields a parent before its children, which gives document order, and yields text nodes too, so
  // callers have to check the node kind.
  for (const n of nodes) {
    yield n
    if (n.node === 'element') yield* walk(n.nodes)
  }
}

/**
 * Judges attributes and styles before anything is drawn. Tag names are not looked at here, so an
 * element such as a form may be in the tree without being reported; dangers checks the tags that
 * reach the DOM.
 */
function treeDangers(nodes: RichNode[]): string[] {
  const found: string[] = []
  for (const n of walk(nodes)) {
    if (n.node !== 'element') continue
    for (const [k, v] of Object.entries(n.attr)) {
      if (/^on/i.test(k)) found.push(n.tag + ' ' + k)
      if ((k === 'href' || k === 'src') && runnable(n.tag, k, String(v))) found.push(n.tag + ' ' + k + '=' + v)
    }
    // Stricter than the DOM check: the word "fixed" anywhere in the style is reported, whatever
    // property it belongs to.
    if (/url\(|expression|fixed/i.test(n.styleStr)) found.push(n.tag + ' style ' + n.styleStr)
  }
  return found
}

describe('hostile rich text', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__pwned=1</script><p>b</p>', 'ab'],
    ['a picture that fails on purpose', '<img src=x onerror="window.__pwned=1">ok', 'ok'],
    ['an svg with onload', '<svg onload="window.__pwned=1"><circle r=4 /></svg>after', 'after'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">tap</a>', 'tap'],
    ['a javascript: link written with entities', '<a href="&#106;&#x61;vascript&colon;window.__pwned=1">tap</a>', 'tap'],
    ['a javascript: link with a tab and new lines in the scheme', '<a href="jav&#x09;a\nscr\ript:window.__pwned=1">tap</a>', 'tap'],
    ['a javascript: link in capitals behind spaces', '<a href="  JaVaScRiPt:window.__pwned=1">tap</a>', 'tap'],
    ['a frame', '<iframe src="javascript:window.__pwned=1"></iframe><iframe srcdoc="<script>window.__pwned=1</script>"></iframe>x', 'x'],
    ['a form', '<form action="javascript:window.__pwned=1"><input name=q autofocus onfocus="window.__pwned=1"><button>send</button></form>y', 'y'],
    ['a style that fetches or covers', '<div style="background:url(javascript:window.__pwned=1);position:fixed;inset:0;z-index:9999;color:red">z</div>', 'z'],
    ['an event on an allowed element', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1">p</p>', 'p'],
    ['a style element', '<style>body{display:none}</style>s', 's'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="javascript:1">o', 'o'],
    ['an id that would name a global', '<img id="__pwned" name="__pwned" src="/a.png"><a id="__pwned">i</a>', 'i'],
    ['a polyglot', 'jaVasCript:/*-/*`/*\\`/*\'/*"/**/(/* */oNcliCk=alert() )//%0D%0A%0d%0a//</stYle/</titLe/</teXtarEa/</scRipt/--!>\\x3csVg/<sVg/oNloAd=alert()//>\\x3e', 'jaVasCript:'],
    ['a link hidden in a comment', '<!--<a href="javascript:1">-->c', 'c'],
    ['a data: picture and link', '<img src="data:image/svg+xml,<svg onload=alert(1)>"><a href="data:text/html,<script>alert(1)</script>">d</a>', 'd'],
  ])('%s is drawn with nothing that can run', async (_name, html, text) => {
    setup()
    const w = await render(html)
    expect(dangers(w.element)).toEqual([])
    expect(treeDangers(parseHtml(html).nodes)).toEqual([])
    // The harmless text must survive; a renderer that simply drew nothing would pass the two
    // checks above.
    expect(w.text()).toContain(text)
    // Many of the fragments assign this global, so a value here means that one of them ran.
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined()
  })

  it('takes no app link text for a picture, and a data:image/ address only for a picture', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    const { nodes, imageUrls } = parseHtml(`<img src="copy::x"><img src="/a.png"><img src="${png}"><video src="${png}"></video>`)
    // The root-relative address stays as written because no domain is passed, and the list keeps
    // document order.
    expect(imageUrls).toEqual(['/a.png', png])
    const video = [...walk(nodes)].find((n) => n.node === 'element' && n.tag === 'video') as RichElement | undefined
    // The video element itself stays in the tree but loses its src.
    expect(video?.attr).toEqual({})
  })

  it.each([
    ['color:red;font-size:14px', 'color:red;font-size:14px;'],
    ['background:url(x.png);color:red', 'color:red;'],
    ['background-image:image-set("x.png" 1x)', ''],
    ['width:expression(alert(1))', ''],
    ['position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999', 'width:100%;height:100%;'],
    ['position:absolute', ''],
    ['position:relative', 'position:relative;'],
    ['color:red !important', 'color:red;'],
    ['b/**/ackground:u/**/rl(x)', ''],
    ['color:\\72 ed', ''],
    ['transform:scale(40);-moz-binding:url(x)', ''],
    ['width:calc(100% - 20px);margin:0 auto;border:1px solid #eee', 'width:calc(100% - 20px);margin:0 auto;border:1px solid #eee;'],
  ])('the inline style %j is kept as %j', (style, out) => {
    // Filtering works per declaration. In the position:fixed row, width and height stay while
    // position, top, left and z-index go. Kept declarations lose !important and end in a
    // semicolon; when none is left the result is an empty string. A value written with a CSS
    // escape is dropped, not decoded.
    expect(filterStyle(style)).toBe(out)
  })
})

/** A small seeded generator of HTML-like text, hostile fragments included. */
function randomHtml(seed: number): string {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each step.
  let s = seed >>> 0
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    // Math.imul gives the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so the index computed in pick stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)]
  const tags = ['p', 'div', 'span', 'a', 'img', 'table', 'tr', 'td', 'ul', 'li', 'b', 'script', 'style', 'iframe', 'svg',
    'form', 'input', 'object', 'audio', 'source', 'video', 'math', 'textarea', 'title', 'noscript', 'hr', 'br', 'x-y', 'h2', 'font']
  const names = ['href', 'src', 'style', 'onclick', 'onerror', 'onload', 'class', 'id', 'title', 'colspan', 'srcdoc', 'xlink:href', 'action', 'ONMOUSEOVER', 'data-x']
  const values = ['javascript:alert(1)', 'JaVa&#x09;Script:alert(1)', 'java\nscript:1', '&#106;avascript:1', 'https://a.test/x.png', '/p?id=1',
    'url(javascript:1)', 'position:fixed;top:0', 'color:red', 'tel::1', 'data:text/html,1', '"><script>1</script>', "x' onerror='1", '', '2']
  const texts = ['hello', '&lt;b&gt;', '&amp;', '<', '>', '"', "'", '&#0;', '\u0000', '中文', ' ', '\n', '<!--', '-->', '<![CDATA[x]]>', '</', '&#x3c;script&#x3e;']
  let out = ''
  // Between 1 and 40 pieces.
  const n = 1 + Math.floor(rnd() * 40)
  for (let i = 0; i < n; i++) {
    const r = rnd()
    // About 35% of the pieces are opening tags, 25% closing tags and 40% text. Closing tags are
    // picked without regard to what is open, so the nesting is usually broken.
    if (r < 0.35) {
      out += '<' + pick(tags)
      const attrs = Math.floor(rnd() * 4)
      for (let j = 0; j < attrs; j++) {
        // One quote is used on both sides of the value. Some values contain quotes themselves, so
        // they can end the attribute early and spill into the tag; with no quote, a space in the
        // value starts a new attribute.
        const q = pick(['"', "'", ''])
        out += ' ' + pick(names) + (rnd() < 0.8 ? '=' + q + pick(values) + q : '')
      }
      // The second draw happens just when the first fails: 10% of tags close themselves, 5% of the
      // remaining 90%, so 4.5%, are left without an end, and 85.5% end normally.
      out += rnd() < 0.1 ? '/>' : rnd() < 0.05 ? '' : '>'
    } else if (r < 0.6) {
      out += '</' + pick(tags) + '>'
    } else {
      out += pick(texts)
    }
  }
  return out
}

describe('any text whatever', () => {
  // The seeds are fixed, 1, 7920, 15839 and so on, so each run tests the same 400 texts and a
  // failure can be repeated.
  const seeds = Array.from({ length: 400 }, (_, i) => i * 7919 + 1)

  it('is read and drawn without throwing, and never with an event attribute or a script address', () => {
    // drawNodes gets empty objects as its components: this pass builds the drawing without
    // mounting it, which lets it cover all the seeds.
    const parts = { image: {}, table: {}, audio: {}, navigate: () => undefined }
    for (const seed of seeds) {
      const html = randomHtml(seed)
      let nodes: RichNode[] = []
      // The html passed as the message prints the failing text. nodes is declared outside the
      // callback so that the next check can read it.
      expect(() => { nodes = parseHtml(html).nodes; drawNodes(nodes, parts) }, html).not.toThrow()
      expect(treeDangers(nodes), html).toEqual([])
    }
  })

  it('mounts in the renderer with nothing that can run', async () => {
    setup()
    // Mounting is done for the first 80 seeds. Unmounting after each one keeps earlier content out
    // of the document body.
    for (const seed of seeds.slice(0, 80)) {
      const html = randomHtml(seed)
      const w = await render(html)
      expect(dangers(w.element), html).toEqual([])
      w.unmount()
    }
  })
})

// ---------------------------------------------------------------- real texts

const PRODUCT = `<p style="text-align:center"><img src="/static/img/product1.svg" style="width:100%"></p>
<h3>产品参数</h3>
<table border="1" cellpadding="4"><tbody>
<tr><th>品名</th><td>赣南脐橙</td></tr>
<tr><th>规格</th><td>5斤装，单果 70-80mm</td></tr>
<tr><td colspan="2">产地直发 <img src="/static/img/product2.svg"></td></tr>
</tbody></table>
<p><span style="color:#f0503c;font-size:16px"><strong>现摘现发</strong></span>，果皮薄，汁多化渣。</p>
<p><img src="/static/img/product3.svg"></p><hr/><p>温馨提示：收到后请尽快食用。</p>`

const AGREEMENT = `<h2>用户服务协议</h2><p>欢迎使用本平台。请您仔细阅读以下条款：</p>
<h3>一、账户</h3><ol><li>您应提供真实信息；</li><li>妥善保管密码。</li></ol>
<h3>二、隐私</h3><ul><li>我们仅在必要范围内收集信息。</li><li>详见<a href="/pagesExt/article/detail?id=2">《隐私政策》</a>。</li></ul>
<blockquote>本协议自您同意之日起生效。</blockquote>`

describe('rich text from the real world', () => {
  it('draws a product description with its pictures, table and styled text', async () => {
    setup()
    const w = await render(PRODUCT, { imageProp: { mode: 'widthFix', padding: 0, lazyLoad: false, domain: 'https://quenda.test' } })
    const vm = w.vm as unknown as { imageUrls: string[] }
    const pics = ['product1', 'product2', 'product3'].map((p) => `https://quenda.test/static/img/${p}.svg`)
    // The sources in the text start with a slash; the domain given in imageProp is put in front of
    // them, in the preview list as well as in the drawn pictures.
    expect(vm.imageUrls).toEqual(pics)
    // pictures outside the table are image nodes; the one inside the table is drawn by the table
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pics)
    // The last row has a single cell, and its picture adds no text.
    expect(w.findAll('.rt-table tr').map((r) => r.findAll('th,td').map((c) => c.text()))).toEqual([
      ['品名', '赣南脐橙'], ['规格', '5斤装，单果 70-80mm'], ['产地直发'],
    ])
    expect(w.find('.rt-table td[colspan="2"]').exists()).toBe(true)
    expect(w.find('strong').text()).toBe('现摘现发')
    expect(w.find('span').attributes('style')).toContain('color')
    expect(w.find('hr').attributes('style')).toContain('background-color')
    // A dot in a regular expression does not match a line break, so whitespace is removed first;
    // the pattern then checks the order of the parts.
    expect(w.text().replace(/\s+/g, '')).toMatch(/产品参数.*品名.*现摘现发.*温馨提示/)
  })

  it('draws an agreement with its headings, lists and a link through the router', async () => {
    const { goto } = setup()
    const w = await render(AGREEMENT)
    expect(w.findAll('h2,h3').map((x) => x.text())).toEqual(['用户服务协议', '一、账户', '二、隐私'])
    expect(w.findAll('ol > li')).toHaveLength(2)
    expect(w.findAll('ul > li')).toHaveLength(2)
    expect(w.find('blockquote').text()).toBe('本协议自您同意之日起生效。')
    const link = w.find('a')
    // The drawn link carries no address, so the browser has nothing to follow by itself; the click
    // handler passes the address to goto.
    expect(link.attributes('href')).toBeUndefined()
    await link.trigger('click')
    expect(goto).toHaveBeenCalledWith('/pagesExt/article/detail?id=2')
  })
})

// ---------------------------------------------------------------- building

describe('building', () => {
  it('turns "<hr/>" in either case into the styled rule, and leaves other forms to the parser', async () => {
    setup()
    const w = await render('<p>a</p><hr/><p>b</p><HR/><hr />')
    const rules = w.findAll('hr').map((r) => r.attributes('style') ?? '')
    expect(rules).toHaveLength(3)
    // The colour may be read back in hex or rgb form, so both are accepted.
    expect(rules.slice(0, 2).every((r) => /background-color: ?(#E6E6E6|rgb\(230, 230, 230\))/i.test(r))).toBe(true)
    // The form with a space before the slash is not replaced, so its rule has no style.
    expect(rules[2]).toBe('')
  })

  it('shows the top-level nodes one per timer, in document order', async () => {
    setup()
    const queued: [() => void, number | undefined][] = []
    // Collects the callbacks instead of scheduling them, so the test can fire them one at a time
    // and look at the page after each.
    const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      queued.push([fn, ms])
      return queued.length
    }) as unknown as typeof setTimeout)
    const w = mount(Parse, { props: { content: '<p>one</p>\n<p>two</p>\n<p>three</p>' } })
    await nextTick()
    // The real setTimeout returns before the collected callbacks are fired, so the collector sees
    // just the timers queued by mounting.
    timers.mockRestore()
    // Three timers for three paragraphs: the line breaks between them must not be queued as nodes
    // of their own.
    expect(queued.map(([, ms]) => ms)).toEqual([0, 0, 0])
    const shown = []
    for (const [fn] of queued) {
      fn()
      await nextTick()
      shown.push(w.findAll('p').map((p) => p.text()))
    }
    expect(shown).toEqual([['one'], ['one', 'two'], ['one', 'two', 'three']])
  })

  it('never lets nodes of an older build into the new one', async () => {
    setup()
    vi.useFakeTimers()
    const w = mount(Parse, { props: { content: '<p>old1</p><p>old2</p><p>old3</p>' } })
    await nextTick()
    // Fires one timer, so old2 and old3 are still waiting when the content changes. Running the
    // rest afterwards must not add them to the new paragraphs.
    await vi.advanceTimersToNextTimerAsync()
    await w.setProps({ content: '<p>new1</p><p>new2</p>' })
    await vi.runAllTimersAsync()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['new1', 'new2'])
  })

  it('shows noData when the content is empty, and nothing when both are', async () => {
    setup()
    expect((await render('', { noData: '<p>暂无介绍</p>' })).text()).toBe('暂无介绍')
    expect((await render('')).findAll('.rt > *')).toHaveLength(0)
  })
})

// ---------------------------------------------------------------- links

describe('links', () => {
  // Builds a minimal page around the renderer, so that a link is resolved against a real route in
  // the page stack.
  const textPage = (content: string) => defineComponent({
    data: () => ({ opt: {}, loading: false, isload: true }),
    render: () => h(Parse, { content }),
  })

  it.each([
    ['a page route opens that page', '/pages/x/b?id=3', ['pages/x/a', 'pages/x/b']],
    ['a route relative to the page opens its neighbour', 'b?id=3', ['pages/x/a', 'pages/x/b']],
  ])('%s', async (_name, href, routes) => {
    const hh = new Harness({ pages: { 'pages/x/a': textPage(`<p><a href="${href}">去看看</a></p>`), 'pages/x/b': probePage('page-b') } })
    await hh.launch('/pages/x/a')
    // The renderer releases its nodes on zero timers. Waiting for one queued after them lets the
    // link be drawn before it is tapped.
    await new Promise((r) => setTimeout(r, 0))
    await hh.tap('去看看')
    expect(hh.routes()).toEqual(routes)
  })

  it('dials a tel:: link through the router', async () => {
    const hh = new Harness({ pages: { 'pages/x/a': textPage('<a href="tel::4001234567">客服电话</a>') } })
    await hh.launch('/pages/x/a')
    await new Promise((r) => setTimeout(r, 0))
    await hh.tap('客服电话')
    expect(hh.platform.callsOf('permissions.request')).toEqual([['CALL_PHONE']])
    // The calls are listed by name, so these two checks show that both were made, not which came
    // first.
    expect(hh.platform.callsOf('phone.call')).toEqual([['4001234567']])
  })

  it('follows nothing for a link whose address was dropped', async () => {
    const { goto } = setup()
    const w = await render('<a href="javascript:alert(1)">x</a>')
    // The element must still be drawn without its address, as triggering a click on a missing
    // element would throw.
    await w.find('a').trigger('click')
    expect(goto).not.toHaveBeenCalled()
  })
})

// ---------------------------------------------------------------- pictures

async function loadPicture(img: HTMLImageElement, width: number, height: number) {
  // The size is set by hand on the element before the load event, because the renderer takes the
  // picture's natural size at that moment.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
  img.dispatchEvent(new Event('load'))
  await flushPromises()
}

describe('pictures', () => {
  const two = '<p><img src="https://img.test/1.png"><img src="https://img.test/2.png"></p>'

  it('sizes a loaded picture to the renderer\'s width', async () => {
    setup()
    const w = await render('<img src="https://img.test/big.png"><img src="https://img.test/own.png" style="width:50px">',
      { imageProp: { mode: 'aspectFit', padding: 4, lazyLoad: false, domain: '' } })
    ;(w.vm as unknown as { width: { value: number } }).width.value = 375
    const [big, own] = w.findAll('img').map((i) => i.element as HTMLImageElement)
    await loadPicture(big, 1200, 800)
    // 1200 by 800 scaled to a width of 375 gives a height of 375 * 800 / 1200 = 250. The padding
    // of 4 applies to the sides.
    expect(big.getAttribute('style')).toMatch(/height: ?250px; ?width: ?375px; ?padding: ?0(px)? 4px/)
    // a picture that brings its own style keeps it
    await loadPicture(own, 1200, 800)
    expect(own.getAttribute('style')).toMatch(/^width: ?50px;?$/)
  })

  it.each([
    ['a picture wider than the renderer', { mode: 'aspectFit' }, 1200, 800, 375, 'height:250px;width:375px;padding:0 0px;'],
    ['a narrow picture keeps its size', { mode: 'aspectFit' }, 300, 200, 375, 'height:200px;width:300px;padding:0 0px;'],
    ['widthFix leaves out the height', { mode: 'widthFix' }, 1200, 800, 375, 'width:375px;padding:0 0px;'],
    ['a zero width gives the full width', { mode: 'aspectFit', padding: 6 }, 0, 0, 375, 'height:0px;width:100%;padding:0 6px;'],
  ])('%s', (_name, attr, pw, ph, c, style) => {
    const node: RichElement = { node: 'element', tag: 'img', attr: { src: 'x', ...attr }, classStr: '', styleStr: '', nodes: [] }
    // c is the renderer's width. A picture 300 wide fits into 375 and stays at 300 by 200, while
    // one of 1200 is scaled down. Without a padding attribute the side padding is 0.
    expect(imageStyle(node, pw, ph, c)).toBe(style)
    // Undefined means that no computed style applies, so the picture's own style stands.
    expect(imageStyle({ ...node, styleStr: 'width:10px;' }, pw, ph, c)).toBeUndefined()
  })

  it('keeps a small picture out of the preview once it has loaded, and its tap does nothing', async () => {
    const { platform } = setup()
    const w = await render('<img src="https://img.test/icon.png"><img src="https://img.test/2.png">')
    const [icon, pic] = w.findAll('img')
    // The width of 40 is enough to make this picture small; its height of 300 does not save it.
    // The size is known once the load event has come, so the list shrinks at that point.
    await loadPicture(icon.element as HTMLImageElement, 40, 300)
    expect((w.vm as unknown as { imageUrls: string[] }).imageUrls).toEqual(['https://img.test/2.png'])
    await icon.trigger('click')
    expect(platform.callsOf('images.preview')).toEqual([])
    await pic.trigger('click')
    expect(platform.callsOf('images.preview')).toHaveLength(1)
  })

  it('previews at the tapped picture over the list, and raises "preview"', async () => {
    const { platform } = setup()
    const w = await render(two)
    await w.findAll('img')[1].trigger('click')
    // Takes the first argument of the first call; with no call recorded, the destructuring throws
    // and the test fails here.
    const [[opts]] = platform.callsOf('images.preview') as [[{ urls: string[]; current: string }]]
    expect([opts.urls, opts.current]).toEqual([['https://img.test/1.png', 'https://img.test/2.png'], 'https://img.test/2.png'])
    expect(w.emitted('preview')?.[0]?.[0]).toBe('https://img.test/2.png')
  })

  it('opens no preview with imgOptions given as true or false, but still raises "preview"', async () => {
    const { platform } = setup()
    const w = await render(two, { imgOptions: false })
    await w.findAll('img')[0].trigger('click')
    expect(platform.callsOf('images.preview')).toEqual([])
    expect(w.emitted('preview')).toHaveLength(1)
  })

  it.each([
    ['granted', 1, [['https://img.test/2.png']], ['保存成功']],
    ['refused', 0, [], []],
  ])('saves the long-pressed picture after the storage permission is %s', async (_name, answer, saved, toasts) => {
    const { platform } = setup()
    // Answers the action sheet with index 0, its one entry. The permission answer is 1 for granted
    // and 0 for refused.
    platform.answers['feedback.actionSheet'] = 0
    platform.answers['permissions.request'] = answer
    const w = await render(two)
    await w.findAll('img')[0].trigger('click')
    const [[opts]] = platform.callsOf('images.preview') as [[{ onLongPress: (url: string) => void }]]
    // render() has put the real clock back, so time is faked anew to step through the delay after
    // the long press.
    vi.useFakeTimers()
    opts.onLongPress('https://img.test/2.png')
    // The permission must be asked for at 600 ms and not before: after 599 ms there is no request,
    // and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(599)
    expect(platform.callsOf('permissions.request')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(platform.callsOf('feedback.actionSheet')).toEqual([[['保存图片'], undefined]])
    expect(platform.callsOf('permissions.request')).toEqual([['WRITE_EXTERNAL_STORAGE']])
    // When the permission is refused, both the save and the message stay away.
    expect(platform.callsOf('images.saveToAlbum')).toEqual(saved)
    expect(platform.shown()).toEqual(toasts)
  })

  it('leaves the list as it is when an address that is not in it is removed', async () => {
    setup()
    const w = await render(two)
    const vm = w.vm as unknown as { imageUrls: string[]; removeImageUrl(src: string): void }
    // A failed search gives -1, and splice at -1 would take off the last picture, so both
    // addresses have to remain.
    vm.removeImageUrl('https://img.test/9.png')
    expect(vm.imageUrls).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
  })
})

describe('tables', () => {
  it('convert into one entry whose descendants are the rows, cells and texts in order', () => {
    const { nodes } = parseHtml('<table><tr><td>a</td><td><img src="/p.png"></td></tr><tr><td>b</td></tr></table>')
    const [table] = toRichTextNodes(nodes)
    const flat: string[] = []
    const visit = (n: ReturnType<typeof toRichTextNodes>[number]) => {
      // Text entries are told from elements by their type field; elements carry name, attrs and
      // children.
      if ('type' in n) { flat.push('"' + n.text + '"'); return }
      flat.push(n.name + (n.attrs.src ? '[' + n.attrs.src + ']' : ''))
      // Elements other than pictures are expected to have src as an empty string, not undefined.
      expect(n.attrs.src).toBe(n.name === 'img' ? '/p.png' : '')
      n.children.forEach(visit)
    }
    visit(table)
    // A parent comes before its children, so the flat list shows the nesting order as well as the
    // content.
    expect(flat).toEqual(['table', 'tr', 'td', '"a"', 'td', 'img[/p.png]', 'tr', 'td', '"b"'])
  })
})
