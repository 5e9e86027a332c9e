// The back office's forms: 蜀香小馆 (merchant 1) takes bookings of its private
// rooms with a deposit of 100.00 (a field of each kind a review shows: a hidden
// one, a picture, pictures, none, a file, a video and a place) and a free
// feedback form; 港湾茶餐厅 (merchant 2) has one form with one submission that
// merchant 1's clerk never sees. The submissions stand in every review and
// payment state.

import type { FormDefinition, FormStore, NewSubmission } from './forms'

/** The forms by what they are (ids). */
export const REVIEW_FORM = { rooms: 11, feedback: 12, otherMerchant: 13 } as const

/** Merchant 1's submissions by what they show (ids), and merchant 2's. */
export const REVIEW_SUBMISSION = {
  unpaid: 101, paid: 102, confirmed: 103, rejectedRefunded: 104, withReason: 105, free: 106, freeConfirmed: 107, otherMerchant: 150,
} as const

const FORMS: FormDefinition[] = [
  {
    id: REVIEW_FORM.rooms, bid: 1, name: '包间预订登记', form_query: 0, form_query_bgcolor: '', form_query_txtcolor: '',
    show_name: 1, show_time: 1, show_audit: 1, payset: 1, money: '100.00', againname: '再次提交',
    content: [
      { key: 'input', val1: '联系人', val3: 1, val12: 1 },
      { key: 'selector', val1: '包间', val2: ['包间1（10人）', '包间2（8人）'], val3: 1, val12: 1 },
      { key: 'date', val1: '用餐日期', val3: 1, val12: 1 },
      { key: 'input', val1: '内部备注', val12: 1, hidden: 1 },
      { key: 'upload', val1: '宴请名单照片', val12: 1 },
      { key: 'upload_pics', val1: '布置参考图', val12: 1 },
      { key: 'upload_pics', val1: '菜单参考图', val12: 1 },
      { key: 'upload_file', val1: '宴会流程单', val12: 1 },
      { key: 'upload_video', val1: '场地视频', val12: 1 },
      { key: 'map', val1: '接送地址', val12: 1 },
    ],
  },
  {
    id: REVIEW_FORM.feedback, bid: 1, name: '用餐意见反馈', form_query: 0, form_query_bgcolor: '', form_query_txtcolor: '',
    show_name: 1, show_time: 1, show_audit: 1, payset: 0, money: '0.00', againname: '再次提交',
    content: [
      { key: 'input', val1: '称呼', val12: 1 },
      { key: 'textarea', val1: '意见', val12: 1 },
    ],
  },
  {
    id: REVIEW_FORM.otherMerchant, bid: 2, name: '下午茶团购登记', form_query: 0, form_query_bgcolor: '', form_query_txtcolor: '',
    show_name: 1, show_time: 1, show_audit: 1, payset: 0, money: '0.00', againname: '再次提交',
    content: [{ key: 'input', val1: '联系人', val12: 1 }],
  },
]

const rooms = (name: string, room: number, day: string, pictures: string[]): NewSubmission['answers'] => [
  name,
  ['包间1（10人）', '包间2（8人）'][room],
  day,
  '老客户，安排靠窗',
  '/static/img/car-license.svg',
  pictures,
  [],
  '/static/img/itinerary.pdf',
  '/static/media/car-rental.mp4',
  '上海市黄浦区南京东路 300 号',
]

const PICS = ['/static/img/banner1.svg', '/static/img/banner2.svg']

/** Adds merchant 1's and merchant 2's forms and submissions to a fresh store. */
export function seedReviewForms(store: FormStore): void {
  for (const f of FORMS) store.forms.add(() => ({ ...f, content: f.content.map((x) => ({ ...x })) }), f.id)
  const now = store.now()
  const ago = (minutes: number) => now - minutes * 60
  const paid = (minutes: number) => ({ paystatus: 1 as const, paytype: '余额支付', paytime: ago(minutes) })
  const add = (id: number, s: NewSubmission) => store.add(s, id)
  add(REVIEW_SUBMISSION.unpaid, { formid: REVIEW_FORM.rooms, mid: 2, answers: rooms('王建国', 0, '2025-06-18', PICS), createtime: ago(20) })
  add(REVIEW_SUBMISSION.paid, { formid: REVIEW_FORM.rooms, mid: 4, answers: rooms('李娜', 1, '2025-06-20', PICS), createtime: ago(90), ...paid(85) })
  add(REVIEW_SUBMISSION.confirmed, { formid: REVIEW_FORM.rooms, mid: 6, answers: rooms('赵磊', 0, '2025-06-12', []), createtime: ago(2 * 1440), status: 1, ...paid(2 * 1440 - 5) })
  add(REVIEW_SUBMISSION.rejectedRefunded, {
    formid: REVIEW_FORM.rooms, mid: 7, answers: rooms('钱芳', 1, '2025-06-08', PICS), createtime: ago(4 * 1440), status: 2,
    reason: '当天包间已订满，定金已原路退回', ...paid(4 * 1440 - 3), isrefund: 1,
  })
  add(REVIEW_SUBMISSION.withReason, {
    formid: REVIEW_FORM.rooms, mid: 9, answers: rooms('孙强', 0, '2025-06-22', PICS), createtime: ago(300), reason: '请补充宴请人数', ...paid(295),
  })
  add(REVIEW_SUBMISSION.free, { formid: REVIEW_FORM.feedback, mid: 10, answers: ['周先生', '水煮鱼很好吃，等位有点久'], createtime: ago(60) })
  add(REVIEW_SUBMISSION.freeConfirmed, { formid: REVIEW_FORM.feedback, mid: 11, answers: ['周敏', '服务很好'], createtime: ago(3 * 1440), status: 1 })
  add(REVIEW_SUBMISSION.otherMerchant, { formid: REVIEW_FORM.otherMerchant, mid: 26, answers: ['许静'], createtime: ago(45) })
}
