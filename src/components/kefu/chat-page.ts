// The customer-service chat page, whole, for either side: a page mixes in
// `chatPage(MEMBER_SIDE)` or `chatPage(MERCHANT_SIDE)` (chat.ts) and draws
// <kefu-list> and <kefu-bar> of this folder. It keeps the page state
// (`datalist`, `message`, `trimMessage`, `faceshow`, `pre_url`) and the handlers
// the parts call:
//
//   messageChange(text)  the field's text becomes `message`, trimmed `trimMessage`
//   sendMessage()        sends the trimmed text (never a blank one); the field
//                        empties on acceptance if it still holds what was sent
//   sendimg()            picks one picture, uploads it and sends its address
//   toggleFaceBox()      opens or closes the emoji picker
//   selectface(face)     appends the emoji to `message`
//   onInputFocus()       closes the picker and scrolls to the newest message
//   receiveMessage(msg)  the socket hook: the open conversation's messages join
//                        the list; on the member side another conversation's
//                        show the tip (`msgtips`, `msgtipsShow`), on the
//                        merchant side they take the app's own way
//   opentip()            the tip's tap: that merchant's conversation
//
// Sending goes over HTTP under `hold`, so a send in flight blocks another; the
// reply's stored message joins the list. A message joins once, by its id,
// whether it comes from a send's reply, the socket or a reload. After the first
// load the conversation reloads on each show (what came while another page was
// on top), and the list scrolls to the newest message on opening, on one's own
// send and on arrival.

import { defineComponent } from 'vue'
import { getApp, getPlatform } from '@/platform'
import type { App } from '@/app/app'
import { same } from '@/app/flags'
import { hold } from '@/app/flight'
import { loadPage } from '@/app/pageload'
import { hasText, recordsOf } from '@/app/utils'
import { mergeMessages, routeMessage, tipOf, trimmed, TIP_MS, type ChatMessage, type ChatSide, type ChatTip } from './chat'

type Rec = Record<string, any>

/** Far below any conversation: the page stops at its end. */
const BOTTOM = 1e8

const app = () => getApp<App>()

export function chatPage(side: ChatSide) {
  return defineComponent({
    data() {
      return {
        opt: {} as Rec,
        loading: false,
        isload: false,
        menuindex: -1,
        pre_url: '',
        datalist: [] as ChatMessage[],
        message: '',
        trimMessage: '',
        faceshow: false,
        /** The tip of another conversation (member side only): 0 none yet, 1 shown, 2 hidden again. */
        msgtips: { bid: '', unickname: '', content: '' } as ChatTip,
        msgtipsShow: 0,
        /** Shows of the page so far: every show after the first reloads. */
        shows: 0,
        scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        tipTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      }
    },
    computed: {
      side(): ChatSide {
        return side
      },
    },
    onLoad(query: Rec) {
      this.opt = app().getopts(query ?? {})
      this.pre_url = app().globalData.pre_url
      this.getdata()
    },
    onShow() {
      if (this.shows++ > 0 && this.isload) this.getdata()
    },
    onUnload() {
      clearTimeout(this.scrollTimer)
      clearTimeout(this.tipTimer)
    },
    methods: {
      getdata() {
        const first = !this.isload
        loadPage(this, side.load, { [side.key]: this.opt[side.key] }, (res) => {
          const title = side.key === 'bid' ? res.binfo?.name : res.member?.nickname
          if (hasText(title) && typeof title !== 'object') getPlatform().router.setNavigationBarTitle(String(title))
          const added = this.addMessages(recordsOf(res.datalist))
          if (first && !added) this.scrollToNewest()
        })
      },
      /** Adds the messages the list does not hold yet; scrolls to the newest when any joined. */
      addMessages(list: unknown[]): boolean {
        const merged = mergeMessages(this.datalist, list)
        if (!merged) return false
        this.datalist = merged
        this.scrollToNewest()
        return true
      },
      /** Once the list is drawn (its rich text too), the page goes to its end. */
      scrollToNewest() {
        void this.$nextTick(() => {
          clearTimeout(this.scrollTimer)
          this.scrollTimer = setTimeout(() => getPlatform().router.pageScrollTo(BOTTOM), 0)
        })
      },
      messageChange(text: unknown) {
        this.message = String(text ?? '')
        this.trimMessage = trimmed(this.message)
      },
      sendMessage() {
        const typed = this.message
        const content = trimmed(typed)
        if (!content) return
        this.post('text', content, () => {
          if (this.message === typed) this.messageChange('')
        })
      },
      sendimg() {
        app().chooseImage((urls) => {
          if (urls[0]) this.post('image', urls[0])
        }, 1)
      },
      /** Sends one message of this conversation; `accepted` runs when the server took it. */
      post(msgtype: 'text' | 'image', content: string, accepted?: () => void) {
        const release = hold('kefu-send', false)
        if (!release) return
        app().post(side.send, { [side.key]: this.opt[side.key], msgtype, content }, (res) => {
          release()
          if (!same(res?.status, 1)) {
            app().error(res?.msg)
            return
          }
          accepted?.()
          this.addMessages([res.data])
        }, release)
      },
      toggleFaceBox() {
        this.faceshow = !this.faceshow
        if (this.faceshow) this.scrollToNewest()
      },
      selectface(face: unknown) {
        this.messageChange(this.message + String(face ?? ''))
      },
      onInputFocus() {
        this.faceshow = false
        this.scrollToNewest()
      },
      receiveMessage(msg: unknown): boolean {
        const routing = routeMessage(side, msg, this.opt[side.key])
        const data = (msg as { data?: ChatMessage }).data as ChatMessage
        if (routing === 'append') this.addMessages([data])
        else if (routing === 'tip') this.showTip(data)
        return routing !== false
      },
      /** A message of another conversation: the tip shows it, and hides again TIP_MS after the latest. */
      showTip(data: ChatMessage) {
        if (!side.tip) return
        this.msgtips = tipOf(data)
        this.msgtipsShow = 1
        clearTimeout(this.tipTimer)
        this.tipTimer = setTimeout(() => { this.msgtipsShow = 2 }, TIP_MS)
      },
      opentip() {
        if (hasText(this.msgtips.bid)) app().goto('index?bid=' + encodeURIComponent(String(this.msgtips.bid)))
      },
    },
  })
}
