// Key-value storage that survives restarts: localStorage under one prefix.
// Each value is kept with its type, so numbers and records read back as they
// were written. Values never reach the console.

import type { StorageService } from '../types'

const PREFIX = 'quenda:'

type Kind = 'string' | 'number' | 'boolean' | 'object'
interface Stored { type: Kind; data: unknown }

/** localStorage when the browser lets us use it, else a map that lasts while the page does. */
function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> {
  try {
    const ls = window.localStorage
    const probe = PREFIX + '__probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    const map = new Map<string, string>()
    return {
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => { map.set(k, v) },
      removeItem: (k) => { map.delete(k) },
      key: (i) => [...map.keys()][i] ?? null,
      get length() { return map.size },
    }
  }
}

function kindOf(value: unknown): Kind | undefined {
  const t = typeof value
  if (t === 'string' || t === 'number' || t === 'boolean') return t
  if (t === 'object') return 'object' // records, lists and null
  return undefined
}

function decode(text: string | null): unknown {
  if (text == null) return ''
  try {
    const s = JSON.parse(text) as Stored
    if (!s || typeof s !== 'object' || kindOf(s.data) !== s.type) return ''
    return s.data
  } catch {
    return ''
  }
}

export function createStorage(): StorageService {
  const store = backend()
  return {
    get(key) {
      return decode(store.getItem(PREFIX + key))
    },
    set(key, value) {
      const type = kindOf(value)
      if (!type) { store.removeItem(PREFIX + key); return }
      try {
        store.setItem(PREFIX + key, JSON.stringify({ type, data: value } satisfies Stored))
      } catch {
        console.warn(`storage: "${key}" could not be written`)
      }
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
