/*
 * Mounts the two evaluation pages against doubles and checks both what they ask of the server and
 * what they draw. The sandbox test signs a member in and lets seeded data answer, with inputs
 * recorded as strings; the scripted tests hold list requests pending until the test replies, so
 * replies can arrive in the wrong order. The task id has to be in storage before the page opens,
 * because the opening requests are built from it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import TaskEvaluations from '@/pages/projects/taskpj.vue'
import NoEvaluations from '@/pages/projects/pingjia.vue'

const LIST = '/mp/evaluate/findTaskEvaluatePage'
const COUNTS = '/mp/evaluate/getEvaluateScoreNum'
const open = () => mountPage(TaskEvaluations, { below: ['pages/projects/projects'] })
const cards = (page: Awaited<ReturnType<typeof open>>) => page.findAll('[data-test=eval-card]')

describe('evaluation list', () => {
  it('lists the task under "tid", counts on the tabs, pages on at the bottom 800 ms after each reply', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    uniDouble.setStorageSync('tid', 5014)
    const page = await open()
    expect(sb.received(LIST)[0].input).toEqual({ taskId: '5014', page: '0', size: '10' })
    // The seeded stars run 5, 4, 3, 2, 1, 5, 4, 3, 2, 1, 5, 4, so 5 and 4 occur six times, 3
    // twice, and 2 and 1 four times. Ten of the twelve fill the first page.
    expect(cards(page)).toHaveLength(10)
    // 12 evaluations of 5, 4, 3, 2, 1 stars in turn: 4–5 good, 3 medium, 1–2 bad
    expect(page.findAll('[data-test=eval-tab]').map((t) => t.textContent)).toEqual(['全部', '好评(6)', '中评(2)', '差评(4)'])
    expect(sb.received(COUNTS)).toHaveLength(2)
    expect(cards(page)[0].textContent).toMatch(/\d{4}年\d{2}月\d{2}日/)

    await page.fire.reachBottom()
    await page.settle(799)
    expect(cards(page)).toHaveLength(10)
    await page.settle(1)
    expect(cards(page)).toHaveLength(12)
    // after the end the bottom still asks the next page
    await page.fire.reachBottom()
    await page.settle(800)
    expect(sb.received(LIST).map((r) => r.input.page)).toEqual(['0', '1', '2'])
  })

  it('a tab asks page 0 of its score and drops a page of the filter left behind', async () => {
    const net = useScripted()
    uniDouble.setStorageSync('tid', '9')
    const page = await open()
    net.next(LIST).reply({ status: 200, data: { content: Array.from({ length: 10 }, (_, i) => ({ username: `u${i}`, evaluateTime: 'x' })) } })
    await page.settle()
    await page.fire.reachBottom()
    await page.tap('[data-test=eval-tab]:nth-child(2)')
    // Pending requests come in the order asked: page 1 of "全部" from the bottom, then page 0 of the
    // tapped tab.
    const [nextOfAll, good] = net.pending(LIST)
    expect(good.request.data).toEqual({ taskId: '9', evaluateScore: 3, page: 0, size: 10 })
    good.reply({ status: 500, data: { content: [{ username: '好', evaluatePicture: '/p.png' }, { username: '无图', evaluatePicture: '' }] } })
    await page.settle()
    // The full 800 ms must pass before the check, since rows of a further page are added that
    // late; an earlier check would pass even if the late reply were kept.
    nextOfAll.reply({ status: 200, data: { content: [{ username: '迟到' }] } })
    await page.settle(800)
    expect(cards(page).map((c) => c.textContent)).toEqual(['好', '无图'])
    expect(cards(page).map((c) => c.querySelectorAll('[data-test=eval-picture]').length)).toEqual([1, 0])
    expect(page.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })

  it('asks nothing without a task under "tid"', async () => {
    const net = useScripted()
    const page = await open()
    expect(net.pending()).toHaveLength(0)
    // Without counts the brackets stay empty instead of showing 0.
    expect(page.findAll('[data-test=eval-tab]').map((t) => t.textContent)).toEqual(['全部', '好评()', '中评()', '差评()'])
  })

  it('the no-evaluations page shows the picture and "暂无评价" and asks nothing', async () => {
    const net = useScripted()
    const page = await mountPage(NoEvaluations)
    expect(page.text()).toBe('暂无评价')
    expect(page.wrapper.find('img, image').attributes('src')).toBe('/static/mygd.png')
    expect(net.pending()).toHaveLength(0)
  })
})
