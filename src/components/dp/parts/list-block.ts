// What the blocks that draw a list of items share: the items and the helpers
// their templates call. Such a block extends it.

import { defineComponent } from 'vue'
import { blockProps, color, items, linkOf, money, num, pic } from '../shared'

export default defineComponent({
  props: blockProps,
  computed: {
    list(): Record<string, any>[] { return items(this.data) },
  },
  methods: { color, linkOf, money, num, pic },
})
