/*
 * Drives the star rating through a host page that owns the score, so a tap has to travel out as an
 * update event and come back as modelValue before the drawing changes. Taps are judged by the
 * host's score and the active items, colours by the data-color of the drawn icons.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type PageHandle } from '../support'
import StarRate from '@/components/StarRate/StarRate.vue'

async function mountStars(start: number, num?: number) {
  const score = ref(start)
  const Host = defineComponent({
    // score is read inside the render function, so writing it, from the event or directly from a
    // test, redraws the stars.
    setup: () => () =>
      h(StarRate, { modelValue: score.value, num, activeColor: '#ffb400', color: '#dcdcdc', 'onUpdate:modelValue': (v: number) => (score.value = v) }),
  })
  const page = await mountPage(Host, { route: 'components/StarRate/StarRate' })
  return { page, score }
}

const stars = (page: PageHandle) => page.findAll('.star-rate__item')
const colours = (page: PageHandle) => page.findAll('.star-rate__item [data-wd=wd-icon]').map((s) => s.getAttribute('data-color'))

describe('star rate', () => {
  it.each([
    // start, taps (0-based), score after each tap
    [1, [3], [4]],
    [4, [0], [1]],
    [2, [4, 1], [5, 2]],
    [3, [2], [3]],
  ])('from %i stars, taps %j give %j', async (start, taps, scores) => {
    const { page, score } = await mountStars(start)
    // The taps of one case share a page: from 2, tapping index 4 gives 5, then index 1 brings it
    // down to 2.
    for (const [i, tap] of taps.entries()) {
      await page.tap('.star-rate__item', { index: tap })
      expect(score.value).toBe(scores[i])
      expect(page.findAll('.star-rate__item.is-active')).toHaveLength(scores[i])
    }
  })

  it('draws the filled stars in the active colour and the rest in the other', async () => {
    const { page, score } = await mountStars(2)
    // num was passed as undefined, which Vue treats as an absent prop, so this is the count drawn
    // without one.
    expect(stars(page)).toHaveLength(5)
    expect(colours(page)).toEqual(['#ffb400', '#ffb400', '#dcdcdc', '#dcdcdc', '#dcdcdc'])
    score.value = 4
    await page.settle()
    expect(colours(page)).toEqual(['#ffb400', '#ffb400', '#ffb400', '#ffb400', '#dcdcdc'])
  })

  it('draws as many stars as asked', async () => {
    const { page } = await mountStars(1, 3)
    expect(stars(page)).toHaveLength(3)
  })
})
