// Mounts the sandbox service on the H5 dev server, so the page and the service
// share one origin and the client's default base address "/sandbox-api" just works.
//
// The sandbox is loaded through the dev server's own module loader: it gets the
// project's aliases, and an edit under sandbox/ takes effect on the next request
// (with a freshly seeded state) without restarting the dev server.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import type * as SandboxModule from './server'

export interface SandboxPluginOptions {
  /** where the sandbox answers; the client's baseUrl must point here */
  prefix?: string
  /** milliseconds every operation waits (slow network); default from SANDBOX_SLOW_MS */
  delayMs?: number
}

type Listener = (req: IncomingMessage, res: ServerResponse) => Promise<void>

export function sandboxPlugin(opts: SandboxPluginOptions = {}): Plugin {
  const prefix = (opts.prefix ?? '/sandbox-api').replace(/\/+$/, '')
  const delayMs = opts.delayMs ?? (Number(process.env.SANDBOX_SLOW_MS) || 0)
  const entry = join(dirname(fileURLToPath(import.meta.url)), 'server.ts')

  return {
    name: 'velmora-sandbox',
    apply: 'serve',
    configureServer(server) {
      let current: { mod: unknown; listener: Listener } | null = null

      async function listener(): Promise<Listener> {
        const mod = (await server.ssrLoadModule(entry)) as typeof SandboxModule
        if (!current || current.mod !== mod) {
          const sandbox = mod.createSandbox({ prefix, delayMs })
          current = { mod, listener: getRequestListener(sandbox.app.fetch, { overrideGlobalObjects: false }) }
        }
        return current.listener
      }

      const mine = (url: string) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`)

      // added before Vite's own middlewares, so nothing else sees these requests
      server.middlewares.use((req, res, next) => {
        if (!mine(req.url ?? '')) return next()
        listener()
          .then((handle) => handle(req, res))
          .catch((err: Error) => {
            // a sandbox file that does not load: say so in the envelope's form
            server.config.logger.error(`[sandbox] ${err.stack ?? err.message}`)
            if (res.headersSent) return res.end()
            res.statusCode = 500
            res.setHeader('Content-Type', 'application/json; charset=utf-8')
            res.end(JSON.stringify({ status: 500, msg: `沙箱无法加载: ${err.message}` }))
          })
      })
    },
  }
}
