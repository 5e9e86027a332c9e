// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiCerberuse } from './ApiCerberuse'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiRenovation } from './ApiRenovation'
import { ApiRestaurantTakeaway } from './ApiRestaurantTakeaway'
import { ApiShop } from './ApiShop'
import { ApiTour } from './ApiTour'
import { ApiWorkorder } from './ApiWorkorder'
import { ApiYueke } from './ApiYueke'
import { ApiYuyue } from './ApiYuyue'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAgent, ApiGlass, ApiImageupload, ApiIndex, ApiMy, ApiOrder, ApiPay, ApiShop,
  ApiCerberuse, ApiRenovation, ApiRestaurantTakeaway, ApiTour, ApiWorkorder, ApiYueke, ApiYuyue,
}
