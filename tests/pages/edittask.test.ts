import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import EditTask from '@/pages/edittask/edittask.vue'

const POST = '/mp/recruit/create'

async function open() {
  const sb = useSandbox()
  sb.signIn(1001)
  const page = await mountPage(EditTask, { query: { taskid: '5001' }, below: ['pages/my/copy1'] })
  return { sb, page }
}

describe('edit page', () => {
  it('opens empty whatever the query; the period shows start——end from the range calendar', async () => {
    const { page } = await open()
    for (const f of ['title', 'linkman', 'phone', 'wechat', 'details']) expect((page.findAll(`[data-test=edit-${f}]`)[0] as HTMLInputElement).value ?? '').toBe('')
    expect(page.text()).toContain('请选择你的项目周期')
    await page.tap('[data-test=edit-period]')
    const start = new Date(2027, 0, 5).getTime()
    const end = new Date(2027, 1, 9).getTime()
    await page.emit('[data-wd=wd-calendar]', 'confirm', { value: [start, end] })
    expect(page.text()).toContain('2027-01-05——2027-02-09')
    expect(page.text()).not.toContain('请选择你的项目周期')
  })

  it('"发布" posts once with contact, title and details, says "发布成功" and goes back 1500 ms later', async () => {
    const { sb, page } = await open()
    await page.input('[data-test=edit-title]', '商超推广')
    await page.input('[data-test=edit-linkman]', '陈经理')
    await page.input('[data-test=edit-phone]', '13900001111')
    await page.input('[data-test=edit-wechat]', 'wx_chen')
    await page.input('[data-test=edit-details]', '周末两天')
    sb.scenario({ path: POST, kind: 'slow', delayMs: 100, times: 1 })
    await page.tap('[data-test=edit-submit]')
    await page.tap('[data-test=edit-submit]')
    await page.settle(100)
    expect(sb.received(POST).map((e) => e.input)).toEqual([{ linkman: '陈经理', linkmanPhone: '13900001111', workTitle: '商超推广', workDetail: '周末两天' }])
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 })
    await page.tap('[data-test=edit-submit]')
    expect(sb.received(POST)).toHaveLength(1)
    await page.settle(1499)
    expect(uniDouble.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
    await page.settle(1)
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('a refusal shows its msg and keeps the form; leaving before the back step clears the timer', async () => {
    const { page } = await open()
    await page.input('[data-test=edit-linkman]', '陈经理')
    await page.tap('[data-test=edit-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '请填写正确的联系电话', icon: 'error' })
    expect((page.findAll('[data-test=edit-linkman]')[0] as HTMLInputElement).value).toBe('陈经理')
    await page.input('[data-test=edit-phone]', '13900001111')
    await page.tap('[data-test=edit-submit]')
    await page.fire.unload()
    await page.settle(2000)
    expect(uniDouble.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(0)
  })
})
