// The member's own data: the user centre, the level page, points transfer and
// the member lookups.

import { Decimal, dec, typedAmount } from '../../src/app/money'
import { usercenterDesign } from '../design'
import { levelOf, nextLevel } from '../levels'
import { publicProfile } from '../members'
import { levelRecord, regionKindOf, termsOf } from '../memberlevel'
import { makePoster, makeQrPicture } from '../poster'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import { replay } from '../replay'
import { AID } from '../seed'
import { scoreTransferSettings, transferFee, transferNeedsPassword, transferScore } from '../scoretransfer'
import { siteTerm } from '../site'
import { memberFigures } from '../team'
import { agree, AGREEMENT, claimPacket, FOOTER, mustAgree, PICKUP_STORE_TEL, pickupCode, waitingPacket } from '../usercenter'

/** The site shows the progress towards the next level. */
const SHOW_PROGRESS = 1

const word = (ctx: Ctx) => (w: string) => siteTerm(ctx.state.site, w)

export const ApiMy: Controller = {
  getmemberinfo(ctx) {
    const m = needMember(ctx)
    return ok({ data: { id: m.id, tel: m.tel, nickname: m.nickname, headimg: ctx.url(m.headimg) } })
  },

  /** The user centre's design (server/design.ts) with the member's card, the pickup box, the agreement, the red packet and the footer. */
  usercenter(ctx) {
    const m = needMember(ctx)
    const packet = waitingPacket(ctx.state, m.id)
    const xieyi = mustAgree(ctx.state, m.id)
    return ok({
      pageinfo: { title: '个人中心', bgcolor: '#f6f6f6' },
      pagecontent: usercenterDesign(ctx, m),
      userinfo: { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), money: m.money, score: m.score, levelname: levelOf(m).name },
      isapplymendian: 0,
      showthqrcode: 1,
      thqrcode: makeQrPicture(ctx, pickupCode(m.id)),
      mendiantel: PICKUP_STORE_TEL,
      showxieyi: xieyi,
      xycontent: xieyi ? AGREEMENT : '',
      hbmoney: packet?.money ?? '0.00',
      hbtext: packet?.text ?? '',
      ...FOOTER,
    })
  },

  agreeXieyi(ctx) {
    const m = needMember(ctx)
    agree(ctx.state, m.id)
    return ok({}, '已同意')
  },

  /** Pays the waiting red packet into the balance, once. */
  receiveHongbao(ctx) {
    const m = needMember(ctx)
    const packet = claimPacket(ctx.state, m.id)
    return ok({ money: packet.money }, `领取成功，${packet.money}元已存入${siteTerm(ctx.state.site, '余额')}`)
  },

  /** The member's level with its terms and the way to the next level. `id` names the level tree; this site has one. */
  levelinfo(ctx) {
    const m = needMember(ctx)
    const level = levelOf(m)
    const terms = termsOf(ctx.state, m.id)
    const next = nextLevel(level)
    const now = dec(memberFigures(ctx.state, m.id, {}).teamyeji)
    const needed = next ? dec(next.up_teamyeji) : Decimal.ZERO
    const progress = needed.isPositive() ? Math.min(100, now.times(Decimal.of(100)).dividedBy(needed, 0).toNumber()) : 100
    return ok({
      userinfo: {
        headimg: ctx.url(m.headimg), nickname: m.nickname, isauto_down: terms.isauto_down, buyproname: terms.buyproname,
        leveldowncommission: terms.leveldowncommission, leveldownname: terms.leveldownname, levelendtime: terms.levelendtime,
        province: terms.province, city: terms.city, area: terms.area, largearea: terms.largearea,
      },
      userlevel: { ...levelRecord(ctx, level), areafenhong: regionKindOf(ctx.state, m) },
      showleveldown: terms.showleveldown,
      hasnext: next ? 1 : 0,
      showprogress: SHOW_PROGRESS,
      nextlevel: next ? { id: next.id, name: next.name, now_team_yeji: now.toFixed(2) } : {},
      up_yeji: needed.minus(now).atLeastZero().toFixed(2),
      progress,
    })
  },

  /**
   * A member to show by id, as the caller may see them: for the checkout's junior
   * member, only a member the caller invited; for a points transfer
   * (`type` "transfer"), any member but the caller.
   */
  getMemberBase(ctx) {
    const me = needMember(ctx)
    const id = String(ctx.data.mid ?? '').trim()
    const m = /^\d{1,12}$/.test(id) ? ctx.state.members.get(Number(id)) : undefined
    if (ctx.data.type === 'transfer') {
      if (!m) fail('未查询到此会员！')
      if (m.id === me.id) fail('不能转赠给自己')
    } else if (!m || m.pid !== me.id) fail('未查询到此会员！')
    return ok({ data: publicProfile(ctx, m) })
  },

  scoreTransfer(ctx) {
    const m = needMember(ctx)
    const set = scoreTransferSettings(ctx.state)
    return ok({
      myscore: m.score,
      paycheck: transferNeedsPassword(ctx.state, m.id),
      set: { score_transfer_sxf_ratio: set.score_transfer_sxf_ratio, score_transfer_qrcode: set.score_transfer_qrcode },
      transfer_sxf: set.transfer_sxf,
    })
  },

  /** The fee of the amount typed (`integral` comes back as sent, so the page can tell its reply). */
  scoreTransferFee(ctx) {
    needMember(ctx)
    const set = scoreTransferSettings(ctx.state)
    const typed = typeof ctx.data.integral === 'string' || typeof ctx.data.integral === 'number' ? String(ctx.data.integral) : ''
    const integral = typedAmount(typed, 0)
    const fee = integral ? transferFee(integral, set) : { yuan: Decimal.ZERO }
    return ok({ integral: typed, transfer_sxf: set.transfer_sxf, score_sxf: fee.yuan.toFixed(2) })
  },

  scoreTransferSubmit(ctx) {
    const me = needMember(ctx)
    return replay(ctx, () => {
      transferScore(ctx.state, me, ctx.data, word(ctx))
      return ok({ myscore: me.score }, '转赠成功')
    })
  },

  /** The member's transfer poster: its QR code opens the transfer page with the member as recipient. */
  scoreTransferPoster(ctx) {
    const m = needMember(ctx)
    if (!scoreTransferSettings(ctx.state).score_transfer_qrcode) fail('未开启转赠二维码')
    const points = siteTerm(ctx.state.site, '积分')
    const poster = makePoster(ctx, {
      title: `${m.nickname}的${points}转赠码`,
      lines: [`扫码向 ${m.nickname}（ID：${m.id}）转赠${points}`, ctx.state.site.name],
      picture: m.headimg,
      link: ctx.url(`/h5/${AID}.html#/pagesExt/my/scoreTransfer?mid=${m.id}`),
    })
    return ok({ poster })
  },
}
