// A list's first fill in two steps: the rows a phone shows at once go into the
// frame that answers the reply, the rest follow once that frame is painted. A
// reply of ten cards then costs the member the layout of the few they can see.
// Later pages, reloads that replace shown rows, and lists already filled are
// shown whole at once.

import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextPaint } from '@/utils/afterPaint'

export function useStagedRows<T>(rows: Ref<T[]>, first: number): ComputedRef<T[]> {
  const limit = ref(Number.POSITIVE_INFINITY)
  let stage = 0
  watch(
    () => rows.value.length,
    (length, before) => {
      if (before !== 0 || length <= first) return
      const mine = ++stage
      limit.value = first
      afterNextPaint(() => {
        if (mine === stage) limit.value = Number.POSITIVE_INFINITY
      })
    },
    { flush: 'sync' },
  )
  return computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
}
