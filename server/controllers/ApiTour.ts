// Tours and the tour-guide application: a tour product with its description;
// the member's application bound to a travel agency by the agency's code, its
// review (the hook /admin/tour/review) and the licence number filled in later.

import { isPhone } from '../../src/app/utils'
import { adminHook, refuse } from '../admin'
import { fail, inputText, needMember, ok, type Controller } from '../reply'
import type { Path } from '../seed'
import { perState, type State } from '../state'

export interface Tour {
  id: number
  name: string
  pics: Path[]
  /** Yuan, two-decimal text. */
  sell_price: string
  sales: number
  /** 1 on sale, 0 off sale. */
  status: 0 | 1
  /** Description, rich text. */
  content: string
}

export const TOURS: readonly Tour[] = [
  {
    id: 1, name: '云南大理丽江双古城 6 日游', sell_price: '2680.00', sales: 326, status: 1,
    pics: ['/static/img/tour-erhai.svg', '/static/img/tour-lijiang.svg', '/static/img/tour-snow.svg'],
    content: '<h3>行程亮点</h3><ul><li>洱海骑行，环游双廊古镇</li><li>丽江古城夜游，品纳西美食</li><li>玉龙雪山冰川公园（含索道）</li></ul><h3>费用包含</h3><p>往返机票、5 晚酒店、行程内门票与导游服务。</p>',
  },
  {
    id: 2, name: '桂林阳朔漓江 4 日游', sell_price: '1580.00', sales: 88, status: 0,
    pics: ['/static/img/tour-lijiang.svg'],
    content: '<p>本线路暂停销售，恢复时间另行通知。</p>',
  },
]

export interface Agency { id: number; name: string; code: string }

export const AGENCIES: readonly Agency[] = [
  { id: 1, name: '青柚国际旅行社', code: 'TA1001' },
  { id: 2, name: '云游四海旅行社有限公司（上海黄浦分社）', code: 'TA2002' },
]

/** -2 not applied, -1 rejected, 0 under review, 1 approved. */
export type ApplyStatus = -2 | -1 | 0 | 1

export interface Application {
  apply_status: ApplyStatus
  /** The agency bound (0: none yet). */
  travel_id: number
  name: string
  tel: string
  tour_id_number: string
  /** The guide's discount code, given on approval. */
  code: string
  /** Why the application was rejected. */
  reason: string
}

const blank = (): Application => ({ apply_status: -2, travel_id: 0, name: '', tel: '', tour_id_number: '', code: '', reason: '' })

// The demo member has not applied yet.
const applications = perState(() => new Map<number, Application>([[1, blank()]]))

/** The member's application (a blank one the first time). */
export function applicationOf(state: State, mid: number): Application {
  const all = applications(state)
  let a = all.get(mid)
  if (!a) all.set(mid, (a = blank()))
  return a
}

export const ApiTour: Controller = {
  /** {id} → {product, pagecontent}. */
  product(ctx) {
    const tour = TOURS.find((t) => String(t.id) === String(ctx.data.id ?? ''))
    if (!tour) fail('商品不存在')
    const { content, ...product } = tour
    return ok({ product: { ...product, pics: product.pics.map((p) => ctx.url(p)) }, pagecontent: content })
  },

  applyinfo(ctx) {
    const a = applicationOf(ctx.state, needMember(ctx).id)
    const travel_name = AGENCIES.find((t) => t.id === a.travel_id)?.name ?? ''
    return ok({ ...a, travel_name })
  },

  /** {code} → {travel_id, travel_name}: binds the agency of a scanned code, while the application may change. */
  bindTravel(ctx) {
    const a = applicationOf(ctx.state, needMember(ctx).id)
    if (a.apply_status >= 0) fail('当前状态不能更换旅行社')
    const code = inputText(ctx.data.code, 32)
    const agency = code ? AGENCIES.find((t) => t.code === code) : undefined
    if (!agency) fail('未找到该旅行社')
    a.travel_id = agency.id
    return ok({ travel_id: agency.id, travel_name: agency.name })
  },

  /** {travel_id, name, tel, tour_id_number}: sends a new or rejected application for review. */
  apply(ctx) {
    const a = applicationOf(ctx.state, needMember(ctx).id)
    if (a.apply_status === 0) fail('申请正在审核中')
    if (a.apply_status === 1) fail('申请已通过，无需重复提交')
    const d = ctx.data
    const agency = AGENCIES.find((t) => String(t.id) === String(d.travel_id ?? ''))
    if (!agency) fail('请先扫码绑定旅行社')
    const name = inputText(d.name, 20)
    if (!name) fail('请输入真实姓名')
    const tel = inputText(d.tel, 20)
    if (!isPhone(tel, 1)) fail('请输入正确的手机号码')
    const number = inputText(d.tour_id_number, 32)
    if (!number) fail('请输入导游证件号码')
    Object.assign(a, { apply_status: 0, travel_id: agency.id, name, tel, tour_id_number: number, reason: '', code: '' })
    return ok({}, '提交成功，请等待审核')
  },

  /** {tour_id_number}: fills in the licence number of an application under review or approved that lacks one. */
  setIdNumber(ctx) {
    const a = applicationOf(ctx.state, needMember(ctx).id)
    if (a.apply_status < 0) fail('请先提交申请')
    if (a.tour_id_number) fail('证件号码已填写')
    const number = inputText(ctx.data.tour_id_number, 32)
    if (!number) fail('请输入导游证件号码')
    a.tour_id_number = number
    return ok({}, '保存成功')
  },
}

// POST /admin/tour/review {mid, apply_status: 1 | -1, reason?, code?}: the review of an application under review.
adminHook('tour/review', (body, { state }) => {
  const mid = body.mid
  if (typeof mid !== 'number' || !state.members.has(mid)) refuse('mid must be a member id')
  const a = applicationOf(state, mid)
  if (a.apply_status !== 0) refuse('the application is not under review')
  if (body.apply_status === 1) {
    Object.assign(a, { apply_status: 1, code: inputText(body.code, 32), reason: '' })
  } else if (body.apply_status === -1) {
    Object.assign(a, { apply_status: -1, code: '', reason: inputText(body.reason, 200) })
  } else refuse('apply_status must be 1 or -1')
  return { mid, apply_status: a.apply_status }
})
