/*
 * Checks which toast a member reads when a signed-in request fails. Each case answers one scripted
 * request with a refusal, a dropped connection or a null body, passes the rejection to
 * tellSendFailure and compares the toasts recorded by the uni double. The server's msg is shown
 * when it has text; otherwise the fixed network message is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ajaxTokenOne } from '@/utils/request'
import { tellSendFailure } from '@/utils/sendFailure'
import { settle, uniDouble, useScripted, type Scripted } from '../support'

let net: Scripted
beforeEach(() => {
  vi.useFakeTimers()
  net = useScripted()
  uni.setStorageSync('token', 'tok-1001')
})

// what a failed signed-in request makes the member read, told by the sending page
const CASES: Array<[string, (n: Scripted) => void, string]> = [
  ['code 0 with a msg', (n) => n.next().reply({ status: 500, code: 0, msg: '任务已结束' }), '任务已结束'],
  ['code 0 without a msg', (n) => n.next().reply({ status: 500, code: 0 }), '网络异常，请稍后重试'],
  ['code 0 with a blank msg', (n) => n.next().reply({ status: 500, code: 0, msg: '  ' }), '网络异常，请稍后重试'],
  ['no reply', (n) => n.next().fail('request:fail timeout'), '网络异常，请稍后重试'],
  ['a null body', (n) => n.next().reply(null), '网络异常，请稍后重试'],
]

describe('a send that fails is told', () => {
  it.each(CASES)('%s', async (_, answer, said) => {
    // A marker value, so a request that resolves or hangs cannot pass for a rejection.
    let reason: unknown = 'not rejected'
    ajaxTokenOne({ url: '/mp/probe', method: 'POST' }).catch((e: unknown) => {
      reason = e
      tellSendFailure(e)
    })
    answer(net)
    await settle()
    expect(reason).not.toBe('not rejected')
    expect(uniDouble.toasts.map((t) => [t.title, t.icon])).toEqual([[said, 'none']])
  })
})
