/*
 * Covers two browser details: the title keeper, which puts the app name wherever the document
 * title is empty, and picturePath, which turns a picture source into an address the page can load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { APP_NAME, keepDocumentTitle } from '@/platform/documentTitle'
import { picturePath } from '@/utils/picturePath'

describe('document title in the browser', () => {
  let stop: (() => void) | undefined
  // The keeper goes on working until stopped, so without this it would still act on the titles of
  // later tests.
  afterEach(() => stop?.())

  it('a page without a title shows the app name; a titled page keeps its own', async () => {
    document.title = ''
    stop = keepDocumentTitle()
    expect(document.title).toBe(APP_NAME)

    document.title = '我的任务'
    await Promise.resolve()
    expect(document.title).toBe('我的任务')

    // the runtime writes the sign-in page's empty title on its way back there
    document.title = ''
    // A timeout runs after the queued microtasks, which gives the keeper its turn to notice the
    // empty title.
    await new Promise((r) => setTimeout(r, 0))
    expect(document.title).toBe(APP_NAME)
  })
})

describe('picture addresses in the browser build', () => {
  const cases: Array<[string, string, string]> = [
    ['an app path under the root', '/static/discovery/member.svg', '/static/discovery/member.svg'],
    ['a protocol-relative address', '//cdn.velmora.example/a.png', 'https://cdn.velmora.example/a.png'],
    ['a full address', 'https://img.velmora.example/a.png', 'https://img.velmora.example/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['nothing', '', ''],
  ]
  it.each(cases)('%s', (_, src, shown) => {
    expect(picturePath(src)).toBe(shown)
  })

  it('app paths follow a build served under a sub-path', () => {
    const g = globalThis as { __uniConfig?: unknown }
    const before = g.__uniConfig
    // The base ends in a slash and the path starts with one; the result must have a single slash
    // between them.
    g.__uniConfig = { router: { base: '/h5/' } }
    try {
      expect(picturePath('/static/logo.png')).toBe('/h5/static/logo.png')
    } finally {
      // Restored even when the expectation fails, since the config is global and would shift the
      // paths of other tests.
      g.__uniConfig = before
    }
  })
})
