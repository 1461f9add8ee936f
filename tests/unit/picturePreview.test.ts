/*
 * Mounts the preview with one set of options as its model value and reads the outcome from the DOM
 * and the emitted events. The options decide the opening picture, the counter and whether the
 * swiper wraps round; a change event from the swiper moves the counter. Closing is only a request:
 * the component emits a null model value, and these tests leave the prop as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PicturePreview from '@/components/PicturePreview/PicturePreview.vue'
import type { PicturePreviewOptions } from '@/features/shell/picturePreview'

const urls = ['https://x.example/a.png', 'https://x.example/b.png', 'https://x.example/c.png']

function shown(options: PicturePreviewOptions | null) {
  return mount(PicturePreview, { props: { modelValue: options } })
}

const swiper = (w: ReturnType<typeof shown>) => w.find('[data-test=picture-preview] [data-uni=swiper]')
const count = (w: ReturnType<typeof shown>) => w.find('[data-test=picture-preview-count]')

describe('the picture preview', () => {
  it('shows nothing while closed', () => {
    expect(shown(null).find('[data-test=picture-preview]').exists()).toBe(false)
  })

  it.each([
    ['an address', urls[2], 2],
    ['a position', 1, 1],
    ['an unknown address', 'https://x.example/gone.png', 0],
    ['a position past the end', 3, 0],
    ['nothing', undefined, 0],
  ])('starts at %s', (_name, current, index) => {
    const w = shown({ urls, current, indicator: 'number' })
    // DOM attributes are strings, hence the conversion. Position 3 is one past the end of three
    // pictures, so it opens at index 0 and the counter reads 1/3.
    expect(swiper(w).attributes('current')).toBe(String(index))
    expect(count(w).text()).toBe(`${index + 1}/3`)
    expect(w.findAll('[data-test=picture-preview-picture]').map((p) => p.attributes('src'))).toEqual(urls)
  })

  it.each([
    [{ urls, loop: true }, true],
    [{ urls, loop: false }, false],
    [{ urls: urls.slice(0, 1), loop: true }, false],
  ])('%j loops: %s', (options, loops) => {
    // Looping needs more than the flag: with a single picture, loop: true still gives circular
    // "false".
    expect(swiper(shown(options)).attributes('circular')).toBe(String(loops))
  })

  it('numbers the picture swiped to, and numbers only when asked', async () => {
    // Opens on the first picture, so the 3/3 below can only come from the change event, whose
    // zero-based 2 is shown as 3.
    const w = shown({ urls, current: urls[0], indicator: 'number' })
    ;(swiper(w).element as unknown as { __uniEmit(e: string, p: unknown): void }).__uniEmit('change', { detail: { current: 2 } })
    await w.vm.$nextTick()
    expect(count(w).text()).toBe('3/3')
    for (const indicator of ['none', 'default', undefined] as const) {
      expect(count(shown({ urls, indicator })).exists()).toBe(false)
    }
  })

  it('a tap closes it; a drag through the pictures does not', async () => {
    const w = shown({ urls })
    const root = w.find('[data-test=picture-preview]').element
    // Pointer down at x 200 and click at x 80 is 120 pixels of travel, which counts as a drag. The
    // second pair moves 4 and 2 pixels and counts as a tap.
    root.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 300 }))
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 80, clientY: 305 }))
    expect(w.emitted('update:modelValue')).toBeUndefined()
    root.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 300 }))
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 204, clientY: 302 }))
    expect(w.emitted('update:modelValue')).toEqual([[null]])
  })
})
