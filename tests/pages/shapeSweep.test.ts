// Every built page under each reply shape a real service gets wrong now and then,
// for every operation at once: nothing may break, and nothing on the screen may
// read "undefined", "null", "NaN" or "Invalid Date".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type TestSandbox } from '../support'
import { bus } from '@/utils/bus'
import { SHAPE_KINDS } from '../../sandbox/shapes'
import routes from '@/pages.json'

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * One page and how to reach it. A member of 0 means nobody is signed in, and a missing member
 * means 1001, so a page for guests has to say 0 explicitly.
 */
interface Road {
  route: string
  load: () => Promise<{ default: object }>
  query?: Record<string, string>
  below?: string[]
  member?: number
  /** what a member does on the page once it is up */
  then?: (page: Page) => Promise<void>
}

/**
 * A route may appear twice, once as opened and once with a further step, because the step can hide
 * or replace what the first view showed.
 */
const ROADS: Road[] = [
  { route: 'pages/loginapp/loginapp', load: () => import('@/pages/loginapp/loginapp.vue'), member: 0 },
  { route: 'pages/loginapp/bindphone', load: () => import('@/pages/loginapp/bindphone.vue'), below: ['pages/loginapp/loginapp'], member: 0 },
  { route: 'pages/tellogin/tellogin', load: () => import('@/pages/tellogin/tellogin.vue'), member: 0 },
  { route: 'pages/register/register', load: () => import('@/pages/register/register.vue'), member: 0 },
  { route: 'pages/loginapp/forgetpw', load: () => import('@/pages/loginapp/forgetpw.vue'), member: 0 },
  { route: 'pages/login/login', load: () => import('@/pages/login/login.vue'), member: 0 },
  { route: 'pages/loginapp/privacy', load: () => import('@/pages/loginapp/privacy.vue'), member: 0 },
  { route: 'pages/loginapp/termsservice', load: () => import('@/pages/loginapp/termsservice.vue'), member: 0 },
  { route: 'pages/logs/logs', load: () => import('@/pages/logs/logs.vue'), member: 0 },
  { route: 'pages/personalsettings/personalsettings', load: () => import('@/pages/personalsettings/personalsettings.vue'), below: ['pages/my/index'] },
  { route: 'pages/setup/setup', load: () => import('@/pages/setup/setup.vue'), below: ['pages/my/index'] },
  {
    route: 'pages/index/index',
    load: () => import('@/pages/index/index.vue'),
    then: async (page) => {
      await page.tap('[data-test=mans-tab-1]')
    },
  },
  { route: 'pages/findadd/findadd', load: () => import('@/pages/findadd/findadd.vue') },
  { route: 'pages/search/search', load: () => import('@/pages/search/search.vue'), below: ['pages/index/index'], then: (p) => p.fire.searchConfirm('拉新') },
  { route: 'pages/city/city', load: () => import('@/pages/city/city.vue'), below: ['pages/index/index'], query: { name: encodeURIComponent('上海市') } },
  { route: 'pages/comdetails/indexComdetails', load: () => import('@/pages/comdetails/indexComdetails.vue'), query: { id: '2001' }, below: ['pages/findadd/findadd'] },
  {
    route: 'pages/comdetails/indexComdetails',
    load: () => import('@/pages/comdetails/indexComdetails.vue'),
    query: { id: '2001' },
    below: ['pages/findadd/findadd'],
    then: async (page) => {
      // Under a broken reply the tab may never be drawn, so a failed tap is accepted here; the
      // sweep judges what is on the screen, not whether the tab exists.
      await page.tap('[data-test=records-tab-1]').catch(() => {})
    },
  },
  {
    route: 'pages/send/index',
    load: () => import('@/pages/send/index.vue'),
    then: async (page) => {
      // The publish tab draws a form once one is chosen, so the event stands for the choice made
      // in the chooser.
      bus.$emit('toshow', true)
      await page.settle()
    },
  },
  { route: 'pages/send/nextstep', load: () => import('@/pages/send/nextstep.vue'), query: { taskid: '5001' }, below: ['pages/my/mytaskgs'] },
  { route: 'pages/send/taskstep', load: () => import('@/pages/send/taskstep.vue'), query: { taskid: '5001' }, below: ['pages/send/index'] },
]

/**
 * Looks for these words anywhere in the text and minds upper and lower case. A page whose proper
 * text held one of them would fail as well.
 */
const BROKEN = /undefined|null|NaN|Invalid Date/

let sb: TestSandbox
let complaints: string[]
// The sandbox and the complaint list are made anew for each test, so an error on one page is not
// counted against the next.
beforeEach(() => {
  vi.useFakeTimers()
  sb = useSandbox()
  complaints = []
  // a render or hook error that Vue only logs is a break too
  const note = (...args: unknown[]) => {
    // Vue passes several arguments, Error objects among them; joining them as text lets one
    // pattern find the error name. Other warnings are swallowed without failing the test.
    const said = args.map(String).join(' ')
    if (/Unhandled error|TypeError|ReferenceError|RangeError/.test(said)) complaints.push(said)
  }
  vi.spyOn(console, 'error').mockImplementation(note)
  vi.spyOn(console, 'warn').mockImplementation(note)
})
// Gives console.error and console.warn back, since the spies would otherwise stay in place beyond
// the test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('what a page shows, asked again and answered with data null', () => {
  // The suffix keeps the titles of a route listed twice apart. The case carries the index, and the
  // test looks the road up by it.
  it.each(ROADS.map((r, i) => [r.route + (r.then ? ' (and on)' : ''), i] as const))('%s keeps it', async (_, i) => {
    const road = ROADS[i]
    if (road.member !== 0) sb.signIn(road.member ?? 1001)
    const Page = (await road.load()).default
    const page = await mountPage(Page, { route: road.route, query: road.query, below: road.below })
    await page.settle(1000)
    if (road.then) await road.then(page)
    await page.settle(3000)
    // The text is taken after 1000 ms, the optional step and another 3000 ms, so that late replies
    // and delayed changes are already part of it.
    const before = page.text()
    // Set only now: the page first loads properly, and the null data meets just the requests of
    // the second showing. Whatever the page showed must survive them unchanged.
    sb.scenario({ path: '*', kind: 'nulldata' })
    await page.fire.hide()
    await page.fire.show()
    await page.settle(3000)
    expect(page.text()).toBe(before)
    expect(complaints).toEqual([])
  })
})

// Repeats the whole list of pages for each shape, so a new shape or a new road widens the sweep
// without further code.
describe.each(SHAPE_KINDS)('every built page under "%s" for every operation', (kind) => {
  it.each(ROADS.map((r, i) => [r.route + (r.then ? ' (and on)' : ''), i] as const))('%s', async (_, i) => {
    const road = ROADS[i]
    if (road.member !== 0) sb.signIn(road.member ?? 1001)
    // Here the broken shape is in place before the page is loaded, so even the first requests get
    // it and there is no good data to fall back on.
    sb.scenario({ path: '*', kind })
    const Page = (await road.load()).default
    const page = await mountPage(Page, { route: road.route, query: road.query, below: road.below })
    await page.settle(1000)
    if (road.then) await road.then(page)
    await page.settle(3000)
    const shown = page.text()
    // Comparing the found word with an empty text makes a failure name the word itself, and the
    // first 300 characters of the page come along as the message.
    expect(shown.match(BROKEN)?.[0] ?? '', shown.slice(0, 300)).toBe('')
    expect(complaints).toEqual([])
    // Toasts are not part of the page text, so their titles are searched separately.
    expect(uniDouble.toasts.map((t) => t.title).filter((t) => BROKEN.test(t))).toEqual([])
  })
})

// a page the route table gives no title must draw something of its own; each is
// opened as a signed-in member reaches it, with what the page before hands over
const pages = import.meta.glob('@/pages/**/*.vue')
/**
 * A missing style, a missing title and an empty title all count as untitled.
 */
const untitled = (routes.pages as Array<{ path: string; style?: { navigationBarTitleText?: string } }>).filter(
  (p) => !p.style?.navigationBarTitleText,
)

describe('a page without a title', () => {
  it.each(untitled.map((p) => p.path))('%s is never a blank screen', async (path) => {
    // The glob is lazy: its keys are paths from the project root and its values are functions that
    // import the page. The alias "@" therefore appears as /src in the key.
    const load = pages[`/src/${path}.vue`]
    // A route that names no existing file gives undefined here and fails with a clear message,
    // before the call below could break.
    expect(load).toBeTypeOf('function')
    const Page = ((await load()) as { default: object }).default
    sb.signIn(1001)
    // the conference list hands its article over in storage
    uni.setStorageSync('dtmeet', { id: 'n1', title: '地推大会', content: '<p>会议内容</p>', publishDate: '2026.12.01' })
    const page = await mountPage(Page, { route: path })
    // Text made only of spaces counts as blank.
    expect(page.text().trim()).not.toBe('')
  })
})
