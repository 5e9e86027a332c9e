/*
 * Plays short scripts of cache steps against the browser's localStorage with a clock the test
 * moves, then compares what storage still holds. Each case in the table gives a name, the steps
 * and the entries expected at the end, and one loop carries out all of them. Storage is cleared
 * before each test, because entries and their deadlines live there and would leak into the next
 * case. The last block puts the location record through the same expiry rules.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from '@/platform/browser/storage'
import {
  getCache, getLocationCache, removeCache, setCache, setLocationCache, setLocationCacheData, type CacheHost,
} from '@/app/cache'

const MIN = 60_000
/**
 * A fixed start time in milliseconds lets deadlines be written as exact sums: a 5-minute window
 * set at the start must end at T0 + 300_000.
 */
const T0 = 1_700_000_000_000

/** The cache over the browser's storage, with a clock the test moves. */
function host(): CacheHost & { t: number } {
  // `now` reads h.t on every call, so adding to c.t moves the time the cache sees. Returning a
  // copied number would freeze it.
  const h = { t: T0, storage: createStorage(), now: () => h.t }
  return h
}

/**
 * The first element picks the action and narrows the types of the rest. The optional last element
 * of 'set' is the window in minutes, and the last element of 'get' is the value the read must
 * give.
 */
type Step =
  | ['set', string, unknown, unknown?]
  | ['after', number] // minutes
  | ['get', string, unknown]
  | ['raw', string, string] // what localStorage holds, written by something else
  | ['remove', unknown]

/**
 * The closing record names just the keys to compare; a key left out is not checked. An expected ''
 * stands for an entry that is gone.
 */
const cases: [string, Step[], Record<string, unknown>][] = [
  ['5 minutes: the window and the deadline',
    [['set', 'k', 'v', 5]],
    { k: 'v', k_expiretime_second: 300_000, k_expiretime: T0 + 300_000 }],
  ['minutes as text count as a whole number',
    [['set', 'k', 'v', '2']],
    { k: 'v', k_expiretime_second: 120_000, k_expiretime: T0 + 120_000 }],
  ['no minutes: no expiry',
    [['set', 'k', 'v'], ['after', 60 * 24 * 365], ['get', 'k', 'v']],
    { k: 'v', k_expiretime: '', k_expiretime_second: '' }],
  ['read every 4 minutes with a 5-minute window: it never expires, each read moves the deadline',
    [['set', 'k', 'v', 5], ['after', 4], ['get', 'k', 'v'], ['after', 4], ['get', 'k', 'v'], ['after', 4], ['get', 'k', 'v']],
    { k: 'v', k_expiretime: T0 + 12 * MIN + 300_000 }],
  ['read 6 minutes after it was set: gone, and so are its companions',
    [['set', 'k', 'v', 5], ['after', 6], ['get', 'k', '']],
    { k: '', k_expiretime: '', k_expiretime_second: '' }],
  ['a deadline equal to now is still live',
    [['set', 'k', 'v', 5], ['after', 5], ['get', 'k', 'v']],
    { k: 'v' }],
  ['storing again without minutes keeps the earlier deadline',
    [['set', 'k', 'v', 5], ['after', 3], ['set', 'k', 'w'], ['after', 3], ['get', 'k', '']],
    { k: '' }],
  ['a stored 0 comes back as 0 and never expires',
    [['set', 'k', 0, 1], ['after', 10], ['get', 'k', 0]],
    { k: 0 }],
  ['a record comes back as it was stored',
    [['set', 'k', { a: [1, 2] }, 5], ['get', 'k', { a: [1, 2] }]],
    {}],
  ['a deadline that is not a number: treated as absent, companions removed',
    [['set', 'k', 'v'], ['raw', 'k_expiretime', JSON.stringify({ type: 'string', data: 'soon' })], ['get', 'k', '']],
    { k: '', k_expiretime: '' }],
  ['a value storage cannot parse: treated as absent',
    [['raw', 'k', '{"type":"string","da'], ['get', 'k', '']],
    {}],
  ['removing an entry removes its companions, and nothing else',
    [['set', 'k', 'v', 5], ['set', 'session_id', 's1'], ['remove', 'k']],
    { k: '', k_expiretime: '', k_expiretime_second: '', session_id: 's1' }],
  ...([undefined, '', 0, 'undefined'] as unknown[]).map((key): [string, Step[], Record<string, unknown>] => [
    `removing with the key ${JSON.stringify(key)} removes nothing`,
    [['set', 'session_id', 's1'], ['set', 'pid', 7], ['remove', key]],
    { session_id: 's1', pid: 7 },
  ]),
]

describe('storage cache', () => {
  beforeEach(() => localStorage.clear())

  it.each(cases)('%s', (_name, steps, stored) => {
    const c = host()
    for (const step of steps) {
      // 'raw' goes around the storage layer and writes under its 'quenda:' prefix, so the cache
      // meets text it did not produce.
      if (step[0] === 'set') setCache(c, step[1], step[2], step[3])
      else if (step[0] === 'after') c.t += step[1] * MIN
      else if (step[0] === 'get') expect(getCache(c, step[1])).toEqual(step[2])
      else if (step[0] === 'raw') localStorage.setItem('quenda:' + step[1], step[2])
      else removeCache(c, step[1])
    }
    // Reads through storage, not getCache, so the check itself cannot move a deadline. Pairing the
    // key with the value makes a failure name its entry.
    for (const [key, value] of Object.entries(stored)) expect([key, c.storage.get(key)]).toEqual([key, value])
  })
})

describe('location record', () => {
  beforeEach(() => localStorage.clear())

  it('is empty until set, then keeps its fields under the cache rules', () => {
    const c = host()
    expect(getLocationCache(c, 'city')).toBe('')
    expect(getLocationCache(c)).toEqual({})
    setLocationCache(c, 'city', '杭州', 10)
    // Given without minutes, this must leave the 10-minute window of the city in force.
    setLocationCache(c, 'latitude', 30.27)
    expect(getLocationCache(c)).toEqual({ city: '杭州', latitude: 30.27 })
    expect(getLocationCache(c, 'city')).toBe('杭州')
    c.t += 11 * MIN // the first set's window still applies
    expect(getLocationCache(c, 'city')).toBe('')
    setLocationCacheData(c, { area: '西湖区' })
    // Neither the expired city nor the latitude comes back with the new data.
    expect(getLocationCache(c)).toEqual({ area: '西湖区' })
  })
})
