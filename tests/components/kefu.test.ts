/*
 * Checks the chat helpers as plain functions, with nothing mounted. MEMBER_SIDE and MERCHANT_SIDE
 * choose the viewpoint, so one record can give different answers on the two pages. The cases cover
 * a message's side and avatar, the routing of pushed messages, the joining of lists and the text
 * of a tip. The last table parses message bodies with the chat's own start hook and compares a
 * compact text form of the resulting tree.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, chatStart, hasTimeLine, mergeMessages, MEMBER_SIDE, MERCHANT_SIDE, onLeft, routeMessage, tipOf } from '@/components/kefu/chat'
import { ALLOWED_TAGS, parseHtml, type RichNode } from '@/components/parse/sanitize'

/**
 * bid and mid are both 1, the id later handed to routeMessage, so a case overrides just the field
 * it tests. 'H' and 'U' show which avatar field was picked.
 */
const msg = (more: Record<string, unknown>) => ({ id: 1, bid: 1, mid: 1, headimg: 'H', uheadimg: 'U', content: 'x', ...more })

describe('which side a message sits on', () => {
  it.each([
    [1, 'left', 'right'], ['1', 'left', 'right'], [0, 'right', 'left'], ['0', 'right', 'left'],
    [2, 'right', 'right'], ['', 'right', 'right'], [null, 'right', 'right'], [undefined, 'right', 'right'],
  ])('isreply %j: %s on the member side, %s on the merchant side', (isreply, member, merchant) => {
    const m = msg({ isreply })
    expect([onLeft(MEMBER_SIDE, m) ? 'left' : 'right', onLeft(MERCHANT_SIDE, m) ? 'left' : 'right']).toEqual([member, merchant])
    // the merchant side's avatar stands by its own messages on either page
    const merchantWrote = member === 'left'
    // A message on the left of one page was written by the other party. With isreply null both
    // flags are false, so the member page expects 'H' and the merchant page 'U'.
    const memberWrote = merchant === 'left'
    expect(avatarOf(MEMBER_SIDE, m)).toBe(merchantWrote ? 'U' : 'H')
    expect(avatarOf(MERCHANT_SIDE, m)).toBe(memberWrote ? 'H' : 'U')
  })

  it.each([['2026-03-03 09:00', true], ['', false], ['  ', false], [undefined, false], [null, false]])('time line for formatTime %j: %s', (formatTime, line) => {
    expect(hasTimeLine(msg({ formatTime }))).toBe(line)
  })
})

describe('where a pushed message goes', () => {
  const push = (type: string, data: Record<string, unknown>) => ({ type, data: msg(data) })
  it.each([
    [MEMBER_SIDE, push('tokehu', { bid: 1 }), 'append'],
    [MEMBER_SIDE, push('tokehu', { bid: '1' }), 'append'],
    [MEMBER_SIDE, push('tokehu', { bid: 7 }), 'tip'],
    [MEMBER_SIDE, push('tokefu', { bid: 1 }), false],
    [MEMBER_SIDE, push('notice', { bid: 1 }), false],
    [MEMBER_SIDE, { type: 'tokehu', data: 'text' }, false],
    [MERCHANT_SIDE, push('tokefu', { mid: 1 }), 'append'],
    [MERCHANT_SIDE, push('tokefu', { mid: 2 }), false],
    [MERCHANT_SIDE, push('tokehu', { mid: 1 }), false],
    [MERCHANT_SIDE, push('peisong', { mid: 1 }), false],
    [MERCHANT_SIDE, null, false],
  ])('%#: %j', (side, pushed, where) => {
    // The last argument is the viewer's own id, compared with bid on the member side and mid on
    // the merchant side. A mismatch is not symmetric: bid 7 gives a tip, mid 2 gives false.
    expect(routeMessage(side, pushed, 1)).toBe(where)
  })
})

describe('joining messages', () => {
  const ids = (l: Record<string, any>[] | null) => l && l.map((m) => m.id)
  it('adds each id once, keeps the records held, orders by id, and says when nothing is new', () => {
    const held = [msg({ id: 3 }), msg({ id: 5 })]
    const merged = mergeMessages(held, [msg({ id: 5, content: 'again' }), msg({ id: 8 }), msg({ id: 4 }), msg({ id: 8 }), { content: 'no id' }, 'junk'])
    // Of the incoming items, 5 is already held, the second 8 is a repeat, and the last two have no
    // id, so just 4 and 8 are added.
    expect(ids(merged)).toEqual([3, 4, 5, 8])
    // Compares identity: the held record with id 5 stays, and the incoming copy saying 'again' is
    // dropped.
    expect(merged![2]).toBe(held[1])
    // Null, not an equal list, signals no change. The string '5' counts as the held id 5.
    expect(mergeMessages(held, [msg({ id: 3 }), msg({ id: '5' })])).toBeNull()
  })
})

describe('the tip and what a message draws', () => {
  it.each([
    [{ content: '<b>新菜</b>上市<br>快来', unickname: '港湾茶餐厅' }, { bid: '1', unickname: '港湾茶餐厅', content: '新菜上市 快来' }],
    [{ content: '<img src="/upload/a.png">' }, { bid: '1', unickname: '', content: '[图片]' }],
    [{ content: '<script>alert(1)</script>&lt;i&gt;', unickname: { x: 1 } }, { bid: '1', unickname: '', content: '<i>' }],
  ])('tip of %j', (data, tip) => {
    // The third row shows the order needed: tags go first and entities are decoded afterwards, so
    // the escaped i tag survives as plain text. A nickname that is not a string becomes empty.
    expect(tipOf(msg(data))).toEqual(tip)
  })

  /** The tree as the renderer draws it: tag(address)[children]; an element it does not draw shows its children only. */
  const shape = (nodes: RichNode[]): string => nodes.map((n) => {
    if (n.node === 'text') return n.text
    if (!ALLOWED_TAGS.has(n.tag)) return shape(n.nodes)
    // An href that survived parsing would appear in parentheses, so a bare span[短信] shows that the
    // link lost its address.
    const address = n.attr.href ?? (n.tag === 'img' ? n.attr.src : undefined)
    return `${n.tag}${address ? `(${address})` : ''}[${shape(n.nodes)}]`
  }).join('')
  it.each([
    ['<a href="sendsms::10086|hi">短信</a><a href="copy::x|y">复制</a>', 'span[短信]span[复制]'],
    ['<a href="/pages/my/usercenter?reloadthispage=1">刷新</a><a href="https://evil.example">网页</a>', 'span[刷新]span[网页]'],
    ['<p class="x" style="color:red">一<br><b>二</b><em>三</em></p>', 'p[一br[]b[二]em[三]]'],
    ['<table><tr><td>格</td></tr></table><video src="https://a.example/v.mp4"></video><ul><li>项</li></ul>', '格项'],
    ['<img src="/upload/a.png"><img src="https://cdn.example/b.png">', 'img(https://q.test/upload/a.png)[]img(https://cdn.example/b.png)[]'],
  ])('a message of %s draws %s', (html, drawn) => {
    const { nodes, imageUrls } = parseHtml(html, { start: chatStart }, { domain: 'https://q.test' })
    expect(shape(nodes)).toBe(drawn)
    expect(imageUrls).toEqual(html.includes('<img') ? ['https://q.test/upload/a.png', 'https://cdn.example/b.png'] : [])
  })
})
