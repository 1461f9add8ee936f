import type { Locator, Page } from '@playwright/test'
import { HOME_TAB, openApp, signInAs, waitForPage } from './support'

/**
 * Signs in, lets the app come up on the home tab (a stored sign-in always
 * lands there), then opens a page by its address, as a later link would.
 */
export async function openAs(page: Page, member: number, address: string): Promise<Locator> {
  await signInAs(page, member)
  await openApp(page)
  await waitForPage(page, HOME_TAB)
  await page.evaluate((a) => {
    location.hash = `#/${a}`
  }, address)
  return waitForPage(page, address.replace(/\?.*$/, ''))
}
