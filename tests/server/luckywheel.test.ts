// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEV_ADMIN_SECRET } from '../../server/admin'
import { pickPrize, wheels } from '../../server/luckywheel'
import { signedIn, start, type Running } from './helpers'

let run: Running
let session: { session_id: string }
beforeAll(async () => {
  // The admin secret is set at the start so that the reset hook can be called with it.
  run = await start({ adminSecret: DEV_ADMIN_SECRET })
})
afterAll(() => run.stop())
beforeEach(() => {
  // each test plays as a fresh member with the demo member's record
  run.server.state.members.set(7, { ...run.server.state.members.get(1)!, id: 7 })
  // Clears what members did (draws, forms, bonuses) but leaves the activities, so a test that
  // changes a prize must undo it itself.
  wheels(run.server.state).entries.clear()
  session = signedIn(run.server, 7)
})

const load = (id: number) => run.call('ApiChoujiang/index', { ...session, id })
/**
 * Same endpoint as load; op 'getjx' in the body turns the request into a draw.
 */
const spin = (id: number) => run.call('ApiChoujiang/index', session, { id, op: 'getjx', longitude: '', latitude: '' })

/**
 * One answer for each form field, keyed by its label. The checkbox answer is a list, since several
 * may be ticked.
 */
const ANSWERS = {
  姓名: '林小柚', 手机号: '13800138000', 收货地址: '长宁路 100 号', 性别: '女', 感兴趣的商品: ['水果'], 年龄段: '18-30岁',
  方便联系时间: '09:30', 生日: '1995-05-01', 所在地区: '上海市,上海市,长宁区', 接收活动通知: '否',
}
const saveForm = (formcontent: unknown) => run.call('ApiChoujiang/savememberinfo', session, { hid: 1, formcontent })

describe('the lucky-wheel activity', () => {
  it('sends the prizes, the form as JSON text of every kind, and asks for the form until it is saved', async () => {
    const r = await load(1)
    expect(r.status).toBe(1)
    expect(r.jxarr).toHaveLength(8)
    expect(r.jxarr.filter((p: { pic: string }) => p.pic === '')).toHaveLength(1)
    expect(r.jxarr.filter((p: { mc: string }) => p.mc === '')).toHaveLength(1)
    // The form arrives as JSON text and has to be parsed first. The set drops repeated kinds, so
    // two fields of one kind count once.
    const kinds = JSON.parse(r.info.formcontent).map((f: { key: string }) => f.key)
    expect(new Set(kinds)).toEqual(new Set(['input', 'textarea', 'radio', 'checkbox', 'selector', 'time', 'date', 'region', 'switch']))
    expect([r.isinfo, r.remaindaytimes, r.info.isbegin, r.info.isend]).toEqual([true, 3, false, false])
    // Drawing is refused until the form is saved, which is why the drawing tests call saveForm
    // first.
    expect((await spin(1)).status).toBe(0)

    // An empty list counts as no answer to a required checkbox field.
    const missing = await saveForm({ ...ANSWERS, 感兴趣的商品: [] })
    expect([missing.status, missing.msg]).toEqual([0, '感兴趣的商品 必填'])
    expect((await saveForm(ANSWERS)).status).toBe(1)
    const after = await load(1)
    expect(after.isinfo).toBe(false)
    expect(after.record.formdata).toMatchObject({ 姓名: '林小柚', 感兴趣的商品: ['水果'] })
  })

  it('tells activity 2 by its position and QR picture, and refuses a draw before activity 3 begins', async () => {
    const two = await load(2)
    expect([two.info.fanwei, two.info.qrcode]).toEqual([1, expect.stringMatching(/^http:.*\/static\/img\/xydzp-qrcode\.svg$/)])
    expect((await load(3)).info.isbegin).toBe(true)
    expect(await spin(3)).toMatchObject({ status: 0, msg: '活动未开始' })
  })

  it('answers a guest with sign-in needed and an unknown activity as missing', async () => {
    expect((await run.call('ApiChoujiang/index', { id: 1 })).status).toBe(-1)
    expect(await load(99)).toMatchObject({ status: 0, msg: '活动不存在' })
  })
})

describe('drawing', () => {
  it('takes one of three draws a day, names the won prize, then refuses; the code and the share add one each, once', async () => {
    await saveForm(ANSWERS)
    const names = (await load(1)).jxarr
    for (let i = 0; i < 3; i++) {
      const r = await spin(1)
      expect(r).toMatchObject({ status: 1, jxcount: 8 })
      // jxindex is a position in the jxarr sent by load, so with eight prizes it runs from 0 to 7.
      expect(r.jxindex).toBeGreaterThanOrEqual(0)
      expect(r.jxindex).toBeLessThan(8)
      expect(names[r.jxindex]).toBeDefined()
      // Draws left after each round: 2, 1, 0.
      expect((await load(1)).remaindaytimes).toBe(2 - i)
    }
    expect(await spin(1)).toMatchObject({ status: 0, msg: '今日抽奖次数已用完，明天再来吧' })

    const code = (c: string) => run.call('ApiChoujiang/qrcode_addtimes', { ...session, choujiang_id: 1, code: c })
    expect((await code('NOPE')).status).toBe(0)
    expect((await code('DEMO2024')).status).toBe(1)
    expect(await code('DEMO2024')).toMatchObject({ status: 0, msg: '该兑换码已使用' })
    const share = () => run.call('ApiChoujiang/share', session, { hid: 1 })
    expect((await share()).status).toBe(1)
    expect((await share()).status).toBe(0)
    // The daily draws are spent, so these 2 are one from the code and one from the share. The
    // unknown code and the repeats added nothing.
    expect((await load(1)).remaindaytimes).toBe(2)
    expect((await spin(1)).status).toBe(1)
    expect((await spin(1)).status).toBe(1)
    expect((await spin(1)).status).toBe(0)
  })

  it('hands a red-packet prize over with the five fields of the messenger', async () => {
    await saveForm(ANSWERS)
    const prizes = wheels(run.server.state).activities.get(1)!.prizes
    const weights = prizes.map((p) => p.weight)
    // Gives all the weight to the prize with tp 2, so the draw must land on it, at index 3.
    prizes.forEach((p) => { p.weight = p.tp === 2 ? 1 : 0 })
    try {
      const r = await spin(1)
      expect(r).toMatchObject({ status: 1, jxtp: 2, jxmc: '现金红包', jxindex: 3 })
      expect(Object.keys(r.spdata).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    } finally {
      // The activities outlive the test, so the weights are put back even if a check above fails.
      prizes.forEach((p, i) => { p.weight = weights[i] })
    }
  })

  it('starts a member afresh through the admin hook, and refuses a body without a member', async () => {
    await saveForm(ANSWERS)
    await spin(1)
    // One entry is cleared, and the saved form and the used draw go with it: the form is asked for
    // again and three draws are back.
    expect(await run.admin('choujiang/reset', { mid: 7 }, DEV_ADMIN_SECRET)).toEqual({ status: 200, body: { mid: 7, cleared: 1 } })
    const r = await load(1)
    expect([r.isinfo, r.remaindaytimes]).toEqual([true, 3])
    // The hook takes the member id as a number only; '7' as text is refused.
    expect((await run.admin('choujiang/reset', { mid: '7' }, DEV_ADMIN_SECRET)).status).toBe(400)
  })

  // Weights add up to ranges: 5, 30 and 10 give rolls 0-4 to prize 0, 5-34 to prize 1 and 35-44 to
  // prize 2. A weight of 0 has an empty range, so roll 0 skips two such prizes and picks the
  // third.
  it.each([
    [[5, 30, 10], 0, 0],
    [[5, 30, 10], 4, 0],
    [[5, 30, 10], 5, 1],
    [[5, 30, 10], 34, 1],
    [[5, 30, 10], 35, 2],
    [[0, 0, 3], 0, 2],
  ])('picks by weight: weights %j, roll %i → prize %i', (weights, roll, index) => {
    const list = weights.map((weight) => ({ mc: '', pic: '' as const, name: '', jx: '', weight, tp: 1 as const }))
    // The roll is passed in as a function, which makes the pick predictable here.
    expect(pickPrize(list, () => roll)).toBe(index)
  })
})
