// What every end-to-end spec needs: a sandbox reset before each test, steering of
// the sandbox, sign-in by seeding storage, and reading the app's page stack and
// storage from the browser.

import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { LogEntry, Scenario } from '../../../sandbox/core'

export { expect }
export type { LogEntry, Scenario }

export const SIGN_IN_PAGE = 'pages/loginapp/loginapp'
export const HOME_TAB = 'pages/index/index'

const CONTROL = '/sandbox-api/__sandbox'

export interface SandboxClient {
  /** Seeded state back, request log and scenarios emptied (done before every test). */
  reset(): Promise<void>
  /** Make one operation misbehave, e.g. { path: '/realTimeMemberState', kind: 'status401' }. */
  scenario(s: Scenario): Promise<void>
  /** The requests the service has seen, oldest first; optionally only one path (and method). */
  log(filter?: { path?: string; method?: string }): Promise<LogEntry[]>
  /** One area of the service's state, e.g. state('members'). */
  state<T = any>(key: string): Promise<T>
  /** The seeded members: id, phone, nickname, label, token. */
  members(): Promise<Array<{ id: string; phone: string; nickname: string; label: string; token: string }>>
}

async function json(res: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!res.ok()) throw new Error(`sandbox ${what} answered HTTP ${res.status()}: ${await res.text()}`)
  return res.json()
}

function sandboxClient(request: APIRequestContext): SandboxClient {
  return {
    async reset() {
      await json(await request.post(`${CONTROL}/reset`), 'reset')
    },
    async scenario(s) {
      await json(await request.post(`${CONTROL}/scenario`, { data: s }), 'scenario')
    },
    async log(filter) {
      const all = (await json(await request.get(`${CONTROL}/log`), 'log')) as LogEntry[]
      return all.filter(
        (e) => (!filter?.path || e.path === filter.path) && (!filter?.method || e.method === filter.method.toUpperCase()),
      )
    },
    async state(key) {
      return json(await request.get(`${CONTROL}/state/${encodeURIComponent(key)}`), `state/${key}`)
    },
    async members() {
      return json(await request.get(`${CONTROL}/members`), 'members')
    },
  }
}

export const test = base.extend<{ sandbox: SandboxClient }>({
  // every worker has its own server (see playwright.config.ts)
  baseURL: async ({ baseURL }, use, testInfo) => {
    const first = Number(new URL(baseURL ?? 'http://127.0.0.1:4173').port)
    await use(`http://127.0.0.1:${first + testInfo.parallelIndex}`)
  },
  sandbox: [
    async ({ request }, use) => {
      const client = sandboxClient(request)
      await client.reset()
      await use(client)
    },
    { auto: true },
  ],
})

// ---- storage, the way uni.setStorageSync / getStorageSync keep it in H5 ----

/** localStorage text for a value: texts as they are, anything else wrapped with its type. */
export function encodeUniValue(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify({ type: typeof data, data })
}

/** The value uni.getStorageSync would return for a localStorage text. */
export function decodeUniValue(text: string): unknown {
  try {
    const o = JSON.parse(text)
    if (o && typeof o === 'object' && ['object', 'string', 'number', 'boolean', 'undefined'].includes(o.type)) {
      const keys = Object.keys(o)
      if (keys.length === 2 && 'data' in o && typeof o.data === o.type) return o.data
      if (keys.length === 1) return ''
    }
  } catch {
    // a plain text
  }
  return text
}

/**
 * Puts keys into storage before the app's first script runs. Call before the
 * first page.goto; it applies once per page, so a later reload sees whatever
 * the app left in storage.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, encodeUniValue(v)]))
  await page.addInitScript((items: Record<string, string>) => {
    const mark = '__e2e_seeded:' + Object.keys(items).join(',')
    if (sessionStorage.getItem(mark)) return
    sessionStorage.setItem(mark, '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, encoded)
}

/** Signs the browser in as a seeded member: "token" = "tok-<id>". */
export async function signInAs(page: Page, memberId: string | number): Promise<void> {
  await seedStorage(page, { token: `tok-${memberId}` })
}

/** A storage key as uni.getStorageSync returns it; undefined when absent. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? undefined : decodeUniValue(raw)
}

/** The keys uni.getStorageInfoSync would list. */
export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'uni-storage-keys'))
}

// ---- pages and navigation ----

function routeOf(route: string): string {
  return route.replace(/^\/+/, '').replace(/\?.*$/, '')
}

/** Routes on the navigation stack, bottom first (of the tab pages only the shown one). */
export async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velmoraSandbox?.pageStack() ?? [])
}

export async function stackDepth(page: Page): Promise<number> {
  return (await pageStack(page)).length
}

/**
 * Opens the app: at its entry, or straight at a route ('pages/x/y?a=1'), and
 * waits until the runtime has a page up.
 */
export async function openApp(page: Page, route?: string): Promise<void> {
  await page.goto(route ? `/#/${route.replace(/^\/+/, '')}` : '/')
  await expect.poll(() => stackDepth(page), { message: 'the app put no page up' }).toBeGreaterThan(0)
}

/**
 * Waits until `route` is the page on top of the stack and drawn; returns that
 * page's element, to look for things inside it.
 */
export async function waitForPage(page: Page, route: string): Promise<Locator> {
  const want = routeOf(route)
  await expect
    .poll(async () => (await pageStack(page)).at(-1), { message: `waiting for page ${want}` })
    .toBe(want)
  const el = page.locator(`uni-page[data-page="${want}"]`).last()
  await expect(el).toBeVisible()
  return el
}

/** The runtime's toast (uni.showToast) and the kit's toast (useToast), whichever shows. */
export function toast(page: Page): Locator {
  return page.locator('uni-toast .uni-toast__content, uni-toast .uni-simple-toast__text, .wd-toast__msg')
}

/** Scrolls a list's own scroll box (a scroll-view inside `box`) to its end. */
export async function reachBoxEnd(box: Locator): Promise<void> {
  // the runtime reports an end only when a scroll crosses into it: start above it
  await box.evaluate((el) => {
    for (const e of Array.from(el.querySelectorAll<HTMLElement>('.uni-scroll-view'))) {
      e.scrollTop = 0
      e.dispatchEvent(new Event('scroll'))
    }
  })
  await box.page().waitForTimeout(150)
  await box.evaluate((el) => {
    // the runtime's scroll view scrolls an inner element of its own
    const scrolling = Array.from(el.querySelectorAll<HTMLElement>('.uni-scroll-view')).find((e) =>
      /auto|scroll/.test(getComputedStyle(e).overflowY),
    )
    const target = scrolling ?? (el as HTMLElement)
    target.scrollTop = target.scrollHeight
    target.dispatchEvent(new Event('scroll'))
  })
}

/** Calls one of the sandbox platform's controls in the page (`window.__velmoraSandbox`), e.g. queuePayOutcome. */
export async function steer(page: Page, control: string, arg: unknown): Promise<void> {
  await page.evaluate(
    async ([name, value]) => {
      const controls = (await window.__velmoraSandbox!.ready()) as unknown as Record<string, (v: unknown) => void>
      controls[name as string](value)
    },
    [control, arg] as const,
  )
}
