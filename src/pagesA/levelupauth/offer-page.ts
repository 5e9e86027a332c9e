// The gift and sale routes are one page with its kind fixed.

import { defineComponent, type PropType } from 'vue'
import type { LevelLinkKind } from './links'
import OfferPage from './_offer.vue'

export function offerPage(kind: LevelLinkKind, title: string) {
  return defineComponent({
    name: 'LevelOfferRoute',
    extends: OfferPage,
    page: { title, pullDownRefresh: true },
    props: { kind: { type: String as PropType<LevelLinkKind>, default: kind } },
  })
}
