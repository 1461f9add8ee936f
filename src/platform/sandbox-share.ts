// Sharing for the browser build and the tests: each share is recorded, and a
// test decides whether WeChat reports it done or failed.

import type { WebPageShare } from './types'

export interface ShareSandboxState {
  /** web pages handed to a chat, oldest first */
  webPages: WebPageShare[]
  /** the next shares fail */
  fails: boolean
}

const fresh = (): ShareSandboxState => ({ webPages: [], fails: false })
const state: ShareSandboxState = fresh()

export const sandboxShare = {
  webPageToChat(page: WebPageShare): Promise<boolean> {
    state.webPages.push({ ...page })
    return Promise.resolve(!state.fails)
  },
}

export const shareControl = {
  share: state,
  resetShare(): void {
    Object.assign(state, fresh())
  },
  setShareFails(fails: boolean): void {
    state.fails = fails
  },
}
