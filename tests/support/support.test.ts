// The test doubles themselves: if these drift from the runtime, every page test
// built on them proves less.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ajaxTokenOne } from '@/utils/request'
import { mountPage, settle, uniDouble, useSandbox, useScripted, wotDouble } from '.'
import { stripConditional } from './vite-plugins'
import { routeModules } from '../../sandbox/routes'
import Probe from './fixtures/ProbePage.vue'
import TabProbe from './fixtures/TabProbe.vue'
import { hookLog } from './fixtures/hookLog'
import { PROBED_UPLOAD, uploadProbe } from './fixtures/uploadProbe'

/**
 * A registered page that is not a tab, so it can be opened above pages/my/index and left again
 * with navigateBack.
 */
const ROUTE = 'pages/my/mymsg'

describe('page harness', () => {
  it('opens the page with its query and drives hooks, taps and navigation', async () => {
    // `below` lists the pages under the opened one, bottom first, which is why the stack checked
    // further down starts with pages/my/index.
    const page = await mountPage(Probe, { route: ROUTE, query: { title: '消息' }, below: ['pages/my/index'] })
    expect(page.text()).toContain('消息')
    expect(page.text()).toContain('显示1次')
    expect(page.text()).not.toContain('只在手机上')
    expect(page.findAll('.row')).toHaveLength(2)

    await page.tap('去消息')
    expect(page.stack()).toEqual(['pages/my/index', ROUTE, 'pages/my/mynews'])
    expect(uniDouble.currentPage()?.query).toEqual({ from: 'probe' })
    // The stack shrinks at once, but the double queues the hook of the page that comes back as a
    // microtask. Without the settle() that follows, the page would still show its first count.
    uni.navigateBack({})
    await settle()
    expect(page.stack()).toEqual(['pages/my/index', ROUTE])
    expect(page.text()).toContain('显示2次')

    await page.fire.reachBottom()
    // The page hook and the list's own event are separate ways to ask for more; the text has to
    // count both to arrive at three pages.
    await page.emit('.list', 'scrolltolower')
    expect(page.text()).toContain('已加载3页')

    // Waiting 799 ms and then 1 ms pins the stop to exactly 800 ms of fake time: no stop is
    // counted at 799, one is at 800.
    await page.fire.pullDown()
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(799)
    expect(uniDouble.pullDownStops).toBe(0)
    await page.settle(1)
    expect(uniDouble.pullDownStops).toBe(1)
  })

  it('types into inputs, honours a disabled button, opens popups and switches tabs', async () => {
    // The answers are used in order, so the first tap on the save button is cancelled and leaves
    // the popup closed, and the second is confirmed and opens it.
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
    // A third tap must add no message box, so the count stays at the two answered above.
    await page.tap('保存')
    expect(wotDouble.messages).toHaveLength(2)

    expect(page.text()).toContain('全部列表')
    await page.tap('进行中')
    expect(page.text()).toContain('进行中列表')
    // Switching has to replace the list, so the first tab's text must be gone and not merely
    // joined by the second's.
    expect(page.text()).not.toContain('全部列表')
  })
})

describe('uni double', () => {
  it('keeps storage as copies and reports keys', async () => {
    const user = { name: 'a' }
    uni.setStorageSync('userInfo', user)
    // The double stores JSON text, so changing the caller's object after the write must not reach
    // the stored value.
    user.name = 'b'
    expect(uni.getStorageSync('userInfo')).toEqual({ name: 'a' })
    // A key that was never stored reads as an empty string, not as undefined.
    expect(uni.getStorageSync('missing')).toBe('')
    // setStorage() writes in a microtask. The key list read on the next line therefore lacks
    // `cid`, and settle() brings it in.
    uni.setStorage({ key: 'cid', data: '"x"' })
    expect(uni.getStorageInfoSync().keys).toEqual(['userInfo'])
    await settle()
    expect(uni.getStorageInfoSync().keys).toEqual(['userInfo', 'cid'])
    // With a `fail` callback given, getStorage() returns no promise; the surrounding one resolves
    // with the error so the test can look at it.
    const miss = await new Promise((resolve) => uni.getStorage({ key: 'nope', fail: resolve }))
    expect(miss).toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  it('knows the route table: tabs, unknown paths, switchTab and back', async () => {
    uniDouble.startApp()
    const failed: unknown[] = []
    // Three refusals in a row: an unregistered path, a tab page through navigateTo, and an
    // ordinary page through switchTab. Each must call `fail` and leave the stack as startApp()
    // made it.
    uni.navigateTo({ url: '/pages/nowhere/page', fail: (e) => failed.push(e) })
    uni.navigateTo({ url: '/pages/index/index', fail: (e) => failed.push(e) })
    uni.switchTab({ url: '/pages/my/mynews', fail: (e) => failed.push(e) })
    await settle()
    expect(failed).toHaveLength(3)
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp'])

    uni.navigateTo({ url: '/pages/my/mynews' })
    // An address without a leading slash is taken relative to the current page: from
    // pages/my/mynews, `mymsg` becomes pages/my/mymsg. The stack changes synchronously, so no
    // settle() is needed before checking it.
    uni.navigateTo({ url: 'mymsg?a=1' })
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp', 'pages/my/mynews', 'pages/my/mymsg'])
    // A delta larger than the stack stops at the bottom page: with three pages and delta 5, two
    // are closed and the first remains.
    uni.navigateBack({ delta: 5 })
    expect(uniDouble.routes()).toEqual(['pages/loginapp/loginapp'])
    uni.navigateTo({ url: '/pages/my/mynews' })
    // Neither page on the stack is a tab, so both close and the tab page stands alone.
    uni.switchTab({ url: '/pages/findadd/findadd' })
    expect(uniDouble.routes()).toEqual(['pages/findadd/findadd'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('keeps tab pages alive: switching back shows the same page again, reLaunch closes them all', async () => {
    // Emptied in place because an imported binding cannot be assigned a new array.
    hookLog.length = 0
    const home = await mountPage(TabProbe, { route: 'pages/index/index', props: { name: 'home' } })
    const mine = await mountPage(TabProbe, { route: 'pages/my/index', props: { name: 'my' } })
    // a component's page hooks run with its page's, after them
    expect(hookLog).toEqual(['home:onShow', 'home.bar:onShow', 'my:onShow', 'my.bar:onShow'])

    hookLog.length = 0
    uni.switchTab({ url: '/pages/index/index' })
    await settle()
    expect(hookLog).toEqual(['my:onHide', 'my.bar:onHide', 'home:onShow', 'home.bar:onShow'])
    // Compared by identity: the stack must hold the very entry made when the tab was first opened,
    // not a new one with the same route.
    expect(uniDouble.currentPage()).toBe(home.entry)

    // the shown tab again: nothing happens
    hookLog.length = 0
    uni.switchTab({ url: '/pages/index/index' })
    // from a page above the home tab back to the my tab: that page closes, home stays hidden
    uni.navigateTo({ url: '/pages/my/mynews' })
    await settle()
    // Opening the page above the home tab has just hidden home. Clearing the log here leaves the
    // hooks of the coming switch alone in it.
    hookLog.length = 0
    uni.switchTab({ url: '/pages/my/index' })
    await settle()
    // There is no second `home:onHide`, because home was not the page on top. The page that was on
    // top has no mounted component, so its closing logs nothing.
    expect(hookLog).toEqual(['my:onShow', 'my.bar:onShow'])
    expect(uniDouble.routes()).toEqual(['pages/my/index'])
    expect(uniDouble.currentPage()).toBe(mine.entry)

    hookLog.length = 0
    uni.reLaunch({ url: '/pages/loginapp/loginapp' })
    await settle()
    // The hidden home tab must be unloaded along with the shown one. Sorting keeps the check
    // independent of which closes first.
    expect(hookLog.filter((h) => h.endsWith('onUnload')).sort()).toEqual(['home:onUnload', 'my:onUnload'])
    uni.switchTab({ url: '/pages/index/index' })
    await settle()
    // a closed tab page does not come back: the tab opens afresh
    expect(uniDouble.currentPage()).not.toBe(home.entry)
    // The reopened tab is a new entry without a mounted component, so no onShow may reach the old
    // home page.
    expect(hookLog.filter((h) => h.startsWith('home:onShow'))).toEqual([])
  })

  it('answers modals as told', async () => {
    // Two answers for three modals: the first is cancelled, the second stays open until the test
    // answers it, and the third falls back to the default, confirm.
    uniDouble.answerModals('cancel', 'manual')
    const first = await uni.showModal({ title: 'a' })
    expect(first).toMatchObject({ confirm: false, cancel: true })
    let second: unknown
    uni.showModal({ title: 'b', success: (r) => (second = r) })
    await settle()
    expect(second).toBeUndefined()
    // Answering by hand runs `success` synchronously, so the result can be checked on the next
    // line without settling.
    uniDouble.modals[1].answer(true)
    expect(second).toMatchObject({ confirm: true })
    expect(await uni.showModal({ title: 'c' })).toMatchObject({ confirm: true })
  })
})

describe('transports', () => {
  it('carries requests to the in-process sandbox, blanks and all', async () => {
    const sb = useSandbox()
    // The signed-in member's token is what the Authorization header is expected to carry below.
    sb.signIn(1005)
    const reply = await ajaxTokenOne({ url: '/realTimeMemberState', method: 'GET', data: { a: 'x y' } })
    expect(reply).toMatchObject({ status: 200, data: { identity: 'first_party' } })
    expect(uniDouble.requests[0]).toMatchObject({ method: 'GET', path: '/realTimeMemberState', header: { Authorization: 'tok-1005' } })
    // The blank is encoded on the wire, while the recorded path leaves the query out and the
    // sandbox sees the decoded field.
    expect(uniDouble.requests[0].wireUrl).toBe('/sandbox-api/realTimeMemberState?a=x%20y')
    expect(sb.received('/realTimeMemberState')[0].input).toEqual({ a: 'x y' })

    // The trailing blank is part of the path under test and must reach the sandbox unchanged.
    // Nothing awaits the reply; settle() carries the request through.
    void ajaxTokenOne({ url: '/mp/consumer/personalCard ', method: 'GET' })
    await settle()
    expect(sb.log.map((e) => e.path)).toContain('/mp/consumer/personalCard ')

    // The double hands over a body it cannot parse as raw text, so a malformed reply has to arrive
    // as a string.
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
    // An upload reply is left as text even when it holds JSON, so the test parses it itself.
    expect(JSON.parse(res.data as string)).toMatchObject({ status: 200, data: expect.stringMatching(/^http.*\/files\//) })
    expect(sb.received('/mp/file/uploadImg')[0]).toMatchObject({ token, input: { filePlace: 'consumer', user: 'test' } })
  })

  describe('an upload heard by the sandbox', () => {
    // over a real connection: tests/unit/sandbox.test.ts, where Node's own fetch classes stay
    beforeEach(() => void routeModules.push(uploadProbe))
    // `routeModules` is shared module state, so the probe is taken out again by identity; left in,
    // it would pile up and be seen by later tests.
    afterEach(() => void routeModules.splice(routeModules.indexOf(uploadProbe), 1))

    it('gets the text fields and files in-process', async () => {
      useSandbox()
      // A blob address has no file ending to read a type from, so name, type and bytes are all
      // given here for the sandbox to report back.
      uniDouble.addLocalFile('blob:http://localhost/9f2c', { name: 'clip.mp4', type: 'video/mp4', bytes: new TextEncoder().encode('frames') })
      const res = await uni.uploadFile({
        url: '/sandbox-api/probe/upload',
        filePath: 'blob:http://localhost/9f2c',
        name: 'file',
        header: { Authorization: 'tok-1001' },
        formData: { filePlace: 'task' },
      })
      expect(JSON.parse(res.data as string)).toEqual(PROBED_UPLOAD)
    })

    // The second column says how the path got onto the phone: through the picture picker, through
    // the video picker, or not at all. `a.JPG` also checks that an upper-case ending is
    // understood, and the blob path that a picked video without an ending counts as video/mp4.
    it.each([
      ['a picked picture', 'img', '_doc/uniapp_temp/a.JPG', '/probe/upload', 'image/jpeg'],
      ['a picked video without an ending', 'video', 'blob:http://localhost/77', '/probe/upload', 'video/mp4'],
      ['an unplaced path sent to the video upload', '', '/tmp/recording', '/mp/file/uploadVideo', 'video/mp4'],
    ])('sends %s with its type', async (_what, picker, path, target, type) => {
      const sb = useSandbox()
      const token = sb.signIn(1001)
      if (picker === 'img') uniDouble.imageQueue.push([path])
      if (picker === 'video') uniDouble.videoQueue.push(path)
      if (picker === 'img') await uni.chooseImage({ count: 1 })
      if (picker === 'video') await uni.chooseVideo({})
      const res = await uni.uploadFile({ url: `/sandbox-api${target}`, filePath: path, name: 'file', header: { Authorization: token } })
      const reply = JSON.parse(res.data as string)
      // The probe reports the type it received, so that is compared directly; the video route is
      // checked by its status and the file address it returns.
      if (target === '/probe/upload') expect(reply.data.files.file.type).toBe(type)
      else expect(reply).toMatchObject({ status: 200, data: expect.stringContaining('/files/') })
    })
  })

  it('lets a test answer requests by hand, in any order, or never', async () => {
    // The time-out below takes a minute of fake time, and settle() with a duration throws unless
    // fake timers are on.
    vi.useFakeTimers()
    const net = useScripted()
    const got: unknown[] = []
    uni.request({ url: '/sandbox-api/a', success: (r) => got.push(r.data) })
    uni.request({ url: '/sandbox-api/b', method: 'POST', data: { n: 1 }, success: (r) => got.push(r.data) })
    expect(net.pending().map((e) => e.request.path)).toEqual(['/a', '/b'])
    expect(net.next('/b').request.body).toBe('{"n":1}')
    // The second request is answered first, so the order in `got` must follow the replies and not
    // the calls.
    net.next('/b').reply('plain')
    await settle()
    net.next('/a').reply({ status: 200 })
    await settle()
    expect(got).toEqual(['plain', { status: 200 }])

    const failed: unknown[] = []
    uni.request({ url: '/sandbox-api/c', fail: (e) => failed.push(e) })
    // No timeout was given, so the double's 60000 ms applies: nothing has failed at 59999, and the
    // one extra millisecond triggers it.
    await settle(59999)
    expect(failed).toEqual([])
    await settle(1)
    expect(failed).toEqual([{ errMsg: 'request:fail timeout' }])
    // an answer after the time-out changes nothing
    net.all[2].reply({ status: 200 })
    await settle()
    // The exchange was already finished by the time-out, so the late reply neither calls `fail`
    // again nor replaces the first result.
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
    // No duration was passed to error(), so the 2000 ms is what the double records by itself for
    // this kind.
    expect(wotDouble.lastToast()).toMatchObject({ kind: 'error', msg: '出错了', duration: 2000 })
    expect(util.isDef(1)).toBe(true)
  })
})

describe('conditional compilation', () => {
  it('keeps the web blocks and blanks the App ones, line for line', () => {
    // Line `b` sits in an App block and goes, `c` is in a block for everything but the App and
    // stays, and `d` stays because H5 alone satisfies the `||`. Both comment styles are covered.
    const code = ['a', '// #ifdef APP-PLUS', 'b', '// #endif', '/* #ifndef APP-PLUS */', 'c', '/* #endif */', '// #ifdef H5 || APP', 'd', '// #endif'].join('\n')
    const out = stripConditional(code).split('\n')
    // Removed lines are blanked, not deleted, so line numbers after stripping still match the
    // source.
    expect(out).toHaveLength(10)
    expect(out.filter((l) => /^[a-d]$/.test(l))).toEqual(['a', 'c', 'd'])
  })
})
