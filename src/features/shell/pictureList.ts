// A list of pictures that uploads each picked picture at once, like an upload
// control: an item counts only once a status-200 reply gave it an address; a
// failed one shows as failed and is never sent.

import { ref } from 'vue'
import { platform } from '@/platform'
import { PICTURE_PATH, uploadFile } from '@/utils/upload'

export type PictureState = 'stored' | 'uploading' | 'done' | 'failed'

export interface PictureItem {
  key: number
  /** what the item shows: the stored or uploaded address, or the local picture */
  url: string
  /** empty until the picture is stored on the service */
  address: string
  state: PictureState
}

let serial = 0

export function storedItem(address: string): PictureItem {
  return { key: ++serial, url: address, address, state: 'stored' }
}

/** Addresses of the items that have one, in their order. */
export function addressesOf(items: readonly PictureItem[]): string[] {
  return items.map((i) => i.address).filter((a) => a !== '')
}

export function usePictureList(limit: number, onUploaded?: (address: string) => void) {
  const items = ref<PictureItem[]>([])
  /** the member added or removed a picture: a late record fill leaves the list alone */
  const touched = ref(false)

  function patch(key: number, change: Partial<PictureItem>): void {
    items.value = items.value.map((i) => (i.key === key ? { ...i, ...change } : i))
  }

  async function add(): Promise<void> {
    const room = limit - items.value.length
    if (room <= 0) return
    const picked = await platform.media.pickPictures({ count: room, sources: ['album', 'camera '] })
    const fresh = picked.slice(0, Math.max(0, limit - items.value.length))
    if (!fresh.length) return
    touched.value = true
    const added = fresh.map((local): PictureItem => ({ key: ++serial, url: local, address: '', state: 'uploading' }))
    items.value = [...items.value, ...added]
    await Promise.all(
      added.map(async (item) => {
        const outcome = await uploadFile(item.url, PICTURE_PATH)
        if (!items.value.some((i) => i.key === item.key)) return
        if (outcome.ok) {
          patch(item.key, { url: outcome.address, address: outcome.address, state: 'done' })
          onUploaded?.(outcome.address)
        } else {
          patch(item.key, { state: 'failed' })
        }
      }),
    )
  }

  function remove(key: number): void {
    touched.value = true
    items.value = items.value.filter((i) => i.key !== key)
  }

  /** The stored pictures, unless the member has changed the list meanwhile. */
  function fill(addresses: readonly string[]): void {
    if (touched.value) return
    items.value = addresses.filter((a) => a !== '').map(storedItem)
  }

  return { items, touched, add, remove, fill, limit }
}
