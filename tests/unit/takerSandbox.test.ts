// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'

const P = '/sandbox-api'
let sb: Sandbox
// A new sandbox for each test; the exact counts below rely on no orders or requests being left
// over from another test.
beforeEach(() => {
  sb = createSandbox({ prefix: P })
})

/**
 * Calls the app directly and returns only the parsed body, so refusals are recognised by the
 * body's own status field, not the HTTP one. Query values become text (5020 is sent as '5020'),
 * and who selects the member through the token, 1009 unless given.
 */
async function get(path: string, query: Record<string, unknown>, who = '1009') {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await sb.app.request(`${P}${path}?${q}`, { headers: { Authorization: `tok-${who}` } })).json()
}
async function post(path: string, body: unknown, who = '1009') {
  return (await sb.app.request(P + path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: `tok-${who}`, 'Content-Type': 'application/json' } })).json()
}
const detail = (taskId: number, who: string) => get('/mp/task/findTaskDetail', { taskId }, who).then((r) => r.data)

describe('sandbox: taking tasks', () => {
  it('receive makes one order per taker and task, and the detail flags follow', async () => {
    expect(await detail(5020, '3100')).toMatchObject({ isTaskReceived: false, isDayReceived: false, isReceived: false, taskCommonBill: '5' })
    expect(await post('/mp/order/receive', { taskId: 5020 }, '3100')).toMatchObject({ status: 200 })
    expect(await post('/mp/order/receive', { taskId: 5020 }, '3100')).toMatchObject({ status: 500, msg: '您已领取过该任务' })
    expect((await detail(5020, '3100')).isTaskReceived).toBe(true)
    const mine = await get('/mp/order/myOrderTaskPage', { state: 0, page: 0, size: 10 }, '3100')
    // toMatchObject also compares array length, so a single entry shows that the refused second
    // receive left no extra order.
    expect(mine.data.content).toMatchObject([{ taskId: 5020, orderState: 0, orderStateStr: '进行中' }])
  })

  it.each([
    ['3101', '当日任务已上限', { isDayReceived: true }],
    ['3102', '当前账号做单任务已上限', { isReceived: true }],
    ['1001', '当前身份类型无法领取任务', {}],
  ])('member %s is refused: %s', async (who, msg, flags) => {
    // The detail is read before the attempt: for 3101 and 3102 a flag already announces the
    // refusal. For 1001 the empty object demands no flag, as only the message tells that refusal.
    expect(await detail(5021, who)).toMatchObject(flags)
    expect(await post('/mp/order/receive', { taskId: 5021 }, who)).toMatchObject({ status: 500, msg })
  })

  it('the audit control moves an order under review on, and nothing else', async () => {
    const review = (await get('/mp/order/myOrderTaskPage', { state: 1, page: 0, size: 10 })).data.content
    // Needs at least two orders in state 1 for member 1009. Both are picked before the first
    // audit, since an audited order leaves that state.
    const [pass, refuse] = review
    expect(await post('/__audit/order', { orderId: pass.id, pass: true })).toMatchObject({ status: 200, data: { orderState: 2, orderStateStr: '已完成' } })
    expect((await post('/__audit/order', { orderId: refuse.id, pass: false, remark: '截图模糊' })).data).toMatchObject({ orderState: -1 })
    // This order is already in state 2, so a second verdict is refused even though it differs from
    // the first.
    expect(await post('/__audit/order', { orderId: pass.id, pass: false })).toMatchObject({ status: 500 })
    const failed = await get('/mp/order/getOrderDetails', { orderId: refuse.id })
    expect(failed.data).toMatchObject({ remark: '截图模糊', taskStepList: expect.any(Array) })
    const done = await get('/mp/order/getOrderDetails', { orderId: pass.id })
    expect(typeof done.data.finishTime).toBe('number')
  })

  it('find-task filters by keyword, category and label as plain text and sorts', async () => {
    // A size of 100 is well above the 13 tasks, so each call returns its whole result on page 0; q
    // is spread last and could override either value.
    const titles = async (q: Record<string, unknown>) => (await get('/mp/index/findTaskPage', { page: 0, size: 100, ...q })).data.content
    const all = await titles({})
    expect(all).toHaveLength(13)
    // As a regular expression '.*' would match every task; no hits means the keyword is taken
    // literally.
    expect(await titles({ value: '.*' })).toHaveLength(0)
    expect((await titles({ cooperateType: '问卷调查' })).every((t: any) => t.cooperateType === '问卷调查')).toBe(true)
    // Splitting on commas asks for the whole label, so a longer label that merely contains it
    // would not count.
    expect((await titles({ taskLabel: '日结' })).every((t: any) => t.taskLabel.split(',').includes('日结'))).toBe(true)
    // Number makes the comparison numeric; as text, '5' would rank above '10'.
    const byBill = (await titles({ sort: 'taskBill,desc' })).map((t: any) => Number(t.taskBill))
    // Compared with a sorted copy of the values alone, so the order of tasks with equal bills does
    // not matter.
    expect(byBill).toEqual([...byBill].sort((a, b) => b - a))
    const byVisitors = (await titles({ sort: 'visitors,desc' })).map((t: any) => t.visitors)
    expect(byVisitors).toEqual([...byVisitors].sort((a, b) => b - a))
  })

  it('team requests are recorded once each', async () => {
    expect(await post('/mp/joinTeam/joinCompany', { companyId: '1001' })).toMatchObject({ status: 200 })
    expect(await post('/mp/joinTeam/joinCompany', { companyId: '1001' })).toMatchObject({ status: 500 })
    expect(await post('/mp/joinTeam/applyTrial', { companyId: '1001' })).toMatchObject({ status: 200 })
    expect(await post('/mp/joinTeam/applyTrial', { companyId: 'nobody' })).toMatchObject({ status: 500, msg: '企业不存在' })
    // Four posts leave two records: the repeated join and the trial for an unknown company add
    // nothing.
    expect(sb.store.teamRequests).toHaveLength(2)
  })
})
