// Spending one contact view to open another member's telephone and WeChat.
// The lock itself is the service's: the page only reloads the record after a
// spend and shows what comes back. With no views left the member is sent to
// the membership centre, where more can be bought.

import { computed, ref, watch } from 'vue'
import { spendContactView } from './api'
import { platform } from '@/platform'
import { identityStateOf } from '@/features/accounts'
import type { ContactEquityTypeValue } from '@/features/discovery'
import { tellSendFailure } from '@/utils/sendFailure'
import { WalletPages } from '@/features/wallet'

export const MEMBERSHIP_PAGE = WalletPages.vipmember
export const UNLOCK_TEXT = '立即获取'
export const DIAL_TEXT = '拨打电话'

/** What a host record says about its contact. */
export interface ContactLock {
  /** true while locked for this viewer */
  isContact: boolean
  residueContactTime: string | number
  /** the number dialled once open */
  phone: string
  /** the WeChat id copied once open */
  wechat: string
}

export interface ContactUnlockOptions {
  /** the host's current record, or null before it arrived */
  lock: () => ContactLock | null
  equityType: () => ContactEquityTypeValue
  relationId: () => string
  /** after a spent view: reload what the spend changed */
  onUnlocked: () => void
}

/** Views left, compared by value: a numeric text is its number, an empty text 0. */
export function viewsLeft(v: unknown): number | null {
  return identityStateOf(v)
}

export function useContactUnlock(opts: ContactUnlockOptions) {
  /** the unlock modal is open */
  const tips = ref(false)
  /** a contactCompany request is on its way: "查看" is disabled */
  const spending = ref(false)
  /** a view was spent and the host's reload has not answered yet: open already */
  const spent = ref(false)
  // a new record from the host says what holds from then on
  watch(opts.lock, () => {
    spent.value = false
  })

  const textphone = computed(() => {
    const lock = opts.lock()
    if (!lock) return ''
    return lock.isContact && !spent.value ? UNLOCK_TEXT : DIAL_TEXT
  })

  const residueContactTime = computed(() => {
    const lock = opts.lock()
    return lock ? String(lock.residueContactTime ?? '') : ''
  })

  /** The contact button. */
  function tapContact(): void {
    const lock = opts.lock()
    // spent, but the number that opens is still on its way: nothing to dial or spend yet
    if (spent.value && lock?.isContact) return
    if (textphone.value === DIAL_TEXT && lock) {
      platform.device.makePhoneCall(lock.phone)
      return
    }
    tips.value = true
  }

  /** Spends one view of the given type. */
  function seephone(equityType: ContactEquityTypeValue): void {
    if (spending.value) return
    spending.value = true
    Promise.resolve()
      .then(() => spendContactView({ equityType, relationId: opts.relationId() }))
      .then(
        (reply) => {
          spending.value = false
          if (reply.status === 200) {
            tips.value = false
            spent.value = true
            opts.onUnlocked()
            return
          }
          const msg = reply.msg || '查看失败，请稍后再试'
          uni.showToast({ title: msg, icon: 'none' })
        },
        (reason) => {
          spending.value = false
          tellSendFailure(reason)
        },
      )
  }

  /** "查看" in the modal. */
  function sure(): void {
    if (spending.value || spent.value) return
    const lock = opts.lock()
    if (!lock) return
    if (viewsLeft(lock.residueContactTime) === 0) {
      // the modal stays open; the host reloads on return and shows the new count
      uni.navigateTo({ url: MEMBERSHIP_PAGE })
      return
    }
    seephone(opts.equityType())
  }

  /** "取消" in the modal. */
  function think(): void {
    tips.value = false
  }

  /** The copy icon beside the WeChat id, shown only while open. */
  function copyWechat(): void {
    const lock = opts.lock()
    if (!lock || lock.isContact) return
    void platform.device.copyText(lock.wechat)
  }

  return { tips, spending, textphone, residueContactTime, tapContact, sure, seephone, think, copyWechat }
}
