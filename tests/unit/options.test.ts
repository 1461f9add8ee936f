/*
 * Loads the choice lists used by forms from a sandbox service and checks what was sent, what comes
 * back and what a failure gives. Each test signs a member in before loading, and may bend the
 * service or its store first. The last test needs no service, as it reads plain constants and the
 * region formatter.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../support'
import { loadLabels, loadProjectHistory, loadRegions, loadTaskCategories } from '@/features/shell/options'
import { LabelType, regionText, TASK_LABELS, TeamSize } from '@/features/shell/optionModel'

describe('option lists', () => {
  it('asks each label kind by its own argument and keeps the service order', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const task = await loadLabels(TASK_LABELS)
    const resources = await loadLabels({ labelType: LabelType.ownResources })
    // The two kinds differ in the name of the argument as well as its value, so the whole input is
    // compared.
    expect(sb.received('/mp/index/labelStoreList').map((r) => r.input)).toEqual([{ type: '1' }, { labelType: 'own_resources' }])
    expect(task?.map((l) => l.labelName)).toEqual(sb.store.labels.task.map((l: { labelName: string }) => l.labelName))
    expect(resources?.length).toBeGreaterThan(0)
  })

  it.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['no JSON', { kind: 'malformed' }],
    ['no reply', { kind: 'noreply' }],
  ] as const)('gives null for %s, so a form keeps its choices', async (_what, s) => {
    const sb = useSandbox()
    sb.signIn(1001)
    for (const path of ['/mp/index/labelStoreList', '/mp/index/getTaskClassify', '/mp/index/getThreeLinkage', '/mp/index/getProjectHistory']) {
      // Each of the four addresses gets the same fault before any loader runs, so one array
      // comparison covers them.
      sb.scenario({ path, ...s })
    }
    expect([await loadLabels(TASK_LABELS), await loadTaskCategories(), await loadRegions(), await loadProjectHistory()]).toEqual([null, null, null, null])
  })

  it('reads groups of past projects with lists of names, whatever the items hold', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    sb.store.projectHistory = [{ title: '快消', value: ['可乐推广', 12] }, 'x', { title: 3 }]
    // The number 12 and the title 3 become text, the bare 'x' is dropped, and a group without
    // value gets an empty list.
    expect(await loadProjectHistory()).toEqual([
      { title: '快消', value: ['可乐推广', '12'] },
      { title: '3', value: [] },
    ])
  })

  it('joins a chosen region province first with "-" and sends a team size as its text', () => {
    expect(regionText(['广东省', '深圳市', '南山区'])).toBe('广东省-深圳市-南山区')
    // Empty and undefined parts are left out, so no trailing "-" appears.
    expect(regionText(['广东省', '', undefined])).toBe('广东省')
    expect(TeamSize.at(-1)).toBe('1000人以上')
    expect(TeamSize).toHaveLength(8)
  })
})
