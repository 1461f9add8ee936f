/*
 * Follows the project owner's list on the task path: tabs, badges, labels and taking a running
 * item off the shelf. Counts and pages share that path and differ by size, '100' against '10',
 * which is how the cases separate them. After a successful removal the page lists running items
 * while the marked tab stays as it was, and scrolling then continues that state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import MyProjects from '@/pages/my/mytaskjf.vue'

const LIST = '/mp/task/myReleaseTaskPage'
/**
 * The trailing space belongs to the string; the scenarios and the request lookup share it through
 * this constant.
 */
const SOLD = '/mp/task/soldOut '

const rows = (page: PageHandle) => page.findAll('[data-test=task-row]')
const marked = (page: PageHandle) => page.findAll('.tabs__tab--on').map((t) => t.getAttribute('data-test'))
/**
 * Built from fixed indexes 0 to 4, so a tab without a badge holds its place as ''.
 */
const badges = (page: PageHandle) => [0, 1, 2, 3, 4].map((i) => page.findAll(`[data-test=tab-${i}] [data-test=tab-badge]`)[0]?.textContent ?? '')

async function open(query: Record<string, string> = {}) {
  const sb = useSandbox()
  sb.signIn(1005)
  const page = await mountPage(MyProjects, { query })
  return { sb, page, asked: () => sb.received(LIST).map((e) => e.input) }
}

describe('project owner list', () => {
  it('opens on "审核中" with the three counts of 100 and pages that state', async () => {
    const { page, asked } = await open({ index: '2' })
    expect(marked(page)).toEqual(['tab-2'])
    expect(asked()).toEqual([
      { state: '1', page: '0', size: '10' },
      { state: '3', page: '0', size: '100' },
      { state: '1', page: '0', size: '100' },
      { state: '-1', page: '0', size: '100' },
    ])
    // The three counts land on tabs 1, 2 and 3 in the order asked: state 3 gives 12, state 1 gives
    // 2, state -1 gives 1.
    expect(badges(page)).toEqual(['', '12', '2', '1', ''])
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '加载中', duration: 500 })
    expect(asked().at(-1)).toEqual({ state: '1', page: '1', size: '10' })
  })

  it('labels by state with colours; only running items can be taken off the shelf', async () => {
    const { page } = await open({ index: '' })
    expect(marked(page)).toEqual(['tab-0'])
    await page.emit('[data-test=task-box]', 'scrolltolower')
    // Rows sharing a label collapse to one entry, the last one read; the scroll beforehand loads a
    // further page so that more rows take part.
    const seen = new Map(rows(page).map((r) => {
      const label = r.querySelector('[data-test=row-label]')!
      return [label.textContent, [label.className.match(/row__label--(\w+)/)?.[1], !!r.querySelector('[data-test=row-button]')]]
    }))
    // A state without a label of its own shows its number, here 4, in the plain style.
    expect(Object.fromEntries(seen)).toEqual({
      进行中: ['running', true],
      审核中: ['review', false],
      异常项目: ['refused', false],
      已下架: ['off', false],
      4: ['plain', false],
    })
    expect(rows(page)[0].textContent).toMatch(/云桥品牌推广项目5421.*项目5421：.*(陈|刘)经理 1390000\d{4}.*市/)
  })

  it('"下架项目" sends once, leaves the tab marked and lists the running items, whose next page follows', async () => {
    const { sb, page, asked } = await open({ index: '0' })
    sb.scenario({ path: SOLD, kind: 'slow', delayMs: 200, times: 1 })
    await page.tap('[data-test=row-button]')
    await page.tap('[data-test=row-button]')
    await page.settle(200)
    // Both taps fall within the 200 ms delay, and only the first sends.
    expect(sb.received(SOLD).map((e) => e.input)).toEqual([{ taskId: '5421' }])
    expect(marked(page)).toEqual(['tab-0'])
    expect(asked().at(-1)).toEqual({ state: '3', page: '0', size: '10' })
    expect(rows(page).every((r) => r.querySelector('[data-test=row-label]')?.textContent === '进行中')).toBe(true)
    expect(uniDouble.toasts).toEqual([])
    // the counts are not asked again
    expect(asked().filter((r) => r.size === '100')).toHaveLength(3)
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(asked().at(-1)).toEqual({ state: '3', page: '1', size: '10' })
  })

  it('a refused "下架项目" changes and shows nothing; a row opens the project detail', async () => {
    const { sb, page, asked } = await open({ index: '1' })
    sb.scenario({ path: SOLD, kind: 'status', status: 500, times: 1 })
    const before = asked().length
    await page.tap('[data-test=row-button]')
    // No list request follows a refusal, so the rows on screen stay as loaded.
    expect(asked()).toHaveLength(before)
    expect(uniDouble.toasts).toEqual([])
    await page.tap('[data-test=task-row]')
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/findproject/jobdetail?id=5421' })
  })
})
