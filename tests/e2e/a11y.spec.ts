import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { SIGN_IN_PAGE, expect, openApp, test, waitForPage } from './support'
import { openAs } from './open-page'

// The main pages of each identity, as its member first sees them, checked by axe:
// nothing serious or critical (contrast, pictures without a text, names of
// controls...). The sandbox seeds 1001 a provider, 1005 a project owner and 3100
// an ordinary member.
const PAGES: Array<[member: number, address: string]> = [
  [1001, 'pages/index/index'],
  [1001, 'pages/findadd/findadd'],
  [1001, 'pages/findproject/findjob'],
  [1001, 'pages/send/index'],
  [1001, 'pages/my/index'],
  [1001, 'pages/vipmember/vipmember'],
  [1001, 'pages/balance/balance'],
  [1005, 'pages/index/index'],
  [1005, 'pages/findproject/findjob'],
  [1005, 'pages/send/index'],
  [1005, 'pages/my/index'],
  [1005, 'pages/vipmember/vipmember'],
  [3100, 'pages/index/index'],
  [3100, 'pages/projects/projects?taskId=5014'],
  [3100, 'pages/my/index'],
  [3100, 'pages/balance/balance'],
]

/** The serious and critical findings, one line each: rule, then where. */
async function seriousFindings(page: Page): Promise<string[]> {
  // the page's lists and pictures have arrived
  await page.waitForLoadState('networkidle')
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

test('the sign-in page', async ({ page }) => {
  await openApp(page)
  await waitForPage(page, SIGN_IN_PAGE)
  expect(await seriousFindings(page)).toEqual([])
})

for (const [member, address] of PAGES) {
  test(`${address} for member ${member}`, async ({ page }) => {
    await openAs(page, member, address)
    expect(await seriousFindings(page)).toEqual([])
  })
}
