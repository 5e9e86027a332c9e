// Items rented by the hour, by keyword, 10 a page.

import { pageOf } from '../records'
import { inputText, ok, type Controller } from '../reply'
import type { Path } from '../seed'

export interface HourlyItem {
  id: number
  title: string
  pic: Path
  /** Yuan an hour, two-decimal text. */
  price: string
}

/**
 * The third element is spliced into an image file name, so a new key needs a matching
 * hourly-*.svg.
 */
type Row = [title: string, price: string, pic: 'room' | 'court' | 'studio' | 'ktv']

const ROWS: Row[] = [
  ['共享会议室（8人）', '68.00', 'room'],
  ['共享会议室（20人）', '158.00', 'room'],
  ['洽谈室（4人）', '39.00', 'room'],
  ['羽毛球场 1号场', '60.00', 'court'],
  ['篮球半场', '120.00', 'court'],
  ['网球场', '150.00', 'court'],
  ['乒乓球台', '25.00', 'court'],
  ['摄影棚（白底）', '200.00', 'studio'],
  ['直播间', '88.00', 'studio'],
  ['录音棚', '260.00', 'studio'],
  ['迷你 KTV 包厢', '48.00', 'ktv'],
  ['桌游室', '35.00', 'ktv'],
]

/**
 * Ids come from the position, starting at 1, so inserting a row in the middle renumbers those
 * after it; append instead to keep ids stable.
 */
export const HOURLY_ITEMS: readonly HourlyItem[] = ROWS.map(([title, price, pic], i) => ({
  id: i + 1, title, price, pic: `/static/img/hourly-${pic}.svg`,
}))

export const ApiCerberuse: Controller = {
  /** {keyword, pagenum} → {datalist}. */
  list(ctx) {
    const keyword = inputText(ctx.data.keyword, 40)
    // An empty keyword keeps every item; otherwise the title must contain it, with letter case
    // mattering.
    const found = HOURLY_ITEMS.filter((it) => !keyword || it.title.includes(keyword))
    // Rows are copied before the picture becomes a URL, so the shared list keeps its plain paths.
    return ok({ datalist: pageOf(found, ctx.data.pagenum).map((it) => ({ ...it, pic: ctx.url(it.pic) })) })
  },
}
