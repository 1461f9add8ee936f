/*
 * Checks the delivery rules of the event hub and that the app exposes the one shared instance. The
 * delivery tests make an EventBus of their own, so no handler leaks from one to the next; the last
 * test compares the shared bus with the app's $bus by identity.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, bus } from '@/utils/bus'

describe('event hub', () => {
  it('delivers at once, in order of registration, with the payload', () => {
    const hub = new EventBus()
    const heard: string[] = []
    hub.$on('toshow', (p) => heard.push(`a:${p}`))
    hub.$on('toshow', (p) => heard.push(`b:${p}`))
    hub.$on('toisshow', () => heard.push('other'))
    hub.$emit('toshow', true)
    // synchronous: delivered before $emit returns
    expect(heard).toEqual(['a:true', 'b:true'])
  })

  it('queues nothing for a listener that registers later', () => {
    const hub = new EventBus()
    // Raised with no listener, so this value is lost; only the second raise reaches late.
    hub.$emit('selcity', '杭州')
    const late = vi.fn()
    hub.$on('selcity', late)
    expect(late).not.toHaveBeenCalled()
    hub.$emit('selcity', '苏州')
    expect(late.mock.calls).toEqual([['苏州']])
  })

  it('delivers one raise to the handlers registered when it was raised', () => {
    const hub = new EventBus()
    const added = vi.fn()
    const second = vi.fn()
    // This handler changes the list while it is being delivered. The raise of 7 must still reach
    // second and not added, and the raise of 8 goes by the changed list. added is registered once
    // more during 8, and that registration stays unheard too.
    hub.$on('tosendtask', () => {
      hub.$on('tosendtask', added)
      hub.$off('tosendtask', second)
    })
    hub.$on('tosendtask', second)
    hub.$emit('tosendtask', 7)
    expect(second).toHaveBeenCalledOnce()
    expect(added).not.toHaveBeenCalled()
    hub.$emit('tosendtask', 8)
    expect(added.mock.calls).toEqual([[8]])
    expect(second).toHaveBeenCalledOnce()
  })

  it('stops every handler of a name, and only of that name', () => {
    const hub = new EventBus()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    hub.$on('toshow', a)
    hub.$on('toshow', b)
    hub.$on('toisshow', other)
    hub.$off('toshow')
    hub.$emit('toshow', true)
    hub.$emit('toisshow', true)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledOnce()
    // listening again after a stop works as before
    hub.$on('toshow', a)
    hub.$emit('toshow', 1)
    expect(a.mock.calls).toEqual([[1]])
  })

  it('is the one hub pages and components reach as $bus', async () => {
    const { sandboxControl } = await import('@/platform/sandbox-kinds')
    sandboxControl.setSystemPlatform('devtools')
    // main is imported after the platform is set, so anything it reads of the platform on loading
    // sees devtools.
    const { createApp } = await import('@/main')
    const { app } = createApp()
    expect(app.config.globalProperties.$bus).toBe(bus)
  })
})
