// What the sandbox's two command-line servers share: the --port, --host and
// --slow flags, and staying up until stopped.

import { parseArgs } from 'node:util'
import type { serve } from '@hono/node-server'

type StringFlags = Record<string, { type: 'string'; default: string }>

/** Reads --port (PORT), --host and --slow (SANDBOX_SLOW_MS) beside the caller's own string flags. */
export function readServerArgs<T extends StringFlags>(defaultPort: string, flags: T) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT || defaultPort },
      host: { type: 'string', default: '127.0.0.1' },
      slow: { type: 'string', default: process.env.SANDBOX_SLOW_MS || '0' },
      ...flags,
    },
  })
  const args = values as unknown as Record<'port' | 'host' | 'slow' | keyof T, string>
  const port = Number(args.port)
  const delayMs = Number(args.slow)
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`--port must be a port number, got ${args.port}`)
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error(`--slow must be milliseconds, got ${args.slow}`)
  return { args, port, delayMs }
}

/** A taken port ends the process with a hint; SIGINT and SIGTERM close the server first. */
export function keepServing(server: ReturnType<typeof serve>, port: number) {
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
}
