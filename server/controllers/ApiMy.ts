// The member's own data.

import { usercenterDesign } from '../design'
import { levelOf } from '../levels'
import { publicProfile } from '../members'
import { fail, needMember, ok, type Controller } from '../reply'

export const ApiMy: Controller = {
  getmemberinfo(ctx) {
    const m = needMember(ctx)
    return ok({ data: { id: m.id, tel: m.tel, nickname: m.nickname, headimg: ctx.url(m.headimg) } })
  },

  /** The user centre's design (server/design.ts) with the member's record. */
  usercenter(ctx) {
    const m = needMember(ctx)
    return ok({
      pageinfo: { title: '个人中心', bgcolor: '#f6f6f6' },
      pagecontent: usercenterDesign(ctx),
      userinfo: { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), money: m.money, score: m.score, levelname: levelOf(m).name },
      isapplymendian: 0,
      showthqrcode: 0,
      thqrcode: '',
      mendiantel: '',
      showxieyi: false,
      xycontent: '',
      hbmoney: '0.00',
      hbtext: '',
      copyright: '',
      copyright_link: '',
    })
  },

  /** A member the caller invited, as the caller may see them; anyone else is not found. */
  getMemberBase(ctx) {
    const me = needMember(ctx)
    const id = String(ctx.data.mid ?? '').trim()
    const m = /^\d{1,12}$/.test(id) ? ctx.state.members.get(Number(id)) : undefined
    if (!m || m.pid !== me.id) fail('未查询到此会员！')
    return ok({ data: publicProfile(ctx, m) })
  },
}
