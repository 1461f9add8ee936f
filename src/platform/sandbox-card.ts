// Card pictures in the browser build and the tests: files are kept as their data
// addresses, and every waiting dialog, share and album save is recorded, so a
// test can look at the very picture the member would have shared or saved.

import type { CardBitmap, CardKind, WechatScene } from './types'

/** How a step answers: as the phone would on success, or failing. */
export type CardStepOutcome = 'ok' | 'fail'

export interface CardSandboxState {
  /** local path → the PNG data address it holds */
  files: Record<string, string>
  waits: Array<{ title: string; closed: boolean }>
  shares: Array<{ provider: 'weixin'; scene: WechatScene; type: 2; path: string; dataUrl: string }>
  bitmaps: number
  /** paths the bitmaps saved to, oldest first */
  bitmapSaves: Array<{ from: string; target: string }>
  album: Array<{ path: string; dataUrl: string }>
  outcomes: { convert: CardStepOutcome; share: CardStepOutcome; bitmap: CardStepOutcome; album: CardStepOutcome }
}

export function freshCardState(): CardSandboxState {
  return {
    files: {},
    waits: [],
    shares: [],
    bitmaps: 0,
    bitmapSaves: [],
    album: [],
    outcomes: { convert: 'ok', share: 'ok', bitmap: 'ok', album: 'ok' },
  }
}

const state: CardSandboxState = freshCardState()
let serial = 0

function newFile(word: string, dataUrl: string): string {
  const path = `_doc/${word}-${++serial}.png`
  state.files[path] = dataUrl
  return path
}

export const sandboxCard: CardKind = {
  // shown as the runtime's loading layer, which also keeps taps off the page meanwhile
  showWaiting(title) {
    const wait = { title, closed: false }
    state.waits.push(wait)
    uni.showLoading({ title, mask: true })
    return {
      close: () => {
        if (wait.closed) return
        wait.closed = true
        uni.hideLoading()
      },
    }
  },
  dataUrlToFile(dataUrl) {
    if (state.outcomes.convert === 'fail' || typeof dataUrl !== 'string' || !dataUrl.startsWith('data:image/png')) {
      return Promise.reject(new Error('no picture to write'))
    }
    return Promise.resolve(newFile('card', dataUrl))
  },
  sharePicture(scene, path) {
    if (state.outcomes.share === 'fail') return Promise.resolve(false)
    state.shares.push({ provider: 'weixin', scene, type: 2, path, dataUrl: state.files[path] ?? '' })
    return Promise.resolve(true)
  },
  createBitmap(): CardBitmap {
    state.bitmaps += 1
    return {
      save(path) {
        const picture = state.files[path]
        if (state.outcomes.bitmap === 'fail' || !picture) return Promise.reject(new Error('bitmap save failed'))
        const target = newFile('album', picture)
        state.bitmapSaves.push({ from: path, target })
        return Promise.resolve(target)
      },
    }
  },
  saveToAlbum(path) {
    const picture = state.files[path]
    if (state.outcomes.album === 'fail' || !picture) return Promise.reject(new Error('album save failed'))
    state.album.push({ path, dataUrl: picture })
    return Promise.resolve()
  },
}

export const cardControl = {
  card: state,
  resetCard(): void {
    Object.assign(state, freshCardState())
  },
  /** Makes one step of the share or save answer as told, until reset. */
  setCardOutcome(step: keyof CardSandboxState['outcomes'], outcome: CardStepOutcome): void {
    state.outcomes[step] = outcome
  },
}
