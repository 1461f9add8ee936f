/*
 * Checks what the browser makes of the app: titles, accessible names, the hosts it contacts,
 * zooming and loaded pictures. Most of it is read from the document or from network events, after
 * a one-tap sign-in or with a seeded member.
 */
import { HOME_TAB, SIGN_IN_PAGE, expect, openApp, signInAs, test, waitForPage } from './support'

test('the document is named after the page, and the sign-in page after the app', async ({ page }) => {
  await openApp(page)
  await waitForPage(page, SIGN_IN_PAGE)
  await expect(page).toHaveTitle('Velmora地推')
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Velmora地推' })).toBeVisible()

  const home = await (async () => {
    await page.getByText('一键登录', { exact: true }).click()
    await page.getByText('地推服务商（已认证，会员）', { exact: false }).click()
    return waitForPage(page, HOME_TAB)
  })()
  // Counted from zero, so this is the second tab.
  await home.locator('.bttom-tab__item').nth(1).click()
  await waitForPage(page, 'pages/findadd/findadd')
  await expect(page).toHaveTitle('找地推')
})

test("the app asks no server but its own, not even for the runtime's preloaded pictures", async ({ page }) => {
  const asked: URL[] = []
  // Listens before the app opens; requests made during start would be missed otherwise.
  page.on('request', (r) => asked.push(new URL(r.url())))
  await openApp(page)
  await waitForPage(page, SIGN_IN_PAGE)
  // the runtime's stylesheet fetches its shadow picture from its maker's CDN 3 s after start
  const preload = await page.evaluate(() => getComputedStyle(document.body, '::after').animationName)
  expect(preload).toBe('none')
  await page.getByText('一键登录', { exact: true }).click()
  await page.getByText('地推服务商（已认证，会员）', { exact: false }).click()
  await waitForPage(page, HOME_TAB)
  const own = new URL(page.url()).host
  // `data:` and `blob:` addresses have no server and are filtered out by protocol. Mapping to
  // strings makes a failure list the foreign addresses.
  expect(asked.filter((u) => u.protocol.startsWith('http') && u.host !== own).map(String)).toEqual([])
})

test('the page can be zoomed', async ({ page }) => {
  await openApp(page)
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  // Refuses any `maximum-scale` at all, and `user-scalable` set to `no` or to a value starting
  // with 0, with or without spaces.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test('home cards draw their pictures, and badges say what they mean', async ({ page }) => {
  await signInAs(page, 1001)
  await openApp(page)
  const home = await waitForPage(page, HOME_TAB)
  const cards = home.locator('[data-test=project-card]')
  // `every` is true for an empty list, so a card has to be visible before the pictures are judged.
  // A broken picture also counts as `complete`, which is why its natural width is checked too.
  await expect(cards.first()).toBeVisible()
  // every picture of the first cards has loaded and has a size on the screen
  await expect
    .poll(() =>
      cards.evaluateAll((els) =>
        els.slice(0, 4).every((card) =>
          Array.from(card.querySelectorAll("img")).every((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0),
        ),
      ),
    )
    .toBe(true)

  await home.getByText('地推服务商', { exact: true }).first().click()
  const providers = home.locator('[data-test=provider-card]')
  await expect(providers.first()).toBeVisible()
  await expect(providers.locator('img[alt="会员"]').first()).toBeVisible()
  await expect(providers.locator('img[alt="已认证"]').first()).toBeVisible()
})
