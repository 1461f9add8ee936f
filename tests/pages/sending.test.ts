/*
 * Runs the same two checks over many pages that send something on a tap. TAPS describes, for each
 * page, who is signed in, how the form is filled, what is tapped and which path receives the
 * request. The first suite crosses that table with failed replies and expects a message, no
 * navigation and a working second tap. The second takes the forms that move on after success, lets
 * the member leave before a slow reply arrives, and expects the late reply to change no route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import type { Scenario } from '../../sandbox/core'
import SendTask from '@/pages/projects/sendtask.vue'
import Evaluate from '@/pages/my/sendpj.vue'
import Authentication from '@/pages/authentication/authentication.vue'
import MyMsg from '@/pages/findproject/mymsg.vue'
import MyBusiness from '@/pages/mybusiness/mybusiness.vue'
import Setup from '@/pages/setup/setup.vue'
import MyTeam from '@/pages/myteam/myteam.vue'
import MyCollection from '@/pages/my/mycollection.vue'
import Employ from '@/pages/employ/employ.vue'
import Feedback from '@/pages/feedback/feedback.vue'
import Identification from '@/pages/identification/identification.vue'
import { CERT_SLOTS } from '@/features/accounts/certification'

// The slow replies and the delayed moves after them run on timers, so the clock is faked and
// advanced through settle.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * One row of the table. The path must equal the requested one character for character, trailing
 * spaces included, because both the scenario and the count of received requests look it up. The
 * send value is either a selector or the visible text of the button.
 */
interface Tap {
  Page: Component
  member: number
  query?: Record<string, string>
  path: string
  fill: (page: PageHandle) => Promise<void>
  send: string
}

const TAPS: Array<[string, Tap]> = [
  [
    'proof',
    {
      Page: SendTask,
      member: 3200,
      query: { taskid: '5022' },
      path: '/mp/order/submitProof',
      fill: (page) => page.input('[data-test=proof-input]', '13911112222'),
      send: '[data-test=proof-submit]',
    },
  ],
  [
    'evaluation',
    {
      Page: Evaluate,
      member: 3200,
      query: { taskId: '5023', taskOrderId: '7202' },
      path: '/mp/evaluate/evaluateTaskAndCompany',
      fill: async (page) => {
        // The index counts from zero, so 3 taps the fourth star.
        await page.tap('.star-rate__item', { index: 3 })
        await page.input('[data-test=eval-content]', '好')
      },
      send: '[data-test=eval-confirm]',
    },
  ],
  [
    'identity application',
    {
      Page: Authentication,
      member: 3304,
      path: '/mp/consumer/editCompanyData',
      fill: async (page) => {
        await page.tap('地推服务商')
        await page.input('[data-test=companyName]', '晨光地推有限公司')
      },
      send: '[data-test=submit]',
    },
  ],
  [
    'company certification',
    {
      Page: Identification,
      member: 3310,
      path: '/mp/consumer/firmAttestation',
      fill: async (page) => {
        for (const s of CERT_SLOTS) {
          // Each slot gets its own picture just before its tap, since the picker takes what is
          // waiting in the queue; the field name in the file path keeps the pictures apart.
          uniDouble.imageQueue.push([`/tmp/pick/${s.field}.png`])
          await page.tap(`[data-test=slot-${s.field}]`)
        }
      },
      send: '[data-test=submit]',
    },
  ],
  ['job-seeker profile', { Page: MyMsg, member: 1009, path: '/mp/recruit/updatePerson', fill: async () => {}, send: '[data-test=modify]' }],
  ['business profile', { Page: MyBusiness, member: 1001, path: '/mp/consumer/editPersonData', fill: async () => {}, send: '[data-test=save]' }],
  ['account profile', { Page: Setup, member: 1009, path: '/mp/consumer/updateConsumer', fill: async () => {}, send: '保存' }],
  ['team agreement', { Page: MyTeam, member: 1001, query: { index: '1' }, path: '/mp/joinTeam/agreeUser    ', fill: async () => {}, send: '[data-test=agree]' }],
  ['dropped collection', { Page: MyCollection, member: 3501, path: '/mp/evaluate/cancelCollect ', fill: async () => {}, send: '[data-test=mark-drop]' }],
  [
    'recruitment post',
    {
      Page: Employ,
      member: 1009,
      path: '/mp/recruit/create',
      // Only these two fields are typed; the rest of the post stays as the page fills it.
      fill: async (page) => {
        await page.input('[data-test=workTitle]', '商场发单')
        await page.input('[data-test=workCity]', '上海市')
      },
      send: '[data-test=sure]',
    },
  ],
  ['feedback', { Page: Feedback, member: 1005, path: '/mp/feedback/create', fill: (page) => page.input('请在此留下您的意见~', '很好'), send: '[data-test=feedback-submit]' }],
]

// the failed reply → what the member reads
const FAILURES: Array<[string, Omit<Scenario, 'path'>, string]> = [
  ['code 0 with a msg', { kind: 'code0', msg: '任务已结束' }, '任务已结束'],
  ['no reply', { kind: 'noreply' }, '网络异常，请稍后重试'],
  ['a null body', { kind: 'nullbody' }, '网络异常，请稍后重试'],
]

describe('a tap whose request fails tells the member and can be tried again', () => {
  // Crosses the 11 taps with the 3 failures into 33 cases. The first two entries of a case only
  // serve its title, so the test ignores them.
  const cases = TAPS.flatMap(([name, tap]) => FAILURES.map(([reply, scenario, said]) => [name, reply, tap, scenario, said] as const))
  it.each(cases)('%s, %s', async (_, __, tap, scenario, said) => {
    const sb = useSandbox()
    sb.signIn(tap.member)
    const page = await mountPage(tap.Page, { query: tap.query, below: ['pages/index/index'] })
    await tap.fill(page)
    // times: 1 spends the failure on the first tap, so the second one meets the normal service.
    sb.scenario({ path: tap.path, times: 1, ...scenario })
    await page.tap(tap.send)
    await page.settle()
    // Exactly one request per tap: a page that retried by itself would already show two here.
    expect(sb.received(tap.path)).toHaveLength(1)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: said, icon: 'none' })
    expect(page.navigations()).toEqual([])
    // The second tap must send again. A busy flag left set after the failure would keep the count
    // at 1.
    await page.tap(tap.send)
    await page.settle()
    expect(sb.received(tap.path)).toHaveLength(2)
  })
})

// how the member leaves while the reply is on its way
const LEAVING: Array<[string, () => void]> = [
  [
    'goes back and opens 找项目',
    () => {
      // Going back removes the form's page from the stack, while the other way of leaving keeps it
      // alive underneath; a late reply must be ignored in both cases.
      uni.navigateBack({ delta: 1 })
      uni.switchTab({ url: '/pages/findproject/findjob' })
    },
  ],
  ['opens another page on top', () => uni.navigateTo({ url: '/pages/my/mynews' })],
]

// the forms whose accepted reply moves the member on
const MOVING = ['identity application', 'company certification', 'recruitment post', 'job-seeker profile', 'feedback']

describe('a reply that comes after the member left moves nothing', () => {
  // The 5 moving forms times the 2 ways of leaving give 10 cases. The names in MOVING must match
  // those in TAPS, as an unmatched one would drop out silently.
  const cases = TAPS.filter(([name]) => MOVING.includes(name)).flatMap(([name, tap]) => LEAVING.map(([how, leave]) => [name, how, tap, leave] as const))
  it.each(cases)('%s: the member %s', async (_, __, tap, leave) => {
    const sb = useSandbox()
    sb.signIn(tap.member)
    // A second page lies below, so that going back still leaves a stack on which a wrong extra
    // move would be noticed.
    const page = await mountPage(tap.Page, { query: tap.query, below: ['pages/index/index', 'pages/my/index'] })
    await tap.fill(page)
    sb.scenario({ path: tap.path, kind: 'slow', delayMs: 1500, times: 1 })
    ;(page.findAll(tap.send)[0] as HTMLElement).click()
    // Only 100 of the 1500 ms pass: the request is out, but its reply is not yet back.
    await page.settle(100)
    leave()
    // The member's own moves are already recorded, so their count is kept and only what comes
    // after it is checked.
    const theirs = page.navigations().length
    const where = uniDouble.routes()
    // 100 + 1400 ms reaches the delay of 1500, so the reply arrives now. The 3000 ms after it
    // cover a page that waits a little before moving on.
    await page.settle(1400)
    expect(sb.received(tap.path)).toHaveLength(1)
    await page.settle(3000)
    expect(page.navigations().slice(theirs)).toEqual([])
    expect(uniDouble.routes()).toEqual(where)
  })
})
