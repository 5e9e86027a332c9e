// The demo tenant's home page in Chromium: its design from the stand-in server,
// drawn block by block (with the local services' menu); a product of a product
// block opens the product page.

import { describe, expect, it } from 'vitest'
import { onPage, TOP, useBrowser } from './support/browser'

const b = useBrowser()

const { topRoute } = onPage(() => b.page)

describe('the designed home page', () => {
  it('draws the banner, search box, menu, notice, the local-services menu and two product blocks, and opens a product', async () => {
    await b.open('/pages/index/index')
    await b.waitForCall('ApiIndex/index')
    const blocks = b.page.locator('section.q-page[data-top="1"] [data-block]')
    await expect.poll(async () => (await blocks.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block)))
      .filter((n) => n !== 'dpTitle')).toEqual(['dpBanner', 'dpSearch', 'dpMenu', 'dpNotice', 'dpMenu', 'dpMenu', 'dpProduct', 'dpProduct'])

    // what each block shows, with its pictures loaded from the server
    const page = b.page.locator(TOP)
    await expect.poll(() => page.locator('.dp-banner img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await page.locator('.dp-search input').getAttribute('placeholder')).toBe('搜索水果、生鲜、好店')
    expect(await page.locator('.dp-menu__text').allInnerTexts()).toEqual(['全部分类', '今日推荐', '个人中心', '联系我们', '精品课程', '邻里团购', '限时秒杀', '周期购', '鲜果快购', '烘焙点单', '品牌馆', '新鲜水果', '餐饮订单', '外卖', '工单', '预约服务', '旅游', '导游申请', '小时租', '租车订单', '租车', '跑腿', '寄快递', '车辆登记', '生活缴费', '话费充值', '附近商家', '商家分类', '邻里圈', '短视频', '我的名片'])
    expect(await page.locator('.dp-menu__item', { hasText: '餐饮订单' }).getAttribute('data-url')).toBe('/restaurant/shop/orderlist')
    await expect.poll(() => page.locator('.dp-notice').innerText()).toContain('新人注册即送 10 元无门槛券')
    const products = page.locator('[data-block="dpProduct"] .dp-goods__item')
    expect(await products.count()).toBe(6)
    expect(await products.first().innerText()).toMatch(/赣南脐橙[\s\S]*¥29\.90[\s\S]*¥39\.90[\s\S]*已售1268/)
    await expect.poll(() => products.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    // a tap on a product of the second block opens its page
    await page.locator('[data-block="dpProduct"]').nth(1).getByText('新疆阿克苏冰糖心苹果 5斤').click()
    await b.page.waitForFunction(() => location.hash === '#/pages/shop/product?id=5')
    expect(await topRoute()).toBe('pages/shop/product')
    await expect.poll(() => b.page.locator(TOP).innerText()).toContain('商品详情')
    expect(b.errors).toEqual([])
  })
})
