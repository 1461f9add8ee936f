/*
 * Mounts the search page above the home tab and drives it through taps and page hooks, then checks
 * the cards, hot words, toasts and the record left for the detail page. The first two tests run
 * against the sandbox service, which answers on its own. The later ones use a scripted network,
 * where a search stays pending until the test replies, so reply order and broken replies can be
 * set exactly. The hot word request is answered automatically there, as it would otherwise stay
 * open too.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import Search from '@/pages/search/search.vue'

const SEARCH = '/mp/index/searchPage'
const open = () => mountPage(Search, { below: ['pages/index/index'] })

/**
 * The two times are Unix seconds exactly one day apart, 1796083200 being 2026-12-01 00:00 UTC.
 * Since extra is spread last, a test can override a field, such as a null taskLabel.
 */
function task(id: number, title: string, extra: Record<string, unknown> = {}) {
  return { id, taskTitle: title, taskBill: '2.0', taskMemberBill: '2.4', taskAllBill: '200.0', taskLabel: '日结,简单', beginTime: 1796083200, endTime: 1796169600, ...extra }
}
/**
 * Wraps the tasks as an accepted page of results; totalElements follows the number passed, so the
 * reply claims no further records.
 */
const reply = (...tasks: unknown[]) => ({ status: 200, data: { content: tasks, totalElements: tasks.length } })
const titles = (page: Awaited<ReturnType<typeof open>>) =>
  page.findAll('[data-test=search-card] .task__title').map((e) => e.textContent)

describe('task search', () => {
  it('shows the hot words, searches a tapped word as data and hands a result over', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open()
    expect(page.text()).toContain('热门搜索')
    expect(page.findAll('[data-test=hot-word]')).toHaveLength(8)

    await page.tap('拉新')
    // The page number and size go out as text, and toEqual also fails on an extra field.
    expect(sb.received(SEARCH)[0].input).toEqual({ value: '拉新', page: '0', size: '100' })
    const cards = page.findAll('[data-test=search-card]')
    expect(cards.length).toBeGreaterThan(0)
    expect(page.exists('[data-test=hot-words]')).toBe(false)

    await page.tap('[data-test=search-card]')
    // The tap leaves the record in storage under "valto" before the detail page opens; the query
    // carries only the marker idto, not the task's id.
    const handed = uniDouble.getStorageSync('valto')
    expect(handed.beginTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(handed.endTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/projects/projects', query: { idto: '5' } })
  })

  it('a keyword with pattern characters matches nothing instead of everything', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open()
    await page.fire.searchConfirm('.*')
    // The keyword must reach the service unescaped, so that an empty result comes from literal
    // matching and not from an altered keyword.
    expect(sb.received(SEARCH)[0].input.value).toBe('.*')
    expect(page.findAll('[data-test=search-card]')).toHaveLength(0)
    // nothing found is said, and the hot words stay to try next
    expect(page.findAll('[data-test=search-empty]').map((e) => e.textContent)).toEqual(['暂无相关任务'])
    expect(page.findAll('[data-test=hot-word]')).toHaveLength(8)
    await page.tap('拉新')
    expect(page.exists('[data-test=search-empty]')).toBe(false)
    expect(page.findAll('[data-test=search-card]').length).toBeGreaterThan(0)
    // An empty keyword is a valid search and lists tasks, unlike ".*", which is looked for as
    // plain text.
    await page.fire.searchConfirm('')
    expect(page.findAll('[data-test=search-card]').length).toBeGreaterThan(0)
  })

  it('shows only the newest search when replies arrive out of order', async () => {
    const net = useScripted()
    net.auto('/mp/index/hotSearch', { status: 200, data: [] })
    const page = await open()
    await page.fire.searchConfirm('拉新')
    await page.fire.searchInput('扫码')
    await page.fire.navButton(0, '搜索')
    // Both searches are still unanswered here, and pending lists them in the order they were sent,
    // so the first is the older one.
    const [older, newer] = net.pending(SEARCH)
    expect(older.request.data).toMatchObject({ value: '拉新' })
    expect(newer.request.data).toMatchObject({ value: '扫码' })

    // The newer search is answered first. When the older reply lands afterwards it must be
    // dropped, or the list would show "拉新任务" under the keyword "扫码".
    newer.reply(reply(task(2, '扫码推广')))
    await page.settle()
    older.reply(reply(task(1, '拉新任务')))
    await page.settle()
    expect(titles(page)).toEqual(['扫码推广'])
  })

  it('a refused search shows its msg, not the previous keyword\'s results', async () => {
    const net = useScripted()
    net.auto('/mp/index/hotSearch', { status: 200, data: [] })
    const page = await open()
    await page.fire.searchConfirm('拉新')
    net.next(SEARCH).reply(reply(task(1, '拉新任务')))
    await page.settle()
    expect(titles(page)).toEqual(['拉新任务'])

    // A first result is already on screen, so the empty list below proves that the refusal cleared
    // it.
    await page.fire.searchConfirm('问卷')
    net.next(SEARCH).reply({ status: 500, msg: '搜索服务繁忙' })
    await page.settle()
    expect(titles(page)).toEqual([])
    expect(page.findAll('[data-test=search-refusal]')[0].textContent).toBe('搜索服务繁忙')
    expect(page.toasts()).toContain('搜索服务繁忙')
  })

  it('typing brings the hot words back; the end of the box repeats the search; a malformed reply keeps the list', async () => {
    const net = useScripted()
    net.auto('/mp/index/hotSearch', { status: 200, data: ['日结'] })
    const page = await open()
    await page.fire.searchConfirm('日结')
    // A null taskLabel must give no label elements at all, and isJoinTeam puts the joined mark on
    // the card.
    net.next(SEARCH).reply(reply(task(1, '日结任务', { isJoinTeam: true, taskLabel: null })))
    await page.settle()
    const card = page.findAll('[data-test=search-card]')[0]
    expect(card.textContent).toContain('已入团')
    // The card shows the member price, 2.4, and not the 2.0 of taskBill.
    expect(card.textContent).toContain('2.4元/次')
    expect(card.querySelectorAll('.task__label')).toHaveLength(0)

    await page.emit('[data-test=search-results]', 'scrolltolower')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '加载中', icon: 'loading', duration: 1000 })
    // Text in place of a JSON record counts as a network failure. Unlike the refusal with status
    // 500, it leaves the earlier list standing.
    net.next(SEARCH).reply('<html>bad gateway</html>')
    await page.settle()
    expect(titles(page)).toEqual(['日结任务'])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试' })

    // Typing alone, without confirming, is enough to return to the hot words.
    await page.fire.searchInput('日')
    expect(page.exists('[data-test=hot-words]')).toBe(true)
    expect(page.text()).toContain('日结')
  })

  it('writes the dates of the handed-over record in local time', async () => {
    const net = useScripted()
    net.auto('/mp/index/hotSearch', { status: 200, data: [] })
    const page = await open()
    await page.fire.searchConfirm('x')
    net.next(SEARCH).reply(reply(task(9, '任务')))
    await page.settle()
    await page.tap('[data-test=search-card]')
    // The expected dates go through dayjs in the zone of the machine running the test, so the
    // check holds wherever it runs; a fixed text would not.
    expect(uniDouble.getStorageSync('valto')).toMatchObject({
      id: 9,
      beginTime: dayjs.unix(1796083200).format('YYYY.MM.DD'),
      endTime: dayjs.unix(1796169600).format('YYYY.MM.DD'),
    })
  })
})
