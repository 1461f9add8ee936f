// Recruitment posts and the job seeker's own profile, as the service sends them.

import { isRecord, text } from '@/utils/readers'

export interface RecruitWork {
  id: string
  workTitle: string
  workDetail: string
  workCity: string
  linkman: string
  linkmanPhone: string
  avatar: string
  /** the review state as received (a RecruitState number, or anything else) */
  status: string
}

/** Review states of a post with the label and colour the list shows. */
export const RecruitState: Record<number, { label: string; color: string }> = {
  1: { label: '审核中', color: '#e8a23f' },
  2: { label: '正在招', color: '#09e187' },
  3: { label: '未通过', color: '#d92d20' },
  4: { label: '已招满', color: '#a2a6a6' },
}

/** The tabs of the post list, in order, with the `status` each asks for. */
export const RECRUIT_TABS: Array<{ label: string; status: number | null }> = [
  { label: '全部', status: null },
  { label: '正在招', status: 2 },
  { label: '审核中', status: 1 },
  { label: '未通过', status: 3 },
  { label: '已招满', status: 4 },
]

/** The label and colour of a state; an unknown state shows itself, uncoloured. */
export function recruitStateLook(status: string): { label: string; color: string } {
  const known = status.trim() !== '' ? RecruitState[Number(status)] : undefined
  return known ?? { label: status, color: '' }
}

export function toRecruitWork(raw: unknown): RecruitWork {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    workTitle: text(r.workTitle),
    workDetail: text(r.workDetail),
    workCity: text(r.workCity),
    linkman: text(r.linkman),
    linkmanPhone: text(r.linkmanPhone),
    avatar: text(r.avatar),
    status: text(r.status),
  }
}

export interface RecruitPerson {
  name: string
  /** 1 male, 2 female, 0 not given */
  gender: number
  age: string
  telephone: string
  expectCity: string
  selfIntroduction: string
  viewedTimes: string
}

const GENDER_LABELS: Record<number, string> = { 1: '男', 2: '女', 0: '未知' }

/** The label for a gender number; a value that is no such number (the text "1" too) gives nothing. */
export function genderLabel(v: unknown): string {
  return typeof v === 'number' ? (GENDER_LABELS[v] ?? '') : ''
}

/** The number for the typed label: exactly "男" or "女", anything else 0. */
export function genderCode(label: string): number {
  if (label === '男') return 1
  if (label === '女') return 2
  return 0
}
