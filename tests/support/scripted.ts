// A transport that a test answers by hand: requests wait until the test replies,
// so it decides the order (out of order, late, never). Rules answer matching
// requests automatically.

import { uniDouble, type RecordedRequest, type TransportDone } from './uni-double'

export interface Exchange {
  request: RecordedRequest
  /** Answers with a body: records/lists go as JSON text, a string as it is. */
  reply(body?: unknown, statusCode?: number): void
  /** No reply: the connection fails. */
  fail(errMsg?: string): void
  readonly answered: boolean
}

type Match = string | ((r: RecordedRequest) => boolean)
type Answer = unknown | ((r: RecordedRequest) => unknown)

export interface Scripted {
  /** Every exchange so far, in the order the requests were sent. */
  all: Exchange[]
  /** Unanswered exchanges, oldest first; `path` keeps those to one operation path. */
  pending(path?: string): Exchange[]
  /** The oldest unanswered exchange (to `path`); throws when there is none. */
  next(path?: string): Exchange
  /** Answers every later request matching `match` with `answer` (a body, or a function of the request). */
  auto(match: Match, answer: Answer, statusCode?: number): void
}

function wire(body: unknown): string {
  if (body === undefined) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

function matches(m: Match, r: RecordedRequest): boolean {
  return typeof m === 'string' ? r.path === m : m(r)
}

/** Installs a hand-answered transport for the rest of this test. */
export function useScripted(): Scripted {
  const rules: Array<{ match: Match; answer: Answer; statusCode: number }> = []
  const all: Exchange[] = []
  const make = (request: RecordedRequest, done: TransportDone): Exchange => {
    let answered = false
    const once = (fn: () => void) => {
      if (answered) throw new Error(`${request.method} ${request.path} was answered already`)
      answered = true
      fn()
    }
    return {
      request,
      reply: (body, statusCode = 200) => once(() => done.reply({ statusCode, data: wire(body) })),
      fail: (errMsg) => once(() => done.fail(errMsg)),
      get answered() {
        return answered || request.state !== 'pending'
      },
    }
  }
  uniDouble.setTransport((request, done) => {
    const ex = make(request, done)
    all.push(ex)
    const rule = rules.find((r) => matches(r.match, request))
    if (rule) {
      Promise.resolve().then(() => {
        if (ex.answered) return
        const body = typeof rule.answer === 'function' ? (rule.answer as (r: RecordedRequest) => unknown)(request) : rule.answer
        ex.reply(body, rule.statusCode)
      })
    }
  })
  const pending = (path?: string) => all.filter((e) => !e.answered && (path === undefined || e.request.path === path))
  return {
    all,
    pending,
    next(path) {
      const first = pending(path)[0]
      if (!first) {
        const sent = all.map((e) => `${e.request.method} ${JSON.stringify(e.request.path)}${e.answered ? ' (answered)' : ''}`)
        throw new Error(`no unanswered request${path ? ` to ${JSON.stringify(path)}` : ''}; sent: ${sent.join(', ') || 'none'}`)
      }
      return first
    },
    auto(match, answer, statusCode = 200) {
      rules.push({ match, answer, statusCode })
    },
  }
}
