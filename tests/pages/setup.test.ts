/*
 * Covers the profile page from loading the record to saving it and going to the my tab. A save
 * sends the whole record, so values the member cannot see or has not changed must come from an
 * earlier read; several tests check that these are not blanked. The first suite runs against the
 * sandbox service. The second scripts the replies to hold the avatar upload open and to answer it
 * badly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted } from '../support'
import Page from '@/pages/setup/setup.vue'

// The move to the my tab comes some time after the save, so the tests advance a fake clock instead
// of waiting.
beforeEach(() => {
  vi.useFakeTimers()
})

const open = () => mountPage(Page, { below: ['pages/my/index'] })

describe('profile page with the service', () => {
  it('saves the edited nickname and position with the loaded avatar and company, then goes to the my tab', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // The avatar is put into the store before the page opens, because the page reads the record on
    // opening.
    sb.store.members.find((m) => m.id === '1009')!.avatar = 'https://s.example/old.png'
    const page = await open()
    expect(page.findAll('[data-test=avatar]')[0].getAttribute('src')).toBe('https://s.example/old.png')

    await page.input('[data-test=nickname]', '王同学二号')
    // An emptied position is a real edit and goes out as empty text, not as the old value.
    await page.input('[data-test=job]', '')
    await page.tap('保存')
    expect(sb.received('/mp/consumer/updateConsumer')[0].input).toEqual({
      avatar: 'https://s.example/old.png',
      job: '',
      nickname: '王同学二号',
      companyName: '',
    })
    expect(page.notifies()).toEqual([{ type: 'success', message: '保存成功', duration: 2300 }])
    // The page stays long enough for the success message to be read; by 1500 ms it has switched.
    await page.settle(1500)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'switchTab', route: 'pages/my/index' })
  })

  it('a refused save shows the msg and stays with the inputs', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open()
    await page.input('[data-test=nickname]', '')
    await page.tap('保存')
    expect(page.notifies()).toEqual([{ type: 'danger', message: '昵称不能为空', duration: 2300 }])
    // Twice the wait of the successful save, so a delayed move would have shown by now.
    await page.settle(3000)
    expect(page.navigations()).toHaveLength(0)
  })

  it('a project owner or provider taps the avatar row and no picker opens', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await open()
    await page.tap('头像')
    expect(uniDouble.callsOf('chooseImage')).toHaveLength(0)
  })

  it('after a failed first load, saving fetches the record first and keeps what was typed', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    // Two broken replies: one for the read on opening, one for the read that the first save makes.
    // The third read, made by the second save, succeeds.
    sb.scenario({ path: '/mp/consumer/personalCenter', kind: 'malformed', times: 2 })
    const page = await open()
    await page.input('[data-test=nickname]', '新名字')
    await page.tap('保存')
    // the second read fails too: nothing goes out that would blank the company name
    expect(sb.received('/mp/consumer/updateConsumer')).toHaveLength(0)
    // The member is warned and the typed name stays in the box, so the save can simply be tapped
    // again.
    expect(page.notifies().at(-1)?.type).toBe('warning')
    expect((page.findAll('[data-test=nickname]')[0] as HTMLInputElement).value).toBe('新名字')

    await page.tap('保存')
    // the position was never shown, so the stored one goes back rather than an empty text
    expect(sb.received('/mp/consumer/updateConsumer')[0].input).toMatchObject({
      nickname: '新名字',
      job: '负责人',
      companyName: expect.stringContaining('有限公司'),
    })
  })

  it('keeps what it showed when the record cannot be read', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    const page = await open()
    // Set only after the page has loaded, so just the read on the next showing fails and the name
    // from the first one must remain.
    sb.scenario({ path: '/mp/consumer/personalCenter', kind: 'nullbody' })
    await page.fire.show()
    expect((page.findAll('[data-test=nickname]')[0] as HTMLInputElement).value).toBe('王同学')
  })
})

describe('avatar upload on the profile page', () => {
  const record = { id: '1009', identity: 'visitor', nickname: '王同学', job: '推广员', avatar: 'https://s.example/old.png', companyName: '' }

  // Reads and saves are answered at once, but the upload path is left out on purpose: each test
  // decides when and how it answers. The token is stored before mounting, so that the page opens
  // as a signed-in member.
  function scripted() {
    const s = useScripted()
    uniDouble.setStorageSync('token', 'tok-1009')
    s.auto('/mp/consumer/personalCenter', { status: 200, data: record })
    s.auto('/mp/consumer/updateConsumer', { status: 200 })
    return s
  }

  it('saves the uploaded address once the upload answers with one', async () => {
    const s = scripted()
    uniDouble.imageQueue.push(['/tmp/pick/me.png'])
    const page = await open()
    await page.tap('头像')
    const upload = s.next('/mp/file/uploadImg')
    expect(upload.request.formData).toEqual({ user: 'test', filePlace: 'consumer' })
    // The local file is shown as a preview while the upload is still open.
    expect(page.findAll('[data-test=avatar]')[0].getAttribute('src')).toBe('/tmp/pick/me.png')

    // saved before the upload answered: the loaded avatar goes
    await page.tap('保存')
    // The first save is already out with the old address. Only after this reply does the page hold
    // an address worth saving, so the second save carries the new one.
    upload.reply({ status: 200, data: 'https://s.example/new.png' })
    await page.settle()
    await page.tap('保存')
    // The body is kept as JSON text, so it is parsed to compare the avatars in the order they were
    // sent.
    const saved = s.all.filter((x) => x.request.path === '/mp/consumer/updateConsumer').map((x) => JSON.parse(x.request.body!).avatar)
    expect(saved).toEqual(['https://s.example/old.png', 'https://s.example/new.png'])
    expect(page.findAll('[data-test=avatar]')[0].getAttribute('src')).toBe('https://s.example/new.png')
  })

  // Success needs both status 200 and an address. The middle row has an address but a refusing
  // status, and its own msg is shown in place of the general text.
  it.each([
    ['status 200 without data', { status: 200, data: '' }, '上传失败，请重试'],
    ['a refusal that still names an address', { status: 500, msg: '图片审核未通过', data: 'https://s.example/x.png' }, '图片审核未通过'],
    ['text that is not JSON', '<html>502</html>', '上传失败，请重试'],
  ])('%s keeps the previous picture and saves the loaded avatar', async (_, reply, said) => {
    const s = scripted()
    uniDouble.imageQueue.push(['/tmp/pick/me.png'])
    const page = await open()
    await page.tap('头像')
    s.next('/mp/file/uploadImg').reply(reply)
    await page.settle()
    expect(page.toasts()).toContain(said)
    // The loading mark must go away after a failure too, or it would stay over the page.
    expect(uniDouble.loading).toBeNull()
    expect(page.findAll('[data-test=avatar]')[0].getAttribute('src')).toBe('https://s.example/old.png')
    await page.tap('保存')
    // The save is the last request made, so the end of the list holds it; the local preview path
    // must not be sent as the avatar.
    expect(JSON.parse(s.all.at(-1)!.request.body!).avatar).toBe('https://s.example/old.png')
  })
})
