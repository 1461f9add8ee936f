// A row action acts once per intent: a second tap, while the first is on its
// way or a moment after the list it changed has drawn, sends nothing; a tap a
// moment later is a new intent and acts.
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import { SETTLE_MS } from '@/features/shell/rowHold'
import MyProjects from '@/pages/myProjects/myProjects.vue'
import MyTasks from '@/pages/my/mytaskgs.vue'
import OwnerTasks from '@/pages/my/mytaskjf.vue'
import OlderList from '@/pages/my/copy1.vue'
import MyTeam from '@/pages/myteam/myteam.vue'
import MyInvitation from '@/pages/my/myinvitation.vue'
import MyCollection from '@/pages/my/mycollection.vue'
import MyFocus from '@/pages/my/myfocus.vue'

const TASKS = '/mp/task/myReleaseTaskPage'
/**
 * Keeps every POST in order, not just the expected action, so a second tap that lands on a
 * different button is caught too. The list reloads don't show up here, which lets a test expect
 * the action alone.
 */
const changes = (sb: ReturnType<typeof useSandbox>) => sb.log.filter((e) => e.method === 'POST').map((e) => e.path)
const TEAM = '/mp/joinTeam/myTeamPage'

// page, its query, the member, the button the finger is on, the action's path, the list it reloads;
// a finished task's only button "再发一次" stands where a draft's "删除" comes to stand
const RIGHTMOST = '[data-test=task-row] [data-test=row-button]:last-child'
/**
 * Paths are compared exactly, including their trailing spaces, so trimming one would break its
 * case. A button is given either as a selector or as its visible label.
 */
const CASES = [
  ['projects "删除"', MyProjects, { index: '2' }, 1005, '[data-test=delete]', '/mp/project/deleteProject ', '/mp/project/releaseProjectPage'],
  ['tasks "删除"', MyTasks, { index: '5' }, 1001, '删除', '/mp/task/deleteById', TASKS],
  ['tasks "再发一次"', MyTasks, { index: '4' }, 1001, RIGHTMOST, '/mp/task/createMoreTask', TASKS],
  ['owner items "下架项目"', OwnerTasks, { index: '1' }, 1005, '下架项目', '/mp/task/soldOut ', TASKS],
  ['older list "删除"', OlderList, {}, 1001, '删除', '/mp/task/deleteById', TASKS],
  ['team "同意"', MyTeam, { index: '1' }, 1001, '[data-test=agree]', '/mp/joinTeam/agreeUser    ', TEAM],
  ['team "拒绝"', MyTeam, { index: '1' }, 1001, '[data-test=refuse]', '/mp/joinTeam/refusedUser    ', TEAM],
  ['team "移除"', MyTeam, { index: '0' }, 1001, '[data-test=remove]', '/mp/joinTeam/removeUser  ', TEAM],
  ['collections "取消收藏"', MyCollection, {}, 3501, '[data-test=mark-drop]', '/mp/evaluate/cancelCollect ', '/mp/evaluate/myCollectPage'],
  ['follows "取消关注"', MyFocus, {}, 3501, '[data-test=mark-drop]', '/mp/evaluate/cancelAttention', '/mp/evaluate/myAttentionPage'],
] as const

describe('row taps', () => {
  it.each(CASES)('%s: a double tap 150 ms apart acts once; a tap a moment later acts again', async (_, Page, query, member, button, action, list) => {
    const sb = useSandbox()
    sb.signIn(member)
    const page = await mountPage(Page, { query })
    // Set after mounting, so the first load is not slowed, and without a limit, so the later tap
    // meets the same delays.
    sb.scenario({ path: action, kind: 'slow', delayMs: 60 })
    sb.scenario({ path: list, kind: 'slow', delayMs: 60 })
    await page.tap(button)
    // Action and reload take 60 ms each, so the new list is drawn at about 120 ms. The second tap
    // at 150 ms thus comes after the drawing, when a hold that ended with the reply would already
    // let it through.
    await page.settle(150)
    await page.tap(button)
    await page.settle(1000)
    expect(changes(sb)).toEqual([action])
    // Waiting by the constant itself keeps the test valid if the length of the hold changes.
    await page.settle(SETTLE_MS)
    await page.tap(button)
    await page.settle(1000)
    // Only the number is checked, because the reloaded list may have put another action under the
    // same button.
    expect(changes(sb)).toHaveLength(2)
  })

  it.each([
    ['"下架项目"', '[data-test=sold-out]', '[data-test=sold-out-sure]', '/mp/project/soldOut', '[data-test=sold-out-dialog]'],
    ['"首页置顶"', '[data-test=top]', '[data-test=top-sure]', '/mp/index/topThing', '[data-test=top-dialog]'],
  ])('projects %s: its confirm holds the rows until the list after it has drawn, and a moment longer', async (_, opener, sure, action, dialog) => {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(MyProjects, { query: { index: '0' } })
    sb.scenario({ path: action, kind: 'slow', delayMs: 60 })
    sb.scenario({ path: '/mp/project/releaseProjectPage', kind: 'slow', delayMs: 60 })
    await page.tap(opener)
    await page.tap(sure)
    // As above, the list has been drawn for about 30 ms by now. The rows must still be held, so
    // the opener may not even show its dialog.
    await page.settle(150)
    await page.tap(opener)
    expect(page.exists(dialog)).toBe(false)
    await page.settle(SETTLE_MS)
    await page.tap(opener)
    expect(page.exists(dialog)).toBe(true)
    // Opening the dialog again sends nothing by itself; only the confirm button does, and it was
    // tapped once.
    expect(sb.received(action)).toHaveLength(1)
  })

  it('an invitation accepted by a double tap is accepted once', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await mountPage(MyInvitation)
    await page.tap('[data-test=invitation-tab]', { index: 1 })
    sb.scenario({ path: '/mp/joinTeam/agreeInvite', kind: 'slow', delayMs: 60 })
    await page.tap('[data-test=accept]')
    // Half of the 60 ms reply time, so this second tap arrives while the first request is still
    // open, unlike the 150 ms taps above.
    await page.settle(30)
    await page.tap('[data-test=accept]')
    await page.settle(1000)
    expect(sb.received('/mp/joinTeam/agreeInvite')).toHaveLength(1)
  })

  it.each([
    ['refused', { kind: 'status', status: 500, msg: '暂时不能删除' }, ['暂时不能删除'], []],
    ['lost', { kind: 'noreply' }, [], ['网络异常，请稍后重试']],
  ] as const)('a %s delete ends the hold at once, and the member is told', async (_, scenario, told, said) => {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(MyProjects, { query: { index: '2' } })
    // Limited to one use, so the first delete fails and the retry gets the normal reply.
    sb.scenario({ path: '/mp/project/deleteProject ', times: 1, ...scenario })
    await page.tap('[data-test=delete]')
    // A lost request has no reply to wait for, so the wait must be long enough for the page to
    // give up and report it. The refused case shares the wait without needing it.
    await page.settle(61000)
    // The two failures are told through different channels: the service's own message through the
    // kit's toast, a network failure through the plain one. Checking both also rules out a double
    // report.
    expect(page.kitToasts().map((t) => t.msg)).toEqual(told)
    expect(page.toasts()).toEqual(said)
    await page.tap('[data-test=delete]')
    await page.settle(100)
    // The failed try and the retry are both logged, so a failure must not leave the row locked.
    expect(sb.received('/mp/project/deleteProject ')).toHaveLength(2)
  })
})
