/*
 * Drives useContactUnlock without a page: the spend call is mocked, and doubles record the dialled
 * numbers, copied texts, toasts and navigations. The lock decides the path. An open contact dials
 * at once, a locked one opens the modal, and `sure` then either spends a view or leaves for the
 * membership centre. A reply of status 200 closes the modal and calls onUnlocked; a refusal leaves
 * it open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installUni, uniDouble } from '../support/uni-double'
import { contactCompany } from '@/utils/api'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { useContactUnlock, type ContactLock } from '@/features/projects/contactUnlock'

vi.mock('@/utils/api', () => ({ contactCompany: vi.fn() }))
const spend = vi.mocked(contactCompany)

/**
 * Six microtask turns let a chain of awaits run on after a promise settles. No timer advances
 * here, and a longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
}

function host(lock: ContactLock | null) {
  // The lock sits in an object read through a getter, so a test can swap it after the composable
  // is set up, as the copy test does.
  const state = { lock }
  const onUnlocked = vi.fn()
  const unlock = useContactUnlock({
    lock: () => state.lock,
    equityType: () => 'contact_di_tui',
    relationId: () => '2001',
    onUnlocked,
  })
  return { state, unlock, onUnlocked }
}

const locked: ContactLock = { isContact: true, residueContactTime: 2, phone: '13900001000', wechat: 'wx_a' }
const open: ContactLock = { ...locked, isContact: false }

beforeEach(() => {
  installUni()
  uniDouble.reset()
  sandboxControl.reset()
  // mockReset drops the recorded calls and the return value, so one test's spend neither counts in
  // the next nor answers it.
  spend.mockReset()
})

describe('contact unlock', () => {
  it('an open contact dials at once; a locked one opens the modal', () => {
    const a = host(open)
    expect(a.unlock.textphone.value).toBe('拨打电话')
    a.unlock.tapContact()
    expect(sandboxControl.discovery.phoneCalls).toEqual(['13900001000'])
    expect(a.unlock.tips.value).toBe(false)

    const b = host(locked)
    expect(b.unlock.textphone.value).toBe('立即获取')
    b.unlock.tapContact()
    expect(b.unlock.tips.value).toBe(true)
    // Still the one call made by the open contact above: the locked tap dialled nothing.
    expect(sandboxControl.discovery.phoneCalls).toHaveLength(1)
  })

  it('one tap spends one view: "查看" does nothing more while the spend is on its way', async () => {
    let answer!: (r: unknown) => void
    // The promise runs its executor at once, so `answer` is set before the first tap, and the
    // reply lands just when the test calls it.
    spend.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const h = host(locked)
    h.unlock.tapContact()
    // Three calls in a row with no await between them, so the guard has to be up before the first
    // one yields.
    h.unlock.sure()
    h.unlock.sure()
    h.unlock.sure()
    await flush()
    expect(spend).toHaveBeenCalledTimes(1)
    expect(spend).toHaveBeenCalledWith({ equityType: 'contact_di_tui', relationId: '2001' })
    expect(h.unlock.spending.value).toBe(true)

    answer({ status: 200, msg: '获取成功' })
    await flush()
    expect(h.unlock.tips.value).toBe(false)
    expect(h.onUnlocked).toHaveBeenCalledTimes(1)
    expect(h.unlock.spending.value).toBe(false)
  })

  it('a refused spend keeps the modal open and shows the reply\'s msg', async () => {
    spend.mockResolvedValue({ status: 50012, msg: '请先完成身份认证' } as never)
    const h = host(locked)
    h.unlock.tapContact()
    h.unlock.sure()
    await flush()
    expect(h.unlock.tips.value).toBe(true)
    // The promise resolves even for a refusal, so success has to be told by the status and not by
    // the lack of an error.
    expect(h.onUnlocked).not.toHaveBeenCalled()
    expect(uniDouble.lastToast()?.title).toBe('请先完成身份认证')
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would take it for a view left.
  it.each([0, '0', ''])('with %j views left "查看" goes to the membership centre and spends nothing', async (left) => {
    const h = host({ ...locked, residueContactTime: left })
    h.unlock.tapContact()
    h.unlock.sure()
    await flush()
    expect(spend).not.toHaveBeenCalled()
    expect(uniDouble.lastNavigation()?.url).toBe('/pages/vipmember/vipmember')
    expect(h.unlock.tips.value).toBe(true)
  })

  it('copies the WeChat id only once the contact is open', async () => {
    const h = host(locked)
    // Nothing may be copied here while the lock is on. The single entry expected at the end shows
    // that the second call alone went through.
    h.unlock.copyWechat()
    h.state.lock = open
    h.unlock.copyWechat()
    await flush()
    expect(sandboxControl.discovery.copiedTexts).toEqual(['wx_a'])
  })
})
