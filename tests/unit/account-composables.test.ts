/*
 * Drives the push binding and the client-id reader against the in-process sandbox, judging them by
 * what the service received. A binding case signs a member in, seeds storage or the live client
 * info, calls bindPushClient and awaits settle; only then are the recorded requests read. The
 * reader needs no service and is checked on stored text alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, uniDouble, useSandbox, wotDouble } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { bindPushClient } from '@/features/shell/pushBinding'
import { readClientId } from '@/features/shell/versionCheck'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('bindPushClient', () => {
  it('binds with the stored push client info and the new token', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    uniDouble.setStorageSync('clientid', JSON.stringify({ clientid: 'cid-stored', token: 'push-stored' }))
    bindPushClient()
    await settle()
    const [req] = sb.received('/mp/push/bindUserAndClientId')
    // The stored clientid goes out as clientId. The push token sits in the body, apart from the
    // member's own token, checked on the next line.
    expect(req.input).toEqual({ token: 'push-stored', clientId: 'cid-stored' })
    expect(req.token).toBe('tok-1005')
  })

  it('asks the push client itself when "clientid" is gone', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    sandboxControl.setClientInfo({ clientid: 'cid-live', token: 'push-live' })
    bindPushClient()
    await settle()
    expect(sb.received('/mp/push/bindUserAndClientId')[0].input).toEqual({ token: 'push-live', clientId: 'cid-live' })
  })

  it('sends nothing without any push client info, and shrugs off a refusal', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    // Both sources must fail for silence: the live info is null and the stored text does not
    // parse.
    sandboxControl.setClientInfo(null)
    uniDouble.setStorageSync('clientid', 'not json')
    bindPushClient()
    await settle()
    expect(sb.received('/mp/push/bindUserAndClientId')).toHaveLength(0)

    sandboxControl.setClientInfo({ clientid: 'c', token: 't' })
    sb.scenario({ path: '/mp/push/bindUserAndClientId', kind: 'code0' })
    bindPushClient()
    await settle()
    // Both toast lists count, the kit's and the platform's, over both attempts.
    expect(wotDouble.toasts).toHaveLength(0)
    expect(uniDouble.toasts).toHaveLength(0)
  })
})

describe('readClientId', () => {
  // A JSON string is unwrapped and plain text passes as it is, but a JSON record is not taken for
  // an id.
  it.each([
    ['"abc"', 'abc'],
    ['abc', 'abc'],
    ['', ''],
    ['{"clientid":"x"}', ''],
  ])('"cid" holding %s sends %s', (stored, sent) => {
    if (stored) uniDouble.setStorageSync('cid', stored)
    expect(readClientId()).toBe(sent)
  })
})
