// Every sign-in lands on the home tab. In the browser its code is fetched while
// the member is still on the sign-in page, so the tab can be drawn as soon as
// the sign-in answers instead of after another round of downloads. The App
// bundle carries all pages already.

import { browserBuild } from '@/platform/build'

let asked = false

export function prefetchHomeTab(): void {
  if (!browserBuild || asked) return
  asked = true
  const whenIdle =
    (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200))
  whenIdle(() => {
    import('@/pages/index/index.vue').catch(() => {
      // a failed fetch only means the tab loads its code when it opens, as usual
      asked = false
    })
  })
}
