#!/usr/bin/env node
// npm run dev [-- --port 5173] [-- --slow 300]
// One command for local work: the H5 dev server with the sandbox service mounted
// under /sandbox-api on the same origin. The sandbox starts freshly seeded and
// issues no sign-in of its own, so a browser without a stored token lands on the
// sign-in page.

import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const uni = join(root, 'node_modules', '.bin', 'uni')

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '5173' },
    slow: { type: 'string', default: process.env.SANDBOX_SLOW_MS || '0' },
  },
})

if (!existsSync(uni)) {
  console.error('The uni CLI is missing (node_modules/.bin/uni); install the dependencies first.')
  process.exit(1)
}

const child = spawn(uni, [], {
  cwd: root,
  env: { ...process.env, PORT: args.port, SANDBOX_SLOW_MS: args.slow, VELMORA_NO_SANDBOX: '' },
  stdio: ['inherit', 'pipe', 'inherit'],
})

// Vite prints the address it really bound (it moves on when the port is taken);
// repeat it with the sandbox's address once it is up.
let announced = false
const plain = (s) => s.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (announced) return
  const m = plain(String(chunk)).match(/https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\]):\d+\/?/)
  if (!m) return
  announced = true
  const page = m[0].endsWith('/') ? m[0] : `${m[0]}/`
  const slow = Number(args.slow) ? ` (every operation delayed ${args.slow} ms)` : ''
  console.log(`\n  Velmora H5:      ${page}`)
  console.log(`  Sandbox service: ${page}sandbox-api${slow}`)
  console.log(`  Members to sign in as: ${page}sandbox-api/__sandbox/members\n`)
})

const stop = (signal) => {
  if (child.exitCode === null) child.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
