// The member's own data.

import { userCenterDesign } from '../design'
import { needMember, ok, type Controller } from '../reply'

export const ApiMy: Controller = {
  getmemberinfo(ctx) {
    const m = needMember(ctx)
    return ok({ data: { id: m.id, tel: m.tel, nickname: m.nickname, headimg: ctx.url(m.headimg) } })
  },

  /** The user centre: the member's record and the design below it. */
  usercenter(ctx) {
    const m = needMember(ctx)
    return ok({
      pageinfo: { title: '个人中心', bgcolor: '#f6f6f6' },
      pagecontent: userCenterDesign(ctx),
      userinfo: { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), money: m.money, score: m.score, levelname: m.levelname },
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
