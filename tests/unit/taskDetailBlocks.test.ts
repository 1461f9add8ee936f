/*
 * Mounts the blocks of a task's detail page and checks what they draw and where their taps lead,
 * then tests the helpers that prepare their data. Server texts must appear as text, never as
 * markup, and missing or malformed input must leave an empty block instead of breaking the page.
 * Navigation and storage are read from the uni double, while evaluations are loaded through the
 * sandbox service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, uniDouble, useSandbox } from '../support'
import TaskDetailBlocks from '@/components/TaskDetailBlocks/TaskDetailBlocks.vue'
import { labelLine, loadEvaluationPreview } from '@/features/orders/taskDetail'
import { toEvaluation } from '@/features/orders/evaluation'

beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Step 2 carries markup in its text and an empty picture, so one list covers both escaping and a
 * row without an image.
 */
const steps = [
  { stepNum: 1, stepExplain: '下载应用', inputText: '应用商店搜索', inputPicture: '/p/1.png', inputType: 'image_text_explain' },
  { stepNum: 2, stepExplain: '<b>注册</b>', inputPicture: '', inputType: 'image_text_explain' },
  { stepNum: 3, stepExplain: '提交手机号', inputPicture: '/p/3.png', inputType: 'collect_screenshot' },
]
/**
 * 1796893200 is 2026-12-10 09:00 UTC, which falls on the same calendar day in zones from UTC-9 to
 * UTC+14, so the expected date does not depend on where the tests run.
 */
const evaluations = ['好', '很好', '一般'].map((c, i) => toEvaluation({ id: i, username: `u${i}`, evaluateContent: c, evaluateTime: 1796893200 + i }))

describe('task detail blocks', () => {
  it('draws description, steps in order (texts as text) and previews a step picture', async () => {
    const w = mount(TaskDetailBlocks, { props: { details: '描述<i>x</i>', steps } })
    expect(w.find('[data-test=task-details]').text()).toBe('描述<i>x</i>')
    expect(w.find('i').exists()).toBe(false)
    const rows = w.findAll('[data-test=task-step]')
    // text() joins the number, the explanation and inputText without a separator, hence '1' +
    // '下载应用' + '应用商店搜索'.
    expect(rows.map((r) => r.text())).toEqual(['1下载应用应用商店搜索', '2<b>注册</b>', '3提交手机号'])
    expect(w.findAll('[data-test=step-picture]')).toHaveLength(2)
    // Index 1 counts pictures, not steps: step 2 draws none, so this is the picture of step 3.
    await w.findAll('[data-test=step-picture]')[1].trigger('click')
    // the one picture, full screen, without a position
    const preview = w.find('[data-test=picture-preview]')
    expect(preview.findAll('[data-test=picture-preview-picture]').map((p) => p.attributes('src'))).toEqual(['/p/3.png'])
    expect(preview.find('[data-test=picture-preview-count]').exists()).toBe(false)
    // The preview is drawn by the component itself, so uni's own previewImage must stay uncalled.
    expect(uniDouble.callsOf('previewImage')).toEqual([])
    // no evaluation block unless the page has one
    expect(w.text()).not.toContain('评价')
  })

  it.each([
    [null, false],
    ['', false],
    ['  ', false],
    ['/v/1.mp4', true],
  ])('video %j → block shown: %s', (videoUpload, shown) => {
    const w = mount(TaskDetailBlocks, { props: { videoUpload, steps: null } })
    expect(w.find('[data-test=task-video]').exists()).toBe(shown)
    // The steps heading stays even when steps is null.
    expect(w.text()).toContain('任务步骤')
  })

  it('steps that are not a list: the block stands empty, and Vue names the prop', () => {
    // Keeps Vue's warning out of the output and records it, so the test can require exactly one.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(TaskDetailBlocks, { props: { steps: 'not a list' as never } })
    expect(w.text()).toContain('任务步骤')
    expect(w.findAll('[data-test=task-step]')).toEqual([])
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('Invalid prop: type check failed for prop "steps"')])
    warn.mockRestore()
  })

  it('"查看全部" opens the no-evaluations page while none is shown, else stores "tid" and opens the list', async () => {
    // An empty list still draws the block; the first test passed no evaluations at all and saw
    // none.
    const none = mount(TaskDetailBlocks, { props: { evaluations: [], taskId: 5014 } })
    expect(none.text()).toContain('评价')
    expect(none.text()).toContain('查看全部')
    await none.find('[data-test=evaluations-all]').trigger('click')
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/projects/pingjia' })
    expect(uniDouble.storage.has('tid')).toBe(false)

    const some = mount(TaskDetailBlocks, { props: { evaluations, taskId: 5014, previewLimit: 2 } })
    // previewLimit 2 cuts the three evaluations to two; each text is name, date and content run
    // together, as in 'u0' + '2026.12.10' + '好'.
    expect(some.findAll('[data-test=evaluation]').map((e) => e.text())).toEqual(['u02026.12.10好', 'u12026.12.10很好'])
    await some.find('[data-test=evaluations-all]').trigger('click')
    // The numeric taskId 5014 is stored as text.
    expect(uni.getStorageSync('tid')).toBe('5014')
    expect(uniDouble.navigations.at(-1)).toMatchObject({ api: 'navigateTo', url: '/pages/projects/taskpj' })
  })

  it('loads the first page of evaluations; a refusal gives none', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // Not awaited yet: timers are fake, so settle has to let the request finish before the promise
    // is read.
    const got = loadEvaluationPreview(5014)
    await settle()
    expect(sb.received('/mp/evaluate/findTaskEvaluatePage')[0].input).toEqual({ taskId: '5014', page: '0', size: '10' })
    const list = await got
    expect(list).toHaveLength(10)
    expect(list?.[0].evaluateTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    sb.scenario({ path: '/mp/evaluate/findTaskEvaluatePage', kind: 'status', status: 500 })
    const refused = loadEvaluationPreview(5014)
    await settle()
    // null marks a refusal and stays distinct from an empty list, which would mean a task without
    // evaluations.
    expect(await refused).toBeNull()
  })

  it.each([
    ['日结,简单', '日结|简单'],
    ['', ''],
    [undefined, ''],
  ])('labels %j read as %j; a bad time reads as nothing', (raw, line) => {
    expect(labelLine(raw)).toBe(line)
    expect(toEvaluation({ evaluateTime: 'x' }).evaluateTime).toBe('')
  })
})
