// A platform whose start-up kinds are at hand and whose other kinds arrive on
// first use. The browser build starts with only what the launch needs (push,
// system info); sign-in, media, payments, cards, sharing and the rest of the
// device are fetched the first time a page asks for one of them. Pages see the
// same `Platform` either way: a kind that cannot be fetched answers the way the
// phone answers a refused call, so every caller's failure path already covers it.

import type {
  AuthKind,
  CardBitmap,
  CardKind,
  DeviceKind,
  MediaKind,
  OneKeyFailure,
  PayKind,
  PayResult,
  Platform,
  PushKind,
  ShareKind,
} from './types'
// the mini-program code needs no fetched kind: it is the runtime's own call
import { weChatSignInCode } from './weChatCode'

/** A module fetched on its first use, once, however many ask for it meanwhile. */
export interface FirstUse<T> {
  /** the module if it is in already */
  now(): T | undefined
  /** the module; a failed fetch rejects and is forgotten, so the next call fetches again */
  get(): Promise<T>
  /** hands over the module when it came in some other way */
  provide(value: T): void
}

export function onFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let value: T | undefined
  let pending: Promise<T> | null = null
  return {
    now: () => value,
    get() {
      if (value !== undefined) return Promise.resolve(value)
      pending ??= load().then(
        (v) => {
          value = v
          pending = null
          return v
        },
        (err: unknown) => {
          pending = null
          throw err
        },
      )
      return pending
    },
    provide(v) {
      value = v
    },
  }
}

/** What the launch uses: there from the start. */
export interface StartKinds {
  push: PushKind
  systemInfo: DeviceKind['systemInfo']
  // at hand from the start, as the page goes on right after writing the word;
  // a start without a title bar writes nowhere
  setTitleSearchText?: DeviceKind['setTitleSearchText']
}

/** Everything else, fetched on first use. */
export interface LaterKinds {
  auth: AuthKind
  media: MediaKind
  pay: PayKind
  card: CardKind
  share: ShareKind
  device: Omit<DeviceKind, 'systemInfo' | 'setTitleSearchText'>
}

const PAY_UNREACHABLE: PayResult = { outcome: 'fail', message: 'requestPayment:fail' }

export function platformOnFirstUse(start: StartKinds, later: FirstUse<LaterKinds>): Platform {
  /** A member with an answer: at once when the kinds are in, else once they are; `unloaded` answers a failed fetch. */
  function ask<R>(run: (k: LaterKinds) => Promise<R>, unloaded: (err: unknown) => R | Promise<R>): Promise<R> {
    const k = later.now()
    return k ? run(k) : later.get().then(run, unloaded)
  }
  /** A member without an answer: at once when the kinds are in, else as soon as they arrive. */
  function tell(run: (k: LaterKinds) => void): void {
    const k = later.now()
    if (k) run(k)
    else later.get().then(run, () => {})
  }
  const rethrow = (err: unknown): never => {
    throw err
  }
  const refusedSheet = (): Promise<never> => Promise.reject({} satisfies OneKeyFailure)

  function waiting(title: string): { close(): void } {
    const k = later.now()
    if (k) return k.card.showWaiting(title)
    let shown: { close(): void } | null = null
    let closed = false
    later.get().then(
      (kinds) => {
        if (!closed) shown = kinds.card.showWaiting(title)
      },
      () => {},
    )
    return {
      close() {
        closed = true
        shown?.close()
      },
    }
  }

  function bitmap(): CardBitmap {
    const k = later.now()
    if (k) return k.card.createBitmap()
    const make = () => later.get().then((kinds) => kinds.card.createBitmap())
    let made = make()
    made.catch(() => {})
    return {
      save(path, options) {
        // a bitmap that could not be made is tried again with this save
        made = made.catch(make)
        return made.then((b) => b.save(path, options))
      },
    }
  }

  return {
    push: start.push,
    device: {
      systemInfo: start.systemInfo,
      setTitleSearchText: start.setTitleSearchText ?? (() => {}),
      cacheSize: () => ask((k) => k.device.cacheSize(), rethrow),
      clearCache: () => ask((k) => k.device.clearCache(), rethrow),
      openURL: (url) => tell((k) => k.device.openURL(url)),
      getLocation: () => ask((k) => k.device.getLocation(), () => null),
      makePhoneCall: (phoneNumber) => tell((k) => k.device.makePhoneCall(phoneNumber)),
      copyText: (text) => ask((k) => k.device.copyText(text), () => false),
    },
    auth: {
      providers: () => ask((k) => k.auth.providers(), rethrow),
      authorize: (provider) => ask((k) => k.auth.authorize(provider), rethrow),
      miniProgramCode: weChatSignInCode,
      openOneKey: (settings) => ask((k) => k.auth.openOneKey(settings), refusedSheet),
      // a sheet can only be open once its kind is in
      closeOneKey: () => later.now()?.auth.closeOneKey(),
      exchangePhone: (input) => ask((k) => k.auth.exchangePhone(input), rethrow),
    },
    media: {
      pickPictures: (pick) => ask((k) => k.media.pickPictures(pick), () => []),
      pickVideo: (opts) => ask((k) => k.media.pickVideo(opts), () => null),
    },
    pay: {
      alipay: (orderText) => ask((k) => k.pay.alipay(orderText), () => ({ ...PAY_UNREACHABLE })),
      wechat: (order) => ask((k) => k.pay.wechat(order), () => ({ ...PAY_UNREACHABLE })),
    },
    card: {
      showWaiting: waiting,
      dataUrlToFile: (dataUrl) => ask((k) => k.card.dataUrlToFile(dataUrl), rethrow),
      sharePicture: (scene, path) => ask((k) => k.card.sharePicture(scene, path), () => false),
      createBitmap: bitmap,
      saveToAlbum: (path) => ask((k) => k.card.saveToAlbum(path), rethrow),
    },
    share: {
      webPageToChat: (page) => ask((k) => k.share.webPageToChat(page), () => false),
    },
  }
}
