// @vitest-environment node
// Uploads go through the in-process sandbox as multipart bodies, which the DOM
// stand-in's Request cannot read; node's own can.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, uniDouble, useSandbox } from '../support'
import { sandboxControl } from '@/platform/sandbox-kinds'
import { uploadPicture, uploadVideo } from '@/utils/upload'
import { CONSUMER_PICTURE } from '@/features/accounts/model'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('uploadPicture', () => {
  it('posts exactly one part "file" with the bare token and the page\'s fields', async () => {
    const sb = useSandbox()
    sb.signIn(1009)
    // The pick is queued before the call; with nothing queued, the pick counts as cancelled, as in
    // a later case.
    sandboxControl.queuePicture(['/tmp/pick/a.png'])
    const picked: string[] = []
    // The promise is held rather than awaited at once so that settle can run first: under fake
    // timers, a delay inside the upload would never end by itself.
    const address = uploadPicture({ fields: CONSUMER_PICTURE, sources: ['camera '], onPicked: (p) => picked.push(p) })
    await settle()
    const result = await address

    // The trailing space in "camera " must reach the picker unchanged.
    expect(sandboxControl.accounts.lastPick).toEqual({ count: 1, sources: ['camera '] })
    expect(picked).toEqual(['/tmp/pick/a.png'])
    const [req] = uniDouble.requests.filter((r) => r.kind === 'upload')
    expect(req.url).toMatch(/\/mp\/file\/uploadImg$/)
    expect(req.name).toBe('file')
    expect(req.filePath).toBe('/tmp/pick/a.png')
    // Compared whole, so neither a prefix before the token nor an extra header would pass.
    expect(req.header).toEqual({ Authorization: 'tok-1009' })
    expect(req.formData).toEqual({ user: 'test', filePlace: 'consumer' })
    expect(result).toMatch(/\/files\/f\d+\.png$/)
    // the indicator opened and closed
    expect(uniDouble.loadings.map((l) => l.title)).toEqual(['上传中'])
    expect(uniDouble.loading).toBeNull()
  })

  // Only a refusal brings its own words to the toast; an unreadable reply and a missing one share
  // the general text.
  it.each([
    ['a refusal', { kind: 'status', status: 500, msg: '图片太大' }, '图片太大'],
    ['a reply that is not JSON', { kind: 'malformed' }, '上传失败，请重试'],
    ['no reply at all', { kind: 'noreply' }, '上传失败，请重试'],
  ] as const)('gives no address for %s and says why', async (_, scenario, said) => {
    const sb = useSandbox()
    sb.signIn(1009)
    sb.scenario({ path: '/mp/file/uploadImg', ...scenario })
    sandboxControl.queuePicture(['/tmp/pick/b.png'])
    const address = uploadPicture({ fields: CONSUMER_PICTURE })
    await settle()
    expect(await address).toBeNull()
    expect(uniDouble.lastToast()?.title).toBe(said)
    // The loading indicator must close on failure too, or it would stay over the page.
    expect(uniDouble.loading).toBeNull()
  })

  it('does nothing when the pick is cancelled', async () => {
    useSandbox()
    // Without a queued picture the result is null, and a cancelled pick is no failure, so no toast
    // appears.
    const address = uploadPicture({})
    await settle()
    expect(await address).toBeNull()
    expect(uniDouble.requests).toHaveLength(0)
    expect(uniDouble.toasts).toHaveLength(0)
  })

  it('sends a video uncompressed, at most 600 s, with filePlace "task" alone', async () => {
    const sb = useSandbox()
    sb.signIn(1001)
    uniDouble.videoQueue.push('/tmp/pick/v.mp4')
    const address = uploadVideo()
    await settle()
    expect(await address).toMatch(/\.mp4$/)
    const choose = uniDouble.callsOf('chooseVideo')[0][0] as Record<string, unknown>
    expect(choose).toMatchObject({ maxDuration: 600, compressed: false })
    const [req] = uniDouble.requests.filter((r) => r.kind === 'upload')
    expect(req.url).toMatch(/\/mp\/file\/uploadVideo$/)
    // An exact match: the user field that pictures carry must not slip in here.
    expect(req.formData).toEqual({ filePlace: 'task' })
  })
})

