/*
 * Pins the address functions of safeurl as tables and short cases, text in and text out, with no
 * harness or server. safeUrl gets the same address in three roles, so one row shows which roles
 * accept it, and serverUrl and cssImage then meet addresses of the same kinds. ownLink has a table
 * of its own because its rule is narrower: only app routes and addresses on the own host pass. In
 * all four a refused address comes back as an empty string, not as null or an exception.
 */
import { describe, expect, it } from 'vitest'
import { cssImage, ownLink, safeUrl, serverUrl } from '@/app/safeurl'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('the address filter', () => {
  // address, then what it gives as a link, as audio or video, and as a picture
  it.each([
    ['http://a.test/x', 'http://a.test/x', 'http://a.test/x', 'http://a.test/x'],
    ['https://a.test/x', 'https://a.test/x', 'https://a.test/x', 'https://a.test/x'],
    ['HTTPS://a.test/x', 'HTTPS://a.test/x', 'HTTPS://a.test/x', 'HTTPS://a.test/x'],
    ['/static/img/a.png', '/static/img/a.png', '/static/img/a.png', '/static/img/a.png'],
    ['product?id=5', 'product?id=5', 'product?id=5', 'product?id=5'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [PNG, '', '', PNG],
    ['DATA:IMAGE/GIF;base64,R0lG', '', '', 'DATA:IMAGE/GIF;base64,R0lG'],
    ['data:text/html,<script>alert(1)</script>', '', '', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', '', '', ''],
    ['javascript:alert(1)', '', '', ''],
    ['  JavaScript:alert(1)', '', '', ''],
    [' javascript:alert(1) ', '', '', ''],
    ['java\tscript:alert(1)', '', '', ''],
    ['\u0001javascript:alert(1)', '', '', ''],
    ['vbscript:msgbox(1)', '', '', ''],
    ['VBScript:msgbox(1)', '', '', ''],
    ['blob:https://a.test/1', '', '', ''],
    ['file:///etc/passwd', '', '', ''],
    ['', '', '', ''],
    ['tel::10086', 'tel::10086', '', ''],
    ['copy::ABC|已复制', 'copy::ABC|已复制', '', ''],
    ['url::https://a.test', 'url::https://a.test', '', ''],
    ['url::javascript:alert(1)', '', '', ''],
    [
      'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=3',
      'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=3', '', '',
    ],
  ])('%j: link %j, media %j, picture %j', (address, href, src, img) => {
    // Comparing the three roles in one assertion prints the whole row on failure, so a scheme
    // opened for one role is seen next to the other two. 'tel::10086' for example must give
    // ['tel::10086', '', ''].
    expect([safeUrl(address, 'href'), safeUrl(address, 'src'), safeUrl(address, 'img')]).toEqual([href, src, img])
  })

  it('completes the server\'s own pictures with its base URL and nothing else', () => {
    const pre = 'https://shop.test'
    // Only the address with a single leading slash gets the base. '//cdn.test/a.png' names its own
    // host already and just gains https:, so putting the base before it would break it.
    expect(serverUrl('/static/img/a.png', 'img', pre)).toBe('https://shop.test/static/img/a.png')
    expect(serverUrl('//cdn.test/a.png', 'img', pre)).toBe('https://cdn.test/a.png')
    expect(serverUrl(PNG, 'img', pre)).toBe(PNG)
    expect(serverUrl(' javascript:alert(1)', 'img', pre)).toBe('')
  })

  it('gives a background image that a quote cannot leave', () => {
    expect(cssImage('/a.png')).toBe('url("/a.png")')
    // A double quote would end the url("...") string and let the rest count as further
    // declarations. Each one therefore becomes %22, while the ; : and ) between the quotes stay as
    // they are.
    expect(cssImage('/a.png");background:red;x:("')).toBe('url("/a.png%22);background:red;x:(%22")')
    expect(cssImage('')).toBe('')
  })
})

describe('links written by merchants and members', () => {
  const SITE = 'https://quenda.test'
  it.each([
    ['an app route', '/pages/shop/fastbuy2?bid=3', '/pages/shop/fastbuy2?bid=3'],
    ['a relative route', 'index?id=2', 'index?id=2'],
    ['an address on the own host', 'https://quenda.test/h5/6.html#/pages/index/index', 'https://quenda.test/h5/6.html#/pages/index/index'],
    ['the own host in mixed case over http', 'HTTP://Quenda.TEST/a', 'HTTP://Quenda.TEST/a'],
    ['another host', 'https://evil.example/x', ''],
    ['a host that only begins like ours', 'https://quenda.test.evil.example/', ''],
    ['a host-relative address', '//evil.example/x', ''],
    ['backslashes', '/\\evil.example', ''],
    ['tel::', 'tel::13800138000', ''],
    ['tel:', 'tel:13800138000', ''],
    ['sendsms::', 'sendsms::tmpl|x', ''],
    ['copy::', 'copy::abc|ok', ''],
    ['url::', 'url::https://quenda.test/', ''],
    ['miniProgram::', 'miniProgram::wx1|pages/x', ''],
    ['location::', 'location::here|121.4,31.2', ''],
    ['javascript:', 'javascript:alert(1)', ''],
    ['JavaScript: in mixed case, with a tab', 'Java\tScript:alert(1)', ''],
    ['data:', 'data:text/html,<b>x</b>', ''],
    ['nothing', '', ''],
  ])('%s', (_case, link, followed) => {
    expect(ownLink(link, SITE)).toBe(followed)
  })
})
