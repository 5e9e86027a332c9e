// Site-wide endpoints: the home page, link rewards, and sign-in and registration (ApiIndexLogin).

import { ok, type Controller } from '../reply'
import { homeDesign } from '../design'
import { ApiIndexLogin } from './ApiIndexLogin'

export const ApiIndex: Controller = {
  ...ApiIndexLogin,
  /** The home page's design (server/design.ts). */
  index(ctx) {
    const { site } = ctx.state
    return ok({ title: site.name, pageinfo: { title: site.name, bgcolor: '#f6f6f6' }, pagecontent: homeDesign(ctx) })
  },

  /** Nothing but the envelope: pages without a load of their own ask it for the site record. */
  linked() {
    return ok()
  },

  /** Rewards for visiting outside links; the app does not read the reply. */
  getCustom(ctx) {
    return ok({ type: String(ctx.data.type ?? '') })
  },
}
