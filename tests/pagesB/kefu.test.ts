// Both chat pages on the page harness: the member's (pagesB/kefu/index?bid=)
// and the merchant's (admin/kefu/message?mid=), each loaded with a conversation,
// its socket open, pushed messages sent through the fake socket.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { isHeld } from '@/app/flight'
import { TIP_MS } from '@/components/kefu/chat'

type Rec = Record<string, any>
type Side = 'member' | 'merchant'

/**
 * The two chats mirror each other. key is the query and request field that names the other party,
 * and incoming is the push type the page treats as its own chat: tokehu for the member, tokefu for
 * the merchant.
 */
const MEMBER = { route: '/pagesB/kefu/index?bid=1', load: 'ApiKefu/index', send: 'ApiKefu/send', key: 'bid', incoming: 'tokehu', other: 'tokefu' }
const MERCHANT = { route: '/admin/kefu/message?mid=1', load: 'ApiAdminKefu/message', send: 'ApiAdminKefu/send', key: 'mid', incoming: 'tokefu', other: 'tokehu' }
const sideOf = (side: Side) => (side === 'member' ? MEMBER : MERCHANT)

/** A chat message of merchant 1 and member 1. */
const MSG = (id: number, more: Rec = {}): Rec => ({
  id, bid: 1, mid: 1, isreply: id % 2, msgtype: 'text', content: `第${id}条`, formatTime: '',
  headimg: '/static/img/member.png', uheadimg: '/static/img/shop.png', nickname: '林小柚', unickname: '蜀香小馆', ...more,
})
/**
 * One reply serves both pages, as it carries the merchant's data in binfo and the member's in
 * member.
 */
const REPLY = (datalist: Rec[]) => ({
  status: 1, mid: 1, session_id: 'S1', socket_token: 'tok-1', datalist,
  binfo: { name: '蜀香小馆', logo: '/static/img/shop.png' }, member: { nickname: '林小柚', headimg: '/static/img/member.png' },
})

// The tip case runs on fake timers; left on, they could stall later cases that wait on real ones.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The load reply has to be set before the launch, and the socket is picked up only once the page
 * has loaded and connected. It is opened before the chat is handed out, so push can be used at
 * once. push waits for the page to settle, so a case can assert straight after it.
 */
async function openChat(side: Side, datalist: Rec[] = [MSG(1), MSG(2)]) {
  const s = sideOf(side)
  const h = new Harness({ pages: { 'pages/index/index': probePage('home'), other: probePage('other') } })
  h.server.on(s.load, REPLY(datalist))
  await h.launch(s.route)
  await h.settleImports()
  const socket = h.platform.sockets.at(-1)!
  socket.emit('open')
  const push = async (msg: unknown) => {
    socket.push(msg)
    await h.settleImports()
  }
  return { h, s, push }
}

/**
 * Read from the DOM in drawn order, so comparing the whole array catches duplicates and misplaced
 * messages as well as missing ones.
 */
const ids = (h: Harness) => [...h.page().querySelectorAll('[data-message]')].map((e) => Number(e.getAttribute('data-id')))
const field = (h: Harness) => h.find('[data-field=message]') as HTMLInputElement
/**
 * Looks through the whole document, not just the page's element, and gives null when no popup is
 * open.
 */
const popup = () => document.querySelector('[data-popmsg]')?.getAttribute('data-type') ?? null
const tip = (h: Harness) => h.page().querySelector('[data-tip]')
const lastToast = (h: Harness) => (h.platform.callsOf('feedback.toast').at(-1)?.[0] as { title?: string } | undefined)?.title
async function pressEnter(h: Harness) {
  field(h).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await h.settle()
}

describe('pushed messages on each chat page', () => {
  // A push of the page's incoming type for the open conversation is appended. For another
  // conversation the member's page shows a tip, while the merchant's leaves it to the popup, as
  // both do with the opposite type and with notices.
  it.each([
    ['member', 'tokehu', { bid: 1 }, 'append'],
    ['member', 'tokehu', { bid: 7 }, 'tip'],
    ['member', 'tokefu', { bid: 1 }, 'popup'],
    ['member', 'notice', { bid: 1 }, 'popup'],
    ['member', 'order_update', { bid: 1 }, 'nothing'],
    ['merchant', 'tokefu', { mid: 1 }, 'append'],
    ['merchant', 'tokefu', { mid: 2, nickname: '陈一鸣' }, 'popup'],
    ['merchant', 'tokehu', { mid: 1 }, 'popup'],
    ['merchant', 'notice', { mid: 1 }, 'popup'],
  ] as [Side, string, Rec, string][])('%s page, %s of %j: %s', async (side, type, key, outcome) => {
    const { h, push } = await openChat(side)
    const taken = vi.spyOn(h.vm, 'receiveMessage')
    await push({ type, data: MSG(9, { title: '系统通知', ...key }) })
    // receiveMessage returns true when the page has dealt with the push itself. False hands it on,
    // which ends in a popup or, for order_update, in nothing.
    expect(taken.mock.results[0].value).toBe(outcome === 'append' || outcome === 'tip')
    expect(ids(h)).toEqual(outcome === 'append' ? [1, 2, 9] : [1, 2])
    expect(tip(h) !== null).toBe(outcome === 'tip')
    expect(popup()).toBe(outcome === 'popup' ? type : null)
  })

  it('member side: the tip shows the sender and the text as plain text, stays 5 s after the latest, and opens that conversation', async () => {
    vi.useFakeTimers()
    const { h, push } = await openChat('member')
    expect(tip(h)).toBeNull()
    await push({ type: 'tokehu', data: MSG(9, { bid: 7, unickname: '港湾<b>茶</b>', content: '<img src=x onerror="window.__x=1">新品<script>window.__x=1</script>' }) })
    // Tags in the name stay visible as characters, while the body is reduced to its text: the
    // picture and the script disappear and 新品 remains. A child count of 0 shows that nothing in
    // the tip was drawn as markup.
    expect([tip(h)!.textContent!.trim(), tip(h)!.children.length, h.vm.msgtipsShow]).toEqual(['港湾<b>茶</b>：新品', 0, 1])
    await vi.advanceTimersByTimeAsync(TIP_MS - 1000)
    // A body with only a picture leaves no text, so the tip reads [图片]. This push also restarts
    // the timer: with 5 s per tip it comes at 4 s, the tip still stands at 8 s and its time is up
    // at 9 s.
    await push({ type: 'tokehu', data: MSG(10, { bid: 7, content: '<img src="/upload/a.png">' }) })
    await vi.advanceTimersByTimeAsync(TIP_MS - 1000)
    expect([h.vm.msgtipsShow, tip(h)!.textContent!.trim()]).toEqual([1, '蜀香小馆：[图片]'])
    await vi.advanceTimersByTimeAsync(1000)
    // State 2 means the time is up, yet the element stays in the page, as the tap below still
    // finds it.
    expect(h.vm.msgtipsShow).toBe(2)
    h.server.on('ApiKefu/index', REPLY([MSG(10, { bid: 7 })]))
    await h.tap('[data-tip]')
    await h.settleImports()
    // The tapped conversation opens on top of the first one rather than replacing it, with the bid
    // of the pushed message.
    expect([h.routes(), h.top().options]).toEqual([['pagesB/kefu/index', 'pagesB/kefu/index'], { bid: '7' }])
    expect(h.server.last('ApiKefu/index')!.data).toEqual({ bid: '7' })
  })
})

describe('the message list', () => {
  // Besides 1 and 0 the list has values that are neither, to pin down which side they fall on.
  const SIDES = [1, 0, 2, '', null].map((isreply, i) => MSG(i + 1, { isreply, formatTime: i === 0 ? '2026-03-03 09:00' : '' }))
  // Each page singles out one value as the other party's: 1 on the member's page, 0 on the
  // merchant's. Everything else counts as the page owner's own, so 2, an empty string and null sit
  // on the right with the owner's avatar.
  it.each([
    ['member', ['left', 'right', 'right', 'right', 'right'], ['shop', 'member', 'member', 'member', 'member']],
    ['merchant', ['right', 'left', 'right', 'right', 'right'], ['shop', 'member', 'shop', 'shop', 'shop']],
  ] as [Side, string[], string[]][])('%s side: sides, avatars and time lines', async (side, sides, avatars) => {
    const { h } = await openChat(side, SIDES)
    const items = [...h.page().querySelectorAll('[data-message]')]
    expect(items.map((e) => e.getAttribute('data-side'))).toEqual(sides)
    expect(items.map((e) => /\/(\w+)\.png$/.exec(e.querySelector('[data-avatar]')!.getAttribute('src')!)![1])).toEqual(avatars)
    expect(items.map((e) => e.querySelector('[data-time]')?.textContent ?? null)).toEqual(['2026-03-03 09:00', null, null, null, null])
    const arrows = items.map((e) => e.querySelector('.kefu-arrow')!.getAttribute('src')!.replace(/^.*\//, ''))
    expect(arrows).toEqual(sides.map((s) => (s === 'left' ? 'arrow-white.png' : 'arrow-green.png')))
  })

  // Only the member's page has the gap. A new message takes it over from the previous last one, so
  // [false, true] becomes [false, false, true].
  it.each([['member', true], ['merchant', false]] as [Side, boolean][])('%s side: the gap under the last message only (%s), moving to a new one', async (side, gap) => {
    const { h, s, push } = await openChat(side)
    const gaps = () => [...h.page().querySelectorAll('[data-message]')].map((e) => e.classList.contains('kefu-item--gap'))
    expect(gaps()).toEqual([false, gap])
    await push({ type: s.incoming, data: MSG(3) })
    expect(gaps()).toEqual([false, false, gap])
  })
})

describe('sending', () => {
  it.each(['member', 'merchant'] as Side[])('%s side: a blank field sends nothing, by the button or the send key', async (side) => {
    const { h, s } = await openChat(side)
    await h.input('[data-field=message]', '   ')
    expect(h.page().querySelector('[data-action=send]')).toBeNull()
    // With nothing to send, the merchant's page still draws an inactive button, which is tapped
    // too; the member's page draws none.
    expect(h.page().querySelector('[data-send-off]') !== null).toBe(side === 'merchant')
    if (side === 'merchant') await h.tap('[data-send-off]')
    await pressEnter(h)
    expect(h.server.to(s.send)).toEqual([])
    // One visible character is enough to bring the button, even after a blank.
    await h.input('[data-field=message]', ' 好')
    expect([h.page().querySelector('[data-send-off]'), h.find('[data-action=send]').textContent!.trim()]).toEqual([null, '发送'])
  })

  it.each(['member', 'merchant'] as Side[])('%s side: a double tap sends once; the reply and its socket echo show once; the field empties', async (side) => {
    const { h, s, push } = await openChat(side)
    await h.input('[data-field=message]', '  在吗 ')
    // The held reply keeps the first send under way, so pressing Enter is a second attempt during
    // it. Button and key have to share one guard for a single request to go out.
    const d = h.server.defer(s.send)
    h.find('[data-action=send]').click()
    await pressEnter(h)
    expect(h.server.to(s.send)).toHaveLength(1)
    // The text is trimmed, and the other party's id goes under the side's own key, as the string
    // from the route.
    expect(d.request!.data).toEqual({ [s.key]: '1', msgtype: 'text', content: '在吗' })
    // isreply marks who wrote the message: 0 for the member, 1 for the merchant.
    const mine = MSG(3, { isreply: side === 'member' ? 0 : 1, content: '在吗' })
    d.resolve({ status: 1, data: mine })
    await h.settleImports()
    // the server's echo of one's own message (another phone of the same person) is not added again
    await push({ type: s.incoming, data: mine })
    // Id 3 arrives by the reply and by the socket but is listed once. The guard is free again, so
    // the next message can be sent.
    expect([ids(h), field(h).value, isHeld('kefu-send')]).toEqual([[1, 2, 3], '', false])
  })

  it('keeps the text after a failed send, and what was typed while a send was on its way', async () => {
    const { h, s } = await openChat('member')
    await h.input('[data-field=message]', '订位')
    // This answer covers the first attempt only. After the refusal the guard must be released, or
    // the second tap below would send nothing.
    h.server.once(s.send, { status: 0, msg: '发送太频繁' })
    await h.tap('[data-action=send]')
    expect([lastToast(h), field(h).value, ids(h), isHeld('kefu-send')]).toEqual(['发送太频繁', '订位', [1, 2], false])
    const d = h.server.defer(s.send)
    await h.tap('[data-action=send]')
    // The field changes while the reply is outstanding. Emptying it on success would lose the
    // added text, so it is kept whole even though its first part has been sent.
    await h.input('[data-field=message]', '订位，4位')
    d.resolve({ status: 1, data: MSG(3, { isreply: 0, content: '订位' }) })
    await h.settleImports()
    expect([field(h).value, ids(h)]).toEqual(['订位，4位', [1, 2, 3]])
  })

  it('sends an emoji appended to the text, and a picked picture by its stored address', async () => {
    const { h, s } = await openChat('merchant')
    await h.input('[data-field=message]', '好的')
    await h.tap('[data-action=face]')
    await h.settleImports()
    await h.tap('[data-face="👍"]')
    expect(field(h).value).toBe('好的👍')
    // focusing the field closes the picker
    field(h).dispatchEvent(new Event('focus'))
    await h.settle()
    expect(h.page().querySelector('[data-wxface]')).toBeNull()
    h.platform.answers['images.choose'] = ['file://a.png']
    h.server.on(s.send, { status: 1, data: MSG(3, { isreply: 1, msgtype: 'image', content: '<img src="/upload/1.png">' }) })
    await h.tap('[data-action=sendimg]')
    await h.settleImports()
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 1 })
    // What is sent is the full address of the stored picture, neither the local file path nor the
    // markup that the reply holds.
    expect(h.server.last(s.send)!.data).toEqual({ mid: '1', msgtype: 'image', content: 'https://quenda.test/static/upload/1.png' })
    expect(ids(h)).toEqual([1, 2, 3])
    // Sending a picture must not empty the field, as the typed text was not part of it.
    expect(field(h).value).toBe('好的👍')
  })
})

describe('coming back to the chat', () => {
  it('reloads on each show after the first and adds only what was missed', async () => {
    const { h, s } = await openChat('member')
    await h.goto('/other')
    // The reload returns the whole conversation, including 1 and 2, which are already listed and
    // must not be added twice.
    h.server.on(s.load, REPLY([MSG(1), MSG(2), MSG(3), MSG(4)]))
    h.app.goback()
    await h.settleImports()
    // Two loads in total: the launch accounts for one, so the first show does not load again.
    expect([h.server.to(s.load).length, ids(h)]).toEqual([2, [1, 2, 3, 4]])
  })
})

describe('hostile message bodies', () => {
  // Bodies with scripts, event handlers, disguised links, links in name::value form, a frame and a
  // styled background. A script that ran would set window.__pwned, and the labels a1 to a7 let
  // link text be traced.
  const HOSTILE = [
    '<script>window.__pwned=1</script>',
    '<img src=x onerror="window.__pwned=1">',
    '<svg onload="window.__pwned=1"><circle r="4"/></svg>',
    '<a href="&#106;avascript&colon;window.__pwned=1">a1</a><a href="java\nscript:window.__pwned=1">a2</a>',
    '<a href="sendsms::10086|hi">a3</a>',
    '<a href="copy::secret|copied">a4</a>',
    '<a href="tel::10086">a5</a><a href="url::https://evil.example">a6</a>',
    '<a href="/pages/my/usercenter?reloadthispage=1">a7</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<p style="background:url(javascript:window.__pwned=1)">styled</p>',
  ]
  it.each(['member', 'merchant'] as Side[])('%s side: drawn as text, a tap on anything goes nowhere', async (side) => {
    const { h, s, push } = await openChat(side)
    // Ids from 10 on are distinct, so no body is dropped as a repeat, and each push settles before
    // the next.
    for (const [i, content] of HOSTILE.entries()) await push({ type: s.incoming, data: MSG(10 + i, { content }) })
    const list = h.page().querySelector('[data-kefu-list]')!
    expect(ids(h)).toHaveLength(2 + HOSTILE.length)
    expect(list.querySelectorAll('a, script, iframe, svg, [href], [style*=url], [onerror], [onload]')).toHaveLength(0)
    // Each drawn element is clicked, so a handler attached in code would show as a navigation or a
    // platform call even though no href is left.
    for (const el of list.querySelectorAll('.rt *')) (el as HTMLElement).click()
    await h.settle()
    // The route is compared without its slash and query, for example pagesB/kefu/index, and must
    // still be alone on the stack.
    expect(h.routes()).toEqual([s.route.slice(1, s.route.indexOf('?'))])
    expect(h.platform.calls.filter((c) => ['clipboard', 'phone', 'messages', 'images'].includes(c.service) || c.method === 'actionSheet')).toEqual([])
    expect((window as Rec).__pwned).toBeUndefined()
    // The link text must survive: blanking the bodies would also pass the checks on elements
    // above.
    expect(list.textContent).toContain('a7')
  })
})
