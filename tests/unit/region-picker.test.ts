/*
 * Mounts the region picker inside a small host and drives it by taps, checking the level tabs, the
 * listed items, the open state and the choices it reports. The host holds the tree and the value
 * in refs and collects confirm events in an array, so a test can change the inputs from outside
 * and read both outputs. The reading helpers query the page afresh on each call, so they belong
 * after a tap or a settle, when rendering has caught up. Each test mounts its own host, so no
 * choice carries over to the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type PageHandle } from '../support'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import type { RegionNode } from '@/features/shell/optionModel'

/**
 * 深圳市 has two districts so that a marked item can be told from an unmarked one beside it.
 */
const TREE: RegionNode[] = [
  {
    label: '广东省',
    value: '440000',
    children: [
      { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] },
      { label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }, { label: '福田区', value: '440304' }] },
    ],
  },
  // a city without districts and a province without cities end the choice early
  { label: '海南省', value: '460000', children: [{ label: '三沙市', value: '460300', children: [] }] },
  { label: '台湾省', value: '710000' },
]

type Key = string | number
/**
 * Both arrays run from the top level down, so position 0 is the province in each.
 */
type Choice = { value: Key[]; selectedItems: RegionNode[] }

/** a host with a row that opens the picker, as the forms have */
async function mountPicker(options: { tree?: RegionNode[]; value?: Key[] } = {}) {
  // The render function reads these refs, so a later assignment renders the host again and passes
  // the picker new props.
  const tree = ref(options.tree ?? TREE)
  const value = ref<Key[]>(options.value ?? [])
  // Confirms are collected apart from the model updates, so a close without a finished choice
  // shows as an unchanged length.
  const confirmed: Choice[] = []
  const picker = ref<{ open(): void } | null>(null)
  const Host = defineComponent({
    setup: () => () => [
      h('div', { 'data-test': 'row', onClick: () => picker.value?.open() }, '选择地区'),
      h(RegionPicker, {
        ref: picker,
        tree: tree.value,
        title: '业务城市',
        modelValue: value.value,
        'onUpdate:modelValue': (v: Key[]) => (value.value = v),
        onConfirm: (c: Choice) => confirmed.push(c),
      }),
    ],
  })
  const page = await mountPage(Host, { route: 'components/RegionPicker/RegionPicker' })
  return { page, tree, value, confirmed }
}

/**
 * Judges by the attribute, so a sheet that stays mounted while closed still counts as closed.
 */
const isOpen = (page: PageHandle) => page.exists('.wd-action-sheet[data-open=true]')
const levels = (page: PageHandle) => page.findAll('.region-picker__level').map((el) => el.textContent?.trim())
/**
 * Returns a list, not one string, so two levels marked at once would fail the comparison.
 */
const currentLevel = (page: PageHandle) => page.findAll('.region-picker__level.is-current').map((el) => el.textContent?.trim())
const items = (page: PageHandle) => page.findAll('.region-picker__item').map((el) => el.textContent?.trim())
const chosenItem = (page: PageHandle) => page.findAll('.region-picker__item.is-chosen').map((el) => el.textContent?.trim())

/**
 * Matches the whole trimmed label and throws with the names on offer when there is none. Settling
 * after the click lets the next level render before the caller reads it.
 */
async function choose(page: PageHandle, name: string): Promise<void> {
  const item = page.findAll('.region-picker__item').find((el) => el.textContent?.trim() === name)
  if (!item) throw new Error(`no region named "${name}" among ${items(page).join(', ')}`)
  ;(item as HTMLElement).click()
  await page.settle()
}

describe('region picker', () => {
  it.each([
    ['three levels', ['广东省', '深圳市', '南山区'], ['440000', '440300', '440305']],
    ['a city whose district list is empty', ['海南省', '三沙市'], ['460000', '460300']],
    ['a province without cities', ['台湾省'], ['710000']],
  ])('%s: the last tap closes the sheet and reports the path', async (_, names, keys) => {
    const { page, value, confirmed } = await mountPicker()
    await page.tap('[data-test=row]')
    expect(isOpen(page)).toBe(true)
    expect(page.text()).toContain('业务城市')
    expect(levels(page)).toEqual(['请选择'])
    for (const [i, name] of names.entries()) {
      expect(isOpen(page)).toBe(true)
      expect(confirmed).toEqual([])
      await choose(page, name)
      // The tabs hold the names chosen so far plus one prompt: after 广东省 they read 广东省, 请选择. The
      // last name is left out because its tap closes the sheet.
      if (i < names.length - 1) expect(levels(page)).toEqual([...names.slice(0, i + 1), '请选择'])
    }
    expect(isOpen(page)).toBe(false)
    expect(confirmed).toHaveLength(1)
    expect(confirmed[0].value).toEqual(keys)
    expect(confirmed[0].selectedItems.map((n) => n.label)).toEqual(names)
    expect(value.value).toEqual(keys)
  })

  it('reopens on the last level with the choice marked; an earlier level starts over from there, and closing unfinished keeps the old choice', async () => {
    const { page, confirmed } = await mountPicker()
    await page.tap('[data-test=row]')
    for (const name of ['广东省', '深圳市', '福田区']) await choose(page, name)

    await page.tap('[data-test=row]')
    expect(levels(page)).toEqual(['广东省', '深圳市', '福田区'])
    expect(currentLevel(page)).toEqual(['福田区'])
    expect(items(page)).toEqual(['南山区', '福田区'])
    expect(chosenItem(page)).toEqual(['福田区'])

    await page.tap('.region-picker__level', { index: 0 })
    expect(items(page)).toEqual(['广东省', '海南省', '台湾省'])
    expect(chosenItem(page)).toEqual(['广东省'])
    // Another province drops the city and district chosen below the old one, so three tabs shrink
    // to two.
    await choose(page, '海南省')
    expect(levels(page)).toEqual(['海南省', '请选择'])
    expect(items(page)).toEqual(['三沙市'])

    // Closes the sheet with 海南省 picked but no city. The single confirm is still the one from the
    // first round, and reopening shows that path again.
    await page.emit('.wd-action-sheet', 'update:modelValue', false)
    expect(isOpen(page)).toBe(false)
    expect(confirmed).toHaveLength(1)
    await page.tap('[data-test=row]')
    expect(levels(page)).toEqual(['广东省', '深圳市', '福田区'])
  })

  it('follows its value: a cleared one starts afresh, one given before the tree arrives is found once it does', async () => {
    const { page, tree, value } = await mountPicker({ tree: [], value: ['440000', '440100', '440106'] })
    // The value was set while the tree was empty, so its labels can only be found after this
    // assignment has reached the picker.
    tree.value = TREE
    await page.settle()
    await page.tap('[data-test=row]')
    expect(levels(page)).toEqual(['广东省', '广州市', '天河区'])
    await page.emit('.wd-action-sheet', 'update:modelValue', false)

    value.value = []
    await page.settle()
    await page.tap('[data-test=row]')
    expect(levels(page)).toEqual(['请选择'])
    expect(chosenItem(page)).toEqual([])
  })

  it('passes over entries of the tree that are not regions', async () => {
    // The cast lets null, a bare string and the number 7 pass as nodes. The numeric values 1 and 2
    // come back as numbers, not as text.
    const odd = [null, '广东省', { label: '浙江省', value: 1, children: [7, { label: '杭州市', value: 2 }] }] as unknown as RegionNode[]
    const { page, confirmed } = await mountPicker({ tree: odd })
    await page.tap('[data-test=row]')
    expect(items(page)).toEqual(['浙江省'])
    await choose(page, '浙江省')
    expect(items(page)).toEqual(['杭州市'])
    await choose(page, '杭州市')
    expect(confirmed.map((c) => c.value)).toEqual([[1, 2]])
  })
})
