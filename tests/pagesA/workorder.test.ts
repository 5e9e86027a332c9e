/*
 * Checks the rule that picks between the flat and the two-level layout, then the categories page
 * that draws them. The page tests launch the real page with one scripted cateDetail reply and read
 * the result back through small helpers for groups, child names and toggle icons. In the two-level
 * layout at most one category is open at a time, and child rows exist in the page only while their
 * category is open.
 */
import { describe, expect, it } from 'vitest'
import { Harness } from '../support/harness'
import { isFlat } from '@/pagesA/workorder/layout'

describe('work-order layout', () => {
  // A category with a parent is flat whatever id opened it. A top-level one is flat only if it is
  // marked and was opened by its own id. Numbers and text count as equal: id 2 matches '2', and
  // the mark may be 1 or '1'.
  it.each([
    ['a child category', { id: 11, pid: 1 }, '11', 0, true],
    ['a child reached under another id', { id: 11, pid: 1 }, '', 0, true],
    ['a top-level category by its own id, marked flat', { id: 2, pid: 0 }, '2', 1, true],
    ['the mark as text', { id: 2, pid: 0 }, 2, '1', true],
    ['a top-level category not marked', { id: 2, pid: 0 }, '2', 0, false],
    ['a marked category reached under another id', { id: 2, pid: 0 }, '3', 1, false],
    ['a marked category opened without an id', { id: 2, pid: 0 }, '', 1, false],
  ])('%s lists %s', (_case, detail, id, ispcate, flat) => {
    expect(isFlat(detail, id, ispcate)).toBe(flat)
  })
})

/**
 * The middle category has no children, which lets a test open a category that has nothing to show.
 */
const TWO_LEVELS = {
  status: 1,
  detail: { id: 1, pid: 0, content: '<p>报修<strong>须知</strong></p>' },
  ispcate: 0,
  datalist: [
    { id: 1, name: '报修服务', list: [{ id: 11, name: '水电维修' }, { id: 12, name: '家电维修' }] },
    { id: 3, name: '物业咨询', list: [] },
    { id: 4, name: '保洁预约', list: [{ id: 41, name: '日常保洁' }] },
  ],
}

async function open(reply: unknown, url = '/pagesA/workorder/detail?id=1') {
  const h = new Harness()
  h.server.on('ApiWorkorder/cateDetail', reply)
  await h.launch(url)
  await h.settleImports()
  return h
}

const groups = (h: Harness) => [...h.page().querySelectorAll<HTMLElement>('[data-layout="levels"] .workorder__group')]
const childNames = (h: Harness) => [...h.page().querySelectorAll('.workorder__row--child span')].map((e) => e.textContent)
/**
 * Cuts the path up to workorder/ and keeps the file name. In this page up.png marks a closed
 * category and down.png an open one.
 */
const icons = (h: Harness) => [...h.page().querySelectorAll('[data-toggle]')].map((i) => i.getAttribute('src')!.replace(/^.*workorder\//, ''))

describe('work-order categories page', () => {
  it('shows the description, the heading, and the two levels with none open', async () => {
    const h = await open(TWO_LEVELS)
    expect(h.server.last('ApiWorkorder/cateDetail')?.data).toEqual({ id: '1' })
    expect(h.page().querySelector('.workorder__content strong')?.textContent).toBe('须知')
    expect(h.text()).toContain('工单列表')
    expect(groups(h).map((g) => g.querySelector('.workorder__top span')?.textContent)).toEqual(['报修服务', '物业咨询', '保洁预约'])
    expect(childNames(h)).toEqual([])
    expect(icons(h)).toEqual(['up.png?v1', 'up.png?v1', 'up.png?v1'])
  })

  it('opens one category at a time; its icon again closes it; one without children opens to nothing', async () => {
    const h = await open(TWO_LEVELS)
    // Looked up again on each call, since the icons may be redrawn between taps.
    const icon = (i: number) => h.page().querySelectorAll<HTMLElement>('[data-toggle]')[i]
    await h.tap(icon(0))
    expect(childNames(h)).toEqual(['水电维修', '家电维修'])
    expect(icons(h)).toEqual(['down.png?v1', 'up.png?v1', 'up.png?v1'])
    // Opening the third category must also close the first, so only 日常保洁 is left.
    await h.tap(icon(2))
    expect(childNames(h)).toEqual(['日常保洁'])
    await h.tap(icon(2))
    expect(childNames(h)).toEqual([])
    await h.tap(icon(1))
    // The icon turns although there is no child to list, so it follows the open state and not the
    // number of children.
    expect(icons(h)).toEqual(['up.png?v1', 'down.png?v1', 'up.png?v1'])
    expect(childNames(h)).toEqual([])
    // a name is no control
    await h.tap(groups(h)[0].querySelector<HTMLElement>('.workorder__top span')!)
    expect(childNames(h)).toEqual([])
  })

  it('leads a child row to the work-order page of its category', async () => {
    const h = await open(TWO_LEVELS)
    await h.tap(h.page().querySelectorAll<HTMLElement>('[data-toggle]')[0])
    await h.tap('家电维修')
    expect(h.routes()).toEqual(['pagesA/workorder/detail', 'pagesB/workorder/index'])
    // 家电维修 has id 12, and it is the child's id that is passed on, not that of its parent 1.
    expect(h.top().options).toEqual({ cateid: '12' })
  })

  it('lists the categories flat under a child, each leading to its work orders', async () => {
    // The detail has pid 1, so the layout is flat, and the rows come straight from datalist with
    // no list inside them.
    const h = await open({ status: 1, detail: { id: 11, pid: 1, content: '' }, ispcate: 0, datalist: [{ id: 11, name: '水电维修' }, { id: 12, name: '家电维修' }] }, '/pagesA/workorder/detail?id=11')
    expect([...h.page().querySelectorAll('[data-layout="flat"] .workorder__row')].map((r) => [r.textContent?.trim(), r.getAttribute('data-url')]))
      .toEqual([['水电维修', '/pagesB/workorder/index?cateid=11'], ['家电维修', '/pagesB/workorder/index?cateid=12']])
    expect(h.page().querySelector('[data-toggle]')).toBeNull()
  })

  it('says what went wrong and leaves no mask', async () => {
    const h = await open({ status: 0, msg: '工单分类不存在' })
    expect(h.platform.shown()).toContain('工单分类不存在')
    expect(h.vm.loading).toBe(false)
    expect(h.text()).not.toContain('undefined')
  })
})
