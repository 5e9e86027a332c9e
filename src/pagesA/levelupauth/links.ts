// The web links a member copies to pass a level on: the gift page or the sale
// page of the tenant's web build, naming the member (`pid`, first), the level and
// the link's one-time token (last).

export type LevelLinkKind = 'give' | 'buy'

export interface LevelLinkParts {
  pre_url: string
  aid: number | string
  pid: unknown
  levelid: unknown
  token: unknown
}

export function levelLink(kind: LevelLinkKind, p: LevelLinkParts): string {
  return `${p.pre_url}/h5/${p.aid}.html#/pagesA/levelupauth/${kind}?pid=${String(p.pid)}&levelid=${String(p.levelid)}&token=${String(p.token)}`
}
