// The team view: the downline list, its totals, one member's figures, and the
// moves a member makes on the downline (level change, seat swap, giving money
// or points). The viewer is always the session's member: a `mid` that is neither
// the viewer nor below the viewer is refused, and `first_mid` is only a hint.

import { DEFAULT_LEVEL_ID, LEVELS, levelById, levelOf, nextLevel, type Level } from '../levels'
import { fail, needMember, ok, type Controller, type Ctx } from '../reply'
import type { Member } from '../seed'
import {
  childrenOf, downline, hasNoFigures, isBelow, lastMonths, memberFigures, monthPeriod, monthText, performance, periodOf,
  within, type Period,
} from '../team'
import { ORDER_MONEY_LEFT } from '../team-seed'
import { replay } from '../replay'
import { siteTerm } from '../site'
import { HOLDING_WORDS, moveAll } from '../wallet'
import { dec } from '../../src/app/money'

/** The performance placeholder: a figure the app asks for row by row. */
export const PLACEHOLDER = '计算中'
export const PAGE_SIZE = 10
/** How long one member's figures take to compute, so the app's row-by-row fill can be watched. */
export const MEMBER_FIGURES_MS = 250

const now = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The member whose team is asked for: the viewer, or a member below the viewer. */
function viewed(ctx: Ctx, me: Member, mid: unknown): Member {
  const id = Number(text(mid) || 0)
  if (!id || id === me.id) return me
  const who = ctx.state.members.get(id)
  if (!who || !isBelow(ctx.state, who.id, me.id)) fail('无权查看')
  return who
}

/** A member below the viewer, for a move on it; anyone else is answered as not there. */
function below(ctx: Ctx, me: Member, mid: unknown, what = '会员'): Member {
  const who = ctx.state.members.get(Number(text(mid)) || -1)
  if (!who || !isBelow(ctx.state, who.id, me.id)) fail(`${what}不存在或不在您的团队中`)
  return who
}

function brief(ctx: Ctx, m: Member) {
  const level = levelOf(m)
  return { id: m.id, nickname: m.nickname, headimg: ctx.url(m.headimg), levelname: level.name }
}

/** A row of the list: the member, and figures left to the app where any has to be computed. */
function row(ctx: Ctx, m: Member, partial: boolean) {
  // a member with nothing to count comes filled (0 in any period)
  const level = levelOf(m)
  const figures = hasNoFigures(ctx.state, m.id)
  const zero = { teamyeji: '0.00', selfyeji: '0.00', team_down_total: 0, team_order_count: 0, team_order_money: '0.00' }
  const shown = !figures
    ? { teamyeji: PLACEHOLDER, selfyeji: PLACEHOLDER, team_down_total: PLACEHOLDER, team_order_count: PLACEHOLDER, team_order_money: PLACEHOLDER }
    : partial ? { ...zero, team_order_money: PLACEHOLDER } : zero
  return {
    id: m.id,
    nickname: m.nickname,
    headimg: ctx.url(m.headimg),
    tel: m.tel,
    levelid: level.id,
    levelsort: level.sort,
    levelname: level.name,
    createtime: m.createtime,
    ...shown,
  }
}

/** The filters of the list and the totals: level, and the day the member joined. */
function filtered(ctx: Ctx, members: Member[]): Member[] {
  const d = ctx.data
  const levelid = Number(text(d.checkLevelid)) || 0
  const joined: Period = periodOf(d.date_start, d.date_end)
  return members.filter((m) => (!levelid || m.levelid === levelid) && within(m.createtime, joined))
}

function tabMembers(ctx: Ctx, who: Member, st: string): Member[] {
  const daigou = ctx.state.daigou
  if (st === '5') return childrenOf(ctx.state, who.id).filter((m) => daigou.has(m.id))
  const depth = Number(st) || 1
  return downline(ctx.state, who.id)
    .filter((d) => d.depth === depth && !(depth === 1 && daigou.has(d.member.id)))
    .map((d) => d.member)
}

function counts(ctx: Ctx, who: Member) {
  const all = downline(ctx.state, who.id)
  const at = (n: number) => all.filter((d) => d.depth === n).length
  const shichang = childrenOf(ctx.state, who.id).filter((m) => ctx.state.daigou.has(m.id)).length
  return { myteamCount1: at(1) - shichang, myteamCount2: at(2), myteamCount3: at(3), shichang }
}

/** Levels the viewer may give: above the default level, up to the viewer's own. */
function grantable(me: Member): Level[] {
  const mine = levelOf(me)
  return LEVELS.filter((l) => l.id !== DEFAULT_LEVEL_ID && l.sort <= mine.sort)
}

/** Distributors (two levels of tabs and more) may change the levels in their team. */
function mayChangeLevels(me: Member): boolean {
  return levelOf(me).can_agent >= 2
}

function keywordMatch(m: Member, keyword: string): boolean {
  return !keyword || m.nickname.includes(keyword) || m.tel.includes(keyword) || String(m.id) === keyword
}

function firstPage(ctx: Ctx, me: Member, who: Member) {
  const level = levelOf(who)
  const all = downline(ctx.state, who.id).map((d) => d.member)
  return {
    userinfo: {
      ...brief(ctx, who),
      ...counts(ctx, who),
      ...(who.id === me.id ? { commission: who.commission } : {}),
    },
    userlevel: { id: level.id, name: level.name, sort: level.sort, can_agent: level.can_agent, zt_member_limit: 0 },
    levelList: grantable(me).map((l) => ({ id: l.id, name: l.name, sort: l.sort })),
    all_level: LEVELS.map((l) => ({ id: l.id, name: l.name })),
    month_item: lastMonths(now(), 6),
    levelup_uesnum: LEVELS.map((l) => ({ levelid: l.id, levelname: l.name, num: all.filter((m) => m.levelid === l.id).length }))
      .filter((x) => x.num > 0),
    team_auth: levelOf(me).team_auth,
    showlevel: mayChangeLevels(me) ? 1 : 0,
    custom: {},
  }
}

/** A positive amount of yuan with at most two decimals, written as plain digits (no sign, no exponent). */
const MONEY_TEXT = /^(?:0|[1-9]\d{0,9})(?:\.\d{1,2})?$/
/** A whole positive number of points, written as plain digits. */
const POINTS_TEXT = /^[1-9]\d{0,9}$/

/**
 * Gives money or points from the viewer to a member of the viewer's team, in
 * one step through the wallet (both sides or neither), once per reqid.
 */
function give(ctx: Ctx, holding: 'money' | 'score', field: 'money' | 'score') {
  const me = needMember(ctx)
  return replay(ctx, () => {
    const id = Number(text(ctx.data.id))
    if (id === me.id) fail('不能赠送给自己')
    const to = below(ctx, me, ctx.data.id)
    const amount = text(ctx.data[field])
    const word = siteTerm(ctx.state.site, HOLDING_WORDS[holding])
    if (holding === 'money' ? !MONEY_TEXT.test(amount) || !dec(amount).isPositive() : !POINTS_TEXT.test(amount)) {
      fail(holding === 'money' ? '请输入正确的金额' : `请输入正确的${word}数量`)
    }
    moveAll(ctx.state, [
      { mid: me.id, holding, amount: '-' + amount, remark: `赠送给${to.nickname}` },
      { mid: to.id, holding, amount, remark: `${me.nickname}赠送` },
    ])
    return ok({}, '赠送成功')
  })
}

export const ApiAgent: Controller = {
  team(ctx) {
    const me = needMember(ctx)
    const who = viewed(ctx, me, ctx.data.mid)
    const d = ctx.data
    const st = ['1', '2', '3', '5'].includes(text(d.st)) ? text(d.st) : '1'
    const pagenum = Math.max(1, Math.floor(Number(d.pagenum)) || 1)
    const keyword = text(d.keyword)
    const rows = filtered(ctx, tabMembers(ctx, who, st))
      .filter((m) => keywordMatch(m, keyword))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const page = rows.slice((pagenum - 1) * PAGE_SIZE, pagenum * PAGE_SIZE).map((m) => row(ctx, m, m.id === ORDER_MONEY_LEFT))
    return ok({ datalist: page, ...(pagenum === 1 ? firstPage(ctx, me, who) : {}) })
  },

  get_team_yeji(ctx) {
    const me = needMember(ctx)
    const who = viewed(ctx, me, ctx.data.mid)
    const d = ctx.data
    const p = periodOf(d.sdate, d.edate)
    const team = filtered(ctx, downline(ctx.state, who.id).map((x) => x.member))
    const inTeam = new Set(team.map((m) => m.id))
    const total = performance(ctx.state, inTeam, p)
    // the small market: the team without its strongest line
    const legs = childrenOf(ctx.state, who.id).map((c) => {
      const line = [c.id, ...downline(ctx.state, c.id).map((x) => x.member.id)].filter((id) => inTeam.has(id))
      return performance(ctx.state, line, p).money
    })
    const strongest = legs.reduce((a, b) => (b.gt(a) ? b : a), dec(0))
    const month = monthPeriod(d.month_search) ?? monthPeriod(monthText(now()))!
    const up = nextLevel(levelOf(who))
    const allTime = performance(ctx.state, [who.id, ...downline(ctx.state, who.id).map((x) => x.member.id)], {}).money
    return ok({
      data: {
        team_yeji_total: total.money.toFixed(2),
        team_miniyeji_total: total.money.minus(strongest).toFixed(2),
        next_up_ordermoney: up ? dec(up.up_teamyeji).minus(allTime).atLeastZero().toFixed(2) : '0.00',
        next_up_levelname: up?.name ?? '',
        now_month_yeji: performance(ctx.state, inTeam, month).money.toFixed(2),
        team_yeji_pronum: total.products,
        yeji_pronum: performance(ctx.state, [who.id], p).products,
      },
    })
  },

  async get_member_yeji(ctx) {
    const me = needMember(ctx)
    const who = viewed(ctx, me, ctx.data.mid)
    const figures = memberFigures(ctx.state, who.id, periodOf(ctx.data.sdate, ctx.data.edate))
    await new Promise((r) => setTimeout(r, MEMBER_FIGURES_MS))
    return ok({ data: figures })
  },

  levelUp(ctx) {
    const me = needMember(ctx)
    if (!mayChangeLevels(me)) fail('您的等级不能调整团队成员的等级')
    const who = below(ctx, me, ctx.data.mid)
    const level = levelById(text(ctx.data.levelId))
    if (!level) fail('等级不存在')
    if (level.sort <= levelOf(who).sort) fail('只能升级到更高的等级')
    if (!grantable(me).includes(level)) fail('不能设置高于您自己的等级')
    who.levelid = level.id
    return ok({}, '升级成功')
  },

  change_down_user(ctx) {
    const me = needMember(ctx)
    const { state } = ctx
    if (ctx.method !== 'POST') {
      const who = below(ctx, me, ctx.data.now_down)
      const related = (id: number) => id === who.id || isBelow(state, id, who.id) || isBelow(state, who.id, id)
      const candidates = downline(state, me.id).map((x) => x.member).filter((m) => !related(m.id))
      return ok({ member: brief(ctx, who), change_downs: candidates.map((m) => brief(ctx, m)) })
    }
    const moving = below(ctx, me, ctx.data.new_down)
    if (!(Number(text(ctx.data.old_down)) > 0)) fail('请选择要换位的会员')
    const other = below(ctx, me, ctx.data.old_down)
    if (other.id === moving.id) fail('请选择另一位会员')
    if (isBelow(state, other.id, moving.id)) fail('不能与自己的下级换位')
    if (isBelow(state, moving.id, other.id)) fail('不能与自己的上级换位')
    const pid = moving.pid
    moving.pid = other.pid
    other.pid = pid
    return ok({}, '换位成功')
  },

  givemoney(ctx) {
    return give(ctx, 'money', 'money')
  },

  givescore(ctx) {
    return give(ctx, 'score', 'score')
  },
}
