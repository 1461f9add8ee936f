// The browser build's platform kinds that arrive on first use: the loader, the
// platform built over it, and the sandbox's own wiring of the two.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onFirstUse, platformOnFirstUse, type FirstUse, type LaterKinds, type StartKinds } from '@/platform/firstUse'
import type { Platform } from '@/platform/types'

/** A fetch the test lets through (or fails) when it wants. */
function gate<T>() {
  // One entry per load call, in call order: fetches[0] settles the first fetch and fetches[1] the
  // one made after a failure.
  const fetches: Array<{ resolve(v: T): void; reject(e: unknown): void }> = []
  // A spy, so tests can count fetches as well as settle them.
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        fetches.push({ resolve, reject })
      }),
  )
  // A caller must trigger load before touching fetches, because an entry exists only once load has
  // run.
  return { load, fetches }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains that can move on have
 * done so by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a module fetched on first use', () => {
  it('fetches once for callers that ask while it is on its way, and not again once in', async () => {
    const { load, fetches } = gate<string>()
    const later = onFirstUse(load)
    // now() is the synchronous view: it gives undefined until the module is in and starts no
    // fetch, which the call count of 1 below confirms.
    expect(later.now()).toBeUndefined()
    const a = later.get()
    const b = later.get()
    // The second get() joined the fetch still on its way instead of starting its own.
    expect(load).toHaveBeenCalledTimes(1)
    fetches[0].resolve('kinds')
    await expect(Promise.all([a, b])).resolves.toEqual(['kinds', 'kinds'])
    expect(later.now()).toBe('kinds')
    // From here the stored module answers, so the count stays at 1 although get() has been called
    // three times.
    await expect(later.get()).resolves.toBe('kinds')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects everyone waiting on a failed fetch, and fetches again on the next call', async () => {
    const { load, fetches } = gate<string>()
    const later = onFirstUse(load)
    const a = later.get()
    const b = later.get()
    // A single rejection has to reach both waiting callers, because they share this one fetch.
    fetches[0].reject(new TypeError('Failed to fetch dynamically imported module'))
    await expect(a).rejects.toThrow('Failed to fetch')
    await expect(b).rejects.toThrow('Failed to fetch')
    // A failure is not kept as a result. If it were, the next get() would repeat the old rejection
    // instead of loading again.
    expect(later.now()).toBeUndefined()

    const c = later.get()
    expect(load).toHaveBeenCalledTimes(2)
    fetches[1].resolve('kinds')
    await expect(c).resolves.toBe('kinds')
  })

  it('takes a module handed over before any fetch and never fetches it', async () => {
    const { load } = gate<string>()
    const later = onFirstUse(load)
    // provide() stores the module directly. The gate's fetch is never settled here, so a get()
    // that went to the loader would hang as well as fail the count.
    later.provide('kinds')
    await expect(later.get()).resolves.toBe('kinds')
    expect(load).not.toHaveBeenCalled()
  })
})

/** Kinds that record what reached them. */
function recordingKinds() {
  // Calls in the order they arrived, which lets tests check both order and repetition.
  const seen: string[] = []
  const waits: Array<{ title: string; closed: boolean }> = []
  const kinds: LaterKinds = {
    auth: {
      // The answers below differ from the refused ones in the unreachable table, so a test can
      // tell a call that reached its kind from one that fell back.
      providers: async () => ['weixin'],
      authorize: async () => ({ accessToken: 'a', profile: {} }),
      openOneKey: async () => ({ access_token: 't', openid: 'o' }),
      closeOneKey: () => void seen.push('closeOneKey'),
      exchangePhone: async () => ({ code: 0, phoneNumber: '1' }),
    },
    media: {
      // The comma expression records the count first and then gives the list as the result.
      pickPictures: async (pick) => (seen.push(`pick ${pick.count}`), ['/tmp/a.png']),
      pickVideo: async () => '/tmp/v.mp4',
    },
    pay: { alipay: async () => ({ outcome: 'success' }), wechat: async () => ({ outcome: 'success' }) },
    card: {
      showWaiting: (title) => {
        // The same object goes into waits and is changed by close(), so a test sees the closing
        // through waits without keeping the handle.
        const w = { title, closed: false }
        waits.push(w)
        return { close: () => void (w.closed = true) }
      },
      dataUrlToFile: async () => '_doc/card-1.png',
      sharePicture: async () => true,
      // Recorded when the bitmap is created, not when it is saved, so seen shows how often one was
      // really made.
      createBitmap: () => (seen.push('bitmap'), { save: async (path) => `saved ${path}` }),
      saveToAlbum: async () => {},
    },
    share: { webPageToChat: async () => true },
    device: {
      cacheSize: async () => 10,
      clearCache: async () => {},
      openURL: (url) => void seen.push(`open ${url}`),
      getLocation: async () => ({ latitude: 1, longitude: 2, city: '上海市' }),
      makePhoneCall: (n) => void seen.push(`call ${n}`),
      copyText: async () => true,
    },
  }
  return { kinds, seen, waits }
}

/**
 * What the platform can answer without a fetch: push and the system information. Everything in
 * LaterKinds has to come through the loader.
 */
const start: StartKinds = {
  push: { getClientInfo: async () => null, onClick: () => {}, onReceive: () => {}, createLocalNotification: () => {} },
  systemInfo: () => ({ platform: 'web' }),
}

function gated() {
  // Each test gets its own loader and platform, so a fetch settled in one test cannot serve
  // another.
  const g = gate<LaterKinds>()
  const later: FirstUse<LaterKinds> = onFirstUse(g.load)
  return { ...g, later, platform: platformOnFirstUse(start, later) }
}

const order = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: 1, sign: 's' }
const settings = { fullScreen: false, icon: 'static/LOGO@2x.png', otherLoginButton: false, agreementTicked: false }

// every member with an answer, and how it answers when its kind cannot be fetched:
// the way the phone answers a refused or failed call of that member
const unreachable: Array<[string, (p: Platform) => Promise<unknown>, { resolves: unknown } | 'rejects']> = [
  ['device.cacheSize', (p) => p.device.cacheSize(), 'rejects'],
  ['device.clearCache', (p) => p.device.clearCache(), 'rejects'],
  ['device.getLocation', (p) => p.device.getLocation(), { resolves: null }],
  ['device.copyText', (p) => p.device.copyText('x'), { resolves: false }],
  ['auth.providers', (p) => p.auth.providers(), 'rejects'],
  ['auth.authorize', (p) => p.auth.authorize('qq'), 'rejects'],
  ['auth.exchangePhone', (p) => p.auth.exchangePhone({ access_token: 't', openid: 'o' }), 'rejects'],
  ['media.pickPictures', (p) => p.media.pickPictures({ count: 1, sources: ['album'] }), { resolves: [] }],
  ['media.pickVideo', (p) => p.media.pickVideo({ maxDuration: 60, compressed: true }), { resolves: null }],
  ['pay.alipay', (p) => p.pay.alipay('order'), { resolves: { outcome: 'fail', message: 'requestPayment:fail' } }],
  ['pay.wechat', (p) => p.pay.wechat(order), { resolves: { outcome: 'fail', message: 'requestPayment:fail' } }],
  ['card.dataUrlToFile', (p) => p.card.dataUrlToFile('data:image/png;base64,AA'), 'rejects'],
  ['card.sharePicture', (p) => p.card.sharePicture('WXSceneSession', '_doc/a.png'), { resolves: false }],
  ['card.saveToAlbum', (p) => p.card.saveToAlbum('_doc/a.png'), 'rejects'],
  ['share.webPageToChat', (p) => p.share.webPageToChat({ href: 'h', title: 't', summary: 's', imageUrl: 'i' }), { resolves: false }],
]

describe('the platform over kinds that arrive on first use', () => {
  it('answers launch members at once, without fetching anything', async () => {
    // The fetch is never settled in this test, so an answer that depended on it could not arrive.
    const { load, platform } = gated()
    expect(platform.device.systemInfo()).toEqual({ platform: 'web' })
    expect(await platform.push.getClientInfo()).toBeNull()
    // Closing a sheet gives no answer to wait for, and before the kinds are in it must not start a
    // fetch merely to close something.
    platform.auth.closeOneKey()
    expect(load).not.toHaveBeenCalled()
  })

  it.each(unreachable)('%s answers a failed fetch as a refused call, and reaches the kind on the next call', async (_name, call, refused) => {
    const { fetches, platform } = gated()
    const first = call(platform)
    // Gives the call time to reach the loader; fetches[0] would be undefined if load had not run
    // yet.
    await settle()
    fetches[0].reject(new TypeError('Failed to fetch dynamically imported module'))
    // The table separates two ways to fail: members marked 'rejects' pass an error on, the others
    // resolve with their refused value, such as false for copyText or an empty list for
    // pickPictures.
    if (refused === 'rejects') await expect(first).rejects.toBeDefined()
    else await expect(first).resolves.toEqual(refused.resolves)

    const second = call(platform)
    await settle()
    // The newest entry is the fetch started by the second call. Settling it with working kinds
    // shows that the earlier failure did not stick.
    fetches.at(-1)!.resolve(recordingKinds().kinds)
    const answer = await second
    // A fallback value would look like a normal answer, so it is ruled out: pickPictures gave []
    // the first time and must now give ['/tmp/a.png']. For members that reject, getting past the
    // await is proof enough.
    if (refused !== 'rejects') expect(answer).not.toEqual(refused.resolves)
  })

  it('a one-key sheet that cannot be fetched fails like a cancelled sheet: no message to show', async () => {
    const { fetches, platform } = gated()
    const sheet = platform.auth.openOneKey(settings)
    fetches[0].reject(new TypeError('Failed to fetch'))
    // The rejection value carries no message, so a caller that shows the error's message has
    // nothing to show.
    await expect(sheet).rejects.toEqual({})
  })

  it('calls made before the kinds are in reach them once they arrive, each once, from one fetch', async () => {
    const { load, fetches, platform } = gated()
    const { kinds, seen } = recordingKinds()
    // Kept as a promise and not awaited: the picks cannot finish until the fetch is settled
    // further down, so awaiting here would hang.
    const picks = Promise.all([platform.media.pickPictures({ count: 2, sources: ['album'] }), platform.media.pickPictures({ count: 3, sources: ['album'] })])
    platform.device.makePhoneCall('13900001234')
    platform.device.openURL('https://example.com/a')
    // Four calls across two kinds share one fetch, since media and device arrive in the same
    // module.
    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])

    fetches[0].resolve(kinds)
    await expect(picks).resolves.toEqual([['/tmp/a.png'], ['/tmp/a.png']])
    // Arrival order matches the order of asking, even though the last two calls return nothing to
    // wait on. Four entries for four calls also rule out a replay.
    expect(seen).toEqual(['pick 2', 'pick 3', 'call 13900001234', 'open https://example.com/a'])

    // once in, members without an answer act at once
    platform.device.makePhoneCall('13900005678')
    // Checked with no await after the call: once the kinds are in, it must go straight through and
    // not by way of a promise.
    expect(seen.at(-1)).toBe('call 13900005678')
  })

  it('a waiting dialog asked for before the kinds are in shows once they are, unless it was closed meanwhile', async () => {
    const { fetches, platform } = gated()
    const { kinds, waits } = recordingKinds()
    // The handle comes back at once, before any dialog exists, so that the caller can close it at
    // any time.
    const kept = platform.card.showWaiting('名片生成中...')
    const dropped = platform.card.showWaiting('early')
    // Closed before arrival, so the kind must never be asked to show it. That is why waits ends
    // with one entry and not with a second, closed one.
    dropped.close()
    fetches[0].resolve(kinds)
    await settle()
    expect(waits).toEqual([{ title: '名片生成中...', closed: false }])
    kept.close()
    // A second close on the same handle must do no harm.
    kept.close()
    expect(waits).toEqual([{ title: '名片生成中...', closed: true }])
  })

  it('a bitmap made before a failed fetch is made again by its save', async () => {
    const { fetches, platform } = gated()
    const { kinds, seen } = recordingKinds()
    // Creating the bitmap already starts fetch 0. When that fails, the handle stays usable and its
    // save starts fetch 1.
    const bitmap = platform.card.createBitmap()
    fetches[0].reject(new TypeError('Failed to fetch'))
    await settle()
    const saved = bitmap.save('_doc/card-1.png', {})
    await settle()
    fetches[1].resolve(kinds)
    await expect(saved).resolves.toBe('saved _doc/card-1.png')
    // One entry only: the first creation never reached the kind, and the save made the bitmap
    // exactly once.
    expect(seen).toEqual(['bitmap'])
  })
})

describe('the sandbox platform in a fresh start', () => {
  // Removes the mocked kinds and clears the module cache, so neither a failing factory nor loaded
  // kinds carry over into the next test.
  afterEach(() => {
    vi.doUnmock('@/platform/sandbox-kinds')
    vi.resetModules()
  })

  it('starts with the launch steering only; the first use brings the kinds and completes the steering', async () => {
    // Without a reset, an import could return a module that already holds its kinds, and the check
    // that share is undefined would fail. This is also why the sandbox is imported inside the
    // test.
    vi.resetModules()
    const { sandboxPlatform } = await import('@/platform/sandbox')
    // Importing the sandbox puts this object on window. The reference is kept because the first
    // use fills in the same object: share is undefined now and present on it after the call below.
    const control = window.__velmoraSandbox!
    expect(control.pageStack).toBeTypeOf('function')
    expect(control.share).toBeUndefined()

    const page = { href: 'https://example.com/p', title: 't', summary: 's', imageUrl: 'i' }
    await expect(sandboxPlatform.share.webPageToChat(page)).resolves.toBe(true)
    expect(control.share?.webPages).toEqual([page])
    // ready() resolves with the complete steering. The page recorded before it was called is still
    // there.
    const whole = await control.ready()
    expect(whole.share.webPages).toEqual([page])
    // the steering a test imports is the same one the first use brought in
    const { sandboxControl } = await import('@/platform/sandbox-kinds')
    // Identity, not equality: a second copy of the kinds module would have its own state, and
    // steering it would not affect the platform in use.
    expect(sandboxControl.share).toBe(whole.share)
  })

  it('a failed fetch of the kinds leaves the call refused and the page running; the next call fetches again', async () => {
    vi.resetModules()
    // doMock is not hoisted and applies to imports that follow it. The throwing factory makes the
    // dynamic import of the kinds reject, as a failed fetch would.
    vi.doMock('@/platform/sandbox-kinds', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { sandboxPlatform } = await import('@/platform/sandbox')
    await expect(sandboxPlatform.device.copyText('x')).resolves.toBe(false)
    // The same failure shows differently here: copyText turns it into false, while ready() passes
    // it on to whoever steers the sandbox.
    await expect(window.__velmoraSandbox!.ready()).rejects.toThrow()

    // With the mock gone, the next use imports the real module. No module reset happens in
    // between, so the same platform object has to recover by itself.
    vi.doUnmock('@/platform/sandbox-kinds')
    await expect(sandboxPlatform.device.copyText('x')).resolves.toBe(true)
    // A single 'x' although copyText was called twice: the refused call was not kept and replayed
    // later.
    expect((await window.__velmoraSandbox!.ready()).discovery.copiedTexts).toEqual(['x'])
  })
})

describe('the address a failed module fetch names', () => {
  // The address is taken from the error's message, whose wording differs by browser, and loses its
  // query: k.js?retry=2 gives k.js. Where the message names no address, or the value is a plain
  // object and not an error, the result is null.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5500/assets/platform-sandbox-kinds.C06R_oup.js'), 'http://127.0.0.1:5500/assets/platform-sandbox-kinds.C06R_oup.js'],
    ['Firefox', new TypeError('error loading dynamically imported module: https://h5.example.com/assets/platform-sandbox-kinds.js'), 'https://h5.example.com/assets/platform-sandbox-kinds.js'],
    ['a retry already under a query', new TypeError('Failed to fetch dynamically imported module: http://h/assets/k.js?retry=2'), 'http://h/assets/k.js'],
    ['the dev server', new TypeError('Failed to fetch dynamically imported module: http://localhost:5173/src/platform/sandbox-kinds.ts'), 'http://localhost:5173/src/platform/sandbox-kinds.ts'],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    ['not an error', { message: 'http://h/a.js' }, null],
  ])('%s', async (_, err, address) => {
    const { failedModuleAddress } = await import('@/platform/sandbox')
    expect(failedModuleAddress(err)).toBe(address)
  })
})
