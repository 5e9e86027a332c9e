// The workers of the class-booking service: a worker's profile.

import { fail, ok, type Controller } from '../reply'
import type { Path } from '../seed'

export interface Worker {
  id: number
  headimg: Path
  realname: string
  /** Grade, shown after the name; may be empty. */
  dengji: string
  desc: string
  /** Introduction, rich text; may be empty. */
  content: string
}

export const WORKERS: readonly Worker[] = [
  {
    id: 1, headimg: '/static/img/worker1.svg', realname: '周晓雯', dengji: '金牌教练',
    desc: '国家一级健身指导员，从业 8 年，擅长体态矫正与减脂塑形。',
    content: '<p>毕业于上海体育学院运动人体科学专业。</p><ul><li>体态评估与矫正</li><li>减脂塑形</li><li>产后恢复</li></ul><p>课程时间：周一至周六 9:00–21:00。</p>',
  },
  { id: 2, headimg: '/static/img/worker2.svg', realname: '陈立', dengji: '', desc: '瑜伽老师，带小班课与入门课。', content: '' },
]

export const ApiYueke: Controller = {
  /** {id} → {info}. */
  workerinfo(ctx) {
    const worker = WORKERS.find((w) => String(w.id) === String(ctx.data.id ?? ''))
    if (!worker) fail('该老师不存在')
    return ok({ info: { ...worker, headimg: ctx.url(worker.headimg) } })
  },
}
