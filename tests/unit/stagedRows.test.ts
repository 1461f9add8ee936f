// A list's first fill in two steps: the visible rows at once, the rest after a paint.
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'

const painted: Array<() => void> = []
// vi.mock is hoisted above the const, but its factory reads painted only when afterNextPaint is
// called, by which time the array exists.
vi.mock('@/utils/afterPaint', () => ({ afterNextPaint: (fn: () => void) => void painted.push(fn) }))

const { useStagedRows } = await import('@/features/shell/stagedRows')

/**
 * rows(3, 50) is [50, 51, 52]; a different start tells a refill from the first fill by value, not
 * just by length.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * splice(0) empties the queue before running it, so a callback queued during a paint waits for the
 * next one.
 */
const paint = () => painted.splice(0).forEach((fn) => fn())

describe('staged rows', () => {
  it('shows the first rows of a first fill, and the rest once that frame is painted', () => {
    painted.length = 0
    const source = ref<number[]>([])
    const shown = useStagedRows(source, 6)
    source.value = rows(10)
    expect(shown.value).toEqual(rows(6))
    paint()
    expect(shown.value).toEqual(rows(10))
  })

  it.each([
    ['a first fill no longer than the first rows', [[], rows(6)], rows(6)],
    ['a next page on a filled list', [[], rows(10), rows(20)], rows(20)],
    ['a reload that replaces shown rows', [[], rows(10), rows(10, 100)], rows(10, 100)],
  ])('%s is shown whole at once', (_, steps, last) => {
    painted.length = 0
    const source = ref<number[]>([])
    const shown = useStagedRows(source, 6)
    for (const [i, step] of steps.entries()) {
      source.value = step
      // Step 1 is the first fill, so its paint is delivered here. A third step is read with no
      // paint after it, so rows held back would show as missing.
      if (i === 1) paint()
    }
    expect(shown.value).toEqual(last)
  })

  it('a list emptied and filled again before the paint waits for its own paint', async () => {
    painted.length = 0
    const source = ref<number[]>([])
    const shown = useStagedRows(source, 6)
    source.value = rows(10)
    source.value = []
    source.value = rows(8, 50)
    // the first fill's paint comes, the refill's has not yet
    painted.shift()!()
    // Lets pending watchers run first, so a late reveal of all eight rows would be caught.
    await nextTick()
    expect(shown.value).toEqual(rows(6, 50))
    paint()
    expect(shown.value).toEqual(rows(8, 50))
  })
})
