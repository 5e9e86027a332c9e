// Everything the stand-in server holds while it runs, in memory.

import { seed, type Seed } from './seed'
import { Sessions } from './sessions'

export interface State extends Seed {
  sessions: Sessions
}

export function createState(): State {
  return { ...seed(), sessions: new Sessions() }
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
