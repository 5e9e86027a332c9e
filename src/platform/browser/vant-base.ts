// The Vant styles every popup needs, by file (Vant's own style entries load CSS
// from inside the package, which the test runner cannot follow).

import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
