// The member's vision records.

import { glassRecordsOf } from '../glassrecords'
import { needMember, ok, type Controller } from '../reply'

/** A whole number from the app within [1, max], else the fallback. */
function whole(v: unknown, fallback: number, max: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const ApiGlass: Controller = {
  /** A page of the member's records, newest first: `pagenum` from 1, `listrow` per page (at most 100). */
  myrecord(ctx) {
    const me = needMember(ctx)
    const pagenum = whole(ctx.data.pagenum, 1, 10_000)
    const listrow = whole(ctx.data.listrow, 20, 100)
    const data = glassRecordsOf(ctx.state)
      .filter((r) => r.mid === me.id)
      .sort((a, b) => b.createtime - a.createtime)
      .slice((pagenum - 1) * listrow, pagenum * listrow)
      .map(({ mid: _mid, ...r }) => r)
    return ok({ data })
  },
}
