// npm start: install what is missing, build the app, serve it with the stand-in
// platform server on PORT (default 8080). Stays in the foreground.

import { bin, ensureDeps, run, serve, stopTogether } from './lib.mjs'

ensureDeps()
const built = await run(bin('vite'), ['build'])
if (built !== 0) {
  console.error('The build failed: not starting the server.')
  process.exit(built)
}
const server = serve(bin('tsx'), ['server/main.ts'], { env: { ...process.env, PORT: process.env.PORT ?? '8080' } })
stopTogether([server])
server.on('exit', (code) => process.exit(code ?? 0))
