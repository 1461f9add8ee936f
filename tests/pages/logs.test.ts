/*
 * Mounts the slider check and drags its handle by touch or mouse, then reads the handle's
 * position, the position sent for checking and the event raised to the host. A drag ends in one
 * request to the sandbox, whose answer either shows the failure or emits the code. The distances
 * rest on the 375 px test screen: the handle moves in px, while the position sent is a percentage
 * of the 250 px track.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, useSandbox, type TestSandbox } from '../support'
import Page from '@/pages/logs/logs.vue'
import { gapOf } from '../../sandbox/routes/accounts-puzzle'

let sb: TestSandbox
beforeEach(() => {
  vi.useFakeTimers()
  sb = useSandbox()
})

// the test screen is 375 px wide, so the 500 rpx track is 250 px, as wide as the puzzle picture

type Page = Awaited<ReturnType<typeof mountPage>>

/** A finger on the handle, moved by each of `steps` px in turn, then lifted. */
async function touchDrag(page: Page, ...steps: number[]) {
  const handle = page.findAll('[data-test=handle]')[0]
  // A plain event is given the two touch lists by hand, so a handler finds clientX in either of
  // them.
  const touch = (el: Element, type: string, clientX: number) =>
    el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX }], changedTouches: [{ clientX }] }))
  // The starting point is arbitrary, as only the distance from it counts.
  let at = 100
  touch(handle, 'touchstart', at)
  // Each step adds to the last position: 30, 20, -10 puts the finger at 130, 150 and 140, which is
  // 40 px from the start.
  for (const step of steps) touch(handle, 'touchmove', (at += step))
  // lifted over the track (under frozen test clocks an event reaches only its first listener)
  touch(page.findAll('[data-test=track]')[0], 'touchend', at)
  await page.settle()
}

const dragTo = (page: Page, px: number) => touchDrag(page, px)
const handleAt = (page: Page) => (page.findAll('[data-test=handle]')[0] as HTMLElement).style.transform

describe('slider check', () => {
  it('shows the puzzle pictures as data addresses without the line breaks they came with', async () => {
    const page = await mountPage(Page)
    const [bg, piece] = page.findAll('.picture img')
    // The pattern is anchored at both ends and allows no white space, so one line break left in
    // the data fails it.
    expect(bg.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
    expect(piece.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
  })

  it('a wrong answer shows the failure until a refresh; a right one raises the code to the host', async () => {
    const page = await mountPage(Page)
    await dragTo(page, 20)
    expect(page.text()).toContain('验证失败')
    expect(page.text()).toContain('请控制拼图块对齐缺口')
    // 20 px of the 250 px track is 8 percent, and that is the xpos sent.
    expect(sb.received('/captcha/getVerifyCode')[0].input).toMatchObject({ capcode: 'cap-1', type: 0, xpos: 8 })

    await page.tap('[data-test=refresh]')
    expect(page.exists('[data-test=failed]')).toBe(false)
    // the second puzzle's gap
    await dragTo(page, gapOf(2).gapX)
    // The refresh brought the second puzzle, so the code belongs to "cap-2". The whole list is
    // compared: the earlier wrong answer must not have raised anything.
    expect(page.wrapper.emitted('close-imagecode-popup')).toEqual([[{ verificationCode: 'verify-cap-2' }]])
    expect(page.exists('[data-test=passed]')).toBe(false)
  })

  it('keeps the handle within its track and sends where it was let go', async () => {
    const page = await mountPage(Page)
    // 348 rpx of travel on the 375 px screen
    await touchDrag(page, 300, 100)
    // The finger went 400 px, but the handle stops at 348 / 750 * 375 = 174 px.
    expect(handleAt(page)).toBe('translateX(174px)')
    await page.tap('[data-test=refresh]')
    expect(handleAt(page)).toBe('translateX(0px)')
    await touchDrag(page, -40)
    expect(handleAt(page)).toBe('translateX(0px)')
    // No refresh comes before this drag, so the handle must be movable again after a check has
    // been sent.
    await touchDrag(page, 30, 20, -10)
    expect(handleAt(page)).toBe('translateX(40px)')
    // 174, 0 and 40 px over the 250 px track give 69.6, 0 and 16 percent. The limited position is
    // sent, not the finger's.
    expect(sb.received('/captcha/getVerifyCode').map((r) => r.input.xpos)).toEqual([69.6, 0, 16])
  })

  it('follows the mouse in the browser, from a press on the handle to its release anywhere', async () => {
    const page = await mountPage(Page)
    const handle = page.findAll('[data-test=handle]')[0]
    handle.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: 10 }))
    // Move and release go to the window and not to the handle, since the mouse may leave the
    // handle while the button is down.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 30 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 30 }))
    await page.settle()
    expect(handleAt(page)).toBe('translateX(20px)')
    expect(sb.received('/captcha/getVerifyCode').map((r) => r.input.xpos)).toEqual([8])
    // the window hears no more once let go
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 90 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 90 }))
    await page.settle()
    // A listener left on the window would have carried the handle on by another 60 px and sent a
    // second check.
    expect(handleAt(page)).toBe('translateX(20px)')
    expect(sb.received('/captcha/getVerifyCode')).toHaveLength(1)
  })

  it('turns the refresh icon 0, then 180, then 360 degrees', async () => {
    const page = await mountPage(Page)
    const turns: string[] = []
    for (let i = 0; i < 3; i++) {
      // The first tap leaves the icon at 0 degrees and each later one adds 180, so the third gives
      // 2 * 180 = 360.
      await page.tap('[data-test=refresh]')
      turns.push((page.findAll('[data-test=refresh]')[0] as HTMLElement).style.transform)
    }
    expect(turns).toEqual(['rotate(0deg)', 'rotate(180deg)', 'rotate(360deg)'])
  })
})
