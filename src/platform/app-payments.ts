// Payments on a phone: the runtime's app payment of Alipay ("alipay", the
// service's order text) or WeChat Pay ("wxpay", the seven order fields as an
// object). Nothing reaches the runtime that is not an order of that kind.

import { wechatPayOrder } from './payOrder'
import type { PayKind, PayResult } from './types'

// "requestPayment:fail cancel", WeChat's "-2 User canceled", Alipay's 62001 (6001 in its SDK)
const CANCELLED = /cancel|62001|\b6001\b/i

function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return ''
}

const refused = (message: string): Promise<PayResult> => Promise.resolve({ outcome: 'fail', message })

function requestPayment(provider: 'alipay' | 'wxpay', orderInfo: UniApp.RequestPaymentOptions['orderInfo']): Promise<PayResult> {
  return new Promise((resolve) => {
    // the runtime may call back more than once (fail, then complete)
    let settled = false
    const end = (r: PayResult) => {
      if (settled) return
      settled = true
      resolve(r)
    }
    if (typeof uni === 'undefined' || typeof uni.requestPayment !== 'function') {
      end({ outcome: 'fail', message: 'requestPayment:fail not available' })
      return
    }
    try {
      uni.requestPayment({
        provider,
        orderInfo,
        success: () => end({ outcome: 'success' }),
        fail: (err: unknown) => {
          const message = failureText(err)
          end({ outcome: CANCELLED.test(message) ? 'cancel' : 'fail', message })
        },
      })
    } catch (err) {
      end({ outcome: 'fail', message: failureText(err) })
    }
  })
}

export const appPay: PayKind = {
  alipay: (orderText) =>
    typeof orderText === 'string' && orderText.trim() !== ''
      ? requestPayment('alipay', orderText)
      : refused('requestPayment:fail empty order'),
  wechat: (order) => {
    const fields = wechatPayOrder(order)
    return fields ? requestPayment('wxpay', { ...fields }) : refused('requestPayment:fail incomplete order')
  },
}
