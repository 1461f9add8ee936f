// The sandbox service's machinery: envelopes, the route registry, the request log
// and the scenario controls that tests use to make an operation misbehave.

export interface Envelope {
  status: number
  msg: string
  data?: unknown
  code?: number
  message?: string
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ status: 200, msg, data })
export const fail = (status: number, msg: string, data?: unknown): Envelope => ({ status, msg, data })

/** The text the service puts in `message` when a call comes without a valid sign-in. */
export const EXPIRY_MESSAGE = '暂未登录或token已经过期!'

/** A paged reply in the service's form, from a whole list. */
export function page<T>(items: T[], pageIndex: unknown, size: unknown): Envelope {
  const p = Math.max(0, Math.floor(Number(pageIndex)) || 0)
  const s = Math.max(1, Math.floor(Number(size)) || 10)
  return ok({ content: items.slice(p * s, p * s + s), totalElements: items.length })
}

export type Method = 'GET' | 'POST'

export interface HandlerContext<S> {
  store: S
  /** The member whose token came as "Authorization", or null. */
  member: SandboxMember | null
  token: string
  /** GET: the query fields (texts); POST: the JSON body (or {}); multipart: the text fields. */
  input: Record<string, any>
  /** Files of a multipart POST, by part name ("file" for uploads). */
  files: Record<string, File>
  /** Base address of this sandbox as the client sees it, for addresses it hands out. */
  origin: string
  /** The request itself, for the rare handler that needs more than the above. */
  request: Request
}

/**
 * A handler answers with an envelope (sent as JSON), or with a whole Response
 * for the few operations that do not answer JSON (serving an uploaded file).
 */
export type Handler<S> = (ctx: HandlerContext<S>) => Envelope | Response | Promise<Envelope | Response>

export interface SandboxMember {
  id: string
  token: string
  phone: string
  [key: string]: any
}

export interface RouteEntry<S> {
  method: Method
  path: string
  handler: Handler<S>
  /** Needs a signed-in member; without one the reply is the expiry message. */
  auth: boolean
}

export class Router<S> {
  routes = new Map<string, RouteEntry<S>>()
  private key(method: Method, path: string) {
    return `${method} ${path}`
  }
  private add(method: Method, path: string, handler: Handler<S>, opts: { auth?: boolean }) {
    const key = this.key(method, path)
    // two families answering one operation is a mistake worth hearing about
    if (this.routes.has(key)) console.warn(`[sandbox] ${method} ${JSON.stringify(path)} registered twice; the later one wins`)
    this.routes.set(key, { method, path, handler, auth: opts.auth ?? true })
  }
  get(path: string, handler: Handler<S>, opts: { auth?: boolean } = {}) {
    this.add('GET', path, handler, opts)
  }
  post(path: string, handler: Handler<S>, opts: { auth?: boolean } = {}) {
    this.add('POST', path, handler, opts)
  }
  /** Exact match, trailing blanks included: "/a " and "/a" are different operations. */
  find(method: string, path: string): RouteEntry<S> | undefined {
    return this.routes.get(this.key(method.toUpperCase() as Method, path))
  }
}

import { SHAPE_KINDS } from './shapes'

export const SCENARIO_KINDS = ['status401', 'code0', 'expiry', 'malformed', 'noreply', 'nullbody', 'status', 'slow', ...SHAPE_KINDS] as const
export type ScenarioKind = (typeof SCENARIO_KINDS)[number]

/** How one operation should misbehave, set by a test through the control routes. */
export interface Scenario {
  /** the operation's exact path, trailing blanks included; "*" for every operation */
  path: string
  method?: Method
  kind: ScenarioKind
  /** for kind "status": the status to answer, with `msg`; for "code0" and "expiry" it replaces their default status */
  status?: number
  msg?: string
  /** for "slow" (and added to any other kind): milliseconds before answering */
  delayMs?: number
  /** for "missing", "wrongtype", "longtext": the one field to bend; absent: every field */
  field?: string
  /** how many requests it applies to; absent: until reset */
  times?: number
}

/**
 * Marks a reply that stands for a dropped connection. Over a real socket the
 * sandbox closes the connection instead; in-process callers (app.request, the
 * test transport) see an empty 502 with this header and should treat it as
 * the request failing.
 */
export const NOREPLY_HEADER = 'x-sandbox-noreply'

export interface LogEntry {
  at: number
  method: string
  /** the operation's path as the sandbox matched it (blanks decoded) */
  path: string
  token: string
  input: Record<string, any>
  status?: number
  /** the scenario that shaped the reply, if any */
  scenario?: ScenarioKind
}
