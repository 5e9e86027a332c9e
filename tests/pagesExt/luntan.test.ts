import { afterEach, describe, expect, it, vi } from 'vitest'
import { Harness, probePage } from '../support/harness'
import { LUNTAN_HISTORY_KEY } from '@/pagesExt/luntan/list.vue'

type Rec = Record<string, any>

/**
 * Counters derive from the id, so post 7 has 17 reads and 7 likes. `over` comes last and can
 * replace any of them.
 */
const post = (id: number, over: Rec = {}): Rec => ({
  id, headimg: '/static/img/avatar1.svg', nickname: '邻居' + id, showtime: '5分钟前', content: '第' + id + '帖', pics: [], video: '',
  readcount: 10 + id, plcount: id, iszan: 0, zan: id, ...over,
})
/**
 * Id 0 is the "all" chip, and it matches the `cid: 0` that the first list request sends.
 */
const CLIST = [{ id: 0, name: '全部' }, { id: 11, name: '闲置转让' }, { id: 13, name: '美食分享' }]
const reply = (datalist: Rec[], over: Rec = {}) => ({ status: 1, datalist, clist: CLIST, sysset: { cansave: 1 }, displaytype: 0, ...over })

/**
 * Storage is handed to the harness before the launch, so the page finds it on opening. Passing
 * undefined for `list` keeps the default of two posts, which lets a test change just the address.
 */
async function openList(list: unknown = reply([post(1), post(2)]), url = '/pagesExt/luntan/list?cid=1', storage: Rec = {}) {
  const h = new Harness({ pages: { 'pagesExt/luntan/detail': probePage('detail'), 'activity/luntan/fatie': probePage('fatie') }, storage })
  h.server.on('ApiLuntan/list', list)
  await h.launch(url)
  return h
}

/**
 * Queried afresh on each call, so a test sees the posts as drawn after the latest update and does
 * not hold on to replaced elements.
 */
const posts = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-post]')]
const listed = (h: Harness) => h.server.to('ApiLuntan/list').map((r) => r.data)

describe('forum list', () => {
  it('offers the chips of the category, the chosen one marked, and none without a category', async () => {
    const h = await openList()
    // The category in the address travels as `cpid`, while `cid` is the chosen chip, with 0 for
    // all.
    expect(listed(h)[0]).toEqual({ cpid: 1, cid: 0, keyword: '', pagenum: 1 })
    const chips = [...h.page().querySelectorAll<HTMLElement>('[data-chips] [data-cid]')]
    expect(chips.map((c) => [c.textContent, c.dataset.on])).toEqual([['全部', '1'], ['闲置转让', '0'], ['美食分享', '0']])
    await h.tap(chips[2])
    // A tapped chip sends its id as a string and starts again at page 1. `toEqual` tells '13' from
    // 13, so the type matters here.
    expect(listed(h).at(-1)).toEqual({ cpid: 1, cid: '13', keyword: '', pagenum: 1 })
    expect(h.find('[data-chips] [data-cid="13"]').dataset.on).toBe('1')
    h.unmount()
    // The replies still contain the chip list, so it is the missing or zero category in the
    // address that hides the chips.
    for (const url of ['/pagesExt/luntan/list', '/pagesExt/luntan/list?cid=0']) {
      const bare = await openList(undefined, url)
      expect(bare.page().querySelector('[data-chips]')).toBeNull()
      bare.unmount()
    }
  })

  it('shows a post\'s text as text with its line breaks, its pictures and its video', async () => {
    const h = await openList(reply([post(1, { content: '第一行\n<b>粗体</b><img src=x onerror=alert(1)>', pics: ['/static/img/p-kiwi.svg', 'javascript:alert(1)'], video: '/static/media/lesson-video.webm' })]))
    const content = h.find('[data-content]')
    // The markup must come out as literal characters, including the line break, and the check
    // below confirms that no element was made from it.
    expect(content.textContent).toBe('第一行\n<b>粗体</b><img src=x onerror=alert(1)>')
    expect(content.querySelector('b, img')).toBeNull()
    // The relative path gains the site's host, and the entry with a script address is dropped from
    // the pictures.
    expect([...posts(h)[0].querySelectorAll('.lt-post__pic')].map((i) => i.getAttribute('src'))).toEqual(['https://quenda.test/static/img/p-kiwi.svg'])
    expect(posts(h)[0].querySelector('video')?.getAttribute('src')).toBe('https://quenda.test/static/media/lesson-video.webm')
  })

  // The controls inside a post handle their own taps and leave the page where it is, while the
  // text lets the tap open the detail page.
  it.each([
    ['the video', 'video', 'pagesExt/luntan/list'],
    ['"保存"', '[data-save]', 'pagesExt/luntan/list'],
    ['the like', '[data-zan]', 'pagesExt/luntan/list'],
    ['the text', '[data-content]', 'pagesExt/luntan/detail'],
  ])('a tap on %s', async (_case, sel, route) => {
    const h = await openList(reply([post(7, { video: '/static/media/lesson-video.webm' })]))
    await h.tap(posts(h)[0].querySelector<HTMLElement>(sel)!)
    expect(h.top().route).toBe(route)
    if (route.endsWith('detail')) expect(h.top().options).toEqual({ id: '7' })
  })

  it('offers "保存" only while the site allows it, and saves the post', async () => {
    // An empty `sysset` has no `cansave`, which counts as not allowed.
    const h = await openList(reply([post(1)], { sysset: {} }))
    expect(h.page().querySelector('[data-save]')).toBeNull()
    h.unmount()
    const s = await openList()
    s.server.on('ApiLuntan/save', { status: 1, msg: '已保存' })
    // Saves from the second post, so the id '2' in the request shows that the button belongs to
    // its own post and not to the first.
    await s.tap(posts(s)[1].querySelector<HTMLElement>('[data-save]')!)
    expect(s.server.to('ApiLuntan/save').map((r) => r.data)).toEqual([{ id: '2' }])
    expect(s.platform.shown()).toContain('已保存')
  })

  it('draws the like by iszan and shows what the reply says; a double tap sends once', async () => {
    const h = await openList(reply([post(1, { iszan: 0, zan: 4 }), post(2, { iszan: 1, zan: 9 })]))
    const like = (i: number) => posts(h)[i].querySelector<HTMLElement>('[data-zan]')!
    expect(like(0).querySelector('img')?.getAttribute('src')).toBe('https://quenda.test/static/img/lt_like.png')
    expect(like(1).querySelector('img')?.getAttribute('src')).toBe('https://quenda.test/static/img/lt_like2.png')
    const d = h.server.defer('ApiLuntan/zan')
    // Two plain clicks without waiting between them, so both happen before any reply. Using `tap`
    // with its waiting would separate them.
    like(0).click()
    like(0).click()
    await h.settle()
    expect(h.server.to('ApiLuntan/zan').map((r) => r.data)).toEqual([{ id: '1' }])
    d.resolve({ status: 1, iszan: 1, zan: 12 })
    await h.settle()
    // The reply says 12 although the post had 4 likes. Adding one locally would show 5, so this
    // proves that the server's number is displayed.
    expect(like(0).textContent?.trim()).toBe('12')
    expect(like(0).dataset.liked).toBe('1')
    // another post is held apart, and the next tap goes out
    h.server.on('ApiLuntan/zan', { status: 1, iszan: 0, zan: 11 })
    // The first reply has arrived, so the post accepts taps again, and this one turns the like
    // off.
    await h.tap(like(0))
    expect(like(0).textContent?.trim()).toBe('11')
    expect(like(0).dataset.liked).toBe('0')
  })

  it('shows the no-data marker for an empty list, and the new-post button carries the category', async () => {
    const h = await openList(reply([], { displaytype: 2 }))
    expect(h.page().querySelector('[data-nodata]')).not.toBeNull()
    expect(h.page().querySelector('[data-post]')).toBeNull()
    await h.tap('[data-fatie]')
    expect(h.top().route).toBe('activity/luntan/fatie')
    // `cid` comes from the list's address and `displaytype` from its load reply. Both arrive as
    // strings because they pass through the address.
    expect(h.top().options).toEqual({ cid: '1', displaytype: '2' })
  })
})

describe('forum search history', () => {
  // Typing alone does not search; the Enter key released in the field does, so both events are
  // needed.
  async function search(h: Harness, text: string) {
    await h.input('[data-search-input]', text)
    h.find('[data-search-input]').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.settle()
  }

  it('shows while the field has focus, "暂无记录" when empty; a search joins it newest first without repeats, at most 10', async () => {
    const h = await openList()
    h.find('[data-search-input]').dispatchEvent(new Event('focus'))
    await h.settle()
    expect(h.find('[data-history]').textContent).toContain('最近搜索')
    expect(h.find('[data-history-empty]').textContent).toContain('暂无记录')
    // Eleven searches push out the oldest, leaving 词11 down to 词2. Searching 词5 again moves it to
    // the front without a second copy, so the list stays at ten.
    for (let i = 1; i <= 11; i++) await search(h, '词' + i)
    await search(h, '词5')
    expect(listed(h).at(-1)).toMatchObject({ keyword: '词5', pagenum: 1 })
    const kept = h.platform.store.get(LUNTAN_HISTORY_KEY)
    expect(kept).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'])
    h.find('[data-search-input]').dispatchEvent(new Event('focus'))
    await h.settle()
    const entries = [...h.page().querySelectorAll<HTMLElement>('[data-history] [data-value]')]
    expect(entries.map((e) => e.textContent)).toEqual(kept)
    // Entry 3 is 词9 in the stored order. Choosing it searches from page 1 and closes the history
    // panel.
    await h.tap(entries[3])
    expect(listed(h).at(-1)).toMatchObject({ keyword: '词9', pagenum: 1 })
    expect(h.page().querySelector('[data-history]')).toBeNull()
  })

  it('deletes by writing an empty list, leaving the session and other keys', async () => {
    // The extra keys are there to show that deleting touches the history key alone. A login
    // session wiped along with it would fail below.
    const h = await openList(undefined, '/pagesExt/luntan/list?cid=1', { session_id: 'sess-9', [LUNTAN_HISTORY_KEY]: ['旧词'], other_history: ['x'] })
    h.find('[data-search-input]').dispatchEvent(new Event('focus'))
    await h.settle()
    expect(h.find('[data-history]').textContent).toContain('旧词')
    await h.tap('[data-history-delete]')
    // The key remains with an empty array as its value, and is not removed.
    expect(h.platform.store.get(LUNTAN_HISTORY_KEY)).toEqual([])
    expect(h.platform.store.get('session_id')).toBe('sess-9')
    expect(h.platform.store.get('other_history')).toEqual(['x'])
    expect(h.find('[data-history-empty]').textContent).toContain('暂无记录')
  })
})

describe('new post', () => {
  // One test here replaces the timeout functions. Restoring them after every test keeps that from
  // stalling tests that rely on real ones.
  afterEach(() => {
    vi.useRealTimers()
  })

  // `cateArr` and `cateids` are matched by position, so index 0 means id 11 and index 1 means id
  // 13. Both second-level entries have `pid` 11, which leaves type 13 without a second picker.
  const INFO = {
    status: 1, cateArr: ['闲置转让', '美食分享'], cateids: [11, 13], cate2: 1,
    cate2list: [{ id: 111, name: '数码家电', pid: 11 }, { id: 112, name: '家居日用', pid: 11 }], need_call: 0, isphone: 1,
  }

  // The list is opened first and the form on top of it, giving the form a page to return to after
  // a successful post.
  async function openFatie(info: Rec = INFO) {
    const h = new Harness({ pages: { 'pagesExt/luntan/list': probePage('list'), 'activity/luntan/fatielog': probePage('log') } })
    h.server.on('ApiLuntan/fatieInfo', info)
    await h.launch('/pagesExt/luntan/list')
    await h.goto('/activity/luntan/fatie?cid=1&displaytype=0')
    return h
  }
  // Works by position, not id, and has to dispatch `change` itself because setting the value from
  // code fires no event.
  const pick = async (h: Harness, which: string, i: number) => {
    const sel = h.find(`[data-picker="${which}"]`) as HTMLSelectElement
    sel.value = String(i)
    sel.dispatchEvent(new Event('change'))
    await h.settle()
  }
  const fill = async (h: Harness, values: Rec) => {
    for (const [field, v] of Object.entries(values)) await h.input(`[data-field="${field}"]`, v)
  }
  // The event is cancelable so that a handler can prevent the browser's own form submission.
  const submit = async (h: Harness) => {
    h.find('[data-form]').dispatchEvent(new Event('submit', { cancelable: true }))
    await h.settle()
  }

  it('offers the second picker for a type that has second-level categories, afresh on a new type', async () => {
    const h = await openFatie()
    expect(h.server.last('ApiLuntan/fatieInfo')?.data).toEqual({ cid: '1' })
    expect(h.text()).toContain('请选择发帖类型')
    expect(h.page().querySelector('[data-picker="cate2"]')).toBeNull()
    await pick(h, 'cate', 0)
    await pick(h, 'cate2', 1)
    expect(h.text()).toContain('家居日用')
    // Type 13 has no second level, so its picker goes away. Returning to type 11 shows the prompt
    // again, which proves that the earlier second-level choice was forgotten and cannot be sent
    // with a new type.
    await pick(h, 'cate', 1)
    expect(h.page().querySelector('[data-picker="cate2"]')).toBeNull()
    await pick(h, 'cate', 0)
    expect(h.text()).toContain('请选择二级分类')
  })

  it('refuses before sending, each check with its message, in order', async () => {
    const h = await openFatie()
    // Each row pairs a message with the input that satisfies that check. Submitting, reading the
    // message and then mending it moves the form to the next check, so the rows must keep the
    // order in which the form validates.
    const steps: [string, () => Promise<void>][] = [
      ['请选择发帖类型', async () => pick(h, 'cate', 0)],
      ['请选择二级分类', async () => pick(h, 'cate2', 0)],
      ['请输入内容', async () => fill(h, { content: '出一台音箱' })],
      ['请输入姓名', async () => fill(h, { name: '林小柚' })],
      ['请输入正确的手机号', async () => fill(h, { mobile: '13800138000' })],
    ]
    for (const [msg, mend] of steps) {
      await submit(h)
      expect(h.platform.shown().at(-1)).toBe(msg)
      await mend()
    }
    // The last mend completes the form but no submit follows, so the list of sent posts stays
    // empty.
    expect(h.server.to('ApiLuntan/fatieSubmit')).toEqual([])
  })

  it('takes up to 9 pictures (one pick adds what is left), the tile going and coming back; the field joins them', async () => {
    const h = await openFatie()
    let n = 0
    // Returns as many files as it is asked for and numbers them across calls, so the requested
    // count decides how many pictures appear.
    h.platform.answers['images.choose'] = (o: { count: number }) => Array.from({ length: o.count }, () => 'blob:' + ++n)
    // Removing the five characters of "blob:" turns file 1 into 1.png, which makes the upload
    // order visible in the results. The body is JSON text, as an upload returns it.
    h.platform.answers['http.upload'] = (req: { filePath: string }) => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: 'https://quenda.test/upload/' + req.filePath.slice(5) + '.png' }) })
    const field = () => (h.page().querySelector('input[name="pics"]') as HTMLInputElement).value
    expect(field()).toBe('')
    await h.tap('[data-add-pic]')
    expect(h.platform.callsOf('images.choose')[0][0]).toMatchObject({ count: 9 })
    // Keeps the first three pictures, so the next pick may add 9 - 3 = 6. At nine the add tile
    // disappears, and removing one brings it back.
    h.vm.pics.splice(3)
    await h.settle()
    expect(field()).toBe('https://quenda.test/upload/1.png,https://quenda.test/upload/2.png,https://quenda.test/upload/3.png')
    await h.tap('[data-add-pic]')
    expect(h.platform.callsOf('images.choose')[1][0]).toMatchObject({ count: 6 })
    expect(h.page().querySelectorAll('[data-pic]')).toHaveLength(9)
    expect(h.page().querySelector('[data-add-pic]')).toBeNull()
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-remove]')[0])
    expect(h.page().querySelectorAll('[data-pic]')).toHaveLength(8)
    expect(h.page().querySelector('[data-add-pic]')).not.toBeNull()
    // The first picture was removed, so the joined field now starts with the second one and the
    // order of the rest is unchanged.
    expect(field().split(',')[0]).toBe('https://quenda.test/upload/2.png')
  })

  it('replaces the video with a new upload and says so only while there is one', async () => {
    const h = await openFatie()
    expect(h.page().querySelector('[data-video-done]')).toBeNull()
    h.platform.answers['images.chooseVideo'] = { tempFilePath: 'blob:v' }
    // Handed out one per upload: the first video gets a.webm and the second b.mp4. The field must
    // end with the second alone, as a post holds one video.
    const urls = ['https://quenda.test/upload/a.webm', 'https://quenda.test/upload/b.mp4']
    h.platform.answers['http.upload'] = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, url: urls.shift() }) })
    await h.tap('[data-add-video]')
    await h.tap('[data-add-video]')
    expect(h.find('[data-video-done]').textContent).toBe('已上传短视频')
    expect((h.page().querySelector('input[name="video"]') as HTMLInputElement).value).toBe('https://quenda.test/upload/b.mp4')
  })

  it('sends one post for a double tap on "发表", with one mobile, then goes back to a reloaded list', async () => {
    // Just the timeout pair is faked, which is enough to control the delayed return to the list
    // while other clocks run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openFatie({ ...INFO, need_call: 1 })
    // With `isphone` on, the separate contact field is not drawn even though `need_call` is 1, so
    // the form has a single `mobile` value.
    expect(h.page().querySelector('[data-field="call"]')).toBeNull()
    expect(h.page().querySelectorAll('input[name="mobile"]')).toHaveLength(1)
    await pick(h, 'cate', 1)
    await fill(h, { content: '今天做了蛋糕', name: '林小柚', mobile: '13800138000' })
    const d = h.server.defer('ApiLuntan/fatieSubmit')
    await submit(h)
    await submit(h)
    d.resolve({ status: 1, msg: '发表成功', id: 30 })
    await h.settle()
    // A third submit after the success message, while the form is still open. It must be ignored
    // as well, or the wait before going back would allow a duplicate post.
    await submit(h)
    const sent = h.server.to('ApiLuntan/fatieSubmit')
    expect(sent).toHaveLength(1)
    // The picker's id 13 goes out as a number, and `cid2` is empty because this type has no second
    // level.
    expect(sent[0].data).toMatchObject({ cid: 13, cid2: '', content: '今天做了蛋糕', pics: '', video: '', name: '林小柚', mobile: '13800138000', reqid: expect.any(String) })
    expect(h.platform.shown()).toContain('发表成功')
    // The list page is taken from the bottom of the stack before the form closes, so its load
    // counter can be read afterwards.
    const list = h.stack.getCurrentPages()[0].vm as Rec
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.routes()).toEqual(['pagesExt/luntan/list'])
    expect(list.loads).toBe(1)
  })

  it('without a type picker sends the page\'s category, and without isphone only the contact phone', async () => {
    // With no types offered, the category falls back to the string '1' from the address. With
    // `isphone` off and `need_call` on, the contact phone is sent under the `mobile` key and a
    // landline number is accepted, while `name` goes out empty.
    const h = await openFatie({ status: 1, cateArr: [], cateids: [], cate2: 0, cate2list: [], need_call: 1, isphone: 0 })
    expect(h.page().querySelector('[data-picker]')).toBeNull()
    await fill(h, { content: '求助', call: '021-63210001' })
    h.server.on('ApiLuntan/fatieSubmit', { status: 1, msg: '发表成功' })
    await submit(h)
    expect(h.server.last('ApiLuntan/fatieSubmit')?.data).toMatchObject({ cid: '1', mobile: '021-63210001', name: '' })
  })
})
