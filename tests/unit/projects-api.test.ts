/*
 * Checks that the readers of the projects area turn whatever the service sends into either null or
 * a record the pages can use. Real replies are taken from a seeded sandbox, bent into many shapes
 * by shapedData, and passed to each reader. Replies with no record or list must give null; any
 * other shape must give fields of the right type, without throwing.
 */
import { describe, expect, it } from 'vitest'
import { shapedData, useSandbox } from '../support'
import * as api from '@/utils/api'
import {
  fetchOpenProjects,
  leaveWordPageOrNull,
  projectOrNull,
  projectPageOrNull,
  regionTreeOrNull,
  userGroupsOrNull,
  type Project,
} from '@/features/projects'

// the kinds that carry no record or list at all: the pages keep what they showed
const ABSENT = new Set(['nulldata', 'no data', 'not a record'])

function expectProject(p: Project): void {
  // Only types are checked, not values: a bent reply may lose its content, but a page must still
  // be able to show the field.
  for (const key of ['id', 'projectName', 'budgetBill', 'period', 'region', 'linkmanWechat', 'residueContactTime'] as const)
    expect(typeof p[key]).toBe('string')
  for (const key of ['isContact', 'isOwnProject', 'isTop', 'isGiveLike'] as const) expect(typeof p[key]).toBe('boolean')
  expect(Array.isArray(p.userGroupList)).toBe(true)
  // Null stands for no time. NaN would pass a typeof check for a number, hence isFinite.
  expect(p.publishTime === null || Number.isFinite(p.publishTime)).toBe(true)
  expect(typeof p.consumer.id).toBe('string')
}

/** `data` of the seeded sandbox's replies, as the service sends it. */
async function seeded() {
  const sb = useSandbox()
  // Signs in before the requests below are made.
  sb.signIn(1001)
  const data = async (reply: unknown) => (reply as { data: unknown }).data
  // This first fetch only supplies the id of an existing project, which the detail and message
  // requests need.
  const list = (await fetchOpenProjects({ value: '', page: 0, size: 10, isProject: true, sort: 'sorting,desc' })).data
  const id = list!.content[0].id
  // These calls go through api directly and keep the raw data, because the readers under test must
  // see it before any shaping.
  return {
    projects: await data(await api.findProjects({ value: '', page: 0, size: 10, isProject: true, sort: 'sorting,desc' })),
    project: await data(await api.findProjectById({ projectId: id })),
    messages: await data(await api.leaveWordPage({ relationType: 'project', relationId: id, sort: 'quizTime,desc', page: 0, size: 10 })),
    regions: await data(await api.getThreeLinkage()),
    groups: await data(await api.userGroupList({ type: 1 })),
  }
}

describe("the projects area's readers", () => {
  it('reads every bent kind of the seeded replies without throwing', async () => {
    const good = await seeded()

    // The kind is passed along as the assertion message, so a failure inside the loop names the
    // shape that caused it.
    for (const [kind, data] of shapedData(good.projects)) {
      const page = projectPageOrNull(data)
      if (ABSENT.has(kind)) expect(page, kind).toBeNull()
      else {
        expect(Number.isFinite(page!.totalElements), kind).toBe(true)
        page!.content.forEach(expectProject)
        // Without this an empty page would pass, as the loop over its content would check nothing.
        if (kind === 'good') expect(page!.content.length).toBeGreaterThan(0)
      }
    }

    for (const [kind, data] of shapedData(good.project)) {
      const p = projectOrNull(data)
      if (ABSENT.has(kind)) expect(p, kind).toBeNull()
      else expectProject(p!)
    }

    for (const [kind, data] of shapedData(good.messages)) {
      const page = leaveWordPageOrNull(data)
      if (ABSENT.has(kind)) expect(page, kind).toBeNull()
      else
        for (const row of page!.content) {
          // Bent rows may lack the consumer altogether, so reading nickname also shows that the
          // reader filled in the nested record.
          expect(typeof row.quizContent).toBe('string')
          expect(typeof row.consumer.nickname).toBe('string')
        }
    }

    for (const [kind, data] of shapedData(good.regions)) {
      const tree = regionTreeOrNull(data)
      if (ABSENT.has(kind)) expect(tree, kind).toBeNull()
      else expect(Array.isArray(tree), kind).toBe(true)
      // The unbent reply must keep its regions; an empty array alone would satisfy the check
      // above.
      if (kind === 'good') expect(tree!.length).toBeGreaterThan(0)
    }

    for (const [kind, data] of shapedData(good.groups)) {
      const groups = userGroupsOrNull(data)
      if (ABSENT.has(kind)) expect(groups, kind).toBeNull()
      else for (const g of groups!) expect(typeof g.groupName, kind).toBe('string')
      if (kind === 'good') expect(groups!.length).toBeGreaterThan(0)
    }
  })

  it('keeps a page count the lists can use', () => {
    // A total sent as the text '12' becomes the number 12, and a missing total becomes 0. Content
    // that is not an array makes the whole page null, so it cannot be mistaken for an empty list.
    expect(projectPageOrNull({ content: [], totalElements: '12' })).toEqual({ content: [], totalElements: 12 })
    expect(projectPageOrNull({ content: [] })).toEqual({ content: [], totalElements: 0 })
    expect(projectPageOrNull({ content: {} })).toBeNull()
  })
})
