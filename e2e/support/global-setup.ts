// Starts ONE stand-in server for the whole browser-test run, serving dist/, and
// hands its address to the tests (inject('serverUrl')). Its request log goes to
// test-results/e2e-server.log.

import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { createServer } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string
    /** The secret of the server's admin push (POST /admin/push), made for this run. */
    adminSecret: string
    /** A session id already signed in as the demo member 1, seeded in-process (no HTTP door makes one). */
    memberSession: string
  }
}

export default async function setup(project: TestProject) {
  const dir = path.resolve('test-results')
  mkdirSync(dir, { recursive: true })
  const logFile = createWriteStream(path.join(dir, 'e2e-server.log'))
  const adminSecret = randomBytes(16).toString('hex')
  const server = createServer({ log: (line) => logFile.write(line + '\n'), adminSecret })
  await server.listen()
  project.provide('serverUrl', server.url)
  project.provide('adminSecret', adminSecret)
  const { sessions } = server.state
  project.provide('memberSession', sessions.signIn(sessions.create(), 1).id)
  return async () => {
    await server.close()
    logFile.end()
  }
}
