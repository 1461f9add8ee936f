/*
 * Checks the member centre pages: messages, conversations, collections and follows, customer
 * service, and the about page. Tests with a signed-in member run against the sandbox, whose store
 * and request log can be inspected or changed along the way. Tests that need odd, late or
 * out-of-order replies use the scripted net and answer requests by hand. In the paged lists, an
 * appended page shows up 800 ms after its reply, so those tests move the clock by that amount
 * before counting rows.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import MyNews from '@/pages/my/mynews.vue'
import MyMsg from '@/pages/my/mymsg.vue'
import MyCollection from '@/pages/my/mycollection.vue'
import MyFocus from '@/pages/my/myfocus.vue'
import Service from '@/pages/my/service.vue'
import About from '@/pages/aboutus/aboutus.vue'
import { projectArea } from '../../sandbox/seed/projects'
import { centreArea } from '../../sandbox/seed/memberCentre'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { SETTLE_MS } from '@/features/shell/rowHold'

type Page = Awaited<ReturnType<typeof mountPage>>
const NEWS = '/mp/message/getOneAllMegDetailPage'
/**
 * Matches what a missing or unreadable value turns into when it is drawn as text. It is applied to
 * the whole page text, so a gap in any row shows up.
 */
const CLEAN = /undefined|null|NaN|Invalid Date/
/**
 * Two of these would become elements if parsed as markup. The third has no tags and has to appear
 * as plain text too.
 */
const HOSTILE = ['<img src=x onerror=alert(1)>', '<b>粗体</b>', 'javascript:alert(1)']

/**
 * Signs in before the caller mounts a page, and returns the sandbox so the test can read requests,
 * set scenarios or reach the store.
 */
function signedIn(member: number | string) {
  const sb = useSandbox()
  sb.signIn(member)
  return sb
}
const texts = (page: Page, test: string) => page.findAll(`[data-test=${test}]`).map((e) => e.textContent)
/**
 * Gives undefined when the page has no load-more footer, which fails a text comparison without
 * throwing.
 */
const footer = (page: Page) => page.findAll('[data-wd=wd-loadmore]')[0]?.textContent

describe('messages', () => {
  it('pages 10, 10 and 5 messages, each appended 800 ms after its reply, the footer at no more from the start', async () => {
    const sb = signedIn(3501)
    const page = await mountPage(MyNews)
    expect(page.findAll('[data-test=news-row]')).toHaveLength(10)
    // The footer says everything is loaded although 15 of the 25 messages are still to come. The
    // loading text first appears when the bottom is reached.
    expect(footer(page)).toBe('已加载完毕')
    expect(texts(page, 'news-time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // the service's texts are shown as text
    expect(texts(page, 'news-content')[0]).toBe('<img src=x onerror=alert(1)>请查看<b>详情</b>')
    // No such element may exist anywhere on the page, so adding a picture or bold text to its
    // layout would also break this check.
    expect(page.findAll('img, b')).toHaveLength(0)

    await page.fire.reachBottom()
    expect(footer(page)).toBe('正在努力加载中...')
    // Stopping 1 ms short pins the delay from both sides: still 10 rows at 799 ms, 20 at 800 ms.
    await page.settle(799)
    expect(page.findAll('[data-test=news-row]')).toHaveLength(10)
    await page.settle(1)
    expect(page.findAll('[data-test=news-row]')).toHaveLength(20)
    expect(footer(page)).toBe('正在努力加载中...')
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=news-row]')).toHaveLength(25)
    expect(footer(page)).toBe('已加载完毕')
    // the bottom keeps asking after the end
    await page.fire.reachBottom()
    await page.settle(800)
    // Page '3' is the request made after the list had ended at 25 rows. The sandbox records the
    // page numbers as strings.
    expect(sb.received(NEWS).map((e) => e.input.page)).toEqual(['0', '1', '2', '3'])
  })

  it('a member without messages sees only the footer; a malformed or refused page blanks nothing', async () => {
    signedIn(3502)
    const quiet = await mountPage(MyNews)
    expect(quiet.findAll('[data-test=news-row]')).toHaveLength(0)
    expect(footer(quiet)).toBe('已加载完毕')

    const net = useScripted()
    const page = await mountPage(MyNews)
    // The first row has an unreadable time and a null title, and every row has a number as
    // content; the other nine have a valid time and title. All ten must be drawn without
    // leftovers.
    const ten = Array.from({ length: 10 }, (_, i) => ({ sendTime: i === 0 ? 'soon' : 1796083200, title: i === 0 ? null : `t${i}`, content: 5 }))
    // The reply carries status 500 together with rows, and the rows are still expected on the
    // page.
    net.next(NEWS).reply({ status: 500, data: { content: ten, totalElements: 30 } })
    await page.settle()
    expect(page.findAll('[data-test=news-row]')).toHaveLength(10)
    expect(page.text()).not.toMatch(CLEAN)
    await page.fire.reachBottom()
    // A string where an object is expected must leave the ten rows in place, even after the append
    // delay has passed.
    net.next(NEWS).reply({ status: 200, data: 'oops' })
    await page.settle(800)
    expect(page.findAll('[data-test=news-row]')).toHaveLength(10)
    // the failed page is asked again
    await page.fire.reachBottom()
    // Page 1 is asked again, not page 2, so a failed page must not move the counter on. The
    // scripted net shows the request as the page sent it, with numbers where the sandbox log has
    // strings.
    expect(net.next(NEWS).request.data).toEqual({ page: 1, size: 10 })
  })
})

describe('conversations', () => {
  it('searches with each keystroke and shows only the reply to the latest keyword', async () => {
    const net = useScripted()
    const page = await mountPage(MyMsg)
    // The opening request is answered first, so that the two searches are all that is pending
    // later.
    net.next().reply({ status: 200, data: { content: [{ nickname: 'a', datatime: 1796083200, content: 'x', unread: 1 }] } })
    await page.settle()
    // The time counts seconds, not milliseconds: 1796083200 is midnight UTC on 1 December 2026.
    expect(texts(page, 'talk-time')).toEqual(['2026.12.01'])
    await page.input('搜索', '星')
    await page.input('搜索', '星火')
    // Two keystrokes leave two open requests in the order they were sent. A delay that merged
    // keystrokes would leave the second one undefined.
    const [first, second] = net.pending()
    expect([first.request.data, second.request.data]).toEqual([
      { page: 0, size: 10, value: '星' },
      { page: 0, size: 10, value: '星火' },
    ])
    // The newer search is answered first and the older one after it. If the late reply were
    // applied, '星光' would appear in the list.
    second.reply({ status: 200, data: { content: [{ nickname: '星火地推', unread: 0 }] } })
    first.reply({ status: 200, data: { content: [{ nickname: '星光' }, { nickname: '星火地推' }] } })
    await page.settle()
    expect(texts(page, 'talk-name')).toEqual(['星火地推'])
    expect(page.text()).not.toMatch(CLEAN)
  })

  it('shows a red dot while unread, and "清除未读" marks all read and reloads', async () => {
    const sb = signedIn(3501)
    const page = await mountPage(MyMsg)
    expect(texts(page, 'talk-name')).toEqual(['星火地推', '云桥品牌', '平台客服', '王同学'])
    expect(page.findAll('[data-test=unread-dot]')).toHaveLength(2)
    await page.fire.navButton(0, '清除未读')
    await page.settle()
    expect(sb.received('/mp/message/readAll')).toHaveLength(1)
    expect(page.findAll('[data-test=unread-dot]')).toHaveLength(0)
    // The store is checked as well as the dots, so clearing the dots in the view alone would not
    // pass.
    expect(centreArea(sb.store).conversations['3501'].every((c) => c.unread === 0)).toBe(true)
  })

  it.each(HOSTILE)('shows %s literally', async (hostile) => {
    const net = useScripted()
    // The predicate accepts any request. Time and unread count are unreadable too, so the texts
    // must survive next to bad values.
    net.auto(() => true, { status: 200, data: { content: [{ nickname: hostile, content: hostile, datatime: 'x', unread: 'x' }] } })
    const page = await mountPage(MyMsg)
    expect(texts(page, 'talk-name')).toEqual([hostile])
    expect(texts(page, 'talk-content')).toEqual([hostile])
    expect(page.findAll('img, b')).toHaveLength(0)
  })
})

describe('collections and follows', () => {
  const LIST = { collect: '/mp/evaluate/myCollectPage', focus: '/mp/evaluate/myAttentionPage' }

  // Both pages share one behaviour and differ in paths, button text and store list. The blank at
  // the end of the cancelCollect path is part of it, as the same string sets the scenario and
  // searches the log. `as const` keeps the last column literal so it can index the store.
  it.each([
    ['collections', MyCollection, LIST.collect, '取消收藏', '/mp/evaluate/cancelCollect ', 'collects'],
    ['follows', MyFocus, LIST.focus, '取消关注', '/mp/evaluate/cancelAttention', 'attentions'],
  ] as const)('%s: two pages, a drop by the mark id that also opens the project, then page 0 again', async (_, Page, list, button, drop, kind) => {
    const sb = signedIn(3501)
    const page = await mountPage(Page)
    // A function and not a stored list, because appending and reloading change the cards between
    // checks.
    const cards = () => page.findAll('[data-test=mark-card]')
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain(button)
    expect(page.exists('.pcard__stats')).toBe(false)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(cards()).toHaveLength(12)

    // The first mark in the store belongs to the first card, the one tapped. It is read before the
    // drop, while the store still holds it.
    const mark = projectArea(sb.store)[kind].find((m) => m.memberId === '3501')!
    // The 300 ms delay keeps the first drop running when the second tap comes, so the single
    // request expected below proves that the second tap was held.
    sb.scenario({ path: drop, kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=mark-drop]')
    await page.tap('[data-test=mark-drop]')
    // One tap does two things: it drops the mark and also reaches the card, which opens the
    // project.
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', url: `/pages/findproject/jobdetail?id=${mark.projectId}` })
    await page.settle(300)
    expect(sb.received(drop).map((e) => e.input)).toEqual([{ id: mark.id }])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ icon: 'success' })
    // the reload replaced the list and started the counter again
    expect(cards()).toHaveLength(10)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(sb.received(list).map((e) => e.input.page)).toEqual(['0', '1', '0', '1'])
    // The 12 marks less the dropped one: 10 on page 0 and 1 on page 1.
    expect(cards()).toHaveLength(11)
  })

  it('a refused drop keeps the card and shows the msg; the empty state after the last drop', async () => {
    const sb = signedIn(1001)
    const page = await mountPage(MyCollection)
    expect(page.findAll('[data-test=mark-card]')).toHaveLength(2)
    // The refusal applies once, so the first tap uses it up and the two taps in the loop go
    // through.
    sb.scenario({ path: '/mp/evaluate/cancelCollect ', kind: 'status', status: 500, msg: '稍后再试', times: 1 })
    await page.tap('[data-test=mark-drop]')
    await page.settle()
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '稍后再试', icon: 'error' })
    expect(page.findAll('[data-test=mark-card]')).toHaveLength(2)
    for (let i = 0; i < 2; i++) {
      await page.tap('[data-test=mark-drop]')
      // The pause keeps the two drops apart. Without it the second tap could fall into the first
      // drop, as the double tap in the test above does.
      await page.settle(SETTLE_MS)
    }
    expect(page.findAll('[data-test=empty]')[0].textContent).toBe('暂无记录')
  })

  it('collections load once, follows on every show; a member without marks sees "暂无记录"', async () => {
    const sb = signedIn(3500)
    const collections = await mountPage(MyCollection)
    await collections.fire.show()
    // Mounting already counts as a show, so one further show leaves collections at one request and
    // brings follows to two.
    expect(sb.received(LIST.collect)).toHaveLength(1)
    expect(collections.findAll('[data-test=empty]')[0].textContent).toBe('暂无记录')
    const follows = await mountPage(MyFocus)
    await follows.fire.show()
    expect(sb.received(LIST.focus)).toHaveLength(2)
  })

  it('splits company attributes on every page, and draws a record with missing fields without gaps', async () => {
    const net = useScripted()
    const page = await mountPage(MyCollection)
    const entry = (i: number) => ({ id: `m${i}`, project: { id: `p${i}`, projectName: `P${i}`, consumer: { companyAttribute: '互联网,快消' } } })
    // Nine full entries and one without a project fill page 0. A total of 11 leaves one entry for
    // the next page.
    net.next().reply({ status: 200, data: { content: [...Array.from({ length: 9 }, (_, i) => entry(i)), { id: 'bare', project: null }], totalElements: 11 } })
    await page.settle()
    await page.fire.reachBottom()
    net.next().reply({ status: 200, data: { content: [entry(10)], totalElements: 11 } })
    await page.settle(800)
    const cards = page.findAll('[data-test=mark-card]')
    expect(cards).toHaveLength(11)
    // Card 10 came with the second page, and its '互联网,快消' must be split into two chips there as
    // well. Card 9 is the bare record, which gets none.
    expect(cards[10].querySelectorAll('.chip')).toHaveLength(2)
    expect(cards[9].querySelectorAll('.chip')).toHaveLength(0)
    expect(page.text()).not.toMatch(CLEAN)
  })
})

describe('customer service and about', () => {
  it('loads the contacts on every show, copies them, and dials only after the confirm', async () => {
    const sb = signedIn(1001)
    const page = await mountPage(Service, { query: { nickname: '星火地推' } })
    expect(texts(page, 'value-qq')).toEqual(['800062688'])
    expect(texts(page, 'value-wechat')).toEqual(['velmora_kefu'])
    expect(texts(page, 'value-phone')).toEqual(['400-820-6688'])
    // The contact is changed in the store behind the page, so the new value can appear only if the
    // show really asks again.
    centreArea(sb.store).support.linkmanWechat = 'velmora_kefu2'
    await page.fire.show()
    expect(texts(page, 'value-wechat')).toEqual(['velmora_kefu2'])
    expect(sb.received('/mp/index/getNewSupportStaff')).toHaveLength(2)

    const copied = sandboxControl.discovery
    await page.tap('[data-test=copy-qq]')
    await page.tap('[data-test=copy-wechat]')
    await page.tap('[data-test=copy-phone]')
    await page.settle()
    expect(copied.copiedTexts).toEqual(['800062688', 'velmora_kefu2', '400-820-6688'])

    // The answer is set before the tap that opens the dialog. Cancelling must leave the call list
    // empty, so the number recorded after the later confirm comes from the confirm alone.
    uniDouble.answerModals('cancel')
    await page.tap('[data-test=value-phone]')
    expect(uniDouble.modals.at(-1)).toMatchObject({ title: '拨打电话', content: '400-820-6688' })
    expect(copied.phoneCalls).toEqual([])
    uniDouble.answerModals('confirm')
    await page.tap('[data-test=value-phone]')
    expect(copied.phoneCalls).toEqual(['400-820-6688'])
  })

  it('a refused or malformed reply keeps what was shown; hostile contacts show as text', async () => {
    const net = useScripted()
    const page = await mountPage(Service)
    net.next().reply({ status: 200, data: { linkmanPhone: HOSTILE[0], linkmanTenent: HOSTILE[1], linkmanWechat: HOSTILE[2] } })
    await page.settle()
    expect(texts(page, 'value-phone')).toEqual([HOSTILE[0]])
    expect(page.findAll('img[src=x], b')).toHaveLength(0)
    // Each show has to come before its reply, because a reply can be given only to a request that
    // is waiting.
    await page.fire.show()
    net.next().reply({ status: 500, data: { linkmanPhone: '1' } })
    await page.fire.show()
    net.next().reply({ status: 200, data: null })
    await page.settle()
    // Neither the refused reply nor the one without data contains a WeChat contact, so taking over
    // either of them would lose this value.
    expect(texts(page, 'value-wechat')).toEqual([HOSTILE[2]])
  })

  it('the about page shows the logo and the operator\'s paragraph, asking nothing', async () => {
    signedIn(1001)
    const page = await mountPage(About)
    expect(page.findAll('[data-test=about-text]')[0].textContent).toContain('Velmora地推')
    expect(page.requests()).toEqual([])
  })
})
