/*
 * Checks bottomBar(), which turns the server's menu entries and the page state into the controls
 * drawn under a product. drawn() flattens each control into a row of kind, link, caption, icon
 * file and badge, so a test compares whole bars at once. state() supplies a neutral page state: a
 * route for customer service, an empty cart and no favourite.
 */
import { describe, expect, it } from 'vitest'
import { bottomBar, type BarState } from '@/pages/shop/bottombar'

type Rec = Record<string, any>

const PRE = 'https://quenda.test'
const state = (more: Partial<BarState> = {}): BarState => ({ kfurl: '/pagesB/kefu/index?bid=3', cartnum: 0, isfavorite: false, pre_url: PRE, ...more })
/** What each drawn control is: kind, link, caption, icon file, badge. */
const drawn = (items: Rec[], s = state()) => bottomBar(items, s).map((c) => [
  c.kind, c.kind === 'link' ? c.url : '', c.text, c.icon.replace(PRE + '/static/img/', ''), c.kind === 'action' ? c.badge : undefined,
])

describe('the product page\'s bottom bar', () => {
  // isShow must equal 1, as number or text; 2 hides an entry just as 0 does. menuType picks the
  // control, and type 5 is dropped even when shown. Customer service, cart and favourite fall back
  // to a built-in icon, while a custom entry without one keeps an empty icon.
  it.each([
    ['isShow 1', { isShow: 1, menuType: 2 }, [['action', '', '购物车', 'gwc.png', undefined]]],
    ['isShow "1"', { isShow: '1', menuType: 2 }, [['action', '', '购物车', 'gwc.png', undefined]]],
    ['isShow 0', { isShow: 0, menuType: 2 }, []],
    ['isShow 2', { isShow: 2, menuType: 2 }, []],
    ['customer service, the system\'s, a route', { isShow: 1, menuType: 1, useSystem: 1 }, [['link', '/pagesB/kefu/index?bid=3', '客服', 'kefu.png', undefined]]],
    ['customer service, its own link', { isShow: 1, menuType: 1, useSystem: 0, pagePath: '/pages/x', text: '问问' }, [['action', '', '问问', 'kefu.png', undefined]]],
    ['customer service, its own contact button', { isShow: 1, menuType: '1', pagePath: 'contact::' }, [['contact', '', '客服', 'kefu.png', undefined]]],
    ['favourite with both captions', { isShow: 1, menuType: 3, text: '关注', selectedtext: '已关注' }, [['action', '', '关注', 'shoucang.png', undefined]]],
    ['favourite with only its caption', { isShow: 1, menuType: 3, text: '关注' }, [['action', '', '收藏', 'shoucang.png', undefined]]],
    ['custom: its own icon and caption, no fallback', { isShow: 1, menuType: 4, pagePath: '/pages/index/index' }, [['action', '', '', '', undefined]]],
    ['custom with both', { isShow: 1, menuType: 4, text: '首页', iconPath: '/home.svg' }, [['action', '', '首页', '/home.svg', undefined]]],
    ['menuType 5', { isShow: 1, menuType: 5, text: '其他' }, []],
  ])('%s', (_what, item, want) => {
    expect(drawn([item])).toEqual(want)
  })

  it('with useSystem 1 and kfurl "contact::" draws the contact button, never a link; a link of another scheme opens nothing', () => {
    const system = [{ isShow: 1, menuType: 1, useSystem: '1', text: '客服' }]
    expect(drawn(system, state({ kfurl: 'contact::' }))).toEqual([['contact', '', '客服', 'kefu.png', undefined]])
    // The entry stays on the bar, but its url is emptied, so the refused address never reaches the
    // drawn link.
    expect(drawn(system, state({ kfurl: 'javascript:alert(1)' }))).toEqual([['link', '', '客服', 'kefu.png', undefined]])
  })

  it('switches the favourite\'s icon and caption, and shows the cart badge only above 0', () => {
    const items = [
      { isShow: 1, menuType: 3, text: '关注', iconPath: '/off.png', selectedIconPath: '/on.png' },
      { isShow: 1, menuType: 3, text: '关注', selectedtext: '已关注' },
      { isShow: 1, menuType: 2 },
    ]
    // The first entry has no selectedtext, so its own caption 关注 is ignored in both states and the
    // built-in pair 收藏 and 已收藏 is used. A count of 1 is badged as 1; 0 gives undefined, not a
    // zero.
    expect(drawn(items, state({ isfavorite: true, cartnum: 1 }))).toEqual([
      ['action', '', '已收藏', '/on.png', undefined], ['action', '', '已关注', 'shoucang.png', undefined], ['action', '', '购物车', 'gwc.png', 1],
    ])
    expect(drawn(items, state({ cartnum: 0 })).map((c) => [c[2], c[3], c[4]])).toEqual([['收藏', '/off.png', undefined], ['关注', 'shoucang.png', undefined], ['购物车', 'gwc.png', undefined]])
  })
})
