// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import { EXPIRY_MESSAGE, NOREPLY_HEADER, ok, type Router } from '../../sandbox/core'
import { routeModules } from '../../sandbox/routes'
import { LONG_TEXT_TAIL } from '../../sandbox/shapes'
import type { Store } from '../../sandbox/store'
import { PROBED_UPLOAD, uploadProbe } from '../support/fixtures/uploadProbe'

/**
 * Stands before the operations and the control paths alike; the log records paths without it.
 */
const P = '/sandbox-api'

// Two operations that differ only by trailing blanks, and one that breaks.
function probeRoutes(r: Router<Store>) {
  // The two blanks belong to the registered path, and the answer names the handler that was
  // reached.
  r.post('/probe/removeUser  ', ({ input }) => ok({ which: 'two blanks', input }))
  r.post('/probe/removeUser', () => ok({ which: 'none' }))
  r.get('/probe/broken', () => {
    throw new Error('boom')
  })
  // With auth off the handler also runs without a member, so it has to cope with none.
  r.get('/probe/open', ({ member }) => ok(member?.id ?? null), { auth: false })
}

let sb: Sandbox
// routeModules is one list shared by the whole module, and a sandbox takes its routes from it when
// created. The probe therefore has to be pushed first, and taken out after each test, or copies
// would pile up.
beforeEach(() => {
  routeModules.push(probeRoutes)
  sb = createSandbox({ prefix: P })
})
afterEach(() => {
  routeModules.splice(routeModules.indexOf(probeRoutes), 1)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * An empty token sends no Authorization header at all. The path is appended as it is, so callers
 * write blanks as %20.
 */
const get = async (path: string, token = 'tok-1001') => sb.app.request(P + path, { headers: token ? { Authorization: token } : {} })
/**
 * Takes the body as raw text, so that a test can send something that is not JSON.
 */
const post = async (path: string, body: string, token = 'tok-1001') =>
  sb.app.request(P + path, { method: 'POST', body, headers: { Authorization: token, 'Content-Type': 'application/json' } })
/**
 * Without a body this is a GET, with one a POST. That is why reset is given an empty record
 * further down.
 */
const control = async (what: string, body?: unknown) =>
  sb.app.request(`${P}/__sandbox/${what}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })

describe('sandbox dispatch', () => {
  it('matches the path exactly, trailing blanks included', async () => {
    const withBlanks = await (await post('/probe/removeUser%20%20', '{"joinTeamId":7}')).json()
    expect(withBlanks.data).toEqual({ which: 'two blanks', input: { joinTeamId: 7 } })
    expect((await (await post('/probe/removeUser', '{}')).json()).data).toEqual({ which: 'none' })
    // one blank is neither of them
    const oneBlank = await post('/probe/removeUser%20', '{}')
    expect(oneBlank.status).toBe(404)
    expect((await oneBlank.json()).status).toBe(404)
    // The unknown operation is logged as well, and the paths appear decoded, with their blanks.
    expect(sb.log.map((e) => e.path)).toEqual(['/probe/removeUser  ', '/probe/removeUser', '/probe/removeUser '])
  })

  it('knows the member by the token and refuses a missing or unknown one with the expiry message', async () => {
    const state = await (await get('/realTimeMemberState', 'tok-1005')).json()
    expect(state.status).toBe(200)
    expect(state.data).toMatchObject({ identity: 'first_party', identity_state: 2, memberUser: { isMember: true } })
    // The token is compared as a whole: a known one behind the word Bearer is refused just like an
    // unknown one.
    for (const token of ['', 'tok-9999', 'Bearer tok-1005']) {
      const body = await (await get('/realTimeMemberState', token)).json()
      expect(body).toMatchObject({ status: 401, message: EXPIRY_MESSAGE })
    }
    // an open operation still hears who is asking
    expect((await (await get('/probe/open', 'tok-1009')).json()).data).toBe('1009')
    // Without a token the handler still answers, with null for the member, instead of a refusal.
    expect((await (await get('/probe/open', '')).json()).data).toBeNull()
  })

  it.each([
    ['an unknown operation', () => get('/no/such/op'), 404, /未知的接口/],
    ['a body that is not JSON', () => post('/probe/removeUser', 'joinTeamId=7'), 400, /JSON/],
    ['a JSON body that is not a record', () => post('/probe/removeUser', '[1,2]'), 400, /JSON对象/],
    ['a malformed escape in the path', () => get('/probe/%E0%A4%A'), 400, /无法解析/],
    ['a handler that throws', () => get('/probe/broken'), 500, /boom/],
  ])('answers %s with a clear envelope', async (_case, send, status, msg) => {
    // Mutes console.error while the faulty requests run; the afterEach hook restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await send()
    // The HTTP status and the status inside the envelope have to agree.
    expect(res.status).toBe(status)
    const body = await res.json()
    expect(body.status).toBe(status)
    expect(body.msg).toMatch(msg)
  })

  it('lists every seeded member with a token, one of each identity and identity state', async () => {
    const members = (await (await control('members')).json()) as Array<{ id: string; token: string; identity: string; identity_state: number }>
    expect(members.find((m) => m.id === '1001')?.token).toBe('tok-1001')
    // Three identities times four states makes twelve pairs, each of which needs at least one
    // member. The message given to expect names the missing pair.
    const combos = new Set(members.map((m) => `${m.identity}/${m.identity_state}`))
    for (const identity of ['visitor', 'first_party', 'di_tui_company']) {
      for (const state of [-1, 0, 1, 2]) expect(combos, `${identity}/${state}`).toContain(`${identity}/${state}`)
    }
  })
})

describe('multipart uploads', () => {
  // Goes to the real upload operation. The default type announces the boundary XB, which the
  // bodies below are written with.
  const send = (body: string, type = 'multipart/form-data; boundary=XB') =>
    sb.app.request(`${P}/mp/file/uploadImg`, { method: 'POST', body, headers: { Authorization: 'tok-1001', 'Content-Type': type } })

  it('reads the fields and the file of a body the way browsers write it', async () => {
    const body =
      '--XB\r\nContent-Disposition: form-data; name="filePlace"\r\n\r\n任务\r\n' +
      '--XB\r\nContent-Disposition: form-data; name="file"; filename="封面.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\nrest\r\n--XB--\r\n'
    const reply = await (await send(body)).json()
    expect(reply.status).toBe(200)
    // Only text fields appear in the logged input; the file is not among them.
    expect(sb.log.at(-1)?.input).toEqual({ filePlace: '任务' })
    // The reply holds a full address, while the in-process app is asked by path, so only the
    // pathname is used.
    const served = await sb.app.request(new URL(reply.data).pathname)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    // a line break inside the file is the file's own
    expect(await served.text()).toBe('PNG\r\nrest')
  })

  it.each([
    ['no boundary', '--XB\r\n\r\n--XB--', 'multipart/form-data'],
    ['no closing delimiter', '--XB\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG', undefined],
    ['no parts at all', 'hello', undefined],
  ])('answers a body with %s as unreadable', async (_what, body, type) => {
    // An undefined type falls back to the default with its boundary. Only the first row really
    // lacks one; the other two fail because of their bodies.
    const res = await send(body, type)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ status: 400, msg: '上传内容无法解析' })
  })

  it('hands an upload over a real connection to its handler as the in-process one (tests/support)', async () => {
    // Pushed before the sandbox below is created, since a sandbox does not see routes added later.
    routeModules.push(uploadProbe)
    // Port 0 lets the system choose a free port, so parallel runs do not collide, and the loopback
    // host keeps it on this machine.
    const server = serve({ fetch: createSandbox({ prefix: P }).app.fetch, port: 0, hostname: '127.0.0.1' })
    try {
      // The chosen port is known only once the server is listening; before that, address() has
      // none to give.
      await new Promise((r) => server.once('listening', r))
      const { port } = server.address() as AddressInfo
      const b = '----WebKitFormBoundaryVelmora7'
      // As a Buffer its length counts bytes, which is what Content-Length has to state; the length
      // of a text counts characters.
      const body = Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="filePlace"\r\n\r\ntask\r\n` +
          `--${b}\r\nContent-Disposition: form-data; name="file"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\nframes\r\n--${b}--\r\n`,
      )
      const reply = await new Promise<unknown>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, method: 'POST', path: `${P}/probe/upload`, headers: { Authorization: 'tok-1001', 'Content-Type': `multipart/form-data; boundary=${b}`, 'Content-Length': body.length } },
          (res) => {
            let text = ''
            // The reply may come in several chunks, so it is parsed only at the end.
            res.on('data', (c) => (text += c))
            res.on('end', () => resolve(JSON.parse(text)))
          },
        )
        req.on('error', reject)
        req.end(body)
      })
      // The expected record comes from the shared fixture, which ties this route over a socket to
      // the in-process one.
      expect(reply).toEqual(PROBED_UPLOAD)
    } finally {
      // In finally, so that a failed check does not leave the port open or the upload probe in the
      // shared list for later tests.
      server.close()
      routeModules.splice(routeModules.indexOf(uploadProbe), 1)
    }
  })
})

describe('member state', () => {
  it('carries the membership and the plans on sale', async () => {
    const { data } = await (await get('/realTimeMemberState', 'tok-1010')).json()
    // The sorted key list is compared in full, so an added field fails as much as a missing one,
    // while their order does not matter.
    expect(Object.keys(data).sort()).toEqual(['identity', 'identity_state', 'identity_status', 'isFirstLogin', 'isUnfinishedTask', 'memberUser'])
    // The bill limits are checked by type alone, which leaves the seeded amounts free to change.
    expect(data.memberUser).toMatchObject({ isMember: false, deadDate: '', minBill: expect.any(Number), maxBill: expect.any(Number), isMargin: false })
    const plans = data.memberUser.memberPrices as Array<Record<string, unknown>>
    expect(plans.length).toBeGreaterThan(1)
    for (const p of plans) expect(p).toMatchObject({ id: expect.anything(), title: expect.any(String), price: expect.any(Number), originalPrice: expect.any(Number) })
    // Exactly one plan carries a non-empty message; an empty one does not count.
    expect(plans.filter((p) => typeof p.message === 'string' && p.message)).toHaveLength(1)
  })
})

describe('scenario controls', () => {
  const path = '/realTimeMemberState'

  it.each([
    ['status401', {}, { status: 401 }],
    ['code0', { msg: '服务繁忙' }, { code: 0, msg: '服务繁忙' }],
    ['expiry', {}, { message: EXPIRY_MESSAGE }],
    ['status', { status: 50013, msg: '请先开通会员' }, { status: 50013, msg: '请先开通会员' }],
  ])('%s shapes the envelope of the next reply only', async (kind, extra, expected) => {
    // With times at 1 the first reply is bent and uses the scenario up, so the second request gets
    // the normal 200.
    await control('scenario', { path, kind, times: 1, ...extra })
    expect(await (await get(path)).json()).toMatchObject(expected)
    expect((await (await get(path)).json()).status).toBe(200)
    // Control calls do not appear in the log, so entry 0 is the bent request, marked with the kind
    // that was played.
    expect(sb.log[0].scenario).toBe(kind)
  })

  // Each row brings one check for the head of the response and one for its text, because the three
  // break different parts: malformed sends HTML, nullbody the text null with a 200, noreply an
  // empty 502 marked by its own header.
  it.each([
    ['malformed', (r: Response) => r.headers.get('content-type')?.startsWith('text/html'), (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['nullbody', (r: Response) => r.status === 200, (t: string) => expect(t).toBe('null')],
    ['noreply', (r: Response) => r.status === 502 && r.headers.get(NOREPLY_HEADER) === '1', (t: string) => expect(t).toBe('')],
  ])('%s breaks the body', async (kind, head, text) => {
    await control('scenario', { path, kind })
    const res = await get(path)
    expect(head(res)).toBe(true)
    text(await res.text())
  })

  it('keeps a scenario without a count until reset, and reset brings back the seeded state', async () => {
    await control('scenario', { path, method: 'GET', kind: 'status', status: 500 })
    // Three rounds without a change show that nothing is counted down when times is left out.
    for (let i = 0; i < 3; i++) expect((await (await get(path)).json()).status).toBe(500)
    // Altered in the store itself, so reset has to bring back the member data, not just empty the
    // log and the scenarios.
    sb.store.members[0].isMember = false
    await control('reset', {})
    expect(sb.log).toEqual([])
    expect(sb.scenarios).toEqual([])
    expect((await (await get(path)).json()).data.memberUser.isMember).toBe(true)
  })

  it('applies a scenario only to its method and its exact path', async () => {
    await control('scenario', { path: '/probe/removeUser', method: 'POST', kind: 'status', status: 418 })
    // Differs from the scenario's path only by the two trailing blanks, and so is answered
    // normally.
    expect((await (await post('/probe/removeUser%20%20', '{}')).json()).status).toBe(200)
    expect((await (await post('/probe/removeUser', '{}')).json()).status).toBe(418)
  })

  it('slows a reply by the asked delay', async () => {
    // Has to come before the request, so that the delay is set on the fake clock.
    vi.useFakeTimers()
    await control('scenario', { path, kind: 'slow', delayMs: 3000, times: 1 })
    let done = false
    const pending = get(path).then((r) => {
      done = true
      return r.json()
    })
    // One millisecond short of the 3000 asked for, the reply is still held back; the next single
    // one releases it. This pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).status).toBe(200)
  })

  describe('shape faults bend the data of a real reply', () => {
    // a record reply and a paged one, as the seeded service answers them
    const rec = '/probe/rec'
    const paged = '/probe/paged'
    const nested = '/probe/nested'
    // Runs after the outer hook and replaces its sandbox with one that also knows these three
    // operations.
    beforeEach(() => {
      const shapes = (r: Router<Store>) => {
        r.get(nested, () => ok({ content: [{ id: 1, consumer: { lastName: '周', id: 7, tags: ['a'], company: [{ name: '甲' }] } }], totalElements: 1 }))
        r.get(rec, () => ok({ name: '张三', age: 30, tags: ['a'], owner: { id: 1 }, on: true }))
        r.get(paged, () => ok({ content: [{ id: 1, name: 'x' }, { id: 2, name: 'y' }], totalElements: 2 }))
      }
      routeModules.push(shapes)
      sb = createSandbox({ prefix: P })
      // Can be taken out at once, because the sandbox has already read its routes. No clean-up is
      // needed after the test.
      routeModules.splice(routeModules.indexOf(shapes), 1)
    })
    // The original text stays in front and the tail is added behind it, so a lengthened name still
    // begins as it did.
    const long = (t: string) => t + LONG_TEXT_TAIL

    // Without a field a fault acts on each property of a record, or of each item in a paged
    // content: missing gives {} for the one and [{}, {}] for the other, with totalElements still
    // 2. A named field is found in the items as well as beside them. Under wrongtype a text
    // becomes 7, 30 becomes '30', a list {} and a record [], while the boolean stays. Longtext
    // reaches into nested records and lists of records but leaves the texts in tags alone.
    it.each([
      [rec, { kind: 'nulldata' }, null],
      [paged, { kind: 'nulldata' }, null],
      [rec, { kind: 'missing' }, {}],
      [rec, { kind: 'missing', field: 'age' }, { name: '张三', tags: ['a'], owner: { id: 1 }, on: true }],
      [paged, { kind: 'missing' }, { content: [{}, {}], totalElements: 2 }],
      [paged, { kind: 'missing', field: 'name' }, { content: [{ id: 1 }, { id: 2 }], totalElements: 2 }],
      [paged, { kind: 'missing', field: 'content' }, { totalElements: 2 }],
      [rec, { kind: 'wrongtype' }, { name: 7, age: '30', tags: {}, owner: [], on: true }],
      [paged, { kind: 'wrongtype', field: 'id' }, { content: [{ id: '1', name: 'x' }, { id: '2', name: 'y' }], totalElements: 2 }],
      [paged, { kind: 'wrongtype', field: 'totalElements' }, { content: [{ id: 1, name: 'x' }, { id: 2, name: 'y' }], totalElements: '2' }],
      [paged, { kind: 'emptylist' }, { content: [], totalElements: 2 }],
      [rec, { kind: 'emptylist' }, { name: '张三', age: 30, tags: [], owner: { id: 1 }, on: true }],
      [rec, { kind: 'longtext' }, { name: long('张三'), age: 30, tags: ['a'], owner: { id: 1 }, on: true }],
      [paged, { kind: 'longtext', field: 'name' }, { content: [{ id: 1, name: long('x') }, { id: 2, name: long('y') }], totalElements: 2 }],
      [nested, { kind: 'longtext' }, { content: [{ id: 1, consumer: { lastName: long('周'), id: 7, tags: ['a'], company: [{ name: long('甲') }] } }], totalElements: 1 }],
    ])('%s under %j', async (op, shape, data) => {
      // The path * matches whichever operation the row asks for, and a single use leaves the
      // following request whole.
      await control('scenario', { path: '*', times: 1, ...shape })
      const bent = await (await get(op)).json()
      expect(bent).toEqual({ status: 200, msg: '操作成功', data })
      expect(sb.log[0].scenario).toBe(shape.kind)
      // the store is untouched: the next reply is whole again
      expect((await (await get(op)).json()).data).not.toEqual(data)
    })

    it('leaves refusals and the other operations alone', async () => {
      await control('scenario', { path: rec, kind: 'nulldata' })
      expect((await (await get(paged)).json()).data.content).toHaveLength(2)
      // The path matches the fault, yet a request without a token is still refused with the usual
      // envelope: only the data of a granted reply is bent.
      expect(await (await get(rec, '')).json()).toMatchObject({ status: 401, message: EXPIRY_MESSAGE })
    })
  })

  // The rows cover an unknown kind, no path, a status or slow scenario without its number, a count
  // of 0 and an empty field name. The reason has to name what is wrong.
  it.each([
    [{ path, kind: 'bogus' }, /未知的场景/],
    [{ kind: 'code0' }, /path/],
    [{ path, kind: 'status' }, /status/],
    [{ path, kind: 'slow' }, /delayMs/],
    [{ path, kind: 'code0', times: 0 }, /times/],
    [{ path, kind: 'missing', field: '' }, /field/],
  ])('refuses a scenario it cannot play: %j', async (scenario, why) => {
    const res = await control('scenario', scenario)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toMatch(why)
    // A refused scenario must not be kept, or it would bend later replies in spite of the 400.
    expect(sb.scenarios).toEqual([])
  })
})
