// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'

const P = '/sandbox-api'
/**
 * Replaced before each test, because submitting proof, appealing and evaluating all change the
 * orders.
 */
let sb: Sandbox
beforeEach(() => {
  sb = createSandbox({ prefix: P })
})

/**
 * Requests go straight to the app object, with no port opened. The caller is chosen by the token:
 * 'tok-' and a user id, 3200 unless a test says otherwise.
 */
async function get(path: string, query: Record<string, unknown>, who = '3200') {
  // Query values travel as text, so numbers such as taskId are converted first.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await sb.app.request(`${P}${path}?${q}`, { headers: { Authorization: `tok-${who}` } })).json()
}
async function post(path: string, body: unknown, who = '3200') {
  return (await sb.app.request(P + path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: `tok-${who}`, 'Content-Type': 'application/json' } })).json()
}
/**
 * extra is spread last, so it can add a state filter or override the page and size.
 */
const orders = (taskId: number, who = '3200', extra: Record<string, unknown> = {}) =>
  get('/mp/order/doOrderPage', { taskId, page: 0, size: 10, ...extra }, who).then((r) => r.data)
const PIC = 'http://x/files/a.png'

describe('sandbox: proof, appeal, after-sale and evaluation', () => {
  it('lists each task its proof fields, none for one task, one per proof row for a new task', async () => {
    // fieldInput comes back empty: the reply lists what to fill in, not what was filled in.
    expect((await get('/mp/order/getParamByProof', { taskId: 5022 })).data).toEqual([
      { fieldName: '手机号', fieldInput: '' },
      { fieldName: '用户昵称', fieldInput: '' },
    ])
    expect((await get('/mp/order/getParamByProof', { taskId: 5025 })).data).toEqual([])
    // a seeded task without its own list asks its proof requirement row
    expect((await get('/mp/order/getParamByProof', { taskId: 5014 })).data).toEqual([{ fieldName: '提交注册手机号', fieldInput: '' }])
  })

  it('shows a taker only the own orders on a task and the publisher all of them, by state and page', async () => {
    // The total counts all of this taker's orders while the content is cut to the page size: 11 in
    // total, 10 on page 0.
    const own = await orders(5021, '3201')
    expect(own.totalElements).toBe(11)
    expect(own.content).toHaveLength(10)
    // The same task for a user without orders on it: the result is an empty page, not other
    // takers' orders.
    expect((await orders(5021, '3200')).totalElements).toBe(0)
    // User 1001 published the task and sees everyone's orders: 12 with the state filter, 23
    // without it.
    const review = await orders(5021, '1001', { orderState: 1 })
    expect(review.totalElements).toBe(12)
    expect(review.content.every((o: any) => o.orderState === 1 && o.proofPictures.length === 1)).toBe(true)
    expect((await orders(5021, '1001')).totalElements).toBe(23)
  })

  it('takes proof only for a held order in state 0 or -1, and only whole', async () => {
    // A complete proof for the order held on task 5022. Each refusal below changes one part of it,
    // so the message can be matched to that part.
    const proof = { taskId: 5022, proofDataMap: { 手机号: '13900000000', 用户昵称: '阿陈' }, proofPictures: [PIC, PIC] }
    const refusals: Array<[unknown, string]> = [
      [{ ...proof, proofDataMap: { 手机号: '139' } }, '请填写用户昵称'],
      [{ ...proof, proofPictures: [] }, '请上传任务截图'],
      [{ ...proof, proofDataMap: 'x' }, '凭证格式不正确'],
      [{ ...proof, taskId: 5014 }, '您没有可提交凭证的订单'],
    ]
    // These refusals must leave the order untouched, or the valid proof that follows would not be
    // accepted.
    for (const [body, msg] of refusals) expect(await post('/mp/order/submitProof', body)).toMatchObject({ msg })
    const done = await post('/mp/order/submitProof', proof)
    expect(done).toMatchObject({ status: 200, data: { id: 7201, orderState: 1, orderStateStr: '审核中', proofPictures: [PIC, PIC] } })
    // The submit time is set by the server; the request does not contain one.
    expect(typeof done.data.submitTime).toBe('number')
    // under review now: a second proof is refused
    expect(await post('/mp/order/submitProof', proof)).toMatchObject({ status: 500 })
    // the failed one may be handed in again
    expect(await post('/mp/order/submitProof', { taskId: 5024, proofDataMap: { 手机号: '1', 备注: '无' }, proofPictures: [PIC] })).toMatchObject({ status: 200 })
  })

  it('takes one appeal and one after-sale request, only for the own failed order', async () => {
    const appeal = { orderId: 7203, appealReason: '截图没问题', proofDataMap: { 手机号: '1' }, proofPictures: [PIC] }
    // Order 7201 belongs to this user but has not failed, and the next line tries the failed order
    // as another user. Both conditions have to hold.
    expect(await post('/mp/order/appeal', { ...appeal, orderId: 7201 })).toMatchObject({ status: 500 })
    expect(await post('/mp/order/appeal', appeal, '3201')).toMatchObject({ status: 500 })
    expect(await post('/mp/order/appeal', appeal)).toMatchObject({ status: 200 })
    // Only the second try gets this message, which shows that the first one was recorded.
    expect(await post('/mp/order/appeal', appeal)).toMatchObject({ status: 500, msg: '已申诉，请等待处理' })

    // The after-sale form is looked up by order id alone; task, reason for failure and title come
    // from the server.
    expect((await get('/mp/order/getAfterSale', { taskOrderId: 7203 })).data).toMatchObject({ taskId: 5024, failReason: '截图与任务不符', taskTitle: expect.any(String) })
    const after = { taskOrderId: 7203, applyReason: '请复核', applyPicture: PIC }
    expect(await post('/mp/order/applyAfterSale', after)).toMatchObject({ status: 200 })
    // The repeat is refused even though nothing has been decided about the first request.
    expect(await post('/mp/order/applyAfterSale', after)).toMatchObject({ status: 500 })
    // Appeal and after-sale are kept side by side on the one order: the list shows both, together
    // with the proof data sent with the appeal.
    const [failed] = (await orders(5024)).content
    expect(failed).toMatchObject({ isAppeal: true, afterSaleState: 1, proofDataMap: { 手机号: '1' } })
  })

  it('takes one evaluation per finished order and adds it to the task\'s list and counts', async () => {
    // A function, so the counts are fetched anew each time and can be compared before and after
    // the evaluation.
    const counts = () => get('/mp/evaluate/getEvaluateScoreNum', { taskId: 5023 }).then((r) => r.data)
    expect(await counts()).toEqual({ good_reputation: 0, medium_reputation: 0, bad_reputation: 0 })
    const evaluation = { taskOrderId: 7202, taskId: 5023, evaluateContent: '很好', evaluateScore: 4 }
    // Order 7201 is not finished, so it cannot be evaluated. The task id is changed along with it
    // so that the pair matches and only the state is at fault.
    expect(await post('/mp/evaluate/evaluateTaskAndCompany', { ...evaluation, taskOrderId: 7201, taskId: 5022 })).toMatchObject({ status: 500 })
    // A score of 6 is refused and must not use up the order's single evaluation, as the next line
    // succeeds.
    expect(await post('/mp/evaluate/evaluateTaskAndCompany', { ...evaluation, evaluateScore: 6 })).toMatchObject({ status: 500 })
    expect(await post('/mp/evaluate/evaluateTaskAndCompany', evaluation)).toMatchObject({ status: 200 })
    expect(await post('/mp/evaluate/evaluateTaskAndCompany', evaluation)).toMatchObject({ status: 500, msg: '您已评价过该订单' })
    // The score of 4 was counted as good, and once only, although the evaluation was sent twice.
    expect(await counts()).toEqual({ good_reputation: 1, medium_reputation: 0, bad_reputation: 0 })
    expect((await get('/mp/evaluate/getEvaluateEndDetail', { taskOrderId: 7202 })).data.taskEvaluate).toEqual({ evaluateContent: '很好', evaluateScore: 4 })
    // The order's row in the taker's own list has to learn of the evaluation too.
    const [row] = (await get('/mp/order/myOrderTaskPage', { state: 2, page: 0, size: 10 })).data.content
    expect(row).toMatchObject({ id: 7202, isEvaluate: true })
    expect((await get('/mp/evaluate/getDetailCompanyAndTask', { taskId: 5023 })).data).toMatchObject({ taskTitle: expect.stringContaining('5023') })
  })
})
