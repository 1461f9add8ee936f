/*
 * Checks the older task list: its state tabs, the buttons on each row, paging, and the actions
 * behind the buttons. The helpers reduce the rendered rows to pairs of label and buttons and read
 * the list requests from the sandbox log. Which buttons a row offers depends on its state and also
 * on how it arrived, whether as a filter's first page or as a later one.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import OlderList from '@/pages/my/copy1.vue'

const LIST = '/mp/task/myReleaseTaskPage'

/**
 * One pair per row, with the button texts joined by commas: a draft gives ['草稿', '编辑,删除'], a row
 * without buttons ['审核中', ''].
 */
const rowsOf = (page: PageHandle) =>
  page.findAll('[data-test=task-row]').map((r) => [r.querySelector('[data-test=row-label]')?.textContent, Array.from(r.querySelectorAll('[data-test=row-button]')).map((b) => b.textContent).join(',')])
/**
 * Rows with the same label collapse into one entry and the last one wins. Use rowsOf where rows of
 * one state can differ.
 */
const distinct = (page: PageHandle) => Object.fromEntries(rowsOf(page))
const marked = (page: PageHandle) => page.findAll('.tabs__tab--on').map((t) => t.getAttribute('data-test'))

async function open() {
  const sb = useSandbox()
  sb.signIn(1001)
  // one task of each state first under "全部项目"
  const tasks: Array<{ state: number; ownerId: string }> = sb.store.tasks
  // Takes this owner's first task for every state found in the store; states the owner has no task
  // in drop out through the filter.
  const firsts = [...new Set(tasks.map((t) => t.state))].map((s) => tasks.find((t) => t.state === s && t.ownerId === '1001')!).filter(Boolean)
  // Moves those tasks to the front without duplicating them, so that they all fit on the first
  // page of 10. This has to happen before mounting, which already loads that page.
  sb.store.tasks = [...firsts, ...tasks.filter((t) => !firsts.includes(t))]
  const page = await mountPage(OlderList)
  return { sb, page, asked: () => sb.received(LIST).map((e) => e.input) }
}

describe('older task list', () => {
  // The same running task offers "再发一次" under "全部项目" but nothing on the first page of its own tab.
  it.each([
    ['全部项目', 0, null, { 草稿: '编辑,删除', 审核中: '', 进行中: '再发一次', 已完成: '再发一次', 审核失败: '编辑', 任务超时: '', '-3': '', '7': '' }],
    ['进行中', 1, '3', { 进行中: '' }],
    ['审核中', 2, '1', { 审核中: '' }],
    ['异常项目', 3, '-1', { 审核失败: '编辑' }],
    ['已下架', 4, '4', { 已完成: '再发一次' }],
  ])('the first page of "%s" asks its state and gives the buttons of that arrival', async (_, tab, state, buttons) => {
    const { page, asked } = await open()
    if (tab !== 0) await page.tap(`[data-test=tab-${tab}]`)
    // The "全部项目" tab sends no state, while the others send theirs as a string.
    expect(asked().at(-1)).toEqual(state === null ? { page: '0', size: '10' } : { state, page: '0', size: '10' })
    expect(distinct(page)).toMatchObject(buttons)
    expect(Object.keys(distinct(page))).toEqual(expect.arrayContaining(Object.keys(buttons)))
  })

  it('a next page of a filter arrives as "all": running rows then offer "再发一次"', async () => {
    const { page, asked } = await open()
    await page.tap('[data-test=tab-1]')
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '加载中', duration: 1000 })
    expect(asked().at(-1)).toEqual({ state: '3', page: '1', size: '10' })
    const rows = rowsOf(page)
    // Rows 0 to 9 keep the empty buttons they arrived with; rows from 10 on came with the next
    // page. Appending must not recompute the earlier ones.
    expect(rows.slice(0, 10).every(([, b]) => b === '')).toBe(true)
    expect(rows.slice(10).every(([l, b]) => l === '进行中' && b === '再发一次')).toBe(true)
    await page.emit('[data-test=task-box]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '已经到底了', duration: 2000 })
  })

  it('"再发一次" once for a double tap shows the drafts with no tab marked; the next page asks more drafts', async () => {
    const { sb, page, asked } = await open()
    await page.tap('[data-test=tab-4]')
    // The 100 ms delay keeps the first request open while the second tap comes.
    sb.scenario({ path: '/mp/task/createMoreTask', kind: 'slow', delayMs: 100, times: 1 })
    await page.tap('再发一次')
    await page.tap('再发一次')
    await page.settle(100)
    expect(sb.received('/mp/task/createMoreTask')).toHaveLength(1)
    expect(marked(page)).toEqual([])
    expect(asked().at(-1)).toEqual({ state: '0', page: '0', size: '10' })
    // Drafts alone remain, so the new list replaced the finished tasks and was not added to them.
    expect(distinct(page)).toEqual({ 草稿: '编辑,删除' })
    await page.emit('[data-test=task-box]', 'scrolltolower')
    // Although no tab is marked, the list still remembers state '0' for its next page.
    expect(asked().at(-1)).toEqual({ state: '0', page: '1', size: '10' })
  })

  it('"删除" takes the row out; "编辑" opens the edit page; a row opens the detail after storing its id', async () => {
    const { sb, page } = await open()
    const count = rowsOf(page).length
    await page.tap('删除')
    expect(sb.received('/mp/task/deleteById')).toHaveLength(1)
    expect(rowsOf(page)).toHaveLength(count - 1)
    await page.tap('编辑')
    expect(uniDouble.navigations.at(-1)?.url).toMatch(/^\/pages\/edittask\/edittask\?taskid=\d+$/)
    await page.tap('[data-test=task-row]')
    // The detail address carries no id, so the stored one is what tells that page which task to
    // show.
    expect(uni.getStorageSync('taskId')).not.toBe('')
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/missiondetails/missiondetails' })
  })
})
