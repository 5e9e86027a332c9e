// npm run dev: the stand-in server on PORT (default 8080) and Vite's dev server
// with hot reload, which passes the endpoints, /static/, /upload/, /poster/,
// /standin/ and /wss on to it (and serves the app itself at /h5/6.html too).

import { bin, ensureDeps, serve, stopTogether } from './lib.mjs'

ensureDeps()
const env = { ...process.env, PORT: process.env.PORT ?? '8080' }
const server = serve(bin('tsx'), ['watch', '--clear-screen=false', 'server/main.ts'], { env })
const vite = serve(bin('vite'), [], { env })
const children = [server, vite]
stopTogether(children)
for (const child of children) {
  child.on('exit', (code) => {
    // When one ends, end the other and leave with its code.
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM')
    process.exitCode = code ?? 0
  })
}
