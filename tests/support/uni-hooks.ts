// Stands in for '@dcloudio/uni-app' in tests. Each hook records its handler on the
// component instance that is being set up; the harness (or the navigation double)
// calls them, the way the page runtime would.

import { getCurrentInstance, shallowRef, type ComponentInternalInstance } from 'vue'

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

/** Calls every handler of `name` on the instance; returns what they returned. */
export function callHook(instance: ComponentInternalInstance, name: HookName, ...args: unknown[]): unknown[] {
  return hooksOf(instance, name).map((h) => h(...args))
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
