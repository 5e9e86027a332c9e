// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAgent } from './ApiAgent'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiTransfer } from './ApiTransfer'
import { ApiWithdraw } from './ApiWithdraw'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAgent, ApiImageupload, ApiIndex, ApiInvoicebaoxiao, ApiMy, ApiOrder, ApiPay, ApiTransfer, ApiWithdraw,
}
