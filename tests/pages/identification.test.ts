/*
 * Mounts the company certification page and checks which picture slots are filled, deletable or
 * locked, and what is uploaded and submitted. The slot table the page shares with its tests gives
 * the field names, so loops over it cover each slot. Two kinds of service stand behind the page:
 * scripted replies, where a test decides when an upload is answered, and the sandbox, which keeps
 * a store and records what it received. Clicks mostly go through one helper that lets the page
 * settle, so an expectation after it sees the finished state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, uniDouble, useSandbox, useScripted, type PageHandle } from '../support'
import Page from '@/pages/identification/identification.vue'
import { CERT_SLOTS } from '@/features/accounts/certification'

beforeEach(() => {
  vi.useFakeTimers()
})

const open = () => mountPage(Page, { below: ['pages/my/index'] })
/**
 * Keeps the order of the slot table. The icon checks and the pairing of fields with addresses by
 * index both rely on it.
 */
const FIELDS = CERT_SLOTS.map((s) => s.field)

const slot = (page: PageHandle, field: string) => page.findAll(`[data-test=slot-${field}]`)[0] as HTMLElement
const shown = (page: PageHandle, field: string) => slot(page, field).querySelector('img')!.getAttribute('src')
/**
 * Filters the field list instead of collecting icons from the page, so the result comes in slot
 * order and can be compared with toEqual.
 */
const icons = (page: PageHandle) => FIELDS.filter((f) => page.exists(`[data-test=delete-${f}]`))
const button = (page: PageHandle) => page.findAll('[data-test=submit]')[0] as HTMLButtonElement

async function click(page: PageHandle, node: HTMLElement): Promise<void> {
  node.click()
  await page.settle()
}

/**
 * Answers the record request by itself but gives uploads no automatic reply, so an upload stays
 * pending until a test replies to it. The token is stored here because the page is mounted only
 * after this returns.
 */
function scripted(record: Record<string, unknown>) {
  const s = useScripted()
  uniDouble.setStorageSync('token', 'tok-3310')
  s.auto('/mp/consumer/personalCenter', { status: 200, data: record })
  return s
}

/**
 * Each field gets its own address, so a picture drawn in the wrong slot fails the comparison.
 */
const STORED = Object.fromEntries(FIELDS.map((f) => [f, `https://s.example/${f}.png`]))

describe('company certification: the stored state', () => {
  // firmStateStr × isFirmAttestation → lock, icons, button
  it.each([
    ['未认证', false, false, ['businessLicense', 'cardAndIdentity'], '提交审核'],
    ['认证失败', false, false, ['businessLicense', 'cardAndIdentity'], '提交审核'],
    ['认证中', false, true, [], '提交审核'],
    ['认证成功', true, true, [], '已认证'],
    ['企业已认证', false, true, ['businessLicense', 'cardAndIdentity'], '提交审核'],
    [undefined, false, true, ['businessLicense', 'cardAndIdentity'], '提交审核'],
  ])('%s, approved %s', async (firmStateStr, isFirmAttestation, locked, shownIcons, text) => {
    // The record holds a picture for each slot, so the rows differ only by state text and
    // approval, not by what there is to delete.
    const s = scripted({ ...STORED, firmStateStr, isFirmAttestation })
    const page = await open()
    for (const f of FIELDS) expect(shown(page, f)).toBe(STORED[f])
    // Icons and lock follow different conditions: the rows '企业已认证' and undefined are locked and
    // still show both delete icons, while '认证中' is locked and shows none.
    expect(icons(page)).toEqual(shownIcons)
    expect(button(page).textContent).toBe(text)
    expect(button(page).disabled).toBe(locked)
    // Queued for locked rows too, so that zero uploads there is due to the lock and not to a
    // camera without a picture.
    uniDouble.imageQueue.push(['/tmp/pick/x.png'])
    await click(page, slot(page, 'doorPhoto'))
    expect(s.all.filter((e) => e.request.path === '/mp/file/uploadImg')).toHaveLength(locked ? 0 : 1)
  })

  it('stays locked with its sample pictures when the record cannot be read', async () => {
    const sb = useSandbox()
    sb.signIn(3310)
    sb.scenario({ path: '/mp/consumer/personalCenter', kind: 'malformed' })
    const page = await open()
    CERT_SLOTS.forEach((s) => expect(shown(page, s.field)).toBe(s.sample))
    // Without five different samples, the check above could pass with a slot showing its
    // neighbour's sample.
    expect(new Set(CERT_SLOTS.map((s) => s.sample)).size).toBe(5)
    expect(button(page).disabled).toBe(true)
    await click(page, slot(page, 'identityFront'))
    // Stricter than counting uploads: a locked slot must not even open the camera.
    expect(uniDouble.callsOf('chooseImage')).toHaveLength(0)
  })
})

describe('company certification: taking and sending the pictures', () => {
  it('each slot goes as its own field; nothing taken goes as empty texts; success goes back 1500 ms later', async () => {
    const sb = useSandbox()
    sb.signIn(3310)
    const page = await open()
    expect(page.text()).toContain('第四步：点击上传企业营业执照或名片与身份证的合照(二选一)')
    for (const f of FIELDS) {
      uniDouble.imageQueue.push([`/tmp/pick/${f}.png`])
      await click(page, slot(page, f))
    }
    const uploads = sb.received('/mp/file/uploadImg')
    // The upload does not say which slot it is for; all five carry the same input. The page itself
    // has to put each returned address into the right slot.
    expect(uploads.map((u) => u.input)).toEqual(FIELDS.map(() => ({ user: 'test', filePlace: 'consumer' })))
    expect(uniDouble.callsOf('chooseImage')[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    const addresses = FIELDS.map((f) => shown(page, f))
    addresses.forEach((a) => expect(a).toMatch(/\/files\/f\d+\.png$/))
    expect(new Set(addresses).size).toBe(5)
    expect(icons(page)).toEqual(['businessLicense', 'cardAndIdentity'])

    const b = button(page)
    // Two clicks without settling between them, so the second lands while the first submission is
    // still on its way. Only one request may result.
    b.click()
    b.click()
    await page.settle()
    const sent = sb.received('/mp/consumer/firmAttestation')
    expect(sent).toHaveLength(1)
    expect(sent[0].input).toEqual(Object.fromEntries(FIELDS.map((f, i) => [f, addresses[i]])))
    expect(page.kitToasts().at(-1)).toMatchObject({ msg: '提交成功，等待审核' })
    // Pins the delay from both sides: no navigation after 1499 ms, and navigateBack one
    // millisecond later.
    await page.settle(1499)
    expect(page.navigations()).toHaveLength(0)
    await page.settle(1)
    expect(page.navigations().at(-1)).toMatchObject({ api: 'navigateBack' })
  })

  it('sending at once sends five empty texts and keeps the slots after the refusal', async () => {
    const sb = useSandbox()
    sb.signIn(3310)
    const page = await open()
    await click(page, button(page))
    // The slots show sample pictures at this point, but a sample must never be sent as if it had
    // been taken. The request does go out; the message comes after it.
    expect(sb.received('/mp/consumer/firmAttestation')[0].input).toEqual(Object.fromEntries(FIELDS.map((f) => [f, ''])))
    expect(page.kitToasts().at(-1)).toMatchObject({ msg: '请上传身份证正反面和企业门头照' })
    expect(button(page).disabled).toBe(false)
  })

  it('a deleted licence goes as empty text, and the card alone is accepted', async () => {
    const sb = useSandbox()
    sb.signIn(3312)
    const page = await open()
    const card = shown(page, 'cardAndIdentity')
    await click(page, page.findAll('[data-test=delete-businessLicense]')[0] as HTMLElement)
    // Index 3 is the licence slot, so reordering the slot table breaks this line.
    expect(shown(page, 'businessLicense')).toBe(CERT_SLOTS[3].sample)
    expect(icons(page)).toEqual(['cardAndIdentity'])
    await click(page, button(page))
    expect(sb.received('/mp/consumer/firmAttestation')[0].input).toMatchObject({ businessLicense: '', cardAndIdentity: card })
    expect(sb.store.profiles['3312'].firmStateStr).toBe('认证中')
  })

  // The refusal carries a usable address that must be ignored because its status is not 200. The
  // last row carries a success text that must not be shown as the reason for a failure.
  it.each([
    ['an empty address', { status: 200, data: '' }, '上传失败，请重试'],
    ['a refusal', { status: 500, msg: '图片不清晰', data: 'https://s.example/x.png' }, '图片不清晰'],
    ['null data under the success msg', { status: 200, msg: '上传成功', data: null }, '上传失败，请重试'],
  ])('%s puts the slot back, tells why and leaves the page usable', async (_, reply, said) => {
    // An earlier picture is stored so that going back to it can be told apart from falling back to
    // the sample.
    const s = scripted({ firmStateStr: '未认证', businessLicense: 'https://s.example/old.png' })
    const page = await open()
    uniDouble.imageQueue.push(['/tmp/pick/new.png'])
    await click(page, slot(page, 'businessLicense'))
    // while it uploads: the local picture, the indicator, nothing else can start
    expect(shown(page, 'businessLicense')).toBe('/tmp/pick/new.png')
    expect(uniDouble.loading).toMatchObject({ title: '上传中' })
    expect(button(page).disabled).toBe(true)
    // A second picture is ready, so only the running upload can keep the other slot from starting
    // one.
    uniDouble.imageQueue.push(['/tmp/pick/other.png'])
    await click(page, slot(page, 'doorPhoto'))
    expect(s.pending('/mp/file/uploadImg')).toHaveLength(1)

    s.next('/mp/file/uploadImg').reply(reply)
    await page.settle()
    expect(shown(page, 'businessLicense')).toBe('https://s.example/old.png')
    expect(uniDouble.loading).toBeNull()
    expect(page.toasts()).toContain(said)
    expect(button(page).disabled).toBe(false)
    await click(page, button(page))
    // Reads the body actually sent, which shows that the old address came back in the page's data
    // and not only in the drawn image.
    const body = JSON.parse(s.all.find((e) => e.request.path === '/mp/consumer/firmAttestation')!.request.body!)
    expect(body.businessLicense).toBe('https://s.example/old.png')
  })

  it('a later show keeps a picture taken on this visit and not yet sent', async () => {
    const sb = useSandbox()
    sb.signIn(3312)
    const page = await open()
    uniDouble.imageQueue.push(['/tmp/pick/front.png'])
    await click(page, slot(page, 'identityFront'))
    const taken = shown(page, 'identityFront')
    const storedBack = shown(page, 'identityContrary')
    // Changes the store behind the page's back. The next show must pick up this field while
    // leaving the untouched-by-store, freshly taken front picture alone.
    sb.store.profiles['3312'].identityContrary = 'https://s.example/newer-back.png'
    await page.fire.hide()
    await page.fire.show()
    expect(shown(page, 'identityFront')).toBe(taken)
    expect(taken).not.toBe(storedBack)
    expect(shown(page, 'identityContrary')).toBe('https://s.example/newer-back.png')
  })
})
