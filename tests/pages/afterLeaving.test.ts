/*
 * Crosses five forms with two ways of leaving and checks that a reply arriving after the member
 * has gone moves nothing. A form row supplies the page, the signed-in member, the endpoint, the
 * filling steps and the submit selector, so one test body serves them all. That body fills the
 * form, slows the endpoint, submits, leaves, and then runs the fake clock past the reply. The
 * order matters: the slow scenario has to be in place before the submit, and the snapshot has to
 * follow the leaving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, uniDouble, useSandbox, type PageHandle } from '../support'
import Authentication from '@/pages/authentication/authentication.vue'
import Identification from '@/pages/identification/identification.vue'
import Employ from '@/pages/employ/employ.vue'
import MyMsg from '@/pages/findproject/mymsg.vue'
import Feedback from '@/pages/feedback/feedback.vue'
import { CERT_SLOTS } from '@/composables/certification'

beforeEach(() => {
  vi.useFakeTimers()
})

async function click(page: PageHandle, selector: string): Promise<void> {
  ;(page.findAll(selector)[0] as HTMLElement).click()
  await page.settle()
}

interface Form {
  Page: Component
  member: number
  path: string
  /** everything up to the tap that sends */
  fill: (page: PageHandle) => Promise<void>
  submit: string
}

const FORMS: Array<[string, Form]> = [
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
      submit: '[data-test=submit]',
    },
  ],
  [
    'company certification',
    {
      Page: Identification,
      member: 3310,
      path: '/mp/consumer/firmAttestation',
      fill: async (page) => {
        // One image is queued right before its slot is tapped, so the tap has something to pick
        // and the path names the slot it belongs to.
        for (const s of CERT_SLOTS) {
          uniDouble.imageQueue.push([`/tmp/pick/${s.field}.png`])
          await click(page, `[data-test=slot-${s.field}]`)
        }
      },
      submit: '[data-test=submit]',
    },
  ],
  [
    'recruitment post',
    {
      Page: Employ,
      member: 1009,
      path: '/mp/recruit/create',
      fill: async (page) => {
        await page.input('[data-test=workTitle]', '商场发单')
        await page.input('[data-test=workCity]', '上海市')
      },
      submit: '[data-test=sure]',
    },
  ],
  ['job-seeker profile', { Page: MyMsg, member: 1009, path: '/mp/recruit/updatePerson', fill: async () => {}, submit: '[data-test=modify]' }],
  [
    'feedback',
    {
      Page: Feedback,
      member: 1005,
      path: '/mp/feedback/create',
      fill: async (page) => page.input('请在此留下您的意见~', '很好'),
      submit: '[data-test=feedback-submit]',
    },
  ],
]

// how the member leaves while the reply is on its way
const LEAVING: Array<[string, () => void]> = [
  ['goes back and opens 找项目', () => {
    uni.navigateBack({ delta: 1 })
    uni.switchTab({ url: '/pages/findproject/findjob' })
  }],
  ['opens another page on top', () => uni.navigateTo({ url: '/pages/my/mynews' })],
]

describe('a reply that comes after the member left moves nothing', () => {
  // Five forms times two ways of leaving gives ten cases; the two names come first because they
  // fill the two %s of the title.
  const cases = FORMS.flatMap(([name, form]) => LEAVING.map(([how, leave]) => [name, how, form, leave] as const))
  it.each(cases)('%s: the member %s', async (_, __, form, leave) => {
    const sb = useSandbox()
    sb.signIn(form.member)
    const page = await mountPage(form.Page, { below: ['pages/index/index', 'pages/my/index'] })
    await form.fill(page)
    sb.scenario({ path: form.path, kind: 'slow', delayMs: 1500, times: 1 })
    ;(page.findAll(form.submit)[0] as HTMLElement).click()
    // Of the 1500 ms delay, 100 pass here, so the request is out but its reply is still 1400 ms
    // away when the member leaves.
    await page.settle(100)
    leave()
    // Counted after leaving, so the member's own navigations are cut off by the slice below and
    // only later ones would show.
    const theirs = page.navigations().length
    const where = uniDouble.routes()
    await page.settle(1400)
    expect(sb.received(form.path)).toHaveLength(1)
    // The extra 3000 ms catch a navigation that a success handler puts on a timer instead of
    // running at once.
    await page.settle(3000)
    expect(page.navigations().slice(theirs)).toEqual([])
    expect(uniDouble.routes()).toEqual(where)
  })
})
