// The two withdrawal routes are one page with its wallet fixed.

import { defineComponent, type PropType } from 'vue'
import type { Wallet } from './checks'
import WithdrawPage from './withdraw-page.vue'

export function withdrawPage(wallet: Wallet, title: string) {
  return defineComponent({
    name: 'WithdrawRoute',
    extends: WithdrawPage,
    page: { title, pullDownRefresh: true },
    props: { wallet: { type: String as PropType<Wallet>, default: wallet } },
  })
}
