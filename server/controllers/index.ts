// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiGlass } from './ApiGlass'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiMy } from './ApiMy'
import { ApiShop } from './ApiShop'

export const controllers: Readonly<Record<string, Controller>> = { ApiAddress, ApiGlass, ApiImageupload, ApiIndex, ApiMy, ApiShop }
