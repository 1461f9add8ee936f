/*
 * Measures in the browser whether a name stays readable and its row stays unbroken on narrow
 * phones. Both tests sign in as the same member, open a list and gather widths from the page in
 * one evaluateAll call, because DOM elements cannot be handed back to the test while plain numbers
 * can. The assertions then run on those numbers outside the page. Each loop registers a separate
 * test per width, so a failure names the width that broke.
 */
import { HOME_TAB, expect, openApp, signInAs, test, waitForPage } from './support'

// The person row of a home provider card: avatar, name, "•", job, then the badges.
for (const width of [320, 375, 414]) {
  test(`home provider cards at ${width} px keep the name's first characters and fit both badges`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    await home.locator('[data-test=mans-tab-1]').click()
    // evaluateAll does not wait for elements, so a visible card has to come first or the
    // measurement could return an empty array.
    await expect(home.locator('[data-test=provider-card]').first()).toBeVisible()
    const rows = await home.locator('[data-test=provider-name]').evaluateAll((names) =>
      names.map((n) => {
        const row = n.parentElement!
        const box = (e: Element) => e.getBoundingClientRect()
        const oneChar = parseFloat(getComputedStyle(n).fontSize)
        // scrollWidth includes the clipped part of the text, so whole exceeds shown when the name
        // is cut. overflow is the furthest right edge among the row's children minus the row's own
        // right edge; a positive value means something sticks out.
        return {
          name: n.textContent,
          shown: box(n).width,
          whole: n.scrollWidth,
          oneChar,
          badges: row.querySelectorAll('.mans__badge, .mans__badge-small').length,
          overflow: Math.max(...Array.from(row.children).map((c) => box(c).right)) - box(row).right,
        }
      }),
    )
    // Keeps the loop meaningful: without a row carrying two badges, the tightest layout would go
    // unmeasured.
    expect(rows.some((r) => r.badges === 2)).toBe(true)
    // With a 14 px font, a name 100 px long must show at least min(100, 42) - 0.5 = 41.5 px, while
    // one of 20 px needs 19.5. The half pixel absorbs fractional layout.
    for (const r of rows) {
      // nothing pushed out of the row: every badge is on the card
      expect(r.overflow, `${r.name}`).toBeLessThanOrEqual(0.5)
      // the whole name, or at least two characters and the ellipsis
      expect(r.shown, `${r.name}`).toBeGreaterThanOrEqual(Math.min(r.whole, 3 * r.oneChar) - 0.5)
    }
  })
}

// The head row of a find-providers row: name, job, badges, then the cities, which give way first.
for (const width of [320, 375, 414]) {
  test(`find-providers rows at ${width} px keep the contact's name and fit the row`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    await signInAs(page, 1001)
    await openApp(page)
    const home = await waitForPage(page, HOME_TAB)
    await home.locator('.bttom-tab__item').nth(1).click()
    const providers = await waitForPage(page, 'pages/findadd/findadd')
    await expect(providers.locator('[data-test=provider-row]').first()).toBeVisible()
    const rows = await providers.locator('.provider__name').evaluateAll((names) =>
      names.map((n) => {
        const row = n.parentElement!
        const box = (e: Element) => e.getBoundingClientRect()
        return {
          name: n.textContent,
          shown: box(n).width,
          whole: n.scrollWidth,
          oneChar: parseFloat(getComputedStyle(n).fontSize),
          overflow: Math.max(...Array.from(row.children).map((c) => box(c).right)) - box(row).right,
        }
      }),
    )
    // An empty list would skip the loop and pass without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.overflow, `${r.name}`).toBeLessThanOrEqual(0.5)
      // The floor is two font sizes here, against three on the home cards: at 14 px a long name
      // needs 27.5 px.
      expect(r.shown, `${r.name}`).toBeGreaterThanOrEqual(Math.min(r.whole, 2 * r.oneChar) - 0.5)
    }
  })
}
