/*
 * Tests the identity application page from its opening state to the body it sends. Most tests sign
 * a member in to the sandbox service, mount the page and read results from the DOM, the request
 * log and the sandbox store. Where the order of replies matters, a scripted service is used
 * instead and the test releases the replies by hand. Timers are faked before each test, so replies
 * and delayed navigation advance only through settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, type PageHandle } from '../support'
import Page from '@/pages/authentication/authentication.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

const open = () => mountPage(Page, { below: ['pages/index/index'] })
const REVIEWING = '资料审核中,请耐心等候!'
const REFUSED = '资料审核失败,请重新认证!'

/**
 * Throws with the selector in the message, so a missing element is reported as such and not as a
 * property read on undefined.
 */
function el(page: PageHandle, selector: string): HTMLElement {
  const found = page.findAll(selector)[0] as HTMLElement | undefined
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}
const value = (page: PageHandle, key: string) => (el(page, `[data-test=${key}]`) as HTMLInputElement).value
const disabled = (page: PageHandle, key: string) => el(page, `[data-test=${key}]`).hasAttribute('disabled')
const chips = (page: PageHandle, list: string) => page.findAll(`[data-test=${list}] .chip`) as HTMLElement[]
/**
 * Returns the texts in display order, which lets the tests check the order of the marked labels as
 * well as their presence.
 */
const marked = (page: PageHandle, list: string) => chips(page, list).filter((c) => c.classList.contains('on')).map((c) => c.textContent)

async function click(page: PageHandle, node: HTMLElement): Promise<void> {
  node.click()
  await page.settle()
}

describe('identity application: the form state', () => {
  // member → row: button text and state, locks of fixed / free fields and choices, isFirstSend, filled company name
  it.each([
    ['3304', 'equal 0 (row 4)', '提交', false, false, false, false, true, ''],
    ['3301', 'equal 2 (row 1)', '提交', false, true, false, false, false, '松果品牌有限公司'],
    ['3302', 'equal 1 (row 2)', REVIEWING, true, true, true, true, null, '鲸落地推有限公司'],
    ['3303', 'equal -1 (row 3)', REFUSED, false, false, false, false, true, '山岚地推有限公司'],
    ['3305', 'apart, status 2 (row 5)', '提交', false, true, false, false, true, '河畔品牌有限公司'],
    ['3306', 'apart, status 1 (row 6)', REVIEWING, true, true, true, true, null, '飞鸟地推有限公司'],
    ['3307', 'apart, status -1 (row 7)', REFUSED, false, true, false, false, false, '岩石品牌有限公司'],
    ['3308', 'apart, status 0 (row 8)', '提交', false, true, false, false, false, '溪流地推有限公司'],
  ])('member %s, %s', async (id, _row, button, buttonOff, fixed, free, choices, isFirstSend, company) => {
    const sb = useSandbox()
    sb.signIn(id)
    const page = await open()
    const submit = el(page, '[data-test=submit]')
    expect(submit.textContent).toBe(button)
    expect(submit.hasAttribute('disabled')).toBe(buttonOff)
    // These four fields share one lock, while job and companyIntro below follow another: member
    // 3305 has the first group disabled and the second open.
    for (const key of ['companyName', 'lastName', 'telephone', 'wechat']) expect(disabled(page, key)).toBe(fixed)
    // Taken before the tap so a locked form can be compared with itself; on an open form the tap
    // must leave 项目甲方 as the only checked radio.
    const chosenBefore = (page.findAll('.wd-radio[data-checked=true]') as HTMLElement[]).map((r) => r.textContent)
    await page.tap('项目甲方')
    const chosenAfter = (page.findAll('.wd-radio[data-checked=true]') as HTMLElement[]).map((r) => r.textContent)
    expect(chosenAfter).toEqual(fixed ? chosenBefore : ['项目甲方'])
    for (const key of ['job', 'companyIntro']) expect(disabled(page, key)).toBe(free)
    expect(value(page, 'companyName')).toBe(company)
    // Splitting on the notice and subtracting one counts its occurrences: three on the rows whose
    // submit button is disabled, none on the others.
    expect(page.text().split('资料审核中，无法修改').length - 1).toBe(buttonOff ? 3 : 0)

    // a label tap marks it only while the choices are open
    const before = marked(page, 'resources')
    // An unmarked chip is needed here, because tapping a marked one would take it back and lower
    // the count instead of raising it.
    const free0 = chips(page, 'resources').find((c) => !c.classList.contains('on'))!
    await click(page, free0)
    // In the table, true for choices means locked: member 3304 has false and gains one mark,
    // member 3302 has true and gains none.
    expect(marked(page, 'resources').length).toBe(before.length + (choices ? 0 : 1))

    // the pictures stay usable in every row
    uniDouble.imageQueue.push(['/tmp/pick/shop.png'])
    await click(page, el(page, '[data-test=company-pictures] [data-test=add-picture]'))
    expect(sb.received('/mp/file/uploadImg')).toHaveLength(1)

    await click(page, submit)
    const sent = sb.received('/mp/consumer/editCompanyData')
    // A null in the table stands for no request at all; those are the rows whose button is
    // disabled, so the tap on it must send nothing.
    if (isFirstSend === null) expect(sent).toHaveLength(0)
    else expect(sent[0].input.isFirstSend).toBe(isFirstSend)
  })

  it.each([
    ['a refused member state', { kind: 'status', status: 500, msg: '系统繁忙' }],
    ['a malformed one', { kind: 'malformed' }],
  ] as const)('%s leaves row 0: open fields, locked choices, no fill', async (_, scenario) => {
    // Member 3301 would normally open with locked fields and a filled company name, so open, empty
    // fields show that the page fell back to its starting state.
    const sb = useSandbox()
    sb.signIn(3301)
    sb.scenario({ path: '/realTimeMemberState', ...scenario })
    const page = await open()
    expect(el(page, '[data-test=submit]').textContent).toBe('提交')
    expect(disabled(page, 'companyName')).toBe(false)
    expect(value(page, 'companyName')).toBe('')
    // The record is asked for only once the member state is known, so a failed state must leave
    // this request unsent.
    expect(sb.received('/mp/consumer/personalCenter')).toHaveLength(0)
    // The chip is there to tap, as the label lists load independently of the member state; only
    // its marking is blocked.
    await click(page, chips(page, 'resources')[0])
    expect(marked(page, 'resources')).toEqual([])
  })

  it('asks all five lists at once and fills provider rows from the record', async () => {
    const sb = useSandbox()
    sb.signIn(3302)
    const page = await open()
    // The label type is appended to the path because three requests share one endpoint and would
    // otherwise look the same.
    const asked = sb.log.map((e) => `${e.path}${e.input.labelType ? `:${e.input.labelType}` : ''}`)
    // The first six log entries must be the five lists and the member state, so the record request
    // can only come later. Both sides are sorted, which leaves the order among the six free.
    expect(asked.slice(0, 6).sort()).toEqual(
      [
        '/mp/index/getProjectHistory',
        '/realTimeMemberState',
        '/mp/index/getThreeLinkage',
        '/mp/index/labelStoreList:first_party',
        '/mp/index/labelStoreList:own_resources',
        '/mp/index/labelStoreList:company_demand',
      ].sort(),
    )
    const text = page.text()
    for (const shown of ['团队人数(人)', '30-50人', '地推经验(年)', '上传团队图', '广东省-深圳市-南山区', '1.请上传2-3张图片，建议尺寸780*464；']) expect(text).toContain(shown)
    expect(text).not.toContain('公司属性')
    expect(value(page, 'experienceYear')).toBe('6')
  })
})

describe('identity application: label matching', () => {
  // Built to separate record order from list order: it names 金融 before 互联网, with a name between
  // them that the list below lacks. The list runs 互联网, 快消, 金融, so the expected marks are 互联网, 金融.
  const record = {
    isChange: true,
    newIdentity: 'first_party',
    companyAttributes: ['金融', '无此属性', '互联网'],
    ownResourcesList: [],
    companyDemandList: ['品牌曝光'],
  }
  const attrs = ['互联网', '快消', '金融'].map((labelName) => ({ labelName }))

  // Answers everything needed at opening except the first_party label list and the member's
  // record. Those two stay pending, so a test can release them in the order it wants to examine.
  function scripted() {
    const s = useScripted()
    uniDouble.setStorageSync('token', 'tok-3301')
    s.auto('/realTimeMemberState', { status: 200, data: { identity: 'first_party', identity_state: 2, identity_status: 2 } })
    s.auto('/mp/index/getProjectHistory', { status: 200, data: [] })
    s.auto('/mp/index/getThreeLinkage', { status: 200, data: [] })
    // The matcher excludes first_party on purpose; if it were answered here, the next call for
    // that list would find nothing waiting.
    s.auto((r) => r.path === '/mp/index/labelStoreList' && r.data?.labelType !== 'first_party', { status: 200, data: [{ labelName: '品牌曝光' }] })
    return s
  }

  it.each(['record first', 'list first'])('%s: the record\'s names are marked in the list\'s order, unknown names dropped', async (order) => {
    const s = scripted()
    const page = await open()
    const answerList = () => s.next('/mp/index/labelStoreList').reply({ status: 200, data: attrs })
    const answerRecord = () => s.next('/mp/consumer/personalCenter').reply({ status: 200, data: record })
    if (order === 'list first') {
      answerList()
      // Settling between the two replies lets the page process the first one fully, so the two
      // orders are really different runs.
      await page.settle()
      answerRecord()
    } else {
      answerRecord()
      await page.settle()
      answerList()
    }
    await page.settle()
    expect(marked(page, 'attributes')).toEqual(['互联网', '金融'])
    expect(marked(page, 'demands')).toEqual(['品牌曝光'])
    await page.tap('[data-test=submit]')
    // The request body is checked too, since the marks on screen and the names sent could differ:
    // the unknown name must be gone from both.
    const body = JSON.parse(s.all.find((e) => e.request.path === '/mp/consumer/editCompanyData')!.request.body!)
    expect(body.companyAttributeList).toEqual(['互联网', '金融'])
  })

  it('a late record keeps what the member typed and chose meanwhile', async () => {
    const s = scripted()
    const page = await open()
    s.next('/mp/index/labelStoreList').reply({ status: 200, data: attrs })
    await page.settle()
    await page.input('[data-test=companyName]', '我自己填的公司')
    // Index 1 is 快消, which the record does not contain, so the final marks tell the member's
    // choice apart from the record's.
    await click(page, chips(page, 'attributes')[1])
    s.next('/mp/consumer/personalCenter').reply({ status: 200, data: { ...record, companyName: '记录里的公司', lastName: '记录' } })
    await page.settle()
    expect(value(page, 'companyName')).toBe('我自己填的公司')
    // lastName was not touched, so the late record still fills it. Protection works per field and
    // does not discard the whole record.
    expect(value(page, 'lastName')).toBe('记录')
    expect(marked(page, 'attributes')).toEqual(['快消'])
  })
})

describe('identity application: region and project history', () => {
  // Opens the region sheet and taps one name per level. The items are looked up again for each
  // name, so a level is read only after the previous pick has settled, and a name that is not
  // offered stops the test with its own message.
  async function pickRegion(page: PageHandle, names: string[]): Promise<void> {
    await click(page, el(page, '[data-test=city-row]'))
    for (const name of names) {
      const item = (page.findAll('.region-picker__item') as HTMLElement[]).find((i) => i.textContent?.trim() === name)
      if (!item) throw new Error(`no region named ${name}`)
      await click(page, item)
    }
  }
  const historyMarked = (page: PageHandle) => chips(page, 'history').filter((c) => c.classList.contains('on')).map((c) => c.textContent)

  it('an open form takes a region joined with "-" and names from one history group at a time, and sends both', async () => {
    const sb = useSandbox()
    sb.signIn(3304)
    const page = await open()
    await page.tap('地推服务商')
    await page.input('[data-test=companyName]', '晨光地推有限公司')
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    expect(el(page, '[data-test=city-row]').textContent).toContain('广东省-深圳市-南山区')
    // The sheet closes by itself after the third level; no confirming tap is made.
    expect(page.exists('.region-picker__item')).toBe(false)

    // folded at first; a group's title opens it and closes the other
    expect(chips(page, 'history')).toEqual([])
    await page.tap('金融')
    expect(chips(page, 'history').map((c) => c.textContent)).toEqual(['信用卡办理', '银行开户'])
    // Index 1 of the opened group is 银行开户, the name expected in the marks and then in the request.
    await click(page, chips(page, 'history')[1])
    expect(historyMarked(page)).toEqual(['银行开户'])
    await click(page, el(page, '[data-test=submit]'))
    expect(sb.received('/mp/consumer/editCompanyData')[0].input).toMatchObject({ serviceCity: '广东省-深圳市-南山区', projectHistoryList: ['银行开户'] })
  })

  it('locked choices: the region sheet stays shut and a history group opens but its names do not toggle', async () => {
    const sb = useSandbox()
    sb.signIn(3302)
    const page = await open()
    // The text is kept from before the tap, so the check holds for whatever region the record
    // filled in.
    const city = el(page, '[data-test=city-row]').textContent
    await click(page, el(page, '[data-test=city-row]'))
    expect(page.exists('.region-picker__item')).toBe(false)
    expect(el(page, '[data-test=city-row]').textContent).toBe(city)
    await page.tap('金融')
    const before = historyMarked(page)
    await click(page, chips(page, 'history')[0])
    // Two chips are present, which shows that the group did open; without this, unchanged marks
    // could simply mean that nothing was rendered.
    expect(chips(page, 'history')).toHaveLength(2)
    expect(historyMarked(page)).toEqual(before)
  })
})

describe('identity application: sending', () => {
  it('sends the 20 fields: last three company pictures, hidden attributes, kept values, team pictures of a provider', async () => {
    const sb = useSandbox()
    sb.signIn(3309)
    const page = await open()
    // Four stored pictures are one more than is sent: the expected body drops the first and keeps
    // the last three.
    expect(page.findAll('[data-test=company-pictures] [data-test=picture]')).toHaveLength(4)
    // the second of three chosen resources is taken back
    await click(page, chips(page, 'resources').find((c) => c.textContent === '商超资源')!)
    // 写字楼资源 is already marked by the record, so this tap removes it and leaves 校园资源 and 商超资源.
    await click(page, chips(page, 'resources').find((c) => c.textContent === '写字楼资源')!)
    await page.input('[data-test=job]', '运营总监')
    // Cloned before the submit, because the service may write the sent data into the same profile
    // and the expected pictures would then change with it.
    const stored = structuredClone(sb.store.profiles['3309'])
    await click(page, el(page, '[data-test=submit]'))
    // Compares the whole body, so an unexpected extra field fails the test just as a missing one
    // does.
    expect(sb.received('/mp/consumer/editCompanyData')[0].input).toEqual({
      identity: 'di_tui_company',
      isFirstSend: false,
      companyName: '四图地推有限公司',
      lastName: '周9',
      job: '运营总监',
      telephone: '13900003309',
      email: 'wx_velmora_9',
      experienceYear: '6',
      teamNum: '30-50人',
      serviceCity: '广东省-深圳市-南山区',
      companyIntro: '四图地推扎根本地市场，专注线下推广与活动执行。',
      // hidden for a provider, sent as it holds; the name on no list is gone
      companyAttributeList: ['互联网'],
      projectHistoryList: ['信用卡办理'],
      ownResourcesList: ['校园资源', '商超资源'],
      companyDemandList: ['品牌曝光'],
      avatar: '',
      backgroundCarousels: stored.backgroundCarousels.slice(1),
      backgroundTeams: stored.backgroundTeams,
      mailAddress: '浙江省杭州市滨江区江南大道1号',
      needResources: '需要商超资源',
    })
  })

  it('nothing chosen sends identity as empty text; an owner sends no team pictures', async () => {
    const sb = useSandbox()
    sb.signIn(3304)
    const page = await open()
    await click(page, el(page, '[data-test=submit]'))
    // The request goes out although no identity is chosen, and the message to choose one appears
    // afterwards; the page does not hold the submit back.
    expect(sb.received('/mp/consumer/editCompanyData')[0].input).toMatchObject({ identity: '', backgroundTeams: [], mailAddress: '', needResources: '' })
    expect(page.kitToasts().at(-1)).toMatchObject({ msg: '请选择身份' })

    await page.tap('项目甲方')
    expect(page.text()).toContain('1.请上传3张图片，建议尺寸780*464；')
    await click(page, el(page, '[data-test=submit]'))
    // Index 1 is the second request, which is possible only because the first refusal left the
    // button usable.
    expect(sb.received('/mp/consumer/editCompanyData')[1].input).toMatchObject({ identity: 'first_party', backgroundTeams: [] })
  })

  it('a double tap sends one application; success disables the button and goes to the member centre 1000 ms later', async () => {
    const sb = useSandbox()
    sb.signIn(3304)
    sb.scenario({ path: '/mp/consumer/editCompanyData', kind: 'slow', delayMs: 300 })
    const page = await open()
    await page.tap('地推服务商')
    await page.input('[data-test=companyName]', '晨光地推有限公司')
    const submit = el(page, '[data-test=submit]')
    // Two bare clicks follow each other without settling, so the second lands while the first
    // request is still waiting for its 300 ms reply.
    submit.click()
    submit.click()
    await page.settle(300)
    expect(sb.received('/mp/consumer/editCompanyData')).toHaveLength(1)
    expect(page.kitToasts().at(-1)).toMatchObject({ msg: '您已提交认证，请耐心等待审核' })
    expect(submit.hasAttribute('disabled')).toBe(true)
    // Stopping at 999 ms and then adding 1 pins the delay exactly: nothing has moved before the
    // full 1000 ms.
    await page.settle(999)
    expect(page.navigations()).toHaveLength(0)
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/my/index' })
  })

  it('a refusal shows its msg and keeps the form for another try', async () => {
    const sb = useSandbox()
    sb.signIn(3304)
    const page = await open()
    await page.tap('地推服务商')
    await page.input('[data-test=lastName]', '林一')
    await click(page, el(page, '[data-test=submit]'))
    expect(page.kitToasts().at(-1)).toMatchObject({ msg: '请填写公司名称' })
    expect(value(page, 'lastName')).toBe('林一')
    await page.input('[data-test=companyName]', '晨光')
    await click(page, el(page, '[data-test=submit]'))
    expect(sb.received('/mp/consumer/editCompanyData')).toHaveLength(2)
    // Status 1 in the store proves that the second request was accepted, so the refused attempt
    // left the form fully able to send.
    expect(sb.store.members.find((m) => m.id === '3304')!.identity_status).toBe(1)
  })
})

describe('identity application: pictures', () => {
  it('a failed upload shows as failed and is left out; the avatar changes only with an address and survives its removal', async () => {
    const s = useScripted()
    uniDouble.setStorageSync('token', 'tok-3304')
    s.auto('/realTimeMemberState', { status: 200, data: { identity: 'di_tui_company', identity_state: 0, identity_status: 0 } })
    // Uploads are left out so the test can answer them one by one, and the submit endpoint is left
    // out because it gets its own refusal below.
    s.auto((r) => r.path !== '/mp/file/uploadImg' && r.path !== '/mp/consumer/editCompanyData', { status: 200, data: [] })
    s.auto('/mp/consumer/editCompanyData', { status: 500, msg: '请填写公司名称' })
    const page = await open()
    await page.tap('地推服务商')

    uniDouble.imageQueue.push(['/tmp/pick/a.png', '/tmp/pick/b.png'])
    await click(page, el(page, '[data-test=company-pictures] [data-test=add-picture]'))
    // The two uploads are answered in the order they were sent: a.png succeeds, while b.png gets
    // status 500. The second reply still carries an address, which must not turn the picture into
    // a finished one or reach the request.
    s.next('/mp/file/uploadImg').reply({ status: 200, data: 'https://s.example/a.png' })
    s.next('/mp/file/uploadImg').reply({ status: 500, msg: '图片过大', data: 'https://s.example/b.png' })
    uniDouble.imageQueue.push(['/tmp/pick/me.png'])
    await click(page, el(page, '[data-test=avatar-pictures] [data-test=add-picture]'))
    s.next('/mp/file/uploadImg').reply({ status: 200, data: '' })
    await page.settle()
    const states = (page.findAll('[data-test=company-pictures] [data-test=picture]') as HTMLElement[]).map((p) => p.dataset.state)
    expect(states).toEqual(['done', 'failed'])
    expect(page.text()).toContain('上传失败')

    // remove the failed avatar, upload one that answers, then remove it again
    await click(page, el(page, '[data-test=avatar-pictures] [data-test=remove-picture]'))
    uniDouble.imageQueue.push(['/tmp/pick/me2.png'])
    await click(page, el(page, '[data-test=avatar-pictures] [data-test=add-picture]'))
    s.next('/mp/file/uploadImg').reply({ status: 200, data: 'https://s.example/me2.png' })
    await page.settle()
    // Removing the picture clears it from the picker only; the address of me2.png is still
    // expected as the avatar in the request.
    await click(page, el(page, '[data-test=avatar-pictures] [data-test=remove-picture]'))

    await click(page, el(page, '[data-test=submit]'))
    // The refused submit does not matter here, since only the body that was sent is examined.
    const body = JSON.parse(s.all.find((e) => e.request.path === '/mp/consumer/editCompanyData')!.request.body!)
    expect(body.backgroundCarousels).toEqual(['https://s.example/a.png'])
    expect(body.avatar).toBe('https://s.example/me2.png')
  })
})
