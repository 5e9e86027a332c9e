// The merchant list page pattern (the takeaway list, the merchant directory): a
// page mixes in `merchantListPage({ url })` and draws the parts of this folder
// (search field, sort bar, filter drawer with the ref "showRight", rows with
// stars). It asks for the member's position once before the first load (a
// refusal or failure lists without one) and keeps the list state and the
// handlers the parts call:
//
//   search(text)      the text becomes `keyword`, the list loads from page 1
//   sortClick(e)      the tapped item's data-field / data-order become field / order
//   showDrawer(ref)   opens the drawer; change(ref, e) hears it open or close
//   cateClick(e)      its data-cid becomes catchecid; filterReset() back to oldcid
//   filterConfirm()   closes the drawer, loads page 1 of category catchecid
//
// A page adds its own differences through `data` (more request fields) and
// `onReply` (more reply fields).

import { defineComponent } from 'vue'
import { getApp } from '@/platform'
import { same, type App } from '@/app/app'
import { loadList } from '@/app/paging'
import { dataset, type TapEvent } from '@/app/events'

type Rec = Record<string, any>

/** What the page opens and closes by reference (the drawer). */
interface Layer { open(): void; close(): void }

export interface MerchantListOptions {
  /** The list endpoint, e.g. "ApiRestaurantTakeaway/blist". */
  url: string
  /** Request fields of the page beyond keyword, sort, category, page and position. */
  data?: (page: Rec) => Rec
  /** Reads the page's own reply fields (each record reply; `first` for page 1). */
  onReply?: (page: Rec, res: Rec, first: boolean) => void
}

const app = () => getApp<App>()

/** The list state, lifecycle and handlers of a merchant list page. */
export function merchantListPage(options: MerchantListOptions) {
  return defineComponent({
    data() {
      return {
        opt: {} as Rec,
        loading: false,
        isload: false,
        menuindex: -1,
        keyword: '',
        field: 'juli',
        order: 'asc',
        showfilter: false,
        clist: [] as Rec[],
        catchecid: '' as number | string,
        oldcid: 0 as number | string,
        drawerShow: false,
        datalist: [] as Rec[],
        pagenum: 1,
        nodata: false,
        nomore: false,
        /** The member's position; empty when refused or not found. */
        latitude: '' as number | string,
        longitude: '' as number | string,
      }
    },
    onLoad(query: Rec) {
      this.opt = app().getopts(query ?? {})
      if (this.opt.keyword !== undefined) this.keyword = String(this.opt.keyword)
      if (this.opt.cid !== undefined && this.opt.cid !== '') this.catchecid = String(this.opt.cid)
      this.loading = true
      app().getLocation((pos) => {
        this.latitude = pos.latitude
        this.longitude = pos.longitude
        this.getdata()
      }, () => this.getdata())
    },
    onPullDownRefresh() {
      this.getdata()
    },
    onReachBottom() {
      this.getdata(true)
    },
    methods: {
      getdata(loadmore?: boolean) {
        const data: Rec = { keyword: this.keyword, field: this.field, order: this.order, cid: this.catchecid, ...options.data?.(this) }
        if (this.latitude !== '' && this.longitude !== '') Object.assign(data, { latitude: this.latitude, longitude: this.longitude })
        loadList(this, {
          url: options.url,
          data,
          onReply: (res, first) => {
            if (first && same(res.status, 1)) {
              this.clist = Array.isArray(res.clist) ? res.clist : []
              if (res.oldcid !== undefined && res.oldcid !== null) this.oldcid = res.oldcid
              if (this.catchecid === '') this.catchecid = this.oldcid
              // marked while the list shown is of one category
              this.showfilter = data.cid !== '' && !same(data.cid, this.oldcid)
            }
            options.onReply?.(this, res, first)
            if (first) this.loaded()
          },
        }, loadmore === true)
      },
      search(text: unknown) {
        this.keyword = String(text ?? '').trim()
        this.getdata()
      },
      sortClick(e: TapEvent) {
        const ds = dataset(e)
        this.field = String(ds.field ?? 'juli')
        this.order = String(ds.order ?? 'asc')
        this.getdata()
      },
      showDrawer(ref: string) {
        (this.$refs[ref] as Layer | undefined)?.open()
      },
      change(_ref: string, e: { show?: boolean } | undefined) {
        this.drawerShow = !!e?.show
      },
      cateClick(e: TapEvent) {
        const cid = dataset(e).cid
        if (cid !== undefined) this.catchecid = cid
      },
      filterReset() {
        this.catchecid = this.oldcid
      },
      filterConfirm() {
        ;(this.$refs.showRight as Layer | undefined)?.close()
        this.getdata()
      },
    },
  })
}
