/*
 * Checks that each storage key keeps its own keyword list, reading results both through the
 * history functions and straight from the Harness's store.
 */
import { describe, expect, it } from 'vitest'
import { Harness } from '../support/harness'
import { addHistory, clearHistory, readHistory } from '@/app/history'

describe('search history', () => {
  it('keeps each list newest first, moves a repeat to the front, drops empty keywords, keeps 10', () => {
    const h = new Harness()
    // Traced: 'a', then 'b' in front, then ' c ' trimmed to 'c', two blanks dropped, and the
    // second 'a' moved up, giving a, c, b.
    for (const w of ['a', 'b', ' c ', '', '   ', 'a']) addHistory('search_kecheng', w)
    expect(readHistory('search_kecheng')).toEqual(['a', 'c', 'b'])
    expect(readHistory('search_tuangou')).toEqual([])
    for (let i = 1; i <= 12; i++) addHistory('search_tuangou', 'k' + i)
    expect(readHistory('search_tuangou')).toEqual(['k12', 'k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3'])
    expect(h.platform.store.get('search_kecheng')).toEqual(['a', 'c', 'b'])
  })

  it('delete writes an empty list; what storage holds that is no list reads as none', () => {
    const h = new Harness({ storage: { search_a: 'oops', search_b: ['x', 3, '', 'y'] } })
    expect([readHistory('search_a'), readHistory('search_b')]).toEqual([[], ['x', 'y']])
    expect(addHistory('search_a', 'new')).toEqual(['new'])
    clearHistory('search_a')
    // Clearing leaves the key in storage holding an empty list.
    expect(h.platform.store.get('search_a')).toEqual([])
    expect(readHistory('search_a')).toEqual([])
  })
})
