/*
 * Checks what the two request wrappers do with each kind of reply, with an expired sign-in and
 * with the requests they send. A request stays open until the test takes it from the scripted
 * network and replies or fails it; settle then lets the promise chains run. Each test starts with
 * a fake clock, a stored sign-in and a stack of two pages, and reads the effects from uniDouble as
 * toasts, storage, navigations and requests. One test uses the sandbox in place of scripted
 * replies, to see the path arrive at a service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajax, ajaxTokenOne, baseUrl, FailureCode, SIGN_IN_PAGE, type HttpMethod, type RequestDescription } from '@/utils/request'
import { settle, uniDouble, useSandbox, useScripted, type Scripted } from '../support'

/**
 * Travels in the reply's message field, beside msg. Through ajaxTokenOne it counts as an expired
 * sign-in even when the status is 403.
 */
const EXPIRY = '暂未登录或token已经过期!'
/**
 * Without its first character the path compares equal to the routes of the page stack, which are
 * written without a leading slash.
 */
const SIGN_IN = SIGN_IN_PAGE.slice(1)
/**
 * Mixes plain strings, a string that holds quotes and a record, so a comparison with the whole
 * snapshot shows any entry that was lost or altered.
 */
const STORED = { token: 'tok-1001', version: '1.1.3', cid: '"sandbox-client-0001"', two: { title: 't' } }

type Outcome = { state: 'resolved' | 'rejected' | 'pending'; value?: unknown }

/**
 * Mirrors a promise into a plain record, so a test can assert that it is still pending, which
 * awaiting it could not show. Both handlers are given, so a rejection is taken here and does not
 * surface as unhandled.
 */
function watch(p: Promise<unknown>): Outcome {
  const o: Outcome = { state: 'pending' }
  p.then(
    (value) => Object.assign(o, { state: 'resolved', value }),
    (value) => Object.assign(o, { state: 'rejected', value }),
  )
  return o
}

let net: Scripted
beforeEach(() => {
  // The table waits 60000 ms in each row; on the fake clock that costs no real time.
  vi.useFakeTimers()
  net = useScripted()
  for (const [k, v] of Object.entries(STORED)) uni.setStorageSync(k, v)
  // Two pages are needed to tell the moves apart: navigateTo adds a third on top, while reLaunch
  // leaves one.
  uniDouble.setStack(['pages/index/index', 'pages/my/mynews'])
})

/**
 * The body is wrapped in a record so that a null or text body cannot be mistaken for the word
 * "none".
 */
type Reply = { body: unknown } | 'none'
type Wrapper = 'ajax' | 'ajaxTokenOne'
/**
 * Toasts pair a title with its duration, undefined where the layer passes none. Both toasts and
 * nav are compared in order, so a repeated or swapped effect fails the row.
 */
type Expect = {
  outcome: 'resolved' | 'rejected' | 'never'
  /** resolved value or rejection reason; "body" means the reply as sent */
  value?: unknown
  toasts: Array<[string, number | undefined]>
  storage: 'kept' | 'cleared'
  nav: Array<'reLaunch' | 'navigateTo'>
}

const body = (b: unknown): Reply => ({ body: b })
/**
 * The combined entries carry two signs of failure at once. They show that one does not cancel the
 * other: 401 + code 0 through ajaxTokenOne both clears the sign-in and rejects.
 */
const REPLIES: Record<string, Reply> = {
  '200': body({ status: 200, msg: '成功', data: { id: 7 } }),
  'other status': body({ status: 50013, msg: '请开通会员' }),
  '401': body({ status: 401, msg: '登录已过期' }),
  'code 0': body({ status: 500, code: 0, msg: '服务异常' }),
  'expiry message': body({ status: 403, msg: '未登录', message: EXPIRY }),
  '401 + expiry': body({ status: 401, message: EXPIRY }),
  '401 + code 0': body({ status: 401, code: 0, msg: '服务异常' }),
  'text body': body('<html>502 Bad Gateway</html>'),
  'null body': body(null),
  'no reply': 'none',
}

/**
 * Spread into a row beside its outcome, this completes the expectation for a reply that leaves the
 * member undisturbed.
 */
const nothing: Pick<Expect, 'toasts' | 'storage' | 'nav'> = { toasts: [], storage: 'kept', nav: [] }
const expired401: Pick<Expect, 'toasts' | 'storage' | 'nav'> = { toasts: [['登录已过期,请重新登录', 2000]], storage: 'cleared', nav: ['reLaunch'] }
const failedTransport = { errMsg: 'request:fail' }

// reply × wrapper → what the caller and the member see
const TABLE: Array<[string, Wrapper, Expect]> = [
  ['200', 'ajax', { outcome: 'resolved', value: 'body', ...nothing }],
  ['200', 'ajaxTokenOne', { outcome: 'resolved', value: 'body', ...nothing }],
  ['other status', 'ajax', { outcome: 'resolved', value: 'body', ...nothing }],
  ['other status', 'ajaxTokenOne', { outcome: 'resolved', value: 'body', ...nothing }],
  ['401', 'ajax', { outcome: 'resolved', value: 'body', ...nothing }],
  ['401', 'ajaxTokenOne', { outcome: 'resolved', value: 'body', ...expired401 }],
  ['code 0', 'ajax', { outcome: 'rejected', value: '系统错误', toasts: [['服务异常', undefined]], storage: 'kept', nav: [] }],
  // the service's msg goes with the rejection, for the page that tells the member
  ['code 0', 'ajaxTokenOne', { outcome: 'rejected', value: new FailureCode('服务异常'), ...nothing }],
  ['expiry message', 'ajax', { outcome: 'resolved', value: 'body', ...nothing }],
  ['expiry message', 'ajaxTokenOne', { outcome: 'never', toasts: [['登录已过期,请重新登录或授权', undefined]], storage: 'cleared', nav: ['navigateTo'] }],
  ['401 + expiry', 'ajax', { outcome: 'resolved', value: 'body', ...nothing }],
  [
    '401 + expiry',
    'ajaxTokenOne',
    {
      outcome: 'never',
      toasts: [['登录已过期,请重新登录', 2000], ['登录已过期,请重新登录或授权', undefined]],
      storage: 'cleared',
      nav: ['reLaunch', 'navigateTo'],
    },
  ],
  ['401 + code 0', 'ajax', { outcome: 'rejected', value: '系统错误', toasts: [['服务异常', undefined]], storage: 'kept', nav: [] }],
  ['401 + code 0', 'ajaxTokenOne', { outcome: 'rejected', value: new FailureCode('服务异常'), ...expired401 }],
  ['text body', 'ajax', { outcome: 'resolved', value: '<html>502 Bad Gateway</html>', ...nothing }],
  ['text body', 'ajaxTokenOne', { outcome: 'resolved', value: '<html>502 Bad Gateway</html>', ...nothing }],
  // a null body carries nothing to judge: handled as no reply
  ['null body', 'ajax', { outcome: 'rejected', toasts: [['请求失败，请稍后重试', undefined]], storage: 'kept', nav: [] }],
  ['null body', 'ajaxTokenOne', { outcome: 'rejected', ...nothing }],
  ['no reply', 'ajax', { outcome: 'rejected', value: failedTransport, toasts: [['请求失败，请稍后重试', undefined]], storage: 'kept', nav: [] }],
  ['no reply', 'ajaxTokenOne', { outcome: 'rejected', value: failedTransport, ...nothing }],
]

describe('request layer: what each reply means', () => {
  it.each(TABLE)('%s through %s', async (kind, wrapper, want) => {
    const send = wrapper === 'ajax' ? ajax : ajaxTokenOne
    const result = watch(send({ url: '/mp/probe', method: 'POST', data: { a: 1 } }))
    const reply = REPLIES[kind]
    // A failed transport goes through fail and never has a body; all other kinds, null included,
    // arrive as a normal reply.
    if (reply === 'none') net.next().fail('request:fail')
    else net.next().reply(reply.body)
    await settle()
    // "never" really means never: not even once the request time-out has passed
    await settle(60000)

    // A promise that must never settle is still pending here, after the long wait.
    expect(result.state).toBe(want.outcome === 'never' ? 'pending' : want.outcome)
    // Rows without a value leave the reason unchecked, as the null body ones do. The word "body"
    // is replaced by the reply that was sent; any other value is compared as it stands.
    if (want.value !== undefined) expect(result.value).toEqual(want.value === 'body' && reply !== 'none' ? reply.body : want.value)

    expect(uniDouble.toasts.map((t) => [t.title, t.options.duration])).toEqual(want.toasts)
    // the layer's toasts are text only
    expect(uniDouble.toasts.every((t) => t.icon === 'none')).toBe(true)

    // The whole snapshot is compared, so cleared means that not one entry is left.
    expect(uniDouble.storageSnapshot()).toEqual(want.storage === 'kept' ? STORED : {})

    // The last element demands that the move succeeded, not merely that it was asked for.
    expect(uniDouble.navigations.map((n) => [n.api, n.route, n.ok])).toEqual(want.nav.map((api) => [api, SIGN_IN, true]))
    const routes = uniDouble.routes()
    // A reLaunch that comes last leaves the sign-in page alone on the stack. After 401 + expiry a
    // navigateTo follows it, so there only the top page is checked; the full stack is compared
    // when navigateTo was the single move.
    if (want.nav.at(-1) === 'reLaunch') expect(routes).toEqual([SIGN_IN])
    if (want.nav.at(-1) === 'navigateTo') expect(routes.at(-1)).toBe(SIGN_IN)
    // opening the sign-in page on top keeps the pages below it
    if (want.nav.join() === 'navigateTo') expect(routes).toEqual(['pages/index/index', 'pages/my/mynews', SIGN_IN])
  })
})

describe('request layer: an expired sign-in', () => {
  it('clears storage but a paid bill still to be confirmed, the member\'s proof of payment', async () => {
    const bills = [{ key: 'task:6001', memberId: '1001', code: 'VB0000000007', way: 'alipay' }]
    uniDouble.setStorageSync('pendingBills', bills)
    void ajaxTokenOne({ url: '/mp/probe', method: 'POST' })
    net.next().reply({ status: 401, msg: '登录已过期' })
    await settle()
    // Comparing the full snapshot shows both halves: the four entries of STORED are gone and the
    // bill is unchanged.
    expect(uniDouble.storageSnapshot()).toEqual({ pendingBills: bills })
  })
})

describe('request layer: what goes out', () => {
  it.each([
    ['ajax', ajax],
    ['ajaxTokenOne', ajaxTokenOne],
  ] as const)('%s refuses an empty path at once and sends nothing', (_, send) => {
    // The second description has no url at all, which its type does not allow, hence the cast.
    for (const desc of [{ url: '', method: 'GET' }, { method: 'POST' }] as RequestDescription[]) {
      let thrown: unknown
      try {
        // Not awaited on purpose: the refusal has to be thrown by the call itself. A rejected
        // promise would leave thrown undefined and fail the test.
        send(desc)
      } catch (e) {
        thrown = e
      }
      expect(thrown).toBeInstanceOf(TypeError)
      expect((thrown as Error).message).toBe('请求地址不能为空')
    }
    expect(uniDouble.requests).toEqual([])
  })

  it('sends a missing record as an empty one: GET without a query, POST with {}', () => {
    void ajaxTokenOne({ url: '/mp/a', method: 'GET' })
    void ajax({ url: '/mp/b', method: 'post' })
    // The double has recorded both requests by the time the calls return, so nothing needs to
    // settle first. The lower-case post comes out as POST.
    const [get, post] = uniDouble.requests
    expect(get).toMatchObject({ method: 'GET', wireUrl: `${baseUrl}/mp/a` })
    expect(post).toMatchObject({ method: 'POST', body: '{}' })
  })

  it('sends the record as the page built it: GET fields form-encoded, POST as JSON', () => {
    // Picked for what tends to get lost or altered: a zero, a blank inside a text and a comma.
    const record = { page: 0, size: 10, city: '北京 朝阳', sort: 'createTime,desc' }
    void ajaxTokenOne({ url: '/mp/list', method: 'GET', data: record })
    void ajaxTokenOne({ url: '/mp/save', method: 'POST', data: { ...record, extra: null } })
    const [get, post] = uniDouble.requests
    expect(get.data).toEqual(record)
    // page=0 stays although it is falsy, and the comma is escaped as %2C. The fields keep the
    // order in which the record lists them.
    expect(get.wireUrl).toBe(`${baseUrl}/mp/list?page=0&size=10&city=${encodeURIComponent('北京 朝阳')}&sort=createTime%2Cdesc`)
    // The null field survives, so empty fields are not stripped from a POST.
    expect(JSON.parse(post.body!)).toEqual({ ...record, extra: null })
  })

  it('sends the token exactly as stored, read afresh for every request; never through ajax', () => {
    // A token with a blank in it shows that it goes out without a prefix and without any encoding.
    uni.setStorageSync('token', 'abc DEF.123')
    void ajaxTokenOne({ url: '/mp/1', method: 'GET' })
    void ajax({ url: '/login', method: 'POST' })
    uni.removeStorageSync('token')
    void ajaxTokenOne({ url: '/mp/2', method: 'GET' })
    uni.setStorageSync('token', 'tok-1009')
    void ajaxTokenOne({ url: '/mp/3', method: 'GET' })
    // With the storage fault on, the request still goes out, only without the Authorization
    // header.
    uniDouble.storageFault = true
    void ajaxTokenOne({ url: '/mp/4', method: 'GET' })

    // Tells a header that is missing from one that is present but empty. The second entry is the
    // ajax call, made while a token was stored.
    const auth = uniDouble.requests.map((r) => ('Authorization' in r.header ? r.header.Authorization : 'absent'))
    expect(auth).toEqual(['abc DEF.123', 'absent', 'absent', 'tok-1009', 'absent'])
  })

  it.each([
    ['GET', 'application/x-www-form-urlencoded'],
    ['get', 'application/x-www-form-urlencoded'],
    ['POST', 'application/json'],
    ['Post', 'application/json'],
    ['PUT', ''],
  ])('%s goes with Content-Type %j through both wrappers', (method, type) => {
    // "Post" and "PUT" are outside the type: a caller that slips past it still gets sent
    void ajax({ url: '/x', method: method as HttpMethod })
    void ajaxTokenOne({ url: '/x', method: method as HttpMethod })
    // One row per wrapper, equal for both. The method is upper-cased before the type is chosen, so
    // Post is handled like POST, while PUT carries a Content-Type that is an empty string.
    expect(uniDouble.requests.map((r) => [r.method, r.header['Content-Type']])).toEqual([
      [method.toUpperCase(), type],
      [method.toUpperCase(), type],
    ])
  })

  it('carries the blanks at the end of a path to the service', async () => {
    // The sandbox matches paths exactly, so a trimmed blank would lead to another operation or to
    // none.
    const sb = useSandbox()
    sb.signIn(1001)
    void ajaxTokenOne({ url: '/mp/consumer/personalCard ', method: 'GET' })
    void ajaxTokenOne({ url: '/mp/team/removeUser  ', method: 'POST', data: { joinTeamId: 3 } })
    await settle()
    // Each blank goes out as %20: one for the first path, two for the second. The sandbox log then
    // shows them decoded again.
    expect(uniDouble.requests.map((r) => r.url)).toEqual([`${baseUrl}/mp/consumer/personalCard%20`, `${baseUrl}/mp/team/removeUser%20%20`])
    expect(sb.log.map((e) => e.path)).toEqual(['/mp/consumer/personalCard ', '/mp/team/removeUser  '])
  })
})

describe('request layer: replies that cross a sign-in', () => {
  it.each([
    ['status 401', { status: 401, msg: '登录已过期' }],
    ['the expiry message', { status: 403, message: EXPIRY }],
  ])('%s for a request sent with an older token leaves the newer sign-in alone', async (_, reply) => {
    const result = watch(ajaxTokenOne({ url: '/mp/old', method: 'GET' }))
    // The request went out with tok-1001; the newer token is stored before its reply comes in. The
    // stored token no longer being the one sent is what marks the reply as stale.
    uni.setStorageSync('token', 'tok-1009')
    net.next().reply(reply)
    await settle()
    // Even the expiry message resolves here, although with an unchanged token it would leave the
    // promise pending.
    expect(result).toEqual({ state: 'resolved', value: reply })
    expect(uni.getStorageSync('token')).toBe('tok-1009')
    expect(uniDouble.toasts).toEqual([])
    expect(uniDouble.navigations).toEqual([])
  })

  it('reacts once per expired reply, whatever order they come back in', async () => {
    const first = watch(ajaxTokenOne({ url: '/mp/a', method: 'GET' }))
    const second = watch(ajaxTokenOne({ url: '/mp/b', method: 'GET' }))
    // Named by path, the later request can be answered first. Its 401 clears the token, so the
    // other reply finds none stored; that is not a newer sign-in, and it is handled like the
    // first, with its own toast and move.
    net.next('/mp/b').reply({ status: 401 })
    await settle()
    net.next('/mp/a').reply({ status: 401 })
    await settle()
    expect([first.state, second.state]).toEqual(['resolved', 'resolved'])
    expect(uniDouble.toasts.map((t) => t.title)).toEqual(['登录已过期,请重新登录', '登录已过期,请重新登录'])
    expect(uniDouble.navigations.map((n) => n.api)).toEqual(['reLaunch', 'reLaunch'])
    expect(uniDouble.storageSnapshot()).toEqual({})
  })

  it.each([
    ['status 401', 'reLaunch', { status: 401 }],
    ['the expiry message', 'navigateTo', { status: 403, message: EXPIRY }],
  ] as const)('%s: a move to the sign-in page that the runtime refuses is not left unhandled', async (_, api, reply) => {
    // the runtime refuses a move while another is under way: through fail, or,
    // without callbacks, as a rejected promise that somebody has to take
    const left: string[] = []
    // Replaces the one move this row is about. A call with a fail callback gets the error there. A
    // call without one is noted in left, and its rejection is caught here so that it cannot
    // disturb the test run itself.
    vi.spyOn(uniDouble, api).mockImplementation(((opts: { fail?: (e: unknown) => void }) => {
      const err = { errMsg: `${api}:fail` }
      if (opts.fail) return void opts.fail(err)
      left.push(err.errMsg)
      return Promise.reject(err).catch(() => {})
    }) as never)
    watch(ajaxTokenOne({ url: '/mp/a', method: 'GET' }))
    net.next().reply(reply)
    await settle()
    // Stays empty as long as the layer gives its moves a fail callback.
    expect(left).toEqual([])
  })
})
