// Loaders of the option lists. Each resolves with the list of a status-200
// reply and with null otherwise (a refused or failed request, or a reply whose
// data is no list), so a form can leave its choices as they were.

import { getProjectHistory, getTaskClassify, getThreeLinkage, labelStoreList } from '@/utils/api'
import { isRecord } from '@/utils/readers'
import type { LabelItem, LabelQuery, ProjectHistoryGroup, RegionNode } from './optionModel'
import type { TaskCategory } from '@/features/tasks'

async function listOf(call: Promise<unknown>): Promise<unknown[] | null> {
  try {
    const reply = await call
    if (!isRecord(reply) || reply.status !== 200 || !Array.isArray(reply.data)) return null
    return reply.data
  } catch {
    return null
  }
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export async function loadLabels(query: LabelQuery = {}): Promise<LabelItem[] | null> {
  const list = await listOf(labelStoreList(query as Record<string, unknown>))
  return list && list.filter(isRecord).map((l) => ({ ...l, labelName: asText(l.labelName) }))
}

export async function loadTaskCategories(): Promise<TaskCategory[] | null> {
  const list = await listOf(getTaskClassify())
  return list && list.filter(isRecord).map((c) => ({ ...c, brandName: asText(c.brandName) }))
}

/** The tree goes to the cascading picker as it comes. */
export async function loadRegions(): Promise<RegionNode[] | null> {
  return (await listOf(getThreeLinkage())) as RegionNode[] | null
}

export async function loadProjectHistory(): Promise<ProjectHistoryGroup[] | null> {
  const list = await listOf(getProjectHistory())
  return (
    list &&
    list.filter(isRecord).map((g) => ({
      title: asText(g.title),
      value: Array.isArray(g.value) ? g.value.map(asText) : [],
    }))
  )
}
