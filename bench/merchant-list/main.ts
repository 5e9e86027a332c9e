// The takeaway list's rows as the page draws them, for the merchant-list
// benchmark: `window.__append(shown)` fills the list with `shown` rows, then
// appends a page of 10 and resolves with the milliseconds from the append to
// the rows drawn and laid out.

import { createApp, h, nextTick, reactive } from 'vue'
import { registerApp } from '@/platform'
import { pageMixin } from '@/app/mixin'
import List from './List.vue'

registerApp({ globalData: { pre_url: '', initdata: { color1: '#f0503c', color1rgb: { red: 240, green: 80, blue: 60 } } } })

const DISHES = ['rice', 'soup', 'noodle', 'dumpling', 'dessert', 'drink']
let next = 1

/** One restaurant of the list reply, with 6 dishes. */
function row(): Record<string, unknown> {
  const id = next++
  return {
    id, name: '餐厅 ' + id, logo: '/static/img/takeaway-logo' + (1 + (id % 4)) + '.svg', comment_score: (id % 11) / 2, sales: id * 7,
    address: '黄浦区南京西路 ' + id + ' 号', juli: (id / 10).toFixed(1) + 'km',
    prolist: DISHES.map((d, k) => ({ id: id * 10 + k, pic: '/static/img/dish-' + d + '.svg', sell_price: (10 + k * 3.5).toFixed(2) })),
  }
}

const state = reactive({ datalist: [] as Record<string, unknown>[] })
const app = createApp({ render: () => h(List, { datalist: state.datalist }) })
app.mixin(pageMixin)
app.mount('#app')

async function drawn(): Promise<void> {
  await nextTick()
  void document.body.offsetHeight
}

;(window as unknown as { __append: (shown: number) => Promise<number> }).__append = async (shown: number) => {
  state.datalist.splice(0, state.datalist.length)
  await drawn()
  state.datalist.push(...Array.from({ length: shown }, row))
  await drawn()
  const page = Array.from({ length: 10 }, row)
  const t0 = performance.now()
  state.datalist.push(...page)
  await drawn()
  return performance.now() - t0
}
document.documentElement.dataset.ready = '1'
