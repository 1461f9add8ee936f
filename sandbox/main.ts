// The sandbox service alone on a port (npm run sandbox), for a client built with
// VITE_BASE_URL pointing at it:
//   npx tsx sandbox/main.ts [--port 8787] [--host 127.0.0.1] [--prefix ""] [--slow MS]
// It answers cross-origin requests, since the page then comes from elsewhere.

import { parseArgs } from 'node:util'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serve } from '@hono/node-server'
import { createSandbox } from './server'

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    prefix: { type: 'string', default: '' },
    slow: { type: 'string', default: process.env.SANDBOX_SLOW_MS || '0' },
  },
})

const port = Number(args.port)
const delayMs = Number(args.slow)
if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`--port must be a port number, got ${args.port}`)
if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error(`--slow must be milliseconds, got ${args.slow}`)

const prefix = args.prefix.replace(/\/+$/, '')
const sandbox = createSandbox({ prefix, delayMs })
const app = new Hono()
app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
app.all('*', (c) => sandbox.app.fetch(c.req.raw, c.env))

const server = serve({ fetch: app.fetch, port, hostname: args.host }, (info) => {
  const base = `http://${args.host}:${info.port}${prefix}`
  console.log(`Velmora sandbox at ${base} (controls under ${base}/__sandbox/)${delayMs ? `, every operation delayed ${delayMs} ms` : ''}`)
})

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is taken; choose another with --port` : err.message)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
