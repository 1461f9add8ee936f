// The identity application's rules, apart from its page: which form state a
// member state picks, how the record's label names meet the label lists, and
// the application record built from the form.

import { identityStateOf } from './member'
import type { MemberState } from './member'
import type { LabelItem } from '@/features/shell'

export const PROVIDER_NAME = '地推服务商'
export const OWNER_NAME = '项目甲方'
export type ChosenIdentity = typeof PROVIDER_NAME | typeof OWNER_NAME | ''

export const BUTTON_SUBMIT = '提交'
export const BUTTON_REVIEWING = '资料审核中,请耐心等候!'
export const BUTTON_REFUSED = '资料审核失败,请重新认证!'

export interface FormRow {
  row: number
  /** the identity choice and "公司名称", "姓名", "联系电话", "微信" */
  fixedLocked: boolean
  /** "职位", "地推经验(年)", "公司简介" */
  freeLocked: boolean
  /** team size, region, labels and project history */
  choicesLocked: boolean
  buttonText: string
  buttonDisabled: boolean
  isFirstSend: boolean
  /** whether the form fills itself from the member's record */
  fill: boolean
}

const row = (n: number, fixed: boolean, free: boolean, choices: boolean, buttonText: string, isFirstSend: boolean, fill: boolean): FormRow => ({
  row: n,
  fixedLocked: fixed,
  freeLocked: free,
  choicesLocked: choices,
  buttonText,
  buttonDisabled: buttonText === BUTTON_REVIEWING,
  isFirstSend,
  fill,
})

/** The nine form states, by row number. */
export const FORM_ROWS: readonly FormRow[] = [
  row(0, false, false, true, BUTTON_SUBMIT, true, false),
  row(1, true, false, false, BUTTON_SUBMIT, false, true),
  row(2, true, true, true, BUTTON_REVIEWING, true, true),
  row(3, false, false, false, BUTTON_REFUSED, true, true),
  row(4, false, false, false, BUTTON_SUBMIT, true, false),
  row(5, true, false, false, BUTTON_SUBMIT, true, true),
  row(6, true, true, true, BUTTON_REVIEWING, true, true),
  row(7, true, false, false, BUTTON_REFUSED, false, true),
  row(8, true, false, false, BUTTON_SUBMIT, false, true),
]

/**
 * The form state of a member state: by the common value when identity_state
 * and identity_status agree, by identity_status when they differ. Without a
 * state, or with one whose values cannot be read, the form stays in row 0.
 */
export function formRowOf(state: MemberState | null | undefined): FormRow {
  if (!state) return FORM_ROWS[0]
  const s = identityStateOf(state.identity_state)
  const a = identityStateOf(state.identity_status)
  if (s === null || a === null) return FORM_ROWS[0]
  if (s === a) return FORM_ROWS[s === 2 ? 1 : s === 1 ? 2 : s === -1 ? 3 : 4]
  return FORM_ROWS[a === 2 ? 5 : a === 1 ? 6 : a === -1 ? 7 : 8]
}

/** One label list of the form: marked positions and the chosen names in the order chosen. */
export interface LabelChoice {
  marked: boolean[]
  chosen: string[]
}

export function emptyChoice(): LabelChoice {
  return { marked: [], chosen: [] }
}

/** The record's names as marks on the list, in the list's order; names no label carries are dropped. */
export function matchLabels(list: readonly LabelItem[], names: readonly string[]): LabelChoice {
  const wanted = new Set(names)
  const marked = list.map((l) => wanted.has(l.labelName))
  return { marked, chosen: list.filter((_, i) => marked[i]).map((l) => l.labelName) }
}

/** A tap on the label at `index`: mark and add it, or unmark and remove it. */
export function toggleLabel(choice: LabelChoice, list: readonly LabelItem[], index: number): LabelChoice {
  const label = list[index]
  if (!label) return choice
  const marked = [...choice.marked]
  const on = !marked[index]
  marked[index] = on
  const chosen = on ? [...choice.chosen, label.labelName] : choice.chosen.filter((n) => n !== label.labelName)
  return { marked, chosen }
}

/** Adds a project name, or removes it when it is chosen already. */
export function toggleName(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name]
}

/** The picture tip of the company pictures, by the chosen identity. */
export function pictureTip(identity: ChosenIdentity): string {
  if (identity === PROVIDER_NAME) return '请上传2-3张图片'
  if (identity === OWNER_NAME) return '请上传3张图片'
  return '请上传图片'
}

export function identityCode(identity: ChosenIdentity): string {
  if (identity === PROVIDER_NAME) return 'di_tui_company'
  if (identity === OWNER_NAME) return 'first_party'
  return ''
}

export function identityNameOf(code: unknown): ChosenIdentity {
  if (code === 'di_tui_company') return PROVIDER_NAME
  if (code === 'first_party') return OWNER_NAME
  return ''
}

/** What the form holds when it is sent. */
export interface ApplicationForm {
  identity: ChosenIdentity
  isFirstSend: boolean
  companyName: string
  lastName: string
  job: string
  telephone: string
  wechat: string
  experienceYear: string
  teamNum: string
  serviceCity: string
  companyIntro: string
  companyAttributes: string[]
  projectHistory: string[]
  ownResources: string[]
  companyDemands: string[]
  avatar: string
  /** addresses of the company control's items that have one, in order */
  companyPictures: string[]
  teamPictures: string[]
  mailAddress: string
  needResources: string
}

/** The record of editCompanyData. Hidden rows go as they hold; team pictures only for a provider. */
export function applicationRecord(f: ApplicationForm): Record<string, unknown> {
  return {
    identity: identityCode(f.identity),
    isFirstSend: f.isFirstSend,
    companyName: f.companyName,
    lastName: f.lastName,
    job: f.job,
    telephone: f.telephone,
    email: f.wechat,
    experienceYear: f.experienceYear,
    teamNum: f.teamNum,
    serviceCity: f.serviceCity,
    companyIntro: f.companyIntro,
    companyAttributeList: [...f.companyAttributes],
    projectHistoryList: [...f.projectHistory],
    ownResourcesList: [...f.ownResources],
    companyDemandList: [...f.companyDemands],
    avatar: f.avatar,
    backgroundCarousels: f.companyPictures.slice(-3),
    backgroundTeams: f.identity === PROVIDER_NAME ? [...f.teamPictures] : [],
    mailAddress: f.mailAddress,
    needResources: f.needResources,
  }
}
