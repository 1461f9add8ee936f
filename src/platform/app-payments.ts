// Payments on a phone: the runtime's app payment of Alipay or WeChat Pay.

import type { PayKind, PayResult } from './types'

function requestPayment(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<PayResult> {
  return new Promise((resolve) => {
    try {
      uni.requestPayment({
        provider,
        orderInfo,
        success: () => resolve({ outcome: 'success' }),
        fail: (err: { errMsg?: string }) => {
          const message = err?.errMsg ?? ''
          resolve({ outcome: /cancel/i.test(message) ? 'cancel' : 'fail', message })
        },
      } as unknown as UniApp.RequestPaymentOptions)
    } catch (err) {
      resolve({ outcome: 'fail', message: String(err) })
    }
  })
}

export const appPay: PayKind = {
  alipay: (orderText) => requestPayment('alipay', orderText),
  // the seven fields go as an object, under their own names
  wechat: (order) => requestPayment('wxpay', { ...order }),
}
