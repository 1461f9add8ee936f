/*
 * Opens list and card pages filled with overlong texts on a 320 px screen and expects nothing to
 * leave its box. The long texts are switched on before sign-in and launch, so the data loaded from
 * then on carries them. Once a row is visible, overflowing walks the page's elements in the
 * browser and returns a readable line per problem, so a failed comparison with the empty list
 * names the culprits. The generated card is measured separately, by the size of its name and area.
 */
import type { Page } from '@playwright/test'
import { HOME_TAB, expect, openApp, signInAs, test, waitForPage } from './support'

/**
 * What of a page leaves the screen or its own box at this width: a box past
 * the screen's edge, a box cut at the edge of the scroll box or card that holds
 * it, or text spilling out of its box. Text cut on purpose (an ellipsis) and
 * turned corner ribbons do not count.
 */
async function overflowing(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    const width = window.innerWidth
    const root = Array.from(document.querySelectorAll('uni-page')).find((p) => p.getAttribute('data-page') === r)
    // A missing page gives a non-empty result, so the caller's comparison with [] fails instead of
    // passing on nothing.
    if (!root) return ['no page']
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').trim().replace(/\s+/g, '.')}`
    // A Set, because similar rows produce the same message and one copy is enough.
    const found = new Set<string>()
    if (document.documentElement.scrollWidth > width) found.add(`the page is ${document.documentElement.scrollWidth} px wide`)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // Slides waiting beside the current one lie outside the screen by design, so a swiper's
      // contents are left out.
      if (el.closest('uni-swiper')) continue
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.transform !== 'none') continue
      let clip: Element | null = null
      let ellipsis = false
      // Climbs to the nearest ancestor that clips sideways, and gives up on the element if an
      // ellipsis turns up on the way. When neither is found below the page root, clip stays null
      // and the screen is the limit.
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        const s = getComputedStyle(up)
        if (s.textOverflow === 'ellipsis') ellipsis = true
        if (ellipsis || s.overflowX !== 'visible') {
          clip = up
          break
        }
      }
      if (ellipsis) continue
      const edge = clip ? clip.getBoundingClientRect() : { left: 0, right: width }
      const text = (el.textContent ?? '').trim().slice(0, 10)
      // One pixel of tolerance covers rounding: against an edge at 320, a box ending at 321 passes
      // and one ending at 321.5 is reported.
      if (box.right > edge.right + 1 || box.left < edge.left - 1) found.add(`${name(el)} "${text}" past ${clip ? name(clip) : 'the screen'}`)
      // Looks at boxes that do not clip, as text wider than such a box is drawn over its
      // neighbours. Inline elements report a clientWidth of 0 and would otherwise match whenever
      // they hold text.
      if (text && style.overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) found.add(`${name(el)} "${text}" spills out of its box`)
    }
    return [...found]
  }, route)
}

// every list and card page, opened by a member who has rows there
const PAGES: Array<[route: string, member: number, row: string]> = [
  [HOME_TAB, 1001, '[data-test=project-card]'],
  ['pages/findadd/findadd', 1001, '[data-test=provider-row]'],
  ['pages/findproject/findjob', 1001, '[data-test=project-card]'],
  ['pages/findatask/findatask', 1009, '[data-test=task-row]'],
  ['pages/myteam/myteam?index=0', 1001, '[data-test=team-row]'],
  ['pages/myProjects/myProjects?index=0', 1005, '[data-test=owner-row]'],
  ['pages/my/mytaskjf?index=1', 1005, '[data-test=task-row]'],
  ['pages/my/copy1', 1001, '[data-test=task-row]'],
  ['pages/my/mytaskgs?index=0', 1001, '[data-test=task-row]'],
  ['pages/my/mytaskyk?index=1', 1009, '[data-test=order-row]'],
  ['pages/my/myinvitation', 1009, '[data-test=invitation-row]'],
  ['pages/my/mycollection', 3501, '[data-test=mark-card]'],
  ['pages/my/mybusiness', 1001, '[data-test=card-name]'],
  ['pages/mybusiness/generate', 1001, '[data-test=card-name]'],
  ['pages/projects/taskpj', 1009, '[data-test=eval-card]'],
  ['pages/dtschool/dtschool', 1009, '[data-test=board-card]'],
  ['pages/employ/getjob', 1001, '[data-test=post]'],
  ['pages/balanceflow/balanceflow', 1001, '[data-test=bill]'],
]

test.describe('very long texts at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  for (const [route, member, row] of PAGES) {
    test(`${route.split('?')[0]} keeps every row inside the screen`, async ({ page, sandbox }) => {
      await sandbox.scenario({ path: '*', kind: 'longtext' })
      await signInAs(page, member)
      // Init scripts run before the page's own scripts on each load, so the stored id is in place
      // before the app can read it.
      await page.addInitScript(() => localStorage.setItem('tid', JSON.stringify({ type: 'number', data: 5014 })))
      await openApp(page)
      await waitForPage(page, HOME_TAB)
      // The launch has already brought up the home tab, so only the other routes need a second
      // opening.
      if (route !== HOME_TAB) await openApp(page, route)
      const shown = await waitForPage(page, route.split('?')[0])
      // A list without rows has nothing to overflow and would pass, so a visible row is required
      // first.
      await expect(shown.locator(row).first()).toBeVisible()
      expect(await overflowing(page, route.split('?')[0])).toEqual([])
    })
  }
})

test('the generated card keeps the name on one line, with at least the room of the area column', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await sandbox.scenario({ path: '*', kind: 'longtext' })
  await signInAs(page, 1001)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await openApp(page, 'pages/mybusiness/generate')
  const card = await waitForPage(page, 'pages/mybusiness/generate')
  const name = await card.locator('[data-test=card-name]').boundingBox()
  const area = await card.locator('.band__area').boundingBox()
  // boundingBox gives null for an element that is not visible; this check makes the non-null marks
  // below valid.
  expect(name && area).toBeTruthy()
  // A second line of text would push the name past this height.
  expect(name!.height).toBeLessThan(30)
  expect(name!.width).toBeGreaterThanOrEqual(area!.width)
})
