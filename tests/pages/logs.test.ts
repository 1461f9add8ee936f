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

async function dragTo(page: Awaited<ReturnType<typeof mountPage>>, px: number) {
  await page.emit('.handle', 'change', { detail: { x: px } })
  await page.emit('[data-test=track]', 'touchend')
}

describe('slider check', () => {
  it('shows the puzzle pictures as data addresses without the line breaks they came with', async () => {
    const page = await mountPage(Page)
    const [bg, piece] = page.findAll('.picture img')
    expect(bg.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
    expect(piece.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/)
  })

  it('a wrong answer shows the failure until a refresh; a right one raises the code to the host', async () => {
    const page = await mountPage(Page)
    await dragTo(page, 20)
    expect(page.text()).toContain('验证失败')
    expect(page.text()).toContain('请控制拼图块对齐缺口')
    expect(sb.received('/captcha/getVerifyCode')[0].input).toMatchObject({ capcode: 'cap-1', type: 0, xpos: 8 })

    await page.tap('[data-test=refresh]')
    expect(page.exists('[data-test=failed]')).toBe(false)
    // the second puzzle's gap
    await dragTo(page, gapOf(2).gapX)
    expect(page.wrapper.emitted('close-imagecode-popup')).toEqual([[{ verificationCode: 'verify-cap-2' }]])
    expect(page.exists('[data-test=passed]')).toBe(false)
  })

  it('turns the refresh icon 0, then 180, then 360 degrees', async () => {
    const page = await mountPage(Page)
    const turns: string[] = []
    for (let i = 0; i < 3; i++) {
      await page.tap('[data-test=refresh]')
      turns.push((page.findAll('[data-test=refresh]')[0] as HTMLElement).style.transform)
    }
    expect(turns).toEqual(['rotate(0deg)', 'rotate(180deg)', 'rotate(360deg)'])
  })
})
