// The yardstick of the first-screen benchmark: the least a Vue page can be. It
// mounts one small component and sets the same marker the app sets when its
// first page is mounted.

import { createApp, defineComponent, h, ref } from 'vue'

const Bare = defineComponent({
  setup() {
    const count = ref(0)
    return () => h('main', { style: 'padding:16px;font-family:sans-serif' }, [
      h('h1', 'Bare Vue page'),
      h('button', { onClick: () => count.value++ }, `tapped ${count.value}`),
    ])
  },
  mounted() {
    document.documentElement.dataset.firstScreen = '1'
  },
})

createApp(Bare).mount('#app')
