/*
 * Checks how the app share turns the runtime's callbacks into a promise of true or false. A share
 * function that answers by success, fail or a throw is put on the uni double, appShare is called,
 * and its result and the recorded options are compared. The function is taken away again after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { uniDouble } from '../support'
import { appShare } from '@/platform/app-share'

type ShareCall = Record<string, unknown> & { success?: () => void; fail?: (e: unknown) => void }

function runtimeShares(answer: (call: ShareCall) => void): ShareCall[] {
  const calls: ShareCall[] = []
  Object.assign(uniDouble, {
    share: (opts: ShareCall) => {
      calls.push(opts)
      answer(opts)
    },
  })
  return calls
}

afterEach(() => {
  delete (uniDouble as unknown as Record<string, unknown>).share
})

const page = { href: 'https://s.example/project.html?taskId=7', title: 't', summary: 'a-b-c', imageUrl: 'https://s.example/a.png' }

describe('WeChat web-page share on the phone', () => {
  it('hands the runtime a web page for a chat and says how it ended', async () => {
    const calls = runtimeShares((c) => c.success?.())
    expect(await appShare.webPageToChat(page)).toBe(true)
    expect(calls[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...page })

    runtimeShares((c) => c.fail?.({ errMsg: 'share:fail cancel' }))
    expect(await appShare.webPageToChat(page)).toBe(false)
  })

  it('answers false where the runtime has no share at all', async () => {
    // A throw stands for a runtime without share; webPageToChat has to turn it into false rather
    // than reject.
    runtimeShares(() => {
      throw new Error('share is not available')
    })
    expect(await appShare.webPageToChat(page)).toBe(false)
  })
})
