/*
 * Generates business cards as pictures and examines the pixels, not just the messages on the
 * screen. `generate` taps and waits for the drawing, `cardState` copies what the sandbox received
 * as files, album entries and shares, and `inspect` decodes a picture in the page and reports its
 * size and colours. A picture has to be generated before it can be saved or shared, and saving
 * closes the sheet, so sharing afterwards needs a second drawing.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, toast, waitForPage } from './support'
import { openAs } from './open-page'

const EDITOR = 'pages/mybusiness/mybusiness'
const GENERATED = 'pages/mybusiness/generate'
const COMPANY = 'pages/my/mybusiness'


/**
 * `files` maps a path to its picture as a data address. `waits` gets one entry for each loading
 * notice, whose `closed` turns true when it ends.
 */
type CardState = { waits: Array<{ closed: boolean }>; files: Record<string, string>; album: Array<{ path: string; dataUrl: string }>; shares: Array<{ scene: string; path: string; dataUrl: string }> }
const cardState = (page: Page) => page.evaluate(async () => JSON.parse(JSON.stringify((await window.__velmoraSandbox!.ready()).card)) as CardState)

/** Taps "生成名片" and waits until the drawing has come back. */
async function generate(card: Locator): Promise<void> {
  const page = card.page()
  // Earlier drawings leave their closed waits in the list, so the count is taken before the tap.
  // With one old wait the poll expects `[true, true]`; neither a wait that has not started nor one
  // still open satisfies it.
  const before = (await cardState(page)).waits.length
  await card.locator('[data-test=card-generate]').click()
  await expect.poll(async () => (await cardState(page)).waits.map((w) => w.closed)).toEqual([...Array(before).fill(true), true])
  await expect(card.locator('[data-test=card-sheet]')).toBeVisible()
}

/** Size, colour count and a few pixel colours of a PNG data address. */
function inspect(page: Page, dataUrl: string, probes: Array<[number, number]>) {
  // Runs in the page because decoding needs the browser's image and canvas; just the small result
  // travels back to the test.
  return page.evaluate(
    async ({ dataUrl, probes }) => {
      const img = new Image()
      img.src = dataUrl
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
      const colours = new Set<number>()
      let orange = 0
      // A pixel takes four bytes, so a step of 16 samples every fourth pixel, which is plenty for
      // counting colours.
      for (let i = 0; i < data.length; i += 16) {
        // Packs red, green and blue into one number, so the set can compare colours by value: 255,
        // 106, 26 becomes 16738842.
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])
        // Allows for small drawing differences: red from 248, green 95 to 117, blue 15 to 37.
        if (Math.abs(data[i] - 255) < 8 && Math.abs(data[i + 1] - 106) < 12 && Math.abs(data[i + 2] - 26) < 12) orange++
      }
      const at = probes.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)))
      return { width: img.naturalWidth, height: img.naturalHeight, colours: colours.size, orange, at }
    },
    { dataUrl, probes },
  )
}

// the picture is drawn 750 px wide (what a share or the album needs), not at the screen's pixel ratio
const cardSize = (card: Locator) =>
  card.locator('#company').evaluate((el) => ({ w: 750, h: Math.floor((el.clientHeight * 750.5) / el.clientWidth) }))

test.describe('business cards', () => {
  test('a visitor saves the card, generates it, saves the picture, then shares it', async ({ page, sandbox }) => {
    const editor = await openAs(page, 1009, EDITOR)
    await expect(editor.locator('[data-test=feature-chip].chip--on')).toHaveText(['社区资源'])
    await editor.locator('[data-test=save]').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(await sandbox.log({ path: '/mp/consumer/editPersonData' })).toHaveLength(1)

    await editor.locator('[data-test=generate]').click()
    const card = await waitForPage(page, GENERATED)
    await expect(card.locator('[data-test=card-name]')).toHaveText('李9')
    await generate(card)
    await card.locator('[data-test=card-save]').click()
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
    await expect(card.locator('[data-test=card-sheet]')).toBeHidden()

    const state = await cardState(page)
    expect(state.album).toHaveLength(1)
    // The expected height follows the element's proportions and is rounded down: an element of 375
    // by 600 gives 600 × 750.5 / 375 = 1200.8, so 1200.
    const size = await cardSize(card)
    const picture = await inspect(page, state.album[0].dataUrl, [])
    expect([picture.width, picture.height]).toEqual([size.w, size.h])
    // A blank or single-colour picture would have the right size too; the colour count rules it
    // out.
    expect(picture.colours).toBeGreaterThan(20)
    // the orange "生成名片" button and the sheet lie outside the card
    expect(picture.orange).toBe(0)

    await generate(card)
    await card.locator('[data-test=card-share-session]').click()
    await expect.poll(async () => (await cardState(page)).shares.length).toBe(1)
    const after = await cardState(page)
    const files = Object.keys(after.files)
    // Paths keep the order in which they were added, so the last one is the second drawing. The
    // share must use that and not the picture saved before.
    expect(after.shares[0]).toMatchObject({ scene: 'WXSceneSession', path: files.at(-1) })
    expect(after.shares[0].dataUrl).toBe(after.files[files.at(-1)!])
    // Sharing leaves the sheet open, unlike saving.
    await expect(card.locator('[data-test=card-sheet]')).toBeVisible()
  })

  test("a provider's card picture draws its team picture from another origin, untainted", async ({ page }) => {
    const card = await openAs(page, 1001, COMPANY)
    const top = card.locator('[data-test=card-top]')
    await expect(top).toBeVisible()
    await expect(card.locator('[data-test=card-identity]')).toHaveText('地推公司')
    await generate(card)
    await card.locator('[data-test=card-save]').click()
    await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
    // A canvas that drew a picture from another origin without permission refuses to be exported,
    // so having a data address here already shows that the export went through.
    const { album } = await cardState(page)
    // a point inside the team picture, left of the stripes: its red-orange, not a blank
    const picture = await inspect(page, album[0].dataUrl, [[4, 30]])
    const [r, g, b] = picture.at[0]
    expect(r).toBeGreaterThan(180)
    expect(g).toBeLessThan(140)
    expect(b).toBeLessThan(100)
  })
})
