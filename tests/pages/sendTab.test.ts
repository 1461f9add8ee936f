/*
 * Checks which form the publish tab shows and when it refuses a member. Two things decide that:
 * the events "toshow" (task form) and "toisshow" (project form) on the shared bus, and the member
 * state the page asks for on opening. Each test signs in a sandbox member with a certain identity,
 * mounts the tab, emits choices and reads the form, toasts and uploads. Since the bus outlives a
 * page, the last test checks that the tab removes its own listeners.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import { bus } from '@/utils/bus'
import { sandboxControl } from '@/platform/sandbox-kinds'
import SendTab from '@/pages/send/index.vue'

const taskForm = '.nextstep'
const projectPlace = '[data-test="project-form-place"]'

describe('publish tab', () => {
  it('hears the chooser from its creation on, before its load hook has run', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // With manual set, the page is created but its load hook waits for the explicit fire.load
    // below. An event emitted in between is caught only if the listeners are attached at creation.
    const page = await mountPage(SendTab, { manual: true })
    bus.$emit('toshow', true)
    await page.settle()
    expect(page.exists(taskForm)).toBe(true)
    await page.fire.load()
    // an approved provider's opening check leaves the chooser's choice alone
    expect(page.exists(taskForm)).toBe(true)
    expect(page.toasts()).toEqual([])
  })

  it('lets the last choice replace the form, and a new task form starts empty', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    const page = await mountPage(SendTab)
    expect(page.exists(taskForm)).toBe(false)
    expect(page.exists(projectPlace)).toBe(false)

    bus.$emit('toshow', true)
    await page.settle()
    await page.input('[data-test="taskTitle"]', '扫码任务')
    // Choosing the form already open must not rebuild it, so the typed title survives.
    bus.$emit('toshow', true)
    await page.settle()
    expect((page.findAll('[data-test="taskTitle"]')[0] as HTMLInputElement).value).toBe('扫码任务')

    bus.$emit('toisshow', true)
    await page.settle()
    expect(page.exists(taskForm)).toBe(false)
    expect(page.exists(projectPlace)).toBe(true)
    // Going to the project form and back builds a new task form, so the title typed earlier is
    // gone.
    bus.$emit('toshow', true)
    await page.settle()
    expect((page.findAll('[data-test="taskTitle"]')[0] as HTMLInputElement).value).toBe('')
    expect(page.toasts()).toEqual([])
  })

  it.each([
    ['1002', '此身份正在审核中无法发布任务'],
    ['1003', '身份审核失败无法发布任务'],
    ['1004', '此身份无法发布任务'],
  ])('refuses provider %s with its text and turns the uploads off for good', async (id, text) => {
    // The refusal comes once on opening and again on choosing the project form, hence the text
    // twice in the second check.
    const sb = useSandbox()
    sb.signIn(id)
    const page = await mountPage(SendTab)
    expect(page.toasts()).toEqual([text])
    expect(page.exists(taskForm)).toBe(true)

    bus.$emit('toisshow', true)
    await page.settle()
    expect(page.toasts()).toEqual([text, text])
    bus.$emit('toshow', true)
    await page.settle()
    // A picture is queued so that a working cover tap would have something to upload; the empty
    // upload list then shows that the tap itself was blocked, even after the task form was chosen
    // again.
    sandboxControl.queuePicture(['/tmp/cover.png'])
    await page.tap('[data-test="cover"]')
    await page.tap('[data-test="video"]')
    expect(page.requests().filter((r) => r.kind === 'upload')).toEqual([])
  })

  it('shows a visitor the task form with the refusal on opening, uploads still on', async () => {
    const sb = useSandbox()
    sb.signIn(1008)
    const page = await mountPage(SendTab)
    expect(page.exists(taskForm)).toBe(true)
    expect(page.toasts()).toEqual(['此身份无法发布任务'])
    // Same steps as for a refused provider, but the visitor's upload goes out: the refusal text
    // alone does not turn uploads off.
    sandboxControl.queuePicture(['/tmp/cover.png'])
    await page.tap('[data-test="cover"]')
    expect(page.requested('/mp/file/uploadImg')).toHaveLength(1)
  })

  it('shows a project owner the project form, whatever the state', async () => {
    const sb = useSandbox()
    sb.signIn(1006)
    const page = await mountPage(SendTab)
    expect(page.exists(projectPlace)).toBe(true)
    expect(page.toasts()).toEqual([])
  })

  it('leaves the screen as it was when the member state does not come', async () => {
    const sb = useSandbox()
    sb.signIn(1004)
    // Member 1004 would be refused with a toast if the state arrived. With a null body the page
    // knows no identity, so it shows neither form nor text.
    sb.scenario({ path: '/realTimeMemberState', kind: 'nullbody' })
    const page = await mountPage(SendTab)
    expect(page.exists(taskForm)).toBe(false)
    expect(page.toasts()).toEqual([])
  })

  it('stops listening with only its own handlers when it goes', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    // A foreign listener on the same event. Removing by event name alone would drop it too, and
    // the count would fall to 0 and not 1.
    const other = () => {}
    bus.$on('toshow', other)
    const page = await mountPage(SendTab)
    expect(bus.listenerCount('toshow')).toBe(2)
    page.unmount()
    expect(bus.listenerCount('toshow')).toBe(1)
    expect(bus.listenerCount('toisshow')).toBe(0)
  })
})
