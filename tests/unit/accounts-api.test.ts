/*
 * Checks how sign-in replies and the member record are read when the service's data is damaged.
 * shapedData turns one good value into named variants, and each variant is compared with what the
 * pages rely on. The sign-in reader falls back to empty text field by field, while the record
 * reader answers either the record or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shapedData, uniDouble, useSandbox } from '../support'
import { readPersonalCenter, toPersonalCenter, toSignInData } from '@/features/accounts'

const signedIn = { token: 'tok-1009', user: { username: '13800000009' }, msg: '欢迎回来' }

describe('sign-in replies', () => {
  // what the sign-in pages derived from data before: tokenOf, data.user.username, data.msg as text only
  const expected: Record<string, { token: string; username: string; msg: string }> = {
    good: { token: 'tok-1009', username: '13800000009', msg: '欢迎回来' },
    nulldata: { token: '', username: '', msg: '' },
    missing: { token: '', username: '13800000009', msg: '欢迎回来' },
    // a token that came as a number still signs in, as its text
    wrongtype: { token: '7', username: '13800000009', msg: '欢迎回来' },
    emptylist: { token: 'tok-1009', username: '13800000009', msg: '欢迎回来' },
    'no data': { token: '', username: '', msg: '' },
    'not a record': { token: '', username: '', msg: '' },
  }
  // The kind picks its row in expected. longtext has none, since its token is only checked by how
  // it starts.
  it.each(shapedData(signedIn, 'token'))('%s data reads as the pages read it', (kind, data) => {
    const read = toSignInData(data)
    if (kind === 'longtext') expect(read.token.startsWith('tok-1009')).toBe(true)
    else expect(read).toEqual(expected[kind])
  })

  it('a user that is no record, or a username of another type, names nobody', () => {
    for (const user of ['13800000009', ['13800000009'], { username: 13800000009 }]) {
      expect(toSignInData({ token: 't', user }).username).toBe('')
    }
    expect(toSignInData({ token: 't', msg: 50006 }).msg).toBe('')
  })
})

describe('the member record', () => {
  // Filled before each test, hence still unset while the cases are being listed. That is why the
  // kinds are named by hand and shapedData runs inside the test.
  let good: unknown
  beforeEach(async () => {
    vi.useFakeTimers()
    useSandbox()
    uniDouble.setStorageSync('token', 'tok-1009')
    const reply = await readPersonalCenter({})
    expect(reply.status).toBe(200)
    good = reply.data
  })

  it.each(['good', 'nulldata', 'missing', 'wrongtype', 'emptylist', 'longtext', 'no data', 'not a record'])(
    '%s data: a record, or null so the page keeps what it held',
    (kind) => {
      const data = shapedData(good).find(([k]) => k === kind)![1]
      const read = toPersonalCenter(data)
      // A damaged field is passed through as it came; only data that is no record gives null.
      if (kind === 'nulldata' || kind === 'no data' || kind === 'not a record') expect(read).toBeNull()
      else expect(read).toEqual(data)
    },
  )
})
