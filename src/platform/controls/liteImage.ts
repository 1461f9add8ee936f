// The app's plain picture: `<LiteImage :src mode lazy-load alt />`.
//
// In the browser it is a functional component that draws a bare <img>. A list
// of cards mounts two or three pictures per card, and a component instance apiece
// (its props, its render effect) was most of what a card cost to draw while the
// member waited for the list. The App draws the runtime's image (LiteImage.vue).

import { h, type FunctionalComponent } from 'vue'
import { picturePath } from '@/utils/picturePath'
import { FALLBACK_PICTURE } from '@/components/LiteImage/fallback'
// #ifdef H5
import './lite-image.css'
// #endif
// #ifndef H5
import LiteImageView from '@/components/LiteImage/LiteImage.vue'
// #endif

/** the modes the app's cards and badges use, as the runtime's image draws them */
export type FitMode = 'aspectFill' | 'aspectFit' | 'scaleToFill'

export interface LiteImageProps {
  src?: string
  mode?: FitMode
  lazyLoad?: boolean
  alt?: string
}

const FIT: Record<FitMode, 'cover' | 'contain' | 'fill'> = { aspectFill: 'cover', aspectFit: 'contain', scaleToFill: 'fill' }

/** A picture that failed shows the fallback; the fallback failing too stops there. */
export function showFallback(e: Event): void {
  const img = e.target
  if (!img || typeof (img as HTMLImageElement).getAttribute !== 'function') return
  const fallback = picturePath(FALLBACK_PICTURE)
  if ((img as HTMLImageElement).getAttribute('src') !== fallback) (img as HTMLImageElement).setAttribute('src', fallback)
}

/** What the browser's <img> gets for these props. */
export function imgAttrs(props: LiteImageProps): Record<string, unknown> {
  const src = picturePath(props.src ?? '')
  return {
    class: 'lite-image',
    src: src || undefined,
    alt: props.alt ?? '',
    loading: props.lazyLoad ? 'lazy' : 'eager',
    style: { objectFit: FIT[props.mode ?? 'scaleToFill'] ?? 'fill', visibility: src ? undefined : 'hidden' },
    onError: showFallback,
  }
}

let LiteImage: FunctionalComponent<LiteImageProps> | typeof LiteImageView
// #ifdef H5
const LiteImg: FunctionalComponent<LiteImageProps> = (props) => h('img', imgAttrs(props))
LiteImg.props = ['src', 'mode', 'lazyLoad', 'alt']
LiteImg.displayName = 'LiteImage'
LiteImage = LiteImg
// #endif
// #ifndef H5
LiteImage = LiteImageView
// #endif

export default LiteImage
