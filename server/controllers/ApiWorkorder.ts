// Work-order categories: a category's description and the categories under
// which a work order is filed, flat or in two levels.

import { fail, ok, type Controller } from '../reply'

export interface WorkorderCategory {
  id: number
  /** The parent; 0 for a top-level category. */
  pid: number
  name: string
  /** Description, rich text. */
  content: string
  /** 1: opened by its own id, a top-level category lists its children flat. */
  ispcate: 0 | 1
}

export const WORKORDER_CATEGORIES: readonly WorkorderCategory[] = [
  { id: 1, pid: 0, name: '报修服务', ispcate: 0, content: '<h3>报修须知</h3><p>家中水电、家电或门窗出现故障，选择下面的类别提交工单，师傅会在 <strong>2 小时内</strong> 联系你上门。</p><p>服务时间：每天 8:00–20:00。</p>' },
  { id: 11, pid: 1, name: '水电维修', ispcate: 0, content: '<p>水管漏水、电路跳闸、开关插座损坏等。</p>' },
  { id: 12, pid: 1, name: '家电维修', ispcate: 0, content: '<p>空调、冰箱、洗衣机、热水器等家电故障。</p>' },
  { id: 13, pid: 1, name: '门窗维修', ispcate: 0, content: '<p>门锁、合页、窗户密封条更换与调整。</p>' },
  { id: 2, pid: 0, name: '投诉建议', ispcate: 1, content: '<p>对服务或商品有任何意见，欢迎告诉我们，我们会在 <strong>3 个工作日内</strong> 回复。</p>' },
  { id: 21, pid: 2, name: '服务投诉', ispcate: 0, content: '<p>对上门服务人员或客服的投诉。</p>' },
  { id: 22, pid: 2, name: '产品建议', ispcate: 0, content: '<p>对商品与功能的改进建议。</p>' },
  { id: 3, pid: 0, name: '物业咨询', ispcate: 0, content: '<p>物业费、停车与公共区域的咨询，请拨打物业电话或在线提交。</p>' },
  { id: 4, pid: 0, name: '保洁预约', ispcate: 0, content: '<p>日常保洁与深度保洁，按小时计费。</p>' },
  { id: 41, pid: 4, name: '日常保洁', ispcate: 0, content: '<p>客厅、卧室、厨房与卫生间的日常清洁。</p>' },
  { id: 42, pid: 4, name: '深度保洁', ispcate: 0, content: '<p>油烟机、地板打蜡与玻璃清洁。</p>' },
]

const childrenOf = (pid: number) => WORKORDER_CATEGORIES.filter((c) => c.pid === pid)
const entry = (c: WorkorderCategory) => ({ id: c.id, name: c.name })

export const ApiWorkorder: Controller = {
  /**
   * {id} → {detail, datalist, ispcate}: a child lists its siblings; a top-level
   * category marked `ispcate` its children; otherwise (and without an id, for the
   * first top-level category) every top-level category with its children.
   */
  cateDetail(ctx) {
    const given = ctx.data.id
    const none = given === undefined || given === null || given === '' || Number(given) === 0
    const detail = none ? childrenOf(0)[0] : WORKORDER_CATEGORIES.find((c) => String(c.id) === String(given))
    if (!detail) fail('工单分类不存在')
    let datalist: Record<string, unknown>[]
    if (detail.pid > 0) datalist = childrenOf(detail.pid).map(entry)
    else if (detail.ispcate === 1 && !none) datalist = childrenOf(detail.id).map(entry)
    else datalist = childrenOf(0).map((c) => ({ ...entry(c), list: childrenOf(c.id).map(entry) }))
    return ok({ detail: { id: detail.id, pid: detail.pid, content: detail.content }, datalist, ispcate: detail.ispcate })
  },
}
