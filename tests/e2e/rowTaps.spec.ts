import { expect, test } from './support'
import { openAs } from './open-page'

// A finger taps a row's button twice, 150 ms apart, while the action and the
// list after it answer 60 ms late: the rows move under the finger between the
// taps, and still only the row tapped first is changed. A tap a moment later is
// a new intent and acts on the row now under the finger.
const CASES = [
  {
    what: 'an owner\'s "删除" on "异常项目"',
    member: 1005,
    address: 'pages/myProjects/myProjects?index=2',
    button: '[data-test=list-2] [data-test=delete]',
    action: '/mp/project/deleteProject ',
    list: '/mp/project/releaseProjectPage',
    first: { projectId: '7102' },
  },
  {
    what: 'a provider\'s "删除" on a draft',
    member: 1001,
    address: 'pages/my/mytaskgs?index=5',
    button: '[data-test=task-row] [data-test=row-button]:has-text("删除")',
    action: '/mp/task/deleteById',
    list: '/mp/task/myReleaseTaskPage',
    first: undefined,
  },
  {
    what: 'a provider\'s "同意" to an applicant',
    member: 1001,
    address: 'pages/myteam/myteam?index=1',
    button: '[data-tab="1"] [data-test=agree]',
    action: '/mp/joinTeam/agreeUser    ',
    list: '/mp/joinTeam/myTeamPage',
    first: undefined,
  },
]

for (const c of CASES) {
  test(`${c.what}: a double tap changes one row, a later tap the next`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    const list = await openAs(page, c.member, c.address)
    const button = list.locator(c.button).first()
    await expect(button).toBeVisible()
    const box = (await button.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await sandbox.scenario({ path: c.action, kind: 'slow', delayMs: 60 })
    await sandbox.scenario({ path: c.list, kind: 'slow', delayMs: 60 })
    const sent = async () => (await sandbox.log({ path: c.action })).map((e) => e.input)

    await page.mouse.click(x, y)
    await page.waitForTimeout(150)
    await page.mouse.click(x, y)
    await expect.poll(sent).toHaveLength(1)
    // the second tap would have landed by now; nothing more goes out
    await page.waitForTimeout(600)
    expect(await sent()).toHaveLength(1)
    if (c.first) expect((await sent())[0]).toEqual(c.first)

    await page.mouse.click(x, y)
    await expect.poll(sent).toHaveLength(2)
    const [one, two] = await sent()
    expect(two).not.toEqual(one)
  })
}
