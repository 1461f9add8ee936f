/*
 * Drives appPay with a scripted requestPayment and checks both ends: what the runtime is handed
 * and which outcome comes back. A test sets the answer through runtimePays, awaits a payment, then
 * reads the outcome or the recorded calls. Failures and cancels resolve with an outcome instead of
 * rejecting, so the tests simply await them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { uniDouble } from '../support'
import { appPay } from '@/platform/app-payments'
import type { WechatPayOrderFields } from '@/platform/types'

type PayCall = { provider: string; orderInfo: unknown; success?: (r: unknown) => void; fail?: (e: unknown) => void }

// the runtime's requestPayment, answering as told
function runtimePays(answer: (call: PayCall) => void): PayCall[] {
  const calls: PayCall[] = []
  Object.assign(uniDouble, {
    requestPayment: (opts: PayCall) => {
      // Recorded before answering, so a call counts even when the answer throws.
      calls.push(opts)
      answer(opts)
    },
  })
  return calls
}

afterEach(() => {
  delete (uniDouble as unknown as Record<string, unknown>).requestPayment
})

const wechat: WechatPayOrderFields = {
  appid: 'wx01',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wx_prepay_1',
  timestamp: 1796083200,
  sign: 'S1',
}

describe('app payments on the phone', () => {
  it('hands Alipay the order text and WeChat Pay exactly the seven fields, in their order', async () => {
    const calls = runtimePays((c) => c.success?.({}))
    expect(await appPay.alipay('app_id=1&biz_content=x&sign=s')).toEqual({ outcome: 'success' })
    expect(await appPay.wechat({ ...wechat, extra: 'not for the runtime' } as WechatPayOrderFields)).toEqual({ outcome: 'success' })
    expect(calls[0]).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=s' })
    expect(calls[1].provider).toBe('wxpay')
    expect(calls[1].orderInfo).toEqual(wechat)
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(calls[1].orderInfo as object)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
  })

  it.each([
    ['a cancel by the member', { errMsg: 'requestPayment:fail cancel' }, 'cancel'],
    ["WeChat's cancel", { errMsg: 'requestPayment:fail [payment微信:-2]User canceled' }, 'cancel'],
    ["Alipay's cancel", { errMsg: 'requestPayment:fail [payment支付宝:62001]用户取消' }, 'cancel'],
    ['any other failure', { errMsg: 'requestPayment:fail [payment支付宝:62009]未知错误' }, 'fail'],
    ['a failure without words', null, 'fail'],
  ])('reports %s as %s', async (_what, err, outcome) => {
    // The last row passes null as the error, so the message cannot be read from it unguarded.
    runtimePays((c) => c.fail?.(err))
    expect((await appPay.alipay('order')).outcome).toBe(outcome)
  })

  it('takes the first answer of a runtime that calls back twice, and a throw as a failure', async () => {
    runtimePays((c) => {
      // The cancel settles the payment, and the success right after it must not change the
      // outcome.
      c.fail?.({ errMsg: 'requestPayment:fail cancel' })
      c.success?.({})
    })
    expect((await appPay.alipay('order')).outcome).toBe('cancel')
    runtimePays(() => {
      throw new Error('payment module missing')
    })
    expect(await appPay.alipay('order')).toMatchObject({ outcome: 'fail', message: 'payment module missing' })
  })

  it('sends the runtime nothing for an empty or incomplete order', async () => {
    const calls = runtimePays((c) => c.success?.({}))
    expect((await appPay.alipay('')).outcome).toBe('fail')
    expect((await appPay.wechat({ ...wechat, sign: '' })).outcome).toBe('fail')
    // A number is truthy, so an emptiness check alone would let this one through.
    expect((await appPay.wechat({ ...wechat, prepayid: 7 } as unknown as WechatPayOrderFields)).outcome).toBe('fail')
    expect((await appPay.wechat(null as unknown as WechatPayOrderFields)).outcome).toBe('fail')
    // This runtime would answer success, so each 'fail' above was decided before reaching it.
    expect(calls).toEqual([])
  })
})
