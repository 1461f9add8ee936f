/*
 * Drives the team page and the invitation page in a real browser and checks two things: the rows
 * and counts on screen, and the requests the sandbox logged. A test opens a page as a given member
 * through openAs, then works on it through its data-test hooks. The second test opens another page
 * in the same browser context, so that what one member did is seen by the other.
 */
import type { Locator } from '@playwright/test'
import { expect, test, toast } from './support'
import { openAs } from './open-page'

const TEAM = 'pages/myteam/myteam'
const INVITATIONS = 'pages/my/myinvitation'

/** Scrolls a tab's own list box to its end. */
async function reachBoxEnd(box: Locator): Promise<void> {
  await box.evaluate((el) => {
    // The element that scrolls is picked by its computed overflow; with no such scroll view
    // inside, the box itself is scrolled.
    const scrolling = Array.from(el.querySelectorAll<HTMLElement>('.uni-scroll-view')).find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY))
    const target = scrolling ?? (el as HTMLElement)
    // Going to the top first makes the later jump to the bottom a real change of position, even
    // for a box already at its end.
    target.scrollTop = 0
    target.dispatchEvent(new Event('scroll'))
  })
  await box.page().waitForTimeout(150)
  await box.evaluate((el) => {
    // The lookup is repeated because the two callbacks run separately in the browser and share no
    // variables.
    const scrolling = Array.from(el.querySelectorAll<HTMLElement>('.uni-scroll-view')).find((e) => /auto|scroll/.test(getComputedStyle(e).overflowY))
    const target = scrolling ?? (el as HTMLElement)
    target.scrollTop = target.scrollHeight
    target.dispatchEvent(new Event('scroll'))
  })
}

test.describe('teams', () => {
  test('a provider agrees to an applicant, who moves under "已入团", and pages that tab', async ({ page, sandbox }) => {
    const team = await openAs(page, 1001, `${TEAM}?index=1`)
    const count = team.locator('[data-test=review-count]')
    await expect(count).toHaveText('2')
    const pending = team.locator('[data-tab="1"] [data-test=team-row]')
    await expect(pending).toHaveCount(2)
    await pending.first().getByText('同意', { exact: true }).click()
    await expect(toast(page)).toHaveText('已同意')
    await expect(count).toHaveText('1')
    await expect(pending).toHaveCount(1)

    await team.locator('[data-test=team-tab]').first().click()
    const joined = team.locator('[data-tab="0"] [data-test=team-row]')
    await expect(joined.first()).toContainText('赵同学')
    await expect(joined).toHaveCount(10)
    await reachBoxEnd(team.locator('[data-tab="0"]'))
    await expect(joined).toHaveCount(13)
    const asked = await sandbox.log({ path: '/mp/joinTeam/myTeamPage' })
    // The tab starts with page '0' of ten rows, and reaching the end brings page '1' with three
    // more, hence 13. The filter on joinState leaves out requests made for other tabs.
    expect(asked.filter((e) => e.input.joinState === '3').map((e) => e.input.page)).toEqual(['0', '1'])
  })

  test('a visitor accepts an invitation and the provider then lists the new member', async ({ page, sandbox }) => {
    const mine = await openAs(page, 1009, INVITATIONS)
    await expect(mine.locator('[data-test=invitation-row]')).toHaveCount(2)
    await mine.locator('[data-test=invitation-tab]').nth(1).click()
    const invited = mine.locator('[data-test=invitation-row]')
    await expect(invited).toHaveCount(1)
    await expect(invited.first()).toContainText('星火地推有限公司')
    await invited.first().getByText('接受', { exact: true }).click()
    await expect(toast(page)).toHaveText('已加入团队')
    await expect(mine.locator('[data-test=invitation-empty]')).toBeVisible()
    expect(await sandbox.log({ path: '/mp/joinTeam/agreeInvite' })).toHaveLength(1)

    const provider = await page.context().newPage()
    const team = await openAs(provider, 1001, TEAM)
    await expect(team.locator('[data-tab="0"] [data-test=team-row]').first()).toContainText('王同学')
  })
})
