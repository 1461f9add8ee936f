// The record of a detail page: until it has come the page shows none of its
// captions; a load that fails says so and is tried again on a tap. A later
// load that fails keeps the record already shown.

import { ref } from 'vue'

export const DETAIL_FAILED = '加载失败，点击重试'

export type DetailState = 'loading' | 'loaded' | 'failed'

/** `ask` resolves true once the record is on the page. */
export function useDetailLoad(ask: () => Promise<boolean>) {
  const state = ref<DetailState>('loading')
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    if (state.value === 'failed') state.value = 'loading'
    let ok = false
    try {
      ok = await ask()
    } catch {
      ok = false
    }
    if (mine !== latest) return
    if (ok) state.value = 'loaded'
    else if (state.value !== 'loaded') state.value = 'failed'
  }

  return { state, load }
}
