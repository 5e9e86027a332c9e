// The back office's form review: a submission of one of the merchant's forms
// with its form and fields, confirming or rejecting it while it waits, and
// deleting it. A submission of another merchant's form is answered as not
// existing and never changed.

import { formFields, formRecord, formsOf, reviewRecord, type FormStore, type FormSubmission } from '../forms'
import { fail, inputText, ok, ownedByMerchant, type Controller, type Ctx } from '../reply'

function merchantSubmission(ctx: Ctx, store: FormStore, id: unknown): FormSubmission {
  const s = store.submissions.get(id)
  return ownedByMerchant(ctx, s && { bid: store.formOf(s).bid, s }, '记录').s
}

export const ApiAdminForm: Controller = {
  /** {id} → {detail, form, formcontent}. */
  detail(ctx) {
    const store = formsOf(ctx.state)
    const s = merchantSubmission(ctx, store, ctx.data.id)
    const form = store.formOf(s)
    return ok({ detail: reviewRecord(form, s, ctx.state.members.get(s.mid), ctx.url), form: formRecord(form), formcontent: formFields(form) })
  },

  /** {id, st, reason}: 1 confirms, 2 rejects with the reason; only a submission waiting for review. */
  setst(ctx) {
    const store = formsOf(ctx.state)
    const s = merchantSubmission(ctx, store, ctx.data.id)
    const st = String(ctx.data.st ?? '')
    if (st !== '1' && st !== '2') fail('参数错误')
    if (s.status !== 0) fail('该记录已审核')
    if (st === '1') {
      s.status = 1
      return ok({}, '审核通过')
    }
    const reason = inputText(ctx.data.reason, 200)
    if (!reason) fail('请输入驳回原因')
    s.status = 2
    s.reason = reason
    return ok({}, '已驳回')
  },

  /** {id}: the submission goes; an unpaid fee can no longer be paid. */
  del(ctx) {
    const store = formsOf(ctx.state)
    store.remove(merchantSubmission(ctx, store, ctx.data.id))
    return ok({}, '删除成功')
  },
}
