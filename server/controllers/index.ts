// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiCerberuse } from './ApiCerberuse'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiRenovation } from './ApiRenovation'
import { ApiRestaurantTakeaway } from './ApiRestaurantTakeaway'
import { ApiTour } from './ApiTour'
import { ApiWorkorder } from './ApiWorkorder'
import { ApiYueke } from './ApiYueke'
import { ApiYuyue } from './ApiYuyue'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiImageupload, ApiIndex, ApiMy,
  ApiCerberuse, ApiRenovation, ApiRestaurantTakeaway, ApiTour, ApiWorkorder, ApiYueke, ApiYuyue,
}
