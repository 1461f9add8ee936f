/*
 * Runs appCard against a fake `plus.nativeObj.Bitmap` and a fake share call on uniDouble, each put
 * in place inside the test that needs it. nativeBitmaps installs the class and returns a live list
 * of states, so a test awaits the real call and then reads what each bitmap loaded and saved. Both
 * doubles sit on objects that outlive a test, so afterEach takes them off again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { uniDouble } from '../support'
import { appCard } from '@/platform/app-card'

type Done = (v?: unknown) => void
interface FakeBitmap {
  id: string
  loaded: string | null
  saved: Array<{ path: string; options: unknown }>
}

// the runtime's native bitmaps: a bitmap saves only what was loaded into it
function nativeBitmaps(opts: { loadFails?: boolean } = {}): FakeBitmap[] {
  // Handed back while still empty and filled by the constructor, so made[0] is the first bitmap
  // the code under test creates and made[1] the second.
  const made: FakeBitmap[] = []
  class Bitmap {
    state: FakeBitmap
    constructor(id: string) {
      this.state = { id, loaded: null, saved: [] }
      made.push(this.state)
    }
    loadBase64Data(data: string, ok: Done, fail: Done) {
      if (opts.loadFails) return fail(new Error('bad data'))
      this.state.loaded = data
      ok()
    }
    load(path: string, ok: Done, fail: Done) {
      if (opts.loadFails) return fail(new Error('no file'))
      this.state.loaded = `file:${path}`
      ok()
    }
    save(path: string, options: unknown, ok: Done, fail: Done) {
      if (!this.state.loaded) return fail(new Error('empty bitmap'))
      this.state.saved.push({ path, options })
      // The answered path differs from the requested one: `_doc/card-1.png` comes back as
      // `/storage/_doc/card-1.png`, so a test can tell which of the two is passed on.
      ok({ target: `/storage/${path}` })
    }
    clear() {}
  }
  ;(globalThis as Record<string, unknown>).plus = { nativeObj: { Bitmap } }
  return made
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).plus
  delete (uniDouble as unknown as Record<string, unknown>).share
})

describe('card pictures on the phone', () => {
  it('writes the PNG through a bitmap, and the album bitmap takes the file in before saving it', async () => {
    const made = nativeBitmaps()
    const file = await appCard.dataUrlToFile('data:image/png;base64,QUFB')
    expect(made[0].loaded).toBe('data:image/png;base64,QUFB')
    expect(file).toMatch(/^\/storage\/_doc\/card-.*\.png$/)

    const album = appCard.createBitmap()
    const target = await album.save(file, {})
    expect(made[1].loaded).toBe(`file:${file}`)
    expect(target).toMatch(/^\/storage\/_doc\/album-.*\.png$/)
  })

  it('refuses what is no PNG data address, and a bitmap that cannot load', async () => {
    nativeBitmaps()
    await expect(appCard.dataUrlToFile('')).rejects.toThrow()
    await expect(appCard.dataUrlToFile('data:image/jpeg;base64,QUFB')).rejects.toThrow()
    // Replaces the class installed above, so even a well-formed PNG address is refused from here
    // on.
    nativeBitmaps({ loadFails: true })
    await expect(appCard.dataUrlToFile('data:image/png;base64,QUFB')).rejects.toThrow()
    await expect(appCard.createBitmap().save('_doc/card-1.png', {})).rejects.toThrow()
  })

  it('shares a picture to WeChat with the scene, type 2 and the file', async () => {
    const calls: Array<Record<string, any>> = []
    Object.assign(uniDouble, {
      share: (o: Record<string, any>) => {
        calls.push(o)
        // A failed share has to resolve to false; a rejection would break the second expectation
        // below.
        if (o.scene === 'WXSceneTimeline') o.fail({ errMsg: 'share:fail cancel' })
        else o.success({})
      },
    })
    expect(await appCard.sharePicture('WXSceneSession', '_doc/card-1.png')).toBe(true)
    expect(await appCard.sharePicture('WXSceneTimeline', '_doc/card-1.png')).toBe(false)
    expect(calls.map(({ provider, scene, type, imageUrl }) => ({ provider, scene, type, imageUrl }))).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '_doc/card-1.png' },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: '_doc/card-1.png' },
    ])
  })
})
