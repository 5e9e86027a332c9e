// Site-wide endpoints: the home page, link rewards (later: sign-in and registration).

import { ok, type Controller } from '../reply'

export const ApiIndex: Controller = {
  /** The home page's design. The blocks come with the shop. */
  index(ctx) {
    const { site } = ctx.state
    return ok({ title: site.name, pageinfo: { title: site.name, bgcolor: '#f6f6f6' }, pagecontent: [] })
  },

  /** Rewards for visiting outside links; the app does not read the reply. */
  getCustom(ctx) {
    return ok({ type: String(ctx.data.type ?? '') })
  },
}
