// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../sandbox/server'
import type { Member } from '../../sandbox/store'
import type { FlowRecord } from '../../sandbox/seed/wallet'

const P = '/sandbox-api'
let sb: Sandbox
beforeEach(() => {
  // A new sandbox for every test, so seeded records such as task 5003 are waiting again each time,
  // whatever an earlier test decided.
  sb = createSandbox({ prefix: P })
})

async function get(path: string, query: Record<string, unknown>, who: string) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await sb.app.request(`${P}${path}?${q}`, { headers: { Authorization: `tok-${who}` } })).json()
}
async function post(path: string, body: unknown, who = '') {
  // Calls without who carry no member token. The review controls are called that way, while the
  // member routes name a member.
  return (await sb.app.request(P + path, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: who && `tok-${who}`, 'Content-Type': 'application/json' } })).json()
}
/** The back-office page's form, as a browser sends it; answers the page it lands on. */
async function submitForm(fields: Record<string, string>) {
  const res = await sb.app.request(`${P}/__sandbox/review`, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  // The form answers with a 303 redirect, which a browser follows with a GET, so the landing page
  // is fetched by hand from Location.
  expect(res.status).toBe(303)
  return (await sb.app.request(res.headers.get('Location')!)).text()
}
const member = (id: string) => sb.store.members.find((m: Member) => m.id === id)!
const flowsOf = (id: string) => (sb.store.wallet.flows as FlowRecord[]).filter((f) => f.memberId === id)
/**
 * Finds the record by its waiting state, so once it has been decided this no longer finds it;
 * tests take the record or its id beforehand.
 */
const pendingWithdrawal = () => (sb.store.wallet.flows as FlowRecord[]).find((f) => f.memberId === '1001' && f.stateStr === '审核中')!

describe('sandbox back office: the review controls', () => {
  const task = (id: number) => sb.store.tasks.find((t: { id: number }) => t.id === id)
  const project = (id: string) => sb.store.discovery.projects.find((p: { id: string }) => p.id === id)

  // Targets and results are functions because the table is built before beforeEach has made a
  // sandbox. They look into the store when called, so read() sees the state after the review.
  it.each([
    ['a paid task passes and goes live', '/__sandbox/task/review', () => ({ taskId: 5003 }), true, () => task(5003).state, 3],
    ['a paid task is refused', '/__sandbox/task/review', () => ({ taskId: 5003, reason: '标题违规' }), false, () => task(5003).state, -1],
    ['a project passes and runs', '/__sandbox/project/review', () => ({ projectId: '7101' }), true, () => project('7101').status, 2],
    ['a project is held back', '/__sandbox/project/review', () => ({ projectId: '7101' }), false, () => project('7101').status, -1],
    ['a withdrawal is paid out', '/__sandbox/withdrawal/review', () => ({ flowId: pendingWithdrawal().id }), true, () => flowsOf('1001').find((f) => f.isCashOut && f.id === 1)?.stateStr, '已到账'],
  ])('%s, once', async (_what, path, target, approve, read, after) => {
    // Built once and sent twice: for the withdrawal, a second target() call would look for a
    // waiting record that has been decided already.
    const body = { ...target(), approve }
    expect(await post(path, body)).toMatchObject({ status: 200 })
    expect(read()).toBe(after)
    expect(await post(path, body)).toMatchObject({ status: 400 })
    const [decision] = sb.store.backOffice.decisions
    // An approval is recorded with an empty reason, a refusal with a string even where the request
    // gave none, as in the project row.
    expect(decision).toMatchObject({ approve, reason: approve ? '' : expect.any(String) })
  })

  it('refuses a review that says neither yes nor no, and a record that is not waiting', async () => {
    expect(await post('/__sandbox/task/review', { taskId: 5003 })).toMatchObject({ status: 400, msg: 'approve 必须是 true 或 false' })
    expect(await post('/__sandbox/task/review', { taskId: 5003, approve: 'yes' })).toMatchObject({ status: 400 })
    // an unpaid draft and a running task wait for nobody
    for (const taskId of [5001, 5014]) expect(await post('/__sandbox/task/review', { taskId, approve: true })).toMatchObject({ status: 400 })
    expect(await post('/__sandbox/project/review', { projectId: '7001', approve: true })).toMatchObject({ status: 400 })
    expect(task(5003).state).toBe(1)
  })

  it('a refused withdrawal gives its money back as one bill of its own', async () => {
    const w = pendingWithdrawal()
    const before = member('1001').balance
    const bills = flowsOf('1001').length
    expect(await post('/__sandbox/withdrawal/review', { flowId: w.id, approve: false, reason: '收款码模糊' })).toMatchObject({ status: 200 })
    expect(w.stateStr).toBe('已驳回')
    // The flow keeps its sum in fen and the balance counts in units of a hundred, so 1250 fen
    // would add 12.5. toBeCloseTo allows for the rounding of floating-point sums.
    expect(member('1001').balance).toBeCloseTo(before + w.fen / 100)
    // The withdrawal record stays, with its new state, and the refund is added beside it, so the
    // list grows by one.
    expect(flowsOf('1001')).toHaveLength(bills + 1)
    expect(flowsOf('1001').at(-1)).toMatchObject({ mode: '提现退回', type: 'in', fen: w.fen })
  })
})

describe('sandbox back office: one task from release to a passed audit', () => {
  it('the approved task is found and taken; its counts agree everywhere; the passed proof pays the taker once', async () => {
    const found = async (path: string) => (await get(path, { value: '问卷调查任务5003', page: 0, size: 10 }, '3100')).data.content.map((t: { id: number }) => t.id)
    expect(await found('/mp/index/searchPage')).toEqual([])
    await post('/__sandbox/task/review', { taskId: 5003, approve: true })
    expect(await found('/mp/index/searchPage')).toEqual([5003])
    expect(await found('/mp/index/findTaskPage')).toEqual([5003])

    // Reads the task from the owner's list and from its detail, and insists that both give the
    // same counts before returning them. Each later step can then be compared with start.
    const counts = async () => {
      // State 3 is what an approved task has, so the row is there only after the review. A size of
      // 100 leaves room for it on the first page.
      const row = (await get('/mp/task/myReleaseTaskPage', { state: 3, page: 0, size: 100 }, '1001')).data.content.find((t: { id: number }) => t.id === 5003)
      const detail = (await get('/mp/task/findTaskDetail', { taskId: 5003 }, '1001')).data
      expect({ receiveNum: row.receiveNum, finished: row.finished }).toEqual({ receiveNum: detail.receiveNum, finished: detail.finished })
      return { receiveNum: detail.receiveNum, finished: detail.finished }
    }
    const start = await counts()
    const { data: taken } = await post('/mp/order/receive', { taskId: 5003 }, '3100')
    // Taking a task raises receiveNum at once; finished moves only when the proof is passed.
    expect(await counts()).toEqual({ receiveNum: start.receiveNum + 1, finished: start.finished })
    expect(await post('/mp/order/submitProof', { taskId: 5003, proofDataMap: { 提交注册手机号: '13900000000' }, proofPictures: ['/files/a.png'] }, '3100')).toMatchObject({ status: 200 })

    const bills = flowsOf('3100').length
    expect(await post('/__audit/order', { orderId: taken.id, pass: true })).toMatchObject({ status: 200 })
    // The second pass must be refused, or the taker would be paid twice; the balance and the bill
    // count below show that one payment was made.
    expect(await post('/__audit/order', { orderId: taken.id, pass: true })).toMatchObject({ status: 500 })
    expect(await counts()).toEqual({ receiveNum: start.receiveNum + 1, finished: start.finished + 1 })
    expect(member('3100').balance).toBe(2.5)
    expect(flowsOf('3100')).toHaveLength(bills + 1)
    expect(flowsOf('3100').at(-1)).toMatchObject({ mode: '任务收益', type: 'in', fen: 250, isCashOut: false })
    // The store appends, so the new flow is its last one, while the page lists the newest first.
    const listed = (await get('/mp/finance/balanceBillPage', { page: 0, size: 10 }, '3100')).data.content
    expect(listed[0]).toMatchObject({ mode: '任务收益', type: 'in', bill: 2.5 })
  })

  it('a finished task was taken as often as it asked', async () => {
    const t = (await get('/mp/task/myReleaseTaskPage', { state: 4, page: 0, size: 10 }, '1001')).data.content[0]
    // taskNum is turned into a number before the comparison, as toBe would not match a text with a
    // number.
    expect(t.receiveNum).toBe(Number(t.taskNum))
    expect(t.finished).toBeLessThanOrEqual(t.receiveNum)
  })
})

describe('sandbox contacts', () => {
  const project = (viewer: string, id = '7024') => get('/mp/project/findProjectById', { projectId: id }, viewer).then((r) => r.data)
  const profile = (viewer: string, id: string) => get('/mp/consumer/getCompanyDetails', { id }, viewer).then((r) => r.data)

  it.each([
    ['a provider before unlocking', '1001', '7024', true],
    ['a visitor', '1009', '7024', true],
    ['its owner', '1005', '7001', false],
  ])('a project shows %s its contact masked: %s', async (_who, viewer, id, masked) => {
    const seen = await project(viewer, id)
    const full = sb.store.discovery.projects.find((p: { id: string }) => p.id === id)
    // isContact is true while the contact is still hidden, the reverse of what its name suggests.
    expect(seen.isContact).toBe(masked)
    if (masked) {
      // The first three and the last four digits stay: 13900001234 would show as 139****1234.
      expect(seen.linkmanPhone).toBe(`${full.linkmanPhone.slice(0, 3)}****${full.linkmanPhone.slice(-4)}`)
      expect(seen.linkmanWechat).toBe('wx****')
    } else expect(seen).toMatchObject({ linkmanPhone: full.linkmanPhone, linkmanWechat: full.linkmanWechat })
  })

  it('opens the project and the profile to the one viewer who spent a view, and to nobody else', async () => {
    // Member 1001 spends the view, so the unmasking has to be kept per viewer; 1010 still gets
    // asterisks for the same project.
    await post('/mp/consumer/contactCompany', { equityType: 'contact_jf_project', relationId: '7024' }, '1001')
    expect(await project('1001')).toMatchObject({ isContact: false, linkmanPhone: expect.stringMatching(/^1\d{10}$/) })
    expect((await project('1010')).linkmanPhone).toContain('****')

    const locked = await profile('1001', '2001')
    expect(locked).toMatchObject({ isContact: true, telephone: expect.stringMatching(/^139\*{4}\d{4}$/), email: 'wx****' })
    // Opening the project did not open this profile. It takes a contactCompany call of its own,
    // with another equityType and the profile's id.
    await post('/mp/consumer/contactCompany', { equityType: 'contact_di_tui', relationId: '2001' }, '1001')
    expect(await profile('1001', '2001')).toMatchObject({ isContact: false, telephone: expect.stringMatching(/^1390000\d{4}$/), email: expect.stringMatching(/^wx_velmora_/) })
    expect((await profile('1001', '1001')).telephone).not.toContain('*')
  })
})

describe('sandbox back office: the page', () => {
  const page = async () => (await sb.app.request(`${P}/__sandbox/review`)).text()

  it('lists what waits in each section and takes a decision through its form', async () => {
    const html = await page()
    for (const title of ['身份申请', '企业认证', '任务审核', '项目审核', '凭证审核', '提现审核']) expect(html).toContain(`<h2>${title}（`)
    expect(html).toContain('data-review="task:5003"')
    const after = await submitForm({ kind: 'task', id: '5003', decision: 'refuse', reason: '图片违规' })
    expect(after).toContain('任务已驳回')
    // The task leaves the waiting section, while its refusal and the reason show up on the same
    // page.
    expect(after).not.toContain('data-review="task:5003"')
    expect(after).toContain('驳回（图片违规）')
    expect(sb.store.tasks.find((t: { id: number }) => t.id === 5003).state).toBe(-1)
  })

  // constructor is here because every plain object inherits that name, so a lookup that did not
  // check for own keys would find something. The blank id must count as missing.
  it.each([
    [{ kind: 'delete', id: '5003', decision: 'approve' }, '未知的审核类型'],
    [{ kind: 'constructor', id: '5003', decision: 'approve' }, '未知的审核类型'],
    [{ kind: 'task', id: '5003', decision: 'maybe' }, '请选择通过或驳回'],
    [{ kind: 'task', id: ' ', decision: 'approve' }, '缺少审核对象'],
    [{ kind: 'task', id: '5014', decision: 'approve' }, '只有审核中的任务可以审核'],
  ])('says why it cannot take the form %o', async (fields, msg) => {
    expect(await submitForm(fields)).toContain(msg)
    // A form that is turned down must leave no trace among the decisions.
    expect(sb.store.backOffice.decisions).toEqual([])
  })

  it('shows what members typed as text, never as markup, and draws only picture addresses', async () => {
    // The text tries two ways out: a script element, and a quote and bracket that would close an
    // attribute before a new tag.
    const evil = '<script>alert(1)</script>"><img src=x onerror=alert(2)>'
    // An ampersand typed by a member must be escaped too, or the browser would show one character
    // where five were typed.
    const application = { identity: 'first_party', companyName: evil, lastName: '&amp;' }
    expect(await post('/mp/consumer/editCompanyData', application, '3300')).toMatchObject({ status: 200 })
    // Only doorPhoto is a picture path. The other three hold a script address, markup that breaks
    // out of an attribute and an SVG data address, none of which may be drawn.
    const pictures = { identityFront: 'javascript:alert(3)', identityContrary: '"><b>x</b>', doorPhoto: '/files/door.png', businessLicense: 'data:image/svg+xml;base64,PHN2Zz4=' }
    expect(await post('/mp/consumer/firmAttestation', pictures, '3310')).toMatchObject({ status: 200 })
    const html = await page()
    expect(html).not.toContain('<script>alert')
    // The closing bracket matters: the escaped text still contains onerror=alert(2), but an entity
    // follows it there.
    expect(html).not.toContain('onerror=alert(2)>')
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;&#34;&#62;&#60;img src=x onerror=alert(2)&#62;')
    expect(html).toContain('&#38;amp;')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('<b>x</b>')
    expect(html).not.toContain('svg+xml')
    expect(html).toContain('<img src="/files/door.png"')
    // the notice of a review is text too
    expect(await (await sb.app.request(`${P}/__sandbox/review?ok=1&msg=${encodeURIComponent('<i>hi</i>')}`)).text()).toContain('&#60;i&#62;hi&#60;/i&#62;')
  })

  it('runs no script and loads nothing from elsewhere', async () => {
    const res = await sb.app.request(`${P}/__sandbox/review`)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    // With default-src set to none, the browser loads only what another directive of the policy
    // allows.
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'none'")
    expect(await res.text()).not.toMatch(/<script/i)
  })
})
