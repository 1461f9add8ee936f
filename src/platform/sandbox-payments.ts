// Payments in the browser build and in tests. A successful payment first tells
// the sandbox service that the bill is paid, as the provider's server notice
// would; how each payment ends is steered by a test or chosen by the person
// trying the build.

import { baseUrl } from '@/config'
import type { PayKind, PayOutcome, PayResult } from './types'
import { ask } from './sandbox-prompts'

export interface SandboxPayment {
  provider: 'alipay' | 'wxpay'
  orderInfo: unknown
  outcome: PayOutcome
}

interface PayState {
  /** outcomes for the next payments, first one first */
  queued: PayOutcome[]
  /** outcome of every payment when nothing is queued; null: ask the person */
  standing: PayOutcome | null
  made: SandboxPayment[]
}

const fresh = (): PayState => ({ queued: [], standing: null, made: [] })
const payState: PayState = fresh()

const CHOICES: PayOutcome[] = ['success', 'cancel', 'fail']

async function askPerson(): Promise<PayOutcome> {
  try {
    const index = await ask().choose(['支付成功', '取消支付', '支付失败'])
    return (index === null ? undefined : CHOICES[index]) ?? 'cancel'
  } catch {
    return 'cancel'
  }
}

function decide(): Promise<PayOutcome> {
  const next = payState.queued.shift()
  if (next) return Promise.resolve(next)
  if (payState.standing) return Promise.resolve(payState.standing)
  return askPerson()
}

/** The provider's notice to the service; true when the service took it. */
function noticePaid(provider: SandboxPayment['provider'], orderInfo: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    uni.request({
      url: `${baseUrl}/__sandbox/pay/notify`,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { provider, orderInfo },
      success: (res) => {
        const body = res.data as { status?: number } | null
        resolve(!!body && body.status === 200)
      },
      fail: () => resolve(false),
    })
  })
}

async function pay(provider: SandboxPayment['provider'], orderInfo: unknown): Promise<PayResult> {
  const outcome = await decide()
  payState.made.push({ provider, orderInfo, outcome })
  if (outcome !== 'success') return { outcome, message: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
  const taken = await noticePaid(provider, orderInfo)
  return taken ? { outcome: 'success' } : { outcome: 'fail', message: 'requestPayment:fail notice refused' }
}

export const sandboxPay: PayKind = {
  alipay: (orderText) => pay('alipay', orderText),
  wechat: (order) => pay('wxpay', { ...order }),
}

export const paymentsControl = {
  resetPayments(): void {
    Object.assign(payState, fresh())
  },
  /** How the next payments end, in order. */
  queuePayOutcome(...outcomes: PayOutcome[]): void {
    payState.queued.push(...outcomes)
  },
  /** How every payment ends while nothing is queued; null asks the person. */
  setPayOutcome(outcome: PayOutcome | null): void {
    payState.standing = outcome
  },
  paymentsMade(): SandboxPayment[] {
    return payState.made.map((p) => ({ ...p }))
  },
}
