// Invoice claims: the member sends screenshots of the invoice and photos of the
// purchase, all of them the member's own uploads, and the account to be paid to.

import { checkClaim } from '../../src/components/withdraw/checks'
import { fail, needMember, ok, type Controller } from '../reply'
import { Records, unixNow } from '../records'
import { replay } from '../replay'
import { perState } from '../state'
import { payouts } from '../withdrawals'
import { uploadOf } from './ApiImageupload'
import { payoutFields } from './ApiWithdraw'

export interface Claim {
  id: number
  mid: number
  invoicepic: string[]
  consumepic: string[]
  paytype: string
  createtime: number
  /** 0 under review. */
  status: number
}

export const claims = perState(() => new Records<Claim>('claim'))

export const claimPage = perState(() => ({
  pic: '/static/img/invoice-banner.svg',
  shuoming: '<p><strong>消费报销说明</strong></p><p>在本平台合作商家消费后，上传发票截图和消费照片即可申请报销，审核通过后款项打到您选择的收款账户。</p><p>每张发票只能申请一次。</p>',
  upload_tips: '请上传清晰的消费小票或商品照片',
}))

/** A list the form joined by ","; empty entries dropped. */
function pictures(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').map((s) => s.trim()).filter(Boolean) : []
}

export const ApiInvoicebaoxiao: Controller = {
  index(ctx) {
    const m = needMember(ctx)
    const set = claimPage(ctx.state)
    return ok({ set: { ...set, pic: ctx.url(set.pic) }, ...payoutFields(ctx, m.id) })
  },

  submit(ctx) {
    const m = needMember(ctx)
    return replay(ctx, () => {
      const invoicepic = pictures(ctx.data.invoicepic)
      const consumepic = pictures(ctx.data.consumepic)
      const checked = checkClaim({ invoicepic, consumepic, paytype: ctx.data.paytype, sysset: payouts(ctx.state).sysset })
      if (!checked.ok) fail(checked.msg)
      if (![...invoicepic, ...consumepic].every((address) => uploadOf(ctx.state, m.id, address))) fail('图片无效，请重新上传')
      claims(ctx.state).add((id) => ({ id, mid: m.id, invoicepic, consumepic, paytype: String(ctx.data.paytype), createtime: unixNow(), status: 0 }))
      return ok({}, '提交成功')
    })
  },
}
