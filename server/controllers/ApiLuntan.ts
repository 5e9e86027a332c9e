// The forum: posts of a forum category by sub-category and keyword (10 a page,
// newest first), likes (a second one takes it back), saved posts, and new
// posts with their type, pictures and video (the member's own uploads only).

import { isPhone } from '../../src/app/utils'
import { contentFlags } from '../contentflags'
import { childrenOf, FORUM_CID, forumOf, likeCount, type ForumPost } from '../luntan'
import { pageOf, timeText } from '../records'
import { replay } from '../replay'
import { fail, inputText, needMember, ok, type Controller, type Ctx } from '../reply'
import { joinOnce, nowOf } from '../state'
import { uploadOf } from './ApiImageupload'

/** Most characters a post's text may hold. */
export const MAX_CONTENT = 2000
export const MAX_PICS = 9

function idOf(v: unknown): number {
  const t = inputText(v)
  return /^\d{1,9}$/.test(t) ? Number(t) : 0
}

function postOf(ctx: Ctx, id: unknown): ForumPost {
  const post = forumOf(ctx.state).posts.get(idOf(id))
  if (!post) fail('帖子不存在')
  return post
}

/** What "1 minute ago" looks like on a post. */
function showtime(ctx: Ctx, time: number): string {
  const ago = nowOf(ctx.state) - time
  if (ago < 60) return '刚刚'
  if (ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago < 86400) return Math.floor(ago / 3600) + '小时前'
  return timeText(time).slice(0, 16)
}

/** The post as the list shows it to the member (or a guest). */
function listed(ctx: Ctx, post: ForumPost) {
  const forum = forumOf(ctx.state)
  const author = ctx.state.members.get(post.mid)
  const mid = ctx.session.mid
  return {
    id: post.id,
    headimg: ctx.url(`/static/img/avatar${1 + (post.mid % 4)}.svg`),
    nickname: author?.nickname ?? '邻居',
    showtime: showtime(ctx, post.createtime),
    content: post.content,
    pics: post.pics.map((p) => ctx.url(p)),
    video: post.video ? ctx.url(post.video) : '',
    readcount: post.readcount,
    plcount: post.plcount,
    iszan: mid && forum.likes.get(post.id)?.has(mid) ? 1 : 0,
    zan: likeCount(forum, post.id),
  }
}

/** A picture or video address the member uploaded here, as its path; anything else is refused. */
function ownUpload(ctx: Ctx, mid: number, address: string, kind: 'image' | 'video'): string {
  const found = uploadOf(ctx.state, mid, address)
  if (!found || !found.picture.type.startsWith(kind + '/')) fail(kind === 'image' ? '图片无效，请重新上传' : '视频无效，请重新上传')
  return found.path
}

export const ApiLuntan: Controller = {
  /** {cpid, cid, keyword, pagenum} → {datalist, clist, sysset, displaytype}. */
  list(ctx) {
    const forum = forumOf(ctx.state)
    const cpid = idOf(ctx.data.cpid)
    const cid = idOf(ctx.data.cid)
    const keyword = inputText(ctx.data.keyword, 40)
    const types = cpid ? childrenOf(forum, cpid).map((c) => c.id) : []
    const posts = forum.posts.list((p) => (!cpid || types.includes(p.cid)) && (!cid || p.cid === cid) && (!keyword || p.content.includes(keyword)))
    const clist = cpid ? [{ id: 0, name: '全部' }, ...childrenOf(forum, cpid).map(({ id, name }) => ({ id, name }))] : []
    return ok({
      datalist: pageOf(posts, ctx.data.pagenum).map((p) => listed(ctx, p)),
      clist,
      sysset: { cansave: contentFlags(ctx.state).cansave },
      displaytype: 0,
    })
  },

  /** {id} → {iszan, zan}: likes the post, or takes the like back. */
  zan(ctx) {
    const member = needMember(ctx)
    const post = postOf(ctx, ctx.data.id)
    const forum = forumOf(ctx.state)
    const iszan = joinOnce(forum.likes, post.id, member.id) ? 1 : 0
    if (!iszan) forum.likes.get(post.id)!.delete(member.id)
    return ok({ iszan, zan: likeCount(forum, post.id) }, iszan ? '点赞成功' : '已取消点赞')
  },

  /** {id}: keeps the post among the member's saved ones. */
  save(ctx) {
    const member = needMember(ctx)
    if (contentFlags(ctx.state).cansave !== 1) fail('暂未开放保存')
    const post = postOf(ctx, ctx.data.id)
    joinOnce(forumOf(ctx.state).saved, member.id, post.id)
    return ok({}, '已保存')
  },

  /** {cid} → {cateArr, cateids, cate2, cate2list, need_call, isphone}: the post types of forum category `cid`. */
  fatieInfo(ctx) {
    needMember(ctx)
    const forum = forumOf(ctx.state)
    const cid = idOf(ctx.data.cid) || FORUM_CID
    const types = childrenOf(forum, cid)
    const flags = contentFlags(ctx.state)
    const cate2list = flags.cate2 === 1 ? types.flatMap((t) => childrenOf(forum, t.id).map(({ id, name, pid }) => ({ id, name, pid }))) : []
    return ok({
      cateArr: types.map((t) => t.name),
      cateids: types.map((t) => t.id),
      cate2: flags.cate2,
      cate2list,
      need_call: flags.need_call,
      isphone: flags.isphone,
    })
  },

  /** {cid, cid2, content, pics, video, name, mobile, reqid}: a new post of the member under type `cid`. */
  fatieSubmit(ctx) {
    const member = needMember(ctx)
    return replay(ctx, () => {
      const forum = forumOf(ctx.state)
      const flags = contentFlags(ctx.state)
      const type = forum.categories.find((c) => c.id === idOf(ctx.data.cid) && c.pid > 0 && forum.categories.some((f) => f.id === c.pid && f.pid === 0))
      if (!type) fail('请选择发帖类型')
      const seconds = flags.cate2 === 1 ? childrenOf(forum, type.id) : []
      const cid2 = idOf(ctx.data.cid2)
      if (seconds.length && !seconds.some((c) => c.id === cid2)) fail('请选择二级分类')
      const content = typeof ctx.data.content === 'string' ? ctx.data.content.replace(/\r\n?/g, '\n').trim() : ''
      if (content.length > MAX_CONTENT) fail(`内容不能超过${MAX_CONTENT}字`)
      const picsText = typeof ctx.data.pics === 'string' ? ctx.data.pics : ''
      const given = picsText ? picsText.split(',') : []
      if (given.length > MAX_PICS) fail(`最多上传${MAX_PICS}张图片`)
      const pics = given.map((p) => ownUpload(ctx, member.id, p.trim(), 'image'))
      const videoText = inputText(ctx.data.video, 300)
      const video = videoText ? ownUpload(ctx, member.id, videoText, 'video') : ''
      if (!content && !pics.length && !video) fail('请输入内容')
      const name = flags.isphone === 1 ? inputText(ctx.data.name, 20) : ''
      if (flags.isphone === 1 && !name) fail('请输入姓名')
      const mobile = flags.isphone === 1 || flags.need_call === 1 ? inputText(ctx.data.mobile, 20) : ''
      if (flags.isphone === 1 && !isPhone(mobile)) fail('请输入正确的手机号')
      if (flags.need_call === 1 && flags.isphone !== 1 && !mobile) fail('请输入联系电话')
      const post = forum.posts.add((id) => ({
        id, mid: member.id, cid: type.id, cid2: seconds.length ? cid2 : 0, content, pics, video, name, mobile,
        readcount: 0, plcount: 0, createtime: nowOf(ctx.state),
      }))
      forum.likes.set(post.id, new Set())
      return ok({ id: post.id }, '发表成功')
    })
  },
}
