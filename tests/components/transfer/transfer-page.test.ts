/*
 * Drives the three transfer pages through the test harness and checks what they draw, what they
 * ask the server and what they tell the member. Each test starts with `open`, which installs fake
 * timers and sets the replies for the info and member requests before launch. The helpers then
 * type and tap, and the assertions read the DOM, the recorded toasts and the requests the server
 * received. A transfer needs a found member first, then an amount, then a password where the page
 * takes one. Replies to ApiTransfer/send are set by the tests themselves, since `open` registers
 * none.
 */
import { describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../../support/harness'

/**
 * The keys are the same words that the requests carry as `kind`, so one word picks both the
 * address to launch and the value expected in the body.
 */
const ROUTES = { money: '/pagesExt/money/rechargeToMember', commission: '/pagesExt/money/yjToMember', tip: '/pagesB/my/rewardToMember' } as const
type Kind = keyof typeof ROUTES
/**
 * The defaults let an amount of 10 through: it is above the minimum of 5 and below the holding of
 * 128.50. Overrides are spread over this object one level deep, so a passed money_transfer_type
 * replaces the whole list.
 */
const INFO = { status: 1, money_transfer_type: ['tel', 'id'], paycheck: true, mymoney: '128.50', money_transfer_min: 5, desc: '' }
const ZHOU = { id: 901, nickname: '周小舟', headimg: '/static/img/avatar.svg' }
/**
 * The empty headimg makes the card fall back to the default picture.
 */
const LIN = { id: 902, nickname: '林二', headimg: '' }
const PASSWORD = '246810'

/**
 * Fake timers come first, so timers the page starts while opening are already under the test's
 * control. Both replies are registered before launch, because the page may ask for them as it
 * opens.
 */
async function open(kind: Kind, info: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const h = new Harness({ pages: { 'pages/my/usercenter': probePage('uc') } })
  h.server.on('ApiTransfer/info', { ...INFO, ...info })
  h.server.on('ApiTransfer/member', (req: { data: Record<string, string> }) => {
    // The phone number is accepted under `mid` too, because the tip page sends whatever was typed
    // in its one field under that key.
    if (req.data.mobile === '13900000901' || req.data.mid === '901' || req.data.mid === '13900000901') return { status: 1, member: ZHOU }
    if (req.data.mid === '902' || req.data.mobile === '13900000902') return { status: 1, member: LIN }
    // Any other number ends here, for instance the ID 5 in the test of a member not found.
    return { status: 0, msg: '未找到该会员' }
  })
  await h.launch(ROUTES[kind])
  return h
}

/**
 * Names come in document order, so comparing the list checks the order of the fields and the
 * absence of others as well.
 */
const inputNames = (h: Harness) => [...h.page().querySelectorAll<HTMLInputElement>('form input')].map((e) => e.name)
const captions = (h: Harness) => [...h.page().querySelectorAll('.q-transfer__caption')].map((e) => e.textContent)
/**
 * Holds the titles of the whole run, oldest first. Tests take the last one, or slice off those
 * shown before the step they examine.
 */
const toasts = (h: Harness) => h.platform.callsOf('feedback.toast').map((a) => (a[0] as { title: string }).title)
const sends = (h: Harness) => h.server.to('ApiTransfer/send')

/**
 * Does not check that a member was found, so it serves for failing lookups too. All three pages
 * have a `mid` section, so it works for each kind.
 */
async function findById(h: Harness, id: string) {
  await h.input('input[name=mid]', id)
  await h.tap('[data-lookup=mid] [data-action=query]')
}

/**
 * The password step is skipped when the argument is left out, because a page that takes no
 * password has no paypwd field to type into.
 */
async function fill(h: Harness, money: string, password?: string) {
  await h.input('input[name=money]', money)
  if (password !== undefined) await h.input('input[name=paypwd]', password)
}

describe('the transfer pages', () => {
  // In the last row the setting is the bare string 'id' instead of a list. It must draw no lookup,
  // although a plain `includes('id')` would succeed on the string as well.
  it.each([
    [['tel', 'id'], ['对方手机号', '对方ID', '核销数量', '支付密码'], ['mobile', 'mid', 'money', 'paypwd']],
    [['id'], ['对方ID', '核销数量', '支付密码'], ['mid', 'money', 'paypwd']],
    [['tel'], ['对方手机号', '核销数量', '支付密码'], ['mobile', 'money', 'paypwd']],
    [[], ['核销数量', '支付密码'], ['money', 'paypwd']],
    ['id', ['核销数量', '支付密码'], ['money', 'paypwd']],
  ])('with lookups %j show %j', async (types, shown, names) => {
    const h = await open('money', { money_transfer_type: types })
    expect(captions(h)).toEqual(shown)
    expect(inputNames(h)).toEqual(names)
    expect(h.find('[data-wallet-line]').textContent!.trim()).toBe('您的当前余额：128.50，核销后不可退回')
  })

  // A null column means the element is absent. A minimum of 0 draws no minimum line, and the tip
  // page shows neither wallet line, minimum nor password field even with paycheck true and the
  // default minimum of 5.
  it.each<[Kind, Record<string, unknown>, string[], string | null, string | null, string]>([
    ['money', {}, ['mobile', 'mid', 'money', 'paypwd'], '您的当前余额：128.50，核销后不可退回', '最低核销数量：5', '核销'],
    ['money', { money_transfer_min: 0, paycheck: false }, ['mobile', 'mid', 'money'], '您的当前余额：128.50，核销后不可退回', null, '核销'],
    ['commission', { mymoney: '356.20', money_transfer_min: 0 }, ['mobile', 'mid', 'money', 'paypwd'], '您的当前佣金：356.20，核销后不可退回', null, '核销'],
    ['tip', { paycheck: true, desc: '<p>打赏说明正文</p>' }, ['mid', 'money'], null, null, '确定'],
  ])('%s with %j: inputs, wallet line, minimum and button', async (kind, info, names, wallet, min, button) => {
    const h = await open(kind, info)
    expect(inputNames(h)).toEqual(names)
    // The fallback to null keeps a missing line distinct from one that is drawn but empty.
    expect(h.page().querySelector('[data-wallet-line]')?.textContent?.trim() ?? null).toBe(wallet)
    expect(h.page().querySelector('[data-min-line]')?.textContent ?? null).toBe(min)
    expect(h.find('[data-action=transfer]').textContent).toBe(button)
    expect(h.find('[data-action=transfer]').getAttribute('type')).toBe('submit')
    const money = h.find('input[name=money]') as HTMLInputElement
    // The tip page asks for a decimal keypad because it takes amounts such as 1.5; the other two
    // take whole numbers.
    expect([money.placeholder, money.inputMode]).toEqual(
      kind === 'tip' ? ['请输入打赏金额', 'decimal'] : [kind === 'commission' ? '请输入核销数量(100的整数)' : '请输入核销数量', 'numeric'],
    )
    if (kind === 'tip') {
      expect(captions(h)).toEqual(['对方ID(手机号)', '打赏金额'])
      expect(h.text()).toContain('— 打赏说明 —')
      // the rich-text renderer loads with its first page and draws on its timers
      await vi.dynamicImportSettled()
      await vi.runAllTimersAsync()
      await h.settle()
      expect(h.find('[data-rules]').textContent).toContain('打赏说明正文')
    }
    // This leaves the page, so it comes after everything that is read from it.
    await h.tap('[data-url="/pages/my/usercenter"]')
    expect(h.routes().at(-1)).toBe('pages/my/usercenter')
  })

  it('turns the commission wallet line red once an ID is typed, found or not', async () => {
    const h = await open('commission', { mymoney: '356.20' })
    // Looks the element up again on each call, so the class is read as it stands after the latest
    // redraw.
    const warned = () => h.find('[data-wallet-line]').classList.contains('q-transfer__wallet--warn')
    expect(warned()).toBe(false)
    // The ID is typed without tapping query, so the colour depends on the text in the field and
    // not on a lookup result.
    await h.input('input[name=mid]', '77')
    expect(warned()).toBe(true)
    await h.input('input[name=mid]', '')
    expect(warned()).toBe(false)
  })

  it('finds each recipient in its own section, shows the card in the input\'s place and switches back', async () => {
    const h = await open('money')
    await findById(h, '902')
    await h.input('input[name=mobile]', '13900000901')
    await h.tap('[data-lookup=mobile] [data-action=query]')
    // Each request carries only its own section's field: the ID lookup does not send the phone
    // number, nor the phone lookup the ID.
    expect(h.server.to('ApiTransfer/member').map((r) => r.data)).toEqual([{ kind: 'money', mid: '902' }, { kind: 'money', mobile: '13900000901' }])
    // the form carries neither field now
    expect(inputNames(h)).toEqual(['money', 'paypwd'])
    const [phoneCard, idCard] = [h.find('[data-lookup=mobile] [data-lookup-card]'), h.find('[data-lookup=mid] [data-lookup-card]')]
    expect(phoneCard.textContent).toBe('周小舟')
    expect(idCard.textContent).toBe('林二ID：902')
    // An empty headimg gives wxtx.png, while a relative path such as ZHOU's gets the site's origin
    // put in front of it.
    expect(idCard.querySelector('img')!.getAttribute('src')).toBe('https://quenda.test/static/img/wxtx.png')
    expect(phoneCard.querySelector('img')!.getAttribute('src')).toBe('https://quenda.test/static/img/avatar.svg')
    // two different members found
    await fill(h, '10', PASSWORD)
    // Amount and password are both valid here, so the mismatch between members 901 and 902 is the
    // only reason left to refuse.
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe('手机号与ID不是同一会员')
    // Switching back affects one section alone: the ID input returns with its typed text, and the
    // phone card stays.
    await h.tap('[data-lookup=mid] [data-action=switch]')
    expect(inputNames(h)).toEqual(['mid', 'money', 'paypwd'])
    expect((h.find('input[name=mid]') as HTMLInputElement).value).toBe('902')
    expect(h.find('[data-lookup=mobile] [data-lookup-card]')).toBeTruthy()
  })

  it('reports a member not found, and asks for a lookup before sending', async () => {
    const h = await open('money')
    await findById(h, '5')
    expect(toasts(h).at(-1)).toBe('未找到该会员')
    // With a valid amount and password, the missing recipient is what stops the send.
    await fill(h, '10', PASSWORD)
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe('请先查询对方会员')
    expect(sends(h)).toEqual([])
  })

  it('on the tip page looks up the ID or phone in one field, with its own card', async () => {
    const h = await open('tip')
    await h.input('input[name=mid]', '13900000901')
    await h.tap('[data-action=query]')
    expect(h.server.last('ApiTransfer/member')!.data).toEqual({ kind: 'tip', mid: '13900000901' })
    // The card shows the ID of the member found, 901, not the phone number that was typed.
    expect(h.find('[data-lookup-card]').textContent).toBe('周小舟id:901')
  })

  // An undefined password means none is typed, and the expected body then has no paypwd. `tomid`
  // is the numeric id from the lookup reply, while `money` stays the text that was typed.
  it.each([
    ['with paycheck', 'money', {}, PASSWORD, { kind: 'money', tomid: 901, money: '10', paypwd: PASSWORD }],
    ['without paycheck', 'money', { paycheck: false }, undefined, { kind: 'money', tomid: 901, money: '10' }],
    ['on the commission page', 'commission', { mymoney: '356.20' }, PASSWORD, { kind: 'commission', tomid: 901, money: '300', paypwd: PASSWORD }],
    ['on the tip page', 'tip', { paycheck: true }, undefined, { kind: 'tip', tomid: 901, money: '1.5' }],
  ] as const)('sends the looked-up member %s', async (_what, kind, info, password, body) => {
    const h = await open(kind, info)
    // The same new holding is sent for every kind. On the commission page 356.20 less 300 would be
    // 56.20, so seeing 118.50 there proves that the page shows the reply's figure and does not
    // compute its own.
    h.server.on('ApiTransfer/send', { status: 1, msg: '核销成功', mymoney: '118.50' })
    await findById(h, '901')
    await fill(h, body.money, password)
    await h.tap('[data-action=transfer]')
    // Comparing the whole list also proves that exactly one request went out.
    expect(sends(h).map((r) => r.data)).toEqual([{ ...body, reqid: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(toasts(h).at(-1)).toBe('核销成功')
    // amount and password cleared, the recipient kept, the new holding shown
    expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('')
    expect(h.find('[data-lookup-card]').textContent).toContain('周小舟')
    if (kind !== 'tip') expect(h.find('[data-wallet-line]').textContent).toContain('118.50')
  })

  it('keeps the password out of every address, storage entry and console line, and empties it after any submit', async () => {
    // The spies are set before the page opens, so lines logged during launch are covered too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    const h = await open('money')
    h.server.on('ApiTransfer/send', { status: 0, msg: '支付密码错误' })
    // The one-time reply is used up by the first send and the standing refusal answers the second,
    // which gives the order lost, refused.
    h.server.once('ApiTransfer/send', { transport: 'request:fail' })
    await findById(h, '901')
    for (const outcome of ['lost', 'refused']) {
      // The password has to be typed again in each round because the submit before it emptied the
      // field.
      await fill(h, '10', PASSWORD)
      await h.tap('[data-action=transfer]')
      expect((h.find('input[name=paypwd]') as HTMLInputElement).value, outcome).toBe('')
      expect(h.vm.paypwd, outcome).toBe('')
      // the amount typed stays
      expect((h.find('input[name=money]') as HTMLInputElement).value).toBe('10')
    }
    expect(toasts(h).at(-1)).toBe('支付密码错误')
    const [lost, refused] = sends(h)
    // A request whose reply was lost may still have reached the server, so the next attempt must
    // carry the same reqid to be recognised as a repeat.
    expect(refused.data.reqid).toBe(lost.data.reqid)
    expect(sends(h).map((r) => r.data.paypwd)).toEqual([PASSWORD, PASSWORD])
    for (const r of h.server.requests) expect(r.url).not.toContain(PASSWORD)
    expect(JSON.stringify([...h.platform.store.entries()])).not.toContain(PASSWORD)
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain(PASSWORD)
    // without a password typed again nothing is sent
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe('请输入支付密码')
    expect(sends(h)).toHaveLength(2)
  })

  it('sends once, saying nothing more, for a double tap and for Enter while a transfer is on its way', async () => {
    const h = await open('money')
    // The reply is held back until it is resolved below, which keeps the first transfer under way
    // during the taps that follow.
    const reply = h.server.defer('ApiTransfer/send')
    await findById(h, '901')
    await fill(h, '10', PASSWORD)
    const shown = toasts(h).length
    // The three events are fired without an await between them, so the later ones arrive before
    // the first transfer can finish.
    h.find('[data-action=transfer]').click()
    h.find('[data-action=transfer]').click()
    h.find('form').dispatchEvent(new Event('submit', { cancelable: true }))
    await h.settle()
    expect(sends(h)).toHaveLength(1)
    // the second tap finds the password gone with the first, and does nothing at all
    expect(toasts(h).slice(shown)).toEqual([])
    reply.resolve({ status: 1, msg: '核销成功', mymoney: '118.50' })
    await h.settle()
    // Success cleared both amount and password, so both are filled again. The second send shows
    // that the block ends with the reply and that Enter alone can submit.
    await fill(h, '10', PASSWORD)
    h.find('form').dispatchEvent(new Event('submit', { cancelable: true }))
    await h.settle()
    expect(sends(h)).toHaveLength(2)
  })

  it.each([
    ['not JSON', 'oops', '操作失败'],
    ['a refusal', { status: 0, msg: '余额不足' }, '余额不足'],
  ])('answers a reply that is %s with a clear message and no mask', async (_what, reply, text) => {
    const h = await open('money', { paycheck: false })
    h.server.on('ApiTransfer/send', reply)
    await findById(h, '901')
    await fill(h, '10')
    await h.tap('[data-action=transfer]')
    expect(toasts(h).at(-1)).toBe(text)
    // Only the last of the loading calls counts: ending on hideLoading means the mask is down.
    expect(h.platform.calls.filter((c) => c.method === 'showLoading' || c.method === 'hideLoading').at(-1)?.method).toBe('hideLoading')
    expect(h.find('[data-wallet-line]').textContent).toContain('128.50')
  })
})
