// The browser build's own prompts for the person trying it: a choice sheet and
// the browser's file chooser, in place of the runtime's sheet and pickers.
import { afterEach, describe, expect, it } from 'vitest'
import { File as NodeFile } from 'node:buffer'
import { browserPrompts } from '@/platform/sandbox-prompts'

const sheet = () => document.querySelector('.sandbox-choices')
/**
 * The rows are the children of the sheet's first child, with the cancel as the last of them.
 * Without a sheet this is an empty list.
 */
const rows = () => Array.from(sheet()?.firstElementChild?.children ?? []) as HTMLElement[]
const fileInput = () => document.querySelector('input[type=file]') as HTMLInputElement | null

/** The person picks these files in the chooser that is open. */
function pickFiles(names: string[]): void {
  const input = fileInput()!
  // The type follows the ending: .mp4 gives a video, any other name a PNG picture.
  const files = names.map((n) => new NodeFile(['x'], n, { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }))
  // A file input does not accept a plain array as its files, so the property is defined over it.
  // Setting it fires nothing, hence the change event sent by hand.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// Some tests leave their chooser open, and its input would be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the choice sheet', () => {
  it('lists the choices with a cancel below, and answers the tapped one', async () => {
    const answer = browserPrompts.choose(['支付成功', '取消支付', '支付失败'])
    expect(rows().map((r) => r.textContent)).toEqual(['支付成功', '取消支付', '支付失败', '取消'])
    // The answer is the position in the list that was passed in, counted from 0.
    rows()[2].click()
    await expect(answer).resolves.toBe(2)
    expect(sheet()).toBeNull()
  })

  it.each([
    ['its cancel', () => rows().at(-1)!.click()],
    ['the shade around it', () => (sheet() as HTMLElement).click()],
  ])('answers null when the person taps %s', async (_where, tap) => {
    const answer = browserPrompts.choose(['普通用户 13900000000'])
    // Can follow at once, because the sheet is in the document as soon as choose returns.
    tap()
    await expect(answer).resolves.toBeNull()
    expect(sheet()).toBeNull()
  })
})

describe('the file chooser', () => {
  it.each([
    [1, ['album'], { accept: 'image/*', multiple: false, capture: null }],
    [3, ['album', 'camera'], { accept: 'image/*', multiple: true, capture: null }],
    [1, ['camera'], { accept: 'image/*', multiple: false, capture: 'camera' }],
  ] as const)('asks for %i picture(s) from %j as the runtime would', async (count, sources, wanted) => {
    void browserPrompts.pictures(count, [...sources])
    const input = fileInput()!
    // More than one picture sets multiple. Capture is set only when the camera is the sole source;
    // with the album allowed as well it stays null.
    expect({ accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(wanted)
  })

  it('hands over local addresses of at most the asked number of pictures, and takes its input away', async () => {
    const picked = browserPrompts.pictures(2, ['album'])
    // The multiple flag sets no upper limit, so three files can arrive for two asked and the
    // surplus has to be cut afterwards.
    pickFiles(['a.png', 'b.png', 'c.png'])
    const paths = await picked
    expect(paths).toHaveLength(2)
    for (const p of paths) expect(p).toMatch(/^blob:/)
    expect(fileInput()).toBeNull()
  })

  it('a cancelled chooser hands over nothing', async () => {
    const picked = browserPrompts.pictures(1, ['album'])
    // The cancel event must settle the promise, or the caller would wait on. Pictures answer with
    // an empty list, a video with null.
    fileInput()!.dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
    const video = browserPrompts.video({ maxDuration: 60, compressed: true })
    expect(fileInput()!.accept).toBe('video/*')
    fileInput()!.dispatchEvent(new Event('cancel'))
    await expect(video).resolves.toBeNull()
  })

  it('a new pick ends one the person left open, so neither waits forever', async () => {
    const first = browserPrompts.pictures(1, ['album'])
    // Opening the second chooser settles the first as if cancelled and removes its input, so the
    // change event below can only reach the video pick.
    const second = browserPrompts.video({ maxDuration: 60, compressed: true })
    await expect(first).resolves.toEqual([])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    pickFiles(['v.mp4'])
    await expect(second).resolves.toMatch(/^blob:/)
  })
})
