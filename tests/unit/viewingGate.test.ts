/*
 * Checks who may open a project's detail page, first as a bare decision over a table of members,
 * then as the gate that acts on a tap. The gate gets the member state from a function passed to
 * it, and its effects are read from two doubles: navigations from one, modal messages from the
 * other. Both are reset before each test, because the checks for empty lists would otherwise see
 * what an earlier test left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installUni, uniDouble } from '../support/uni-double'
import { wotDouble } from '../support/wot-double'
import { GATE_REFUSAL, useViewingGate, viewingDecision, type GateDecision } from '@/features/discovery/viewingGate'
import { normaliseMemberState } from '@/features/accounts/memberState'

/**
 * Built through the normaliser, so states such as '2' or '' are converted before the decision sees
 * them, as the table's text rows need.
 */
function member(identity: string, identity_state: unknown, isMember = false) {
  return normaliseMemberState({ identity, identity_state, memberUser: { isMember } })
}

/**
 * Lets six rounds of promise callbacks run, so that the modal's answer and the navigation that
 * follows it are done before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

beforeEach(() => {
  installUni()
  uniDouble.reset()
  wotDouble.reset()
})

describe('viewing gate', () => {
  // who | identity | identity_state | member | own project | outcome
  const cases: Array<[string, string, unknown, boolean, boolean, GateDecision]> = [
    ['approved provider, member', 'di_tui_company', 2, true, false, 'open'],
    ['approved provider, not a member', 'di_tui_company', 2, false, false, 'open'],
    ['approved provider, state as text', 'di_tui_company', '2', false, false, 'open'],
    ['provider not certified', 'di_tui_company', 0, true, false, 'refuse'],
    ['provider under review', 'di_tui_company', 1, true, false, 'refuse'],
    ['provider refused', 'di_tui_company', -1, true, false, 'refuse'],
    ['provider refused, state as text', 'di_tui_company', '-1', false, false, 'refuse'],
    ['provider with an empty state (counts as 0)', 'di_tui_company', '', false, false, 'refuse'],
    ['visitor', 'visitor', 0, false, false, 'refuse'],
    ['certified visitor', 'visitor', 2, true, false, 'refuse'],
    ['project owner, own project', 'first_party', 2, false, true, 'open'],
    ['project owner, another owner\'s project', 'first_party', 2, true, false, 'refuse'],
    ['project owner under review, own project', 'first_party', 1, false, true, 'refuse'],
  ]

  // In the table only state 2 opens, and membership changes nothing: an approved provider gets in
  // with or without it. A project owner needs state 2 and an own project as well.
  it.each(cases)('%s → %s', (_who, identity, state, isMember, own, outcome) => {
    expect(viewingDecision(member(identity, state, isMember), own)).toBe(outcome)
  })

  it('with no member state held nothing opens and nothing is said', () => {
    const gate = useViewingGate(() => null)
    expect(gate.find('7001', true)).toBe('wait')
    expect(uniDouble.navigations).toEqual([])
    expect(wotDouble.messages).toEqual([])
  })

  it('opens the project detail with the id in the query', () => {
    const gate = useViewingGate(() => member('di_tui_company', 2))
    // The space, & and = in this id would split or bend the query if left as they are; encoded,
    // they stay part of the one id value.
    gate.find('70 01&x=1', false)
    expect(uniDouble.lastNavigation()?.url).toBe('/pages/findproject/jobdetail?id=70%2001%26x%3D1')
  })

  it('refuses with the modal; confirm opens the identity application, cancel only closes', async () => {
    const gate = useViewingGate(() => member('visitor', 0))
    // Answers are used up in order: the first find gets cancel, the second confirm.
    wotDouble.answerMessages('cancel', 'confirm')
    gate.find('7001', false)
    await flush()
    expect(wotDouble.lastMessage()?.msg).toBe(GATE_REFUSAL)
    expect(uniDouble.navigations).toEqual([])

    gate.find('7001', false)
    await flush()
    expect(uniDouble.lastNavigation()?.url).toBe('/pages/authentication/authentication')
  })
})
