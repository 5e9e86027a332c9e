// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAgent } from './ApiAgent'
import { ApiCycle } from './ApiCycle'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiKecheng } from './ApiKecheng'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiSeckill } from './ApiSeckill'
import { ApiTuangou } from './ApiTuangou'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAgent, ApiCycle, ApiImageupload, ApiIndex, ApiKecheng, ApiMy, ApiOrder, ApiPay, ApiSeckill, ApiTuangou,
}
