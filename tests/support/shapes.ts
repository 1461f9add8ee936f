// The `data` of one good reply and the same reply bent every way the sandbox
// bends it, for table tests of an area's readers.

import { SHAPE_KINDS, reshape, type ShapeKind } from '../../sandbox/shapes'

export type ShapedCase = [kind: 'good' | ShapeKind | 'no data' | 'not a record', data: unknown]

/** `good` first, then each kind the sandbox plays, then `data` missing and `data` of another type. */
export function shapedData(good: unknown, field?: string): ShapedCase[] {
  return [
    ['good', good],
    ...SHAPE_KINDS.map((kind): ShapedCase => [kind, reshape(kind, good, field)]),
    ['no data', undefined],
    ['not a record', 'unexpected'],
  ]
}
