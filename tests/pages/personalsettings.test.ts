/*
 * Drives the settings page through its version check, cache clearing and sign-out. Each case
 * changes the sandbox's store or scripts a reply, taps a row by its visible text, then reads the
 * outcome from the requests received, the toasts, the storage or the page stack. The modal answers
 * are set before the tap that opens the modal. The sign-out cases lean on the storage that both
 * beforeEach blocks fill, the outer one running first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, type TestSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import Page from '@/pages/personalsettings/personalsettings.vue'

let sb: TestSandbox
beforeEach(() => {
  vi.useFakeTimers()
  sb = useSandbox()
  sb.signIn(1001)
  uniDouble.setStorageSync('version', '1.1.3')
  // The client id is stored JSON-encoded, quotes included, while the requests below expect the
  // bare cid-42, so the page has to decode it before sending.
  uniDouble.setStorageSync('cid', JSON.stringify('cid-42'))
})

/**
 * The page beneath makes the stack two deep, so a relaunch, which leaves a single page, can be
 * told from staying put.
 */
const open = () => mountPage(Page, { below: ['pages/my/index'] })
/**
 * Changes the sandbox's version record in place. Without downUrl the record keeps the address it
 * already has.
 */
const setVersion = (mode: 'latest' | 'optional' | 'forced', downUrl?: string) =>
  Object.assign(sb.store.accounts.version, { mode }, downUrl ? { downUrl } : {})

describe('version check', () => {
  it('asks with the stored version and the decoded client id; up to date says so', async () => {
    const page = await open()
    expect(page.text()).toContain('1.1.3')
    await page.tap('版本号')
    expect(sb.received('/versionUpdate')[0].input).toEqual({ appVersion: '1.1.3', clientId: 'cid-42' })
    expect(page.kitToasts()).toEqual([{ kind: 'success', msg: '已是最新版本' }])
    expect(page.exists('[data-test=version-prompt]')).toBe(false)
  })

  it('a forced update still offers "暂不更新" here; "立即更新" opens the address and the prompt stays', async () => {
    setVersion('forced', 'https://download.velmora.example/v.apk')
    const page = await open()
    await page.tap('版本号')
    expect(page.text()).toContain('版本更新')
    expect(page.exists('暂不更新')).toBe(true)
    await page.tap('立即更新')
    expect(sb.received('/toVersionUpdate')[0].input).toEqual({ appVersion: '1.1.3', clientId: 'cid-42' })
    expect(sandboxControl.accounts.openedUrls).toEqual(['https://download.velmora.example/v.apk'])
    // Opening the address does not close the prompt; only the tap on "暂不更新" below does.
    expect(page.exists('[data-test=version-prompt]')).toBe(true)
    await page.tap('暂不更新')
    expect(page.exists('[data-test=version-prompt]')).toBe(false)
  })

  it('opens no address that is not a web address, and none after a refusal', async () => {
    setVersion('optional', 'javascript:alert(1)')
    const page = await open()
    await page.tap('版本号')
    await page.tap('立即更新')
    expect(sandboxControl.accounts.openedUrls).toEqual([])
    expect(page.kitToasts().at(-1)?.kind).toBe('error')

    // The address is a web address from here on, so the scripted refusal is the only thing left
    // that can keep it from being opened.
    sb.store.accounts.version.downUrl = 'https://download.velmora.example/v.apk'
    await page.tap('版本号')
    sb.scenario({ path: '/toVersionUpdate', kind: 'status', status: 500, msg: '更新服务维护中' })
    await page.tap('立即更新')
    expect(page.kitToasts().at(-1)).toEqual({ kind: 'error', msg: '更新服务维护中' })
    expect(sandboxControl.accounts.openedUrls).toEqual([])
  })

  it('shows nothing for a refused or malformed version reply', async () => {
    // Each scenario serves one request, so the two taps below meet one bad reply apiece.
    sb.scenario({ path: '/versionUpdate', kind: 'malformed', times: 1 })
    sb.scenario({ path: '/versionUpdate', kind: 'status', status: 500, times: 1 })
    const page = await open()
    await page.tap('版本号')
    await page.tap('版本号')
    expect(page.kitToasts()).toEqual([])
    expect(page.exists('[data-test=version-prompt]')).toBe(false)
  })
})

describe('cache', () => {
  it('shows the size, and clears only on "确定": one toast, the size computed again', async () => {
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals as 1.50KB.
    sandboxControl.setCacheSize(1536)
    const page = await open()
    expect(page.text()).toContain('1.50KB')

    // The dialog swaps its labels: confirmText is "取消" and cancelText is "确定". Answering 'confirm'
    // therefore presses "取消" and must clear nothing, while 'cancel' is the answer that clears. The
    // sign-out dialog works the same way.
    uniDouble.answerModals('confirm')
    await page.tap('清除缓存')
    expect(uniDouble.modals[0]).toMatchObject({ title: '清除缓存', content: '您确定要清除缓存吗？', confirmText: '取消', cancelText: '确定' })
    expect(page.text()).toContain('1.50KB')
    expect(page.toasts()).toEqual([])

    uniDouble.answerModals('cancel')
    await page.tap('清除缓存')
    expect(page.toasts()).toEqual(['缓存清理完成'])
    expect(page.text()).toContain('0B')
  })
})

describe('sign-out', () => {
  beforeEach(() => {
    // Extra keys beside the token, version and cid, in both string and object form, so the
    // snapshots below show that sign-out removes whatever it does not mean to keep.
    for (const [k, v] of Object.entries({ clientid: '{"clientid":"cid-42"}', userInfo: { provider: 'qq' }, relationID: '1001', two: '{}' })) {
      uniDouble.setStorageSync(k, v)
    }
  })

  it('"确定" keeps only "version" and "cid", tells the service, and relaunches the sign-in page', async () => {
    const page = await open()
    uniDouble.answerModals('cancel')
    await page.tap('退出登录')
    expect(uniDouble.modals[0]).toMatchObject({ title: '退出登录', confirmText: '取消', cancelText: '确定' })
    expect(Object.keys(uniDouble.storageSnapshot()).sort()).toEqual(['cid', 'version'])
    expect(page.stack()).toEqual(['pages/loginapp/loginapp'])
    expect(sb.received('/auth/logout')[0].input).toEqual({ token: 'tok-1001' })
    // the old token no longer counts at the service
    expect(sb.store.members.find((m) => m.id === '1001')?.token).toBe('')
  })

  it('keeps a paid bill still to be confirmed beside them: it is the member\'s proof of payment', async () => {
    const bills = [{ key: 'task:6001', memberId: '1001', code: 'VB0000000007', way: 'yue' }]
    // Shares its storage with the keys above, which must still go while this one stays with its
    // content unchanged.
    uniDouble.setStorageSync('pendingBills', bills)
    const page = await open()
    uniDouble.answerModals('cancel')
    await page.tap('退出登录')
    expect(Object.keys(uniDouble.storageSnapshot()).sort()).toEqual(['cid', 'pendingBills', 'version'])
    expect(uniDouble.getStorageSync('pendingBills')).toEqual(bills)
  })

  it.each(['noreply', 'code0', 'malformed'] as const)('signs out all the same, and says nothing, when the service answers %s', async (kind) => {
    // The delay puts the service's answer after the relaunch, so storage and stack are checked
    // while the request is still open.
    sb.scenario({ path: '/auth/logout', kind, delayMs: 5000 })
    const page = await open()
    uniDouble.answerModals('cancel')
    await page.tap('退出登录')
    expect(Object.keys(uniDouble.storageSnapshot()).sort()).toEqual(['cid', 'version'])
    expect(page.stack()).toEqual(['pages/loginapp/loginapp'])
    // Lets the late answer arrive, so that a toast it caused would be on the sign-in page by the
    // check below; the single request also shows there was no retry.
    await page.settle(5000)
    expect(sb.received('/auth/logout')).toHaveLength(1)
    // the sign-in page hears nothing of the sign-out's request
    expect(page.toasts()).toEqual([])
  })

  it('"取消" changes nothing', async () => {
    const page = await open()
    uniDouble.answerModals('confirm')
    await page.tap('退出登录')
    // The token is still stored and no logout request went out, so the member stays signed in on
    // both sides.
    expect(uniDouble.getStorageSync('token')).toBe('tok-1001')
    expect(sb.received('/auth/logout')).toHaveLength(0)
    expect(page.stack()).toEqual(['pages/my/index', 'pages/personalsettings/personalsettings'])
  })
})
