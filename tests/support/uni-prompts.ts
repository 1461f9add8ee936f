// The person at the sandbox's prompts, played by the uni double: its action
// sheet answers a choice and its pickers hand out pictures and videos, so page
// tests queue and check them there (answerActionSheets, imageQueue, videoQueue)
// just as they would for a page that calls the runtime itself.

import type { SandboxPrompts } from '@/platform/sandbox-prompts'

export const uniPrompts: SandboxPrompts = {
  choose: (items) =>
    new Promise((resolve) => {
      uni.showActionSheet({
        itemList: items,
        success: (res) => resolve(res.tapIndex),
        fail: () => resolve(null),
      })
    }),
  pictures: (count, sources) =>
    new Promise((resolve) => {
      uni.chooseImage({
        count,
        sizeType: ['original', 'compressed'],
        sourceType: sources,
        success: (res) => resolve(([] as string[]).concat(res.tempFilePaths as string[])),
        fail: () => resolve([]),
      })
    }),
  video: (opts) =>
    new Promise((resolve) => {
      uni.chooseVideo({
        maxDuration: opts.maxDuration,
        compressed: opts.compressed,
        success: (res) => resolve(res.tempFilePath || null),
        fail: () => resolve(null),
      })
    }),
}
