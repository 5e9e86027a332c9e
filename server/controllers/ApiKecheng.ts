// The course endpoints: the course list, the course page and its catalogue, the
// lecturer's content page, a chapter, the favourite, the poster and buying.
//
// The paid content (a content page's designed content, text and media, a
// chapter's content) is only in a reply to a member who may see it: a free
// course, a bought one, a trial chapter. Otherwise the reply says so
// (`needbuy`) and carries at most a marker (`video_url` 1 for the empty video
// frame, `detail` 1 for the text behind the paywall).

import { COURSE_KIND, COURSE_SYSSET, courseStore, isFree, KECHENG_SET, mayOpen, needsBuying, type Chapter, type Course } from '../kecheng'
import { listPage, listQuery, PAGE_SIZE } from '../listing'
import { payOrders } from '../payorders'
import { makePoster } from '../poster'
import { dayText, pageOf } from '../records'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'
import { AID } from '../seed'

function idOf(v: unknown): number {
  const t = inputText(v)
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

function courseOf(ctx: Ctx, id: unknown): Course {
  const course = courseStore(ctx.state).courses.get(idOf(id))
  if (!course) fail('课程不存在')
  return course
}

/** The course as the lists show it. */
function listRow(ctx: Ctx, c: Course) {
  return {
    id: c.id, name: c.name, pic: ctx.url(c.pics[0]), price: c.price, market_price: c.market_price, chaptertype: c.chaptertype,
    count: courseStore(ctx.state).chaptersOf(c.id).length, join_num: c.join_num, readnum: c.readnum, status: c.status,
  }
}

function chapterRow(c: Chapter) {
  return { id: c.id, kcid: c.kcid, name: c.name, kctype: c.kctype, duration: c.duration, ismianfei: c.ismianfei }
}

const richBlock = (id: string, content: string) => (content ? [{ id, temp: 'richtext', params: {}, content }] : [])

/** The course page's web link, with the member as the one who shared it. */
function webLink(ctx: Ctx, route: string): string {
  const mid = ctx.session.mid
  return ctx.url(`/h5/${AID}.html#${route}${mid ? '&pid=' + mid : ''}`)
}

export const ApiKecheng: Controller = {
  /** {pagenum, keyword, field, order, cid, cid2} → {datalist, clist, sysset}. */
  list(ctx) {
    const store = courseStore(ctx.state)
    const cid = idOf(ctx.data.cid)
    const cid2 = idOf(ctx.data.cid2)
    const rows = [...store.courses.values()].filter((c) =>
      (!cid || c.cid === cid || c.cid2 === cid) && (!cid2 || c.cid2 === cid2))
    const clist = store.categories.filter((c) => c.pid === 0).map((c) => ({
      id: c.id, name: c.name, child: store.categories.filter((x) => x.pid === c.id).map((x) => ({ id: x.id, name: x.name })),
    }))
    return ok({
      datalist: listPage(rows, listQuery(ctx.data), ['sort', 'readnum', 'price']).map((c) => listRow(ctx, c)),
      clist,
      sysset: COURSE_SYSSET,
    })
  },

  /** {id} → the course page's fields. */
  product(ctx) {
    const course = courseOf(ctx, ctx.data.id)
    const store = courseStore(ctx.state)
    const mid = ctx.session.mid
    const chaptered = course.chaptertype === 1
    const related = [...store.courses.values()]
      .filter((c) => c.id !== course.id && c.cid === course.cid && c.status === 1)
      .slice(0, 4)
    return ok({
      product: {
        id: course.id, name: course.name, pics: course.pics.map((p) => ctx.url(p)), price: course.price, market_price: course.market_price,
        chaptertype: course.chaptertype, count: store.chaptersOf(course.id).length, join_num: course.join_num,
        commission: course.commission, commission_desc: course.commission_desc, upgrade_text: course.upgrade_text,
        freecontent: chaptered ? '' : course.freecontent, status: course.status,
        ispay: mid && store.hasBought(mid, course.id) ? 1 : 0,
      },
      pagecontent: chaptered ? richBlock('intro', course.intro) : [],
      kechengset: KECHENG_SET,
      sysset: COURSE_SYSSET,
      isfavorite: mid && store.isFavourite(mid, course.id) ? 1 : 0,
      kfurl: 'contact::',
      tjdatalist: related.map((c) => listRow(ctx, c)),
    })
  },

  /** {kcid, pagenum} → {datalist}: the catalogue, a page at a time. */
  getmululist(ctx) {
    const course = courseOf(ctx, ctx.data.kcid)
    const list = courseStore(ctx.state).chaptersOf(course.id)
    return ok({ datalist: pageOf(list, ctx.data.pagenum, PAGE_SIZE).map(chapterRow) })
  },

  /** {kcid} → {detail, freecontent, pagecontent, showbuy}: a course of one content. */
  lecturermldetail(ctx) {
    const course = courseOf(ctx, ctx.data.kcid)
    if (course.chaptertype !== 2) fail('课程不存在')
    const mustBuy = needsBuying(ctx.state, ctx.session.mid, course)
    const needbuy = mustBuy && !course.preview
    const lecturer = course.lecturer
    return ok({
      detail: {
        id: course.id, name: course.name, createtime: dayText(course.createtime * 1000), readnum: course.readnum, needbuy, kctype: course.kctype,
        pic: ctx.url(course.pics[0]), price: course.price, startTime: course.startTime,
        ...(lecturer ? { lecturer: { id: lecturer.id, nickname: lecturer.nickname, headimg: lecturer.headimg ? ctx.url(lecturer.headimg) : '' } } : {}),
        video_url: !course.media ? '' : !needbuy ? ctx.url(course.media) : course.kctype === 3 ? 1 : '',
        detail: needbuy && course.kctype === 1 && course.content ? 1 : '',
      },
      freecontent: course.freecontent,
      pagecontent: needbuy ? [] : richBlock('content', course.content),
      showbuy: mustBuy && course.preview,
    })
  },

  /** {id, kcid} → one chapter; without `id`, the first the member may open. */
  mldetail(ctx) {
    const course = courseOf(ctx, ctx.data.kcid)
    const mid = ctx.session.mid
    const list = courseStore(ctx.state).chaptersOf(course.id)
    const id = idOf(ctx.data.id)
    const chapter = id ? list.find((c) => c.id === id) : list.find((c) => mayOpen(ctx.state, mid, course, c))
    if (id && !chapter) fail('章节不存在')
    if (!chapter || !mayOpen(ctx.state, mid, course, chapter)) fail('请先购买课程')
    return ok({
      detail: chapterRow(chapter),
      course: { id: course.id, name: course.name },
      pagecontent: chapter.kctype === 1 ? richBlock('chapter', chapter.content) : [],
      video_url: chapter.media ? ctx.url(chapter.media) : '',
    })
  },

  /** {id} → {isfavorite}: the member's favourite turned on or off. */
  addfavorite(ctx) {
    const member = needMember(ctx)
    const course = courseOf(ctx, ctx.data.id)
    const on = courseStore(ctx.state).toggleFavourite(member.id, course.id)
    return ok({ isfavorite: on ? 1 : 0 }, on ? '收藏成功' : '已取消收藏')
  },

  /** {id} → {poster}: the course's share picture with a QR code of its web link. */
  poster(ctx) {
    const course = courseOf(ctx, ctx.data.id)
    const poster = makePoster(ctx, {
      title: course.name,
      lines: [isFree(course) ? '免费课程' : '¥' + course.price, '长按识别二维码，一起来学习'],
      picture: course.pics[0],
      link: webLink(ctx, '/activity/kecheng/product?id=' + course.id),
    })
    return ok({ poster })
  },

  /**
   * {kcid} → {payorderid}: the pay-order of the course at the server's price, to
   * be paid at the cashier (an unpaid one of the member's for the course is given
   * again). A free, bought or withdrawn course is refused.
   */
  createOrder(ctx) {
    const member = needMember(ctx)
    const course = courseOf(ctx, ctx.data.kcid)
    if (course.status !== 1) fail('该课程已停售')
    if (isFree(course)) fail('免费课程无需购买')
    if (courseStore(ctx.state).hasBought(member.id, course.id)) fail('您已购买该课程')
    const pays = payOrders(ctx.state)
    const open = pays.ofMember(member.id).find((p) => p.type === COURSE_KIND && p.orderid === course.id && p.status === 0 && p.money === course.price)
    const order = open ?? pays.create({
      mid: member.id, money: course.price, title: course.name, type: COURSE_KIND, orderid: course.id,
      tourl: '/activity/kecheng/product?id=' + course.id,
    })
    return ok({ payorderid: order.id })
  },
}
