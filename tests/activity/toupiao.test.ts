/*
 * Checks the voting rules page against three replies: a normal one, one whose colours and rules
 * carry extra CSS and markup, and a refusal. The reply is registered before launch, since the page
 * loads on opening, and timers are faked before the harness exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness } from '../support/harness'

const INFO = {
  color1: '#fff4e8', color2: '#f0503c', banner: '/static/img/toupiao-banner.svg', joinnum: 128, helpnum: 3560, readcount: 12890,
  guize: '<p>每天可投3票</p>',
}

async function open(res: unknown) {
  vi.useFakeTimers()
  const h = new Harness()
  h.app.globalData.isinit = true
  h.server.on('ApiToupiao/shuoming', res)
  await h.launch('/activity/toupiao/shuoming?id=1')
  await h.settleImports()
  return h
}

const q = (h: Harness, sel: string) => h.page().querySelector<HTMLElement>(sel)

describe('voting rules', () => {
  it('shows the banner, the three counters in the second colour and the rules on the first colour', async () => {
    const h = await open({ status: 1, info: INFO })
    // The id is accepted from either the query string or the request data, so the check does not
    // depend on which one carries it.
    expect(h.server.last('ApiToupiao/shuoming')!.query.id ?? h.server.last('ApiToupiao/shuoming')!.data.id).toBe('1')
    expect(q(h, '[data-tp=page]')!.style.background).toContain('#fff4e8')
    expect(q(h, '.tp__banner')!.getAttribute('src')).toBe('https://quenda.test/static/img/toupiao-banner.svg')
    const counters = [...h.page().querySelectorAll<HTMLElement>('[data-tp=counter]')]
    // textContent joins figure and label without a gap, hence '128参与人数'.
    expect(counters.map((c) => c.textContent)).toEqual(['128参与人数', '3560累计投票', '12890访问次数'])
    expect(counters.every((c) => c.querySelector('b')!.style.color !== '')).toBe(true)
    expect(q(h, '[data-tp=rules]')!.textContent!.replace(/\s+/g, '')).toBe('——活动规则——每天可投3票')
  })

  it('takes a colour text holding ";" as one value: it adds no style property, and hostile rules draw no markup', async () => {
    // Joined into style text, the ";" would end the colour and start a second declaration. Set as
    // a single property value it cannot, so backgroundImage and position must stay empty.
    const h = await open({
      status: 1,
      info: { ...INFO, color1: 'red;background-image:url(https://evil.test/x.png)', color2: '#333;position:fixed', guize: '<p>规则</p><script>alert(1)</script><img src=x onerror="alert(1)">' },
    })
    const page = q(h, '[data-tp=page]')!
    expect(page.style.backgroundImage).toBe('')
    expect(page.getAttribute('style') ?? '').not.toContain('evil.test')
    const figure = q(h, '[data-tp=counter] b')!
    expect(figure.style.position).toBe('')
    expect(h.page().querySelectorAll('script, [onerror]')).toHaveLength(0)
  })

  it('a failed load leaves a message and no mask', async () => {
    const h = await open({ status: 0, msg: '活动不存在' })
    // Counters are absent because a status 0 reply brings no info to draw.
    expect(q(h, '[data-tp=counter]')).toBeNull()
    expect(h.platform.shown()).toContain('活动不存在')
    expect(q(h, '[data-loading]')).toBeNull()
  })
})
