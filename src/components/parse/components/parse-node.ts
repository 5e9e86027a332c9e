// One top-level node of rich text. It is drawn once: when later nodes arrive, the
// renderer re-renders only its list, not the nodes already shown.

import { defineComponent, h, type PropType } from 'vue'
import type { RichNode } from '../sanitize'
import { drawNode, type NodeParts } from '../render'

export default defineComponent({
  name: 'ParseNode',
  inject: { parseParts: { default: undefined } },
  props: { node: { type: Object as PropType<RichNode>, required: true } },
  render() {
    const parts = this.parseParts as NodeParts | undefined
    return parts ? drawNode(this.node, parts) : h('span')
  },
})
