// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiChoujiang } from './ApiChoujiang'
import { ApiFenxiao } from './ApiFenxiao'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiLevelupauth } from './ApiLevelupauth'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiQueueFree } from './ApiQueueFree'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiShop } from './ApiShop'
import { ApiTransfer } from './ApiTransfer'
import { ApiWithdraw } from './ApiWithdraw'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAgent, ApiChoujiang, ApiFenxiao, ApiGlass, ApiImageupload, ApiIndex, ApiInvoicebaoxiao, ApiLevelupauth, ApiMy, ApiOrder, ApiPay, ApiQueueFree,
  ApiRestaurantShop, ApiShop, ApiTransfer, ApiWithdraw,
}
