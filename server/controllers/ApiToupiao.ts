// Voting activities: the rules page of an activity (banner, counters, rules).

import { fail, ok, type Controller } from '../reply'

const ACTIVITIES = new Map([
  [1, {
    id: 1, name: '最美社区小店评选', color1: '#fff4e8', color2: '#f0503c', banner: '/static/img/toupiao-banner.svg',
    joinnum: 128, helpnum: 3560, readcount: 12890,
    guize: '<p>1. 活动时间：5月1日至5月31日；</p><p>2. 每位会员每天可投 3 票，同一店铺每天限投 1 票；</p>'
      + '<p>3. 票数前十的店铺获得「社区好店」称号和首页推荐位；</p><p>4. 刷票一经发现取消评选资格。</p>',
  }],
])

export const ApiToupiao: Controller = {
  /** The rules of an activity; a guest may read them. */
  shuoming(ctx) {
    const a = ACTIVITIES.get(Number(ctx.data.id))
    if (!a) fail('活动不存在')
    return ok({ info: { ...a, banner: ctx.url(a.banner) } })
  },
}
