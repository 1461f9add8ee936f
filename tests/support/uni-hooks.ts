// Stands in for '@dcloudio/uni-app' in tests. Each hook records its handler on the
// component instance that is being set up; the harness (or the navigation double)
// calls them, the way the page runtime would.

import { getCurrentInstance, shallowRef, type ComponentInternalInstance, type VNode } from 'vue'

export type HookName =
  | 'onLaunch' | 'onShow' | 'onHide' | 'onError' | 'onPageNotFound' | 'onUnhandledRejection' | 'onThemeChange'
  | 'onInit' | 'onLoad' | 'onReady' | 'onUnload' | 'onResize' | 'onBackPress' | 'onPageScroll' | 'onTabItemTap'
  | 'onReachBottom' | 'onPullDownRefresh' | 'onShareTimeline' | 'onAddToFavorites' | 'onShareAppMessage'
  | 'onShareChat' | 'onNavigationBarButtonTap' | 'onNavigationBarSearchInputChanged'
  | 'onNavigationBarSearchInputClicked' | 'onNavigationBarSearchInputConfirmed'
  | 'onNavigationBarSearchInputFocusChanged' | 'onSaveExitState' | 'onExit' | 'onPageShow' | 'onPageHide'

type Handler = (...args: any[]) => any

const registry = new WeakMap<ComponentInternalInstance, Map<HookName, Handler[]>>()

function create(name: HookName) {
  return (handler: Handler, target: ComponentInternalInstance | null = getCurrentInstance()): void => {
    if (!target) return
    let hooks = registry.get(target)
    if (!hooks) registry.set(target, (hooks = new Map()))
    const list = hooks.get(name)
    if (list) list.push(handler)
    else hooks.set(name, [handler])
  }
}

/** Handlers of one hook on one instance, in registration order. */
export function hooksOf(instance: ComponentInternalInstance, name: HookName): Handler[] {
  return registry.get(instance)?.get(name) ?? []
}

// Page hooks that a component inside a page registers belong to its page, as the
// runtime moves them there: they run after the page's own, in render order.
const PAGE_HOOKS = new Set<HookName>([
  'onInit', 'onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress', 'onPageScroll', 'onTabItemTap',
  'onReachBottom', 'onPullDownRefresh', 'onShareTimeline', 'onShareAppMessage', 'onShareChat',
  'onAddToFavorites', 'onSaveExitState', 'onNavigationBarButtonTap', 'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputClicked', 'onNavigationBarSearchInputConfirmed', 'onNavigationBarSearchInputFocusChanged',
  'onResize',
])

function descendants(instance: ComponentInternalInstance): ComponentInternalInstance[] {
  const out: ComponentInternalInstance[] = []
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return
    const vnode = node as VNode
    if (vnode.component) {
      if (!vnode.component.isUnmounted) out.push(vnode.component)
      visit(vnode.component.subTree)
      return
    }
    if (vnode.suspense) visit(vnode.suspense.activeBranch)
    if (Array.isArray(vnode.children)) for (const child of vnode.children) visit(child)
  }
  visit(instance.subTree)
  return out
}

/** Calls every handler of `name` on the page (and, for page hooks, its components); returns what they returned. */
export function callHook(instance: ComponentInternalInstance, name: HookName, ...args: unknown[]): unknown[] {
  const handlers = [...hooksOf(instance, name)]
  if (PAGE_HOOKS.has(name)) for (const child of descendants(instance)) handlers.push(...hooksOf(child, name))
  return handlers.map((h) => h(...args))
}

export const onLaunch = create('onLaunch')
export const onShow = create('onShow')
export const onHide = create('onHide')
export const onError = create('onError')
export const onPageNotFound = create('onPageNotFound')
export const onUnhandledRejection = create('onUnhandledRejection')
export const onThemeChange = create('onThemeChange')
export const onInit = create('onInit')
export const onLoad = create('onLoad')
export const onReady = create('onReady')
export const onUnload = create('onUnload')
export const onResize = create('onResize')
export const onBackPress = create('onBackPress')
export const onPageScroll = create('onPageScroll')
export const onTabItemTap = create('onTabItemTap')
export const onReachBottom = create('onReachBottom')
export const onPullDownRefresh = create('onPullDownRefresh')
export const onShareTimeline = create('onShareTimeline')
export const onAddToFavorites = create('onAddToFavorites')
export const onShareAppMessage = create('onShareAppMessage')
export const onShareChat = create('onShareChat')
export const onNavigationBarButtonTap = create('onNavigationBarButtonTap')
export const onNavigationBarSearchInputChanged = create('onNavigationBarSearchInputChanged')
export const onNavigationBarSearchInputClicked = create('onNavigationBarSearchInputClicked')
export const onNavigationBarSearchInputConfirmed = create('onNavigationBarSearchInputConfirmed')
export const onNavigationBarSearchInputFocusChanged = create('onNavigationBarSearchInputFocusChanged')
export const onSaveExitState = create('onSaveExitState')
export const onExit = create('onExit')
export const onPageShow = create('onPageShow')
export const onPageHide = create('onPageHide')

// The package's few non-hook exports, enough for code that imports them.
export const ssrRef = <T>(value: T) => shallowRef(value)
export const shallowSsrRef = ssrRef
export const getSsrGlobalData = () => ({})
export const requireNativePlugin = (name: string) => ({ name })
export const formatAppLog = (_type: string, _file: string, ...args: unknown[]) => console.log(...args)
export const formatH5Log = formatAppLog
export const getCurrentSubNVue = () => null
export const resolveEasycom = (component: unknown) => component
