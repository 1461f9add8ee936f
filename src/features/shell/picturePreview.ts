// Full-screen preview of pictures. The App opens the runtime's own previewer;
// the browser build shows PicturePreview, placed in the template of whoever
// previews, so its code loads with those pages instead of the runtime's
// previewer (and its pinch-zoom machinery) riding in the app's entry. The shown
// preview belongs to its page: leaving the page closes it, unloading drops it.

import { ref, type Ref } from 'vue'
import { onHide } from '@dcloudio/uni-app'
import { browserBuild } from '@/platform/build'
import { previewWithRuntime } from '@/platform/picturePreview'

export interface PicturePreviewOptions {
  urls: string[]
  /** the picture shown first: its address or its position; the first when neither matches */
  current?: string | number
  /** swiping past the last picture comes back to the first */
  loop?: boolean
  /** "number" shows the position as "2/5" */
  indicator?: 'default' | 'number' | 'none'
}

export interface PicturePreview {
  /** the preview on screen in the browser build, null while none is */
  previewing: Ref<PicturePreviewOptions | null>
  previewPictures(options: PicturePreviewOptions): void
}

/** Where a preview starts: `current` as a position or as one of the addresses. */
export function startIndex(options: PicturePreviewOptions): number {
  const { urls, current } = options
  const i = typeof current === 'number' ? Math.trunc(current) : current === undefined ? -1 : urls.indexOf(current)
  return i >= 0 && i < urls.length ? i : 0
}

export function usePicturePreview(): PicturePreview {
  const previewing = ref<PicturePreviewOptions | null>(null)
  // the App's previewer is the runtime's own and closes with its page
  if (browserBuild) {
    onHide(() => {
      previewing.value = null
    })
  }

  function previewPictures(options: PicturePreviewOptions): void {
    if (options.urls.length === 0) return
    const shown = { ...options, urls: [...options.urls] }
    if (browserBuild) previewing.value = shown
    else previewWithRuntime(shown)
  }

  return { previewing, previewPictures }
}
