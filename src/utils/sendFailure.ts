// What the member hears when a request they sent with a tap fails: the
// signed-in request layer rejects a failure code or a lost reply without a word
// (it cannot know what was tapped), so every sending page tells it through here.

import { FailureCode } from '@/utils/request'

export const SEND_FAILED = '网络异常，请稍后重试'

/** The service's own `msg` of a failure code, else the plain sentence. */
export function sendFailureText(reason?: unknown): string {
  return reason instanceof FailureCode && reason.msg ? reason.msg : SEND_FAILED
}

/** Whether a request was refused by the service (a failure code), not lost on the way. */
export function isFailureCode(reason: unknown): boolean {
  return reason instanceof FailureCode
}

/** Tells the member that the request did not go through. */
export function tellSendFailure(reason?: unknown): void {
  uni.showToast({ title: sendFailureText(reason), icon: 'none' })
}
