// The card record of the business-card pages: asked afresh on every show; the
// last one that arrived stays on the screen, and a refused or failed reply
// leaves it as it was, without a word.

import { ref } from 'vue'
import { onShow } from '@dcloudio/uni-app'
import { fetchPersonalCard } from './api'
import { toPersonalCard, type PersonalCard } from './card'

export function usePersonalCard() {
  const card = ref<PersonalCard>(toPersonalCard(null))
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await fetchPersonalCard()
      if (reply.status !== 200) return
      card.value = reply.data
      loaded.value = true
    } catch {
      // a failed ask keeps the card last shown; the next show asks again
    }
  }

  onShow(() => void load())
  return { card, loaded, load }
}
