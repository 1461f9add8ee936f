/*
 * Covers the project form in its two homes, the publish tab, where it starts empty, and the edit
 * page, where a project id in the query fills it. Helpers read fields, find chips by name and walk
 * the region sheet, and the cases then tap "发布" and compare the request body with what was
 * entered. The follow-up to each reply is checked too: toasts, the page opened after a delay, and
 * whether the form is emptied or kept. Store changes and slow scenarios come before mounting,
 * because the form asks for its lists and its project at once.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import { bus } from '@/utils/bus'
import SendTab from '@/pages/send/index.vue'
import PublishProjectPage from '@/pages/send/publishProject.vue'

const CREATE = '/mp/project/create'
/**
 * The body's keys in the order they must be sent. Object.keys returns string keys like these in
 * the order they were added, so comparing arrays checks order as well as presence.
 */
const ORDER = [
  'id',
  'projectName',
  'linkman',
  'linkmanPhone',
  'linkmanWechat',
  'projectBill',
  'budgetBill',
  'period',
  'region',
  'userGroupList',
  'provideResources',
  'needResources',
  'promoteWay',
  'publisherIdentity',
]
type Page = Awaited<ReturnType<typeof mountPage>>

async function tabForm(member: number) {
  const sb = useSandbox()
  sb.signIn(member)
  const page = await mountPage(SendTab)
  return { sb, page }
}
const value = (page: Page, key: string) => (page.findAll(`[data-test=${key}]`)[0] as HTMLInputElement).value
/**
 * Matches the whole chip text and gives the position among all chips, which page.tap takes as its
 * index. An unknown name gives -1.
 */
const chipNamed = (page: Page, name: string) => page.findAll('[data-test=group-chip]').findIndex((c) => c.textContent === name)
/** opens the region sheet from its row, goes to its first level and taps one name per level */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await page.tap('[data-test=region]')
  await page.tap('.region-picker__level', { index: 0 })
  for (const name of names) {
    // An empty name matches an item whose label is blank, which is how the nameless city below is
    // picked.
    const item = page.findAll('.region-picker__item').find((el) => (el.textContent ?? '').trim() === name)
    if (!item) throw new Error(`no region named "${name}"`)
    ;(item as HTMLElement).click()
    // The next level is drawn only after this choice has been handled, so the next lookup has to
    // wait for it.
    await page.settle()
  }
}
const tapChip = (page: Page, name: string) => page.tap('[data-test=group-chip]', { index: chipNamed(page, name) })

describe('project form on the publish tab', () => {
  it('asks its three lists at once and sends an empty form as it is, fields in order', async () => {
    const { sb, page } = await tabForm(1005)
    expect(page.exists('.pform')).toBe(true)
    expect(sb.received('/mp/index/userGroupList').map((e) => e.input)).toEqual([{ type: '1' }])
    expect(sb.received('/mp/index/getThreeLinkage')).toHaveLength(1)
    // A new form asks for a project as well, with an empty id.
    expect(sb.received('/mp/project/findProjectById').map((e) => e.input)).toEqual([{ projectId: '' }])
    expect(page.text()).toContain('请选择合作城市')

    await page.tap('[data-test=publish]')
    const [sent] = sb.received(CREATE).map((e) => e.input)
    expect(Object.keys(sent)).toEqual(ORDER)
    expect(sent).toMatchObject({ id: '', projectName: '', region: '', userGroupList: [], publisherIdentity: 'first_party' })
  })

  it('sends the chips in the order chosen, and a picked region joined with "-"', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    // a city without a name: the text leaves it out
    ;(sb.store as unknown as { regions: Array<{ children: Array<{ label: string }> }> }).regions[2].children[0].label = ''
    // Mounted only after the label was blanked, so the region list the page fetches already holds
    // the nameless city.
    const page = await mountPage(SendTab)
    await tapChip(page, '宝妈')
    await tapChip(page, '大学生')
    await tapChip(page, '白领')
    await tapChip(page, '大学生')
    // The second tap on "大学生" takes it off again. The marked chips are read in the order they
    // stand on the page, "白领" before "宝妈", while the request below carries them as chosen, "宝妈"
    // first.
    expect(page.findAll('.pform__chip--on').map((c) => c.textContent)).toEqual(['白领', '宝妈'])
    await pickRegion(page, ['广东省', '广州市', '天河区'])
    expect(page.findAll('[data-test=region]')[0].textContent).toContain('广东省-广州市-天河区')
    // The blank middle level is dropped before joining, giving "北京市-朝阳区" and not "北京市--朝阳区".
    await pickRegion(page, ['北京市', '', '朝阳区'])
    await page.input('[data-test=projectName]', '校园推广')
    await page.tap('[data-test=publish]')
    expect(sb.received(CREATE)[0].input).toMatchObject({ projectName: '校园推广', region: '北京市-朝阳区', userGroupList: ['宝妈', '白领'] })
  })

  // reply → toasts, page opened, after how long
  it.each([
    ['accepted', 1005, null, ['success:发布成功,等待审核'], 'pages/myProjects/myProjects', 1000],
    ['uncertified', 1011, null, ['error:请先完成身份认证', 'error:请完成身份认证'], 'pages/identification/identification', 2000],
    ['under review', 1006, null, ['error:身份认证尚未通过', 'error:请完成身份认证'], 'pages/identification/identification', 2000],
    ['no member', 3400, null, ['error:开通会员后才能发布项目', 'error:非会员无法发布项目'], 'pages/vipmember/vipmember', 2000],
    ['refused otherwise', 1005, 500, ['error:项目名称重复'], null, 0],
  ])('publish %s', async (_name, member, status, toasts, target, delay) => {
    const { sb, page } = await tabForm(member)
    // Only the last row scripts a reply. In the others the sandbox answers by the state of the
    // member who is signed in.
    if (status) sb.scenario({ path: CREATE, kind: 'status', status, msg: '项目名称重复', times: 1 })
    await page.input('[data-test=projectName]', '扫码项目')
    await tapChip(page, '白领')
    await page.tap('[data-test=publish]')
    // The whole list is compared in order, so the rows with two toasts expect the service's reason
    // first and the page's own message after it.
    expect(page.kitToasts().map((t) => `${t.kind}:${t.msg}`)).toEqual(toasts)
    const opened = () => page.navigations().filter((n) => n.api === 'navigateTo')
    if (!target) {
      // Longer than the longest delay in the table, 2000 ms, so a page opened late would show
      // here.
      await page.settle(3000)
      expect(opened()).toEqual([])
      expect(value(page, 'projectName')).toBe('扫码项目')
      return
    }
    // Stops one millisecond short and then adds it: for a delay of 1000 nothing may open at 999,
    // and the page must be open at 1000.
    await page.settle(delay - 1)
    expect(opened()).toEqual([])
    await page.settle(1)
    expect(opened().at(-1)?.route).toBe(target)
    if (target === 'pages/myProjects/myProjects') {
      expect(opened().at(-1)?.query).toEqual({ index: '1' })
      // emptied, no chip left chosen
      expect(value(page, 'projectName')).toBe('')
      expect(page.findAll('.pform__chip--on')).toHaveLength(0)
    } else {
      // A member sent off to be certified or to join finds the entered text still there on return.
      expect(value(page, 'projectName')).toBe('扫码项目')
    }
  })

  it('"发布" sends once while its request is on its way', async () => {
    const { sb, page } = await tabForm(1005)
    sb.scenario({ path: CREATE, kind: 'slow', delayMs: 500, times: 1 })
    await page.tap('[data-test=publish]')
    await page.tap('[data-test=publish]')
    await page.settle(500)
    expect(sb.received(CREATE)).toHaveLength(1)
  })

  it('is made afresh, empty, each time a provider chooses it', async () => {
    const { page } = await tabForm(1001)
    // Member 1001 is a provider; the bus event brings up the form. The second one below must
    // replace it with a new form, so "旧的" is gone.
    bus.$emit('toisshow', true)
    await page.settle()
    await page.input('[data-test=projectName]', '旧的')
    bus.$emit('toisshow', true)
    await page.settle()
    expect(value(page, 'projectName')).toBe('')
  })
})

describe('project form on its edit page', () => {
  async function edit(id = '7103') {
    const sb = useSandbox()
    sb.signIn(1005)
    return { sb, page: await mountPage(PublishProjectPage, { query: { projectId: id } }) }
  }

  it('fills itself from the project, marks its chips and sends its id', async () => {
    const { sb, page } = await edit()
    expect(value(page, 'projectName')).toBe('待修改的校园项目')
    expect(page.findAll('.pform__chip--on').map((c) => c.textContent)).toEqual(['大学生', '白领'])
    await page.tap('[data-test=publish]')
    expect(sb.received(CREATE)[0].input).toMatchObject({ id: '7103', projectName: '待修改的校园项目', userGroupList: ['大学生', '白领'] })
    // The project with the sent id now has status 1 in the store, so publishing from here changes
    // the existing record.
    expect(sb.store.discovery.projects.find((p: { id: string }) => p.id === '7103').status).toBe(1)
  })

  it('a late project leaves the fields and chips the member changed', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    sb.scenario({ path: '/mp/project/findProjectById', kind: 'slow', delayMs: 1000, times: 1 })
    const page = await mountPage(PublishProjectPage, { query: { projectId: '7103' } })
    await page.input('[data-test=projectName]', '新标题')
    // Name and chips are changed while the project is still on its way.
    await tapChip(page, '宝妈')
    await page.settle(1000)
    expect(value(page, 'projectName')).toBe('新标题')
    // An untouched field is filled by the late reply, so the project did arrive. The name and the
    // chips, which the member changed first, keep the member's values, and the project's own "大学生"
    // and "白领" are not added.
    expect(value(page, 'linkman')).not.toBe('')
    expect(page.findAll('.pform__chip--on').map((c) => c.textContent)).toEqual(['宝妈'])
  })

  it('never sends the id with an emptied form', async () => {
    const { sb, page } = await edit()
    await page.tap('[data-test=publish]')
    // The accepted edit empties the form. The next tap is stopped on the page with a message, so
    // the count stays at one and the project is not overwritten with blanks.
    expect(value(page, 'projectName')).toBe('')
    await page.tap('[data-test=publish]')
    expect(sb.received(CREATE)).toHaveLength(1)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '请填写项目信息' })
  })
})
