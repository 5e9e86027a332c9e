// The forum of the demo tenant: one forum category, 邻里圈 (id 1), whose post
// types are its sub-categories, some with second-level ones; a page and a half
// of posts under it (line breaks, pictures, a video; the demo member likes
// some); each member's likes and saved posts. New posts join at the top.

import { nowOf, perState, type State } from './state'
import { DEMO_MID, SECOND_MID, type Path } from './seed'
import { Records } from './records'

export interface ForumCategory {
  id: number
  /** The forum category a post type belongs to, or the post type a second-level category belongs to; 0 for a forum category. */
  pid: number
  name: string
}

export interface ForumPost {
  id: number
  mid: number
  /** The post type (a sub-category of the forum category) and its second-level category (0 none). */
  cid: number
  cid2: number
  content: string
  pics: string[]
  video: string
  name: string
  mobile: string
  readcount: number
  plcount: number
  /** Unix seconds. */
  createtime: number
}

export interface Forum {
  categories: ForumCategory[]
  posts: Records<ForumPost>
  /** The members who like each post. */
  likes: Map<number, Set<number>>
  /** Likes each post had from members the stand-in does not hold. */
  baseLikes: Map<number, number>
  /** Each member's saved posts. */
  saved: Map<number, Set<number>>
}

/** The forum category of the demo tenant. */
export const FORUM_CID = 1

const CATEGORIES: ForumCategory[] = [
  { id: 1, pid: 0, name: '邻里圈' },
  { id: 11, pid: 1, name: '闲置转让' },
  { id: 12, pid: 1, name: '邻里求助' },
  { id: 13, pid: 1, name: '美食分享' },
  { id: 14, pid: 1, name: '活动招募' },
  { id: 111, pid: 11, name: '数码家电' },
  { id: 112, pid: 11, name: '家居日用' },
  { id: 113, pid: 11, name: '母婴玩具' },
  { id: 121, pid: 12, name: '寻物启事' },
  { id: 122, pid: 12, name: '求推荐' },
  { id: 141, pid: 14, name: '户外运动' },
  { id: 142, pid: 14, name: '亲子活动' },
]

type Seeded = [mid: number, cid: number, cid2: number, content: string, pics: Path[], video: Path | '', reads: number, comments: number, likes: number, minutesAgo: number]

const POSTS: Seeded[] = [
  [2, 13, 0, '周末在青柚鲜果铺买的草莓，回家做了草莓大福。\n糯米皮要趁热揉，馅料提前冷藏半小时更好包。\n有想学的邻居可以留言～', ['/static/img/p-strawberry.svg', '/static/img/dish-ciba.svg'], '', 326, 18, 42, 35],
  [SECOND_MID, 11, 112, '搬家出闲置：九成新电饭煲一个，\n带说明书和原包装，50元自提。\n人民广场地铁站附近。', ['/static/img/product2.svg'], '', 158, 6, 9, 80],
  [DEMO_MID, 14, 141, '本周六早上 7 点外滩晨跑，约 5 公里，\n跑完一起去吃生煎！\n报名请留言。', [], '/static/media/lesson-video.webm', 412, 27, 61, 150],
  [3, 12, 121, '昨晚在南京东路步行街丢了一把黑色雨伞，\n伞柄上贴着小熊贴纸，捡到的邻居麻烦联系我，谢谢！', [], '', 96, 3, 4, 260],
  [4, 12, 122, '求推荐附近靠谱的家电维修师傅，\n家里洗衣机脱水时响声很大。', [], '', 203, 14, 11, 420],
  [5, 13, 0, '港湾茶餐厅的菠萝油真的绝了 <b>强烈推荐</b>，\n下午茶时段人少，不用排队。', ['/static/img/dish-bun.svg', '/static/img/dish-milktea.svg', '/static/img/rest-gangwan.svg'], '', 530, 31, 88, 600],
  [6, 11, 113, '宝宝长大了，出一辆儿童滑板车和一套积木，\n都很新，打包 80 元。', ['/static/img/product3.svg'], '', 121, 2, 5, 900],
  [7, 14, 142, '下周日青禾农场亲子采摘，还差三组家庭，\n大巴接送，午饭自理。', ['/static/img/cat-fruit.svg'], '', 287, 19, 35, 1300],
  [8, 13, 0, '自己在家做的麻婆豆腐，\n郫县豆瓣一定要炒出红油。', ['/static/img/dish-mapo.svg'], '', 176, 9, 22, 1800],
  [9, 11, 111, '出一台用了一年的蓝牙音箱，音质很好，\n因为换了新的所以闲置，100 元。', [], '', 88, 1, 2, 2400],
  [10, 12, 122, '有没有邻居知道周末哪家宠物店可以寄养猫咪？', [], '', 145, 12, 7, 3000],
  [11, 13, 0, '分享一个快手早餐：吐司+鸡蛋+牛油果，\n五分钟搞定。\n\n配一杯热牛奶，元气满满。', ['/static/img/p-toast.svg', '/static/img/dish-egg.svg'], '', 264, 8, 30, 4000],
  [12, 14, 141, '羽毛球爱好者看过来！每周三晚上体育馆固定场，\n欢迎加入。', [], '', 132, 5, 13, 5200],
  [13, 11, 112, '全新未拆封的香薰蜡烛两盒，\n朋友送的用不上，30 元一盒。', ['/static/img/p-applebox.svg'], '', 67, 0, 1, 7000],
]

/** Posts the demo member likes, by position in POSTS. */
const DEMO_LIKES = [0, 2, 5]
/** The demo member's saved post, by position. */
const DEMO_SAVED = [5]

function seedForum(state: State): Forum {
  const now = nowOf(state)
  const posts = new Records<ForumPost>('forum post')
  const likes = new Map<number, Set<number>>()
  const baseLikes = new Map<number, number>()
  // the oldest first, so the newest has the largest id
  ;[...POSTS].reverse().forEach(([mid, cid, cid2, content, pics, video, readcount, plcount, liked, minutes], i) => {
    const post = posts.add((id) => ({ id, mid, cid, cid2, content, pics, video, name: '', mobile: '', readcount, plcount, createtime: now - minutes * 60 }))
    const demoLikes = DEMO_LIKES.includes(POSTS.length - 1 - i)
    likes.set(post.id, new Set(demoLikes ? [DEMO_MID] : []))
    baseLikes.set(post.id, liked - (demoLikes ? 1 : 0))
  })
  const savedIds = DEMO_SAVED.map((at) => POSTS.length - at)
  return { categories: CATEGORIES, posts, likes, baseLikes, saved: new Map([[DEMO_MID, new Set(savedIds)]]) }
}

/** The forum of a state. */
export const forumOf = perState(seedForum)

/** How many members like a post. */
export function likeCount(forum: Forum, id: number): number {
  return (forum.baseLikes.get(id) ?? 0) + (forum.likes.get(id)?.size ?? 0)
}

/** The children of a category, in their order. */
export function childrenOf(forum: Forum, pid: number): ForumCategory[] {
  return forum.categories.filter((c) => c.pid === pid)
}
