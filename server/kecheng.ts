// Online courses: two levels of categories, the courses (chaptered, or one
// content written by a lecturer), their chapters, and what each member bought
// and keeps as a favourite.
//
// A course is bought through a pay-order of kind "kecheng" (`orderid` the course
// id) paid at the cashier; the paid listener below makes the course the member's.
// What a member may see: a free course, a bought one, and the trial chapters of
// any other; `mayOpen` says it for a chapter, `needsBuying` for a course.

import { dec } from '../src/app/money'
import { onPaid } from './payorders'
import type { Path } from './seed'
import { perState, type State } from './state'

export const COURSE_KIND = 'kecheng'

export interface Category {
  id: number
  name: string
  /** 0 for a first-level category. */
  pid: number
}

export interface Lecturer {
  id: number
  nickname: string
  headimg: Path | ''
}

export interface Course {
  id: number
  name: string
  pics: Path[]
  /** Yuan, two-place text; "0.00" is a free course. */
  price: string
  market_price: string
  /** 1 chaptered; 2 one content (the lecturer's content page). */
  chaptertype: 1 | 2
  /** One content: 1 designed page (text and pictures), 2 audio, 3 video. */
  kctype: 1 | 2 | 3
  /** First-level category, and the second-level one (0 for none). */
  cid: number
  cid2: number
  join_num: number
  readnum: number
  sort: number
  /** Commission of a purchase through the member's share (yuan text), and what follows it. */
  commission: string
  commission_desc: string
  upgrade_text: string
  /** Shown to everybody (one content). */
  freecontent: string
  /** The introduction of a chaptered course (rich text, drawn as a designed block). */
  intro: string
  /** One content: the paid content (rich text), and the audio or video. */
  content: string
  media: Path | ''
  /** Seconds the video starts from. */
  startTime: number
  /** One content open to everybody as a preview, with the buy bar for the full version. */
  preview: boolean
  lecturer?: Lecturer
  /** 1 on sale; 0 taken off. */
  status: 0 | 1
  createtime: number
}

export interface Chapter {
  id: number
  kcid: number
  name: string
  /** 1 text and pictures, 2 audio, 3 video. */
  kctype: 1 | 2 | 3
  /** Length as shown ("05:20"); "" when not known. */
  duration: string
  /** Open to everybody as a trial. */
  ismianfei: boolean
  /** Text and pictures (rich text), or the audio or video. */
  content: string
  media: Path | ''
  sort: number
}

/** The course settings the pages read. */
export const KECHENG_SET = { showcommission: 1, show_lvupsavemoney: 1, details_rec: 1 }
export const COURSE_SYSSET = { show_join_num: 1 }

export const AUDIO: Path = '/static/media/lesson-audio.mp3'
export const VIDEO: Path = '/static/media/lesson-video.webm'

// ---------------------------------------------------------------- the seed

export const CATEGORIES: readonly Category[] = [
  { id: 1, name: '职场技能', pid: 0 },
  { id: 11, name: '办公软件', pid: 1 },
  { id: 12, name: '沟通表达', pid: 1 },
  { id: 2, name: '生活兴趣', pid: 0 },
  { id: 21, name: '烹饪美食', pid: 2 },
  { id: 22, name: '摄影', pid: 2 },
  { id: 23, name: '音乐', pid: 2 },
  { id: 3, name: '亲子教育', pid: 0 },
]

const LECTURERS: Record<string, Lecturer> = {
  zhou: { id: 1, nickname: '周晓岚老师', headimg: '/static/img/avatar.svg' },
  lin: { id: 2, nickname: '林一舟', headimg: '/static/img/touxiang.png' },
  he: { id: 3, nickname: '何小满', headimg: '' },
}

const cover = (n: number): Path => `/static/img/kecheng${n}.svg`
const DAY = 86400

type CourseSeed = Partial<Course> & Pick<Course, 'id' | 'name' | 'price' | 'cid' | 'chaptertype'>

const COURSES: readonly CourseSeed[] = [
  {
    id: 1, name: 'Excel 高效办公 25 讲：从表格到数据看板', price: '99.00', market_price: '199.00', chaptertype: 1, cid: 1, cid2: 11,
    join_num: 1268, readnum: 5630, sort: 100, commission: '9.90', commission_desc: '元，好友下单后到账', upgrade_text: '升级VIP会员购买本课可省 ¥10.00',
    intro: '<h3>你将学到</h3><p>函数、透视表、图表和数据看板，<b>25 讲</b>带你从会填表到会分析。</p><p>适合每天与表格打交道的职场人。</p>',
  },
  {
    id: 2, name: '职场沟通的 8 堂必修课', price: '29.90', market_price: '59.00', chaptertype: 1, cid: 1, cid2: 12,
    join_num: 856, readnum: 3120, sort: 90, commission: '2.99', commission_desc: '元', upgrade_text: '',
    intro: '<p>汇报、提问、拒绝与反馈：8 个场景，8 套说法。</p>',
  },
  {
    id: 3, name: '零基础家常菜 12 讲', price: '0.00', market_price: '0.00', chaptertype: 1, cid: 2, cid2: 21,
    join_num: 3410, readnum: 9800, sort: 80, intro: '<p>从炒青菜到红烧肉，12 道家常菜一步一步做。</p>',
  },
  {
    id: 4, name: '手机摄影入门：构图与光线', price: '0.00', market_price: '0.00', chaptertype: 1, cid: 2, cid2: 22,
    join_num: 2210, readnum: 7600, sort: 70, intro: '<p>不用相机，用手机也能拍出好照片。</p>',
  },
  {
    id: 5, name: '尤克里里弹唱入门（旧版）', price: '49.00', market_price: '99.00', chaptertype: 1, cid: 2, cid2: 23,
    join_num: 640, readnum: 1500, sort: 60, status: 0, intro: '<p>本课程已停售，新版课程即将上线。</p>',
  },
  {
    id: 6, name: '如何陪孩子读绘本', price: '9.90', market_price: '19.90', chaptertype: 2, kctype: 1, cid: 3, cid2: 0,
    join_num: 980, readnum: 4200, sort: 85, lecturer: LECTURERS.zhou,
    freecontent: '<p>绘本不是“读”给孩子听的，而是和孩子一起“看”的。这一讲分享三个亲子共读的小方法。</p>',
    content: '<h3>方法一：先看图，再读字</h3><p>翻开一页，先让孩子说说看到了什么。</p><h3>方法二：留一个问题</h3><p>读完一页，问一句“你猜接下来会怎样？”</p><h3>方法三：读完再玩</h3><p>把故事里的一个场景演一遍。</p>',
  },
  {
    id: 7, name: '睡前故事：小熊的森林音乐会', price: '6.60', market_price: '0.00', chaptertype: 2, kctype: 2, cid: 3, cid2: 0,
    join_num: 1520, readnum: 6100, sort: 75, lecturer: LECTURERS.lin, media: AUDIO,
    freecontent: '<p>适合 3–6 岁的孩子，每晚一个温柔的小故事。</p>',
    content: '<p>故事文稿：森林里的小熊想办一场音乐会……</p>',
  },
  {
    id: 8, name: '十分钟瑜伽晨练', price: '19.90', market_price: '39.90', chaptertype: 2, kctype: 3, cid: 2, cid2: 0,
    join_num: 760, readnum: 2900, sort: 65, lecturer: LECTURERS.he, media: VIDEO, preview: true,
    freecontent: '<p>试看版开放给所有人；购买完整版，解锁全部 21 天课表。</p>',
  },
  {
    id: 9, name: 'PPT 设计与演示技巧', price: '39.00', market_price: '69.00', chaptertype: 2, kctype: 3, cid: 1, cid2: 11,
    join_num: 1190, readnum: 5100, sort: 88, media: VIDEO, startTime: 2,
    freecontent: '<p>一页一个观点，三步做出清爽的演示稿。</p>',
    content: '<p>配套模板：课程结束后在评论区领取。</p>',
  },
  {
    id: 10, name: '时间管理：告别拖延的 5 个习惯', price: '0.00', market_price: '0.00', chaptertype: 2, kctype: 1, cid: 1, cid2: 12,
    join_num: 4300, readnum: 12000, sort: 95, lecturer: LECTURERS.zhou,
    freecontent: '<p>免费公开课，人人可看。</p>',
    content: '<h3>习惯一：两分钟原则</h3><p>两分钟能做完的事，马上做。</p><h3>习惯二：番茄工作法</h3><p>25 分钟专注，5 分钟休息。</p>',
  },
  {
    id: 11, name: '咖啡拉花基础 4 讲', price: '59.00', market_price: '0.00', chaptertype: 1, cid: 2, cid2: 21,
    join_num: 320, readnum: 1800, sort: 55, intro: '<p>心形、叶子、郁金香：4 讲掌握拉花基本功。</p>',
  },
  {
    id: 12, name: '亲子手工 DIY：周末做点什么', price: '0.00', market_price: '0.00', chaptertype: 1, cid: 3, cid2: 0,
    join_num: 1760, readnum: 3900, sort: 50, intro: '<p>用家里常见的材料，和孩子一起动手。</p>',
  },
]

type ChapterSeed = Pick<Chapter, 'name' | 'kctype'> & Partial<Chapter>

/** The chapters of each chaptered course, in order; trial chapters marked. */
const CHAPTERS: Record<number, readonly ChapterSeed[]> = {
  1: [
    { name: '开篇：为什么你的表格总在加班', kctype: 1, ismianfei: true },
    { name: '快捷键：一分钟省下十分钟', kctype: 2, ismianfei: true, duration: '00:08' },
    { name: '数据录入的三条规矩', kctype: 3, ismianfei: true, duration: '00:08' },
    { name: '条件格式：让异常自己跳出来', kctype: 2, duration: '' },
    ...['VLOOKUP 查找与匹配', 'SUMIFS 多条件求和', '文本函数处理', '日期与时间函数', 'IF 嵌套与 IFS', '数据验证与下拉列表',
      '数据透视表入门', '透视表分组与计算字段', '切片器与日程表', '柱状图与折线图', '组合图与双坐标', '动态图表',
      '数据清洗实战', '多表合并', 'Power Query 初识', '宏与自动化', '打印与页面设置', '协作与保护', '数据看板（上）',
      '数据看板（下）', '结课：你的第一份看板'].map((name, i): ChapterSeed => ({ name, kctype: (i % 3 + 1) as 1 | 2 | 3, duration: i % 3 ? '00:08' : '' })),
  ],
  2: ['开场：先说结论', '向上汇报', '开会发言', '提问的艺术', '说“不”的方法', '给出反馈', '接住批评', '结语'].map((name, i): ChapterSeed => ({
    name, kctype: i === 0 ? 2 : ((i % 3) + 1) as 1 | 2 | 3, ismianfei: i === 0, duration: i % 3 === 0 ? '' : '00:08',
  })),
  3: ['炒青菜', '番茄炒蛋', '可乐鸡翅', '红烧肉', '清蒸鱼', '麻婆豆腐', '土豆丝', '糖醋排骨', '冬瓜汤', '蛋炒饭', '凉拌黄瓜', '饺子'].map(
    (name, i): ChapterSeed => ({ name, kctype: ((i % 3) + 1) as 1 | 2 | 3, duration: i % 3 ? '00:08' : '' })),
  4: ['三分法构图', '找光', '逆光人像', '拍美食', '夜景', '修图'].map((name, i): ChapterSeed => ({ name, kctype: i % 2 ? 3 : 1, duration: i % 2 ? '00:08' : '' })),
  5: ['认识尤克里里', '四个和弦', '扫弦节奏'].map((name, i): ChapterSeed => ({ name, kctype: 3, ismianfei: i === 0, duration: '00:08' })),
  11: ['打发奶泡', '心形', '叶子', '郁金香'].map((name, i): ChapterSeed => ({ name, kctype: 3, ismianfei: i === 0, duration: '00:08' })),
  12: ['纸杯小动物', '树叶贴画', '瓶盖画', '纸箱城堡', '袜子玩偶'].map((name): ChapterSeed => ({ name, kctype: 1 })),
}

function chapterContent(name: string, kctype: number): Pick<Chapter, 'content' | 'media'> {
  if (kctype === 1) return { content: `<h3>${name}</h3><p>本节图文讲义：先看示例，再动手练一遍。</p>`, media: '' }
  return { content: '', media: kctype === 2 ? AUDIO : VIDEO }
}

export class CourseStore {
  readonly categories: Category[] = CATEGORIES.map((c) => ({ ...c }))
  readonly courses = new Map<number, Course>()
  readonly chapters = new Map<number, Chapter[]>()
  /** Per member, the courses bought. */
  private readonly bought = new Map<number, Set<number>>()
  /** Per member, the favourite courses. */
  private readonly favourites = new Map<number, Set<number>>()
  private nextChapter = 1

  constructor(now: number) {
    COURSES.forEach((c, i) => this.add(c, now - (i + 1) * 7 * DAY))
    for (const [kcid, list] of Object.entries(CHAPTERS)) this.addChapters(Number(kcid), list)
  }

  /** Adds a course (its pictures from its id unless given). */
  add(seed: CourseSeed, createtime: number): Course {
    const course: Course = {
      pics: [cover(((seed.id - 1) % 4) + 1), cover((seed.id % 4) + 1)], market_price: '0.00', kctype: 1, cid2: 0,
      join_num: 0, readnum: 0, sort: 0, commission: '0.00', commission_desc: '', upgrade_text: '', freecontent: '', intro: '',
      content: '', media: '', startTime: 0, preview: false, status: 1, createtime, ...seed,
    }
    this.courses.set(course.id, course)
    return course
  }

  addChapters(kcid: number, list: readonly ChapterSeed[]): void {
    this.chapters.set(kcid, list.map((c, i) => ({
      id: this.nextChapter++, kcid, duration: '', ismianfei: false, sort: i + 1, ...chapterContent(c.name, c.kctype), ...c,
    })))
  }

  chaptersOf(kcid: number): Chapter[] {
    return this.chapters.get(kcid) ?? []
  }

  chapter(id: number): Chapter | undefined {
    for (const list of this.chapters.values()) {
      const found = list.find((c) => c.id === id)
      if (found) return found
    }
    return undefined
  }

  hasBought(mid: number, kcid: number): boolean {
    return this.bought.get(mid)?.has(kcid) ?? false
  }

  markBought(mid: number, kcid: number): void {
    let set = this.bought.get(mid)
    if (!set) this.bought.set(mid, (set = new Set()))
    if (set.has(kcid)) return
    set.add(kcid)
    const course = this.courses.get(kcid)
    if (course) course.join_num++
  }

  isFavourite(mid: number, kcid: number): boolean {
    return this.favourites.get(mid)?.has(kcid) ?? false
  }

  /** Turns the favourite on or off; gives the new state. */
  toggleFavourite(mid: number, kcid: number): boolean {
    let set = this.favourites.get(mid)
    if (!set) this.favourites.set(mid, (set = new Set()))
    if (set.delete(kcid)) return false
    set.add(kcid)
    return true
  }
}

/** The state's courses. */
export const courseStore = perState((state: State) => new CourseStore(Math.floor(state.clock() / 1000)))

export function isFree(course: Course): boolean {
  return !dec(course.price).isPositive()
}

/** The member (0: a guest) must buy the course before seeing its paid content. */
export function needsBuying(state: State, mid: number, course: Course): boolean {
  return !isFree(course) && !(mid > 0 && courseStore(state).hasBought(mid, course.id))
}

/** Whether the member may open the chapter: a free or bought course, or a trial chapter. */
export function mayOpen(state: State, mid: number, course: Course, chapter: Chapter): boolean {
  return chapter.ismianfei || !needsBuying(state, mid, course)
}

onPaid(COURSE_KIND, (state, order) => {
  courseStore(state).markBought(order.mid, order.orderid)
})
