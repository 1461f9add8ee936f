/*
 * Checks the publisher's task detail through two page components mounted against doubled services:
 * one with finished counts and evaluations, one with the quantity alone. The task id reaches the
 * page through the stored 'taskId', while the state label arrives percent-encoded in the query, so
 * storage has to be filled before mountPage runs. withTask prepares the sandbox, sign-in, storage
 * and task data in that order; the last case swaps in scripted replies to feed malformed fields.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import MissionDetails from '@/pages/missiondetails/missiondetails.vue'
import Details from '@/pages/missiondetails/details.vue'

const DETAIL = '/mp/task/findTaskDetail'
const EVALUATIONS = '/mp/evaluate/findTaskEvaluatePage'

/**
 * A null id leaves 'taskId' unset, and an unknown id leaves the patch unapplied. finishedOrders
 * above zero needs an id that exists in the store, because the loop reads t.id.
 */
function withTask(id: string | null, patch: Record<string, unknown> = {}, finishedOrders = 0) {
  const sb = useSandbox()
  sb.signIn(1001)
  if (id !== null) uni.setStorageSync('taskId', id)
  // Store ids are numbers and the stored id is a string, hence the conversion before the strict
  // comparison.
  const t = sb.store.tasks.find((x: { id: number }) => String(x.id) === id)
  if (t) Object.assign(t, patch)
  // the counts follow the task's orders
  for (let i = 0; i < finishedOrders; i++) sb.store.orders.push({ id: 9900 + i, memberId: `crowd-${i}`, taskId: t.id, orderState: 2 })
  return sb
}

describe('publisher task detail', () => {
  it('a running task: counts done and left, labels with "|", the evaluations and the way to their list', async () => {
    // With taskNum 20 and five added orders in state 2, the page should count 5 done and 20 - 5 =
    // 15 left.
    const sb = withTask('5014', { taskNum: '20', taskBill: '2.5', taskLabelList: ['日结', '简单'], limitFinish: 24 }, 5)
    const page = await mountPage(MissionDetails, { query: { state: encodeURIComponent('进行中') } })
    expect(sb.received(DETAIL).map((e) => e.input)).toEqual([{ taskId: '5014' }])
    expect(sb.received(EVALUATIONS).map((e) => e.input)).toEqual([{ taskId: '5014', page: '0', size: '10' }])
    expect(page.findAll('[data-test=detail-state]')[0].textContent).toBe('进行中')
    expect(page.findAll('[data-test=detail-labels]')[0].textContent).toBe('日结|简单')
    expect(page.text()).toContain('任务单价2.5元/次')
    expect(page.findAll('[data-test=detail-count]')[0].textContent).toBe('任务数量5个已做，还剩15个')
    expect(page.text()).toContain('限时完成24')
    expect(page.findAll('[data-test=detail-time]')[0].textContent).toMatch(/^\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d$/)
    expect(page.findAll('[data-test=task-step]')).toHaveLength(3)
    expect(page.exists('[data-test=task-video]')).toBe(false)
    expect(page.findAll('[data-test=evaluation]')).toHaveLength(10)
    await page.tap('[data-test=evaluations-all]')
    // The list's address carries no query, so the task id is handed over through 'tid'.
    expect(uni.getStorageSync('tid')).toBe('5014')
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/projects/taskpj' })
  })

  it('without evaluations (or when they fail) "查看全部" opens the no-evaluations page', async () => {
    const sb = withTask('5015', { videoUpload: '/v/5015.mp4' })
    sb.scenario({ path: EVALUATIONS, kind: 'status', status: 500 })
    const page = await mountPage(MissionDetails, { query: { state: encodeURIComponent('进行中') } })
    expect(page.exists('[data-test=task-video]')).toBe(true)
    expect(page.text()).toContain('评价')
    expect(page.findAll('[data-test=evaluation]')).toHaveLength(0)
    await page.tap('[data-test=evaluations-all]')
    expect(uniDouble.navigations.at(-1)?.url).toBe('/pages/projects/pingjia')
  })

  it('the other states: the quantity alone, no evaluations asked or shown', async () => {
    const sb = withTask('5003', { taskNum: '20' }, 5)
    const page = await mountPage(Details, { query: { state: encodeURIComponent('审核中') } })
    expect(page.findAll('[data-test=detail-state]')[0].textContent).toBe('审核中')
    // The same five finished orders exist here, yet the count stays at the full 20 with no done or
    // left part.
    expect(page.findAll('[data-test=detail-count]')[0].textContent).toBe('任务数量20个')
    expect(sb.received(EVALUATIONS)).toHaveLength(0)
    expect(page.text()).not.toContain('查看全部')
  })

  it('nothing stored, no state, a refused or malformed detail: a word that it failed, no caption without its value', async () => {
    withTask(null)
    const page = await mountPage(MissionDetails)
    expect(page.exists('[data-test=detail-state]')).toBe(false)
    expect(page.text()).toBe('加载失败，点击重试')

    const net = useScripted()
    uni.setStorageSync('taskId', '9')
    net.auto(DETAIL, { status: 200, data: { taskTitle: '<b>x</b>', taskNum: 'many', finished: null, beginTime: 'later', taskStep: 'no', taskLabel: 5 } })
    net.auto(EVALUATIONS, { status: 200, data: { content: [{ username: 'u', evaluateTime: 'x' }, 'junk'] } })
    const other = await mountPage(MissionDetails, { query: { state: '%E8%BF%9B%E8%A1%8C%E4%B8%AD' } })
    // Markup in a title has to appear as literal characters; were it parsed, textContent would be
    // just x.
    expect(other.findAll('[data-test=detail-title]')[0].textContent).toBe('<b>x</b>')
    expect(other.exists('[data-test=detail-count]')).toBe(false)
    expect(other.text()).not.toMatch(/元\/次|个已做|任务时间/)
    // The bare string 'junk' still takes a row, so one bad entry neither vanishes nor breaks the
    // list.
    expect(other.findAll('[data-test=evaluation]')).toHaveLength(2)
    expect(other.text()).not.toMatch(/undefined|null|NaN|Invalid Date/)
  })
})
