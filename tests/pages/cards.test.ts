/*
 * Mounts the two business card pages and checks what they render, then follows the company card's
 * picture from generation to saving and sharing. Replies come either from the sandbox with a
 * signed-in member or from a scripted net that the test fills by hand. The picture tests tap to
 * generate, hand a drawing back through the CardShare component, and then read the outcome from
 * the shared sandbox record, the toasts and the console log. A drawing has to arrive before a save
 * or share has anything to work on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountPage, useSandbox, useScripted } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import CompanyCard from '@/pages/my/mybusiness.vue'
import GeneratedCard from '@/pages/mybusiness/generate.vue'
import CardShare from '@/components/CardShare/CardShare.vue'

/**
 * The trailing blank belongs to the key. This string both scripts replies and looks up received
 * requests, so it has to stay identical to the path the page asks for.
 */
const CARD = '/mp/consumer/personalCard '
type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Tests count from zero in this record (one bitmap, one wait), and the reference is taken once at
 * load. A reset between tests therefore has to empty this object in place, not put a new one in
 * the control.
 */
const card = sandboxControl.card
/**
 * The two pictures differ in their payload, so a check can tell which drawing was saved or shared.
 */
const PNG_A = 'data:image/png;base64,QUFB'
const PNG_B = 'data:image/png;base64,QkJC'

/** The view side hands a drawing (or its failure) back to the page. */
function drawn(page: Page, dataUrl: string | null): Promise<void> {
  // The cast names the two component methods the test calls directly, which takes the real
  // renderer out of the path.
  const share = page.wrapper.findComponent(CardShare).vm as unknown as { receiveRenderData(u: string): void; renderFailed(): void }
  // Null stands for a drawing that failed. Both branches then settle, so the page has reacted
  // before the caller's next check.
  if (dataUrl === null) share.renderFailed()
  else share.receiveRenderData(dataUrl)
  return page.settle()
}
const sheetOpen = (page: Page) => page.exists('[data-test=card-sheet]')

/**
 * Signing in comes before mounting because the page asks for the card while it mounts; the other
 * way round, that first request would go out without the member.
 */
async function openCard(member: number) {
  const sb = useSandbox()
  sb.signIn(member)
  return { sb, page: await mountPage(CompanyCard) }
}

describe('company business card', () => {
  // A null in `top` or `badge` means the element must be absent. The patterns are anchored at the
  // end of the address, so the base in front of the file name does not matter.
  it.each([
    { who: 'provider with team pictures', member: 1001, top: /team-1001-a\.png$/, badge: '地推公司', teamLine: true },
    { who: 'provider without team pictures', member: 1010, top: null, badge: '地推公司', teamLine: true },
    { who: 'project owner', member: 1005, top: /company-1005-a\.png$/, badge: '项目甲方', teamLine: false },
    { who: 'visitor', member: 1009, top: null, badge: null, teamLine: true },
  ])('a $who: top picture, badge and team line', async ({ member, top, badge, teamLine }) => {
    const { page } = await openCard(member)
    // A missing picture ends up as null here, which lets one variable serve both the match and the
    // null check below.
    const picture = page.findAll('[data-test=card-top]')[0]?.getAttribute('src') ?? null
    if (top) expect(picture).toMatch(top)
    else expect(picture).toBeNull()
    expect(page.findAll('[data-test=card-identity]')[0]?.textContent ?? null).toBe(badge)
    expect(page.exists('[data-test=card-team-line]')).toBe(teamLine)
    expect(page.text()).toContain('用户更多信息，尽在Velmora地推APP识别二维码进行下载')
  })

  it('draws the fixed pictures from the share base, joined with one "/"', async () => {
    const { page } = await openCard(1001)
    const sources = page.findAll('#company img').map((i) => i.getAttribute('src') ?? '')
    for (const path of ['default/phone.png', 'default/location.png', 'default/velmoraapp.png']) {
      // The suffix alone is not enough: "base//share/default/phone.png" ends correctly but has a
      // doubled slash, which the `//share` test catches. The last condition covers a doubled slash
      // on the other side.
      expect(sources.some((s) => s.endsWith(`/share/${path}`) && !s.includes('//share') && !s.includes('share//'))).toBe(true)
    }
  })

  it.each([
    ['<img src=x onerror=alert(1)>', '<b>粗体</b>简介'],
    ['"><script>alert(1)</script>', '{{ 7*7 }}'],
  ])('shows hostile texts as text: %s', async (lastName, companyIntro) => {
    const net = useScripted()
    // The name is also put into the history list, so the same text goes through a list row as well
    // as the heading.
    net.auto(CARD, { status: 200, data: { identity: 'di_tui_company', lastName, companyIntro, projectHistoryList: [lastName] } })
    const page = await mountPage(CompanyCard)
    expect(page.findAll('[data-test=card-name]')[0].textContent).toBe(lastName)
    expect(page.text()).toContain(companyIntro)
    // Had a text been parsed as markup, it would have left one of these elements in the card. The
    // braces case is covered by the text check above, since an evaluated `{{ 7*7 }}` would read
    // 49.
    expect(page.findAll('#company img[src=x], #company script, #company b')).toHaveLength(0)
  })

  it('a card without lists shows each section title alone; a refused reply leaves the card as it was', async () => {
    const net = useScripted()
    net.auto(CARD, { status: 200, data: { identity: 'first_party', lastName: '甲方张', projectHistoryList: null } })
    const page = await mountPage(CompanyCard)
    // The three section titles stand directly next to each other in the page text, so anything
    // drawn for the null or absent lists would break this string.
    expect(page.text()).toContain('项目历史拥有资源(擅长)公司需求')
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    // This replaces the automatic reply for the same path, so the request made by the next show is
    // the one refused.
    net.auto(CARD, { status: 500, msg: '服务繁忙' })
    await page.fire.hide()
    await page.fire.show()
    expect(page.findAll('[data-test=card-name]')[0].textContent).toBe('甲方张')
    // The refusal must also stay quiet: the member keeps the old card and gets no toast.
    expect(page.kitToasts()).toEqual([])
  })
})

describe('card picture', () => {
  // what fails quietly, for the member, goes to the log
  let log: MockInstance<typeof console.log>
  beforeEach(() => {
    // The spy keeps the output silent and records the calls. It is made anew for each test, so the
    // exact call lists checked below start empty.
    log = vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    log.mockRestore()
  })

  it('generates under a waiting dialog, saves to the album and closes the sheet', async () => {
    const { page } = await openCard(1001)
    // The bitmap already exists after mounting, before any tap on generate.
    expect(card.bitmaps).toBe(1)
    await page.tap('[data-test=card-generate]')
    expect(sheetOpen(page)).toBe(true)
    expect(card.waits).toEqual([{ title: '名片生成中...', closed: false }])
    await page.tap('[data-test=card-generate]') // held while the drawing runs
    expect(card.waits).toHaveLength(1)
    await drawn(page, PNG_A)
    expect(card.waits[0].closed).toBe(true)

    await page.tap('[data-test=card-save]')
    // The path is left open because it names a written file; the data shows that the right picture
    // reached the album.
    expect(card.album).toEqual([{ path: expect.any(String), dataUrl: PNG_A }])
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'success', msg: '保存成功' })
    expect(sheetOpen(page)).toBe(false)
  })

  // An undefined toast means none was shown at all, since `at(-1)` on an empty list gives
  // undefined. Of the three failures, the bitmap step is the one that tells the member; the other
  // two go to the log.
  it.each([
    { step: 'convert' as const, toast: undefined, logged: ['card picture could not be written'] },
    { step: 'bitmap' as const, toast: { kind: 'error', msg: '保存图片失败' }, logged: [] },
    { step: 'album' as const, toast: undefined, logged: ['album save failed'] },
  ])('a failing $step step: toast $toast, the sheet stays', async ({ step, toast, logged }) => {
    const { page } = await openCard(1001)
    await page.tap('[data-test=card-generate]')
    await drawn(page, PNG_A)
    // The failure is set after the drawing has arrived, so generating succeeds and the save tap is
    // what meets it.
    sandboxControl.setCardOutcome(step, 'fail')
    await page.tap('[data-test=card-save]')
    expect(page.kitToasts().at(-1)).toEqual(toast)
    expect(card.album).toEqual([])
    expect(sheetOpen(page)).toBe(true)
    // Each log call is reduced to its message and whether an Error came with it. The convert case
    // gives [['card picture could not be written', true]], and the bitmap case must give an empty
    // list.
    expect(log.mock.calls.map((c) => [c[0], c[1] instanceof Error])).toEqual(logged.map((l) => [l, true]))
  })

  it('shares the latest picture, once per tap, and leaves the sheet open', async () => {
    const { page } = await openCard(1001)
    await page.tap('[data-test=card-generate]')
    await page.tap('[data-test=card-share-session]') // no picture yet: nothing at all
    expect(card.shares).toEqual([])
    await drawn(page, PNG_A)
    // A second drawing replaces the first, so both shares below must carry PNG_B and neither
    // PNG_A.
    await page.tap('[data-test=card-generate]')
    await drawn(page, PNG_B)
    await page.tap('[data-test=card-share-session]')
    await page.tap('[data-test=card-share-timeline]')
    expect(card.shares.map((s) => [s.provider, s.scene, s.type, s.dataUrl])).toEqual([
      ['weixin', 'WXSceneSession', 2, PNG_B],
      ['weixin', 'WXSceneTimeline', 2, PNG_B],
    ])
    // Even with an unchanged picture, the second share gets a file path of its own.
    expect(card.shares[1].path).not.toBe(card.shares[0].path)
    expect(sheetOpen(page)).toBe(true)
    expect(page.kitToasts()).toEqual([])
    expect(log.mock.calls).toEqual([
      ['card shared', 'WXSceneSession'],
      ['card shared', 'WXSceneTimeline'],
    ])
  })

  it('a failed drawing closes the dialog, says so and keeps the previous picture', async () => {
    const { page } = await openCard(1001)
    await page.tap('[data-test=card-generate]')
    await drawn(page, PNG_A)
    await page.tap('[data-test=card-generate]')
    await drawn(page, null)
    // Two generate taps opened two dialogs. The first closed on the finished drawing, the second
    // on the failed one.
    expect(card.waits.map((w) => w.closed)).toEqual([true, true])
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '名片生成失败' })
    // Saving after the failure still works and yields PNG_A, so a failed drawing must not clear
    // the picture already held.
    await page.tap('[data-test=card-save]')
    expect(card.album.map((a) => a.dataUrl)).toEqual([PNG_A])
  })

  it('a drawing that never comes back gives up after 30 s; leaving the page closes the dialog', async () => {
    const { page } = await openCard(1001)
    await page.tap('[data-test=card-generate]')
    // No drawing is handed back here; the 30000 ms are simply let pass.
    await page.settle(30000)
    expect(card.waits[0].closed).toBe(true)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '名片生成失败' })
    // This tap opens a second dialog, which shows that giving up also released the hold on the
    // button. The page is then left while that drawing is still open.
    await page.tap('[data-test=card-generate]')
    await page.fire.unload()
    expect(card.waits[1].closed).toBe(true)
  })

  it('makes a new bitmap and asks the card again on every show', async () => {
    const { sb, page } = await openCard(1001)
    await page.fire.hide()
    await page.fire.show()
    // One bitmap from mounting and one from the show after the hide make two; the card requests
    // add up the same way.
    expect(card.bitmaps).toBe(2)
    expect(sb.received(CARD)).toHaveLength(2)
  })
})

describe('generated personal card', () => {
  it.each([
    { member: 1009, name: '李9' },
    { member: 1008, name: '13800000008' },
  ])('member $member is shown as "$name" with its sections', async ({ member, name }) => {
    const sb = useSandbox()
    sb.signIn(member)
    const page = await mountPage(GeneratedCard)
    expect(page.findAll('[data-test=card-name]')[0].textContent).toBe(name)
    // The sections have to appear in this order, with the area joined by "-" directly in front of
    // the introduction title. The `.*` parts leave room for the member's own texts.
    expect(page.text()).toMatch(/作业区域浙江省-杭州市-西湖区个人简介.*项目历史.*个人特点\(擅长\).*识别二维码进行下载/)
    expect(page.findAll('#company img').some((i) => /\/share\/static\/card_background\.png$/.test(i.getAttribute('src') ?? ''))).toBe(true)
  })
})
