// The push identity on the phone: the runtime's push client (plus.push) played by
// hand, so its id can come late, empty, or not at all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, uniDouble, useScripted, type Scripted } from '../support'
import { onAppLaunch } from '@/features/shell/launch'
import { bindPushClient } from '@/features/shell/pushBinding'

// Vitest lifts this call above the imports, so the launch and binding modules get the app platform
// from their first load. The platform is imported inside the factory because the file's own
// imports are not ready at that point.
vi.mock('@/platform', async () => {
  const { appPlatform } = await import('@/platform/app')
  return { platform: appPlatform, prefetchPlatform: () => {} }
})

type Info = Record<string, unknown>
/**
 * Asks for the client info that are still unanswered; each holds its two callbacks until a test
 * settles it. pushClient starts a new list, dropping asks made to an earlier client.
 */
let waiting: Array<{ ok: (i: Info) => void; fail: (e: unknown) => void }>
let net: Scripted

/** plus.push with the asynchronous form (or only the old synchronous one) */
function pushClient(opts: { syncOnly?: Info } = {}) {
  waiting = []
  const push: Record<string, unknown> = {
    addEventListener: () => {},
    getClientInfo: () => opts.syncOnly ?? { clientid: '', token: '' },
  }
  // Only a client made without syncOnly gets the asynchronous form; with syncOnly, getClientInfo
  // is the one way left to ask. An ask is merely parked here, and nothing is called back until the
  // test does it.
  if (!opts.syncOnly) push.getClientInfoAsync = (ok: (i: Info) => void, fail: (e: unknown) => void) => void waiting.push({ ok, fail })
  ;(globalThis as Record<string, unknown>).plus = { push }
}

/**
 * splice(0) empties the list before the callbacks run, so each ask is answered once and one made
 * during an answer waits for the next.
 */
const answer = (info: Info) => waiting.splice(0).forEach((w) => w.ok(info))
const binds = () => net.all.filter((e) => e.request.path === '/mp/push/bindUserAndClientId').map((e) => ({ data: e.request.data, auth: e.request.header.Authorization }))

beforeEach(() => {
  vi.useFakeTimers()
  uniDouble.startApp()
  net = useScripted()
  net.auto('/mp/push/bindUserAndClientId', { status: 200 })
})

afterEach(() => {
  delete (globalThis as Record<string, unknown>).plus
})

describe('push identity at launch', () => {
  it.each([
    ['an info without its id', { clientid: '', token: 'push-t' }],
    ['an info without any id field', { token: 'push-t' }],
  ])('%s is not stored', async (_, info) => {
    pushClient()
    onAppLaunch()
    // The ask has to be in the list before answer runs, since answer reaches only what is waiting
    // at that moment.
    await settle(100)
    answer(info)
    await settle()
    expect(uniDouble.storageSnapshot()).toEqual({})
  })

  it('a failed ask stores nothing, and so does the old synchronous form with an empty id', async () => {
    pushClient()
    onAppLaunch()
    await settle(100)
    waiting.splice(0).forEach((w) => w.fail({ code: -1, message: 'not registered' }))
    pushClient({ syncOnly: { clientid: '', token: '' } })
    onAppLaunch()
    await settle(200)
    expect(uniDouble.storageSnapshot()).toEqual({})
  })

  it('stores the id when it arrives, however late', async () => {
    pushClient()
    onAppLaunch()
    await settle(5000)
    expect(uniDouble.storageSnapshot()).toEqual({})
    answer({ clientid: 'cid-late', token: 'push-late' })
    await settle()
    // cid holds the id alone, as a JSON string with its quotes, while clientid holds the whole
    // info as JSON.
    expect(uniDouble.storageSnapshot()).toMatchObject({ cid: '"cid-late"' })
    expect(JSON.parse(uniDouble.storageSnapshot().clientid)).toEqual({ clientid: 'cid-late', token: 'push-late' })
  })
})

describe('push binding after a sign-in on the phone', () => {
  it('binds when the id arrives, with the token of the sign-in', async () => {
    pushClient()
    uniDouble.setStorageSync('token', 'tok-1005')
    bindPushClient()
    await settle()
    expect(binds()).toEqual([])
    answer({ clientid: 'cid-late', token: 'push-late' })
    await settle()
    expect(binds()).toEqual([{ data: { token: 'push-late', clientId: 'cid-late' }, auth: 'tok-1005' }])
  })

  it('a stored info with an empty id is passed over for the client\'s own', async () => {
    pushClient()
    uniDouble.setStorageSync('clientid', JSON.stringify({ clientid: '', token: 'push-old' }))
    uniDouble.setStorageSync('token', 'tok-1005')
    bindPushClient()
    // No settle comes before this, so the ask must be made within bindPushClient itself; a later
    // one would be left without an answer.
    answer({ clientid: 'cid-now', token: 'push-now' })
    await settle()
    expect(binds().map((b) => b.data)).toEqual([{ token: 'push-now', clientId: 'cid-now' }])
  })

  it('binds nothing when the member signed out before the id arrived', async () => {
    pushClient()
    uniDouble.setStorageSync('token', 'tok-1005')
    bindPushClient()
    // The token goes away between the ask and the answer, so a binding that had read it at the
    // start would still send tok-1005.
    uniDouble.removeStorageSync('token')
    answer({ clientid: 'cid-late', token: 'push-late' })
    await settle()
    expect(binds()).toEqual([])
  })
})
