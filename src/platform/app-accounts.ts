// Sign-in, media and cache on a phone, through the app runtime's own APIs.

import type { AuthKind, MediaKind, OneKeyFailure, PhoneExchangeResult, ThirdPartyAuthorization } from './types'

declare const plus: any

function errorText(err: unknown): string | undefined {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown; metadata?: { error_data?: unknown } }
    for (const v of [e.metadata?.error_data, e.errMsg, e.message]) if (typeof v === 'string' && v) return v
  }
  return undefined
}

export const appAuth: AuthKind = {
  providers() {
    return new Promise((resolve) => {
      uni.getProvider({
        service: 'oauth',
        success: (res) => resolve(Array.isArray(res.provider) ? (res.provider as string[]) : []),
        fail: () => resolve([]),
      })
    })
  },
  authorize(provider) {
    return new Promise<ThirdPartyAuthorization>((resolve, reject) => {
      uni.login({
        provider,
        success: (loginRes) => {
          const authResult = (loginRes as { authResult?: { access_token?: string } }).authResult
          uni.getUserInfo({
            provider,
            success: (info) => {
              const profile = { ...((info as unknown as { userInfo?: Record<string, unknown> }).userInfo ?? {}) }
              resolve({ accessToken: authResult?.access_token ?? '', profile })
            },
            fail: reject,
          })
        },
        fail: reject,
      })
    })
  },
  openOneKey(settings) {
    return new Promise((resolve, reject) => {
      uni.login({
        provider: 'univerify',
        univerifyStyle: {
          fullScreen: settings.fullScreen,
          icon: { path: settings.icon },
          otherLoginButton: { visible: settings.otherLoginButton },
          privacyTerms: { defaultCheckBoxState: settings.agreementTicked },
        },
        success: (res) => {
          const auth = (res as { authResult?: { access_token?: string; openid?: string } }).authResult ?? {}
          resolve({ access_token: auth.access_token ?? '', openid: auth.openid ?? '' })
        },
        fail: (err) => reject({ message: errorText(err) } satisfies OneKeyFailure),
      })
    })
  },
  closeOneKey() {
    uni.closeAuthView()
  },
  async exchangePhone(input) {
    // the serverless service is present only when the app is linked to one
    if (typeof uniCloud === 'undefined') throw new Error('本机号码获取失败')
    const res = await uniCloud.callFunction({ name: 'getphone', data: { access_token: input.access_token, openid: input.openid } })
    const result = (res as { result?: Partial<PhoneExchangeResult> }).result
    if (!result || typeof result.code !== 'number') throw new Error('本机号码获取失败')
    return { code: result.code, phoneNumber: result.phoneNumber, message: result.message }
  },
}

export const appMedia: MediaKind = {
  pickPictures(pick) {
    return new Promise((resolve) => {
      uni.chooseImage({
        count: pick.count,
        sizeType: ['original', 'compressed'],
        // the runtime takes the source names as the pages give them
        sourceType: pick.sources as Array<'camera' | 'album'>,
        success: (res) => resolve(([] as string[]).concat(res.tempFilePaths as string[])),
        fail: () => resolve([]),
      })
    })
  },
  pickVideo(opts) {
    return new Promise((resolve) => {
      uni.chooseVideo({
        maxDuration: opts.maxDuration,
        compressed: opts.compressed,
        success: (res) => resolve(res.tempFilePath),
        fail: () => resolve(null),
      })
    })
  },
}

function removeEntry(entry: any): Promise<void> {
  return new Promise((resolve) => {
    try {
      const done = () => resolve()
      if (entry.isDirectory) entry.removeRecursively(done, done)
      else entry.remove(done, done)
    } catch {
      resolve()
    }
  })
}

export const appDeviceAccounts = {
  cacheSize(): Promise<number> {
    return new Promise((resolve) => {
      try {
        plus.cache.calculate((size: number) => resolve(Math.floor(Number(size) || 0)))
      } catch {
        resolve(0)
      }
    })
  },
  clearCache(): Promise<void> {
    return new Promise((resolve) => {
      try {
        if (plus.os.name !== 'Android') {
          plus.cache.clear(() => resolve())
          return
        }
        const main = plus.android.runtimeMainActivity()
        const dir = plus.android.invoke(main, 'getCacheDir')
        const path = plus.android.invoke(dir, 'getPath')
        plus.io.resolveLocalFileSystemURL(
          path,
          (root: any) => {
            root.createReader().readEntries(
              // every entry goes, then one answer; an entry that fails is skipped
              (entries: any[]) => Promise.all(entries.map(removeEntry)).then(() => resolve()),
              () => resolve(),
            )
          },
          () => resolve(),
        )
      } catch {
        resolve()
      }
    })
  },
  openURL(url: string): void {
    plus.runtime.openURL(url)
  },
}
