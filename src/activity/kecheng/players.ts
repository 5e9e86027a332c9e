// The players of a course's content (the lecturer's content page and the
// chapter page): the audio through the platform's player, the video of the page
// (`_media.vue`) with its speed control. Neither binds a source the reply did not
// give; both pause when the page hides, and the audio player is released when
// the page closes.
//
//   mixins: [coursePlayers()]   then `setupMedia(kctype, address)` once the reply is in

import { defineComponent, markRaw } from 'vue'
import { getApp, getPlatform, type AudioPlayer } from '@/platform'
import { same, type App } from '@/app/app'
import { dataset, eventValue, type TapEvent } from '@/app/events'
import { mediaUrl } from '@/app/safeurl'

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

/** A slider's value from its event, in seconds (0 for anything else). */
function sliderValue(e: TapEvent): number {
  const n = Number(eventValue(e))
  return Number.isFinite(n) && n >= 0 ? n : 0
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
