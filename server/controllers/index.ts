// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAdminCashdesk } from './ApiAdminCashdesk'
import { ApiAdminIndex } from './ApiAdminIndex'
import { ApiAdminRestaurantOrder } from './ApiAdminRestaurantOrder'
import { ApiAdminTable } from './ApiAdminTable'
import { ApiAgent } from './ApiAgent'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiShop } from './ApiShop'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAdminCashdesk, ApiAdminIndex, ApiAdminRestaurantOrder, ApiAdminTable, ApiAgent, ApiGlass, ApiImageupload, ApiIndex, ApiMy, ApiOrder, ApiPay, ApiRestaurantShop, ApiShop,
}
