// The member's delivery addresses.

import { addressesOf, addressView, hasPosition, memberAddresses } from '../addresses'
import { needMember, ok, type Controller } from '../reply'

export const ApiAddress: Controller = {
  /** The member's addresses, the default first; `type` 1: only those placed on the map. */
  address(ctx) {
    const me = needMember(ctx)
    const placedOnly = String(ctx.data.type ?? '') === '1'
    const data = memberAddresses(addressesOf(ctx.state), me.id)
      .filter((a) => !placedOnly || hasPosition(a))
      .map(addressView)
    return ok({ data })
  },
}
