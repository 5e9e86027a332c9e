// The restaurant's cash desk: a clerk binds a cash desk to his merchant by the
// code the desk shows (the binding page posts the code it was opened with). The
// stand-in knows a few desk codes, none bound at start; a code it does not know,
// or one already bound to another merchant, is "收银台码无效".

import { fail, inputText, needClerk, ok, type Controller } from '../reply'
import { perState } from '../state'

/** The seeded cash-desk codes (in the README). */
export const CASH_DESK_CODES = ['QD8K2M7A', 'QD8K2M7B', 'QD5P9X3C'] as const

/** Desk code → the merchant it is bound to (0: not yet). */
const desks = perState(() => new Map<string, number>(CASH_DESK_CODES.map((c) => [c, 0])))

export const ApiAdminCashdesk: Controller = {
  bind(ctx) {
    const { bid } = needClerk(ctx)
    const code = inputText(ctx.data.code, 32)
    const bound = desks(ctx.state).get(code)
    if (bound === undefined || (bound !== 0 && bound !== bid)) fail('收银台码无效')
    desks(ctx.state).set(code, bid)
    return ok({}, '绑定成功')
  },
}
