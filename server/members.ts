// What one member may see of another: who they are, never how to reach them or
// what they hold.

import { levelOf } from './levels'
import type { Ctx } from './reply'
import type { Member } from './seed'

export interface PublicProfile {
  id: number
  nickname: string
  headimg: string
  levelname: string
}

export function publicProfile(ctx: Ctx, m: Member): PublicProfile {
  return { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), levelname: levelOf(m).name }
}
