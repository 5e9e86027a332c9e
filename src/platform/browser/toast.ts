// Vant's toast, loaded with the first toast or loading mask.

import './vant-base'
import 'vant/es/toast/index.css'

export { closeToast, showLoadingToast, showToast } from 'vant'
