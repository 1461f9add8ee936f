/*
 * Runs four detail pages against three ways their record can fail to load. In every combination
 * the page must show one retry notice and no caption without its value, and a tap on the notice
 * must then bring the real record. The failure is set for a single request, so the retry meets a
 * working service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, useSandbox } from '../support'
import type { Scenario } from '../../sandbox/core'
import TaskDetail from '@/pages/projects/projects.vue'
import MissionDetails from '@/pages/missiondetails/missiondetails.vue'
import Details from '@/pages/missiondetails/details.vue'
import Audit from '@/pages/auditStatus/auditStatus.vue'

beforeEach(() => {
  // Installed before each test so that the timers a page starts while mounting are already under
  // control.
  vi.useFakeTimers()
})

const DETAIL = '/mp/task/findTaskDetail'

/**
 * What one page needs to be opened and recognised. The task id comes either in the query or
 * through storage, depending on the page.
 */
interface DetailPage {
  Page: Component
  member: number
  query?: Record<string, string>
  /** the hand-over key "taskId" the publisher's pages read */
  stored?: string
  /** a caption that shows with its value once the record came */
  shown: RegExp
}

const PAGES: Array<[string, DetailPage]> = [
  ['task detail for takers', { Page: TaskDetail, member: 1009, query: { taskId: '5014' }, shown: /任务数量\d+个已做，还剩\d+个/ }],
  ['publisher detail with evaluations', { Page: MissionDetails, member: 1001, stored: '5014', query: { state: encodeURIComponent('进行中') }, shown: /任务单价[\d.]+元\/次/ }],
  ['publisher detail', { Page: Details, member: 1001, stored: '5003', query: { state: encodeURIComponent('审核中') }, shown: /任务数量\d+个/ }],
  ['proof audit list', { Page: Audit, member: 1001, query: { taskId: '5021' }, shown: /任务数量:\d+\/\d+/ }],
]

/**
 * The path is left out because the test adds it, together with the limit of one use.
 */
const FAILURES: Array<[string, Omit<Scenario, 'path'>]> = [
  ['no reply', { kind: 'noreply' }],
  ['code 0', { kind: 'code0' }],
  ['a record of null', { kind: 'nulldata' }],
]

// captions that must never stand without their value
const BARE = /元\/次|个已做，还剩个|任务数量:\/|任务数量个|undefined|null|NaN/

describe('a detail page whose record fails to load says so and asks again on a tap', () => {
  // Four pages times three failures give 12 cases, so a new page or failure is crossed with all
  // the others automatically.
  const cases = PAGES.flatMap(([name, page]) => FAILURES.map(([how, scenario]) => [name, how, page, scenario] as const))
  it.each(cases)('%s, %s', async (_, __, d, scenario) => {
    const sb = useSandbox()
    sb.signIn(d.member)
    // The id is stored before mounting, when the page reads it.
    if (d.stored) uni.setStorageSync('taskId', d.stored)
    sb.scenario({ path: DETAIL, times: 1, ...scenario })
    const page = await mountPage(d.Page, { query: d.query, below: ['pages/index/index'] })
    await page.settle()
    expect(page.findAll('[data-test=list-failed]').map((e) => e.textContent)).toEqual(['加载失败，点击重试'])
    // This holds only while the record is missing. A loaded price such as 5元/次 also matches the
    // pattern, so the check cannot move below the retry.
    expect(page.text()).not.toMatch(BARE)
    await page.tap('[data-test=list-failed]')
    await page.settle()
    // At least two requests and not exactly two, which leaves room for a page that asks for its
    // record more than once.
    expect(sb.received(DETAIL).length).toBeGreaterThanOrEqual(2)
    expect(page.exists('[data-test=list-failed]')).toBe(false)
    expect(page.text()).toMatch(d.shown)
  })
})
