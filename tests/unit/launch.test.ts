/*
 * Follows the app from launch to its first screen, the stored push info and the pages opened by
 * push messages, then checks console silencing at the application entry. Time is faked, so delays
 * are tested on both sides of their limit by settling up to the last millisecond and then one
 * more. The uni double records routes, navigations and storage, and sandboxControl plays the push
 * client by setting its info and firing taps and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { onAppLaunch } from '@/features/shell/launch'
import { sandboxControl } from '@/platform/sandbox-kinds'
import App from '@/App.vue'
import { callHook, settle, uniDouble, useScripted } from '../support'
import { realTimeMemberState } from '@/utils/api'

const ENTRY = 'pages/loginapp/loginapp'
const HOME = 'pages/index/index'
const NEWS = 'pages/my/mynews'
const INFO = { clientid: 'cid-0042abc', token: 'push-token-9', appid: 'velmora' }

beforeEach(() => {
  // Set before any launch, so that the timers the launch starts are already the faked ones.
  vi.useFakeTimers()
  uniDouble.startApp()
  sandboxControl.setClientInfo(INFO)
})

function launch(token?: unknown) {
  // An undefined token leaves the key unset, while '' is stored as an empty text; both cases must
  // lead to the entry page.
  if (token !== undefined) uni.setStorageSync('token', token)
  onAppLaunch()
}

describe('launch hook', () => {
  it.each([
    ['a stored token (even an expired one)', 'tok-expired', [HOME]],
    ['no token', undefined, [ENTRY]],
    ['an empty token', '', [ENTRY]],
  ])('with %s the first screen is %j', async (_, token, routes) => {
    launch(token)
    await settle()
    expect(uniDouble.routes()).toEqual(routes)
    // Home is reached with one switchTab. The entry page is already showing, so staying there must
    // record no navigation.
    expect(uniDouble.navigations.map((n) => n.api)).toEqual(routes[0] === HOME ? ['switchTab'] : [])
  })

  it('stores the push client info and id as JSON texts 100 ms after launch', async () => {
    launch('tok-1001')
    await settle(99)
    expect(uniDouble.storageSnapshot()).toEqual({ token: 'tok-1001' })
    await settle(1)
    const stored = uniDouble.storageSnapshot()
    expect(JSON.parse(stored.clientid)).toEqual(INFO)
    // The id is stored as JSON, so its quotes are part of the text: 11 characters become 13.
    expect(stored.cid).toBe('"cid-0042abc"')
    expect(stored.cid).toHaveLength(INFO.clientid.length + 2)
    // written without waiting, "clientid" first
    expect(uniDouble.callsOf('setStorage').map(([o]) => (o as { key: string }).key)).toEqual(['clientid', 'cid'])
  })

  it('leaves storage empty when an expired sign-in is answered before the push info is stored', async () => {
    const net = useScripted()
    launch('tok-1001')
    void realTimeMemberState()
    await settle(40)
    // The refusal comes at 40 ms, ahead of the write due at 100. Settling on to 240 ms shows that
    // neither the token nor the push info is left afterwards.
    net.next('/realTimeMemberState').reply({ status: 401, msg: 'expired' })
    await settle(200)
    expect(uniDouble.storageSnapshot()).toEqual({})
  })

  it('writes nothing while the push client has no info yet', async () => {
    sandboxControl.setClientInfo(null)
    launch('tok-1001')
    // Ten times the usual delay, so a late write would show as well.
    await settle(1000)
    expect(uniDouble.storageSnapshot()).toEqual({ token: 'tok-1001' })
  })

  it('runs from the App object launch hook', async () => {
    uni.setStorageSync('token', 'tok-1001')
    // the runtime draws pages, never the App object itself: it gets no template
    const wrapper = mount({ ...App, render: () => null })
    // `$` is Vue's internal instance, on which the hook is registered; mounting alone does not
    // fire onLaunch.
    callHook((wrapper.vm as any).$, 'onLaunch', {})
    await settle(100)
    expect(uniDouble.routes()).toEqual([HOME])
    expect(uniDouble.storageSnapshot().cid).toBe('"cid-0042abc"')
  })
})

describe('push hook', () => {
  it('opens the message list 1000 ms after each tap, one page per tap', async () => {
    launch('tok-1001')
    // a tap may come before the client info is stored
    sandboxControl.firePushClick({ payload: { id: 1 } })
    await settle(300)
    sandboxControl.firePushClick({})
    // The first tap came at 0 ms and the second at 300, so this is 999 ms, one short of the first
    // opening.
    await settle(699)
    expect(uniDouble.routes()).toEqual([HOME])
    await settle(1)
    expect(uniDouble.routes()).toEqual([HOME, NEWS])
    // Now at 1300 ms, when the second tap is due. Its page opens on top of the first, so a later
    // tap neither cancels nor replaces an earlier one.
    await settle(300)
    expect(uniDouble.routes()).toEqual([HOME, NEWS, NEWS])
    expect(uniDouble.navigations.filter((n) => n.route === NEWS).map((n) => [n.api, n.query])).toEqual([
      ['navigateTo', {}],
      ['navigateTo', {}],
    ])
  })

  const message = { title: '任务审核通过', content: '您的任务已通过审核', payload: { id: 9 } }
  it.each([
    ['an iOS message (aps)', { ...message, aps: { alert: 'x' } }, true],
    ['a message of type "receive"', { ...message, type: 'receive' }, true],
    ['any other message', { ...message, type: 'click' }, false],
  ])('%s: local notification %s, message list after 1000 ms', async (_, msg, notified) => {
    launch('tok-1001')
    await settle()
    sandboxControl.firePushReceive(msg)
    // Checked before any time passes, so the notification does not share the page's delay. It
    // carries the title, content and payload; `aps` and `type` are left out.
    expect(sandboxControl.state.notifications).toEqual(notified ? [message] : [])
    await settle(999)
    expect(uniDouble.routes()).toEqual([HOME])
    await settle(1)
    expect(uniDouble.routes()).toEqual([HOME, NEWS])
  })

  it('does not open the message list over the sign-in page when nobody is signed in', async () => {
    launch()
    sandboxControl.firePushClick({})
    sandboxControl.firePushReceive({ ...message, type: 'receive' })
    // Twice the opening delay, so both the tap and the message have had their chance to navigate.
    await settle(2000)
    expect(uniDouble.routes()).toEqual([ENTRY])
    // the notification itself is still shown
    expect(sandboxControl.state.notifications).toHaveLength(1)
  })
})

describe('application entry', () => {
  const names = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const
  // Taken while the file is being set up, before createApp can replace anything. The console is
  // shared, so afterEach puts these functions back for the next platform.
  const original = Object.fromEntries(names.map((n) => [n, console[n]]))
  afterEach(() => Object.assign(console, original))

  it.each([
    ['devtools', false],
    ['android', true],
    ['web', true],
  ])('on %s diagnostic logging is off: %s', async (name, silenced) => {
    sandboxControl.setSystemPlatform(name)
    // Imported inside the test so that the entry module first loads after the platform is set.
    const { createApp } = await import('@/main')
    createApp()
    // Compares the functions themselves, so nothing has to be logged to see whether one was
    // replaced.
    for (const n of names) expect(console[n] !== original[n]).toBe(silenced)
  })
})
