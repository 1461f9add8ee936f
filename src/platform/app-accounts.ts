// Sign-in, media and cache on a phone, through the app runtime's own APIs.

import { weChatSignInCode } from './weChatCode'
import type { AuthKind, MiniProgramSignIn, MediaKind, OneKeyFailure, PhoneExchangeResult, ThirdPartyAuthorization } from './types'

declare const plus: any

const ONE_KEY_FAILED = '一键登录失败，请使用其他方式登录'

/** The runtime's plus object, or null where the App runtime is not underneath. */
function plusApi(): any {
  // `typeof` is the one way to test a global that may not exist; reading `plus` bare would throw a
  // ReferenceError where the runtime lacks it.
  return typeof plus === 'undefined' ? null : plus
}

function errorText(err: unknown): string | undefined {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown; metadata?: { error_data?: unknown } }
    // The order is the preference: `error_data` first, then `errMsg`, then `message`. Empty
    // strings are passed over, so `{ errMsg: '', message: 'x' }` gives "x"; with no usable text
    // the result is undefined.
    for (const v of [e.metadata?.error_data, e.errMsg, e.message]) if (typeof v === 'string' && v) return v
  }
  return undefined
}

export const appAuth: AuthKind & MiniProgramSignIn = {
  // Never rejects: a failed lookup reads the same as a phone with no providers, an empty list.
  providers() {
    return new Promise((resolve) => {
      try {
        uni.getProvider({
          service: 'oauth',
          success: (res) => resolve(Array.isArray(res?.provider) ? (res.provider as unknown[]).filter((p): p is string => typeof p === 'string') : []),
          fail: () => resolve([]),
        })
      } catch {
        resolve([])
      }
    })
  },
  authorize(provider) {
    // Two calls in a row for the same provider: the sign-in yields the token, then the user info
    // yields the profile. The promise resolves only after both, so a failing profile call rejects
    // even though the sign-in itself went through.
    return new Promise<ThirdPartyAuthorization>((resolve, reject) => {
      const profileOf = (info: unknown): Record<string, unknown> => {
        const u = info && typeof info === 'object' ? (info as { userInfo?: unknown }).userInfo : undefined
        return u && typeof u === 'object' ? { ...(u as Record<string, unknown>) } : {}
      }
      try {
        uni.login({
          provider,
          success: (loginRes) => {
            const authResult = (loginRes as { authResult?: { access_token?: unknown } }).authResult
            // A sign-in without a usable token still resolves, with an empty string, so the caller
            // has to test `accessToken` before using it.
            const accessToken = typeof authResult?.access_token === 'string' ? authResult.access_token : ''
            // This callback can run after the outer `try` has ended, so it needs its own;
            // otherwise a throw from `getUserInfo` would leave the promise pending for good.
            try {
              uni.getUserInfo({
                provider,
                success: (info) => resolve({ accessToken, profile: profileOf(info) }),
                fail: reject,
              })
            } catch (err) {
              reject(err)
            }
          },
          fail: reject,
        })
      } catch (err) {
        reject(err)
      }
    })
  },
  miniProgramCode: weChatSignInCode,
  // Resolves with the two values that `exchangePhone` takes. The sheet is not closed here on
  // success; that is left to `closeOneKey`.
  openOneKey(settings) {
    return new Promise((resolve, reject) => {
      try {
        uni.login({
          provider: 'univerify',
          univerifyStyle: {
            fullScreen: settings.fullScreen,
            icon: { path: settings.icon },
            otherLoginButton: { visible: settings.otherLoginButton },
            privacyTerms: { defaultCheckBoxState: settings.agreementTicked },
          },
          success: (res) => {
            const auth = (res as { authResult?: { access_token?: unknown; openid?: unknown } }).authResult ?? {}
            resolve({
              access_token: typeof auth.access_token === 'string' ? auth.access_token : '',
              openid: typeof auth.openid === 'string' ? auth.openid : '',
            })
          },
          // The rejection is a plain object, not an Error, and its `message` is undefined when the
          // runtime gave no text.
          fail: (err) => reject({ message: errorText(err) } satisfies OneKeyFailure),
        })
      } catch (err) {
        reject({ message: errorText(err) } satisfies OneKeyFailure)
      }
    })
  },
  closeOneKey() {
    try {
      if (typeof uni.closeAuthView !== 'function') return
      // the runtime looks the sheet's service up first and may reject when there is none
      const closing = uni.closeAuthView() as unknown
      // The `try` catches only what is thrown at once; a promise that rejects later needs this
      // handler, or it would surface as an unhandled rejection.
      if (closing && typeof (closing as Promise<void>).catch === 'function') (closing as Promise<void>).catch(() => {})
    } catch {
      // the sheet is already gone
    }
  },
  async exchangePhone(input) {
    // without a linked cloud space the call rejects; the member gets our words, not the runtime's
    if (typeof uniCloud === 'undefined') throw new Error(ONE_KEY_FAILED)
    let res: unknown
    try {
      res = await uniCloud.callFunction({ name: 'getphone', data: { access_token: input.access_token, openid: input.openid } })
    } catch {
      throw new Error(ONE_KEY_FAILED)
    }
    const result = (res as { result?: Partial<PhoneExchangeResult> } | undefined)?.result
    // Only the shape is checked: any numeric `code` passes, including one that reports a failure,
    // so the caller must still read `code` and `message`.
    if (!result || typeof result !== 'object' || typeof result.code !== 'number') throw new Error(ONE_KEY_FAILED)
    return {
      code: result.code,
      phoneNumber: typeof result.phoneNumber === 'string' ? result.phoneNumber : undefined,
      message: typeof result.message === 'string' ? result.message : undefined,
    }
  },
}

export const appMedia: MediaKind = {
  // Cancelling, failing and picking nothing all give an empty list; callers need no catch.
  pickPictures(pick) {
    return new Promise((resolve) => {
      try {
        uni.chooseImage({
          count: pick.count,
          sizeType: ['original', 'compressed'],
          // the runtime takes the source names as the pages give them
          sourceType: pick.sources as Array<'camera' | 'album'>,
          success: (res) => {
            // `concat` accepts either form: one path "a.jpg" becomes ["a.jpg"], an array is
            // flattened into the list, and a missing value adds nothing.
            const paths = ([] as unknown[]).concat(res?.tempFilePaths ?? [])
            resolve(paths.filter((p): p is string => typeof p === 'string' && p !== ''))
          },
          fail: () => resolve([]),
        })
      } catch {
        resolve([])
      }
    })
  },
  // Null stands for cancelled, failed or no path, so a string from here is never empty.
  pickVideo(opts) {
    return new Promise((resolve) => {
      try {
        uni.chooseVideo({
          maxDuration: opts.maxDuration,
          compressed: opts.compressed,
          success: (res) => resolve(typeof res?.tempFilePath === 'string' && res.tempFilePath ? res.tempFilePath : null),
          fail: () => resolve(null),
        })
      } catch {
        resolve(null)
      }
    })
  },
}

/**
 * Resolves whether or not the removal worked. `clearCache` waits on all of these with
 * `Promise.all`, where a single rejection would end the wait early.
 */
function removeEntry(entry: any): Promise<void> {
  return new Promise((resolve) => {
    try {
      const done = () => resolve()
      // A directory that still has content cannot go with a plain `remove`, hence the recursive
      // call.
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
        const p = plusApi()
        if (!p?.cache?.calculate) return resolve(0)
        // Rounded down to a whole number: 1536.7 gives 1536, and a value that is no number gives
        // 0, the same answer as when the runtime has no cache call.
        p.cache.calculate((size: number) => resolve(Math.floor(Number(size) || 0)))
      } catch {
        resolve(0)
      }
    })
  },
  clearCache(): Promise<void> {
    return new Promise((resolve) => {
      try {
        const p = plusApi()
        if (!p) return resolve()
        // Off Android the runtime's own `clear` does the work. On Android the code below empties
        // the app's cache directory entry by entry and leaves the directory itself in place.
        if (p.os?.name !== 'Android') {
          if (p.cache?.clear) p.cache.clear(() => resolve())
          else resolve()
          return
        }
        // The path comes from the native side: the main activity gives its cache directory as a
        // Java object, whose path is then resolved to an entry that the file API can list.
        const main = p.android.runtimeMainActivity()
        const dir = p.android.invoke(main, 'getCacheDir')
        const path = p.android.invoke(dir, 'getPath')
        p.io.resolveLocalFileSystemURL(
          path,
          (root: any) => {
            root.createReader().readEntries(
              // every entry goes, then one answer; an entry that fails is skipped
              (entries: any[]) => Promise.all((Array.isArray(entries) ? entries : []).map(removeEntry)).then(() => resolve()),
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
    try {
      // Without the App runtime the optional chain stops and nothing opens; the caller gets no
      // sign of it.
      plusApi()?.runtime?.openURL(url)
    } catch {
      // no browser to hand the address to
    }
  },
}
