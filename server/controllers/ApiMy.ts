// The member's own data.

import { usercenterDesign } from '../design'
import { levelOf } from '../levels'
import { needMember, ok, type Controller } from '../reply'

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
}
