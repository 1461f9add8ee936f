// Option lists the service keeps for the forms: labels of several kinds, the
// region tree, groups of past project names and the team sizes.

/** One entry of `labelStoreList`; a chosen label travels as its name. */
export interface LabelItem {
  labelName: string
  [field: string]: unknown
}

/** The `labelType` values of `labelStoreList`. */
export const LabelType = {
  /** 公司属性 */
  companyAttribute: 'first_party',
  /** 拥有资源 */
  ownResources: 'own_resources',
  /** 公司需求 */
  companyDemand: 'company_demand',
} as const

export type LabelType = (typeof LabelType)[keyof typeof LabelType]

/** What one `labelStoreList` request asks for. */
export type LabelQuery = { labelType: LabelType } | { type: 1 } | Record<string, never>

/** The task labels are asked by `type` 1, not by a `labelType`. */
export const TASK_LABELS: LabelQuery = { type: 1 }

/**
 * A node of the province-city-district tree, handed to the cascading picker
 * as it comes; `label` is the region's name.
 */
export interface RegionNode {
  label: string
  value?: string | number
  children?: RegionNode[]
  [field: string]: unknown
}

/** The three chosen names, province first, joined as the forms send them. */
export function regionText(names: Array<string | undefined | null>): string {
  return names.filter((n): n is string => typeof n === 'string' && n !== '').join('-')
}

/** One group of `getProjectHistory`. */
export interface ProjectHistoryGroup {
  title: string
  value: string[]
}

/** Team sizes offered to providers; the text itself is sent as `teamNum`. */
export const TeamSize = [
  '1-5人',
  '5-10人',
  '10-30人',
  '30-50人',
  '50-100人',
  '100-500人',
  '500-1000人',
  '1000人以上',
] as const

export type TeamSize = (typeof TeamSize)[number]
