// The built H5 app and the sandbox service on one origin, for the end-to-end
// tests and the benchmarks:
//   npx tsx sandbox/serve.ts --port 4173 --dir dist/build/h5 [--slow 300] [--host 127.0.0.1]
// The sandbox answers under /sandbox-api (the client's default base address);
// everything else is a file of the build, with index.html for unknown pages.
// SANDBOX_SLOW_MS delays every operation the same way as --slow.

import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { Readable } from 'node:stream'
import { serve } from '@hono/node-server'
import { createSandbox } from './server'
import { keepServing, readServerArgs } from './cli'

const PREFIX = '/sandbox-api'

const { args, port, delayMs } = readServerArgs('4173', {
  dir: { type: 'string', default: 'dist/build/h5' },
})

const root = resolve(args.dir)
const rootInfo = await stat(root).catch(() => null)
if (!rootInfo?.isDirectory()) {
  console.error(`No build at ${root}. Build the H5 app first: npx uni build`)
  process.exit(1)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
}

/** The file a request path names, never outside the build folder. */
async function fileFor(pathname: string): Promise<string | null> {
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  const full = resolve(root, `.${rel.startsWith('/') ? rel : `/${rel}`}`)
  if (full !== root && !full.startsWith(root + sep)) return null
  const info = await stat(full).catch(() => null)
  if (info?.isFile()) return full
  if (info?.isDirectory()) {
    const index = resolve(full, 'index.html')
    if ((await stat(index).catch(() => null))?.isFile()) return index
  }
  return null
}

async function sendFile(file: string, method: string, status = 200): Promise<Response> {
  const info = await stat(file)
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(info.size),
    // the build's assets are hashed; the page itself must always be fresh
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
  }
  if (method === 'HEAD') return new Response(null, { status, headers })
  return new Response(Readable.toWeb(createReadStream(file)) as ReadableStream, { status, headers })
}

const sandbox = createSandbox({ prefix: PREFIX, delayMs })

async function handle(req: Request, env: unknown): Promise<Response> {
  const { pathname } = new URL(req.url)
  if (pathname === PREFIX || pathname.startsWith(`${PREFIX}/`)) return sandbox.app.fetch(req, env)
  if (req.method !== 'GET' && req.method !== 'HEAD') return new Response('Method Not Allowed', { status: 405 })
  const file = await fileFor(pathname)
  if (file) return sendFile(file, req.method)
  // a path with an extension is a missing asset; anything else is a page of the app
  if (extname(pathname)) return new Response('Not Found', { status: 404 })
  const index = await fileFor('/index.html')
  return index ? sendFile(index, req.method) : new Response('Not Found', { status: 404 })
}

const server = serve({ fetch: handle, port, hostname: args.host }, (info) => {
  const slow = delayMs ? `, every operation delayed ${delayMs} ms` : ''
  console.log(`Velmora H5 build (${root}) at http://${args.host}:${info.port}/ with the sandbox under ${PREFIX}${slow}`)
})

keepServing(server, port)
