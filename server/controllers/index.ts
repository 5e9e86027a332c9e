// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiAddress } from './ApiAddress'
import { ApiAdminCashdesk } from './ApiAdminCashdesk'
import { ApiAdminCollage } from './ApiAdminCollage'
import { ApiAdminCoupon } from './ApiAdminCoupon'
import { ApiAdminFinance } from './ApiAdminFinance'
import { ApiAdminForm } from './ApiAdminForm'
import { ApiAdminIndex } from './ApiAdminIndex'
import { ApiAdminKefu } from './ApiAdminKefu'
import { ApiAdminMember } from './ApiAdminMember'
import { ApiAdminProduct } from './ApiAdminProduct'
import { ApiAdminQueueFree } from './ApiAdminQueueFree'
import { ApiAdminRestaurantOrder } from './ApiAdminRestaurantOrder'
import { ApiAdminShopOrder } from './ApiAdminShopOrder'
import { ApiAdminTable } from './ApiAdminTable'
import { ApiAdminYuyue } from './ApiAdminYuyue'
import { ApiAgent } from './ApiAgent'
import { ApiBusiness } from './ApiBusiness'
import { ApiBonusPoolGold } from './ApiBonusPoolGold'
import { ApiCarhailing } from './ApiCarhailing'
import { ApiCerberuse } from './ApiCerberuse'
import { ApiChoujiang } from './ApiChoujiang'
import { ApiCycle } from './ApiCycle'
import { ApiDouyinGroupbuy } from '../douyin'
import { ApiFenxiao } from './ApiFenxiao'
import { ApiExpress } from './ApiExpress'
import { ApiForm } from './ApiForm'
import { ApiGlass } from './ApiGlass'
import { ApiHbtk } from './ApiHbtk'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInviteFree } from './ApiInviteFree'
import { ApiInviteRedpacket } from './ApiInviteRedpacket'
import { ApiInvoicebaoxiao } from './ApiInvoicebaoxiao'
import { ApiKecheng } from './ApiKecheng'
import { ApiKefu } from './ApiKefu'
import { ApiLevelupauth } from './ApiLevelupauth'
import { ApiMendianup } from '../mendianup'
import { ApiLivepay } from './ApiLivepay'
import { ApiLuntan } from './ApiLuntan'
import { ApiMingpian } from './ApiMingpian'
import { ApiMy } from './ApiMy'
import { ApiOrder } from './ApiOrder'
import { ApiPaotui } from './ApiPaotui'
import { ApiPay } from './ApiPay'
import { ApiQueueFree } from './ApiQueueFree'
import { ApiRenovation } from './ApiRenovation'
import { ApiRestaurantShop } from './ApiRestaurantShop'
import { ApiRestaurantTakeaway } from './ApiRestaurantTakeaway'
import { ApiSeckill } from './ApiSeckill'
import { ApiShop } from './ApiShop'
import { ApiShortvideo } from './ApiShortvideo'
import { ApiSign } from './ApiSign'
import { ApiToupiao } from './ApiToupiao'
import { ApiTour } from './ApiTour'
import { ApiTransfer } from './ApiTransfer'
import { ApiTuangou } from './ApiTuangou'
import { ApiVehicle } from './ApiVehicle'
import { ApiWithdraw } from './ApiWithdraw'
import { ApiWorkorder } from './ApiWorkorder'
import { ApiYueke } from './ApiYueke'
import { ApiYuyue } from './ApiYuyue'

/**
 * Gathers the imported controllers into one lookup table from name to handler object. The
 * shorthand properties make each key the imported identifier itself, so renaming an import here
 * also changes the name it is found under: `ApiYuyue` leads to the object holding `search`. A new
 * controller needs both an import and an entry in this object, since importing alone doesn't make
 * it reachable through the table. `ApiDouyinGroupbuy` and `ApiMendianup` come from modules outside
 * this folder but are looked up the same way. The grouping and order of the entries have no effect
 * on a lookup by name. A name without an entry isn't caught by the `string` key type, and
 * `Readonly` guards against reassignment at compile time only.
 */
export const controllers: Readonly<Record<string, Controller>> = {
  ApiBusiness, ApiLuntan, ApiMingpian, ApiShortvideo,
  ApiAddress, ApiAdminCashdesk, ApiAdminIndex, ApiAdminKefu, ApiAdminRestaurantOrder, ApiAdminTable,
  ApiAdminFinance, ApiAdminForm, ApiAdminMember, ApiAdminQueueFree, ApiAdminYuyue,
  ApiAgent, ApiBonusPoolGold, ApiCarhailing, ApiCerberuse, ApiChoujiang, ApiFenxiao, ApiForm, ApiGlass, ApiHbtk, ApiImageupload, ApiIndex,
  ApiInviteFree, ApiInviteRedpacket, ApiInvoicebaoxiao, ApiKefu, ApiLevelupauth, ApiMy, ApiOrder, ApiPay, ApiQueueFree, ApiRenovation, ApiRestaurantShop,
  ApiRestaurantTakeaway, ApiShop, ApiSign, ApiToupiao, ApiTour, ApiTransfer, ApiWithdraw, ApiWorkorder, ApiYueke, ApiYuyue,
  ApiCycle, ApiKecheng, ApiSeckill, ApiTuangou,
  ApiDouyinGroupbuy, ApiMendianup,
  ApiExpress, ApiLivepay, ApiPaotui, ApiVehicle,
  ApiAdminCollage, ApiAdminCoupon, ApiAdminProduct, ApiAdminShopOrder,
}
