import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import Feedback from '@/pages/feedback/feedback.vue'
import { screenshotOf } from '@/composables/feedback'
import { centreArea } from '../../sandbox/seed/memberCentre'

const CREATE = '/mp/feedback/create'
const stored = (data: string, status = 200) => JSON.stringify({ status, msg: status === 200 ? '上传成功' : '只能上传图片', data })
const A = 'http://x/files/a.png'
const B = 'http://x/files/b.png'

describe('feedback screenshot', () => {
  // the upload control's files → the address sent
  it.each([
    ['no picture', [], ''],
    ['a finished upload', [{ status: 'success', percent: 100, response: stored(A) }], A],
    ['the reply as a record', [{ status: 'success', response: { status: 200, data: A } }], A],
    ['still uploading', [{ status: 'loading', percent: 60 }], ''],
    ['a failed upload', [{ status: 'fail', percent: 100, response: { errMsg: 'uploadFile:fail' } }], ''],
    ['refused by the service', [{ status: 'success', percent: 100, response: stored('', 400) }], ''],
    ['a reply that is no JSON', [{ status: 'success', response: '<html>' }], ''],
    ['the last good one of several', [{ status: 'success', response: stored(A) }, { status: 'fail' }, { status: 'success', response: stored(B) }], B],
  ])('%s', (_, files, screenshot) => {
    expect(screenshotOf(files as never)).toBe(screenshot)
  })
})

describe('feedback page', () => {
  async function open() {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(Feedback, { below: ['pages/my/index'] })
    return { sb, page }
  }
  const control = '[data-wd=wd-upload]'

  it('sets the control with the token on every show and sends the text with the uploaded picture, once, then switches to the my tab', async () => {
    const { sb, page } = await open()
    expect(page.findAll(control)[0].getAttribute('data-action')).toBe('/sandbox-api/mp/file/uploadImg')
    uniDouble.setStorageSync('token', 'tok-1001')
    await page.fire.show()
    await page.input('请在此留下您的意见~', '希望增加夜间模式')
    page.emit(control, 'update:fileList', [{ uid: 1, url: 'blob:1', status: 'success', percent: 100, response: stored(A) }])
    sb.scenario({ path: CREATE, kind: 'slow', delayMs: 300, times: 1 })
    await page.tap('[data-test=feedback-submit]')
    await page.tap('[data-test=feedback-submit]')
    await page.settle(300)
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    await page.tap('[data-test=feedback-submit]')
    await page.settle(1499)
    expect(page.navigations().filter((n) => n.api === 'switchTab')).toEqual([])
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/my/index' })
    expect(sb.received(CREATE).map((e) => [e.token, e.input])).toEqual([['tok-1001', { describing: '希望增加夜间模式', screenshot: A }]])
    expect(centreArea(sb.store).feedback).toHaveLength(1)
  })

  it('a picture deleted after its upload is not sent; a refusal keeps the text and lets the member send again', async () => {
    const { sb, page } = await open()
    page.emit(control, 'update:fileList', [{ uid: 1, url: 'blob:1', status: 'success', percent: 100, response: stored(A) }])
    page.emit(control, 'update:fileList', [])
    await page.tap('[data-test=feedback-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '请填写反馈内容', icon: 'error' })
    expect(sb.received(CREATE)[0].input).toEqual({ describing: '', screenshot: '' })
    await page.input('请在此留下您的意见~', '<b>好用</b>')
    sb.scenario({ path: CREATE, kind: 'status', status: 500, msg: '提交太频繁', times: 1 })
    await page.tap('[data-test=feedback-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '提交太频繁', icon: 'error' })
    expect((page.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe('<b>好用</b>')
    await page.tap('[data-test=feedback-submit]')
    expect(sb.received(CREATE)).toHaveLength(3)
    expect(sb.received(CREATE)[2].input.describing).toBe('<b>好用</b>')
  })

  it('leaving during the wait drops the switch', async () => {
    const { page } = await open()
    await page.input('请在此留下您的意见~', '很好')
    await page.tap('[data-test=feedback-submit]')
    await page.fire.unload()
    await page.settle(1500)
    expect(page.navigations().filter((n) => n.api === 'switchTab')).toEqual([])
  })
})
