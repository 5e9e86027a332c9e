// Business cards: the demo member's card (1) and 顾清禾's (2), each with its head
// fields, its contact list (two fields the owner added, one of them shown only
// on request), a profile of page-builder blocks and a link to a home page. A
// visitor keeps a card in the card holder, asks to see more, and the owner sees
// how many asked; the owner makes the card's poster.

import { AID, DEMO_MID, SECOND_MID } from '../seed'
import { makePoster } from '../poster'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'
import { joinOnce, perState } from '../state'

export interface Card {
  id: number
  mid: number
  headimg: string
  realname: string
  touxian1: string
  touxian2: string
  touxian3: string
  bgpic: string
  tel: string
  weixin: string
  address: string
  latitude: string
  longitude: string
  email: string
  company: string
  /** The fields the owner added: shown to all, or only on request. */
  added: { key: string; name: string; value: string; open: boolean }[]
  bgbtncolor: 0 | 1
  /** 1: the head's messenger line carries its icon. */
  weixin_isshow: 0 | 1
  businessurl: string
  profile: string[]
}

const CARDS: Card[] = [
  {
    id: 1, mid: DEMO_MID, headimg: '/static/img/avatar1.svg', realname: '林小柚', touxian1: '青柚集市 社区团长', touxian2: '高级营养师', touxian3: '',
    bgpic: '/static/img/mp-bg.svg', tel: '13800138000', weixin: 'linxiaoyou_2024', address: '上海市黄浦区南京东路 300 号',
    latitude: '31.238000', longitude: '121.479500', email: 'xiaoyou@example.com', company: '青柚集市',
    added: [{ key: 'hobby', name: '爱好', value: '烘焙、晨跑', open: true }, { key: 'birthday', name: '生日', value: '6月18日', open: false }],
    bgbtncolor: 1, weixin_isshow: 1, businessurl: '/pagesExt/business/index?id=3',
    profile: ['十年社区团购经验，专注新鲜水果与家庭健康饮食。', '每周组织邻里团购和晨跑活动，欢迎加入！'],
  },
  {
    id: 2, mid: SECOND_MID, headimg: '/static/img/avatar2.svg', realname: '顾清禾', touxian1: '巷口烘焙坊 主理人', touxian2: '', touxian3: '',
    bgpic: '', tel: '021-6321 0012', weixin: 'guqinghe_bake', address: '上海市黄浦区四川中路 99 号', latitude: '', longitude: '',
    email: '', company: '巷口烘焙坊',
    added: [{ key: 'shop_hours', name: '营业时间', value: '07:30-21:00', open: true }, { key: 'wechat_group', name: '烘焙群', value: '烘焙爱好者交流群', open: false }],
    bgbtncolor: 0, weixin_isshow: 0, businessurl: '/pagesExt/business/index?id=12',
    profile: ['每日现烤，手作烘焙。', '接受生日蛋糕与下午茶定制，提前一天预订。'],
  },
]

interface CardBook {
  cards: Map<number, Card>
  /** The cards each member keeps. */
  favorites: Map<number, Set<number>>
  /** Who asked to see more of each card. */
  applies: Map<number, Set<number>>
}

const book = perState((): CardBook => ({
  cards: new Map(CARDS.map((c) => [c.id, structuredClone(c)])),
  favorites: new Map([[DEMO_MID, new Set([2])]]),
  // two neighbours asked to see more of the demo member's card
  applies: new Map([[1, new Set([2, 5])], [2, new Set()]]),
}))

function cardOf(ctx: Ctx, id: unknown): Card {
  const t = inputText(id)
  const card = /^\d{1,9}$/.test(t) ? book(ctx.state).cards.get(Number(t)) : undefined
  if (!card) fail('名片不存在')
  return card
}

const ICON = (name: string) => `/static/img/mp-${name}.svg`

export const ApiMingpian: Controller = {
  /** {id?} → the card (none: the viewer's own), its fields, and what the viewer may do with it. */
  index(ctx) {
    const cards = book(ctx.state)
    const given = inputText(ctx.data.id)
    let card: Card | undefined
    if (given) card = cardOf(ctx, given)
    else {
      const me = needMember(ctx)
      card = [...cards.cards.values()].find((c) => c.mid === me.id)
      if (!card) fail('你还没有名片', { url: '/pagesExt/mingpian/edit' })
    }
    const mid = ctx.session.mid
    const owner = mid === card.mid
    const mine = mid ? [...cards.cards.values()].find((c) => c.mid === mid) : undefined
    const added = card.added.filter((f) => owner || f.open)
    const info: Record<string, unknown> = {
      id: card.id, mid: card.mid, headimg: ctx.url(card.headimg), realname: card.realname,
      touxian1: card.touxian1, touxian2: card.touxian2, touxian3: card.touxian3, bgpic: card.bgpic ? ctx.url(card.bgpic) : '',
      tel: card.tel, weixin: card.weixin, address: card.address, latitude: card.latitude, longitude: card.longitude,
      email: card.email, company: card.company,
    }
    const field_list: Record<string, { icon: string; name: string; isadd: string }> = {
      tel: { icon: ctx.url(ICON('tel')), name: '电话', isadd: '0' },
      weixin: { icon: ctx.url(ICON('weixin')), name: '微信', isadd: '0' },
      address: { icon: ctx.url(ICON('address')), name: '地址', isadd: '0' },
    }
    if (card.email) field_list.email = { icon: ctx.url(ICON('email')), name: '邮箱', isadd: '0' }
    field_list.company = { icon: ctx.url(ICON('company')), name: '公司', isadd: '0' }
    // a visitor sees the added fields that are open; the others wait for a request
    for (const f of added) field_list[f.key] = { icon: ctx.url(ICON('more')), name: f.name, isadd: '1' }
    return ok({
      info,
      mid,
      mingpiantext: '名片',
      lianxitext: '联系方式',
      bgbtncolor: card.bgbtncolor,
      field_list2: { tel: { isshow: 1 }, weixin: { isshow: card.weixin_isshow }, address: { isshow: 1 } },
      field_list,
      addfields: Object.fromEntries(added.map((f) => [f.key, f.value])),
      moreaddfields: !owner && card.added.some((f) => !f.open) ? 1 : 0,
      applyseenum: owner ? cards.applies.get(card.id)?.size ?? 0 : 0,
      open_haibao: 1,
      pagecontent: card.profile.map((content, i) => ({ id: `mp-profile-${i}`, temp: 'text', params: { content, fontsize: 14, color: '#555555' } })),
      viewmymp: !owner && mine ? 1 : 0,
      businessurl: card.businessurl,
    })
  },

  /** {id}: the viewer keeps the card in the card holder; a second time says so. */
  addfavorite(ctx) {
    const me = needMember(ctx)
    const card = cardOf(ctx, ctx.data.id)
    if (card.mid === me.id) fail('不能收藏自己的名片')
    return joinOnce(book(ctx.state).favorites, me.id, card.id) ? ok({}, '收藏成功') : ok({}, '已收藏')
  },

  /** {id}: asks the owner to show the fields kept back. */
  applysee(ctx) {
    const me = needMember(ctx)
    const card = cardOf(ctx, ctx.data.id)
    if (card.mid === me.id) fail('这是你自己的名片')
    return joinOnce(book(ctx.state).applies, card.id, me.id) ? ok({}, '申请已发送') : ok({}, '已申请，请等待对方同意')
  },

  /** {id} → {poster}: the card's share picture with a QR code of its web link. */
  poster(ctx) {
    const me = needMember(ctx)
    const card = cardOf(ctx, ctx.data.id)
    const poster = makePoster(ctx, {
      title: card.realname,
      lines: [card.touxian1, card.touxian2, card.touxian3].filter(Boolean),
      picture: card.headimg,
      link: ctx.url(`/h5/${AID}.html#/pagesExt/mingpian/index?id=${card.id}&pid=${me.id}`),
    })
    return ok({ poster })
  },
}
