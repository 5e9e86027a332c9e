// The three transfer routes are one page with its kind fixed.

import { defineComponent, type PropType } from 'vue'
import type { TransferKind } from './checks'
import TransferPage from './transfer-page.vue'

export function transferPage(kind: TransferKind, title: string) {
  return defineComponent({
    name: 'TransferRoute',
    extends: TransferPage,
    page: { title, pullDownRefresh: true },
    props: { kind: { type: String as PropType<TransferKind>, default: kind } },
  })
}
