import { describe, expect, it, vi } from 'vitest'
import { settle, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox'
import { resetAppPayments, useAppPayment, type AppPaymentConfig } from '@/composables/appPayment'
import type { ResponseEnvelope } from '@/utils/request'
import { changeTaskState } from '@/utils/api'

function payment(over: Partial<AppPaymentConfig>) {
  const said: string[] = []
  const done = { refused: 0, confirmed: [] as string[] }
  const p = useAppPayment({
    purpose: 'member_out',
    notices: { plain: (m) => said.push(m), warning: (m) => said.push(`!${m}`), success: (m) => said.push(`+${m}`) },
    onOrderRefused: () => void done.refused++,
    onConfirmed: (way) => void done.confirmed.push(way),
    ...over,
  })
  return { p, said, done }
}

describe('app payment', () => {
  it('adds the extra order fields and confirms through the given operation', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const confirm = vi.fn(async (_code: string): Promise<ResponseEnvelope> => ({ status: 200, msg: 'ok' }))
    const { p, done } = payment({ extraFields: () => ({ memberRechargeId: 3 }), confirm })
    sandboxControl.queuePayOutcome('success')
    await p.pay('alipay', '199.0')
    await settle()
    const [order] = sb.received('/api/aliPay/toPayAsApp')
    expect(order.input).toEqual({ bill: '199.0', memberRechargeId: 3, mode: 'alipay_member_out' })
    const bill = sb.store.bills.find((b: { code: string }) => b.code === confirm.mock.calls[0][0])
    expect(bill).toMatchObject({ paid: true, amount: '199.0' })
    expect(done.confirmed).toEqual(['alipay'])
  })

  it('sends no mode and no confirmation for a recharge: the platform payment alone counts', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    resetAppPayments()
    const { p, done } = payment({ purpose: null, confirm: undefined })
    sandboxControl.queuePayOutcome('success')
    await p.pay('wechat', '50')
    await settle()
    expect(sb.received('/api/wechat/toPayAsApp')[0].input).toEqual({ bill: '50' })
    expect(done.confirmed).toEqual(['wechat'])
    expect(sb.store.members.find((m: { id: string }) => m.id === '1009')!.balance).toBe(170.5)
  })

  it('does not take a payment the provider did not report as paid', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const confirm = vi.fn(async (): Promise<ResponseEnvelope> => ({ status: 200 }))
    const { p, said, done } = payment({ confirm })
    sandboxControl.queuePayOutcome('fail')
    await p.pay('alipay', '10.0')
    await settle()
    expect(said).toEqual(['!支付失败'])
    expect(confirm).not.toHaveBeenCalled()
    expect(done.confirmed).toEqual([])
    expect(sb.store.bills[0].paid).toBe(false)
  })

  it('tells the member when an order reply is refused without words', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    sb.scenario({ path: '/api/yue/toPayAsApp', kind: 'status', status: 500, msg: '' })
    const { p, said, done } = payment({ confirm: async () => ({ status: 200 }) })
    await p.pay('yue', '10.0')
    await settle()
    expect(said).toEqual(['下单失败，请稍后重试'])
    expect(done.refused).toBe(1)
  })

  it.each([
    ['the order', '/api/aliPay/toPayAsApp', '下单失败，请稍后重试', 0],
    ['the confirmation', '/mp/task/changeTaskState', '支付结果确认失败，请重试', 1],
  ])('tells the member when %s gets no usable reply', async (_what, path, text, pending) => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const { p, said, done } = payment({ purpose: 'task_out', confirm: (billCode) => changeTaskState({ billCode, id: 6001 }) })
    for (const kind of ['noreply', 'code0'] as const) {
      said.length = 0
      sb.scenario({ path, kind, times: 1 })
      sandboxControl.queuePayOutcome('success')
      await p.pay('alipay', '5.0')
      await settle()
      expect(said).toEqual([text])
      expect(done).toMatchObject({ refused: 0, confirmed: [] })
    }
    // a paid bill is kept for the next tap; a lost order leaves none
    expect(p.pending.value ? 1 : 0).toBe(pending)
  })
})
