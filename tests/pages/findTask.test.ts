/*
 * Checks how the find-task page turns filters, keystrokes and scrolling into list requests, and
 * which reply may fill the list. The filters accumulate: each change is merged into those already
 * set and the list starts again at page 0. Where replies must cross, a scripted network holds the
 * list requests while the category and label requests are answered automatically. The entry type
 * is read from storage, so it is written before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import FindTask from '@/pages/findatask/findatask.vue'

const LIST = '/mp/index/findTaskPage'
const open = (query: Record<string, string> = {}) => mountPage(FindTask, { query })
/**
 * The opening request as the sandbox records it, with numbers and booleans as strings; the
 * scripted tests see the same fields with their real types.
 */
const first = { value: '', cooperateType: '', publisherIdentity: '', taskLabel: '', page: '0', size: '10', sort: '', isProject: 'false' }
const titles = (page: Awaited<ReturnType<typeof open>>) => page.findAll('[data-test=task-row] .task__title').map((e) => e.textContent)
/**
 * Builds a page of tasks from titles, with ids from 1 and the total equal to the number given: two
 * titles make ids 1 and 2 and a total of 2.
 */
const reply = (...names: string[]) => ({ status: 200, data: { content: names.map((taskTitle, i) => ({ id: i + 1, taskTitle })), totalElements: names.length } })

/**
 * Clicks an element already looked up, for menu entries that are picked by their index after the
 * menu is open.
 */
async function tapEl(page: { settle(): Promise<void> }, el: Element) {
  ;(el as HTMLElement).click()
  await page.settle()
}

describe('find-task page', () => {
  it('each filter asks page 0 with every filter so far, under its toast', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // The category comes encoded in the page address and must reach the request decoded.
    const page = await open({ cooperateType: encodeURIComponent('App拉新') })
    const asked = () => sb.received(LIST).map((r) => r.input)
    expect(asked()).toEqual([{ ...first, cooperateType: 'App拉新' }])
    // "全部" first, then the categories in reverse
    await page.tap('[data-test=menu-category]')
    expect(page.findAll('[data-test=category-entry]').map((e) => e.textContent)).toEqual(['全部', '电商推广', '社群推广', '门店推广', '问卷调查', '地推扫码', 'App拉新'])

    // Each step holds a name, an action, the fields it changes and the duration of its toast, or
    // null for none. The order matters, as the steps share one page: "all categories" clears what
    // "category" set, and "价格" replaces the sort that "人气" chose.
    const steps: Array<[string, () => Promise<void>, Record<string, string>, number | null]> = [
      ['category', () => tapEl(page, page.findAll('[data-test=category-entry]')[2]), { cooperateType: '社群推广' }, 1000],
      ['all categories', async () => (await page.tap('[data-test=menu-category]'), await tapEl(page, page.findAll('[data-test=category-entry]')[0])), { cooperateType: '' }, 1000],
      ['label', async () => (await page.tap('[data-test=menu-label]'), await tapEl(page, page.findAll('[data-test=label-entry]')[0])), { taskLabel: '日结' }, 1000],
      ['"人气"', () => page.tap('[data-test=sort-visitors]'), { sort: 'visitors,desc' }, 1500],
      ['"价格"', () => page.tap('[data-test=sort-bill]'), { sort: 'taskBill,desc' }, 1500],
      ['a keyword with "&" and "#"', () => page.input('[data-test=keyword]', 'a&b#c'), { value: 'a&b#c' }, null],
      ['leaving the box', () => page.emit('[data-test=keyword]', 'blur'), {}, null],
    ]
    let expected: Record<string, string> = { ...first, cooperateType: 'App拉新' }
    for (const [, step, change, toast] of steps) {
      // Remembering the count lets the check below look at the toasts of this step alone.
      const toastsBefore = uniDouble.toasts.length
      await step()
      // The changes add up, so by the keyword step the request carries no category, the label 日结,
      // the sort "taskBill,desc" and the value "a&b#c".
      expected = { ...expected, ...change }
      expect(asked().at(-1)).toEqual(expected)
      const shown = uniDouble.toasts.slice(toastsBefore).map((t: any) => [t.title, t.duration])
      expect(shown).toEqual(toast ? [['加载中', toast]] : [])
    }
    expect(page.exists('[data-test=menu-panel]')).toBe(false)
  })

  it('shows only the newest first page when replies cross', async () => {
    const net = useScripted()
    net.auto('/mp/index/getTaskClassify', { status: 200, data: [] })
    net.auto('/mp/index/labelStoreList', { status: 200, data: [] })
    const page = await open()
    await page.input('[data-test=keyword]', '拉')
    await page.input('[data-test=keyword]', '拉新')
    // Opening the page and the two keystrokes leave three requests waiting, in that order.
    const [opening, older, newer] = net.pending(LIST)
    expect(newer.request.data).toMatchObject({ value: '拉新', page: 0 })
    // The newest request is answered first; the two late replies must then leave its row alone.
    newer.reply(reply('拉新任务'))
    await page.settle()
    older.reply(reply('拉什么'))
    opening.reply(reply('全部'))
    await page.settle()
    expect(titles(page)).toEqual(['拉新任务'])
  })

  it('a page counts whatever its status; a reply without one keeps the list', async () => {
    const net = useScripted()
    net.auto('/mp/index/getTaskClassify', { status: 200, data: [] })
    net.auto('/mp/index/labelStoreList', { status: 200, data: [] })
    const page = await open()
    // The status 500 sits in the body beside ten valid tasks, and the tasks are still drawn.
    net.next(LIST).reply({ ...reply(...Array.from({ length: 10 }, (_, i) => `任务${i}`)), status: 500 })
    await page.settle()
    expect(titles(page)).toHaveLength(10)
    await page.emit('[data-test=task-list]', 'scrolltolower')
    // A string in place of a page has no rows to add. The ten shown stay, and the next scroll asks
    // again rather than treating the list as finished.
    net.next(LIST).reply({ status: 200, data: '<html>' })
    await page.settle()
    expect(titles(page)).toHaveLength(10)
    await page.emit('[data-test=task-list]', 'scrolltolower')
    net.next(LIST).reply({ ...reply('最后'), status: 201 })
    await page.settle()
    expect(titles(page)).toHaveLength(11)
    await page.emit('[data-test=task-list]', 'scrolltolower')
    expect(page.toasts().at(-1)).toBe('已经到底了')
    expect(net.pending(LIST)).toHaveLength(0)
  })

  // The stored type decides the extra request: "3" keeps an empty publisher and size 10, while "6"
  // sends a publisher and asks for 100 rows.
  it.each([
    ['3', { publisherIdentity: '', size: 10 }],
    ['6', { publisherIdentity: 'vel_mora', size: 100 }],
  ])('"typeid" %s: the keystroke asks the list its way too, and that reply is the one kept', async (typeid, fields) => {
    const net = useScripted()
    net.auto('/mp/index/getTaskClassify', { status: 200, data: [] })
    net.auto('/mp/index/labelStoreList', { status: 200, data: [] })
    uniDouble.setStorageSync('typeid', typeid)
    const page = await open()
    net.next(LIST).reply(reply('开始'))
    await page.settle()
    await page.input('[data-test=keyword]', '扫码')
    // One keystroke sends two requests, the ordinary filter request first and the one for the
    // stored type second.
    const [plain, typed] = net.pending(LIST)
    expect(plain.request.data).toMatchObject({ value: '扫码', sort: '' })
    expect(typed.request.data).toEqual({ value: '扫码', cooperateType: '', taskLabel: '', page: 0, isProject: false, ...fields })
    typed.reply(reply('按入口'))
    await page.settle()
    // The ordinary reply arrives last here, yet it must not replace the rows already shown, so
    // arrival order does not decide which one wins.
    plain.reply(reply('按关键词'))
    await page.settle()
    expect(titles(page)).toEqual(['按入口'])
  })

  it('a row opens its detail; a pull-down makes a fresh page after 500 ms', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open()
    await page.tap('[data-test=task-row]')
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/projects/projects', query: { taskId: '5014' } })
    // back on the list, where the pull-down is made
    uni.navigateBack({ delta: 1 })
    await page.settle()
    await page.fire.pullDown()
    await page.settle(499)
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(1)
    expect(uniDouble.pullDownStops).toBe(1)
    // The page is replaced without its query, so filters from the old address do not carry over.
    expect(page.navigations().at(-1)).toMatchObject({ api: 'redirectTo', route: 'pages/findatask/findatask', query: {} })
  })
})
