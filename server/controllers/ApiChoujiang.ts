// The lucky wheel: the activity with its prizes and the member's draws, the
// draw itself, the participant form, a code for an extra draw and the share reward.

import { adminHook, refuse } from '../admin'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import {
  DEMO_CODE, drawsLeft, entryOf, missingAnswer, pickPrize, redPacketData, takeDraw, wheels,
  type WheelActivity,
} from '../luckywheel'
import { dayText } from '../records'

/**
 * The map is keyed by number, so an id sent as text is converted first; a missing id becomes NaN
 * and is answered as not existing.
 */
function activityOf(ctx: Ctx, id: unknown): WheelActivity {
  const a = wheels(ctx.state).activities.get(Number(id))
  if (!a) fail('活动不存在')
  return a
}

function load(ctx: Ctx) {
  const m = needMember(ctx)
  const a = activityOf(ctx, ctx.data.id)
  const now = Date.now()
  const w = wheels(ctx.state)
  const e = entryOf(w, a.id, m.id, now)
  const secs = Math.floor(now / 1000)
  // True while the activity has a form and this member has saved no answers, the same condition
  // under which draw refuses.
  const isinfo = a.form.length > 0 && !e.formdata
  const left = drawsLeft(a, e)
  return ok({
    info: {
      id: a.id,
      name: a.name,
      bgcolor: a.bgcolor,
      formcontent: JSON.stringify(a.form),
      qrcode: ctx.url(a.qrcode),
      fanwei: a.fanwei,
      isbegin: secs < a.starttime,
      isend: secs > a.endtime,
      starttime: a.starttime,
      endtime: a.endtime,
      guize: a.guize,
      sharetitle: a.sharetitle,
      sharepic: ctx.url(a.sharepic),
      sharelink: '',
      sharedesc: a.sharedesc,
    },
    jxarr: a.prizes.map((p) => ({ mc: p.mc, pic: ctx.url(p.pic) })),
    member: { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg) },
    remaindaytimes: left.day,
    remaintimes: left.all,
    zjlist: w.winners.get(a.id) ?? [],
    isinfo,
    record: e.formdata ? { formdata: e.formdata } : null,
  })
}

/**
 * Everything that can refuse runs before takeDraw, so a closed activity or an unfilled form costs
 * the member no draw.
 */
function draw(ctx: Ctx) {
  const m = needMember(ctx)
  const a = activityOf(ctx, ctx.data.id)
  const now = Date.now()
  const secs = Math.floor(now / 1000)
  // Both limits are inclusive: a draw in the very second of starttime or endtime is still
  // accepted.
  if (secs < a.starttime) fail('活动未开始')
  if (secs > a.endtime) fail('活动已结束')
  const w = wheels(ctx.state)
  const e = entryOf(w, a.id, m.id, now)
  if (a.form.length > 0 && !e.formdata) fail('请先填写参与信息')
  // When no draw can be taken, draws left overall mean only today's allowance is used up, which
  // picks the "come back tomorrow" message.
  if (!takeDraw(a, e)) fail(drawsLeft(a, e).all > 0 ? '今日抽奖次数已用完，明天再来吧' : '您的抽奖次数已用完')
  const index = pickPrize(a.prizes)
  const prize = a.prizes[index]
  const winners = w.winners.get(a.id) ?? []
  if (!prize.blank) {
    // Newest winners go in front, so the cut below drops the oldest.
    winners.unshift({ nickname: m.nickname, jxmc: prize.name, createtime: secs })
    // Math.min matters because setting a larger length would pad the array with holes: 21 entries
    // become 20, while 3 stay 3.
    winners.length = Math.min(winners.length, 20)
    // On an activity's first win the array is a new one not yet in the map, so it has to be
    // stored.
    w.winners.set(a.id, winners)
  }
  // jxindex is the zero-based position in a.prizes, the same order load uses for jxarr, so the two
  // must stay aligned.
  return ok({
    jxcount: a.prizes.length,
    jxindex: index,
    jxmc: prize.name,
    jx: prize.jx,
    jxtp: prize.tp,
    ...(prize.tp === 2 ? { spdata: redPacketData(now) } : {}),
  })
}

export const ApiChoujiang: Controller = {
  /** GET: the activity; POST with op "getjx": a draw. */
  index(ctx) {
    // Any other request, including a POST with a different op, only loads the activity.
    return ctx.method === 'POST' && ctx.data.op === 'getjx' ? draw(ctx) : load(ctx)
  },

  qrcode_addtimes(ctx) {
    const m = needMember(ctx)
    const a = activityOf(ctx, ctx.data.choujiang_id)
    const e = entryOf(wheels(ctx.state), a.id, m.id, Date.now())
    if (String(ctx.data.code ?? '') !== DEMO_CODE) fail('兑换码无效')
    // The flag sits on the member's entry for this activity, so using the code in one activity
    // leaves it usable in another.
    if (e.codeUsed) fail('该兑换码已使用')
    e.codeUsed = true
    e.extra++
    return ok({}, '已增加1次抽奖机会')
  },

  savememberinfo(ctx) {
    const m = needMember(ctx)
    const a = activityOf(ctx, ctx.data.hid)
    const answers = ctx.data.formcontent
    // Arrays need their own test because typeof reports them as objects too.
    if (!answers || typeof answers !== 'object' || Array.isArray(answers)) fail('请填写参与信息')
    const record = answers as Record<string, unknown>
    const missing = missingAnswer(a.form, record)
    if (missing) fail(missing + ' 必填')
    // only the form's own labels are kept, as plain text or lists of text
    const kept: Record<string, unknown> = {}
    for (const f of a.form) {
      const v = record[f.val1]
      // Without this skip, an unanswered optional question would be saved as the text "undefined"
      // or "null".
      if (v === undefined || v === null) continue
      // List items are cut to 200 characters each, a single answer to 500.
      kept[f.val1] = Array.isArray(v) ? v.map((x) => String(x).slice(0, 200)) : String(v).slice(0, 500)
    }
    // This replaces the earlier answers as a whole. Even an empty record is truthy, so it
    // satisfies the form check in draw.
    entryOf(wheels(ctx.state), a.id, m.id, Date.now()).formdata = kept
    return ok({}, '保存成功')
  },

  /** The share reward: one extra draw, once a day per activity. */
  share(ctx) {
    const m = needMember(ctx)
    const a = activityOf(ctx, ctx.data.hid)
    const now = Date.now()
    const e = entryOf(wheels(ctx.state), a.id, m.id, now)
    // The day's text is compared rather than a flag, so the reward opens again on a new day
    // without any reset.
    if (e.sharedOn === dayText(now)) fail('今日已领取分享奖励')
    e.sharedOn = dayText(now)
    e.extra++
    return ok({}, '分享成功，获得1次抽奖机会')
  },
}

/** Gives a member a fresh start on every wheel: draws, codes, share rewards and the saved form. */
adminHook('choujiang/reset', (body, { state }) => {
  const mid = body.mid
  if (typeof mid !== 'number' || !Number.isSafeInteger(mid) || mid <= 0) refuse('mid must be a member id')
  const { entries } = wheels(state)
  // The colon keeps ids apart: for member 2, a key ending in ":12" does not match ":2". Winner
  // lists are not touched.
  const mine = [...entries.keys()].filter((key) => key.endsWith(':' + mid))
  for (const key of mine) entries.delete(key)
  return { mid, cleared: mine.length }
})
