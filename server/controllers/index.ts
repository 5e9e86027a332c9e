// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiCerberuse } from './ApiCerberuse'
import { ApiChoujiang } from './ApiChoujiang'
import { ApiFenxiao } from './ApiFenxiao'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiQueueFree } from './ApiQueueFree'
import { ApiRenovation } from './ApiRenovation'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiRestaurantTakeaway } from './ApiRestaurantTakeaway'
import { ApiShop } from './ApiShop'
import { ApiTour } from './ApiTour'
import { ApiWorkorder } from './ApiWorkorder'
import { ApiYueke } from './ApiYueke'
import { ApiYuyue } from './ApiYuyue'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAgent, ApiChoujiang, ApiFenxiao, ApiGlass, ApiImageupload, ApiIndex, ApiMy, ApiOrder, ApiPay, ApiQueueFree, ApiRestaurantShop, ApiShop,
  ApiCerberuse, ApiRenovation, ApiRestaurantTakeaway, ApiTour, ApiWorkorder, ApiYueke, ApiYuyue,
}
