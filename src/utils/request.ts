// The one place where the client talks HTTP to the service. Pages never call the
// wrappers: they call an operation of the catalogue (utils/api), which hands its
// argument record here with a fixed path and method.

import { baseUrl as configuredBase } from '@/config'
import { isRecord } from '@/utils/readers'
import { clearForSignIn, signInToken } from '@/utils/storage'

export const baseUrl: string = configuredBase

/** The JSON body of every reply. Any field may be missing. */
export interface ResponseEnvelope<T = any> {
  status?: number
  msg?: string
  data?: T
  code?: number
  message?: string
}

/** `data` of a paged reply. */
export interface PageEnvelope<T = any> {
  content: T[]
  totalElements: number
}

/** The values of `status`, `code` and `message` the client reacts to. */
export const ResponseStatus = {
  ok: 200,
  expired: 401,
  unboundAccount: 50001,
  codeRefused: 50002,
  confirmAgain: 50006,
  personalCertMissing: 50011,
  companyCertMissing: 50012,
  membershipRequired: 50013,
  failureCode: 0,
  expiryMessage: '暂未登录或token已经过期!',
} as const

/** Read without regard to case. */
export type HttpMethod = 'GET' | 'POST' | 'get' | 'post'

export interface RequestDescription {
  url: string
  data?: Record<string, unknown>
  method: HttpMethod
  /** no toast for a failure: the caller has nobody left to tell */
  quiet?: boolean
}

export type ApiResult<T = any> = Promise<ResponseEnvelope<T>>

export const SIGN_IN_PAGE = '/pages/loginapp/loginapp'
const REQUEST_TIMEOUT = 60000

function contentType(method: string): string {
  const m = method.toUpperCase()
  if (m === 'GET') return 'application/x-www-form-urlencoded'
  if (m === 'POST') return 'application/json'
  return ''
}

/**
 * Some service paths end in blanks that belong to them. A browser drops a
 * trailing blank from an address, so every blank travels percent-encoded.
 */
export function requestAddress(url: string): string {
  return baseUrl + url.replace(/ /g, '%20')
}

/** The stored sign-in token, exactly as stored; empty when there is none. */
export function readToken(): string {
  return signInToken.read() ?? ''
}


type Reply = { kind: 'body'; body: unknown } | { kind: 'none'; failure: unknown }

function send(desc: RequestDescription, header: Record<string, string>): Promise<Reply> {
  return new Promise((resolve) => {
    uni.request({
      url: requestAddress(desc.url),
      method: desc.method.toUpperCase() as 'GET',
      data: desc.data ?? {},
      header,
      timeout: REQUEST_TIMEOUT,
      success: (res) => {
        const body = res.data
        // an empty or unreadable body is no reply at all
        if (body === null || body === undefined || body === '') {
          resolve({ kind: 'none', failure: { errMsg: 'request:fail empty reply', statusCode: res.statusCode } })
        } else {
          resolve({ kind: 'body', body })
        }
      },
      fail: (err) => resolve({ kind: 'none', failure: err }),
    })
  })
}

function checkUrl(desc: RequestDescription): void {
  if (!desc || !desc.url) throw new TypeError('请求地址不能为空')
}

/** The seven account operations: no sign-in token. */
export function ajax<T = any>(desc: RequestDescription): ApiResult<T> {
  checkUrl(desc)
  const header = { 'Content-Type': contentType(desc.method) }
  return send(desc, header).then((reply) => {
    if (reply.kind === 'none') {
      if (!desc.quiet) uni.showToast({ title: '请求失败，请稍后重试', icon: 'none' })
      throw reply.failure
    }
    const body = reply.body
    if (isRecord(body) && body.code === 0) {
      if (!desc.quiet) uni.showToast({ title: typeof body.msg === 'string' ? body.msg : '系统错误', icon: 'none' })
      throw '系统错误'
    }
    return body as ResponseEnvelope<T>
  })
}

/**
 * The rejection of a signed-in request answered with `code` 0: its text is
 * "系统错误"; the service's own `msg`, when it gave one, goes with it for the
 * page that tells the member.
 */
export class FailureCode extends Error {
  readonly msg: string
  constructor(msg: unknown) {
    super('系统错误')
    this.name = 'FailureCode'
    this.msg = typeof msg === 'string' ? msg.trim() : ''
  }
}

// The sign-in page is reached by the reply that got there first.
function ignoreRefusal(): void {}

/** Every other operation: the stored token goes as "Authorization". */
export function ajaxTokenOne<T = any>(desc: RequestDescription): ApiResult<T> {
  checkUrl(desc)
  const token = readToken()
  const header: Record<string, string> = { 'Content-Type': contentType(desc.method) }
  if (token) header.Authorization = token
  return send(desc, header).then((reply) => {
    if (reply.kind === 'none') throw reply.failure
    const body = reply.body
    if (!isRecord(body)) return body as ResponseEnvelope<T>
    // A reply to a request sent with an older token must not undo a newer
    // sign-in: the expiry reactions run while that token is still stored, or
    // while none is (an earlier expired reply cleared it: each reply reacts).
    const current = readToken()
    const sameSignIn = current === token || current === ''
    if (body.status === 401 && sameSignIn) {
      clearForSignIn()
      uni.showToast({ title: '登录已过期,请重新登录', icon: 'none', duration: 2000 })
      // several expired replies relaunch in turn; the runtime refuses those that overlap
      uni.reLaunch({ url: SIGN_IN_PAGE, fail: ignoreRefusal })
    }
    if (body.code === 0) throw new FailureCode(body.msg)
    if (body.message === ResponseStatus.expiryMessage && sameSignIn) {
      clearForSignIn()
      uni.showToast({ title: '登录已过期,请重新登录或授权', icon: 'none' })
      uni.navigateTo({ url: SIGN_IN_PAGE, fail: ignoreRefusal })
      // the caller hears nothing of this request, ever
      return new Promise<ResponseEnvelope<T>>(() => {})
    }
    return body as ResponseEnvelope<T>
  })
}
