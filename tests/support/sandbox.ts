// The sandbox service in-process: uni.request and uni.uploadFile go straight to
// its Hono app, with the address exactly as the client built it (blanks
// percent-encoded) and the reply text handed back as the runtime would.

import { baseUrl } from '@/config'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { NOREPLY_HEADER, type Scenario } from '../../sandbox/core'
import { trackInFlight } from './timing'
import { mimeOf, uniDouble, type RecordedRequest, type TransportReply } from './uni-double'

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

/**
 * The upload as the browser build sends it, byte for byte: the text fields, then
 * the file under its part name with its name and type. The file is the one on
 * the double's "phone" at that path; a path nobody placed is a picture, or a
 * video when it goes to the video upload, named by its last segment.
 */
function multipart(req: RecordedRequest): { body: Uint8Array; contentType: string } {
  const path = String(req.filePath ?? '')
  const file =
    uniDouble.localFiles.get(path) ??
    uniDouble.addLocalFile(path, { type: mimeOf(path) ?? (/video/i.test(req.path) ? 'video/mp4' : 'image/png') })
  const boundary = `----VelmoraFormBoundary${req.at.toString(36)}`
  const enc = new TextEncoder()
  const quoted = (s: string) => s.replace(/"/g, '%22').replace(/\r?\n/g, ' ')
  const parts: Uint8Array[] = []
  for (const [k, v] of Object.entries(req.formData ?? {})) {
    parts.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${String(v)}\r\n`))
  }
  parts.push(
    enc.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(req.name || 'file')}"; filename="${quoted(file.name)}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    enc.encode(`\r\n--${boundary}--\r\n`),
  )
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    body.set(p, at)
    at += p.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

async function exchange(sb: Sandbox, req: RecordedRequest): Promise<TransportReply | 'dropped'> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header)) if (v !== undefined && v !== null) headers[k] = String(v)
  let body: string | Uint8Array | undefined = req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body
  if (req.kind === 'upload') {
    // the multipart type with its boundary replaces whatever the caller set
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
    const form = multipart(req)
    headers['Content-Type'] = form.contentType
    body = form.body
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
