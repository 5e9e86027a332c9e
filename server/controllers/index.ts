// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiCarhailing } from './ApiCarhailing'
import { ApiCerberuse } from './ApiCerberuse'
import { ApiChoujiang } from './ApiChoujiang'
import { ApiFenxiao } from './ApiFenxiao'
import { ApiForm } from './ApiForm'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiQueueFree } from './ApiQueueFree'
import { ApiRenovation } from './ApiRenovation'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiRestaurantTakeaway } from './ApiRestaurantTakeaway'
import { ApiShop } from './ApiShop'
import { ApiTour } from './ApiTour'
import { ApiTransfer } from './ApiTransfer'
import { ApiWithdraw } from './ApiWithdraw'
import { ApiWorkorder } from './ApiWorkorder'
import { ApiYueke } from './ApiYueke'
import { ApiYuyue } from './ApiYuyue'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAgent, ApiChoujiang, ApiFenxiao, ApiGlass, ApiImageupload, ApiIndex, ApiInvoicebaoxiao, ApiMy, ApiOrder, ApiPay, ApiQueueFree,
  ApiRestaurantShop, ApiShop, ApiTransfer, ApiWithdraw,
  ApiCarhailing, ApiCerberuse, ApiForm, ApiRenovation, ApiRestaurantTakeaway, ApiTour, ApiWorkorder, ApiYueke, ApiYuyue,
}
