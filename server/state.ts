// Everything the stand-in server holds while it runs, in memory.

import { seed, type Seed } from './seed'
import { Sessions } from './sessions'

export interface State extends Seed {
  sessions: Sessions
}

export function createState(): State {
  return { ...seed(), sessions: new Sessions() }
}
