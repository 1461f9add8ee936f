/*
 * Checks three decisions made from one member state: what the publishing page does on opening,
 * what it refuses when the user acts, and whether a step may be added. Each table row runs all
 * three on the same state, because their answers may differ: a first_party in state 1 opens the
 * project form without a toast, yet is refused at the event.
 */
import { describe, expect, it } from 'vitest'
import { addStepGate, eventRefusal, openingDecision, Refusal } from '@/features/tasks/publishingGate'
import { normaliseMemberState } from '@/features/accounts/memberState'

/**
 * Goes through the real normaliser, so a text state such as '1' is tested as a page would meet it.
 */
const state = (identity: string, identity_state: unknown) =>
  normaliseMemberState({ identity, identity_state, memberUser: { isMember: true } })!

const { cannotPublish, underReview, reviewFailed } = Refusal

// identity, identity_state → opening check (form, toast, uploads off), event check, "添加任务步骤"
const table: Array<[string, unknown, 'task' | 'project' | null, string | null, boolean, string | null, string]> = [
  ['di_tui_company', 2, null, null, false, null, 'go'],
  ['di_tui_company', 0, 'task', cannotPublish, true, cannotPublish, 'refuse'],
  ['di_tui_company', 1, 'task', underReview, true, underReview, 'refuse'],
  ['di_tui_company', -1, 'task', reviewFailed, true, reviewFailed, 'refuse'],
  ['di_tui_company', '1', 'task', underReview, true, underReview, 'refuse'],
  ['visitor', 0, 'task', cannotPublish, false, cannotPublish, 'refuse'],
  ['visitor', 2, 'task', cannotPublish, false, cannotPublish, 'refuse'],
  ['visitor', 1, 'task', cannotPublish, false, underReview, 'refuse'],
  ['first_party', 2, 'project', null, false, null, 'silent'],
  ['first_party', 1, 'project', null, false, underReview, 'refuse'],
  ['first_party', -1, 'project', null, false, reviewFailed, 'refuse'],
]

describe('publishing gate', () => {
  it.each(table)('%s with identity_state %s', (identity, st, form, toast, off, event, step) => {
    const ms = state(identity, st)
    expect(openingDecision(ms)).toEqual({ form, toast, uploadsOff: off })
    expect(eventRefusal(ms)).toBe(event)
    expect(addStepGate(ms)).toBe(step)
  })

  it('an unreadable state refuses nothing at the events and lets only a provider go on', () => {
    // A state that cannot be read is not treated as a failure: there is no refusal, and the
    // identity alone then decides the step, 'go' for di_tui_company and 'silent' for an empty one.
    expect(eventRefusal(state('di_tui_company', 'x'))).toBeNull()
    expect(addStepGate(state('di_tui_company', null))).toBe('go')
    expect(addStepGate(state('', 2))).toBe('silent')
  })
})
