// What the allowance and downline order pages share: the list state, the head
// figures of each reply, tab changes, refresh and the next page.

import { defineComponent } from 'vue'
import { getPlatform } from '@/platform'
import { textOf } from '@/app/utils'
import './dist.css'

type Rec = Record<string, any>

export const distributionPage = defineComponent({
  data() {
    return {
      opt: {} as Rec,
      loading: false,
      isload: false,
      menuindex: -1,
      st: '',
      datalist: [] as Rec[],
      pagenum: 1,
      nodata: false,
      nomore: false,
      count: 0 as unknown,
      commissionyj: '0.00' as unknown,
    }
  },
  onPullDownRefresh(this: any) {
    this.getdata()
  },
  onReachBottom(this: any) {
    this.getdata(true)
  },
  methods: {
    getdata(_more?: boolean): void { /* the page's own */ },
    text: textOf,
    /** The figures of the head, from every reply; the first page ends the first load. */
    takeHead(res: Rec, first: boolean) {
      if (res.count !== undefined) this.count = res.count
      if (res.commissionyj !== undefined) this.commissionyj = res.commissionyj
      if (first) this.loaded()
    },
    changetab(key: string | number) {
      this.st = String(key)
      getPlatform().router.pageScrollTo(0)
      this.getdata()
    },
  },
})
