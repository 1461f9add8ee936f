// This area's page addresses and hand-over keys: the one place they are written.

import { storedValue, asRecord } from '@/utils/storage'
import { MESSAGE_LIST } from '@/features/shell'
import { AccountPages } from '@/features/accounts'
import { OrderPages } from '@/features/orders'
import { ProjectPages } from '@/features/projects'
import { TaskPages } from '@/features/tasks'
import { TeamPages } from '@/features/teams'
import { WalletPages } from '@/features/wallet'
import type { MemberState } from '@/features/accounts'
import { PROJECT_ENTRY_TABS, TASK_LIST_TABS, taskListFor, type TaskListPage } from './model'

export const CentrePages = {
  myIndex: '/pages/my/index',
  my: '/pages/my/my',
  myMymsg: '/pages/my/mymsg',
  // the message list, which a push notification opens too
  mynews: MESSAGE_LIST,
  service: '/pages/my/service',
  mycollection: '/pages/my/mycollection',
  myfocus: '/pages/my/myfocus',
  feedback: '/pages/feedback/feedback',
  aboutus: '/pages/aboutus/aboutus',
} as const

// The other areas' tables are read at call time: an area whose index reaches
// back here may still be loading when this module is.

/** The customer-service page; the nickname goes in encoded, '' for none. */
export function serviceUrl(nickname: string): string {
  return `${CentrePages.service}?nickname=${encodeURIComponent(nickname)}`
}

/** A collected or followed project's detail. */
export function markedProjectUrl(projectId: string): string {
  return `${ProjectPages.jobdetail}?id=${encodeURIComponent(projectId)}`
}

/** One of the three task lists, opened on tab `index`. */
export function taskListUrl(list: TaskListPage, index: number): string {
  const page = list === 'mytaskyk' ? OrderPages.mytaskyk : list === 'mytaskgs' ? TaskPages.mytaskgs : TaskPages.mytaskjf
  return `${page}?index=${index}`
}

/** The address a task entry opens; a title without a tab of its own opens the list's first tab. */
export function taskEntryUrl(state: MemberState | null, title: string): string | null {
  const list = taskListFor(state)
  if (!list) return null
  return taskListUrl(list, TASK_LIST_TABS[list][title] ?? 0)
}

/** The project list's tab for an entry of "我的项目". */
export function projectEntryUrl(title: string): string {
  return projectListUrl(PROJECT_ENTRY_TABS[title] ?? 0)
}

/** The owner's project list, opened on tab `index`. */
export function projectListUrl(index: number): string {
  return `${ProjectPages.myProjects}?index=${index}`
}

/** The provider's team page: an empty index is its first tab. */
export function teamPageUrl(): string {
  return `${TeamPages.myteam}?index=`
}

/** Where the centre's header, counters and rows lead. */
export const CentreLinks = {
  setup: () => AccountPages.setup,
  identity: () => AccountPages.authentication,
  certify: () => AccountPages.identification,
  settings: () => AccountPages.personalsettings,
  balance: () => WalletPages.balance,
  membership: () => WalletPages.vipmember,
  /** the owner's and the provider's card */
  companyCard: () => TeamPages.myMybusiness,
  /** the ordinary member's card */
  personalCard: () => TeamPages.mybusiness,
  invitations: () => TeamPages.myinvitation,
} as const

/** The member's own id as the profile sent it (a text or a number); the wallet's payment-code upload names the member by it. */
export const storedMemberId = storedValue('relationID', (raw): string | number | undefined =>
  typeof raw === 'string' && raw !== '' ? raw : typeof raw === 'number' ? raw : undefined,
)

/** The member's balance, points and payment code as the last profile sent them. */
export interface MemberFunds {
  balance: unknown
  integral: unknown
  alipayPaymentCode: unknown
}

export const storedMemberFunds = storedValue('yj', (raw): MemberFunds | undefined => {
  const r = asRecord(raw)
  return r && { balance: r.balance, integral: r.integral, alipayPaymentCode: r.alipayPaymentCode }
})
