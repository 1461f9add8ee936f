/*
 * Exercises the project detail page against the sandbox: what it fetches on show, how it pages
 * messages, and how like, collect, follow, messaging, contact unlock and sharing behave. Most
 * cases go through open(), which signs a member in and mounts the page with a project id, then tap
 * and compare both the requests received and the text or icons drawn. Member and project ids
 * matter, since ownership, views left and existing marks come from the seeded store. Slow
 * scenarios hold a reply back so that a second tap lands while the first request is still open.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { shareBase } from '@/config'
import JobDetail from '@/pages/findproject/jobdetail.vue'

const PROJECT = '/mp/project/findProjectById'
const WORDS = '/mp/evaluate/leaveWordPage'
const LIKE = '/mp/evaluate/giveLikeProject'
const SPEND = '/mp/consumer/contactCompany'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Makes a new sandbox on each call and signs in before mounting, because the page sends its
 * requests as soon as it is shown. Callers that need a scripted first reply build these steps
 * themselves, since here the page is already loaded when it returns.
 */
async function open(member: number, id: string) {
  const sb = useSandbox()
  sb.signIn(member)
  const page = await mountPage(JobDetail, { below: ['pages/findproject/findjob'], query: { id } })
  return { sb, page }
}
/**
 * Gives null when nothing matches but '' when the element is there and empty. The loading case
 * relies on that: it expects '' for a like count that is drawn without a number.
 */
const textOf = (page: Page, sel: string) => page.findAll(sel)[0]?.textContent ?? null
/**
 * The image may be the selected element itself or lie inside it, so both are matched. A missing
 * image gives '', which contains no icon name and so reads as not marked.
 */
const iconOf = (page: Page, sel: string) => page.findAll(`${sel} img, img${sel}`)[0]?.getAttribute('src') ?? ''

describe('project detail: showing', () => {
  it('asks the project and the first messages on every show, and renders the record as text', async () => {
    const { sb, page } = await open(1001, '7001')
    expect(sb.received(PROJECT).map((e) => e.input)).toEqual([{ projectId: '7001' }])
    expect(sb.received(WORDS).map((e) => e.input)).toEqual([
      { relationType: 'project', relationId: '7001', sort: 'quizTime,desc', page: '0', size: '10' },
    ])
    const content = textOf(page, '[data-test=project-content]')!
    expect(content).toMatch(/单价\d+元\/单/)
    expect(content).toMatch(/预算资金\d+元/)
    expect(content).toContain('结算周期T7')
    expect(content).toContain('大学生白领')
    // a message is text, never markup
    expect(textOf(page, '[data-test=message-content]')).toBe('<b>想合作</b>')
    expect(page.findAll('[data-test=message-row] b')).toHaveLength(0)

    // Coming back to the page repeats both requests, which takes each count from one to two.
    await page.fire.hide()
    await page.fire.show()
    expect(sb.received(PROJECT)).toHaveLength(2)
    expect(sb.received(WORDS)).toHaveLength(2)
  })

  it('shows no contact button or counts until the project is in, and none on the own project', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // Only the first project reply is late, so the page can be looked at before it holds a
    // project.
    sb.scenario({ path: PROJECT, kind: 'slow', delayMs: 2000, times: 1 })
    const page = await mountPage(JobDetail, { query: { id: '7002' } })
    expect(page.exists('[data-test=contact-button]')).toBe(false)
    expect(textOf(page, '[data-test=like-count]')).toBe('')
    // Catches fields of the absent project leaking into the drawn text.
    expect(page.text()).not.toMatch(/undefined|null|NaN/)
    await page.settle(2000)
    // After the two seconds the same button appears for a project that is not the member's own.
    expect(textOf(page, '[data-test=contact-button]')).toBe('立即获取')

    // Member 1005 owns project 7001. This mounts a second page on a fresh sandbox, so nothing of
    // the slow scenario carries over.
    const own = await open(1005, '7001')
    expect(own.page.exists('[data-test=contact-button]')).toBe(false)
  })

  it('pages the messages: 800 ms later, "loading" after ten, "nomore" after fewer, and again from 0 after a show', async () => {
    // Project 7002 has 25 messages at ten to a page: the rows grow from 10 to 20 to 25, and the
    // third page, with five, is the short one that ends the list.
    const { sb, page } = await open(1001, '7002')
    expect(page.findAll('[data-test=message-row]')).toHaveLength(10)
    expect(textOf(page, '[data-test=message-count]')).toBe('25')
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=message-row]')).toHaveLength(20)
    expect(textOf(page, '[data-test=list-footer]')).toBe('努力加载中')
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=message-row]')).toHaveLength(25)
    expect(textOf(page, '[data-test=list-footer]')).toBe('暂无数据')

    await page.fire.hide()
    await page.fire.show()
    expect(page.findAll('[data-test=message-row]')).toHaveLength(10)
    // The request goes out at once and only its rows wait the 800 ms, so page 1 is already in the
    // log here without settling. The repeated '0', '1' shows that the show put the page counter
    // back.
    await page.fire.reachBottom()
    expect(sb.received(WORDS).map((e) => e.input.page)).toEqual(['0', '1', '2', '0', '1'])
  })
})

describe('project detail: like, collect, follow', () => {
  // reply → icon, count, the value the next tap sends
  it.each([
    ['accepted', null, true, 1, 'false'],
    ['refused', 500, false, 0, 'true'],
  ])('a like %s', async (_name, status, filled, grown, nextSent) => {
    const { sb, page } = await open(1001, '7002')
    const before = Number(textOf(page, '[data-test=like-count]'))
    // The accepted row carries null and scripts nothing. The refusal serves one request, so the
    // second tap is answered normally in both rows.
    if (status) sb.scenario({ path: LIKE, kind: 'status', status, msg: '操作失败', times: 1 })
    await page.tap('[data-test=like]')
    expect(iconOf(page, '[data-test=like]').includes('like-on')).toBe(filled)
    expect(Number(textOf(page, '[data-test=like-count]'))).toBe(before + grown)
    await page.tap('[data-test=like]')
    // The first tap sends true either way. The second shows what the page believes: after an
    // accepted like it sends false, after a refused one it tries true again.
    expect(sb.received(LIKE).map((e) => e.input.isGiveLike)).toEqual([true, nextSent === 'true'])
  })

  it('two quick taps send a like and then an unlike, and the count ends where it began', async () => {
    const { sb, page } = await open(1001, '7002')
    const before = textOf(page, '[data-test=like-count]')
    // Both replies are held for 500 ms, so the second tap comes before the first like is answered.
    // It must still send false, which means the page turns the flag over at the tap and does not
    // wait for the reply.
    sb.scenario({ path: LIKE, kind: 'slow', delayMs: 500, times: 2 })
    await page.tap('[data-test=like]')
    await page.tap('[data-test=like]')
    await page.settle(500)
    expect(sb.received(LIKE).map((e) => e.input)).toEqual([
      { relationId: '7002', relationType: 'project', isGiveLike: true },
      { relationId: '7002', relationType: 'project', isGiveLike: false },
    ])
    // One up and one down cancel out, even though both replies arrive after both taps.
    expect(textOf(page, '[data-test=like-count]')).toBe(before)
  })

  it('collect moves its count and follow only its icon, from the fetched flags', async () => {
    const { sb, page } = await open(1001, '7004')
    // 1001 already collects and follows 7004
    expect(iconOf(page, '[data-test=collect]')).toContain('star-on')
    expect(iconOf(page, '[data-test=follow]')).toContain('heart-on')
    const before = Number(textOf(page, '[data-test=collect-count]'))
    // The flags arrive as already set, so the first tap on either icon takes the mark away and
    // sends false. Only collect has a number beside it, which drops by one.
    await page.tap('[data-test=collect]')
    await page.tap('[data-test=follow]')
    expect(sb.received('/mp/evaluate/collectProject').map((e) => e.input.isCollect)).toEqual([false])
    expect(sb.received('/mp/evaluate/attentionProject').map((e) => e.input.isAttention)).toEqual([false])
    expect(Number(textOf(page, '[data-test=collect-count]'))).toBe(before - 1)
    expect(iconOf(page, '[data-test=follow]')).not.toContain('heart-on')
  })
})

describe('project detail: messages', () => {
  it('sends once, reloads the first page and empties the input', async () => {
    const { sb, page } = await open(1001, '7002')
    await page.input('[data-test=message-input]', '想了解一下')
    // Keeps the first send open, so the second tap meets a request on its way and must be ignored.
    sb.scenario({ path: '/mp/evaluate/startQuestion', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=message-send]')
    await page.tap('[data-test=message-send]')
    await page.settle(300)
    expect(sb.received('/mp/evaluate/startQuestion').map((e) => e.input)).toEqual([
      { quizContent: '想了解一下', relationId: '7002', relationType: 'project' },
    ])
    expect(page.kitToasts()).toEqual([{ kind: 'success', msg: '留言成功' }])
    expect((page.findAll('[data-test=message-input]')[0] as HTMLInputElement).value).toBe('')
    // 25 seeded messages and the new one make 26. The list is sorted by quizTime, newest first, so
    // the message just sent is the first one read below.
    expect(textOf(page, '[data-test=message-count]')).toBe('26')
    expect(textOf(page, '[data-test=message-content]')).toBe('想了解一下')
  })

  it('shows a refusal and keeps what was typed', async () => {
    const { sb, page } = await open(1001, '7002')
    await page.tap('[data-test=message-send]')
    expect(page.kitToasts()).toEqual([{ kind: 'error', msg: '留言内容不能为空' }])
    await page.input('[data-test=message-input]', '你好')
    sb.scenario({ path: '/mp/evaluate/startQuestion', kind: 'status', status: 500, msg: '留言太频繁', times: 1 })
    await page.tap('[data-test=message-send]')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '留言太频繁' })
    // Only an accepted message empties the input; a refused one can be sent again without
    // retyping.
    expect((page.findAll('[data-test=message-input]')[0] as HTMLInputElement).value).toBe('你好')
  })
})

describe('project detail: contact unlock', () => {
  it.each([
    ['an owner\'s project', '7002', 'contact_jf_project'],
    ['a provider\'s project', '7201', 'contact_dt_project'],
  ])('spends a view on %s, then fetches only the project again', async (_name, id, equityType) => {
    const { sb, page } = await open(1001, id)
    // locked: the service sends the contact masked
    expect(textOf(page, '[data-test=project-phone]')).toMatch(/^联系电话:1\d\d\*{4}\d{4}$/)
    expect(textOf(page, '[data-test=project-wechat]')).toBe('微信号:wx****')
    await page.tap('[data-test=contact-button]')
    expect(textOf(page, '[data-test=unlock-modal]')).toContain('您有3次查看机会，确定要使用吗？')
    await page.tap('[data-test=unlock-sure]')
    // The equity type depends on who published the project: contact_jf_project for 7002 and
    // contact_dt_project for 7201.
    expect(sb.received(SPEND).map((e) => e.input)).toEqual([{ equityType, relationId: id }])
    // One request from the first show and one after the view is spent, which brings the unmasked
    // contact. The messages stay at one request, so spending does not reload the whole page.
    expect(sb.received(PROJECT)).toHaveLength(2)
    expect(sb.received(WORDS)).toHaveLength(1)
    expect(page.exists('[data-test=unlock-modal]')).toBe(false)
    expect(textOf(page, '[data-test=contact-button]')).toBe('拨打电话')
    // The same button now dials, where the tap before the unlock opened the modal.
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=project-copy]')
    expect(sandboxControl.discovery.phoneCalls).toHaveLength(1)
    // The number drawn is compared with the one dialled, and the next lines do the same for the
    // copied text, so page and device cannot disagree.
    expect(textOf(page, '[data-test=project-phone]')).toBe(`联系电话:${sandboxControl.discovery.phoneCalls[0]}`)
    expect(sandboxControl.discovery.phoneCalls[0]).toMatch(/^1\d{10}$/)
    expect(textOf(page, '[data-test=project-wechat]')).toBe(`微信号:${sandboxControl.discovery.copiedTexts[0]}`)
  })

  it('with 0 views left opens the membership page and spends nothing', async () => {
    // Member 1010 has no views left. The modal still opens, and its confirm button leads to the
    // membership page without a spend request.
    const { sb, page } = await open(1010, '7002')
    expect(page.exists('[data-test=project-copy]')).toBe(false)
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=unlock-sure]')
    expect(sb.received(SPEND)).toEqual([])
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/vipmember/vipmember' })
    // The modal is still open underneath when the member comes back from the membership page.
    expect(page.exists('[data-test=unlock-modal]')).toBe(true)
  })
})

describe('project detail: share', () => {
  it('shares the web page once to a chat after toShare, with the id encoded', async () => {
    const { sb, page } = await open(1001, '7002')
    // Holds toShare open for 300 ms so that the second tap falls inside it; one request and one
    // shared page must come out of the two taps.
    sb.scenario({ path: '/mp/share/toShare', kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=share]')
    await page.tap('[data-test=share]')
    await page.settle(300)
    expect(sb.received('/mp/share/toShare').map((e) => e.input)).toEqual([{ relationId: '7002' }])
    // Takes the first shared page and gathers the rest, so an empty rest proves there was exactly
    // one.
    const [shared, ...more] = sandboxControl.share.webPages
    expect(more).toEqual([])
    expect(shared.href).toBe(`${shareBase}project.html?taskId=7002`)
    expect(shared.title).toBe(sb.store.discovery.projects.find((p: { id: string }) => p.id === '7002').projectName)
    // The summary is at least three pieces joined with "-", none empty and none holding a blank.
    expect(shared.summary).toMatch(/^\S+-\S+-\S+$/)
    expect(shared.imageUrl).toMatch(/^data:image/)
  })

  it('shares nothing on a refusal or before the project is held', async () => {
    const { sb, page } = await open(1001, '7002')
    sb.scenario({ path: '/mp/share/toShare', kind: 'status', status: 500, msg: 'x', times: 1 })
    await page.tap('[data-test=share]')
    expect(sandboxControl.share.webPages).toEqual([])
    // A refused share is silent: the service's message is not shown either.
    expect(page.toasts()).toEqual([])

    const late = useSandbox()
    late.signIn(1001)
    // Without a times limit the refusal also covers later fetches, so this page never holds a
    // project and the share tap must not reach the service.
    late.scenario({ path: PROJECT, kind: 'status', status: 404, msg: '该项目不存在' })
    const empty = await mountPage(JobDetail, { query: { id: 'a b&c' } })
    await empty.tap('[data-test=share]')
    expect(late.received('/mp/share/toShare')).toEqual([])
  })
})
