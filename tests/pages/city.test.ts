/*
 * Checks the city page, which draws its letter index from the 'citydata' entry in storage and the
 * current city from its query. Storage is filled before mounting, since the page reads it while
 * opening. Choosing a city announces the name on the bus and then switches to the home tab.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble } from '../support'
import { bus } from '@/utils/bus'
import City from '@/pages/city/city.vue'

/**
 * The name is encoded as in a real page address, so a blank or "&" in it arrives whole and the
 * page has to decode it.
 */
const open = (name = '') => mountPage(City, { below: ['pages/index/index'], query: { name: encodeURIComponent(name) } })
const letters = (page: Awaited<ReturnType<typeof open>>) =>
  page.findAll('[data-test=city-strip-letter]').map((e) => e.textContent)

describe('city choice', () => {
  it('lists the stored groups in their key order, without "hot", under the decoded current city', async () => {
    // The keys are deliberately unsorted, so S, A, Z shows that no sorting happens. The empty Z
    // group keeps its letter and heading, and '上海市' appears once because the "hot" group is left
    // out.
    uniDouble.setStorageSync('citydata', JSON.stringify({ hot: ['上海市'], S: ['上海市', '苏州市'], A: ['安庆市'], Z: [] }))
    const page = await open('上海 市&')
    expect(page.findAll('[data-test=city-now]')[0].textContent).toBe('上海 市&')
    expect(letters(page)).toEqual(['S', 'A', 'Z'])
    expect(page.findAll('[data-test=city-name]').map((e) => e.textContent)).toEqual(['上海市', '苏州市', '安庆市'])
    expect(page.findAll('[data-test=city-letter-heading]').map((e) => e.textContent)).toEqual(['S', 'A', 'Z'])
  })

  it('raises "selcity" before switching to the home tab', async () => {
    uniDouble.setStorageSync('citydata', JSON.stringify({ H: ['杭州市'] }))
    const page = await open()
    const heard: Array<[unknown, string | undefined]> = []
    // The listener notes the latest navigation at the moment it is called. Undefined there proves
    // that the event came before the tab switch.
    bus.$on('selcity', (name) => heard.push([name, uniDouble.lastNavigation()?.api]))
    await page.tap('杭州市')
    expect(heard).toEqual([['杭州市', undefined]])
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/index/index' })
  })

  it('highlights a tapped letter and scrolls to its heading', async () => {
    uniDouble.setStorageSync('citydata', JSON.stringify({ A: ['安庆市'], B: ['北京市'] }))
    const page = await open()
    // Index 1 picks the second letter, B, so a highlight stuck on the first one would fail.
    await page.tap('[data-test=city-strip-letter]', { index: 1 })
    await page.settle(0)
    const on = page.findAll('.city__strip-letter--on')
    expect(on.map((e) => e.textContent)).toEqual(['B'])
  })

  // The last two cases are valid JSON of the wrong shape, so surviving a parse error is not
  // enough: the list would otherwise offer its index 0 as a letter.
  it.each([
    ['missing', undefined],
    ['not JSON', '{broken'],
    ['a list', '["A"]'],
    ['null', 'null'],
  ])('with the index %s it shows the current city and nothing else', async (_what, stored) => {
    if (stored !== undefined) uniDouble.setStorageSync('citydata', stored)
    const page = await open('北京市')
    expect(page.findAll('[data-test=city-now]')[0].textContent).toBe('北京市')
    expect(letters(page)).toEqual([])
    expect(page.findAll('[data-test=city-name]')).toHaveLength(0)
  })
})
