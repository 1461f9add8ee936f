/*
 * Mounts the image component through a render function, fires the img element's error event and
 * reads its src attribute, to pin when the fallback replaces the requested address and when a new
 * address replaces the fallback.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import LiteImage from '@/components/LiteImage'

const FALLBACK = '/static/discovery/placeholder.svg'

describe('a list picture whose address fails', () => {
  it('shows the fallback, once, and a new address gets its own chance', async () => {
    const src = ref('https://x.example/gone.png')
    // src.value is read inside the render function, so a later change of the ref re-renders and
    // passes the component a new prop.
    const wrapper = mount({ setup: () => () => h(LiteImage as Component, { class: 'avatar', src: src.value, mode: 'aspectFill' }) })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('https://x.example/gone.png')

    await img.trigger('error')
    expect(img.attributes('src')).toBe(FALLBACK)
    // the fallback failing too is left as it is
    await img.trigger('error')
    expect(img.attributes('src')).toBe(FALLBACK)

    src.value = 'https://x.example/new.png'
    await nextTick()
    expect(img.attributes('src')).toBe('https://x.example/new.png')
  })
})
