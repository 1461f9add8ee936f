// The sandbox service as a Hono app: the client's operations under one prefix,
// and the scenario controls under "<prefix>/__sandbox" beside them.
//
// Replies are judged by their body, so every envelope the service would send goes
// out with HTTP 200; only the sandbox's own complaints (unknown operation, unreadable
// body, a handler that broke) carry a matching HTTP error code as well.

import { Hono, type Context } from 'hono'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import {
  EXPIRY_MESSAGE,
  NOREPLY_HEADER,
  Router,
  SCENARIO_KINDS,
  type Envelope,
  type LogEntry,
  type Scenario,
} from './core'
import { createStore, memberByToken, type OpenStore, type Store } from './store'
import { routeModules } from './routes'
import { SHAPE_KINDS, reshape, type ShapeKind } from './shapes'
import { backOfficePage, reviewRequest } from './backOfficePage'

export interface SandboxOptions {
  /** path the client's base address points at, e.g. "/sandbox-api"; "" for the root */
  prefix?: string
  /** milliseconds every operation waits before answering (slow network) */
  delayMs?: number
}

export interface Sandbox {
  app: Hono
  /** current state; replaced whole by reset. Tests and the state control reach any area by its key. */
  readonly store: OpenStore
  log: LogEntry[]
  scenarios: Scenario[]
  /** milliseconds every operation waits before answering; survives reset */
  delayMs: number
  reset(): void
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface NodeReply {
  writeHead(status: number, headers: Record<string, string>): void
  write(chunk: string, cb: () => void): void
  destroy(): void
}

/**
 * Breaks the reply off the way a lost connection does. A socket closed before any
 * answer is retried by browsers on a kept-alive connection (and then gets a real
 * reply), so the reply is cut after its first bytes instead: the browser's request
 * fails every time.
 */
function dropConnection(c: Context): Response {
  const outgoing = (c.env as { outgoing?: NodeReply } | undefined)?.outgoing
  if (outgoing && typeof outgoing.writeHead === 'function') {
    outgoing.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' })
    outgoing.write('{"status":', () => outgoing.destroy())
    return RESPONSE_ALREADY_SENT
  }
  return c.body(null, 502, { [NOREPLY_HEADER]: '1' })
}

function envelope(c: Context, body: Envelope, httpStatus: 200 | 400 | 404 | 500 = 200): Response {
  return c.json(body, httpStatus)
}

/** What a test may ask for; anything else is refused with the reason. */
function checkScenario(raw: unknown): Scenario | string {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '场景必须是一个对象'
  const s = raw as Record<string, unknown>
  if (typeof s.path !== 'string' || !s.path) return '场景缺少 path'
  if (!SCENARIO_KINDS.includes(s.kind as Scenario['kind'])) return `未知的场景 kind: ${JSON.stringify(s.kind)}，可选 ${SCENARIO_KINDS.join(', ')}`
  if (s.method !== undefined && s.method !== 'GET' && s.method !== 'POST') return 'method 只能是 GET 或 POST'
  if (s.kind === 'status' && typeof s.status !== 'number') return '场景 status 需要数字 status'
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0)) return 'delayMs 必须是非负数'
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) > 0)) return 'times 必须是正整数'
  if (s.kind === 'slow' && s.delayMs === undefined) return '场景 slow 需要 delayMs'
  if (s.field !== undefined && (typeof s.field !== 'string' || !s.field)) return 'field 必须是非空文字'
  return {
    path: s.path,
    kind: s.kind as Scenario['kind'],
    ...(s.method ? { method: s.method as Scenario['method'] } : {}),
    ...(s.status !== undefined ? { status: s.status as number } : {}),
    ...(typeof s.msg === 'string' ? { msg: s.msg } : {}),
    ...(s.delayMs !== undefined ? { delayMs: s.delayMs as number } : {}),
    ...(s.times !== undefined ? { times: s.times as number } : {}),
    ...(s.field !== undefined ? { field: s.field as string } : {}),
  }
}

const CRLF = Buffer.from('\r\n')

/**
 * Reads a multipart/form-data body into its text fields and files. Done here
 * rather than by the environment's Request, which under the test DOM cannot
 * parse a body it did not build itself: the same bytes read the same wherever
 * the sandbox runs.
 */
export function readMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: Record<string, File> } {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!m) throw new Error('multipart without a boundary')
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`)
  const fields: Record<string, string> = {}
  const files: Record<string, File> = {}
  let at = body.indexOf(delimiter)
  if (at < 0) throw new Error('multipart without parts')
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) break
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2
    const headEnd = body.indexOf('\r\n\r\n', at)
    if (headEnd < 0) throw new Error('multipart part without headers')
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headEnd + 4)
    if (next < 0) throw new Error('multipart part without an end')
    const head = body.subarray(at, headEnd).toString('utf8')
    const content = body.subarray(headEnd + 4, next)
    const disposition = /content-disposition:\s*form-data([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1]
    if (name !== undefined) {
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? ''
        files[name] = new File([content], filename, { type })
      } else fields[name] = content.toString('utf8')
    }
    at = next + CRLF.length
  }
  return { fields, files }
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const prefix = (opts.prefix ?? '').replace(/\/+$/, '')
  const router = new Router<Store>()
  for (const mod of routeModules) mod(router)

  let store = createStore()
  const sb: Sandbox = {
    app: new Hono(),
    get store() {
      return store as unknown as OpenStore
    },
    log: [],
    scenarios: [],
    delayMs: Math.max(0, opts.delayMs ?? 0),
    reset() {
      store = createStore()
      sb.log.length = 0
      sb.scenarios.length = 0
    },
  }
  const app = sb.app
  const control = `${prefix}/__sandbox`

  app.post(`${control}/reset`, (c) => {
    sb.reset()
    return c.json({ ok: true })
  })
  app.get(`${control}/log`, (c) => {
    // ?path= narrows the log to one operation (exact, blanks included)
    const only = c.req.query('path')
    return c.json(only === undefined ? sb.log : sb.log.filter((e) => e.path === only))
  })
  app.post(`${control}/scenario`, async (c) => {
    let raw: unknown
    try {
      raw = await c.req.json()
    } catch {
      return c.json({ ok: false, error: '场景必须是JSON' }, 400)
    }
    const s = checkScenario(raw)
    if (typeof s === 'string') return c.json({ ok: false, error: s }, 400)
    sb.scenarios.push(s)
    return c.json({ ok: true, scenario: s })
  })
  app.get(`${control}/scenarios`, (c) => c.json(sb.scenarios))
  app.get(`${control}/members`, (c) =>
    c.json(
      store.members.map((m) => ({
        id: m.id,
        phone: m.phone,
        nickname: m.nickname,
        label: m.label,
        token: m.token,
        identity: m.identity,
        identity_state: m.identity_state,
        isMember: m.isMember,
      })),
    ),
  )
  app.get(`${control}/state/:key`, (c) => c.json(sb.store[c.req.param('key')] ?? null))

  // the back office: a page that lists what waits for a review, and its forms
  const PAGE_HEADERS = {
    // the page runs no script and loads nothing from elsewhere
    'Content-Security-Policy': "default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    'Cache-Control': 'no-store',
  }
  app.get(control, (c) => c.redirect(`${control}/review`, 302))
  app.get(`${control}/review`, (c) => {
    const msg = c.req.query('msg')
    const notice = msg === undefined ? undefined : { ok: c.req.query('ok') === '1', msg }
    return c.html(backOfficePage(store, notice), 200, PAGE_HEADERS)
  })
  app.post(`${control}/review`, async (c) => {
    const asked = reviewRequest(new URLSearchParams(await c.req.text()))
    let ok = false
    let msg: string
    if (typeof asked === 'string') msg = asked
    else {
      const route = router.find('POST', asked.path)
      const reply = route && (await route.handler({ store, member: null, token: '', input: asked.input, files: {}, origin: `${new URL(c.req.url).origin}${prefix}`, request: c.req.raw }))
      const envelope = reply && !(reply instanceof Response) ? reply : { status: 500, msg: '审核失败' }
      ok = envelope.status === 200
      msg = envelope.msg
    }
    // back to the list, so a reload asks again instead of sending the form twice
    return c.redirect(`${control}/review?ok=${ok ? 1 : 0}&msg=${encodeURIComponent(msg)}`, 303)
  })

  app.all(`${prefix}/*`, async (c) => {
    const url = new URL(c.req.url)
    const method = c.req.method.toUpperCase()
    let path: string
    try {
      // the wire carries blanks percent-encoded; the operation's path has them as blanks
      path = decodeURIComponent(url.pathname.slice(prefix.length))
    } catch {
      return envelope(c, { status: 400, msg: `请求地址无法解析: ${url.pathname}` }, 400)
    }
    const token = c.req.header('Authorization') ?? ''
    const contentType = c.req.header('Content-Type') ?? ''
    let input: Record<string, any> = {}
    const files: Record<string, File> = {}
    if (method === 'GET') {
      for (const [k, v] of url.searchParams) input[k] = v
    } else if (contentType.includes('multipart/form-data')) {
      try {
        const form = readMultipart(Buffer.from(await c.req.arrayBuffer()), contentType)
        input = form.fields
        Object.assign(files, form.files)
      } catch {
        return envelope(c, { status: 400, msg: '上传内容无法解析' }, 400)
      }
    } else {
      const text = await c.req.text()
      if (text.trim()) {
        let parsed: unknown
        try {
          parsed = JSON.parse(text)
        } catch {
          return envelope(c, { status: 400, msg: '请求体不是合法的JSON' }, 400)
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          return envelope(c, { status: 400, msg: '请求体必须是JSON对象' }, 400)
        }
        input = parsed as Record<string, any>
      }
    }
    const entry: LogEntry = { at: Date.now(), method, path, token, input }
    sb.log.push(entry)

    if (sb.delayMs) await sleep(sb.delayMs)

    const idx = sb.scenarios.findIndex((s) => (s.path === path || s.path === '*') && (!s.method || s.method === method))
    const scenario = idx >= 0 ? sb.scenarios[idx] : undefined
    if (scenario) {
      if (scenario.times !== undefined && --scenario.times <= 0) sb.scenarios.splice(idx, 1)
      entry.scenario = scenario.kind
      if (scenario.delayMs) await sleep(scenario.delayMs)
      switch (scenario.kind) {
        case 'status401':
          entry.status = 401
          return envelope(c, { status: 401, msg: scenario.msg ?? '登录已过期' })
        case 'code0':
          entry.status = scenario.status ?? 500
          return envelope(c, { status: entry.status, code: 0, msg: scenario.msg ?? '服务异常' })
        case 'expiry':
          entry.status = scenario.status ?? 403
          return envelope(c, { status: entry.status, msg: scenario.msg ?? '未登录', message: EXPIRY_MESSAGE })
        case 'malformed':
          return c.body('<html><body>502 Bad Gateway</body></html>', 200, { 'Content-Type': 'text/html; charset=utf-8' })
        case 'nullbody':
          return c.body('null', 200, { 'Content-Type': 'application/json' })
        case 'noreply':
          return dropConnection(c)
        case 'status':
          entry.status = scenario.status
          return envelope(c, { status: scenario.status ?? 500, msg: scenario.msg ?? '操作失败' })
        default:
          // "slow" and the shapes answer as usual; a shape then bends the reply's data
          break
      }
    }

    const route = router.find(method, path)
    if (!route) {
      entry.status = 404
      return envelope(c, { status: 404, msg: `未知的接口: ${method} ${JSON.stringify(path)}` }, 404)
    }
    const member = memberByToken(store, token)
    if (route.auth && !member) {
      entry.status = 401
      return envelope(c, { status: 401, msg: '暂未登录', message: EXPIRY_MESSAGE })
    }
    try {
      const origin = `${url.origin}${prefix}`
      const reply = await route.handler({ store, member, token, input, files, origin, request: c.req.raw })
      if (reply instanceof Response) {
        entry.status = reply.status
        return reply
      }
      entry.status = reply.status
      const shape = scenario && (SHAPE_KINDS as readonly string[]).includes(scenario.kind) ? (scenario.kind as ShapeKind) : undefined
      return envelope(c, shape ? { ...reply, data: reshape(shape, reply.data, scenario?.field) } : reply)
    } catch (err) {
      entry.status = 500
      const why = err instanceof Error ? err.message : String(err)
      console.error(`[sandbox] ${method} ${JSON.stringify(path)} failed:`, err)
      return envelope(c, { status: 500, msg: `沙箱处理出错: ${why}` }, 500)
    }
  })

  app.notFound((c) => envelope(c, { status: 404, msg: `未知的接口: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404))
  app.onError((err, c) => envelope(c, { status: 500, msg: `沙箱处理出错: ${err.message}` }, 500))
  return sb
}
