// Every controller the stand-in server answers for, by the name in the endpoint.

import type { Controller } from '../reply'
import { ApiBonusPoolGold } from './ApiBonusPoolGold'
import { ApiHbtk } from './ApiHbtk'
import { ApiImageupload } from './ApiImageupload'
import { ApiIndex } from './ApiIndex'
import { ApiInviteFree } from './ApiInviteFree'
import { ApiInviteRedpacket } from './ApiInviteRedpacket'
import { ApiMy } from './ApiMy'
import { ApiSign } from './ApiSign'
import { ApiToupiao } from './ApiToupiao'

export const controllers: Readonly<Record<string, Controller>> = {
  ApiBonusPoolGold, ApiHbtk, ApiImageupload, ApiIndex, ApiInviteFree, ApiInviteRedpacket, ApiMy, ApiSign, ApiToupiao,
}
