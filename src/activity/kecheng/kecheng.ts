// What the course pages share: buying a course, the share sheet and the poster
// (the course page and the lecturer's content page), and the players of audio
// and video (the content page and the chapter page).
//
//   mixins: [coursePage()]      buying, sharing and the poster; the page keeps `kcid()`
//   mixins: [coursePlayers()]   the audio player and the video's speed control
//
// The players never bind a source the reply did not give, and pause when the page
// hides; the audio player is released when the page closes.

import { defineComponent, markRaw } from 'vue'
import { getApp, getPlatform, type AudioPlayer } from '@/platform'
import { above0, isOn, same, type App } from '@/app/app'
import { hold } from '@/app/flight'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import type { ShareRequest } from '@/app/mixin'
import { loadPage, type LoadingPage } from '@/app/pageload'
import { shareData } from '@/app/router'
import { mediaUrl, picUrl } from '@/app/safeurl'

type Rec = Record<string, any>

const app = () => getApp<App>()

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2]

/** The collapsed speed control: "倍速" at rate 1, else the rate and "X". */
export function speedText(rate: unknown): string {
  return same(rate, 1) ? '倍速' : String(rate) + 'X'
}

/** Seconds as "mm:ss" (minutes go past 59); what is no time reads "00:00". */
export function mmss(seconds: unknown): string {
  const s = Math.floor(Number(seconds))
  const whole = Number.isFinite(s) && s > 0 ? s : 0
  return String(Math.floor(whole / 60)).padStart(2, '0') + ':' + String(whole % 60).padStart(2, '0')
}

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
 * message is also shown in the page, in place of its body (`failmsg`).
 */
export function loadCourse(page: Rec, url: string, data: Rec, take: (res: Rec) => ShareRequest | void, missing: string): void {
  loadPage(page as LoadingPage, url, data, (res) => {
    page.failmsg = ''
    return take(res)
  }, { method: 'GET', refused: (msg) => { page.failmsg = msg || missing } })
}

/** A slider's value from its event, in seconds (0 for anything else). */
function sliderValue(e: TapEvent): number {
  const n = Number(eventValue(e))
  return Number.isFinite(n) && n >= 0 ? n : 0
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

/** The media element of the page's player part (`_media.vue`), when it is drawn. */
interface MediaPart { pauseVideo(): void }

/**
 * The audio player (play, pause, the slider) and the video's speed control. The
 * page calls `setupMedia(kctype, address)` once its reply has come, with the
 * address only when the member may play it.
 */
export function coursePlayers() {
  return defineComponent({
    data() {
      return {
        playshow: true,
        nowtime: '00:00',
        time: 0,
        currentTime: 0,
        duration: '00:00',
        showspeed: 0,
        speedtext: '倍速',
        speedlist: SPEEDS,
        rate: 1,
        /** The slider is being dragged: time events leave it where the finger is. */
        dragging: false,
        /** The page's audio player, once made. */
        player: markRaw({ audio: undefined as AudioPlayer | undefined }),
      }
    },
    computed: {
      /** The player part's events, to the page's handlers. */
      mediaOn(): Record<string, (e?: any) => void> {
        return {
          play: this.play, pauseaudio: this.pauseaudio, sliderChange: this.sliderChange, sliderChanging: this.sliderChanging,
          pause: this.pause, timeupdate: this.timeupdate, ended: this.ended, setspeed: this.setspeed, bindButtonRate: this.bindButtonRate,
        }
      },
    },
    onHide() {
      this.stopMedia()
    },
    onUnload() {
      this.stopMedia()
      this.player.audio?.release()
      this.player.audio = undefined
    },
    methods: {
      setupMedia(kctype: unknown, address: unknown) {
        const src = mediaUrl(address)
        this.showspeed = same(kctype, 3) && src ? 1 : 0
        if (!same(kctype, 2) || !src || this.player.audio) return
        const player = getPlatform().audio.create()
        this.player.audio = player
        player.on('canplay', () => {
          this.time = Math.floor(player.duration())
          this.duration = mmss(this.time)
        })
        player.on('timeupdate', () => {
          if (!this.time && player.duration()) {
            this.time = Math.floor(player.duration())
            this.duration = mmss(this.time)
          }
          if (this.dragging) return
          this.currentTime = Math.floor(player.currentTime())
          this.nowtime = mmss(this.currentTime)
        })
        player.on('ended', () => {
          this.playshow = true
        })
        player.on('error', () => {
          this.playshow = true
          app().error('音频加载失败')
        })
        player.setSrc(src)
      },
      play() {
        const player = this.player.audio
        if (!player) return
        this.playshow = false
        void player.play().then((r) => {
          if (r.ok || this.player.audio !== player) return
          this.playshow = true
          app().error('播放失败，请重试')
        })
      },
      pauseaudio() {
        this.player.audio?.pause()
        this.playshow = true
      },
      sliderChanging(e: TapEvent) {
        this.dragging = true
        this.currentTime = sliderValue(e)
        this.nowtime = mmss(this.currentTime)
      },
      sliderChange(e: TapEvent) {
        const at = sliderValue(e)
        this.player.audio?.seek(at)
        this.currentTime = at
        this.nowtime = mmss(at)
        this.dragging = false
      },
      /** The video's own events: its controls show its state. */
      pause() { /* shown by the video's controls */ },
      timeupdate() { /* shown by the video's controls */ },
      ended() { /* shown by the video's controls */ },
      setspeed() {
        this.showspeed = 2
      },
      bindButtonRate(e: TapEvent) {
        const rate = Number(dataset(e).rate)
        if (!SPEEDS.includes(rate)) return
        this.rate = rate
        this.speedtext = speedText(rate)
        this.showspeed = 1
      },
      /** Pauses whatever plays (the page hides or closes). */
      stopMedia() {
        this.player.audio?.pause()
        this.playshow = true
        ;(this.$refs.media as MediaPart | undefined)?.pauseVideo()
      },
    },
  })
}
