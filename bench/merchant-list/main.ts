// The lists of the merchant-list benchmark as their pages draw them (the
// takeaway rows, the directory's detailed rows, the forum's posts):
// `window.__append(kind, shown)` fills the list with `shown` rows, then appends
// a page of 10 and resolves with the milliseconds from the append to the rows
// drawn and laid out.

import { createApp, h, nextTick, reactive } from 'vue'
import { registerApp } from '@/platform'
import { pageMixin } from '@/app/mixin'
import List from './List.vue'

type Kind = 'takeaway' | 'directory' | 'forum'

registerApp({ globalData: { pre_url: '', initdata: { color1: '#f0503c', color1rgb: { red: 240, green: 80, blue: 60 } } } })

const DISHES = ['rice', 'soup', 'noodle', 'dumpling', 'dessert', 'drink']
let next = 1

const dishes = (id: number) => DISHES.map((d, k) => ({ id: id * 10 + k, pic: '/static/img/dish-' + d + '.svg', sell_price: (10 + k * 3.5).toFixed(2) }))

/** One row of each list's reply. */
const ROWS: Record<Kind, () => Record<string, unknown>> = {
  // a restaurant of the takeaway list, with 6 dishes
  takeaway() {
    const id = next++
    return {
      id, name: '餐厅 ' + id, logo: '/static/img/takeaway-logo' + (1 + (id % 4)) + '.svg', comment_score: (id % 11) / 2, sales: id * 7,
      address: '黄浦区南京西路 ' + id + ' 号', juli: (id / 10).toFixed(1) + 'km', prolist: dishes(id),
    }
  },
  // a merchant of the directory with every line and badge, 3 products and 3 dishes
  directory() {
    const id = next++
    return {
      id, name: '商家 ' + id, logo: '/static/img/biz-16.svg', tel: '021-6350' + String(id).padStart(4, '0'), address: '黄浦区南京东路 ' + id + ' 号',
      latitude: '31.23', longitude: '121.47', juli: (id / 10).toFixed(1) + 'km', comment_score: (id % 11) / 2, sales: id * 7, viewnum: id * 30,
      maidanscoredk_text: '买单可用青豆抵扣', turnover_show: 1, turnover: '1.2万', reward_member: 1, reward_member_bili: '3%',
      activity_time: '每周三', activity_time_status: 1, rate_back: 5, scoredkmaxpercent: 10, queue_free_rate_back: 8, dedamount_maxdkpercent: 12,
      prolist: dishes(id).slice(0, 3).map((p) => ({ ...p, market_price: '30.00', sales: 9 })), restaurantProlist: dishes(id + 1000).slice(0, 3),
    }
  },
  // a post of the forum: three lines of text and two pictures
  forum() {
    const id = next++
    return {
      id, headimg: '/static/img/avatar1.svg', nickname: '邻居 ' + id, showtime: id + '分钟前', content: '第 ' + id + ' 帖\n周末一起去晨跑吧\n报名请留言',
      pics: ['/static/img/p-kiwi.svg', '/static/img/p-cherry.svg'], video: '', readcount: id * 3, plcount: id % 7, iszan: id % 2, zan: id,
    }
  },
}

const state = reactive({ kind: 'takeaway' as Kind, datalist: [] as Record<string, unknown>[] })
const app = createApp({ render: () => h(List, { kind: state.kind, datalist: state.datalist }) })
app.mixin(pageMixin)
app.mount('#app')

async function drawn(): Promise<void> {
  await nextTick()
  void document.body.offsetHeight
}

;(window as unknown as { __append: (kind: Kind, shown: number) => Promise<number> }).__append = async (kind: Kind, shown: number) => {
  state.datalist.splice(0, state.datalist.length)
  state.kind = kind
  await drawn()
  state.datalist.push(...Array.from({ length: shown }, ROWS[kind]))
  await drawn()
  const page = Array.from({ length: 10 }, ROWS[kind])
  const t0 = performance.now()
  state.datalist.push(...page)
  await drawn()
  return performance.now() - t0
}
document.documentElement.dataset.ready = '1'
