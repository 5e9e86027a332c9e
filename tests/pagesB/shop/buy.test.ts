import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../../support/harness'
import { buyReply } from './fixture'

type Rec = Record<string, any>

const CART = '101,201,2-121,221,1-122,222,2'

async function open(reply: Rec | ((req: any) => unknown) = buyReply(), query = 'prodata=' + CART, setup?: (h: Harness) => void) {
  const h = new Harness({ pages: { 'pages/index/index': probePage('home') } })
  h.server.on('ApiShop/buy', reply)
  setup?.(h)
  await h.launch('/pages/index/index')
  await h.goto('/pagesB/shop/buy?' + query)
  return h
}

const blockEl = (h: Harness, key: string) => h.page().querySelector(`[data-block="${key}"]`) as HTMLElement
const total = (h: Harness) => h.page().querySelector('[data-total]')?.textContent

describe('loading the checkout', () => {
  it('sends the selection as received and shows blocks 3 then 12 with the totals after the automatic coupon', async () => {
    const h = await open()
    const req = h.server.last('ApiShop/buy')!
    expect(req.data).toMatchObject({ prodata: CART, jldata: [], mendian_id: 0 })
    expect(Object.keys(req.data.devicedata as Rec).sort()).toEqual(['platform', 'windowHeight', 'windowWidth'])
    expect([...h.page().querySelectorAll('[data-block]')].map((b) => b.getAttribute('data-block'))).toEqual(['3', '12'])
    expect(h.vm.allbuydata['12'].couponrids).toEqual([506])
    expect([h.vm.allbuydata['3'].totalprice, h.vm.allbuydata['12'].totalprice, h.vm.alltotalprice]).toEqual(['82.80', '150.80', '233.60'])
    expect(total(h)).toBe('¥233.60')
    expect(blockEl(h, '12').textContent).toContain('吐司兑换券')
  })
})
