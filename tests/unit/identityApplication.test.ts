/*
 * Pins the rules behind the identity application form: which row of FORM_ROWS a member state
 * selects, how labels are marked and tapped, and what record the filled form becomes. The row
 * tests go through normaliseMemberState first, so they cover the conversion of raw values together
 * with the lookup. Label choices are passed from one call to the next as values, and a tap takes
 * the choice before it and gives the new one.
 */
import { describe, expect, it } from 'vitest'
import { FORM_ROWS, applicationRecord, formRowOf, matchLabels, toggleLabel, type ApplicationForm } from '@/features/accounts/identityApplication'
import { normaliseMemberState } from '@/features/accounts/memberState'

const state = (identity_state: unknown, identity_status: unknown) => normaliseMemberState({ identity: 'first_party', identity_state, identity_status })

describe('the form state of a member state', () => {
  // Pairs of equal values take rows 1 to 4, pairs that differ rows 5 to 8. Several pairs may share
  // a row: 0 and 7 both end on row 4, and status 2 with state 0 or 1 gives row 5.
  it.each([
    [2, 2, 1],
    [1, 1, 2],
    [-1, -1, 3],
    [0, 0, 4],
    [7, 7, 4],
    [0, 2, 5],
    [2, 1, 6],
    [2, -1, 7],
    [2, 0, 8],
    [-1, 5, 8],
    // the service sometimes sends the values as text
    ['2', 2, 1],
    ['1', '2', 5],
    // unreadable values are no member state at all
    [null, 2, 0],
    [2, 'x', 0],
    [undefined, undefined, 0],
  ])('identity_state %s, identity_status %s → row %s', (s, a, row) => {
    expect(formRowOf(state(s, a)).row).toBe(row)
  })

  it('row 0 without any state; the review rows lock everything and hold the button', () => {
    // toBe asks for the very object in the table, not an equal copy.
    expect(formRowOf(null)).toBe(FORM_ROWS[0])
    expect(formRowOf(normaliseMemberState('oops'))).toBe(FORM_ROWS[0])
    for (const r of [FORM_ROWS[2], FORM_ROWS[6]]) expect(r).toMatchObject({ fixedLocked: true, freeLocked: true, choicesLocked: true, buttonDisabled: true })
    // Filtering the whole table names the full set of rows for a flag, so switching it on or off
    // in another row fails here as well.
    expect(FORM_ROWS.filter((r) => r.buttonDisabled).map((r) => r.row)).toEqual([2, 6])
    expect(FORM_ROWS.filter((r) => !r.fill).map((r) => r.row)).toEqual([0, 4])
    expect(FORM_ROWS.filter((r) => !r.isFirstSend).map((r) => r.row)).toEqual([1, 7, 8])
  })
})

describe('labels', () => {
  const list = ['A', 'B', 'C', 'D'].map((labelName) => ({ labelName }))

  it('the record\'s names are marked in list order; names on no label are dropped', () => {
    // `marked` runs parallel to the label list, one flag per label, while `chosen` holds names.
    // The record gives D before B, yet B comes first because the list sets the order here.
    expect(matchLabels(list, ['D', 'zz', 'B'])).toEqual({ marked: [false, true, false, true], chosen: ['B', 'D'] })
    expect(matchLabels([], ['A'])).toEqual({ marked: [], chosen: [] })
  })

  it('taps keep the order of choosing; taking back the middle one keeps the others', () => {
    let c = matchLabels(list, [])
    // Indexes 2, 0 and 3 give C, A, D, the order of the taps and not of the list. Tapping 0 again
    // then takes A out and leaves C and D in place.
    for (const i of [2, 0, 3]) c = toggleLabel(c, list, i)
    expect(c.chosen).toEqual(['C', 'A', 'D'])
    c = toggleLabel(c, list, 0)
    expect(c).toEqual({ marked: [false, false, true, true], chosen: ['C', 'D'] })
    // An index past the end changes nothing and returns the same object, with no copy made.
    expect(toggleLabel(c, list, 9)).toBe(c)
  })
})

describe('the application record', () => {
  const form: ApplicationForm = {
    identity: '项目甲方',
    isFirstSend: true,
    companyName: '甲',
    lastName: '乙',
    job: '丙',
    telephone: '138',
    wechat: 'wx',
    experienceYear: '3',
    teamNum: '1000人以上',
    serviceCity: '浙江省-杭州市-西湖区',
    companyIntro: '简介',
    companyAttributes: ['A'],
    projectHistory: ['P'],
    ownResources: ['R'],
    companyDemands: ['D'],
    avatar: 'av',
    companyPictures: ['c1', 'c2', 'c3', 'c4'],
    teamPictures: ['t1'],
    mailAddress: 'm',
    needResources: 'n',
  }

  it.each([
    ['项目甲方', 'first_party', []],
    ['地推服务商', 'di_tui_company', ['t1']],
    ['', '', []],
  ] as const)('%s → identity %j, team pictures %j', (identity, code, teams) => {
    const r = applicationRecord({ ...form, identity })
    // The exact count catches a field that was added or lost, which toMatchObject below would let
    // pass.
    expect(Object.keys(r)).toHaveLength(20)
    // The first company picture stays out of the carousel, so c1 to c4 give c2, c3 and c4. The
    // team picture is sent for 地推服务商 alone, and `email` carries the WeChat value 'wx'.
    expect(r).toMatchObject({ identity: code, backgroundTeams: teams, backgroundCarousels: ['c2', 'c3', 'c4'], email: 'wx', teamNum: '1000人以上', experienceYear: '3' })
  })
})
