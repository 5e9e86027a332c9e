// The back office's tabbed lists (restaurant orders, group-buy orders,
// products, bookings, queue-free records): the page state of a list under a
// tab strip, the tab chosen by the query key `st` (the page's first tab, "all"
// unless it says, without it), pull-down and the bottom reloading and
// paging by the list rule (app/paging.ts), and `changetab` making the tapped key
// the page's `st`, scrolling to the top and loading from the first page. A page
// gives its endpoint; one that reads more of each reply (counts, say) defines
// its own `getdata`.
//
//   mixins: [tabListPage('ApiAdminCollage/list')],

import { defineComponent } from 'vue'
import { getApp, getPlatform } from '@/platform'
import type { App } from '@/app/app'
import { loadList } from '@/app/paging'
import { hasText } from '@/app/utils'

type Rec = Record<string, any>

export function tabListPage(url: string, firstTab = 'all') {
  return defineComponent({
    data() {
      return {
        opt: {} as Rec,
        loading: false,
        isload: false,
        menuindex: -1,
        st: firstTab,
        datalist: [] as Rec[],
        pagenum: 1,
        nodata: false,
        nomore: false,
      }
    },
    onLoad(query: Rec) {
      this.opt = getApp<App>().getopts(query)
      this.st = hasText(this.opt.st) ? String(this.opt.st) : firstTab
      this.getdata()
    },
    onPullDownRefresh() {
      this.getdata()
    },
    onReachBottom() {
      this.getdata(true)
    },
    methods: {
      getdata(more = false) {
        loadList(this, { url, data: { st: this.st }, onReply: () => this.loaded() }, more)
      },
      changetab(key: string | number) {
        this.st = String(key)
        getPlatform().router.pageScrollTo(0)
        this.getdata()
      },
    },
  })
}
