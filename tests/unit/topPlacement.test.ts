/*
 * Drives the pin-to-top dialog as a user would, with the composable and the component mounted
 * together, from opening it through the confirming tap to the toast and the host's refresh. The
 * sandbox answers the requests and keeps each member's remaining chances, except in the last test,
 * which scripts its replies by hand. Timers are faked throughout, so a test has to call settle
 * before it looks at the outcome of a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, uniDouble, useSandbox, useScripted } from '../support'
import { TopEquityType, COMPANY_TOP_TITLE, useTopPlacement, type TopEquityTypeValue } from '@/features/projects/topPlacement'
import TopPlacement from '@/components/TopPlacement/TopPlacement.vue'
import { topChances } from '../../sandbox/seed/top'
import { discoveryArea } from '../../sandbox/seed/discovery'

/**
 * Mounts the dialog on a fresh placement and returns the handles the tests act through. Without
 * extra, the title and the closing behaviour are the composable's own.
 */
function host(equityType: TopEquityTypeValue, extra: { title?: string; closeOnConfirm?: boolean } = {}) {
  const onPlaced = vi.fn()
  const placement = useTopPlacement({ equityType, onPlaced, ...extra })
  const dialog = mount(TopPlacement, { props: { placement } })
  // Looks the button up anew at each tap, because the dialog's content comes and goes. A tap on a
  // button that is not there throws, so it also proves that the dialog is open.
  const tap = async (test: string) => {
    await dialog.find(`[data-test="${test}"]`).trigger('click')
  }
  return { placement, dialog, onPlaced, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('top placement', () => {
  it('shows the title and the chances; "我再想想" sends nothing', async () => {
    useSandbox().signIn(1001)
    const h = host(TopEquityType.task)
    expect(h.dialog.text()).toBe('')
    h.placement.open(3, 5014)
    await settle()
    expect(h.dialog.text()).toContain('任务置顶')
    expect(h.dialog.text()).toContain('您有3次置顶机会，确定要使用吗？')
    await h.tap('top-think')
    await settle()
    expect(h.dialog.text()).toBe('')
    expect(uniDouble.requests).toEqual([])
  })

  it('one tap spends one chance, toasts the msg and lets the host refresh', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // The delay keeps the first request under way while the further confirmations below are made.
    sb.scenario({ path: '/mp/index/topThing', kind: 'slow', delayMs: 300 })
    const h = host(TopEquityType.task)
    h.placement.open(3, 5014)
    await settle()
    await h.tap('top-sure')
    await h.tap('top-sure')
    // Called directly, past the button, so a disabled button alone would not be enough: the
    // placement itself has to ignore a second confirmation while one is being sent.
    h.placement.sure()
    // held open until the reply
    expect(h.dialog.text()).toContain('确定使用')
    await settle(300)
    expect(sb.received('/mp/index/topThing').map((e) => e.input)).toEqual([{ equityType: 'task_top', relationId: '5014' }])
    // 3 chances less the one spent; a second request getting through would show here as well as in
    // the list above.
    expect(topChances(sb.store, '1001')).toBe(2)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    expect(h.onPlaced).toHaveBeenCalledTimes(1)
    expect(h.dialog.text()).toBe('')
  })

  it.each([
    ['no chance left, 0 still sends', '1010', 0, 5036, '您的置顶次数已用完'],
    ['a task not in progress', '1001', 3, 5003, '只有进行中的任务可以置顶'],
    ['a task already pinned', '1001', 3, 5016, '已在置顶中'],
    ["another member's task", '1001', 3, 5036, '任务不存在'],
  ])('a refusal (%s) is an error toast with the msg, nothing refreshed', async (_, who, chances, id, msg) => {
    const sb = useSandbox()
    sb.signIn(who)
    const h = host(TopEquityType.task)
    h.placement.open(chances, id)
    await settle()
    expect(h.dialog.text()).toContain(`您有${chances}次置顶机会`)
    await h.tap('top-sure')
    await settle()
    // The server decides, not the count on display: with 0 chances the request still goes out and
    // the refusal comes back as its reply.
    expect(sb.received('/mp/index/topThing')).toHaveLength(1)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: msg, icon: 'error' })
    // A refusal costs no chance, so the store still holds the number the dialog was opened with.
    expect(topChances(sb.store, who)).toBe(chances)
    expect(h.onPlaced).not.toHaveBeenCalled()
    expect(h.dialog.text()).toBe('')
  })

  it.each([
    ['code 0 with a msg', { kind: 'code0', msg: '置顶次数不足' }, '置顶次数不足'],
    ['no reply', { kind: 'noreply' }, '网络异常，请稍后重试'],
    ['a null body', { kind: 'nullbody' }, '网络异常，请稍后重试'],
  ] as const)('a failed request (%s) is said; the dialog stays for another try', async (_, scenario, said) => {
    const sb = useSandbox()
    sb.signIn(1001)
    const h = host(TopEquityType.task)
    h.placement.open(3, 5014)
    await settle()
    // times: 1 spoils only the first request, so the second tap below gets the sandbox's normal
    // reply.
    sb.scenario({ path: '/mp/index/topThing', times: 1, ...scenario })
    await h.tap('top-sure')
    await settle()
    // The icon tells the two outcomes apart: a refusal shows 'error' and closes the dialog, a
    // failed request shows 'none' and leaves it open.
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: said, icon: 'none' })
    expect(h.onPlaced).not.toHaveBeenCalled()
    expect(h.dialog.text()).toContain('您有3次置顶机会')
    await h.tap('top-sure')
    await settle()
    // Two requests prove that the failure released the sending guard; had it stayed set, the
    // second tap would have sent nothing.
    expect(sb.received('/mp/index/topThing')).toHaveLength(2)
  })

  it('the company closes on the tap itself and pins the member’s own id', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const h = host(TopEquityType.company, { title: COMPANY_TOP_TITLE, closeOnConfirm: true })
    h.placement.open(3, '1001')
    await settle()
    expect(h.dialog.text()).toContain('企业置顶')
    await h.tap('top-sure')
    // Checked before settle, so the dialog has closed without waiting for the reply.
    expect(h.dialog.text()).toBe('')
    await settle()
    expect(sb.received('/mp/index/topThing').map((e) => e.input)).toEqual([{ equityType: 'company_top', relationId: '1001' }])
    expect(h.onPlaced).toHaveBeenCalledTimes(1)
  })

  it('a project owner pins an own project; another project is refused', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    // Both projects are picked from the store by owner, so the test does not depend on particular
    // seeded ids.
    const own = discoveryArea(sb.store).projects.find((p) => p.ownerId === '1005')!
    const other = discoveryArea(sb.store).projects.find((p) => p.ownerId !== '1005')!
    const h = host(TopEquityType.project)
    h.placement.open(2, other.id)
    await settle()
    await h.tap('top-sure')
    await settle()
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '项目不存在', icon: 'error' })
    h.placement.open(2, own.id)
    await settle()
    await h.tap('top-sure')
    await settle()
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'success' })
    expect(own.isHasTop).toBe(true)
    // Started at 2: the refused project took nothing, the own one took 1.
    expect(topChances(sb.store, '1005')).toBe(1)
  })

  it('a missing chance count shows 0; a malformed reply or a rejected request breaks nothing', async () => {
    const net = useScripted()
    const h = host(TopEquityType.task)
    h.placement.open(undefined, 5014)
    await settle()
    expect(h.dialog.text()).toContain('您有0次置顶机会')
    await h.tap('top-sure')
    // The reply is given after the tap, since there has to be a waiting request to answer. A body
    // that is no envelope ends in the fallback text 置顶失败.
    net.next('/mp/index/topThing').reply('<html>' as never)
    await settle()
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '置顶失败', icon: 'error' })
    expect(h.onPlaced).not.toHaveBeenCalled()

    h.placement.open(1, 5014)
    await settle()
    await h.tap('top-sure')
    net.next('/mp/index/topThing').fail()
    await settle()
    // the request layer has had its say; the dialog waits for "我再想想" and can send again
    expect(h.dialog.text()).toContain('确定使用')
    // sending has to be back to false even after a rejection, or the open dialog could not send
    // again.
    expect(h.placement.sending.value).toBe(false)
  })
})
