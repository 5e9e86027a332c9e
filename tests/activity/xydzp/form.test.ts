/*
 * Checks the conversions between the form's field list, the values its controls hold and the
 * answers saved by label. Controls are keyed form0, form1 and so on by position, while answers are
 * keyed by val1. The outcome of formAnswers is either a problem text or the data, not both.
 */
import { describe, expect, it, vi } from 'vitest'
import { formAnswers, parseFields, savedValues } from '@/activity/xydzp/form'

const name = { key: 'input', val1: '姓名', val3: 1 }
const likes = { key: 'checkbox', val1: '兴趣', val2: '水果,生鲜', val3: 1 }
/**
 * val2 holds the options as comma-separated text; a selector's value is an index into it, so 1
 * means '18-30岁'.
 */
const age = { key: 'selector', val1: '年龄段', val2: '18岁以下,18-30岁,31岁以上', val3: 1 }
const notify = { key: 'switch', val1: '通知', val3: 1 }
const note = { key: 'textarea', val1: '备注', val3: 0 }

describe('the form answers', () => {
  // false and index 0 count as given answers, so a required switch or selector passes with them,
  // whereas '' and an empty list do not.
  it.each([
    ['a required text left empty', [name], { form0: '' }, { problem: '姓名 必填' }],
    ['a required field never answered', [note, name], {}, { problem: '姓名 必填' }],
    ['a required checkbox with nothing ticked', [likes], { form0: [] }, { problem: '兴趣 必填' }],
    ['only the first problem', [name, likes], { form1: [] }, { problem: '姓名 必填' }],
    ['a switch off, required, as "否"', [notify], { form0: false }, { data: { 通知: '否' } }],
    ['a switch on as "是"', [notify], { form0: true }, { data: { 通知: '是' } }],
    ['a selector as its option text', [age], { form0: 1 }, { data: { 年龄段: '18-30岁' } }],
    ['a selector at 0', [age], { form0: 0 }, { data: { 年龄段: '18岁以下' } }],
    ['an optional field left empty', [note], {}, { data: { 备注: '' } }],
    ['two fields of one label: the later wins', [{ ...name, val3: 0 }, { ...name, val3: 0 }], { form0: '甲', form1: '乙' }, { data: { 姓名: '乙' } }],
    ['a checkbox as its list', [likes], { form0: ['生鲜'] }, { data: { 兴趣: ['生鲜'] } }],
  ])('%s', (_what, fields, values, out) => {
    expect(formAnswers(fields, values)).toEqual(out)
  })
})

describe('the form fields and their starting values', () => {
  it('reads no fields from text that is not JSON, with one console line that holds none of it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(parseFields('[{"key":"input","val1":"手机 13800138000"')).toEqual([])
    // Counted before the next parseFields calls, so the one line belongs to the broken text alone.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13800138000')
    expect(parseFields('{"key":"input"}')).toEqual([])
    // Entries that are no record or lack a key are dropped.
    expect(parseFields(JSON.stringify([name, 'x', { val1: 'no key' }]))).toEqual([name])
  })

  it('fill each control from the saved answers by label', () => {
    const values = savedValues([name, likes, age, notify, note], { 姓名: '林小柚', 兴趣: ['水果'], 年龄段: '31岁以上', 通知: '否' })
    expect(values).toEqual({ form0: '林小柚', form1: ['水果'], form2: 2, form3: false, form4: '' })
    // An answer missing from the options gives no index; toEqual treats form1: undefined like an
    // absent key.
    expect(savedValues([notify, age], { 通知: '是', 年龄段: '不在选项里' })).toEqual({ form0: true, form1: undefined })
  })
})
