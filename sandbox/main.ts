// The sandbox service alone on a port (npm run sandbox), for a client built with
// VITE_BASE_URL pointing at it:
//   npx tsx sandbox/main.ts [--port 8787] [--host 127.0.0.1] [--prefix ""] [--slow MS]
// It answers cross-origin requests, since the page then comes from elsewhere.

import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serve } from '@hono/node-server'
import { createSandbox } from './server'
import { keepServing, readServerArgs } from './cli'

const { args, port, delayMs } = readServerArgs('8787', {
  prefix: { type: 'string', default: '' },
})

const prefix = args.prefix.replace(/\/+$/, '')
const sandbox = createSandbox({ prefix, delayMs })
const app = new Hono()
app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
app.all('*', (c) => sandbox.app.fetch(c.req.raw, c.env))

const server = serve({ fetch: app.fetch, port, hostname: args.host }, (info) => {
  const base = `http://${args.host}:${info.port}${prefix}`
  console.log(`Velmora sandbox at ${base} (controls under ${base}/__sandbox/)${delayMs ? `, every operation delayed ${delayMs} ms` : ''}`)
})

keepServing(server, port)
