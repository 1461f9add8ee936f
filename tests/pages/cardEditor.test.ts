import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import Editor from '@/pages/mybusiness/mybusiness.vue'

const SAVE = '/mp/consumer/editPersonData'
const PROFILE = '/mp/consumer/personalCenter'
const LABELS = '/mp/index/labelStoreList'
type Page = Awaited<ReturnType<typeof mountPage>>
const marked = (page: Page, kind: 'project' | 'feature') =>
  page.findAll(`[data-test=${kind}-chip].chip--on`).map((c) => c.textContent)

const citySelects = (page: Page) => page.findAll('[data-test=city-select]') as HTMLSelectElement[]
/** Chooses the `index`th entry of one level's list, as the browser reports it. */
async function chooseRegion(page: Page, level: number, index: number) {
  const list = citySelects(page)[level]
  list.value = String(index)
  list.dispatchEvent(new Event('change', { bubbles: true }))
  await page.settle()
}
const shownLevels = (page: Page) => citySelects(page).map((s) => (s.disabled ? '-' : (s.options[s.selectedIndex]?.textContent ?? '')))

function asVisitor(id = 1009) {
  const sb = useSandbox()
  sb.signIn(id)
  return sb
}

describe('personal card editor', () => {
  it.each([
    { first: 'profile', slow: LABELS },
    { first: 'labels', slow: PROFILE },
  ])('prefills whichever reply comes first ($first first)', async ({ slow }) => {
    const sb = asVisitor()
    sb.scenario({ path: slow, kind: 'slow', delayMs: 300, times: 1 })
    const page = await mountPage(Editor)
    await page.settle(300)
    expect(sb.received(LABELS)[0].input).toEqual({ labelType: 'own_resources' })
    // the stored "夜市资源" is no longer offered; "外卖拉新" is in no group but stays chosen
    expect(marked(page, 'feature')).toEqual(['社区资源'])
    expect((page.wrapper.vm as any).chosenProjects).toEqual(['美团拉新', '外卖拉新'])
    // "美团拉新" stands in two groups and is marked in both
    await page.tap('[data-test=project-group]', { index: 0 })
    expect(marked(page, 'project')).toEqual(['美团拉新'])
    await page.tap('[data-test=project-group]', { index: 3 })
    expect(marked(page, 'project')).toEqual(['美团拉新'])
    expect(page.findAll('[data-test=project-chip]').map((c) => c.textContent)).toEqual(['美团拉新', '社区团购'])
    expect(page.findAll('[data-test=city]')[0].textContent).toBe('浙江省-杭州市-西湖区')
  })

  it('saves what stands on the page, the experience as typed; chips choose by name', async () => {
    const sb = asVisitor()
    const page = await mountPage(Editor)
    await page.input('请输入您从事地推年限', '07')
    await page.tap('[data-test=project-group]', { index: 0 })
    await page.tap('[data-test=project-chip]', { index: 0 }) // 美团拉新 off, in both groups
    await page.tap('[data-test=project-group]', { index: 3 })
    expect(marked(page, 'project')).toEqual([])
    await page.tap('[data-test=project-group]', { index: 1 })
    await page.tap('[data-test=project-chip]', { index: 0 }) // 信用卡办理
    await page.tap('[data-test=project-group]', { index: 3 })
    await page.tap('[data-test=project-chip]', { index: 0 }) // 美团拉新 again, from the other group: at the end
    await page.tap('[data-test=feature-chip]', { index: 0 }) // 校园资源
    // the city columns follow the choice left of them
    await chooseRegion(page, 0, 0)
    await chooseRegion(page, 1, 1)
    await page.tap('[data-test=save]')
    expect(sb.received(SAVE).map((e) => e.input)).toEqual([
      {
        experienceYear: '07',
        serviceCity: '广东省-深圳市-南山区',
        projectHistoryList: ['外卖拉新', '信用卡办理', '美团拉新'],
        ownResourcesList: ['社区资源', '校园资源'],
        companyIntro: '三年校园与社区地推经验，擅长扫码拉新。',
      },
    ])
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'success', msg: '保存成功' })
    // the card and the profile both read the save
    const me = sb.store.profiles['1009']
    expect([me.experienceYear, me.serviceCity, me.ownResources]).toEqual(['07', '广东省-深圳市-南山区', '社区资源,校园资源'])
  })

  it('offers a city only under a chosen province, each level listing the children of the one left of it', async () => {
    asVisitor()
    const page = await mountPage(Editor)
    // the stored city stands in the row; the lists wait for a province
    expect(page.findAll('[data-test=city]')[0].textContent).toBe('浙江省-杭州市-西湖区')
    expect(shownLevels(page)).toEqual(['省份', '-', '-'])
    await chooseRegion(page, 0, 1)
    expect(shownLevels(page)).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(citySelects(page)[2].textContent).toContain('余杭区')
    await chooseRegion(page, 2, 1)
    expect(page.findAll('[data-test=city]')[0].textContent).toBe('浙江省-杭州市-余杭区')
    // another province starts its city and district again at their first
    await chooseRegion(page, 0, 0)
    await chooseRegion(page, 1, 1)
    expect(shownLevels(page)).toEqual(['广东省', '深圳市', '南山区'])
    expect(page.findAll('[data-test=city]')[0].textContent).toBe('广东省-深圳市-南山区')
  })

  it('sends "" while no city is chosen, never its placeholder', async () => {
    const sb = asVisitor()
    sb.store.profiles['1009'].serviceCity = ''
    const page = await mountPage(Editor)
    expect(page.findAll('[data-test=city]')[0].textContent).toBe('请选择')
    await page.tap('[data-test=save]')
    expect(sb.received(SAVE)[0].input.serviceCity).toBe('')
  })

  it('a refused save keeps the typed values; a double tap sends one save', async () => {
    const sb = asVisitor()
    const page = await mountPage(Editor)
    await page.input('请输入简介', '新的简介')
    sb.scenario({ path: SAVE, kind: 'status', status: 500, msg: '简介包含敏感词', times: 1, delayMs: 200 })
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    await page.settle(200)
    expect(sb.received(SAVE)).toHaveLength(1)
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '简介包含敏感词' })
    expect((page.wrapper.vm as any).companyIntro).toBe('新的简介')
  })

  it('a failed profile is told and holds the save; a late profile leaves typed values alone', async () => {
    const sb = asVisitor()
    sb.scenario({ path: PROFILE, kind: 'status', status: 500, msg: '服务繁忙', times: 1 })
    const page = await mountPage(Editor)
    expect(page.kitToasts().at(-1)?.kind).toBe('error')
    await page.tap('[data-test=save]')
    expect(sb.received(SAVE)).toHaveLength(0)

    sb.scenario({ path: PROFILE, kind: 'slow', delayMs: 500, times: 1 })
    const late = await mountPage(Editor)
    await late.input('请输入您从事地推年限', '9')
    await late.settle(500)
    expect((late.wrapper.vm as any).experienceYear).toBe('9')
    expect((late.wrapper.vm as any).companyIntro).toBe('三年校园与社区地推经验，擅长扫码拉新。')
  })

  it('stops the introduction at 200 characters and opens the card without saving', async () => {
    const sb = asVisitor()
    const page = await mountPage(Editor)
    await page.input('请输入简介', '字'.repeat(205))
    expect((page.wrapper.vm as any).companyIntro).toHaveLength(200)
    await page.tap('[data-test=generate]')
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateTo', route: 'pages/mybusiness/generate' })
    expect(sb.received(SAVE)).toHaveLength(0)
  })
})
