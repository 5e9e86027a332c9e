// Server sessions: a random id that the app keeps, mapped to a member (0 for a
// guest) and, once signed in, a socket token. Ids come only from here: an id the
// server does not know is never adopted, so nobody can choose another's session.

import { randomBytes } from 'node:crypto'

/** The back-office clerk a session is signed in as, and his merchant. */
export interface ClerkMark {
  readonly id: number
  readonly bid: number
}

export interface Session {
  readonly id: string
  mid: number
  /** Token of the socket channel; empty for a guest. */
  socketToken: string
  /** Set by the back-office sign-in; a new sign-in of a member (a fresh session) has none. */
  clerk?: ClerkMark
}

function newId(): string {
  return randomBytes(16).toString('hex')
}

export class Sessions {
  private readonly byId = new Map<string, Session>()
  private readonly byToken = new Map<string, Session>()

  /** `limit` bounds memory: past it the oldest sessions are forgotten. */
  constructor(private readonly limit = 50_000) {}

  get size(): number {
    return this.byId.size
  }

  find(id: unknown): Session | undefined {
    return typeof id === 'string' && id !== '' ? this.byId.get(id) : undefined
  }

  create(): Session {
    const session: Session = { id: newId(), mid: 0, socketToken: '' }
    this.byId.set(session.id, session)
    while (this.byId.size > this.limit) {
      const oldest = this.byId.values().next().value as Session
      this.drop(oldest)
    }
    return session
  }

  /**
   * Signs the member in on a fresh session and forgets the old one, so an id
   * that was known before the sign-in is worth nothing after it.
   */
  signIn(old: Session, mid: number): Session {
    this.drop(old)
    const session = this.create()
    session.mid = mid
    session.socketToken = newId()
    this.byToken.set(session.socketToken, session)
    return session
  }

  signOut(session: Session): void {
    if (session.socketToken) this.byToken.delete(session.socketToken)
    session.mid = 0
    session.socketToken = ''
    delete session.clerk
  }

  /** The session of a socket token, for the socket channel's greeting. */
  findByToken(token: unknown): Session | undefined {
    return typeof token === 'string' && token !== '' ? this.byToken.get(token) : undefined
  }

  private drop(session: Session): void {
    this.byId.delete(session.id)
    if (session.socketToken) this.byToken.delete(session.socketToken)
  }
}
