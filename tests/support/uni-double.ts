// The `uni` object as tests see it: storage, the page stack with the five tab
// pages of src/pages.json, toasts, loading, modals and the network, all recorded
// so a test can assert on them. `installUni()` puts it on globalThis (the setup
// file does that once); `uniDouble.reset()` runs before every test.
//
// Asynchronous APIs answer in a microtask (never on a timer), call success or
// fail and then complete, and return a promise when given none of the three,
// as the runtime does. The network goes through a pluggable transport: see
// setTransport(), and sandbox.ts / scripted.ts for the two ready-made ones.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, resolve as resolvePath } from 'node:path'
import type { ComponentInternalInstance } from 'vue'
import { baseUrl } from '@/config'
import { callHook, type HookName } from './uni-hooks'

type Dict = Record<string, any>
/**
 * When none of these three is given, the call returns a promise instead.
 */
type Callbacks = { success?: (res: any) => void; fail?: (err: any) => void; complete?: (res: any) => void }

// ---------------------------------------------------------------- route table

function stripJsonComments(text: string): string {
  // JSON.parse rejects comments, so they are removed first. The scan tracks whether it is inside a
  // string, because `//` in a value such as a web address is not a comment.
  let out = ''
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      out += c
      // An escaped character is copied together with its backslash, so `\"` does not end the
      // string.
      if (c === '\\') out += text[++i] ?? ''
      else if (c === '"') inString = false
    } else if (c === '"') {
      inString = true
      out += c
    } else if (c === '/' && text[i + 1] === '/') {
      // The loop stops on the newline and the outer `i++` steps over it, so the newline is written
      // back here to keep the line structure.
      while (i < text.length && text[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && text[i + 1] === '*') {
      i += 2
      // The scan stops on the closing `*`; the `i++` below moves to the `/`, and the outer loop
      // moves past it.
      while (i < text.length && !(text[i] === '*' && text[i + 1] === '/')) i++
      i++
    } else out += c
  }
  return out
}

/**
 * Routes as the stack uses them, without a leading slash. `entry` is the first page listed, where
 * startApp() begins.
 */
interface RouteTable {
  pages: string[]
  tabs: string[]
  entry: string
}

function readRouteTable(): RouteTable {
  const file = resolvePath(dirname(fileURLToPath(import.meta.url)), '../../src/pages.json')
  const json = JSON.parse(stripJsonComments(readFileSync(file, 'utf8')))
  const pages: string[] = (json.pages ?? []).map((p: Dict) => p.path)
  for (const sub of json.subPackages ?? json.subpackages ?? []) {
    // A page in a subpackage is registered under its root: root `shop/` and path `list/list` give
    // `shop/list/list`. A trailing slash on the root is dropped so that it is not doubled.
    for (const p of sub.pages ?? []) pages.push(`${sub.root.replace(/\/$/, '')}/${p.path}`)
  }
  const tabs: string[] = (json.tabBar?.list ?? []).map((t: Dict) => t.pagePath)
  return { pages, tabs, entry: pages[0] }
}

/**
 * Read once when the module loads, so a change to src/pages.json needs a fresh run to show up.
 * isRegistered() and isTab() look routes up in the two sets below.
 */
export const routeTable: RouteTable = readRouteTable()
const registered = new Set(routeTable.pages)
const tabSet = new Set(routeTable.tabs)

// -------------------------------------------------------------------- records

export interface PageEntry {
  /**
   * Counts up from 1 in order of creation, so two openings of the same route can be told apart.
   */
  id: number
  /** "pages/my/mynews", no leading slash */
  route: string
  /** query fields as texts, exactly as they stood in the address (not decoded) */
  query: Record<string, string>
  /**
   * Leading slash, route and the query text as it was given.
   */
  fullPath: string
  /** the mounted page, when the harness mounted it */
  instance?: ComponentInternalInstance
  /**
   * Set as soon as the page is told to unload; from then on fire() sends it no further hooks and
   * switchTab() does not bring it back.
   */
  unloaded?: boolean
}

/** A file the picker handed out or a test placed, as an upload would send it. */
export interface LocalFile {
  name: string
  type: string
  bytes: Uint8Array
}

/**
 * Keys are lower case without the dot; mimeOf() lowers the ending before looking it up.
 */
const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
}

/** The file's type by its name's ending, or undefined when the ending says nothing. */
export function mimeOf(path: string): string | undefined {
  const name = path.split(/[/\\]/).pop() ?? ''
  const dot = name.lastIndexOf('.')
  // The dot has to come after at least one character, so `.png` counts as a name without an
  // ending. `a.JPG` gives image/jpeg, and an ending missing from the table gives undefined.
  return dot > 0 ? MIME_BY_EXT[name.slice(dot + 1).toLowerCase()] : undefined
}

export type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/**
 * One record per navigation call, refused ones included; those have `ok` false and the reason in
 * `errMsg`.
 */
export interface NavRecord {
  api: NavApi
  url?: string
  /**
   * The page asked for; for navigateBack the page landed on, and absent when going back failed.
   */
  route?: string
  query?: Record<string, string>
  delta?: number
  ok: boolean
  errMsg: string
}

export interface ToastRecord {
  title: string
  /** as shown: the runtime's default icon is "success" */
  icon: string
  /** as shown: the runtime's default is 1500 ms; `options.duration` tells whether one was given */
  duration: number
  mask: boolean
  image?: string
  /**
   * Taken from Date.now(), so it follows the fake clock when a test uses one.
   */
  at: number
  options: Dict
}

export interface ModalRecord {
  title?: string
  content?: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
  options: Dict
  /** set once answered */
  result?: { confirm: boolean; cancel: boolean; content?: string }
  /** answers a modal left open ("manual") */
  answer(confirm: boolean, content?: string): void
}

export interface ActionSheetRecord {
  itemList: string[]
  options: Dict
  /**
   * Unset while the sheet is open; a tap index of 0 is a valid choice, so it is kept inside an
   * object.
   */
  result?: { tapIndex: number } | 'cancel'
  choose(tapIndex: number): void
  cancel(): void
}

/**
 * `manual` leaves the dialog open until the test calls the record's own answer function.
 */
export type ModalAnswer = 'confirm' | 'cancel' | 'manual'
/**
 * A number is the index of the item to tap.
 */
export type SheetAnswer = number | 'cancel' | 'manual'

/**
 * Shared by request() and uploadFile(). The same object is handed to the transport and updated in
 * place, so a test holding it sees `state` and `response` change.
 */
export interface RecordedRequest {
  kind: 'request' | 'upload'
  /** upper-case */
  method: string
  /** the address as given to uni.request / uni.uploadFile */
  url: string
  /** the operation's path: the address without the base and the query, blanks decoded */
  path: string
  /** what goes on the wire: for GET the address with the form-encoded query */
  wireUrl: string
  data: any
  header: Record<string, string>
  /** the body text for non-GET requests */
  body?: string
  /**
   * Milliseconds; a missing, zero or negative option becomes 60000.
   */
  timeout: number
  dataType: string
  filePath?: string
  name?: string
  formData?: Dict
  /**
   * Leaves `pending` once and then stays; later replies, failures and aborts are ignored.
   */
  state: 'pending' | 'answered' | 'failed'
  response?: { statusCode: number; data: unknown } | { errMsg: string }
  at: number
}

/**
 * `statusCode` is taken as 200 when left out, and `data` as empty text.
 */
export interface TransportReply {
  statusCode?: number
  /** text as it came over the wire, or any JSON value */
  data?: unknown
  header?: Record<string, string>
}

/**
 * The first call of either function ends the exchange; further calls do nothing.
 */
export interface TransportDone {
  reply(r: TransportReply): void
  fail(errMsg?: string): void
}

/**
 * May call `done` at once, later or not at all. In the last case the request's own time-out ends
 * it.
 */
export type Transport = (req: RecordedRequest, done: TransportDone) => void

// -------------------------------------------------------------------- helpers

function later(fn: () => void): void {
  // Runs after the current synchronous code but before any timer, so page code can finish its own
  // statement before the answer arrives.
  Promise.resolve().then(fn)
}

/** Calls success/fail + complete in a microtask; a promise when no callback is given. */
function answer(name: string, opts: Dict | undefined, outcome: { ok: true; res: Dict } | { ok: false; err: Dict }): Promise<any> | undefined {
  const o = (opts ?? {}) as Callbacks
  const wantsPromise = !o.success && !o.fail && !o.complete
  const run = () => {
    if (outcome.ok) {
      // The default `errMsg` comes first so that an outcome with its own text overrides it, as
      // getStorage() does for a missing key.
      const res = { errMsg: `${name}:ok`, ...outcome.res }
      o.success?.(res)
      o.complete?.(res)
      return res
    }
    const err = { errMsg: `${name}:fail`, ...outcome.err }
    o.fail?.(err)
    o.complete?.(err)
    // Rejects the promise form. In the callback form the catch below absorbs it, since `fail` has
    // already been told.
    throw err
  }
  if (!wantsPromise) {
    later(() => {
      try {
        run()
      } catch {
        // reported through fail
      }
    })
    return undefined
  }
  const p = Promise.resolve().then(run)
  // the runtime only logs an unanswered failure; a test should not die of it
  p.catch(() => {})
  // The original promise is returned, not the one made by catch(), so a caller that awaits it
  // still receives the rejection.
  return p
}

function copy<T>(v: T): T {
  // The JSON round trip cuts every link to the caller's object, but functions and undefined fields
  // are lost and dates become text. Undefined is returned directly because it has no JSON text to
  // parse.
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}

function splitUrl(url: string): { path: string; queryText: string } {
  // Anything after `#` is dropped first, then the rest is cut at the first `?`: `a/b?x=1#top`
  // gives path `a/b` and query text `x=1`.
  const hashless = url.split('#')[0]
  const q = hashless.indexOf('?')
  return q < 0 ? { path: hashless, queryText: '' } : { path: hashless.slice(0, q), queryText: hashless.slice(q + 1) }
}

function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    // Skips the empty pieces that an empty query or a doubled `&` leaves behind.
    if (!part) continue
    const eq = part.indexOf('=')
    // A bare name becomes an empty text. Otherwise the cut is at the first `=`, so `a=1=2` gives
    // `a` the value `1=2`; a repeated name keeps its last value.
    if (eq < 0) out[part] = ''
    else out[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return out
}

/** The runtime's GET encoding: each field form-encoded, records as JSON text. */
export function encodeQuery(data: unknown): string {
  // Data that is not an object adds nothing to the address, so a plain string passed to a GET is
  // not sent.
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Dict)) {
    // Null and undefined are sent as empty fields, not left out: `{ a: 'x y', n: null }` becomes
    // `a=x%20y&n=`.
    const text = v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  // Header names are compared without regard to case, so `Content-Type` and `content-type` are the
  // same.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

// ---------------------------------------------------------------- the double

function freshSystemInfo(): Dict {
  // Built anew on each call, so a test can alter the object and reset() still brings back these
  // values. The sizes belong together: 812 high minus the 34 bottom inset gives the safe area's
  // bottom of 778.
  return {
    platform: 'android',
    osName: 'android',
    system: 'Android 13',
    brand: 'sandbox',
    model: 'Sandbox Phone',
    pixelRatio: 2,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 736,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 24,
    safeArea: { left: 0, right: 375, top: 24, bottom: 778, width: 375, height: 754 },
    safeAreaInsets: { left: 0, right: 0, top: 24, bottom: 34 },
    language: 'zh-CN',
    appVersion: '1.1.3',
    uniPlatform: 'app',
    deviceId: 'sandbox-device',
  }
}

function failingTransport(req: RecordedRequest, done: TransportDone): void {
  void req
  // Fails the request at once with a message naming the two ways to set up a transport, rather
  // than leaving the test to wait for a time-out.
  done.fail('request:fail no transport in this test (useSandbox() or useScripted())')
}

/**
 * The `uni` APIs are arrow-function fields and the helpers for tests are ordinary methods. The
 * difference matters: uniProxy exposes a function only if it is the instance's own property, and
 * calls it detached, so a new API written as a method would not be reached and would lose `this`.
 */
class UniDouble {
  // storage holds JSON texts so a read never hands out the stored object itself
  storage = new Map<string, string>()
  /**
   * While true, reading, writing, removing and clearing fail: the Sync calls throw, the
   * asynchronous ones answer through `fail`.
   */
  storageFault = false
  /**
   * Bottom first; the last entry is the page being shown.
   */
  stack: PageEntry[] = []
  navigations: NavRecord[] = []
  toasts: ToastRecord[] = []
  toastHidden = 0
  loadings: Array<{ title: string; mask: boolean; options: Dict }> = []
  /**
   * The loading box open now, or null. `loadings` keeps the history and is not shortened by
   * hideLoading().
   */
  loading: { title: string } | null = null
  modals: ModalRecord[] = []
  modalDefault: ModalAnswer = 'confirm'
  /**
   * One answer is taken per modal, in the order queued; once it is empty, `modalDefault` decides.
   */
  modalQueue: ModalAnswer[] = []
  actionSheets: ActionSheetRecord[] = []
  sheetDefault: SheetAnswer = 'cancel'
  sheetQueue: SheetAnswer[] = []
  requests: RecordedRequest[] = []
  transport: Transport = failingTransport
  systemInfo: Dict = freshSystemInfo()
  clipboard = ''
  phoneCalls: string[] = []
  previews: Array<{ urls: string[]; current?: unknown }> = []
  scrolls: Dict[] = []
  pullDownStops = 0
  tabBarHidden = false
  navigationBarTitle: string | undefined
  /** every call made on `uni`, explicit API or not, in order */
  calls: Array<{ name: string; args: unknown[] }> = []
  /** queued answers of chooseImage: lists of local paths; empty queue = the member cancels */
  imageQueue: string[][] = []
  videoQueue: string[] = []
  /** files on the "phone" by local path: what an upload of that path sends */
  localFiles = new Map<string, LocalFile>()
  /** tab pages once opened stay alive, hidden while another page shows */
  private liveTabs = new Map<string, PageEntry>()
  private nextPageId = 1
  private events = new Map<string, Array<(...a: any[]) => void>>()

  reset(): void {
    // only the state: the API functions stay bound to this instance
    const fresh = new UniDouble() as unknown as Dict
    // A new instance supplies the starting values, so lists and maps are new objects and nothing
    // recorded leaks into the next test. The instance itself stays the same because the proxy and
    // the tests hold on to it.
    for (const [k, v] of Object.entries(fresh)) if (typeof v !== 'function') (this as unknown as Dict)[k] = v
  }

  // --------------------------------------------------------------- storage

  private readStored(key: string): { found: boolean; value: any } {
    if (this.storageFault) throw new Error('getStorageSync:fail storage unavailable')
    const text = this.storage.get(String(key))
    // `found` separates a missing key from a stored empty string, which both read as ''.
    // getStorage() needs that to choose between success and fail.
    if (text === undefined) return { found: false, value: '' }
    const v = JSON.parse(text).v
    // Undefined has no JSON form, so a key stored with it keeps the wrapper without `v`. It still
    // counts as found and reads as ''.
    return { found: true, value: v === undefined ? '' : v }
  }

  private writeStored(key: string, value: unknown): void {
    if (this.storageFault) throw new Error('setStorageSync:fail storage unavailable')
    // Wrapped in an object so that any value, undefined included, gives a valid JSON text to
    // store.
    this.storage.set(String(key), JSON.stringify({ v: value }))
  }

  /** The stored values, decoded, for assertions. */
  storageSnapshot(): Dict {
    const out: Dict = {}
    for (const [k, text] of this.storage) out[k] = JSON.parse(text).v
    return out
  }

  getStorageSync = (key: string) => this.readStored(key).value
  setStorageSync = (key: string, value: unknown) => this.writeStored(key, value)
  removeStorageSync = (key: string) => {
    if (this.storageFault) throw new Error('removeStorageSync:fail storage unavailable')
    this.storage.delete(String(key))
  }
  clearStorageSync = () => {
    if (this.storageFault) throw new Error('clearStorageSync:fail storage unavailable')
    this.storage.clear()
  }
  getStorageInfoSync = () => {
    const keys = [...this.storage.keys()]
    // Adds up the characters of keys and stored texts and rounds up to whole units of 1024: an
    // empty store is 0, a single short entry is 1.
    const bytes = keys.reduce((n, k) => n + k.length + (this.storage.get(k)?.length ?? 0), 0)
    return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
  }
  getStorage = (opts: Dict) => {
    try {
      // Read when called, not when answered, so a setStorage() made just before in the same
      // statement sequence is not visible yet. A storage fault thrown here is turned into a `fail`
      // answer below.
      const { found, value } = this.readStored(opts.key)
      return found
        ? answer('getStorage', opts, { ok: true, res: { data: value } })
        : answer('getStorage', opts, { ok: false, err: { errMsg: 'getStorage:fail data not found' } })
    } catch (e) {
      return answer('getStorage', opts, { ok: false, err: { errMsg: `getStorage:fail ${(e as Error).message}` } })
    }
  }
  setStorage = (opts: Dict) => {
    // the write lands when the call answers, not before
    return this.asyncStorage('setStorage', opts, () => this.writeStored(opts.key, opts.data))
  }
  removeStorage = (opts: Dict) => this.asyncStorage('removeStorage', opts, () => this.removeStorageSync(opts.key))
  clearStorage = (opts?: Dict) => this.asyncStorage('clearStorage', opts, () => this.clearStorageSync())
  getStorageInfo = (opts?: Dict) => answer('getStorageInfo', opts, { ok: true, res: this.getStorageInfoSync() })

  /**
   * Works like answer(), except that the outcome is not known beforehand: `act` runs inside the
   * microtask, and whether it throws decides between success and fail.
   */
  private asyncStorage(name: string, opts: Dict | undefined, act: () => void) {
    const o = (opts ?? {}) as Callbacks
    const wantsPromise = !o.success && !o.fail && !o.complete
    const run = () => {
      try {
        act()
      } catch (e) {
        const err = { errMsg: `${name}:fail ${(e as Error).message}` }
        o.fail?.(err)
        o.complete?.(err)
        throw err
      }
      const res = { errMsg: `${name}:ok` }
      o.success?.(res)
      o.complete?.(res)
      return res
    }
    const p = Promise.resolve().then(run)
    // Marks a rejection as handled, so callers using callbacks, who never see the promise, cause
    // no unhandled rejection.
    p.catch(() => {})
    return wantsPromise ? p : undefined
  }

  // ------------------------------------------------------------ navigation

  /** Resolves a navigation address against the current page, as the runtime does. */
  resolve(url: string): { route: string; query: Record<string, string>; queryText: string } {
    const { path, queryText } = splitUrl(String(url ?? ''))
    let route: string
    if (path.startsWith('/')) route = path.slice(1)
    else {
      // A relative address starts from the current page's folder. On pages/my/mynews, `mymsg`
      // gives pages/my/mymsg and `../index/index` gives pages/index/index. With an empty stack it
      // starts from the root.
      const current = this.stack[this.stack.length - 1]?.route ?? ''
      const parts = current.split('/').slice(0, -1)
      for (const seg of path.split('/')) {
        // Going up beyond the root has no effect, since pop() on an empty list does nothing.
        if (seg === '..') parts.pop()
        else if (seg !== '.' && seg !== '') parts.push(seg)
      }
      route = parts.join('/')
    }
    return { route, query: parseQuery(queryText), queryText }
  }

  isTab(route: string): boolean {
    // Accepts the route with or without its leading slash.
    return tabSet.has(route.replace(/^\//, ''))
  }

  isRegistered(route: string): boolean {
    return registered.has(route.replace(/^\//, ''))
  }

  /** Makes `routes` the page stack (bottom first) without navigation records. */
  setStack(routes: string[]): PageEntry[] {
    // Fires no hooks, and the entries have no mounted component until one is attached to them.
    this.stack = routes.map((r) => this.entry(r))
    return this.stack
  }

  /** The runtime at start: the entry page alone. */
  startApp(): PageEntry {
    return this.setStack([routeTable.entry])[0]
  }

  currentPage(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Routes of the stack, bottom first. */
  routes(): string[] {
    return this.stack.map((e) => e.route)
  }

  entry(url: string): PageEntry {
    // The slash is added so the route is read from the root; without it the address would be
    // resolved against the page currently on top.
    const { route, query, queryText } = this.resolve(url.startsWith('/') ? url : '/' + url)
    const e: PageEntry = { id: this.nextPageId++, route, query, fullPath: '/' + route + (queryText ? '?' + queryText : '') }
    // Remembered so that switchTab() can bring this same entry back; a new entry for the same tab
    // takes the place of the old one.
    if (this.isTab(route)) this.liveTabs.set(route, e)
    return e
  }

  private fire(entry: PageEntry | undefined, hook: HookName, ...args: unknown[]): void {
    // Entries without a mounted component have no hooks to run, and an unloaded page must not hear
    // anything more.
    if (!entry?.instance || entry.unloaded) return
    const instance = entry.instance
    // Marked now although the hook itself runs in a microtask, so a second onUnload or a later
    // onShow cannot be queued in between.
    if (hook === 'onUnload') entry.unloaded = true
    later(() => void callHook(instance, hook, ...args))
  }

  /**
   * Records the refusal and answers through `fail`. The callers return its result before touching
   * the stack, so a refused navigation leaves the pages as they were.
   */
  private navFail(api: NavApi, opts: Dict, rec: Omit<NavRecord, 'ok' | 'errMsg'>, why: string) {
    const errMsg = `${api}:fail ${why}`
    this.navigations.push({ ...rec, ok: false, errMsg })
    return answer(api, opts, { ok: false, err: { errMsg } })
  }

  private navOk(api: NavApi, opts: Dict, rec: Omit<NavRecord, 'ok' | 'errMsg'>) {
    this.navigations.push({ ...rec, ok: true, errMsg: `${api}:ok` })
    return answer(api, opts, { ok: true, res: {} })
  }

  navigateTo = (opts: Dict) => {
    const { route, query } = this.resolve(opts.url)
    const rec = { api: 'navigateTo' as const, url: opts.url, route, query }
    if (!this.isRegistered(route)) return this.navFail('navigateTo', opts, rec, `page "${route}" is not found`)
    if (this.isTab(route)) return this.navFail('navigateTo', opts, rec, 'can not navigateTo a tabbar page')
    // Must come before the push, while currentPage() is still the page being covered. Nothing is
    // fired for the new page, whose entry has no component yet.
    this.fire(this.currentPage(), 'onHide')
    // Uses the route already resolved above: entry() reads addresses from the root, so a relative
    // one passed on as given would end up at the wrong page.
    this.stack.push(this.entry('/' + route + this.queryOf(opts.url)))
    return this.navOk('navigateTo', opts, rec)
  }

  redirectTo = (opts: Dict) => {
    const { route, query } = this.resolve(opts.url)
    const rec = { api: 'redirectTo' as const, url: opts.url, route, query }
    if (!this.isRegistered(route)) return this.navFail('redirectTo', opts, rec, `page "${route}" is not found`)
    if (this.isTab(route)) return this.navFail('redirectTo', opts, rec, 'can not redirectTo a tabbar page')
    // The top page is replaced, so it unloads while the pages beneath stay covered and get no
    // hook.
    const top = this.stack.pop()
    this.fire(top, 'onUnload')
    this.stack.push(this.entry('/' + route + this.queryOf(opts.url)))
    return this.navOk('redirectTo', opts, rec)
  }

  reLaunch = (opts: Dict) => {
    const { route, query } = this.resolve(opts.url)
    // Unlike navigateTo and redirectTo, this accepts tab pages too; being registered is enough.
    const rec = { api: 'reLaunch' as const, url: opts.url, route, query }
    if (!this.isRegistered(route)) return this.navFail('reLaunch', opts, rec, `page "${route}" is not found`)
    // every page closes, the hidden tab pages too
    const open = this.stack.splice(0)
    // Hidden tab pages are in `liveTabs` but not on the stack. A tab that is in both is added
    // once, so it unloads once.
    for (const e of this.liveTabs.values()) if (!open.includes(e)) open.push(e)
    // Cleared before the new entry is made, because entry() registers it here again if it is a
    // tab.
    this.liveTabs.clear()
    for (const e of open) this.fire(e, 'onUnload')
    this.stack.push(this.entry('/' + route + this.queryOf(opts.url)))
    return this.navOk('reLaunch', opts, rec)
  }

  switchTab = (opts: Dict) => {
    const { route, query } = this.resolve(opts.url)
    const rec = { api: 'switchTab' as const, url: opts.url, route, query }
    if (!this.isRegistered(route)) return this.navFail('switchTab', opts, rec, `page "${route}" is not found`)
    if (!this.isTab(route)) return this.navFail('switchTab', opts, rec, 'can not switch to no-tabBar page')
    // switching to the tab already shown changes nothing
    const current = this.currentPage()
    // Still recorded and answered as a success, but without a hook or a change to the stack.
    if (current && current.route === route) return this.navOk('switchTab', opts, rec)
    // every page above the tabs closes; the shown tab page is only hidden (a tab
    // page under other pages was hidden when they opened)
    for (const e of this.stack.splice(0)) {
      // Pages that are not tabs are closed for good, while tab pages stay in `liveTabs` for a
      // later return.
      if (!this.isTab(e.route)) this.fire(e, 'onUnload')
      else if (e === current) this.fire(e, 'onHide')
    }
    // a tab page opened before comes back as it was and is shown again; tab pages take no query
    const alive = this.liveTabs.get(route)
    // An entry made here for the first time has no component yet, so the onShow below reaches
    // reopened pages that were mounted before. Passing the route alone drops any query.
    const target = alive && !alive.unloaded ? alive : this.entry('/' + route)
    this.stack.push(target)
    this.fire(target, 'onShow')
    return this.navOk('switchTab', opts, rec)
  }

  navigateBack = (opts?: Dict) => {
    const o = opts ?? {}
    // A missing, zero or unreadable delta counts as 1, and a negative one is raised to 1.
    const delta = Math.max(1, Number(o.delta) || 1)
    const rec = { api: 'navigateBack' as const, delta }
    if (this.stack.length <= 1) return this.navFail('navigateBack', o, rec, 'cannot navigate back at first page.')
    // The start index is at least 1, which keeps the bottom page: three pages with delta 5 give
    // max(1, -2) = 1, so two are removed.
    const removed = this.stack.splice(Math.max(1, this.stack.length - delta))
    // Reversed so the topmost page unloads first. The page uncovered is shown only after all of
    // them have been told.
    for (const e of removed.reverse()) this.fire(e, 'onUnload')
    this.fire(this.currentPage(), 'onShow')
    return this.navOk('navigateBack', o, { ...rec, route: this.currentPage()?.route })
  }

  private queryOf(url: string): string {
    const { queryText } = splitUrl(String(url ?? ''))
    return queryText ? '?' + queryText : ''
  }

  /**
   * Options are copied, so page code that changes them does not alter the entries. `$vm` is
   * undefined for a page that was not mounted.
   */
  getCurrentPages = () =>
    this.stack.map((e) => ({
      route: e.route,
      options: { ...e.query },
      $page: { id: e.id, route: e.route, fullPath: e.fullPath, options: { ...e.query } },
      $vm: e.instance?.proxy,
    }))

  lastNavigation(): NavRecord | undefined {
    return this.navigations[this.navigations.length - 1]
  }

  // -------------------------------------------------- toasts, modals, sheets

  showToast = (opts: Dict) => {
    this.toasts.push({
      title: String(opts?.title ?? ''),
      icon: opts?.icon ?? 'success',
      duration: opts?.duration ?? 1500,
      mask: Boolean(opts?.mask),
      image: opts?.image,
      at: Date.now(),
      options: { ...opts },
    })
    return answer('showToast', opts, { ok: true, res: {} })
  }
  hideToast = (opts?: Dict) => {
    this.toastHidden++
    return answer('hideToast', opts, { ok: true, res: {} })
  }
  showLoading = (opts?: Dict) => {
    const title = String(opts?.title ?? '')
    this.loadings.push({ title, mask: Boolean(opts?.mask), options: { ...opts } })
    // A later call replaces the title, and a single hideLoading() clears it however many were
    // shown.
    this.loading = { title }
    return answer('showLoading', opts, { ok: true, res: {} })
  }
  hideLoading = (opts?: Dict) => {
    this.loading = null
    return answer('hideLoading', opts, { ok: true, res: {} })
  }
  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  showModal = (opts: Dict) => {
    const o = opts ?? {}
    const wantsPromise = !o.success && !o.fail && !o.complete
    let settle!: (r: Dict) => void
    // There is no reject path: a cancelled modal is a success with `confirm` false and `cancel`
    // true, unlike an action sheet.
    const done = new Promise<Dict>((resolve) => (settle = resolve))
    const rec: ModalRecord = {
      title: o.title,
      content: o.content,
      showCancel: o.showCancel !== false,
      confirmText: o.confirmText,
      cancelText: o.cancelText,
      options: { ...o },
      answer: (confirm, content) => {
        if (rec.result) throw new Error('this modal was answered already')
        // Set before the callbacks run, so a callback that tries to answer the same modal again
        // gets the error above. `content` appears only when a text was given.
        rec.result = { confirm, cancel: !confirm, ...(content !== undefined ? { content } : {}) }
        const res = { errMsg: 'showModal:ok', ...rec.result }
        o.success?.(res)
        o.complete?.(res)
        settle(res)
      },
    }
    this.modals.push(rec)
    // The answer is taken from the queue when the modal opens, so answers queued later do not
    // affect it.
    const policy = this.modalQueue.length ? this.modalQueue.shift()! : this.modalDefault
    // Checks the result again at answer time, because the test may have answered the record by
    // hand before the microtask ran.
    if (policy !== 'manual') later(() => !rec.result && rec.answer(policy === 'confirm'))
    return wantsPromise ? done : undefined
  }

  /** Answers for the next modals, in order; afterwards `modalDefault` applies. */
  answerModals(...answers: ModalAnswer[]): void {
    this.modalQueue.push(...answers)
  }

  showActionSheet = (opts: Dict) => {
    const o = opts ?? {}
    const wantsPromise = !o.success && !o.fail && !o.complete
    let resolveP!: (r: Dict) => void
    let rejectP!: (e: Dict) => void
    const p = new Promise<Dict>((res, rej) => ((resolveP = res), (rejectP = rej)))
    // Cancelling rejects this promise even when callbacks were used and nobody holds it, so the
    // rejection is marked as handled here.
    p.catch(() => {})
    const rec: ActionSheetRecord = {
      itemList: [...(o.itemList ?? [])],
      options: { ...o },
      choose: (tapIndex) => {
        if (rec.result) throw new Error('this action sheet was answered already')
        rec.result = { tapIndex }
        const res = { errMsg: 'showActionSheet:ok', tapIndex }
        o.success?.(res)
        o.complete?.(res)
        resolveP(res)
      },
      // Closing without a choice is reported through `fail`, and the promise form rejects.
      cancel: () => {
        if (rec.result) throw new Error('this action sheet was answered already')
        rec.result = 'cancel'
        const err = { errMsg: 'showActionSheet:fail cancel' }
        o.fail?.(err)
        o.complete?.(err)
        rejectP(err)
      },
    }
    this.actionSheets.push(rec)
    const policy = this.sheetQueue.length ? this.sheetQueue.shift()! : this.sheetDefault
    // Compared with the word, not tested for truth, since 0 is a valid answer and taps the first
    // item.
    if (policy !== 'manual') later(() => !rec.result && (policy === 'cancel' ? rec.cancel() : rec.choose(policy)))
    return wantsPromise ? p : undefined
  }

  answerActionSheets(...answers: SheetAnswer[]): void {
    this.sheetQueue.push(...answers)
  }

  // ------------------------------------------------------------- network

  setTransport(t: Transport): void {
    this.transport = t
  }

  /** Requests seen so far, optionally only those to one operation path (blanks as blanks). */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    // The path must match exactly, trailing blanks included; the method may be given in either
    // case.
    return this.requests.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()))
  }

  private pathOf(url: string): string {
    let { path } = splitUrl(url)
    // The configured base is removed if the address starts with it; otherwise a scheme and host
    // are. In the tests `/sandbox-api/a?x=1` is recorded as `/a`.
    if (baseUrl && path.startsWith(baseUrl)) path = path.slice(baseUrl.length)
    else path = path.replace(/^[a-z]+:\/\/[^/]+/i, '')
    try {
      // Decoding turns `%20` back into a blank. A broken percent sequence makes it throw, and the
      // path is then kept as written.
      return decodeURIComponent(path)
    } catch {
      return path
    }
  }

  private startExchange(rec: RecordedRequest, onReply: (r: TransportReply) => void, onFail: (errMsg: string) => void) {
    // A reply, a failure, an abort and the time-out compete to end the exchange; the first to set
    // this flag wins and the others return early.
    let finished = false
    // Started before the transport is called, because a transport may finish at once and `done`
    // then clears this timer.
    const timer = setTimeout(() => {
      if (finished) return
      finished = true
      rec.state = 'failed'
      rec.response = { errMsg: `${rec.kind === 'upload' ? 'uploadFile' : 'request'}:fail timeout` }
      onFail(rec.response.errMsg)
    }, rec.timeout)
    ;(timer as { unref?: () => void }).unref?.()
    const done: TransportDone = {
      reply: (r) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        rec.state = 'answered'
        // Any status code counts as an answer, so a 500 still goes to `success` and not to `fail`.
        rec.response = { statusCode: r.statusCode ?? 200, data: r.data }
        onReply(r)
      },
      fail: (errMsg) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        rec.state = 'failed'
        const msg = errMsg ?? `${rec.kind === 'upload' ? 'uploadFile' : 'request'}:fail`
        rec.response = { errMsg: msg }
        onFail(msg)
      },
    }
    this.transport(rec, done)
    return {
      // Goes through done.fail(), so aborting an exchange that has already ended changes nothing.
      abort: () => done.fail(`${rec.kind === 'upload' ? 'uploadFile' : 'request'}:fail abort`),
      onProgressUpdate: () => {},
      offProgressUpdate: () => {},
      onHeadersReceived: () => {},
      offHeadersReceived: () => {},
    }
  }

  /** Records the exchange and settles it the runtime's way: callbacks, or a promise that is also the task. */
  private exchange(rec: RecordedRequest, o: Dict, replyOf: (r: TransportReply) => Dict) {
    // Recorded before the transport runs, so even a request that fails at once can be found by the
    // test.
    this.requests.push(rec)
    const wantsPromise = !o.success && !o.fail && !o.complete
    let resolveP!: (r: Dict) => void
    let rejectP!: (e: Dict) => void
    const p = new Promise<Dict>((res, rej) => ((resolveP = res), (rejectP = rej)))
    p.catch(() => {})
    const task = this.startExchange(
      rec,
      (r) => {
        // The result is built when the reply arrives, but the callbacks wait for a microtask. A
        // transport that replies synchronously therefore cannot call the page back before
        // request() has returned.
        const res = replyOf(r)
        later(() => {
          o.success?.(res)
          o.complete?.(res)
          resolveP(res)
        })
      },
      (errMsg) => {
        const err = { errMsg }
        later(() => {
          o.fail?.(err)
          o.complete?.(err)
          rejectP(err)
        })
      },
    )
    // In the promise form the task's functions are attached to the promise, so abort() can be
    // called on either result.
    return wantsPromise ? Object.assign(p, task) : task
  }

  request = (opts: Dict) => {
    const o = opts ?? {}
    const method = String(o.method ?? 'GET').toUpperCase()
    const header: Record<string, string> = { ...(o.header ?? {}) }
    const url = String(o.url ?? '')
    const dataType = o.dataType ?? 'json'
    let wireUrl = url
    let body: string | undefined
    if (method === 'GET') {
      const q = encodeQuery(o.data)
      // Joins on to a query already in the address: `/a?b=1` with `{ c: 2 }` goes out as
      // `/a?b=1&c=2`. Empty data leaves the address untouched.
      if (q) wireUrl += (url.includes('?') ? '&' : '?') + q
    } else if (o.data !== undefined) {
      // Text is sent as it is, a form content type makes a form-encoded body, and anything else
      // becomes JSON. Without data there is no body.
      const type = headerValue(header, 'content-type')
      if (typeof o.data === 'string') body = o.data
      else if (type !== undefined && /x-www-form-urlencoded/i.test(type)) body = encodeQuery(o.data)
      else body = JSON.stringify(o.data)
    }
    // Data and header are copies, so the record keeps what was sent even if the page changes its
    // objects afterwards.
    const rec: RecordedRequest = {
      kind: 'request',
      method,
      url,
      path: this.pathOf(url),
      wireUrl,
      data: copy(o.data),
      header,
      body,
      timeout: Number(o.timeout) > 0 ? Number(o.timeout) : 60000,
      dataType,
      state: 'pending',
      at: Date.now(),
    }
    return this.exchange(rec, o, (r) => {
      let data = r.data
      // A value given directly by a transport is copied, so the page cannot alter the test's own
      // object. Text is parsed for the `json` data type and otherwise left alone.
      if (typeof data !== 'string') data = data === undefined ? '' : copy(data)
      else if (dataType === 'json') {
        try {
          data = JSON.parse(data)
        } catch {
          // the runtime hands over a body it cannot parse as the raw text
        }
      }
      return { data, statusCode: r.statusCode ?? 200, header: r.header ?? {}, cookies: [], errMsg: 'request:ok' }
    })
  }

  uploadFile = (opts: Dict) => {
    const o = opts ?? {}
    const url = String(o.url ?? '')
    // No body text is built here; the transport gets the file path, field name and form fields and
    // makes the upload from them.
    const rec: RecordedRequest = {
      kind: 'upload',
      method: 'POST',
      url,
      path: this.pathOf(url),
      wireUrl: url,
      data: undefined,
      header: { ...(o.header ?? {}) },
      timeout: Number(o.timeout) > 0 ? Number(o.timeout) : 60000,
      dataType: 'text',
      filePath: o.filePath,
      name: o.name,
      formData: copy(o.formData ?? {}),
      state: 'pending',
      at: Date.now(),
    }
    return this.exchange(rec, o, (r) => {
      // uploads hand over the reply text as it came
      const data = typeof r.data === 'string' ? r.data : r.data === undefined ? '' : JSON.stringify(r.data)
      return { data, statusCode: r.statusCode ?? 200, errMsg: 'uploadFile:ok' }
    })
  }

  // ------------------------------------------------------- device and page

  getSystemInfoSync = () => copy(this.systemInfo)
  getSystemInfo = (opts?: Dict) => answer('getSystemInfo', opts, { ok: true, res: copy(this.systemInfo) })
  /**
   * This and the next two return the same full set of values as getSystemInfoSync(), each time as
   * a separate copy.
   */
  getWindowInfo = () => copy(this.systemInfo)
  getDeviceInfo = () => copy(this.systemInfo)
  getAppBaseInfo = () => copy(this.systemInfo)
  /**
   * 750 units span the window's width, so with the default 375 a value of 100 gives 50. It reads
   * the current system info, so a test that changes the width changes the result.
   */
  upx2px = (n: number) => Math.round((Number(n) * this.systemInfo.windowWidth) / 750)
  /**
   * Has to stay below `upx2px`, since class fields are filled in from top to bottom.
   */
  rpx2px = this.upx2px
  canIUse = () => true

  setClipboardData = (opts: Dict) => {
    this.clipboard = String(opts?.data ?? '')
    return answer('setClipboardData', opts, { ok: true, res: {} })
  }
  getClipboardData = (opts?: Dict) => answer('getClipboardData', opts, { ok: true, res: { data: this.clipboard } })
  makePhoneCall = (opts: Dict) => {
    this.phoneCalls.push(String(opts?.phoneNumber ?? ''))
    return answer('makePhoneCall', opts, { ok: true, res: {} })
  }
  previewImage = (opts: Dict) => {
    this.previews.push({ urls: [...(opts?.urls ?? [])], current: opts?.current })
    return answer('previewImage', opts, { ok: true, res: {} })
  }
  /** Puts a file on the "phone" at `path`; an upload of that path sends it. */
  addLocalFile(path: string, file: Partial<LocalFile> = {}): LocalFile {
    // The name falls back to the last part of the path, or to `file` if the path ends in a slash.
    // The type then comes from the option, from the name's ending, or from the general binary
    // type.
    const name = file.name ?? (path.split('/').pop() || 'file')
    const made: LocalFile = {
      name,
      type: file.type ?? mimeOf(name) ?? 'application/octet-stream',
      bytes: file.bytes ?? new TextEncoder().encode(`local file ${path}`),
    }
    // Placing a file at a path already in use replaces the earlier one.
    this.localFiles.set(path, made)
    return made
  }
  private picked(path: string, fallbackType: string): void {
    if (!this.localFiles.has(path)) this.addLocalFile(path, { type: mimeOf(path) ?? fallbackType })
  }

  chooseImage = (opts?: Dict) => {
    // Each call uses up one queued list. An empty list is still a successful pick of nothing; only
    // a missing one means cancel.
    const paths = this.imageQueue.shift()
    if (!paths) return answer('chooseImage', opts, { ok: false, err: { errMsg: 'chooseImage:fail cancel' } })
    // A missing or zero `count` allows nine pictures, and paths beyond the limit are dropped.
    const list = paths.slice(0, Number(opts?.count) || 9)
    for (const path of list) this.picked(path, 'image/png')
    // The size is a fixed figure and does not follow the bytes of the local file.
    return answer('chooseImage', opts, { ok: true, res: { tempFilePaths: list, tempFiles: list.map((path) => ({ path, size: 1024 })) } })
  }
  chooseVideo = (opts?: Dict) => {
    const path = this.videoQueue.shift()
    // Unlike the picture queue, this holds single paths, one per call.
    if (!path) return answer('chooseVideo', opts, { ok: false, err: { errMsg: 'chooseVideo:fail cancel' } })
    this.picked(path, 'video/mp4')
    return answer('chooseVideo', opts, { ok: true, res: { tempFilePath: path, duration: 10, size: 1024, width: 720, height: 1280 } })
  }

  hideTabBar = (opts?: Dict) => {
    this.tabBarHidden = true
    return answer('hideTabBar', opts, { ok: true, res: {} })
  }
  showTabBar = (opts?: Dict) => {
    this.tabBarHidden = false
    return answer('showTabBar', opts, { ok: true, res: {} })
  }
  stopPullDownRefresh = (opts?: Dict) => {
    // A counter rather than a flag, so a test can tell one stop from several.
    this.pullDownStops++
    return answer('stopPullDownRefresh', opts, { ok: true, res: {} })
  }
  startPullDownRefresh = (opts?: Dict) => answer('startPullDownRefresh', opts, { ok: true, res: {} })
  pageScrollTo = (opts: Dict) => {
    this.scrolls.push({ ...opts })
    return answer('pageScrollTo', opts, { ok: true, res: {} })
  }
  setNavigationBarTitle = (opts: Dict) => {
    this.navigationBarTitle = opts?.title
    return answer('setNavigationBarTitle', opts, { ok: true, res: {} })
  }
  createSelectorQuery = () => {
    // Nothing is laid out in the tests, so every measurement is zero.
    const rect = { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
    const results: unknown[] = []
    const callbacks: Array<((r: unknown) => void) | undefined> = []
    const node = {
      // Result and callback are pushed together, so they share an index and exec() can pair them.
      // The comma expression returns `query`, which lets page code chain the next selection.
      boundingClientRect: (cb?: (r: unknown) => void) => (results.push({ ...rect }), callbacks.push(cb), query),
      fields: (_f: unknown, cb?: (r: unknown) => void) => (results.push({ ...rect }), callbacks.push(cb), query),
      scrollOffset: (cb?: (r: unknown) => void) => (results.push({ scrollTop: 0, scrollLeft: 0 }), callbacks.push(cb), query),
      context: (cb?: (r: unknown) => void) => (results.push({}), callbacks.push(cb), query),
      node: (cb?: (r: unknown) => void) => (results.push(null), callbacks.push(cb), query),
    }
    const query = {
      in: () => query,
      select: () => node,
      selectAll: () => node,
      selectViewport: () => node,
      exec: (cb?: (r: unknown[]) => void) => {
        later(() => {
          // The callbacks of the single nodes run first, in the order they were asked for, and
          // then the one given to exec() receives the whole list.
          results.forEach((r, i) => callbacks[i]?.(r))
          cb?.(results)
        })
        return query
      },
    }
    return query
  }

  // the runtime's own global events
  $on = (name: string, fn: (...a: any[]) => void) => {
    const list = this.events.get(name) ?? []
    // The same handler registered twice is kept twice and runs twice.
    list.push(fn)
    this.events.set(name, list)
  }
  $once = (name: string, fn: (...a: any[]) => void) => {
    const once = (...a: any[]) => {
      // Removed before the handler runs, so an event sent from inside it does not call it a second
      // time.
      this.$off(name, once)
      fn(...a)
    }
    this.$on(name, once)
  }
  $off = (name?: string, fn?: (...a: any[]) => void) => {
    // Without a name all events are cleared, with a name alone that event's handlers, and with a
    // handler each registration of it.
    if (name === undefined) this.events.clear()
    else if (!fn) this.events.delete(name)
    else this.events.set(name, (this.events.get(name) ?? []).filter((h) => h !== fn))
  }
  $emit = (name: string, ...args: any[]) => {
    // Works on a copy of the list, so handlers added or removed while the event is being sent take
    // effect from the next one.
    for (const h of [...(this.events.get(name) ?? [])]) h(...args)
  }

  /** Recorded calls of one API. */
  callsOf(name: string): unknown[][] {
    // Returns one argument list per call made through `uni`, in order; calls made on the double
    // directly are not recorded.
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  }
}

/**
 * The single instance shared by the proxy, the harness and the tests, which is why reset() refills
 * it and does not replace it.
 */
export const uniDouble = new UniDouble()
export type { UniDouble }

/**
 * Names the proxy must not answer with a function. With a `then`, awaiting `uni` would treat it as
 * a promise and hang or misbehave, and with a `toJSON`, JSON.stringify() would call it.
 */
const NOT_API = new Set(['reset', 'constructor', 'then', 'toJSON'])

/**
 * The object installed as `uni`: the double's APIs, recorded in `calls`. An API
 * the double does not know answers success (or undefined for *Sync), so a page
 * that calls something rare does not crash; `calls` shows what it asked.
 */
export const uniProxy: any = new Proxy(
  {},
  {
    get(_t, key) {
      if (typeof key !== 'string' || NOT_API.has(key)) return undefined
      const own = (uniDouble as any)[key]
      // Own functions are the double's APIs. Methods on the prototype, such as isTab(), fail this
      // check, so page code asking for one gets the general answer below, as it would for an
      // unknown name.
      if (typeof own === 'function' && Object.prototype.hasOwnProperty.call(uniDouble, key)) {
        return (...args: unknown[]) => {
          // Recorded before the call, so an API that throws, such as a Sync storage call during a
          // fault, is still listed.
          uniDouble.calls.push({ name: key, args })
          return own(...args)
        }
      }
      // Merely reading an unknown name yields a function, so a check like `if (uni.something)`
      // passes; the call is recorded when it is made.
      return (...args: unknown[]) => {
        uniDouble.calls.push({ name: key, args })
        if (key.endsWith('Sync')) return undefined
        return answer(key, args[0] as Dict, { ok: true, res: {} })
      }
    },
    // Agrees with the getter: `'name' in uni` is true for text keys whether or not the double
    // implements them.
    has: (_t, key) => typeof key === 'string',
  },
)

/** Puts the double on globalThis as `uni`, plus getCurrentPages and getApp. */
export function installUni(): void {
  const g = globalThis as any
  g.uni = uniProxy
  g.getCurrentPages = () => uniDouble.getCurrentPages()
  // Created once per installUni() call, so `globalData` written through one getApp() is seen by
  // the next. It lives outside the double, and reset() does not clear it.
  const app = { globalData: {} as Dict }
  g.getApp = () => app
}
