// Which changes of a list count as rows moving under the finger.
import { describe, expect, it } from 'vitest'
import { movedUnder } from '@/features/shell/rowHold'

/**
 * The rows reuse these objects, so before and now share references. The reload row builds new
 * objects with equal ids and still counts as moved: identity decides, not the id.
 */
const a = { id: 'a' }
const b = { id: 'b' }
const c = { id: 'c' }

describe('rows moving under the finger', () => {
  it.each([
    ['a first fill', [], [a, b], false],
    ['a next page added below', [a, b], [a, b, c], false],
    ['the same rows', [a, b], [a, b], false],
    ['a row taken out', [a, b, c], [a, c], true],
    ['a reload of the same records', [a, b], [{ id: 'a' }, { id: 'b' }], true],
    ['a list emptied', [a], [], true],
  ])('%s', (_, before, now, moved) => {
    expect(movedUnder(before, now)).toBe(moved)
  })
})
