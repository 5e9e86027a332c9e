// The member's form submissions: the detail (the submission with its form, the
// form's fields, the write-off code and the submit-again caption) and deleting
// one. Another member's submission is answered as not existing.

import { formFields, formRecord, formsOf, submissionRecord, writeOffDue, type FormStore } from '../forms'
import { makePoster } from '../poster'
import { AID } from '../seed'
import { ok, ownedBy, type Controller, type Ctx } from '../reply'

function memberSubmission(ctx: Ctx, store: FormStore, id: unknown) {
  return ownedBy(ctx, store.submissions.get(id), '记录')
}

export const ApiForm: Controller = {
  formdetail(ctx) {
    const store = formsOf(ctx.state)
    const s = memberSubmission(ctx, store, ctx.data.id)
    const form = store.formOf(s)
    const hexiaoqr = writeOffDue(form, s)
      ? makePoster(ctx, { title: '核销码', lines: [s.title, '请出示给工作人员核销'], link: ctx.url('/h5/' + AID + '.html#/admin/hexiao/hexiao?type=form&co=' + s.hexiao_code) })
      : ''
    return ok({
      form: formRecord(form),
      formcontent: formFields(form),
      detail: submissionRecord(form, s, (path) => ctx.url(path)),
      hexiaoqr,
      againname: form.againname,
    })
  },

  delformdata(ctx) {
    const store = formsOf(ctx.state)
    store.remove(memberSubmission(ctx, store, ctx.data.id))
    return ok({}, '删除成功')
  },
}
