// Sign-in, media and cache for the browser build and the tests. The carrier sheet
// and the WeChat/QQ authorisation are answered by the sandbox service's control
// routes, so the service can check what the client hands it afterwards.

import { baseUrl } from '@/config'
import { ask, type PictureSource } from './sandbox-prompts'
import type {
  AuthKind,
  MediaKind,
  OneKeyFailure,
  OneKeyResult,
  OneKeySheetSettings,
  PhoneExchangeResult,
  PicturePick,
  ThirdPartyAuthorization,
} from './types'

type ThirdParty = 'weixin' | 'qq'

export interface AccountsSandboxState {
  providers: string[]
  /** seeded member the next carrier sheet signs in as; null: the person chooses */
  oneKeyMember: string | null
  /** the next carrier sheet fails with this */
  oneKeyFailure: OneKeyFailure | null
  oneKeyOpen: boolean
  oneKeySettings: OneKeySheetSettings | null
  oneKeyOpened: number
  /** answer of the next exchanges instead of the service's; "reject": unreachable */
  exchangeOverride: PhoneExchangeResult | 'reject' | null
  /** open id each provider authorises as; "fail": the member cancels */
  authorization: Record<ThirdParty, string>
  /** queued answers of the picture picker, each a list of local paths */
  picks: string[][]
  lastPick: PicturePick | null
  videos: Array<string | null>
  cacheBytes: number
  openedUrls: string[]
}

export function freshAccountsState(): AccountsSandboxState {
  return {
    providers: ['weixin', 'qq', 'univerify'],
    oneKeyMember: null,
    oneKeyFailure: null,
    oneKeyOpen: false,
    oneKeySettings: null,
    oneKeyOpened: 0,
    exchangeOverride: null,
    authorization: { weixin: 'wx-open-1009', qq: 'qq-open-1005' },
    picks: [],
    lastPick: null,
    videos: [],
    cacheBytes: 1536 * 1024,
    openedUrls: [],
  }
}

export const accountsState: AccountsSandboxState = freshAccountsState()

const isTest = (import.meta as { env?: Record<string, unknown> }).env?.MODE === 'test'

function callSandbox<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<T> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: `${baseUrl}/__sandbox${path}`,
      method,
      data: data ?? {},
      header: { 'Content-Type': 'application/json' },
      success: (res) => {
        const body = res.data as { status?: number; data?: T } | T
        if (body && typeof body === 'object' && 'status' in body && 'data' in body) {
          if (body.status === 200) resolve(body.data as T)
          else reject(body)
        } else resolve(body as T)
      },
      fail: reject,
    })
  })
}

interface SeededMember {
  id: string
  label: string
  phone: string
}

/** The H5 build lets the person pick the seeded member the carrier "recognises". */
async function chooseMember(): Promise<string> {
  const members = await callSandbox<SeededMember[]>('GET', '/members')
  const index = await ask().choose(members.map((m) => `${m.label} ${m.phone}`))
  const m = index === null ? undefined : members[index]
  if (!m) throw {}
  return m.id
}

export const sandboxAuth: AuthKind = {
  async providers() {
    return [...accountsState.providers]
  },
  async authorize(provider) {
    const openId = accountsState.authorization[provider]
    if (!openId || openId === 'fail') throw { errMsg: 'login:fail cancel' }
    return callSandbox<ThirdPartyAuthorization>('POST', '/thirdparty/authorize', { provider, openId })
  },
  async openOneKey(settings) {
    accountsState.oneKeySettings = { ...settings }
    accountsState.oneKeyOpened += 1
    if (accountsState.oneKeyFailure) {
      const failure = accountsState.oneKeyFailure
      throw { ...failure } satisfies OneKeyFailure
    }
    accountsState.oneKeyOpen = true
    let memberId = accountsState.oneKeyMember
    try {
      if (!memberId) memberId = await chooseMember()
      return await callSandbox<OneKeyResult>('POST', '/carrier/authorize', { memberId })
    } catch {
      accountsState.oneKeyOpen = false
      throw {} satisfies OneKeyFailure
    }
  },
  closeOneKey() {
    accountsState.oneKeyOpen = false
  },
  async exchangePhone(input) {
    const override = accountsState.exchangeOverride
    if (override === 'reject') throw new Error('getphone 调用失败')
    if (override) return { ...override }
    return callSandbox<PhoneExchangeResult>('POST', '/carrier/getphone', { ...input })
  },
}

function trimmedSources(sources: string[]): PictureSource[] {
  return sources.map((s) => s.trim()).filter((s): s is PictureSource => s === 'camera' || s === 'album')
}

export const sandboxMedia: MediaKind = {
  async pickPictures(pick) {
    accountsState.lastPick = { count: pick.count, sources: [...pick.sources] }
    const queued = accountsState.picks.shift()
    if (queued) return queued.slice(0, pick.count)
    try {
      return await ask().pictures(pick.count, trimmedSources(pick.sources))
    } catch {
      return []
    }
  },
  async pickVideo(opts) {
    if (accountsState.videos.length) return accountsState.videos.shift() ?? null
    try {
      return await ask().video({ maxDuration: opts.maxDuration, compressed: opts.compressed })
    } catch {
      return null
    }
  },
}

export const sandboxDeviceAccounts = {
  async cacheSize(): Promise<number> {
    return accountsState.cacheBytes
  },
  async clearCache(): Promise<void> {
    accountsState.cacheBytes = 0
  },
  openURL(url: string): void {
    accountsState.openedUrls.push(url)
    // the page opened gets no handle back on the app
    if (!isTest && typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener')
  },
}

/** Steering of sign-in, media and cache, merged into sandboxControl. */
export const accountsControl = {
  accounts: accountsState,
  resetAccounts(): void {
    Object.assign(accountsState, freshAccountsState())
  },
  setProviders(list: string[]): void {
    accountsState.providers = [...list]
  },
  /** The next carrier sheets recognise this seeded member; null lets the person choose. */
  setOneKeyMember(id: string | null): void {
    accountsState.oneKeyMember = id
  },
  setOneKeyFailure(failure: OneKeyFailure | null): void {
    accountsState.oneKeyFailure = failure
  },
  setPhoneExchange(result: PhoneExchangeResult | 'reject' | null): void {
    accountsState.exchangeOverride = result
  },
  /** Which seeded WeChat/QQ account authorises; "fail" cancels the authorisation. */
  setAuthorization(provider: ThirdParty, openId: string): void {
    accountsState.authorization[provider] = openId
  },
  /** The next picture pick answers with these local paths ([] is a cancelled pick). */
  queuePicture(paths: string[]): void {
    accountsState.picks.push([...paths])
  },
  queueVideo(path: string | null): void {
    accountsState.videos.push(path)
  },
  setCacheSize(bytes: number): void {
    accountsState.cacheBytes = bytes
  },
}
