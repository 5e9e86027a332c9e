// The site record (`_initdata`) that replies carry when the app asks for it.

import type { Ctx } from './reply'
import type { Site } from './seed'

/** The site's own word for `word` (its `textset` renames some: the demo site calls 积分 "青豆"). */
export function siteTerm(site: Site, word: string): string {
  return site.textset[word] || word
}

function rgb(hex: string): { red: number; green: number; blue: number } {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return { red: (n >> 16) & 255, green: (n >> 8) & 255, blue: n & 255 }
}

export function initdata(ctx: Ctx): Record<string, unknown> {
  const { site } = ctx.state
  const { session } = ctx
  return {
    name: site.name,
    desc: site.desc,
    logo: ctx.url(site.logo),
    color1: site.color1,
    color2: site.color2,
    color1rgb: rgb(site.color1),
    color2rgb: rgb(site.color2),
    textset: { ...site.textset },
    logintype: [...site.logintype],
    sharelist: site.sharelist.map((s) => ({ ...s, pic: ctx.url(s.pic) })),
    isdouyin: 0,
    copyinfo: '',
    encryptparamtype: 0,
    encryptparam: '',
    mid: session.mid,
    session_id: session.id,
    menudata: {
      ...site.menu,
      list: site.menu.list.map((t) => ({ ...t, iconPath: ctx.url(t.iconPath), selectedIconPath: ctx.url(t.selectedIconPath) })),
    },
  }
}
