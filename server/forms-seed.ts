// The demo tenant's forms: 试驾预约登记 (form 1 of the car merchant: a fee of
// 50.00, its own colours, every row on, and fields of every kind a submission
// shows, one of them hidden and one not shown to the member) and 车友会报名
// (form 2: free, no review row); and the submissions of the demo member, one for
// each state the detail shows, with one of member 2. Times are counted back from
// the moment the store is made.

import { DEMO_MID } from './seed'
import type { FormDefinition, FormStore, NewSubmission } from './forms'
import { seedReviewForms } from './forms-review-seed'

/** The demo member's submissions by what they show (ids), and member 2's. */
export const FORM_SUBMISSION = {
  unpaid: 1, awaitingWriteOff: 2, redeemed: 3, rejected: 4, refunded: 5, feeBreakdown: 6, noFromurl: 7, editable: 8, otherMember: 9,
} as const

const FORMS: FormDefinition[] = [
  {
    id: 1, bid: 21, name: '试驾预约登记', form_query: 1, form_query_bgcolor: '#eef5ff', form_query_txtcolor: '#1f3a5f',
    show_name: 1, show_time: 1, show_audit: 1, payset: 1, money: '50.00', againname: '再次提交',
    content: [
      { key: 'input', val1: '姓名', val2: '请输入姓名', val3: 1, val12: 1 },
      { key: 'radio', val1: '试驾车型', val2: ['大众朗逸', '丰田埃尔法', '特斯拉 Model 3'], val3: 1, val12: 1 },
      { key: 'upload', val1: '驾驶证正面', val3: 1, val12: 1 },
      { key: 'upload_pics', val1: '车辆外观照片', val12: 1 },
      { key: 'map', val1: '取车地址', val3: 1, val12: 1 },
      { key: 'separate', val1: '补充资料', val12: 1 },
      { key: 'upload_video', val1: '试驾路线视频', val12: 1 },
      { key: 'upload_file', val1: '行程单', val12: 1 },
      { key: 'input', val1: '内部备注', val12: 1, hidden: 1 },
      { key: 'input', val1: '紧急联系人', val2: '请输入姓名和电话' },
    ],
  },
  {
    id: 2, bid: 0, name: '车友会周末自驾报名', form_query: 0, form_query_bgcolor: '', form_query_txtcolor: '',
    show_name: 1, show_time: 1, show_audit: 0, payset: 0, money: '0.00', againname: '再次提交',
    content: [
      { key: 'input', val1: '姓名', val3: 1, val12: 1 },
      { key: 'input', val1: '手机号', val4: '2', val3: 1, val12: 1 },
      { key: 'selector', val1: '参加场次', val2: ['6月第一周 · 千岛湖', '6月第三周 · 莫干山'], val12: 1 },
    ],
  },
]

/** Answers of form 1: the member, the car, the pictures, the place and the files. */
const driveAnswers = (name: string, car: string): NewSubmission['answers'] => [
  name,
  car,
  '/static/img/car-license.svg',
  ['/static/img/car-rental-1.svg', '/static/img/car-rental-2.svg', '/static/img/car-rental-3.svg'],
  '上海市闵行区申长路 688 号 虹桥天地',
  '',
  '/static/media/car-rental.mp4',
  '/static/img/itinerary.pdf',
  '客户为老用户，可优先安排',
  '林大山 13900001111',
]

/** The place of the submitted address, with the distance when submitted. */
const PLACE = { show_distance: 1 as const, distance: '3.26km', adr_lat: '31.194012', adr_lon: '121.318954' }
const FROM = '/pagesA/form/form?id=1'

/** Adds the forms and submissions to a fresh store. */
export function seedForms(store: FormStore): void {
  for (const f of FORMS) store.forms.add(() => ({ ...f, content: f.content.map((x) => ({ ...x })) }), f.id)
  const now = store.now()
  const ago = (minutes: number) => now - minutes * 60
  const paid = { paystatus: 1 as const, paytype: '余额支付' }
  const add = (id: number, s: NewSubmission) => store.add(s, id)

  add(FORM_SUBMISSION.unpaid, { formid: 1, mid: DEMO_MID, answers: driveAnswers('林小柚', '大众朗逸'), createtime: ago(10), fromurl: FROM, ...PLACE })
  add(FORM_SUBMISSION.awaitingWriteOff, {
    formid: 1, mid: DEMO_MID, answers: driveAnswers('林小柚', '丰田埃尔法'), createtime: ago(2 * 60), ...paid, paytime: ago(115), fromurl: FROM, ...PLACE,
  })
  add(FORM_SUBMISSION.redeemed, {
    formid: 1, mid: DEMO_MID, answers: driveAnswers('林小柚', '特斯拉 Model 3'), createtime: ago(3 * 1440), status: 1, ...paid, paytime: ago(3 * 1440 - 6),
    hexiao_status: 1, fromurl: FROM, ...PLACE,
  })
  add(FORM_SUBMISSION.rejected, {
    formid: 2, mid: DEMO_MID, answers: ['林小柚', '13800138000', '6月第一周 · 千岛湖'], createtime: ago(4 * 1440), status: 2,
    reason: '本场名额已满，请报名下一场', fromurl: '/pagesA/form/form?id=2',
  })
  add(FORM_SUBMISSION.refunded, {
    formid: 1, mid: DEMO_MID, answers: driveAnswers('林小柚', '特斯拉 Model 3'), createtime: ago(6 * 1440), status: 2, reason: '该车型维护中，试驾费已原路退回',
    ...paid, paytime: ago(6 * 1440 - 5), isrefund: 1, fromurl: FROM, ...PLACE,
  })
  add(FORM_SUBMISSION.feeBreakdown, {
    formid: 1, mid: DEMO_MID, answers: driveAnswers('林小柚', '丰田埃尔法'), createtime: ago(7 * 1440), status: 1, ...paid, paytime: ago(7 * 1440 - 3),
    is_other_fee: 1, fee_items: [{ name: '试驾保险', money: '30.00' }, { name: '专员陪驾服务费', money: '20.00' }], fromurl: FROM, ...PLACE,
  })
  add(FORM_SUBMISSION.noFromurl, { formid: 2, mid: DEMO_MID, answers: ['林小柚', '13800138000', '6月第三周 · 莫干山'], createtime: ago(9 * 1440), edit_status: 1, againsubmit: 1 })
  add(FORM_SUBMISSION.editable, {
    formid: 2, mid: DEMO_MID, answers: ['林小柚', '13800138000', '6月第三周 · 莫干山'], createtime: ago(30), fromurl: '/pagesA/form/form?id=2', edit_status: 1, againsubmit: 1,
  })
  add(FORM_SUBMISSION.otherMember, { formid: 2, mid: 2, answers: ['陈一鸣', '13900000002', '6月第一周 · 千岛湖'], createtime: ago(90), fromurl: '/pagesA/form/form?id=2' })
  seedReviewForms(store)
}
