// Starts ONE stand-in server for the whole browser-test run, serving dist/, and
// hands its address to the tests (inject('serverUrl')). Its request log goes to
// test-results/e2e-server.log.

import { createWriteStream, mkdirSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { createServer } from '../../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string
  }
}

export default async function setup(project: TestProject) {
  const dir = path.resolve('test-results')
  mkdirSync(dir, { recursive: true })
  const logFile = createWriteStream(path.join(dir, 'e2e-server.log'))
  const server = createServer({ log: (line) => logFile.write(line + '\n') })
  await server.listen()
  project.provide('serverUrl', server.url)
  return async () => {
    await server.close()
    logFile.end()
  }
}
