/*
 * Checks the business card page in two ways. The page cases launch it in a Harness with a canned
 * ApiMingpian/index reply and then read the rendered DOM, the recorded platform calls or the
 * requests sent. The contact line cases also call the helpers contactLine, phoneChars and isOwner
 * directly, with no page. The reply decides nearly everything on screen: who is viewing (mid
 * against info.mid), which buttons appear and what a contact line does when tapped.
 */
import { describe, expect, it } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { contactLine, isOwner, phoneChars } from '@/pagesExt/mingpian/card'

type Rec = Record<string, any>

/**
 * The phone carries a note in full-width brackets so that dialling has something to strip, the
 * position is text so that the map call has to turn it into numbers, and touxian2 is empty so that
 * the joined title has a gap to skip.
 */
const INFO = {
  id: 5, mid: 1, headimg: '/static/img/avatar1.svg', realname: '林小柚', touxian1: '团长', touxian2: '', touxian3: '营养师',
  bgpic: '', tel: '138-0013 8000（工作）', weixin: 'lxy_2024', address: '南京东路 300 号', latitude: '31.238', longitude: '121.4795', company: '青柚集市',
}
/**
 * By default the viewer's mid equals info.mid, so a plain card() is seen by its owner. The spread
 * is shallow: an override replaces a whole top-level key, so a changed info has to spread INFO
 * again, and a field_list2 with weixin alone also drops tel and address.
 */
const card = (over: Rec = {}): Rec => ({
  status: 1, info: INFO, mid: 1, mingpiantext: '名片', lianxitext: '联系方式', bgbtncolor: 1,
  field_list2: { tel: { isshow: 1 }, weixin: { isshow: 1 }, address: { isshow: 1 } },
  field_list: {
    tel: { icon: '/static/img/mp-tel.svg', name: '电话', isadd: '0' },
    weixin: { icon: '/static/img/mp-weixin.svg', name: '微信', isadd: '0' },
    address: { icon: '/static/img/mp-address.svg', name: '地址', isadd: '0' },
    hobby: { icon: '/static/img/mp-more.svg', name: '爱好', isadd: '1' },
  },
  addfields: { hobby: '烘焙' }, moreaddfields: 0, applyseenum: 2, open_haibao: 1,
  pagecontent: [{ id: 'p1', temp: 'text', params: { content: '你好' } }], viewmymp: 0, businessurl: '/pagesExt/business/index?id=3',
  ...over,
})

const ROUTES = ['pagesExt/mingpian/edit', 'pagesExt/mingpian/favorite', 'pagesExt/mingpian/readlog', 'pagesExt/mingpian/favoritelog', 'pagesExt/business/index', 'pages/index/index']

/**
 * The reply is registered before the launch because the page asks for it while opening. Tests that
 * need other replies, such as the poster's, can add them later, before the tap that requests them.
 */
async function open(reply: Rec = card(), url = '/pagesExt/mingpian/index?id=5') {
  const h = new Harness({ pages: Object.fromEntries(ROUTES.map((r) => [r, probePage(r)])) })
  h.server.on('ApiMingpian/index', reply)
  await h.launch(url)
  await h.settleImports()
  return h
}

/**
 * Trailing digits are cut from each label, so a count drawn inside a button does not break the
 * comparison. The count is checked on its own through data-applyseenum.
 */
const actions = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-action]')].map((a) => a.textContent?.replace(/\d+$/, '').trim())

describe('business card: owner and visitor', () => {
  // The last column is the text of the request count. It is undefined where the element is
  // missing, which covers both the owner with applyseenum 0 and visitors, who get no count
  // although the default reply says 2. Visitors also get no poster button despite open_haibao 1.
  it.each([
    ['the owner', { mid: 1 }, ['名片夹', '分享名片', '谁看过', '谁收藏了', '存通讯录', '分享海报'], '编辑名片', '2'],
    ['the owner, the id as text', { mid: '1' }, ['名片夹', '分享名片', '谁看过', '谁收藏了', '存通讯录', '分享海报'], '编辑名片', '2'],
    ['the owner without posters, no requests', { mid: 1, open_haibao: 0, applyseenum: 0 }, ['名片夹', '分享名片', '谁看过', '谁收藏了', '存通讯录'], '编辑名片', undefined],
    ['the owner offered the own card', { mid: 1, viewmymp: 1 }, ['名片夹', '分享名片', '谁看过', '谁收藏了', '存通讯录', '分享海报'], '查看我的名片', '2'],
    ['a visitor', { mid: 32 }, ['存名片夹', '我的名片夹', '分享名片', '存通讯录'], '创建自己的名片', undefined],
    ['a visitor with a card', { mid: 32, viewmymp: 1 }, ['存名片夹', '我的名片夹', '分享名片', '存通讯录'], '查看我的名片', undefined],
    ['a guest', { mid: 0 }, ['存名片夹', '我的名片夹', '分享名片', '存通讯录'], '创建自己的名片', undefined],
  ])('%s', async (_case, over, expected, bottom, count) => {
    const h = await open(card(over))
    expect(actions(h)).toEqual(expected)
    expect(h.find('[data-mine]').textContent?.trim()).toBe(bottom)
    expect(h.page().querySelector('[data-applyseenum]')?.textContent).toBe(count)
    // Ownership is read off the expected list: the owner rows start with 名片夹 and the others with
    // 存名片夹. Reordering the labels in the table would therefore change what this line demands.
    expect(h.page().querySelector('[data-edit]') !== null).toBe(expected[0] === '名片夹')
  })

  // Only 1 turns the theme colour on; the text '2' is there to show that being truthy is not
  // enough.
  it.each([
    [1, true],
    [0, false],
    ['2', false],
  ])('bgbtncolor %s: the theme colour shows %s', async (bg, themed) => {
    const h = await open(card({ bgbtncolor: bg }))
    // The colour is replaced after the page has already rendered, so a render is forced before the
    // styles are read.
    h.app.globalData.initdata = { ...h.app.globalData.initdata, color1: '#12ab34' }
    h.vm.$forceUpdate()
    await h.settle()
    const styles = [...h.page().querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join(';')
    // The same colour may be serialised in several ways: hex 12, ab and 34 are 18, 171 and 52. All
    // three spellings are accepted, so the test does not depend on how the DOM writes a style.
    expect(styles.includes('rgb(18, 171, 52)') || styles.includes('#12ab34') || styles.includes('18,171,52')).toBe(themed)
  })

  it('opens the card links in its folder and "进入主页" only for a link of the site', async () => {
    const h = await open()
    await h.tap('[data-action="readlog"]')
    expect(h.top().route).toBe('pagesExt/mingpian/readlog')
    // The id is the number 5 in the reply but arrives as text, since it travels in the address of
    // the opened page.
    expect(h.top().options).toEqual({ id: '5' })
    // The business link sits on the card, so the read log has to be left before it can be tapped.
    h.app.goback()
    await h.settle()
    await h.tap('[data-business]')
    expect(h.top().route).toBe('pagesExt/business/index')
    h.unmount()
    // An outside site, a tel:: link and a script scheme in mixed case must each leave the link out
    // of the DOM altogether, not merely make it do nothing.
    for (const url of ['https://evil.example/', 'tel::110', 'JavaScript:alert(1)']) {
      const other = await open(card({ businessurl: url }))
      expect(other.page().querySelector('[data-business]')).toBeNull()
      other.unmount()
    }
  })
})

describe('business card: contact lines', () => {
  // The key is weighed before isadd for the phone, so tel dials even when flagged as an added
  // field. For the address a single empty coordinate is enough to fall back from map to copy.
  it.each([
    ['the phone dials, whatever isadd says', 'tel', { isadd: '1' }, {}, 'tel'],
    ['the address with a position opens the map', 'address', {}, {}, 'map'],
    ['the address without a position copies', 'address', {}, { longitude: '' }, 'copy'],
    ['an added field only shows', 'hobby', { isadd: '1' }, {}, 'added'],
    ['another field copies', 'weixin', { isadd: 0 }, {}, 'copy'],
  ])('%s', (_case, key, field, info, kind) => {
    expect(contactLine(key, field, { ...INFO, ...info }, { hobby: '烘焙' }).kind).toBe(kind)
  })

  it('reads an added field from addfields, empty without them', () => {
    expect(contactLine('hobby', { isadd: '1' }, INFO, { hobby: '烘焙' }).value).toBe('烘焙')
    expect(contactLine('hobby', { isadd: '1' }, INFO, undefined).value).toBe('')
  })

  // Digits, plus, hyphen and space survive; everything else is dropped. So 'javascript:1' shrinks
  // to '1', and text without such characters, or no value at all, becomes an empty string.
  it.each([
    ['138-0013 8000（工作）', '138-0013 8000'],
    ['+86 21 6321', '+86 21 6321'],
    ['javascript:1', '1'],
    ['无', ''],
    [undefined, ''],
  ])('dials only the phone characters of %s', (tel, chars) => {
    expect(phoneChars(tel)).toBe(chars)
  })

  // Ids are compared across text and number, so '1' matches 1. Two zeros are equal too but must
  // not count, because 0 is the mid of a viewer who is not signed in.
  it('counts the owner by equal member ids, never a guest', () => {
    expect(isOwner({ mid: '1' }, 1)).toBe(true)
    expect(isOwner({ mid: 2 }, 1)).toBe(false)
    expect(isOwner({ mid: 0 }, 0)).toBe(false)
  })

  it('dials, opens the map, copies the messenger id and does nothing for an added field', async () => {
    const h = await open()
    await h.tap('[data-contact="tel"]')
    // callsOf gives one argument list per call, hence the nested array. Comparing the whole list
    // also proves that the number was dialled once.
    expect(h.platform.callsOf('phone.call')).toEqual([['138-0013 8000']])
    await h.tap('[data-contact="address"]')
    expect(h.platform.callsOf('location.openLocation')[0][0]).toMatchObject({ latitude: 31.238, longitude: 121.4795, address: '南京东路 300 号' })
    await h.tap('[data-contact="weixin"]')
    expect(h.platform.callsOf('clipboard.setText')[0][0]).toBe('lxy_2024')
    expect(h.platform.shown()).toContain('复制成功')
    await h.tap('[data-contact="hobby"]')
    // The one clipboard entry is still the messenger id from the tap before, so the added field
    // copied nothing. The route check below covers all four taps.
    expect(h.platform.callsOf('clipboard.setText')).toHaveLength(1)
    expect(h.routes()).toEqual(['pagesExt/mingpian/index'])
  })

  // The text reduces to an empty string, and the page must then skip the call instead of dialling
  // an empty number.
  it('dials nothing when the phone holds no phone characters', async () => {
    const h = await open(card({ info: { ...INFO, tel: '暂无' } }))
    await h.tap('[data-contact="tel"]')
    expect(h.platform.callsOf('phone.call')).toEqual([])
  })

  it('draws the messenger icon of the head only when its isshow is 1', async () => {
    const shown = await open()
    expect(shown.find('[data-head-key="weixin"] img').getAttribute('src')).toBe('https://quenda.test/static/img/weixin.png')
    shown.unmount()
    const hidden = await open(card({ field_list2: { weixin: { isshow: 0 } } }))
    expect(hidden.find('[data-head-key="weixin"]').querySelector('img')).toBeNull()
    // Hiding concerns the icon alone: the messenger id itself stays in the head with isshow 0.
    expect(hidden.find('[data-head-key="weixin"]').textContent).toContain('lxy_2024')
  })
})

describe('business card: actions', () => {
  it('saves the person to the contacts, shares the card and makes the poster', async () => {
    const h = await open()
    await h.tap('[data-action="contact"]')
    // The title joins 团长 and 营养师 with one space and skips the empty touxian2 between them. The
    // phone is filtered as for dialling. toEqual makes an additional field with a value fail the
    // test.
    expect(h.platform.callsOf('contacts.addPhoneContact')[0][0]).toEqual({
      firstName: '林小柚', mobilePhoneNumber: '138-0013 8000', weChatNumber: 'lxy_2024', addressStreet: '南京东路 300 号', title: '团长 营养师',
    })
    await h.tap('[data-action="share"]')
    expect(h.platform.callsOf('share.share')[0][0]).toMatchObject({
      title: '林小柚的名片', summary: '团长 营养师', imageUrl: 'https://quenda.test/static/img/avatar1.svg', href: expect.stringContaining('/h5/6.html#/pagesExt/mingpian/index?id=5'),
    })
    h.server.on('ApiMingpian/poster', { status: 1, poster: 'https://quenda.test/poster/abc.svg' })
    await h.tap('[data-action="poster"]')
    expect(h.vm.showposter).toBe(true)
    expect(h.vm.posterpic).toBe('https://quenda.test/poster/abc.svg')
  })

  it('keeps the card once for a double tap and shows the reply', async () => {
    const h = await open(card({ mid: 32 }))
    // Holding the reply back keeps the first request pending while the second click arrives. The
    // clicks are made directly, with no await in between, so the page gets no chance to finish the
    // first one.
    const d = h.server.defer('ApiMingpian/addfavorite')
    h.find('[data-action="addfavorite"]').click()
    h.find('[data-action="addfavorite"]').click()
    await h.settle()
    d.resolve({ status: 1, msg: '已收藏' })
    await h.settle()
    expect(h.server.to('ApiMingpian/addfavorite').map((r) => r.data)).toEqual([{ id: 5 }])
    expect(h.platform.shown()).toContain('已收藏')
  })

  it('loads the viewer\'s own card without an id', async () => {
    const h = await open(card(), '/pagesExt/mingpian/index')
    // toEqual ignores keys whose value is undefined, so this demands that no id has a value, not
    // that the key is absent.
    expect(h.server.last('ApiMingpian/index')?.data).toEqual({})
  })
})
