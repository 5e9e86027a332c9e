// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiMy } from './ApiMy'
import { ApiTransfer } from './ApiTransfer'
import { ApiWithdraw } from './ApiWithdraw'

export const controllers: Readonly<Record<string, Controller>> = { ApiImageupload, ApiIndex, ApiInvoicebaoxiao, ApiMy, ApiTransfer, ApiWithdraw }
