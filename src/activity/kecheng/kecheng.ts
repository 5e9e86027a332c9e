// What the course pages share: the course page's rules (main button, chapter
// kinds and marks), loading a course record, and buying a course with the share
// sheet and the poster (the course page and the lecturer's content page; the
// players are in players.ts).
//
//   mixins: [coursePage()]      buying, sharing and the poster; the page gives `kcid()`

import { defineComponent } from 'vue'
import { getApp, getPlatform } from '@/platform'
import { above0, isOn, same, type App } from '@/app/app'
import { hold } from '@/app/flight'
import type { ShareRequest } from '@/app/mixin'
import { loadPage, type LoadingPage } from '@/app/pageload'
import { shareData } from '@/app/router'
import { picUrl } from '@/app/safeurl'

type Rec = Record<string, any>

const app = () => getApp<App>()

/** The course page's main button: its caption, and the link it follows or the purchase. */
export function mainButton(product: Rec): { text: string; url?: string; buy?: true } {
  const id = String(product?.id ?? '')
  const chaptered = product?.chaptertype === undefined || product.chaptertype === null || same(product.chaptertype, 1)
  const open = !above0(product?.price) || same(product?.ispay, 1)
  if (!chaptered) return { text: '立即查看', url: '/pagesB/kecheng/lecturermldetail?kcid=' + id }
  return open ? { text: '立即学习', url: 'mldetail?kcid=' + id } : { text: '立即购买', buy: true }
}

/** A chapter's kind: its icon, its label, and whether a length line is shown. */
export function chapterKind(kctype: unknown): { icon: string; label: string; timed: boolean } {
  if (same(kctype, 2)) return { icon: 'mp3_icon.png', label: '音频课程', timed: true }
  if (same(kctype, 3)) return { icon: 'video_icon.png', label: '视频课程', timed: true }
  return { icon: 'tw_icon.png', label: '图文课程', timed: false }
}

/** "试看" for a trial chapter of a paid course, "免费" for every chapter of a free one, else "". */
export function chapterMark(chapter: Rec, price: unknown): string {
  if (!above0(price)) return '免费'
  return trial(chapter?.ismianfei) ? '试看' : ''
}

/** A trial flag as the server or a data- attribute gives it (true, 1, "1"; "false" is off). */
export function trial(v: unknown): boolean {
  return v === true || (isOn(v) && v !== 'false')
}

/**
 * Loads a course page's record by GET (the frame's record load); a refusal's
 * message, or a lost first load, is also shown in the page in place of its body
 * (`failmsg`).
 */
export function loadCourse(page: Rec, url: string, data: Rec, take: (res: Rec) => ShareRequest | void, missing: string): void {
  loadPage(page as LoadingPage, url, data, (res) => {
    page.failmsg = ''
    return take(res)
  }, {
    method: 'GET',
    refused: (msg) => { page.failmsg = msg || missing },
    lost: () => { if (!page.isload) page.failmsg = '加载失败，请稍后重试' },
  })
}

/**
 * Buying, sharing and the poster of a course page. The page gives `kcid()` (the
 * course's id) and `shareTitle()` / `sharePic()` (its name and first picture).
 */
export function coursePage() {
  return defineComponent({
    data() {
      return { sharetypevisible: false, showposter: false, posterpic: '' }
    },
    computed: {
      /** The share sheet's two choices. */
      shareEntries(): { text: string; icon: string; tap: () => void }[] {
        const img = app().globalData.pre_url + '/static/img/'
        return [
          { text: '分享给好友', icon: img + 'sharefriends.png', tap: () => this.shareapp() },
          { text: '生成分享图片', icon: img + 'sharepic.png', tap: () => this.showPoster() },
        ]
      },
    },
    methods: {
      kcid(): unknown {
        return ''
      },
      shareTitle(): string {
        return ''
      },
      sharePic(): string {
        return ''
      },
      /**
       * Buys the course: one pay-order from the server at its own price, then the
       * cashier (its result page is the course page). A second tap while the
       * first is on its way does nothing.
       */
      tobuy() {
        const kcid = this.kcid()
        const release = hold('kecheng/buy/' + String(kcid))
        if (!release) return
        app().post('ApiKecheng/createOrder', { kcid }, (res: Rec) => {
          release()
          if (!same(res?.status, 1) || !res.payorderid) {
            app().error(res?.msg)
            return
          }
          app().goto('/pagesExt/pay/pay?id=' + encodeURIComponent(String(res.payorderid)))
        }, release)
      },
      shareClick() {
        this.sharetypevisible = true
      },
      handleClickMask() {
        this.sharetypevisible = false
      },
      /** Shares to a chat: the course's name, its first picture and its web link. */
      shareapp() {
        this.sharetypevisible = false
        const base = shareData(app())
        void getPlatform().share.share({
          provider: 'weixin', scene: 'WXSceneSession', type: 0,
          title: this.shareTitle() || base.title, summary: base.summary, href: base.href, imageUrl: this.sharePic() || base.imageUrl,
        }).catch(() => undefined)
      },
      /** The poster of the course from the server, in the poster dialog. */
      showPoster() {
        this.sharetypevisible = false
        const a = app()
        a.showLoading('生成海报中')
        a.get('ApiKecheng/poster', { id: this.kcid() }, (res: Rec) => {
          a.showLoading(false)
          const pic = picUrl(res?.poster)
          if (!same(res?.status, 1) || !pic) {
            a.error(res?.msg || '海报生成失败')
            return
          }
          this.posterpic = pic
          this.showposter = true
        })
      },
      posterDialogClose() {
        this.showposter = false
      },
    },
  })
}
