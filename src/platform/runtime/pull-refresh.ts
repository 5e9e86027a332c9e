// Vant's pull-refresh in a chunk of its own: the shell draws the first screen
// without it and wraps the pages in it once this has arrived.

import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

export { PullRefresh } from 'vant'
