// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { newMemberRecord } from '../../server/seed'
import { payouts } from '../../server/withdrawals'
import { transferSettings } from '../../server/controllers/ApiTransfer'
import { claims } from '../../server/controllers/ApiInvoicebaoxiao'
import { signedIn, start, type Running } from './helpers'

const SECRET = 'moneyout-secret'
let run: Running
let me: string
let other: string
const RECIPIENT = { id: 901, tel: '13900000901', nickname: '周小舟' }

// One server serves the whole file, so withdrawals, records and claims added by one test are still
// there for the next; only the member records that beforeEach rewrites start over.
beforeAll(async () => {
  run = await start({ adminSecret: SECRET })
})
afterAll(() => run.stop())
// Puts both wallets of member 1 and the whole recipient record back to known figures, then signs
// both in again. Spreading the old record of member 1 keeps its other fields, which the password
// tests below rely on.
beforeEach(() => {
  const { members } = run.server.state
  members.set(1, { ...members.get(1)!, money: '128.50', commission: '356.20' })
  members.set(RECIPIENT.id, { ...newMemberRecord(RECIPIENT.id, RECIPIENT), money: '0.00' })
  me = signedIn(run.server, 1).session_id
  other = signedIn(run.server, RECIPIENT.id).session_id
})

/**
 * The default `me` is read at call time, so a post uses the session made by the latest beforeEach.
 * An empty string does not trigger the default, which is how the last test of this file posts as a
 * guest.
 */
const post = (endpoint: string, body: Record<string, unknown>, session = me) => run.call(endpoint, { session_id: session }, body)
/**
 * Looks the record up on each call, because beforeEach puts a new object into the map and a
 * reference kept from before would show old balances.
 */
const demo = () => run.server.state.members.get(1)!
const recipient = () => run.server.state.members.get(RECIPIENT.id)!
let seq = 0
/**
 * Counts on through the whole file: the server outlives the single test and answers a known reqid
 * with its earlier reply, so a reused value would keep a new request from being carried out.
 */
const reqid = () => 'r' + ++seq

describe('withdrawals', () => {
  it('load the wallet, the settings and the saved card', async () => {
    const r = await post('ApiWithdraw/info', { wallet: 'commission' })
    expect(r).toMatchObject({
      status: 1,
      userinfo: { commission: '356.20', money: '128.50', show_cash_count: 1, cash_yongji_total: '100.00' },
      sysset: { withdraw_aliaccount: 1, custom_name: '对公账户', comwithdrawbl: '70.1', withdrawmin: '1' },
      selectbank: 1,
      bank: { bankname: '城市商业银行', bankcardnum: '6217000012345678' },
    })
    // The recipient has no saved card, and the reply says so with null instead of leaving the
    // field out.
    expect((await post('ApiWithdraw/info', { wallet: 'money' }, other)).bank).toBeNull()
  })

  it('take the amount at once, record it under review and answer a repeated reqid with the first reply', async () => {
    // Kept in a variable so that the second post carries the same reqid. The first takes 356.20 −
    // 20 = 336.20; the repeat must return the same id and leave 336.20 as it is.
    const body = { wallet: 'commission', money: '20', paytype: '支付宝', reqid: reqid() }
    const first = await post('ApiWithdraw/apply', body)
    expect(first).toMatchObject({ status: 1, msg: '提现申请已提交' })
    expect(demo().commission).toBe('336.20')
    expect(await post('ApiWithdraw/apply', body)).toMatchObject({ status: 1, id: first.id })
    expect(demo().commission).toBe('336.20')
    // st '1' lists the withdrawals, st 0 the changes of the commission wallet, where the amount is
    // signed and `after` gives the balance it left. Index 0 works because the newest entry comes
    // first.
    const log = await post('ApiWithdraw/log', { st: '1', pagenum: 1 })
    expect(log.datalist[0]).toMatchObject({ id: first.id, money: '20.00', status: 0, wx_state: '' })
    // and the change shows first among the commission records
    expect((await post('ApiWithdraw/log', { st: 0, pagenum: 1 })).datalist[0]).toMatchObject({ remark: '佣金提现', money: '-20.00', after: '336.20' })
  })

  it.each([
    [{ paytype: '云商通银行卡' }, '请选择提现方式'],
    [{ paytype: '' }, '请选择提现方式'],
    [{ money: '1e2' }, '请输入正确的提现金额'],
    [{ money: '356.21' }, '可提现金额不足'],
    [{ money: '9.99' }, '最低提现金额10元'],
    [{ wallet: 'money', money: '0.5' }, '最低提现金额1元'],
    [{ wallet: 'money', money: '128.51' }, '可提现金额不足'],
  ])('refuse %j with "%s" and move nothing', async (change, msg) => {
    // The base is a valid application, and `change` is spread last, so a row's own fields alone
    // cause the refusal. '1e2' would pass as the number 100 and be covered by the wallet, so it is
    // refused for how it is written; 356.21 is one cent too much; 9.99 misses the commission
    // minimum of 10, while the money wallet starts at 1.
    const r = await post('ApiWithdraw/apply', { wallet: 'commission', money: '20', paytype: '支付宝', reqid: reqid(), ...change })
    expect(r).toMatchObject({ status: 0, msg })
    expect([demo().commission, demo().money]).toEqual(['356.20', '128.50'])
  })

  it('let one of two applies racing for one balance pass; the wallet never goes below zero', async () => {
    // Each call draws its own reqid, so the second apply is a request of its own and not a repeat
    // answered from the first. Together they ask for 400 out of 356.20, so one at most can be
    // covered.
    const apply = () => post('ApiWithdraw/apply', { wallet: 'commission', money: '200', paytype: '支付宝', reqid: reqid() })
    const replies = await Promise.all([apply(), apply()])
    // Sorted because either request may win the race; what counts is one refusal and one success,
    // leaving 356.20 − 200 = 156.20.
    expect(replies.map((r) => r.msg).sort()).toEqual(['可提现金额不足', '提现申请已提交'])
    expect(demo().commission).toBe('156.20')
  })

  it('move on through the admin hook; a rejection gives the amount back once', async () => {
    const { id } = await post('ApiWithdraw/apply', { wallet: 'money', money: '28.50', paytype: '银行卡', reqid: reqid() })
    expect(demo().money).toBe('100.00')
    // Status 4 carries a wx_state. The rejection that follows (status 2) clears it and returns the
    // 28.50, taking the wallet from 100.00 back to 128.50.
    expect(await run.admin('withdraw', { id, status: 4, wx_state: 'WAIT_USER_CONFIRM' }, SECRET)).toMatchObject({ status: 200, body: { id, status: 4, wx_state: 'WAIT_USER_CONFIRM' } })
    expect((await run.admin('withdraw', { id, status: 2, reason: '账户信息有误' }, SECRET)).body).toMatchObject({ status: 2, reason: '账户信息有误', wx_state: '' })
    expect(demo().money).toBe('128.50')
    // A rejected withdrawal takes no further status, and the balance is read again to show that
    // nothing was paid back twice. The next lines refuse an unknown status and an unknown id with
    // 400, and a call without the secret with 403.
    expect((await run.admin('withdraw', { id, status: 3 }, SECRET)).status).toBe(400)
    expect(demo().money).toBe('128.50')
    expect((await run.admin('withdraw', { id: 1, status: 9 }, SECRET)).status).toBe(400)
    expect((await run.admin('withdraw', { id: 99999, status: 1 }, SECRET)).status).toBe(400)
    expect((await run.admin('withdraw', { id, status: 1 })).status).toBe(403)
  })

  it('list the log 20 a page, each member only their own', async () => {
    const page = (st: string, pagenum: number, session = me) => post('ApiWithdraw/log', { st, pagenum }, session).then((r) => r.datalist.length)
    const records = (await post('ApiWithdraw/log', { st: '0', pagenum: 1 })).datalist
    expect(records[0]).toHaveProperty('after')
    // Commission withdrawals made by earlier tests count towards this total, because beforeEach
    // does not reset the records. With 25 of them, page 1 holds 20, page 2 would hold the other 5
    // and page 3 is empty.
    const total = payouts(run.server.state).commissionRecords.length
    expect(total).toBe(25)
    expect(await page('0', 1)).toBe(20)
    expect(await page('0', 3)).toBe(0)
    // The withdrawals of member 1 from the tests above are still stored, so an empty page for the
    // recipient shows that the log is filtered by the session.
    expect(await page('1', 1, other)).toBe(0)
    expect((await post('ApiWithdraw/log', { st: '1' })).set).toEqual({ commission_service_fee_show: 1 })
  })
})

describe('transfers', () => {
  it('find a member by ID or phone; the tip page reads 11 digits beginning with 1 as a phone', async () => {
    const member = { id: RECIPIENT.id, nickname: RECIPIENT.nickname }
    expect((await post('ApiTransfer/member', { kind: 'money', mid: String(RECIPIENT.id) })).member).toMatchObject(member)
    expect((await post('ApiTransfer/member', { kind: 'commission', mobile: RECIPIENT.tel })).member).toMatchObject(member)
    // For a tip the phone number arrives in `mid`, the field that otherwise holds an ID, so the
    // server has to tell them apart by their form. The next line sends a short ID through the same
    // field.
    expect((await post('ApiTransfer/member', { kind: 'tip', mid: RECIPIENT.tel })).member).toMatchObject(member)
    expect((await post('ApiTransfer/member', { kind: 'tip', mid: String(RECIPIENT.id) })).member).toMatchObject(member)
    expect(await post('ApiTransfer/member', { kind: 'money', mid: '99999' })).toMatchObject({ status: 0, msg: '未找到该会员' })
    // The opening digits of the recipient's phone are not enough; only the full number finds the
    // member.
    expect(await post('ApiTransfer/member', { kind: 'money', mobile: '1390000' })).toMatchObject({ status: 0, msg: '未找到该会员' })
  })

  it('load the settings: the password only while the member has one, the minimum only for balance', async () => {
    expect(await post('ApiTransfer/info', { kind: 'money' })).toMatchObject({ money_transfer_type: ['tel', 'id'], paycheck: true, mymoney: '128.50', money_transfer_min: 5 })
    expect(await post('ApiTransfer/info', { kind: 'commission' })).toMatchObject({ paycheck: true, mymoney: '356.20', money_transfer_min: 0 })
    // A tip asks for no password even though this member has one, and it is paid from the balance
    // (128.50), not from the commission.
    expect(await post('ApiTransfer/info', { kind: 'tip' })).toMatchObject({ paycheck: false, mymoney: '128.50' })
    expect((await post('ApiTransfer/info', { kind: 'tip' })).desc).toContain('<p>')
    expect((await post('ApiTransfer/info', { kind: 'money' }, other)).paycheck).toBe(false)
  })

  it('move both sides in one step with the password and answer the new holding', async () => {
    // The body is posted twice with one reqid. 128.50 − 10 = 118.50 is the answer both times, and
    // the sender's balance is read after the repeat to show that it was charged once.
    const send = { kind: 'money', tomid: RECIPIENT.id, money: '10', paypwd: '246810', reqid: reqid() }
    expect(await post('ApiTransfer/send', send)).toMatchObject({ status: 1, msg: '核销成功', mymoney: '118.50' })
    expect(recipient().money).toBe('10.00')
    expect(await post('ApiTransfer/send', send)).toMatchObject({ status: 1, mymoney: '118.50' })
    expect(demo().money).toBe('118.50')
    // A commission transfer lands in the recipient's commission wallet, not in the balance: 356.20
    // − 300 = 56.20 here, 300.00 there.
    expect(await post('ApiTransfer/send', { kind: 'commission', tomid: RECIPIENT.id, money: '300', paypwd: '246810', reqid: reqid() })).toMatchObject({ status: 1, mymoney: '56.20' })
    expect(recipient().commission).toBe('300.00')
    // Sent without paypwd, as tips need none, and with a fraction, which the balance transfer
    // refuses below. It continues from the earlier transfer: 118.50 − 1.5 = 117.00.
    expect(await post('ApiTransfer/send', { kind: 'tip', tomid: RECIPIENT.id, money: '1.5', reqid: reqid() })).toMatchObject({ status: 1, msg: '打赏成功', mymoney: '117.00' })
  })

  it.each([
    [{ tomid: 1 }, '不能转给自己'],
    [{ tomid: 99999 }, '请先查询对方会员'],
    [{ money: '10.5' }, '请输入正确的核销数量'],
    [{ money: '4' }, '最低核销数量：5'],
    [{ money: '129' }, '余额不足'],
    [{ paypwd: '' }, '请输入支付密码'],
    [{ paypwd: '111111' }, '支付密码错误'],
    [{ kind: 'commission', money: '150' }, '核销数量需为100的整数倍'],
    [{ kind: 'commission', money: '400' }, '佣金不足'],
    [{ kind: 'tip', money: '1.005' }, '请输入正确的打赏金额'],
    [{ kind: 'tip', money: '200' }, '余额不足'],
  ])('refuse %j with "%s" and move nothing', async (change, msg) => {
    // The base is a valid balance transfer that each row spoils. The rows for commission show two
    // separate checks: 150 is covered but no multiple of 100, while 400 is a multiple but more
    // than 356.20. For tips, cents are allowed and the third decimal of 1.005 is not.
    const r = await post('ApiTransfer/send', { kind: 'money', tomid: RECIPIENT.id, money: '10', paypwd: '246810', reqid: reqid(), ...change })
    expect(r).toMatchObject({ status: 0, msg })
    expect([demo().money, demo().commission, recipient().money]).toEqual(['128.50', '356.20', '0.00'])
  })

  it('send no password check where the site asks none', async () => {
    // The setting lives in the shared server state. The finally block puts it back even when the
    // expectation fails, otherwise later transfers would run without the password check.
    transferSettings(run.server.state).paycheck = 0
    try {
      expect(await post('ApiTransfer/send', { kind: 'money', tomid: RECIPIENT.id, money: '10', reqid: reqid() })).toMatchObject({ status: 1 })
    } finally {
      transferSettings(run.server.state).paycheck = 1
    }
  })
})

describe('invoice claims', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
  // Uploads as the member of the given session and returns the picture's URL. The session travels
  // in the path, and no content type is set by hand, because fetch writes the multipart header
  // with its boundary itself.
  async function upload(session: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${run.server.url}/?s=/ApiImageupload/uploadImg/aid/6/platform/app/session_id/${session}`, { method: 'POST', body: form })
    return ((await res.json()) as { url: string }).url
  }

  it('take the member\'s own uploads and the account to pay to', async () => {
    const page = await post('ApiInvoicebaoxiao/index', {})
    expect(page).toMatchObject({ status: 1, set: { upload_tips: expect.any(String) }, sysset: { withdraw_paycode: 1 }, selectbank: 1 })
    expect(page.set.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/img\//)
    const [a, b] = [await upload(me), await upload(me)]
    // Claims stay in the shared state, so the test compares with the count taken beforehand
    // instead of a fixed number.
    const before = claims(run.server.state).list().length
    expect(await post('ApiInvoicebaoxiao/submit', { invoicepic: a, consumepic: b, paytype: '收款码', reqid: reqid() })).toEqual(expect.objectContaining({ status: 1, msg: '提交成功' }))
    // The newest claim comes first. A single URL sent as a string is stored as a list of one.
    expect(claims(run.server.state).list()[0]).toMatchObject({ mid: 1, invoicepic: [a], consumepic: [b], paytype: '收款码', status: 0 })
    expect(claims(run.server.state).list()).toHaveLength(before + 1)
  })

  it.each([
    ['no invoice', { invoicepic: '' }, '请上传发票截图'],
    ['no photo', { consumepic: '' }, '请上传消费照片'],
    ['ten invoices', { invoicepic: 'OWN,OWN,OWN,OWN,OWN,OWN,OWN,OWN,OWN,OWN' }, '最多上传9张'],
    ['a method not offered for claims', { paytype: '微信钱包' }, '请选择收款方式'],
    ['another member\'s upload', { consumepic: 'OTHER' }, '图片无效，请重新上传'],
    ['a picture that is no upload', { invoicepic: 'http://127.0.0.1/static/img/logo.svg' }, '图片无效，请重新上传'],
  ])('refuse %s', async (_what, change, msg) => {
    // A URL exists only after its upload, so the table above writes OWN and OTHER in its place.
    // Both members upload here, and the words are replaced before the claim is sent.
    const own = await upload(me)
    const theirs = await upload(other)
    const body: Record<string, string> = { invoicepic: own, consumepic: own, paytype: '支付宝', ...change }
    // The global pattern matters for the row with ten invoices, where every OWN has to become a
    // URL. Repeating one picture still counts towards the limit of 9.
    for (const k of ['invoicepic', 'consumepic']) body[k] = body[k].replace(/OWN/g, own).replace('OTHER', theirs)
    const before = claims(run.server.state).list().length
    expect(await post('ApiInvoicebaoxiao/submit', { ...body, reqid: reqid() })).toMatchObject({ status: 0, msg })
    expect(claims(run.server.state).list()).toHaveLength(before)
  })
})

describe('money out', () => {
  // The body carries both `wallet` and `kind`, so one test fits the withdrawal and the transfer
  // endpoints. A guest gets status -1, distinct from the 0 of a refused request.
  it.each(['ApiWithdraw/info', 'ApiWithdraw/apply', 'ApiWithdraw/log', 'ApiTransfer/info', 'ApiTransfer/send', 'ApiInvoicebaoxiao/submit'])('%s asks a guest to sign in', async (endpoint) => {
    expect((await post(endpoint, { wallet: 'money', kind: 'money' }, '')).status).toBe(-1)
  })
})
