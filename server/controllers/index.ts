// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAgent } from './ApiAgent'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiRestaurantShop } from './ApiRestaurantShop'

export const controllers: Readonly<Record<string, Controller>> = { ApiAgent, ApiImageupload, ApiIndex, ApiMy, ApiOrder, ApiPay, ApiRestaurantShop }
