/*
 * Covers fetching, normalising and holding a member's state, and reading its identity codes. The
 * request function is replaced by a mock whose queued replies decide what each fetch sees.
 * fetchMemberState turns a reply into a normalised record or null, and useMemberState keeps the
 * last record that was not null. The remaining tests call the pure readers directly, many with
 * values of the wrong type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { realTimeMemberState } from '@/utils/api'
import {
  fetchMemberState,
  isIdentityApproved,
  isProvider,
  normaliseMemberState,
  useMemberState,
} from '@/features/accounts/memberState'
import { hasIdentityState, identityLabel, identityStateOf } from '@/features/accounts/member'

// Vitest hoists this call above the imports, so the feature module under test already receives the
// mock when it loads.
vi.mock('@/utils/api', () => ({ realTimeMemberState: vi.fn() }))

const ask = vi.mocked(realTimeMemberState)

/**
 * Each field already has the type the normaliser gives, which is why the complete reply can later
 * be compared with toEqual. Other tests spread it and override single fields.
 */
const provider = {
  identity: 'di_tui_company',
  identity_state: 2,
  identity_status: 2,
  isFirstLogin: false,
  isUnfinishedTask: true,
  memberUser: {
    isMember: true,
    deadDate: '2027-12-31',
    memberTitle: '年度会员',
    memberPrices: [{ id: 3, title: '年度会员', price: 999, originalPrice: 1299, message: '' }],
    minBill: 10,
    maxBill: 5000,
    isMargin: false,
  },
}

beforeEach(() => {
  // Clears the recorded calls as well as queued one-time replies, so the call counts below start
  // from zero in each test.
  ask.mockReset()
})

describe('fetchMemberState', () => {
  it('asks the service on every call and never answers from an earlier reply', async () => {
    ask
      .mockResolvedValueOnce({ status: 200, data: { ...provider, identity_state: 1 } })
      .mockResolvedValueOnce({ status: 200, data: provider })

    const first = await fetchMemberState()
    const second = await fetchMemberState()

    expect(ask).toHaveBeenCalledTimes(2)
    expect(ask.mock.calls[0]).toEqual([])
    expect(first?.identity_state).toBe(1)
    // The first reply said 1 and this one says 2, so an answer kept from the first call would show
    // up here.
    expect(second?.identity_state).toBe(2)
    expect(second?.memberUser.memberPrices[0].id).toBe(3)
  })

  it.each([
    ['status 401', () => Promise.resolve({ status: 401, msg: '登录已过期' })],
    ['status 50013', () => Promise.resolve({ status: 50013, msg: '请开通会员', data: provider })],
    ['a rejected request', () => Promise.reject('系统错误')],
    ['a transport failure', () => Promise.reject(new Error('request:fail'))],
    ['a reply that is no record', () => Promise.resolve('<html>' as any)],
    ['status 200 without data', () => Promise.resolve({ status: 200, data: null })],
    ['status 200 with a list as data', () => Promise.resolve({ status: 200, data: [provider] })],
  ])('resolves with null on %s', async (_name, reply) => {
    // The table holds functions, not promises, so a rejection is created only when the mock is
    // called and cannot surface as unhandled while the tests are collected. The 50013 row carries
    // complete data and still gives null, so the status decides.
    ask.mockImplementationOnce(reply as any)
    await expect(fetchMemberState()).resolves.toBeNull()
  })

  it('takes data whatever the status when asked to', async () => {
    ask.mockResolvedValueOnce({ status: 500, data: provider })
    expect((await fetchMemberState({ anyStatus: true }))?.identity).toBe('di_tui_company')
  })
})

describe('normaliseMemberState', () => {
  // What memberUser becomes when it is absent or not a record. minBill and maxBill fall back to
  // null, which keeps "no limit given" apart from 0.
  const neutralUser = {
    isMember: false,
    deadDate: '',
    memberTitle: '',
    memberPrices: [],
    minBill: null,
    maxBill: null,
    isMargin: false,
  }

  it.each([
    ['no memberUser', { identity: 'visitor', identity_state: 0 }, { identity: 'visitor', identity_state: 0, memberUser: neutralUser }],
    ['memberUser as text', { identity: 'visitor', memberUser: 'vip' }, { identity_state: null, memberUser: neutralUser }],
    ['identity of a wrong type', { identity: 7, identity_state: {} }, { identity: '', identity_state: null }],
    ['identity_state as text stays as sent', { identity: 'first_party', identity_state: '2' }, { identity_state: '2' }],
    ['flags as truthy values', { isFirstLogin: 1, isUnfinishedTask: '' }, { isFirstLogin: true, isUnfinishedTask: false }],
    [
      'membership fields of odd types',
      { memberUser: { isMember: 1, deadDate: 20271231, memberTitle: null, minBill: '10', maxBill: 'lots', memberPrices: 'none' } },
      { memberUser: { ...neutralUser, isMember: true, deadDate: '20271231', minBill: 10 } },
    ],
    [
      'plans with holes',
      { memberUser: { memberPrices: [null, 'x', { id: '9', price: '19.9' }] } },
      { memberUser: { ...neutralUser, memberPrices: [{ id: '9', title: '', price: 19.9, originalPrice: 0, message: '' }] } },
    ],
  ])('%s', (_name, data, expected) => {
    // toMatchObject ignores unlisted fields of a record but compares arrays in full length. Of the
    // three plans [null, 'x', {...}] just one may remain: its price '19.9' becomes 19.9, its id
    // '9' stays text, and a missing originalPrice becomes 0.
    expect(normaliseMemberState(data)).toMatchObject(expected)
  })

  it('keeps a complete reply as it is', () => {
    expect(normaliseMemberState(provider)).toEqual(provider)
  })
})

describe('useMemberState', () => {
  it('keeps the last good reply and asks again on every check', async () => {
    ask
      .mockResolvedValueOnce({ status: 200, data: provider })
      .mockResolvedValueOnce({ status: 401 })
      .mockResolvedValueOnce({ status: 200, data: { ...provider, memberUser: { isMember: false } } })
    const { state, check } = useMemberState()

    await check()
    expect(state.value?.memberUser.isMember).toBe(true)
    await check()
    // The 401 reply resolved to null, and null does not overwrite the state already held.
    expect(state.value?.memberUser.isMember).toBe(true)
    await check()
    expect(state.value?.memberUser.isMember).toBe(false)
    expect(ask).toHaveBeenCalledTimes(3)
  })
})

describe('identity codes', () => {
  // Text is trimmed and read as a number, and blank text counts as 0. Values that are neither text
  // nor a real number give null, even true, which plain number conversion would turn into 1.
  it.each([
    [2, 2],
    ['2', 2],
    [' -1 ', -1],
    ['', 0],
    ['  ', 0],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('identity_state %j compares as %j', (raw, value) => {
    expect(identityStateOf(raw)).toBe(value)
  })

  it('matches a state against several codes by value', () => {
    expect(hasIdentityState('1', 0, 1, -1)).toBe(true)
    expect(hasIdentityState('', 0)).toBe(true)
    // undefined has no numeric value, so it matches no code, whereas the empty text above matches
    // 0.
    expect(hasIdentityState(undefined, 0, 1, -1)).toBe(false)
    expect(hasIdentityState(2, 0, 1, -1)).toBe(false)
  })

  // Only di_tui_company reads differently on a card. The toString row makes sure a name inherited
  // from Object.prototype is not taken for a label.
  it.each([
    ['visitor', 'default', '普通用户'],
    ['first_party', 'default', '项目甲方'],
    ['di_tui_company', 'default', '地推服务商'],
    ['di_tui_company', 'card', '地推公司'],
    ['first_party', 'card', '项目甲方'],
    ['toString', 'default', ''],
    [undefined, 'default', ''],
  ] as const)('%s on %s reads %j', (identity, where, label) => {
    expect(identityLabel(identity, where)).toBe(label)
  })

  it('reads the branch fields by value', () => {
    // Being a provider depends on the identity alone, approval on the state: '1' is a provider not
    // yet approved, and '2' as text counts like 2.
    const reviewing = normaliseMemberState({ ...provider, identity_state: '1' })
    expect(isProvider(reviewing)).toBe(true)
    expect(isIdentityApproved(reviewing)).toBe(false)
    expect(isIdentityApproved(normaliseMemberState({ ...provider, identity_state: '2' }))).toBe(true)
    expect(isProvider(null)).toBe(false)
  })
})
