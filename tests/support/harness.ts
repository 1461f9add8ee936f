/**
 * Page harness: mount one page the way the runtime opens it, then drive it.
 *
 *   import { mountPage, useSandbox } from '../support'
 *   import Page from '@/pages/my/mynews.vue'
 *
 *   it('lists the messages', async () => {
 *     const sb = useSandbox()          // uni.request → in-process sandbox
 *     sb.signIn(1009)                  // "token" = the member's token
 *     const page = await mountPage(Page, { query: { id: '7' } })
 *     expect(page.requested('/mp/message/page')).toHaveLength(1)
 *     await page.fire.reachBottom()
 *     await page.tap('全部已读')         // CSS selector or visible text
 *     await page.settle(800)           // fake clock forward, replies handled
 *     expect(page.text()).toContain('暂无数据')
 *     expect(page.toasts()).toEqual(['已经到底了'])
 *     expect(page.stack()).toEqual(['pages/my/mynews', 'pages/my/mymsg'])
 *   })
 *
 * mountPage(Page, { query, route, below }):
 *   - switches to fake timers (unless the test already did),
 *   - puts the page on the double's stack (`below`: routes under it; a tab
 *     page is always alone), mounts it, fires load(query) and show, then ready,
 *     and settles. `route` defaults to the page's path under src/.
 * fire.*: load, show, hide, ready, pullDown, reachBottom, pageScroll,
 *   navButton, searchInput, searchConfirm, backPress, unload, hook(name, ...);
 *   each fires the page's own handlers (as the runtime does, components don't
 *   get page hooks) and settles.
 * tap(target) clicks the element a CSS selector finds, else the innermost one
 *   whose text is `target` (then: contains it); input(target, value) types
 *   into an input/textarea (found by selector or placeholder); emit(target,
 *   event, payload) raises an event of the built-in or kit control there.
 * Records: requests()/requested(path) (sandbox control calls left out),
 *   toasts() (uni.showToast titles), kitToasts(), notifies(), messages(),
 *   navigations(), stack(); the full doubles are `uniDouble` and `wotDouble`.
 */

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component, type ComponentInternalInstance } from 'vue'
import { vi } from 'vitest'
import { callHook, type HookName } from './uni-hooks'
import { settle } from './timing'
import { uniDouble, type NavRecord, type PageEntry, type RecordedRequest } from './uni-double'
import { wotDouble } from './wot-double'

export interface MountPageOptions {
  /** query fields of the page, as texts (what onLoad receives) */
  query?: Record<string, string | number>
  /** "pages/area/page"; defaults to the component's file path under src/ */
  route?: string
  /** routes already on the stack beneath this page (ignored for tab pages) */
  below?: string[]
  /** props for the root component (components mounted as pages) */
  props?: Record<string, unknown>
  /** skip the automatic load/show/ready */
  manual?: boolean
}

type Target = string

export interface PageHandle {
  wrapper: VueWrapper<any>
  /** the page's component instance */
  instance: ComponentInternalInstance
  /** the page's stack entry in the double */
  entry: PageEntry
  route: string
  query: Record<string, string>
  fire: {
    load(query?: Record<string, string | number>): Promise<void>
    show(): Promise<void>
    hide(): Promise<void>
    ready(): Promise<void>
    pullDown(): Promise<void>
    reachBottom(): Promise<void>
    pageScroll(scrollTop: number): Promise<void>
    navButton(index?: number, text?: string): Promise<void>
    searchInput(text: string): Promise<void>
    searchConfirm(text: string): Promise<void>
    /** returns true when a handler kept the page (returned true) */
    backPress(from?: 'backbutton' | 'navigateBack'): Promise<boolean>
    unload(): Promise<void>
    hook(name: HookName, ...args: unknown[]): Promise<unknown[]>
  }
  tap(target: Target, options?: { index?: number }): Promise<void>
  input(target: Target, value: string): Promise<void>
  emit(target: Target, event: string, ...args: unknown[]): Promise<void>
  /** all elements a selector or a text finds */
  findAll(target: Target): Element[]
  exists(target: Target): boolean
  /** the page's visible text, blanks collapsed */
  text(): string
  html(): string
  settle(ms?: number): Promise<void>
  requests(): RecordedRequest[]
  requested(path: string, method?: string): RecordedRequest[]
  toasts(): string[]
  kitToasts(): Array<{ kind: string; msg: string }>
  notifies(): Array<{ type: string; message: string; duration: number }>
  messages(): typeof wotDouble.messages
  navigations(): NavRecord[]
  stack(): string[]
  unmount(): void
}

function routeOf(component: Component): string | undefined {
  const file = (component as { __file?: string }).__file
  const m = file && /\/src\/(.+)\.vue$/.exec(file)
  return m ? m[1] : undefined
}

function texts(q: Record<string, string | number> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(q ?? {})) out[k] = String(v)
  return out
}

const collapse = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

const looksLikeSelector = (t: string) => /^[.#[]/.test(t) || /^[a-z][a-z0-9-]*([.#[:\s>]|$)/.test(t)

function findIn(root: Element, target: Target): Element[] {
  if (looksLikeSelector(target)) {
    try {
      const found = Array.from(root.querySelectorAll(target))
      if (found.length) return found
    } catch {
      // not a selector after all: look for the text
    }
  }
  const all = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => !el.closest('[style*="display:none"],[style*="display: none"]'))
  const innermost = (els: Element[]) => els.filter((el) => !els.some((o) => o !== el && el.contains(o)))
  const exact = innermost(all.filter((el) => collapse(el.textContent) === target))
  if (exact.length) return exact
  const byPlaceholder = all.filter((el) => el.getAttribute('placeholder') === target)
  if (byPlaceholder.length) return byPlaceholder
  return innermost(all.filter((el) => collapse(el.textContent).includes(target)))
}

function pick(root: Element, target: Target, index = 0): Element {
  const found = findIn(root, target)
  const el = found[index]
  if (!el) {
    throw new Error(
      `nothing on the page matches ${JSON.stringify(target)}${index ? ` (#${index})` : ''}; the page shows: ${JSON.stringify(collapse(root.textContent).slice(0, 400))}`,
    )
  }
  return el
}

/** Mounts `Page` as the current page of the double and runs its opening hooks. */
export async function mountPage(Page: Component, options: MountPageOptions = {}): Promise<PageHandle> {
  if (!vi.isFakeTimers()) vi.useFakeTimers()
  const route = (options.route ?? routeOf(Page) ?? '').replace(/^\//, '')
  if (!route) throw new Error('mountPage: give { route } for a component outside src/')
  const query = texts(options.query)
  const qs = new URLSearchParams(query).toString()
  const below = uniDouble.isTab(route) ? [] : (options.below ?? [])
  const stack = uniDouble.setStack([...below, route + (qs ? '?' + qs : '')])
  const entry = stack[stack.length - 1]
  entry.query = query

  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(Page as any, { attachTo: host, props: options.props })
  const instance = (wrapper.vm as any).$ as ComponentInternalInstance
  entry.instance = instance

  const root = () => host
  const run = async (name: HookName, ...args: unknown[]) => {
    const out = callHook(instance, name, ...args)
    await nextTick()
    await settle()
    return out
  }

  const handle: PageHandle = {
    wrapper,
    instance,
    entry,
    route,
    query,
    fire: {
      load: async (q) => void (await run('onLoad', q ? texts(q) : { ...query })),
      show: async () => void (await run('onShow')),
      hide: async () => void (await run('onHide')),
      ready: async () => void (await run('onReady')),
      pullDown: async () => void (await run('onPullDownRefresh')),
      reachBottom: async () => void (await run('onReachBottom')),
      pageScroll: async (scrollTop) => void (await run('onPageScroll', { scrollTop })),
      navButton: async (index = 0, text) => void (await run('onNavigationBarButtonTap', { index, text, type: 'none' })),
      searchInput: async (text) => void (await run('onNavigationBarSearchInputChanged', { text })),
      searchConfirm: async (text) => void (await run('onNavigationBarSearchInputConfirmed', { text })),
      backPress: async (from = 'backbutton') => (await run('onBackPress', { from })).some((r) => r === true),
      unload: async () => {
        await run('onUnload')
        entry.unloaded = true
        wrapper.unmount()
      },
      hook: (name, ...args) => run(name, ...args),
    },
    async tap(target, opts) {
      const el = pick(root(), target, opts?.index)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await nextTick()
      await settle()
    },
    async input(target, value) {
      let el = pick(root(), target)
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
        const inner = el.querySelector('input, textarea')
        if (!inner) throw new Error(`${JSON.stringify(target)} is no input field`)
        el = inner
      }
      ;(el as HTMLInputElement).value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await nextTick()
      await settle()
    },
    async emit(target, event, ...args) {
      let el: Element | null = pick(root(), target)
      while (el && !(el as { __uniEmit?: unknown }).__uniEmit) el = el.parentElement
      if (!el) throw new Error(`no built-in or kit control at ${JSON.stringify(target)} to raise "${event}"`)
      ;(el as unknown as { __uniEmit: (e: string, ...a: unknown[]) => void }).__uniEmit(event, ...args)
      await nextTick()
      await settle()
    },
    findAll: (target) => findIn(root(), target),
    exists: (target) => findIn(root(), target).length > 0,
    text: () => collapse(root().textContent),
    html: () => root().innerHTML,
    async settle(ms) {
      await nextTick()
      await settle(ms)
    },
    requests: () => uniDouble.requests.filter((r) => !r.path.startsWith('/__sandbox')),
    requested: (path, method) => uniDouble.requestsTo(path, method),
    toasts: () => uniDouble.toasts.map((t) => t.title),
    kitToasts: () => wotDouble.toasts.filter((t) => t.kind !== 'close').map((t) => ({ kind: t.kind, msg: t.msg })),
    notifies: () => wotDouble.notifies.filter((n) => n.kind !== 'close').map((n) => ({ type: n.type, message: n.message, duration: n.duration })),
    messages: () => wotDouble.messages,
    navigations: () => uniDouble.navigations,
    stack: () => uniDouble.routes(),
    unmount: () => wrapper.unmount(),
  }

  if (!options.manual) {
    await handle.fire.load()
    await handle.fire.show()
    await handle.fire.ready()
  }
  return handle
}
