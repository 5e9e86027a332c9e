// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAgent } from './ApiAgent'
import { ApiBonusPoolGold } from './ApiBonusPoolGold'
import { ApiChoujiang } from './ApiChoujiang'
import { ApiFenxiao } from './ApiFenxiao'
import { ApiGlass } from './ApiGlass'
import { ApiHbtk } from './ApiHbtk'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInviteFree } from './ApiInviteFree'
import { ApiInviteRedpacket } from './ApiInviteRedpacket'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPay } from './ApiPay'
import { ApiQueueFree } from './ApiQueueFree'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiShop } from './ApiShop'
import { ApiSign } from './ApiSign'
import { ApiToupiao } from './ApiToupiao'
import { ApiTransfer } from './ApiTransfer'
import { ApiWithdraw } from './ApiWithdraw'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiAddress, ApiAgent, ApiBonusPoolGold, ApiChoujiang, ApiFenxiao, ApiGlass, ApiHbtk, ApiImageupload, ApiIndex, ApiInviteFree,
  ApiInviteRedpacket, ApiInvoicebaoxiao, ApiMy, ApiOrder, ApiPay, ApiQueueFree, ApiRestaurantShop, ApiShop, ApiSign, ApiToupiao,
  ApiTransfer, ApiWithdraw,
}
