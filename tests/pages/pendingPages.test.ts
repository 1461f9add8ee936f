import { describe, expect, it } from 'vitest'
import { mountPage, useSandbox } from '../support'
import routes from '@/pages.json'

// a page the route table gives no title must draw something of its own (pages not
// built yet say so in a line); built ones are opened as a signed-in member would
// reach them, with what the page before hands over
const pages = import.meta.glob('@/pages/**/*.vue')
const untitled = (routes.pages as Array<{ path: string; style?: { navigationBarTitleText?: string } }>).filter(
  (p) => !p.style?.navigationBarTitleText,
)

describe('a page without a title', () => {
  it.each(untitled.map((p) => p.path))('%s is never a blank screen', async (path) => {
    const load = pages[`/src/${path}.vue`]
    expect(load).toBeTypeOf('function')
    const Page = ((await load()) as { default: object }).default
    const sb = useSandbox()
    sb.signIn(1001)
    // the conference list hands its article over in storage
    uni.setStorageSync('dtmeet', { id: 'n1', title: '地推大会', content: '<p>会议内容</p>', publishDate: '2026.12.01' })
    const page = await mountPage(Page, { route: path })
    expect(page.text().trim()).not.toBe('')
  })
})
