// What every member-centre variant holds: the profile, the membership record and
// the two loads the tab asks of it, plus the task entries' routing. A variant
// keeps what it last received: a refused or malformed reply changes nothing.

import { ref } from 'vue'
import { fetchMemberState } from '@/features/accounts'
import type { MemberState, MemberUser } from '@/features/accounts'
import { CentrePicture, EMPTY_PROFILE, type CentreEntry, type CentreProfile, type CentreRow } from './model'
import { centreProfile } from './api'
import { CentreLinks, storedMemberFunds, storedMemberId, taskEntryUrl } from './routes'
import { tellSendFailure } from '@/utils/sendFailure'
import { watchPageOnTop } from '@/utils/pageOnTop'

export interface MemberCentreOptions {
  /** a status-200 member state, after the membership record took it */
  onMemberState?: (state: MemberState) => void
}

export function useMemberCentre(opts: MemberCentreOptions = {}) {
  const profile = ref<CentreProfile>(EMPTY_PROFILE)
  const memberUser = ref<MemberUser | null>(null)

  function loadProfile(): Promise<void> {
    return Promise.resolve()
      .then(() => centreProfile({}))
      .then(
        (reply) => {
          if (reply.status !== 200 || !reply.data) return
          const { profile: read, balance } = reply.data
          profile.value = read
          // the withdrawal's payment code upload names the member by this id
          if (read.id !== null) storedMemberId.write(read.id)
          storedMemberFunds.write({ balance, integral: read.integral, alipayPaymentCode: read.alipayPaymentCode })
        },
        () => undefined,
      )
  }

  async function loadMemberState(): Promise<void> {
    const state = await fetchMemberState()
    if (!state) return
    memberUser.value = state.memberUser
    opts.onMemberState?.(state)
  }

  /** On creation: the member state first, then the profile. */
  function load(): void {
    void loadMemberState()
    void loadProfile()
  }

  return { profile, memberUser, loadProfile, loadMemberState, load }
}

export type CentreState = ReturnType<typeof useMemberCentre>

/**
 * A task entry asks the member state at the tap and opens the list that state
 * names. One tap, one request: taps while it runs are dropped.
 */
export function useTaskEntries() {
  const busy = ref(false)

  async function open(entry: CentreEntry): Promise<void> {
    if (busy.value) return
    busy.value = true
    const stillHere = watchPageOnTop()
    let state: MemberState | null = null
    try {
      state = await fetchMemberState()
    } finally {
      busy.value = false
    }
    // an entry left while the state was on its way opens nothing
    if (!stillHere()) return
    if (!state) return tellSendFailure()
    const url = taskEntryUrl(state, entry.title)
    if (url) uni.navigateTo({ url })
  }

  return { busy, open }
}

/** The rows every variant's first card ends with. */
export function identityRows(): CentreRow[] {
  return [
    { text: '身份选择', icon: CentrePicture.identity, url: CentreLinks.identity() },
    { text: '实名认证', icon: CentrePicture.certify, url: CentreLinks.certify() },
  ]
}
