// The test doubles themselves: if these drift from the runtime, every page test
// built on them proves less.
import { describe, expect, it, vi } from 'vitest'
import { ajaxTokenOne } from '@/utils/request'
import { mountPage, settle, uniDouble, useSandbox, useScripted, wotDouble } from '.'
import { stripConditional } from './vite-plugins'
import Probe from './fixtures/ProbePage.vue'

const ROUTE = 'pages/my/mymsg'

describe('page harness', () => {
  it('opens the page with its query and drives hooks, taps and navigation', async () => {
    const page = await mountPage(Probe, { route: ROUTE, query: { title: '消息' }, below: ['pages/my/index'] })
    expect(page.text()).toContain('消息')
    expect(page.text()).toContain('显示1次')
    expect(page.text()).not.toContain('只在手机上')
    expect(page.findAll('.row')).toHaveLength(2)

    await page.tap('去消息')
    expect(page.stack()).toEqual(['pages/my/index', ROUTE, 'pages/my/mynews'])
    expect(uniDouble.currentPage()?.query).toEqual({ from: 'probe' })
    uni.navigateBack({})
    await settle()
    expect(page.stack()).toEqual(['pages/my/index', ROUTE])
    expect(page.text()).toContain('显示2次')

    await page.fire.reachBottom()
    await page.emit('.list', 'scrolltolower')
    expect(page.text()).toContain('已加载3页')

    await page.fire.pullDown()
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(799)
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(1)
    expect(uniDouble.pullDownStops).toBe(1)
  })

  it('types into inputs, honours a disabled button, opens popups and switches tabs', async () => {
    wotDouble.answerMessages('cancel', 'confirm')
    const page = await mountPage(Probe, { route: ROUTE })
    await page.input('请输入姓名', 'x'.repeat(150))
    // the runtime cuts at 140 unless the field says otherwise
    expect(page.wrapper.find('.echo').text()).toHaveLength(140)
    await page.input('手机号', '13800000001')
    expect(page.text()).toContain('13800000001')

    expect(page.text()).not.toContain('弹层内容')
    await page.tap('保存')
    expect(wotDouble.messages.map((m) => m.result?.action)).toEqual(['cancel'])
    expect(page.text()).not.toContain('弹层内容')
    await page.tap('保存')
    expect(page.text()).toContain('弹层内容')
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'success', msg: '已保存', duration: 1500 })
    await page.tap('保存')
    expect(wotDouble.messages).toHaveLength(2)

    expect(page.text()).toContain('全部列表')
    await page.tap('进行中')
    expect(page.text()).toContain('进行中列表')
    expect(page.text()).not.toContain('全部列表')
  })
})

describe('uni double', () => {
  it('keeps storage as copies and reports keys', async () => {
    const user = { name: 'a' }
    uni.setStorageSync('userInfo', user)
    user.name = 'b'
    expect(uni.getStorageSync('userInfo')).toEqual({ name: 'a' })
    expect(uni.getStorageSync('missing')).toBe('')
    uni.setStorage({ key: 'cid', data: '"x"' })
    expect(uni.getStorageInfoSync().keys).toEqual(['userInfo'])
    await settle()
    expect(uni.getStorageInfoSync().keys).toEqual(['userInfo', 'cid'])
    const miss = await new Promise((resolve) => uni.getStorage({ key: 'nope', fail: resolve }))
    expect(miss).toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('knows the route table: tabs, unknown paths, switchTab and back', async () => {
    uniDouble.startApp()
    const failed: unknown[] = []
    uni.navigateTo({ url: '/pages/nowhere/page', fail: (e) => failed.push(e) })
    uni.navigateTo({ url: '/pages/index/index', fail: (e) => failed.push(e) })
    uni.switchTab({ url: '/pages/my/mynews', fail: (e) => failed.push(e) })
    await settle()
    expect(failed).toHaveLength(3)
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp'])

    uni.navigateTo({ url: '/pages/my/mynews' })
    uni.navigateTo({ url: 'mymsg?a=1' })
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp', 'pages/my/mynews', 'pages/my/mymsg'])
    uni.navigateBack({ delta: 5 })
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp'])
    uni.navigateTo({ url: '/pages/my/mynews' })
    uni.switchTab({ url: '/pages/findadd/findadd' })
    expect(uniDouble.routes()).toEqual(['pages/findadd/findadd'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('answers modals as told', async () => {
    uniDouble.answerModals('cancel', 'manual')
    const first = await uni.showModal({ title: 'a' })
    expect(first).toMatchObject({ confirm: false, cancel: true })
    let second: unknown
    uni.showModal({ title: 'b', success: (r) => (second = r) })
    await settle()
    expect(second).toBeUndefined()
    uniDouble.modals[1].answer(true)
    expect(second).toMatchObject({ confirm: true })
    expect(await uni.showModal({ title: 'c' })).toMatchObject({ confirm: true })
  })
})

describe('transports', () => {
  it('carries requests to the in-process sandbox, blanks and all', async () => {
    const sb = useSandbox()
    sb.signIn(1005)
    const reply = await ajaxTokenOne({ url: '/realTimeMemberState', method: 'GET', data: { a: 'x y' } })
    expect(reply).toMatchObject({ status: 200, data: { identity: 'first_party' } })
    expect(uniDouble.requests[0]).toMatchObject({ method: 'GET', path: '/realTimeMemberState', header: { Authorization: 'tok-1005' } })
    expect(uniDouble.requests[0].wireUrl).toBe('/sandbox-api/realTimeMemberState?a=x%20y')
    expect(sb.received('/realTimeMemberState')[0].input).toEqual({ a: 'x y' })

    void ajaxTokenOne({ url: '/mp/consumer/personalCard ', method: 'GET' })
    await settle()
    expect(sb.log.map((e) => e.path)).toContain('/mp/consumer/personalCard ')

    sb.scenario({ path: '/realTimeMemberState', kind: 'malformed' })
    const text = await ajaxTokenOne({ url: '/realTimeMemberState', method: 'GET' })
    expect(typeof text).toBe('string')
  })

  it('posts an upload to the sandbox as multipart and hands back the reply text', async () => {
    const sb = useSandbox()
    const token = sb.signIn(1001)
    const res = await uni.uploadFile({
      url: '/sandbox-api/mp/file/uploadImg',
      filePath: '_doc/uniapp_temp/avatar.png',
      name: 'file',
      header: { Authorization: token },
      formData: { filePlace: 'consumer', user: 'test' },
    })
    expect(typeof res.data).toBe('string')
    expect(JSON.parse(res.data as string)).toMatchObject({ status: 200, data: expect.stringMatching(/^http.*\/files\//) })
    expect(sb.received('/mp/file/uploadImg')[0]).toMatchObject({ token, input: { filePlace: 'consumer', user: 'test' } })
  })

  it('lets a test answer requests by hand, in any order, or never', async () => {
    vi.useFakeTimers()
    const net = useScripted()
    const got: unknown[] = []
    uni.request({ url: '/sandbox-api/a', success: (r) => got.push(r.data) })
    uni.request({ url: '/sandbox-api/b', method: 'POST', data: { n: 1 }, success: (r) => got.push(r.data) })
    expect(net.pending().map((e) => e.request.path)).toEqual(['/a', '/b'])
    expect(net.next('/b').request.body).toBe('{"n":1}')
    net.next('/b').reply('plain')
    await settle()
    net.next('/a').reply({ status: 200 })
    await settle()
    expect(got).toEqual(['plain', { status: 200 }])

    const failed: unknown[] = []
    uni.request({ url: '/sandbox-api/c', fail: (e) => failed.push(e) })
    await settle(59999)
    expect(failed).toEqual([])
    await settle(1)
    expect(failed).toEqual([{ errMsg: 'request:fail timeout' }])
    // an answer after the time-out changes nothing
    net.all[2].reply({ status: 200 })
    await settle()
    expect(failed).toHaveLength(1)
  })
})

describe('kit modules imported directly', () => {
  it('resolve to the doubles and stubs, and the plain helpers stay real', async () => {
    const button = (await import('wot-design-uni/components/wd-button/wd-button.vue')).default
    const toastModule = await import('wot-design-uni/components/wd-toast')
    const util = await import('wot-design-uni/components/common/util')
    expect((button as { name?: string }).name).toBe('wd-button')
    toastModule.useToast().error('出错了')
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'error', msg: '出错了', duration: 2000 })
    expect(util.isDef(1)).toBe(true)
  })
})

describe('conditional compilation', () => {
  it('keeps the web blocks and blanks the App ones, line for line', () => {
    const code = ['a', '// #ifdef APP-PLUS', 'b', '// #endif', '/* #ifndef APP-PLUS */', 'c', '/* #endif */', '// #ifdef H5 || APP', 'd', '// #endif'].join('\n')
    const out = stripConditional(code).split('\n')
    expect(out).toHaveLength(10)
    expect(out.filter((l) => /^[a-d]$/.test(l))).toEqual(['a', 'c', 'd'])
  })
})
