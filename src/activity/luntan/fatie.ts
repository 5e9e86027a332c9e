// The new-post form's rules: which second-level categories follow the chosen
// post type, the checks made before anything is sent (in their order, each with
// its message), and the fields the post carries.

import { isPhone } from '@/app/utils'

type Rec = Record<string, any>

/** Most pictures a post holds. */
export const MAX_PICS = 9

/** What the form's checks read of the page. */
export interface PostForm {
  cateArr: string[]
  cindex: number
  cate2: boolean
  cateArr2: string[]
  cindex2: number
  need_call: boolean
  isphone: boolean
  content: string
  pics: string[]
  video: string
  name: string
  mobile: string
}

/** The second-level entries under a post type (its id), in their order. */
export function secondLevel(cate2list: unknown, typeId: unknown): Rec[] {
  if (!Array.isArray(cate2list) || typeId === undefined || typeId === null || typeId === '') return []
  return cate2list.filter((c) => c && typeof c === 'object' && String(c.pid) === String(typeId))
}

/** The first reason the form cannot be sent, or "" when it can. */
export function postRefusal(f: PostForm): string {
  if (f.cateArr.length && f.cindex < 0) return '请选择发帖类型'
  if (f.cate2 && f.cateArr2.length && f.cindex2 < 0) return '请选择二级分类'
  if (!f.content.trim() && !f.pics.length && !f.video) return '请输入内容'
  if (f.isphone && !f.name.trim()) return '请输入姓名'
  if (f.isphone && !isPhone(f.mobile.trim())) return '请输入正确的手机号'
  if (f.need_call && !f.isphone && !f.mobile.trim()) return '请输入联系电话'
  return ''
}

/** The pictures as the form's hidden field carries them: joined by ",", "" for none. */
export function picsField(pics: readonly string[]): string {
  return pics.join(',')
}

/** How many pictures one more pick may add. */
export function picksLeft(pics: readonly string[]): number {
  return Math.max(0, MAX_PICS - pics.length)
}
