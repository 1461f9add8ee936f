/*
 * Drives useAppPayment against the sandbox service and checks what is ordered, what is confirmed
 * and what the member is told. A payment runs in steps: an order gives a bill code, the provider
 * or the balance pays it, and a confirm operation, where there is one, hands the code on. The
 * later tests give payments a pending key and check that a task is not charged twice when a sheet
 * closes, the app restarts or a reply is lost.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, uniDouble, useSandbox, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { resetAppPayments, useAppPayment, type AppPaymentConfig } from '@/features/wallet/appPayment'
import type { ResponseEnvelope } from '@/utils/request'
import { changeTaskState, yuetoPayAsApp } from '@/utils/api'
import { paymentTally } from '../../sandbox/paymentTally'

/**
 * Makes a payment whose effects are recorded: notices land in said, with ! before a warning and +
 * before a success, and the callbacks fill done. over is spread last, so a test can replace any
 * default, even with undefined.
 */
function payment(over: Partial<AppPaymentConfig>) {
  const said: string[] = []
  const done = { refused: 0, confirmed: [] as string[], shown: [] as boolean[] }
  const p = useAppPayment({
    purpose: 'member_out',
    notices: { plain: (m) => said.push(m), warning: (m) => said.push(`!${m}`), success: (m) => said.push(`+${m}`) },
    onOrderRefused: () => void done.refused++,
    onConfirmed: (way, _reply, hearing) => {
      done.confirmed.push(way)
      done.shown.push(hearing.shown)
      // The notice goes through hearing, not through the notices above, so it reaches whichever
      // sheet is to hear the end.
      hearing.notices.success('已支付')
    },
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
    // The mode is the way and the purpose joined: alipay and member_out give alipay_member_out.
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
      // The same payment goes through both kinds, so the notices of the first round are emptied in
      // place; said is the very array the notices write to.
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

describe('app payment of one thing, across sheets and runs', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // a released, unpaid task of member 1001 worth 5.0
  function unpaidTask(sb: TestSandbox): number {
    const task = sb.store.tasks.find((t: { ownerId: string }) => t.ownerId === '1001')
    Object.assign(task, { state: 0, released: true, amount: '5.0' })
    return task.id
  }
  const taskPayment = (id: number, over: Partial<AppPaymentConfig> = {}) =>
    payment({ purpose: 'task_out', pendingKey: () => `task:${id}`, confirm: (billCode) => changeTaskState({ billCode, id }), ...over })

  /** A payment config inside a scope of its own, as a shown sheet has; stop() closes it. */
  function sheet(id: number) {
    // Stopping an effect scope runs the disposers registered in it, as happens when a component is
    // unmounted, so close() ends the sheet without a component having to be mounted.
    const scope = effectScope()
    const made = scope.run(() => taskPayment(id))!
    return { ...made, close: () => scope.stop() }
  }

  it('the service takes a second order for a task whose bill is paid but unconfirmed: only the client can stop the second charge', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const id = unpaidTask(sb)
    // Both orders go straight to the service, past useAppPayment. Each debits 5.0, but just one
    // can be confirmed for the task, hence two debits and one acceptance.
    const first = await yuetoPayAsApp({ bill: '5.0', mode: 'yue_task_out' })
    const second = await yuetoPayAsApp({ bill: '5.0', mode: 'yue_task_out' })
    expect([first.status, second.status]).toEqual([200, 200])
    expect((await changeTaskState({ billCode: first.data, id })).status).toBe(200)
    expect((await changeTaskState({ billCode: second.data, id })).status).toBe(500)
    expect(paymentTally(sb.log, sb.store.bills, 1001, id)).toMatchObject({ debits: 2, paidBills: 2, accepted: 1 })
  })

  /** A balance payment whose `slowPath` answers 300 ms late, its sheet closed meanwhile. */
  async function closedWhilePaying(slowPath: string) {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const id = unpaidTask(sb)
    sb.scenario({ path: slowPath, kind: 'slow', delayMs: 300, times: 1 })
    const a = sheet(id)
    const paying = a.p.pay('yue', '5.0')
    // Ten milliseconds let the payment reach the slow request but not its reply, so the sheet
    // closes in the middle of it.
    await settle(10)
    a.close()
    // paying is handed back inside an object because an async function waits for a promise it
    // returns bare, and under fake timers this one cannot end until the caller moves the clock.
    return { sb, id, a, paying }
  }

  it('holds every sheet of the key while one pays; the latest sheet still shown hears how it ended', async () => {
    const { sb, id, a, paying } = await closedWhilePaying('/api/yue/toPayAsApp')
    const b = sheet(id)
    expect(b.p.busy.value).toBe(true)
    // This tap falls while the first sheet's payment holds the key, so it sends no order; the
    // single one counted below is from the closed sheet.
    await b.p.pay('yue', '5.0')
    await settle(300)
    await paying
    expect(b.p.busy.value).toBe(false)
    expect(b.done.confirmed).toEqual(['yue'])
    expect(b.said).toEqual(['+已支付'])
    expect(a.done.confirmed).toEqual([])
    expect(sb.received('/api/yue/toPayAsApp')).toHaveLength(1)
  })

  it('tells the end by the runtime toast when no sheet of the key is shown any more', async () => {
    const { a, paying } = await closedWhilePaying('/mp/task/changeTaskState')
    await settle(300)
    await paying
    // The closed sheet's onConfirmed is still called, with shown false, but the notice it gives
    // lands in the runtime toast and not in said.
    expect(a.said).toEqual([])
    expect(a.done.confirmed).toEqual(['yue'])
    expect(a.done.shown).toEqual([false])
    expect(uniDouble.toasts.map((t) => [t.title, t.icon])).toEqual([['已支付', 'none']])
  })

  // The last column is how many orders pay may add: 0 when the stored bill can be confirmed, 1
  // when it cannot be used. ID in a key stands for the task id, which is known only once the
  // sandbox is up.
  it.each([
    ['the same member\'s bill, after a restart', (code: string) => [{ key: 'task:ID', memberId: '1001', code, way: 'yue' }], 0],
    ['another member\'s bill for the task', () => [{ key: 'task:ID', memberId: '1002', code: 'VB0000009999', way: 'yue' }], 1],
    ['a value that is no list', () => 'not json{', 1],
    ['entries that cannot be read', () => [null, 5, { key: 'task:ID', memberId: '1001' }, { key: 'task:ID', memberId: '1001', code: 'VB1', way: 'cash' }], 1],
  ] as const)('with %s stored, pays once and leaves only the bills of other things', async (_what, stored, orders) => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const id = unpaidTask(sb)
    // a paid balance bill whose confirmation never came back
    const paid = await yuetoPayAsApp({ bill: '5.0', mode: 'yue_task_out' })
    const raw = stored(paid.data)
    // Only real objects get their key filled in; null, 5 and the unreadable string go in as they
    // are. With task id 6001, task:ID would become task:6001.
    const withKey = typeof raw === 'string' ? raw : raw.map((b) => (b && typeof b === 'object' ? { ...b, key: String(b.key).replace('ID', String(id)) } : b))
    const elsewhere = { key: 'member:3', memberId: '1001', code: 'VB0000008888', way: 'alipay' }
    uniDouble.setStorageSync('pendingBills', typeof withKey === 'string' ? withKey : [...withKey, elsewhere])

    const { p, done } = taskPayment(id)
    await p.pay('yue', '5.0')
    await settle()
    // The order made directly above is counted too, so the totals are 1 + 0 = 1 for the usable
    // bill and 1 + 1 = 2 for the other rows.
    expect(sb.received('/api/yue/toPayAsApp')).toHaveLength(1 + orders)
    expect(done.confirmed).toEqual(['yue'])
    const [confirm] = sb.received('/mp/task/changeTaskState')
    if (orders === 0) expect(confirm.input.billCode).toBe(paid.data)
    // In the list rows the task's own entries are gone, another member's included, and the bill of
    // member:3 stays.
    expect(uniDouble.getStorageSync('pendingBills')).toEqual(typeof withKey === 'string' ? '' : [elsewhere])
  })

  it('charges nothing while it cannot learn whose bill it would be', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    resetAppPayments()
    const id = unpaidTask(sb)
    // The member is asked for before any order, and here that reply fails once. Without it a bill
    // could not be tied to its member, so no order goes out; the next tap gets its reply and is
    // charged once.
    sb.scenario({ path: '/mp/consumer/personalCenter', kind: 'noreply', times: 1 })
    const { p, said } = taskPayment(id)
    await p.pay('yue', '5.0')
    await settle()
    expect(said).toEqual(['下单失败，请稍后重试'])
    expect(sb.received('/api/yue/toPayAsApp')).toEqual([])
    await p.pay('yue', '5.0')
    await settle()
    expect(paymentTally(sb.log, sb.store.bills, 1001, id)).toMatchObject({ debits: 1, accepted: 1 })
  })
})
