// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedIn, start, type Running } from './helpers'

/**
 * Each case gets a server of its own, because many of them change flags, likes, posts or uploads
 * that would upset the counts and orders another case expects.
 */
let run: Running
beforeEach(async () => {
  // The admin calls below must pass this same text to be let in.
  run = await start({ adminSecret: 'test-secret' })
})
afterEach(() => run.stop())

const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Each call opens a session, so two calls with the same number are two sessions of one member. A
 * guest is written as an empty object instead.
 */
const as = (mid = 1) => ({ session_id: signedIn(run.server, mid).session_id })

/** A 1×1 PNG, a WebM header and an MP4 file box. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')
/**
 * Only the beginning is real and the rest is zero filler, 64 bytes in all. That is enough for the
 * upload check, but no player could show it.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)])
/**
 * This comes to 52 bytes. The range cases below count from its length.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(40)])

async function upload(action: string, bytes: Buffer, session = '') {
  const form = new FormData()
  // The name `x.bin` and the untyped blob give no hint of the format, so the server has to tell it
  // from the bytes themselves.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'x.bin')
  // The session goes into the path here, not into the body. Left empty, the upload is made as a
  // guest.
  const res = await fetch(`${run.server.url}/?s=/ApiImageupload/${action}/aid/6/platform/app/session_id/${session}`, { method: 'POST', body: form })
  return (await res.json()) as Record<string, any>
}

describe('the merchant directory', () => {
  it('lists a dozen merchants, nearest first from the position sent, a distance only with one', async () => {
    const near = await run.call('ApiBusiness/blist', {}, { field: 'juli', order: 'asc', pagenum: 1, ...PEOPLES_SQUARE })
    expect(near.datalist).toHaveLength(10)
    // Distances are text in either unit, so they are brought to kilometres before comparing:
    // '1.2km' gives 1.2 and '500m' gives 0.5. `parseFloat` stops at the unit.
    const km = (j: string) => (j.endsWith('km') ? parseFloat(j) : parseFloat(j) / 1000)
    const distances = near.datalist.map((m: any) => km(m.juli))
    // The list is copied before sorting. `sort` works in place, and without the copy the array
    // would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const second = await run.call('ApiBusiness/blist', {}, { field: 'juli', order: 'asc', pagenum: 2, ...PEOPLES_SQUARE })
    // the merchant without a place comes last, with no distance
    expect(second.datalist.at(-1)).toMatchObject({ name: '街角洗衣店', juli: '', tel: '', address: '' })
    // Sorting by distance is still asked for, but without a position nothing can be measured, so
    // the text stays empty and isn't shown as zero.
    const none = await run.call('ApiBusiness/blist', {}, { field: 'juli', order: 'asc', pagenum: 1 })
    expect(none.datalist.every((m: any) => m.juli === '')).toBe(true)
    expect(near.clist.map((c: any) => c.name)).toEqual(['美食餐饮', '生鲜果蔬', '烘焙甜品', '生活服务'])
  })

  it('gives shops their products and restaurants their dishes, and one category when asked', async () => {
    const fresh = await run.call('ApiBusiness/blist', {}, { cid: 2, pagenum: 1 })
    expect(fresh.datalist.map((m: any) => m.id)).toEqual([3, 19])
    const shop = fresh.datalist[0]
    // Products and dishes travel in two separate lists, and a shop gets an empty dish list instead
    // of a missing one.
    expect(shop).toMatchObject({ tourl: '/pages/shop/fastbuy2?bid=3', restaurantProlist: [] })
    expect(shop.prolist[0]).toMatchObject({ id: expect.any(Number), sell_price: expect.any(String), pic: expect.stringMatching(/^http/) })
    const food = await run.call('ApiBusiness/blist', {}, { cid: 1, pagenum: 1 })
    expect(food.datalist.find((m: any) => m.id === 1).restaurantProlist.length).toBeGreaterThan(0)
  })

  it('sorts "sales" by views while the site shows view counts (the content-flags hook)', async () => {
    const bySales = await run.call('ApiBusiness/blist', {}, { field: 'sales', order: 'desc', pagenum: 1 })
    const sales = bySales.datalist.map((m: any) => m.sales)
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    expect((await run.admin('content-flags', { showviewnum: 1, show_style: 1 }, 'test-secret')).body).toMatchObject({ showviewnum: 1, show_style: 1 })
    // The request is the same as the first one, `field` still being `sales`. Only the site flag
    // has changed what the server sorts by.
    const byViews = await run.call('ApiBusiness/blist', {}, { field: 'sales', order: 'desc', pagenum: 1 })
    expect(byViews).toMatchObject({ showviewnum: 1, show_style: 1 })
    const views = byViews.datalist.map((m: any) => m.viewnum)
    expect(views).toEqual([...views].sort((a: number, b: number) => b - a))
    // Neither an unknown flag name nor text where a number belongs is accepted, so a typing error
    // can't pass for a change.
    expect((await run.admin('content-flags', { nope: 1 }, 'test-secret')).status).toBe(400)
    expect((await run.admin('content-flags', { cansave: 'yes' }, 'test-secret')).status).toBe(400)
  })

  it('keeps the default shop of a member only', async () => {
    // A guest can ask for this list and gets zeros, while setting the default shop needs a
    // session.
    expect(await run.call('ApiBusiness/blist', {}, { type: 'buylog', pagenum: 1 })).toMatchObject({ setfirstbuy: 0, firstbuy_bid: 0 })
    expect((await run.call('ApiBusiness/setFirstBuy', {}, { bid: 12 })).status).toBe(-1)
    const me = as()
    // Member 1 starts with shop 3 from the seed, which makes the change to 12 visible.
    expect(await run.call('ApiBusiness/blist', me, { type: 'buylog', pagenum: 1 })).toMatchObject({ setfirstbuy: 1, firstbuy_bid: 3 })
    expect(await run.call('ApiBusiness/setFirstBuy', me, { bid: 12 })).toMatchObject({ status: 1, firstbuy_bid: 12 })
    // The choice is read back by a separate request without the `buylog` type, so it has been
    // stored and isn't just echoed.
    expect(await run.call('ApiBusiness/blist', me, { pagenum: 1 })).toMatchObject({ firstbuy_bid: 12 })
    expect(await run.call('ApiBusiness/setFirstBuy', me, { bid: 999 })).toMatchObject({ status: 0, msg: '商家不存在' })
  })

  it('lists a category page with phone numbers shown and pay-the-bill marked', async () => {
    const all = await run.call('ApiBusiness/clist', {}, { cid: 0, pagenum: 1 })
    expect(all).toMatchObject({ show_business_tel: 1 })
    expect(all.datalist).toHaveLength(10)
    const service = await run.call('ApiBusiness/clist', {}, { cid: 4, pagenum: 1 })
    // The pairs also fix the order of the merchants, and only the third one takes bill payments.
    expect(service.datalist.map((m: any) => [m.name, m.show_maidan])).toEqual([['明眸眼镜店', 0], ['青禾花艺', 0], ['悦动健身工作室', 1], ['街角洗衣店', 0]])
  })
})

describe('the forum', () => {
  it('pages the posts of the forum category, newest first, by sub-category and keyword', async () => {
    const first = await run.call('ApiLuntan/list', as(), { cpid: 1, pagenum: 1 })
    expect(first.datalist).toHaveLength(10)
    // The entry with id 0 stands for no sub-category and is put in front of the real ones.
    expect(first.clist[0]).toEqual({ id: 0, name: '全部' })
    // The line break inside the content must survive, as posts may run over several lines.
    expect(first.datalist[0]).toMatchObject({ iszan: 1, content: expect.stringContaining('\n') })
    expect((await run.call('ApiLuntan/list', {}, { cpid: 1, pagenum: 2 })).datalist.length).toBeGreaterThan(0)
    const food = await run.call('ApiLuntan/list', {}, { cpid: 1, cid: 13, pagenum: 1 })
    expect(food.datalist.length).toBeGreaterThan(0)
    // `iszan` belongs to the reader and not to the post. A guest has no likes, so it is 0
    // throughout here.
    expect(food.datalist.every((p: any) => p.iszan === 0)).toBe(true)
    const found = await run.call('ApiLuntan/list', {}, { cpid: 1, keyword: '雨伞', pagenum: 1 })
    expect(found.datalist).toHaveLength(1)
  })

  it('likes and takes the like back; saving needs the site to allow it', async () => {
    const me = as(32)
    // The like count is noted before the first like, so the checks hold whatever number the seed
    // starts with.
    const post = (await run.call('ApiLuntan/list', me, { cpid: 1, pagenum: 1 })).datalist[1]
    const liked = await run.call('ApiLuntan/zan', me, { id: post.id })
    expect(liked).toMatchObject({ status: 1, iszan: 1, zan: post.zan + 1 })
    // The same call takes the like back, and the count returns to where it began.
    expect(await run.call('ApiLuntan/zan', me, { id: post.id })).toMatchObject({ iszan: 0, zan: post.zan })
    expect(await run.call('ApiLuntan/save', me, { id: post.id })).toMatchObject({ status: 1, msg: '已保存' })
    await run.admin('content-flags', { cansave: 0 }, 'test-secret')
    // Same member, same post: only the site flag has changed since the save above was accepted.
    expect(await run.call('ApiLuntan/save', me, { id: post.id })).toMatchObject({ status: 0 })
  })

  it.each([
    ['ApiLuntan/zan', { id: 1 }],
    ['ApiLuntan/save', { id: 1 }],
    ['ApiLuntan/fatieInfo', { cid: 1 }],
    ['ApiLuntan/fatieSubmit', { cid: 13, content: 'x' }],
    ['ApiMingpian/addfavorite', { id: 2 }],
    ['ApiMingpian/applysee', { id: 2 }],
    ['ApiMingpian/poster', { id: 1 }],
    ['ApiMingpian/index', {}],
  ])('%s answers a guest -1', async (endpoint, body) => {
    // The session is checked before the record, so a valid id in the body doesn't change the
    // answer.
    expect((await run.call(endpoint, {}, body)).status).toBe(-1)
  })

  it('takes a post with the member\'s own pictures and video, and refuses what it must', async () => {
    const me = as()
    const pic = (await upload('uploadImg', PNG, me.session_id)).url
    const video = (await upload('uploadVideo', WEBM, me.session_id)).url
    // This picture is a genuine upload but belongs to member 32, so only its owner tells it apart
    // from `pic`.
    const someone = (await upload('uploadImg', PNG, as(32).session_id)).url
    // The defaults form a complete post apart from the video, so each refusal below comes from the
    // fields it overrides.
    const post = (over: Record<string, unknown>) => run.call('ApiLuntan/fatieSubmit', me, {
      cid: 11, cid2: 112, content: '出闲置', pics: pic, video: '', name: '林小柚', mobile: '13800138000', ...over,
    })
    // Category 1 is the forum itself, the one the lists pass as `cpid`, and not a type a post can
    // have.
    expect(await post({ cid: 1 })).toMatchObject({ status: 0, msg: '请选择发帖类型' })
    // Category 11 needs a second level. Category 13, used for the post that succeeds, does not.
    expect(await post({ cid2: '' })).toMatchObject({ status: 0, msg: '请选择二级分类' })
    expect(await post({ content: '', pics: '', video: '' })).toMatchObject({ status: 0, msg: '请输入内容' })
    expect(await post({ name: '' })).toMatchObject({ status: 0, msg: '请输入姓名' })
    expect(await post({ mobile: '1380013' })).toMatchObject({ status: 0, msg: '请输入正确的手机号' })
    expect(await post({ pics: someone })).toMatchObject({ status: 0, msg: '图片无效，请重新上传' })
    expect(await post({ pics: 'https://evil.example/a.png' })).toMatchObject({ status: 0 })
    // The address is the member's own upload, but a picture. The kind of file is checked as well
    // as the owner.
    expect(await post({ video: pic })).toMatchObject({ status: 0, msg: '视频无效，请重新上传' })
    // The pictures are sent as one text joined by commas and come back as a list. The same picture
    // may appear twice.
    const done = await post({ cid: 13, cid2: '', content: '第一行\n第二行', pics: [pic, pic].join(','), video, reqid: 'r-1' })
    expect(done).toMatchObject({ status: 1, msg: '发表成功' })
    // the same reqid again is the same post
    expect(await post({ cid: 13, cid2: '', content: '第一行\n第二行', pics: [pic, pic].join(','), video, reqid: 'r-1' })).toEqual(done)
    const top = (await run.call('ApiLuntan/list', me, { cpid: 1, pagenum: 1 })).datalist[0]
    // New posts come first, so a second post made by the repeated `reqid` would stand at the top
    // with another id.
    expect(top).toMatchObject({ id: done.id, content: '第一行\n第二行', pics: [pic, pic], video, zan: 0, iszan: 0, nickname: '林小柚' })
  })
})

describe('the video upload', () => {
  it.each([['a WebM file', WEBM, 'webm'], ['an MP4 file', MP4, 'mp4']])('keeps %s and serves it back', async (_what, bytes, ext) => {
    const r = await upload('uploadVideo', bytes, as().session_id)
    // The name is 24 hex digits and the extension follows the format found, not the `x.bin` that
    // was sent.
    expect(r.url).toMatch(new RegExp(`/upload/[0-9a-f]{24}\\.${ext}$`))
    const back = await fetch(r.url)
    expect(back.headers.get('content-type')).toBe(ext === 'webm' ? 'video/webm' : 'video/mp4')
    // The bytes are compared as a whole, so a file that was cut or converted on the way would
    // fail.
    expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('serves a video in the byte ranges a player seeks by', async () => {
    const url = (await upload('uploadVideo', MP4, as().session_id)).url
    const part = await fetch(url, { headers: { range: 'bytes=4-11' } })
    expect([part.status, part.headers.get('content-range'), part.headers.get('accept-ranges')]).toEqual([206, `bytes 4-11/${MP4.length}`, 'bytes'])
    // An HTTP range includes its last byte while `subarray` excludes its end, so bytes 4 to 11 are
    // the eight bytes of `subarray(4, 12)`.
    expect(Buffer.from(await part.arrayBuffer()).equals(MP4.subarray(4, 12))).toBe(true)
    // A range without a start asks for the last bytes, here three, not for the bytes from 0 to 3.
    const tail = await fetch(url, { headers: { range: 'bytes=-3' } })
    expect(Buffer.from(await tail.arrayBuffer()).equals(MP4.subarray(MP4.length - 3))).toBe(true)
    // Offsets end at the length minus one, so a start equal to the length lies just past the file
    // and gets 416.
    expect((await fetch(url, { headers: { range: `bytes=${MP4.length}-` } })).status).toBe(416)
  })

  it.each([
    ['a picture', PNG, '只能上传 mp4、mov 或 webm 视频'],
    ['a text', Buffer.from('<html>not a video</html>'), '只能上传 mp4、mov 或 webm 视频'],
    ['a file over 20 MB', Buffer.concat([WEBM, Buffer.alloc(20 * 1024 * 1024)]), '视频不能超过20M'],
  ])('refuses %s', async (_what, bytes, msg) => {
    // No session is passed and the refusals still speak of the file. The last row begins like a
    // valid WebM, so its size is the only thing wrong with it.
    expect(await upload('uploadVideo', bytes)).toMatchObject({ status: 0, msg })
  })

  it('keeps the picture limit for pictures: a 12 MB picture is refused before it is read', async () => {
    // Twelve megabytes would fit within the 20 allowed for a video, so the picture limit has to be
    // applied by the upload action.
    expect(await upload('uploadImg', Buffer.concat([PNG, Buffer.alloc(12 * 1024 * 1024)]))).toMatchObject({ status: 0, msg: '图片不能超过10M' })
  })
})

describe('business cards and short videos', () => {
  it('shows the owner the count of requests and the visitor only the open added fields', async () => {
    // Without an id the card is the caller's own.
    const owner = await run.call('ApiMingpian/index', as(1), {})
    expect(owner).toMatchObject({ mid: 1, info: { id: 1, mid: 1 }, applyseenum: 2, moreaddfields: 0, viewmymp: 0, addfields: { hobby: '烘焙、晨跑', birthday: '6月18日' } })
    const visitor = await run.call('ApiMingpian/index', as(32), { id: 1 })
    // `moreaddfields` tells the visitor that further fields exist without naming them. For the
    // owner it is 0, as nothing is held back.
    expect(visitor).toMatchObject({ applyseenum: 0, moreaddfields: 1, viewmymp: 1, addfields: { hobby: '烘焙、晨跑' } })
    // A partial match ignores extra fields, so the hidden birthday needs its own check.
    expect(visitor.addfields.birthday).toBeUndefined()
    const guest = await run.call('ApiMingpian/index', {}, { id: 2 })
    // A guest may read a card when the id is given, though the list above shows that index without
    // one asks for a sign-in.
    expect(guest).toMatchObject({ status: 1, viewmymp: 0, businessurl: '/pagesExt/business/index?id=12' })
  })

  it('keeps a card once and counts a request once', async () => {
    const visitor = as(32)
    expect(await run.call('ApiMingpian/addfavorite', visitor, { id: 1 })).toMatchObject({ status: 1, msg: '收藏成功' })
    // Unlike the product favourite, a second call here doesn't undo the first.
    expect(await run.call('ApiMingpian/addfavorite', visitor, { id: 1 })).toMatchObject({ msg: '已收藏' })
    await run.call('ApiMingpian/applysee', visitor, { id: 1 })
    await run.call('ApiMingpian/applysee', visitor, { id: 1 })
    // The seed holds 2 requests for this card. Two more from the same visitor make it 3 and not 4.
    expect((await run.call('ApiMingpian/index', as(1), {})).applyseenum).toBe(3)
    expect((await run.call('ApiMingpian/poster', as(1), { id: 1 })).poster).toMatch(/\/poster\/[0-9a-f]{24}\.svg$/)
  })

  it('lists the videos by category, "全部" first, with their merchant', async () => {
    const all = await run.call('ApiShortvideo/index', {}, { pagenum: 1 })
    expect(all.clist.map((c: any) => c.name)).toEqual(['全部', '美食探店', '好物推荐', '生活技巧'])
    expect(all.datalist).toHaveLength(10)
    // The merchant is placed inside each video, with a full logo address, so the list needs no
    // second request.
    expect(all.datalist[0].binfo).toMatchObject({ name: '蜀香小馆', logo: expect.stringMatching(/^http/) })
    const food = await run.call('ApiShortvideo/index', {}, { cid: 1, pagenum: 1 })
    expect(food.datalist.length).toBeGreaterThan(0)
    // A page past the end is an empty list and not an error, which lets a client stop loading.
    expect((await run.call('ApiShortvideo/index', {}, { cid: 1, pagenum: 2 })).datalist).toEqual([])
    // An exact match, so a new site setting in this reply has to be added here too.
    expect(all.sysset).toEqual({ list_type: 0, can_upload: 1 })
  })
})
