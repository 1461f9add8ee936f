// What a member's task payments came to at the sandbox, for the tests that
// count charges. Orders name no task, so they are counted per member for the
// task purpose: a test pays for one task per member.

import type { LogEntry } from './core'
import type { SandboxBill } from './seed/tasks'

export interface PaymentTally {
  /** accepted orders: each issued a bill */
  orders: number
  /** Alipay or WeChat Pay bills whose provider notice arrived */
  platformPayments: number
  /** balance orders: each took the amount off the balance */
  debits: number
  /** bills paid by either */
  paidBills: number
  /** confirmations asked for the task, and those accepted */
  confirmations: number
  accepted: number
}

export function paymentTally(log: LogEntry[], bills: SandboxBill[], memberId: string | number, taskId: string | number): PaymentTally {
  const mine = bills.filter((b) => b.memberId === String(memberId) && (b.mode ?? '').endsWith('_task_out'))
  const asks = log.filter((e) => e.path === '/mp/task/changeTaskState' && String(e.input?.id) === String(taskId))
  return {
    orders: mine.length,
    platformPayments: mine.filter((b) => b.way !== 'yue' && b.paid).length,
    debits: mine.filter((b) => b.way === 'yue').length,
    paidBills: mine.filter((b) => b.paid).length,
    confirmations: asks.length,
    accepted: asks.filter((e) => e.status === 200).length,
  }
}
