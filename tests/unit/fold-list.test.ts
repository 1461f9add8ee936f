/*
 * Mounts FoldList in a small host that owns the open index, taps titles and reads back which
 * bodies are shown. A tap travels from the list to the host as an update event and returns as
 * modelValue, so the tests cover the full v-model round trip.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type PageHandle } from '../support'
import FoldList from '@/components/FoldList/FoldList.vue'

const TITLES = ['金融', '快消', '教育']

async function mountFolds(titles = TITLES) {
  // No title has index -1, so the list starts with all groups folded.
  const open = ref(-1)
  const Host = defineComponent({
    // setup returns a render function that reads `open.value`, so an update draws the list again.
    setup: () => () =>
      h(
        FoldList,
        { titles, modelValue: open.value, 'onUpdate:modelValue': (v: number) => (open.value = v) },
        { default: ({ index }: { index: number }) => h('div', { 'data-test': 'body' }, `${titles[index]}的项目`) },
      ),
  })
  const page = await mountPage(Host, { route: 'components/FoldList/FoldList' })
  return { page, open }
}

const bodies = (page: PageHandle) => page.findAll('[data-test=body]').map((b) => b.textContent)

describe('fold list', () => {
  it('shows every title with all groups folded', async () => {
    const { page } = await mountFolds()
    expect(page.findAll('.fold-list__title').map((t) => t.textContent)).toEqual(TITLES)
    expect(bodies(page)).toEqual([])
  })

  // In the last row 快消 opens, 金融 takes its place, the second tap on 金融 folds it, and 教育 opens
  // alone.
  it.each([
    // titles tapped in turn, the one group open afterwards (none: null)
    [['金融'], '金融'],
    [['金融', '教育'], '教育'],
    [['快消', '快消'], null],
    [['快消', '金融', '金融', '教育'], '教育'],
  ])('taps on %j leave %s open, alone', async (taps, left) => {
    const { page } = await mountFolds()
    for (const title of taps) await page.tap(title)
    expect(bodies(page)).toEqual(left ? [`${left}的项目`] : [])
    expect(page.findAll('.fold-list__group.is-open .fold-list__title').map((t) => t.textContent)).toEqual(left ? [left] : [])
  })
})
