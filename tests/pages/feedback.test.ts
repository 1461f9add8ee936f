/*
 * Covers the choice of the screenshot address first as a plain function, then the whole feedback
 * page around it. In the page tests a picture goes from the image queue through the upload to the
 * create request, and the success toast is followed by a delayed switch to the my tab. Scenarios
 * with "times: 1" disturb a single request, so the next one to the same path is answered normally
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, uniDouble, useSandbox } from '../support'
import Feedback from '@/pages/feedback/feedback.vue'
import { screenshotOf } from '@/features/centre/feedback'
import { centreArea } from '../../sandbox/seed/memberCentre'

const CREATE = '/mp/feedback/create'
const A = 'http://x/files/a.png'
const B = 'http://x/files/b.png'

describe('feedback screenshot', () => {
  // the pictures of the list → the address sent
  const item = (state: string, address = '') => ({ key: 1, url: address || 'blob:1', address, state })
  // An address counts when its picture is "done"; with A done, one failed and B done, the later B
  // is sent, and with none done the result is an empty string.
  it.each([
    ['no picture', [], ''],
    ['a stored upload', [item('done', A)], A],
    ['still uploading', [item('uploading')], ''],
    ['a failed upload', [item('failed')], ''],
    ['the last good one of several', [item('done', A), item('failed'), item('done', B)], B],
  ])('%s', (_, items, screenshot) => {
    expect(screenshotOf(items as never)).toBe(screenshot)
  })
})

describe('feedback page', () => {
  async function open() {
    const sb = useSandbox()
    sb.signIn(1005)
    const page = await mountPage(Feedback, { below: ['pages/my/index'] })
    return { sb, page }
  }
  // The picture has to be in the image queue before this runs, because the click starts the
  // picking and the settle lets the upload finish.
  const add = async (page: Awaited<ReturnType<typeof open>>['page']) => {
    ;(page.findAll('[data-test=add-picture]')[0] as HTMLElement).click()
    await page.settle()
  }

  it('uploads the picture with the token stored then, and sends the text with it, once, then switches to the my tab', async () => {
    const { sb, page } = await open()
    // Replacing the token after the page is mounted shows that it is read when a request goes out,
    // not kept from the sign-in.
    uniDouble.setStorageSync('token', 'tok-1001')
    await page.input('请在此留下您的意见~', '希望增加夜间模式')
    uniDouble.imageQueue.push(['/tmp/pick/shot.png'])
    await add(page)
    const [upload] = sb.received('/mp/file/uploadImg')
    expect(upload.token).toBe('tok-1001')
    // one picture at most: the add tile goes once it is there
    expect(page.findAll('[data-test=add-picture]')).toHaveLength(0)
    // The 300 ms delay keeps the first request on its way while the second tap lands. The third
    // tap comes after the success toast but before the switch, and all three taps together must
    // give one create request.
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
    const sent = sb.received(CREATE).map((e) => [e.token, e.input])
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toBe('tok-1001')
    expect(sent[0][1]).toMatchObject({ describing: '希望增加夜间模式' })
    expect((sent[0][1] as { screenshot: string }).screenshot).toMatch(/\.png$/)
    expect(centreArea(sb.store).feedback).toHaveLength(1)
  })

  it('a picture removed or refused is not sent; a refusal keeps the text and lets the member send again', async () => {
    const { sb, page } = await open()
    uniDouble.imageQueue.push(['/tmp/pick/shot.png'])
    await add(page)
    ;(page.findAll('[data-test=remove-picture]')[0] as HTMLElement).click()
    await page.settle()
    sb.scenario({ path: '/mp/file/uploadImg', kind: 'status', status: 400, msg: '只能上传图片', times: 1 })
    uniDouble.imageQueue.push(['/tmp/pick/other.png'])
    await add(page)
    expect(page.text()).toContain('上传失败')
    // The empty text is still sent to the server, and its input shows an empty screenshot although
    // one picture had been uploaded and removed and another refused.
    await page.tap('[data-test=feedback-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '请填写反馈内容', icon: 'error' })
    expect(sb.received(CREATE)[0].input).toEqual({ describing: '', screenshot: '' })
    await page.input('请在此留下您的意见~', '<b>好用</b>')
    sb.scenario({ path: CREATE, kind: 'status', status: 500, msg: '提交太频繁', times: 1 })
    await page.tap('[data-test=feedback-submit]')
    expect(uniDouble.toasts.at(-1)).toMatchObject({ title: '提交太频繁', icon: 'error' })
    expect((page.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe('<b>好用</b>')
    await page.tap('[data-test=feedback-submit]')
    // Three requests in all: the empty one, the refused one and the retry, which carries the text
    // without it being typed again.
    expect(sb.received(CREATE)).toHaveLength(3)
    // The markup characters travel unchanged, neither escaped nor stripped.
    expect(sb.received(CREATE)[2].input.describing).toBe('<b>好用</b>')
  })

  it('leaving during the wait drops the switch', async () => {
    const { page } = await open()
    await page.input('请在此留下您的意见~', '很好')
    await page.tap('[data-test=feedback-submit]')
    // Unloading before the 1500 ms are over has to cancel the pending switch, or the member would
    // be pulled to another tab from wherever they went.
    await page.fire.unload()
    await page.settle(1500)
    expect(page.navigations().filter((n) => n.api === 'switchTab')).toEqual([])
  })
})
