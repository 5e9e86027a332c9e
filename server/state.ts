// Everything the stand-in server holds while it runs, in memory.

import { seed, type Seed } from './seed'
import { Sessions } from './sessions'

export interface State extends Seed {
  sessions: Sessions
  /** The server's one clock, in ms (Date.now unless the server was given another). */
  clock: () => number
}

export function createState(clock: () => number = Date.now): State {
  return { ...seed(), sessions: new Sessions(), clock }
}

/** The state's clock in Unix seconds. */
export function nowOf(state: State): number {
  return Math.floor(state.clock() / 1000)
}

/** What a module keeps beside a state (made on first use, gone with the state). */
export function perState<T>(create: (state: State) => T): (state: State) => T {
  const kept = new WeakMap<State, T>()
  return (state) => {
    let value = kept.get(state)
    if (value === undefined) kept.set(state, (value = create(state)))
    return value
  }
}

/** Adds `value` to the set kept under `key` (made on first use); false when it was there already. */
export function joinOnce<K, V>(sets: Map<K, Set<V>>, key: K, value: V): boolean {
  let set = sets.get(key)
  if (!set) sets.set(key, (set = new Set()))
  if (set.has(value)) return false
  set.add(value)
  return true
}
