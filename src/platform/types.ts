// What the pages use of the phone's own services. Each kind is a small group of
// typed functions; app.ts answers them with the runtime's APIs, sandbox.ts
// answers them in the browser build and in tests. Later kinds are added here.

export interface PushClientInfo {
  clientid?: string
  token?: string
  [key: string]: unknown
}

export interface PushMessage {
  aps?: unknown
  type?: string
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

export interface LocalNotification {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushKind {
  /**
   * The push client's info once it holds an id. Asked asynchronously: at a first
   * start the id comes some time after launch. Null when the client reports none.
   */
  getClientInfo(): Promise<PushClientInfo | null>
  onClick(handler: (message: PushMessage) => void): void
  onReceive(handler: (message: PushMessage) => void): void
  createLocalNotification(note: LocalNotification): void
}

export interface SystemInfo {
  /** "devtools" inside the development tool, otherwise "android", "ios", "web"... */
  platform: string
}

export interface DeviceKind {
  systemInfo(): SystemInfo
  /** Size of the app's cache in bytes. */
  cacheSize(): Promise<number>
  /** Empties the app's cache; resolves once, after every entry it could remove is gone. */
  clearCache(): Promise<void>
  /** Opens an address in the system browser. */
  openURL(url: string): void
  /** The device's position (WGS84) with its address looked up; null when refused or unavailable. */
  getLocation(): Promise<DeviceLocation | null>
  /** Hands a number to the telephone dialler at once. */
  makePhoneCall(phoneNumber: string): void
  /** Puts a text on the clipboard for pasting; false when the copy failed. */
  copyText(text: string): Promise<boolean>
  /** Writes a word into the current page's title-bar search input, as if typed; nothing when there is none. */
  setTitleSearchText(word: string): void
}

/** A located position; `city` is empty when the address lookup gave none. */
export interface DeviceLocation {
  latitude: number
  longitude: number
  city: string
}

/** What a WeChat or QQ authorisation yields: its access token and the user's profile. */
export interface ThirdPartyAuthorization {
  accessToken: string
  profile: Record<string, unknown> & { openId?: string }
}

/** The carrier one-key sheet's settings. */
export interface OneKeySheetSettings {
  fullScreen: boolean
  /** local picture shown on the sheet */
  icon: string
  /** the sheet's own button for other ways of signing in */
  otherLoginButton: boolean
  /** the sheet's own agreement box, ticked at first or not */
  agreementTicked: boolean
}

/** The sheet's authorisation result, handed to the "getphone" exchange. */
export interface OneKeyResult {
  access_token: string
  openid: string
}

/** A failed or cancelled sheet; `message` is the carrier's error text when it gave one. */
export interface OneKeyFailure {
  message?: string
}

/** The reply of the "getphone" exchange. */
export interface PhoneExchangeResult {
  code: number
  phoneNumber?: string
  message?: string
}

export interface AuthKind {
  /** The sign-in providers the platform offers ("weixin", "qq", "univerify"...). */
  providers(): Promise<string[]>
  /** Authorisation with the provider, then its user profile; rejects when either fails or is cancelled. */
  authorize(provider: 'weixin' | 'qq'): Promise<ThirdPartyAuthorization>
  /** Opens the carrier sheet; rejects with a OneKeyFailure. */
  openOneKey(settings: OneKeySheetSettings): Promise<OneKeyResult>
  closeOneKey(): void
  /** The serverless function "getphone"; rejects when it cannot be reached. */
  exchangePhone(input: OneKeyResult): Promise<PhoneExchangeResult>
}

/** The mini-program sign-in, asked the same way on every build: it needs no kind fetched first. */
export interface MiniProgramSignIn {
  /** The WeChat mini-program sign-in code; "" when the sign-in gives none or fails. */
  miniProgramCode(): Promise<string>
}

export interface PicturePick {
  count: number
  /** source names as the pages give them ("camera ", "album") */
  sources: string[]
}

export interface MediaKind {
  /** Local paths of the picked pictures; an empty list when the pick was cancelled or refused. */
  pickPictures(pick: PicturePick): Promise<string[]>
  /** Local path of the picked video, or null when cancelled. */
  pickVideo(opts: { maxDuration: number; compressed: boolean }): Promise<string | null>
}

/** How an app payment ended; a cancel by the member is no success. */
export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface PayResult {
  outcome: PayOutcome
  message?: string
}

/** The seven order fields of WeChat Pay, as the service gives them. */
export interface WechatPayOrderFields {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export interface PayKind {
  /** Alipay app payment with the service's order text; never rejects. */
  alipay(orderText: string): Promise<PayResult>
  /** WeChat Pay app payment with the seven order fields; never rejects. */
  wechat(order: WechatPayOrderFields): Promise<PayResult>
}

/** The two places a picture can be shared to on WeChat. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The native bitmap a card page keeps for the album save. */
export interface CardBitmap {
  /** Saves the picture at `path` through the bitmap; resolves with the saved file's path, rejects on failure. */
  save(path: string, options: Record<string, never>): Promise<string>
}

/** What the card pages need to turn a drawn card into something shared or saved. */
export interface CardKind {
  /** The native waiting dialog; the handle closes it (again is harmless). */
  showWaiting(title: string): { close(): void }
  /** A PNG data address written to a local file; resolves with its path, rejects when it cannot. */
  dataUrlToFile(dataUrl: string): Promise<string>
  /** A picture share to WeChat (provider "weixin", type 2); true when WeChat reports success. */
  sharePicture(scene: WechatScene, path: string): Promise<boolean>
  /** A new, empty native bitmap. */
  createBitmap(): CardBitmap
  /** Puts a picture file into the photo album; rejects on failure. */
  saveToAlbum(path: string): Promise<void>
}

/** A web page handed to WeChat for one chat. */
export interface WebPageShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareKind {
  /** Shares a web page to a WeChat chat; false when WeChat reports a failure or cancel. Never rejects. */
  webPageToChat(page: WebPageShare): Promise<boolean>
}

export interface Platform {
  push: PushKind
  device: DeviceKind
  auth: AuthKind & MiniProgramSignIn
  media: MediaKind
  pay: PayKind
  card: CardKind
  share: ShareKind
}

/** What the region columns of a form row draw (see regionColumns.ts). */
export interface RegionColumnsProps {
  /** the row's label */
  label: string
  /** the names of each column, province first */
  range: string[][]
  /** the place chosen in each column */
  value: number[]
  /** the text in the row: the choice, or its placeholder */
  line: string
  /** whether `line` is a choice rather than the placeholder */
  filled: boolean
  /** a choice has been made here: the lists show it and the lower levels open */
  picked: boolean
}
