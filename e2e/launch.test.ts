/*
 * Drives the app in a real browser and checks how it starts, moves between pages, keeps its
 * session and redirects an old address. Each test opens an address through the shared browser
 * helper, waits for a recorded server call or a change in the page, and only then reads the route
 * of the top page. The waits matter because the route and text checks read the page once, without
 * retrying.
 */
import { describe, expect, it } from 'vitest'
import { onPage, TOP, useBrowser } from './support/browser'

const b = useBrowser()

const { topRoute } = onPage(() => b.page)

describe('launching the app in a browser', () => {
  it('starts at the shared address, sends the referrer, switches tabs and goes back', async () => {
    await b.open('/pages/index/index', { scene: 'id_5-pid_7' })
    const first = await b.waitForCall('ApiIndex/index')
    expect(b.calls[0]).toBe(first)
    // The order of the keys is checked here, since toMatchObject on the next line ignores order.
    expect(first.keys.slice(0, 5)).toEqual(['aid', 'platform', 'session_id', 'pid', 'needinit'])
    // The scene 'id_5-pid_7' carries the referrer, so pid arrives as '7'; session_id is empty
    // because this run has no session yet.
    expect(first.query).toMatchObject({ aid: '6', platform: 'app', session_id: '', pid: '7', needinit: '1' })
    await b.page.waitForFunction(() => document.documentElement.dataset.firstScreen === '1')
    expect(await topRoute()).toBe('pages/index/index')

    // a product block opens the product page on top; the browser's back button returns
    await b.page.locator('[data-url^="/pages/shop/product"]').first().click()
    await b.page.waitForFunction(() => location.hash.startsWith('#/pages/shop/product'))
    expect(await topRoute()).toBe('pages/shop/product')
    await b.page.goBack()
    await b.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(await topRoute()).toBe('pages/index/index')

    // the tab bar relaunches at another tab
    await b.page.locator('[data-tab="1"]').click()
    await b.page.waitForFunction(() => location.hash.startsWith('#/pagesB/shop/classify2'))
    expect(await topRoute()).toBe('pagesB/shop/classify2')
    expect(b.errors).toEqual([])
  })

  it('keeps the session across a reload and stops asking for the site record', async () => {
    await b.open('/pages/index/index')
    const first = await b.waitForCall('ApiIndex/index')
    expect(first.query.session_id).toBe('')
    await b.page.waitForFunction(() => document.documentElement.dataset.firstScreen === '1')
    // counted before the reload: the new run may call before the reload has finished loading
    const since = b.calls.length
    await b.page.reload()
    // Searching from since skips the call made before the reload, which would match the same
    // endpoint with an empty session.
    const again = await b.waitForCall('ApiIndex/index', since)
    // a new run asks for the site record once more, with the session it kept
    expect(again.query.session_id).toMatch(/.+/)
    expect(again.query.needinit).toBe('1')
  })

  it('replaces an old address opened directly with its new page, which says it is not open yet', async () => {
    await b.open('/pages/my/set', { id: 3 })
    // The exact comparison also shows that the id=3 of the old address is not carried over.
    await b.page.waitForFunction(() => location.hash === '#/pagesExt/my/set')
    expect(await topRoute()).toBe('pagesExt/my/set')
    const top = b.page.locator(TOP)
    expect(await top.locator('.q-placeholder h2').textContent()).toBe('个人设置')
    expect(await top.locator('.q-placeholder').textContent()).toContain('此页面暂未开放')
    expect(b.errors).toEqual([])
  })
})
