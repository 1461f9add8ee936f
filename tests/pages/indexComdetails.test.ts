/*
 * Drives the company profile page against the sandbox, covering the contact unlock and the paged
 * record lists. Unlocking takes a tap on the contact button, a confirmation in a modal, one spend
 * request and a reload of the profile, after which the same button dials. Tests slow, damage or
 * refuse single replies and then compare the page with the requests received and the views left in
 * the store. Firing show makes the page load again, which is how returning from another page is
 * played.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import Profile from '@/pages/comdetails/indexComdetails.vue'
import { toCompanyProfile } from '@/features/discovery/model'

const SPEND = '/mp/consumer/contactCompany'
const RECORDS = '/mp/project/projectRecordPage'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Signs in before mounting, because the page loads its data as it opens. Faults set after this
 * returns therefore hit later requests, not the first load.
 */
async function view(viewer: number, profileId: string) {
  const sb = useSandbox()
  sb.signIn(viewer)
  const page = await mountPage(Profile, { below: ['pages/findadd/findadd'], query: { id: profileId } })
  return { sb, page }
}
/**
 * Gives null when there is no button, so a missing button fails a text comparison instead of
 * throwing.
 */
const button = (page: Page) => page.findAll('[data-test=contact-button]')[0]?.textContent ?? null
const blurred = (page: Page) => page.findAll('[data-test=profile-intro]')[0].classList.contains('intro--blur')

describe('provider profile: contact unlock', () => {
  it('spends one view, reloads, then dials and copies', async () => {
    const { sb, page } = await view(1001, '2001')
    expect(page.text()).toContain('年地推经验')
    expect(button(page)).toBe('立即获取')
    // While locked, the number is already masked in the row: 139, four asterisks, then four
    // digits.
    expect(page.findAll('[data-test=profile-phone]')[0].textContent).toMatch(/^联系电话:139\*{4}\d{4}$/)
    expect(blurred(page)).toBe(true)
    expect(page.exists('[data-test=profile-copy]')).toBe(false)

    await page.tap('[data-test=contact-button]')
    expect(page.findAll('[data-test=unlock-modal]')[0].textContent).toContain('您有3次查看机会，确定要使用吗？')
    await page.tap('[data-test=unlock-sure]')
    // The id from the page's query is passed on unchanged as text.
    expect(sb.received(SPEND).map((e) => e.input)).toEqual([{ equityType: 'contact_di_tui', relationId: '2001' }])
    expect(page.exists('[data-test=unlock-modal]')).toBe(false)
    expect(button(page)).toBe('拨打电话')
    expect(blurred(page)).toBe(false)

    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=profile-copy]')
    const shown = page.findAll('[data-test=profile-phone]')[0].textContent
    // Compares the row with what was really dialled and copied, so the display and the two actions
    // cannot drift apart.
    expect(shown).toBe(`联系电话:${sandboxControl.discovery.phoneCalls[0]}`)
    expect(page.findAll('[data-test=profile-wechat]')[0].textContent).toBe(`微信号:${sandboxControl.discovery.copiedTexts[0]}`)
    expect(sb.received(SPEND)).toHaveLength(1)
  })

  it('counts as open at once after a spend: taps before the reload answers neither spend nor dial a hidden number', async () => {
    const { sb, page } = await view(1001, '2001')
    // Set after the first load and limited to one use, so it delays just the reload that follows
    // the spend.
    sb.scenario({ path: '/mp/consumer/getCompanyDetails', kind: 'slow', delayMs: 3000, times: 1 })
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=unlock-sure]')
    // The label changes on the answer to the spend, three seconds before the new record arrives.
    // Until then the page has no full number, so the two taps below must do nothing.
    expect(button(page)).toBe('拨打电话')
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=contact-button]')
    expect(page.exists('[data-test=unlock-modal]')).toBe(false)
    expect(sandboxControl.discovery.phoneCalls).toEqual([])
    await page.settle(3000)
    await page.tap('[data-test=contact-button]')
    expect(sandboxControl.discovery.phoneCalls).toHaveLength(1)
    expect(sb.received(SPEND)).toHaveLength(1)
    // Member 1001 starts with 3 views, as the modal says in the test above, so one spend leaves 2.
    expect(sb.store.discovery.contactViews['1001']).toBe(2)
  })

  it('a reload whose record lacks fields keeps what is shown', async () => {
    const { sb, page } = await view(1001, '2001')
    const name = page.findAll('[data-test=profile-name]')[0].textContent
    expect(name).not.toBe('')
    sb.scenario({ path: '/mp/consumer/getCompanyDetails', kind: 'missing', times: 1 })
    await page.fire.hide()
    await page.fire.show()
    expect(page.findAll('[data-test=profile-name]')[0].textContent).toBe(name)
    expect(button(page)).toBe('立即获取')
  })

  // The flag runs against its name: true means the contact is still locked. Only an explicit false
  // opens it, so an absent or null value cannot reveal the dial button by accident.
  it.each([
    [{}, true],
    [{ isContact: null }, true],
    [{ isContact: false }, false],
    [{ isContact: true }, true],
  ])('a record %j reads as locked: %s (one that does not say the contact is open keeps it locked)', (raw, locked) => {
    expect(toCompanyProfile(raw).isContact).toBe(locked)
  })

  it('"查看" spends once however often it is tapped while the spend is on its way', async () => {
    const { sb, page } = await view(1001, '2001')
    // Holds the spend for a second, so the second and third taps fall before its answer. A view
    // costs the member something, so repeating the request would be a real loss.
    sb.scenario({ path: SPEND, kind: 'slow', delayMs: 1000, times: 1 })
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=unlock-sure]')
    await page.tap('[data-test=unlock-sure]')
    await page.tap('[data-test=unlock-sure]')
    await page.settle(1000)
    expect(sb.received(SPEND)).toHaveLength(1)
    expect(sb.store.discovery.contactViews['1001']).toBe(2)
  })

  it('a refused spend shows its msg and leaves the modal open', async () => {
    const { sb, page } = await view(1001, '2001')
    sb.scenario({ path: SPEND, kind: 'status', status: 50013, msg: '您的查看次数已用完，请开通会员' })
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=unlock-sure]')
    // Matches the whole list, so a second message on top of the service's text would fail.
    expect(page.toasts()).toEqual(['您的查看次数已用完，请开通会员'])
    expect(page.exists('[data-test=unlock-modal]')).toBe(true)
    expect(button(page)).toBe('立即获取')
  })

  it('with no views left "查看" opens the membership centre, and the count is read again on return', async () => {
    const { sb, page } = await view(1010, '2001')
    await page.tap('[data-test=contact-button]')
    expect(page.findAll('[data-test=unlock-modal]')[0].textContent).toContain('您有0次查看机会')
    await page.tap('[data-test=unlock-sure]')
    // With a count of zero the page goes to the membership centre without trying the spend first.
    expect(sb.received(SPEND)).toEqual([])
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/vipmember/vipmember' })

    sb.store.discovery.contactViews['1010'] = 5 // bought on the membership page
    await page.fire.show()
    // The modal was left open by the navigation, and its text must follow the new count without
    // being opened again.
    expect(page.findAll('[data-test=unlock-modal]')[0].textContent).toContain('您有5次查看机会')
  })

  it('offers no empty contact button before the profile has arrived', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // Has to be set before mounting, since it is the first load that is delayed here; that is why
    // the view helper is not used.
    sb.scenario({ path: '/mp/consumer/getCompanyDetails', kind: 'slow', delayMs: 1000, times: 1 })
    const page = await mountPage(Profile, { query: { id: '2001' } })
    expect(page.exists('[data-test=contact-button]')).toBe(false)
    await page.settle(1000)
    expect(button(page)).toBe('立即获取')
  })

  it.each([
    ['a visitor on first sign-in', 1008],
    ['a provider under review', 1002],
    ['a refused provider', 1003],
    ['an uncertified provider', 1004],
    ['a project owner under review', 1006],
    ['a certified visitor', 1009],
  ])('%s never sees the contact button, but the rows show what the service sent', async (_who, viewer) => {
    // The profile is the same for each row; only the signed-in member changes, so the missing
    // button is due to the viewer.
    const { page } = await view(viewer, '2001')
    expect(page.exists('[data-test=contact-button]')).toBe(false)
    // a locked contact comes masked
    expect(page.findAll('[data-test=profile-phone]')[0].textContent).toMatch(/^联系电话:139\*{4}\d{4}$/)
    expect(page.findAll('[data-test=profile-wechat]')[0].textContent).toBe('微信号:wx****')
  })
})

describe('profile records', () => {
  it('a project owner\'s profile lists its projects with tags, no tabs, and spends "contact_jia_fang"', async () => {
    const { sb, page } = await view(1001, '1005')
    expect(page.exists('[data-test=records-tab-0]')).toBe(false)
    expect(page.exists('[data-test=profile-team]')).toBe(false)
    const records = page.findAll('[data-test=project-record]')
    expect(records).toHaveLength(4)
    expect(records[0].querySelectorAll('[data-test=record-tags] .chip')).toHaveLength(3)
    expect(records[0].textContent).toMatch(/结算周期:T\d+/)
    expect(records[0].textContent).toMatch(/\d{4}-\d{2}-\d{2}/)
    await page.tap('[data-test=contact-button]')
    await page.tap('[data-test=unlock-sure]')
    // The kind of view spent depends on the profile looked at, not on the viewer: member 1001
    // spends 'contact_di_tui' on 2001 but 'contact_jia_fang' on this owner.
    expect(sb.received(SPEND)[0].input.equityType).toBe('contact_jia_fang')
  })

  it('an owner without projects shows "暂无记录"; an ordinary member shows no records', async () => {
    const owner = await view(1001, '1006')
    expect(owner.page.findAll('[data-test=projects-empty]')[0].textContent).toContain('暂无记录')
    // Taken down before the next view, so the two profiles are not mounted at once.
    owner.page.unmount()
    const visitor = await view(1001, '1009')
    expect(visitor.page.exists('[data-test=records]')).toBe(false)
    await visitor.page.tap('[data-test=contact-button]')
    await visitor.page.tap('[data-test=unlock-sure]')
    expect(visitor.sb.received(SPEND)[0].input.equityType).toBe('contact_di_tui')
  })

  it('a provider without records shows the picture alone on both tabs', async () => {
    const { sb, page } = await view(1001, '2002')
    expect(page.exists('[data-test=projects-empty]')).toBe(true)
    // The same empty element carries '暂无记录' on an owner's profile, so the absence of text has to
    // be checked separately here.
    expect(page.findAll('[data-test=projects-empty]')[0].textContent).toBe('')
    await page.tap('[data-test=records-tab-1]')
    // Page and size travel as text, and pages count from 0. The request goes out when the tab is
    // first opened.
    expect(sb.received('/mp/task/releaseTaskPage')[0].input).toEqual({ consumerId: '2002', page: '0', size: '10' })
    expect(page.exists('[data-test=tasks-empty]')).toBe(true)
  })

  it('pages the active tab 800 ms after each reply; a reload of page 0 restarts the counter', async () => {
    const { sb, page } = await view(1001, '1001') // 12 project records, 12 tasks
    // Pages hold 10 rows, so the 12 records come as 10 and then 2.
    expect(page.findAll('[data-test=project-record]')).toHaveLength(10)
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('暂无数据')
    await page.fire.reachBottom()
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('努力加载中')
    // The next page is drawn only after this pause, during which the footer shows the loading
    // text.
    await page.settle(800)
    expect(page.findAll('[data-test=project-record]')).toHaveLength(12)
    expect(page.findAll('[data-test=list-footer]')[0].textContent).toBe('暂无数据')

    await page.fire.show() // back from the dialler: page 0 again
    await page.fire.reachBottom()
    await page.settle(800)
    // Show must reset the counter. If it stayed at 1, reaching the bottom would ask for page 2 and
    // the last two records would be lost.
    expect(sb.received(RECORDS).map((e) => e.input.page)).toEqual(['0', '1', '0', '1'])
    // Page 0 replaces the rows rather than adding to them; appending would leave more than 12.
    expect(page.findAll('[data-test=project-record]')).toHaveLength(12)

    await page.tap('[data-test=records-tab-1]')
    expect(page.findAll('[data-test=task-record]')).toHaveLength(10)
    await page.fire.reachBottom()
    await page.settle(800)
    expect(page.findAll('[data-test=task-record]')).toHaveLength(12)
    // The task tab counts its own pages, so it starts at 0 although the project tab has already
    // reached 1.
    expect(sb.received('/mp/task/releaseTaskPage').map((e) => e.input.page)).toEqual(['0', '1'])
  })

  it('a malformed profile reply keeps the profile shown', async () => {
    const { sb, page } = await view(1001, '2001')
    const name = page.findAll('[data-test=profile-name]')[0].textContent
    sb.scenario({ path: '/mp/consumer/getCompanyDetails', kind: 'malformed' })
    // Both requests of the same show fail, so neither the profile nor the ten rows already drawn
    // may be cleared.
    sb.scenario({ path: RECORDS, kind: 'nullbody' })
    await page.fire.show()
    expect(page.findAll('[data-test=profile-name]')[0].textContent).toBe(name)
    expect(page.findAll('[data-test=project-record]')).toHaveLength(10)
  })

  it('a profile with missing fields and null pictures draws what it has', async () => {
    const { sb, page } = await view(1001, '2001')
    const p = sb.store.discovery.profiles.find((x: { id: string }) => x.id === '2001')
    // Damages the stored profile itself, so the next show receives a well-formed reply with odd
    // fields. A number as last name is drawn as the text '42', and the bad pictures raise no
    // message.
    Object.assign(p, { carousel: [null, 7], ownResources: null, companyIntro: undefined, lastName: 42 })
    await page.fire.show()
    expect(page.findAll('[data-test=profile-name]')[0].textContent).toBe('42')
    expect(uniDouble.toasts).toEqual([])
  })
})
