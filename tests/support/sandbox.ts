// The sandbox service in-process: uni.request and uni.uploadFile go straight to
// its Hono app, with the address exactly as the client built it (blanks
// percent-encoded) and the reply text handed back as the runtime would.

import { baseUrl } from '@/config'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { NOREPLY_HEADER, type Scenario } from '../../sandbox/core'
import { trackInFlight } from './timing'
import { uniDouble, type RecordedRequest, type TransportReply } from './uni-double'

export interface TestSandbox extends Sandbox {
  /** Stores the seeded member's token under "token", as a sign-in does; returns it. */
  signIn(memberId: string | number): string
  /** Makes one operation misbehave (see Scenario in sandbox/core.ts). */
  scenario(s: Scenario): void
  /** Requests the service received for one operation path (blanks as blanks). */
  received(path: string): Sandbox['log']
}

function prefixOf(base: string): string {
  try {
    return new URL(base).pathname.replace(/\/$/, '')
  } catch {
    return base
  }
}

/** The upload as a form of the environment's own fetch classes, so its Request can read it. */
function multipart(req: RecordedRequest): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
  const fileName = String(req.filePath ?? 'file').split('/').pop() || 'file'
  const ext = fileName.split('.').pop()?.toLowerCase() ?? ''
  const type = ext === 'mp4' ? 'video/mp4' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'image/png'
  form.append(req.name ?? 'file', new Blob([`sandbox file ${req.filePath ?? ''}`], { type }), fileName)
  return form
}

async function exchange(sb: Sandbox, req: RecordedRequest): Promise<TransportReply | 'dropped'> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header)) if (v !== undefined && v !== null) headers[k] = String(v)
  let body: string | FormData | undefined = req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body
  if (req.kind === 'upload') {
    // the form sets its own multipart type with the boundary
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
    body = multipart(req)
  }
  const res = await sb.app.request(req.wireUrl, { method: req.method, headers, body })
  // the sandbox's stand-in for a dropped connection
  if (res.headers.get(NOREPLY_HEADER)) return 'dropped'
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: res.status, data: await res.text(), header }
}

/** A fresh, seeded sandbox behind uni.request for the rest of this test. */
export function useSandbox(): TestSandbox {
  const sb = createSandbox({ prefix: prefixOf(baseUrl) }) as TestSandbox
  sb.signIn = (memberId) => {
    const id = String(memberId)
    const member = sb.store.members.find((m) => String(m.id) === id)
    if (!member) throw new Error(`no seeded member ${id}`)
    uniDouble.setStorageSync('token', member.token)
    return member.token
  }
  sb.scenario = (s) => void sb.scenarios.push({ ...s })
  sb.received = (path) => sb.log.filter((e) => e.path === path)
  uniDouble.setTransport((req, done) => {
    trackInFlight(exchange(sb, req)).then(
      (reply) => (reply === 'dropped' ? done.fail(`${req.kind === 'upload' ? 'uploadFile' : 'request'}:fail`) : done.reply(reply)),
      (err) => done.fail(`${req.kind === 'upload' ? 'uploadFile' : 'request'}:fail ${(err as Error)?.message ?? err}`),
    )
  })
  return sb
}
