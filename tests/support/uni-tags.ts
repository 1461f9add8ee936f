// Tags that the uni-app runtime provides as built-in components. Several share a
// name with an HTML or SVG element (view, text, image, input, switch...), so the
// test build must compile them as components, not as DOM elements.

export const UNI_TAGS = [
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'input', 'textarea',
  'button', 'picker', 'picker-view', 'picker-view-column', 'navigator', 'video', 'rich-text',
  'checkbox', 'checkbox-group', 'radio', 'radio-group', 'label', 'form', 'icon', 'progress',
  'movable-area', 'movable-view', 'web-view', 'cover-view', 'cover-image', 'slider', 'switch',
  'canvas', 'map', 'audio', 'camera', 'editor', 'match-media', 'page-meta', 'navigation-bar',
  'root-portal', 'block', 'ad', 'live-player', 'live-pusher', 'keyboard-accessory',
] as const

export const UNI_TAG_SET: ReadonlySet<string> = new Set(UNI_TAGS)

const ELEMENT_NODE = 1
const COMPONENT = 1

/**
 * Template transform: a built-in tag becomes the component "uni-<tag>", so it
 * resolves to the test's stand-in without shadowing an HTML element's name.
 */
export function uniBuiltinTags(node: { type: number; tag?: string; tagType?: number }): void {
  if (node.type !== ELEMENT_NODE || !node.tag || !UNI_TAG_SET.has(node.tag)) return
  node.tag = `uni-${node.tag}`
  node.tagType = COMPONENT
}
