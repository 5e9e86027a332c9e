// Starts the stand-in platform server: PORT (default 8080), HOST (default 127.0.0.1).
// QUENDA_ADMIN_SECRET guards the admin hooks POST /admin/<name> (default "quenda-dev-admin",
// for development only); the README lists them. To push a socket message to member 1 by hand:
//   curl -X POST localhost:8080/admin/push -H 'x-admin-secret: quenda-dev-admin' \
//     -d '{"mid":1,"type":"notice","data":{"title":"系统通知","content":"你好"}}'

import { createServer } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const server = createServer({ port, host, log: (line) => console.log(line) })

server.listen().then(
  (p) => console.log(`Quenda stand-in server on http://localhost:${p}`),
  (err: NodeJS.ErrnoException) => {
    console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another port.` : err.message)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0))
  })
}
